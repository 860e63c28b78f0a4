/*
 * Checks the wallet line and the menu entries as plain functions, comparing whole results without
 * mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { menuEntries, walletLine } from './wallet'

describe('the wallet line', () => {
  // Halves go up in whole hundredths: 1234.5 is 123450, plus 50 over 100 gives 1235, while 1234.49
  // gives 1234.99 and is floored to 1234. An unreadable amount ends like a missing wallet, with a
  // null balance.
  it.each([
    [1234.5, { balance: '1234.50', canWithdraw: true, withdrawAmount: 1235 }],
    ['1234.49', { balance: '1234.49', canWithdraw: true, withdrawAmount: 1234 }],
    [0.1, { balance: '0.10', canWithdraw: true, withdrawAmount: 0 }],
    [0, { balance: '0.00', canWithdraw: false, withdrawAmount: 0 }],
    ['abc', { balance: null, canWithdraw: false, withdrawAmount: 0 }],
  ])('a balance of %j', (amount, line) => {
    expect(walletLine({ walletPo: { amount } as never })).toEqual(line)
  })

  it('has no balance without a wallet', () => {
    expect(walletLine({ walletPo: null }).balance).toBeNull()
  })
})

describe('the menu', () => {
  it.each([
    [false, '13800000000', { certification: true, bindPhone: false }],
    [true, '', { certification: false, bindPhone: true }],
    [true, '13800000000', { certification: false, bindPhone: false }],
    [false, undefined, { certification: true, bindPhone: true }],
  ])('certified %s, phone %j', (certified, phone, entries) => {
    expect(menuEntries(certified, phone)).toEqual(entries)
  })
})
