/*
 * Checks the bid arithmetic with tables that sit on the edges of the price bands and limits, where
 * an off-by-one would show. The functions are called directly, and the result of lowestBid is also
 * fed to bidAfterBlur as the page would do on blur. The last test passes the notice through the
 * sanitiser.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/components/SafeHtml/sanitize'
import { BID_RULES_NOTICE, bidAfterBlur, digitsOnly, limitRefusal, lowestBid, minusBid, plusBid, taxText } from './bidRules'

describe('the lowest bid', () => {
  // The step follows the price before it is added: 4999 gives 5099, but 5000 gives 5250. A missing
  // or empty bid count is not a count of 0, so the step is still added.
  it.each([
    [3000, '0', 3000],
    [99, '3', 100],
    [100, '3', 200],
    [4999, '3', 5099],
    [5000, '3', 5250],
    [9999, undefined, 10249],
    [10000, '12', 10500],
    [50000, '1', 51000],
    [50000, '', 51000],
  ])('of %s with bid count %s is %s', (price, count, lowest) => {
    expect(lowestBid(price, count)).toBe(lowest)
  })

  it('is nothing before a price is known, and leaving the field then changes nothing', () => {
    expect(lowestBid(undefined, '0')).toBeNull()
    expect(bidAfterBlur('', lowestBid(undefined))).toBeNull()
  })

  it.each([
    ['2990', 3000, 3000],
    ['', 3000, 3000],
    ['3000', 3000, null],
    ['12000', 3000, null],
  ])('leaving the field at "%s" with the lowest bid %s puts back %s', (text, lowest, back) => {
    expect(bidAfterBlur(text, lowest)).toBe(back)
  })
})

describe('the buttons', () => {
  // The band is chosen by the bid before the step, so plus and minus need not undo each other:
  // 4900 goes up by 100 to 5000, which goes down by 250 to 4750.
  it.each([
    ['minus', 1000, 100, 900],
    ['plus', 990, 100, 1000],
    ['plus', 4900, 100, 5000],
    ['minus', 5000, 100, 4750],
    ['minus', 50000, 100, 49000],
    ['plus', 0, 100, 10],
    ['minus', 0, 100, 0],
    ['minus', 100, 100, 100],
    ['minus', 110, 100, 100],
    ['plus', 9999999999, 100, 10000000999],
  ] as const)('%s from %s (lower stop %s) gives %s', (button, bid, stop, next) => {
    expect(button === 'plus' ? plusBid(bid) : minusBid(bid, stop)).toBe(next)
  })
})

describe('the limits before placing', () => {
  // Below a price of 100 the ceiling is a fixed 10000; from 100 on it is 100 times the price. A
  // bid equal to the ceiling passes.
  it.each([
    [79, 80, '本次出价不能低于当前竞拍价'],
    [10000, 80, null],
    [10001, 80, '本次出价不能高于1万日元'],
    [10000, 100, null],
    [10001, 100, '本次出价不能高于当前价格的100倍'],
    // a bid at the current price passes although it is below the lowest bid
    [1200, 1200, null],
  ])('bid %s at price %s: %s', (bid, price, refusal) => {
    expect(limitRefusal(bid, price)).toBe(refusal)
  })
})

describe('the field and the texts', () => {
  it.each([
    ['1,500円', '1500'],
    ['00120', '120'],
    ['0', '0'],
    ['12345678901234567', '1234567890123'],
  ])('the field keeps "%s" as "%s"', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept)
  })

  it.each([
    ['0.1', 3000, '300.00'],
    ['0.08', '1999', '159.92'],
    ['0', 3000, '0'],
    [0.1, 0, null],
    ['ten', 3000, null],
    [null, 3000, null],
  ])('a tax rate %s of %s reads %s', (rate, price, text) => {
    expect(taxText(rate, price)).toBe(text)
  })

  it('keeps the notice whole through the sanitiser, its warning coloured', () => {
    const kept = sanitizeHtml(BID_RULES_NOTICE)
    expect(kept).toContain('<p style="color: #ff6a00">')
    for (const part of ['最小加价单位：', '代理出价', '最小加价单位', '5000+250=5250日元', '请见下表']) expect(kept).toContain(part)
  })
})
