import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import utc from 'dayjs/plugin/utc'

// Strict parsing refuses a date that would roll over (Feb 30, month 13, 25:00);
// the utc plugin checks the wall time of a zoned text without the phone's zone
// (and its summer-time gaps) getting in the way.
dayjs.extend(customParseFormat)
dayjs.extend(utc)

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000

/** A date as callers hold it: a date text, a Date or milliseconds since the epoch. */
export type DateInput = string | number | Date

export interface ExpirationTime {
  days: number
  hours: number
  minutes: number
}

const TIMES = ['', 'HH:mm', 'HH:mm:ss', 'HH:mm:ss.SSS']
const UNPADDED_TIMES = ['', 'H:mm', 'H:mm:ss', 'H:mm:ss.SSS']

/** Every local form with this date separator: padded ("2026-01-05 08:00") or not ("2026-1-5 8:00"), a space or "T" before the time. */
function localFormats(sep: string): string[] {
  const forms: string[] = []
  for (const [date, times] of [
    [`YYYY${sep}MM${sep}DD`, TIMES],
    [`YYYY${sep}M${sep}D`, UNPADDED_TIMES],
  ] as const) {
    for (const time of times) {
      if (!time) forms.push(date)
      else forms.push(`${date} ${time}`, `${date}[T]${time}`)
    }
  }
  return forms
}

const LOCAL_FORMATS: Record<string, string[]> = { '-': localFormats('-'), '/': localFormats('/'), '.': localFormats('.') }
const ZONED_FORMATS = ['YYYY-MM-DD[T]HH:mm', 'YYYY-MM-DD[T]HH:mm:ss', 'YYYY-MM-DD[T]HH:mm:ss.SSS']
// "Z", "+09:00" or "-0530"; an offset beyond 23:59 is no zone
const ZONE = /(?:Z|[+-](?:[01]\d|2[0-3]):?[0-5]\d)$/

/** The fraction of a second as milliseconds: ".5" → ".500", ".123456" → ".123". */
function millisFraction(text: string): string {
  return text.replace(/(:\d{1,2})\.(\d+)$/, (_, sec: string, frac: string) => sec + '.' + frac.slice(0, 3).padEnd(3, '0'))
}

function zonedDate(text: string): Date | undefined {
  const zone = ZONE.exec(text)
  if (!zone) return undefined
  const wall = millisFraction(text.slice(0, zone.index))
  const format = ZONED_FORMATS.find((f) => dayjs.utc(wall, f, true).isValid())
  // the zone fixes the instant, whatever the phone's zone
  return format ? dayjs(wall + zone[0], format + 'Z').toDate() : undefined
}

/**
 * Reads a back-end date text as local time: "2026-12-25 10:00:00", with "/" or "."
 * between the date's parts, without seconds or time, or with a fraction of a second.
 * An ISO text with a zone ("2024-05-01T22:00:00+09:00", "…Z") reads as that instant.
 * An impossible date ("2026-02-30", "25:00") or any other text gives undefined.
 */
export function parseDateText(text: string): Date | undefined {
  if (typeof text !== 'string') return undefined
  // "t" and "z" are read as "T" and "Z"
  const trimmed = text.trim().toUpperCase()
  if (/\dT\d/.test(trimmed) && ZONE.test(trimmed)) return zonedDate(trimmed)
  const formats = LOCAL_FORMATS[trimmed.charAt(4)]
  if (!formats) return undefined
  const local = millisFraction(trimmed)
  for (const format of formats) {
    const date = dayjs(local, format, true)
    if (date.isValid()) return date.toDate()
  }
  return undefined
}

function toMillis(input: DateInput): number {
  if (typeof input === 'number') return input
  if (input instanceof Date) return input.getTime()
  return parseDateText(input)?.getTime() ?? Number.NaN
}

/**
 * A date in the given dayjs template ("YYYY-MM-DD HH:mm:ss" by default), in local time.
 * Undefined for a text that is no date, so a template shows nothing rather than "Invalid Date".
 */
export function formatDate(input: DateInput | null | undefined, template = 'YYYY-MM-DD HH:mm:ss'): string | undefined {
  if (input === null || input === undefined || input === '') return undefined
  const ms = toMillis(input)
  return Number.isFinite(ms) ? dayjs(ms).format(template) : undefined
}

/**
 * The text of the time left until `end`, measured against `now` (the back end's clock,
 * where the caller has it) or the phone's clock. Undefined for a text that is no date.
 */
export function newTime(end: string | null | undefined, now: number = Date.now()): string | undefined {
  if (!end) return '- -'
  const endDate = parseDateText(end)
  if (!endDate) return undefined

  const left = endDate.getTime() - now
  const days = Math.floor(left / DAY)
  const hours = Math.floor((left % DAY) / HOUR)
  const minutes = Math.floor((left % HOUR) / MINUTE)
  const seconds = Math.round((left % MINUTE) / 1000)

  if (days > 0) {
    if (hours === 0) return minutes === 0 ? `${days}天` : `${days}天${minutes}分钟`
    return `${days}天${hours}小时`
  }
  if (days < 0) return '已截止'
  if (hours > 0) return `${hours}小时${minutes}分钟`
  if (minutes > 0) return `${minutes}分钟`
  if (seconds > 0) return `${seconds}秒`
  return '已截止'
}

/**
 * The interval from `from` to `to` in days, hours and minutes. Not clamped: a passed
 * interval gives negative parts. An unreadable date text gives NaN parts.
 */
export function getExpirationTime(from: DateInput, to: DateInput): ExpirationTime {
  const span = toMillis(to) - toMillis(from)
  // "+ 0" turns the -0 of an exact negative remainder into 0.
  return {
    days: Math.floor(span / DAY) + 0,
    hours: Math.floor((span % DAY) / HOUR) + 0,
    minutes: Math.floor((span % HOUR) / MINUTE) + 0,
  }
}
