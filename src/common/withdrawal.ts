// What the withdrawal list and the withdrawal request share: the recharge
// order a withdrawal draws on, the rules, and the amounts in whole fen.
import Big from 'big.js'
import { fenText, parseRate, toFen } from './money'

/** A recharge order that can still be drawn on. */
export interface WithdrawableOrder {
  /** sent back as `payOrderId` */
  id: number | string
  payOrderNumber: string
  /** sent back as it came */
  payOrderType?: number | string | null
  /** "2024-05-20 09:12:40" */
  payOrderPayTime?: string
  /** yen paid */
  orderPaytoal?: number | string
  /** yen that can still be withdrawn */
  surplusWithdrawAmount: number | string
  /** yuan per yen on the day it was paid; may be empty */
  orderRate?: number | string | null
  /** 1 WeChat Pay, 2 Alipay */
  orderPaytype?: number | string | null
}

export const WITHDRAWAL_RULES = [
  '1.本平台按实时汇率结算方式。',
  '2.因第三方平台限制，超过90天的充值不支持自动退款，需走人工审核流程。',
  '3.用户只能提取最近一次充值订单的金额。',
  '4.提款汇率按用户选择的订单支付当时汇率计算，在APP的可提款列表中，自动根据当前汇率计算并显示对应的RMB金额。',
  '5.提款如遇延迟，为支付宝/微信需审核，审核时间为24-48小时。',
  '6.取消订单时，退款方式为【原路退回】，取消订单后，订单状态无法恢复。',
]

export function isWithdrawableOrder(value: unknown): value is WithdrawableOrder {
  if (!value || typeof value !== 'object') return false
  const o = value as Record<string, unknown>
  return (
    (typeof o.id === 'number' || (typeof o.id === 'string' && o.id !== '')) &&
    typeof o.payOrderNumber === 'string' &&
    toFen(o.surplusWithdrawAmount as unknown) !== null
  )
}

/** The payment channel of an order: 1 WeChat Pay, 2 Alipay, else none. */
export function channelName(orderPaytype: unknown): '微信支付' | '支付宝支付' | null {
  const t = Number(orderPaytype)
  return t === 1 ? '微信支付' : t === 2 ? '支付宝支付' : null
}

/** The yuan a withdrawal of `amount` yen is worth at the order's rate, two decimals; null without both. */
export function withdrawEstimate(amount: string, rate: unknown): string | null {
  const sen = toFen(amount)
  const r = parseRate(rate)
  if (sen === null || sen <= 0 || !r) return null
  return fenText(Number(r.times(sen).round(0, Big.roundHalfUp).toFixed(0)))
}

export type WithdrawCheck = { ok: true; amount: string } | { ok: false; msg: string }

/** The checks of a withdrawal request, in their order; the amount to send when they pass. */
export function checkWithdrawal(typed: string, order: WithdrawableOrder, agreed: boolean): WithdrawCheck {
  const text = typed.trim()
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(text)) return { ok: false, msg: '请输入提款金额' }
  const amount = text.replace(/^0+(?=\d)/, '')
  const surplus = toFen(order.surplusWithdrawAmount) ?? 0
  if ((toFen(amount) ?? 0) > surplus) return { ok: false, msg: '此单可提金额' + String(order.surplusWithdrawAmount) }
  if (Number(amount.split('.')[0]) < 50) return { ok: false, msg: '最低提款50 円' }
  if (!agreed) return { ok: false, msg: '请同意注意事项' }
  return { ok: true, amount }
}
