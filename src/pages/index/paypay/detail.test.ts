/*
 * Mounts the PayPay item page against a sandbox back end and checks what the member sees, which
 * requests go out and what stays in storage. openItem prepares the sandbox state and the stored
 * entries, opens the page and lets the first answers settle. The tests then tap by visible text or
 * fire page scrolls, and read the toasts, dialogs, top route and recorded requests. Answers that
 * must change or wait during a test are replaced through `sandbox.on`.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, fail, type SandboxState } from '@sandbox/index'
import { SEED_ACCOUNT, paypayIds } from '@sandbox/seed'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { held } from '@/test/openPage'
import { buildRoute } from '@/platform/route'
import { firePageScroll, nav } from '@/platform/nav'
import { storage } from '@/platform/storage'
import { clearSession } from '@/common/session'
import { config } from '@/config'
import { POWER_MAX_AGE } from './detail/permission'

const DETAIL = 'pages/index/paypay/detail'
const POWER = '/mall-paypay-gather/overseas/paypay/canDesignatedBuy'
const SIMILAR = '/mall-paypay-gather/overseas/paypay/searchSimilarityGoods'
const ITEM = '/mall-paypay-gather/overseas/paypay/item'
const CART_ADD = '/mall-shoppingcart/overseas/shoppingCart/addShoppingCart'
const CART_DEL = '/mall-shoppingcart/overseas/shoppingCart/delShoppingCart'

/**
 * Both options take effect before the page opens: `change` edits the sandbox state and `storage`
 * fills the app's store, so the page's first requests and its first look at the kept permission
 * already see them.
 */
async function openItem(mid: string, opts: { change?: (s: SandboxState) => void; storage?: Record<string, unknown> } = {}) {
  const sandbox = createSandbox({ state: opts.change })
  const app = await mountApp({ routes: routesWithoutHomeTab, signedIn: true, sandbox, storage: opts.storage })
  await app.open(buildRoute(DETAIL, { mid }))
  await app.flush()
  return app
}

const powerChecks = (app: MountedApp) => app.sandbox.requests.to(POWER).length
/**
 * The time is fixed when the entry is built, which for the table below is before its tests run, so
 * an entry is somewhat older than `age` once it is read. A fresh one of 1000 ms still has 119000
 * ms to spare, and a stale one can only get staler.
 */
const entry = (data: boolean, age: number, account = SEED_ACCOUNT) => ({ PAYPAY_POWER: { data, time: Date.now() - age, account } })

describe('the PayPay item page', () => {
  it('shows the item, its parameters, the yuan line and the badges of a permitted member', async () => {
    const app = await openItem(paypayIds.switch)
    for (const t of [
      'Nintendo Switch 有機ELモデル ホワイト 箱付き 美品',
      'はるか',
      '商品参数',
      '使用程度：目立った傷や汚れなし',
      '发货地：東京都',
      '优购',
      '折扣购',
      '6%手续费',
    ])
      expect(app.text()).toContain(t)
    // Matched by shape only, so the test does not depend on the exchange rate.
    expect(app.text()).toMatch(/约[\d.]+人民币 \(汇率: /)
    expect(app.wrapper.find('.price-card__price').text()).toBe('32800 日元')
  })

  it('shows neither a price nor a yuan line for an item whose price is empty', async () => {
    const app = await openItem(paypayIds.switch, {
      // The field is typed as a number, hence the double cast. An empty text is not numeric, so
      // `priced` is false and both the price text and the estimate come out empty.
      change: (s) => (s.paypayItems.find((l) => l.record.id === paypayIds.switch)!.record.price = '' as unknown as number),
    })
    expect(app.wrapper.find('.price-card__price').text()).toBe('')
    expect(app.text()).not.toContain('人民币')
  })

  it.each<[string, ReturnType<typeof entry> | undefined, number, boolean]>([
    ['a fresh entry: no check, the bar at once', entry(true, 1000), 0, true],
    ['a stale entry: drawn, checked and replaced', entry(true, POWER_MAX_AGE + 1000), 1, false],
    ["another account's entry: checked anew", entry(true, 1000, 'someone-else'), 1, false],
  ])('permission, %s', async (_name, stored, checks, shownAtEnd) => {
    // The back end says no while the stored entries say yes, so the bar shows which answer won:
    // "优购" stays only where the kept answer was used without asking.
    const app = await openItem(paypayIds.switch, { storage: stored, change: (s) => (s.paypayPermission = false) })
    expect(powerChecks(app)).toBe(checks)
    expect(app.text().includes('优购')).toBe(shownAtEnd)
    expect(app.text().includes('提交购买申请')).toBe(!shownAtEnd)
    // Only a check that went out rewrites the entry, with the new answer and this member's
    // account. The fresh case keeps what was stored, and clearSession must remove the entry in
    // either case.
    if (checks) expect(storage.get('PAYPAY_POWER')).toMatchObject({ data: false, account: SEED_ACCOUNT })
    clearSession()
    expect(storage.get('PAYPAY_POWER')).toBeUndefined()
  })

  it('files the item in the browsing history with its pictures as the plain links the history page reads', async () => {
    await openItem(paypayIds.switch)
    const [entry] = storage.get('historyList') ?? []
    expect(entry).toMatchObject({ platform: '5', mid: paypayIds.switch, id: paypayIds.switch, price: 32800 })
    // The raw record holds its pictures as objects with a `url`; the entry must hold bare strings
    // instead.
    expect(entry?.images).toEqual(['console-white.svg', 'console-box.svg', 'game-case.svg'].map((p) => '/static/sandbox/' + p))
  })

  it('a permission text that does not parse is no permission and is not kept', async () => {
    // loadPower returns before storing when the parsed answer is not a boolean. The page's
    // permission then keeps its initial false, which puts designated purchase on the bar.
    const app = await openItem(paypayIds.switch, { change: (s) => (s.paypayPermission = null) })
    expect(app.text()).toContain('提交购买申请')
    expect(storage.get('PAYPAY_POWER')).toBeUndefined()
  })

  it('an item without a price: designated purchase only, no cart, no browsing history, no teaser', async () => {
    const app = await openItem(paypayIds.noPrice)
    expect(app.text()).toContain('提交购买申请')
    expect(app.text()).not.toContain('购物车')
    expect(storage.get('historyList') ?? []).toEqual([])
    // 400 is well past the 150 px limit, so the missing request is due to the item: the history
    // callback returns before it marks the teaser as due.
    firePageScroll(nav.current()!, 400)
    await app.flush()
    expect(app.sandbox.requests.to(SIMILAR)).toHaveLength(0)
    await app.tap('提交购买申请')
    expect([app.top, app.query]).toEqual(['pages/index/specifiedBuy', { itemUrl: config.paypayItemUrlBase + paypayIds.noPrice }])
  })

  it('"优购" opens the settlement with the item, type 1 and platform 5', async () => {
    const app = await openItem(paypayIds.switch)
    await app.tap('优购')
    expect(app.top).toBe('pages/cart/order/settlement')
    // The values are compared as text because they are read back from the route's query.
    expect(app.query).toMatchObject({ mids: paypayIds.switch, orderPurchaseType: '1', platform: '5' })
  })

  it('"折扣购" only up to the cap', async () => {
    const app = await openItem(paypayIds.switch, {
      // The item costs 32800 yen, so a cap of 30000 puts it out of reach of the discount purchase.
      // The cap has no say in "优购", which must remain.
      change: (s) => (s.systemConfig = s.systemConfig.map((r) => (r.configName === 'order_speed_goods_max_price_limit' ? { ...r, configVal: '30000' } : r))),
    })
    expect(app.text()).toContain('优购')
    expect(app.text()).not.toContain('折扣购')
  })

  it('asks for the teaser once past 150 px, however often the page scrolls', async () => {
    const app = await openItem(paypayIds.switch)
    // 100 is too little, 200 sends the request, and 20 and 600 must not send another. Nothing is
    // awaited between the scrolls, so this holds only if the page clears its mark before it waits
    // for the answer.
    for (const top of [100, 200, 20, 600]) firePageScroll(nav.current()!, top)
    await app.flush()
    expect(app.sandbox.requests.to(SIMILAR).map((r) => r.query)).toEqual([
      { keyword: 'Nintendo Switch 有機ELモデル ホワイト 箱付き 美品', state: '0', sort: '0', pageSize: '1' },
    ])
    expect(app.text()).toContain('查看比价列表')
    await app.tap('查看比价列表')
    expect(app.top).toBe('pages/index/paypay/compareGoods')
  })

  it('the cart icon: added, then a repeat answer switches it to removal as well', async () => {
    const app = await openItem(paypayIds.mat)
    // The button's text follows the cart flag: the first tap adds and turns it into "移出购物车", and
    // the second removes and turns it back.
    await app.tap('购物车')
    expect(app.toasts.last).toBe('加入购物车成功')
    await app.tap('移出购物车')
    expect(app.toasts.last).toBe('移除购物车成功')
    // the cart's own calls: form posts, as for every marketplace
    const [add] = app.sandbox.requests.to(CART_ADD)
    const [del] = app.sandbox.requests.to(CART_DEL)
    for (const r of [add, del]) expect([r.method, r.headers['content-type']]).toEqual(['POST', 'application/x-www-form-urlencoded'])
    expect(add.body).toMatchObject({
      goodsMid: paypayIds.mat,
      goodsNum: '1',
      goodsType: '5',
      sellerId: paypayIds.seller,
      goodsSpec: '',
      lot: '1',
      isLimit: '0',
    })
    expect(add.body.goodsLink).toContain(paypayIds.mat)
    expect(del.body).toEqual({ goodsMids: paypayIds.mat })
    // The flag is false again here, so the tap sends another add. The refusal with this code must
    // still set the flag, since the item is in the cart, and the button then offers removal.
    app.sandbox.on(CART_ADD, () => fail('-906001', '该商品已在购物车中'))
    await app.tap('购物车')
    expect(app.toasts.last).toBe('该商品已在购物车中')
    expect(app.text()).toContain('移出购物车')
  })

  it("rewrites the pictures and the links inside the description for the member's image line", async () => {
    const host = 'https://auc-pctr.c.yimg.jp'
    // The two remarks are the keys under which the item view rewrites pictures and description.
    // The description below names the host twice, so replacing just the first occurrence would
    // fail.
    const line = {
      platformSiteId: '5',
      routeCode: 'line2',
      routeDetailList: ['detail', 'desc'].map((remark) => ({ remark, originContent: host, replaceContent: 'https://img.line2.example' })),
    }
    const app = await openItem(paypayIds.switch, {
      storage: { currentPaths: [line] },
      change: (s) => {
        const record = s.paypayItems.find((l) => l.record.id === paypayIds.switch)!.record
        record.description = '詳しくは ' + host + '/a.jpg と ' + host + '/b.jpg'
        record.images = [{ url: host + '/main.jpg' }]
      },
    })
    expect(app.text()).toContain('詳しくは https://img.line2.example/a.jpg と https://img.line2.example/b.jpg')
    expect(app.wrapper.find('.gallery img').attributes('src')).toBe('https://img.line2.example/main.jpg')
  })

  it('a refused item: the "请求错误" dialog with the code', async () => {
    // No item of the sandbox has this id, so the request is refused. The dialog must carry the
    // code in brackets after the message.
    const app = await openItem('z999')
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '请求错误', content: '商品不存在或已下架(-916001)' })
  })

  it('a refusal that comes after the member has gone back shows nothing over the page below', async () => {
    // The answer is held until `release`, so the member can leave while the request is still open;
    // an immediate answer would arrive before `back`. The handler has to be in place before the
    // item page opens, because opening sends the request.
    const answer = held(() => fail('-916001', '商品不存在或已下架'))
    const app = await mountApp({ routes: routesWithoutHomeTab, signedIn: true, sandbox: createSandbox() })
    app.sandbox.on(ITEM, answer.handler)
    await app.open(buildRoute('pages/index/paypay/result', { keyword: 'Nintendo' }))
    await app.open(buildRoute(DETAIL, { mid: 'z999' }))
    await app.back()
    answer.release()
    await app.flush()
    expect(app.platform.ui.modals).toEqual([])
    expect(app.top).toBe('pages/index/paypay/result')
  })
})
