/*
 * Follows a withdrawal from the list of orders to the request form and back, with both pages
 * mounted in the sandboxed app. The wallet balance reaches the list through the amount in its
 * address, and the chosen order reaches the form as JSON in the data parameter. The checks cover
 * what each page shows, which requests go out and which page ends up on top.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fail } from '@sandbox/core'
import { buildRoute } from '@/platform'
import type { MountedApp } from '@/test/mountApp'
import { click, openPage } from '@/test/openPage'

const LIST = 'pages/memberCenter/withdraw'
const REQUEST = 'pages/memberCenter/drawMoney'
const PAGE = '/mall-wallet/overseas/walletDrawingOrder/pay-order/page'
const CREATE = '/mall-wallet/overseas/walletDrawingOrder/createWalletWithdrawOrder'

beforeAll(async () => {
  await Promise.all([import('./withdraw.vue'), import('./drawMoney.vue')])
})

const el = (app: MountedApp) => app.wrapper.element as HTMLElement
/**
 * Both pages can be in the document at once, so each lookup is limited to the frame of its own
 * route.
 */
const frame = (app: MountedApp, route: string) => el(app).querySelector(`.page-frame[data-route="${route}"]`) as HTMLElement
const drawable = (app: MountedApp) => [...frame(app, LIST).querySelectorAll('.withdraw__drawable strong')].map((s) => s.textContent)

async function openRequest(app: MountedApp): Promise<void> {
  await click(app, frame(app, LIST).querySelector('.withdraw__apply'))
  expect(app.top).toBe(REQUEST)
}

describe('the withdrawal list', () => {
  it('shows the smaller of the remainder and the balance, five a page, with its load line', async () => {
    const app = await openPage('/' + LIST + '?amount=500')
    expect(app.sandbox.requests.to(PAGE).at(-1)?.query).toMatchObject({ page: '1', limit: '5' })
    // Each card shows the lower of the order's remainder and the balance: the first order still
    // has 800 but is capped at 500, while the fifth has only 120 left.
    expect(drawable(app)).toEqual(['500', '500', '500', '500', '120'])
    expect(frame(app, LIST).querySelector('.withdraw__balance')?.textContent?.trim()).toBe('钱包点数:500')
    expect(app.text()).toContain('上拉显示更多')
    const first = frame(app, LIST).querySelector('.withdraw__card')?.textContent
    expect(first).toContain('2024-05-20 09:12')
    expect(first).toContain('参考汇率: 0.048')
    expect(first).toContain('微信支付')
    await app.reachBottom()
    expect(drawable(app)).toEqual(['500', '500', '500', '500', '120', '500', '55.5'])
    expect(app.text()).toContain('没有更多数据了')
  })

  it('opened without a balance shows 0 on every card and no balance figure', async () => {
    const app = await openPage('/' + LIST)
    // Collecting the texts into a set checks all cards at once: a single differing value would
    // make it larger.
    expect(new Set(drawable(app))).toEqual(new Set(['0']))
    expect(frame(app, LIST).querySelector('.withdraw__balance-value')).toBeNull()
  })

  it('copies an order number', async () => {
    const app = await openPage('/' + LIST + '?amount=500')
    await click(app, frame(app, LIST).querySelector('.withdraw__number'))
    expect(app.platform.clipboard.text).toBe('WR2024052000001')
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '编号拷贝成功', icon: 'success' })
  })
})

describe('the withdrawal request', () => {
  it('shows 800 against a balance of 500, sends 600, and after the modal the list is back from page 1', async () => {
    const app = await openPage('/' + LIST + '?amount=500')
    await openRequest(app)
    // The form shows the order's own remainder of 800, not the 500 its card showed.
    expect(app.text()).toContain('此单可提款金额800円')
    expect(app.text()).toContain('微信支付')
    await app.fill('最低支持50円', '100')
    // 100 yen at the rate 0.048 gives 4.80. Runs of white space are collapsed first, so the
    // markup's line breaks do not matter.
    expect(frame(app, REQUEST).querySelector('.draw__estimate')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '约 4.80 人民币(充值日期：2024-05-20 当日参考汇率：0.048）',
    )

    await app.fill('最低支持50円', '600')
    await app.tap('申请提款')
    // Without the accepted notice the tap ends in a toast and nothing is sent; the same tap goes
    // through once the notice is ticked.
    expect(app.toasts.last).toBe('请同意注意事项')
    expect(app.sandbox.requests.to(CREATE)).toEqual([])
    await app.tap('已了解并接受此须知')
    await app.tap('申请提款')
    expect(app.sandbox.requests.to(CREATE).map((r) => r.body)).toEqual([
      { amount: '600', payOrderId: '9101', payOrderType: '1', payOrderNumber: 'WR2024052000001' },
    ])
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '提款申请成功', showCancel: false })
    expect(app.top).toBe(LIST)
    // The second request for page 1 shows that the list was loaded afresh on return; 800 less the
    // 600 sent leaves the 200 on the first card.
    expect(app.sandbox.requests.to(PAGE).map((r) => r.query.page)).toEqual(['1', '1'])
    expect(drawable(app)[0]).toBe('200')
  })

  it('shows the back end refusal as it says it, and keeps what was typed', async () => {
    // The balance is far above the 700 typed, so the refusal can come only from the replaced
    // handler.
    const app = await openPage('/' + LIST + '?amount=12800')
    app.sandbox.on(CREATE, () => fail('-902001', '钱包余额不足'))
    await openRequest(app)
    await app.fill('最低支持50円', '700')
    await app.tap('已了解并接受此须知')
    await app.tap('申请提款')
    expect(app.toasts.last).toBe('钱包余额不足')
    expect(app.platform.ui.modals).toEqual([])
    expect(app.top).toBe(REQUEST)
    // The form stays on top with its input intact, so the user can correct the amount and send
    // again.
    expect((frame(app, REQUEST).querySelector('input') as HTMLInputElement).value).toBe('700')
  })

  it.each([
    ['no order', ''],
    ['text that is no JSON', '{bad'],
    ['an order without its number', JSON.stringify({ id: 1, surplusWithdrawAmount: 800 })],
  ])('goes back at once from %s', async (_, data) => {
    const app = await openPage('/' + LIST + '?amount=500')
    // The empty case leaves the data parameter out of the address altogether, while the other two
    // send a text that cannot be used. All three must return to the list with the same toast.
    await app.open(buildRoute(REQUEST, data ? { data } : undefined))
    expect(app.toasts.all).toContain('提款订单信息有误，请重新选择')
    expect(app.top).toBe(LIST)
  })
})
