/*
 * Opens the item page on seeded Lashinbang records, altered where a case needs it, and checks what
 * the page draws and what it sends. The record's flags choose the purchase buttons, its price text
 * decides whether there is a yuan line, and its remark appears either as a translatable block or
 * as attribute lines. Cart requests, page queries and translation calls are read back from the
 * sandbox and the router, so the tests cover the whole path from record to request.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, ok, type SandboxState } from '@sandbox/index'
import { LASHINBANG_IDS } from '@sandbox/seed'
import { mountApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { buildRoute } from '@/platform/route'
import { config } from '@/config'

const DETAIL = 'pages/index/lashinbang/detail'
const CART_ADD = '/mall-shoppingcart/overseas/shoppingCart/addShoppingCart'

/**
 * `change` edits the sandbox state before the app is mounted, so the page's first read already
 * sees it. The app starts signed in and without the home tab's page, and the item is then opened
 * as a further route.
 */
async function openItem(mid: string, change?: (s: SandboxState) => void, storage?: Record<string, unknown>) {
  const app = await mountApp({ routes: routesWithoutHomeTab, signedIn: true, sandbox: createSandbox({ state: change }), storage })
  await app.open(buildRoute(DETAIL, { mid }))
  return app
}
/**
 * The id must be a seeded one; for any other the lookup finds nothing and this throws.
 */
const setItem = (s: SandboxState, mid: string, change: Record<string, unknown>) =>
  Object.assign(s.lashinbangItems.find((r) => r.item.product_id === mid)!.item, change)

describe('the Lashinbang item page', () => {
  // canBuy is decided first and only a literal true counts, so a missing value reads as sold even
  // when notAuto is set. Among items that can be bought, only a literal true in notAuto leads to
  // designated purchase.
  it.each<[unknown, unknown, string[]]>([
    [true, true, ['指定购买']],
    [false, true, ['购物车结算', '加入购物车']],
    [undefined, true, ['购物车结算', '加入购物车']],
    [true, false, ['已出售']],
    [false, undefined, ['已出售']],
  ])('notAuto %j and canBuy %j give %j', async (notAuto, canBuy, buttons) => {
    const app = await openItem(LASHINBANG_IDS.badge, (s) => setItem(s, LASHINBANG_IDS.badge, { notAuto, canBuy }))
    expect(app.wrapper.findAll('.bar__right > *').map((b) => b.text())).toEqual(buttons)
  })

  it.each(['NaN', 'abc'])('shows no former price for an oldPrice of %j', async (oldPrice) => {
    const app = await openItem(LASHINBANG_IDS.badge, (s) => setItem(s, LASHINBANG_IDS.badge, { oldPrice }))
    // The title shows that the record was drawn; without this check a blank page would also pass
    // the next line.
    expect(app.text()).toContain(app.sandbox.state.lashinbangItems.find((r) => r.item.product_id === LASHINBANG_IDS.badge)!.item.title as string)
    expect(app.text()).not.toContain('原价')
  })

  it('puts a last piece into the cart with the shop\'s fields, and reads "1,200" as 1200 yen', async () => {
    const app = await openItem(LASHINBANG_IDS.badge)
    // The yuan line is 1200 × 0.0485 = 58.20; reading the price only up to its comma would have
    // made it 1 yen.
    expect(app.text()).toMatch(/约58\.20人民币 \(汇率: 0\.0485\)/)
    await app.tap('加入购物车')
    // Codes and flags are compared as strings: the page hands over isLimit as the number 1, and
    // the request body holds "1".
    expect(app.sandbox.requests.to(CART_ADD).at(-1)!.body).toMatchObject({
      goodsMid: LASHINBANG_IDS.badge,
      goodsType: '8',
      goodsLink: config.lashinbangItemUrlBase + LASHINBANG_IDS.badge,
      sellerId: 'lb-akiba',
      tenpoCd: 'C' + LASHINBANG_IDS.badge,
      goodsState: 'A',
      lot: '',
      isLimit: '1',
    })
    expect(app.toasts.last).toBe('加入购物车成功')
  })

  // A price without a leading number has no yen value, so both the amount and the yuan line give
  // way to the notice. The shown amount also loses its thousands mark.
  it.each<[unknown, string, boolean]>([
    ['1,200', '1200 円', true],
    ['お問い合わせください', '暂无报价', false],
    [undefined, '暂无报价', false],
  ])('shows a price of %j as %j, the yuan line %s', async (price, shown, yuan) => {
    const app = await openItem(LASHINBANG_IDS.badge, (s) => setItem(s, LASHINBANG_IDS.badge, { price }))
    expect(app.wrapper.find('.price-card__price').text()).toBe(shown)
    expect(app.text().includes('人民币')).toBe(yuan)
  })

  it("hands the all-pictures page the pictures on the member's image line", async () => {
    // An image line swaps the start of an address: here the sandbox's picture folder is replaced
    // by the line's host, for detail pictures of platform 8.
    const line = {
      platformSiteId: '8',
      routeCode: 'line2',
      routeDetailList: [{ remark: 'detail', originContent: '/static/sandbox/', replaceContent: 'https://img.line2.example/' }],
    }
    const app = await openItem(LASHINBANG_IDS.badge, undefined, { currentPaths: [line] })
    // The page's own gallery keeps the original address; only the list handed on is moved to the
    // member's line.
    expect(app.wrapper.find('.gallery img').attributes('src')).toMatch(/^\/static\/sandbox\//)
    await app.flush()
    // The load events are raised by hand before the counter is used.
    for (const img of app.wrapper.findAll('.gallery img')) await img.trigger('load')
    await app.wrapper.find('.gallery__counter').trigger('click')
    await app.flush()
    expect(app.top).toBe('pages/index/mercari/showAllImage')
    // The pictures travel in the route's query as one JSON text.
    const urls = (JSON.parse(app.query.info) as { url: string }[]).map((p) => p.url)
    expect(urls).toHaveLength(12)
    for (const url of urls) expect(url).toMatch(/^https:\/\/img\.line2\.example\//)
  })

  it('sends isLimit 0 without the last-piece tag', async () => {
    // Replaces the whole tag list, which removes the last-piece tag that the cart line looks for.
    const app = await openItem(LASHINBANG_IDS.badge, (s) => setItem(s, LASHINBANG_IDS.badge, { tags: ['中古'] }))
    await app.tap('加入购物车')
    expect(app.sandbox.requests.to(CART_ADD).at(-1)!.body.isLimit).toBe('0')
  })

  it('counts the twelve pictures, from 01/12', async () => {
    const app = await openItem(LASHINBANG_IDS.badge)
    const counter = () => app.wrapper.find('.gallery__counter')
    await app.flush()
    for (const img of app.wrapper.findAll('.gallery img')) await img.trigger('load')
    expect(counter().text()).toBe('01/12')
  })

  it('shows a text remark in its block with a cached translation; an object remark as attribute lines only', async () => {
    const app = await openItem(LASHINBANG_IDS.badge)
    // The translation is answered only from here on, which is early enough because it is first
    // asked for at the toggle.
    app.sandbox.on('/mall-translate/overseas/translate/getTransResult', () => ok('外袋有小伤。'))
    expect(app.text()).toContain('商家备注')
    const toggle = async () => {
      await app.wrapper.find('.card-head .chip').trigger('click')
      await app.flush()
    }
    await toggle()
    expect(app.text()).toContain('外袋有小伤。')
    await toggle()
    expect(app.text()).toContain('外袋に小さな傷があります。')
    await toggle()
    expect(app.text()).toContain('外袋有小伤。')
    // Three toggles show translation, original and translation again, yet only the first one asks
    // the server.
    expect(app.sandbox.requests.to('/mall-translate/overseas/translate/getTransResult')).toHaveLength(1)

    // This record's remark is an object: it leaves the remark text empty, so the block is not
    // drawn, and its pairs become "name:value" lines.
    const other = await openItem(LASHINBANG_IDS.designated)
    expect(other.text()).not.toContain('商家备注')
    expect(other.text()).not.toContain('[object Object]')
    expect(other.text()).toContain('付属品:台座')
  })

  it('opens designated purchase with the link, and a recommendation opens this page again', async () => {
    const app = await openItem(LASHINBANG_IDS.designated)
    await app.tap('指定购买')
    expect(app.query.itemUrl).toBe(config.lashinbangItemUrlBase + LASHINBANG_IDS.designated)
    const again = await openItem(LASHINBANG_IDS.badge)
    await again.wrapper.find('.grid .goods-card').trigger('click')
    await again.flush()
    expect(again.top).toBe(DETAIL)
    // The badge item's first recommendation is the designated item, so the route stays the same
    // and only the id changes.
    expect(again.query.mid).toBe(LASHINBANG_IDS.designated)
  })

  it('renders the description without its handler or script', async () => {
    const app = await openItem(LASHINBANG_IDS.badge)
    await app.flush()
    const html = app.wrapper.find('.desc__html').html()
    // The description's own text must survive, so dropping all of it would not pass as removing
    // the handler.
    expect(html).toContain('開封済み')
    expect(html).not.toMatch(/onerror|<script/i)
  })
})
