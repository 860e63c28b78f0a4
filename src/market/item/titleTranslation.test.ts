/*
 * Mounts the whole app on a sandbox service and drives item pages as a member would. The first
 * group translates a title on four marketplaces, checks the key sent and then copies the title;
 * the second opens two store pages without an id.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, ok } from '@sandbox/index'
import { ANIMATE_IDS, LASHINBANG_IDS, paypayIds, seedSurugayaIds } from '@sandbox/seed'
import { mountApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { buildRoute } from '@/platform/route'

const TRANSLATE = '/mall-translate/overseas/translate/getTransResult'

describe("an item page's title", () => {
  // Each row holds the market, its route, the id in the address, the key expected in the
  // translation request and the toast after copying.
  it.each([
    ['PayPay', 'pages/index/paypay/detail', paypayIds.switch, paypayIds.switch, { title: '名称拷贝成功', icon: 'success' }],
    ['Animate', 'pages/index/animate/detail', ANIMATE_IDS.stand, ANIMATE_IDS.stand, { title: '标题复制成功', duration: 1000 }],
    ['Lashinbang', 'pages/index/lashinbang/detail', LASHINBANG_IDS.badge, LASHINBANG_IDS.badge, { title: '标题复制成功', duration: 1000 }],
    // the service's own id of the record, not the page's item id
    ['Surugaya', 'pages/index/surugaya/detail', seedSurugayaIds.gundam, 'sg1', { title: '名称拷贝成功', icon: 'success' }],
  ] as const)(
    "%s: translated under the record's id, and a tap copies the Japanese title while the translation shows",
    async (_market, route, mid, key, toast) => {
      const app = await mountApp({ routes: routesWithoutHomeTab, signedIn: true, sandbox: createSandbox() })
      await app.open(buildRoute(route, { mid }))
      app.sandbox.on(TRANSLATE, () => ok('译名'))
      // The Japanese title is read before the tap, because the same element shows the translation
      // afterwards.
      const title = app.wrapper.find('.price-card__title').text()
      await app.wrapper.find('.price-card__trans').trigger('click')
      await app.flush()
      expect(app.wrapper.find('.price-card__title').text()).toBe('译名')
      // Only the key and module are compared; other fields of the request body may vary.
      expect(app.sandbox.requests.to(TRANSLATE)[0].body).toMatchObject({ key, module: 'title' })
      await app.wrapper.find('.price-card__title').trigger('click')
      await app.flush()
      // The clipboard must hold the original although the screen shows "译名".
      expect(app.platform.clipboard.text).toBe(title)
      expect(app.platform.ui.toasts.at(-1)).toMatchObject(toast)
    },
  )
})

describe('a store item page opened without an item', () => {
  it.each(['pages/index/animate/detail', 'pages/index/lashinbang/detail'] as const)('%s stays, empty, and asks for nothing', async (route) => {
    const app = await mountApp({ routes: routesWithoutHomeTab, signedIn: true, sandbox: createSandbox() })
    await app.open(route)
    await app.flush()
    // The page must neither go back nor redirect when its address carries no id.
    expect(app.top).toBe(route)
    expect(app.text()).toContain('暂无商品信息')
    // Filtering by path leaves other requests made by the app out of the count.
    expect(app.sandbox.requests.filter((r) => r.path.includes('/product/detail'))).toHaveLength(0)
  })
})
