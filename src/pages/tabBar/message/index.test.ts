/*
 * Drives the messages tab inside the whole app, mounted on a sandboxed back end. A test registers
 * its replies by path, opens the tab, and reads the outcome from the tab's frame, the shared tab
 * bar item, the toasts and the recorded requests. Replies have to be set before the show that asks
 * for them, so several tests cover the tab with another page, swap the reply and go back. The
 * badge is shared state: the tab and the app root's counter both write it, which the last block
 * checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandbox } from '@sandbox/index'
import { fail, ok } from '@sandbox/core'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { tabBar } from '@/platform'
import { globalData } from '@/globalData'

const TAB = 'pages/tabBar/message/index'
const COUNTS = '/mall-system/overseas/system/getCountSystemNoticeUnReadNew'
const PLANS = '/mall-subscribe/overseas/subscribeService/getSubscribeServiceAll'
const SELLER_COUNT = '/mall-seller-launch/overseas/sellerLaunchGoods/getSellerLaunchGoodsLogUnReadCount'
const MANUALS = '/mall-system/overseas/system/manualItem/listByCode'

afterEach(() => {
  // Restores the clock even when a test fails halfway, so faked time cannot reach the next test.
  vi.useRealTimers()
})

/**
 * Selecting by route keeps lookups inside the tab's own frame, away from the tab bar and other
 * pages.
 */
const frame = (app: MountedApp) => (app.wrapper.element as HTMLElement).querySelector<HTMLElement>(`.page-frame[data-route="${TAB}"]`)!
/**
 * Read anew at each call, because the count changes during a test.
 */
const badge = () => tabBar.items[3].badge
/**
 * Pairs of title and bubble in page order; null means the entry has no badge element at all, which
 * differs from a badge with empty text.
 */
const bubbles = (app: MountedApp) =>
  [...frame(app).querySelectorAll<HTMLElement>('.entry')].map((e) => [
    e.querySelector('.entry__title')!.textContent,
    e.querySelector('.van-badge')?.textContent ?? null,
  ])
/**
 * The sums travel as a JSON text inside the reply's data, not as a record. The parameters are
 * `unknown` so that a row can also send a sum that is no number.
 */
const sums = (orders: unknown, mail: unknown) => () => ok(JSON.stringify({ typeOrderSum: orders, typeMailSum: mail }))

async function openTab(app: MountedApp): Promise<void> {
  await app.open('/' + TAB)
}

describe('the messages tab', () => {
  it('sets the badge and the bubbles from the two sums, and recounts at every show', async () => {
    const app = await mountApp({ signedIn: true })
    app.sandbox.on(COUNTS, sums(3, 4))
    await openTab(app)
    // All three type lists go out, but only the order and mail sums are read back, so the notice
    // entry has no bubble.
    expect(app.sandbox.requests.to(COUNTS)[0].body).toEqual({ typeOrder: '2,3,7,11,12', typeNotice: '999', typeMail: '4,5,6,13,14' })
    // 3 order notices + 4 mails = 7.
    expect(badge()).toBe('7')
    expect(bubbles(app)).toEqual([
      ['订单通知', '3'],
      ['公告通知', null],
      ['站内信', '4'],
    ])

    // the mail was read on a page above: back on the tab the count drops
    await app.tap('站内信')
    // Swapped while the tab is covered: only a new count at the return can clear the figures. Zero
    // removes the badge and the bubbles instead of drawing "0".
    app.sandbox.on(COUNTS, sums(0, 0))
    await app.back()
    expect(badge()).toBeNull()
    expect(bubbles(app).map(([, n]) => n)).toEqual([null, null, null])
  })

  it.each([
    ['a text that is no JSON', () => ok('{typeOrderSum')],
    ['a sum that is missing', () => ok(JSON.stringify({ typeOrderSum: 2 }))],
    ['a sum that is no number', sums('many', 1)],
    ['an empty data', () => ok('')],
    ['a refusal', () => fail('-1', '查询失败')],
  ])('keeps the badge and the bubbles on %s', async (_, reply) => {
    const app = await mountApp({ signedIn: true })
    // A good count has to land first, 1 + 1 = 2, or there would be nothing to keep.
    app.sandbox.on(COUNTS, sums(1, 1))
    await openTab(app)
    await app.tap('公告通知')
    // `readUnreadSums` turns a missing sum and "many" into NaN and then returns null for the pair,
    // so one bad sum discards the good one too: orders of 2 without a mail sum must not show as 2.
    app.sandbox.on(COUNTS, reply)
    await app.back()
    expect(badge()).toBe('2')
    expect(bubbles(app).map(([, n]) => n)).toEqual(['1', null, '1'])
    // A refused count stays silent; its message must not pop up each time the tab is shown.
    expect(app.toasts.all).not.toContain('查询失败')
  })

  it.each([
    ['a plan of 9.5 yen', () => ok([{ id: 1, price: 9.5, days: 30 }]), '10'],
    ['a plan of 12.4 yen', () => ok([{ id: 1, price: 12.4, days: 30 }]), '12'],
    ['no plan', () => ok([]), '10'],
    ['a refusal', () => fail('-1', 'x'), '10'],
    ['a plan without a price', () => ok([{ id: 1 }]), '10'],
  ])('shows the lowest price for %s', async (_, reply, price) => {
    // Faked before mounting, so that timers started by the app fall under the test's clock as
    // well.
    vi.useFakeTimers()
    const app = await mountApp({ signedIn: true })
    app.sandbox.on(PLANS, reply)
    await openTab(app)
    // With the clock faked, work waiting on a timer runs only when the test moves the time on.
    await app.advance(300)
    await app.tap('服务')
    // 12.4 reads 12 and 9.5 reads 10, so the price is rounded to whole yen. 10 is also what stands
    // without a usable price, so it is the 12 that proves the reply is used. White space is
    // stripped because the markup may split the text.
    expect(frame(app).querySelector('.service__price')!.textContent?.replace(/\s+/g, '')).toBe(`最低价格${price}円`)
  })

  it('asks the price at a cold start, before the launch has renewed the session', async () => {
    vi.useFakeTimers()
    const app = await mountApp({ signedIn: true })
    // the stored session is there; the login flag waits for the launch's refresh
    globalData.isLogin = false
    // 300 differs from the fallback of 10, so seeing it proves that the request went out and its
    // answer was drawn.
    app.sandbox.on(PLANS, () => ok([{ id: 1, price: 300, days: 30 }]))
    await openTab(app)
    await app.advance(300)
    await app.tap('服务')
    expect(frame(app).querySelector('.service__price')!.textContent?.replace(/\s+/g, '')).toBe('最低价格300円')
  })

  it("asks no price of a guest, and shows the back end's word on the seller count", async () => {
    vi.useFakeTimers()
    const app = await mountApp()
    await openTab(app)
    await app.advance(300)
    // A guest is treated differently by the two requests: the plans are held back, while the
    // seller count is sent and its refusal is shown.
    expect(app.sandbox.requests.to(PLANS)).toHaveLength(0)
    expect(app.sandbox.requests.to(SELLER_COUNT)).toHaveLength(1)
    // the back end's word, at every show
    expect(app.toasts.last).toBe('登录已失效，请重新登录')
    // Leaving and returning makes the second show, hence two toasts of the same text below.
    await app.tap('站内信')
    await app.back()
    expect(app.toasts.all.filter((t) => t === '登录已失效，请重新登录')).toHaveLength(2)
  })

  it('opens the seller updates from VIP 2 only', async () => {
    // The level is lowered in the sandbox before the app mounts on it, so the app cannot have read
    // the seeded level first.
    const low = createSandbox()
    low.state.members[0].profile.memberInfoVo!.vipLevel = 1
    const app = await mountApp({ sandbox: low, signedIn: true })
    await openTab(app)
    await app.tap('服务')
    expect(frame(app).textContent).toContain('您当前不足VIP2')
    expect(frame(app).textContent).toContain('无法使用此功能')
    await app.tap('卖家上新')
    // The entry can still be tapped below VIP 2, but the tap must not navigate.
    expect(app.top).toBe(TAB)

    // A second app on a sandbox of its own, where the signed-in member has level 2, the lowest
    // that gets in.
    const vip2 = await mountApp({ signedIn: true })
    await openTab(vip2)
    await vip2.tap('服务')
    expect(frame(vip2).textContent).toContain('当前VIP等级：2')
    expect(frame(vip2).querySelector('.service__title .van-badge')?.textContent).toBe('3')
    await vip2.tap('卖家上新')
    expect(vip2.top).toBe('pages/message/seller-update/index')
    expect(vip2.query).toEqual({ tabIndex: '1' })
  })

  it('shows the first nine articles; an article opens itself, the rest of the card the manuals', async () => {
    const app = await mountApp({ signedIn: true })
    await openTab(app)
    // The articles are asked for only once the service part is opened, not with the tab itself.
    expect(app.sandbox.requests.to(MANUALS)).toHaveLength(0)
    await app.tap('服务')
    const cells = [...frame(app).querySelectorAll('.manual-grid__cell')].map((c) => c.textContent?.trim())
    // Compared with the sandbox's own list, so the test fixes the order and the cut at nine, not
    // the article names.
    expect(cells).toEqual(app.sandbox.state.manualItems.slice(0, 9).map((m) => m.name))
    await app.tap('新手指南')
    expect(app.top).toBe('pages/message/manual/detail')
    // Route queries carry texts, so the id is "1007" and not a number.
    expect(app.query).toEqual({ id: '1007', name: '新手指南' })
    await app.back()
    // This taps the card outside its article cells, which leads to the whole manual list without a
    // query.
    await app.tap('照猫画虎买的更快')
    expect(app.top).toBe('pages/message/manual/index')
    expect(app.query).toEqual({})
  })

  it.each([
    ['a text', () => ok('新手指南新手指南新手指南')],
    ['a record', () => ok({ 0: { id: 1, name: 'x' } })],
    ['a list of texts', () => ok(['新手指南', 7])],
  ])('draws no manual grid from an article list sent as %s', async (_, reply) => {
    const app = await mountApp({ signedIn: true })
    app.sandbox.on(MANUALS, reply)
    await openTab(app)
    await app.tap('服务')
    // A text and a record with the key 0 can both be indexed like a list, and a list may hold
    // entries that are no articles. None of them may yield a cell, while the card itself stays.
    expect(frame(app).querySelectorAll('.manual-grid__cell')).toHaveLength(0)
    expect(app.text()).toContain('用户手册')
  })

  it('offers the notification settings while notifications are off, and drops the tip once they are on', async () => {
    const app = await mountApp({ signedIn: true })
    // Set before the tab opens, so that its first show already finds notifications off.
    app.platform.push.permission = 'denied'
    const opened = vi.spyOn(app.platform.push, 'openNotificationSettings')
    await openTab(app)
    await app.tap('点击此处')
    expect(opened).toHaveBeenCalledTimes(1)
    // Changing the permission alone is not expected to redraw anything; the tip goes after the tab
    // has been left and shown again.
    app.platform.push.permission = 'granted'
    await app.tap('订单通知')
    await app.back()
    expect(frame(app).querySelector('.tip')).toBeNull()
  })
})

describe('the badge with the app root', () => {
  it('is written by both through one writer: the last count wins', async () => {
    const app = await mountApp({ signedIn: true })
    app.sandbox.on(COUNTS, sums(2, 0))
    await openTab(app)
    expect(badge()).toBe('2')
    const { getUnreadMsgCount } = await import('@/common/push/unreadCounts')
    await getUnreadMsgCount()
    // The override on the tab's path would still give 2, so 12 comes from the root's own count and
    // replaces the tab's figure.
    expect(badge()).toBe('12') // the app root counts all ten types of the seed
  })
})
