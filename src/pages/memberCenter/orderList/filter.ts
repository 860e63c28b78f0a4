// The filter panel's rules: the date checks of "确定", the dates as the queries
// send them, and the short summary beside "筛选".
import { NO_DATE, type DateParts } from '@/components/datePicker/datePicker'
import { WAYBILL_TAB, type TabIndex } from './rows'

/** The marketplaces the panel offers, in order; "0" is every marketplace (there is no Mercari Shops choice). */
export const PLATFORM_CHOICES = ['0', '1', '2', '3', '4', '5', '7', '8'] as const
export type PlatformChoice = (typeof PLATFORM_CHOICES)[number]

/** The receipt choices of the waybill tab and the waybill states each asks for. */
export const RECEIPT_CHOICES = [
  { value: 2, label: '全部商品', commodityStatus: '0,1,2,3,4,5,6' },
  { value: 0, label: '已收货', commodityStatus: '6' },
  { value: 1, label: '未收货', commodityStatus: '0,1,2,3,4,5' },
] as const

export type DateMode = 'all' | 'radius'

export interface FilterState {
  /** the confirmed marketplace */
  platform: PlatformChoice
  /** "all": no date filter */
  primitiveDate: DateMode
  startDate: DateParts
  endDate: DateParts
  /** false, or the text of the last refused date check */
  dateErr: false | string
  commodityStatus: string
}

export const initialFilter = (): FilterState => ({
  platform: '0',
  primitiveDate: 'all',
  startDate: { ...NO_DATE },
  endDate: { ...NO_DATE },
  dateErr: false,
  commodityStatus: RECEIPT_CHOICES[0].commodityStatus,
})

/** The refusal of a date range, or null; nothing is compared while a side has no year. */
export function dateRangeError(start: DateParts, end: DateParts): string | null {
  if (start.year === null || end.year === null) return null
  if (start.year > end.year) return '起始年份不得大于结束年份'
  if (start.year < end.year) return null
  if ((start.month ?? 0) > (end.month ?? 0)) return '起始月份不得大于结束月份'
  if ((start.month ?? 0) < (end.month ?? 0)) return null
  if ((start.day ?? 0) > (end.day ?? 0)) return '起始天数不得大于结束天数'
  return null
}

/**
 * "确定": the chosen marketplace is taken at once; a refused range is kept in
 * `dateErr` and stops there (no reload); "全部日期" empties both dates.
 */
export function confirmFilter(state: FilterState, chosen: PlatformChoice): { state: FilterState; reload: boolean; error: string | null } {
  const next: FilterState = { ...state, platform: chosen, dateErr: false }
  if (next.primitiveDate !== 'all') {
    const error = dateRangeError(next.startDate, next.endDate)
    if (error) return { state: { ...next, dateErr: error }, reload: false, error }
  } else {
    next.startDate = { ...NO_DATE }
    next.endDate = { ...NO_DATE }
  }
  return { state: next, reload: true, error: null }
}

/** A date as the queries send it: year-month-day without leading zeros and " 00:00:00"; "" without a year. */
export function dateParam(d: DateParts): string {
  if (d.year === null) return ''
  return d.year + '-' + (d.month ?? '') + '-' + (d.day ?? '') + ' 00:00:00'
}

const dotted = (d: DateParts) => [d.year, d.month, d.day].map((p) => p ?? '').join('.')

/** The summary beside "筛选": the confirmed marketplace's logo (null for none) and its lines of text. */
export function filterSummary(tab: TabIndex, f: Pick<FilterState, 'platform' | 'primitiveDate' | 'startDate' | 'endDate' | 'commodityStatus'>) {
  const dateLines = [f.startDate, f.endDate].filter((d) => d.year !== null).map(dotted)
  if (tab === WAYBILL_TAB) {
    if (f.primitiveDate !== 'all') return { platform: null, lines: dateLines }
    const received = f.commodityStatus === '6' ? '已收货商品' : !f.commodityStatus.split(',').includes('6') ? '未收货商品' : '全部商品'
    return { platform: null, lines: [received] }
  }
  const platform = f.platform === '0' ? null : Number(f.platform)
  if (f.primitiveDate === 'all') return { platform, lines: [platform === null ? '全部平台/日期' : '全部日期'] }
  return { platform, lines: dateLines }
}
