/*
 * Runs the order detail page in a mounted app against the sandbox back end, from loading and
 * reloading through cancelling, tags, ratings, fee payments, services and links to vouchers.
 * `openLine` builds the app and opens the route; the tests then tap or click, and compare the page
 * with recorded requests, toasts, modals and sandbox state. Failures come from replaced handlers
 * or from paths set offline or timing out. Replies that shape the first load must be arranged
 * before opening, and answers of the payment and modal doubles are queued before the tap that uses
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, raw, type Handler } from '@sandbox/core'
import { createSandbox, type Sandbox } from '@sandbox/index'
import { orderDetailHandlers } from '@sandbox/handlers/orderDetail'
import { detailLines, type SandboxState } from '@sandbox/seed'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { routesWithoutLandingTabs } from '@/test/withoutHomeTab'
import { storage } from '@/platform/storage'

const ORDER = '/mall-order/overseas'
const BY_LINE = ORDER + '/orderInfo/getOrderInfoByOrderDetailNumber'
const BY_ORDER = ORDER + '/orderInfo/getOrderInfoByOrderNumber'
const COMMON_PAY = '/mall-commonpay/overseas/commonPayOrder'
const SERVICES = '/mall-add-services/overseas/orderValAddServicesInfo'
const USE_VOUCHERS = '/mall-coupon/overseas/functionCouponInfo/useFunctionCoupon'

type Edit = (s: SandboxState) => void

/**
 * `edit` is used when the helper creates the sandbox itself; together with `opts.sandbox` it is
 * ignored, so a test passing its own sandbox must prepare the state there.
 */
async function openLine(
  lineNumber: string,
  opts: { edit?: Edit; storage?: Record<string, unknown>; orderNumber?: string; sandbox?: Sandbox; offline?: string[]; timeouts?: string[] } = {},
): Promise<MountedApp> {
  const app = await mountApp({
    sandbox: opts.sandbox ?? createSandbox({ state: opts.edit }),
    signedIn: true,
    routes: routesWithoutLandingTabs,
    storage: opts.storage,
    net: { offline: new Set(opts.offline ?? []), timeouts: new Set(opts.timeouts ?? []) },
  })
  // An empty line number leaves the parameter out of the address altogether, so a test can open
  // the page by order number alone.
  const query = new URLSearchParams({
    ...(lineNumber ? { orderDetailNumber: lineNumber } : {}),
    ...(opts.orderNumber ? { orderNumber: opts.orderNumber } : {}),
  })
  await app.open('/pages/memberCenter/orderDetail?' + query.toString())
  return app
}

/**
 * Finds the live stored line among the lines of all detail orders, so assigning to it inside an
 * edit changes what the back end returns.
 */
const lineOf = (s: SandboxState, number: string) => s.detailOrders.flatMap((o) => o.orderDetailList).find((l) => l.orderDetailNumber === number)!
/**
 * Matches the first line of an order alone; the number of a later line finds nothing here, and the
 * assertion would then hide an undefined result.
 */
const orderOf = (s: SandboxState, number: string) => s.detailOrders.find((o) => o.orderDetailList[0].orderDetailNumber === number)!
const el = <T extends HTMLElement>(selector: string) => document.querySelector<T>(selector)
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
/**
 * Looks the button up anew at each call, because the bar disappears and comes back during a
 * payment and an element kept from before could be a detached one.
 */
const payButton = () => el<HTMLButtonElement>('.pay-bar__go')!

/**
 * Choosing a channel does not pay. It changes the pay button's text, and the test taps that text
 * afterwards to start the payment.
 */
async function chooseChannel(app: MountedApp, text: '微信支付' | '支付宝支付') {
  await app.tap('其他支付')
  all('.pay-sheet__row')
    .find((r) => r.textContent?.includes(text))!
    .click()
  await app.flush()
}

afterEach(() => {
  // One test switches to fake timers; restoring them here, even after a failed test, keeps the
  // later ones from waiting on a clock that stands still.
  vi.useRealTimers()
})

describe('loading an order line', () => {
  it('opened with only the order number asks by line number first, then by order number, and shows the photos of an order above state 3', async () => {
    const app = await openLine('', { orderNumber: 'OR2405050001' })
    // The first request goes out even without a line number, sending it as an empty text; the
    // order number is used by the second request.
    expect(app.sandbox.requests.to(BY_LINE)[0].body.orderDetailNumber).toBe('')
    expect(app.sandbox.requests.to(BY_ORDER)[0].body.orderNumber).toBe('OR2405050001')
    expect(app.text()).toContain('入库返图')
    expect(all('.order-detail__swipe img')).toHaveLength(3)
    expect(app.sandbox.requests.to('/mall-reviews/overseas/reviews/getReviews')).toHaveLength(1)
  })

  it('shows nothing of a line before the order answers, and the refusal of the first request', async () => {
    const sandbox = createSandbox()
    sandbox.on(BY_LINE, () => ({ code: '-1', msg: '订单查询失败', data: null }))
    const app = await openLine(detailLines.storedMercari, { sandbox })
    expect(app.toasts.last).toBe('订单查询失败')
    expect(app.text()).not.toContain('订单编号')
    // The service button stays available although no order could be shown.
    expect(el('.order-detail__service-button.is-bottom')).not.toBeNull()
  })

  it('drops a late answer of an earlier load: the photo refresh wins', async () => {
    const sandbox = createSandbox()
    // Set inside the promise of the first buy log call, so it exists once the page has opened and
    // asked for the log.
    let release: (() => void) | undefined
    let calls = 0
    sandbox.on('/mall-buy-log/overseas/buylog/getBuyLog', () => {
      calls++
      if (calls === 1)
        return new Promise((resolve) => (release = () => resolve(ok([{ displayState: 3, operationName: '旧', operationTime: '', failReason: '旧的结果' }]))))
      return ok([{ displayState: 2, operationName: '新', operationTime: '' }])
    })
    const app = await openLine(detailLines.storedMercari, { sandbox })
    // A failed image is what brings up the refresh icon tapped below; the sandbox images do not
    // fail by themselves.
    el('.order-detail__swipe img')!.dispatchEvent(new Event('error'))
    await app.flush()
    el('[aria-label="刷新图片"]')!.click()
    await app.flush()
    expect(app.text()).toContain('购买成功')
    // The first load's answer arrives now, after the refresh has been drawn. The checks that
    // follow fail if the older result overwrites the newer one.
    release!()
    await app.flush()
    expect(app.text()).toContain('购买成功')
    expect(app.text()).not.toContain('旧的结果')
  })

  it('a second tap on the refresh icon before the photos show again sends nothing', async () => {
    const sandbox = createSandbox()
    const app = await openLine(detailLines.storedMercari, { sandbox })
    el('.order-detail__swipe img')!.dispatchEvent(new Event('error'))
    await app.flush()
    // A reply that never settles keeps the reload pending, so the second click surely falls into
    // the time when a refresh is still running.
    sandbox.on(BY_LINE, () => new Promise(() => undefined))
    el('[aria-label="刷新图片"]')!.click()
    el('[aria-label="刷新图片"]')!.click()
    await app.flush()
    expect(app.toasts.last).toBe('请勿频繁刷新图片')
    // One request from opening the page and one from the first click; the second click gave the
    // toast instead.
    expect(sandbox.requests.to(BY_LINE)).toHaveLength(2)
  })

  // A reload that ends badly must release the refresh guard, both for a readable refusal and for a
  // reply that is no JSON.
  it.each([
    ['refused', () => fail('-1', '订单查询失败')],
    ['unreadable', () => raw(502, '<html>Bad Gateway</html>', { 'content-type': 'text/html' })],
  ])('after a photo reload that was %s, the refresh icon asks again', async (_kind, answer) => {
    const sandbox = createSandbox()
    const app = await openLine(detailLines.storedMercari, { sandbox })
    el('.order-detail__swipe img')!.dispatchEvent(new Event('error'))
    await app.flush()
    sandbox.on(BY_LINE, answer)
    el('[aria-label="刷新图片"]')!.click()
    await app.flush()
    el('[aria-label="刷新图片"]')!.click()
    await app.flush()
    expect(app.toasts.all).not.toContain('请勿频繁刷新图片')
    // The opening load and two refreshes make three requests, so the second tap was not held back.
    expect(sandbox.requests.to(BY_LINE)).toHaveLength(3)
  })

  // Each reply has a success code but a part of the wrong shape. The last column is a text that
  // must still be drawn, which shows that one bad part does not take the whole page down.
  it.each([
    [
      'a buy log with holes',
      detailLines.storedMercari,
      '/mall-buy-log/overseas/buylog/getBuyLog',
      ok([null, 'x', { displayState: 2, operationName: '买到了' }]),
      '买到了',
    ],
    [
      'store goods that are no list',
      detailLines.surugaya,
      ORDER + '/orderDetail/findOrderDetailSurugayaAll',
      ok({ orderDetailSurugayaVoList: 'none' }),
      '駿河屋 秋葉原本館',
    ],
    [
      'a catalogue whose services are no list',
      detailLines.surugaya,
      '/mall-add-services/overseas/ValAddServicesCategory/getValAddServicesCategoryList',
      ok([{ id: 1, categoryName: '坏', orderValAddServicesPoList: 'x' }, null]),
      '订单编号',
    ],
    [
      'bought services that are no list',
      detailLines.storedMercari,
      SERVICES + '/getOrderValAddServicesInfoList',
      ok({ state: 1, valAddServicesOrderVo: { a: 1 } }),
      '已购买附加项服务',
    ],
    [
      'spent vouchers that are text',
      detailLines.storedMercari,
      '/mall-coupon/overseas/functionCouponInfoAccount/getBusinessFunctionCoupon',
      ok('none'),
      '使用返图券',
    ],
  ])('a reply with %s draws the page', async (_name, number, path, reply, text) => {
    const sandbox = createSandbox()
    // Registered before the page opens, so the very first read of this path gets the malformed
    // reply.
    sandbox.on(path, () => reply)
    const app = await openLine(number, { sandbox })
    expect(app.text()).toContain(text)
  })

  it.each([
    ['a draw text that is no list', 'not json', false],
    ['a list of draws', undefined, true],
  ])('Animate with %s', async (_name, gift, shown) => {
    const app = await openLine(detailLines.animate, {
      edit: (s) => {
        // An undefined `gift` leaves the seeded draws alone; the other case replaces them with a
        // text that cannot be parsed, and the goods name must show all the same.
        if (gift !== undefined) s.storeSubLines[9061][0].gift = gift
      },
    })
    expect(app.text()).toContain('一番くじ 呪術廻戦 A賞 フィギュア')
    expect(app.text().includes('抽赏结果')).toBe(shown)
  })

  it.each([
    ['cancelled', detailLines.cancelled, ['已支付', '已取消'], '取消原因:卖家已售出'],
    ['designated and shipped', detailLines.designated, ['受理中', '已购买', '已入库'], '指定购买'],
  ])('a %s line draws its own bar', async (_name, number, steps, text) => {
    const app = await openLine(number)
    // The comparison covers the whole bar in order, so an extra or misplaced step fails as well as
    // a missing one.
    expect(all('.order-detail__steps li').map((li) => li.textContent)).toEqual(steps)
    expect(app.text()).toContain(text)
  })
})

describe('a load without a usable order', () => {
  type Opened = { line: string; orderNumber: string }
  const byLine: Opened = { line: detailLines.storedMercari, orderNumber: '' }
  const byOrder: Opened = { line: '', orderNumber: 'OR2405050001' }
  // A null handler stands for a request that hangs, and an empty last column means that no reason
  // beyond the general failure text is checked. The last case opens by order number, so that the
  // second read is the one refused.
  it.each<[string, Opened, string, Handler | null, string]>([
    ['an unreadable reply', byLine, BY_LINE, () => raw(502, '<html>Bad Gateway</html>', { 'content-type': 'text/html' }), ''],
    ['a refusal', byLine, BY_LINE, () => fail('-1', '订单查询失败'), '订单查询失败'],
    ['a hung request', byLine, BY_LINE, null, '网络异常，请稍后再试'],
    ['success with a text', byLine, BY_LINE, () => ok('OR2405050001'), ''],
    ['success with a list', byLine, BY_LINE, () => ok([{ orderNumber: 'OR2405050001' }]), ''],
    ['success with a number', byLine, BY_LINE, () => ok(42), ''],
    ['an order without lines', byLine, BY_LINE, () => ok({ orderNumber: 'OR2405050001', orderDetailList: [] }), ''],
    ['a refused second read', byOrder, BY_ORDER, () => fail('-905001', '订单不存在'), '订单不存在'],
  ])('%s says so and offers a reload that shows the order', async (_, opened, path, reply, why) => {
    const sandbox = createSandbox()
    let broken = true
    if (reply) {
      // The seeded handler is taken out first, as the replacement registered below must still be
      // able to pass requests on to it once `broken` is false.
      const seeded = orderDetailHandlers(sandbox, sandbox.state)['POST ' + path]
      sandbox.on(path, (req, sb) => (broken ? reply(req, sb) : seeded(req, sb)))
    }
    // The test keeps this set to empty it later, which ends the timeouts for the app that was
    // mounted with it.
    const timeouts = new Set(reply ? [] : [path])
    const app = await mountApp({ sandbox, signedIn: true, routes: routesWithoutLandingTabs, net: { timeouts } })
    const query = new URLSearchParams({
      ...(opened.line ? { orderDetailNumber: opened.line } : {}),
      ...(opened.orderNumber ? { orderNumber: opened.orderNumber } : {}),
    })
    await app.open('/pages/memberCenter/orderDetail?' + query.toString())
    const failed = el('.order-detail__failed-load')
    expect(failed?.textContent).toContain('加载失败，点击重试')
    if (why) expect(failed?.textContent).toContain(why)
    expect(app.text()).not.toContain('订单编号')
    // Both kinds of failure are lifted, so the reload tapped next can succeed whichever one the
    // case used.
    broken = false
    timeouts.clear()
    await app.tap('重新加载')
    expect(el('.order-detail__failed-load')).toBeNull()
    expect(app.text()).toContain('订单编号')
  })
})

describe('an unpaid order', () => {
  it('is cancelled: the settlement entry of its goods goes and the member centre opens after half a second', async () => {
    // The clock is faked before the page opens, so the half second after the cancel passes only
    // through `app.advance`.
    vi.useFakeTimers()
    const app = await openLine(detailLines.unpaid, {
      storage: { orderNumberCache: { m77889900112_1: '1715350000000:OR2405100010__', m77889900112_2: 'other' } },
    })
    await app.tap('取消订单')
    expect(app.platform.ui.modals.at(-1)?.title).toBe('是否要取消订单')
    expect(app.sandbox.requests.to(ORDER + '/orderInfo/cancelOrder')[0].body.orderInfoId).toBe('8101')
    expect(app.toasts.last).toBe('订单取消成功')
    // The two cache keys differ just in their ending, so this also shows that the entry of the
    // same goods under the other key survives.
    expect(storage.get('orderNumberCache')).toEqual({ m77889900112_2: 'other' })
    // After 400 ms the page must still be there; the next 100 ms complete the 500 ms delay, and
    // the stack then holds the member centre alone.
    await app.advance(400)
    expect(app.top).toBe('pages/memberCenter/orderDetail')
    await app.advance(100)
    expect(app.stack).toEqual(['pages/tabBar/memberCenter/index'])
  })

  it('"支付订单" opens the settlement with the goods, purchase type and platform', async () => {
    const app = await openLine(detailLines.unpaid)
    await app.tap('支付订单')
    expect(app.top).toBe('pages/cart/order/settlement')
    expect(app.query).toEqual({ mids: 'm77889900112', orderPurchaseType: '1', platform: '1' })
  })
})

describe('storage tags', () => {
  it('a third pick starts over, and "提交" sends the pick and shows the chosen tags', async () => {
    const app = await openLine(detailLines.surugaya)
    // Two tags may be chosen. The third tap neither fails nor replaces one of them, but clears
    // both and starts a new choice, so just the last tag stays picked.
    for (const t of ['易碎品', '请勿拆封', '保留外盒']) await app.tap(t)
    expect(all('.order-detail__tag-option.is-picked').map((b) => b.textContent?.trim())).toEqual(['保留外盒'])
    await app.tap('提交')
    // The list holds the id of the one tag left from the third tap, which shows that the dropped
    // picks are not sent.
    expect(app.sandbox.requests.to(ORDER + '/orderDetailTag/add')[0].body).toMatchObject({ orderDetailId: '9051', orderTagIdList: '3' })
    expect(app.toasts.last).toBe('添加成功！')
    expect(app.text()).toContain('已选标签')
    expect(app.text()).not.toContain('最多可选择两个标签')
  })

  it('a discount purchase shows the chooser with its refusal, and picks and submits only toast', async () => {
    // Purchase type 2 on the stored order is what blocks the tag service; the chooser is still
    // drawn, so both taps below can be tried.
    const app = await openLine(detailLines.surugaya, { edit: (s) => (orderOf(s, detailLines.surugaya).orderPurchaseType = 2) })
    expect(app.text()).toContain('折扣购不支持使用标签服务')
    await app.tap('易碎品')
    expect(app.toasts.last).toBe('【折扣购】订单无法参与此功能')
    await app.tap('提交')
    // One toast comes from the pick and one from the submit. Counting them is needed because the
    // last toast alone could not tell the two apart.
    expect(app.toasts.all.filter((t) => t === '【折扣购】订单无法参与此功能')).toHaveLength(2)
    expect(app.sandbox.requests.to(ORDER + '/orderDetailTag/add')).toEqual([])
  })

  it('a refusal for the line state asks to refresh', async () => {
    const app = await openLine(detailLines.surugaya)
    // The page answers this code with its own advice to refresh, not with the message sent along,
    // and drops the pick, as the next checks show.
    app.sandbox.on(ORDER + '/orderDetailTag/add', () => ({ code: '-902001', msg: '订单状态无法选择标签', data: null }))
    await app.tap('易碎品')
    await app.tap('提交')
    expect(app.toasts.last).toBe('订单状态已更新，请刷新页面')
    expect(all('.order-detail__tag-option.is-picked')).toEqual([])
  })
})

describe('ratings', () => {
  // `given` is what the back end reports as already rated. Scores and kinds are parallel lists, so
  // '5,1' goes with 'Warehouse,Seller' and the score 5 stays with Warehouse when the seller is
  // left out.
  it.each([
    ['an empty list counts like null: both are sent', [], '5,1', 'Warehouse,Seller'],
    ['the seller rated alone: the photo rating is sent alone', [1], '5', 'Warehouse'],
  ])('%s', async (_name, given, reviews, kinds) => {
    const sandbox = createSandbox()
    sandbox.on('/mall-reviews/overseas/reviews/getReviews', () => ok(given))
    const app = await openLine(detailLines.storedMercari, { sandbox })
    await app.tap('提交您的评价')
    // The ratings are read from the query of the request, not from its body.
    expect(sandbox.requests.to('/mall-reviews/overseas/reviews/insertUserReviews')[0].query).toMatchObject({ reviews, reviewsTypeCodes: kinds })
    expect(app.toasts.last).toBe('评价成功')
  })
})

describe('fee orders', () => {
  it('a storage-fee double tap creates one fee order and debits once', async () => {
    const app = await openLine(detailLines.overdue)
    // Both clicks happen without a flush in between, so the second comes before the first request
    // could be answered.
    payButton().click()
    payButton().click()
    await app.flush()
    expect(app.sandbox.requests.to('/mall-storage/overseas/storagePayOrder/createPayOrder')).toHaveLength(1)
    expect(app.sandbox.requests.to(COMMON_PAY + '/commonPay')).toHaveLength(1)
    expect(app.sandbox.requests.to(COMMON_PAY + '/commonPayWt')).toHaveLength(1)
    expect(app.platform.ui.modals.at(-1)?.title).toBe('余额支付成功')
    // The wallet of 12800 drops by the fee of 600 to 12200; a second debit would leave 11600.
    expect(app.sandbox.state.members[0].profile.walletPo?.amount).toBe(12800 - 600)
    expect(el('.pay-bar')).toBeNull()
  })

  it('a second postage tap pays the same fee order again', async () => {
    const app = await openLine(detailLines.postageDue)
    await chooseChannel(app, '微信支付')
    // The answer is queued before the tap that opens WeChat, and the modal answer after it
    // declines the offer to go on paying.
    app.platform.pay.answerWechat('cancel')
    app.platform.ui.modalAnswers.push({ confirm: false })
    await app.tap('微信支付')
    expect(app.platform.ui.modals.at(-1)?.content).toBe('您手动取消了支付，是否继续支付？')
    app.platform.ui.modalAnswers.push({ confirm: false })
    await app.tap('微信支付')
    // Two attempts to pay share one fee order: it is created at the first, and the second reuses
    // its `commonPayId`.
    expect(app.sandbox.requests.to(COMMON_PAY + '/createFreightOrder')).toHaveLength(1)
    const paid = app.sandbox.requests.to(COMMON_PAY + '/commonPay')
    expect(paid).toHaveLength(2)
    expect(paid[1].body).toMatchObject({ commonPayId: paid[0].body.commonPayId, orderPayType: '1', tradeType: 'APP' })
    expect(app.platform.pay.wechatOrders).toHaveLength(2)
  })

  it('Alipay opens the sheet with the fee; cancelling brings the panel back', async () => {
    const app = await openLine(detailLines.postageDue)
    await chooseChannel(app, '支付宝支付')
    await app.tap('其他支付')
    await app.tap('支付宝支付')
    expect(app.overlayText()).toContain('支付金额 ¥ 800円')
    // The bar is away while the payment sheet is open and must return in a usable state after a
    // cancel, with the chosen channel kept.
    expect(el('.pay-bar')).toBeNull()
    await app.tap('取消支付')
    expect(payButton().disabled).toBe(false)
    expect(payButton().textContent).toContain('支付宝支付')
  })

  it('a refused debit shows its text and the panel again', async () => {
    // The debit is refused through the stored state, so creating the fee order still works and
    // just the last step fails.
    const app = await openLine(detailLines.postageDue, { edit: (s) => (s.walletDebitRefused = true) })
    await app.tap('钱包支付')
    expect(app.toasts.last).toBe('钱包扣款失败')
    // A refusal is a definite answer that nothing was paid, so paying may be tried again, unlike
    // after a debit that got no answer.
    expect(payButton().disabled).toBe(false)
  })
})

/**
 * The first option tap takes one photo at 100 yen, "＋" makes it two, and the video adds 300, so
 * the total is 2 × 100 + 300 = 500.
 */
async function chooseTwo(app: MountedApp) {
  await app.tap('拍照验货')
  await app.tap('细节拍照/100円/张')
  await app.tap('＋')
  await app.tap('开箱视频/300円/件')
}

// Just the debit itself is offline, so the order to pay has already been created when the
// connection fails. The storage fee needs one tap, while the services need a second one in the
// sheet.
it.each([
  ['the storage fee’s wallet debit', detailLines.overdue, COMMON_PAY + '/commonPayWt', 1],
  ['the services’ wallet debit in the sheet', detailLines.surugaya, SERVICES + '/payWt', 2],
])('after %s got no answer the bar stays, without a spinner, and leads to the orders', async (_, line, lostPath, taps) => {
  const app = await openLine(line, { offline: [lostPath] })
  if (line === detailLines.surugaya) await chooseTwo(app)
  for (let i = 0; i < taps; i++) await app.tap('钱包支付')
  expect(app.toasts.last).toBe('网络异常，请到我的订单查看支付结果')
  expect(el('.pay-bar')!.textContent).toContain('网络异常，请到我的订单查看支付结果')
  // Whether the money was taken is unknown at this point. The button stays disabled so that the
  // debit cannot be repeated, and the order list is the way to learn the result.
  expect(payButton().disabled).toBe(true)
  expect(payButton().classList.contains('van-button--loading')).toBe(false)
  expect(el('.pay-bar .van-loading')).toBeNull()
  await app.tap('查看订单')
  expect(app.top).toBe('pages/memberCenter/orderList')
})

describe('value-added services', () => {
  it('sends the quantities as texts and refuses more than may be bought', async () => {
    const app = await openLine(detailLines.surugaya)
    await chooseTwo(app)
    // The second plus button belongs to the video, which is already at its maximum of one; the
    // total therefore stays at 500.
    all('[aria-label="增加"]')[1].click()
    await app.flush()
    expect(app.toasts.last).toBe('已到达数量上限！')
    expect(el('.pay-bar')!.textContent).toContain('合计 500 円')
    await app.tap('钱包支付')
    // The map is itself a JSON text, with service ids as keys and quantities as strings: two of 12
    // and one of 13.
    expect(app.sandbox.requests.to(SERVICES + '/createOrder')[0].body).toMatchObject({ orderDetailId: '9051', orderValAddServicesMap: '{"12":"2","13":"1"}' })
    expect(app.overlayText()).toContain('500日元')
  })

  it('after a WeChat success and back, the order is loaded again and no services panel shows', async () => {
    const app = await openLine(detailLines.surugaya)
    await chooseTwo(app)
    await chooseChannel(app, '微信支付')
    app.platform.pay.answerWechat('success')
    await app.tap('微信支付')
    expect(app.top).toBe('pages/cart/order/payResult')
    expect(app.query.money).toBe('500')
    // Counted just before going back, so the check below measures the reload caused by the return
    // and nothing earlier.
    const loads = app.sandbox.requests.to(BY_LINE).length
    await app.back()
    expect(app.top).toBe('pages/memberCenter/orderDetail')
    expect(app.sandbox.requests.to(BY_LINE)).toHaveLength(loads + 1)
    expect(el('.pay-bar')).toBeNull()
    expect(all('.order-detail__service .is-chosen')).toEqual([])
    // the payment's token stays out of the route
    const token = app.sandbox.state.servicesOrders[0].token
    // Both the stacked paths and the current query are searched, since the token could slip into
    // either one on the way to the result page.
    expect(app.stack.join() + JSON.stringify(app.query)).not.toContain(token)
  })
})

describe('ways out', () => {
  // An undefined route means that the tap must leave the user on the order detail page; the edit
  // of the Rakuma case changes the platform of the same line that opens Mercari above.
  it.each<[string, string, Edit | undefined, string, string | undefined]>([
    ['a Mercari line opens its item', detailLines.permanent, undefined, 'ゼルダの伝説 ティアーズ オブ ザ キングダム Switch', 'pages/index/mercari/detail'],
    [
      'a Rakuma line opens the Rakuma item',
      detailLines.permanent,
      (s) => (lineOf(s, detailLines.permanent).platform = 4),
      'ゼルダの伝説 ティアーズ オブ ザ キングダム Switch',
      'pages/index/rakuma/detail',
    ],
    ['a designated purchase stays', detailLines.designated, undefined, '指定购买：ワンピース フィギュア ゾロ', undefined],
    ['a Surugaya good opens its store item', detailLines.surugaya, undefined, 'ゆるキャン△ Blu-ray 第1巻', 'pages/index/surugaya/detail'],
  ])('%s', async (_name, number, edit, name, route) => {
    const app = await openLine(number, { edit })
    await app.tap(name)
    expect(app.top).toBe(route ?? 'pages/memberCenter/orderDetail')
    // An item id is accepted as "m" followed by digits or as digits alone, because the form
    // differs between the marketplaces.
    if (route) expect(app.query.mid).toMatch(/^m\d+$|^\d+$/)
  })

  it('a store good without an id only says so', async () => {
    // Without an id there is no item page to build an address for, so the tap ends at the toast.
    const app = await openLine(detailLines.surugaya, { edit: (s) => (s.storeSubLines[9051][0].goodsMid = '') })
    await app.tap('ゆるキャン△ Blu-ray 第1巻')
    expect(app.toasts.last).toBe('商品mid数据异常')
    expect(app.top).toBe('pages/memberCenter/orderDetail')
  })
})

describe('contact and notes', () => {
  it('the floating button asks customer service about the line; a refunded service tells why', async () => {
    const app = await openLine(detailLines.storedMercari)
    el<HTMLButtonElement>('[aria-label="联系客服"]')!.click()
    await app.flush()
    // The line number is handed to the chat as a message prepared in advance, so it can be checked
    // in the recorded calls.
    expect(app.platform.chat.calls.find((c) => c.name === 'setPreSendTextMessage')?.args).toEqual(['订单编号:' + detailLines.storedMercari])
    await app.tap('已取消已退款')
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '服务项取消通知', content: expect.stringContaining('费用300円已退回钱包') })
  })
})

describe('return-photo vouchers', () => {
  it('refuses a choice beyond the limit and spends the chosen ones', async () => {
    // nothing spent on the line yet: the heading stands with its empty state
    const app = await openLine(detailLines.storedMercari, { edit: (st) => (st.vouchers = st.vouchers.filter((v) => String(v.businessId) !== '9011')) })
    // Whitespace is removed, so the heading and the empty text compare as one string whatever the
    // spacing between their elements.
    expect(el('.return-photo__used')?.textContent?.replace(/\s/g, '')).toBe('已使用功能券暂未使用功能券')
    await app.tap('3张功能券可用 ＋')
    const items = all('.return-photo__item')
    // Three vouchers are tapped where two are allowed. Unlike the storage tags, the third tap is
    // refused and the first two stay chosen.
    for (const item of items) item.click()
    await app.flush()
    expect(app.toasts.last).toBe('最多只能选择2张功能券')
    expect(all('.return-photo__item.is-chosen')).toHaveLength(2)
    // Remembers how many requests came before, so that the list below starts with the one that
    // spends the vouchers.
    const before = app.sandbox.requests.length
    await app.tap('确认使用')
    expect(app.sandbox.requests.to(USE_VOUCHERS)[0].body).toMatchObject({ functionCouponAccountInfoIdList: '6001,6002', businessId: '9011' })
    const after = app.sandbox.requests.slice(before).map((r) => r.path.split('/').pop())
    // The order matters: the vouchers are spent first, and the reads of spent and available
    // vouchers follow, so the page shows the new state. Two of three are gone, which leaves the
    // one counted below.
    expect(after).toEqual(['useFunctionCoupon', 'getBusinessFunctionCoupon', 'getSystemConfigCurrentTime', 'getAccountFunctionCoupon'])
    expect(app.toasts.last).toBe('功能券使用成功')
    expect(app.text()).toContain('1张功能券可用')
    expect(all('.return-photo__used-line')).toHaveLength(2)
    expect(el('.return-photo__used')?.textContent).not.toContain('暂未使用功能券')
  })

  it('a line of 21 goods is refused before any request', async () => {
    // 21 is one above the 20 goods that the refusal text names.
    const app = await openLine(detailLines.storedMercari, { edit: (s) => (lineOf(s, detailLines.storedMercari).goodsCount = 21) })
    await app.tap('3张功能券可用 ＋')
    all('.return-photo__item')[0].click()
    await app.flush()
    await app.tap('确认使用')
    expect(app.toasts.last).toBe('返图券只适用于返20件商品以内的订单')
    // The count is checked in the page itself, so no voucher can be lost on such a line.
    expect(app.sandbox.requests.to(USE_VOUCHERS)).toEqual([])
  })
})
