// Points and coupons against the postage: the points choice, what a coupon
// takes off (a postage discount of utype 8 works on the carrier price), the
// shown deduction and the recommended coupon. Whole yen throughout; the back
// end applies the deduction itself and answers the amount due.
import Big from 'big.js'
import type { AccountCoupon } from '@/common/http/wallet'
import { pointsOfCode, type PointsCode } from '@/common/pay/amounts'
import { wholeYen } from '@/common/money'

export interface PointsState {
  pointActive: PointsCode
  usePointsNum: number
  usePoints: boolean
  pointEnough: boolean
}

/**
 * A choice of the points sheet. Choice 0 clears everything; any other sets the
 * points and, when they cover the total, pins the wallet (`pointEnough`), which
 * only choice 0 clears again.
 */
export function choosePoints(code: PointsCode, points: number, total: number, before: PointsState): PointsState & { walletOnly: boolean } {
  if (code === 0) return { pointActive: 0, usePointsNum: 0, usePoints: false, pointEnough: false, walletOnly: false }
  const usePointsNum = code === 1 ? (points < total ? points : total) : pointsOfCode(code, points, total)
  const over = usePointsNum > total
  return { pointActive: code, usePointsNum, usePoints: true, pointEnough: over || before.pointEnough, walletOnly: over }
}

/** The coupon as the page keeps it: the picked record with its price as `couponJp`. */
export interface ChosenCoupon {
  couponId: string
  couponJp: number
  couponName: string
  couponUtype?: number
  maxPriceLimit?: number
  items?: AccountCoupon['items']
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The coupon page's answer as a chosen coupon; null for nothing ticked or a record without an id. */
export function chosenCouponOf(record: unknown): ChosenCoupon | null {
  if (!record || typeof record !== 'object') return null
  const r = record as Partial<AccountCoupon>
  const couponId = str(r.id)
  if (!couponId) return null
  const num = (v: unknown) => (v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? undefined : Number(v))
  return {
    couponId,
    couponJp: Number(r.couponPrice) || 0,
    couponName: str(r.couponName),
    couponUtype: num(r.couponUtype),
    maxPriceLimit: num(r.maxPriceLimit),
    items: Array.isArray(r.items) ? r.items : undefined,
  }
}

/** What the coupon takes off: a postage discount (utype 8) of the carrier price, capped; else its price. */
export function couponPart(coupon: ChosenCoupon | null, amountJp: unknown): number {
  if (!coupon) return 0
  if (coupon.couponUtype === 8) {
    const off = Number(new Big(100).minus(coupon.couponJp).div(100).times(wholeYen(amountJp)).round(0, Big.roundUp).toFixed(0))
    const cap = coupon.maxPriceLimit ?? 0
    return cap > 0 && off > cap ? cap : off
  }
  return wholeYen(coupon.couponJp)
}

/** Points and coupon together, never more than the total. */
export function deductionOf(points: PointsState, coupon: ChosenCoupon | null, amountJp: unknown, total: number): number {
  const p = points.pointActive !== 0 ? points.usePointsNum : 0
  const sum = p + couponPart(coupon, amountJp)
  return total < sum ? total : sum
}

/** The recommended coupon: the dearest whose price is below the total. */
export function recommendedCoupon(coupons: readonly AccountCoupon[] | null | undefined, total: number): AccountCoupon | null {
  if (!Array.isArray(coupons)) return null
  const sorted = [...coupons].sort((a, b) => (Number(b.couponPrice) || 0) - (Number(a.couponPrice) || 0))
  return sorted.find((c) => (Number(c.couponPrice) || 0) < total) ?? null
}

/** The id the pay request sends: stacked coupons' ids joined by ","; "" for none. */
export function couponIdsText(coupon: ChosenCoupon | null): string {
  if (!coupon) return ''
  if (coupon.items?.length) return coupon.items.map((i) => str(i.couponId)).join(',')
  return coupon.couponId
}

/** The record the deduction rows draw. */
export function couponRecord(coupon: ChosenCoupon | null): Partial<AccountCoupon> | null {
  if (!coupon) return null
  return {
    id: coupon.couponId,
    couponName: coupon.couponName,
    couponPrice: coupon.couponJp,
    couponJp: coupon.couponJp,
    couponUtype: coupon.couponUtype,
    items: coupon.items,
  }
}
