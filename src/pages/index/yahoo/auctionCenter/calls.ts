// The auction centre's own calls: the member's auction records, one page at a
// time by the tab's filters, and the cancel of an outbid bid.
import { auctionApiPost, FORM_HEADER } from '@/common/http/request'
import type { PageResult } from '@/common/http/types'

/** One auction record of the member; amounts in whole yen, as numbers or digit texts. */
export interface AuctionInfo {
  /** sent as `auctionInfoId` when the bid is cancelled */
  id: string | number
  auctionGoodsMid: string
  auctionGoodsImg?: string
  auctionGoodsName?: string
  auctionGoodsPriceJp?: number | string
  auctionGoodsTaxPriceJp?: number | string
  /** 1: bought at the buy-now price */
  auctionType?: number | string
  /** what a buy-now purchase paid */
  auctionInPriceJp?: number | string
  /** the member's bid */
  auctionPriceJp?: number | string
  auctionTaxPriceJp?: number | string
  /** 0 order pending, 1 leading, 2 failed, 3 reserved */
  auctionPriceState?: number | string
  /** 2: outbid */
  auctionBiddingState?: number | string
  auctionFailsReason?: string
  /** "2024-06-01 21:00:00", local time */
  auctionEndTime?: string
  auctionState?: number | string
  /** 3 won awaiting the quote, 4 shortfall due, 5 and 6 done, 10 ended */
  auctionOrderState?: number | string
  /** the shortfall's deadline, shown as sent */
  actualWinPayEffectiveTime?: string
  /** above 0: the difference went back to the wallet */
  refund_amount_jp?: number | string
  auctionOrderNumber?: string
  orderDetailNumber?: string
  /** 2: sold or no longer valid */
  goodsBidState?: number | string
}

/** The three filters of a tab; `auctionPriceState` is always sent empty. */
export interface AuctionInfoFilters {
  auctionState: string
  auctionOrderState: string
  auctionPriceState: string
}

const AUCTION_INFO = '/mall-auction/overseas/auctionInfo'

export function findAuctionInfoAll(pageNo: number, pageSize: number, filters: AuctionInfoFilters) {
  return auctionApiPost<PageResult<AuctionInfo>>(AUCTION_INFO + '/findAuctionInfoAll', { pageNo, pageSize, ...filters }, { ...FORM_HEADER })
}

/** `data` is not read: the reply's msg tells the member what happened. */
export function cancelAuctionInfo(id: string | number) {
  return auctionApiPost<unknown>(AUCTION_INFO + '/cancelAuctionInfo?auctionInfoId=' + encodeURIComponent(String(id)), undefined, { ...FORM_HEADER })
}
