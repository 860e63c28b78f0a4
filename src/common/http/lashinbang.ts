// Lashinbang: the gathering service's lists, search and item record, the
// category tree, the Lashinbang lines of an order line and the purchase
// permission, all operations of one object.
import { apiGet, type Fields } from './request'
import type { JsonText } from './jsonText'
import { isBlank, translateFlag } from './fields'
import type { GoodsTypeNode } from './goodsType'
import { canLashinbangDesignatedBuy } from './firstScreen'

type Value = string | number | null | undefined

/** A row of the search reply. */
export interface LashinbangResultItem {
  /** the item page's `mid` */
  itemid: string
  title?: string
  price?: number | string
  image?: string
  /** 0 when sold */
  number6?: number | string
}

/** Parsed `data` of `searchDetail`. */
export interface LashinbangSearchReply {
  data?: {
    kotohaco?: {
      result?: {
        items?: LashinbangResultItem[] | null
        info?: { current_page?: number; last_page?: number }
      }
    }
  }
}

/** A row of the hot and newest lists, handed to the Animate product card. */
export interface LashinbangListItem {
  id: string
  title?: string
  url?: string
  salePrice?: number
  oldPrice?: number
}

/** Parsed `data` of `toSearch`. */
export interface LashinbangListReply {
  data?: { items?: LashinbangListItem[] | null }
}

export interface LashinbangRecommendation {
  product_id: string
  title?: string
  url?: string
  /** its price in yen */
  remark?: string | number
  quantity?: number | string
}

/** The Lashinbang item; prices in yen. */
export interface LashinbangItem {
  product_id: string
  title?: string
  price?: number | string
  oldPrice?: number | string | null
  /** remaining time of the discount */
  discountInfo?: string
  picList?: string[]
  /** "残り1点" marks a last piece */
  tags?: string[]
  categories?: { category: string }[]
  /** condition grade, sent to the cart as `goodsState` */
  state?: string
  quantity?: number | string
  remark?: string | Record<string, string> | null
  details?: Record<string, string> | null
  /** outside HTML */
  ps?: string
  extends?: LashinbangRecommendation[]
  /** only by designated purchase */
  notAuto?: boolean
  canBuy?: boolean
  /** the shop's id, the cart's `sellerId` */
  store?: string
  /** the cart's `tenpoCd` */
  product_class_id?: string
  /** set by the item page before the browse history, never sent */
  platform?: number
}

/** Parsed `data` of `getProductInfo`. */
export interface LashinbangDetailReply {
  data?: LashinbangItem | null
}

/** A shop's sub-line of an order line. */
export interface LashinbangOrderSubLine {
  goodsMid: string
  goodsName?: string
  goodsImg?: string
  goodsCount?: number
  goodsPrice?: number | string
  store?: string
}

export interface LashinbangOrderDetail {
  orderDetailLashinbangVoList?: LashinbangOrderSubLine[] | null
}

/** The result page's search state. */
export interface LashinbangSearchFilter {
  /** 0 translated, 1 not */
  translateFlag: number | string
  keyWord: string
  sort: string
  d?: string
  limit: number
  /** from 1; 0 before the first reply */
  page: number
}

export interface LashinbangPriceFilter {
  minPrice?: Value
  maxPrice?: Value
}

export interface LashinbangListArgs {
  mode?: Value
  kw?: string | null
  isTranslate?: Value
  spc?: Value
  sl?: Value
  scc?: Value
  pl?: Value
  ph?: Value
  pageno?: Value
  ss?: Value
  ndFrom?: Value
  ndTo?: Value
  h6l?: Value
  s1?: Value
  k9b?: Value
  s3?: Value
  s2b?: Value
}

const GATHER = '/mall-lashinbang-gather/overseas/lashinbang/product'

/** Pages 0 and 1 both start at the first row. */
export function lashinbangOffset(page: number, limit: number): number {
  return page > 1 ? (page - 1) * limit : 0
}

/** The query of one of the three list forms: the hot list (mode 1), the newest (mode 2), or a search. */
export function lashinbangListQuery(args: LashinbangListArgs): Fields {
  const mode = isBlank(args.mode) ? '' : String(args.mode)
  if (mode === '1') return { index: 1, nkw: 1 }
  if (mode === '2') return { nf: 1, nd: '1,7' }
  return {
    kw: args.kw ?? '',
    isTranslate: translateFlag(args.isTranslate),
    sl: args.sl ?? '',
    pageno: args.pageno ?? '',
    ss: args.ss ?? '',
    nd: isBlank(args.ndFrom) || isBlank(args.ndTo) ? '' : args.ndFrom + ',' + args.ndTo,
    spc: args.spc ?? '',
    scc: args.scc ?? '',
    pl: args.pl ?? '',
    ph: args.ph ?? '',
    h6l: args.h6l ?? '',
    s1: args.s1 ?? '',
    k9b: args.k9b ?? '',
    s3: args.s3 ?? '',
    s2b: args.s2b ?? '',
    nkw: isBlank(args.kw) ? 1 : '',
  }
}

export function lashinbangSearchQuery(filter: LashinbangSearchFilter, s5: Value, priceFilter: LashinbangPriceFilter | null | undefined, n6l: Value): Fields {
  const minPrice = priceFilter?.minPrice
  return {
    sTranslate: filter.translateFlag,
    keyWord: filter.keyWord,
    sort: filter.sort,
    d: filter.d ?? '',
    limit: filter.limit,
    s5: s5 ?? '',
    pl: isBlank(minPrice) ? '1' : minPrice,
    ph: priceFilter?.maxPrice ?? '',
    n6l: n6l ?? '',
    s1: 2,
    o: lashinbangOffset(filter.page, filter.limit),
  }
}

export const lashinbangApi = {
  toSearch(
    mode: Value,
    kw?: string | null,
    isTranslate?: Value,
    spc?: Value,
    sl?: Value,
    scc?: Value,
    pl?: Value,
    ph?: Value,
    pageno?: Value,
    ss?: Value,
    ndFrom?: Value,
    ndTo?: Value,
    h6l?: Value,
    s1?: Value,
    k9b?: Value,
    s3?: Value,
    s2b?: Value,
  ) {
    const query = lashinbangListQuery({ mode, kw, isTranslate, spc, sl, scc, pl, ph, pageno, ss, ndFrom, ndTo, h6l, s1, k9b, s3, s2b })
    return apiGet<JsonText<LashinbangListReply>>(GATHER + '/detail', query, 1, 0)
  },

  getProductInfo(mid: string) {
    return apiGet<JsonText<LashinbangDetailReply>>(GATHER + '/detail?mid=' + encodeURIComponent(mid), undefined, 1, 1)
  },

  /** `n6l`: the stock status, "0" all, "1" in stock. */
  searchDetail(filter: LashinbangSearchFilter, s5?: Value, priceFilter?: LashinbangPriceFilter | null, n6l?: Value) {
    return apiGet<JsonText<LashinbangSearchReply>>(GATHER + '/search', lashinbangSearchQuery(filter, s5, priceFilter, n6l), 1, 0)
  },

  getLashinbangGoodsType() {
    return apiGet<GoodsTypeNode[]>('/mall-goods/overseas/goodsType/getGoodsType?brand=Lashinbang', undefined, 1, 1)
  },

  /** The first element's list holds the Lashinbang lines of the order line. */
  getLashinbangOrderDetail(orderDetailId: string | number) {
    return apiGet<LashinbangOrderDetail[]>(
      '/mall-order/overseas/orderDetail/findOrderDetailLashinbangAll?orderDetailId=' + encodeURIComponent(String(orderDetailId)),
      undefined,
      1,
      0,
    )
  },

  /** `data` holds whether the member may buy Lashinbang items. */
  canDesignatedBuy: canLashinbangDesignatedBuy,
}
