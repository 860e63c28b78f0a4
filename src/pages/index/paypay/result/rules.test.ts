/*
 * Checks the filter and sort rules as plain functions, from input to returned value. Tables cover
 * the attribute text and the price bounds, while the sort and condition cases feed each result
 * into the next call, as the page does.
 */
import { describe, expect, it } from 'vitest'
import { boundsCrossed, initialFilter, nextSort, specQuery, toggleChoice, INITIAL_SORT, type SortKey } from './rules'

describe('the PayPay results rules', () => {
  it.each<[string, Partial<Record<'hobbyCheck' | 'colorCheck' | 'timeCheck', string[]>>, string]>([
    ['girl and transparent', { hobbyCheck: ['263750'], colorCheck: ['236354'] }, 'C_55:263750+C_10011:236354'],
    ['one to two uses alone', { timeCheck: ['482550'] }, 'C_29384:482550'],
    ['two colours in the order chosen, then uses', { colorCheck: ['10687', '10678'], timeCheck: ['482553'] }, 'C_10011:10687,10678+C_29384:482553'],
    ['nothing chosen', {}, ''],
  ])('the attribute text of %s', (_name, chosen, text) => {
    expect(specQuery({ ...initialFilter(), ...chosen })).toBe(text)
  })

  it('sorts: price goes ASC after another sort, then turns on each tap; the others go DESC', () => {
    const taps: SortKey[] = ['price', 'price', 'openTime', 'price', 'likeCounts', 'ranking']
    const sent: string[] = []
    let s = INITIAL_SORT
    for (const t of taps) {
      // The fourth tap shows that price starts at ASC again, because 'openTime' left DESC behind.
      s = nextSort(t, s)
      sent.push(s.sort + ' ' + s.order)
    }
    expect(sent).toEqual(['price ASC', 'price DESC', 'openTime DESC', 'price ASC', 'likeCounts DESC', 'ranking DESC'])
  })

  // As text '900' would sort above '1000'; as numbers it does not. Equal bounds pass, an empty one
  // sets no limit, and '5,000' and '3-00' are read as 5000 and 300.
  it.each<[string, string, boolean]>([
    ['5000', '300', true],
    ['900', '1000', false],
    ['1000', '1000', false],
    ['', '300', false],
    ['5,000', '3-00', true],
  ])('the bounds %s to %s are crossed: %s', (min, max, crossed) => {
    expect(boundsCrossed(min, max)).toBe(crossed)
  })

  it('keeps the conditions in the order chosen, and "全部" empties them', () => {
    let f = initialFilter()
    // The second 'USED20' takes the first out again.
    for (const c of ['USED20', 'NEW', 'USED20', 'USED60']) f = toggleChoice(f, 'goodsStatus', c)
    expect(f.goodsStatus).toEqual(['NEW', 'USED60'])
    expect(toggleChoice(f, 'goodsStatus', '').goodsStatus).toEqual([])
  })
})
