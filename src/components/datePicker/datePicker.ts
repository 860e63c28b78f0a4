// The year, month and day wheel of the date picker, and the label it shows.
import dayjs from 'dayjs'

export const FIRST_YEAR = 1900
export const LAST_YEAR = 2100

/** A picked date; a part not chosen yet is null. */
export interface DateParts {
  year: number | null
  month: number | null
  day: number | null
}

export const NO_DATE: DateParts = { year: null, month: null, day: null }

export const YEARS: readonly number[] = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i)
export const MONTHS: readonly number[] = Array.from({ length: 12 }, (_, i) => i + 1)

/** Days of a month; 31 until both year and month are chosen. */
export function daysOf(year: number | null, month: number | null): number {
  if (year === null || month === null) return 31
  return dayjs(new Date(year, month - 1, 1)).daysInMonth()
}

/** "2024/3/7", with "年", "月" or "日" for a part not chosen yet. */
export function dateLabel(d: DateParts): string {
  return [d.year ?? '年', d.month ?? '月', d.day ?? '日'].join('/')
}

/** A backfilled date as parts: a part that is no whole number counts as not chosen. */
export function partsOf(year: unknown, month: unknown, day: unknown): DateParts {
  const whole = (v: unknown) => (v === '' || v === null || v === undefined || !Number.isInteger(Number(v)) ? null : Number(v))
  return { year: whole(year), month: whole(month), day: whole(day) }
}
