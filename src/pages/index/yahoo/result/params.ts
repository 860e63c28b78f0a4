// The parameter text of an auction search: the marketplace's own query text,
// which the gathering service relays. Built afresh for every request from the
// base, the sort part and the filter part, so a failed reply leaves nothing
// behind for the next one. Also the sort buttons and the results page's look.
import type { ResultsLook } from '@/market/results/resultsState'

export const BASE_PARAMS = 's1=new&o1=d'

export type AuctionSortKey = 'SORT_CREATED_TIME' | 'SORT_PRICE' | 'BUY_IT_NOW' | 'SORT_NUM_LIKES' | 'COUNT_DOWN'
type ArrowKey = Exclude<AuctionSortKey, 'SORT_CREATED_TIME'>
export type Direction = 'DESC' | 'ASC'

export const SORT_BUTTONS: readonly { key: AuctionSortKey; text: string }[] = [
  { key: 'SORT_CREATED_TIME', text: '最新' },
  { key: 'SORT_PRICE', text: '价格' },
  { key: 'BUY_IT_NOW', text: '一口价' },
  { key: 'SORT_NUM_LIKES', text: '出价数' },
  { key: 'COUNT_DOWN', text: '剩余时间' },
]

// each arrow sort: its `s1` item and the order sent while its state is DESC, then ASC
const ARROW_SORTS: Record<ArrowKey, { s1: string; DESC: string; ASC: string }> = {
  SORT_PRICE: { s1: '&s1=tbids', DESC: '&o1=a', ASC: '&o1=d' },
  BUY_IT_NOW: { s1: '&s1=tbids&fixed=1', DESC: '&o1=a', ASC: '&o1=d' },
  SORT_NUM_LIKES: { s1: '&s1=bids', DESC: '&o1=d', ASC: '&o1=a' },
  COUNT_DOWN: { s1: '&s1=end', DESC: '&o1=a', ASC: '&o1=d' },
}

export interface SortState {
  sort: AuctionSortKey
  directions: Record<ArrowKey, Direction>
  /** the sort part of the parameter text */
  part: string
}

export const INITIAL_SORT: SortState = {
  sort: 'SORT_CREATED_TIME',
  directions: { SORT_PRICE: 'DESC', BUY_IT_NOW: 'DESC', SORT_NUM_LIKES: 'DESC', COUNT_DOWN: 'DESC' },
  part: '',
}

const isArrow = (key: AuctionSortKey): key is ArrowKey => key in ARROW_SORTS

/** A tap on a sort: it sends the order its state gives and turns round; every other arrow sort goes back to DESC. */
export function tapSort(current: SortState, key: AuctionSortKey): SortState {
  const directions = { ...INITIAL_SORT.directions }
  let part = ''
  if (isArrow(key)) {
    const state = current.directions[key]
    part = ARROW_SORTS[key].s1 + ARROW_SORTS[key][state]
    directions[key] = state === 'DESC' ? 'ASC' : 'DESC'
  }
  return { sort: key, directions, part }
}

/** The arrow of a sort button: the order it sent while it is the sort, else down. */
export function arrowOf(state: SortState, key: AuctionSortKey): 'up' | 'down' | null {
  if (!isArrow(key)) return null
  return state.sort === key && state.part.endsWith('&o1=a') ? 'up' : 'down'
}

/** The auction results page as the shared results body draws it: two cards a row, no categories, a wider drawer of its own. */
export const AUCTION_RESULTS: ResultsLook<AuctionSortKey, SortState> = {
  platform: 'yahoo',
  placeholder: '请输入关键词,商品链接或mid搜索',
  sortItems: SORT_BUTTONS,
  arrowOf: (key, state) => arrowOf(state, key),
  goTopOffset: 1400,
  columns: 2,
  noCategory: true,
  drawerStyle: { width: '345px', maxWidth: '92vw', height: '100%' },
}

export const CONDITION_CODES = ['1', '2', '3', '4', '5', '6', '7'] as const

export interface AuctionFilter {
  /** the search field's text: it becomes the keyword on a submission */
  keyword: string
  /** "" all, "1" store sellers, "2" individual sellers */
  sellerStatus: '' | '1' | '2'
  /** "1": authenticity appraisal on */
  authenticate: '' | '1'
  /** condition codes "1" to "7"; empty means all */
  goodsStatus: string[]
  /** "1" by current price, "2" by buy-now price */
  priceStatus: '' | '1' | '2'
  priceMin: string
  priceMax: string
  /** "1": free domestic shipping */
  freightStatus: '' | '1'
}

export function initialFilter(keyword = ''): AuctionFilter {
  return { keyword, sellerStatus: '', authenticate: '', goodsStatus: [], priceStatus: '', priceMin: '', priceMax: '', freightStatus: '' }
}

export const PRICE_MAX_LENGTH = 8

/** A price box keeps whole yen: digits only, at most eight. */
export function priceDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, PRICE_MAX_LENGTH)
}

/** "" empties the set; a code goes in or out; all seven at once mean all, so the set empties. */
export function toggleCondition(set: readonly string[], code: string): string[] {
  if (code === '') return []
  const next = set.includes(code) ? set.filter((c) => c !== code) : [...set, code]
  return next.length === CONDITION_CODES.length ? [] : next
}

const SELLER_ITEMS: Record<AuctionFilter['sellerStatus'], string> = { '': '&abatch=0', '1': '&abatch=1', '2': '&abatch=2,3' }

const PRICE_KEYS: Record<'1' | '2', { max: string; min: string }> = {
  '1': { max: '&aucmaxprice=', min: '&aucminprice=' },
  '2': { max: '&aucmax_bidorbuy_price=', min: '&aucmin_bidorbuy_price=' },
}

/** The filter part of a submission, always in the same order: seller, postage, condition, price, appraisal. */
export function filterPart(f: AuctionFilter): string {
  let part = SELLER_ITEMS[f.sellerStatus] ?? SELLER_ITEMS['']
  if (f.freightStatus === '1') part += '&pstagefree=1'
  const codes = [...f.goodsStatus].filter((c) => (CONDITION_CODES as readonly string[]).includes(c)).sort()
  part += '&isstatus=' + (codes.length ? codes.join(',') : '0')
  if (f.priceStatus === '1' || f.priceStatus === '2') {
    const keys = PRICE_KEYS[f.priceStatus]
    const max = priceDigits(f.priceMax)
    const min = priceDigits(f.priceMin)
    if (max) part += keys.max + max
    if (min) part += keys.min + min
  }
  if (f.authenticate === '1') part += '&is_appraisal=1'
  return part
}

/** The parameter text of one request. */
export function buildParams(sortPart: string, filterPartText: string): string {
  return BASE_PARAMS + sortPart + filterPartText
}
