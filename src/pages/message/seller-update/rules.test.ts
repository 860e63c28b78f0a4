/*
 * Checks the page's pure rules with plain values, without mounting anything. One small config
 * serves the limit cases, while the other rules get their inputs inline.
 */
import { describe, expect, it } from 'vitest'
import { keywordPlaceholder, limitsFor, platformNames, topCategories } from './rules'

/**
 * Position gives the level: index 0 becomes "LV1", so the third number belongs to level 3.
 */
const row = (kind: number[]) => kind.map((number, i) => ({ levelName: 'LV' + (i + 1), number }))
const CONFIG = {
  sellerLaunchNumberInfoConfig: row([0, 5, 10, 15, 20]),
  sellerLaunchNumberCategoryInfoConfig: row([0, 0, 2, 3, 4]),
  sellerLaunchNumberKeywordInfoConfig: row([0, 0, 0, 0, 3]),
}
const ZERO = { sellers: 0, tags: 0, keywords: 0 }

describe('the limits by VIP level', () => {
  it.each([
    [1, ZERO],
    [2, { sellers: 5, tags: 0, keywords: 0 }],
    [3, { sellers: 10, tags: 2, keywords: 0 }],
    [5, { sellers: 20, tags: 4, keywords: 3 }],
    // no row for the level: the limits keep what they were
    [7, { sellers: 1, tags: 1, keywords: 1 }],
  ])('level %i', (level, expected) => {
    // Level 7 starts from ones because, starting from zeros, a kept limit would look the same as
    // one reset to 0.
    expect(limitsFor(CONFIG, level, level === 7 ? { sellers: 1, tags: 1, keywords: 1 } : ZERO)).toEqual(expected)
  })

  it('reads a config without rows as no limits', () => {
    expect(limitsFor({}, 5, ZERO)).toEqual(ZERO)
  })
})

describe('the keyword placeholder', () => {
  // The level is checked before the limit: level 4 stays closed even with a limit of 3.
  it.each([
    [2, 0, 0, '暂不开放此功能'],
    [4, 3, 0, '暂不开放此功能'],
    [5, 3, 3, '可添加关键字已到达上限'],
    [5, 3, 1, '可添加2个关键字'],
    [5, 0, 0, '可添加关键字已到达上限'],
  ])('level %i, limit %i, %i locked → %s', (level, limit, locked, expected) => {
    expect(keywordPlaceholder(level, limit, locked)).toBe(expected)
  })
})

describe('the supported platforms', () => {
  it('names the known codes in order and skips the others', () => {
    // Names follow the order of the input, and 6 has no name.
    expect(platformNames(['1', '2', '0', '6'])).toBe('煤炉,骏河屋,velmora')
    expect(platformNames([])).toBe('')
  })
})

describe('the categories a tag names', () => {
  it('takes categoryId, else the id of the url, and leaves out nodes with neither', () => {
    // The first node's `categoryId` 7 beats the 1 in its url; the last url yields no id.
    const tree = [
      { goodsName: '手办', categoryId: 7, url: btoa('/category/1/') },
      { goodsName: '游戏', url: btoa('/category/2/') },
      { goodsName: '坏', url: '%%%' },
    ]
    expect(topCategories(tree)).toEqual([
      { id: '7', name: '手办' },
      { id: '2', name: '游戏' },
    ])
  })
})
