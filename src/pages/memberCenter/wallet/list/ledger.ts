// The ledgers' texts: month sections, row titles, signs, amounts and icons.
import { BusinessNumberPrefix } from '@/common/businessNumber'
import { fenText, toFen } from '@/common/money'
import { priceTextOf } from '@/common/http/replyFields'
import type { PointsFreezeTurnoverLog, PointsTurnoverLog, WalletTurnoverLog } from './calls'

export interface MonthSection<T> {
  /** "2024年05月" */
  key: string
  data: T[]
}

/** The month of a "2024-05-03 10:00:00" text: "2024年05月"; "" when it has no year and month. */
export function monthKey(createTime: unknown): string {
  const pieces = typeof createTime === 'string' ? createTime.split('-') : []
  return pieces.length >= 2 ? pieces[0] + '年' + pieces[1] + '月' : ''
}

/** Rows (newest first) into month sections: a month that spans pages stays one section. */
export function foldMonths<T extends { createTime?: unknown }>(rows: readonly T[]): MonthSection<T>[] {
  const sections: MonthSection<T>[] = []
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue
    const key = monthKey(row.createTime)
    const last = sections[sections.length - 1]
    if (last && last.key === key) last.data.push(row)
    else sections.push({ key, data: [row] })
  }
  return sections
}

const op = (value: unknown) => Number(value)

// a payment's title by the first of these found anywhere in its number
const PAYMENT_TITLES: [string, string | null][] = [
  [BusinessNumberPrefix.ORDER, '商品支出'],
  [BusinessNumberPrefix.WAYBILL, '物流支出'],
  [BusinessNumberPrefix.SUBSCRIPTION, '订阅支出'],
  [BusinessNumberPrefix.SERVICES, '附加项服务支出'],
  // an auction payment reads its own remark
  [BusinessNumberPrefix.AUCTION, null],
  [BusinessNumberPrefix.COMMON_PAY, '通用支付'],
]

const WALLET_TITLES: Record<number, string> = { 1: '充值钱包', 2: '提款', 4: '退款', 5: '预扣款', 6: '提款被拒', 7: '管理员充值' }
const CREDITS = new Set([1, 4, 7])

export function walletTitle(row: WalletTurnoverLog): string {
  const operate = op(row.operate)
  if (operate !== 3) return WALLET_TITLES[operate] ?? '未知'
  const number = String(row.orderNumber ?? '')
  const found = PAYMENT_TITLES.find(([prefix]) => number.includes(prefix))
  if (!found) return '未知'
  return found[1] ?? String(row.remark ?? '')
}

/** "+1500.00" for money in, "-4800.00" for money out, always two decimals. */
export function walletAmountText(row: WalletTurnoverLog): string {
  const fen = toFen(row.amount) ?? 0
  return (CREDITS.has(op(row.operate)) ? '+' : '-') + fenText(Math.abs(fen))
}

export type LedgerIcon = 'wechat' | 'alipay' | 'recharge' | 'transport' | 'shopping'

export function walletIcon(row: WalletTurnoverLog): LedgerIcon {
  const operate = op(row.operate)
  if (operate === 1 || operate === 2 || operate === 4) {
    const paytype = op(row.orderPaytype)
    return paytype === 1 ? 'wechat' : paytype === 2 ? 'alipay' : 'recharge'
  }
  const number = String(row.orderNumber ?? '')
  if (operate === 3 && number.includes(BusinessNumberPrefix.WAYBILL) && !number.includes(BusinessNumberPrefix.ORDER)) return 'transport'
  return 'shopping'
}

const POINTS_TITLES: Record<number, string> = {
  1: '返还',
  2: '抵扣支付',
  3: '退款',
  4: '抵扣返还',
  5: '赠送',
  6: '管理员充值',
  7: '抽奖奖励',
  9: '活动扣除',
  10: '补签',
}

export function pointsTitle(row: PointsTurnoverLog): string {
  return POINTS_TITLES[op(row.operate)] ?? '未知'
}

export function freezeTitle(row: PointsFreezeTurnoverLog): string {
  return ({ 1: '冻结', 2: '解冻' } as Record<number, string>)[op(row.operate)] ?? ''
}

const added = (row: { operateType?: unknown }) => String(row.operateType ?? '') === '1'

/** A count of points as sent; "0" when it is no number. */
export const pointsText = (value: unknown): string => priceTextOf(value) ?? '0'

export function pointsAmountText(row: PointsTurnoverLog): string {
  return (added(row) ? '+' : '-') + pointsText(row.points)
}

/** Whether a row's amount is drawn large, bold and orange: money or points coming in. */
export function emphasised(tab: 'purse' | 'points', row: { operate?: unknown; operateType?: unknown }): boolean {
  return tab === 'purse' ? CREDITS.has(op(row.operate)) : added(row)
}
