// Surugaya gathering service: the product search.
import { apiGet, apiPost, apiPostForm, FORM_HEADER } from './request'
import type { JsonText } from './jsonText'
import { commaList, isBlank, translateFlag } from './fields'

type Bound = string | number | null | undefined

/** One price of a hit: the marketplace's condition word and yen. */
export interface SurugayaSaleEntry {
  type: string
  price: number | string
}

export interface SurugayaSearchHit {
  id: string
  title?: string
  pic?: string
  sale?: SurugayaSaleEntry[] | null
  /** "品切れ" sold out */
  state?: string
}

/** Parsed `data` of `searchSurugaya`; no further page once `maxNum` reaches `total`. */
export interface SurugayaSearchReply {
  data?: {
    item?: SurugayaSearchHit[] | null
    total?: number | string
    maxNum?: number | string
  }
}

/** The service's range text "[min,max]", "*" for an open end; "" when neither bound is given. */
export function surugayaRange(min: Bound, max: Bound): string {
  if (isBlank(min) && isBlank(max)) return ''
  return '[' + (isBlank(min) ? '*' : String(min)) + ',' + (isBlank(max) ? '*' : String(max)) + ']'
}

/**
 * `sale_classified`: condition codes, as a list or joined by ","; `price` and
 * `release_year`: range texts (surugayaRange). "-928001": the keyword holds a
 * sensitive word; "-900230": the session is not valid.
 */
export function searchSurugaya(
  search_word: string,
  category: string | number,
  rankBy: string,
  sale_classified: string | readonly string[],
  price: string,
  release_year: string,
  hendou: string,
  page: number | string,
  isTranslate?: number | string | null,
  inStock?: string | null,
  is_marketplace?: string | number | null,
  tenpo_code: string = '',
) {
  return apiPostForm<JsonText<SurugayaSearchReply>>('/mall-surugaya-gather/overseas/surugaya/product/search', {
    search_word,
    category,
    rankBy,
    sale_classified: commaList(sale_classified),
    price,
    release_year,
    hendou,
    page,
    isTranslate: translateFlag(isTranslate),
    inStock: inStock ?? '',
    is_marketplace: is_marketplace ?? '',
    tenpo_code,
  })
}

/** One condition and shop offer of an item. */
export interface SurugayaType {
  /** the condition as the marketplace writes it */
  state?: string
  stock?: number | string
  price?: number | string
  /** the former price; empty or 0 when there is none */
  oldPrice?: number | string | null
  tenpoCD?: string
  branchNumber?: string
  cartId?: string
}

/**
 * The item record, kept whole as it came: the settlement takes it back as it
 * is. `platform`, `price` and `imglist` are written by the browsing history.
 */
export interface SurugayaItem {
  mid?: string
  id?: string | number
  title?: string
  imgList?: string[] | null
  desc?: string
  detail?: Record<string, unknown> | null
  types?: SurugayaType[] | null
  /** "他のショップ" and the count of other shops, " (0)" for none */
  storeTag?: string
  buyState?: boolean
  shopSimpleInfo?: { shopName?: string } | null
  chupinlinks?: string
  platform?: string
  price?: number | string
  imglist?: string[]
  [field: string]: unknown
}

/** Parsed `data` of both item calls. */
export interface SurugayaItemReply {
  data?: SurugayaItem | null
}

const GATHER = '/mall-surugaya-gather/overseas/surugaya'

/** The item; one shop offer of it when both its shop code and branch number are given. */
export function getSurugayaProductDetail(mid: string, tenpoCd?: string | null, branchNumber?: string | null) {
  const offer = !isBlank(tenpoCd) && !isBlank(branchNumber) ? { tenpo_cd: tenpoCd, branch_number: branchNumber } : {}
  return apiPostForm<JsonText<SurugayaItemReply>>(GATHER + '/product/detail', { mid, ...offer })
}

/** The item reached by a pasted link or id. */
export function getSurugayaProductDetailFilter(mid: string) {
  return apiGet<JsonText<SurugayaItemReply>>(GATHER + '/product/detailFilter', { mid }, 1, 1)
}

/** One shop's offer of an item. */
export interface SurugayaStore {
  price?: number | string
  stock?: number | string
  /** the offer is in the member's cart */
  cartState?: boolean
  state?: string
  /** shipping time */
  pstime?: string
  storeName?: string
  scoreDesc?: string
  score?: number | string
  tenpoCD?: string
  branchNumber?: string
  /** the offer's cart id, which is also its item id */
  cartId?: string
  goodsLink?: string
  goodsState?: string
}

export interface SurugayaOtherStoreReply {
  data?: { stores?: SurugayaStore[] | null } | null
}

/** The shops that sell an item. */
export function getSurugayaProductOtherStore(mid: string) {
  return apiPost<JsonText<SurugayaOtherStoreReply>>(GATHER + '/product/extend/otherStore?mid=' + encodeURIComponent(mid), undefined, { ...FORM_HEADER })
}

export interface SurugayaShop {
  shopName?: string
  /** "-" when the shop has no rating */
  score?: number | string
  goodsNum?: number | string
  delivery?: { deliveryInfo?: string } | null
  shopInfo?: string
}

export interface SurugayaShopReply {
  data?: SurugayaShop | null
}

export function getSurugayaShopDetail(shopId: string) {
  return apiGet<JsonText<SurugayaShopReply>>(GATHER + '/getShopDetail', { shopId }, 1, 0)
}

export interface SurugayaTimeSale {
  picLink?: string
  title?: string
  /** the period, in Japanese */
  content?: string
}

export interface SurugayaUnifiedSale {
  title?: string
  content?: string
  conditions?: { count?: string | number; discount?: string }[] | null
  activeTime?: string
}

export interface SurugayaDiscountReply {
  data?: { timeSale?: SurugayaTimeSale[] | null; unifiedSale?: SurugayaUnifiedSale[] | null } | null
}

/** The time sales and multi-buy discounts running now. */
export function getSurugayaProductDiscount() {
  return apiGet<JsonText<SurugayaDiscountReply>>(GATHER + '/product/discount', undefined, 1, 0)
}
