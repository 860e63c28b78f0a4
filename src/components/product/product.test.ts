/*
 * Mounts the product card alone and checks where a tap leads, what the card draws and how it copes
 * with a broken picture. `nav.to` is replaced by a spy, so a tap is judged by the path and query
 * it asks for and no page opens. The first group covers the card's defaults and the choice of path
 * by platform, the second the same card with the Rakuma platform and the cover fit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import product from './product.vue'

// The spies sit on the shared `nav` object, so without this the calls of one case would count in
// the next.
afterEach(() => vi.restoreAllMocks())

describe('the product card', () => {
  // A card without a platform must behave like a Mercari card, so the first two rows expect the
  // same path.
  it.each([
    [undefined, 'pages/index/mercari/detail'],
    ['mercari', 'pages/index/mercari/detail'],
    ['rakuma', 'pages/index/rakuma/detail'],
  ])('with platform %s opens %s with the mid and the picture', async (platform, path) => {
    const to = vi.spyOn(nav, 'to').mockResolvedValue(true)
    const card = mount(product, { props: { mid: 'm123', image: '/static/a.png', favourPrice: 4800, platform } })
    await card.trigger('click')
    expect(to).toHaveBeenCalledWith(path, { mid: 'm123', image: '/static/a.png' })
  })

  it('draws the price over the picture, a tip band only when there is a tip, and "￥" alone without a price', () => {
    // The price is given as text here and as a number in the tap test, since the card takes both.
    // The title is passed to prove that it is accepted but not drawn.
    const card = mount(product, { props: { mid: 'm1', image: '/a.png', favourPrice: '4800', title: 'not drawn' } })
    expect(card.find('.product__price').text()).toBe('￥4800')
    expect(card.find('.product__tip').exists()).toBe(false)
    expect(card.find('img').attributes()).toMatchObject({ src: '/a.png', loading: 'lazy' })
    expect(card.text()).not.toContain('not drawn')

    const bare = mount(product, { props: { mid: 'm1', tip: '包邮' } })
    expect(bare.find('.product__price').text()).toBe('￥')
    expect(bare.find('.product__tip').text()).toBe('包邮')
  })

  it('shows a placeholder when the picture fails to load', async () => {
    const card = mount(product, { props: { mid: 'm1', image: '/broken.png' } })
    // The test DOM does not fetch pictures, so the failure is sent by hand. The img must go away
    // altogether, not stay beside the placeholder.
    await card.find('img').trigger('error')
    expect(card.find('img').exists()).toBe(false)
    expect(card.find('.product__none').exists()).toBe(true)
  })
})

describe('the card of a Rakuma listing', () => {
  it('opens the Rakuma item page with the id and the picture', async () => {
    const to = vi.spyOn(nav, 'to').mockResolvedValue(true)
    // An id of letters and digits, unlike the short Mercari one; it must arrive in the query
    // unchanged.
    const mid = '3f9a7c2e5b1d80460000000000000001'
    const card = mount(product, { props: { platform: 'rakuma', fit: 'cover', mid, image: '/static/a.svg', favourPrice: 2980 } })
    await card.trigger('click')
    expect(to).toHaveBeenCalledWith('pages/index/rakuma/detail', { mid, image: '/static/a.svg' })
  })

  it('draws the price over the picture and no title; "￥" alone without a price; a tip only when given', () => {
    const card = mount(product, { props: { platform: 'rakuma', fit: 'cover', mid: 'a', image: '/a.svg', favourPrice: '2980', title: 'ダウンジャケット' } })
    expect(card.find('.product__price').text()).toBe('￥2980')
    expect(card.text()).not.toContain('ダウンジャケット')
    expect(card.find('.product__tip').exists()).toBe(false)

    const bare = mount(product, { props: { platform: 'rakuma', fit: 'cover', mid: 'a', tip: '包邮' } })
    expect(bare.find('.product__price').text()).toBe('￥')
    expect(bare.find('.product__tip').text()).toBe('包邮')
  })

  // `hideImage` is text, not a boolean: 'false' is a non-empty string and so truthy, which means a
  // plain truth test in the card would fail the second row. The prop affects `src-attr` alone, and
  // `src` keeps the picture's address in all three rows.
  it.each<[string | undefined, string]>([
    ['true', '/a.svg'],
    ['false', ''],
    [undefined, ''],
  ])('shows the picture with hideImage %s, its address in src-attr: "%s"', (hideImage, srcAttr) => {
    const img = mount(product, { props: { platform: 'rakuma', fit: 'cover', mid: 'a', image: '/a.svg', hideImage } }).find('img')
    expect(img.attributes()).toMatchObject({ src: '/a.svg', 'src-attr': srcAttr, loading: 'lazy' })
    expect(img.classes()).toContain('is-cover')
  })

  it('shows a placeholder when the picture fails to load', async () => {
    const card = mount(product, { props: { platform: 'rakuma', fit: 'cover', mid: 'a', image: '/broken.svg' } })
    await card.find('img').trigger('error')
    expect(card.find('img').exists()).toBe(false)
    expect(card.find('.product__none').exists()).toBe(true)
  })
})
