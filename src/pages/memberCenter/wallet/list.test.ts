/*
 * Runs the wallet and points ledger page against the sandbox, reading the rendered rows, month
 * headings and boxes and comparing them with the requests that were sent. The small helpers turn
 * the page's markup into short texts, so a row reads as its title and signed amount. Paging, row
 * taps, tab changes and pull-downs go through the mounted app, and a test that needs another
 * answer replaces the sandbox handler for that one address.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { createSandbox } from '@sandbox/index'
import { seedOrderLines, seedWaybillNumbers } from '@sandbox/seed'
import type { MountedApp } from '@/test/mountApp'
import { click, held, openPage } from '@/test/openPage'

const LIST = 'pages/memberCenter/wallet/list'
const WALLET = '/mall-wallet/overseas/walletTurnoverLog/findWalletTurnoverLogAll'
const POINTS = '/mall-points/overseas/pointsTurnoverLog/findPointsTurnoverLogAll'
const FROZEN = '/mall-points/overseas/pointsFreezeTurnoverLog/findPointsFreezeTurnoverLogFreezeingAll'
const KIND = '/mall-orderlogics/overseas/orderLogics/getOrderLogicsType'

// Loads the page component once up front, so the first test does not spend its own time on the
// import.
beforeAll(async () => {
  await import('./list.vue')
})

const el = (app: MountedApp) => app.wrapper.element as HTMLElement
const months = (app: MountedApp) => [...el(app).querySelectorAll('.ledger__month .van-cell__title')].map((t) => t.textContent?.trim())
const rows = (app: MountedApp) => [...el(app).querySelectorAll<HTMLElement>('.ledger__row')]
/**
 * Joins title and amount with a space, giving texts such as "充值钱包 +1500.00".
 */
const rowTexts = (app: MountedApp) =>
  rows(app).map((r) => [r.querySelector('.ledger__title')?.textContent, r.querySelector('.ledger__amount')?.textContent].join(' '))
/**
 * Several rows share a title, so the day is needed to pick one. The result is undefined when the
 * row's page has not been loaded yet.
 */
const rowWith = (app: MountedApp, title: string, time: string) => rows(app).find((r) => r.textContent?.includes(title) && r.textContent.includes(time))
const box = (app: MountedApp, label: string) => [...el(app).querySelectorAll('.ledger__box')].find((b) => b.textContent?.includes(label))

describe('the wallet ledger', () => {
  it('folds the pages into month sections: a second page continuing May joins its section', async () => {
    const app = await openPage('/' + LIST)
    expect(el(app).querySelector('.ledger__head')?.textContent).toBe('钱包剩余：12800')
    expect(months(app)).toEqual(['2024年05月'])
    expect(rowTexts(app).slice(0, 3)).toEqual(['商品支出 -4800.00', '充值钱包 +1500.00', '物流支出 -2160.00'])
    // The second row is a recharge, which is money coming in, so its amount carries the strong
    // style.
    expect(rows(app)[1].querySelector('.ledger__amount')?.classList.contains('is-strong')).toBe(true)

    await app.reachBottom()
    // The numbers 2 and 10 arrive as texts, and the unused filters are sent as empty texts.
    expect(app.sandbox.requests.to(WALLET).at(-1)?.body).toMatchObject({ pageNo: '2', pageSize: '10', orderNumber: '', operate: '', startDate: '' })
    expect(months(app)).toEqual(['2024年05月', '2024年04月'])
    expect(rows(app)).toHaveLength(20)

    await app.reachBottom()
    // Pages of 10, 10 and 3 rows make 23. The last one ends the list, so reaching the bottom again
    // must leave the request count at 3.
    expect(rows(app)).toHaveLength(23)
    await app.reachBottom()
    expect(app.sandbox.requests.to(WALLET)).toHaveLength(3)
    expect(el(app).querySelector('.ledger__line')?.textContent).toBe('没有更多数据了!')
  })

  it.each([
    ['a direct-mail waybill', seedWaybillNumbers.packed, '2024-05-19', 'pages/memberCenter/logicsDetail'],
    ['a joint-shipping waybill', seedWaybillNumbers.requested, '2024-05-08', 'pages/memberCenter/multiple/multipleDetail'],
  ])('opens %s by its kind', async (_, number, day, route) => {
    const app = await openPage('/' + LIST)
    // The row of 8 May lies beyond the first ten, so both cases load the second page before
    // searching.
    await app.reachBottom()
    await click(app, rowWith(app, '物流支出', day))
    // The row's title and number do not tell the two shipping kinds apart for the page; it asks
    // for the kind first and picks the route from the answer.
    expect(app.sandbox.requests.to(KIND).at(-1)?.body).toEqual({ orderLogicsNumber: number })
    expect([app.top, app.query]).toEqual([route, { logicsNumber: number }])
  })

  it('opens a goods row by its order number, and stays with "网络错误" when the kind of a waybill is refused', async () => {
    const app = await openPage('/' + LIST)
    app.sandbox.on(KIND, () => fail('-902001', '运单不存在'))
    await click(app, rowWith(app, '物流支出', '2024-05-19'))
    expect(app.top).toBe(LIST)
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '网络错误', icon: 'error' })

    // A subscription row has no page to open, so the tap leaves the ledger on top.
    await click(app, rowWith(app, '订阅支出', '2024-05-18'))
    expect(app.top).toBe(LIST)
    await click(app, rowWith(app, '商品支出', '2024-05-21'))
    // The seed holds an order line's number; without its last two characters it is the order
    // number that the wallet row carries.
    expect([app.top, app.query]).toEqual(['pages/memberCenter/orderDetail', { orderNumber: seedOrderLines.paid.slice(0, -2) }])
  })

  it('drops a late first page after a tab tap', async () => {
    const app = await openPage('/' + LIST)
    // The held reply carries a 1999 row that would be easy to spot if it ever reached the list.
    const late = held(() =>
      ok({ data: [{ operate: 7, orderNumber: '', amount: 1, createTime: '1999-01-01 00:00:00' }], showNext: 0, totalPageNo: 1, pageNo: 1 }),
    )
    app.sandbox.on(WALLET, late.handler)
    await click(
      app,
      [...el(app).querySelectorAll('.ledger__tab')].find((t) => t.textContent === '钱包流水'),
    )
    // Proves that the first request is really in flight. The handler is swapped only after that,
    // so the second tap gets its answer while the first still waits.
    expect(late.waiting).toBe(1)
    app.sandbox.on(WALLET, () => ok({ data: [{ operate: 1, orderNumber: 'WR9', amount: 50, createTime: '2024-06-01 09:00:00' }], showNext: 0 }))
    await click(
      app,
      [...el(app).querySelectorAll('.ledger__tab')].find((t) => t.textContent === '钱包流水'),
    )
    // The older reply arrives last. Only the June row may remain, so the page must tell a reply to
    // an outdated load from the current one.
    late.release()
    await app.flush()
    expect(months(app)).toEqual(['2024年06月'])
    expect(rowTexts(app)).toEqual(['充值钱包 +50.00'])
  })

  it('says "网络异常" when no answer comes, and stops the pull-down', async () => {
    // The address is unreachable from the start, so the very first load already fails, with no
    // rows to fall back on.
    const app = await openPage('/' + LIST, { net: { offline: new Set([WALLET]) } })
    expect(app.toasts.all).toContain('网络异常')
    expect(el(app).querySelector('.ledger__empty')?.textContent).toContain('暂无数据')
    await app.pullDown()
    // The pull-down indicator has to stop after a failed reload as well, and a failed list must
    // not claim that its end was reached.
    expect(app.nav.current()?.refreshing).toBe(false)
    expect(el(app).querySelector('.ledger__line')).toBeNull()
  })
})

describe('the points ledgers', () => {
  // The freeze flag matters only together with id=points; alone it leaves the wallet tab open with
  // no box outlined, hence the null.
  it.each([
    ['?freeze=true', '钱包流水', null],
    ['?id=points', '积分流水', '剩余积分'],
    ['?id=points&freeze=true', '积分流水', '冻结积分'],
  ])('%s opens %s with the %s box outlined', async (query, activeTab, activeBox) => {
    const app = await openPage('/' + LIST + query)
    expect(el(app).querySelector('.ledger__tab.is-active')?.textContent).toBe(activeTab)
    expect(el(app).querySelector('.ledger__box.is-active .ledger__box-label')?.textContent ?? null).toBe(activeBox && activeBox + '：')
  })

  it('shows the points view with its signs, and a frozen row opens the order line that holds the points', async () => {
    const app = await openPage('/' + LIST + '?id=points')
    const points = app.sandbox.state.members[0].points
    expect(box(app, '剩余积分')?.textContent).toBe('剩余积分：' + points?.points)
    expect(rowTexts(app).slice(0, 2)).toEqual(['赠送 +100', '抵扣支付 -50'])
    // An operate value without a title still shows its row, with the sign taken from operateType.
    expect(rowTexts(app)).toContain('未知 -5')

    await click(app, box(app, '冻结积分'))
    expect(app.sandbox.requests.to(FROZEN)).toHaveLength(1)
    // Frozen rows carry no sign: the title alone says whether points were held or released.
    expect(rowTexts(app)).toEqual(['冻结 80', '冻结 40', '解冻 60'])
    await click(app, rows(app)[0])
    // A frozen row passes an order line number under orderDetailNumber, unlike a wallet goods row,
    // which passes orderNumber.
    expect([app.top, app.query]).toEqual(['pages/memberCenter/orderDetail', { orderDetailNumber: seedOrderLines.paid }])
  })

  it('reloads both ledgers from their first page on a pull-down', async () => {
    const app = await openPage('/' + LIST + '?id=points&freeze=true')
    await app.reachBottom()
    await app.pullDown()
    // Opened on the frozen view, the page had not asked for the points ledger before, so its
    // single request comes from the pull-down. The frozen ledger has two, from opening and from
    // the pull-down; reaching the bottom of its three rows added none.
    expect(app.sandbox.requests.to(POINTS).map((r) => r.body.pageNo)).toEqual(['1'])
    expect(app.sandbox.requests.to(FROZEN).map((r) => r.body.pageNo)).toEqual(['1', '1'])
    expect(el(app).querySelector('.ledger__box.is-active')?.textContent).toContain('冻结积分')
    expect(rows(app)).toHaveLength(3)
  })
})

describe('amounts that are no number', () => {
  it.each([
    ['a text that is no number', 'NaN'],
    ['a record', { n: 520 }],
  ])('a wallet balance, points and row amounts sent as %s show as nought', async (_, bad) => {
    // The sandbox is made by hand so that the bad values are in place before the page's first load
    // reads them.
    const sandbox = createSandbox()
    const member = sandbox.state.members[0] as unknown as { profile: { walletPo: { amount: unknown } }; points: { points: unknown; freezePoints: unknown } }
    member.profile.walletPo = { amount: bad }
    member.points = { points: bad, freezePoints: bad }
    // The sign comes from operate and not from the amount, so an unreadable amount still shows as
    // "+0.00" on a recharge.
    sandbox.on(WALLET, () => ok({ data: [{ operate: 1, orderNumber: 'WR9', amount: bad, createTime: '2024-06-01 09:00:00' }], showNext: 0 }))
    sandbox.on(POINTS, () => ok({ data: [{ operate: 5, operateType: '1', points: bad, createTime: '2024-06-01 09:00:00' }], showNext: 0 }))
    sandbox.on(FROZEN, () => ok({ data: [{ operate: 1, points: bad, businessType: '0', orderNumber: 'x', createTime: '2024-06-01 09:00:00' }], showNext: 0 }))

    const app = await openPage('/' + LIST, { sandbox })
    expect(el(app).querySelector('.ledger__head')?.textContent).toBe('钱包剩余：0')
    expect(rowTexts(app)).toEqual(['充值钱包 +0.00'])

    await click(
      app,
      [...el(app).querySelectorAll('.ledger__tab')].find((t) => t.textContent === '积分流水'),
    )
    expect([box(app, '剩余积分')?.textContent, box(app, '冻结积分')?.textContent]).toEqual(['剩余积分：0', '冻结积分：0'])
    expect(rowTexts(app)).toEqual(['赠送 +0'])
    await click(app, box(app, '冻结积分'))
    expect(rowTexts(app)).toEqual(['冻结 0'])
  })
})
