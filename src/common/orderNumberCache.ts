// The unpaid order the settlement page created a moment ago, so that a retry
// pays it again instead of creating a second order for the same goods.
// Stored under `orderNumberCache`, one text per "<mids>_<orderPurchaseType>":
// "<created ms>:<orderNumber>_<points sent>_<coupon ids sent>".
import { storage } from '@/platform/storage'

/** An entry this old or older is not restored. */
export const ORDER_CACHE_MS = 600000

export interface CachedOrder {
  createdAt: number
  orderNumber: string
  points: string
  couponId: string
}

export function entryText(o: CachedOrder): string {
  return `${o.createdAt}:${o.orderNumber}_${o.points}_${o.couponId}`
}

/** The parts of an entry; null for a text without them. */
export function parseEntry(text: unknown): CachedOrder | null {
  if (typeof text !== 'string' || !text.includes('_')) return null
  const [head, points = '', couponId = ''] = text.split('_')
  const colon = head.indexOf(':')
  if (colon < 0) return null
  const createdAt = Number(head.slice(0, colon))
  if (!Number.isFinite(createdAt)) return null
  return { createdAt, orderNumber: head.slice(colon + 1), points, couponId }
}

function entries(): Record<string, string> {
  const all = storage.get<unknown>('orderNumberCache')
  if (!all || typeof all !== 'object' || Array.isArray(all)) return {}
  return Object.fromEntries(Object.entries(all as Record<string, unknown>).filter((e): e is [string, string] => typeof e[1] === 'string'))
}

export function readCachedOrder(key: string): CachedOrder | null {
  return parseEntry(entries()[key])
}

export function writeCachedOrder(key: string, o: CachedOrder): void {
  storage.set('orderNumberCache', { ...entries(), [key]: entryText(o) })
}

export function removeCachedOrder(key: string): void {
  const all = entries()
  if (!(key in all)) return
  delete all[key]
  storage.set('orderNumberCache', all)
}

/** Points as sent: a number, or "" when none. */
export const isPointsValue = (v: string) => v === '' || Number.isFinite(Number(v))

export interface Restored {
  /** the points part as stored */
  storagePoints: string
  /** the points to use again, or null when the stored part is no number */
  usePointsNum: number | null
  /** the stored coupon id when it is the one kept under `useCoupon` */
  couponId: string
}

/**
 * The restore at load: an entry younger than `ORDER_CACHE_MS` comes back;
 * an older or unreadable one is removed.
 */
export function restoreCachedOrder(key: string, now: number, storedCouponId: unknown): Restored | null {
  const o = readCachedOrder(key)
  if (!o || now - o.createdAt >= ORDER_CACHE_MS) {
    removeCachedOrder(key)
    return null
  }
  const couponId = o.couponId !== '' && String(storedCouponId ?? '') === o.couponId ? o.couponId : ''
  return { storagePoints: o.points, usePointsNum: isPointsValue(o.points) ? Number(o.points) || 0 : null, couponId }
}

const sameValue = (a: string, b: string) => a === b || (a !== '' && b !== '' && Number(a) === Number(b))

/**
 * The cached order to pay again, if the choice is still the one it was made
 * with: the same points (or none now) and the same coupon (or none then).
 */
export function reusableOrderNumber(key: string, pointsNow: string | number, couponIdNow: string): string | null {
  const o = readCachedOrder(key)
  if (!o || o.orderNumber === '') return null
  const points = String(pointsNow)
  if (!(sameValue(o.points, points) || pointsNow === 0)) return null
  if (o.couponId !== '' && o.couponId !== couponIdNow) return null
  return o.orderNumber
}
