/*
 * Checks the pure rules behind the PayPay item page without mounting anything: what the bottom bar
 * offers, how the fee badge picks its tier, and which raw prices count as a price. Plain values go
 * straight into the functions and their results are compared.
 */
import { describe, expect, it } from 'vitest'
import { feeBadge, sortTiers } from '@/common/itemPrice'
import type { PaypayItem } from '@/common/http/paypay'
import { barOffer, paypayView } from './paypayInfo'

describe('the PayPay bottom bar', () => {
  it.each<[string, boolean, boolean, string]>([
    ['OPEN', true, false, 'cart speed pay'],
    ['SOLD', true, false, 'cart sold'],
    ['RESERVED', true, false, 'cart'],
    ['SOLD', false, false, 'sold'],
    ['OPEN', false, false, 'designated'],
    ['RESERVED', false, false, 'designated'],
    ['OPEN', true, true, 'designated'],
    ['SOLD', true, true, 'sold'],
  ])('status %s, permission %s, no price %s: %s', (status, power, noPrice, shown) => {
    // The names of the flags that are on are joined in the key order of the offer, so reordering
    // its fields would break these texts. The price is within the cap in every row.
    const offer = barOffer(status, power, noPrice, true)
    expect(
      Object.entries(offer)
        .filter(([, on]) => on)
        .map(([k]) => k)
        .join(' '),
    ).toBe(shown)
  })

  it('leaves "折扣购" out above the cap, "优购" stays', () => {
    expect(barOffer('OPEN', true, false, false)).toMatchObject({ speed: false, pay: true })
  })

  it.each<[number, string]>([
    [2999, '300円手续费'],
    [3000, '8%手续费'],
    [12000, '6%手续费'],
  ])('the badge at %i yen over the tiers 0, 3000 and 10000 is %s', (yen, badge) => {
    // The tiers are given out of order on purpose for sortTiers. A tier includes its start price:
    // 2999 still pays the flat 300 yen, 3000 already pays 8%.
    const tiers = sortTiers(
      JSON.stringify([
        { startPrice: 3000, commission: 8 },
        { startPrice: 0, commission: 300 },
        { startPrice: 10000, commission: 6 },
      ]),
    )
    expect(feeBadge(yen, tiers)).toBe(badge)
  })
})

describe('the PayPay price', () => {
  it.each<[string, unknown, boolean]>([
    ['a number', 4800, true],
    ['a digit text', '4800', true],
    ['zero', 0, true],
    ['an empty text', '', false],
    ['blanks', '  ', false],
    ['letters', 'abc', false],
    ['"NaN"', 'NaN', false],
    ['missing', undefined, false],
    ['a record', { value: 4800 }, false],
  ])('%s counts as a price: %s', (_n, price, priced) => {
    // Only `id` and `price` are given, so this also needs paypayView to cope with a record that
    // lacks everything else.
    expect(paypayView({ id: 'z1', price } as unknown as PaypayItem).priced).toBe(priced)
  })
})
