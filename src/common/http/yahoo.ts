// Yahoo! Auctions: the gathering service's search, the auction service's
// checks and won orders, and the bidding account of the member service.
import { apiPostForm, auctionApiGet, auctionApiPost, FORM_HEADER } from './request'
import type { JsonText } from './jsonText'
import { translateFlag } from './fields'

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

const AUCTION_INFO = '/mall-auction/overseas/auctionInfo'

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

/** `data` holds whether the member may use auctions; "-927029": outside the closed beta. */
export function checkIsCloseBetaAccount() {
  return auctionApiGet<JsonText<boolean>>(AUCTION_INFO + '/checkIsCloseBetaAccount', undefined, 1, 1)
}

/** `data` true while a won auction waits for its shortfall payment. */
export function checkIsExistInWareHouseAuctionInfoDeficiencyBePay() {
  return apiPostForm<boolean>(AUCTION_INFO + '/checkIsExistInWareHouseAuctionInfoDeficiencyBePay')
}

/** Success: the member has a real-name bidding account; "-900246": none yet. */
export function getAccountChild() {
  return auctionApiGet<unknown>('/mall-userms/overseas/accountChild/getAccountChild', undefined, 1, 0)
}
