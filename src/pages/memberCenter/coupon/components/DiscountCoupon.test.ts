/*
 * Mounts the coupon card on its own and checks the texts, classes and image paths it renders for a
 * given coupon and set of props. Each case derives its coupon from one default record and passes
 * it to a helper that mounts the card with a fresh store, then reads the result through CSS
 * selectors. The server time is a prop, so the expiry note does not depend on the clock of the
 * machine running the tests.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { AccountCoupon } from '@/common/http/wallet'
import { useDarkStore } from '@/store/dark'
import DiscountCoupon from './DiscountCoupon.vue'

/**
 * An unused cash coupon of 300 with a threshold of 3000, valid on every platform. The overrides
 * are spread last, so a case names just the fields it is about.
 */
const coupon = (more: Partial<AccountCoupon>): AccountCoupon => ({
  id: 1,
  couponName: '新人专享 满3000日元减300日元',
  couponUtype: 1,
  couponState: 0,
  couponPrice: 300,
  couponPriceLimit: 3000,
  couponPlatform: 'all',
  effectiveTime: '2026-12-06 10:00:00',
  ...more,
})

function card(props: { coupon: AccountCoupon } & Record<string, unknown>, dark = false) {
  const pinia = createPinia()
  // The store is used outside a component here, so a pinia has to be active before useDarkStore is
  // called. The same instance goes to mount as a plugin; with another one the card would not see
  // the dark flag set here.
  setActivePinia(pinia)
  useDarkStore().dark = dark
  return mount(DiscountCoupon, { props: { isCheck: false, current: 0, serverTime: '2026-12-01 10:00:00', ...props }, global: { plugins: [pinia] } })
}

describe('the coupon card', () => {
  it('draws a cash coupon with its threshold, scope, expiry and label', () => {
    const w = card({ coupon: coupon({}) })
    expect(w.find('.amount').text()).toBe('300日元')
    expect(w.text()).toContain('满3000円可用')
    expect(w.text()).toContain('无商品数量限制')
    // From 2026-12-01 10:00 to 2026-12-06 10:00 is exactly five days.
    expect(w.find('.expiry').text()).toBe('5天后过期')
    expect(w.find('.label').text()).toBe('现金抵用券')
    expect(w.find('.platform-text').text()).toBe('全平台通用')
    expect(w.find('[data-mark]').attributes('data-mark')).toBe('unselected')
  })

  it('in settlement without the permission: a disabled mark, a grey discount, a normal cash value', () => {
    // Both values are strings, as they would be in a page query, so condition is the text 'false',
    // which is truthy in JavaScript.
    const ctx = { condition: 'false', orderInpriceJp: '9000' }
    const cash = card({ coupon: coupon({ couponPriceLimit: 0 }), ...ctx })
    const discount = card({ coupon: coupon({ couponUtype: 5, couponPrice: 90, couponPlatform: 's1', maxPriceLimit: 800 }), ...ctx })
    expect(cash.find('[data-mark]').attributes('data-mark')).toBe('disabled')
    expect(cash.find('.value').classes()).not.toContain('grey')
    // A discount's couponPrice is the percentage still paid: 90 reads as 9折.
    expect(discount.find('.amount').text()).toBe('9折券')
    expect(discount.find('.value').classes()).toContain('grey')
    expect(discount.find('.label').text()).toBe('商品折扣券')
    expect(discount.text()).toContain('最高抵用800日元')
    expect(discount.find('.platform-icon').attributes('src')).toBe('/static/icons/coupon_mercari.png')
  })

  it('on the frozen tab: greyed, the badge and " 查看详情 ", no expiry note', () => {
    const w = card({ coupon: coupon({ couponState: 1, couponPlatform: 's2' }), current: 1 })
    expect(w.find('.value').classes()).toContain('grey')
    expect(w.find('.badge').text()).toBe('冻结中')
    expect(w.find('.more').text()).toBe('查看详情')
    expect(w.find('.expiry').exists()).toBe(false)
    expect(w.find('.platform-icon').attributes('src')).toBe('/static/icons/coupon_rakuma_ice.png')
  })

  it('without a check column in plain mode, and without a mark for an unknown platform', () => {
    // isCheck takes the text 'hidden' besides a boolean, and that removes the mark altogether,
    // where false draws an unselected one.
    const w = card({ coupon: coupon({ couponPlatform: 's9' }), isCheck: 'hidden' })
    expect(w.find('[data-mark]').exists()).toBe(false)
    expect(w.find('.platform-text').exists()).toBe(false)
    expect(w.find('.platform-icon').exists()).toBe(false)
  })

  it('draws the dark Mercari mark in dark mode', () => {
    const w = card({ coupon: coupon({ couponPlatform: 's1' }) }, true)
    expect(w.find('.platform-icon').attributes('src')).toBe('/static/icons/coupon_mercari_dark.png')
  })

  it('reads "即将过期" while the server time is unknown', () => {
    expect(
      card({ coupon: coupon({}), serverTime: '' })
        .find('.expiry')
        .text(),
    ).toBe('即将过期')
  })
})
