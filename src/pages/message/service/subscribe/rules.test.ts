/*
 * Checks the plain rules without mounting a page: the expiry text against a fixed moment, the
 * e-mail pattern, and the reading of a subscription from a route value.
 */
import { describe, expect, it } from 'vitest'
import { EMAIL_RULE, getDateExpireNow, readSubscribeItem } from './rules'

/**
 * Month 4 is May. This moment and the texts made from it both use local time, so the results do
 * not depend on the time zone.
 */
const NOW = new Date(2026, 4, 1, 12, 0, 0).getTime()
const text = (ms: number) => {
  const d = new Date(NOW + ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

describe('the expiry text', () => {
  it.each([
    [90_000, '1分钟到期'],
    [59_000, '刚刚到期'],
    [-1_000, '已过期'],
    [47 * 3_600_000, '1天到期'],
    [23 * 3_600_000 + 59 * 60_000, '23小时到期'],
    [10 * 86_400_000, '10天到期'],
  ])('%i ms ahead reads %s', (ms, expected) => {
    expect(getDateExpireNow(text(ms), NOW)).toBe(expected)
  })

  // The number looks like a date but is no text, so it is turned away before parsing.
  it.each([undefined, '', 'soon', 20260501])('is empty for %j', (end) => {
    expect(getDateExpireNow(end, NOW)).toBe('')
  })
})

describe('the e-mail rule', () => {
  // Refused are a dot before the "@", a second dot after it, capitals in the domain and an empty
  // part.
  it.each([
    ['A_b1@mail.com', true],
    ['XH_10086@qq.com', true],
    ['a.b@x.com', false],
    ['x@mail.co.jp', false],
    ['x@Mail.com', false],
    ['@mail.com', false],
    ['x@mail.', false],
  ])('%s → %s', (address, accepted) => {
    expect(EMAIL_RULE.test(address)).toBe(accepted)
  })
})

describe('the subscription of a route', () => {
  it('reads a whole record and refuses other values', () => {
    const row = { id: 3, keyWord: 'a&b #1', categoryId: '1', categoryName: '手办', categoryChildId: '11', categoryChildName: '动漫' }
    expect(readSubscribeItem(JSON.stringify(row))).toEqual(row)
    // An object with just an id is valid JSON but lacks the keyword and category, so it reads as
    // null.
    for (const bad of ['{bad', '[]', '"text"', JSON.stringify({ id: 3 }), undefined]) expect(readSubscribeItem(bad)).toBeNull()
  })
})
