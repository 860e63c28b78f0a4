// Prices of a marketplace item page: which price the card shows, the yuan
// estimate, the fee badges of the two purchase buttons, the discount-purchase
// cap and the price handed to settlement. Amounts are whole yen by the time
// they get here (`priceFields`), so a sum never concatenates texts.
import { wholeYen, yenToYuanText } from './money'

/** A fee tier of the configuration, as it arrives. */
export interface CommissionTierInput {
  startPrice?: unknown
  commission?: unknown
}

/** A tier with a numeric start; lists of them run from the highest start down. */
export interface SortedTier {
  startPrice: number
  commission: string
}

export interface OfferPrice {
  displayPrice: number
  label: string
  /** epoch seconds */
  expireTime: number
  currentTime: number
}

export interface CouponPrice {
  returnAbsolute: number
  returnPercent: string
}

export interface ShopsDiscountPrice {
  returnAbsolute: number
  returnPercent: string
  /** epoch seconds */
  expire: number
}

/** The price fields of an item record, in whole yen. */
export interface PriceFields {
  price: number
  isNoPrice: boolean
  offer: OfferPrice | null
  coupon: CouponPrice | null
  shopsDiscount: ShopsDiscountPrice | null
  shopsShippingFee: number
}

/** The price fields as the gathering service sends them: numbers or numeric texts. */
export interface RawPriceFields {
  price?: unknown
  isNoPrice?: unknown
  offerCouponDisplay?: { displayPrice?: unknown; displayDiscount_label?: unknown; expireTime?: unknown; currentTime?: unknown } | null
  itemCouponDisplay?: { returnAbsolute?: unknown; returnPercent?: unknown } | null
  itemShopsDiscount?: { returnAbsolute?: unknown; returnPercent?: unknown; expire?: unknown } | null
  shopsShippingFee?: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
/** A number, or a text that reads as one. */
export const isNumeric = (v: unknown): boolean => (typeof v === 'number' || typeof v === 'string') && String(v).trim() !== '' && Number.isFinite(Number(v))
const seconds = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.floor(n) : 0
}

/** The record's price fields as whole yen; a discount object that is not an object counts as absent. */
export function priceFields(raw: RawPriceFields): PriceFields {
  const offer = raw.offerCouponDisplay
  const coupon = raw.itemCouponDisplay
  const shops = raw.itemShopsDiscount
  return {
    price: wholeYen(raw.price),
    isNoPrice: !!raw.isNoPrice,
    offer: isRecord(offer)
      ? {
          displayPrice: wholeYen(offer.displayPrice),
          label: textOf(offer.displayDiscount_label),
          expireTime: seconds(offer.expireTime),
          currentTime: seconds(offer.currentTime),
        }
      : null,
    coupon: isRecord(coupon) ? { returnAbsolute: wholeYen(coupon.returnAbsolute), returnPercent: textOf(coupon.returnPercent) } : null,
    shopsDiscount: isRecord(shops)
      ? { returnAbsolute: wholeYen(shops.returnAbsolute), returnPercent: textOf(shops.returnPercent), expire: seconds(shops.expire) }
      : null,
    shopsShippingFee: wholeYen(raw.shopsShippingFee),
  }
}

export type PriceKind = 'noPrice' | 'offer' | 'coupon' | 'shopsDiscount' | 'plain'

export interface PriceForm {
  kind: PriceKind
  /** the big price: "???" or the yen and " 円" */
  text: string
  /** the red tag beside it */
  tag: string
  /** the list price struck through */
  struck: string
  countdown: boolean
}

export const DAY_SECONDS = 86400

/** The form of the big price. `nowSeconds` is the device's clock, for the Shops discount's countdown. */
export function priceForm(f: PriceFields, nowSeconds: number): PriceForm {
  const struck = f.price + '円 '
  if (f.isNoPrice) return { kind: 'noPrice', text: '???', tag: '', struck: '', countdown: false }
  if (f.offer) return { kind: 'offer', text: f.offer.displayPrice + ' 円', tag: f.offer.label, struck, countdown: true }
  if (f.coupon) return { kind: 'coupon', text: f.price - f.coupon.returnAbsolute + ' 円', tag: f.coupon.returnPercent + '%OFF', struck, countdown: false }
  if (f.shopsDiscount) {
    const d = f.shopsDiscount
    return {
      kind: 'shopsDiscount',
      text: f.price - d.returnAbsolute + ' 円',
      tag: d.returnPercent + '%OFF',
      struck,
      countdown: d.expire - nowSeconds < DAY_SECONDS,
    }
  }
  return { kind: 'plain', text: f.price + ' 円', tag: '', struck: '', countdown: false }
}

/** Seconds left of the offer (by the service's clock) or of the Shops discount (by the device's); null without either. */
export function countdownSeconds(f: PriceFields, nowSeconds: number): number | null {
  if (f.offer) return f.offer.expireTime - f.offer.currentTime
  if (f.shopsDiscount) return f.shopsDiscount.expire - nowSeconds
  return null
}

export interface CountdownParts {
  hours: number
  minutes: number
  seconds: number
}

/** The time left without its whole days; an ended one reads 00:00:00. */
export function splitCountdown(remaining: number): CountdownParts {
  const r = Number.isFinite(remaining) && remaining > 0 ? Math.floor(remaining) : 0
  return { hours: Math.floor((r % DAY_SECONDS) / 3600), minutes: Math.floor((r % 3600) / 60), seconds: r % 60 }
}

/** The yuan line: the list price less the item coupon at the rate; the offer and the Shops discount do not count. */
export function estimateText(f: PriceFields, rate: string | null | undefined): string {
  if (f.isNoPrice) return '暂无汇率'
  const yuan = yenToYuanText(f.coupon ? f.price - f.coupon.returnAbsolute : f.price, rate)
  return yuan === null ? '暂无汇率' : '约' + yuan + '人民币 (汇率: ' + String(rate).trim() + ')'
}

/** The price the fee badges are read at: the offer, else the list price less the item coupon. */
export function badgePrice(f: PriceFields): number {
  if (f.offer) return f.offer.displayPrice
  if (f.coupon) return f.price - f.coupon.returnAbsolute
  return f.price
}

/** The tiers of a configuration value (a list or its JSON text), highest start first; rows without a numeric start or commission are dropped. */
export function sortTiers(value: unknown): SortedTier[] {
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  const tiers: SortedTier[] = []
  for (const row of list) {
    if (!isRecord(row)) continue
    const start = row.startPrice
    if (!isNumeric(start)) continue
    // a badge without its figure ("%手续费") would say nothing
    if (!isNumeric(row.commission)) continue
    tiers.push({ startPrice: Number(start), commission: textOf(row.commission) })
  }
  return tiers.sort((a, b) => b.startPrice - a.startPrice)
}

/** The badge of a purchase button: a percentage, or a fixed fee in yen in the lowest tier; null below every tier. */
export function feeBadge(yen: number, tiers: readonly SortedTier[]): string | null {
  const i = tiers.findIndex((t) => yen >= t.startPrice)
  if (i < 0) return null
  return tiers[i].commission + (i === tiers.length - 1 ? '円手续费' : '%手续费')
}

/** "折扣购" is offered up to the cap, read at the list price; no cap yet, no offer. */
export function offersSpeedPurchase(f: PriceFields, cap: number | null): boolean {
  return cap !== null && f.price <= cap
}

/** What the buyer pays the marketplace: the best discount, plus the Shops shipping for a Shops item. */
export function settlementPrice(f: PriceFields, isShop: boolean): number {
  let yen = f.price
  if (f.offer) yen = f.offer.displayPrice
  else if (f.coupon) yen = f.price - f.coupon.returnAbsolute
  else if (f.shopsDiscount) yen = f.price - f.shopsDiscount.returnAbsolute
  return isShop && f.shopsShippingFee ? yen + f.shopsShippingFee : yen
}

/** The cap of the configuration as whole yen; null when it is missing or not a number. */
export function speedCap(value: unknown): number | null {
  if ((typeof value !== 'string' && typeof value !== 'number') || String(value).trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}
