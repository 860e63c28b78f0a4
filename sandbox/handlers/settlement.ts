// Settlement: the order previews and the confirmations that create an order
// and launch its payment. Only Mercari listings can be settled here.
import { fail, ok, type Registrar } from '../core'
import { signedIn } from '../lib/session'
import { orderPricing } from '../lib/orders'
import { BAD_PARAM, dateTimeText, now, text } from '../lib/common'
import { designatedOf, designatedPreview } from './designatedPurchase'

const ORDER_INFO = '/mall-order/overseas/orderInfo'

export const settlementHandlers: Registrar = (_sb, s) => {
  const { previewOf, confirm, launch } = orderPricing(s)
  return {
    [`POST ${ORDER_INFO}/app/orderSettlement`]: signedIn(s, (req) => {
      const priced = previewOf(req.body, false)
      return 'refusal' in priced ? priced.refusal : ok(priced.order)
    }),

    [`POST ${ORDER_INFO}/orderSettlementSecond`]: signedIn(s, (req) => {
      const priced = previewOf(req.body, true)
      return 'refusal' in priced ? priced.refusal : ok(priced.order)
    }),

    [`POST ${ORDER_INFO}/app/orderSettlementConfirm`]: signedIn(s, (req, m) => confirm(req.body, m, false)),

    [`POST ${ORDER_INFO}/orderSettlementConfirmSecond`]: signedIn(s, (req, m) => confirm(req.body, m, true)),

    // a quoted designated purchase becomes an order of orderMode 0, payable by any channel
    [`POST ${ORDER_INFO}/designatedPurchaseOrderSettlementConfirm`]: signedIn(s, (req, m) => {
      const payType = Number(text(req.body.orderPaytype))
      if (![1, 2, 3, 4, 5].includes(payType)) return fail(BAD_PARAM, '支付方式错误')
      const r = designatedOf(s, m.profile.accountAccount, req.body.designatedPurchaseId)
      if (!r) return fail('-902001', '指定购买记录不存在')
      if (r.state !== 1) return fail('-902001', '该指定购买不可支付')
      const points = Number(text(req.body.usePoints) || 0)
      if (!Number.isInteger(points) || points < 0) return fail(BAD_PARAM, '积分格式错误')
      if (points > (m.points?.points ?? 0)) return fail('-923002', '可用积分不足')
      const preview = designatedPreview(s, r)
      const rate = preview.orderRate ?? 0
      const due = Math.max(0, (preview.orderInpriceJp ?? 0) - points)
      const serial = ++s.orderSerial
      const at = now(s)
      const orderNumber = 'OR' + dateTimeText(at).slice(0, 10).replace(/-/g, '') + String(serial).padStart(4, '0')
      const placed = {
        ...preview,
        account: m.profile.accountAccount,
        id: serial,
        orderNumber,
        orderState: 1,
        orderAddtime: dateTimeText(at),
        usePoints: points,
        orderInpriceJp: due,
        orderInpriceCn: Math.round(due * rate * 100) / 100,
        orderDetailList: preview.orderDetailList.map((l, i) => ({ ...l, orderDetailNumber: orderNumber + String(i + 1).padStart(2, '0') })),
      }
      s.orders.push(placed)
      return ok(launch(placed, payType, m))
    }),
  }
}
