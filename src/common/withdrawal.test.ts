/*
 * Exercises the withdrawal checks and the yuan estimate against one sample order whose remainder
 * is 800 yen. The request table puts typed texts through checkWithdrawal and compares either the
 * amount or the message, while the other tables cover rounding and the order shape test.
 */
import { describe, expect, it } from 'vitest'
import { checkWithdrawal, isWithdrawableOrder, withdrawEstimate, type WithdrawableOrder } from './withdrawal'

const order: WithdrawableOrder = { id: 9101, payOrderNumber: 'WR1', surplusWithdrawAmount: 800, orderRate: '0.048' }

describe('a withdrawal request', () => {
  // Amounts are compared in hundredths, so 800.01 becomes 80001 against 80000 and is refused,
  // while 800 itself passes. The accepted text is trimmed and loses its leading zeros.
  it.each([
    ['', true, '请输入提款金额'],
    ['50abc', true, '请输入提款金额'],
    ['1e3', true, '请输入提款金额'],
    ['60.555', true, '请输入提款金额'],
    ['801', true, '此单可提金额800'],
    ['800.01', true, '此单可提金额800'],
    ['49.99', true, '最低提款50 円'],
    ['600', false, '请同意注意事项'],
    ['600', true, '600'],
    [' 0600.5 ', true, '600.5'],
    ['800', true, '800'],
  ])('%j (ticked %s) → %s', (typed, agreed, outcome) => {
    const check = checkWithdrawal(typed, order, agreed)
    expect(check.ok ? check.amount : check.msg).toBe(outcome)
  })

  // With 30 left, 40 breaks both limits; the message about the remainder has to win.
  it('checks the remainder before the minimum', () => {
    expect(checkWithdrawal('40', { ...order, surplusWithdrawAmount: 30 }, true)).toEqual({ ok: false, msg: '此单可提金额30' })
  })

  // Half a fen rounds up: 50.5 × 0.05 is 2.525 yuan, so 252.5 fen becomes 253.
  it.each([
    ['100', '0.048', '4.80'],
    ['333', '0.0485', '16.15'],
    ['50.5', '0.05', '2.53'],
    ['0', '0.048', null],
    ['100', '', null],
    ['100', null, null],
  ])('%s yen at %s reads %s yuan', (amount, rate, yuan) => {
    expect(withdrawEstimate(amount, rate)).toBe(yuan)
  })

  it.each([
    [order, true],
    [{ ...order, id: '' }, false],
    [{ ...order, surplusWithdrawAmount: 'x' }, false],
    [{ id: 1 }, false],
    [[1], false],
  ])('takes %j as an order: %s', (value, shaped) => {
    expect(isWithdrawableOrder(value)).toBe(shaped)
  })
})
