// The local browsing history: every marketplace's item page adds the item it
// has just shown. It never leaves the phone; the history page lists it.
import { storage } from '@/platform/storage'
import { log } from '@/platform/log'

export const HISTORY_KEY = 'historyList'
/** the list keeps this many entries, newest first */
export const HISTORY_LIMIT = 120
/** the price text of an item without a price */
export const NO_PRICE = '暂无报价'

/**
 * An item record as its item page held it, stored whole. The fields the
 * history page reads depend on `platform` (a number or a decimal text):
 * Mercari, Mercari Shops, Rakuma and Surugaya `mid`/`imglist`/`price`,
 * auctions `price_buy_now_tax_price`, PayPay `id`/`images`, Animate and
 * Lashinbang `product_id`/`picList`.
 */
export interface BrowseHistoryEntry {
  platform?: number | string
  mid?: string | number
  id?: string | number
  product_id?: string | number
  title?: string
  imglist?: string[]
  images?: string[]
  picList?: string[]
  price?: number | string
  price_buy_now_tax_price?: number | string
  [field: string]: unknown
}

/** The two marketplaces whose records need their platform code and id set here. */
export type HistoryPlatform = '2' | '5'

function isRecord(value: unknown): value is BrowseHistoryEntry {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function present(id: unknown): id is string | number {
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
}

// ids arrive as numbers from some services and as texts from others
function sameId(a: unknown, b: unknown): boolean {
  if (!present(a) || !present(b)) return !present(a) && !present(b)
  return String(a) === String(b)
}

/** The stored history, newest first; [] when none is stored or it cannot be read. */
export function readBrowseHistory(): BrowseHistoryEntry[] {
  const stored: unknown = storage.get(HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter(isRecord) : []
}

export function clearBrowseHistory(): void {
  storage.remove(HISTORY_KEY)
}

// A Surugaya record names its price by price type; without one it has no picture either.
function surugayaEntry(entry: BrowseHistoryEntry): void {
  const types = entry.types
  const first: unknown = Array.isArray(types) ? types[0] : undefined
  if (isRecord(first)) {
    entry.price = first.price as BrowseHistoryEntry['price']
    entry.imglist = entry.imgList as string[] | undefined
  } else {
    entry.price = NO_PRICE
  }
}

/**
 * Puts an item at the front of the history. Surugaya ("2") and PayPay ("5")
 * pages pass their code and the item id, the others' records carry both. An
 * item that is already the newest entry is not added again; only the newest
 * entry is compared, so A, B, A keeps all three.
 */
export function addBrowseHistory(record: unknown, platform?: HistoryPlatform | string, mid?: string | number): void {
  if (!isRecord(record)) return
  // a copy: the item page keeps its own record as it was
  const entry: BrowseHistoryEntry = { ...record }
  if (platform === '2') {
    entry.platform = '2'
    entry.mid = mid
    surugayaEntry(entry)
  } else if (platform === '5') {
    entry.platform = '5'
    entry.mid = mid
  }
  const list = readBrowseHistory()
  const newest = list[0]
  const hasMid = present(entry.mid)
  if (hasMid && newest && sameId(entry.mid, newest.mid)) return
  if (!hasMid && sameId(entry.product_id, newest?.product_id)) return
  list.unshift(entry)
  if (list.length > HISTORY_LIMIT) list.length = HISTORY_LIMIT
  // a store too full to keep it leaves the earlier history as it was
  if (!storage.set(HISTORY_KEY, list)) log.warn('browsing history could not be kept')
}
