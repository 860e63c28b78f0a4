/*
 * Checks the rules of the results page as plain functions, without mounting anything. The cases
 * follow an answer into page count and rows, then the member's choices into price bounds, sort and
 * condition.
 */
import { describe, expect, it } from 'vitest'
import { BOUND_REFUSED, INITIAL_SORT, nextSort, priceBoundError, rowsOf, setGoodStatus, initialFilter, totalPageOf, type SortState } from './rules'

describe('the pages of an answer', () => {
  it.each<[unknown, number]>([
    [36, 1],
    [37, 2],
    [72, 2],
    [73, 3],
    ['360', 10],
    [0, 0],
    [undefined, 0],
    ['many', 0],
  ])('%s hits make %i pages', (numcount, pages) => {
    // The count is rounded up at 36 a page: 73 / 36 is just over 2 and gives 3. Numeric strings
    // are converted, while `undefined` and "many" become NaN and give 0.
    expect(totalPageOf(numcount)).toBe(pages)
  })
})

describe('the rows of an answer', () => {
  it.each<[string, string, string]>([
    ['a price in the name', 'ニット ¥2980 即購入OK', 'ニット '],
    ['two yen signs', 'A¥1¥2', 'A'],
    ['a name that starts with one', '¥500', ''],
    ['no yen sign', 'ZARA コート', 'ZARA コート'],
    // the full-width sign is not the one cut at
    ['a full-width sign', 'マグ ￥800', 'マグ ￥800'],
  ])('cuts %s before the first "¥"', (_n, name, shown) => {
    expect(rowsOf({ list: [{ mid: 'a'.repeat(32), name }] }, '1:')[0].name).toBe(shown)
  })

  it('drops hits whose id is a web link or missing, keeps the order, and reads a record of hits too', () => {
    const mid = (n: number) => String(n).repeat(32)
    const hits = [
      { mid: mid(1), name: 'one' },
      { mid: 'https://fril.jp/shop/promo', name: 'ad' },
      { mid: 'HTTP://item.fril.jp/x', name: 'ad' },
      { name: 'no id' },
      null,
      { mid: mid(2), name: 'two', state: 'sold' },
    ]
    // The cast lets the null and the hit without an id past the type check, since the function has
    // to cope with both at run time.
    const rows = rowsOf({ list: hits as never }, '2:')
    expect(rows.map((r) => r.mid)).toEqual([mid(1), mid(2)])
    expect(rows[1].state).toBe('sold')
    // Keys use a hit's place in the answer before any are dropped: the two rows get "2:0:" and
    // "2:5:" followed by their ids.
    expect(new Set(rows.map((r) => r.key)).size).toBe(2)
    expect(rowsOf({ list: { '0': { mid: mid(3) }, '1': { mid: 'http://x' }, '2': { mid: mid(4) } } }, '1:').map((r) => r.mid)).toEqual([mid(3), mid(4)])
    expect(rowsOf({ list: null }, '1:')).toEqual([])
  })
})

describe('the price bounds', () => {
  it.each<[string | undefined, string | undefined, string | null]>([
    ['5000', '300', BOUND_REFUSED],
    ['301', '300', BOUND_REFUSED],
    ['300', '300', null],
    ['300', '5000', null],
    ['5000', undefined, null],
    [undefined, '300', null],
    ['5000', '', null],
    // only whole numbers are compared
    ['5000', '3.5', null],
    ['abc', '1', null],
  ])('minimum %s and maximum %s', (min, max, refusal) => {
    // An empty or missing bound is not a whole number, so it leaves the other one unlimited
    // instead of counting as 0.
    expect(priceBoundError(min, max)).toBe(refusal)
  })
})

describe('the sort and condition buttons', () => {
  it('sorts by price rising, falling, rising; every other tab falling', () => {
    let s: SortState = INITIAL_SORT
    const orders: string[] = []
    for (let i = 0; i < 3; i++) {
      s = nextSort('sell_price', s)
      orders.push(s.orderType)
    }
    // `INITIAL_SORT` is falling, so the first price tap flips it to rising.
    expect(orders).toEqual(['asc', 'desc', 'asc'])
    expect(nextSort('like_count', s)).toEqual({ sort: 'like_count', orderType: 'desc' })
    // Leaving the price tab sets the order to falling, which makes the next price tap start at
    // rising again.
    expect(nextSort('sell_price', nextSort('relevance', s))).toEqual({ sort: 'sell_price', orderType: 'asc' })
  })

  it('"未使用" toggles, "不限" empties, and a cleared filter takes "未使用" again', () => {
    const chosen = setGoodStatus(initialFilter('k'), 'new')
    expect(chosen.goodsStatus).toEqual(['new'])
    // The second call gets the result of the first; tapping the same code twice brings back the
    // empty list.
    expect(setGoodStatus(chosen, 'new').goodsStatus).toEqual([])
    expect(setGoodStatus(chosen, '').goodsStatus).toEqual([])
    expect(setGoodStatus(initialFilter('k'), 'new').goodsStatus).toEqual(['new'])
  })
})
