/*
 * Checks the item page's price arithmetic and its display texts with vitest. Raw records go
 * through `priceFields` first, as the functions that read prices take its whole-yen result; fee
 * tiers likewise come from `sortTiers` and caps from `speedCap`. The current time is passed in as
 * an argument, so the cases share one fixed `NOW` and need no fake timers.
 */
import { describe, expect, it } from 'vitest'
import {
  badgePrice,
  countdownSeconds,
  estimateText,
  feeBadge,
  offersSpeedPurchase,
  priceFields,
  priceForm,
  settlementPrice,
  sortTiers,
  speedCap,
  splitCountdown,
  type RawPriceFields,
} from './itemPrice'

const NOW = 1_700_000_000
/**
 * Runs 176461 seconds: two whole days plus 1 h 1 min 1 s, so the countdown cases can show that the
 * days are dropped.
 */
const offer = { displayPrice: '5980', displayDiscount_label: '520円OFF', expireTime: NOW + 2 * 86400 + 3661, currentTime: NOW }
/**
 * Only `returnAbsolute` lowers the price; `returnPercent` just feeds the tag. 18800 becomes 18300,
 * although 3% would take off 564.
 */
const coupon = { returnAbsolute: '500', returnPercent: 3 }
/**
 * A function, since the cases differ only in how far the expiry lies from `NOW`.
 */
const shops = (endsIn: number) => ({ returnAbsolute: 360, returnPercent: '10', expire: NOW + endsIn })

describe('the price form', () => {
  // After the name and the record come text, tag, struck price and countdown. The struck text ends
  // in a space, which must match exactly. 86399 and 86400 sit on both sides of the strict "less
  // than a day" test.
  it.each<[string, RawPriceFields, string, string, string, boolean]>([
    ['no price', { price: 1000, isNoPrice: true, itemCouponDisplay: coupon }, '???', '', '', false],
    ['offer before coupon', { price: '6500', offerCouponDisplay: offer, itemCouponDisplay: coupon }, '5980 円', '520円OFF', '6500円 ', true],
    ['item coupon as texts', { price: '18800', itemCouponDisplay: coupon }, '18300 円', '3%OFF', '18800円 ', false],
    ['Shops discount ending within the day', { price: 3600, itemShopsDiscount: shops(86399) }, '3240 円', '10%OFF', '3600円 ', true],
    ['Shops discount ending in a day', { price: 3600, itemShopsDiscount: shops(86400) }, '3240 円', '10%OFF', '3600円 ', false],
    ['plain numeric text', { price: ' 4800 ' }, '4800 円', '', '', false],
  ])('%s', (_name, raw, text, tag, struck, countdown) => {
    expect(priceForm(priceFields(raw), NOW)).toMatchObject({ text, tag, struck, countdown })
  })

  it('adds texts as numbers once the record is applied', () => {
    // 3600 - 360 + 300 = 3540; if the shipping stayed a text, the sum would join into "3240300".
    const f = priceFields({ price: '3600', itemShopsDiscount: { returnAbsolute: '360' }, shopsShippingFee: '300' })
    expect(settlementPrice(f, true)).toBe(3540)
  })
})

describe('the countdown', () => {
  // 59.9 is floored rather than rounded up to a full minute, and a negative rest is held at zero.
  it.each([
    [2 * 86400 + 3661, { hours: 1, minutes: 1, seconds: 1 }],
    [86399, { hours: 23, minutes: 59, seconds: 59 }],
    [59.9, { hours: 0, minutes: 0, seconds: 59 }],
    [0, { hours: 0, minutes: 0, seconds: 0 }],
    [-120, { hours: 0, minutes: 0, seconds: 0 }],
  ])('%d seconds left split as %j', (left, parts) => {
    expect(splitCountdown(left)).toEqual(parts)
  })

  it('reads an offer by the service clock and a Shops discount by the device clock', () => {
    // The service clock lags `NOW` by 100 seconds here, so the rest grows from 3661 to 3761 beyond
    // the two days; reading the device clock would miss that.
    expect(countdownSeconds(priceFields({ price: 1, offerCouponDisplay: { ...offer, currentTime: NOW - 100 } }), NOW)).toBe(2 * 86400 + 3761)
    expect(countdownSeconds(priceFields({ price: 1, itemShopsDiscount: shops(50) }), NOW)).toBe(50)
    expect(countdownSeconds(priceFields({ price: 1 }), NOW)).toBeNull()
  })
})

describe('the yuan estimate', () => {
  // 330 × 0.0485 is 16.005, so the first row also pins the rounding up to 16.01. The offer row
  // expects 6500 × 0.05 = 325.00, not the 299.00 that 5980 would give.
  it.each<[RawPriceFields, string | undefined, string]>([
    [{ price: 330 }, '0.0485', '约16.01人民币 (汇率: 0.0485)'],
    [{ price: '830', itemCouponDisplay: { returnAbsolute: '500' } }, '0.0485', '约16.01人民币 (汇率: 0.0485)'],
    [{ price: 6500, offerCouponDisplay: offer }, '0.05', '约325.00人民币 (汇率: 0.05)'],
    [{ price: 3600, itemShopsDiscount: shops(10) }, '0.05', '约180.00人民币 (汇率: 0.05)'],
    [{ price: 330 }, undefined, '暂无汇率'],
    [{ price: 330 }, 'abc', '暂无汇率'],
    [{ price: 330, isNoPrice: true }, '0.05', '暂无汇率'],
  ])('%j at %j', (raw, rate, text) => {
    expect(estimateText(priceFields(raw), rate)).toBe(text)
  })
})

describe('the fee badges', () => {
  // numeric texts out of order: sorted as text "5000" would come after "30000"
  const tiers = sortTiers(
    JSON.stringify([
      { startPrice: '5000', commission: 6 },
      { startPrice: 0, commission: 300 },
      { startPrice: '30000', commission: 5 },
    ]),
  )

  it('sorts the tiers numerically, highest first, and drops rows without a start', () => {
    expect(tiers.map((t) => t.startPrice)).toEqual([30000, 5000, 0])
    // A blank start has to be refused explicitly, because `Number('')` is 0 and would pass as the
    // lowest tier. The bare 7 is skipped as no record.
    expect(sortTiers([{ commission: 1 }, { startPrice: '', commission: 2 }, { startPrice: 'x' }, 7])).toEqual([])
    expect(sortTiers('not json')).toEqual([])
  })

  // A start belongs to its own tier, hence the pairs around 30000 and 5000. The last tier's
  // commission reads as yen, the higher ones as per cent.
  it.each([
    [30000, '5%手续费'],
    [29999, '6%手续费'],
    [5000, '6%手续费'],
    [4999, '300円手续费'],
    [0, '300円手续费'],
    [-1, null],
  ])('%d yen reads %s', (yen, badge) => {
    expect(feeBadge(yen, tiers)).toBe(badge)
  })

  it.each([
    ['no commission', { startPrice: 0 }],
    ['an empty commission', { startPrice: 0, commission: '' }],
    ['a commission of letters', { startPrice: 0, commission: 'abc' }],
    ['a commission as a record', { startPrice: 0, commission: { value: 300 } }],
  ])('draws no badge from a tier with %s', (_kind, row) => {
    // With the zero row dropped, 5000 is the lowest start left, so 1000 yen falls below every
    // tier.
    const withHole = sortTiers([row, { startPrice: '5000', commission: 6 }])
    expect(withHole.map((t) => t.startPrice)).toEqual([5000])
    expect(feeBadge(1000, withHole)).toBeNull()
  })

  it('shows no badge before the tiers arrive', () => {
    expect(feeBadge(1000, [])).toBeNull()
  })

  // The last row stays at 5100: neither the 360 discount nor the 300 shipping counts, while
  // settlement for a Shops item would give 5040.
  it.each<[RawPriceFields, number]>([
    [{ price: 6500, offerCouponDisplay: offer, itemCouponDisplay: coupon }, 5980],
    [{ price: 5400, itemCouponDisplay: coupon }, 4900],
    [{ price: 5100, itemShopsDiscount: shops(10), shopsShippingFee: 300 }, 5100],
  ])('are read at the offer or the couponed price, never the Shops discount (%j)', (raw, yen) => {
    expect(badgePrice(priceFields(raw))).toBe(yen)
  })
})

describe('the discount-purchase cap', () => {
  // The cap itself is still included. 50001 less the coupon's 10 would fit under 50000, yet it is
  // refused because the list price decides.
  it.each([
    [50000, '50000', true],
    [50001, '50000', false],
    [49999, 50000, true],
    [100, '', false],
    [100, undefined, false],
  ])('list price %d under cap %j: %s', (price, cap, offered) => {
    // a discount never brings the price under the cap
    expect(offersSpeedPurchase(priceFields({ price, itemCouponDisplay: { returnAbsolute: 10 } }), speedCap(cap))).toBe(offered)
  })
})

describe('the settlement price', () => {
  it.each<[string, RawPriceFields, boolean, number]>([
    ['offer', { price: 6500, offerCouponDisplay: offer, itemCouponDisplay: coupon }, false, 5980],
    ['item coupon', { price: 18800, itemCouponDisplay: coupon }, false, 18300],
    ['Shops discount and shipping', { price: 3600, itemShopsDiscount: shops(10), shopsShippingFee: 300 }, true, 3540],
    ['shipping only for Shops items', { price: 3600, shopsShippingFee: 300 }, false, 3600],
    ['plain', { price: '4800' }, false, 4800],
  ])('%s', (_name, raw, isShop, yen) => {
    expect(settlementPrice(priceFields(raw), isShop)).toBe(yen)
  })
})
