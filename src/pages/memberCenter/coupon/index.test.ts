/*
 * Runs the coupon page inside the mounted app against the sandbox back end, in three uses:
 * browsing by tab, choosing a coupon for a settlement, and choosing coupons for a waybill.
 * Browsing cases open the page by its path; choosing cases go through openPicker, which also hands
 * back the promise of the page's answer. Cards are then tapped by coupon name, and the cases check
 * the document, the recorded requests and that answer. Settlement coupons come from a request,
 * while waybill coupons are read from storage that is filled when the app is mounted.
 */
import { describe, expect, it } from 'vitest'
import { ok, raw } from '@sandbox/core'
import { seedOrderLines, seedWaybillNumbers } from '@sandbox/seed'
import type { AccountCoupon } from '@/common/http/wallet'
import { openForResult } from '@/common/pickResult'
import { held, openPage } from '@/test/openPage'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { routesWithoutLandingTabs } from '@/test/withoutHomeTab'
import { STACK_CONFLICT } from './choice'

const PAGE = 'pages/memberCenter/coupon/index'
const BY_ACCOUNT = '/mall-coupon/overseas/accountCoupon/getAccountCouponByAccount'
const FIND_ALL = '/mall-coupon/overseas/accountCoupon/findAccountCouponAll'
const SERVER_TIME = '/mall-system/overseas/system/getSystemConfigCurrentTime'
/**
 * Query values are strings. An order of 2500 without the discount permission is what the refusals
 * below rest on: a threshold of 3000 is out of reach, and the goods discount is not allowed.
 */
const SETTLEMENT = { couponUtype: '0,1,5,6,10', couponPlatform: 's1', discountPermission: 'false', orderInpriceJp: '2500' }

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-test=coupon-card]')]
/**
 * Names come in document order, so comparing the whole array checks the sorting as well as the
 * content.
 */
const names = () => cards().map((c) => c.querySelector('.name')?.textContent)
const checkedNames = () =>
  cards()
    .filter((c) => c.classList.contains('checked'))
    .map((c) => c.querySelector('.name')?.textContent)

async function tapCard(app: MountedApp, name: string) {
  const card = cards().find((c) => c.querySelector('.name')?.textContent === name)
  // Without this a misspelt or missing name would make the tap do nothing, and a case expecting no
  // checks would still pass.
  if (!card) throw new Error('no coupon ' + name)
  card.click()
  await app.flush()
}

/** The coupon page opened for its answer, as the paying pages open it. */
async function openPicker(query: Record<string, string>, storage: Record<string, unknown> = {}) {
  const app = await mountApp({ signedIn: true, routes: routesWithoutLandingTabs, storage })
  // The promise is deliberately not awaited: it settles when the page closes, so waiting here
  // would hang. It is returned inside an object because an async function that returned it bare
  // would wait for it too.
  const answer = openForResult('coupon', PAGE, query)
  await app.flush()
  return { app, answer }
}

/**
 * No threshold, every platform and a far expiry, so a case's outcome depends on the kind, the
 * price and whatever it overrides.
 */
const coupon = (id: string, couponUtype: number, couponPrice: number, more: Partial<AccountCoupon> = {}): AccountCoupon => ({
  id,
  couponName: 'c' + id,
  couponUtype,
  couponState: 0,
  couponPrice,
  couponPriceLimit: 0,
  couponPlatform: 'all',
  effectiveTime: '2099-01-01 00:00:00',
  ...more,
})

describe('the coupon page in plain mode', () => {
  it('lists the unused coupons in their two sections, without checks or a confirm bar', async () => {
    const app = await openPage('/' + PAGE)
    expect(app.sandbox.requests.to(BY_ACCOUNT).map((r) => r.body.couponState)).toEqual(['0'])
    expect(app.text()).toContain('可叠加优惠券')
    expect(app.text()).toContain('普通优惠券')
    expect(app.text()).not.toContain('使用当前优惠券')
    expect(app.text()).not.toContain('已叠加使用')
    expect(document.querySelector('[data-mark]')).toBeNull()
    expect(names()).toContain('新人专享 满3000日元减300日元')
    await tapCard(app, '新人专享 满3000日元减300日元')
    expect(checkedNames()).toEqual([])
  })

  // Each row gives the title, the coupon to tap, the route expected on top and its query. The
  // kind-0 row expects the coupon page itself with an empty query, meaning the tap left the page
  // where it was.
  it.each([
    ['a frozen postage coupon opens its waybill', '运费立减300日元', 'pages/memberCenter/logicsDetail', { logicsNumber: seedWaybillNumbers.postageDue }],
    ['a frozen goods discount opens its order line', '煤炉单件九折券', 'pages/memberCenter/orderDetail', { orderDetailNumber: seedOrderLines.paid }],
    ['a frozen kind-0 coupon opens nothing', '活动券 100日元', PAGE, {}],
  ])('%s', async (_case, name, route, query) => {
    const app = await openPage('/' + PAGE)
    await app.tap('已冻结')
    expect(app.sandbox.requests.to(BY_ACCOUNT).map((r) => r.body.couponState)).toEqual(['0', '1'])
    expect(cards().every((c) => c.textContent?.includes('冻结中') && c.textContent.includes('查看详情'))).toBe(true)
    await tapCard(app, name)
    expect(app.top).toBe(route)
    expect(app.query).toEqual(query)
  })

  it('keeps only the tab asked last when an earlier reply comes late', async () => {
    const app = await openPage('/' + PAGE)
    // The reply for the unused tab is held back until release is called. The page has already
    // loaded its first list by then, so the case leaves the tab and comes back to it to make a
    // request that hangs, then moves on to the used tab. When the held reply finally lands it
    // belongs to a tab no longer shown and must not replace the list.
    const late = held(() => ok([coupon('9', 1, 100, { couponName: '迟到的未使用券' })]))
    app.sandbox.on(BY_ACCOUNT, (req) =>
      req.body.couponState === '0'
        ? late.handler()
        : ok([coupon('8', 1, 500, { couponName: '满3000日元减500日元', couponState: Number(req.body.couponState) })]),
    )
    await app.tap('已冻结')
    await app.tap('未使用')
    await app.tap('已使用')
    late.release()
    await app.flush()
    expect(names()).toEqual(['满3000日元减500日元'])
  })

  it('says so when the list cannot be read, and lists again on a tap', async () => {
    const app = await openPage('/' + PAGE)
    // The status is 200 and the body is HTML, so the failure lies in a reply that cannot be read,
    // not in an HTTP error.
    app.sandbox.on(BY_ACCOUNT, () => raw(200, '<html>502</html>', { 'content-type': 'text/html' }))
    await app.pullDown()
    expect(app.toasts.last).toBe('优惠券加载失败')
    expect(app.text()).toContain('优惠券加载失败，点击重试')
    app.sandbox.on(BY_ACCOUNT, () => ok([coupon('7', 1, 100, { couponName: '重试后的券' })]))
    await app.tap('优惠券加载失败，点击重试')
    expect(names()).toEqual(['重试后的券'])
  })

  it('draws a list of 500 a screen at a time, on one request for the back end’s time', async () => {
    const app = await mountApp({ signedIn: true, routes: routesWithoutLandingTabs })
    // The handler is set before the page opens, so the very first request gets the long list. Ids
    // 1 to 25 are of kind 10 and the rest of kind 1, which puts c26 first in the normal section.
    app.sandbox.on(BY_ACCOUNT, () => ok(Array.from({ length: 500 }, (_, i) => coupon(String(i + 1), i < 25 ? 10 : 1, 100))))
    await app.open('/' + PAGE)
    await app.flush()
    const first = cards().length
    expect(first).toBeGreaterThan(0)
    expect(first).toBeLessThan(500)
    // The limit of 30 rounds ends the loop if the list stops growing; the length check after it
    // then fails instead of the test hanging.
    for (let i = 0; i < 30 && cards().length < 500; i++) await app.reachBottom()
    expect(cards()).toHaveLength(500)
    // the stackable section first, then the normal one, each in list order
    expect(names().slice(0, 26)).toEqual([...Array.from({ length: 25 }, (_, i) => 'c' + (i + 1)), 'c26'])
    expect(app.sandbox.requests.to(SERVER_TIME)).toHaveLength(1)
  })
})

describe('choosing a coupon for the settlement', () => {
  it('lists the highest first and refuses, with the reason, a coupon the order cannot get', async () => {
    const { app, answer } = await openPicker(SETTLEMENT)
    expect(app.sandbox.requests.to(FIND_ALL)[0].body).toMatchObject({
      pageNo: '1',
      pageSize: '500',
      couponState: '0',
      couponUtype: '0,1,5,6,10',
      couponPlatform: 's1',
    })
    expect(names()).toEqual(['满50000日元减2000日元', '满3000日元减500日元', '新人100日元券', '煤炉单件九折券'])
    // The threshold of 3000 is above the order's 2500, so the tap gives a toast with the threshold
    // and checks nothing.
    await tapCard(app, '满3000日元减500日元')
    expect(app.toasts.last).toBe('满3000円可用')
    await tapCard(app, '煤炉单件九折券')
    expect(app.toasts.last).toBe('仅限单件商品购买使用')
    expect(checkedNames()).toEqual([])
    await tapCard(app, '新人100日元券')
    expect(app.text()).toContain('共优惠：100日元')
    await app.tap('使用当前优惠券')
    expect(await answer).toMatchObject({ id: 504, couponName: '新人100日元券', isCheck: true })
  })

  it.each([
    ['a goods discount hides the total', '503', false],
    ['a cash coupon shows it', '501', true],
  ])('%s', async (_case, id, total) => {
    // couponIds in the query checks that coupon on opening, so the bar can be read without a tap.
    await openPicker({ ...SETTLEMENT, discountPermission: 'true', orderInpriceJp: '5000', couponIds: id })
    const bar = document.querySelector('.coupon-page__bar')!.textContent!
    expect(bar.includes('共优惠：')).toBe(total)
    expect(bar).toContain(' 已选择 1 张优惠券 ')
  })

  it('a pull-down keeps the list and its checks', async () => {
    const { app } = await openPicker({ ...SETTLEMENT, couponIds: '504' })
    await app.pullDown()
    // The one request is the one made on opening. In plain mode a pull-down reads the list again;
    // here it does not, and the check survives.
    expect(app.sandbox.requests.to(FIND_ALL)).toHaveLength(1)
    expect(checkedNames()).toEqual(['新人100日元券'])
  })
})

describe('choosing coupons for a waybill', () => {
  // Two coupons of kind 11, which may be combined, and one of kind 3, which may not be combined
  // with them.
  const option = {
    accountCouponList: [
      coupon('31', 11, 300, { couponName: '运费叠加券A', couponPriceLimit: 3000 }),
      coupon('32', 11, 200, { couponName: '运费叠加券B' }),
      coupon('33', 3, 500, { couponName: '运费立减500日元' }),
    ],
  }

  it('stacks two coupons into one answer, sent once however often the button is tapped', async () => {
    // The storage key ends in the waybill number from the query, LO1. Coupon 33 starts out
    // checked, so tapping a stackable one runs into the conflict at once.
    const { app, answer } = await openPicker({ logicsNumber: 'LO1', couponIds: '33' }, { companyCouponLO1: option })
    expect(app.text()).not.toContain('已冻结')
    expect(checkedNames()).toEqual(['运费立减500日元'])
    await tapCard(app, '运费叠加券A')
    expect(app.toasts.all).toContain(STACK_CONFLICT)
    await tapCard(app, '运费叠加券B')
    expect(app.text()).toContain('已叠加使用 2 张叠加优惠券')
    // Both clicks happen before the page can react to the first. The stack must shrink by one
    // page, not two.
    const depth = app.stack.length
    const button = document.querySelector<HTMLElement>('.coupon-page__confirm')!
    button.click()
    button.click()
    await app.flush()
    expect(app.stack.length).toBe(depth - 1)
    // The stacked pair becomes one answer: ids joined by a comma, and a price of 300 + 200 = 500.
    // Coupon 33 is absent, so the tap that raised the conflict also dropped it from the choice.
    expect(await answer).toEqual({
      id: '31,32',
      couponPrice: 500,
      couponUtype: 11,
      maxPriceLimit: 3000,
      items: [
        { couponId: '31', couponPrice: 300, couponName: '运费叠加券A' },
        { couponId: '32', couponPrice: 200, couponName: '运费叠加券B' },
      ],
    })
  })

  it('going back by the arrow answers nothing', async () => {
    const { app, answer } = await openPicker({ logicsNumber: 'LO1' }, { companyCouponLO1: option })
    // A coupon is checked first, so the null below cannot come from an empty choice.
    await tapCard(app, '运费立减500日元')
    document.querySelector<HTMLElement>('.back-bar__back')!.click()
    expect(await answer).toBeNull()
  })

  it('without a stored carrier option shows that there are none', async () => {
    const { app } = await openPicker({ orderDetailNumber: 'OR9' })
    expect(cards()).toHaveLength(0)
    expect(app.text()).toContain('目前暂无优惠券')
  })
})
