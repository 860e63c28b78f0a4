// Wallet-paid services: the push-subscription plans and the wallet debit of a
// plan order.
import { fail, ok, type Registrar } from '../core'
import { BAD_PARAM, dateTimeText, now, text } from '../lib/common'
import { signedIn } from '../lib/session'

const DAY = 86_400_000

/** "2026-05-01 10:00:00" as local time, in ms; NaN for another text. */
function endMillis(value: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/.exec(value)
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : Number.NaN
}

export const walletHandlers: Registrar = (_sb, s) => ({
  'POST /mall-subscribe/overseas/subscribeService/getSubscribeServiceAll': signedIn(s, () => ok(s.subscribeServices)),

  // pays a plan order from the wallet: a new subscription, or a renewal's further period
  'POST /mall-subscribe/overseas/subscribeServiceOrder/paySubscribeServiceOrderWt': signedIn(s, (req, m) => {
    const order = s.subscribeOrders.find((o) => o.orderNumber === text(req.body.orderNumber) && o.account === m.profile.accountAccount)
    if (!order) return fail(BAD_PARAM, '订单不存在')
    if (order.paid) return fail('-905001', '订单已支付')
    const wallet = m.profile.walletPo
    if (s.walletDebitRefused || !wallet || wallet.amount < order.amount) return fail('-909003', '钱包余额不足，扣款失败')
    wallet.amount -= order.amount
    order.paid = true
    const days = (s.subscribeServices[0]?.days ?? 30) * DAY
    const renewed = order.renews !== undefined ? s.subscriptions.find((r) => r.subscribeServiceSubId === order.renews) : undefined
    if (renewed) {
      // a period runs on from the old end, or from now when it ran out
      const old = endMillis(renewed.subEndTime)
      const end = Math.max(Number.isFinite(old) ? old : 0, now(s).getTime())
      renewed.subEndTime = dateTimeText(new Date(end + days))
    } else {
      const id = 400 + s.subscribeSerial++
      s.subscriptions.unshift({
        id,
        account: m.profile.accountAccount,
        keyWord: order.keyWord,
        categoryId: order.categoryId,
        categoryName: order.categoryName,
        categoryChildId: order.categoryChildId,
        categoryChildName: order.categoryChildName,
        subEndTime: dateTimeText(new Date(now(s).getTime() + days)),
        state: 1,
        subscribeServiceSubId: 5000 + id,
      })
    }
    return ok({ amount: order.amount, orderNumber: order.orderNumber })
  }),
})
