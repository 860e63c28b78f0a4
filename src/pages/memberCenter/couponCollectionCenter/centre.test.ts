/*
 * Checks the centre's rules as plain functions, without a page or a request: folding rows to three
 * tickets, a coupon's value and unit, the control for each grab status, and the claim text.
 */
import { describe, expect, it } from 'vitest'
import { cappedRows, claimText, couponUnit, grabControl, tickets } from './centre'

describe('the coupon centre', () => {
  it.each([
    ['2 and 2 fold to 2 and 1', [2, 2], [2, 1]],
    ['exactly 3 stay whole', [1, 2], [1, 2]],
    ['one row of 5 is cut to 3', [5, 1], [3]],
    ['a row of 0 takes no room', [0, 3, 1], [0, 3]],
    ['nothing', [], []],
  ])('%s', (_case, nums, shown) => {
    const rows = nums.map((num, id) => ({ id, num }))
    // Rows of 2 and 2 leave room for 3 - 2 = 1 ticket of the second. For 0, 3 and 1 the empty row
    // is kept, the second fills all three places, and the third is not reached.
    expect(cappedRows(rows).map((r) => r.num)).toEqual(shown)
    expect(tickets(cappedRows(rows))).toHaveLength(shown.reduce((a, b) => a + b, 0))
  })

  it.each([
    [
      { couponUtype: 3, couponPrice: 500 },
      { value: '500', unit: '日元' },
    ],
    [
      { couponUtype: 5, couponPrice: 90 },
      { value: '9', unit: '折券' },
    ],
    [
      { couponUtype: 8, couponPrice: 85 },
      { value: '8.5', unit: '折券' },
    ],
    [
      { couponUtype: 10, couponPrice: 90 },
      { value: '9', unit: '折券' },
    ],
  ])('values %j as %j', (coupon, unit) => {
    // Kind 3 is below 5 and reads as yen; from 5 up the price is a percentage, so 85 gives 8.5.
    expect(couponUnit(coupon)).toEqual(unit)
  })

  it.each([
    [1, ['抢券'], true],
    [2, ['抢券成功'], false],
    [3, ['不符合', '领取资格'], false],
    [4, ['已抢完'], false],
    [undefined, ['抢券'], false],
  ])('a grab row of status %s shows %j', (status, lines, active) => {
    // A missing status reads like an open one but takes no tap.
    expect(grabControl(status)).toEqual({ lines, active })
  })

  it('puts the names of what was claimed into the dialog as text', () => {
    const text = claimText([{ num: 2, couponName: '<img src=x onerror=alert(1)>' }])
    expect(text).not.toContain('<img')
    expect(text).toContain('&#60;img')
    expect(text).toContain(' 2张')
  })
})
