import { buildRoute } from '@/platform'

// Marketplace codes as records and requests carry them (`platform`, `goodsType`,
// `platformId`, `id`), sometimes as a number and sometimes as its decimal text.

export const PlatformCode = {
  Mercari: 1,
  Surugaya: 2,
  Yahoo: 3,
  Rakuma: 4,
  Paypay: 5,
  MercariShops: 6,
  Animate: 7,
  Lashinbang: 8,
} as const

export type PlatformCode = (typeof PlatformCode)[keyof typeof PlatformCode]

/** Seller updates also list the app's own listings, under this code. */
export const OWN_LISTING_PLATFORM = 0

export type PlatformSite = 'mercari' | 'surugaya' | 'yahoo' | 'rakuma' | 'paypay' | 'animate' | 'lashinbang'

export type PlatformIdField = 'mid' | 'id' | 'product_id'

export interface PlatformInfo {
  code: PlatformCode
  name: string
  /** `platformSite` and the platform switcher's `platform` */
  site: PlatformSite
  /** brand of the cached category lists; null where the marketplace has none */
  brand: string | null
  /** label on order pages; null where none is shown */
  label: string | null
  itemPath: string
  /** the item record's field that the item page takes as `mid` */
  idField: PlatformIdField
}

export const platforms: Readonly<Record<PlatformCode, PlatformInfo>> = {
  1: { code: 1, name: 'Mercari', site: 'mercari', brand: 'Mercari', label: '煤炉', itemPath: 'pages/index/mercari/detail', idField: 'mid' },
  2: { code: 2, name: 'Surugaya', site: 'surugaya', brand: 'Surugaya', label: '骏河屋', itemPath: 'pages/index/surugaya/detail', idField: 'mid' },
  3: { code: 3, name: 'Yahoo! Auctions', site: 'yahoo', brand: null, label: '雅虎日拍', itemPath: 'pages/index/yahoo/detail', idField: 'mid' },
  4: { code: 4, name: 'Rakuma', site: 'rakuma', brand: 'Rakuma', label: 'Rakuma', itemPath: 'pages/index/rakuma/detail', idField: 'mid' },
  5: { code: 5, name: 'PayPay flea market', site: 'paypay', brand: 'Paypay', label: '雅虎闲置', itemPath: 'pages/index/paypay/detail', idField: 'id' },
  6: { code: 6, name: 'Mercari Shops', site: 'mercari', brand: null, label: '煤炉Shops', itemPath: 'pages/index/mercari/detail', idField: 'mid' },
  7: { code: 7, name: 'Animate', site: 'animate', brand: 'Animate', label: 'Animate', itemPath: 'pages/index/animate/detail', idField: 'product_id' },
  8: { code: 8, name: 'Lashinbang', site: 'lashinbang', brand: 'Lashinbang', label: null, itemPath: 'pages/index/lashinbang/detail', idField: 'product_id' },
}

/** The code of a number or its decimal text; null for anything that is not one of the codes. */
export function toPlatformCode(value: unknown): PlatformCode | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^[1-8]$/.test(text) ? (Number(text) as PlatformCode) : null
}

/** Compares codes so that 3 and "3" are the same marketplace. */
export function samePlatform(a: unknown, b: unknown): boolean {
  const code = toPlatformCode(a)
  return code !== null && code === toPlatformCode(b)
}

export function platformInfo(value: unknown): PlatformInfo | null {
  const code = toPlatformCode(value)
  return code === null ? null : platforms[code]
}

/** Order pages name a designated purchase the same whatever its marketplace. */
export function platformLabel(value: unknown, designated = false): string {
  if (designated) return '指定购买'
  return platformInfo(value)?.label ?? ''
}

/** A Mercari `mid` is "m" and digits; anything else after its first character is a Mercari Shops item. */
export function mercariPlatformOf(mid: string): typeof PlatformCode.Mercari | typeof PlatformCode.MercariShops {
  return /^\d+$/.test(mid.slice(1)) ? PlatformCode.Mercari : PlatformCode.MercariShops
}

/** The item page of a record, with `mid` taken from the marketplace's id field; null without code or id. */
export function itemRoute(value: unknown, record: Partial<Record<PlatformIdField, string | number>>): string | null {
  const info = platformInfo(value)
  const id = info ? record[info.idField] : undefined
  if (!info || id === undefined || id === '') return null
  return buildRoute(info.itemPath, { mid: id })
}
