import { buildRoute, type QueryInput, type RoutePath } from '@/platform/route'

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

/** Switches the home tab stores that open a marketplace to the member. */
export type MarketPermission = 'yahooAuthority' | 'animatePower' | 'lashinbangPower'

/** A page of the route table with the query it opens with. */
export interface PageRef {
  path: RoutePath
  query?: Readonly<QueryInput>
}

/** The marketplace's logo in the switcher above search and result pages. */
export interface VaneSpot {
  /** the logo's text */
  name: string
  /** place in the row, left to right */
  order: number
  /** on this marketplace's pages the row starts scrolled to its end */
  rowEnd?: boolean
  /** the stored switch without which the logo is hidden or greyed */
  permission?: { key: MarketPermission; without: 'hidden' | 'disabled' }
}

/** What decides whether the home tab draws a marketplace's card. */
export type HomeCardCheck = MarketPermission | 'accountAge'

/** The marketplace's card on the home tab. */
export interface HomeCard {
  /** the page a tap on the card opens, with no query */
  page: RoutePath
  /** drawn only when this check allows; without one the card is always drawn */
  shownBy?: HomeCardCheck
  /** a tap opens the page only while this permission holds */
  opensWith?: MarketPermission
  /** an entrance on the card's right edge that opens even while the marketplace is in maintenance */
  corner?: { text: string; page: RoutePath }
}

export interface PlatformInfo {
  code: PlatformCode
  name: string
  /** `platformSite` and the platform switcher's `platform` */
  site: PlatformSite
  /** brand of the cached category lists; null where the marketplace has none */
  brand: string | null
  /** label on order pages; null where none is shown */
  label: string | null
  itemPath: RoutePath
  /** the item record's field that the item page takes as `mid` */
  idField: PlatformIdField
  /** where a search on this marketplace starts */
  searchPage: PageRef
  /** the result list of a `keyword` */
  resultPath: RoutePath
  /** a result list needs a keyword: without one the search page opens instead */
  resultNeedsKeyword: boolean
  /** the seller page that takes `homePageId`, where one is known */
  sellerPath?: RoutePath
  /** absent where the switcher shows no logo */
  vane?: VaneSpot
  /** absent where a card of this code opens nothing */
  homeCard?: HomeCard
}

// Mercari Shops items open, search and list on Mercari's pages.
const mercariPages = {
  itemPath: 'pages/index/mercari/detail',
  searchPage: { path: 'pages/index/mercari/list' },
  resultPath: 'pages/index/search/result',
  resultNeedsKeyword: false,
} as const

export const platforms = {
  1: {
    code: 1,
    name: 'Mercari',
    site: 'mercari',
    brand: 'Mercari',
    label: '煤炉',
    idField: 'mid',
    ...mercariPages,
    sellerPath: 'pages/index/mercari/seller/list',
    vane: { name: 'Mercari', order: 0 },
    homeCard: { page: 'pages/index/mercari/list', corner: { text: '折扣专区', page: 'pages/index/mercari/discountSection' } },
  },
  2: {
    code: 2,
    name: 'Surugaya',
    site: 'surugaya',
    brand: 'Surugaya',
    label: '骏河屋',
    idField: 'mid',
    itemPath: 'pages/index/surugaya/detail',
    searchPage: { path: 'pages/index/surugaya/list' },
    resultPath: 'pages/index/surugaya/result',
    resultNeedsKeyword: false,
    vane: { name: '駿河屋', order: 3 },
    homeCard: { page: 'pages/index/surugaya/list' },
  },
  3: {
    code: 3,
    name: 'Yahoo! Auctions',
    site: 'yahoo',
    brand: null,
    label: '雅虎日拍',
    idField: 'mid',
    itemPath: 'pages/index/yahoo/detail',
    searchPage: { path: 'pages/index/yahoo/search' },
    resultPath: 'pages/index/yahoo/result',
    resultNeedsKeyword: true,
    vane: { name: 'Yahoo!', order: 2, permission: { key: 'yahooAuthority', without: 'hidden' } },
    homeCard: { page: 'pages/index/yahoo/dash', shownBy: 'yahooAuthority' },
  },
  4: {
    code: 4,
    name: 'Rakuma',
    site: 'rakuma',
    brand: 'Rakuma',
    label: 'Rakuma',
    idField: 'mid',
    itemPath: 'pages/index/rakuma/detail',
    searchPage: { path: 'pages/index/rakuma/list' },
    resultPath: 'pages/index/rakuma/result',
    resultNeedsKeyword: false,
    vane: { name: 'Rakuma', order: 1 },
    homeCard: { page: 'pages/index/rakuma/list' },
  },
  5: {
    code: 5,
    name: 'PayPay flea market',
    site: 'paypay',
    brand: 'Paypay',
    label: '雅虎闲置',
    idField: 'id',
    itemPath: 'pages/index/paypay/detail',
    searchPage: { path: 'pages/index/paypay/list' },
    resultPath: 'pages/index/paypay/result',
    resultNeedsKeyword: false,
    vane: { name: 'PayPay', order: 4, rowEnd: true },
    homeCard: { page: 'pages/index/paypay/list', shownBy: 'accountAge' },
  },
  6: { code: 6, name: 'Mercari Shops', site: 'mercari', brand: null, label: '煤炉Shops', idField: 'mid', ...mercariPages },
  7: {
    code: 7,
    name: 'Animate',
    site: 'animate',
    brand: 'Animate',
    label: 'Animate',
    idField: 'product_id',
    itemPath: 'pages/index/animate/detail',
    searchPage: { path: 'pages/index/search/index', query: { searchType: 7 } },
    resultPath: 'pages/index/animate/result',
    resultNeedsKeyword: true,
    vane: { name: 'animate', order: 5, rowEnd: true, permission: { key: 'animatePower', without: 'disabled' } },
    homeCard: { page: 'pages/index/animate/dash', shownBy: 'animatePower' },
  },
  8: {
    code: 8,
    name: 'Lashinbang',
    site: 'lashinbang',
    brand: 'Lashinbang',
    label: null,
    idField: 'product_id',
    itemPath: 'pages/index/lashinbang/detail',
    searchPage: { path: 'pages/index/lashinbang/list' },
    resultPath: 'pages/index/lashinbang/result',
    resultNeedsKeyword: true,
    vane: { name: 'らしんばん', order: 6, rowEnd: true, permission: { key: 'lashinbangPower', without: 'disabled' } },
    homeCard: { page: 'pages/index/lashinbang/list', shownBy: 'lashinbangPower', opensWith: 'lashinbangPower' },
  },
} as const satisfies Readonly<Record<PlatformCode, PlatformInfo>>

/** Every marketplace, by code. */
export const platformList: readonly PlatformInfo[] = Object.values(platforms)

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

/** The first marketplace of a `platformSite` (Mercari before Mercari Shops); null for any other text. */
export function platformOfSite(site: unknown): PlatformInfo | null {
  return platformList.find((p) => p.site === site) ?? null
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
