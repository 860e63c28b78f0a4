// The sign-in calendar's rules: the month texts, the picker's years and
// months, how each day's cell looks and what its gift shows.
import type { SignInDay } from '@/common/http/member'
import { escapeHtml } from '@/common/util/html'

/** No month before this year is offered. */
export const FIRST_YEAR = 2024

export interface YearMonth {
  year: number
  /** 1 to 12 */
  month: number
}

export const yearMonthOf = (date: Date): YearMonth => ({ year: date.getFullYear(), month: date.getMonth() + 1 })

/** "2026年5月": the month unpadded. */
export const monthText = ({ year, month }: YearMonth) => `${year}年${month}月`

/** The month as the sign-in call takes it: "2026-05". */
export const dateMonth = ({ year, month }: YearMonth) => `${year}-${String(month).padStart(2, '0')}`

/** Years from the current one down to the first; the current one alone on a clock before it. */
export function yearOptions(today: YearMonth): number[] {
  const years: number[] = []
  for (let y = today.year; y >= Math.min(FIRST_YEAR, today.year); y--) years.push(y)
  return years
}

/** Months from the current one down to 1 in the current year, from 12 in a past one. */
export function monthOptions(year: number, today: YearMonth): number[] {
  const top = year >= today.year ? today.month : 12
  return Array.from({ length: top }, (_, i) => top - i)
}

export interface DayCell {
  day: number
  signed: boolean
  /** the gift area and day label greyed: a past or signed day of the current month, every day of another */
  shaded: boolean
  /** today's cell while today is not signed */
  highlighted: boolean
  icon: string
  label: string
}

const GIFT_ICONS: Record<number, string> = { 0: '/static/icons/signIn_bookmark_icon.png', 1: '/static/icons/signIn_thunder_icon.png' }

export function dayCells(entries: readonly SignInDay[], opts: { currentMonth: boolean; today: number }): DayCell[] {
  return entries.map((entry, i) => {
    const day = i + 1
    const signed = Number(entry?.isSignIn) === 1
    const kind = Number(entry?.giftType)
    const isToday = opts.currentMonth && day === opts.today
    return {
      day,
      signed,
      shaded: !opts.currentMonth || signed || day < opts.today,
      highlighted: isToday && !signed,
      icon: GIFT_ICONS[kind] ?? '/static/icons/signIn_star_icon.png',
      // a coupon gift reads "优惠券" whatever its name
      label: kind === 0 ? '优惠券' : String(entry?.signInGiftName ?? ''),
    }
  })
}

export const signedCount = (entries: readonly SignInDay[]) => entries.filter((e) => Number(e?.isSignIn) === 1).length

/** The confirmation's text; the gift's name goes in as text. */
export const confirmText = (day: number, giftName: unknown) =>
  `<p>签到天数：第${day}天<br /><br />签到奖励：【 <span style="color: #ee0a24">${escapeHtml(String(giftName ?? ''))}</span> 】</p>`
