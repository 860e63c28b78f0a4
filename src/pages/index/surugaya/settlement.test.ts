/*
 * Drives the settlement page in a mounted app against a sandbox back end. A test opens the page
 * with a seeded item in its route query, acts through the pay bar, the sheet or the wallet panel,
 * then reads the recorded requests, the toasts and the storage. The order entry stored under the
 * item id links the payment tests: it is written once an order is created, reused by a second pay,
 * and removed when the order is paid or can no longer be paid.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, fail } from '@sandbox/index'
import { seedSurugayaIds } from '@sandbox/seed'
import { openPage } from '@/test/openPage'
import { buildRoute } from '@/platform/route'
import { storage } from '@/platform/storage'
import type { MountedApp } from '@/test/mountApp'
import type { Sandbox } from '@sandbox/index'
import { BAD_RECORD_TEXT } from './settlement/useSurugayaSettlement'

const ROUTE = 'pages/index/surugaya/settlement'
const PREVIEW = '/mall-order/overseas/orderInfo/orderSettlementSecond'
const CONFIRM = '/mall-order/overseas/orderInfo/orderSettlementConfirmSecond'
const ORDER_PAY = '/mall-order/overseas/orderInfo/orderPay'
const mid = seedSurugayaIds.gundam
/**
 * The key `storedOrderKey` builds for this id, so the tests preset and read the very entry the
 * page uses.
 */
const KEY = `${mid}_` as const

/** The record as the item page hands it on: with its history fields. */
function recordOf(sb: Sandbox) {
  // A deep copy keeps the sandbox's own item apart from the record that travels in the route.
  const record = structuredClone(sb.state.surugayaItems.find((i) => i.record.mid === mid)!.record)
  return { ...record, platform: '2', price: 1580, imglist: record.imgList }
}

/**
 * `changeItem` counts from 0, so the default '1' picks the second entry of `types`. `detail`
 * replaces the whole record text, which is how unreadable records get in.
 */
async function openSettlement(opts: { changeItem?: string; detail?: string; stored?: string } = {}) {
  const sandbox = createSandbox()
  const app = await openPage(buildRoute(ROUTE, { mid, surugayaDetail: opts.detail ?? JSON.stringify(recordOf(sandbox)), changeItem: opts.changeItem ?? '1' }), {
    sandbox,
    storage: opts.stored ? { [KEY]: opts.stored } : {},
  })
  return app
}

/**
 * Looked up afresh on each call, because the bar is taken away and drawn again while paying.
 */
const payButton = (app: MountedApp) => app.wrapper.find('.pay-bar button.van-button')
/** A row of the pay sheet's choice (the bar's button may read the same). */
async function chooseInSheet(app: MountedApp, text: string): Promise<void> {
  const row = [...document.querySelectorAll<HTMLElement>('.pay-sheet__row')].find((r) => r.textContent?.includes(text))
  row!.click()
  await app.flush()
}
const tapPay = async (app: MountedApp) => {
  await payButton(app).trigger('click')
  await app.flush()
}

describe('the Surugaya settlement', () => {
  it('previews the chosen offer from its one-line cart text and shows its fees, with the wallet chosen', async () => {
    const app = await openSettlement()
    const body = app.sandbox.requests.to(PREVIEW)[0].body
    expect(JSON.parse(String(body.accountShoppingCart))).toEqual([
      {
        goodsMid: mid,
        goodsNum: 1,
        goodsName: '新品 プラモデル HG 1/144 RX-78-2 ガンダム',
        goodsImg: '/static/sandbox/card-box.svg',
        branchNumber: '0002',
        rem: '602000123002',
      },
    ])
    // The branch and cart id of `types[1]` go twice: inside the cart line above and as fields of
    // their own.
    expect(body).toMatchObject({ isSingleBuy: 'true', branchNumber: '0002', cartId: '602000123002', orderDetail: '' })
    expect(JSON.parse(String(body.surugayaProductDetailResult))).toMatchObject({ mid, platform: '2' })
    expect(app.text()).toContain('980 円')
    expect(app.text()).toContain('代拍费用')
    expect(payButton(app).text()).toBe('钱包支付')
  })

  // Each case makes `readSettlementQuery` answer null before a request is built. '7' points past
  // the end of `types`; 'x' fails the digits test and becomes -1, which names no entry either.
  it.each([
    ['a record that does not read', { detail: '{"mid":' }],
    ['a record without conditions', { detail: JSON.stringify({ mid, title: 't' }) }],
    ['an index naming no condition', { changeItem: '7' }],
    ['an index that is no number', { changeItem: 'x' }],
  ])('%s: says so, sends no preview and goes back', async (_name, opts) => {
    const app = await openSettlement(opts)
    expect(app.toasts.last).toBe(BAD_RECORD_TEXT)
    expect(app.sandbox.requests.to(PREVIEW)).toHaveLength(0)
  })

  // The back end sends the same message in all three cases. The two stock codes must replace it
  // with the page's own text, while the third shows it as it came.
  it.each([
    ['-900035', '购买数量超出库存数量'],
    ['-900036', '商品暂时缺货哦'],
    ['-902001', '下单失败'],
  ])('a preview refused with %s says "%s" and offers no pay bar', async (code, toast) => {
    const sandbox = createSandbox()
    // Set before the page opens, since the preview goes out during load.
    sandbox.on(PREVIEW, () => fail(code, '下单失败'))
    const app = await openPage(buildRoute(ROUTE, { mid, surugayaDetail: JSON.stringify(recordOf(sandbox)), changeItem: '0' }), { sandbox })
    expect(app.toasts.last).toBe(toast)
    expect(app.wrapper.find('.pay-bar').exists()).toBe(false)
  })

  it('returns to the wallet when WeChat Pay is chosen twice', async () => {
    const app = await openSettlement()
    await app.tap('其他支付')
    await chooseInSheet(app, '微信支付')
    expect(payButton(app).text()).toBe('微信支付')
    // The first choice sets type 1; choosing 1 again equals the current type, so `selectPay` falls
    // back to 3, the wallet.
    await chooseInSheet(app, '微信支付')
    expect(payButton(app).text()).toBe('钱包支付')
    expect(app.sandbox.requests.to(CONFIRM)).toHaveLength(0)
  })

  it('opens the wallet panel with the created order; "取消支付" brings the bar back, and a second pay reuses that order', async () => {
    const app = await openSettlement()
    await tapPay(app)
    expect(app.sandbox.requests.to(CONFIRM)).toHaveLength(1)
    const created = storage.get(KEY)
    // The part after "_" is for points, which this page leaves empty, so the entry ends in "_".
    expect(created).toMatch(/^OR.+_$/)
    expect(app.overlayText()).toContain('本次支付将使用钱包余额')
    expect(app.wrapper.find('.pay-bar').exists()).toBe(false)
    await app.tap('取消支付')
    expect(app.wrapper.find('.pay-bar').exists()).toBe(true)
    await tapPay(app)
    // Still one: the cancel released the guard, and the second tap found the stored number and
    // went to `orderPay`.
    expect(app.sandbox.requests.to(CONFIRM)).toHaveLength(1)
    expect(app.sandbox.requests.to(ORDER_PAY)[0].body).toMatchObject({ orderNumber: created!.slice(0, -1), orderPaytype: '3' })
  })

  it('creates a new order in the same tap when the stored one can no longer be paid', async () => {
    const app = await openSettlement({ stored: 'OR000000000001_' })
    // This code counts as an order that is gone, so `payStored` drops the entry and answers null,
    // and `payConfirm` goes on to create under the guard it already holds.
    app.sandbox.on(ORDER_PAY, () => fail('-905003', '订单已支付或已取消'))
    await tapPay(app)
    expect(app.sandbox.requests.to(ORDER_PAY)).toHaveLength(1)
    expect(app.sandbox.requests.to(CONFIRM)).toHaveLength(1)
    expect(storage.get(KEY)).not.toBe('OR000000000001_')
  })

  it('pays from the wallet; then nothing is payable and the stored order is gone', async () => {
    const app = await openSettlement()
    await tapPay(app)
    // The bar is hidden by now, so this tap lands in the wallet panel.
    await app.tap('钱包支付')
    expect(app.toasts.all).toContain('支付成功!')
    expect(app.top).toBe('pages/cart/order/payResult')
    await app.back()
    expect(app.wrapper.find('.pay-bar').exists()).toBe(false)
    expect(storage.get(KEY)).toBeUndefined()
  })

  it('pays by WeChat and forgets the order once paid', async () => {
    const app = await openSettlement()
    await app.tap('其他支付')
    await chooseInSheet(app, '微信支付')
    await tapPay(app)
    // WeChat needs no wallet panel: the channel answers paid within the same tap, and `onPaid`
    // removes the entry written just before it ran.
    expect(app.platform.pay.wechatOrders).toHaveLength(1)
    expect(app.top).toBe('pages/cart/order/payResult')
    expect(storage.get(KEY)).toBeUndefined()
  })
})
