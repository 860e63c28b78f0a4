// The amount due of the pay sheets, the points choices and the coupon texts.
import type { AccountCoupon } from '@/common/http/wallet'
import type { AuctionMode, PayableOrder, PayKind } from './types'

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

const given = (amount: unknown): amount is number | string => amount !== null && amount !== undefined && amount !== ''

export interface AmountDueInput {
  yahoo?: AuctionMode | null
  /** the amount due the page knows better than the order record */
  amount?: number | string | null
  type?: PayKind | string | null
}

/** The full sheet's amount due, first rule that applies. */
export function amountDueFull(order: PayableOrder, input: AmountDueInput = {}): number {
  const { yahoo, amount, type } = input
  if (yahoo) {
    if (yahoo === 2) return num(order.actualWinDeficiencyPayment)
    if (yahoo === 3) return num(amount)
    return num(order.auctionInPriceJp)
  }
  if (given(amount)) return num(amount)
  if (type === 'services') return num(order.feeJp)
  if (order.orderLogics && Number(order.orderLogics.logicsState) === 1) return num(order.orderLogics.orderFreightInJp)
  return num(order.orderInpriceJp)
}

/** The basic sheet's amount due: its waybill block is read in yuan. */
export function amountDueBasic(order: PayableOrder, amount?: number | string | null): number {
  if (given(amount)) return num(amount)
  if (order.orderLogics && Number(order.orderLogics.logicsState) === 1) return num(order.orderLogics.orderFreightIn)
  return num(order.orderInpriceJp)
}

/** Points codes: 0 none, 1 the most that may be used, 2 to 6 fixed amounts. */
export type PointsCode = 0 | 1 | 2 | 3 | 4 | 5 | 6

const FIXED: Record<2 | 3 | 4 | 5 | 6, number> = { 2: 50, 3: 100, 4: 500, 5: 1000, 6: 2000 }

/** How many points a code uses. */
export function pointsOfCode(code: PointsCode, points: number, total: number): number {
  if (code === 0) return 0
  if (code === 1) return Math.max(0, Math.min(num(points), num(total)))
  return FIXED[code]
}

export interface PointsOption {
  code: PointsCode
  points: number
}

/** The rows of the points pop-up in screen order; a fixed amount only when both points and total exceed it. */
export function pointsOptions(points: number, total: number): PointsOption[] {
  const p = num(points)
  const t = num(total)
  const rows: PointsCode[] = [0, 1, 6, 5, 4, 3, 2]
  return rows.filter((code) => code < 2 || (p > FIXED[code as 2] && t > FIXED[code as 2])).map((code) => ({ code, points: pointsOfCode(code, p, t) }))
}

/** One line of an applied coupon: its name and what it takes off. */
export interface CouponLine {
  name: string
  amount: string
}

/** A discount of 85 (per cent payable) reads 8.5 "折"; 8.5 and 10 read as they are. */
export function discountRate(couponPrice: unknown): number {
  const p = num(couponPrice)
  return p > 10 ? p / 10 : p
}

export function couponLines(coupon: Partial<AccountCoupon> | null | undefined): CouponLine[] {
  if (!coupon) return []
  if (Array.isArray(coupon.items)) return coupon.items.map((i) => ({ name: String(i.couponName ?? ''), amount: '-' + num(i.couponPrice) + '円' }))
  const name = String(coupon.couponName ?? '')
  const kind = Number(coupon.couponUtype)
  if (kind === 5 || kind === 8) return [{ name, amount: discountRate(coupon.couponPrice) + '折' }]
  const jp = num(coupon.couponJp)
  return [{ name, amount: '-' + (jp ? jp : num(coupon.couponPrice)) + '円' }]
}
