/*
 * Plays the Surugaya item page in the mounted app against the sandbox's seeded items: what it
 * shows for each kind of offer, how it hands the chosen offer to the cart, the favourites and the
 * settlement, and how it takes refusals. `openItem` signs a member in and opens the page with a
 * query, whose `mid` names the item. Two prices run through the buying tests, 1580 for the first
 * condition and 980 for the used one, so a body shows which offer it was built from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, fail, type SandboxState } from '@sandbox/index'
import { seedSurugayaIds, surugayaShopIds } from '@sandbox/seed'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { buildRoute, parseRoute } from '@/platform/route'
import { config } from '@/config'

const DETAIL = 'pages/index/surugaya/detail'
const CART_ADD = '/mall-shoppingcart/overseas/shoppingCart/addShoppingCart'
const ids = seedSurugayaIds

// Tests with a fake clock do not put it back themselves; left in place, it would reach into the
// tests after them.
afterEach(() => vi.useRealTimers())

async function openItem(query: Record<string, string>, change?: (s: SandboxState) => void) {
  const sandbox = createSandbox({ state: change })
  const app = await mountApp({ routes: routesWithoutHomeTab, signedIn: true, sandbox })
  await app.open(buildRoute(DETAIL, query))
  return app
}

const tapCart = (app: MountedApp) => app.tap('购物车')

describe('the Surugaya item page: what it shows', () => {
  // The figures follow from the seeded prices: 1580 of 1980 is 0.798, shown as "8.0折", and 1580 ×
  // 0.0485 is 76.63 yuan. Of the items on sale, the one from another shop can go to the cart but
  // not be bought directly.
  it.each<[string, string, string[], string[]]>([
    [
      'the store sells it in three conditions, the first with a former price',
      ids.gundam,
      [
        '新品 プラモデル HG 1/144 RX-78-2 ガンダム',
        '1580 円',
        '8.0折',
        '1980円',
        '约76.63人民币 (汇率: 0.0485)',
        '新品( 5 )',
        '中古( 2 )',
        '店铺名称：骏河屋',
        '更多店铺在售 (3)',
        '购物车结算',
        '直接购买',
      ],
      ['暂无报价', '已出售'],
    ],
    ['another shop sells it', ids.emerald, ['800 円', '中古( 1 )', '更多店铺在售 (0)', '购物车结算'], ['直接购买']],
    ['no offers', ids.noOffers, ['暂无报价', '更多店铺在售 (0)'], ['( ', '人民币', '直接购买']],
    ['sold', ids.sold, ['已出售'], ['购物车结算', '直接购买']],
  ])('%s', async (_name, mid, shown, absent) => {
    const app = await openItem({ mid })
    for (const t of shown) expect(app.text()).toContain(t)
    // For the item without offers, "( " with its space matches a condition chip such as "新品( 5 )"
    // but not "更多店铺在售 (0)", so it proves that no chip is drawn.
    for (const t of absent) expect(app.text()).not.toContain(t)
  })

  it('relaunches the home tab without an id, asking nothing', async () => {
    const app = await openItem({})
    // The whole stack is compared: a relaunch leaves the home tab alone on it, with no item page
    // to come back to.
    expect(app.stack).toEqual(['pages/tabBar/index/index'])
    expect(app.sandbox.requests.to('/mall-surugaya-gather/overseas/surugaya/product/detail')).toHaveLength(0)
  })

  it('loads one shop offer only when both its shop and branch are given', async () => {
    const both = await openItem({ mid: ids.gundam, tenpoCd: surugayaShopIds.store, branchNumber: '0002' })
    // The page's `tenpoCd` and `branchNumber` go out under the server's names, `tenpo_cd` and
    // `branch_number`.
    expect(both.sandbox.requests.to('/mall-surugaya-gather/overseas/surugaya/product/detail')[0].body).toEqual({
      mid: ids.gundam,
      tenpo_cd: surugayaShopIds.store,
      branch_number: '0002',
    })
    expect(both.text()).toContain('980 円')
    const one = await openItem({ mid: ids.gundam, tenpoCd: surugayaShopIds.store })
    // A shop without its branch does not name one offer, so it is dropped and the item is asked
    // for as a whole.
    expect(one.sandbox.requests.to('/mall-surugaya-gather/overseas/surugaya/product/detail')[0].body).toEqual({ mid: ids.gundam })
  })
})

describe('the Surugaya item page: buying', () => {
  it('adds the chosen chip to the cart with its shop, branch, cart id and condition; a second tap within a second sends nothing', async () => {
    // Set before the page opens, so that its timers run on the fake clock from the start.
    vi.useFakeTimers()
    const app = await openItem({ mid: ids.gundam })
    await app.tap('中古( 2 )')
    expect(app.text()).toContain('980 円')
    await tapCart(app)
    expect(app.toasts.last).toBe('加入购物车成功')
    // Price, branch, cart id and condition are those of the chosen chip; the cart id travels as
    // `rem`. The first condition's 1580 must not appear here.
    expect(app.sandbox.requests.to(CART_ADD).map((r) => r.body)).toEqual([
      expect.objectContaining({
        goodsMid: ids.gundam,
        goodsPrice: '980',
        goodsType: '2',
        sellerId: surugayaShopIds.store,
        tenpoCd: surugayaShopIds.store,
        branchNumber: '0002',
        rem: '602000123002',
        goodsState: '中古',
        goodsLink: 'https://www.suruga-ya.jp/product/detail/' + ids.gundam,
      }),
    ])
    // The lock lasts 1000 ms from the first tap. The tap at 999 sends nothing and does not prolong
    // it, so the one at 1000 goes through.
    await app.advance(999)
    await tapCart(app)
    expect(app.sandbox.requests.to(CART_ADD)).toHaveLength(1)
    await app.advance(1)
    await tapCart(app)
    expect(app.sandbox.requests.to(CART_ADD)).toHaveLength(2)
    // The repeated add does reach the server, and its answer is what the toast shows.
    expect(app.toasts.last).toBe('该商品已在购物车中')
  })

  it('keeps the first condition’s price for a favourite whatever chip is chosen', async () => {
    const app = await openItem({ mid: ids.gundam })
    await app.tap('中古( 2 )')
    await app.wrapper.find('[aria-label="收藏"]').trigger('click')
    await app.flush()
    // A favourite stands for the item, not for an offer: the price stays 1580 although the 980
    // chip is chosen.
    expect(app.sandbox.requests.to('/mall-collection/overseas/collection/addCollection')[0].body).toMatchObject({
      goodsMid: ids.gundam,
      goodsPrice: '1580',
      goodsType: '2',
    })
  })

  it('buys the chosen offer directly: the settlement gets the whole record with the chosen branch and cart id', async () => {
    const app = await openItem({ mid: ids.gundam })
    await app.tap('中古( 2 )')
    await app.tap('直接购买')
    expect(app.top).toBe('pages/cart/order/settlement')
    const q = app.query
    // The chosen offer is told by the branch and the cart id beside the record; the record itself
    // still has the first condition's 1580.
    expect(q).toMatchObject({ orderPurchaseType: '1', directBuy: 'true', branchNumber: '0002', cartId: '602000123002' })
    expect(q.mids).toBeUndefined()
    expect(JSON.parse(q.surugayaDetail)).toMatchObject({ mid: ids.gundam, platform: '2', price: 1580, title: '新品 プラモデル HG 1/144 RX-78-2 ガンダム' })
  })

  it('opens the other shops with the nine-digit id, and copies that id’s link from then on', async () => {
    const app = await openItem({ mid: ids.gundam })
    await app.tap('更多店铺在售 (3)')
    expect(app.top).toBe('pages/index/surugaya/otherStore')
    expect(app.query.mid).toBe(ids.gundamShort)
    await app.back()
    await app.tap('复制URL')
    // The page was opened with the longer id, but after the visit to the other shops the copied
    // link is built from the nine-digit one.
    expect(app.platform.clipboard.text).toBe(config.surugayaItemUrlBase + ids.gundamShort)
    expect(app.toasts.last).toBe('商品URL复制成功')
  })

  it('does nothing on "更多店铺在售" without other shops', async () => {
    const app = await openItem({ mid: ids.emerald })
    await app.tap('更多店铺在售 (0)')
    expect(app.top).toBe(DETAIL)
  })

  it('saves the previewed picture on a long press', async () => {
    const app = await openItem({ mid: ids.gundam })
    // Saving fetches the picture, so its path needs an answer with an image type.
    app.sandbox.on('GET /static/sandbox/card-box.svg', () => ({ status: 200, headers: { 'content-type': 'image/svg+xml' }, body: '<svg/>' }))
    await app.wrapper.find('.gallery__item').trigger('click')
    await app.flush()
    const shown = app.platform.media.previewed.at(-1)!
    // Queued before the long press, which opens the action sheet; 0 picks its first entry.
    app.platform.ui.actionSheetAnswers.push(0)
    shown.onLongPress!(0)
    await app.flush()
    // Saving goes on over several asynchronous steps, so the toast is waited for, not expected
    // right after the flush.
    await vi.waitFor(() => expect(app.toasts.last).toBe('保存成功'))
    expect(app.platform.media.saved).toHaveLength(1)
  })
})

describe('the Surugaya item page: refusals', () => {
  it('a refused link search says why, goes back after a second, and not once the page was left', async () => {
    vi.useFakeTimers()
    // `searchSourceType` "1" marks an item reached by a link search: its refusal is toasted and
    // the page leaves by itself, where the same item without it opens a dialog.
    const app = await openItem({ mid: ids.refused, searchSourceType: '1' })
    expect(app.toasts.last).toBe('该链接无法识别(-902001)')
    await app.advance(999)
    expect(app.top).toBe(DETAIL)
    await app.advance(1)
    expect(app.top).toBe('pages/tabBar/index/index')

    const left = await openItem({ mid: ids.refused, searchSourceType: '1' })
    await left.open(buildRoute('pages/index/surugaya/promotion', {}))
    // The full second passes after the item page was left. A timer still running would now take
    // the member off the promotion page.
    await left.advance(1000)
    expect(left.top).toBe('pages/index/surugaya/promotion')
  })

  it('asks "请求错误" for a refused item; "复制URL" copies its link and goes back', async () => {
    const app = await openItem({ mid: ids.refused })
    expect(app.platform.ui.modals.at(-1)).toMatchObject({
      title: '请求错误',
      content: '商品不存在或已下架(-902001)',
      cancelText: '返回',
      confirmText: '复制URL',
    })
    // No dialog answer was queued, and the fake platform takes that as a confirm, so "复制URL" has
    // run by now.
    expect(app.platform.clipboard.text).toBe(config.surugayaItemUrlBase + ids.refused)
    // The way back comes some time after the copy, so it is waited for.
    await vi.waitFor(() => expect(app.top).toBe('pages/tabBar/index/index'))
  })

  it('says so when the item request gets no answer', async () => {
    const sandbox = createSandbox()
    // Mounted by hand because `openItem` has no way to put a path offline.
    const app = await mountApp({
      routes: routesWithoutHomeTab,
      signedIn: true,
      sandbox,
      net: { offline: new Set(['/mall-surugaya-gather/overseas/surugaya/product/detail']) },
    })
    await app.open(buildRoute(DETAIL, { mid: ids.gundam }))
    expect(app.toasts.last).toBe('获取商品信息失败,请刷新重试')
    // Unlike a refusal, a lost request leaves the page open, as the toast asks the member to
    // refresh.
    expect(parseRoute('/' + DETAIL).path).toBe(app.top)
  })

  it('shows the refusal of a cart add as it came', async () => {
    const app = await openItem({ mid: ids.gundam })
    app.sandbox.on(CART_ADD, () => fail('-906001', '购物车已存在该商品'))
    await tapCart(app)
    // The server's message stands alone here, whereas a refused item gets its code in brackets
    // behind it.
    expect(app.toasts.last).toBe('购物车已存在该商品')
  })
})
