// The rules of the Lashinbang results: the four sorts (the price sort turns
// its direction at each tap), the filter's record, and what a search reply holds.
import { parseJsonText } from '@/common/http/jsonText'
import type { LashinbangResultItem, LashinbangSearchReply } from '@/common/http/lashinbang'
import type { ResultsPage } from '@/market/results/useResultsLoader'
import { storeLook } from '@/market/results/storeResults'

export type SortKey = 'default' | 'price' | 'newest' | 'title'

export const SORT_TABS: readonly { key: SortKey; text: string }[] = [
  { key: 'default', text: '默认排序' },
  { key: 'price', text: '价格排序' },
  { key: 'newest', text: '最新上架' },
  { key: 'title', text: '标题排序' },
]

const CODES: Record<Exclude<SortKey, 'price'>, { key: number; sort: string }> = {
  default: { key: 1, sort: 'Number18,Score' },
  newest: { key: 4, sort: 'Number7,Score' },
  title: { key: 5, sort: 'Score,Number18' },
}

/** `key` 1 to 5 as shown; `priceUp` is the price arrow, kept across the other sorts. */
export interface SortState {
  key: number
  sort: string
  priceUp: boolean
}

export const INITIAL_SORT: SortState = { key: 4, sort: 'Number7,Score', priceUp: false }

export function nextSort(tab: SortKey, s: SortState): SortState {
  if (tab !== 'price') return { ...s, ...CODES[tab] }
  return s.priceUp ? { key: 3, sort: 'Price,Score', priceUp: false } : { key: 2, sort: 'price,Score', priceUp: true }
}

export function isSortActive(tab: SortKey, s: SortState): boolean {
  return tab === 'price' ? s.key === 2 || s.key === 3 : s.key === CODES[tab].key
}

export function arrowOf(tab: SortKey, s: SortState): 'up' | 'down' | null {
  return tab === 'price' ? (s.priceUp ? 'up' : 'down') : null
}

export const LASHINBANG_RESULTS = storeLook<SortKey, SortState>('lashinbang', { sortItems: SORT_TABS, isActive: isSortActive, arrowOf })

export interface FilterData {
  /** "0" all, "1" in stock */
  stock: string
  priceMin: string
  priceMax: string
}

export const initialFilter = (): FilterData => ({ stock: '1', priceMin: '', priceMax: '' })

export const STOCK_CHIPS: readonly { code: string; text: string }[] = [
  { code: '0', text: '全部' },
  { code: '1', text: '有库存' },
]
export const PRICE_MAX_LENGTH = 8

/** A price bound as typed: its digits only. */
export const digitsOnly = (typed: string): string => typed.replace(/\D/g, '')

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const isRow = (v: unknown): v is LashinbangResultItem => isRecord(v) && (typeof v.itemid === 'string' || typeof v.itemid === 'number')

/** A hit as the grid draws it: the card's fields, keyed by its page and place (the shop can list one id twice). */
export interface ResultRow extends LashinbangResultItem {
  key: string
}

/** Page `pageNo`'s rows and whether the last page is in; null when the reply lacks `data.kotohaco.result`. */
export function readSearch(data: unknown, pageNo: number): ResultsPage<ResultRow> | null {
  const parsed = parseJsonText<LashinbangSearchReply>(data as string)
  const result = isRecord(parsed) && isRecord(parsed.data) && isRecord(parsed.data.kotohaco) ? parsed.data.kotohaco.result : null
  if (!isRecord(result)) return null
  const info = isRecord(result.info) ? result.info : {}
  const current = Number(info.current_page) || 0
  const last = Number(info.last_page) || 0
  const hits = (Array.isArray(result.items) ? result.items : []).filter(isRow)
  const rows = hits.map(({ itemid, title, price, image, number6 }, i) => ({
    key: pageNo + ':' + i + ':' + itemid,
    itemid: String(itemid),
    title,
    price,
    image,
    number6,
  }))
  return { rows, last: current >= last }
}
