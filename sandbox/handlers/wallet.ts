// Wallet service: recharge orders with their WeChat and Alipay hand-offs, the
// wallet ledger, withdrawals drawn on earlier recharges, and the wallet-paid
// push-subscription plans with the wallet debit of a plan order, the member's
// coupons by state, and the function vouchers with their spending.
import { fail, ok, type Registrar } from '../core'
import { BAD_PARAM, commaList, dateTimeText, now, page, text } from '../lib/common'
import { signedIn } from '../lib/session'
import { bargainByVoucher } from '../lib/bargains'
import { memberLine } from '../lib/orders'
import type { SandboxState } from '../seed'
import type { AccountCouponRecord } from '../seed/records'

const WALLET_ORDER = '/mall-wallet/overseas/walletOrder'
const TURNOVER = '/mall-wallet/overseas/walletTurnoverLog'
const DRAWING = '/mall-wallet/overseas/walletDrawingOrder'
const REFUSED = '-902001'

const decimal = (v: unknown) => (/^\d+(\.\d{1,2})?$/.test(text(v).trim()) ? Number(text(v).trim()) : NaN)

const DAY = 86_400_000

/** "2026-05-01 10:00:00" as local time, in ms; NaN for another text. */
function endMillis(value: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/.exec(value)
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : Number.NaN
}

const ACCOUNT_COUPON = '/mall-coupon/overseas/accountCoupon'
const VOUCHER = '/mall-coupon/overseas/functionCouponInfoAccount'
const FUNCTION_COUPON = '/mall-coupon/overseas/functionCouponInfo'

export const walletHandlers: Registrar = (_sb, s) => ({
  // the member's coupons: one platform ("sN") also takes the coupons valid everywhere
  [`POST ${ACCOUNT_COUPON}/findAccountCouponAll`]: signedIn(s, (req, m) => {
    const kinds = new Set(commaList(req.body.couponUtype))
    const state = Number(text(req.body.couponState) || 0)
    const platform = text(req.body.couponPlatform)
    const rows = couponsOf(s, m.profile.accountAccount, state)
      .filter((c) => !kinds.size || kinds.has(String(c.couponUtype)))
      .filter((c) => !platform || c.couponPlatform === 'all' || c.couponPlatform === platform)
    return ok(
      page(
        rows.map((c) => couponReply(s, c)),
        req.body.pageNo,
        req.body.pageSize,
      ),
    )
  }),

  // the member's function vouchers of one state (0 unused, 1 used, -1 expired)
  [`GET ${VOUCHER}/getAccountFunctionCoupon`]: signedIn(s, (req, m) => {
    const state = Number(text(req.query.functionCouponState) || 0)
    const rows = s.vouchers
      .filter((v) => v.account === m.profile.accountAccount && v.functionCouponState === state)
      .map(({ account: _a, businessId: _b, ...v }) => v)
    return ok(page(rows, req.query.pageNo, req.query.pageSize))
  }),

  // spends vouchers: a bargain voucher on an item, the others on one order line, as many as a line may take
  [`POST ${FUNCTION_COUPON}/useFunctionCoupon`]: signedIn(s, (req, m) => {
    const ids = commaList(req.body.functionCouponAccountInfoIdList)
    if (!ids.length) return fail(BAD_PARAM, '请选择功能券')
    const chosen = ids.map((id) => s.vouchers.find((v) => v.account === m.profile.accountAccount && String(v.id) === id && v.functionCouponState === 0))
    if (chosen.some((v) => !v)) return fail('-910001', '功能券不可用')
    if (Number(chosen[0]!.functionCouponType) === 3) return bargainByVoucher(s, m, text(req.body.businessId), chosen[0]!)
    const target = memberLine(s, m, text(req.body.businessId))
    if (!target) return fail(BAD_PARAM, '订单不存在')
    if (chosen.length > (Number(chosen[0]!.onceBusinessNum) || 1)) return fail('-910002', '超过单次可用数量')
    for (const v of chosen) {
      v!.functionCouponState = 1
      v!.businessId = Number(target.line.id)
    }
    return ok()
  }),

  // every coupon of one state, a plain list
  [`POST ${ACCOUNT_COUPON}/getAccountCouponByAccount`]: signedIn(s, (req, m) => {
    const state = text(req.body.couponState)
    if (!/^\d+$/.test(state)) return fail(BAD_PARAM, '参数错误')
    return ok(couponsOf(s, m.profile.accountAccount, Number(state)).map((c) => couponReply(s, c)))
  }),

  // "APP" answers the WeChat SDK's fields; "JSAPI" a link the page shows as a QR code
  [`POST ${WALLET_ORDER}/walletOrderRecharge`]: signedIn(s, (req, m) => {
    const amount = text(req.body.amount)
    if (!/^\d{1,7}$/.test(amount) || Number(amount) < 50) return fail(BAD_PARAM, '充值金额不正确')
    const orderPaytype = text(req.body.orderPaytype)
    const tradeType = text(req.body.tradeType)
    const orderNumber = 'WR' + (20240601000000 + s.walletOrders.length + 1)
    s.walletOrders.push({ account: m.profile.accountAccount, orderNumber, amount, orderPaytype, tradeType })
    if (orderPaytype === '1') {
      const vo = {
        appId: 'wx-sandbox-app',
        nonceStr: 'n' + orderNumber,
        partnerId: '1900000109',
        prepayId: 'wx' + orderNumber,
        timeStamp: '1717200000',
        paySign: 'SANDBOXSIGN',
      }
      return ok({ orderNumber, wxPayUnifiedOrderVo: tradeType === 'JSAPI' ? { ...vo, payUrl: 'weixin://wxpay/bizpayurl?pr=' + orderNumber } : vo })
    }
    if (orderPaytype === '2') {
      const payUrl = s.rechargeAlipayScheme
        ? 'alipays://platformapi/startapp?appId=20000067&url=https://pay.example.com/recharge?no=' + orderNumber
        : 'https://pay.example.com/recharge?no=' + orderNumber + '&amount=' + amount
      return ok({ orderNumber, payUrl })
    }
    return fail(BAD_PARAM, '不支持的支付方式')
  }),

  [`POST ${TURNOVER}/findWalletTurnoverLogAll`]: signedIn(s, (req, m) =>
    ok(
      page(
        s.walletTurnover.filter((r) => r.account === m.profile.accountAccount).map(({ account: _a, ...row }) => row),
        req.body.pageNo,
        req.body.pageSize,
      ),
    ),
  ),

  [`GET ${DRAWING}/pay-order/page`]: signedIn(s, (req, m) => {
    const rows = s.rechargeOrders.filter((r) => r.account === m.profile.accountAccount && r.surplusWithdrawAmount > 0)
    return ok(
      page(
        rows.map(({ account: _a, ...row }) => row),
        req.query.page,
        req.query.limit,
      ),
    )
  }),

  // the back end judges the amount against the order's remainder and the balance
  [`POST ${DRAWING}/createWalletWithdrawOrder`]: signedIn(s, (req, m) => {
    const amount = decimal(req.body.amount)
    const order = s.rechargeOrders.find((r) => r.account === m.profile.accountAccount && String(r.id) === text(req.body.payOrderId))
    if (!order || order.payOrderNumber !== text(req.body.payOrderNumber)) return fail(REFUSED, '充值订单不存在')
    if (!Number.isFinite(amount) || amount < 50) return fail(BAD_PARAM, '提款金额不正确')
    if (amount > order.surplusWithdrawAmount) return fail(REFUSED, '超出此单可提款金额')
    const wallet = (m.profile.walletPo ??= { amount: 0 })
    if (amount > Number(wallet.amount)) return fail(REFUSED, '钱包余额不足')
    order.surplusWithdrawAmount = Math.round((order.surplusWithdrawAmount - amount) * 100) / 100
    wallet.amount = Math.round((Number(wallet.amount) - amount) * 100) / 100
    s.withdrawals.push({
      account: m.profile.accountAccount,
      amount: text(req.body.amount),
      payOrderId: text(req.body.payOrderId),
      payOrderType: text(req.body.payOrderType),
      payOrderNumber: order.payOrderNumber,
    })
    return ok()
  }),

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

/** The member's coupons of one state. */
function couponsOf(s: SandboxState, account: string, state: number): AccountCouponRecord[] {
  return s.accountCoupons.filter((c) => c.account === account && c.couponState === state)
}

/** A coupon as the back end sends it: its expiry as a date-time text on the sandbox's clock. */
function couponReply(s: SandboxState, { account: _a, expiresInMinutes, ...c }: AccountCouponRecord) {
  if (expiresInMinutes === undefined) return c
  return { ...c, effectiveTime: dateTimeText(new Date(now(s).getTime() + expiresInMinutes * 60_000)) }
}
