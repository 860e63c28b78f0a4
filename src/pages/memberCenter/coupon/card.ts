// What a coupon card shows: its value, threshold, scope and label by kind, the
// check mark, the platform mark and the expiry note. Amounts are whole yen;
// discount kinds carry the percentage still payable (90 reads "9" 折).
import type { AccountCoupon } from '@/common/http/wallet'
import { wholeYen } from '@/common/money'
import { discountRate } from '@/common/pay/amounts'
import { getExpirationTime, type DateInput } from '@/common/util/time'

/** The coupon states with the tab that lists each, in tab order. */
export const COUPON_STATES = [
  { state: 0, tab: '未使用' },
  { state: 1, tab: '已冻结' },
  { state: 2, tab: '已使用' },
  { state: 4, tab: '已过期' },
] as const

export const FROZEN_STATE = 1

const kindOf = (coupon: Pick<AccountCoupon, 'couponUtype'>) => Number(coupon.couponUtype)

/** Kinds 5 (goods) and 8 (postage) leave a percentage to pay; every other kind is cash. */
export const isDiscountKind = (coupon: Pick<AccountCoupon, 'couponUtype'>) => kindOf(coupon) === 5 || kindOf(coupon) === 8

/** Kinds 10 and 11 may be used several at a time. */
export const isStackableKind = (coupon: Pick<AccountCoupon, 'couponUtype'>) => kindOf(coupon) === 10 || kindOf(coupon) === 11

/** Where the card stands: its tab and, in settlement mode, the order's permission and amount. */
export interface CardContext {
  /** the coupon page's tab, 0 "未使用" to 3 "已过期" */
  current: number
  /** the settlement's discount permission, "true" or "false"; absent elsewhere */
  condition?: string
  /** the order amount in yen; absent elsewhere */
  orderInpriceJp?: number | string
}

/** Greyed: the card stands on a tab other than "未使用". */
export const isGreyed = (ctx: CardContext) => Number(ctx.current) !== 0

const hasAmount = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))

/** Below the threshold of the order amount, when there is one. */
export function belowThreshold(coupon: Pick<AccountCoupon, 'couponPriceLimit'>, orderInpriceJp: unknown): boolean {
  return hasAmount(orderInpriceJp) && wholeYen(orderInpriceJp) < wholeYen(coupon.couponPriceLimit)
}

/** Unusable: greyed, no discount permission, or an order amount below the threshold. */
export function isUnusable(coupon: Pick<AccountCoupon, 'couponPriceLimit'>, ctx: CardContext): boolean {
  return isGreyed(ctx) || ctx.condition === 'false' || belowThreshold(coupon, ctx.orderInpriceJp)
}

export type CheckMark = 'selected' | 'disabled' | 'unselected' | 'hidden'

export const CHECK_ICONS: Record<Exclude<CheckMark, 'hidden'>, string> = {
  selected: '/static/icons/option-selected.png',
  disabled: '/static/icons/option_disable.jpg',
  unselected: '/static/icons/option-unselected.png',
}

export function checkMark(isCheck: boolean | 'hidden', unusable: boolean): CheckMark {
  if (isCheck === 'hidden') return 'hidden'
  if (isCheck) return 'selected'
  return unusable ? 'disabled' : 'unselected'
}

/** The card's value block and corner label. */
export interface CardFace {
  value: string
  unit: '日元' | '折券'
  threshold: string
  scope: string
  label: string
  /** " 最高抵用N日元 " or empty */
  cap: string
  /** whether the value, scope and label are drawn grey */
  grey: boolean
}

export function thresholdText(couponPriceLimit: unknown): string {
  const limit = wholeYen(couponPriceLimit)
  return limit === 0 ? '满任意金额可用' : `满${limit}円可用`
}

export function cardFace(coupon: AccountCoupon, ctx: CardContext): CardFace {
  const kind = kindOf(coupon)
  const discount = isDiscountKind(coupon)
  const cap = wholeYen(coupon.maxPriceLimit)
  return {
    value: discount ? String(discountRate(coupon.couponPrice)) : String(wholeYen(coupon.couponPrice)),
    unit: discount ? '折券' : '日元',
    threshold: thresholdText(coupon.couponPriceLimit),
    scope: kind === 8 ? '限运单使用' : kind === 5 ? '限单件商品使用' : '无商品数量限制',
    label: !discount ? '现金抵用券' : kind === 8 ? '运费折扣券' : '商品折扣券',
    cap: cap > 0 ? ` 最高抵用${cap}日元 ` : '',
    // cash cards grey on the other tabs only; discount cards whenever they cannot be used
    grey: discount ? isUnusable(coupon, ctx) : isGreyed(ctx),
  }
}

/** The platform mark: a text, a picture, or nothing for an unknown scope. */
export type PlatformMark = { text: string } | { icon: string } | null

export function platformMark(coupon: Pick<AccountCoupon, 'couponPlatform' | 'couponUtype'>, current: number, dark: boolean): PlatformMark {
  const onUnused = Number(current) === 0
  switch (coupon.couponPlatform) {
    case 'all':
      return { text: ' 全平台通用 ' }
    case 's1':
      if (onUnused) return { icon: dark ? '/static/icons/coupon_mercari_dark.png' : '/static/icons/coupon_mercari.png' }
      return { icon: kindOf(coupon) === 5 ? '/static/icons/coupon_mercari_ice.png' : '/static/icons/coupon_mercari_dark.png' }
    case 's2':
      return { icon: onUnused ? '/static/icons/coupon_rakuma.png' : '/static/icons/coupon_rakuma_ice.png' }
    default:
      return null
  }
}

/** The expiry note of an unused coupon: a red count and its text, or none when more than 15 days remain. */
export interface ExpiryNote {
  count: number | null
  text: string
}

/**
 * From the back end's current time to `effectiveTime`. Without a server time,
 * or with a date that does not parse, the note reads "即将过期".
 */
export function expiryNote(serverTime: DateInput | null | undefined, effectiveTime: DateInput | null | undefined): ExpiryNote | null {
  if (serverTime === null || serverTime === undefined || serverTime === '' || effectiveTime === null || effectiveTime === undefined) {
    return { count: null, text: '即将过期' }
  }
  const left = getExpirationTime(serverTime, effectiveTime)
  if (left.days > 15) return null
  if (left.days > 0) return { count: left.days, text: '天后过期' }
  if (left.hours > 0) return { count: left.hours, text: '小时后过期' }
  return { count: null, text: '即将过期' }
}
