// PayPay flea-market gathering service: the search, the item, the similar
// goods, the seller's page and ratings and the purchase permission. Gathered
// replies carry their payload as JSON text in `data`. Every value goes as a
// request field, never into the path.
import { apiGet, type Fields } from './request'
import type { JsonText } from './jsonText'

const GATHER = '/mall-paypay-gather/overseas/paypay'

/** A GET of the PayPay pages: the token only with `tokenFlag` 1, the indicator only with `loading` 1. */
export function paypayApiGet<T = unknown>(url: string, data?: Fields | null, tokenFlag?: number | null, loading?: number | null) {
  return apiGet<T>(url, data, tokenFlag, loading)
}

/** One row of the search and of the similar goods. */
export interface PaypaySearchItem {
  id: string
  title?: string
  price?: number | string
  thumbnailImageUrl?: string
  /** "SOLD" when sold */
  itemStatus?: string
}

export interface PaypaySearchReply {
  data?: {
    items?: PaypaySearchItem[] | null
    totalResultsAvailable?: number | string
  } | null
}

/** The item record, only the fields the app reads. */
export interface PaypayItem {
  id?: string
  title?: string
  price?: number | string
  images?: { url?: string }[] | null
  description?: string
  seller?: { id?: string; nickname?: string; image?: { url?: string } | null; rating?: { goodRatio?: number | string } | null } | null
  /** "OPEN" on sale, "SOLD" sold; anything else is neither */
  status?: string
  /** 1: the item has no price */
  noPriceItem?: number | string
  categoryList?: { name?: string }[] | null
  condition?: { text?: string } | null
  location?: string
  deliverySchedule?: { text?: string } | null
  isFreeShipFeeCampaign?: unknown
  deliveryMethod?: { name?: string } | null
}

export interface PaypayItemReply {
  data?: PaypayItem | null
}

export interface PaypaySearchFields {
  query: string
  sort: string
  order: string
  genreCategoryIds: string
  minPrice?: string
  maxPrice?: string
  itemStatus: string
  itemConditions: string
  offset: number
  specQuery: string
  isTranslate: number
}

export const PAYPAY_PAGE_SIZE = 100

export function searchPaypay(f: PaypaySearchFields) {
  const fields: Fields = { ...f, module: 'catalog:hit:21', results: PAYPAY_PAGE_SIZE }
  // a bound not typed is not sent at all
  if (f.minPrice === undefined || f.minPrice === '') delete fields.minPrice
  if (f.maxPrice === undefined || f.maxPrice === '') delete fields.maxPrice
  return paypayApiGet<JsonText<PaypaySearchReply>>(GATHER + '/search', fields, 1, 0)
}

/** sort: 0 recommended, 1 price rising, 2 price falling; state: 1 only items on sale. */
export function searchPaypaySimilarityGoods(keyword: string, sort: number = 0, state: number = 0, pageSize: number | string = '24') {
  return paypayApiGet<JsonText<PaypaySearchReply>>(GATHER + '/searchSimilarityGoods', { keyword, state, sort, pageSize }, 1, 1)
}

export function getPaypayItem(mid: string) {
  return paypayApiGet<JsonText<PaypayItemReply>>(GATHER + '/item', { mid }, 1, 1)
}

/** Whether the member may buy PayPay items directly: a JSON text of a boolean. */
export function canPaypayDesignatedBuy() {
  return apiGet<JsonText<boolean>>(GATHER + '/canDesignatedBuy', null, 1, 0)
}

export interface PaypayShopItem {
  id: string
  name?: string
  price?: number | string
  picLink?: string
  sold?: boolean
}

export interface PaypayUserPageReply {
  data?: {
    userInfo?: { picUrl?: string; name?: string; score?: number | string; commentCount?: number | string } | null
    /** missing on the last page */
    other?: PaypayShopItem[] | null
  } | null
}

export function getPaypayUserPage(userId: string, page: number) {
  return paypayApiGet<JsonText<PaypayUserPageReply>>(GATHER + '/getUserPage', { user_id: userId, page }, 1, 1)
}

export interface PaypayRating {
  userImage?: { url?: string } | null
  userName?: string
  date?: string | number
  comment?: string
}

export interface PaypayRatingReply {
  data?: { ratings?: { contents?: PaypayRating[] | null } | null } | null
}

export type RatingKind = 'good' | 'bad'

export function getPaypayUserRating(userId: string, type: RatingKind) {
  return paypayApiGet<JsonText<PaypayRatingReply>>(GATHER + '/getUserRating', { user_id: userId, page: 1, type }, 1, 1)
}
