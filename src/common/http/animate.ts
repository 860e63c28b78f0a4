// Animate gathering service: the shop's lists and search, and the item record.
import { animateApiGet, apiPost, FORM_HEADER, type Fields } from './request'
import type { JsonText } from './jsonText'
import { commaList, isBlank, translateFlag } from './fields'

export { canAnimateDesignatedBuy } from './firstScreen'

type Flag = number | string | null | undefined

/** A row of the search and similar-goods replies; prices in yen. */
export interface AnimateListItem {
  /** the product id */
  id: string
  title?: string
  /** picture address */
  url?: string
  salePrice?: number
  oldPrice?: number
  /** search rows only; " -" marks a sold-out item */
  stock?: string
}

/** Parsed `data` of `searchAnimate`. */
export interface AnimateSearchReply {
  data?: {
    items?: AnimateListItem[] | null
    /** "true" while more pages follow */
    hasNext?: string
  }
}

export interface AnimateGift {
  url: string
  text?: string
}

/** The Animate item; prices in yen. */
export interface AnimateItem {
  product_id: string
  title?: string
  salePrice?: number
  oldPrice?: number | null
  picList?: string[]
  campaign?: { gift?: AnimateGift[] | null; info?: Record<string, string> | null } | null
  tips?: string[]
  categories?: { category: string }[]
  favorites?: number
  /** minimum order quantity */
  lot?: number
  /** the shop's stock words; empty when the item cannot be ordered */
  stock?: string
  limit_purchase?: number
  /** "cart": ordered through the cart */
  mode?: string
  releaseDate?: string
  company?: string
  /** outside HTML */
  detail?: string
  /** true: sold through the app's cart; false: designated purchase only */
  useCreditCard?: boolean
  store_receive_advance_order?: unknown
  /** set by the item page before the browse history, never sent */
  platform?: number
}

/** Parsed `data` of `getAnimateProductDetail`. */
export interface AnimateDetailReply {
  data?: AnimateItem | null
}

export interface AnimateSearchArgs {
  mode?: Flag
  keyword?: string | null
  isTranslate?: Flag
  categoryId?: string | number | null
  pageSize?: number | string | null
  pageNo?: number | string | null
  sort?: string | null
  /** condition codes, as a list or joined by "," */
  conditions?: string | readonly string[] | null
  newArrivals?: Flag
}

const GATHER = '/mall-animate-gather/overseas/animate'

function isOne(flag: Flag): boolean {
  return flag !== null && flag !== undefined && String(flag) === '1'
}

/** The query of one of the three list forms: the hot list, the new arrivals, or a search. */
export function animateSearchQuery(args: AnimateSearchArgs): Fields {
  if (isOne(args.mode)) return { index: 1, nkw: 1 }
  if (isOne(args.newArrivals)) return { nf: 1, nd: '1,7' }
  return {
    kw: args.keyword ?? '',
    isTranslate: translateFlag(args.isTranslate),
    sl: args.pageSize ?? '',
    pageno: args.pageNo ?? '',
    ss: args.sort ?? '',
    nd: commaList(args.conditions),
    spc: args.categoryId ?? '',
    // the service wants the flag only when there is no keyword to search for
    nkw: isBlank(args.keyword) ? 1 : '',
  }
}

/** The fourth and sixth arguments are taken for the callers' sake and not sent. */
export function searchAnimate(
  mode: Flag,
  keyword?: string | null,
  isTranslate?: Flag,
  _unsentA?: unknown,
  categoryId?: string | number | null,
  _unsentB?: unknown,
  pageSize?: number | string | null,
  pageNo?: number | string | null,
  sort?: string | null,
  conditions?: string | readonly string[] | null,
  newArrivals?: Flag,
) {
  const query = animateSearchQuery({ mode, keyword, isTranslate, categoryId, pageSize, pageNo, sort, conditions, newArrivals })
  return animateApiGet<JsonText<AnimateSearchReply>>(GATHER + '/search', query, 1, 0)
}

export function getAnimateProductDetail(mid: string) {
  return apiPost<JsonText<AnimateDetailReply>>(GATHER + '/product/detail?mid=' + encodeURIComponent(mid), undefined, { ...FORM_HEADER })
}

/** Similar goods of an item: `data` is a plain list, not a JSON text. */
export function getAnimateSimilarProduct(mid: string) {
  return animateApiGet<AnimateListItem[]>(GATHER + '/product/getSimilarProduct', { goods_id: mid }, 1, 1)
}
