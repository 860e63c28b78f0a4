// The push subscription's own calls: subscriptions, pushed goods, plan orders
// and renewals, and the e-mail binding that the e-mail channel needs.
import { fail, ok, type Registrar, type SandboxRequest } from '../core'
import { BAD_PARAM, page, text } from '../lib/common'
import { signedIn } from '../lib/session'
import type { SandboxState, SubscribeOrderRecord } from '../seed'

const SUBSCRIBE = '/mall-subscribe/overseas'
const MEMBERS = '/mall-userms/overseas/members'
// the back end's own address rule
const EMAIL = /^\w+@[a-z0-9]+\.[a-z]+$/

function wechatVo(prepay: string) {
  return {
    appId: 'wx-sandbox-app',
    nonceStr: prepay.slice(-16),
    partnerId: '1900000109',
    prepayId: prepay,
    timeStamp: String(Math.floor(Date.now() / 1000)),
    paySign: 'SANDBOX-SIGN',
  }
}

/** A plan order of either kind; the reply carries what its pay type needs. */
function confirmOrder(s: SandboxState, req: SandboxRequest, account: string, balance: number, renews?: number) {
  const b = req.body
  const plan = s.subscribeServices.find((p) => text(p.id) === text(b.subscribeServiceId))
  if (!plan) return fail(BAD_PARAM, '服务不存在')
  if (!text(b.keyWord).trim()) return fail(BAD_PARAM, '关键字不能为空')
  if (!text(b.categoryId) || !text(b.categoryName)) return fail(BAD_PARAM, '分类不能为空')
  const payType = Number(b.orderPaytype)
  if (![1, 2, 3].includes(payType)) return fail(BAD_PARAM, '支付方式错误')
  const order: SubscribeOrderRecord = {
    orderNumber: 'SS' + String(Date.now()).slice(-8) + String(s.subscribeSerial++).padStart(3, '0'),
    account,
    amount: plan.price,
    orderPaytype: payType,
    paid: false,
    keyWord: text(b.keyWord),
    categoryId: text(b.categoryId),
    categoryName: text(b.categoryName),
    categoryChildId: text(b.categoryChildId),
    categoryChildName: text(b.categoryChildName),
    renews,
  }
  s.subscribeOrders.push(order)
  const common = { orderNumber: order.orderNumber, amount: order.amount }
  if (payType === 1) return ok({ ...common, wxPayUnifiedOrderVo: wechatVo('wx' + order.orderNumber) })
  if (payType === 2) return ok({ ...common, payUrl: 'https://openapi.alipay.com/gateway.do?biz=' + encodeURIComponent(order.orderNumber) + '&sign=SANDBOX' })
  return ok({ ...common, walletVo: { amount: balance } })
}

export const subscribeHandlers: Registrar = (_sb, s) => ({
  [`POST ${SUBSCRIBE}/subscribeInfo/findSubscribeInfoSpAll`]: signedIn(s, (req, m) => {
    const rows = s.subscriptions.filter((r) => r.account === m.profile.accountAccount)
    return ok(page(rows, req.body.pageNo, req.body.pageSize))
  }),

  [`POST ${SUBSCRIBE}/subscribeMessageHistory/findSubscribeMessageHistorySpAll`]: signedIn(s, (req, m) => {
    const rows = s.subscribeHistory.filter((r) => r.account === m.profile.accountAccount)
    return ok(page(rows, req.body.pageNo, req.body.pageSize))
  }),

  [`POST ${SUBSCRIBE}/subscribeInfo/delSubscribeInfo`]: signedIn(s, (req, m) => {
    const at = s.subscriptions.findIndex((r) => text(r.id) === text(req.body.id) && r.account === m.profile.accountAccount)
    if (at < 0) return fail(BAD_PARAM, '订阅不存在')
    if (s.subscriptions[at].state !== 1) return fail(BAD_PARAM, '该订阅不可删除')
    s.subscriptions.splice(at, 1)
    return ok()
  }),

  [`POST ${SUBSCRIBE}/subscribeInfo/updateSubscribeInfo`]: signedIn(s, (req, m) => {
    const row = s.subscriptions.find((r) => text(r.id) === text(req.body.id) && r.account === m.profile.accountAccount)
    if (!row) return fail(BAD_PARAM, '订阅不存在')
    const b = req.body
    if (!text(b.keyWord).trim()) return fail(BAD_PARAM, '关键字不能为空')
    if (!text(b.categoryId)) return fail(BAD_PARAM, '分类不能为空')
    Object.assign(row, {
      keyWord: text(b.keyWord),
      categoryId: text(b.categoryId),
      categoryName: text(b.categoryName),
      categoryChildId: text(b.categoryChildId),
      categoryChildName: text(b.categoryChildName),
    })
    return ok()
  }),

  [`POST ${SUBSCRIBE}/subscribeServiceOrder/subscribeServiceOrderConfirm`]: signedIn(s, (req, m) =>
    confirmOrder(s, req, m.profile.accountAccount, m.profile.walletPo?.amount ?? 0),
  ),

  [`POST ${SUBSCRIBE}/subscribeServiceOrder/subscribeServiceOrderRenewConfirm`]: signedIn(s, (req, m) => {
    const sub = s.subscriptions.find((r) => text(r.subscribeServiceSubId) === text(req.body.subscribeServiceSubId) && r.account === m.profile.accountAccount)
    if (!sub) return fail(BAD_PARAM, '订阅不存在')
    return confirmOrder(s, req, m.profile.accountAccount, m.profile.walletPo?.amount ?? 0, sub.subscribeServiceSubId)
  }),

  // a code of four digits; a new one voids the one before
  [`POST ${MEMBERS}/sendEmail`]: signedIn(s, (req, m) => {
    const email = text(req.body.email)
    if (!EMAIL.test(email)) return fail(BAD_PARAM, '邮箱格式错误')
    const code = String(1000 + ((s.subscribeSerial++ * 7919) % 9000))
    s.emailCodes[m.profile.accountAccount] = { email, code }
    return ok()
  }),

  [`POST ${MEMBERS}/registrationEmail`]: signedIn(s, (req, m) => {
    const sent = s.emailCodes[m.profile.accountAccount]
    if (!sent || sent.email !== text(req.body.email) || sent.code !== text(req.body.code)) return fail('-900301', '验证码错误')
    delete s.emailCodes[m.profile.accountAccount]
    m.profile.email = sent.email
    return ok()
  }),
})
