/*
 * Checks three Surugaya side pages against the sandbox: the other shops of an item, a shop's own
 * page and the promotions. A test opens a page by route, taps or scrolls, and compares the drawn
 * text with the requests the sandbox recorded. Replies that must differ from the first load on are
 * swapped through `app.sandbox`, which exists only once an app is open; such tests therefore open
 * some page first and the page under test second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@sandbox/index'
import { seedSurugayaIds, surugayaShopIds } from '@sandbox/seed'
import { openPage } from '@/test/openPage'
import { buildRoute } from '@/platform/route'
import type { MountedApp } from '@/test/mountApp'

const OTHER = '/mall-surugaya-gather/overseas/surugaya/product/extend/otherStore'
const SHOP = '/mall-surugaya-gather/overseas/surugaya/getShopDetail'
const SEARCH = '/mall-surugaya-gather/overseas/surugaya/product/search'
const DISCOUNT = '/mall-surugaya-gather/overseas/surugaya/product/discount'
const TRANSLATE = '/mall-translate/overseas/translate/getTransResult'
const CART_ADD = '/mall-shoppingcart/overseas/shoppingCart/addShoppingCart'

// Runs after a failed test too, so the fake clock of the last promotion test cannot leak into
// another.
afterEach(() => vi.useRealTimers())

/**
 * A query passed in replaces the default whole, not field by field, so a test can leave out the
 * picture.
 */
const openStores = (query: Record<string, string> = { mid: seedSurugayaIds.gundamShort, title: 'HG ガンダム', img: '/static/sandbox/card-box.svg' }) =>
  openPage(buildRoute('pages/index/surugaya/otherStore', query))
const stores = (app: MountedApp) => app.wrapper.findAll('.store')
/**
 * Counts the filled icons only; a rating drawn with none filled gives 0.
 */
const stars = (app: MountedApp, i: number) => stores(app)[i].findAll('.van-rate__item .van-rate__icon--full').length

describe('the other shops of an item', () => {
  it('lists each offer: stock 0 reads "缺货" without a cart button; a "-" score fills no star', async () => {
    const app = await openStores()
    // The title and picture of the route stay on the page; the request carries the id alone.
    expect(app.sandbox.requests.to(OTHER)[0].query).toEqual({ mid: seedSurugayaIds.gundamShort })
    expect(stores(app)).toHaveLength(3)
    expect(stores(app)[1].text()).toContain('缺货')
    expect(stores(app)[1].find('.store__cart').exists()).toBe(false)
    expect(stores(app)[0].text()).toContain('商品状态：新品')
    expect(stores(app)[0].text()).toContain('骏河屋(优秀)')
    expect(stars(app, 2)).toBe(0)
    // The rating itself is still drawn, so the 0 above means empty stars and not a missing
    // control.
    expect(stores(app)[2].find('.van-rate').exists()).toBe(true)
  })

  it('sends an id with marks of a query as one value', async () => {
    const app = await openStores({ mid: '1&tenpo=2#x', title: 't', img: 'i' })
    // Joined unescaped, this id would read as `mid` '1' with a second field `tenpo` '2', and the
    // part from "#" would be lost.
    expect(app.sandbox.requests.to(OTHER)[0].query).toEqual({ mid: '1&tenpo=2#x' })
  })

  it('loads nothing without a picture', async () => {
    const app = await openStores({ mid: seedSurugayaIds.gundamShort, title: 't' })
    expect(app.sandbox.requests.to(OTHER)).toHaveLength(0)
  })

  it('adds an offer with its shop and branch, then takes it out again; one already in the cart offers removal', async () => {
    const app = await openStores()
    await stores(app)[0].find('.store__cart').trigger('click')
    await app.flush()
    expect(app.toasts.last).toBe('加入购物车成功')
    // The shop code goes as both `sellerId` and `tenpoCd`. `goodsMid` is the id the page was
    // opened with, while `rem` carries the offer's longer one.
    expect(app.sandbox.requests.to(CART_ADD)[0].body).toMatchObject({
      goodsMid: seedSurugayaIds.gundamShort,
      goodsPrice: '1580',
      sellerId: surugayaShopIds.store,
      tenpoCd: surugayaShopIds.store,
      branchNumber: '0001',
      rem: seedSurugayaIds.gundam,
      goodsState: '新品',
      goodsType: '2',
    })
    expect(app.top).toBe('pages/index/surugaya/otherStore')
    // The same button now removes, because the add before it succeeded.
    await stores(app)[0].find('.store__cart').trigger('click')
    await app.flush()
    expect(app.toasts.last).toBe('移除购物车成功')

    // A refusal saying the item is already there leaves the offer in the same state as an add: the
    // page shows its own text and the button turns to removal.
    app.sandbox.on(CART_ADD, () => fail('-906001', '已在购物车'))
    await stores(app)[2].find('.store__cart').trigger('click')
    await app.flush()
    expect(app.toasts.last).toBe('购物车已经存在该商品')
    expect(stores(app)[2].find('.store__cart').attributes('aria-label')).toBe('移出购物车')
  })

  it('opens the offer’s item page and its shop', async () => {
    const app = await openStores()
    await stores(app)[1].find('.store__offer').trigger('click')
    await app.flush()
    // the item page asks for that one offer (which the sandbox does not hold, so it goes back again)
    expect(app.sandbox.requests.to('/mall-surugaya-gather/overseas/surugaya/product/detail')[0].body).toEqual({
      mid: '602000123201',
      tenpo_cd: surugayaShopIds.tokyo,
      branch_number: '0201',
    })
    // The item page leaves by itself after its refusal, so the test polls until the shops are on
    // top again before it taps one.
    await vi.waitFor(() => expect(app.top).toBe('pages/index/surugaya/otherStore'))
    await stores(app)[1].find('.store__shop').trigger('click')
    await app.flush()
    expect([app.top, app.query]).toEqual(['pages/index/surugaya/sellerDetail', { sellerDetail: surugayaShopIds.tokyo }])
  })

  it('says the refusal with its code and lists nothing', async () => {
    // This first open serves to get the sandbox; the refusal is set next and met by the second
    // open, with id '2'.
    const app = await openPage(buildRoute('pages/index/surugaya/otherStore', { mid: '1', title: 't', img: 'i' }), {})
    app.sandbox.on(OTHER, () => fail('-902001', '查询失败'))
    await app.open(buildRoute('pages/index/surugaya/otherStore', { mid: '2', title: 't', img: 'i' }))
    expect(app.toasts.last).toBe('查询失败(-902001)')
    expect(stores(app)).toHaveLength(0)
  })
})

describe('the Surugaya shop page', () => {
  // Each row holds a name, a shop code, the texts that must appear and those that must not.
  // Without a delivery text its label has to go as well.
  it.each<[string, string, string[], string[]]>([
    ['a rated shop', surugayaShopIds.store, ['4.5', '商品数量：1280000', '配送信息：5000円以上のご注文で送料無料', '店铺信息：'], []],
    ['a "-" rating and no delivery text', surugayaShopIds.sakura, ['ゲームショップ桜', '商品数量：3200'], ['配送信息']],
  ])('%s', async (_name, code, shown, absent) => {
    const app = await openPage(buildRoute('pages/index/surugaya/sellerDetail', { sellerDetail: code }))
    for (const t of shown) expect(app.text()).toContain(t)
    for (const t of absent) expect(app.text()).not.toContain(t)
    // The shop's goods come from the ordinary product search, narrowed by the shop code and with
    // an empty search word.
    expect(app.sandbox.requests.to(SEARCH)[0].body).toMatchObject({ tenpo_code: code, page: '1', isTranslate: '1', search_word: '' })
  })

  it('reads "- -" without a count, and keeps asking for further pages after an empty one', async () => {
    const app = await openPage('/pages/index/surugaya/promotion')
    // The reply's payload is itself JSON text. It leaves out the goods count, which is what brings
    // up "- -".
    app.sandbox.on(SHOP, () => ok(JSON.stringify({ data: { shopName: 'S', score: '-' } })))
    // With 0 of 0, `isLastPage` of the search results would call this the last page; the shop page
    // does not stop there.
    app.sandbox.on(SEARCH, () => ok(JSON.stringify({ data: { item: [], total: 0, maxNum: 0 } })))
    await app.open(buildRoute('pages/index/surugaya/sellerDetail', { sellerDetail: '9' }))
    expect(app.text()).toContain('商品数量：- -')
    expect(app.text()).toContain('暂无数据')
    await app.reachBottom()
    await app.reachBottom()
    // Page 1 comes from the load and one more from each reach of the bottom, empty replies or not.
    expect(app.sandbox.requests.to(SEARCH).map((r) => r.body.page)).toEqual(['1', '2', '3'])
  })
  it('asks for no further page once a page has failed', async () => {
    const app = await openPage(buildRoute('pages/index/surugaya/sellerDetail', { sellerDetail: surugayaShopIds.store }))
    // Swapped after page 1 has loaded, so page 2 is the first to fail.
    app.sandbox.on(SEARCH, () => fail('-902001', '查询失败'))
    await app.reachBottom()
    expect(app.toasts.last).toBe('查询失败(-902001)')
    await app.reachBottom()
    // The second reach sent nothing: neither page 2 again nor page 3.
    expect(app.sandbox.requests.to(SEARCH).map((r) => r.body.page)).toEqual(['1', '2'])
  })
})

describe('the Surugaya promotions', () => {
  it('shows both sections with their periods in Chinese; a time sale translates once', async () => {
    const app = await openPage('/pages/index/surugaya/promotion')
    expect(app.text()).toContain('限时促销')
    expect(app.text()).toContain('多件折扣')
    expect(app.text()).toContain('日本时间 12/25(周三) 10:00早上')
    app.sandbox.on(TRANSLATE, () => ok('限时特卖'))
    await app.wrapper.findAll('.sale__trans')[0].trigger('click')
    await app.flush()
    expect(app.text()).toContain('限时特卖')
    expect(app.wrapper.findAll('.sale__trans')[0].text()).toBe('已翻译')
    // A second tap on a sale already translated must send nothing, hence the single request below.
    await app.wrapper.findAll('.sale__trans')[0].trigger('click')
    await app.flush()
    expect(app.sandbox.requests.to(TRANSLATE)).toHaveLength(1)
  })

  it('a multi-buy whose title fails keeps "翻译"; the next tap sends both again', async () => {
    const app = await openPage('/pages/index/surugaya/promotion')
    // One tap sends two requests, told apart by `module`; here the title fails and the description
    // succeeds.
    app.sandbox.on(TRANSLATE, (req) => (req.body.module === 'title' ? fail('-1', '翻译失败') : ok('多件优惠')))
    // The last button on the page belongs to a multi-buy. It is found anew each time, so its text
    // and state are the current ones.
    const button = () => app.wrapper.findAll('.sale__trans').at(-1)!
    await button().trigger('click')
    await app.flush()
    // An undefined `disabled` means the button can still be tapped for another try.
    expect([button().text(), button().attributes('disabled')]).toEqual(['翻译', undefined])
    expect(app.toasts.last).toBe('翻译失败')
    // The half that succeeded is shown even though the title failed.
    expect(app.text()).toContain('多件优惠')
    await button().trigger('click')
    await app.flush()
    // The retry repeats the description too, although it had already been translated.
    expect(app.sandbox.requests.to(TRANSLATE).map((r) => r.body.module)).toEqual(['title', 'desc', 'title', 'desc'])
  })

  it('hides "多件折扣" without multi-buys', async () => {
    const app = await openPage('/pages/index/surugaya/list')
    // Emptied before the promotions open, since they read their sales on load.
    app.sandbox.state.surugayaUnifiedSale = []
    await app.open('/pages/index/surugaya/promotion')
    expect(app.text()).toContain('限时促销')
    expect(app.text()).not.toContain('多件折扣')
  })

  it('says a refusal and goes back a second later', async () => {
    // The fake clock must be in place before the refusal starts the page's timer, or `advance`
    // could not drive it.
    vi.useFakeTimers()
    const app = await openPage('/pages/index/surugaya/list')
    app.sandbox.on(DISCOUNT, () => fail('-902001', '活动已结束'))
    await app.open('/pages/index/surugaya/promotion')
    expect(app.toasts.last).toBe('活动已结束')
    // The limit is tested from both sides: at 999 ms the page is still there, and 1 ms later it
    // has gone back to the list opened beneath it.
    await app.advance(999)
    expect(app.top).toBe('pages/index/surugaya/promotion')
    await app.advance(1)
    expect(app.top).toBe('pages/index/surugaya/list')
  })
})
