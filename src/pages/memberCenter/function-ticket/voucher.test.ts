/*
 * Checks the voucher rules without a page: the time left against a given clock, the picture of
 * each kind, and which rows are listed. The clock is passed in, so the results do not depend on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { listedVouchers, timeLeft, voucherPicture } from './voucher'

describe('a function voucher', () => {
  // Months count from 0, so this is 1 December 2026, 10:00 local time.
  const now = new Date(2026, 11, 1, 10, 0, 0).getTime()

  // 15:30 on the next day is 29.5 hours away, which gives 1 day and 5 hours; 40 minutes give 0 and
  // 0 without counting as expired.
  it.each([
    ['1 day and 5 hours', '2026-12-02 15:30:00', { expired: false, days: 1, hours: 5 }],
    ['under an hour', '2026-12-01 10:40:00', { expired: false, days: 0, hours: 0 }],
    ['just passed', '2026-12-01 09:59:59', { expired: true }],
    ['a date that does not read', '明天', null],
    ['no date', undefined, null],
  ])('%s left', (_case, expireTime, left) => {
    expect(timeLeft(expireTime, now)).toEqual(left)
  })

  it.each([
    [1, true, '/static/icons/return_picture.png'],
    [1, false, '/static/icons/bad_return_picture.png'],
    [3, true, '/static/icons/negotiated_transaction.png'],
    [3, false, '/static/icons/bad_negotiated_transaction.png'],
    [2, true, null],
  ])('of kind %s (usable %s) shows %s', (functionCouponType, usable, picture) => {
    expect(voucherPicture({ functionCouponType }, usable)).toBe(picture)
  })

  it('choose mode keeps the bargain vouchers only; rows that are no records are dropped', () => {
    // The last row has its kind as text and still counts as a bargain voucher.
    const rows = [{ id: 1, functionCouponType: 1 }, { id: 3, functionCouponType: 3 }, null, 'x', { id: 4, functionCouponType: '3' }]
    expect(listedVouchers(rows, true).map((v) => v.id)).toEqual([3, 4])
    expect(listedVouchers(rows, false).map((v) => v.id)).toEqual([1, 3, 4])
    expect(listedVouchers({ data: [] }, false)).toEqual([])
  })
})
