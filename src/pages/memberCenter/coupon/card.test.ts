/*
 * Checks the coupon card's decisions from plain coupons and contexts, with no component drawn.
 * Most cases start from one usable cash coupon and change only the fields that matter. Usability,
 * grey drawing and the check mark are tested apart because they follow different rules: a cash
 * coupon can be unusable and still keep its colours. The expiry cases pass both times in, so they
 * do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import type { AccountCoupon } from '@/common/http/wallet'
import { cardFace, checkMark, expiryNote, isUnusable, platformMark, type CardContext } from './card'

/**
 * The defaults are a cash kind with no threshold, and the overrides are spread last so that they
 * win.
 */
const coupon = (more: Partial<AccountCoupon>): AccountCoupon => ({ id: 1, couponName: 'c', couponUtype: 0, couponPrice: 300, couponPriceLimit: 0, ...more })
/**
 * With neither permission nor amount, the tab alone decides usability.
 */
const unused: CardContext = { current: 0 }

describe('the coupon card', () => {
  it.each([
    ['goods discount 90', { couponUtype: 5, couponPrice: 90 }, { value: '9', unit: '折券', scope: '限单件商品使用', label: '商品折扣券' }],
    ['postage discount 85', { couponUtype: 8, couponPrice: 85 }, { value: '8.5', unit: '折券', scope: '限运单使用', label: '运费折扣券' }],
    ['stackable cash', { couponUtype: 10, couponPrice: 300 }, { value: '300', unit: '日元', scope: '无商品数量限制', label: '现金抵用券' }],
    ['cash as a text with a fraction', { couponUtype: 1, couponPrice: '500.7' as unknown as number }, { value: '500', unit: '日元' }],
    ['an unknown kind draws as cash', { couponUtype: 42, couponPrice: 200 }, { value: '200', unit: '日元', label: '现金抵用券' }],
    ['any amount', { couponPriceLimit: 0 }, { threshold: '满任意金额可用', cap: '' }],
    ['a threshold and a cap', { couponPriceLimit: 3000, maxPriceLimit: 800 }, { threshold: '满3000円可用', cap: ' 最高抵用800日元 ' }],
    ['a cap of -1 shows none', { couponUtype: 5, maxPriceLimit: -1 }, { cap: '' }],
  ])('%s', (_, more, face) => {
    // Only the fields a row names are compared, so a row about the cap says nothing of the label.
    expect(cardFace(coupon(more), unused)).toMatchObject(face)
  })

  it.each<[string, Partial<AccountCoupon>, CardContext, boolean, boolean]>([
    // name, coupon, context, unusable, value drawn grey
    ['cash on "未使用" outside settlement', {}, unused, false, false],
    ['cash on "已使用"', {}, { current: 2 }, true, true],
    ['cash without the permission keeps its value block', {}, { current: 0, condition: 'false', orderInpriceJp: 9000 }, true, false],
    ['a discount without the permission is grey', { couponUtype: 5 }, { current: 0, condition: 'false', orderInpriceJp: 9000 }, true, true],
    ['a threshold above the amount', { couponPriceLimit: 3000 }, { current: 0, condition: 'true', orderInpriceJp: '2500' }, true, false],
    ['a threshold reached', { couponPriceLimit: 3000 }, { current: 0, condition: 'true', orderInpriceJp: 3000 }, false, false],
    ['no amount never falls below a threshold', { couponPriceLimit: 3000 }, { current: 0, orderInpriceJp: '' }, false, false],
  ])('%s', (_, more, ctx, unusable, grey) => {
    const c = coupon(more)
    // The two results part for cash: with the permission "false" on tab 0 it is unusable but not
    // grey, whereas a goods discount is both.
    expect(isUnusable(c, ctx)).toBe(unusable)
    expect(cardFace(c, ctx).grey).toBe(grey)
  })

  // A checked coupon stays "selected" even when unusable, because the check is looked at before
  // usability.
  it.each([
    [true, true, 'selected'],
    [false, true, 'disabled'],
    [false, false, 'unselected'],
    ['hidden', true, 'hidden'],
  ] as const)('check %s, unusable %s → %s', (isCheck, unusable, mark) => {
    expect(checkMark(isCheck, unusable)).toBe(mark)
  })

  // For s1 the dark flag matters only on tab 0; on the other tabs kind 5 takes the ice picture and
  // other kinds the dark one. For s2 only the tab matters.
  it.each([
    ['all', 5, 0, false, { text: ' 全平台通用 ' }],
    ['all', 5, 2, false, { text: ' 全平台通用 ' }],
    ['s1', 1, 0, false, { icon: '/static/icons/coupon_mercari.png' }],
    ['s1', 1, 0, true, { icon: '/static/icons/coupon_mercari_dark.png' }],
    ['s1', 5, 1, false, { icon: '/static/icons/coupon_mercari_ice.png' }],
    ['s1', 1, 3, false, { icon: '/static/icons/coupon_mercari_dark.png' }],
    ['s2', 1, 0, false, { icon: '/static/icons/coupon_rakuma.png' }],
    ['s2', 1, 2, false, { icon: '/static/icons/coupon_rakuma_ice.png' }],
    ['s6', 1, 0, false, null],
    [undefined, 1, 0, false, null],
  ])('platform %s, kind %s, tab %s, dark %s', (couponPlatform, couponUtype, current, dark, mark) => {
    expect(platformMark({ couponPlatform, couponUtype }, current, dark)).toEqual(mark)
  })

  const now = '2026-12-01 10:00:00'
  // The limit is on whole days: 15 days and 3 hours still counts 15, while 16 days gives no note.
  // Hours are used only once no full day is left, and under one hour the count is null.
  it.each([
    ['16 days', '2026-12-17 10:00:00', null],
    ['15 days and 3 hours', '2026-12-16 13:00:00', { count: 15, text: '天后过期' }],
    ['exactly one day', '2026-12-02 10:00:00', { count: 1, text: '天后过期' }],
    ['5 hours', '2026-12-01 15:00:00', { count: 5, text: '小时后过期' }],
    ['40 minutes', '2026-12-01 10:40:00', { count: null, text: '即将过期' }],
    ['already past', '2026-11-30 09:00:00', { count: null, text: '即将过期' }],
    ['a date that does not parse', 'soon', { count: null, text: '即将过期' }],
  ])('expiry in %s', (_, effectiveTime, note) => {
    expect(expiryNote(now, effectiveTime)).toEqual(note)
  })

  // The date is a year ahead, which would give no note at all if the missing server time were not
  // handled first.
  it('reads "即将过期" until the server time is known', () => {
    expect(expiryNote('', '2027-12-01 10:00:00')).toEqual({ count: null, text: '即将过期' })
  })
})
