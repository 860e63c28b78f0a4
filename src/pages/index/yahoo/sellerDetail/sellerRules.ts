// Reading the auction seller's records and what the page writes from them.
import { parseJsonText } from '@/common/http/jsonText'
import { isRecord, numberOf, textOf } from '@/common/http/replyFields'
import type { AuctionListEntry } from '@/common/http/yahoo'
import { auctionEntries } from '@/common/auctionList'

export interface RatingRow {
  user: string
  time: string
  type: string
  content: string
}

export interface RatingsView {
  rate: number | undefined
  comments: RatingRow[]
}

/** The ratings record of the reply's text; null when it does not read. */
export function readRatings(data: unknown): RatingsView | null {
  const parsed = parseJsonText<unknown>(data)
  if (!isRecord(parsed)) return null
  const list = Array.isArray(parsed.comment_list) ? parsed.comment_list.filter(isRecord) : []
  return {
    rate: numberOf(parsed.chupin_rate_all_rating),
    comments: list.map((c) => ({
      user: textOf(c.comment_user),
      time: textOf(c.comment_time),
      type: textOf(c.comment_type),
      content: textOf(c.comment_content),
    })),
  }
}

/** The items page of the reply's text; null when it does not read. */
export function readSellerItems(data: unknown): { goodsNum: number; list: AuctionListEntry[] } | null {
  const parsed = parseJsonText<unknown>(data)
  if (!isRecord(parsed)) return null
  return { goodsNum: numberOf(parsed.goods_num) ?? 0, list: auctionEntries(parsed.list) }
}

/** Five stars are 100 %; a rate that is no number fills none. */
export function starsOf(rate: number | undefined): number {
  return rate === undefined ? 0 : Math.min(5, Math.max(0, rate / 20))
}

export function rateText(rate: number | undefined): string {
  return rate === undefined ? '--' : rate + '%'
}

/** What the page writes under a rater: only the marketplace's best rating has words. */
export function userEvaluation(type: string): string {
  return type === '評価：非常に良い出品者です。' ? '来自买家的好评。' : ''
}
