// Which of its four forms the bidding page takes from its query, and what it loads.
import type { Query } from '@/platform/route'
import type { AuctionMode } from '@/common/pay/types'
import { wholeYen } from '@/common/money'

/** 'bid' the bid preview (bid and raise), 'buyNow' the buy-now preview, 'won' the won order; null loads nothing. */
export type BiddingLoad = 'bid' | 'buyNow' | 'won' | null

export interface BiddingStart {
  mode: AuctionMode
  title: string
  load: BiddingLoad
  mid: string
  auctionOrderNumber: string
  /** the earlier bid of a raise, whole yen */
  earlier: number
  state: string
  /** the item's bid count; only 0 matters to the bid rules */
  bidFrequency: string | null
}

export const BIDDING_TITLE = '竞拍出价'

export function biddingStart(query: Query): BiddingStart {
  const mid = query.mid ?? ''
  const base: BiddingStart = {
    mode: 1,
    title: BIDDING_TITLE,
    load: null,
    mid,
    auctionOrderNumber: '',
    earlier: 0,
    state: query.state ?? '',
    bidFrequency: query.bidFrequency ?? null,
  }
  if (query.keepAuction !== undefined) {
    if (query.keepAuction === '1') {
      const auctionOrderNumber = query.auctionOrderNumber ?? ''
      return { ...base, mode: 2, title: '商品代购手续费支付', auctionOrderNumber, load: auctionOrderNumber ? 'won' : null }
    }
    if (query.keepAuction === '2') return { ...base, mode: 3, title: '追加出价', earlier: wholeYen(query.auctionPriceJp), load: mid ? 'bid' : null }
    return base
  }
  if (!mid) return base
  return query.type === '1' ? { ...base, mode: 4, load: 'buyNow' } : { ...base, load: 'bid' }
}
