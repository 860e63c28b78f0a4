// Yahoo! Auctions: the gathering service's search, the auction service's
// checks and won orders, and the bidding account of the member service.
import { apiPostForm, auctionApiGet, auctionApiPost, FORM_HEADER } from './request'
import { uploadToServer } from './upload'
import { parseJsonText, type JsonText } from './jsonText'
import { translateFlag } from './fields'
import { isRecord, numberOf, textOf } from './replyFields'
import { photoParts, type IdCardPhotos } from './member'
import { AUCTION_INFO } from './firstScreen'

export { checkIsCloseBetaAccount } from './firstScreen'

/** One auction of a search or seller list. */
export interface AuctionListEntry {
  /** the item page's `mid` */
  auction_id: string
  auction_title?: string
  auction_img_url?: string
  current_bidding_price?: number | string
  /** 0 or absent without a buy-now price */
  buy_now_price?: number | string
  auction_start_price?: number | string
  bidding_num?: number | string
  /** the marketplace's remaining-time text, in Japanese */
  count_detail_time?: string
  /** date parts separated by "-" or "." */
  auction_end_datetime?: string
  /** never sent: the remaining-time text a list page adds */
  auction_end_date?: string
}

/** Parsed `data` of `searchYahoo`. */
export interface AuctionSearchReply {
  /** -1 when nothing was found; the other fields are then not read */
  code?: number
  /** promoted entries, listed before `list`, read in key order */
  hots?: Record<string, AuctionListEntry> | null
  list?: Record<string, AuctionListEntry> | null
  numcount?: number | string
  pagesize?: number | string
}

/** The won auction order; amounts in yen. */
export interface AuctionOrderInfo {
  auctionOrderNumber: string
  auctionGoodsImg?: string
  auctionGoodsName?: string
  actualWinTaxPriceJp?: number | string
  auctionInPriceJp?: number | string
  actualWinPostageFeeJp?: number | string
  specialExpensesJp?: number | string
  actualWinExtraFeeJp?: number | string
  actualWinCommissionFeeJp?: number | string
  /** the shortfall still to pay after winning */
  actualWinDeficiencyPayment?: number | string
}

/**
 * `params` is the marketplace's own query text of filters and sorting, passed
 * through. "-928001": sensitive keyword; "-999996": nothing found.
 */
export function searchYahoo(keyword: string, page: number, params: string, isTranslate?: number | string | null, isRecord?: number | string) {
  return auctionApiPost<JsonText<AuctionSearchReply>>(
    '/mall-yahoogather/overseas/yahoo/search',
    {
      context: JSON.stringify({ keyword, page, params }),
      isTranslate: translateFlag(isTranslate),
      isRecord,
    },
    { ...FORM_HEADER },
    1,
    0,
  )
}

export function getAuctionInfoByAuctionOrderNumber(auctionOrderNumber: string) {
  return auctionApiPost<AuctionOrderInfo>(
    AUCTION_INFO + '/getAuctionInfoByAuctionOrderNumber?auctionOrderNumber=' + encodeURIComponent(auctionOrderNumber),
    undefined,
    { ...FORM_HEADER },
  )
}

/** `data` true while a won auction waits for its shortfall payment. */
export function checkIsExistInWareHouseAuctionInfoDeficiencyBePay() {
  return apiPostForm<boolean>(AUCTION_INFO + '/checkIsExistInWareHouseAuctionInfoDeficiencyBePay')
}

/** Success: the member has a real-name bidding account; "-900246": none yet. */
export function getAccountChild() {
  return auctionApiGet<unknown>('/mall-userms/overseas/accountChild/getAccountChild', undefined, 1, 0)
}

/** One domestic shipping method of an auction; either field may be empty. */
export interface AuctionShipping {
  product_procedure_shipping: string
  /** yen, as sent */
  product_procedure_postage: string
}

/**
 * The auction item record as the item page reads it. Numeric fields arrive as
 * numbers or digit texts; the reader keeps numbers (undefined when absent or
 * not numeric) and texts ("" when absent).
 */
export interface AuctionGoodsInfo {
  mid: string
  section_auction_id: string
  title: string
  desc: string
  imglist: string[]
  price?: number
  price_tax_price?: number
  price_buy_now?: number
  price_buy_now_tax_price?: number
  /** -1: the listing takes no bids */
  price_bid_lowest_price?: number
  /** 0 bids only, 1 buy-now only, 3 both; other values are not offered */
  purchase_type?: number
  /** 2: sold or no longer valid */
  goodsBidState?: number
  count_detail_num?: number
  /** date parts separated by "-" or "."; may be empty */
  section_end_time: string
  section_number: string
  section_state: string
  section_brand: string
  section_extension: string
  section_termination: string
  /** above 0 marks a special category, paid offline */
  section_category_other_fee?: number
  /** 0 the seller pays domestic shipping, 1 the buyer */
  product_procedure_mode?: number
  product_procedure_shipping_list: AuctionShipping[]
  product_procedure_delivery_place: string
  product_procedure_delivery_time: string
  seller_id: string
  seller_name: string
  seller_profile_icon: string
  seller_or_shop: boolean
  /** per cent of good ratings, or "-" without ratings */
  seller_rating_ratio: string
  seller_rating_count?: number
  platform: string
}

/** Parsed `data` of `getYahooInfo`. */
export interface AuctionInfoReply {
  /** 404: the gathering service could not fetch the auction */
  code?: number
  /** "warning_t", "warning_d" or "warning_r18" refuse the item */
  msg?: string
  goodsInfo?: AuctionGoodsInfo
}

// absent, empty, 0 and false mark a private seller
const flagOf = (v: unknown): boolean => !(v === undefined || v === null || v === '' || v === 0 || v === '0' || v === false || v === 'false')

function readShipping(v: unknown): AuctionShipping | null {
  if (!isRecord(v)) return null
  return { product_procedure_shipping: textOf(v.product_procedure_shipping), product_procedure_postage: textOf(v.product_procedure_postage) }
}

function readAuctionGoods(v: unknown): AuctionGoodsInfo | undefined {
  if (!isRecord(v)) return undefined
  const mid = textOf(v.mid)
  if (mid === '') return undefined
  return {
    mid,
    section_auction_id: textOf(v.section_auction_id),
    title: textOf(v.title),
    desc: textOf(v.desc),
    imglist: Array.isArray(v.imglist) ? v.imglist.filter((i): i is string => typeof i === 'string' && i !== '') : [],
    price: numberOf(v.price),
    price_tax_price: numberOf(v.price_tax_price),
    price_buy_now: numberOf(v.price_buy_now),
    price_buy_now_tax_price: numberOf(v.price_buy_now_tax_price),
    price_bid_lowest_price: numberOf(v.price_bid_lowest_price),
    purchase_type: numberOf(v.purchase_type),
    goodsBidState: numberOf(v.goodsBidState),
    count_detail_num: numberOf(v.count_detail_num),
    section_end_time: textOf(v.section_end_time),
    section_number: textOf(v.section_number),
    section_state: textOf(v.section_state),
    section_brand: textOf(v.section_brand),
    section_extension: textOf(v.section_extension),
    section_termination: textOf(v.section_termination),
    section_category_other_fee: numberOf(v.section_category_other_fee),
    product_procedure_mode: numberOf(v.product_procedure_mode),
    product_procedure_shipping_list: Array.isArray(v.product_procedure_shipping_list)
      ? v.product_procedure_shipping_list.map(readShipping).filter((e): e is AuctionShipping => e !== null)
      : [],
    product_procedure_delivery_place: textOf(v.product_procedure_delivery_place),
    product_procedure_delivery_time: textOf(v.product_procedure_delivery_time),
    seller_id: textOf(v.seller_id),
    seller_name: textOf(v.seller_name),
    seller_profile_icon: textOf(v.seller_profile_icon),
    seller_or_shop: flagOf(v.seller_or_shop),
    seller_rating_ratio: textOf(v.seller_rating_ratio),
    seller_rating_count: numberOf(v.seller_rating_count),
    platform: textOf(v.platform),
  }
}

/**
 * The reply of `getYahooInfo` read into its shape, or null when `data` is no
 * JSON record. A record without an id counts as no record.
 */
export function readAuctionInfo(data: JsonText<unknown> | unknown): AuctionInfoReply | null {
  const parsed = parseJsonText<unknown>(data)
  if (!isRecord(parsed)) return null
  const code = numberOf(parsed.code)
  const goodsInfo = readAuctionGoods(parsed.goodsInfo)
  return {
    ...(code !== undefined ? { code } : {}),
    ...(typeof parsed.msg === 'string' ? { msg: parsed.msg } : {}),
    ...(goodsInfo ? { goodsInfo } : {}),
  }
}

/** The auction item record, with the token and the loading indicator; read the reply with `readAuctionInfo`. */
export function getYahooInfo(mid: string) {
  return auctionApiPost<JsonText<AuctionInfoReply>>(
    '/mall-yahoogather/overseas/yahoo/getInfo?mid=' + encodeURIComponent(mid),
    undefined,
    { ...FORM_HEADER },
    1,
    1,
  )
}

/**
 * Creates the member's real-name bidding account: a multipart upload of the
 * card's two sides with the name and number. "用户已存在子账号": the account exists already.
 */
export function addAccountChild(fields: { fullName: string; idCardNumber: string }, photos: IdCardPhotos) {
  return uploadToServer<unknown>({
    path: '/mall-userms/overseas/accountChild/add',
    files: photoParts(photos),
    formData: { type: 1, fullName: fields.fullName, idCardNumber: fields.idCardNumber },
    loadingText: '数据保存中',
  })
}
