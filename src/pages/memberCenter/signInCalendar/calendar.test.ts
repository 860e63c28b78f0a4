/*
 * Checks the calendar's rules as plain functions, with no page, clock or network: today's date is
 * passed in as an argument. Each case hands in entries or a year and month and compares the
 * returned texts, option lists or cell fields.
 */
import { describe, expect, it } from 'vitest'
import type { SignInDay } from '@/common/http/member'
import { confirmText, dateMonth, dayCells, monthOptions, monthText, signedCount, yearOptions } from './calendar'

/**
 * An entry carries no day number; its place in the array gives the day. The default kind 2 has no
 * icon of its own and no fixed label.
 */
const day = (isSignIn: number, giftType = 2, signInGiftName = '积分+5'): SignInDay => ({ isSignIn, giftType, signInGiftName })

describe('the sign-in calendar', () => {
  it.each([
    [{ year: 2026, month: 5 }, '2026年5月', '2026-05'],
    [{ year: 2025, month: 12 }, '2025年12月', '2025-12'],
  ])('%j reads %s and asks %s', (ym, text, asked) => {
    expect(monthText(ym)).toBe(text)
    expect(dateMonth(ym)).toBe(asked)
  })

  // With a clock in 2023 the lower bound becomes min(2024, 2023) = 2023, so the list holds one
  // year instead of being empty.
  it.each([
    ['the current year', { year: 2026, month: 3 }, 2026, [2026, 2025, 2024], [3, 2, 1]],
    ['a past year', { year: 2026, month: 3 }, 2025, [2026, 2025, 2024], [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
    ['a clock before the first year', { year: 2023, month: 2 }, 2023, [2023], [2, 1]],
  ])('in %s the picker offers these years and months', (_case, today, year, years, months) => {
    expect(yearOptions(today)).toEqual(years)
    expect(monthOptions(year, today)).toEqual(months)
  })

  it('on the 5th shades days 1 to 4 and highlights the 5th until it is signed', () => {
    const entries = [day(1), day(0), day(0), day(0), day(0), day(0)]
    const cells = dayCells(entries, { currentMonth: true, today: 5 })
    expect(cells.map((c) => c.shaded)).toEqual([true, true, true, true, false, false])
    expect(cells.map((c) => c.highlighted)).toEqual([false, false, false, false, true, false])
    // Index 4 is day 5. Once signed, today turns from highlighted to shaded, and the signed count
    // below becomes 2, from days 1 and 5.
    entries[4] = day(1)
    expect(dayCells(entries, { currentMonth: true, today: 5 })[4]).toMatchObject({ signed: true, shaded: true, highlighted: false })
    expect(dayCells(entries, { currentMonth: false, today: 5 }).every((c) => c.shaded && !c.highlighted)).toBe(true)
    expect(signedCount(entries)).toBe(2)
  })

  // Kind 0 replaces the name with a fixed label, while kind 7 is missing from the icon table and
  // falls back to the star.
  it.each([
    [0, '满5000日元减200日元优惠券', '/static/icons/signIn_bookmark_icon.png', '优惠券'],
    [1, '双倍积分', '/static/icons/signIn_thunder_icon.png', '双倍积分'],
    [7, '积分+5', '/static/icons/signIn_star_icon.png', '积分+5'],
  ])('a gift of kind %s shows its picture and label', (giftType, name, icon, label) => {
    expect(dayCells([day(0, giftType, name)], { currentMonth: true, today: 1 })[0]).toMatchObject({ icon, label })
  })

  it('puts the gift’s name into the confirmation as text', () => {
    const text = confirmText(5, '<b onclick=x>积分</b>')
    expect(text).toContain('签到天数：第5天')
    expect(text).not.toContain('<b onclick')
  })
})
