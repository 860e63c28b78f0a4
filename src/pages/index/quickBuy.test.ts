/*
 * Drives the quick-buy page through a mounted app that is signed in to an in-memory sandbox back
 * end. Each test opens the page, types into the one text field, taps by visible text, and then
 * judges the result from outside: the requests the sandbox logged, the toasts, the wallet and
 * orders in the sandbox state, and the button itself. The helpers read live state, so a value
 * needed for comparison has to be taken before the tap that changes it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createSandbox } from '@sandbox/index'
import { cartHandlers } from '@sandbox/handlers/cart'
import { SEED_ACCOUNT, seedMarketIds } from '@sandbox/seed'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { storage } from '@/platform/storage'
import { config } from '@/config'

const QUICK_BUY = 'pages/index/quickBuy'
const ORDER = '/mall-order/overseas/orderInfo/orderQuickPurchaseApp'
const HINT = '请填写商品链接或商品ID'

// Loads the page module once up front, so it is already evaluated when a test opens the route.
beforeAll(async () => {
  await import('./quickBuy.vue')
})

/**
 * Leaving out `agreed` stores no QUICK_BUY_AGREE key, which is a different start from storing
 * false. `offline` cuts off the order call alone; the other requests still reach the sandbox.
 */
async function openQuickBuy(opts: { agreed?: boolean; offline?: boolean } = {}): Promise<MountedApp> {
  const app = await mountApp({
    routes: routesWithoutHomeTab,
    signedIn: true,
    sandbox: createSandbox(),
    net: opts.offline ? { offline: new Set([ORDER]) } : undefined,
    storage: { BASE_API: config.baseURL, ...(opts.agreed === undefined ? {} : { QUICK_BUY_AGREE: opts.agreed }) },
  })
  await app.open('/' + QUICK_BUY)
  return app
}

/**
 * The form field holds JSON text, so it is parsed back before comparing. A request counts as soon
 * as it arrives, even while its reply is still held back.
 */
const sent = (app: MountedApp) => app.sandbox.requests.to(ORDER).map((r) => JSON.parse(String(r.body.quickPurchase)))
const wallet = (app: MountedApp) => app.sandbox.state.members.find((m) => m.profile.accountAccount === SEED_ACCOUNT)!.profile.walletPo!.amount
/**
 * Scoped to the frame of this route, so that a button of another mounted page cannot match. It
 * queries again on each call and so sees the current render.
 */
const buyButton = (app: MountedApp) => (app.wrapper.element as HTMLElement).querySelector<HTMLElement>(`.page-frame[data-route="${QUICK_BUY}"] .foot__buy`)!

// Tests that switch to fake timers would otherwise leave the clock frozen for the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('quick buy', () => {
  it('orders the item of a pasted link from the wallet', async () => {
    const app = await openQuickBuy({ agreed: true })
    const before = wallet(app)
    const link = 'https://jp.mercari.com/item/' + seedMarketIds.luffyFigure
    await app.fill(HINT, link)
    await app.tap('快速购买')
    expect(sent(app)).toEqual([{ mid: seedMarketIds.luffyFigure, platform: '1' }])
    // `toEqual` ignores key order, so this pins the order within the JSON text: `mid` first, then
    // `platform`.
    expect(Object.keys(sent(app)[0])).toEqual(['mid', 'platform'])
    expect(app.toasts.last).toBe('购买成功')
    expect(wallet(app)).toBeLessThan(before)
    expect(app.sandbox.state.orders.at(-1)).toMatchObject({
      orderState: 2,
      orderDetailList: [expect.objectContaining({ goodsMid: seedMarketIds.luffyFigure })],
    })
    // A purchase does not leave the page, and the pasted link stays in the field.
    expect(app.text()).toContain('快速购买须知')
    expect((app.wrapper.element as HTMLElement).querySelector<HTMLTextAreaElement>('textarea')?.value).toBe(link)
  })

  // The first row has a usable id, so only the missing tick can stop it. The shop link contains
  // "/m" but no digit follows, and six digits are one short of the minimum of seven.
  it.each([
    ['the notes not accepted', false, 'm12345678', '请先阅读并同意购买须知'],
    ['no id in the text', true, 'https://jp.mercari.com/shops/mystore', '无法识别mid,请检查链接'],
    ['six digits', true, '123456', '无法识别mid,请检查链接'],
  ])('sends nothing with %s', async (_, agreed, text, toast) => {
    const app = await openQuickBuy({ agreed })
    await app.fill(HINT, text)
    await app.tap('快速购买')
    expect(app.toasts.last).toBe(toast)
    expect(sent(app)).toEqual([])
  })

  // Unticking stores false and does not remove the key.
  it('keeps the tick as last set', async () => {
    const app = await openQuickBuy()
    await app.tap('已阅读并同意购买须知')
    expect(storage.get('QUICK_BUY_AGREE')).toBe(true)
    await app.tap('已阅读并同意购买须知')
    expect(storage.get('QUICK_BUY_AGREE')).toBe(false)
  })

  it('sends one request for a double tap, and a new one after the reply', async () => {
    const app = await openQuickBuy({ agreed: true })
    // Takes the sandbox's normal handler before overriding the route, so the held request still
    // gets the ordinary reply in the end.
    const original = cartHandlers(app.sandbox, app.sandbox.state)[`POST ${ORDER}`]
    let release!: () => void
    // The executor runs synchronously, so `release` is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    app.sandbox.on(`POST ${ORDER}`, async (req, sb) => {
      await held
      return original(req, sb)
    })
    await app.fill(HINT, '1234567')
    // Both clicks fire with nothing awaited between them, so the second arrives before the page
    // can render or receive a reply.
    buyButton(app).click()
    buyButton(app).click()
    await app.flush()
    // "1234567" passes as bare digits and is sent with the "m" put back in front.
    expect(sent(app)).toEqual([{ mid: 'm1234567', platform: '1' }])
    release()
    await app.flush()
    await app.tap('快速购买')
    expect(sent(app)).toHaveLength(2)
  })

  // The gaps are click times counted from the first click, not pauses: [0, 50, 200] advances the
  // clock by 0, 50 and then 150 ms.
  it.each([
    ['a double tap', [0, 50]],
    ['a triple tap', [0, 50, 200]],
  ])('buys once for %s with an instant reply, and holds the button until the text changes', async (_, gaps) => {
    vi.useFakeTimers()
    const app = await openQuickBuy({ agreed: true })
    const before = wallet(app)
    const link = 'https://jp.mercari.com/item/' + seedMarketIds.luffyFigure
    await app.fill(HINT, link)
    let at = 0
    for (const t of gaps) {
      await app.advance(t - at)
      at = t
      buyButton(app).click()
      // Lets the instant reply settle before the next click. A guard that lasts only while a
      // request is pending would let the second click through here.
      await app.flush()
    }
    expect(sent(app)).toEqual([{ mid: seedMarketIds.luffyFigure, platform: '1' }])
    // Counts in the back end's own orders too, so a second order would show even if the page hid
    // it.
    expect(app.sandbox.state.orders.filter((o) => o.orderDetailList.some((l) => l.goodsMid === seedMarketIds.luffyFigure))).toHaveLength(1)
    const paid = before - wallet(app)
    expect(paid).toBeGreaterThan(0)
    expect(app.toasts.all.filter((t) => t === '购买成功')).toHaveLength(1)
    expect(buyButton(app).textContent?.trim()).toBe('已购买')
    expect(buyButton(app).hasAttribute('disabled')).toBe(true)
    // a new entry is a new purchase
    await app.fill(HINT, seedMarketIds.luffyFigure)
    // The link gives way to the bare id of the same item, so it is the changed text that frees the
    // button, not a different item.
    expect(buyButton(app).textContent?.trim()).toBe('快速购买')
    await app.tap('快速购买')
    expect(sent(app)).toHaveLength(2)
  })

  it('shows the back end’s refusal, and after no answer says to look at the orders first', async () => {
    const app = await openQuickBuy({ agreed: true })
    await app.fill(HINT, seedMarketIds.cardBoxSold)
    await app.tap('快速购买')
    expect(app.toasts.last).toBe('商品暂时缺货')

    // A second app with its own sandbox, because the offline set is fixed at mounting.
    const offline = await openQuickBuy({ agreed: true, offline: true })
    await offline.fill(HINT, seedMarketIds.luffyFigure)
    await offline.tap('快速购买')
    // Without an answer the order may still have been placed, so the text sends the member to the
    // orders before another try.
    expect(offline.toasts.last).toBe('网络异常，请先在我的订单中确认是否已下单')
    expect(buyButton(offline).classList.contains('van-button--loading')).toBe(false)
  })

  it('opens the disclaimer article', async () => {
    const app = await openQuickBuy()
    await app.tap('《免责声明》')
    expect(app.top).toBe('pages/message/manual/detail')
    expect(app.query).toEqual({ id: config.fixedManualArticleIds.settlementNotice, name: '免责声明' })
  })
})
