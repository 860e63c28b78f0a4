/*
 * Pins the Chinese texts that the item page derives from a listing's Japanese fields and its
 * update time. The cases call the functions of params.ts directly and pass in a fixed "now", so
 * the results don't depend on when the suite runs. The tables match whole strings, which is why
 * near-identical Japanese texts appear side by side with different results.
 */
import { describe, expect, it } from 'vitest'
import { methodText, payerText, shipDaysText, shippingTag, updateTimeText } from './params'

/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0. The hour defaults to
 * noon.
 */
const at = (y: number, m: number, d: number, h = 12, n = 0, s = 0) => new Date(y, m - 1, d, h, n, s)

describe('the update time', () => {
  // The December rows take the new-year branch: the 20th read on January 5 gives 31 - 20 + 5 = 16
  // days, while January 25 is past the 20th and gives a month. One month apart within a year
  // counts elapsed days instead, so March 10 to April 2 is 23.
  it.each<[string | null, Date, string]>([
    ['2025-12-20 09:00:00', at(2026, 1, 5), '16天前'],
    ['2025-12-20 09:00:00', at(2026, 1, 25), '1个月前'],
    ['2026-03-10 08:00:00', at(2026, 4, 2, 9), '23天前'],
    ['2026-03-01 08:00:00', at(2026, 4, 30, 9), '1个月前'],
    ['2026-01-10 08:00:00', at(2026, 4, 2), '3个月前'],
    ['2025-05-10 08:00:00', at(2026, 5, 2), '1年前'],
    ['2025-10-10 08:00:00', at(2026, 2, 2), '4个月前'],
    ['2023-10-10 08:00:00', at(2026, 2, 2), '3年前'],
    ['2026-04-02 10:50:00', at(2026, 4, 2, 11, 10), '1小时前'],
    ['2026-04-02 11:05:00', at(2026, 4, 2, 11, 10), '5分钟前'],
    ['2026-04-02 11:10:02', at(2026, 4, 2, 11, 10, 40), '38秒前'],
    ['2026-04-02 11:10:40', at(2026, 4, 2, 11, 10, 40), '刚刚'],
    [null, at(2026, 4, 2), ''],
    ['2026/04/02', at(2026, 4, 2), ''],
  ])('%s read at %s', (updated, now, text) => {
    expect(updateTimeText(updated, now)).toBe(text)
  })
})

describe('the parameter tables', () => {
  // The wave-dash spelling is looked up for Shops listings alone; the tilde spelling is the
  // fallback for both kinds. An unknown text gives an empty string.
  it.each([
    ['1〜2日で発送', true, '1-2天发货'],
    ['1〜2日で発送', false, ''],
    ['4~7日で発送', true, '4-7天发货'],
    ['2~3日で発送', false, '2-3天发货'],
    ['翌日発送', false, ''],
  ])('ships %s (Shops %s) as %s', (pstime, isShop, text) => {
    expect(shipDaysText(pstime, isShop)).toBe(text)
  })

  it('reads payers and methods, with "普通物流" for any other method', () => {
    // The third payer text has full-width brackets, so it misses the exact key and reads as empty.
    expect([payerText('送料込み(出品者負担)'), payerText('着払い(購入者負担)'), payerText('送料込み（出品者負担）')]).toEqual(['卖家包邮', '邮费到付', ''])
    expect([methodText('らくらくメルカリ便'), methodText('未定'), methodText('ゆうパケット'), methodText(undefined)]).toEqual([
      'らくらく官方物流',
      '未决定',
      '普通物流',
      '普通物流',
    ])
  })

  // Payer words are tested before the Shops flag, so a Shops listing with a fee of 700 gets the
  // fee tag and not "Shop".
  it.each<[string, number, boolean, ReturnType<typeof shippingTag>]>([
    ['送料込み(出品者負担)', 0, false, { kind: 'seller', text: '卖家包邮' }],
    ['着払い(購入者負担)', 700, true, { kind: 'buyerFee', fee: 700 }],
    ['着払い(購入者負担)', 0, false, { kind: 'buyer', text: '邮费到付' }],
    // the words count only after the first character
    ['購入者負担', 0, true, { kind: 'shop', text: 'Shop' }],
    ['出品者負担', 0, false, null],
  ])('tags %s (fee %d, Shops %s)', (youfei, fee, isShop, tag) => {
    expect(shippingTag(youfei, fee, isShop)).toEqual(tag)
  })
})
