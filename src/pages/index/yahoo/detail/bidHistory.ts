// The auction's bid history: its two calls and their rows as the page shows
// them. Both answer `data` as a JSON text; one that does not parse, or holds
// no list, reads as no rows.
import { auctionApiGet } from '@/common/http/request'
import { parseJsonText, type JsonText } from '@/common/http/jsonText'
import { isRecord, textOf, type Loose } from '@/common/http/replyFields'

const YAHOO = '/mall-yahoogather/overseas/yahoo'

/** 1 the ranking ("出价排行"), 2 the log ("出价记录"). */
export type BidTab = 1 | 2

export interface BidRankingRow {
  bid_user?: string
  bid_price?: number | string
  bid_num?: number | string
  bid_time?: string
}

export interface BidLogRow {
  bid_time?: string
  /** what happened, in Japanese */
  bid_user_detail?: string
}

export function getYahooGetBidHistory(mid: string) {
  return auctionApiGet<JsonText<{ bidHistoryList?: BidRankingRow[] }>>(YAHOO + '/getYahooGetBidHistory', { mid }, 1, 1)
}

export function getYahooGetBidHistoryDetail(mid: string) {
  return auctionApiGet<JsonText<{ bidHistoryDetailList?: BidLogRow[] }>>(YAHOO + '/getYahooGetBidHistoryDetail', { mid }, 1, 1)
}

export interface RankingLine {
  user: string
  price: string
  num: string
  time: string
}

export interface LogLine {
  time: string
  detail: string
}

/** Log rows shown until "查看更多出价记录" is tapped. */
export const LOG_FOLDED_ROWS = 10

function listIn(data: unknown, field: string): Loose[] {
  const parsed = parseJsonText<unknown>(data)
  const list = isRecord(parsed) ? parsed[field] : undefined
  return Array.isArray(list) ? list.filter(isRecord) : []
}

export function rankingLines(data: unknown): RankingLine[] {
  return listIn(data, 'bidHistoryList').map((r) => ({
    user: textOf(r.bid_user).replace('最高額入札者', '最高价竞拍者'),
    price: textOf(r.bid_price),
    num: textOf(r.bid_num),
    time: textOf(r.bid_time),
  }))
}

export function logLines(data: unknown): LogLine[] {
  return listIn(data, 'bidHistoryDetailList').map((r) => ({
    time: textOf(r.bid_time),
    detail: textOf(r.bid_user_detail).replace('オークション開始', '拍卖开始'),
  }))
}
