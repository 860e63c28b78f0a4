// The rules of the Rakuma results: the sort tabs, the filter drawer's record
// and buttons, the price bound check, and how an answer becomes rows. Each
// function answers a new value, so the page keeps one reactive record and the
// rules are tested without mounting.
import { RAKUMA_PAGE_SIZE, type RakumaListItem, type RakumaOrder, type RakumaSearchReply, type RakumaSort } from '@/common/http/rakuma'
import type { ResultsLook } from '@/market/results/resultsState'

export interface SortState {
  sort: RakumaSort
  orderType: RakumaOrder
}

export const SORT_TABS: readonly { key: RakumaSort; text: string }[] = [
  { key: 'relevance', text: '默认排序' },
  { key: 'sell_price', text: '价格' },
  { key: 'created_at', text: '最新上架' },
  { key: 'like_count', text: '点赞排序' },
]

/** The results open newest first. */
export const INITIAL_SORT: SortState = { sort: 'created_at', orderType: 'desc' }

/** The price tab rises on its first tap and turns round on each further one; every other tab sorts falling. */
export function nextSort(key: RakumaSort, current: SortState): SortState {
  return { sort: key, orderType: key === 'sell_price' && current.orderType === 'desc' ? 'asc' : 'desc' }
}

export interface FilterData {
  /** the title bar's search text: it becomes the keyword only on a submit */
  keyword: string
  priceMin?: string
  priceMax?: string
  goodsStatus: string[]
  deliverStatus: string
  stockStatus: string
}

export const PRICE_MAX_LENGTH = 8
export const NEW_CONDITION = 'new'

export const DELIVER_OPTIONS: readonly { code: string; text: string }[] = [
  { code: '', text: '不限' },
  { code: '1', text: '卖家包邮' },
]

export const STOCK_OPTIONS: readonly { code: string; text: string }[] = [
  { code: '', text: '不限' },
  { code: 'selling', text: '贩售中' },
]

/** "清除筛选" gives the same record: back to no condition, the box showing the applied keyword. */
export function initialFilter(keyword = ''): FilterData {
  return { keyword, goodsStatus: [], deliverStatus: '', stockStatus: '' }
}

/** "" ("不限") empties the list; "new" ("未使用") goes in, or out again. */
export function setGoodStatus(f: FilterData, code: string): FilterData {
  if (code === '') return { ...f, goodsStatus: [] }
  const has = f.goodsStatus.includes(code)
  return { ...f, goodsStatus: has ? f.goodsStatus.filter((c) => c !== code) : [...f.goodsStatus, code] }
}

export const BOUND_REFUSED = '最低价格不能高于最高价格'

const WHOLE = /^\d+$/

/** The refusal of a submit whose bounds are both whole numbers and the wrong way round; null when it may go. */
export function priceBoundError(priceMin: string | undefined, priceMax: string | undefined): string | null {
  const min = (priceMin ?? '').trim()
  const max = (priceMax ?? '').trim()
  if (!WHOLE.test(min) || !WHOLE.test(max)) return null
  return Number(min) > Number(max) ? BOUND_REFUSED : null
}

/** A hit as the grid draws it. */
export interface ResultRow extends RakumaListItem {
  /** the key of the grid cell: unique even when the service repeats a listing */
  key: string
}

const WEB_LINK = /^https?:/i

/** The title up to its first "¥": some sellers write the price into it. */
export function cutName(name: unknown): string {
  const text = typeof name === 'string' ? name : ''
  const at = text.indexOf('¥')
  return at >= 0 ? text.slice(0, at) : text
}

/**
 * The hits of an answer in order. A hit whose `mid` is a web link rather than
 * an id cannot open an item page and is dropped, as is anything without a `mid`.
 */
export function rowsOf(data: RakumaSearchReply, keyPrefix: string): ResultRow[] {
  const list = data.list
  const hits: unknown[] = Array.isArray(list) ? list : list && typeof list === 'object' ? Object.values(list) : []
  const rows: ResultRow[] = []
  hits.forEach((hit, i) => {
    if (!hit || typeof hit !== 'object') return
    const item = hit as RakumaListItem
    if (typeof item.mid !== 'string' || item.mid === '' || WEB_LINK.test(item.mid)) return
    rows.push({ ...item, name: cutName(item.name), key: keyPrefix + i + ':' + item.mid })
  })
  return rows
}

/** Pages of an answer: `numcount` hits 36 a page, a started page counting whole. */
export function totalPageOf(numcount: unknown): number {
  const n = Number(numcount)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / RAKUMA_PAGE_SIZE) : 0
}

/** The Rakuma results page as the shared results body draws it. */
export const RAKUMA_RESULTS: ResultsLook<RakumaSort> = {
  platform: 'rakuma',
  placeholder: '输入商品名称',
  sortItems: SORT_TABS,
  priceKey: 'sell_price',
  descendingOrder: 'desc',
  goTopOffset: 1400,
  soldRibbon: true,
  quietWhileLoading: true,
  filter: { separator: '~', priceMaxLength: PRICE_MAX_LENGTH, deliverOptions: DELIVER_OPTIONS, stockOptions: STOCK_OPTIONS },
}
