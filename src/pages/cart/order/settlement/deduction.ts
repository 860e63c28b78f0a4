// Points, coupons and what they take off the settlement's amount, in whole yen.
import Big from 'big.js'
import { wholeYen } from '@/common/money'
import { pointsOfCode, type PointsCode } from '@/common/pay/amounts'
import type { AccountCoupon } from '@/common/http/wallet'
import { hasCartRecords } from './params'
import { isPointsValue } from '@/common/orderNumberCache'

export type ChosenCoupon = Partial<AccountCoupon>

/** The kinds of coupon the settlement offers. */
export const COUPON_KINDS = '0,1,5,6,10'
/** A percentage coupon: its `couponPrice` is the percentage still payable. */
const PERCENT_KIND = 5
/** The most a percentage coupon takes off when it names no cap of its own. */
const PERCENT_CAP = 30000

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export interface CouponScope {
  couponPlatform: string
  /** percentage coupons are allowed: exactly one Mercari item, no store records */
  discountPermission: boolean
}

/** The coupons' platform and the percentage permission of a preview. */
export function couponScope(platform: string, bToCShoppingCart: string, commodityNumber: readonly string[], before: boolean): CouponScope {
  const distinct = [...new Set(platform.split(','))]
  if (distinct.length !== 1) return { couponPlatform: 'all', discountPermission: before }
  const only = distinct[0]
  return { couponPlatform: 's' + only, discountPermission: only === '1' && !hasCartRecords(bToCShoppingCart) && commodityNumber.length === 1 }
}

/** The usable coupons, highest first (equal ones keep the reply's order). */
export function usableCoupons(rows: readonly ChosenCoupon[], discountPermission: boolean, orderInpriceJp: unknown): ChosenCoupon[] {
  const due = num(orderInpriceJp)
  const kept = discountPermission ? rows.filter((c) => num(c.couponPriceLimit) < due) : rows.filter((c) => num(c.couponUtype) !== PERCENT_KIND)
  return kept
    .map((c, i) => ({ c, i }))
    .sort((a, b) => num(b.c.couponPrice) - num(a.c.couponPrice) || a.i - b.i)
    .map(({ c }) => c)
}

/** The coupon chosen for the member: the first of the sorted list worth less than the amount due. */
export function recommendedCoupon(sorted: readonly ChosenCoupon[], orderInpriceJp: unknown): ChosenCoupon | null {
  const due = num(orderInpriceJp)
  return sorted.find((c) => num(c.couponPrice) < due) ?? null
}

/** The points a choice of the points sheet spends. */
export function pointsOfChoice(code: PointsCode, points: number, orderInpriceJp: unknown): number {
  return pointsOfCode(code, wholeYen(points), wholeYen(orderInpriceJp))
}

export interface DeductionInput {
  pointActive: number
  usePointsNum: number
  /** the points part of a restored cached order, "" when none */
  storagePoints: string
  coupon: ChosenCoupon | null
  orderTotalJp: unknown
  commissionFeeJp: unknown
  orderInpriceJp: unknown
}

/** A percentage coupon's discount: whole yen, truncated, on integers. */
export function percentDiscount(orderTotalJp: unknown, percentPayable: unknown, maxPriceLimit: unknown): number {
  const total = wholeYen(orderTotalJp)
  let d: number
  try {
    d = Number(
      new Big(total)
        .times(new Big(100).minus(num(percentPayable)))
        .div(100)
        .round(0, Big.roundDown),
    )
  } catch {
    d = 0
  }
  const cap = num(maxPriceLimit) > 0 ? num(maxPriceLimit) : PERCENT_CAP
  return Math.max(0, Math.min(d, cap))
}

/** What the bottom bar takes off the total. */
export function deductionOf(input: DeductionInput): number {
  const used = wholeYen(input.usePointsNum)
  const restored = used > 0 && isPointsValue(input.storagePoints)
  const p = input.pointActive !== 0 || restored ? used : 0
  const coupon = input.coupon
  if (!coupon) return p
  const c = num(coupon.couponPrice)
  const due = wholeYen(input.orderInpriceJp)
  if (num(coupon.couponUtype) !== PERCENT_KIND) return Math.min(p + wholeYen(c), due)
  const total = wholeYen(input.orderTotalJp)
  // the points alone cover what the coupon leaves to pay
  let payable: number
  try {
    payable = Number(new Big(total).times(c).div(100).plus(wholeYen(input.commissionFeeJp)))
  } catch {
    payable = 0
  }
  if (payable < p) return due
  return p + percentDiscount(total, c, coupon.maxPriceLimit)
}

/** The amount the bottom bar shows: total and fee less the deduction; 0 without a goods total. */
export function amountToPay(orderTotalJp: unknown, commissionFeeJp: unknown, deduction: number): number {
  const total = wholeYen(orderTotalJp)
  if (total <= 0) return 0
  return total + wholeYen(commissionFeeJp) - wholeYen(deduction)
}

/** The coupon id sent: one id, or stacked ids joined by ","; "" without a coupon. */
export const couponIdOf = (coupon: ChosenCoupon | null | undefined) => (coupon && coupon.id !== undefined && coupon.id !== null ? String(coupon.id) : '')

/** A coupon record as the coupon page hands it back; anything without an id is none. */
export function couponOfEvent(value: unknown): ChosenCoupon | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const c = value as ChosenCoupon
  return c.id === undefined || c.id === null || String(c.id) === '' ? null : c
}
