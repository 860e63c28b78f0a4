/*
 * Checks the pure functions that build a search's parameter text, from taps on the sort buttons
 * and the drawer's filter to the final string. The after helper folds taps through tapSort from
 * INITIAL_SORT and joins the resulting part with buildParams; the filter tests go through
 * filterPart, whose fixed item order the expected strings rely on.
 */
import { describe, expect, it } from 'vitest'
import {
  arrowOf,
  buildParams,
  filterPart,
  INITIAL_SORT,
  initialFilter,
  priceDigits,
  tapSort,
  toggleCondition,
  type AuctionSortKey,
  type AuctionFilter,
} from './params'

/** The parameter text after tapping these sorts in turn, with this filter part. */
function after(taps: AuctionSortKey[], filter = '') {
  const state = taps.reduce(tapSort, INITIAL_SORT)
  return { text: buildParams(state.part, filter), state }
}

describe('the parameter text of a search', () => {
  // A first tap sends the order kept for DESC and flips that sort to ASC; a tap on any other sort
  // puts it back to DESC. So 价格, 最新, 价格 ends in o1=a again, not o1=d.
  it.each<[string, AuctionSortKey[], string]>([
    ['no tap', [], 's1=new&o1=d'],
    ['a first "价格"', ['SORT_PRICE'], 's1=new&o1=d&s1=tbids&o1=a'],
    ['a second "价格"', ['SORT_PRICE', 'SORT_PRICE'], 's1=new&o1=d&s1=tbids&o1=d'],
    ['"最新" and "价格" again', ['SORT_PRICE', 'SORT_CREATED_TIME', 'SORT_PRICE'], 's1=new&o1=d&s1=tbids&o1=a'],
    ['a first "一口价"', ['BUY_IT_NOW'], 's1=new&o1=d&s1=tbids&fixed=1&o1=a'],
    ['a first "出价数"', ['SORT_NUM_LIKES'], 's1=new&o1=d&s1=bids&o1=d'],
    ['a second "出价数"', ['SORT_NUM_LIKES', 'SORT_NUM_LIKES'], 's1=new&o1=d&s1=bids&o1=a'],
    ['"剩余时间" after "价格"', ['SORT_PRICE', 'COUNT_DOWN'], 's1=new&o1=d&s1=end&o1=a'],
  ])('%s', (_name, taps, text) => {
    expect(after(taps).text).toBe(text)
  })

  it('puts the filter part after the sort part, and each request is built afresh', () => {
    const part = filterPart(initialFilter())
    expect(after(['SORT_PRICE'], part).text).toBe('s1=new&o1=d&s1=tbids&o1=a&abatch=0&isstatus=0')
    // the same state asked twice (say, after a failed reply) gives the same text: nothing piles up
    const { state } = after(['SORT_PRICE'])
    expect(buildParams(state.part, part)).toBe(buildParams(state.part, part))
  })

  it('points the arrows: the order sent while a sort is on, else down', () => {
    expect(SORTS.map((k) => arrowOf(INITIAL_SORT, k))).toEqual([null, 'down', 'down', 'down', 'down'])
    expect(SORTS.map((k) => arrowOf(after(['SORT_PRICE']).state, k))).toEqual([null, 'up', 'down', 'down', 'down'])
    expect(arrowOf(after(['SORT_PRICE', 'SORT_PRICE']).state, 'SORT_PRICE')).toBe('down')
    // An arrow follows the o1 value sent, not the number of taps: 出价数 starts with o1=d, so its
    // first tap points down and its second up, the reverse of 价格.
    expect(arrowOf(after(['SORT_NUM_LIKES']).state, 'SORT_NUM_LIKES')).toBe('down')
    expect(arrowOf(after(['SORT_NUM_LIKES', 'SORT_NUM_LIKES']).state, 'SORT_NUM_LIKES')).toBe('up')
  })
})

/**
 * Read only inside test bodies, which run after the module has been evaluated, so standing below
 * its first use does no harm.
 */
const SORTS: AuctionSortKey[] = ['SORT_CREATED_TIME', 'SORT_PRICE', 'BUY_IT_NOW', 'SORT_NUM_LIKES', 'COUNT_DOWN']

describe('the filter part', () => {
  const f = (over: Partial<AuctionFilter>) => filterPart({ ...initialFilter(), ...over })
  // Condition codes come out sorted, and the maximum stands before the minimum. In the last row
  // the non-digits of 9&o1=a are removed, which leaves 9 and 1, hence 91.
  it.each<[string, Partial<AuctionFilter>, string]>([
    ['nothing selected', {}, '&abatch=0&isstatus=0'],
    ['store sellers', { sellerStatus: '1' }, '&abatch=1&isstatus=0'],
    ['individual sellers', { sellerStatus: '2' }, '&abatch=2,3&isstatus=0'],
    ['conditions 7, 1 and 3', { goodsStatus: ['7', '1', '3'] }, '&abatch=0&isstatus=1,3,7'],
    ['free postage and appraisal', { freightStatus: '1', authenticate: '1' }, '&abatch=0&pstagefree=1&isstatus=0&is_appraisal=1'],
    ['current price between', { priceStatus: '1', priceMin: '500', priceMax: '3000' }, '&abatch=0&isstatus=0&aucmaxprice=3000&aucminprice=500'],
    ['buy-now price with only a minimum', { priceStatus: '2', priceMin: '500' }, '&abatch=0&isstatus=0&aucmin_bidorbuy_price=500'],
    ['bounds without a price mode', { priceMin: '500', priceMax: '3000' }, '&abatch=0&isstatus=0'],
    // typed text never reaches the query: whole yen only
    ['a bound that is not digits', { priceStatus: '1', priceMax: '9&o1=a' }, '&abatch=0&isstatus=0&aucmaxprice=91'],
  ])('%s', (_name, over, part) => {
    expect(f(over)).toBe(part)
  })

  it('toggles conditions; all seven at once mean all', () => {
    let set: string[] = []
    for (const c of ['1', '2', '3', '4', '5', '6']) set = toggleCondition(set, c)
    expect(set).toHaveLength(6)
    expect(toggleCondition(set, '3')).toEqual(['1', '2', '4', '5', '6'])
    expect(toggleCondition(set, '7')).toEqual([])
    expect(filterPart({ ...initialFilter(), goodsStatus: toggleCondition(set, '7') })).toBe('&abatch=0&isstatus=0')
    expect(toggleCondition(['2'], '')).toEqual([])
  })

  // \D matches all but ASCII 0 to 9, so the full-width １２ go and 3 stays; a ninth digit is cut
  // off.
  it.each([
    ['1,500', '1500'],
    ['１２3', '3'],
    ['123456789', '12345678'],
    [' 80 ', '80'],
  ])('a price box typed %j keeps %j', (typed, kept) => {
    expect(priceDigits(typed)).toBe(kept)
  })
})
