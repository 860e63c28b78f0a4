/*
 * Plays the pay page of one designated purchase, from the quote to the pay result, against a
 * sandbox server and a fake platform for WeChat Pay, Alipay and dialogs. `openPay` mounts the page
 * in a chosen state and `confirmPay` takes it through the wallet confirmation. Most checks count
 * the confirmations sent, since a repeated one could charge the member twice: a refusal leaves the
 * button live, while a success or a lost answer closes the way to pay again.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { createSandbox } from '@sandbox/index'
import { mountApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'

const CONFIRM = '/mall-order/overseas/orderInfo/designatedPurchaseOrderSettlementConfirm'
const PREVIEW = '/mall-designatedpurchase/overseas/designatedPurchase/designatedPurchaseOrderSettlement'

/**
 * By default the disclaimer is agreed to, the network is up and the id is 301. Just an explicit
 * `agreed: false` leaves the storage empty; `offline` lists the paths that get no answer.
 */
async function openPay(opts: { agreed?: boolean; offline?: string[]; id?: string } = {}) {
  const app = await mountApp({
    sandbox: createSandbox(),
    signedIn: true,
    routes: routesWithoutHomeTab,
    storage: opts.agreed === false ? {} : { settlement_disclaimer: true },
    net: { offline: new Set(opts.offline ?? []) },
  })
  // An empty id drops the query altogether. It needs its own check, because `??` lets an empty
  // string through and would open the page with "?id=".
  await app.open('/pages/index/specifiedPay' + (opts.id === '' ? '' : '?id=' + (opts.id ?? '301')))
  return app
}

/**
 * The wallet is the method in force on a fresh page, so no method is picked first. It stops at the
 * confirmation: the wallet sheet that may follow is still unpaid.
 */
async function confirmPay(app: Awaited<ReturnType<typeof openPay>>) {
  await app.tap('钱包支付')
  await app.tap('确认支付')
}

describe('the designated-purchase pay page', () => {
  it('shows the quote and its costs', async () => {
    const app = await openPay()
    const text = app.text()
    expect(text).toContain('BANDAI 超合金魂 GX-70 マジンガーZ')
    expect(text).toContain('9800 円')
    expect(text).toContain('10400 円')
    expect(text).toContain('当前积分: 520')
    expect(app.wrapper.find('img.designated-pay__img').attributes('src')).toBeTruthy()
  })

  it('without an id asks nothing and shows zero amounts', async () => {
    const app = await openPay({ id: '' })
    expect(app.sandbox.requests.to(PREVIEW)).toEqual([])
    expect(app.text()).toContain('请求失败')
    // With no quote loaded the total must still read as a number, 0.
    expect(app.text()).toContain('合计 0 円')
    // no picture to show: no image element that would draw as broken
    expect(app.wrapper.find('img.designated-pay__img').exists()).toBe(false)
  })

  it('asks for consent first: the disclaimer opens and nothing is sent', async () => {
    const app = await openPay({ agreed: false })
    await confirmPay(app)
    expect(app.toasts.last).toBe('请同意注意事项')
    // Consent is checked before the confirmation goes out, so a missing one leaves no order
    // behind.
    expect(app.sandbox.requests.to(CONFIRM)).toEqual([])
    await app.tap('提交订单视为您已同意')
    expect(app.top).toBe('pages/cart/order/disclaimer')
  })

  it('pays from the wallet through the sheet and lands on the pay result', async () => {
    const app = await openPay()
    app.sandbox.on('/mall-order/overseas/orderInfo/checkOrderInfoPayState', () => ok())
    await confirmPay(app)
    const sent = app.sandbox.requests.to(CONFIRM)
    expect(sent).toHaveLength(1)
    // With no points used, `usePoints` is an empty text, not "0".
    expect(sent[0].body).toMatchObject({ orderPaytype: '3', designatedPurchaseId: '301', usePoints: '', orderKtype: '1', tradeType: 'APP' })
    expect(app.overlayText()).toContain('10400日元')
    expect(app.overlayText()).toContain('12800点')
    // The same label as in `confirmPay`, but now it is the button of the sheet, and this tap pays.
    await app.tap('钱包支付')
    expect(app.top).toBe('pages/cart/order/payResult')
    expect(app.query.money).toBe('10400')
    await app.back()
    // Back from the result the pay bar is gone, so the purchase cannot be paid a second time from
    // here.
    expect(app.text()).not.toContain('其他支付')
  })

  it('ignores a second tap while the confirmation runs, and after WeChat succeeds the bar is gone', async () => {
    const app = await openPay()
    await app.tap('其他支付')
    await app.tap('微信支付')
    // Keeps WeChat Pay open until `finishWechat`, so the taps in between fall into a running
    // payment. It has to be set before the confirmation.
    app.platform.pay.holdWechat = true
    await app.tap('微信支付')
    await app.tap('确认支付')
    expect(app.platform.pay.wechatOrders).toHaveLength(1)
    // WeChat Pay is still open: another tap sends nothing
    await app.tap('微信支付')
    // `tap` rejects when it finds nothing to tap, so the rejection shows that no second
    // confirmation is on offer.
    await expect(app.tap('确认支付')).rejects.toThrow('nothing to tap')
    expect(app.sandbox.requests.to(CONFIRM)).toHaveLength(1)
    app.platform.pay.finishWechat()
    await app.flush()
    expect(app.top).toBe('pages/cart/order/payResult')
    await app.back()
    expect(app.top).toBe('pages/index/specifiedPay')
    expect(app.text()).not.toContain('合计 10400')
    expect(app.text()).not.toContain('其他支付')
  })

  it.each([
    ['cancel', true, 2],
    ['cancel', false, 1],
    ['failure', true, 2],
  ] as const)('a WeChat %s dialog answered %s sends %i confirmations', async (answer, retry, count) => {
    const app = await openPay()
    await app.tap('其他支付')
    await app.tap('微信支付')
    app.platform.pay.answerWechat(answer)
    // Queued before the taps, since the dialogs open during them. The second answer, a no, ends a
    // retry that fails as well: yes then no makes two confirmations, a first no makes one.
    app.platform.ui.modalAnswers.push({ confirm: retry }, { confirm: false })
    await app.tap('微信支付')
    await app.tap('确认支付')
    // A retry sends a new confirmation; it does not reopen WeChat Pay on the earlier one.
    expect(app.sandbox.requests.to(CONFIRM)).toHaveLength(count)
    expect(app.platform.ui.modals[0].title).toBe('支付未成功')
  })

  it('hands Alipay the launch link with the confirmation amount', async () => {
    const app = await openPay()
    app.sandbox.on(CONFIRM, () => ok({ orderNumber: 'OR1', orderInpriceJp: 17000, payUrl: 'https://pay.example.com/a b&x=1' }))
    await app.tap('其他支付')
    await app.tap('支付宝支付')
    await app.tap('支付宝支付')
    await app.tap('确认支付')
    // The confirmation's 17000 is shown, not the 10400 of the quote: the amount to pay is the one
    // the server confirmed.
    expect(app.overlayText()).toContain('支付金额 ¥ 17000円')
    await app.tap('支付宝支付')
    // The pay address is encoded as a whole address: the space in "a b&x=1" becomes "%20", while
    // "&", ":" and "/" stay as they are.
    expect(app.platform.pay.alipayLinks).toEqual(['alipays://platformapi/startapp?appId=20000067&url=https://pay.example.com/a%20b&x=1'])
  })

  it('switches to all the points and the wallet when they cover the amount', async () => {
    const app = await openPay()
    app.sandbox.state.members.find((m) => m.points)!.points!.points = 20000
    // A second app over the same sandbox, so that its page loads the 20000 points set above.
    // `openPay` would not do, as it makes a new sandbox.
    const again = await mountApp({ sandbox: app.sandbox, signedIn: true, routes: routesWithoutHomeTab, storage: { settlement_disclaimer: true } })
    await again.open('/pages/index/specifiedPay?id=301')
    await again.tap('其他支付')
    // WeChat is picked first, so that the switch has a method to change back to the wallet.
    await again.tap('微信支付')
    await again.tap('其他支付')
    again.wrapper.find('[role="switch"]').trigger('click')
    await again.flush()
    expect(again.text()).not.toContain('其他支付')
    await again.tap('钱包支付')
    await again.tap('确认支付')
    // The amount is 10400 but all 20000 points are sent, and the method is "3" again, the
    // wallet's, although WeChat had been picked.
    expect(again.sandbox.requests.to(CONFIRM)[0].body).toMatchObject({ orderPaytype: '3', usePoints: '20000' })
  })

  // The changed price arrives as a successful reply with `isChange` 1, so success alone must not
  // open the wallet sheet.
  it.each([
    ['a refusal', () => fail('-902001', '该指定购买不可支付'), '该指定购买不可支付(-902001)'],
    ['a changed price', () => ok({ isChange: 1, walletVo: { amount: 1 } }), '商品价格变动或已售出，请重新下单~'],
  ])('%s toasts and leaves the button live', async (_n, reply, text) => {
    const app = await openPay()
    app.sandbox.on(CONFIRM, reply)
    await confirmPay(app)
    expect(app.toasts.last).toBe(text)
    expect(app.overlayText()).not.toContain('本次支付将使用钱包余额')
    // The second round proves the button live: two confirmations in all.
    await confirmPay(app)
    expect(app.sandbox.requests.to(CONFIRM)).toHaveLength(2)
  })

  it('a lost confirmation says where to look and pays no more from here', async () => {
    const app = await openPay({ offline: [CONFIRM] })
    await confirmPay(app)
    expect(app.toasts.last).toBe('网络异常，请到我的订单查看支付结果')
    await app.tap('钱包支付')
    // No answer does not mean no order: the server may have taken the confirmation, so another
    // from here could pay twice.
    await expect(app.tap('确认支付')).rejects.toThrow('nothing to tap')
    // Zero because an offline path does not reach the sandbox, though the page did try.
    expect(app.sandbox.requests.to(CONFIRM)).toHaveLength(0)
  })

  it.each([
    ['the confirmation', CONFIRM, false],
    ['the wallet debit of the sheet', '/mall-order/overseas/orderInfo/payOrderWt', true],
  ])('after %s got no answer the bar stays, without a spinner, and leads to the orders', async (_, lostPath, inSheet) => {
    const app = await openPay({ offline: [lostPath] })
    await confirmPay(app)
    // The wallet debit is sent from the sheet, so that case needs one more tap before its answer
    // can be lost.
    if (inSheet) await app.tap('钱包支付')
    const go = document.querySelector<HTMLButtonElement>('.pay-bar__go')!
    expect(document.querySelector('.pay-bar')!.textContent).toContain('网络异常，请到我的订单查看支付结果')
    expect(go.disabled).toBe(true)
    // Disabled but not loading: a spinner would promise an answer that is no longer coming.
    expect(go.classList.contains('van-button--loading')).toBe(false)
    await app.tap('查看订单')
    expect(app.top).toBe('pages/memberCenter/orderList')
  })
})
