/*
 * Opens the second Lashinbang home as a signed-in member over a fresh sandbox back end, then
 * checks its category chips, its item cards and its announcement link. `openHome` runs an optional
 * hook between mounting the app and opening the page, so a case can replace a reply before the
 * page first asks for it.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, ok } from '@sandbox/index'
import { mountApp, type MountedApp } from '@/test/mountApp'

const GOODS_TYPE = '/mall-goods/overseas/goodsType/getGoodsType'
const categories = (n: number) => Array.from({ length: n }, (_, i) => ({ goodsName: '分类' + (i + 1), goodsNameJp: 'J' + i }))

async function openHome(prepare?: (app: MountedApp) => void) {
  const app = await mountApp({ signedIn: true, sandbox: createSandbox() })
  prepare?.(app)
  await app.open('pages/index/lashinbang/index')
  return app
}

describe('the second Lashinbang home', () => {
  // The two cases stand on either side of a threshold: four rows draw no chip, while five draw the
  // first four and leave out "分类5".
  it.each([
    [4, []],
    [5, ['分类1', '分类2', '分类3', '分类4']],
  ])('a category reply of %i rows shows chips %j', async (n, chips) => {
    const app = await openHome((a) => a.sandbox.on(GOODS_TYPE, () => ok(categories(n))))
    expect(app.wrapper.findAll('.store-home__chip').map((c) => c.text())).toEqual(chips)
  })

  it('draws its rows with the Lashinbang card, which opens the Lashinbang item page', async () => {
    const app = await openHome()
    const card = app.wrapper.find('.store-home__cell .goods-card')
    expect(card.find('.goods-card__mark').text()).toContain('らしんばん')
    await card.trigger('click')
    await app.flush()
    expect(app.top).toBe('pages/index/lashinbang/detail')
    expect(app.query.mid).toMatch(/^\d+$/)
  })

  it('opens the announcement on its page with the record as JSON', async () => {
    const app = await openHome()
    await app.wrapper.find('.store-home__notice').trigger('click')
    await app.flush()
    expect(app.top).toBe('pages/message/notice/annoucementDetail')
    expect(JSON.parse(app.query.json!)).toMatchObject({ title: expect.any(String), context: expect.any(String) })
  })
})
