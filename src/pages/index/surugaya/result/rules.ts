// The rules of the Surugaya results: the four sorts (two of them toggle their
// order), the filter drawer's record and what a search sends of it, and when
// a reply is the last page. Each function answers a new value, so the page
// keeps one reactive record and the rules are tested without mounting.
import { surugayaRange, type SurugayaSearchHit, type SurugayaSearchReply } from '@/common/http/surugaya'
import type { ResultsLook } from '@/market/results/resultsState'

export type SortKey = 'relevance' | 'price' | 'newest' | 'release'

export const RELEVANCE = 'relavancy(int)'
export const NEWEST = 'modificationTime:descending'
export const PRICE_UP = 'price:ascending'
export const PRICE_DOWN = 'price:descending'
export const RELEASE_UP = 'release_date(int):ascending'
export const RELEASE_DOWN = 'release_date(int):descending'

export const SORT_TABS: readonly { key: SortKey; text: string }[] = [
  { key: 'relevance', text: '默认排序' },
  { key: 'price', text: '价格' },
  { key: 'newest', text: '最新上架' },
  { key: 'release', text: '时间排序' },
]

/** `sort` goes as `rankBy`; the two toggles keep their order while another sort is chosen. */
export interface SortState {
  sort: string
  orderType: string
  orderType2: string
}

/** The results open newest first. */
export const INITIAL_SORT: SortState = { sort: NEWEST, orderType: PRICE_DOWN, orderType2: RELEASE_DOWN }

/** A tap: the toggles turn their order round; the two plain sorts put both toggles back. */
export function nextSort(key: SortKey, s: SortState): SortState {
  switch (key) {
    case 'price': {
      const orderType = s.orderType === PRICE_DOWN ? PRICE_UP : PRICE_DOWN
      return { ...s, sort: orderType, orderType }
    }
    case 'release': {
      const orderType2 = s.orderType2 === RELEASE_DOWN ? RELEASE_UP : RELEASE_DOWN
      return { ...s, sort: orderType2, orderType2 }
    }
    case 'relevance':
      return { sort: RELEVANCE, orderType: PRICE_DOWN, orderType2: RELEASE_DOWN }
    case 'newest':
      return { sort: NEWEST, orderType: PRICE_DOWN, orderType2: RELEASE_DOWN }
  }
}

const CODES: Record<SortKey, readonly string[]> = {
  relevance: [RELEVANCE],
  price: [PRICE_UP, PRICE_DOWN],
  newest: [NEWEST],
  release: [RELEASE_UP, RELEASE_DOWN],
}

export function isSortActive(key: SortKey, s: SortState): boolean {
  return CODES[key].includes(s.sort)
}

/** The arrow of a toggling sort: down while it holds the falling order. */
export function arrowOf(key: SortKey, s: SortState): 'up' | 'down' | null {
  if (key === 'price') return s.orderType === PRICE_DOWN ? 'down' : 'up'
  if (key === 'release') return s.orderType2 === RELEASE_DOWN ? 'down' : 'up'
  return null
}

/** The Surugaya results page as the shared results body draws it: two cards a row, a drawer of its own. */
export const SURUGAYA_RESULTS: ResultsLook<SortKey, SortState> = {
  platform: 'surugaya',
  placeholder: '请输入关键词,商品链接或mid搜索',
  sortItems: SORT_TABS,
  priceKey: 'price',
  descendingOrder: PRICE_DOWN,
  isActive: isSortActive,
  arrowOf,
  goTopOffset: 1000,
  columns: 2,
}

export interface FilterData {
  /** the search box's text: it becomes the keyword on a submit */
  keyword: string
  /** condition codes in the order of choosing */
  goodsStatus: string[]
  popularityStatus: string
  /** "Off" hides sold-out items, "On" shows them */
  kindStatus: string
  distributionStatus: string
  priceMin: string
  priceMax: string
  timeMin: string
  timeMax: string
}

export function initialFilter(keyword = ''): FilterData {
  return { keyword, goodsStatus: [], popularityStatus: '', kindStatus: '', distributionStatus: '', priceMin: '', priceMax: '', timeMin: '', timeMax: '' }
}

export const PRICE_MAX_LENGTH = 8
export const YEAR_MAX_LENGTH = 4

type Chip = { code: string; text: string }
export const STOCK_CHIPS: readonly Chip[] = [
  { code: 'Off', text: '不展示' },
  { code: 'On', text: '展示' },
]
export const DISTRIBUTION_CHIPS: readonly Chip[] = [
  { code: '1', text: '卖家自配送' },
  { code: '2', text: '骏河屋' },
]
export const CONDITION_CHIPS: readonly Chip[] = [
  { code: '中古', text: '二手' },
  { code: '予約', text: '预约' },
  { code: '新品', text: '新品' },
]
export const POPULARITY_CHIPS: readonly Chip[] = [
  { code: '人気上昇中', text: '上升' },
  { code: '値下げ', text: '下降' },
  { code: '新入荷', text: '新品' },
]

/** A condition goes in at the end, or out again (so one taken off and on again moves to the end). */
export function toggleCondition(f: FilterData, code: string): FilterData {
  const has = f.goodsStatus.includes(code)
  return { ...f, goodsStatus: has ? f.goodsStatus.filter((c) => c !== code) : [...f.goodsStatus, code] }
}

/** A bound as sent: its digits only, so a stray "," or "-" can never add a bound to the range. */
export function boundDigits(text: string | undefined): string {
  return (text ?? '').replace(/\D/g, '')
}

/** The range text of two bounds: "[500,*]", "[*,900]", "" without either. */
export function rangeOf(min: string, max: string): string {
  return surugayaRange(boundDigits(min), boundDigits(max))
}

/** A hit as the grid draws it. */
export interface ResultRow extends SurugayaSearchHit {
  /** the grid cell's key: unique even when the service repeats an item */
  key: string
}

const count = (v: unknown) => (v === null || v === undefined || v === '' ? Number.NaN : Number(v))

/** The hits of a page in order; anything without an id cannot open an item page and is left out. */
export function rowsOf(reply: SurugayaSearchReply | null, keyPrefix: string): ResultRow[] {
  const list = reply?.data?.item
  if (!Array.isArray(list)) return []
  return list.flatMap((hit, i) =>
    hit && typeof hit === 'object' && (typeof hit.id === 'string' || typeof hit.id === 'number') && String(hit.id) !== ''
      ? [{ ...hit, id: String(hit.id), key: keyPrefix + i + ':' + hit.id }]
      : [],
  )
}

/** The last page: `maxNum` has reached `total` (or either is missing, so paging cannot run on). */
export function isLastPage(reply: SurugayaSearchReply | null): boolean {
  const total = count(reply?.data?.total)
  const max = count(reply?.data?.maxNum)
  return !Number.isFinite(total) || !Number.isFinite(max) || max >= total
}

export const SOLD_OUT_STATE = '品切れ'

/** The sold-out picture goes over a hit unless the search hid sold-out items. */
export function showsSoldOut(row: SurugayaSearchHit, kindStatus: string): boolean {
  return row.state === SOLD_OUT_STATE && kindStatus !== 'Off'
}
