// What the auction card writes beside the current price: the second price and
// the time left, from one list entry.
import type { AuctionListEntry } from '@/common/http/yahoo'
import { numberOf, textOf } from '@/common/http/replyFields'

export interface SecondPrice {
  price: number
  label: '一口价' | '起拍价'
}

const amount = (v: unknown): number => numberOf(v) ?? 0

/**
 * The buy-now price while there is one at or above the current price, else the
 * starting price where it is given and not 0, else the buy-now price (0 when none).
 */
export function secondPrice(entry: AuctionListEntry): SecondPrice {
  const buyNow = amount(entry.buy_now_price)
  if (buyNow > 0 && buyNow >= amount(entry.current_bidding_price)) return { price: buyNow, label: '一口价' }
  const start = amount(entry.auction_start_price)
  if (start !== 0) return { price: start, label: '起拍价' }
  return { price: buyNow, label: '一口价' }
}

/** The time left: the list page's own text, else the marketplace's with its day and hour words in Chinese. */
export function remainingText(entry: AuctionListEntry): string {
  const own = textOf(entry.auction_end_date)
  if (own !== '') return own
  return textOf(entry.count_detail_time).replace('時間', '小时').replace('日', '天')
}
