// The auction seller page's own calls to the Yahoo gathering service: both
// answer their record as JSON text.
import { auctionApiGet } from '@/common/http/request'
import type { JsonText } from '@/common/http/jsonText'
import type { AuctionListEntry } from '@/common/http/yahoo'

const GATHER = '/mall-yahoogather/overseas/yahoo'

export interface SellerRating {
  comment_user?: string
  comment_time?: string
  /** the marketplace's rating text */
  comment_type?: string
  comment_content?: string
}

/** Parsed `data` of `getYahooSellerReviewComment`. */
export interface SellerRatings {
  /** share of good ratings, per cent */
  chupin_rate_all_rating?: number | string
  comment_list?: SellerRating[]
}

/** Parsed `data` of `getYahooHomePage`. */
export interface SellerItems {
  goods_num?: number | string
  list?: Record<string, AuctionListEntry> | null
}

export function getYahooSellerReviewComment(sellerId: string) {
  return auctionApiGet<JsonText<SellerRatings>>(GATHER + '/getSellerReviewComment?sellerId=' + encodeURIComponent(sellerId), undefined, 1, 1)
}

/** One page of the seller's auctions, in the service's own order. */
export function getYahooHomePage(sellerId: string, page: number) {
  return auctionApiGet<JsonText<SellerItems>>(GATHER + '/getHomePage?sellerId=' + encodeURIComponent(sellerId) + '&orderBy=0&page=' + page, undefined, 1, 1)
}
