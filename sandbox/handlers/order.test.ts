/*
 * Runs the app's own order, auction and waybill calls against an in-memory sandbox, through the
 * net adapter that stands in for HTTP. Each test starts from a newly created sandbox and signs in
 * by storing the seeded access token. Expected rows are named by their role in the seed, and
 * lineOf looks up the live record behind such a number. Some tests write to the sandbox state
 * directly to set up dates or switches, then check what the calls answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import { seedOrderLines, seedTokens, seedWaybillNumbers } from '../seed'
import { sandboxNetAdapter } from '../netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { config } from '@/config'
import { delOrderDetail, findOrderDetailAll } from '@/common/http/order'
import { checkIsExistInWareHouseAuctionInfoDeficiencyBePay } from '@/common/http/yahoo'
import { findOrderLogicsAll, orderLogicsPay, urgeOrder } from '@/pages/memberCenter/orderList/calls'

/**
 * Replaced before each test, so orders that one test deletes, urges or redates don't reach the
 * next.
 */
let sb: Sandbox

// The adapter must be bound to the new sandbox each time; a stale one would answer from the
// previous test's state.
beforeEach(() => {
  installTestPlatform()
  sb = createSandbox()
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', config.baseURL)
  storage.set('TOKEN', 'bearer ' + seedTokens.access)
})

/**
 * Searches every account's orders and returns the line with its order. The "!" only quiets the
 * type checker: a missing line still gives undefined, which the deletion test relies on.
 */
const lineOf = (number: string) => sb.state.orders.flatMap((o) => o.orderDetailList.map((l) => ({ o, l }))).find((x) => x.l.orderDetailNumber === number)!

describe('the order history in the sandbox', () => {
  // Each row holds a title, the query and the roles expected back. "requested" turns up in the
  // Rakuma row, which leaves the applied filter off, but not in the storage row, which asks for
  // applied "0".
  it.each([
    ['交易中', { state: '2,3,4', lines: '0,1' }, ['paid', 'urge8', 'refund15', 'urged', 'yahooWaiting', 'shopsShipped', 'designatedBought']],
    [
      '入库',
      { state: '2,3,4', lines: '2,3', applied: '0' },
      ['storedMercari', 'storedSurugaya', 'storedAnimate', 'storedOverdue', 'storedPostageDue', 'storedDesignated', 'storedRakuma'],
    ],
    ['已取消', { state: '9', lines: '-8,-2' }, ['cancelled', 'cancelledNoReason', 'destroyed']],
    ['Rakuma only', { state: '2,3,4', lines: '2,3', platform: 4 }, ['storedRakuma', 'requested']],
    ['by storage code', { state: '', lines: '', search: 'a12-0831' }, ['storedMercari']],
  ] as const)('%s', async (_, q, roles) => {
    // The constant rows each have their own narrow type, so the cast gives them one shape with the
    // optional filters readable.
    const o = q as { state: string; lines: string; applied?: string; platform?: number; search?: string; start?: string; end?: string }
    // A page size of 999 puts the matches on one page, so the total can be compared with the
    // number of roles.
    const reply = await findOrderDetailAll(o.state, o.lines, 1, 999, o.applied, o.search, o.start, o.end, o.platform)
    const numbers = reply.data.data.data.map((r) => r.orderDetailNumber).sort()
    // Both sides are sorted, so this checks which lines come back and not their order.
    expect(numbers).toEqual(roles.map((r) => seedOrderLines[r as keyof typeof seedOrderLines]).sort())
    expect(reply.data.data.totalPageSize).toBe(roles.length)
  })

  it('takes both ends of a date range as whole days', async () => {
    // Two times sit just inside the range of 7 to 31 March and two just outside it, one second or
    // less than a day's edge away.
    const times: Record<string, string> = {
      [seedOrderLines.paid]: '2024-03-06 23:59:59',
      [seedOrderLines.urge8]: '2024-03-07 00:00:00',
      [seedOrderLines.urged]: '2024-03-31 23:59:59',
      [seedOrderLines.refund15]: '2024-04-01 00:00:00',
    }
    // The time belongs to the order, so it is looked up by the number of the order's first line.
    // Orders not in the table move to 2023, outside both ranges asked for below.
    for (const o of sb.state.orders) o.orderAddtime = times[o.orderDetailList[0].orderDetailNumber!] ?? '2023-01-01 12:00:00'
    const rows = async (start: string, end: string) =>
      (await findOrderDetailAll('', '', 1, 99, '', '', start, end)).data.data.data.map((r) => r.orderAddtime).sort()
    // The end is sent as midnight of 31 March, yet 23:59:59 of that day must still match.
    expect(await rows('2024-3-7 00:00:00', '2024-3-31 00:00:00')).toEqual(['2024-03-07 00:00:00', '2024-03-31 23:59:59'])
    // An empty end leaves the range open, so 1 April comes in as well.
    expect(await rows('2024-3-31 00:00:00', '')).toEqual(['2024-03-31 23:59:59', '2024-04-01 00:00:00'])
  })

  it('joins each line with its order and pages the newest first', async () => {
    const page = (await findOrderDetailAll('0,1,2,3,4,5,6,7,8', '-1,0,1,2,3,4,5,6,7', 1, 10)).data.data
    // The page count depends on how many lines the seed gives this member, so adding seeded lines
    // can change it.
    expect(page).toMatchObject({ pageNo: 1, totalPageNo: 3, showNext: 1 })
    const [first] = page.data
    const { o, l } = lineOf(first.orderDetailNumber!)
    expect(first).toMatchObject({ orderDetailId: l.id, orderInfoId: o.id, orderNumber: o.orderNumber, orderState: 1, orderAddtime: o.orderAddtime })
    const times = page.data.map((r) => r.orderAddtime!)
    // The "YYYY-MM-DD HH:mm:ss" form sorts as text in time order, so no parsing is needed.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it("grows the member's own history for long lists, each call with rows of its own", async () => {
    const ALL = ['0,1,2,3,4,5,6,7,8', '-1,0,1,2,3,4,5,6,7'] as const
    // Calls the sandbox directly, as this path is the sandbox's own control and the app has no
    // call for it.
    const grow = (count: number) =>
      sb.handle({ method: 'POST', path: '/__sandbox/orderHistory', base: 'overseas', query: {}, headers: {}, body: { count }, rawBody: '', files: {}, url: '' })
    const listed = async () => (await findOrderDetailAll(...ALL, 1, 999)).data.data.data
    const before = (await listed()).length
    // Two calls on purpose: a second one that reused ids or order numbers of the first would fail
    // the uniqueness checks below.
    await grow(40)
    await grow(40)
    const rows = await listed()
    // the seed holds another member's orders too: every copy is the member's, and only the cancelled ones leave "全部"
    expect(rows.length).toBeGreaterThan(before + 70)
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    expect(new Set(rows.map((r) => r.orderNumber)).size).toBe(rows.length)
  })

  it('urges after 7 days and refunds after 14, once each', async () => {
    const urge8 = lineOf(seedOrderLines.urge8).l.id
    const refund15 = lineOf(seedOrderLines.refund15).l.id
    // This order is past 7 days but not 14, so the refund is refused while the first urge
    // succeeds. The repeat is refused with a different code from the one for being too early.
    expect((await urgeOrder(urge8, 1)).data.code).toBe('-905014')
    expect((await urgeOrder(urge8, 0)).data.code).toBe('000000')
    expect((await urgeOrder(urge8, 0)).data.code).toBe('-905013')
    expect((await urgeOrder(refund15, 1)).data.code).toBe('000000')
    expect(lineOf(seedOrderLines.refund15).l.refundState).toBe(1)
    // A shipped line is refused whatever its age.
    expect((await urgeOrder(lineOf(seedOrderLines.shopsShipped).l.id, 0)).data.code).toBe('-905012')
  })

  it('deletes destroyed lines only', async () => {
    expect((await delOrderDetail(lineOf(seedOrderLines.cancelled).l.id)).data.code).toBe('-905011')
    const reply = (await delOrderDetail(lineOf(seedOrderLines.destroyed).l.id)).data
    expect(reply).toMatchObject({ code: '000000', msg: '删除成功' })
    // The line must be gone from the state itself, not just from the reply.
    expect(lineOf(seedOrderLines.destroyed)).toBeUndefined()
  })

  it('lists waybills by state and number, and launches the postage of an order awaiting it', async () => {
    // the order history's waybills, beside those the waybill page is seeded with
    const history: string[] = Object.values(seedWaybillNumbers)
    const states = async (s: string, number = '') =>
      (await findOrderLogicsAll(1, 50, s, number, '', '')).data.data.data
        .filter((w) => history.includes(w.orderLogicsNumber))
        .map((w) => w.logicsState)
        .sort()
    // An empty result for any state would show as a gap, since the history has one waybill in each
    // state from 0 to 6.
    expect(await states('0,1,2,3,4,5,6')).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(await states('6')).toEqual([6])
    // With no states given, part of a number is enough to find the waybill.
    expect(await states('', 'LO20240512')).toEqual([3])
    const due = lineOf(seedOrderLines.postageA).o.orderNumber
    const wechat = (await orderLogicsPay(due, 1)).data.data
    // Channel 1 answers with app payment fields, channel 2 with a page address.
    expect(wechat.wxPayUnifiedOrderVo?.appId).toBeTruthy()
    expect((await orderLogicsPay(due, 2)).data.data.payUrl).toMatch(/^https:\/\//)
    // A packed order isn't in the state that awaits postage, so the launch is refused.
    expect((await orderLogicsPay(lineOf(seedOrderLines.packed).o.orderNumber, 1)).data.code).toBe('-905003')
  })

  it('answers the shortfall check as switched', async () => {
    expect((await checkIsExistInWareHouseAuctionInfoDeficiencyBePay()).data.data).toBe(false)
    // The answer is read from the state on each call, so the switch takes effect without a new
    // sandbox.
    sb.state.auctionShortfallDue = true
    expect((await checkIsExistInWareHouseAuctionInfoDeficiencyBePay()).data.data).toBe(true)
  })
})
