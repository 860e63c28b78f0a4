// Rakuma gathering service: the keyword and category search, and the item
// record. The service takes the search as one "key=value&…" text of its own,
// which it reads without decoding; so ordinary values go byte for byte, and only the
// characters that would end a value or start a new key are escaped.
import { apiPost, apiPostForm } from './request'
import { parseJsonText, type JsonText } from './jsonText'
import { isRecord, numberOf, textOf } from './replyFields'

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

/** A buyer's question or the seller's answer on a listing. */
export interface RakumaComment {
  user: { name: string; photo_thumbnail_url: string }
  /** "YYYY-MM-DD hh:mm:ss" */
  created: string
  message: string
}

/**
 * A Rakuma listing as the item page reads it: the fields of the shared item
 * record that Rakuma fills, and `purchaseDirect`, which only Rakuma has.
 */
export interface RakumaGoodsInfo {
  mid: string
  title: string
  desc: string
  /** whole yen; absent when the service sent none that reads as a number */
  price?: number
  imglist: string[]
  /** 2 sold */
  buystate?: number
  /** "送料込" the seller pays the postage, "着払い" the buyer pays on delivery */
  youfei: string
  /** 1 may be bought at once, 2 the seller confirms the order first */
  purchaseDirect?: number
  /** 1 only by designated purchase */
  designatedPurchase?: number
  /** the marketplace code the service gives the listing */
  platform?: number | string
  /** the condition, one of the six Japanese texts */
  state: string
  peisongaddress: string
  peisongfangshi: string
  /** the seller's name, id, avatar and ratings */
  chupin: string
  chupinlinks: string
  headimg: string
  shopzangood?: number
  shopzanbad?: number
  comments: RakumaComment[]
}

/** Parsed `data` of `getRakumaInfo`. */
export interface RakumaInfoReply {
  /** absent when the listing is refused, with the reason in `msg` */
  goodsInfo?: RakumaGoodsInfo
  otherlists: RakumaListItem[]
  /** "warning_t", "warning_d", "warning_purchase" or another reason */
  msg?: string
}

const WEB_LINK = /^https?:/i

function readComment(v: unknown): RakumaComment | null {
  if (!isRecord(v) || typeof v.message !== 'string') return null
  const user = isRecord(v.user) ? v.user : {}
  return { user: { name: textOf(user.name), photo_thumbnail_url: textOf(user.photo_thumbnail_url) }, created: textOf(v.created), message: v.message }
}

function readGoodsInfo(v: unknown): RakumaGoodsInfo | undefined {
  if (!isRecord(v) || typeof v.mid !== 'string' || v.mid === '') return undefined
  return {
    mid: v.mid,
    title: textOf(v.title),
    desc: textOf(v.desc),
    price: numberOf(v.price),
    imglist: Array.isArray(v.imglist) ? v.imglist.filter((i): i is string => typeof i === 'string' && i !== '') : [],
    buystate: numberOf(v.buystate),
    youfei: textOf(v.youfei),
    purchaseDirect: numberOf(v.purchaseDirect),
    designatedPurchase: numberOf(v.designatedPurchase),
    platform: typeof v.platform === 'number' || typeof v.platform === 'string' ? v.platform : undefined,
    state: textOf(v.state),
    peisongaddress: textOf(v.peisongaddress),
    peisongfangshi: textOf(v.peisongfangshi),
    chupin: textOf(v.chupin),
    chupinlinks: textOf(v.chupinlinks),
    headimg: textOf(v.headimg),
    shopzangood: numberOf(v.shopzangood),
    shopzanbad: numberOf(v.shopzanbad),
    comments: Array.isArray(v.comments) ? v.comments.map(readComment).filter((c): c is RakumaComment => c !== null) : [],
  }
}

/**
 * The reply of `getRakumaInfo` read into its shape, or null when `data` is
 * no JSON record. Missing texts read as "", lists as []; a record without an
 * id counts as no record, and other listings that cannot open a page are left out.
 */
export function readRakumaInfo(data: JsonText<unknown> | unknown): RakumaInfoReply | null {
  const parsed = parseJsonText<unknown>(data)
  if (!isRecord(parsed)) return null
  const otherlists = Array.isArray(parsed.otherlists)
    ? parsed.otherlists.filter((o): o is RakumaListItem => isRecord(o) && typeof o.mid === 'string' && o.mid !== '' && !WEB_LINK.test(o.mid))
    : []
  const goodsInfo = readGoodsInfo(parsed.goodsInfo)
  const msg = typeof parsed.msg === 'string' ? parsed.msg : undefined
  return { ...(goodsInfo ? { goodsInfo } : {}), otherlists, ...(msg !== undefined ? { msg } : {}) }
}

/** The item record, with the token and the loading indicator; read the reply with `readRakumaInfo`. */
export function getRakumaInfo(mid: string) {
  return apiPost<JsonText<RakumaInfoReply>>(GATHER + '/getInfo?mid=' + encodeURIComponent(mid))
}
