/*
 * Runs both pay sheets inside a whole test app. A host page takes over the bidding route, the test
 * opens a sheet through its exposed methods and taps buttons by their text. It then compares the
 * requests that reached the sandbox, the events recorded on the host, the toasts and modals, and
 * the page on top. The full sheet is tried with every kind of order in the table, with refused and
 * lost debits, a coupon and Alipay; the basic sheet has its own amounts and refusal rule.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { fail, ok } from '@sandbox/core'
import { createSandbox } from '@sandbox/index'
import { mountApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import type { PayableOrder } from '@/common/pay/types'
import SelectPayPopup from './SelectPayPopup.vue'
import SelectPayPopupBasic from './SelectPayPopupBasic.vue'

// A bare paying page that hosts a sheet, so each test drives the sheet alone.
type SheetApi = {
  showWalletPopup(o: PayableOrder, balance: number, due?: number | null, type?: string): void
  showAlipayPopup(o: PayableOrder, due: number | null, type: string, link: string): void
  showPopup(): void
}
const HOST = 'pages/index/yahoo/bidding'

/**
 * Opens the host page with one sheet on it. basic picks which sheet, and offline lists the paths
 * that get no reply. The sheet is handed out through a function because its ref is filled only
 * when the page is drawn.
 */
async function mountSheet(props: Record<string, unknown>, basic = false, offline: string[] = []) {
  const sheet = ref<SheetApi>()
  // Keeps the events in the order they came, with their arguments; names() drops the arguments.
  const events: [string, unknown[]][] = []
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void events.push([name, args])
  const Host = defineComponent({
    setup: () => () =>
      h(basic ? SelectPayPopupBasic : SelectPayPopup, {
        ref: sheet,
        ...props,
        onSelectPay: record('selectPay'),
        onPayConfirm: record('payConfirm'),
        onPayCancel: record('payCancel'),
        ...(basic ? {} : { onClearCoupon: record('clearCoupon'), onGetOrderDetail: record('getOrderDetail'), onLost: record('lost') }),
        onPaid: record('paid'),
      }),
  })
  // Only the host's route is replaced, so a sheet can still move on to the pay result or recharge
  // page.
  const routes = routesWithoutHomeTab.map((r) => (r.path === HOST ? { ...r, page: async () => ({ default: Host }) } : r))
  // The paths below answer ok() by default. A case that needs a refusal registers its own answer
  // over it.
  const sandbox = createSandbox()
  for (const p of [
    '/mall-order/overseas/orderInfo/payOrderWt',
    '/mall-orderlogics/overseas/orderLogics/payOrderLogicsWt',
    '/mall-add-services/overseas/orderValAddServicesInfo/payWt',
    '/mall-auction/overseas/auctionInfo/payAuctionOrderWt',
    '/mall-auction/overseas/auctionInfo/payAuctionOrderWtOnce',
    '/mall-auction/overseas/auctionInfo/payAuctionOrderDeficiencyWt',
    '/mall-order/overseas/orderInfo/checkOrderInfoPayState',
    '/mall-auction/overseas/auctionInfo/getAuctionInfoByAuctionOrderNumber',
  ])
    sandbox.on(p, () => ok())
  const app = await mountApp({ sandbox, signedIn: true, routes, net: { offline: new Set(offline) } })
  await app.open('/' + HOST)
  return { app, sheet: () => sheet.value!, events, names: () => events.map((e) => e[0]) }
}

/**
 * The yen and yuan prices differ, so the money in the result query tells which one a sheet used,
 * 17600 or 880.
 */
const goods: PayableOrder = { orderNumber: 'OR2024050901', orderInpriceJp: 17600, orderInpriceCn: 880 }
/**
 * The blank and the & in the bid number would break a query string built without encoding.
 */
const auction: PayableOrder = {
  auctionBidNumber: 'B 1&2',
  auctionGoodsMid: 'x100',
  auctionOrderNumber: 'AO9',
  auctionInPriceJp: 8000,
  actualWinDeficiencyPayment: 700,
}

describe('the full pay sheet', () => {
  // A row holds the name, props, order, due amount, type, expected path, then the body, query and
  // result page query to match; an empty object there checks nothing. For auctions the yahoo prop
  // picks the path: 1 and 3 share one, 4 and 2 have their own. A due amount from the caller goes
  // before the order's price, so the raise shows 450 and not 8000.
  it.each([
    [
      'a waybill reply in state 2',
      { payType: 3 },
      { orderLogicsNumber: 'L77', logicsState: 2 },
      1500,
      '',
      '/mall-orderlogics/overseas/orderLogics/payOrderLogicsWt',
      { orderNumber: 'L77' },
      {},
      { money: '1500' },
    ],
    [
      'value-added services',
      { payType: 3 },
      { orderNumber: 'VS1', feeJp: 300 },
      null,
      'services',
      '/mall-add-services/overseas/orderValAddServicesInfo/payWt',
      { orderNumber: 'VS1' },
      {},
      null,
    ],
    [
      'an auction raise',
      { payType: 3, yahoo: 3 },
      auction,
      450,
      '',
      '/mall-auction/overseas/auctionInfo/payAuctionOrderWt',
      {},
      { auctionBidNumber: 'B 1&2', auctionGoodsMid: 'x100' },
      { money: '450', orderNo: 'AO9', type: 'yahoo' },
    ],
    [
      'an auction bid',
      { payType: 3, yahoo: 1 },
      auction,
      null,
      '',
      '/mall-auction/overseas/auctionInfo/payAuctionOrderWt',
      {},
      { auctionBidNumber: 'B 1&2' },
      { money: '8000', orderNo: 'AO9', type: 'yahoo' },
    ],
    [
      'a buy-now',
      { payType: 3, yahoo: 4 },
      auction,
      null,
      '',
      '/mall-auction/overseas/auctionInfo/payAuctionOrderWtOnce',
      {},
      { auctionGoodsMid: 'x100' },
      { money: '8000', orderNo: 'AO9', type: 'yahoo' },
    ],
    [
      'a shortfall',
      { payType: 3, yahoo: 2 },
      auction,
      null,
      '',
      '/mall-auction/overseas/auctionInfo/payAuctionOrderDeficiencyWt',
      {},
      { auctionOrderNumber: 'AO9', auctionGoodsMid: 'x100' },
      { money: '700', orderNo: 'AO9', type: 'yahoo' },
    ],
    [
      'a goods order',
      { payType: 3 },
      goods,
      null,
      '',
      '/mall-order/overseas/orderInfo/payOrderWt',
      { orderNumber: 'OR2024050901' },
      {},
      { money: '17600', orderNo: 'OR2024050901' },
    ],
  ] as const)('debits %s through its endpoint and opens the pay result', async (_name, props, order, due, type, path, body, query, result) => {
    const { app, sheet, names } = await mountSheet(props)
    sheet().showWalletPopup(order, 20000, due, type)
    await app.flush()
    await app.tap('钱包支付')
    const sent = app.sandbox.requests.to(path)
    // A second request would charge the wallet twice.
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject(body)
    expect(sent[0].query).toMatchObject(query)
    // Only the value-added services path ends in payWt. That case emits getOrderDetail and stays
    // on the page with a modal, while the others emit paid and open the result page.
    expect(names()).toContain(path.endsWith('payWt') ? 'getOrderDetail' : 'paid')
    if (result) {
      expect(app.top).toBe('pages/cart/order/payResult')
      expect(app.query).toEqual(result)
      expect(app.platform.ui.toasts.map((t) => t.title)).toContain('支付成功!')
    } else {
      expect(app.platform.ui.modals.at(-1)?.title).toBe('余额支付成功')
      expect(app.top).toBe(HOST)
    }
  })

  it('hands the confirmation back with payImplement 1 and another pay type', async () => {
    const { app, sheet, events } = await mountSheet({ payType: 1, payImplement: 1 })
    sheet().showWalletPopup(goods, 20000)
    await app.flush()
    await app.tap('钱包支付')
    // The full sheet hands over one argument even when it is undefined, whereas the basic sheet's
    // payConfirm comes with none.
    expect(events).toEqual([['payConfirm', [undefined]]])
    expect(app.sandbox.requests.to('/mall-order/overseas/orderInfo/payOrderWt')).toEqual([])
  })

  it.each([
    ['a waybill', { orderLogicsNumber: 'L77', logicsState: 3 }, '/mall-orderlogics/overseas/orderLogics/payOrderLogicsWt', '扣款失败,请重试!', ['payCancel']],
    ['a goods order', goods, '/mall-order/overseas/orderInfo/payOrderWt', '余额不足(-909003)', ['payCancel']],
  ])('a refused debit of %s toasts and tells the page as its rule says', async (_n, order, path, text, events) => {
    const { app, sheet, names } = await mountSheet({ payType: 3 })
    // Both rows get the same refusal, yet a waybill shows a fixed text and a goods order shows the
    // server's text with its code.
    app.sandbox.on(path, () => fail('-909003', '余额不足'))
    sheet().showWalletPopup(order, 10)
    await app.flush()
    await app.tap('钱包支付')
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: text, icon: 'error' })
    expect(names()).toEqual(events)
    expect(app.top).toBe(HOST)
  })

  it.each([
    ['a goods order', { payType: 3 }, goods, '/mall-order/overseas/orderInfo/payOrderWt'],
    ['an auction bid', { payType: 3, yahoo: 1 }, auction, '/mall-auction/overseas/auctionInfo/payAuctionOrderWt'],
    ['a waybill', { payType: 3 }, { orderLogicsNumber: 'L77', logicsState: 3 }, '/mall-orderlogics/overseas/orderLogics/payOrderLogicsWt'],
  ] as const)('tells the page once, beside the toast, when a debit of %s is lost', async (_n, props, order, path) => {
    // With no reply the sheet cannot know whether the money was taken, so the toast points to the
    // order list and does not speak of a failed debit.
    const { app, sheet, names } = await mountSheet(props, false, [path])
    sheet().showWalletPopup(order, 20000)
    await app.flush()
    await app.tap('钱包支付')
    expect(app.toasts.last).toBe('网络异常，请到我的订单查看支付结果')
    // neither paid nor cancelled: the page keeps its guard
    expect(names()).toEqual(['lost'])
    expect(app.top).toBe(HOST)
  })

  it('warns before cancelling a payment with a coupon, and clears the coupon after paying', async () => {
    const { app, sheet, names } = await mountSheet({ payType: 3 })
    sheet().showWalletPopup(goods, 20000, null, 'coupon')
    await app.flush()
    // Queued before the tap that raises the question, so that the cancelling itself is declined.
    app.platform.ui.modalAnswers.push({ cancel: true })
    await app.tap('取消支付')
    expect(app.platform.ui.modals.at(-1)).toMatchObject({
      title: '支付未成功',
      content: '优惠券将在取消支付后被冻结，10分钟内无法再次选择使用。是否取消支付？',
    })
    // Declining leaves the sheet open and tells the page nothing, so the payment can go on below.
    expect(names()).toEqual([])
    expect(app.overlayText()).toContain('本次支付将使用钱包余额')
    await app.tap('钱包支付')
    // The order matters: the page hears that the coupon is used up before it hears of the payment.
    expect(names()).toEqual(['clearCoupon', 'paid'])
  })

  it('shows the auction price on the Alipay panel and offers the browser after a second', async () => {
    // Fake timers are set before the app starts, so the one-second wait can be stepped through:
    // nothing at 999 ms, the link at 1000.
    vi.useFakeTimers()
    const { app, sheet, names } = await mountSheet({ payType: 2, yahoo: 4 })
    // The due amount of 1 is not what the panel shows; with yahoo 4 the auction's own 8000 is.
    sheet().showAlipayPopup(auction, 1, '', 'alipays://platformapi/startapp?appId=20000067&url=https://pay.example/a%20b')
    await app.flush()
    expect(app.overlayText()).toContain('支付金额 ¥ 8000円')
    await app.tap('支付宝支付')
    expect(app.platform.pay.alipayLinks).toEqual(['alipays://platformapi/startapp?appId=20000067&url=https://pay.example/a%20b'])
    await app.tap('支付遇到问题？')
    expect(app.platform.ui.modals.at(-1)?.content).toBe('是否通过浏览器继续支付？')
    await app.advance(999)
    expect(app.platform.links.opened).toEqual([])
    await app.advance(1)
    // Only the url part of the app link goes to the browser, and its %20 stays encoded.
    expect(app.platform.links.opened).toEqual([{ url: 'https://pay.example/a%20b', target: 'browser' }])
    await app.tap('取消支付')
    expect(names()).toEqual(['payCancel'])
    vi.useRealTimers()
  })
})

describe('the basic pay sheet', () => {
  it('closes its choice on a tap and reports the type', async () => {
    const { app, sheet, events } = await mountSheet({ payType: 0, mergeFlag: true }, true)
    sheet().showPopup()
    await app.flush()
    expect(app.overlayText()).toContain('微信')
    await app.tap('钱包支付')
    expect(events).toEqual([['selectPay', [3]]])
  })

  // The basic sheet sends the yuan price to the result page, 880 and not 17600, and no order
  // number. In the last row the waybill block has a freight of 42, but the result still carries
  // the order's 880.
  it.each([
    ['payImplement 1 hands it back', { payImplement: 1 }, goods, null, [['payConfirm', []]], null],
    ['a goods order is paid in yuan', { payImplement: 0 }, goods, null, [['paid', []]], { money: '880' }],
    [
      'a waybill block in state 1 shows its yuan',
      { payImplement: 0 },
      { ...goods, orderLogics: { orderLogicsNumber: 'L1', logicsState: 1, orderFreightIn: 42 } },
      null,
      [['paid', []]],
      { money: '880' },
    ],
  ] as const)('%s', async (_n, props, order, due, events, result) => {
    const { app, sheet, events: got } = await mountSheet(props, true)
    sheet().showWalletPopup(order, 5000, due)
    await app.flush()
    await app.tap('钱包支付')
    expect(got).toEqual(events)
    if (result) expect(app.query).toEqual(result)
  })

  it('says only "扣款失败,请重试!" of a refused debit', async () => {
    const { app, sheet, events } = await mountSheet({ payImplement: 0 }, true)
    app.sandbox.on('/mall-order/overseas/orderInfo/payOrderWt', () => fail('-909003', '余额不足'))
    sheet().showWalletPopup(goods, 10)
    await app.flush()
    await app.tap('钱包支付')
    expect(app.toasts.last).toBe('扣款失败,请重试!')
    // A second refusal with another code and message shows that the toast's text is fixed.
    app.sandbox.on('/mall-order/overseas/orderInfo/payOrderWt', () => fail('-1', '其他'))
    sheet().showWalletPopup(goods, 10)
    await app.flush()
    await app.tap('钱包支付')
    expect(app.toasts.all.filter((t) => t === '其他(-1)' || t === '其他')).toEqual([])
    // A refusal is not reported to the page here, whereas the full sheet emits payCancel.
    expect(events).toEqual([])
  })
})

describe('both pay sheets', () => {
  it.each([
    ['the full sheet', false],
    ['the basic sheet', true],
  ])('%s steps out of sight while the recharge page is on top, and is back with the paying page', async (_n, basic) => {
    const { app, sheet } = await mountSheet({ payType: 3 }, basic)
    sheet().showWalletPopup(goods, 10)
    await app.flush()
    expect(app.overlayText()).toContain('本次支付将使用钱包余额')
    await app.tap('去充值')
    await app.flush()
    expect(app.top).toBe('pages/memberCenter/recharge')
    expect(app.overlayText()).not.toContain('本次支付将使用钱包余额')
    // The sheet must be out of reach as well as out of sight, or a tap could cancel the payment
    // from under the recharge page.
    await expect(app.tap('取消支付')).rejects.toThrow('nothing to tap')
    await app.back()
    expect(app.top).toBe(HOST)
    expect(app.overlayText()).toContain('本次支付将使用钱包余额')
    // The sheet has kept its order across the trip, so this tap debits it without another
    // showWalletPopup.
    await app.tap('钱包支付')
    expect(app.sandbox.requests.to('/mall-order/overseas/orderInfo/payOrderWt')).toHaveLength(1)
  })
})
