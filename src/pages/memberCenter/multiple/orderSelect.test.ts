/*
 * Mounts the goods picker page against the sandbox back end and checks paging, sorting, card marks
 * and what a confirm sends in leader, member and direct mode. Tests act on the DOM through `mark`,
 * `click` and `app.tap`, then read the recorded requests, toasts, modals, route and the sandbox's
 * own state. Replies come from seeded state unless a test puts its own handler on a path. A
 * handler set after the page has opened meets later requests alone, so such tests trigger a reload
 * or a confirm to reach it.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { createSandbox } from '@sandbox/index'
import { jointMemberIds, moreOrderHistory, seedJointWaybills, seedWaybillNumbers, SEED_MAILING_CODE, type SandboxState } from '@sandbox/seed'
import { buildRoute } from '@/platform/route'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { click, held } from '@/test/openPage'
import { routesWithoutLandingTabs } from '@/test/withoutHomeTab'

const PAGE = 'pages/memberCenter/multiple/orderSelect'
/**
 * `LINES` lists stored goods and `WAYBILL` loads the waybill; the next three are the write calls,
 * `OPERATE` for a leader, `JOIN` for a member and `APPEND` for a direct waybill. Tests use them
 * both to count requests and to replace replies.
 */
const LINES = '/mall-order/overseas/orderDetail/findOrderDetailAll'
const WAYBILL = '/mall-orderlogics/overseas/orderLogics/getOrderLogicsAllByNumber'
const OPERATE = '/mall-orderlogics/overseas/logicsMailing/operateLogicsMailingOrderDetail'
const JOIN = '/mall-orderlogics/overseas/logicsMailing/addOrderLogicsMailingByDetailId'
const APPEND = '/mall-orderlogics/overseas/orderLogics/addLogicsDetailToOrderDetail'

type Edit = (s: SandboxState) => void

async function open(logicsNumber: string, edit?: Edit): Promise<MountedApp> {
  // The edit goes in with the sandbox, before the page opens, so the first list and waybill
  // requests already see the changed state.
  const app = await mountApp({ sandbox: createSandbox({ state: edit }), signedIn: true, routes: routesWithoutLandingTabs })
  await app.open(buildRoute(PAGE, { logicsNumber }))
  return app
}

/** More stored goods, so that the list runs to several pages. */
const moreStored =
  (count: number): Edit =>
  (s) => {
    // An order serves as a model as soon as one of its lines is in state 2, not applied for and
    // free of postage and storage fee marks; its other lines are not checked.
    const models = s.orders.filter((o) => o.orderDetailList.some((l) => l.state === 2 && !l.isApplyLogics && !l.freightAmountState && !l.storageNeedFee))
    s.orders.push(...moreOrderHistory(models, count, Date.now()))
  }

/** The direct waybill waiting for consolidation holds `count` lines, under a limit of 30. */
const directWith =
  (count: number): Edit =>
  (s) => {
    const w = s.orderLogicsList.find((x) => x.orderLogicsNumber === seedWaybillNumbers.requested)!
    // `logicsType: 0` makes `pickerWaybillOf` choose direct mode. The stored record is changed in
    // place, so the waybill request returns it under its seeded number.
    Object.assign(w, { logicsType: 0, logicsState: 1, outWarehouseState: 0, isSingleSpeedPackage: 0 })
    const first = w.orderLogicsDetailList[0].orderDetailList[0]
    // Copies get their own ids, 70000 to 70027 for a count of 28, so they count as separate lines.
    // The first keeps its seeded order number, because a direct waybill's page is opened by the
    // number of its first line.
    w.orderLogicsDetailList[0].orderDetailList = Array.from({ length: count }, (_, i) => ({
      ...first,
      id: 70000 + i,
      orderDetailNumber: i ? 'OR7' + i : first.orderDetailNumber,
    }))
    s.systemConfig.find((r) => r.configName === 'order_logics_order_num_limit')!.configVal = '30'
  }

/**
 * A line with a storage fee or unpaid postage has no circle, so positions in this list count
 * selectable lines and can differ from positions among the `.pick-row` elements.
 */
const circles = () => [...document.querySelectorAll<HTMLElement>('[aria-label="选择商品"]')]
async function mark(app: MountedApp, count: number) {
  // All clicks go to circles collected before the first click; the page is flushed once, after the
  // last of them.
  for (const c of circles().slice(0, count)) c.click()
  await app.flush()
}
const noticeShown = () => {
  // A notice missing from the DOM and one hidden by `display: none` both read as not shown, so the
  // helper works before the first opening as well as after a close.
  const el = document.querySelector<HTMLElement>('.over-limit')
  return !!el && el.style.display !== 'none'
}
/**
 * Bodies stay in request order, so `.at(-1)` is the latest load.
 */
const lastRows = (app: MountedApp) => app.sandbox.requests.to(LINES).map((r) => r.body)

describe('the goods picker', () => {
  it('asks for stored lines by storage expiry first, then pages on and says when all are in', async () => {
    const app = await open(seedJointWaybills.open, moreStored(15))
    // The storage expiry sort is active from the start with "1". Recorded values are texts, so
    // page and size compare as '1' and '10'.
    expect(app.sandbox.requests.to(LINES)[0].body).toMatchObject({
      state: '2,3,4,5,6,7,8',
      orderDetailState: '2,3',
      pageNo: '1',
      pageSize: '10',
      isApplyLogics: '0',
      orderBy: 'overdue',
      sort: '1',
      numberOrGoodsName: '',
    })
    expect(document.querySelectorAll('.pick-row')).toHaveLength(10)
    expect(app.text()).toContain('上拉显示更多')
    await app.reachBottom()
    expect(lastRows(app).at(-1)).toMatchObject({ pageNo: '2' })
    await vi.waitFor(() => expect(app.text()).toContain('没有更多数据了'))
    // Page 2 was the last, so a further bottom reach must leave the count at two requests.
    await app.reachBottom()
    expect(app.sandbox.requests.to(LINES)).toHaveLength(2)
  })

  it('a chip after page 3 reloads page 1 in its order; each further tap swaps "1" and "2"', async () => {
    const app = await open(seedJointWaybills.open, moreStored(40))
    // Two bottom reaches move the list from page 1 to page 3. Without them a chip that forgot to
    // reset the page number would still ask for page 1 and go unnoticed.
    await app.reachBottom()
    await app.reachBottom()
    expect(lastRows(app).at(-1)).toMatchObject({ pageNo: '3' })
    await mark(app, 1)
    await app.tap('商品重量')
    expect(lastRows(app).at(-1)).toMatchObject({ pageNo: '1', orderBy: 'weight', sort: '1' })
    expect(document.querySelectorAll('.pick-row')).toHaveLength(10)
    // reloaded lines come unmarked
    expect(document.querySelectorAll('.pick-row.is-marked')).toHaveLength(0)
    await app.tap('商品重量')
    expect(lastRows(app).at(-1)).toMatchObject({ pageNo: '1', orderBy: 'weight', sort: '2' })
    // Expiry sorting began at "1". Getting "1" here and not "2" shows that the weight tap had
    // cleared it, which it must, since `listOrder` prefers expiry whenever that sort is set.
    await app.tap('囤货到期')
    expect(lastRows(app).at(-1)).toMatchObject({ orderBy: 'overdue', sort: '1' })
  })

  it('drops a page that answers after a chip started the list again', async () => {
    const app = await open(seedJointWaybills.open, moreStored(40))
    const row = (id: number, goodsName: string) => ({ id, orderDetailId: id, orderDetailNumber: 'OR' + id, goodsName, state: 2, cargoWeight: 100 })
    // The reply stays open until `release` is called. Its title appears nowhere else, so finding
    // it in the page text would prove that the stale page was added.
    const late = held(() => ok({ data: [row(1, '迟到的商品')], totalPageNo: 5, pageNo: 2 }))
    app.sandbox.on(LINES, late.handler)
    await app.reachBottom()
    expect(late.waiting).toBe(1)
    // a bottom reach while a page loads asks nothing more
    await app.reachBottom()
    expect(late.waiting).toBe(1)
    // The page 2 request is still waiting on the held handler; this one answers the chip's reload.
    // Releasing afterwards makes the older request answer last, the order in which a list without
    // a guard would mix both.
    app.sandbox.on(LINES, () => ok({ data: [row(2, '新的第一页')], totalPageNo: 1, pageNo: 1 }))
    await app.tap('商品重量')
    late.release()
    await app.flush()
    expect(app.text()).not.toContain('迟到的商品')
    expect(document.querySelectorAll('.pick-row')).toHaveLength(1)
    expect(app.text()).toContain('新的第一页')
  })

  it("marks each line with its own marketplace, and its picture opens that marketplace's item page", async () => {
    const line = (id: number, platform: number, goodsMid: string) => ({
      id,
      orderDetailId: id,
      orderDetailNumber: 'OR' + id,
      goodsName: '商品' + id,
      goodsMid,
      platform,
      orderMode: 1,
      state: 2,
    })
    const app = await open(seedJointWaybills.open)
    // The page has already loaded its seeded lines, so the chip tap below is what fetches these
    // three.
    app.sandbox.on(LINES, () => ok({ data: [line(1, 3, 'x100'), line(2, 4, 'r200'), line(3, 1, 'm300')], totalPageNo: 1, pageNo: 1 }))
    await app.tap('商品重量')
    // A card without a text tag reads as 'logo', which keeps the result aligned with the rows:
    // platform 3 and platform 1 show a text, platform 4 does not.
    const tags = [...document.querySelectorAll('.pick-row')].map((r) => r.querySelector('.line-mark__tag')?.textContent ?? 'logo')
    expect(tags).toEqual(['雅虎日拍', 'logo', '煤炉'])
    // The first picture belongs to the line with platform 3 and id x100, so both the route and its
    // `mid` can be checked.
    document.querySelector<HTMLElement>('.order-line__pic')!.click()
    await vi.waitFor(() => expect(app.nav.current()?.path).toBe('pages/index/yahoo/detail'))
    expect(app.nav.current()?.query).toEqual({ mid: 'x100' })
  })

  it('the leader adds the marked lines under the waybill account, and opens a fresh joint page', async () => {
    const app = await open(seedJointWaybills.open)
    expect(app.text()).toContain('拼邮说明')
    expect(app.text()).toContain('1.拼邮进行中，您可以随时结束并申请打包。')
    // Confirming with nothing marked ends at the toast; the later check for exactly one request
    // covers this tap too.
    await app.tap('确认')
    expect(app.toasts.last).toBe('请选择商品')
    await mark(app, 2)
    // This is the sandbox's live record, not a copy made for the test, so the lines added by the
    // confirm can be found in it further down.
    const w = app.sandbox.state.orderLogicsList.find((x) => x.orderLogicsNumber === seedJointWaybills.open)!
    await app.tap('确认')
    const sent = app.sandbox.requests.to(OPERATE)
    expect(sent).toHaveLength(1)
    // The lines travel as one JSON text within the form body and must be parsed before their
    // fields can be compared.
    const added = JSON.parse(sent[0].body.addOrderDetailList as string) as { orderDetailId: number; accountInfoId: number }[]
    // Both entries carry the account of the waybill, as `confirmPlan` gives one `accountInfoId` to
    // the whole list in leader mode.
    expect(added.map((e) => e.accountInfoId)).toEqual([jointMemberIds.seeded, jointMemberIds.seeded])
    expect(sent[0].body).toMatchObject({ orderLogicsId: String(w.id), orderLogicsDetailId: String(w.orderLogicsDetailList[0].id), delOrderDetailList: '' })
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '加入成功', content: "你可以在'我的订单->出库'列表看到自己的拼邮运单", showCancel: false })
    expect([app.top, app.query]).toEqual(['pages/memberCenter/multiple/multipleDetail', { logicsNumber: seedJointWaybills.open }])
    // Ids are compared as texts, because they may be numbers on one side and strings on the other.
    expect(w.orderLogicsDetailList[0].orderDetailList.filter((l) => added.some((e) => String(e.orderDetailId) === String(l.id)))).toHaveLength(2)
    // back on the picker, the same goods are not sent again
    await app.back()
    // The goods are already in the package, so the button must stay disabled on return; an enabled
    // one would let the same lines go out twice.
    expect(document.querySelector<HTMLButtonElement>('.order-select__confirm')!.disabled).toBe(true)
  })

  it('a member joins with the code of the loaded waybill, not the pasted one', async () => {
    const app = await open(seedJointWaybills.toJoin)
    expect(app.text()).toContain('参与拼邮说明')
    expect(app.text()).toContain('1.邮费在打包称重后由发起人支付，参与人无需支付。')
    await mark(app, 1)
    await app.tap('确认')
    const sent = app.sandbox.requests.to(JOIN)
    expect(sent).toHaveLength(1)
    // The route carried just the waybill number, so this code can have come from nowhere but the
    // loaded waybill.
    expect(sent[0].body).toMatchObject({ mailingCode: SEED_MAILING_CODE, remark: '' })
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '加入成功', content: "你可以在'我的订单->出库'列表看到自己加入的拼邮" })
    expect([app.top, app.query]).toEqual(['pages/memberCenter/multiple/multipleDetail', { logicsNumber: seedJointWaybills.toJoin }])
    const pack = app.sandbox.state.orderLogicsList.find((x) => x.orderLogicsNumber === seedJointWaybills.toJoin)!.orderLogicsDetailList[0]
    expect(pack.logicsMailingParticipantsList!.map((p) => p.accountInfoId)).toContain(jointMemberIds.seeded)
  })

  it('a join lost in transport gives "确认" back with the network text', async () => {
    // The join path alone is offline. The waybill and the list still load, so the failure falls on
    // the confirm and not on the opening.
    const app = await mountApp({ signedIn: true, routes: routesWithoutLandingTabs, net: { offline: new Set([JOIN]) } })
    await app.open(buildRoute(PAGE, { logicsNumber: seedJointWaybills.toJoin }))
    await mark(app, 1)
    await app.tap('确认')
    expect(app.toasts.last).toBe('网络异常，请稍后再试')
    expect(app.platform.ui.loading.shown).toBe(false)
    // An enabled button, a closed loading indicator and the kept mark together let the user try
    // again without choosing the goods anew.
    expect(document.querySelector<HTMLButtonElement>('.order-select__confirm')!.disabled).toBe(false)
    expect(document.querySelectorAll('.pick-row.is-marked')).toHaveLength(1)
  })

  it('a direct waybill with 28 lines under a limit of 30 takes 2 at once', async () => {
    const app = await open(seedWaybillNumbers.requested, directWith(28))
    expect(app.text()).not.toContain('拼邮说明')
    // 28 packed lines plus 2 marked make 30, which is not above the limit of 30, so the request
    // goes out without the notice.
    await mark(app, 2)
    await app.tap('确认')
    expect(noticeShown()).toBe(false)
    expect(app.sandbox.requests.to(APPEND)).toHaveLength(1)
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '加入成功', content: "你可以在'我的订单->待出库'列表看到自己的拼邮运单" })
    const w = app.sandbox.state.orderLogicsList.find((x) => x.orderLogicsNumber === seedWaybillNumbers.requested)!
    expect(w.orderLogicsDetailList[0].orderDetailList).toHaveLength(30)
    // The direct waybill page is opened by an order line number, not by the waybill number as in
    // the joint modes. The first line has kept its place although two were appended.
    expect([app.top, app.query]).toEqual([
      'pages/memberCenter/logicsDetail',
      { orderDetailNumber: w.orderLogicsDetailList[0].orderDetailList[0].orderDetailNumber },
    ])
  })

  it('and 3 only after the notice is ticked and confirmed', async () => {
    const app = await open(seedWaybillNumbers.requested, directWith(28))
    // 28 packed lines plus 3 marked make 31, one above the limit, so `overLimit` is true and the
    // confirm stops at the notice.
    await mark(app, 3)
    await app.tap('确认')
    expect(noticeShown()).toBe(true)
    expect(app.overlayText()).toContain('选择打包的商品已超过30件上限')
    // "确认" of the notice without its tick does nothing
    await click(app, document.querySelector('.over-limit__confirm'))
    expect(noticeShown()).toBe(true)
    expect(app.sandbox.requests.to(APPEND)).toHaveLength(0)
    await app.tap('已了解并接受此须知')
    await click(app, document.querySelector('.over-limit__confirm'))
    await vi.waitFor(() => expect(app.sandbox.requests.to(APPEND)).toHaveLength(1))
    // The ids are a JSON text in this request, while the member's join sends them joined by
    // commas.
    expect(JSON.parse(app.sandbox.requests.to(APPEND)[0].body.orderDetailIdList as string)).toHaveLength(3)
    expect(app.top).toBe('pages/memberCenter/logicsDetail')
  })

  it('"全选" marks every line, those without a circle too, and a refusal keeps the marks', async () => {
    const app = await open(seedJointWaybills.open, (s) => {
      const line = s.orders.flatMap((o) => o.orderDetailList).find((l) => l.state === 2 && !l.isApplyLogics)!
      // A fee above 0 takes the circle from this line, and the 4 charged days give the overdue
      // tag. The list then holds a row that can be reached through "全选" but not by a tap on its
      // own circle.
      line.storageNeedFee = 300
      line.chargeDay = 4
    })
    const rows = document.querySelectorAll('.pick-row')
    expect(circles().length).toBeLessThan(rows.length)
    expect(app.text()).toContain('逾期天数4天')
    await app.tap('全选')
    expect(document.querySelectorAll('.pick-row.is-marked')).toHaveLength(rows.length)
    expect(app.text()).not.toContain('总重量： 0 g')
    // Refusing the write shows that a failed confirm keeps the marks, the fee line's included, and
    // stays on the page.
    app.sandbox.on(OPERATE, () => fail('-902001', '请先支付仓储费'))
    await app.tap('确认')
    expect(app.toasts.last).toBe('请先支付仓储费')
    expect(document.querySelectorAll('.pick-row.is-marked')).toHaveLength(rows.length)
    expect(app.top).toBe(PAGE)
    // With every row marked, the same button clears them all and the total weight falls back to 0.
    await app.tap('全选')
    expect(document.querySelectorAll('.pick-row.is-marked')).toHaveLength(0)
    expect(app.text()).toContain('总重量： 0 g')
  })

  it('a refused waybill load says so, and "确认" sends nothing', async () => {
    const sandbox = createSandbox()
    // The refusal must be in place before the page opens, since the waybill is loaded on opening.
    sandbox.on(WAYBILL, () => fail('-902001', '运单不存在'))
    const app = await mountApp({ sandbox, signedIn: true, routes: routesWithoutLandingTabs })
    await app.open(buildRoute(PAGE, { logicsNumber: 'LO404' }))
    expect(app.toasts.last).toBe('运单不存在')
    expect(app.text()).toContain('运单信息加载失败')
    expect(app.text()).not.toContain('拼邮说明')
    // The list loads although the waybill failed, so goods can still be marked; the missing
    // waybill is what has to stop the confirm.
    await mark(app, 1)
    await app.tap('确认')
    expect(app.toasts.last).toBe('运单信息加载失败，请稍后再试')
    // All three write paths are checked, because without a waybill there is no mode that would
    // tell which one to expect.
    expect([...app.sandbox.requests.to(OPERATE), ...app.sandbox.requests.to(JOIN), ...app.sandbox.requests.to(APPEND)]).toHaveLength(0)
  })
})
