/*
 * Covers reading date texts into instants, formatting them, and wording or splitting the time
 * between two of them. `parseDateText` lies under the other functions whenever they are given
 * text, so its strictness decides which inputs they refuse. Expected instants are built from local
 * parts for texts without a zone and with `Date.UTC` for zoned ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatDate, getExpirationTime, newTime, parseDateText, type DateInput } from './time'

// Local times, so the cases hold in any time zone.
const base = new Date(2026, 11, 25, 10, 0, 0).getTime()

describe('newTime', () => {
  // Puts the real clock back after the case that fakes it, even when that case fails, so later
  // cases are not left at `base`.
  afterEach(() => {
    vi.useRealTimers()
  })

  // At most two units are shown: 1 day, 3 hours and 5 minutes drops the minutes. Seconds are
  // rounded rather than floored, so 59,600 ms left reads '60秒' and 400 ms rounds to 0 and counts
  // as ended.
  it.each<[string, number, string]>([
    ['2026-12-26 10:05:00', base, '1天5分钟'],
    ['2026-12-26 13:05:00', base, '1天3小时'],
    ['2026-12-28 10:00:00', base, '3天'],
    ['2026-12-25 12:07:00', base, '2小时7分钟'],
    ['2026-12-25 12:00:00', base, '2小时0分钟'],
    ['2026-12-25 10:07:00', base, '7分钟'],
    ['2026-12-25 10:00:00', base - 59_600, '60秒'],
    ['2026-12-25 10:00:00', base - 400, '已截止'],
    ['2026-12-25 10:00:00', base, '已截止'],
    ['2026-12-25 09:59:59', base, '已截止'],
    ['2026-12-20 10:00:00', base, '已截止'],
    ['2026.12.30 10:00:00', base, '5天'],
    ['2026/12/26 10:00:00', base, '1天'],
  ])('%s measured from %d gives %s', (end, now, text) => {
    expect(newTime(end, now)).toBe(text)
  })

  it('gives "- -" for an empty end', () => {
    expect(newTime('', base)).toBe('- -')
    expect(newTime(undefined, base)).toBe('- -')
  })

  // Undefined is kept apart from the '- -' of an empty end: a text is present, but strict parsing
  // refuses to roll Feb 30 or 25:00 over into another date.
  it.each(['soon', '2026-02-30 10:00:00', '2026-12-25 25:00:00'])('gives nothing for the unreadable %s', (end) => {
    expect(newTime(end, base)).toBeUndefined()
  })

  it('measures against the given time, else the phone clock', () => {
    vi.useFakeTimers()
    vi.setSystemTime(base)
    expect(newTime('2026-12-26 10:00:00')).toBe('1天')
    // The fake clock still stands at `base` and would give '1天'; the passed time is 23 hours
    // later, which leaves one hour.
    expect(newTime('2026-12-26 10:00:00', base + 23 * 3_600_000)).toBe('1小时0分钟')
  })
})

describe('getExpirationTime', () => {
  // Each part is floored on its own signed remainder. For minus 1 day, 2 hours and 3 minutes,
  // -1.09 days floors to -2, the remaining -2.05 hours to -3, and the exact -3 minutes stays.
  it.each<[DateInput, DateInput, { days: number; hours: number; minutes: number }]>([
    ['2026-12-25 10:00:00', '2026-12-27 13:45:30', { days: 2, hours: 3, minutes: 45 }],
    ['2026.12.25 10:00:00', new Date(2026, 11, 25, 10, 59, 59), { days: 0, hours: 0, minutes: 59 }],
    [base, base + 86_400_000, { days: 1, hours: 0, minutes: 0 }],
    // Floors and remainders as they fall: a passed interval is negative, never clamped.
    [base, base - (86_400_000 + 2 * 3_600_000 + 3 * 60_000), { days: -2, hours: -3, minutes: -3 }],
    [base, base - 86_400_000, { days: -1, hours: 0, minutes: 0 }],
  ])('from %j to %j', (from, to, interval) => {
    // `toEqual` tells -0 from 0, so the exact day backwards passes only because the parts are
    // normalised to 0.
    expect(getExpirationTime(from, to)).toEqual(interval)
  })
})

describe('parseDateText', () => {
  // 22:00 at +09:00 is 13:00 UTC, and at -0530 it is 03:30 UTC the next day. +25:00 does not count
  // as a zone, so that text is tried as a local form and fits none.
  it.each<[string, number | undefined]>([
    ['2024-05-01 22:00:00', new Date(2024, 4, 1, 22).getTime()],
    // a zone fixes the instant, whatever the phone's zone
    ['2024-05-01T22:00:00+09:00', Date.UTC(2024, 4, 1, 13)],
    ['2024-05-01T22:00:00-0530', Date.UTC(2024, 4, 2, 3, 30)],
    ['2024-05-01T22:00:00.250Z', Date.UTC(2024, 4, 1, 22, 0, 0, 250)],
    ['2024-05-01T22:00Z', Date.UTC(2024, 4, 1, 22)],
    ['2024-02-30T22:00:00Z', undefined],
    ['2024-05-01T22:00:00+25:00', undefined],
  ])('reads %s', (text, ms) => {
    expect(parseDateText(text)?.getTime()).toBe(ms)
  })
})

describe('parseDateText: local forms', () => {
  // Takes the month as written, 1 to 12, and fills missing time parts with 0, so a bare date means
  // local midnight.
  const at = (...parts: number[]) => new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0).getTime()

  // A fraction is padded or cut to three digits before parsing: '.5' becomes 500 ms and '.123456'
  // becomes 123 ms.
  it.each<[string, number]>([
    ['2026-12-25 10:05:09', at(2026, 12, 25, 10, 5, 9)],
    ['  2026-12-25 10:05:09 ', at(2026, 12, 25, 10, 5, 9)],
    ['2026-12-25 10:05', at(2026, 12, 25, 10, 5)],
    ['2026-12-25', at(2026, 12, 25)],
    ['2026-12-25T10:05:09', at(2026, 12, 25, 10, 5, 9)],
    ['2026/1/5 8:03:09', at(2026, 1, 5, 8, 3, 9)],
    ['2026.01.05 08:03', at(2026, 1, 5, 8, 3)],
    ['2026-12-25 10:05:09.5', at(2026, 12, 25, 10, 5, 9, 500)],
    ['2026-12-25 10:05:09.123456', at(2026, 12, 25, 10, 5, 9, 123)],
    ['2024-02-29 00:00:00', at(2024, 2, 29)],
  ])('reads %s', (text, ms) => {
    expect(parseDateText(text)?.getTime()).toBe(ms)
  })

  // The fifth character picks the separator's formats. '2026-12/25' gets the '-' forms and fits
  // none, while a two-digit year or a run of digits has no separator there and is refused at once.
  it.each([
    ['month 13', '2026-13-01 10:00:00'],
    ['day 32', '2026-01-32'],
    ['Feb 30', '2026-02-30'],
    ['29 Feb of a common year', '2025-02-29 10:00:00'],
    ['hour 24', '2026-12-25 24:00:00'],
    ['minute 60', '2026-12-25 10:60:00'],
    ['two separators', '2026-12/25 10:00:00'],
    ['a two-digit year', '26-12-25 10:00:00'],
    ['milliseconds as text', '1714572000000'],
    ['words', 'tomorrow'],
    ['an empty text', ''],
  ])('refuses %s', (_, text) => {
    expect(parseDateText(text)).toBeUndefined()
  })

  it('refuses what is not a text at all (a missing field)', () => {
    // The type check must come before `trim()`, which would throw on null.
    expect(parseDateText(null as unknown as string)).toBeUndefined()
  })
})

describe('formatDate', () => {
  const at = new Date(2026, 0, 5, 8, 3, 9)
  // An undefined template falls back to the default one. Unreadable text and NaN give undefined,
  // so 'Invalid Date' never reaches a page.
  it.each<[DateInput | null | undefined, string | undefined, string | undefined]>([
    [at, undefined, '2026-01-05 08:03:09'],
    [at.getTime(), 'YYYY-MM-DD', '2026-01-05'],
    ['2026/1/5 8:03:09', 'MM月DD日 HH:mm', '01月05日 08:03'],
    ['2026-02-30', undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
    [Number.NaN, undefined, undefined],
  ])('%j in %s gives %s', (input, template, text) => {
    expect(formatDate(input, template)).toBe(text)
  })
})
