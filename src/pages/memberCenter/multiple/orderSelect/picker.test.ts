/*
 * Checks the picker's pure functions without mounting a page: reading a waybill reply, planning
 * the confirm, describing a stored line, reading a list page and choosing the sort. The confirm
 * tests feed the result of `pickerWaybillOf` into `confirmPlan`, so they also cover how the two
 * fit together. Loosely typed input, such as flags as numbers and amounts as texts, is used on
 * purpose in several cases.
 */
import { describe, expect, it } from 'vitest'
import type { OrderListRow } from '@/common/http/orderTypes'
import { confirmPlan, listOrder, nextSort, pageOfLines, pickRow, pickerWaybillOf } from './picker'

const lines = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 500 + i, orderDetailNumber: 'OR' + (500 + i) }))

/**
 * The default is a joint waybill led by the viewer with two packed lines. `pack` changes fields of
 * its first package, while `over` replaces top-level fields and is spread last, so an
 * `orderDetailLogicsList` given there would not touch the package but an `orderLogicsDetailList`
 * drops it whole.
 */
const waybill = (over: Record<string, unknown> = {}, pack: Record<string, unknown> = {}) => ({
  id: 8001,
  orderLogicsNumber: 'LO1',
  logicsType: 1,
  organizer: true,
  accountInfoId: 7,
  accountAddressId: 302,
  orderLogicsDetailList: [{ id: 80011, orderDetailList: lines(2), orderLogicsMailing: { mailingCode: 'MC7Q2K9D', mailingState: 1 }, ...pack }],
  ...over,
})

describe('the waybill the picker adds to', () => {
  // The third column is the expected mode, null meaning that the picker cannot add to the value. A
  // missing organizer flag reads as not set and gives 'member'; a member without a share code
  // gives null, while a direct waybill needs no code.
  it.each<[string, unknown, string | null]>([
    ['a joint waybill the viewer leads', waybill(), 'leader'],
    ['a joint waybill the viewer leads, its flag a number', waybill({ organizer: 1 }), 'leader'],
    ['a joint waybill the viewer takes part in, its flag a number', waybill({ organizer: 0 }), 'member'],
    ['a joint waybill the viewer takes part in', waybill({ organizer: false }), 'member'],
    ['a joint waybill without organizer', waybill({ organizer: undefined }), 'member'],
    ['a direct waybill', waybill({ logicsType: '0' }, { orderLogicsMailing: null }), 'direct'],
    ['a member view without a share code', waybill({ organizer: false }, { orderLogicsMailing: null }), null],
    ['no package', waybill({ orderLogicsDetailList: [] }), null],
    ['an unknown kind', waybill({ logicsType: 3 }), null],
    ['a text', 'LO1', null],
    ['nothing', null, null],
  ])('%s', (_, value, mode) => {
    expect(pickerWaybillOf(value)?.mode ?? null).toBe(mode)
  })

  it('reads what the requests send', () => {
    // `packed` is 2 because the default package holds two lines, and `firstLineNumber` is the
    // number of the first, OR500.
    expect(pickerWaybillOf(waybill())).toEqual({
      mode: 'leader',
      id: 8001,
      orderLogicsNumber: 'LO1',
      packageId: 80011,
      accountInfoId: 7,
      accountAddressId: 302,
      mailingCode: 'MC7Q2K9D',
      packed: 2,
      firstLineNumber: 'OR500',
    })
  })
})

describe('what "确认" sends', () => {
  // `id` and `orderDetailId` differ on purpose: results of 900 and up prove that `lineId` prefers
  // `orderDetailId`, as a fallback to `id` would give 10 and up.
  const marked = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 10 + i, orderDetailId: 900 + i }))

  it('the leader adds each line under the waybill account; no limit applies', () => {
    // Two marked and two packed lines exceed the limit of 1 given here, yet the leader's plan has
    // no `overLimit` field at all.
    expect(confirmPlan(pickerWaybillOf(waybill())!, marked(2), 1)).toEqual({
      kind: 'leader',
      add: [
        { orderDetailId: 900, accountInfoId: 7 },
        { orderDetailId: 901, accountInfoId: 7 },
      ],
    })
  })

  it('a member joins with the loaded code', () => {
    expect(confirmPlan(pickerWaybillOf(waybill({ organizer: false }))!, marked(1), 0)).toEqual({ kind: 'member', ids: [900], mailingCode: 'MC7Q2K9D' })
  })

  // 28 + 2 = 30 is still within the limit, 28 + 3 = 31 is above it, and a limit of 0 switches the
  // check off.
  it.each([
    [28, 2, 30, false],
    [28, 3, 30, true],
    [28, 3, 0, false],
  ])('a direct waybill with %d lines and %d marked under a limit of %d: notice %s', (packed, count, limit, overLimit) => {
    const direct = pickerWaybillOf(waybill({ logicsType: 0 }, { orderDetailList: lines(packed) }))!
    expect(confirmPlan(direct, marked(count), limit)).toEqual({ kind: 'direct', ids: marked(count).map((l) => l.orderDetailId), overLimit })
  })
})

describe('a stored line in the picker', () => {
  const line = (over: Partial<OrderListRow> = {}) =>
    ({
      id: 1,
      orderDetailId: 1,
      orderDetailNumber: 'OR2024042000080101',
      orderNumber: 'OR20240420000801',
      state: 2,
      goodsMid: 'm1',
      goodsName: 'x',
      goodsAmountJp: 3000,
      commissionFeeJp: 300,
      cargoWeight: 420,
      residueFreeDay: 12,
      chargeDay: 0,
      ...over,
    }) as OrderListRow

  // Remaining days need a `chargeDay` of 0 and a count above -1, so the overdue line shows its 3
  // overdue days instead, and the destroyed line with -1 shows no day count. Unpaid postage
  // removes the circle but keeps the day tag, after its own. A fee of "0" as text is read as a
  // number and leaves the line selectable.
  it.each<[string, Partial<OrderListRow>, boolean, string[]]>([
    ['free days left', {}, true, ['剩余天数12天']],
    ['overdue with a fee due', { storageNeedFee: 200, chargeDay: 3, residueFreeDay: 0 }, false, ['逾期天数3天']],
    ['postage unpaid', { freightAmountState: 1 }, false, ['未付邮费', '剩余天数12天']],
    ['destroyed', { state: -8, residueFreeDay: -1 }, true, ['销毁']],
    ['no storage fee as a text "0"', { storageNeedFee: '0' as unknown as number }, true, ['剩余天数12天']],
  ])('%s', (_, over, selectable, tags) => {
    const row = pickRow(line(over))
    expect(row.selectable).toBe(selectable)
    expect(row.tags).toEqual(tags)
  })

  it('shows the line number, else the order number, the weight and goods plus commission', () => {
    // The price is 3000 for the goods plus 300 commission, 3300 in all; a missing weight reads as
    // 0.
    expect(pickRow(line())).toMatchObject({ number: '编号:OR2024042000080101', weight: 420, price: 3300 })
    expect(pickRow(line({ orderDetailNumber: undefined, cargoWeight: undefined }))).toMatchObject({ number: '编号:OR20240420000801', weight: 0 })
  })
})

describe('a page of stored lines', () => {
  it('keeps the records with an id and the page count; anything else reads as no rows', () => {
    // Null, a text and a record without an id are dropped, while a record with just
    // `orderDetailId` stays. The page count keeps the type it came with, here the text '3'.
    expect(pageOfLines({ data: [{ id: 1 }, null, 'x', { goodsName: 'no id' }, { orderDetailId: 2 }], totalPageNo: '3', pageNo: 1 })).toEqual({
      rows: [{ id: 1 }, { orderDetailId: 2 }],
      totalPageNo: '3',
      pageNo: 1,
    })
    expect(pageOfLines('oops')).toEqual({ rows: [] })
    expect(pageOfLines({ data: 'x' }).rows).toEqual([])
  })
})

describe('the sort chips', () => {
  it('take turns between "1" and "2", starting at "1"', () => {
    // The empty sort takes the same branch as "2", so a chip that was not active starts at "1".
    expect([nextSort(''), nextSort('1'), nextSort('2')]).toEqual(['1', '2', '1'])
  })

  it('ask by storage expiry first, else by weight, else in the back end order', () => {
    // Both sorts are set here and expiry wins; weight counts when the expiry sort is empty.
    expect(listOrder('2', '1')).toEqual({ orderBy: 'overdue', sort: '2' })
    expect(listOrder('', '1')).toEqual({ orderBy: 'weight', sort: '1' })
    expect(listOrder('', '')).toEqual({ orderBy: '', sort: '' })
  })
})
