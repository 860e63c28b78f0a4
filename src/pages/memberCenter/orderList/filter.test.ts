/*
 * Feeds filter states through the confirm step, the date formatter and the summary, and compares
 * plain return values. Each state starts from a new `initialFilter()`, so a case names just the
 * fields that matter to it. The confirm cases look at the returned state as well as the flag and
 * error, because a refusal still changes part of it.
 */
import { describe, expect, it } from 'vitest'
import { NO_DATE, type DateParts } from '@/components/datePicker/datePicker'
import { confirmFilter, dateParam, filterSummary, initialFilter, type FilterState } from './filter'

const d = (year: number, month: number, day: number): DateParts => ({ year, month, day })
/**
 * The mode is "radius" because `confirmFilter` compares dates only outside "all"; `over` is spread
 * last so a case can switch back.
 */
const withDates = (startDate: DateParts, endDate: DateParts, over: Partial<FilterState> = {}): FilterState => ({
  ...initialFilter(),
  primitiveDate: 'radius',
  startDate,
  endDate,
  ...over,
})

describe('"确定" of the filter', () => {
  // The first part that differs decides: 2023-12-31 to 2024-1-1 passes on the year, before month
  // 12 is held against month 1. A side without a year skips the comparison.
  it.each([
    ['a later start year', d(2025, 1, 1), d(2024, 12, 31), '起始年份不得大于结束年份'],
    ['a later start month in the same year', d(2024, 4, 1), d(2024, 3, 31), '起始月份不得大于结束月份'],
    ['a later start day in the same month', d(2024, 3, 31), d(2024, 3, 7), '起始天数不得大于结束天数'],
    ['an earlier year with a later month', d(2023, 12, 31), d(2024, 1, 1), null],
    ['an earlier month with a later day', d(2024, 2, 29), d(2024, 3, 1), null],
    ['equal dates', d(2024, 3, 7), d(2024, 3, 7), null],
    ['only a start date', d(2024, 3, 31), NO_DATE, null],
  ])('%s', (_, start, end, error) => {
    const result = confirmFilter(withDates(start, end), '3')
    expect(result.error).toBe(error)
    expect(result.reload).toBe(error === null)
    expect(result.state.dateErr).toBe(error ?? false)
    // the platform is taken even when the dates are refused
    expect(result.state.platform).toBe('3')
    // A refused pair stays in the state unchanged, next to its error.
    expect([result.state.startDate, result.state.endDate]).toEqual([start, end])
  })

  it('"全部日期" empties both dates, even a reversed pair, and reloads', () => {
    // "all" skips the range check, so the reversed pair raises no error and the old `dateErr` is
    // reset to false.
    const result = confirmFilter(withDates(d(2025, 1, 1), d(2024, 1, 1), { primitiveDate: 'all', dateErr: '起始年份不得大于结束年份' }), '0')
    expect(result).toEqual({ state: { ...initialFilter() }, reload: true, error: null })
  })

  it.each([
    [d(2024, 3, 7), '2024-3-7 00:00:00'],
    [d(2024, 12, 31), '2024-12-31 00:00:00'],
    [NO_DATE, ''],
  ])('%j is sent as %j', (date, text) => {
    expect(dateParam(date)).toBe(text)
  })
})

describe('the summary beside "筛选"', () => {
  const base = initialFilter()
  // The waybill tab (2) gives a null platform whatever is set, and shows either dates or the
  // receipt choice. A date without a year adds no line, so one date gives one line.
  it.each([
    ['no filter', 0, {}, null, ['全部平台/日期']],
    ['a marketplace, all dates', 3, { platform: '4' }, 4, ['全部日期']],
    ['a marketplace and dates', 1, { platform: '2', primitiveDate: 'radius', startDate: d(2024, 3, 1), endDate: d(2024, 3, 31) }, 2, ['2024.3.1', '2024.3.31']],
    ['one date, no marketplace', 4, { primitiveDate: 'radius', endDate: d(2024, 5, 1) }, null, ['2024.5.1']],
    ['waybills received', 2, { commodityStatus: '6' }, null, ['已收货商品']],
    ['waybills not received', 2, { commodityStatus: '0,1,2,3,4,5' }, null, ['未收货商品']],
    ['all waybills, a marketplace set elsewhere', 2, { platform: '1' }, null, ['全部商品']],
    ['waybills by date', 2, { primitiveDate: 'radius', startDate: d(2024, 1, 2) }, null, ['2024.1.2']],
  ] as const)('%s', (_, tab, over, platform, lines) => {
    expect(filterSummary(tab, { ...base, ...over })).toEqual({ platform, lines })
  })
})
