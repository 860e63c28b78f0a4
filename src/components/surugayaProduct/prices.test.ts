/*
 * Runs each sale list through cardPrices and then priceLine, so a row compares the finished card
 * lines and not the label and text records between them.
 */
import { describe, expect, it } from 'vitest'
import { cardPrices, priceLine } from './prices'

describe('the Surugaya card prices', () => {
  it.each<[string, unknown, string[]]>([
    [
      'three entries: all but the third',
      [
        { type: '中古', price: 800 },
        { type: '定価', price: 900 },
        { type: '新品', price: 700 },
      ],
      ['旧品 800円', '定价 900円'],
    ],
    ['one entry', [{ type: '予約', price: 1200 }], ['预约 1200円']],
    [
      'a condition without a label',
      [
        { type: 'ジャンク', price: 300 },
        { type: '新品', price: 500 },
      ],
      ['300円', '新品 500円'],
    ],
    ['none', [], ['新品 - -', '旧品 - -']],
    ['no list', null, ['新品 - -', '旧品 - -']],
    ['a list of broken entries', [null, 'x'], ['新品 - -', '旧品 - -']],
  ])('%s', (_name, sale, lines) => {
    // Broken entries are dropped before counting, so [null, 'x'] ends at the placeholders like an
    // empty list.
    expect(cardPrices(sale).map(priceLine)).toEqual(lines)
  })
})
