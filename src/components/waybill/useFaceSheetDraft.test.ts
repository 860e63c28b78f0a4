/*
 * Runs the face-sheet draft on the test platform, checking the index or outcome each call returns,
 * the JSON left in storage, and the dialogs and toasts shown. Storage is the shared state: a case
 * either writes a draft text under its number first or starts with none, then calls the draft and
 * reads the same key back. Dialog answers are queued ahead, because a switch may wait on one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { storage } from '@/platform/storage'
import type { LogicsExpenseOption, WaybillOrderLine } from '@/common/http/logistics'
import { useFaceSheetDraft } from './useFaceSheetDraft'

/**
 * Two lines, so a draft needs two entries to fit unless it is marked merged. The second has no
 * category, which is why its built line is named '未知品类'.
 */
const goods = [
  { goodsAmountJp: 1000, categoryLevel2Name: '玩具', categoryLevel2Id: '21', categoryLevel2NameEn: 'Toys', categoryLevel2NameJp: 'おもちゃ' },
  { goodsAmountJp: 500 },
] as WaybillOrderLine[]
/**
 * Selectable by default: the cases below set `isOptional` or `isUse` to 1 to have an option passed
 * over.
 */
const option = (id: number, companyCode: string, more: Partial<LogicsExpenseOption> = {}) =>
  ({ id, companyCode, companyName: companyCode, amountJp: 1000, isOptional: 0, isUse: 0, ...more }) as LogicsExpenseOption
/**
 * 'sf' and 'sfdj' switch as one group while 'ems' stands outside it, so tapping `LIST[2]` keeps
 * the lines and tapping `LIST[1]` rebuilds them.
 */
const LIST = [option(1, 'sf'), option(2, 'ems'), option(3, 'sfdj')]
const draftOf = (fields: object) =>
  JSON.stringify({ modification: false, data: [{ name: 'a' }, { name: 'b' }], logicsExpenseId: 1, originalData: [], ...fields })

let t: TestPlatform
beforeEach(() => {
  t = installTestPlatform()
})

const draftFor = (number = 'L1', switchWithoutDraft: 'reload' | 'ignore' = 'reload') =>
  useFaceSheetDraft({ number: () => number, goods: () => goods, switchWithoutDraft })
/**
 * With no draft stored, `String(undefined)` is not JSON, so the parse throws and the case fails
 * there.
 */
const stored = (number = 'L1') => JSON.parse(String(storage.get(`${number}_faceSheet`)))

describe('the draft on load and on the carriers list', () => {
  it('builds lines by category for the first selectable option and stores a new draft', () => {
    const d = draftFor()
    // The result is an index into the full list: option 9 at index 0 is passed over, giving index
    // 1, whose id also happens to be 1.
    expect(d.onList([option(9, 'sea', { isOptional: 1 }), ...LIST])).toBe(1)
    expect(stored()).toMatchObject({ modification: false, logicsExpenseId: 1, data: [{ name: '玩具' }, { name: '未知品类' }] })
  })

  it('restores an edited draft with its label, and re-points a draft whose option went', () => {
    storage.set('L1_faceSheet', draftOf({ modification: true, logicsExpenseId: 3 }))
    const d = draftFor()
    expect(d.onList(LIST)).toBe(2)
    expect(d.faceSheetListBtn.value).toBe('面单修改')
    // Option 3 is now in use, so the pick falls to index 1 and the stored id becomes 2.
    expect(d.onList([option(3, 'sfdj', { isUse: 1 }), option(2, 'ems')])).toBe(1)
    // the lines stay, even though the new option declares by hand
    expect(stored()).toMatchObject({ modification: true, logicsExpenseId: 2, data: [{ name: 'a' }, { name: 'b' }] })
  })

  it.each([
    ['one line per item', draftOf({}), true, null],
    ['fewer lines, merged', draftOf({ data: [{ name: 'a' }], merged: true }), true, null],
    ['fewer lines, not merged', draftOf({ data: [{ name: 'a' }] }), false, '您的运单商品发生变化，面单数据将进行刷新'],
  ])('a draft of %s is kept: %s', async (_n, text, kept, notice) => {
    storage.set('L1_faceSheet', text)
    draftFor().checkOnLoad()
    expect(storage.get('L1_faceSheet') !== undefined).toBe(kept)
    await expect.poll(() => t.ui.modals.at(-1)?.content ?? null).toBe(notice)
  })

  it('drops a damaged draft with its toast and builds afresh', () => {
    storage.set('L1_faceSheet', '{not json')
    const d = draftFor()
    d.checkOnLoad()
    expect(t.ui.toasts.at(-1)?.title).toBe('面单缓存错误，重新初始化')
    expect(d.onList(LIST)).toBe(0)
    expect(stored().logicsExpenseId).toBe(1)
  })

  it('keeps one draft per number', () => {
    draftFor('L1').onList(LIST)
    storage.set('D1_faceSheet', draftOf({ modification: true, logicsExpenseId: 2 }))
    draftFor('D1').onList(LIST)
    expect(stored('L1').logicsExpenseId).toBe(1)
    expect(stored('D1')).toMatchObject({ logicsExpenseId: 2, modification: true })
  })
})

describe('switching carriers', () => {
  // Each row holds the title, stored draft, tapped option, queued dialog answers, outcome and
  // expected draft fields. Only an edited draft crossing groups is asked about, so the other rows
  // queue no answer.
  it.each([
    [
      'within the group keeps lines and marks',
      draftOf({ modification: true, merged: true }),
      LIST[2],
      [],
      'switched',
      { modification: true, merged: true, logicsExpenseId: 3 },
    ],
    [
      'across groups, unedited, rebuilds blank',
      draftOf({}),
      LIST[1],
      [],
      'switched',
      { modification: false, logicsExpenseId: 2, data: [{ name: '' }, { name: '' }] },
    ],
    [
      'across groups, edited, confirmed, rebuilds',
      draftOf({ modification: true }),
      LIST[1],
      [{ confirm: true }],
      'switched',
      { modification: false, logicsExpenseId: 2 },
    ],
    [
      'across groups, edited, declined, keeps all',
      draftOf({ modification: true }),
      LIST[1],
      [{ confirm: false }],
      'kept',
      { modification: true, logicsExpenseId: 1 },
    ],
  ])('%s', async (_n, text, tapped, answers, outcome, draft) => {
    storage.set('L1_faceSheet', text)
    t.ui.modalAnswers.push(...answers)
    const d = draftFor()
    // Loads the stored lines into `finalFaceSheetList`, which `switchTo` hands on when it keeps
    // them; without this call that list would still be empty.
    d.onList(LIST)
    expect(await d.switchTo(LIST[0], tapped)).toBe(outcome)
    expect(stored()).toMatchObject(draft)
  })

  it('reloads the carriers without a draft on the direct page and ignores the tap on the joint page', async () => {
    // `switchTo` returns before writing when no draft is stored, so the second call starts from
    // the same empty storage.
    expect(await draftFor('L1', 'reload').switchTo(LIST[0], LIST[1])).toBe('reload')
    expect(await draftFor('L1', 'ignore').switchTo(LIST[0], LIST[1])).toBe('kept')
    expect(storage.get('L1_faceSheet')).toBeUndefined()
  })
})
