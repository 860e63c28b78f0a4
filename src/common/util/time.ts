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

// "yyyy/M/d", optionally with "H:mm", ":ss" and fractions; "T" also separates the time.
const LOCAL_DATE = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/
// ISO date-times with a zone ("…T22:00:00+09:00", "…Z"): the zone fixes the instant.
const ZONED_DATE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?(?:Z|([+-])(\d{2}):?(\d{2}))$/i

type Parts = [year: number, month: number, day: number, hours: number, minutes: number, seconds: number, ms: number]

function partsOf(match: RegExpExecArray): Parts {
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map((part) => Number(part ?? 0))
  return [year, month, day, hours, minutes, seconds, Number((match[7] ?? '').padEnd(3, '0'))]
}

/** The date built from the parts, or undefined when it rolled over (an impossible date such as Feb 30). */
function intactDate(parts: Parts, utc: boolean): Date | undefined {
  const [year, month, day, hours, minutes, seconds, ms] = parts
  const date = utc ? new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds, ms)) : new Date(year, month - 1, day, hours, minutes, seconds, ms)
  const read = utc
    ? [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds()]
    : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]
  return read.every((v, i) => v === parts[i]) ? date : undefined
}

function zonedDate(match: RegExpExecArray): Date | undefined {
  const utc = intactDate(partsOf(match), true)
  const [zoneHours, zoneMinutes] = [Number(match[9] ?? 0), Number(match[10] ?? 0)]
  if (!utc || zoneHours > 23 || zoneMinutes > 59) return undefined
  const offset = (match[8] === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes) * 60_000
  return new Date(utc.getTime() - offset)
}

/**
 * Reads a back-end date text as local time (an ISO text with a zone as that instant). Dashes (else dots) become slashes, the one
 * form every web view reads as local time; the usual forms are parsed by hand so that an
 * impossible date ("2026-02-30") is refused instead of rolling over into the next month.
 */
export function parseDateText(text: string): Date | undefined {
  const zoned = ZONED_DATE.exec(text.trim())
  if (zoned) return zonedDate(zoned)
  const slashed = text.includes('-')
    ? text.replaceAll('-', '/')
    : text.includes('.')
      ? text.replaceAll('.', '/')
      : text
  const match = LOCAL_DATE.exec(slashed.trim())
  if (!match) {
    const date = new Date(slashed)
    return Number.isNaN(date.getTime()) ? undefined : date
  }
  return intactDate(partsOf(match), false)
}

function toMillis(input: DateInput): number {
  if (typeof input === 'number') return input
  if (input instanceof Date) return input.getTime()
  return parseDateText(input)?.getTime() ?? Number.NaN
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
