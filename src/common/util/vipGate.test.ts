/*
 * Checks the member level read from storage, the features that level opens, and the dialog for a
 * level too low for link search. The level comes from the stored `USER` record, so `beforeEach`
 * installs the test platform anew and keeps its handle for reading back dialogs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { showLinkSearchTooLow, vipAllows, vipLevel } from './vipGate'

let t: TestPlatform
beforeEach(() => {
  t = installTestPlatform()
})

describe('vipLevel', () => {
  it.each([
    ['no stored member', undefined, 0],
    ['a member without a VIP block', { accountName: 'a' }, 0],
    ['level 2', { memberInfoVo: { vipLevel: 2 } }, 2],
    ['level 3 as text', { memberInfoVo: { vipLevel: '3' } }, 3],
  ])('reads %s as %d', (_, user, level) => {
    // @ts-expect-error partial member records
    if (user) storage.set('USER', user)
    expect(vipLevel()).toBe(level)
  })
})

describe('vipAllows', () => {
  // Levels are passed in here, so no member has to be stored. The `linkSearch` pair pins its
  // threshold: 2 is refused, 3 allowed.
  it.each([
    ['linkSearch', 2, false],
    ['linkSearch', 3, true],
    ['sellerUpdates', 2, true],
    ['keywordWatch', 4, false],
    ['bargainCounts', 6, true],
  ] as const)('%s at level %d: %s', (feature, level, allowed) => {
    expect(vipAllows(feature, level)).toBe(allowed)
  })

  it('defaults to the stored level', () => {
    // Must run before `USER` is set, while the level is still 0.
    expect(vipAllows('sellerUpdates')).toBe(false)
    // @ts-expect-error a partial member record
    storage.set('USER', { memberInfoVo: { vipLevel: 3 } })
    expect(vipAllows('linkSearch')).toBe(true)
  })
})

it('shows the level dialog with one button', async () => {
  await showLinkSearchTooLow()
  // Comparing the whole array also proves that exactly one dialog was opened.
  expect(t.ui.modals).toEqual([expect.objectContaining({ title: '会员等级过低', content: '搜索链接功能仅针对VIP3或以上用户开放', showCancel: false })])
})
