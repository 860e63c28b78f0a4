// Orders: paying a created order again (any channel, or from the wallet) and
// reading it back.
import { fail, ok, type Registrar } from '../core'
import { BAD_PARAM, text } from '../lib/common'
import { signedIn } from '../lib/session'
import { orderPricing } from '../lib/orders'

const ORDER_INFO = '/mall-order/overseas/orderInfo'

export const orderHandlers: Registrar = (_sb, s) => {
  const { launch, orderOf, itemOf } = orderPricing(s)
  return {
    [`POST ${ORDER_INFO}/orderPay`]: signedIn(s, (req, m) => {
      const order = orderOf(m, text(req.body.orderNumber))
      if (!order) return fail('-905001', '订单不存在')
      if (order.orderState !== 1) return fail('-905003', '订单已支付或已取消')
      const payType = Number(text(req.body.orderPaytype))
      if (![1, 2, 3].includes(payType)) return fail(BAD_PARAM, '支付方式错误')
      if (order.orderDetailList.some((l) => itemOf(l.goodsMid)?.sold)) return ok({ isChange: 1 })
      return ok(launch(order, payType, m))
    }),

    [`POST ${ORDER_INFO}/payOrderWt`]: signedIn(s, (req, m) => {
      const order = orderOf(m, text(req.body.orderNumber))
      if (!order) return fail('-905001', '订单不存在')
      if (order.orderState !== 1) return fail('-905003', '订单已支付或已取消')
      if (s.walletDebitRefused) return fail('-909003', '钱包扣款失败')
      const due = order.orderInpriceJp ?? 0
      const wallet = m.profile.walletPo
      if (!wallet || wallet.amount < due) return fail('-909003', '余额不足，请充值后再支付')
      const points = order.usePoints ?? 0
      if (points > (m.points?.points ?? 0)) return fail('-909003', '可用积分不足')
      wallet.amount -= due
      if (m.points) m.points.points -= points
      order.orderState = 2
      return ok()
    }),

    [`POST ${ORDER_INFO}/checkOrderInfoPayState`]: signedIn(s, (req, m) => {
      const order = orderOf(m, text(req.body.orderNumber))
      if (!order) return fail('-905001', '订单不存在')
      return order.orderState === 2 ? ok() : fail('-905010', '订单暂未支付')
    }),

    [`POST ${ORDER_INFO}/getOrderInfoByOrderNumber`]: signedIn(s, (req, m) => {
      const order = orderOf(m, text(req.body.orderNumber))
      if (!order) return fail('-905001', '订单不存在')
      const { account: _account, ...record } = order
      return ok(record)
    }),
  }
}
