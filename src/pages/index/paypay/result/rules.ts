// The rules of the PayPay results: the four sorts (price turns its order on
// each tap), the three attribute groups and the attribute text they build,
// the conditions and sale status, and the price bounds. Each function answers
// a new value, so the page keeps one reactive record and the rules are tested
// without mounting.
import type { ResultsLook } from '@/market/results/resultsState'

export type SortKey = 'ranking' | 'price' | 'openTime' | 'likeCounts'

export const SORT_TABS: readonly { key: SortKey; text: string }[] = [
  { key: 'ranking', text: '默认排序' },
  { key: 'price', text: '价格排序' },
  { key: 'openTime', text: '最新上架' },
  { key: 'likeCounts', text: '点赞排序' },
]

export interface SortState {
  sort: SortKey
  /** the order sent; the price arrows show it */
  order: 'ASC' | 'DESC'
}

export const INITIAL_SORT: SortState = { sort: 'openTime', order: 'DESC' }

/** The PayPay results page as the shared results body draws it: two cards a row, a drawer of its own, the price's arrow. */
export const PAYPAY_RESULTS: ResultsLook<SortKey, SortState> = {
  platform: 'paypay',
  placeholder: '请输入关键词或商品链接搜索',
  sortItems: SORT_TABS,
  arrowOf: (key, s) => (key === 'price' ? (s.order === 'DESC' ? 'down' : 'up') : null),
  goTopOffset: 1000,
  columns: 2,
}

/** A tap: price turns its order round ("ASC" first after another sort's "DESC"), the others are "DESC". */
export function nextSort(key: SortKey, s: SortState): SortState {
  if (key !== 'price') return { sort: key, order: 'DESC' }
  return { sort: 'price', order: s.order === 'DESC' ? 'ASC' : 'DESC' }
}

type Chip = { code: string; text: string }

export interface AttributeGroup {
  prefix: string
  title: string
  chips: readonly Chip[]
}

export const GENDER: AttributeGroup = {
  prefix: 'C_55',
  title: '性别',
  chips: [
    { code: '272', text: '男士' },
    { code: '263749', text: '男孩' },
    { code: '271', text: '女士' },
    { code: '263750', text: '女孩' },
  ],
}

export const COLOUR: AttributeGroup = {
  prefix: 'C_10011',
  title: '颜色',
  chips: [
    { code: '10678', text: '白色' },
    { code: '10676', text: '黑色' },
    { code: '10684', text: '灰色' },
    { code: '10690', text: '褐色' },
    { code: '10681', text: '棕色' },
    { code: '10677', text: '红色' },
    { code: '10683', text: '粉色' },
    { code: '10687', text: '紫色' },
    { code: '10688', text: '蓝色' },
    { code: '10680', text: '绿色' },
    { code: '236353', text: '卡其色' },
    { code: '10673', text: '黄色' },
    { code: '10682', text: '橙色' },
    { code: '10686', text: '金色' },
    { code: '10685', text: '银色' },
    { code: '236354', text: '透明' },
  ],
}

export const USES: AttributeGroup = {
  prefix: 'C_29384',
  title: '使用次数',
  chips: [
    { code: '482550', text: '1～2次' },
    { code: '482551', text: '3～5次' },
    { code: '482552', text: '6～10次' },
    { code: '482553', text: '11次以上' },
  ],
}

export const CONDITION_CHIPS: readonly Chip[] = [
  { code: 'NEW', text: '未使用' },
  { code: 'USED10', text: '接近未使用' },
  { code: 'USED20', text: '没有明显的损伤或污渍' },
  { code: 'USED40', text: '有些许明显的损伤或污渍' },
  { code: 'USED60', text: '有划痕和污垢' },
]
/** "全部" of the conditions: lit while none is chosen */
export const ALL_CONDITIONS = ''

export const STATUS_CHIPS: readonly Chip[] = [
  { code: '', text: '全部' },
  { code: 'open', text: '在售' },
  { code: 'sold', text: '售罄' },
]

export const PRICE_MAX_LENGTH = 8

export interface FilterData {
  /** the search box's text */
  keyword: string
  minPrice: string
  maxPrice: string
  /** condition codes in the order chosen */
  goodsStatus: string[]
  kindStatus: string
  hobbyCheck: string[]
  colorCheck: string[]
  timeCheck: string[]
}

export type AttributeField = 'hobbyCheck' | 'colorCheck' | 'timeCheck'

export function initialFilter(keyword = ''): FilterData {
  return { keyword, minPrice: '', maxPrice: '', goodsStatus: [], kindStatus: '', hobbyCheck: [], colorCheck: [], timeCheck: [] }
}

const toggled = (list: readonly string[], code: string) => (list.includes(code) ? list.filter((c) => c !== code) : [...list, code])

/** A chip of a multiple choice goes in at the end, or out again; "全部" of the conditions empties them. */
export function toggleChoice(f: FilterData, field: AttributeField | 'goodsStatus', code: string): FilterData {
  if (field === 'goodsStatus' && code === ALL_CONDITIONS) return { ...f, goodsStatus: [] }
  return { ...f, [field]: toggled(f[field], code) }
}

/** "C_55:263750+C_10011:236354": each group with a choice, in the order gender, colour, uses; "" without any. */
export function specQuery(f: Pick<FilterData, AttributeField>): string {
  const parts: [AttributeGroup, string[]][] = [
    [GENDER, f.hobbyCheck],
    [COLOUR, f.colorCheck],
    [USES, f.timeCheck],
  ]
  return parts
    .filter(([, ids]) => ids.length > 0)
    .map(([g, ids]) => g.prefix + ':' + ids.join(','))
    .join('+')
}

/** A bound as typed, digits only: a stray sign or letter can never change the range. */
export function boundDigits(text: string): string {
  return text.replace(/\D/g, '')
}

/** Both bounds given and the lower above the upper, compared as numbers ("900" is below "1000"). */
export function boundsCrossed(min: string, max: string): boolean {
  const lo = boundDigits(min)
  const hi = boundDigits(max)
  return lo !== '' && hi !== '' && Number(lo) > Number(hi)
}
