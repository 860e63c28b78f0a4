/*
 * Checks the rules of the results page as pure functions: the sort state after a run of taps, the
 * range texts, the chosen conditions, the end of paging and the rows drawn from a reply. Sort and
 * filter functions take a state and return the next, so the tests chain calls from the initial
 * one.
 */
import { describe, expect, it } from 'vitest'
import {
  INITIAL_SORT,
  NEWEST,
  PRICE_DOWN,
  PRICE_UP,
  RELEASE_DOWN,
  RELEASE_UP,
  RELEVANCE,
  arrowOf,
  initialFilter,
  isLastPage,
  nextSort,
  rangeOf,
  rowsOf,
  toggleCondition,
  type SortKey,
} from './rules'

describe('the Surugaya results rules', () => {
  it.each<[string, SortKey[], string, 'up' | 'down', 'up' | 'down']>([
    ['the first price tap rises', ['price'], PRICE_UP, 'up', 'down'],
    ['a second price tap falls', ['price', 'price'], PRICE_DOWN, 'down', 'down'],
    ['a date tap between leaves the price order', ['price', 'release', 'price'], PRICE_DOWN, 'down', 'up'],
    ['newest puts the price toggle back', ['price', 'newest', 'price'], PRICE_UP, 'up', 'down'],
    ['relevance puts both back', ['release', 'relevance'], RELEVANCE, 'down', 'down'],
    ['the date toggle rises on its first tap', ['release'], RELEASE_UP, 'down', 'up'],
    ['newest sorts newest first', ['price', 'newest'], NEWEST, 'down', 'down'],
  ])('%s', (_name, taps, sent, priceArrow, dateArrow) => {
    // Each tap starts from the state the previous one left. For price, release, price the date tap
    // keeps the rising price order in memory, so the last tap turns it to falling.
    const s = taps.reduce((state, key) => nextSort(key, state), INITIAL_SORT)
    expect(s.sort).toBe(sent)
    // Both arrows are checked after every run, because a toggle keeps its direction while another
    // sort is active.
    expect([arrowOf('price', s), arrowOf('release', s)]).toEqual([priceArrow, dateArrow])
  })

  it('opens newest first with both toggles falling', () => {
    expect(INITIAL_SORT).toEqual({ sort: NEWEST, orderType: PRICE_DOWN, orderType2: RELEASE_DOWN })
  })

  it.each([
    ['500', '', '[500,*]'],
    ['', '900', '[*,900]'],
    ['', '', ''],
    ['500', '900', '[500,900]'],
    // a stray mark never adds a bound
    ['5,00', '', '[500,*]'],
    [',', '-', ''],
  ])('bounds %j and %j read %j', (min, max, range) => {
    expect(rangeOf(min, max)).toBe(range)
  })

  it('keeps conditions in the order of choosing; one taken off and on again moves to the end', () => {
    // The second 新品 takes the first one out again, leaving only 中古.
    const chosen = ['新品', '中古', '新品'].reduce((f, c) => toggleCondition(f, c), initialFilter())
    expect(toggleCondition(toggleCondition(initialFilter(), '新品'), '中古').goodsStatus).toEqual(['新品', '中古'])
    expect(chosen.goodsStatus).toEqual(['中古'])
    expect(toggleCondition(chosen, '新品').goodsStatus).toEqual(['中古', '新品'])
  })

  it.each([
    [{ total: 30, maxNum: 30 }, true],
    [{ total: 30, maxNum: 24 }, false],
    [{ total: '30', maxNum: '48' }, true],
    [{ total: 30 }, true],
    [{}, true],
  ])('a reply of %j is the last page: %s', (data, last) => {
    // Counts may come as numbers or as text, and a reply missing either count ends paging.
    expect(isLastPage({ data })).toBe(last)
  })

  it('keeps hits with an id, each with a key of its own', () => {
    const rows = rowsOf({ data: { item: [{ id: '1' }, null as never, { title: 'no id' } as never, { id: '1' }] } }, '2:')
    // The key joins the prefix, the position in the reply and the id. Positions are counted before
    // unusable hits are dropped, so the repeated id '1' gets 0 and 3 and the keys stay distinct.
    expect(rows.map((r) => r.key)).toEqual(['2:0:1', '2:3:1'])
    expect(rowsOf(null, '')).toEqual([])
  })
})
