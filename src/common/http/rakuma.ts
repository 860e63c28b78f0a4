// Rakuma gathering service: the keyword and category search. The service
// takes the search as one "key=value&…" text of its own, which it reads
// without decoding; so ordinary values go byte for byte, and only the
// characters that would end a value or start a new key are escaped.
import { apiPostForm } from './request'
import type { JsonText } from './jsonText'

/** One listing of a Rakuma list: the search, the seller page and an item's other listings. */
export interface RakumaListItem {
  /** the hit's id, search answers only */
  id?: string | number
  mid: string
  name?: string
  /** yen */
  price?: number | string
  img?: string
  /** "sold" once sold */
  state?: string
}

/** Parsed `data` of `searchRakuma`; `list` comes as a list or as a record whose values are the hits. */
export interface RakumaSearchReply {
  list?: RakumaListItem[] | Record<string, RakumaListItem> | null
  numcount?: number | string
}

export type RakumaSort = 'relevance' | 'sell_price' | 'created_at' | 'like_count'
export type RakumaOrder = 'desc' | 'asc'

/** What one search asks for, as the results page holds it. */
export interface RakumaSearchArgs {
  pageNo: number
  /** digits, or "" for none */
  categoryId: string
  sort: RakumaSort
  orderType: RakumaOrder
  /** yen as typed; absent or "" for no bound */
  priceMin?: string
  priceMax?: string
  /** "" any, "1" the seller pays the postage */
  deliverStatus: string
  /** "" any, "selling" */
  stockStatus: string
  /** condition values ("new") */
  goodsStatus: readonly string[]
  excludeKeyword: string
}

export interface RakumaSearchContext {
  keyword: string
  params: string
}

/** A Rakuma search answers this many hits a page. */
export const RAKUMA_PAGE_SIZE = 36

/** With neither keyword nor category the service is asked for category 1. */
export const RAKUMA_DEFAULT_CATEGORY = '1'

const ESCAPES: Record<string, string> = { '%': '%25', '&': '%26', '=': '%3D', '#': '%23', '+': '%2B' }

/** A value as it goes into `params`: everything as typed but "%", "&", "=", "#" and "+". */
export function paramValue(value: string): string {
  return value.replace(/[%&=#+]/g, (c) => ESCAPES[c])
}

/** The category sent: the id when it is digits; otherwise none, which without a keyword means category 1. */
export function searchCategoryId(keyword: string, categoryId: string): string {
  const id = /^\d+$/.test(categoryId) ? categoryId : ''
  return id === '' && keyword === '' ? RAKUMA_DEFAULT_CATEGORY : id
}

/** The `params` text, keys in the service's order; a key without a value is still sent. */
export function rakumaSearchParams(keyword: string, a: RakumaSearchArgs): string {
  const pairs: [string, string][] = [
    ['page', String(Math.max(1, Math.trunc(a.pageNo) || 1))],
    ['category_id', searchCategoryId(keyword, a.categoryId)],
    ['sort', paramValue(a.sort)],
    ['order', paramValue(a.orderType)],
    ['min', paramValue(a.priceMin ?? '')],
    ['max', paramValue(a.priceMax ?? '')],
    ['carriage', paramValue(a.deliverStatus)],
    ['transaction', paramValue(a.stockStatus)],
    ['status', paramValue(a.goodsStatus.join(','))],
    ['excluded_query', paramValue(a.excludeKeyword)],
  ]
  return pairs.map(([k, v]) => k + '=' + v).join('&')
}

export function rakumaSearchContext(keyword: string, args: RakumaSearchArgs): RakumaSearchContext {
  return { keyword, params: rakumaSearchParams(keyword, args) }
}

const GATHER = '/mall-rakumagather/overseas/rakuma'

/** "-928001": the keyword holds a sensitive word; "-900230": the session is not valid. No loading indicator. */
export function searchRakuma(keyword: string, args: RakumaSearchArgs) {
  return apiPostForm<JsonText<RakumaSearchReply>>(GATHER + '/search', { context: JSON.stringify(rakumaSearchContext(keyword, args)) }, 1, 0)
}
