// The coupon page's modes, its two sections and their checks, the stacking
// rule, and the answer it hands back to the page that opened it.
import type { BusEvents } from '@/common/bus'
import type { AccountCoupon } from '@/common/http/wallet'
import { sumYen, wholeYen } from '@/common/money'
import { FROZEN_STATE, belowThreshold, isDiscountKind, isStackableKind } from './card'

type Query = Record<string, unknown>

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The mode, fixed from the query when the page opens. */
export type CouponMode =
  | { kind: 'settlement'; couponUtype: string; couponPlatform: string; discountPermission: string; orderInpriceJp: string }
  | { kind: 'waybill'; number: string }
  | { kind: 'plain'; couponState: number | null }

export function couponMode(query: Query): CouponMode {
  const couponUtype = text(query.couponUtype)
  const couponPlatform = text(query.couponPlatform)
  const discountPermission = text(query.discountPermission)
  const orderInpriceJp = text(query.orderInpriceJp)
  if (couponUtype && couponPlatform && discountPermission && orderInpriceJp) {
    return { kind: 'settlement', couponUtype, couponPlatform, discountPermission, orderInpriceJp }
  }
  const number = text(query.orderDetailNumber) || text(query.logicsNumber)
  if (number) return { kind: 'waybill', number }
  const state = text(query.couponState)
  return { kind: 'plain', couponState: state !== '' && Number.isInteger(Number(state)) ? Number(state) : null }
}

/** The ids the caller has chosen, as texts; "12,34" is 12 and 34 and never 123 or 3. */
export function selectedIds(couponIds: unknown): string[] {
  return text(couponIds)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
}

export interface CheckedCoupon extends AccountCoupon {
  isCheck: boolean
}

export interface Sections {
  stackable: CheckedCoupon[]
  normal: CheckedCoupon[]
}

/** Checks the chosen ids and splits the list into the stackable and the normal section, each in list order. */
export function splitCoupons(list: readonly AccountCoupon[], ids: readonly string[]): Sections {
  const chosen = new Set(ids)
  const checked = list.map((c) => ({ ...c, isCheck: chosen.has(String(c.id)) }))
  return { stackable: checked.filter(isStackableKind), normal: checked.filter((c) => !isStackableKind(c)) }
}

/** Settlement mode lists from the highest `couponPrice` down; equal ones keep the reply's order. */
export function sortByPrice<T extends Pick<AccountCoupon, 'couponPrice'>>(rows: readonly T[]): T[] {
  return rows
    .map((c, i) => ({ c, i }))
    .sort((a, b) => Number(b.c.couponPrice) - Number(a.c.couponPrice) || a.i - b.i)
    .map((x) => x.c)
}

/** The waybill page's stored carrier option holds the coupons it offers. */
export function waybillCoupons(stored: unknown): AccountCoupon[] {
  if (!stored || typeof stored !== 'object') return []
  const list = (stored as { accountCouponList?: unknown }).accountCouponList
  return Array.isArray(list) ? list.filter((c): c is AccountCoupon => !!c && typeof c === 'object' && 'id' in c) : []
}

export const STACK_CONFLICT = '普通优惠券不能和叠加优惠券一起使用,已自动取消'

/**
 * The stacking rule on the "未使用" tab: a stackable coupon toggles and drops
 * every checked normal one; a normal coupon toggles alone in its section and
 * drops every checked stackable one. `dropped` counts the coupons unchecked
 * by the rule, one toast each.
 */
export function tapCoupon(sections: Sections, id: AccountCoupon['id']): { sections: Sections; dropped: number } {
  const key = String(id)
  const inStack = sections.stackable.some((c) => String(c.id) === key)
  const toggle = (c: CheckedCoupon) => (String(c.id) === key ? { ...c, isCheck: !c.isCheck } : c)
  let dropped = 0
  const drop = (c: CheckedCoupon) => {
    if (!c.isCheck) return c
    dropped++
    return { ...c, isCheck: false }
  }
  const next: Sections = inStack
    ? { stackable: sections.stackable.map(toggle), normal: sections.normal.map(drop) }
    : {
        normal: sections.normal.map((c) => (String(c.id) === key ? { ...c, isCheck: !c.isCheck } : { ...c, isCheck: false })),
        stackable: sections.stackable.map(drop),
      }
  return { sections: next, dropped }
}

/** The checked coupons in section order: the stackable section first. */
export const checkedCoupons = (s: Sections) => [...s.stackable, ...s.normal].filter((c) => c.isCheck)

/** The total line is hidden while the checked coupon is a discount. */
export const hidesTotal = (s: Sections) => checkedCoupons(s).some(isDiscountKind)

/** The total of the checked coupons in whole yen. */
export const couponTotal = (s: Sections) => sumYen(...checkedCoupons(s).map((c) => c.couponPrice))

/**
 * In settlement mode a coupon the order cannot get is refused with the reason:
 * a single-item discount without the permission, or a threshold above the amount.
 */
export function settlementRefusal(coupon: AccountCoupon, mode: CouponMode): string | null {
  if (mode.kind !== 'settlement') return null
  if (Number(coupon.couponUtype) === 5 && mode.discountPermission === 'false') return '仅限单件商品购买使用'
  if (belowThreshold(coupon, mode.orderInpriceJp)) return `满${wholeYen(coupon.couponPriceLimit)}円可用`
  return null
}

/** Where a tap on a frozen coupon leads: its order line, its waybill, or nowhere. */
export function frozenTarget(
  coupon: AccountCoupon,
):
  | { path: 'pages/memberCenter/orderDetail'; query: { orderDetailNumber: string } }
  | { path: 'pages/memberCenter/logicsDetail'; query: { logicsNumber: string } }
  | null {
  if (Number(coupon.couponState) !== FROZEN_STATE) return null
  const kind = Number(coupon.couponUtype)
  if (kind === 1 || kind === 5 || kind === 10) return { path: 'pages/memberCenter/orderDetail', query: { orderDetailNumber: text(coupon.orderDetailNumber) } }
  if (kind === 3 || kind === 8 || kind === 11) return { path: 'pages/memberCenter/logicsDetail', query: { logicsNumber: text(coupon.orderLogicsNumber) } }
  return null
}

/** Several stacked coupons handed back as one. */
export interface MergedCoupon {
  /** the ids joined by "," */
  id: string
  couponPrice: number
  couponUtype: number
  maxPriceLimit: number
  items: NonNullable<AccountCoupon['items']>
}

/** The answer: nothing, the one checked coupon as loaded, or a merged record of several. */
export type CouponAnswer = CheckedCoupon | MergedCoupon | undefined

export function couponAnswer(checked: readonly CheckedCoupon[]): CouponAnswer {
  if (checked.length === 0) return undefined
  const [first, ...rest] = checked
  if (!rest.length) return first
  return {
    id: checked.map((c) => String(c.id)).join(','),
    couponPrice: sumYen(...checked.map((c) => c.couponPrice)),
    couponUtype: first!.couponUtype,
    // the paying pages read the first coupon's threshold here
    maxPriceLimit: wholeYen(first!.couponPriceLimit),
    items: checked.map((c) => ({ couponId: c.id, couponPrice: wholeYen(c.couponPrice), couponName: c.couponName })),
  }
}

/** The answer as the bus carries it. */
export const answerPayload = (answer: CouponAnswer): BusEvents['coupon'] => (answer ? { ...answer } : undefined)
