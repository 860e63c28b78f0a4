/*
 * Mounts the goods card with different props and checks what it draws and where a tap leads.
 * Navigation is spied on, so the tap test sees the route and its parameters without leaving the
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import RakumaProduct from './RakumaProduct.vue'

afterEach(() => vi.restoreAllMocks())

describe('the Rakuma goods card', () => {
  it('opens the Rakuma item page with the id and the picture', async () => {
    const to = vi.spyOn(nav, 'to').mockResolvedValue(true)
    const mid = '3f9a7c2e5b1d80460000000000000001'
    const card = mount(RakumaProduct, { props: { mid, image: '/static/a.svg', favourPrice: 2980 } })
    await card.trigger('click')
    expect(to).toHaveBeenCalledWith('pages/index/rakuma/detail', { mid, image: '/static/a.svg' })
  })

  // The title is passed but must not appear in the card's text. Without a favourPrice the currency
  // sign stays, so the price element is present in both cases.
  it('draws the price over the picture and no title; "￥" alone without a price; a tip only when given', () => {
    const card = mount(RakumaProduct, { props: { mid: 'a', image: '/a.svg', favourPrice: '2980', title: 'ダウンジャケット' } })
    expect(card.find('.rakuma-product__price').text()).toBe('￥2980')
    expect(card.text()).not.toContain('ダウンジャケット')
    expect(card.find('.rakuma-product__tip').exists()).toBe(false)

    const bare = mount(RakumaProduct, { props: { mid: 'a', tip: '包邮' } })
    expect(bare.find('.rakuma-product__price').text()).toBe('￥')
    expect(bare.find('.rakuma-product__tip').text()).toBe('包邮')
  })

  // hideImage is a text, not a boolean: 'false' is a non-empty string and would count as true in a
  // plain truthiness test. The src stays the same in each case; only src-attr changes.
  it.each<[string | undefined, string]>([
    ['true', '/a.svg'],
    ['false', ''],
    [undefined, ''],
  ])('shows the picture with hideImage %s, its address in src-attr: "%s"', (hideImage, srcAttr) => {
    const img = mount(RakumaProduct, { props: { mid: 'a', image: '/a.svg', hideImage } }).find('img')
    expect(img.attributes()).toMatchObject({ src: '/a.svg', 'src-attr': srcAttr, loading: 'lazy' })
  })

  it('shows a placeholder when the picture fails to load', async () => {
    const card = mount(RakumaProduct, { props: { mid: 'a', image: '/broken.svg' } })
    // Image loading is not awaited here; the error event is fired by hand, and the img must then
    // give way to the placeholder element.
    await card.find('img').trigger('error')
    expect(card.find('img').exists()).toBe(false)
    expect(card.find('.rakuma-product__none').exists()).toBe(true)
  })
})
