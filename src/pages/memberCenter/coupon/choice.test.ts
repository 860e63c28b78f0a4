/*
 * Follows a coupon choice from the page's query to the answer handed back. The query fixes the
 * mode, the ids already chosen are checked while the list is split into sections, taps change the
 * checks under the stacking rule, and the checked coupons are merged into one answer. Sections are
 * passed in and returned at each step, so a case can chain taps without a page. The last case
 * feeds the answer to couponLines, tying its shape to what the paying side reads.
 */
import { describe, expect, it } from 'vitest'
import type { AccountCoupon } from '@/common/http/wallet'
import { couponLines } from '@/common/pay/amounts'
import {
  answerPayload,
  checkedCoupons,
  couponAnswer,
  couponMode,
  couponTotal,
  frozenTarget,
  hidesTotal,
  selectedIds,
  settlementRefusal,
  sortByPrice,
  splitCoupons,
  tapCoupon,
  waybillCoupons,
  type CouponMode,
  type Sections,
} from './choice'

const coupon = (id: number | string, couponUtype: number, couponPrice = 100, more: Partial<AccountCoupon> = {}): AccountCoupon => ({
  id,
  couponName: 'c' + id,
  couponUtype,
  couponPrice,
  couponPriceLimit: 0,
  ...more,
})
/**
 * The ids come out stackable section first, so the expected lists follow section order and not the
 * order of taps.
 */
const checked = (s: Sections) => checkedCoupons(s).map((c) => String(c.id))
/**
 * The permission is "false" and the amount 2500, so both reasons for a refusal can be reached; a
 * case that needs the permission overrides it.
 */
const settlement: CouponMode = { kind: 'settlement', couponUtype: '0,1,5,6,10', couponPlatform: 's1', discountPermission: 'false', orderInpriceJp: '2500' }

describe('the coupon page’s mode', () => {
  // Four values are needed for settlement, and an empty permission counts as missing, so that
  // query falls through to its waybill number. A numeric amount is turned into text.
  it.each([
    [
      'all four settlement values',
      { couponUtype: '0,1,5,6,10', couponPlatform: 's1', discountPermission: 'true', orderInpriceJp: 2500, logicsNumber: 'L1' },
      { kind: 'settlement', orderInpriceJp: '2500' },
    ],
    [
      'a settlement value missing falls to the waybill',
      { couponUtype: '0,1', couponPlatform: 's1', discountPermission: '', orderInpriceJp: '1', logicsNumber: 'L1' },
      { kind: 'waybill', number: 'L1' },
    ],
    ['the order line wins over the waybill', { orderDetailNumber: 'D1', logicsNumber: 'L1' }, { kind: 'waybill', number: 'D1' }],
    ['no query', {}, { kind: 'plain', couponState: null }],
    ['a state to open on', { couponState: '2' }, { kind: 'plain', couponState: 2 }],
    ['a state that is no number', { couponState: 'x' }, { kind: 'plain', couponState: null }],
  ])('%s', (_, query, mode) => {
    expect(couponMode(query)).toMatchObject(mode)
  })
})

describe('sections and checks', () => {
  // The ids overlap on purpose: a search for 3 inside the text "12,34" would succeed, so only a
  // comparison of whole ids passes.
  const list = [coupon(12, 10), coupon(123, 10), coupon(3, 1), coupon(34, 11), coupon(5, 5)]

  it.each([
    ['12,34', ['12', '34']],
    [' 12 , 34 ,', ['12', '34']],
    ['999', []],
    ['', []],
  ])('couponIds %j checks %j only', (ids, expected) => {
    const s = splitCoupons(list, selectedIds(ids))
    expect(checked(s)).toEqual(expected)
  })

  it('splits kinds 10 and 11 from the rest, each in list order', () => {
    const s = splitCoupons(list, [])
    expect(s.stackable.map((c) => c.id)).toEqual([12, 123, 34])
    expect(s.normal.map((c) => c.id)).toEqual([3, 5])
  })

  it('sorts from the highest price down and keeps the order of equal ones', () => {
    // The price '1000' is a text and must rank as a number, since as text it would sort below 300.
    // The equal coupons a and c keep their order, and the discount's 90 is ranked as a plain
    // number.
    const rows = [coupon('a', 1, 300), coupon('b', 5, 90), coupon('c', 1, 300), coupon('d', 10, '1000' as unknown as number)]
    expect(sortByPrice(rows).map((c) => c.id)).toEqual(['d', 'a', 'c', 'b'])
  })

  it.each([
    ['no option', null],
    ['an option without coupons', { companyName: 'x' }],
    ['a list that is no list', { accountCouponList: 'x' }],
  ])('a waybill with %s offers nothing', (_, stored) => {
    expect(waybillCoupons(stored)).toEqual([])
  })

  it('a waybill offers its option’s coupons in their stored order', () => {
    // The null entry is dropped, and id 2 stays ahead of id 1 because nothing is sorted here.
    expect(waybillCoupons({ accountCouponList: [coupon(2, 3), null, coupon(1, 11)] }).map((c) => c.id)).toEqual([2, 1])
  })
})

describe('the stacking rule', () => {
  // Two coupons in each section are the least that shows both stacking within a section and
  // replacement within the other.
  const start = splitCoupons([coupon('s1', 10, 300), coupon('s2', 11, 200), coupon('n1', 1, 500), coupon('n2', 5, 90)], [])

  it.each<[string, string[], string[], number]>([
    // name, taps in order, checked at the end, coupons the last tap dropped
    ['two stackable coupons stay checked together', ['s1', 's2'], ['s1', 's2'], 0],
    ['a stackable tap drops the normal one', ['n1', 's1'], ['s1'], 1],
    ['a normal tap drops every stackable one', ['s1', 's2', 'n1'], ['n1'], 2],
    ['a normal coupon replaces the other normal one quietly', ['n1', 'n2'], ['n2'], 0],
    ['a second tap unchecks', ['s1', 's1'], [], 0],
    ['a normal coupon unchecks itself', ['n1', 'n1'], [], 0],
  ])('%s', (_, taps, expected, dropped) => {
    let s = start
    let last = 0
    // Each tap works on the sections the one before returned, while last is overwritten, so it
    // holds the final tap's count only. For s1, s2, n1 that is 2. Replacing n1 by n2 counts 0,
    // because only coupons dropped from the other section are counted.
    for (const id of taps) ({ sections: s, dropped: last } = tapCoupon(s, id))
    expect(checked(s)).toEqual(expected)
    expect(last).toBe(dropped)
  })

  // The checks come from the ids given at the split, so the total is already hidden before any
  // tap. An unchecked discount does not hide it.
  it('hides the total while a discount is checked, from the load on', () => {
    expect(hidesTotal(splitCoupons([coupon(1, 5, 90), coupon(2, 1)], ['1']))).toBe(true)
    expect(hidesTotal(splitCoupons([coupon(1, 8, 85)], ['1']))).toBe(true)
    expect(hidesTotal(splitCoupons([coupon(1, 5, 90), coupon(2, 1)], ['2']))).toBe(false)
  })

  it('totals the checked coupons in whole yen', () => {
    const s = splitCoupons([coupon(1, 10, '300' as unknown as number), coupon(2, 10, 200.9), coupon(3, 10, 50)], ['1', '2'])
    // The text '300' counts as 300 and 200.9 as 200, which makes 500; the unchecked 50 stays out.
    expect(couponTotal(s)).toBe(500)
  })
})

describe('refusals and frozen coupons', () => {
  // An amount equal to the threshold passes: 2500 against 2500 is accepted, 3000 is refused. The
  // last two rows would be refused in settlement mode, so they show that the mode is what lets
  // them through.
  it.each<[string, AccountCoupon, CouponMode, string | null]>([
    ['a goods discount without the permission', coupon(1, 5, 90), settlement, '仅限单件商品购买使用'],
    ['a threshold above the amount', coupon(1, 1, 300, { couponPriceLimit: 3000 }), settlement, '满3000円可用'],
    ['a threshold reached', coupon(1, 1, 300, { couponPriceLimit: 2500 }), settlement, null],
    ['a goods discount with the permission', coupon(1, 5, 90), { ...settlement, discountPermission: 'true' }, null],
    ['waybill mode refuses nothing', coupon(1, 1, 300, { couponPriceLimit: 3000 }), { kind: 'waybill', number: 'L1' }, null],
    ['plain mode refuses nothing', coupon(1, 5, 90), { kind: 'plain', couponState: null }, null],
  ])('%s', (_, c, mode, toast) => {
    expect(settlementRefusal(c, mode)).toBe(toast)
  })

  it.each([
    [1, { path: 'pages/memberCenter/orderDetail', query: { orderDetailNumber: 'D7' } }],
    [5, { path: 'pages/memberCenter/orderDetail', query: { orderDetailNumber: 'D7' } }],
    [10, { path: 'pages/memberCenter/orderDetail', query: { orderDetailNumber: 'D7' } }],
    [3, { path: 'pages/memberCenter/logicsDetail', query: { logicsNumber: 'L7' } }],
    [8, { path: 'pages/memberCenter/logicsDetail', query: { logicsNumber: 'L7' } }],
    [11, { path: 'pages/memberCenter/logicsDetail', query: { logicsNumber: 'L7' } }],
    [0, null],
    [6, null],
  ])('a frozen kind %s opens %j', (kind, target) => {
    // The coupon carries both an order number and a waybill number, so the kind alone picks the
    // page. Kinds 0 and 6 lead nowhere even when frozen.
    expect(frozenTarget(coupon(1, kind, 100, { couponState: 1, orderDetailNumber: 'D7', orderLogicsNumber: 'L7' }))).toEqual(target)
  })

  it('a coupon that is not frozen opens nothing', () => {
    // Kind 3 with a waybill number would open the waybill if it were frozen, so only the state
    // stops it.
    expect(frozenTarget(coupon(1, 3, 100, { couponState: 0, orderLogicsNumber: 'L7' }))).toBeNull()
  })
})

describe('the answer', () => {
  it('is nothing when nothing is checked', () => {
    expect(answerPayload(couponAnswer([]))).toBeUndefined()
  })

  it('is the one checked coupon as it was loaded', () => {
    const s = splitCoupons([coupon(7, 1, 500, { couponPriceLimit: 3000 }), coupon(8, 1)], ['7'])
    // The single coupon keeps its own threshold field and its isCheck flag; the merged shape is
    // for two or more.
    expect(couponAnswer(checkedCoupons(s))).toEqual({ ...coupon(7, 1, 500, { couponPriceLimit: 3000 }), isCheck: true })
  })

  it('merges stacked coupons, stackable section first, into what the settlement shows', () => {
    // The ids are given as b, a and the normal coupon is listed first, yet the answer reads "a,b":
    // order comes from the list, and n is not checked. The prices add up to 500, while the kind 10
    // and the limit 1000 are those of a, the first checked coupon.
    const list = [coupon('n', 1, 900), coupon('a', 10, 300, { couponPriceLimit: 1000 }), coupon('b', 11, 200)]
    const answer = couponAnswer(checkedCoupons(splitCoupons(list, ['b', 'a'])))
    expect(answer).toEqual({
      id: 'a,b',
      couponPrice: 500,
      couponUtype: 10,
      maxPriceLimit: 1000,
      items: [
        { couponId: 'a', couponPrice: 300, couponName: 'ca' },
        { couponId: 'b', couponPrice: 200, couponName: 'cb' },
      ],
    })
    // The paying side shows one line for each merged item, not one line for the sum of 500.
    expect(couponLines(answerPayload(answer))).toEqual([
      { name: 'ca', amount: '-300円' },
      { name: 'cb', amount: '-200円' },
    ])
  })
})
