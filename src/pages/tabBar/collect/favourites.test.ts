/*
 * Calls the favourites tab's rules directly, with no app mounted and no request sent. Tables pair
 * an input with the whole expected result, so a wrong label or amount fails as surely as a wrong
 * kind. The deadline cases pass the server time in as an argument, so the machine's clock has no
 * say in them. The sort cases form a chain in which each tap starts from the state the tap before
 * returned.
 */
import { describe, expect, it } from 'vitest'
import { parseDateText } from '@/common/util/time'
import { activeDirection, deadlineText, detailRoute, INITIAL_COLLECT_SORT, priceArea, sellerRoute, sortSelect, type PriceArea } from './favourites'

describe('the price area of a favourite', () => {
  // Prices come as numbers or as text and are compared as amounts: 1000 and '1000' are equal, so
  // no change is drawn, while '19800' to '18800' is a drop of 1000円. A price of 0 when added
  // counts as not set; otherwise the row would claim a rise of 1000円.
  it.each<[string, number | string | undefined, number | string | undefined, PriceArea]>([
    ['a rise since adding', 1200, 1000, { kind: 'changed', rise: true, price: '1200円', label: '涨价', added: '1000円', change: '距加入时涨价200円' }],
    [
      'a drop since adding, compared as amounts',
      '18800',
      '19800',
      { kind: 'changed', rise: false, price: '18800円', label: '降价', added: '19800円', change: '距加入时降价1000円' },
    ],
    ['equal prices', 1000, '1000', { kind: 'plain', price: '1000円' }],
    ['no price when added', 1000, '', { kind: 'plain', price: '1000円' }],
    ['a price of 0 when added', 1000, 0, { kind: 'plain', price: '1000円' }],
    ['no price now', '', 900, { kind: 'plain', price: '暂无报价' }],
    ['no price at all', undefined, undefined, { kind: 'plain', price: '暂无报价' }],
  ])('%s', (_n, goodsPrice, addtimePrice, expected) => {
    expect(priceArea({ goodsPrice, addtimePrice })).toEqual(expected)
  })
})

describe('a favourite whose price is none', () => {
  // The type has to be looked at before the conversion: Number([1200]) is 1200 and Number(true) is
  // 1, so both would pass for prices. 'NaN' and 'abc' are texts and drop out later, as not finite.
  it.each<[string, unknown]>([
    ['a text that is no number', 'NaN'],
    ['letters', 'abc'],
    ['a record', { price: 1200 }],
    ['a list', [1200]],
    ['a yes', true],
  ])('shows "暂无报价" for %s', (_n, goodsPrice) => {
    // The cast lets in values the row type forbids. The price when added stays valid, so the
    // result hangs on goodsPrice alone.
    expect(priceArea({ goodsPrice, addtimePrice: 1000 } as Parameters<typeof priceArea>[0])).toEqual({ kind: 'plain', price: '暂无报价' })
  })
})

describe('the deadline of an auction favourite', () => {
  const server = parseDateText('2026-05-10 12:00:00')!.getTime()
  // Seconds are dropped: 7 minutes 30 seconds reads as 7 minutes, and 40 seconds leaves no text at
  // all. 'soon-ish!!' is exactly ten characters long, so it gets past the length check and is
  // turned down by the date parser instead.
  it.each<[string, string | null, number | null, string]>([
    ['two days left: the date', '2026-05-12 12:00:00', server, '截止时间：2026-05-12'],
    ['five and a half hours left', '2026-05-10 17:30:00', server, '剩余时间：5小时30分钟'],
    ['minutes only', '2026-05-10 12:07:30', server, '剩余时间：0小时7分钟'],
    ['under a minute left', '2026-05-10 12:00:40', server, ''],
    ['ended', '2026-05-10 11:00:00', server, ''],
    ['no server time yet', '2026-05-12 12:00:00', null, ''],
    ['not an auction', '', server, ''],
    ['a text too short to hold a date', '2026-05', server, ''],
    ['a text that is no date', 'soon-ish!!', server, ''],
  ])('%s', (_n, endTime, now, text) => {
    expect(deadlineText(endTime, now)).toBe(text)
  })
})

describe('sorting the favourites', () => {
  it('turns the tapped kind’s own direction, whether it was active or not, and keeps the other', () => {
    // Both directions start as 'desc', so the first tap on price already gives 'asc'.
    const byPrice = sortSelect(INITIAL_COLLECT_SORT, 'price')
    expect(byPrice).toEqual({ sortType: 'price', sortTime: 'desc', sortPrice: 'asc' })
    expect(activeDirection(byPrice)).toBe('asc')
    const byTime = sortSelect(byPrice, 'time')
    expect(byTime).toEqual({ sortType: 'time', sortTime: 'asc', sortPrice: 'asc' })
    expect(activeDirection(sortSelect(byTime, 'time'))).toBe('desc')
  })
})

describe('where a favourite and a followed seller lead', () => {
  // The code may be a number or text, as '2' shows. Code 6 shares Mercari's page, and 9 stands for
  // a code without an item page, which gives null rather than a default.
  it.each<[number | string, string | null]>([
    [1, 'pages/index/mercari/detail'],
    ['2', 'pages/index/surugaya/detail'],
    [3, 'pages/index/yahoo/detail'],
    [4, 'pages/index/rakuma/detail'],
    [5, 'pages/index/paypay/detail'],
    [6, 'pages/index/mercari/detail'],
    [7, 'pages/index/animate/detail'],
    [8, 'pages/index/lashinbang/detail'],
    [9, null],
  ])('a favourite of marketplace %s opens %s', (goodsType, path) => {
    expect(detailRoute({ goodsMid: 'x1', goodsType })).toEqual(path ? { path, query: { mid: 'x1' } } : null)
  })

  // The name travels to the Yahoo page alone, and that page takes sellerId where the others take
  // homePageId. Codes 1 and 2 both end in the default branch.
  it.each<[number, string, Record<string, string>]>([
    [3, 'pages/index/yahoo/sellerDetail', { sellerId: 's1', sellerName: '名' }],
    [4, 'pages/index/rakuma/seller/list', { homePageId: 's1' }],
    [5, 'pages/index/paypay/sellerDetail', { homePageId: 's1' }],
    [1, 'pages/index/mercari/seller/list', { homePageId: 's1' }],
    [2, 'pages/index/mercari/seller/list', { homePageId: 's1' }],
  ])('a seller of marketplace %s opens %s', (platform, path, query) => {
    expect(sellerRoute({ sellerId: 's1', platform, title: '名' })).toEqual({ path, query })
  })
})
