// The rules of the Animate results: the four sorts (the price sort turns its
// direction at each tap), the eight condition codes with "全部", and what a
// search reply holds. Each function answers a new value.
import { parseJsonText } from '@/common/http/jsonText'
import type { AnimateListItem, AnimateSearchReply } from '@/common/http/animate'
import type { GoodsTypeNode } from '@/common/http/goodsType'
import type { ResultsPage } from '@/market/results/useResultsLoader'
import { storeLook } from '@/market/results/storeResults'

export type SortKey = 'popular' | 'price' | 'newest' | 'title'

export const SORT_TABS: readonly { key: SortKey; text: string }[] = [
  { key: 'popular', text: '人气排序' },
  { key: 'price', text: '价格排序' },
  { key: 'newest', text: '最新上架' },
  { key: 'title', text: '标题排序' },
]

const CODES: Record<Exclude<SortKey, 'price'>, string> = { popular: '8', newest: '1', title: '7' }
export const PRICE_UP = '3'
export const PRICE_DOWN = '4'

/** `ss` and the direction of the last price sort. */
export interface SortState {
  ss: string
  priceDir: string
}

export const INITIAL_SORT: SortState = { ss: '1', priceDir: PRICE_DOWN }

export function nextSort(key: SortKey, s: SortState): SortState {
  if (key !== 'price') return { ...s, ss: CODES[key] }
  const priceDir = s.priceDir === PRICE_DOWN ? PRICE_UP : PRICE_DOWN
  return { ss: priceDir, priceDir }
}

export function isSortActive(key: SortKey, s: SortState): boolean {
  return key === 'price' ? s.ss === PRICE_UP || s.ss === PRICE_DOWN : s.ss === CODES[key]
}

/** The price sort always carries its arrow: up for "3", down for "4". */
export function arrowOf(key: SortKey, s: SortState): 'up' | 'down' | null {
  return key === 'price' ? (s.priceDir === PRICE_UP ? 'up' : 'down') : null
}

/** The sort as the shared results body reads it, with the sort sent as `sort`. */
export type BodySort = SortState & { sort: string }
export const bodySort = (s: SortState): BodySort => ({ ...s, sort: s.ss })

export const ANIMATE_RESULTS = storeLook<SortKey, BodySort>('animate', { sortItems: SORT_TABS, isActive: isSortActive, arrowOf })

export const ALL = 'all'
export const CONDITION_CODES = ['1', '2', '3', '4', '5', '7', '8', '10'] as const

export const CONDITION_CHIPS: readonly { code: string; text: string }[] = [
  { code: ALL, text: '全部' },
  { code: '1', text: '新品' },
  { code: '2', text: '推荐' },
  { code: '3', text: '预约' },
  { code: '4', text: '库存' },
  { code: '5', text: '优惠' },
  { code: '7', text: '不展示销售结束商品' },
  { code: '8', text: '降价' },
  { code: '10', text: '展示二手商品' },
]

export function allSelected(codes: readonly string[]): boolean {
  return CONDITION_CODES.every((c) => codes.includes(c))
}

/** A tap on a condition: "全部" selects all eight, or none when all are; another code goes off or on at the end. */
export function toggleCondition(codes: readonly string[], code: string): string[] {
  if (code === ALL) return allSelected(codes) ? [] : [...CONDITION_CODES]
  return codes.includes(code) ? codes.filter((c) => c !== code) : [...codes, code]
}

export function isConditionOn(codes: readonly string[], code: string): boolean {
  return code === ALL ? allSelected(codes) : codes.includes(code)
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const isRow = (v: unknown): v is AnimateListItem => isRecord(v) && typeof v.id === 'string'

/** A hit as the grid draws it: the card's fields, keyed by its page and place (the shop can list one id twice). */
export interface ResultRow extends AnimateListItem {
  key: string
}

/** Page `pageNo`'s rows of a search reply and whether more follow; null when it is not a search reply. */
export function readSearch(data: unknown, pageNo: number): ResultsPage<ResultRow> | null {
  const parsed = parseJsonText<AnimateSearchReply>(data as string)
  if (!isRecord(parsed) || !isRecord(parsed.data)) return null
  const items = parsed.data.items
  const hits = Array.isArray(items) ? items.filter(isRow) : []
  const rows = hits.map(({ id, title, url, salePrice, oldPrice, stock }, i) => ({
    key: pageNo + ':' + i + ':' + id,
    id,
    title,
    url,
    salePrice,
    oldPrice,
    stock,
  }))
  return { rows, last: parsed.data.hasNext !== 'true' }
}

/** The stored `animateCategories`: `{data: JSON text of the list, time}`; anything else counts as none. */
export function storedCategories(stored: unknown): GoodsTypeNode[] {
  if (!isRecord(stored) || typeof stored.data !== 'string') return []
  try {
    const list: unknown = JSON.parse(stored.data)
    return Array.isArray(list) ? list.filter((n): n is GoodsTypeNode => isRecord(n) && typeof n.goodsName === 'string') : []
  } catch {
    return []
  }
}
