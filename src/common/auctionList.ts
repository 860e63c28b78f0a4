// The auction entries of the gathering service's lists (the search's `hots`
// and `list`, a seller's items), read from its JSON text: the auction
// results, the auction home and the auction seller page list them alike.
import { parseJsonText } from '@/common/http/jsonText'
import { isRecord } from '@/common/http/replyFields'
import type { AuctionListEntry } from '@/common/http/yahoo'
import { newTime } from '@/common/util/time'

/** One search page as the lists read it. */
export interface AuctionSearchPage {
  /** the service found nothing (its inner code −1) */
  notFound: boolean
  hots: AuctionListEntry[]
  list: AuctionListEntry[]
  numcount: number
  pagesize: number
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * The values of a record of entries, in the order of its keys; a list is taken
 * too. An entry without an id cannot open its item page and is left out.
 */
export function auctionEntries(value: unknown): AuctionListEntry[] {
  const values: unknown[] = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : []
  const entries: AuctionListEntry[] = []
  for (const v of values) {
    if (!isRecord(v)) continue
    const id = v.auction_id
    if ((typeof id !== 'string' && typeof id !== 'number') || String(id).trim() === '') continue
    entries.push({ ...(v as unknown as AuctionListEntry), auction_id: String(id) })
  }
  return entries
}

/** The search reply's text read; null when it is no JSON record. */
export function readAuctionSearch(data: unknown): AuctionSearchPage | null {
  const parsed = parseJsonText<unknown>(data)
  if (!isRecord(parsed)) return null
  if (Number(parsed.code) === -1) return { notFound: true, hots: [], list: [], numcount: 0, pagesize: 0 }
  return {
    notFound: false,
    hots: auctionEntries(parsed.hots),
    list: auctionEntries(parsed.list),
    numcount: count(parsed.numcount),
    pagesize: count(parsed.pagesize),
  }
}

/** The entry with the time left to its end written from `now`, when it has an end that reads as a date. */
export function withEndDate(entry: AuctionListEntry, now: number): AuctionListEntry {
  if (!entry.auction_end_datetime) return entry
  const left = newTime(String(entry.auction_end_datetime), now)
  return left === undefined ? entry : { ...entry, auction_end_date: left }
}
