// Mercari gathering service: the keyword search, the item record and the
// offers of the same product.
import { generateRandomId } from '@/common/util/randomId'
import { apiGet, apiPost, apiPostForm } from './request'
import { mercariInfoCall } from './addressedCalls'
import { prefetched } from '@/composables/prefetch'
import { takeEarlyCall } from './earlyReply'
import type { JsonText } from './jsonText'
import { MERCARI_GATHER as GATHER } from './addressedCalls'
import { isBlank, translateFlag } from './fields'

export { isFilteredListing } from './addressedCalls'

/** The item page passes 0 for `loading` and shows its own animation. */
export function getMercariInfo(mid: string, loading?: number | null) {
  const call = mercariInfoCall(mid)
  return apiPost<JsonText<MercariInfoReply>>(call.url, undefined, undefined, call.tokenFlag, loading)
}

/** The Mercari item page's record: the one the document or the start-up asked for when it is fresh, else a new call. */
export function mercariRecord(mid: string) {
  const call = mercariInfoCall(mid)
  takeEarlyCall(call)
  return prefetched(call.url, () => getMercariInfo(mid, 0))
}

type Id = string | number

/** The results page's filter drawer, as it hands it to the search. */
export interface MercariSearchFilter {
  /** yen as entered; empty for no bound */
  priceMin?: string | number | null
  priceMax?: string | number | null
  /** condition codes "1" to "6" in the order chosen */
  goodsStatus?: readonly string[] | null
  /** "" any, "2" the seller pays the postage, "1" the buyer pays on delivery */
  deliverStatus?: string | readonly string[] | null
  /** "" any, "STATUS_ON_SALE", "STATUS_SOLD_OUT" */
  stockStatus?: string | null
  justDiscount?: boolean | null
  /** none, "private" (private sellers only) or "shop" (shop items only) */
  goodsType?: string | null
}

export type MercariDataset = 'DATASET_TYPE_MERCARI' | 'DATASET_TYPE_BEYOND'

export interface MercariSearchCondition {
  attributes: unknown[]
  sort: string
  order: string
  hasCoupon: false
  keyword: string
  itemTypes: never[]
  skuIds: never[]
  excludeKeyword: string
  categoryId: Id[]
  shippingFromArea: never[]
  shippingMethod: never[]
  colorId: never[]
  sizeId: never[]
  brandId: never[]
  sellerId: never[]
  priceMin: string | number
  priceMax: string | number
  itemConditionId: string[]
  shippingPayerId: string[]
  status: string[]
}

/** The record sent as the JSON text `context`; the service reads its keys in this order. */
export interface MercariSearchContext {
  userId: ''
  pageSize: number
  pageToken: string
  searchSessionId: string
  indexRouting: 'INDEX_ROUTING_UNSPECIFIED'
  defaultDatasets: MercariDataset[]
  thumbnailTypes: never[]
  searchCondition: MercariSearchCondition
  serviceFrom: 'suruga'
  withItemBrand: true
  withItemPromotions: true
  withOfferPricePromotion: true
  withItemSize: false
  withItemSizes: true
  withShopname: false
}

export interface MercariSearchArgs {
  keyword?: string | null
  categoryId?: Id | null
  sort?: string | null
  order?: string | null
  filter?: MercariSearchFilter | null
  pageNo?: Id | null
  searchSessionId?: string | null
  excludeKeyword?: string | null
  /** the configured discount attribute, a JSON text; used only while `justDiscount` is on */
  discountAttribute?: string | null
}

/** One found item. */
export interface MercariListItem {
  mid: string
  img?: string
  name?: string
  price?: number | string
  itemPromotions?: unknown[]
}

/** Parsed `data` of `searchMercari`. */
export interface MercariSearchReply {
  /** the found items as the record's values, in key order */
  list?: Record<string, MercariListItem> | null
  numcount?: number | string
}

export interface MercariComment {
  user?: { name?: string; photo_thumbnail_url?: string }
  message: string
  /** "YYYY-MM-DD hh:mm:ss", local time */
  created?: string
}

export interface MercariItemVariant {
  variantId: string
  displayName?: string
  quantity?: number
}

/** The Mercari (and Mercari Shops) item; prices are yen, as numbers or numeric texts. */
export interface MercariGoodsInfo {
  mid: string
  platform?: number | string
  title: string
  desc: string
  price: number | string
  isNoPrice?: boolean
  imglist: string[]
  /** 2 sold */
  buystate?: number
  auctionInfo?: unknown
  /** 1 only by designated purchase */
  designatedPurchase?: number
  shopGoodsState?: boolean
  itemVariants?: MercariItemVariant[]
  shopsShippingFee?: number | string
  offerCouponDisplay?: { displayPrice?: number | string; displayDiscount_label?: string; expireTime?: number; currentTime?: number }
  itemCouponDisplay?: { returnAbsolute?: number | string; returnPercent?: number | string }
  itemShopsDiscount?: { returnAbsolute?: number | string; returnPercent?: number | string; expire?: number }
  skuId?: string
  /** who pays the Japanese postage, in Japanese */
  youfei: string
  state?: string
  peisongaddress?: string
  size?: string
  pstime?: string
  peisongfangshi?: string
  updated?: string | null
  classifyroot?: string
  classifyparent?: string
  classify?: string
  comments?: MercariComment[]
  chupin?: string
  headimg?: string
  /** the seller's id */
  chupinlinks?: string
  shopzangood?: number
  shopzanbad?: number
  zan?: number
  tenpoCD?: string
}

export interface MercariOtherListing {
  mid: string
  price?: number | string
  name?: string
  img?: string
}

/** Parsed `data` of `getMercariInfo`. */
export interface MercariInfoReply {
  goodsInfo?: MercariGoodsInfo | null
  otherlists?: MercariOtherListing[] | null
  /** why `goodsInfo` is absent: "warning_t", "warning_d", "warning_purchase" or another text */
  msg?: string
}

export interface MercariComparisonItem {
  itemId: string
  imageUri?: string
  name?: string
  price?: number | string
}

/** Parsed `data` of `searchMercariGoodsComparison`. */
export interface MercariComparisonReply {
  onSaleItems?: MercariComparisonItem[]
}

/** A listing that looks like the item, as the picture search returns it. */
export interface MercariComponentItem {
  id: string
  thumbnail?: string
  /** "on_sale", or the marketplace's word for a listing that is gone */
  status?: string
  price?: number | string
}

/** One element of the picture search; only those with `itemContent.item` are listings. */
export interface MercariComponentContent {
  itemContent?: { item?: MercariComponentItem | null } | null
}

/** Parsed `data` of `searchMercariComponent`. */
export interface MercariComponentReply {
  contents?: MercariComponentContent[] | null
}

const PAGE_SIZE = 30
const SESSION_ID_LENGTH = 32

/** The service pages by token: none for the first page, "v1:" and the number of pages before it otherwise. */
export function mercariPageToken(pageNo?: Id | null): string {
  if (isBlank(pageNo)) return ''
  const n = Number(pageNo)
  return Number.isFinite(n) && n > 1 ? 'v1:' + (n - 1) : ''
}

function defaultDatasets(goodsType: string | null | undefined): MercariDataset[] {
  if (isBlank(goodsType)) return ['DATASET_TYPE_MERCARI', 'DATASET_TYPE_BEYOND']
  return goodsType === 'private' ? ['DATASET_TYPE_MERCARI'] : ['DATASET_TYPE_BEYOND']
}

function reversedList(value: string | readonly string[] | null | undefined): string[] {
  if (isBlank(value)) return []
  return typeof value === 'string' ? [value] : [...value].reverse()
}

// A configuration without a usable attribute still lets the discount switch
// turn on; the search then goes without one rather than failing.
function discountAttributes(on: boolean | null | undefined, text: string | null | undefined): unknown[] {
  if (!on || isBlank(text)) return []
  try {
    return [JSON.parse(text)]
  } catch {
    return []
  }
}

export function buildMercariSearchContext(args: MercariSearchArgs): MercariSearchContext {
  const filter = args.filter ?? {}
  const searchCondition: MercariSearchCondition = {
    attributes: discountAttributes(filter.justDiscount, args.discountAttribute),
    sort: args.sort || 'SORT_CREATED_TIME',
    order: args.order || 'ORDER_DESC',
    hasCoupon: false,
    keyword: args.keyword ?? '',
    itemTypes: [],
    skuIds: [],
    excludeKeyword: args.excludeKeyword ?? '',
    categoryId: isBlank(args.categoryId) ? [] : [args.categoryId],
    shippingFromArea: [],
    shippingMethod: [],
    colorId: [],
    sizeId: [],
    brandId: [],
    sellerId: [],
    priceMin: isBlank(filter.priceMin) ? 0 : filter.priceMin,
    priceMax: isBlank(filter.priceMax) ? 0 : filter.priceMax,
    itemConditionId: reversedList(filter.goodsStatus),
    shippingPayerId: reversedList(filter.deliverStatus),
    status: isBlank(filter.stockStatus) ? [] : [filter.stockStatus],
  }
  return {
    userId: '',
    pageSize: PAGE_SIZE,
    pageToken: mercariPageToken(args.pageNo),
    searchSessionId: args.searchSessionId || generateRandomId(SESSION_ID_LENGTH),
    indexRouting: 'INDEX_ROUTING_UNSPECIFIED',
    defaultDatasets: defaultDatasets(filter.goodsType),
    thumbnailTypes: [],
    searchCondition,
    serviceFrom: 'suruga',
    withItemBrand: true,
    withItemPromotions: true,
    withOfferPricePromotion: true,
    withItemSize: false,
    withItemSizes: true,
    withShopname: false,
  }
}

/** "-928001": the keyword holds a sensitive word; "-900230": the session is not valid. */
export function searchMercari(keyword: string, args: Omit<MercariSearchArgs, 'keyword'> & { isTranslate?: number | string | null } = {}) {
  const { isTranslate, ...rest } = args
  const context = buildMercariSearchContext({ ...rest, keyword })
  return apiPostForm<JsonText<MercariSearchReply>>(GATHER + '/search', { context: JSON.stringify(context), isTranslate: translateFlag(isTranslate) }, 1, 0)
}

/** Listings whose pictures look like the item's. */
export function searchMercariComponent(mid: string, pageSize: number | string = 60) {
  return apiGet<JsonText<MercariComponentReply>>(GATHER + '/searchComponent', { mid, pageSize }, 1, 1)
}

/** Sort 1 puts the lowest price first. */
export function searchMercariGoodsComparison(skuId: string, page: number | string, sort: number | string, pageSize: number | string = '24') {
  return apiGet<JsonText<MercariComparisonReply>>(GATHER + '/searchGoodsComparison', { skuId, page, sort, pageSize }, 1, 1)
}
