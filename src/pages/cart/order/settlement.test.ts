/*
 * Runs the settlement page from preview to payment against a sandbox back end. openSettlement
 * mounts the app, clears the member's earlier orders and opens the page on top of another, so a
 * test can count orders and watch the page go back. Goods take one of two ways, standard or store,
 * and the preview and the confirmation have to use the same one. A confirmed order is remembered
 * in storage until it is paid, refused or dropped, and many tests follow that entry through
 * cached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, raw } from '@sandbox/core'
import { createSandbox, type Sandbox } from '@sandbox/index'
import { seedMarketIds, seedSettlementIds } from '@sandbox/seed'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { settlementRoute, type SettlementParams } from '@/common/settlementRoute'
import { bus } from '@/common/bus'
import { answerPick } from '@/common/pickResult'
import { storage } from '@/platform/storage'
import { useCartStore } from '@/store/cart'

const ORDER_INFO = '/mall-order/overseas/orderInfo'
/**
 * The standard way, used here for Mercari goods; its confirmation is CONFIRM.
 */
const PREVIEW = ORDER_INFO + '/app/orderSettlement'
/**
 * The store way, used for PayPay, Surugaya, Animate and Lashinbang goods; its confirmation is
 * STORE_CONFIRM.
 */
const STORE_PREVIEW = ORDER_INFO + '/orderSettlementSecond'
const CONFIRM = ORDER_INFO + '/app/orderSettlementConfirm'
const STORE_CONFIRM = ORDER_INFO + '/orderSettlementConfirmSecond'
const ORDER_PAY = ORDER_INFO + '/orderPay'
const PAY_STATE = ORDER_INFO + '/checkOrderInfoPayState'
const POINTS = '/mall-points/overseas/pointsInfo/getPointsInfo'
const COUPONS = '/mall-coupon/overseas/accountCoupon/findAccountCouponAll'

const LUFFY = seedMarketIds.luffyFigure
/**
 * price is what the member saw before coming here. It equals the seeded price, so the page opens
 * without the price dialog.
 */
const luffy: SettlementParams = { mids: LUFFY, platform: 1, orderPurchaseType: 1, variantId: '', price: 4800 }
/**
 * Goods id and platform joined by an underscore, the key under which the page remembers this
 * order.
 */
const luffyKey = LUFFY + '_1'
/**
 * Kept as text because the record travels in the page's address.
 */
const surugaya = JSON.stringify({ id: seedSettlementIds.dragonQuest, title: '駿河屋 中古 スーパーファミコンソフト ドラゴンクエストIII' })

interface OpenOptions {
  /**
   * Only false leaves the stored consent out; when the option is missing, the member counts as
   * having agreed.
   */
  agreed?: boolean
  sandbox?: Sandbox
  storage?: Record<string, unknown>
  /**
   * A list is copied into a new Set, while a Set is passed on as it is, so a test that keeps hold
   * of it can bring a path back online later.
   */
  offline?: string[] | Set<string>
}

async function openSettlement(params: SettlementParams | string = luffy, opts: OpenOptions = {}): Promise<MountedApp> {
  const sandbox = opts.sandbox ?? createSandbox()
  // the tests count the orders this page creates: the member's earlier orders are left out
  sandbox.state.orders = []
  const app = await mountApp({
    sandbox,
    signedIn: true,
    routes: routesWithoutHomeTab,
    storage: { ...(opts.agreed === false ? {} : { settlement_disclaimer: true }), ...opts.storage },
    net: { offline: opts.offline instanceof Set ? opts.offline : new Set(opts.offline ?? []) },
  })
  // The page below: tests of going back expect to land here.
  await app.open('/pages/index/specifiedList')
  // A string is opened as written, which allows addresses that settlementRoute would not build,
  // such as broken JSON.
  await app.open(typeof params === 'string' ? params : settlementRoute(params))
  return app
}

/**
 * The entry reads time:number_points_coupon. Without points the middle part is empty, as in
 * '...:OR1__501'. The result is undefined when nothing is stored or the goods have no entry.
 */
const cached = () => storage.get('orderNumberCache')?.[luffyKey]
/** the pay button of the bottom bar */
const payButton = () => document.querySelector<HTMLButtonElement>('.pay-bar__go')!

/**
 * Opens the chooser and picks the row. This sends no payment yet; the tap on the bar's button
 * afterwards does.
 */
async function chooseWechat(app: MountedApp) {
  await app.tap('其他支付')
  await app.tap('微信支付')
}

afterEach(() => {
  // Only some tests switch to fake timers, but resetting after each one keeps them out of the
  // next.
  vi.useRealTimers()
})

describe('the settlement preview', () => {
  it('previews Mercari goods the standard way and confirms them with the variant', async () => {
    const app = await openSettlement()
    expect(app.sandbox.requests.to(STORE_PREVIEW)).toEqual([])
    // The preview sends one object with platform as text; the confirmation further down sends a
    // list with platform as a number. Both are compared as JSON strings, so the order of the keys
    // counts too.
    expect(app.sandbox.requests.to(PREVIEW)[0].body).toEqual({
      orderDetail: JSON.stringify({ goodsMid: LUFFY, goodsNum: 1, platform: '1', variantId: '' }),
      orderPurchaseType: '1',
    })
    expect(app.sandbox.requests.to(COUPONS)[0].body).toMatchObject({
      pageNo: '1',
      pageSize: '500',
      couponState: '0',
      couponUtype: '0,1,5,6,10',
      couponPlatform: 's1',
    })
    const text = app.text()
    expect(text).toContain('ワンピース フィギュア ルフィ')
    expect(text).toContain('卖家包邮')
    expect(text).toMatch(/手续费 优购\s*300円/)
    // 4800 for the goods plus the fee of 300, with shipping paid by the seller, makes 5100.
    expect(text).toContain('合计5100 円')
    expect(text).toContain('约合人民币￥247.35')
    // the 500 yen coupon: the 2000 yen one asks for more than the order, and 500 beats the 10 % coupon's 90
    expect(app.toasts.all).toContain('已帮您选中推荐优惠券(可自行修改)')
    // The amount to pay, 5100 - 500 = 4600, comes first and the sum before deductions follows it.
    expect(text).toContain('合计 4600円5100円')
    expect(text).toContain('约223.10人民币')
    expect(storage.get('useCoupon')?.id).toBe(seedSettlementIds.coupon500)

    await app.tap('钱包支付')
    expect(app.sandbox.requests.to(STORE_CONFIRM)).toEqual([])
    expect(app.sandbox.requests.to(CONFIRM)[0].body).toMatchObject({
      orderDetail: JSON.stringify([{ goodsMid: LUFFY, goodsNum: 1, platform: 1, variantId: '' }]),
      orderPaytype: '3',
      usePoints: '',
      orderPurchaseType: '1',
      accountCouponId: String(seedSettlementIds.coupon500),
      returnUrl: '/pages/order/index',
    })
    expect(app.overlayText()).toContain('4600日元')
  })

  it('previews PayPay goods the store way and confirms them there, asking the cart to reload', async () => {
    const app = await openSettlement({ mids: seedSettlementIds.paypayGame, platform: 5, orderPurchaseType: 2 })
    expect(app.sandbox.requests.to(PREVIEW)).toEqual([])
    expect(app.sandbox.requests.to(STORE_PREVIEW)[0].body).toEqual({
      orderDetail: JSON.stringify({ goodsMid: seedSettlementIds.paypayGame, goodsNum: 1, platform: '5' }),
      orderPurchaseType: '2',
      accountShoppingCart: '[]',
      surugayaProductDetailResult: '',
      isSingleBuy: 'false',
      branchNumber: '',
      cartId: '',
    })
    expect(app.text()).toContain('雅虎闲置')
    expect(app.text()).toMatch(/手续费 折扣购\s*199円/)
    // Cleared first, so that the true read at the end can only have been set by the confirmation.
    useCartStore().setUpdateCart(false)
    await app.tap('钱包支付')
    expect(app.sandbox.requests.to(CONFIRM)).toEqual([])
    expect(app.sandbox.requests.to(STORE_CONFIRM)[0].body).toMatchObject({ orderPaytype: '3', isSingleBuy: 'false', accountShoppingCart: '[]' })
    expect(useCartStore().updateCart).toBe(true)
  })

  it('shows a Surugaya direct buy as a store group with its fee details and the cost panel rows', async () => {
    const app = await openSettlement({ orderPurchaseType: 1, directBuy: true, surugayaDetail: surugaya, branchNumber: '3', cartId: '77' })
    expect(app.sandbox.requests.to(STORE_PREVIEW)[0].body).toMatchObject({
      orderDetail: '',
      surugayaProductDetailResult: surugaya,
      isSingleBuy: 'true',
      branchNumber: '3',
      cartId: '77',
    })
    const text = app.text()
    expect(text).toContain('ドラゴンクエストIII')
    expect(text).toContain('1980 円 数量:1')
    expect(text).toContain('商品总价1980 円')
    expect(text).toContain('优惠减免-200 円')
    expect(text).toContain('店铺运费440 円')
    expect(text).toContain('店铺手续费240 円')
    // The fee details start folded, so this heading is missing until the toggle is tapped.
    expect(text).not.toContain('订单店铺')
    await app.tap('展开查看订单明细')
    // 1980 - 200 = 1780 for the goods, and 1780 + 0 + 440 + 240 = 2460 for the store. The service
    // fee of 178 stands apart from that sum.
    expect(app.text()).toMatch(/订单店铺骏河屋官方税込合計1780 円手数料0 円店舗の送料440 円通信販売手数料240 円合計2460 円Velmora手续费178 円/)
    await app.tap('收起订单明细')
    expect(app.text()).not.toContain('订单店铺')
  })

  it('shows Animate and Lashinbang cart goods as store groups with their own fee fields, and confirms them the store way', async () => {
    const records = [
      {
        goodsMid: '2468135',
        goodsName: '呪術廻戦 アクリルスタンド 五条悟',
        goodsImg: '',
        goodsPrice: 1650,
        goodsType: 7,
        goodsNumber: 2,
        lot: 3,
        sellerId: '',
      },
      {
        goodsMid: '11873301',
        goodsName: 'ブルーロック 缶バッジ 潔世一',
        goodsImg: '',
        goodsPrice: 440,
        goodsType: 8,
        goodsNumber: 1,
        lot: 1,
        sellerId: 'らしんばん池袋本館',
      },
    ]
    const cart = JSON.stringify(records)
    // Encoded because the JSON would otherwise break up the query.
    const app = await openSettlement('/pages/cart/order/settlement?mids=&platform=&orderPurchaseType=1&bToCShoppingCart=' + encodeURIComponent(cart))
    const preview = app.sandbox.requests.to(STORE_PREVIEW)
    // Both stores go into a single preview.
    expect(preview).toHaveLength(1)
    expect(preview[0].body).toMatchObject({ accountShoppingCart: cart })
    const text = app.text()
    // The quantity is goodsNumber times lot: 2 * 3 = 6. That gives 6 * 1650 = 9900 for the Animate
    // goods.
    expect(text).toContain('1650 円 数量:6')
    expect(text).toContain('440 円 数量:1')
    // 9900 + 550 for Animate, 440 + 330 for Lashinbang
    expect(text).toContain('商品总价11220 円')
    const toggles = [...(app.wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.store__toggle')]
    expect(toggles).toHaveLength(2)
    for (const t of toggles) t.click()
    await app.flush()
    expect(app.text()).toMatch(/订单店铺animate税込合計9900 円配送料·手数料550 円合計10450 円Velmora手续费990 円/)
    expect(app.text()).toMatch(/订单店铺らしんばん池袋本館税込合計440 円配送料·手数料330 円合計770 円Velmora手续费100 円/)

    payButton().click()
    await app.flush()
    const confirm = app.sandbox.requests.to(STORE_CONFIRM)
    expect(confirm).toHaveLength(1)
    expect(confirm[0].body).toMatchObject({ orderDetail: '', accountShoppingCart: cart })
  })

  it.each([
    ['a store preview out of stock', { mids: seedSettlementIds.paypayGame, platform: 5 }, STORE_PREVIEW, () => fail('-900036', '缺货'), '商品暂时缺货哦'],
    [
      'a store preview beyond the stock',
      { mids: seedSettlementIds.paypayGame, platform: 5 },
      STORE_PREVIEW,
      () => fail('-900035', '库存不足'),
      '购买数量超出库存数量',
    ],
    ['a refused standard preview', luffy, PREVIEW, () => fail('-902001', '商品已下架'), '商品已下架'],
  ] as const)('%s toasts and goes back after 1000 ms, storing nothing', async (_name, params, path, reply, toast) => {
    // Switched on before the page opens, since the wait before going back starts as soon as the
    // preview fails.
    vi.useFakeTimers()
    const sandbox = createSandbox()
    sandbox.on(path, reply)
    const app = await openSettlement(params, { sandbox })
    expect(app.toasts.last).toBe(toast)
    await app.advance(999)
    expect(app.top).toBe('pages/cart/order/settlement')
    await app.advance(1)
    expect(app.top).toBe('pages/index/specifiedList')
    // A failed preview leaves no trace: no order is remembered, and the coupons are not even asked
    // for.
    expect(storage.get('orderNumberCache')).toBeUndefined()
    expect(app.sandbox.requests.to(COUPONS)).toEqual([])
  })

  it('a standard preview lost in transport says so and goes back, the overlay gone', async () => {
    vi.useFakeTimers()
    const app = await openSettlement(luffy, { offline: [PREVIEW] })
    expect(app.toasts.last).toBe('网络异常，请稍后再试')
    expect(app.wrapper.find('.settle__loading').exists()).toBe(false)
    await app.advance(1000)
    expect(app.top).toBe('pages/index/specifiedList')
  })

  it('a store preview lost in transport says so and goes back after 3 s', async () => {
    vi.useFakeTimers()
    const app = await openSettlement({ mids: seedSettlementIds.paypayGame, platform: 5 }, { offline: [STORE_PREVIEW] })
    expect(app.toasts.last).toBe('网络异常，请稍后再试')
    // A lost store preview waits 3000 ms, where a lost standard one waits 1000; 2999 and 1 pin the
    // longer wait.
    await app.advance(2999)
    expect(app.top).toBe('pages/cart/order/settlement')
    await app.advance(1)
    expect(app.top).toBe('pages/index/specifiedList')
  })

  it.each([
    ['a standard preview', luffy, PREVIEW],
    ['a store preview', { mids: seedSettlementIds.paypayGame, platform: 5 }, STORE_PREVIEW],
  ] as const)('%s lost in transport after the member has gone back leaves the page below in place', async (_name, params, path) => {
    vi.useFakeTimers()
    const app = await openSettlement(params, { offline: [path] })
    expect(app.toasts.last).toBe('网络异常，请稍后再试')
    await app.back()
    expect(app.top).toBe('pages/index/specifiedList')
    // Longer than both waits, 1000 and 3000 ms. A timer that outlived the page would go back once
    // more and take the page below with it.
    await app.advance(5000)
    expect(app.stack).toContain('pages/index/specifiedList')
    expect(app.top).toBe('pages/index/specifiedList')
  })

  it.each([
    ['cart records that are no list', '/pages/cart/order/settlement?mids=&bToCShoppingCart=' + encodeURIComponent('{"id":1}')],
    ['a Surugaya record that does not parse', '/pages/cart/order/settlement?directBuy=true&surugayaDetail=' + encodeURIComponent('{"id":')],
  ])('%s: a toast, back after 1000 ms, nothing sent', async (_name, url) => {
    vi.useFakeTimers()
    const app = await openSettlement(url)
    expect(app.toasts.last).toBe('订单信息有误，请重新选择商品')
    // The record is read before anything is sent, so broken data does not reach the back end.
    expect(app.sandbox.requests.to(STORE_PREVIEW)).toEqual([])
    await app.advance(1000)
    expect(app.top).toBe('pages/index/specifiedList')
  })

  it.each([
    ['a standard preview', luffy, PREVIEW, 'orderDetailList', 'ルフィ'],
    [
      'a store preview',
      { orderPurchaseType: 1, directBuy: true, surugayaDetail: surugaya, branchNumber: '3', cartId: '77' },
      STORE_PREVIEW,
      'orderDetailSurugayaVoList',
      'ドラゴンクエストIII',
    ],
    ['a coupon list', luffy, COUPONS, 'data', 'ルフィ'],
  ] as const)('%s whose list holds an empty entry shows the others', async (_name, params, path, list, title) => {
    const sandbox = createSandbox()
    // Bound to the sandbox, because the method is called on its own below, after the property has
    // been replaced.
    const handle = sandbox.handle.bind(sandbox)
    sandbox.handle = async (req) => {
      const reply = await handle(req)
      // Other paths pass through untouched, so a failure can only come from the one list that was
      // changed.
      if (req.path !== path) return reply
      const body = JSON.parse(reply.body) as { data: Record<string, unknown[]> }
      // Puts null in front of the real entries: a page that reads the first one unchecked would
      // break here.
      body.data[list] = [null, ...body.data[list]]
      return { ...reply, body: JSON.stringify(body) }
    }
    const app = await openSettlement(params, { sandbox })
    expect(app.top).toBe('pages/cart/order/settlement')
    expect(app.text()).toContain(title)
  })

  it.each([
    ['the price shown', 4800, false],
    ['another price', 4700, true],
  ])('opened with %s: the item page follows the price dialog only when the price moved', async (_name, price, moved) => {
    const app = await openSettlement({ ...luffy, price })
    // The current price is 4800, so 4800 brings no dialog and 4700 does.
    expect(app.platform.ui.modals.some((m) => m.title === '提示' && m.content === '商品最新价格发生变化，请重新确认价格')).toBe(moved)
    expect(app.top).toBe(moved ? 'pages/index/mercari/detail' : 'pages/cart/order/settlement')
    if (moved) expect(app.query).toEqual({ mid: LUFFY })
  })
})

describe('confirming and paying', () => {
  it('the first tap creates and caches the order; a cancelled WeChat payment, retried, pays the same number', async () => {
    const app = await openSettlement()
    await chooseWechat(app)
    app.platform.pay.answerWechat('cancel')
    // One answer for each dialog, in order: yes to paying again, then no.
    app.platform.ui.modalAnswers.push({ confirm: true }, { confirm: false })
    await app.tap('微信支付')
    const created = app.sandbox.requests.to(CONFIRM)
    expect(created).toHaveLength(1)
    const number = app.sandbox.state.orders[0].orderNumber
    expect(cached()).toMatch(new RegExp('^\\d+:' + number + '__' + seedSettlementIds.coupon500 + '$'))
    // One request for two payments: the first uses what the confirmation returned, and only the
    // retry asks for a payment of the existing order.
    expect(app.sandbox.requests.to(ORDER_PAY).map((r) => r.body)).toEqual([
      { orderNumber: number, orderPaytype: '1', tradeType: 'APP', returnUrl: '/pages/memberCenter/orderList' },
    ])
    expect(app.platform.pay.wechatOrders).toHaveLength(2)
    expect(app.platform.ui.modals.map((m) => m.content)).toEqual([
      '您手动取消了支付，是否继续支付？(如不是您手动取消，请充值到余额后使用余额支付)',
      '您手动取消了支付，是否继续支付？',
    ])
    expect(app.sandbox.state.orders).toHaveLength(1)
  })

  // Leaves an order that was created but not paid, then changes its state at the back end only.
  // The page still holds the entry and finds out at the next tap.
  async function remembered(state: number) {
    const app = await openSettlement()
    await app.tap('钱包支付')
    // Queued before the tap, because giving up the payment raises a dialog that needs an answer.
    app.platform.ui.modalAnswers.push({ confirm: true })
    await app.tap('取消支付')
    const first = app.sandbox.state.orders[0]
    first.orderState = state
    return { app, first }
  }

  it('an order that orderPay refuses ("-905003") and that is not paid is dropped and a new one created in the same tap, without a toast', async () => {
    // cancelled meanwhile
    const { app, first } = await remembered(-1)
    // Toasts from the opening are already in the list; the count marks where this tap's own would
    // begin.
    const toasts = app.toasts.all.length
    await app.tap('钱包支付')
    // The order is tried first, and its state is asked for once that is refused. Only an order
    // that is not paid is replaced, which is what keeps a member from paying twice.
    expect(app.sandbox.requests.to(ORDER_PAY).map((r) => r.body.orderNumber)).toEqual([first.orderNumber])
    expect(app.sandbox.requests.to(PAY_STATE).map((r) => r.body.orderNumber)).toEqual([first.orderNumber])
    expect(app.sandbox.requests.to(CONFIRM)).toHaveLength(2)
    const second = app.sandbox.state.orders[1].orderNumber
    expect(cached()).toContain(':' + second + '_')
    expect(app.toasts.all.slice(toasts)).toEqual([])
    expect(app.overlayText()).toContain('本次支付将使用钱包余额')
  })

  it('a remembered order paid outside the app is offered, and no new order is created', async () => {
    // an Alipay payment finished in the browser, the app not told
    const { app, first } = await remembered(2)
    await app.tap('钱包支付')
    expect(app.sandbox.requests.to(PAY_STATE).map((r) => r.body.orderNumber)).toEqual([first.orderNumber])
    expect(app.sandbox.requests.to(CONFIRM)).toHaveLength(1)
    expect(app.sandbox.state.orders).toHaveLength(1)
    expect(cached()).toBeUndefined()
    // The whole bar is gone, so the paid goods cannot be confirmed again from here.
    expect(document.querySelector('.pay-bar')).toBeNull()
    expect(app.text()).toContain('该订单已支付，请勿重复购买')
    await app.tap('查看订单')
    expect(app.top).toBe('pages/memberCenter/orderDetail')
    expect(app.query).toEqual({ orderNumber: first.orderNumber })
  })

  it('"商品价格变化" → "重新结算" previews again and stores nothing', async () => {
    const sandbox = createSandbox()
    sandbox.state.confirmPriceShift = 200
    const app = await openSettlement(luffy, { sandbox })
    await app.tap('钱包支付')
    expect(app.platform.ui.modals.at(-1)).toMatchObject({
      title: '商品价格变化',
      content: '请重新核对当前价格，避免损失',
      showCancel: false,
      confirmText: '重新结算',
    })
    // The second preview fetches the new price; no order is remembered and the wallet sheet stays
    // shut.
    expect(app.sandbox.requests.to(PREVIEW)).toHaveLength(2)
    expect(cached()).toBeUndefined()
    expect(app.overlayText()).not.toContain('本次支付将使用钱包余额')
  })

  it('"-923002" toasts with its code, forgets the order and loads the points again', async () => {
    const sandbox = createSandbox()
    sandbox.state.confirmRefusal = '-923002'
    // An entry made just now, with neither points nor a coupon. It counts as a choice already
    // made, so the points stay locked.
    const app = await openSettlement(luffy, { sandbox, storage: { orderNumberCache: { [luffyKey]: Date.now() + ':OR0_' + '_' } } })
    // the restored entry locks the choice until the refusal
    expect(app.text()).not.toContain('当前积分：520')
    await app.tap('钱包支付')
    expect(app.toasts.last).toBe('积分信息已变化，请重新确认(-923002)')
    expect(app.platform.ui.toasts.at(-1)?.duration).toBe(3000)
    // Loaded once on opening and once after the refusal, because the balance first shown no longer
    // holds.
    expect(app.sandbox.requests.to(POINTS)).toHaveLength(2)
    expect(cached()).toBeUndefined()
    expect(app.text()).toContain('当前积分：520')
  })

  it('after a WeChat success the entry is gone and the page offers nothing to pay', async () => {
    const app = await openSettlement()
    await chooseWechat(app)
    await app.tap('微信支付')
    expect(app.toasts.all).toContain('支付成功')
    expect(app.top).toBe('pages/cart/order/payResult')
    expect(app.query.orderNo).toBe(app.sandbox.state.orders[0].orderNumber)
    expect(cached()).toBeUndefined()
    await app.back()
    expect(app.top).toBe('pages/cart/order/settlement')
    // The page is still on the stack after the payment, and going back to it must not offer a
    // second one.
    expect(app.text()).not.toContain('其他支付')
  })

  it('after the sheet paid from the wallet the entry is gone too', async () => {
    const app = await openSettlement()
    await app.tap('钱包支付')
    // The first tap creates the order and opens the sheet; the second, inside the sheet, pays. In
    // between the entry has to exist, so that an interrupted payment can go on.
    expect(cached()).toBeDefined()
    await app.tap('钱包支付')
    expect(app.top).toBe('pages/cart/order/payResult')
    expect(app.sandbox.state.orders[0].orderState).toBe(2)
    expect(cached()).toBeUndefined()
    await app.back()
    expect(app.text()).not.toContain('其他支付')
  })

  it('restores a young cached order: points and coupon locked and sent again', async () => {
    const stored = { id: seedSettlementIds.coupon500, couponName: '满3000日元减500日元', couponUtype: 1, couponPrice: 500 }
    // One second old, with 300 points and the 500 yen coupon: 5100 - 500 - 300 = 4300.
    const app = await openSettlement(luffy, {
      storage: { orderNumberCache: { [luffyKey]: Date.now() - 1000 + ':OR404_300_' + stored.id }, useCoupon: stored },
    })
    expect(app.text()).toContain('使用300积分抵扣300円')
    expect(app.toasts.all).not.toContain('已帮您选中推荐优惠券(可自行修改)')
    expect(app.text()).toContain('合计 4300円')
    await app.tap('钱包支付')
    // the cached number is unknown to the back end ("-905001"): a new order with the same choice
    expect(app.sandbox.requests.to(ORDER_PAY)[0].body.orderNumber).toBe('OR404')
    expect(app.sandbox.requests.to(CONFIRM)[0].body).toMatchObject({ usePoints: '300', accountCouponId: String(stored.id) })
  })

  it('spends the points chosen in the points sheet', async () => {
    const app = await openSettlement()
    // The last switch in the block is the one for the points.
    app.wrapper.findAll('.deduction [role="switch"]').at(-1)!.trigger('click')
    await app.flush()
    await app.tap('抵扣520円最高可使用520积分')
    await app.tap('确定')
    // 5100 - 500 for the coupon - 520 for the points = 4080.
    expect(app.text()).toContain('合计 4080円')
    await app.tap('钱包支付')
    expect(app.sandbox.requests.to(CONFIRM)[0].body.usePoints).toBe('520')
    expect(app.overlayText()).toContain('4080日元')
  })

  it('choosing Alipay twice returns to the wallet', async () => {
    const app = await openSettlement()
    await app.tap('其他支付')
    await app.tap('支付宝支付')
    expect(payButton().textContent?.trim()).toBe('支付宝支付')
    // the chooser is still open: its row again, not the bar's button of the same name
    ;[...document.querySelectorAll<HTMLElement>('.pay-sheet__row')].find((r) => r.textContent?.includes('支付宝支付'))!.click()
    await app.flush()
    expect(payButton().textContent?.trim()).toBe('钱包支付')
  })
})

describe('the coupon page answer', () => {
  // Two coupons in one record: the ids are joined by a comma and couponPrice is the sum, 500 + 100
  // = 600, which leaves 4500 of 5100.
  const merged = {
    id: '501,504',
    couponPrice: 600,
    couponUtype: 1,
    items: [
      { couponId: 501, couponPrice: 500, couponName: '满3000日元减500日元' },
      { couponId: 504, couponPrice: 100, couponName: '新人100日元券' },
    ],
  }
  it.each([
    ['one coupon', { id: 504, couponName: '新人100日元券', couponUtype: 0, couponPrice: 100 }, '合计 5000円', '新人100日元券-100円'],
    ['a merged record', merged, '合计 4500円', '满3000日元减500日元-500円新人100日元券-100円'],
    ['nothing', undefined, '合计 5100円 约', null],
  ])('%s, answered as the coupon page goes back, updates the deduction rows', async (_name, answer, bar, row) => {
    const app = await openSettlement()
    await app.tap('满3000日元减500日元-500円')
    expect(app.top).toBe('pages/memberCenter/coupon/index')
    // The order sum is passed before deductions, 5100 and not 4600, along with the id of the
    // coupon now in use.
    expect(app.query).toEqual({ couponUtype: '0,1,5,6,10', couponPlatform: 's1', discountPermission: 'true', orderInpriceJp: '5100', couponIds: '501' })
    // Sends the answer and leaves the coupon page, as a choice made there would.
    await answerPick('coupon', answer)
    await app.flush()
    expect(app.top).toBe('pages/cart/order/settlement')
    expect(app.text()).toContain(bar)
    if (row) expect(app.wrapper.find('.deduction__coupon').text().replace(/\s/g, '')).toBe(row)
    else expect(app.wrapper.find('.deduction__coupon').exists()).toBe(false)
    if (answer) expect(storage.get('useCoupon')).toEqual(answer)
    // one answer per opening: a second one is not heard, nor one of a coupon page this page did not open
    bus.emit('coupon', { id: 502, couponPrice: 2000, couponUtype: 1, couponName: 'x' })
    // Opened by the test and not by tapping the row, so the settlement page is not waiting for an
    // answer.
    await app.open('/pages/memberCenter/coupon/index')
    await answerPick('coupon', { id: 503, couponPrice: 90, couponUtype: 5, couponName: 'y' })
    await app.flush()
    expect(app.text()).toContain(bar)
  })

  it('going back from the coupon page without an answer keeps the coupon', async () => {
    const app = await openSettlement()
    await app.tap('满3000日元减500日元-500円')
    await app.back()
    await app.flush()
    expect(app.text()).toContain('合计 4600円')
    expect(app.wrapper.find('.deduction__coupon').text().replace(/\s/g, '')).toBe('满3000日元减500日元-500円')
  })
})

describe('seller risk and consent', () => {
  it('a banned seller: "风险提示", the pay button disabled, and "确认" goes back', async () => {
    const app = await openSettlement({ mids: seedMarketIds.coachBag, platform: 1, orderPurchaseType: 1 })
    expect(app.overlayText()).toContain('风险提示')
    expect(app.overlayText()).toContain('订单中"COACH..."的卖家因违反平台相关规则，已被禁止出售商品。')
    expect(app.overlayText()).not.toContain('已了解并接受此须知')
    expect(app.text()).toContain('卖家禁售')
    // A ban cannot be accepted: the button stays disabled, and confirming the notice leaves the
    // page. The counterfeit warning in the next test can be confirmed and the purchase goes on.
    expect(payButton().disabled).toBe(true)
    await app.tap('确认')
    expect(app.top).toBe('pages/index/specifiedList')
  })

  it('a counterfeit risk warns, and "确认" lets the purchase go on', async () => {
    const app = await openSettlement({ mids: seedMarketIds.cameraLens, platform: 1, orderPurchaseType: 1 })
    expect(app.overlayText()).toContain('商品须知')
    await app.tap('确认')
    expect(app.top).toBe('pages/cart/order/settlement')
    expect(app.text()).toContain('假货风险')
    await app.tap('钱包支付')
    expect(app.sandbox.requests.to(CONFIRM)).toHaveLength(1)
  })

  it('asks for the consent and the service explanation before sending', async () => {
    const app = await openSettlement(luffy, { agreed: false })
    await app.tap('钱包支付')
    expect(app.toasts.last).toBe('请同意注意事项')
    await app.tap('提交订单视为您已同意')
    expect(app.top).toBe('pages/cart/order/disclaimer')
    await app.back()
    await app.tap('提交订单视为您已同意《服务说明》')
    await app.tap('钱包支付')
    // The two consents are asked for one after the other, and nothing is sent while either is
    // missing.
    expect(app.toasts.last).toBe('请同意服务说明')
    expect(app.sandbox.requests.to(CONFIRM)).toEqual([])
  })

  it('takes the consent the back end reports and remembers it', async () => {
    const sandbox = createSandbox()
    // 1001 is the id that the disclaimer page records. The back end knows of the consent while
    // local storage does not, as on a new device.
    sandbox.state.members[0].acceptedNotices.push('1001')
    const app = await openSettlement(luffy, { sandbox, agreed: false })
    expect(storage.get('settlement_disclaimer')).toBe(true)
    expect(app.wrapper.find('.consent__check').attributes('aria-checked')).toBe('true')
  })

  it('opens the notice article and the frozen points log', async () => {
    const app = await openSettlement()
    await app.tap('《注意事项》')
    expect(app.top).toBe('pages/message/manual/detail')
    expect(app.query).toEqual({ id: '1001', name: '免责声明' })
    await app.back()
    await app.tap('点击查看')
    expect(app.top).toBe('pages/memberCenter/wallet/list')
    // freeze limits the log to the frozen points and travels as text in the query.
    expect(app.query).toEqual({ id: 'points', freeze: 'true' })
  })
})

it('answers a confirmation refused with another code by its message and code', async () => {
  const sandbox = createSandbox()
  sandbox.on(CONFIRM, () => fail('-902001', '下单失败'))
  const app = await openSettlement(luffy, { sandbox })
  await app.tap('钱包支付')
  expect(app.toasts.last).toBe('下单失败(-902001)')
  // A successful reply can still turn the order down: isChange marks goods whose price moved or
  // that are sold. No order is remembered then.
  sandbox.on(CONFIRM, () => ok({ isChange: 1 }))
  await app.tap('钱包支付')
  expect(app.toasts.last).toBe('商品价格变动或已售出，请重新下单~')
  expect(cached()).toBeUndefined()
})

it.each([
  ['an error page', () => raw(502, '<html>Bad Gateway</html>', { 'content-type': 'text/html' })],
  ['an envelope without a code', () => ({ msg: '', data: null })],
])('tells a confirmation answered with %s without empty brackets', async (_, reply) => {
  const sandbox = createSandbox()
  sandbox.on(CONFIRM, reply)
  const app = await openSettlement(luffy, { sandbox })
  await app.tap('钱包支付')
  // An exact comparison, so a code appended as '()' or '(undefined)' would fail.
  expect(app.toasts.last).toBe('服务器响应异常，请稍后再试')
})

it('a confirmation lost in transport says where to look and creates nothing more from here', async () => {
  // Held here and handed over as a Set, so deleting the path below takes effect in the running
  // app.
  const offline = new Set([CONFIRM])
  const app = await openSettlement(luffy, { offline })
  await app.tap('钱包支付')
  expect(app.toasts.last).toBe('网络异常，请到我的订单查看支付结果')
  // Without an answer nobody knows whether the order exists, so the page blocks another attempt,
  // which might create a second one.
  expect(payButton().disabled).toBe(true)
  // the network is back: still nothing goes out
  offline.delete(CONFIRM)
  payButton().click()
  await app.flush()
  // A request lost in transport does not show up in the sandbox's log, so an empty list means that
  // nothing went out after the network came back.
  expect(app.sandbox.requests.to(CONFIRM)).toEqual([])
  expect(app.sandbox.requests.to(ORDER_PAY)).toEqual([])
})

it.each([
  ['the confirmation', CONFIRM, 1],
  ['the wallet debit of the sheet', ORDER_INFO + '/payOrderWt', 2],
])('after %s got no answer the bar stays, stops spinning and says where to look', async (_, lostPath, taps) => {
  const app = await openSettlement(luffy, { offline: [lostPath] })
  // One tap sends the confirmation. The second is needed to reach the wallet debit, which happens
  // in the sheet that the first one opens.
  for (let i = 0; i < taps; i++) await app.tap('钱包支付')
  const bar = document.querySelector('.pay-bar')!
  expect(bar.textContent).toContain('网络异常，请到我的订单查看支付结果')
  expect(payButton().disabled).toBe(true)
  // Disabled but not loading: a spinner would promise an answer that is no longer coming.
  expect(payButton().classList.contains('van-button--loading')).toBe(false)
  await app.tap('查看订单')
  expect(app.top).toBe('pages/memberCenter/orderList')
})
