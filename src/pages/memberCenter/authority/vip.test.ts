/*
 * Checks the VIP figures as pure functions, without mounting the page: progress gives one whole
 * percent, and the benefits reply becomes an ordered list of columns.
 */
import { describe, expect, it } from 'vitest'
import { benefitColumns, vipProgress } from './vip'

describe('the VIP progress', () => {
  it.each([
    ['999 of 1000 is cut, not raised', { vipLevel: 2, vipCurrLevelExp: 999, vipUpLevelExp: 1000 }, 99],
    ['300 of 2000', { vipLevel: 2, vipCurrLevelExp: 300, vipUpLevelExp: 2000 }, 15],
    ['no figures below the top is a full bar', { vipLevel: 2, nextVipLevelName: 'VIP3' }, 100],
    ['one figure only', { vipLevel: 2, vipCurrLevelExp: 10 }, 100],
    ['more gathered than needed', { vipLevel: 2, vipCurrLevelExp: 2500, vipUpLevelExp: 2000 }, 100],
    ['a threshold of 0', { vipLevel: 2, vipCurrLevelExp: 5, vipUpLevelExp: 0 }, 100],
    ['no block keeps the last', null, 42],
  ])('%s', (_, vip, percent) => {
    // No row computes to 42, so that result can only be the previous percent handed back.
    expect(vipProgress(vip, 42)).toBe(percent)
  })
})

describe('the benefits columns', () => {
  it('keeps the reply order and its descriptions', () => {
    // The null description and the 7 drop out singly, while the text under VIP3+ leaves its column
    // standing with an empty list.
    expect(benefitColumns({ 'VIP1-2': [{ description: '<p>a</p>' }, { description: null }, 7], 'VIP3+': 'x' })).toEqual([
      { title: 'VIP1-2', descriptions: ['<p>a</p>'] },
      { title: 'VIP3+', descriptions: [] },
    ])
  })

  it.each([null, undefined, 'oops', [1, 2], 3])('takes %j as no table', (data) => {
    expect(benefitColumns(data)).toEqual([])
  })
})
