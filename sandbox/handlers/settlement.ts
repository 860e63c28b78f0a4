// Settlement: the order previews and the confirmations that create an order
// and launch its payment. Only Mercari listings can be settled here.
import { ok, type Registrar } from '../core'
import { signedIn } from '../lib/session'
import { orderPricing } from '../lib/orders'

const ORDER_INFO = '/mall-order/overseas/orderInfo'

export const settlementHandlers: Registrar = (_sb, s) => {
  const { previewOf, confirm } = orderPricing(s)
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
  }
}
