/*
 * Pins down the settlement helpers with worked figures: input goes straight in, and the returned
 * amount, scope, text or flag is compared. Most groups call pure functions, so their cases share
 * nothing but a few constants. The order cache is the exception, as it reads and writes the
 * platform's storage, which is reset before each of its cases. Many rows sit on a boundary, such
 * as an amount equal to the limit or an age one millisecond short of it, so changing a comparison
 * from strict to inclusive shows up here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { amountToPay, couponScope, deductionOf, percentDiscount, pointsOfChoice, recommendedCoupon, usableCoupons, type ChosenCoupon } from './deduction'
import { ORDER_CACHE_MS, entryText, restoreCachedOrder, reusableOrderNumber, writeCachedOrder } from '@/common/orderNumberCache'
import { cacheKeyOf, confirmTakesStorePath, previewTakesStorePath, readParams } from './params'
import { riskOf } from './risk'
import { goodsTotals, pricesChanged, shippingTags, shownFee, storeGroups, storeName } from './screen'

/**
 * Builds a fixed-amount coupon. `more` is spread last, so it can replace a default as well as add
 * a field, which `percent` relies on.
 */
const cash = (id: number, couponPrice: number, more: Partial<ChosenCoupon> = {}): ChosenCoupon => ({
  id,
  couponName: 'c' + id,
  couponUtype: 1,
  couponPrice,
  ...more,
})
/**
 * For this type `couponPrice` is the percentage still to be paid, not the part taken off: 90 on a
 * goods total of 10000 takes 1000.
 */
const percent = (id: number, couponPrice: number, more: Partial<ChosenCoupon> = {}): ChosenCoupon => cash(id, couponPrice, { couponUtype: 5, ...more })

describe('the deduction', () => {
  // The fields agree with each other: 10000 for the goods plus 1000 commission gives the 11000
  // due. A row that changes the goods total therefore also sets `orderInpriceJp`.
  const base = { pointActive: 0, usePointsNum: 0, storagePoints: '', coupon: null, orderTotalJp: 10000, commissionFeeJp: 1000, orderInpriceJp: 11000 }
  // The first row asks for 500 points and a 300 coupon, 800 together, but 600 is due, so 600 is
  // taken. Half of 100000 would be 50000, yet a percentage coupon without its own cap stops at
  // 30000. With 10000 points on top of a 1000 discount the deduction reaches exactly the 11000
  // due.
  it.each([
    [
      'points and a coupon never take more than is due',
      { pointActive: 1, usePointsNum: 500, coupon: cash(1, 300), orderTotalJp: 400, commissionFeeJp: 200, orderInpriceJp: 600 },
      600,
    ],
    ['points and a coupon below the amount due add up', { pointActive: 3, usePointsNum: 100, coupon: cash(1, 500) }, 600],
    ['90 % payable on 10000 takes exactly 1000', { coupon: percent(1, 90) }, 1000],
    ['50 % payable on 100000 without a cap of its own stops at 30000', { coupon: percent(1, 50), orderTotalJp: 100000, orderInpriceJp: 101000 }, 30000],
    ['a percentage coupon stops at its own cap', { coupon: percent(1, 90, { maxPriceLimit: 800 }) }, 800],
    ['a cap of -1 is no cap of its own', { coupon: percent(1, 90, { maxPriceLimit: -1 }) }, 1000],
    ['points above what the percentage leaves take the whole amount due', { pointActive: 1, usePointsNum: 10000, coupon: percent(1, 90) }, 11000],
    ['points add to a percentage discount', { pointActive: 3, usePointsNum: 100, coupon: percent(1, 90) }, 1100],
    ['points of a restored order count without a choice', { usePointsNum: 300, storagePoints: '300' }, 300],
    ['restored points that are no number do not count', { usePointsNum: 300, storagePoints: 'x' }, 0],
    ['amounts in texts are read as numbers', { coupon: percent(1, 90), orderTotalJp: '10000', commissionFeeJp: '1000', orderInpriceJp: '11000' }, 1000],
  ])('%s', (_name, input, expected) => {
    expect(deductionOf({ ...base, ...input })).toBe(expected)
  })

  // The goods total and the commission are added and the deduction is taken off: 4800 + 300 - 500
  // = 4600, whether the figures come as texts or numbers. Without a goods total the commission of
  // 300 alone gives 0, not 300. Fifteen percent of 3333 is 499.95, and the discount drops the
  // fraction.
  it('the bottom amount is whole yen, and 0 without a goods total', () => {
    expect(amountToPay(10000, 1000, deductionOf({ ...base, coupon: percent(1, 90) }))).toBe(10000)
    expect(amountToPay('4800', '300', 500)).toBe(4600)
    expect(amountToPay(0, 300, 0)).toBe(0)
    expect(percentDiscount(3333, 85, null)).toBe(499)
  })

  // Code 1 takes the smaller of balance and amount due: 40 of 1000, then 1200 out of 5000. Code 3
  // gives 100 here, and code 0 gives none. `as const` keeps the codes as literal types instead of
  // widening them to number.
  it.each([
    ['the most that may be used: the balance', 1, 40, 1000, 40],
    ['the most that may be used: the amount due', 1, 5000, 1200, 1200],
    ['a fixed amount', 3, 5000, 1200, 100],
    ['none', 0, 5000, 1200, 0],
  ] as const)('points choice, %s', (_name, code, points, due, expected) => {
    expect(pointsOfChoice(code, points, due)).toBe(expected)
  })
})

describe('coupons', () => {
  // The percentage permission is granted here to a single Mercari item with an empty cart list. A
  // second id, another platform or a store record takes it away, even where the coupon platform
  // stays `s1`.
  it.each([
    ['one Mercari item', '1', '[]', ['m1'], { couponPlatform: 's1', discountPermission: true }],
    ['one Mercari Shops item', '6', '[]', ['m1'], { couponPlatform: 's6', discountPermission: false }],
    ['Mercari and Rakuma goods', '1,4', '[]', ['m1', 'm2'], { couponPlatform: 'all', discountPermission: false }],
    ['two Mercari items', '1,1', '[]', ['m1', 'm2'], { couponPlatform: 's1', discountPermission: false }],
    ['a Mercari item with store records', '1', '[{"id":1}]', ['m1'], { couponPlatform: 's1', discountPermission: false }],
    ['store goods only', '', '[{"id":1}]', [], { couponPlatform: 's', discountPermission: false }],
  ])('scope of %s', (_name, platform, cart, ids, scope) => {
    expect(couponScope(platform, cart, ids, false)).toEqual(scope)
  })

  // Coupons 3 and 5 share the amount 500 so that the sort's treatment of equal ones can be seen.
  // Coupon 3 alone has a threshold, and coupon 4 alone is a percentage.
  const rows = [cash(1, 300), cash(2, 2000), cash(3, 500, { couponPriceLimit: 3000 }), percent(4, 90), cash(5, 500)]

  it('sorts highest first, keeping the reply order of equal ones, and chooses the first below the amount due', () => {
    const sorted = usableCoupons(rows, false, 1200)
    expect(sorted.map((c) => c.id)).toEqual([2, 3, 5, 1])
    // Coupon 2 is worth 2000, which is not below 1200, so the choice moves on to the next in the
    // list, coupon 3 with 500. With 300 due even coupon 1 fails, because 300 is not below 300.
    expect(recommendedCoupon(sorted, 1200)?.id).toBe(3)
    expect(recommendedCoupon(sorted, 300)).toBeNull()
  })

  it('with the percentage permission keeps percentages and drops coupons whose threshold is not below the amount due', () => {
    // A threshold of 3000 needs more than 3000 due: coupon 3 is dropped at 3000 and kept at 3001.
    // The percentage coupon sorts by its plain number, so its 90 comes after the 300 yen of coupon
    // 1.
    expect(usableCoupons(rows, true, 3000).map((c) => c.id)).toEqual([2, 5, 1, 4])
    expect(usableCoupons(rows, true, 3001).map((c) => c.id)).toEqual([2, 3, 5, 1, 4])
  })
})

describe('the cached unpaid order', () => {
  const KEY = 'm1_1'
  // A fixed creation time lets the cases pass exact ages to the restore instead of depending on
  // the clock.
  const created = 1_700_000_000_000
  // Entries live in shared storage, so one case's order would otherwise be found by the next.
  beforeEach(() => {
    installTestPlatform()
    storage.clear()
  })

  // The age has to be below `ORDER_CACHE_MS`: one millisecond less is restored, the exact value is
  // already too old.
  it.each([
    ['599999 ms old: restored', ORDER_CACHE_MS - 1, true],
    ['600000 ms old: removed', ORDER_CACHE_MS, false],
  ])('an entry %s', (_name, age, kept) => {
    writeCachedOrder(KEY, { createdAt: created, orderNumber: 'OR1', points: '300', couponId: '501' })
    // The coupon id goes in as a number although the entry holds the text '501', so the match must
    // not depend on the type.
    const restored = restoreCachedOrder(KEY, created + age, 501)
    expect(restored !== null).toBe(kept)
    // An expired entry is deleted by the restore itself, not merely ignored.
    expect(storage.get('orderNumberCache')?.[KEY] !== undefined).toBe(kept)
    if (restored) expect(restored).toEqual({ storagePoints: '300', usePointsNum: 300, couponId: '501' })
  })

  // Coupon 777 does not match the stored 501, so the result carries an empty coupon id but is not
  // null. Neither the entry that was read nor the one under the other key may be changed by this.
  it('restores the points alone when the stored coupon is another one, and keeps other goods alone', () => {
    writeCachedOrder(KEY, { createdAt: created, orderNumber: 'OR1', points: '', couponId: '501' })
    writeCachedOrder('m2_2', { createdAt: created, orderNumber: 'OR2', points: '', couponId: '' })
    expect(restoreCachedOrder(KEY, created, 777)).toEqual({ storagePoints: '', usePointsNum: 0, couponId: '' })
    // The text form is the time, a colon, the order number, then points and coupon, each after an
    // underscore. Empty points and an empty coupon still leave both underscores.
    expect(storage.get('orderNumberCache')).toEqual({
      [KEY]: entryText({ createdAt: created, orderNumber: 'OR1', points: '', couponId: '501' }),
      m2_2: created + ':OR2__',
    })
  })

  it('reads an unreadable store as no entry', () => {
    storage.set('orderNumberCache', 'nonsense' as never)
    expect(restoreCachedOrder(KEY, created, '')).toBeNull()
    expect(reusableOrderNumber(KEY, '', '')).toBeNull()
  })

  // Points and coupon follow similar but separate rules. Stored '300' matches the number 300, and
  // 0 points now still reuses the order, while 200 does not. An order stored without a coupon is
  // reused even if one is chosen now, but a change from 501 to 502 gives null. Stacked coupons are
  // compared as their joined ids.
  it.each([
    ['the same points, compared by value', '300', 300, '501', '501', 'OR1'],
    ['no points now (0)', '300', 0, '501', '501', 'OR1'],
    ['other points now', '300', 200, '501', '501', null],
    ['points now where none were sent', '', 100, '', '', null],
    ['no coupon then, one now', '', '', '', '501', 'OR1'],
    ['another coupon now', '', '', '501', '502', null],
    ['stacked coupons, the same ones', '', '', '501,504', '501,504', 'OR1'],
  ])('reuses the order with %s', (_name, stored, now, storedCoupon, couponNow, expected) => {
    writeCachedOrder(KEY, { createdAt: created, orderNumber: 'OR1', points: stored, couponId: storedCoupon })
    expect(reusableOrderNumber(KEY, now, couponNow)).toBe(expected)
  })
})

describe('the seller risk', () => {
  // Without a `blockLevel` the value becomes NaN in the check and so matches neither risk level.
  const line = (goodsName: string, blockLevel?: number) => ({ goodsName, blockLevel })
  // The quoted title is cut after five characters, with markup counted like any other text:
  // `<b>Canon</b>` becomes `<b>Ca`. When a seller is banned the message counts the banned lines
  // alone, so three risky lines give 2.
  it.each([
    ['one banned seller', [line('ゼルダの伝説ソフト', 2), line('ok')], 2, '风险提示', '订单中"ゼルダの伝..."的卖家因违反平台相关规则，已被禁止出售商品。'],
    [
      'several banned sellers, counterfeit ones not counted',
      [line('a', 2), line('b', 1), line('c', 2)],
      2,
      '风险提示',
      '您的订单中包含2个高风险商品，卖家因违反平台相关规则，已被禁止出售商品。',
    ],
    ['one counterfeit risk', [line('<b>Canon</b> RF50mm', 1)], 1, '商品须知', '该"<b>Ca..."的卖家可能存在出售假货的风险，购买后将无法退货。'],
    ['several counterfeit risks', [line('a', 1), line('b', 1)], 1, '商品须知', '购物车中存在2个假货风险的商品，购买后将无法退货。'],
    ['no risk', [line('a'), line('b', 0)], 0, '', ''],
  ])('%s', (_name, lines, level, title, message) => {
    expect(riskOf(lines)).toEqual({ level, title, message })
  })

  // This line alone would give level 1, and the earlier 2 wins as the larger of the two.
  it('never lowers the level met before', () => {
    expect(riskOf([{ goodsName: 'a', blockLevel: 1 }], 2).level).toBe(2)
  })
})

describe('the screen figures', () => {
  // The detail record leaves out two of the named fees, and these still get a row with 0. The
  // unnamed 代引手数料 is placed after the named fees but ahead of the total, whatever its position in
  // the record.
  it('Surugaya fee rows: the named entries, any other entry by its own name before 合計, the fee last; long shop names cut', () => {
    const shop = 'HobbyShopAkihabara01'
    const [g] = storeGroups(
      [
        {
          id: 1,
          platform: 2,
          sellerId: '400',
          goodsSellerId: shop,
          commissionFeeJp: 300,
          extraCostDetail: { 合計: 2560, 税込合計: 1780, 店舗の送料: 440, 代引手数料: 100 },
        },
      ],
      {
        surugaya: [
          { tenpoCd: '400', goodsName: 'DQ3' },
          { tenpoCd: '999', goodsName: 'other shop' },
        ],
        animate: [],
        lashinbang: [],
      },
    )
    // Goods are matched by `tenpoCd` against the line's `sellerId`, while the shop name shown
    // comes from `goodsSellerId`. The goods of shop 999 therefore stay out of the group.
    expect(g.subLines.map((x) => x.goodsName)).toEqual(['DQ3'])
    expect(g.feeRows.map((r) => [r.label, r.text])).toEqual([
      ['订单店铺', 'HobbyShopAkihab...'],
      ['税込合計', '1780 円'],
      ['手数料', '0 円'],
      ['店舗の送料', '440 円'],
      ['通信販売手数料', '0 円'],
      ['代引手数料', '100 円'],
      ['合計', '2560 円'],
      ['Velmora手续费', '300 円'],
    ])
  })

  // Fifteen characters is the longest name shown whole; at sixteen the last one is replaced by
  // three dots.
  it.each([
    ['16 characters', '駿河屋マーケットプレイス出品店舗', '駿河屋マーケットプレイス出品店...'],
    ['15 characters', 'abcdefghijklmno', 'abcdefghijklmno'],
  ])('a shop name of %s', (_name, name, shown) => {
    expect(storeName(name)).toBe(shown)
  })

  // The input order is 8, 2, 7, 1, so the result proves that the platform decides the order.
  // Platform 1 gets no group at all. Animate and Lashinbang goods find their line through
  // `orderDetailId`, so 3 and 1 each match one line.
  it('groups Surugaya, then Animate, then Lashinbang lines; a Surugaya line without fee details has none', () => {
    const groups = storeGroups(
      [
        { id: 1, platform: 8 },
        { id: 2, platform: 2, sellerId: 's' },
        { id: 3, platform: 7 },
        { id: 4, platform: 1 },
      ],
      { surugaya: [], animate: [{ orderDetailId: 3 }], lashinbang: [{ orderDetailId: 1 }] },
    )
    expect(groups.map((x) => [x.platform, x.hasFees, x.subLines.length])).toEqual([
      [2, false, 0],
      [7, true, 1],
      [8, true, 1],
    ])
  })

  // The Surugaya line's 2460 is skipped and its goods are counted instead: 4800 + 1980 = 6780 at
  // list price and 4800 + 1780 = 6580 as sold. The second sub-line names platform 2 itself and is
  // left out of both sums.
  it('the goods total counts Surugaya goods at their list price, not the Surugaya line', () => {
    const lines = [
      { platform: 1, goodsAmountJp: 4800 },
      { platform: 2, goodsAmountJp: 2460 },
    ]
    expect(
      goodsTotals(lines, [
        { originPrice: 1980, goodsPrice: 1780 },
        { originPrice: 500, goodsPrice: 500, platform: 2 },
      ]),
    ).toEqual({ origin: 6780, now: 6580 })
  })

  // Zero and a missing fee give null, meaning nothing to show, whereas a negative fee is present
  // and shows as 0.
  it.each([
    [-5, 0],
    [0, null],
    [undefined, null],
    ['120', 120],
  ])('a fee of %s shows %s', (fee, shown) => {
    expect(shownFee(fee)).toBe(shown)
  })

  // The second and third rows differ only in the fee: once an amount of 350 is known, it is shown
  // in place of the pay-on-arrival mark.
  it.each([
    ['送料込み(出品者負担)', 0, { sellerPays: true, buyerPays: null, onArrival: false }],
    ['着払い(購入者負担)', 0, { sellerPays: false, buyerPays: null, onArrival: true }],
    ['着払い(購入者負担)', 350, { sellerPays: false, buyerPays: 350, onArrival: false }],
  ])('shipping tags of %s with a fee of %i', (youfei, fee, tags) => {
    expect(shippingTags(youfei, fee)).toEqual(tags)
  })

  // Lines are compared by position, so a shorter reply leaves the second line without a partner.
  // The text '201' is read as a number and differs from 200. A reply without a list reports no
  // change.
  it('a preview line without a counterpart in the reply counts as unchanged', () => {
    const preview = [{ goodsAmountJp: 100 }, { goodsAmountJp: 200 }]
    expect(pricesChanged(preview, [{ goodsAmountJp: 100 }])).toBe(false)
    expect(pricesChanged(preview, [{ goodsAmountJp: 100 }, { goodsAmountJp: '201' as unknown as number }])).toBe(true)
    expect(pricesChanged(preview, undefined)).toBe(false)
  })
})

describe('the parameters', () => {
  // PayPay goods (5), a cart list or a Surugaya direct buy each lead to the store path, while
  // Mercari and Rakuma together do not.
  it.each([
    ['one Mercari item', { mids: 'm1', platform: '1' }, false],
    ['Mercari and Rakuma', { mids: 'm1,m2', platform: '1,4' }, false],
    ['Mercari and PayPay', { mids: 'm1,m2', platform: '1,5' }, true],
    ['store goods of the cart', { mids: '', bToCShoppingCart: '[{"id":1}]' }, true],
    ['a Surugaya direct buy', { directBuy: 'true', surugayaDetail: '{"id":"1"}' }, true],
    ['from the favourites, ids only', { mids: 'm1' }, false],
  ])('%s: store path %s', (_name, query, store) => {
    const r = readParams(query)
    // Checking `r.ok` first narrows the result, since `params` belongs to a successful read.
    expect(r.ok && previewTakesStorePath(r.params)).toBe(store)
  })

  // Parsing as JSON is not enough: the cart must be a list whose items are records, and the
  // Surugaya detail must be a single record, so even an empty list is refused.
  it.each([
    ['cart records that are no list', { bToCShoppingCart: '{"id":1}' }],
    ['cart records that are not records', { bToCShoppingCart: '[1,2]' }],
    ['a Surugaya record that does not parse', { surugayaDetail: '{"id":' }],
    ['a Surugaya record that is a list', { surugayaDetail: '[]' }],
  ])('refuses %s', (_name, query) => {
    expect(readParams(query).ok).toBe(false)
  })

  // The query has no `mids`, so the part before the underscore stays empty. The store record's id
  // does not enter the key.
  it('keys the cache by the ids and purchase type as received', () => {
    const r = readParams({ bToCShoppingCart: '[{"id":1}]', orderPurchaseType: '2' })
    expect(r.ok && cacheKeyOf(r.params)).toBe('_2')
  })

  // One filled sub-list is enough, even with no platform given, and so is a 5 among the platforms
  // with all sub-lists empty.
  it('confirms through the store path for store sub-lines or PayPay goods', () => {
    expect(confirmTakesStorePath('1', [[], [], []])).toBe(false)
    expect(confirmTakesStorePath('', [[{}], [], []])).toBe(true)
    expect(confirmTakesStorePath('1,5', [[], [], []])).toBe(true)
  })
})
