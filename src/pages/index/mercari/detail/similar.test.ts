/*
 * Drives the picture-similarity pop-up through a mounted app whose item page is replaced by a
 * small host. The host joins useSimilarItems to the pop-up, so a tap runs the real chain: request,
 * reply reader, tiles, pop-up. Cases override the sandbox's answer to the search call, then count
 * the requests sent, which shows whether the list was held or asked for again.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { fail, ok } from '@sandbox/core'
import { seedMarketIds, seedTokens } from '@sandbox/seed'
import { onLoad, type RouteEntry } from '@/platform'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { useSimilarItems } from './similar'
import SimilarItemsPopup from './SimilarItemsPopup.vue'

const COMPONENT = '/mall-mercarigather/overseas/mercari/searchComponent'
/**
 * One element of the reply in the nested shape similarTiles unwraps. The default thumbnail is a
 * local path that passes the picture check.
 */
const item = (id: string, price: number | string, status: string, thumbnail = '/static/sandbox/card-box.svg') => ({
  itemContent: { item: { id, thumbnail, status, price } },
})
/**
 * Six elements, three tiles: the header, the empty itemContent and the null item carry no listing
 * and are skipped. The others cover a price given as text, two statuses other than on_sale, and a
 * thumbnail whose address is refused.
 */
const CONTENTS = [
  { headerContent: { title: '似ている商品' } },
  item('m10000000001', 1200, 'on_sale'),
  { itemContent: {} },
  { itemContent: { item: null } },
  item('m10000000002', '980', 'sold_out'),
  item('m10000000003', 3000, 'trading', 'javascript:alert(1)'),
]

// The carousel's camera and the pop-up, as the item page wires them.
const Host = defineComponent({
  // `mid` starts empty and is filled by onLoad, as open() does nothing while it is empty. The
  // pop-up closes through the update event, which writes back to the same `show` ref that open()
  // sets.
  setup() {
    const mid = ref('')
    onLoad((query) => (mid.value = query.mid ?? ''))
    const { show, list, open } = useSimilarItems(mid)
    return () =>
      h('div', [
        h('button', { type: 'button', onClick: open }, '找相似'),
        h(SimilarItemsPopup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), list: list.value }),
      ])
  },
})

/**
 * Swaps the component of the item route and leaves its path alone, so navigating from a tile to
 * another listing mounts this host again.
 */
const routes: RouteEntry[] = routesWithoutHomeTab.map((r) => (r.path === 'pages/index/mercari/detail' ? { ...r, page: async () => ({ default: Host }) } : r))

/**
 * The answer is registered before the page opens, ahead of the first tap. Without one, the
 * sandbox's own reply is used.
 */
async function openItem(answer?: () => unknown): Promise<MountedApp> {
  const app = await mountApp({ routes, signedIn: true })
  if (answer) app.sandbox.on(COMPONENT, answer)
  await app.open('/pages/index/mercari/detail?mid=' + seedMarketIds.zeldaGame)
  return app
}

const popup = (app: MountedApp) => app.wrapper.find('.similar-items')
/**
 * Both tests are needed: a closed pop-up may stay in the document hidden, and one not yet opened
 * may be absent.
 */
const shown = (app: MountedApp) => popup(app).exists() && popup(app).isVisible()

describe('the similar items', () => {
  it('are asked for at the first tap and drawn one tile per listing, marked when not on sale', async () => {
    const app = await openItem(() => ok(JSON.stringify({ contents: CONTENTS })))
    await app.tap('找相似')
    const sent = app.sandbox.requests.to(COMPONENT)
    // Query values arrive as texts, hence '60' for the numeric page size.
    expect(sent.map((r) => r.query)).toEqual([{ mid: seedMarketIds.zeldaGame, pageSize: '60' }])
    expect(sent[0].headers['authorization']).toBe(seedTokens.header)
    expect(shown(app)).toBe(true)
    expect(popup(app).text()).toContain('与图片相似的商品')
    const tiles = popup(app).findAll('.similar-items__tile')
    // Each triple is price, sold mark, picture. The trading listing counts as sold because
    // anything but on_sale does, and its refused thumbnail leaves a tile without an img.
    expect(tiles.map((t) => [t.find('.similar-items__price').text(), t.find('.similar-items__sold').exists(), t.find('img').exists()])).toEqual([
      ['￥1200', false, true],
      ['￥980', true, true],
      ['￥3000', true, false],
    ])

    // held: closing and tapping again asks nothing more
    await app.wrapper.find('.van-popup__close-icon').trigger('click')
    await app.flush()
    expect(shown(app)).toBe(false)
    await app.tap('找相似')
    expect(shown(app)).toBe(true)
    // Still one request after the second tap, because a list with entries is shown again without
    // asking.
    expect(app.sandbox.requests.to(COMPONENT)).toHaveLength(1)
  })

  // These replies all succeed as calls but yield no tiles. The pop-up opens with its empty text,
  // and since an empty list is what open() takes as "not asked yet", the second tap sends a second
  // request.
  it.each<[string, () => unknown, string | undefined]>([
    ['an empty answer', () => ok(JSON.stringify({ contents: [] })), undefined],
    ['elements without listings', () => ok(JSON.stringify({ contents: [CONTENTS[0], CONTENTS[2]] })), undefined],
    ['a reply that is not JSON', () => ok('not json'), undefined],
  ])('after %s say there are none, and the next tap asks again', async (_name, answer) => {
    const app = await openItem(answer)
    await app.tap('找相似')
    expect(shown(app)).toBe(true)
    expect(popup(app).text()).toContain('暂无相似商品')
    expect(popup(app).text()).not.toContain('与图片相似的商品')
    await app.wrapper.find('.van-popup__close-icon').trigger('click')
    await app.flush()
    await app.tap('找相似')
    expect(app.sandbox.requests.to(COMPONENT)).toHaveLength(2)
  })

  // Here the call itself is refused, so open() returns before touching the list or `show`. The
  // in-progress flag must be cleared before that return, or the second tap would send nothing.
  it('toast a refusal and leave the pop-up closed; the next tap asks again', async () => {
    const app = await openItem(() => fail('-900500', '图片搜索繁忙'))
    await app.tap('找相似')
    expect(app.toasts.last).toBe('图片搜索繁忙')
    expect(shown(app)).toBe(false)
    await app.tap('找相似')
    expect(app.sandbox.requests.to(COMPONENT)).toHaveLength(2)
  })

  it('open the tapped listing’s item page and close the pop-up', async () => {
    const app = await openItem()
    await app.tap('找相似')
    const tiles = popup(app).findAll('.similar-items__tile')
    expect(tiles.length).toBeGreaterThan(0)
    // the sandbox's own look-alikes include a listing that is sold
    expect(popup(app).findAll('.similar-items__sold').length).toBeGreaterThan(0)
    await tiles[0].trigger('click')
    await app.flush()
    // The same route twice: the new listing is pushed on top of the old page and does not replace
    // it, so going back works.
    expect(app.stack.slice(-2)).toEqual(['pages/index/mercari/detail', 'pages/index/mercari/detail'])
    expect(app.query.mid).toMatch(/^m\d+$/)
    expect(app.query.mid).not.toBe(seedMarketIds.zeldaGame)
    await app.back()
    // The page underneath must not come back with its pop-up still covering it.
    expect(shown(app)).toBe(false)
  })
})
