/*
 * Drives the bidding page from its query to the wallet debit against a sandbox back end. The query
 * and the preview reply decide whether the page is a bid, a raise, a buy-now or a shortfall.
 * Paying then takes two steps that share one button text: the first tap on 钱包支付 places the bid or
 * fetches the shortfall, the second confirms the debit in the overlay. The tests check the
 * requests sent, the amounts shown, and whether the pay button comes back after each kind of
 * failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { seedAuctionOrders, seedBidIds } from '@sandbox/seed'
import type { MountedApp } from '@/test/mountApp'
import { held, openPage } from '@/test/openPage'

const INFO = '/mall-auction/overseas/auctionInfo/'
const PREVIEW = INFO + 'auctionOrderSettlement'
const BUY_NOW_PREVIEW = INFO + 'auctionOrderSettlementOnceBuyPrice'
const WON = INFO + 'getAuctionInfoByAuctionOrderNumber'
const CONFIRM = INFO + 'auctionOrderSettlementConfirm'
const BUY_NOW_CONFIRM = INFO + 'auctionOrderSettlementConfirmOnceBuyPrice'
const SHORTFALL = INFO + 'getAuctionInfoDeficiencyByAuctionOrderNumber'
const DEBIT = INFO + 'payAuctionOrderWt'
const ROUTE = '/pages/index/yahoo/bidding'
const STATE = '目立った傷や汚れなし'

/**
 * URLSearchParams encodes the values, so an id holding & or # stays one query value.
 */
const route = (query: Record<string, string>) => ROUTE + '?' + new URLSearchParams(query).toString()
/**
 * The bid count of 5 matters: with bids present the field starts a step above the current price,
 * at 2500 for 2400.
 */
const bidRoute = (mid: string = seedBidIds.withBids) => route({ mid, state: STATE, bidFrequency: '5' })

const open = (query: Record<string, string>, offline: string[] = []) => openPage(route(query), { net: { offline: new Set(offline) } })

/**
 * Prefers the input in the last page frame, because a second bidding page can lie on top of the
 * first. Throwing names the cause when no field is drawn, instead of a null error later.
 */
function field(): HTMLInputElement {
  const el = document.querySelector<HTMLInputElement>('.page-frame:last-of-type .bidding__input') ?? document.querySelector<HTMLInputElement>('.bidding__input')
  if (!el) throw new Error('no bid field')
  return el
}
/**
 * Takes the last button in the document for the same reason. Without a bar it is undefined, so a
 * check for disabled being false fails as well.
 */
const payButton = () => [...document.querySelectorAll<HTMLButtonElement>('.pay-bar__go')].at(-1)

/**
 * Setting the value from script fires no event, so the input event is dispatched by hand, and the
 * flush lets the page react before the next check.
 */
async function type(app: MountedApp, text: string): Promise<void> {
  const input = field()
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

/**
 * Both ticks are needed before a tap on the pay button gets any further, so the paying tests call
 * this first.
 */
async function tickBoth(app: MountedApp): Promise<void> {
  await app.tap('我已知晓海淘特殊性，下单成功后不提供7天无理由退货退款、原站商品品质保证和正品验证服务，下单即表示自愿承担风险。')
  await app.tap('我确定上述购买商品符合发货当地法律法规，对于不合规商品本站有权取消订单')
}

/**
 * Reads the balance from the sandbox rather than from the page, so it shows what was really
 * debited. The seeded balance is 12800.
 */
const wallet = (app: MountedApp) => app.sandbox.state.members[0].profile.walletPo?.amount

// Some tests switch to fake timers; restoring them here also covers a test that failed halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('the bidding page by its query', () => {
  it.each([
    [
      'a bid',
      { mid: seedBidIds.withBids, state: STATE, bidFrequency: '5' },
      '竞拍出价',
      PREVIEW,
      ['当前价格', '2400円', '出价竞拍', STATE, '日本国内消费税：240.00日元'],
    ],
    [
      'a raise from the auction centre',
      { mid: seedBidIds.bidBefore, keepAuction: '2', auctionPriceJp: '1000' },
      '追加出价',
      PREVIEW,
      ['上次出价', '1000円', '本次扣款'],
    ],
    [
      'a buy-now',
      { mid: seedBidIds.withBuyNow, state: STATE, type: '1' },
      '竞拍出价',
      BUY_NOW_PREVIEW,
      ['一口价', '9800円', '一口价竞拍', '日本国内消费税：980.00日元'],
    ],
    [
      'a shortfall',
      { mid: seedBidIds.won, keepAuction: '1', auctionOrderNumber: seedAuctionOrders.shortfall },
      '商品代购手续费支付',
      WON,
      ['商品得标价格', '6600円', '我的出价', '其它费用', '1850円'],
    ],
  ])('%s: the title, the preview it loads and the lines it shows', async (_name, query, title, path, texts) => {
    const app = await open(query)
    expect(document.querySelector('.back-bar__title')?.textContent).toBe(title)
    const sent = app.sandbox.requests.filter((r) => r.path.startsWith(INFO))
    // Comparing the full list shows that one preview was loaded and none of the other auction
    // calls was made.
    expect(sent.map((r) => r.path)).toEqual([path])
    for (const t of texts) expect(app.text()).toContain(t)
    expect(payButton()?.disabled).toBe(false)
  })

  it('sends an item id as one encoded value', async () => {
    const app = await open({ mid: 'x1&auctionGoodsMid=x2#a', state: STATE })
    expect(app.sandbox.requests.to(PREVIEW).map((r) => r.query)).toEqual([{ auctionGoodsMid: 'x1&auctionGoodsMid=x2#a' }])
  })

  it('loads nothing for another keepAuction, and its pay button stays disabled', async () => {
    const app = await open({ mid: seedBidIds.withBids, keepAuction: '3' })
    expect(app.sandbox.requests.filter((r) => r.path.startsWith(INFO))).toEqual([])
    expect(payButton()?.disabled).toBe(true)
  })

  it('turns a bid on an item bid on before into a raise and keeps the title', async () => {
    // The route carries no keepAuction and no earlier price, so it is the preview reply that turns
    // this bid into a raise.
    const app = await openPage(bidRoute(seedBidIds.bidBefore))
    expect(document.querySelector('.back-bar__title')?.textContent).toBe('竞拍出价')
    expect(app.text()).toContain('上次出价')
    expect(document.querySelector('.bidding del')?.textContent).toBe('1200')
    // the lowest bid of 1200 with bids is 1300: 100 more than before
    expect(field().value).toBe('1300')
    expect(app.text()).toContain('本次扣款100円')
  })

  it('shows the fees of a won order unfolded, a missing special fee as 0', async () => {
    const app = await open({ mid: seedBidIds.won, keepAuction: '1', auctionOrderNumber: seedAuctionOrders.shortfall })
    // The single fees are folded away at first and appear after the tap. They add up to the total
    // shown for the order: 1200 + 0 + 0 + 650 = 1850.
    expect(app.text()).not.toContain('岛内邮费')
    await app.tap('其它费用')
    for (const line of ['岛内邮费1200円', '特殊商品费用0円', '实际中标额外日拍手续费0円', '平台手续费650円']) expect(app.text()).toContain(line)
  })
})

describe('the bid field', () => {
  it('starts at the lowest bid, keeps digits, steps by band and puts the lowest bid back when left too low', async () => {
    const app = await openPage(bidRoute())
    expect(field().value).toBe('2500')
    await app.tap('-')
    // 2500 is both the lowest bid and the lower stop, so minus leaves it as it is.
    expect(field().value).toBe('2500')
    await app.tap('+')
    expect(field().value).toBe('2600')
    // The comma and the letter are dropped, leaving 1200. That is allowed while typing and is
    // replaced when the field loses focus, because it is below 2500.
    await type(app, '1,2a00')
    expect(field().value).toBe('1200')
    field().dispatchEvent(new Event('blur'))
    await app.flush()
    expect(app.toasts.last).toBe('竞拍价格不得低于最低起拍价')
    expect(field().value).toBe('2500')
  })

  it('starts an item without bids at its current price', async () => {
    await openPage(route({ mid: seedBidIds.withBids, state: STATE, bidFrequency: '0' }))
    expect(field().value).toBe('2400')
  })

  it('opens the bid rules in the tips dialog with the price-range picture', async () => {
    const app = await openPage(bidRoute())
    await app.tap('出价规则')
    expect(app.overlayText()).toContain('雅虎日拍出价规则')
    expect(app.overlayText()).toContain('5000+250=5250日元')
    expect(document.querySelector('.tips__picture')).not.toBeNull()
  })
})

describe('the preview outcomes', () => {
  it('an item no longer valid says so and opens the auction centre a second later', async () => {
    // Fake timers must be in place before the page opens, since the delay starts with the preview
    // reply. Stopping at 999 ms and then adding 1 pins the delay to exactly one second.
    vi.useFakeTimers()
    const app = await openPage(bidRoute(seedBidIds.invalid))
    expect(app.toasts.last).toBe('该商品已失效')
    await app.advance(999)
    expect(app.top).toBe('pages/index/yahoo/bidding')
    await app.advance(1)
    expect(app.top).toBe('pages/index/yahoo/auctionCenter')
  })

  it.each(['-927034', '-927041'])('%s goes back a second later, but not once the member has left', async (code) => {
    vi.useFakeTimers()
    // The auction centre is opened first so that there is a page below to go back to.
    const app = await openPage('/pages/index/yahoo/auctionCenter')
    app.sandbox.on(PREVIEW, () => fail(code, '暂不可出价'))
    await app.open(bidRoute())
    expect(app.toasts.last).toBe('暂不可出价(' + code + ')')
    await app.advance(1000)
    expect(app.top).toBe('pages/index/yahoo/auctionCenter')

    await app.open(bidRoute())
    // Another page now covers the bidding page when the second runs out. The stack has to stay as
    // it is, or the delayed step back would close the recharge page instead.
    await app.open('/pages/memberCenter/recharge')
    await app.advance(1000)
    expect(app.stack.slice(-2)).toEqual(['pages/index/yahoo/bidding', 'pages/memberCenter/recharge'])
  })

  it.each([
    ['another refusal', () => fail('-927099', '服务繁忙'), '服务繁忙(-927099)'],
    ['a success without a record', () => ok('oops'), '服务器响应异常，请稍后再试'],
  ])('%s says so and leaves the page without data', async (_n, answer, toast) => {
    vi.useFakeTimers()
    const app = await openPage('/pages/index/yahoo/auctionCenter')
    app.sandbox.on(PREVIEW, answer)
    await app.open(bidRoute())
    // The second passes without any navigation, unlike with the codes above.
    await app.advance(1000)
    expect(app.top).toBe('pages/index/yahoo/bidding')
    expect(app.toasts.last).toBe(toast)
    expect(payButton()?.disabled).toBe(true)
  })

  it('holds the page under the seller-risk notice until its tick is set', async () => {
    const app = await openPage(bidRoute(seedBidIds.riskySeller))
    // The popup stays in the document when it is closed, so its display style is checked rather
    // than its presence.
    const notice = () => document.querySelector<HTMLElement>('.bidding-risk')?.closest<HTMLElement>('.van-popup')
    expect(app.overlayText()).toContain('该卖家可能存在出售假货的风险，购买后将无法退货。')
    await app.tap('确认')
    expect(notice()?.style.display).not.toBe('none')
    await app.tap('已了解并接受此须知')
    await app.tap('确认')
    // Hiding does not have to be finished when the tap returns, so the style is polled.
    await vi.waitFor(() => expect(notice()?.style.display).toBe('none'))
  })

  it('shows no notice for a seller under watch', async () => {
    const app = await openPage(bidRoute(seedBidIds.watchedSeller))
    expect(app.overlayText()).not.toContain('商品须知')
    expect(app.text()).toContain('ゲームソフト まとめ売り 10本')
  })
})

describe('placing a bid', () => {
  it('asks for both ticks, then runs the limits before anything is sent', async () => {
    const app = await openPage(bidRoute())
    await app.tap('我已知晓海淘特殊性，下单成功后不提供7天无理由退货退款、原站商品品质保证和正品验证服务，下单即表示自愿承担风险。')
    await app.tap('钱包支付')
    expect(app.toasts.last).toBe('请同意注意事项')
    await app.tap('我确定上述购买商品符合发货当地法律法规，对于不合规商品本站有权取消订单')
    // One yen above the ceiling of 100 times 2400. The empty list of confirms below shows that the
    // limit runs before the request.
    await type(app, '240001')
    await app.tap('钱包支付')
    expect(app.toasts.last).toBe('本次出价不能高于当前价格的100倍')
    expect(app.sandbox.requests.to(CONFIRM)).toEqual([])
  })

  it('pays a shortfall with no limit, straight through the shortfall call', async () => {
    const app = await open({ mid: seedBidIds.won, keepAuction: '1', auctionOrderNumber: seedAuctionOrders.shortfall })
    await tickBoth(app)
    await app.tap('钱包支付')
    expect(app.sandbox.requests.to(SHORTFALL).map((r) => r.query)).toEqual([{ auctionOrderNumber: seedAuctionOrders.shortfall }])
    expect(app.overlayText()).toContain('1850日元')
    await app.tap('钱包支付')
    // The amount and order number reach the result page as strings, and the same 1850 leaves the
    // wallet.
    expect(app.query).toEqual({ money: '1850', orderNo: seedAuctionOrders.shortfall, type: 'yahoo' })
    expect(wallet(app)).toBe(12800 - 1850)
  })

  it('offers the buy-now page when the bid reaches the buy-now price', async () => {
    const app = await openPage(route({ mid: seedBidIds.withBuyNow, state: STATE, bidFrequency: '3' }))
    await tickBoth(app)
    // Equal to the buy-now price, which is enough to bring up the question.
    await type(app, '9800')
    await app.tap('钱包支付')
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '出价失败', content: '商品竞拍金额大于等于一口价，是否跳转至一口价出价页面' })
    // No answer was queued for the first question, so the page stays and the button is usable
    // again. The second tap gets a queued confirmation.
    expect(payButton()?.disabled).toBe(false)
    app.platform.ui.modalAnswers.push({ confirm: true })
    await app.tap('钱包支付')
    // The buy-now page opens as a second bidding page on top of the first, and type 1 in its query
    // makes it a buy-now.
    expect(app.stack.slice(-2)).toEqual(['pages/index/yahoo/bidding', 'pages/index/yahoo/bidding'])
    expect(app.query).toEqual({ mid: seedBidIds.withBuyNow, state: STATE, type: '1' })
  })

  it('sends one confirm for a double tap, and the button comes back when it is answered', async () => {
    const app = await openPage(bidRoute())
    // The confirm reply is held back so that the second tap falls while the first request is still
    // open.
    const hold = held(() => fail('-927099', '服务繁忙'))
    app.sandbox.on(CONFIRM, hold.handler)
    await tickBoth(app)
    await app.tap('钱包支付')
    expect(payButton()?.disabled).toBe(true)
    // Clicked directly on the element, which is disabled by now. The count is taken after the
    // release, so a late second request would show as well.
    payButton()?.click()
    await app.flush()
    hold.release()
    await app.flush()
    expect(app.sandbox.requests.to(CONFIRM)).toHaveLength(1)
    expect(app.toasts.last).toBe('服务繁忙(-927099)')
    expect(payButton()?.disabled).toBe(false)
  })

  it('a reply without the wallet block says so and keeps the bar', async () => {
    const app = await openPage(bidRoute())
    // The confirm is answered, but without the wallet data the debit step needs, so the overlay
    // cannot follow and the bid can be tried again.
    app.sandbox.state.auctionConfirmAnswer = 'noWallet'
    await tickBoth(app)
    await app.tap('钱包支付')
    expect(app.toasts.last).toBe('账户异常，请联系客服!')
    expect(payButton()?.disabled).toBe(false)
  })

  it('a confirm lost in transport gives the button back with the toast', async () => {
    // Only the confirm call is offline; the preview still loads and the page can be filled in.
    const app = await openPage(bidRoute(), { net: { offline: new Set([CONFIRM]) } })
    await tickBoth(app)
    await app.tap('钱包支付')
    expect(app.toasts.last).toBe('网络异常，请稍后再试')
    expect(payButton()?.disabled).toBe(false)
  })
})

describe('paying from the wallet', () => {
  it('a raise from 1200 to 1500 asks 300 and the pay result shows 300', async () => {
    const app = await open({ mid: seedBidIds.bidBefore, keepAuction: '2', auctionPriceJp: '1200' })
    await tickBoth(app)
    await type(app, '1500')
    expect(app.text()).toContain('本次扣款300円')
    await app.tap('钱包支付')
    // The confirm carries the full new bid of 1500, while the overlay, the result page and the
    // debit use the difference to the last bid, 1500 - 1200 = 300.
    expect(app.sandbox.requests.to(CONFIRM).map((r) => r.query)).toEqual([{ auctionGoodsMid: seedBidIds.bidBefore, auctionPriceJp: '1500' }])
    expect(app.overlayText()).toContain('300日元')
    await app.tap('钱包支付')
    expect(app.top).toBe('pages/cart/order/payResult')
    expect(app.query.money).toBe('300')
    expect(wallet(app)).toBe(12800 - 300)
    await app.back()
    // Once paid, the page underneath no longer shows its pay bar, so going back does not lead to a
    // second payment.
    expect(document.querySelector('.pay-bar')).toBeNull()
  })

  it('a bid asks what the confirm answers, whatever the field shows', async () => {
    const app = await openPage(bidRoute())
    // The answer differs from the field on purpose: 2000 against 2500 shows that the overlay takes
    // its amount and the balance from the reply.
    app.sandbox.on(CONFIRM, () => ok({ walletVo: { amount: 5000 }, auctionBidNumber: 'AB1', auctionGoodsMid: seedBidIds.withBids, auctionInPriceJp: 2000 }))
    await tickBoth(app)
    await app.tap('钱包支付')
    expect(field().value).toBe('2500')
    expect(app.overlayText()).toContain('2000日元')
    expect(app.overlayText()).toContain('5000点')
  })

  it('a refused debit gives the bar and its button back, and a new tap places the bid again', async () => {
    const app = await openPage(bidRoute())
    app.sandbox.state.walletDebitRefused = true
    await tickBoth(app)
    await app.tap('钱包支付')
    // The second tap confirms the debit, which the sandbox refuses. The answer is definite, so the
    // page may start over, and the next tap sends a second confirm.
    await app.tap('钱包支付')
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '余额不足，请充值后再支付(-909003)', icon: 'error' })
    expect(payButton()?.disabled).toBe(false)
    await app.tap('钱包支付')
    expect(app.sandbox.requests.to(CONFIRM)).toHaveLength(2)
  })

  it('a debit lost in transport keeps the page from placing or paying again', async () => {
    const app = await openPage(bidRoute(), { net: { offline: new Set([DEBIT]) } })
    await tickBoth(app)
    await app.tap('钱包支付')
    await app.tap('钱包支付')
    expect(app.toasts.last).toBe('网络异常，请到我的订单查看支付结果')
    // Without a reply the debit may or may not have gone through. The button therefore stays
    // disabled, unlike after a refusal, and the toast points to the order list.
    expect(payButton()?.disabled).toBe(true)
    await app.tap('钱包支付')
    expect(app.sandbox.requests.to(CONFIRM)).toHaveLength(1)
  })

  it('a buy-now sends the item in the body and debits the buy-now price', async () => {
    const app = await open({ mid: seedBidIds.withBuyNow, state: STATE, type: '1' })
    await tickBoth(app)
    await app.tap('钱包支付')
    // The buy-now confirm has its own path and carries the item in the body, where a normal bid
    // uses the query.
    expect(app.sandbox.requests.to(BUY_NOW_CONFIRM).map((r) => r.body)).toEqual([{ auctionGoodsMid: seedBidIds.withBuyNow, returnUrl: '', purchaseType: '1' }])
    await app.tap('钱包支付')
    expect(app.query.money).toBe('9800')
    expect(wallet(app)).toBe(12800 - 9800)
  })
})
