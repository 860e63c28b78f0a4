/*
 * Opens single waybills of the seeded sandbox in the detail page and follows them through loading,
 * tracking, changes before packing, cancelling and the review. Most tests start from a named seed
 * waybill, adjust the sandbox state before the page opens, then compare the visible text, the
 * toasts and the requests sent. Replies are replaced or held back to show what the page does with
 * refusals, wrong shapes and late answers. Where the page has to go back, the order list is opened
 * beneath it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { createSandbox, type Sandbox } from '@sandbox/index'
import { logisticsHandlers } from '@sandbox/handlers/logistics'
import { seedAddressIds, seedWaybillNumbers, seedWaybillPages, type SandboxState } from '@sandbox/seed'
import { openPage, click, held } from '@/test/openPage'
import type { MountedApp } from '@/test/mountApp'

const PAGE = 'pages/memberCenter/logicsDetail'
const LOGICS = '/mall-orderlogics/overseas/orderLogics'
const BY_NUMBER = LOGICS + '/getOrderLogicsByOrderLogicsNumber'
const BY_LINE = LOGICS + '/getOrderLogicsByOrderDetailNumber'
const TRACK = '/mall-logicsquery/overseas/logicsquery/registerAndQuery'
const GIVE = '/mall-reviews/overseas/reviews/insertUserReviews'
const REVIEWS = '/mall-reviews/overseas/reviews/getReviews'
const SERVICES = '/mall-orderlogics/overseas/logicsValAddServices/getOrderValAddServicesByOrderLogicsId'
const DATE = '/mall-orderlogics-backend/admin-api/orderLogics/getOrderLogicsWaitEarliestDate'
const APPEND = LOGICS + '/appendOrderLogicsValAddServices'
const UPDATE = LOGICS + '/updateOrderLogicsValAddServices'
const LIST = 'pages/memberCenter/orderList'
const WAYBILLS = LOGICS + '/findOrderLogicsAll'

type Key = keyof typeof seedWaybillPages
/**
 * Changes the sandbox state as it is created, so the page's first request already sees the change.
 */
type Edit = (s: SandboxState) => void
/**
 * Finds the record in the given state itself, so an edit through it changes what that sandbox
 * holds.
 */
const waybill = (s: SandboxState, key: Key) => s.orderLogicsList.find((w) => w.orderLogicsNumber === seedWaybillPages[key])!

function openWaybill(query: string, sandbox: Sandbox = createSandbox()): Promise<MountedApp> {
  return openPage('/' + PAGE + '?' + query, { sandbox })
}
const byNumber = (key: Key, edit?: Edit) => openWaybill('logicsNumber=' + seedWaybillPages[key], createSandbox({ state: edit }))
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
/**
 * A page without the bar reads as an empty text, which is what the state cases expect where there
 * is none.
 */
const barText = () => document.querySelector('.logics-detail__bar')?.textContent ?? ''

afterEach(() => {
  // Some tests switch to fake timers halfway; restoring them here also covers a test that fails
  // before its end.
  vi.useRealTimers()
})

describe('opening a waybill', () => {
  it('loads by the order line when both numbers come', async () => {
    // Taken from a second sandbox, which is seeded with the same line numbers.
    const line = waybill(createSandbox().state, 'cancellable').orderLogicsDetailList[0].orderDetailList[0].orderDetailNumber!
    // The two numbers belong to different waybills, so the one on screen tells which of them was
    // used.
    const app = await openWaybill(`orderDetailNumber=${line}&logicsNumber=${seedWaybillPages.paid}`)
    expect(app.sandbox.requests.to(BY_LINE).map((r) => r.body.orderDetailNumber)).toEqual([line])
    expect(app.sandbox.requests.to(BY_NUMBER)).toHaveLength(0)
    expect(app.text()).toContain(seedWaybillPages.cancellable)
  })

  it('hands a joint waybill to the joint page in its place', async () => {
    const app = await openWaybill('logicsNumber=' + seedWaybillNumbers.requested)
    // Two entries mean that the joint page took the place of this one; opened on top of it, there
    // would be three.
    expect(app.stack).toHaveLength(2)
    expect(app.top).toBe('pages/memberCenter/multiple/multipleDetail')
    expect(app.query).toEqual({ logicsNumber: seedWaybillNumbers.requested })
  })

  it('a joint waybill answered after the member has gone back leaves the page below in place', async () => {
    const sandbox = createSandbox()
    const joint = sandbox.state.orderLogicsList.find((w) => w.orderLogicsNumber === seedWaybillNumbers.requested)!
    // Holds the reply until release is called.
    const slow = held(() => ok({ ...joint, account: undefined }))
    sandbox.on(BY_NUMBER, slow.handler)
    const app = await openPage('/' + LIST + '?index=2', { sandbox })
    await app.open('/' + PAGE + '?logicsNumber=' + seedWaybillNumbers.requested)
    // The page is gone before its answer comes. Replacing the top page at that point would put the
    // joint page where the order list stands.
    await app.back()
    slow.release()
    await app.flush()
    expect(app.top).toBe(LIST)
    expect(app.stack).toHaveLength(2)
  })

  it('shows a refusal and no waybill; asks nothing without a number', async () => {
    const sandbox = createSandbox()
    sandbox.on(BY_NUMBER, () => fail('-902001', '运单不存在'))
    const app = await openWaybill('logicsNumber=LO1', sandbox)
    expect(app.toasts.last).toBe('运单不存在')
    expect(app.text()).not.toContain('出库单号')
    expect(app.text()).toContain('运单信息加载失败')
    // Opened without a number in its address, the page has nothing to ask for.
    const bare = await openWaybill('')
    expect(bare.sandbox.requests.to(BY_NUMBER)).toHaveLength(0)
  })

  it('keeps the newer load when an earlier one answers late', async () => {
    const sandbox = createSandbox()
    const slow = held(() => ok({ ...waybill(sandbox.state, 'paid'), account: undefined }))
    let first = true
    // Only the first request is held; later ones are answered at once by the number they carry.
    sandbox.on(BY_NUMBER, (req) => {
      if (!first) return ok(sandbox.state.orderLogicsList.find((w) => w.orderLogicsNumber === req.body.orderLogicsNumber))
      first = false
      return slow.handler()
    })
    const app = await openWaybill('logicsNumber=' + seedWaybillPages.paid, sandbox)
    await app.open('/' + PAGE + '?logicsNumber=' + seedWaybillPages.waiting)
    // The answer for the paid waybill now comes after the one for the waiting waybill, which has
    // to stay on screen.
    slow.release()
    await app.flush()
    expect(app.text()).toContain(seedWaybillPages.waiting)
  })
})

describe('follow-ups that answer badly', () => {
  it('leave their sections empty and say so where the member asked', async () => {
    const sandbox = createSandbox()
    // These replies succeed but have the wrong shape, so the page cannot rely on the reply code
    // alone.
    for (const path of [SERVICES, REVIEWS, DATE]) sandbox.on(path, () => ok({ oops: 1 }))
    sandbox.on(TRACK, () => ok('oops'))
    const app = await openWaybill('logicsNumber=' + seedWaybillPages.shipped, sandbox)
    // The unreadable review is reported on opening; the tracking answer is reported only once its
    // fold is tapped.
    expect(app.toasts.last).toBe('评价读取失败，请稍后再试')
    expect(app.text()).not.toContain('打包收货评价：')
    expect(app.text()).not.toContain('已选的打包附加服务')
    await click(app, document.querySelector('.logics-detail__fold[role="button"]'))
    expect(app.toasts.last).toBe('物流接口异常')
    // Uses the same sandbox, so the reply for the processing date is unreadable here too.
    const waiting = await openWaybill('logicsNumber=' + seedWaybillPages.waiting, sandbox)
    expect(waiting.text()).not.toContain('仓库正在处理')
  })
})

describe('what each state shows', () => {
  // [waybill, texts shown, texts not shown, the page's buttons, the bottom bar, remove icons]
  const CASES: [Key, string[], string[], string[], string, number][] = [
    ['waiting', ['打包附加服务(按需添加,非强制购买)'], ['物流信息', '剩余天数'], ['编辑', '修改'], '', 2],
    [
      'cancellable',
      ['剩余天数3天', '逾期天数2天'],
      ['出库平铺图', '费用明细'],
      ['编辑', '追加订单', '修改', '取消申请'],
      '待仓库合单，可继续追加入库订单。取消申请',
      2,
    ],
    ['fastShip', [], ['剩余天数'], ['编辑', '修改'], '单件速发不支持追加订单，仓库默认加急打包。', 0],
    ['recent', ['销毁', '指定购买'], ['重量：'], ['编辑', '追加订单', '修改'], '待仓库合单，可继续追加入库订单。', 0],
    ['consolidating', ['(已由客服修改)', '139****5678'], ['打包附加服务'], ['修改'], '合单中，已无法追加入库订单。', 0],
    ['consolidated', ['收货地址'], ['****'], ['修改'], '合单已结束，会在1-2天封箱打包。', 0],
    ['unnamedPair', ['打包附加服务(按需添加,非强制购买)'], ['剩余天数'], ['编辑', '修改'], '', 0],
    [
      'paid',
      ['物流信息', '包裹三边：35*25*20', '面单信息', '品类: 玩具/ 12800円/ 数量:1', '费用明细', '-300円', '出库平铺图', '仓库人员留言'],
      ['物流编号:', '打包收货评价：'],
      ['获取购物明细'],
      '',
      0,
    ],
    ['shipped', ['物流编号:SF1500007109', '打包收货评价：', '发货时间'], [], ['评价并确认收货', '获取购物明细'], '', 0],
    ['reviewed', ['打包收货评价：', '收货时间'], [], ['获取购物明细'], '', 0],
  ]

  // The button labels are compared as a whole list in page order, so an extra or a moved button
  // fails the case as a missing one does. The bar's text is compared whole too, including the
  // label of a button inside it.
  it.each(CASES)('%s', async (key, shown, hidden, buttons, bar, removable) => {
    const app = await byNumber(key)
    const text = app.text()
    for (const t of shown) expect(text).toContain(t)
    for (const t of hidden) expect(text).not.toContain(t)
    expect(all('.logics-detail .van-button').map((b) => b.textContent?.trim())).toEqual(buttons)
    expect(barText()).toBe(bar)
    expect(all('[aria-label="移除商品"]')).toHaveLength(removable)
  })

  // 99 days are the last that show the tag; from the two rows the limit lies between 99 and 100.
  it.each([
    [99, true],
    [100, false],
  ])('a free storage of %i days shows its tag: %s', async (days, tagged) => {
    const app = await byNumber('cancellable', (s) => {
      waybill(s, 'cancellable').orderLogicsDetailList[0].orderDetailList[0].residueFreeDay = days
    })
    expect(app.text().includes('剩余天数' + days + '天')).toBe(tagged)
  })

  it.each<[Key, number]>([
    ['waiting', 1],
    ['consolidating', 0],
    ['paid', 0],
  ])('%s: the outbound tags draw their own card (%i), and no empty card stands where they show nothing', async (key, tags) => {
    await byNumber(key)
    expect(all('.outbound-label')).toHaveLength(tags)
    expect(all('.logics-detail__card .outbound-label')).toHaveLength(0)
    // A card counts as empty when it has neither text nor an image.
    expect(all('.logics-detail__card').filter((c) => !c.textContent?.trim() && !c.querySelector('img'))).toHaveLength(0)
  })

  // The number 0, the text "0" and null all stand for no intention; the cast below lets such
  // values past the field's type.
  it.each<[unknown, boolean]>([
    ['0', false],
    [0, false],
    [null, false],
    ['2', true],
  ])('a stored intention of %j shows its own card: %s', async (intention, shown) => {
    const app = await byNumber('waiting', (s) => {
      waybill(s, 'waiting').logicsIntention = intention as number
    })
    expect(app.text().includes('物流意向选择')).toBe(shown)
    // the display draws its own card, not one inside another
    expect(all('.logics-detail__card .intention')).toHaveLength(0)
    expect(all('.logics-detail__card').filter((c) => !c.textContent?.trim() && !c.querySelector('img'))).toHaveLength(0)
  })

  it('shows the date the warehouse is processing only while the step is below 3', async () => {
    // The date is stored with hyphens and printed with year, month and day characters.
    const waiting = await byNumber('waiting', (s) => (s.waitEarliestDate = '2024-05-03'))
    expect(waiting.text()).toContain('仓库正在处理2024年05月03日的发货申请')
    const paid = await byNumber('paid')
    // For the paid waybill the date is not even requested, so its absence is not a matter of
    // hiding an answer.
    expect(paid.sandbox.requests.to(DATE)).toHaveLength(0)
    expect(paid.text()).not.toContain('仓库正在处理')
  })
})

describe('tracking', () => {
  // The fold is found by its button role; each call is one tap, which opens or closes it.
  const openTracking = async (app: MountedApp) => click(app, document.querySelector('.logics-detail__fold[role="button"]'))

  it('lists the events as replied, a missing place without its comma, and asks only once', async () => {
    const app = await byNumber('shipped')
    await openTracking(app)
    const entries = all('.logics-detail__event').map((e) => e.textContent)
    // The second event has no place and so starts with its description. The order is that of the
    // reply, without sorting.
    expect(entries).toEqual(['上海,快件已签收', '快件已到达海关', '东京,快件已从仓库发出'])
    await openTracking(app)
    // The taps open, close and open again; the events from the first answer are shown once more
    // without a second request or doubled entries.
    await openTracking(app)
    expect(all('.logics-detail__event')).toHaveLength(3)
    expect(app.sandbox.requests.to(TRACK)).toHaveLength(1)
  })

  // Each reply ends in the same line about the parcel awaiting pickup; the cases differ in the
  // toast.
  it.each([
    ['no provider', ok({ track_info: { tracking: {} } }), '物流接口异常', '物品待揽收'],
    ['a provider without events', ok({ track_info: { tracking: { providers: [{ events: [] }] } } }), undefined, '物品待揽收'],
    ['a refusal', fail('-1', '查询过于频繁'), '查询过于频繁', '物品待揽收'],
  ])('%s', async (_, reply, toast, shown) => {
    const sandbox = createSandbox()
    sandbox.on(TRACK, () => reply)
    const app = await openWaybill('logicsNumber=' + seedWaybillPages.shipped, sandbox)
    await openTracking(app)
    // An empty list of events is a readable answer, so that case expects no particular toast.
    if (toast) expect(app.toasts.last).toBe(toast)
    expect(app.text()).toContain(shown)
  })

  it('sends a large parcel to the forwarder page, and says so when it has no number', async () => {
    const app = await byNumber('largeParcel')
    await openTracking(app)
    // Opening the fold of a large parcel sends no tracking query; its button leads to the
    // forwarder page instead.
    expect(app.sandbox.requests.to(TRACK)).toHaveLength(0)
    await app.tap('查看物流')
    expect(app.top).toBe('pages/memberCenter/largeSfLogistics')
    expect(app.query).toEqual({ WaybillNumber: 'SF1500007110' })
    // Empties the carrier's number in the state, so the button has nothing to pass on.
    const bare = await byNumber('largeParcel', (s) => (waybill(s, 'largeParcel').orderLogicsDetailList[0].logicsNumber = ''))
    await openTracking(bare)
    await bare.tap('查看物流')
    expect(bare.toasts.last).toBe('物流单号异常，无法查看物流')
    // The member gets the toast and stays where they are.
    expect(bare.top).toBe(PAGE)
  })
})

describe('changes before packing', () => {
  it('sends the picked address even when it is the current one, and reloads by the waybill number', async () => {
    const w = waybill(createSandbox().state, 'cancellable')
    const line = w.orderLogicsDetailList[0].orderDetailList[0].orderDetailNumber!
    // Opened by the order line, so the first load does not use the waybill number. The one request
    // by number checked at the end is therefore the reload after the change.
    const app = await openWaybill('orderDetailNumber=' + line)
    await app.tap('编辑')
    expect(app.top).toBe('pages/memberCenter/address/index')
    // The address page is given the id of the current address, and the tap below picks that same
    // one.
    expect(JSON.parse(app.query.address ?? '{}')).toEqual({ id: seedAddressIds.shanghai })
    await app.tap('张晓雨')
    expect(app.sandbox.requests.to(LOGICS + '/updateOrderLogicsAccountAddress')[0].body).toEqual({
      orderLogicsId: String(w.id),
      accountAddressId: String(seedAddressIds.shanghai),
    })
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '收货地址修改成功', icon: 'success', duration: 4000 })
    expect(app.sandbox.requests.to(BY_NUMBER).map((r) => r.body.orderLogicsNumber)).toEqual([seedWaybillPages.cancellable])
  })

  it('prefills the remark dialog and sends what was typed', async () => {
    const app = await byNumber('cancellable', (s) => (waybill(s, 'cancellable').remark = '旧留言'))
    // Queued before the tap, because the dialog takes its answer from this list; content stands
    // for what the member typed.
    app.platform.ui.modalAnswers.push({ confirm: true, content: '请用大一点的箱子' })
    await app.tap('修改')
    // The old remark is offered as the starting text.
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '追加留言', editable: true, placeholderText: '给打包人员留言', content: '旧留言' })
    expect(app.toasts.last).toBe('追加成功')
    expect(app.text()).toContain('请用大一点的箱子')
  })

  it('quotes the name before taking an item out, and the last item shows no remove icon', async () => {
    const app = await byNumber('cancellable')
    // Both goods are taken out of the state before the removal changes it, so their names can
    // still be compared afterwards.
    const [first, second] = waybill(app.sandbox.state, 'cancellable').orderLogicsDetailList[0].orderDetailList
    // The icons follow the order of the goods, so index 1 is the second one.
    await click(app, all('[aria-label="移除商品"]')[1])
    expect(app.platform.ui.modals.at(-1)).toMatchObject({
      title: '移除商品',
      content: `您确定要将商品"${second.goodsName}"从此运单中移除么，移除的商品将回到已入库列表，不会被打包发货。`,
    })
    // The ids travel as the JSON text of a list, even for a single item.
    expect(app.sandbox.requests.to(LOGICS + '/delLogicsDetailToOrderDetail')[0].body.orderDetailIdList).toBe(JSON.stringify([second.id]))
    expect(app.toasts.last).toBe('移除成功')
    expect(app.text()).toContain(first.goodsName)
    expect(app.text()).not.toContain(second.goodsName)
    // One item is left, and its icon is gone, so the waybill cannot be emptied this way.
    expect(all('[aria-label="移除商品"]')).toHaveLength(0)
  })

  it('adds services: nothing without a count, "申请成功" only when it went through', async () => {
    const app = await byNumber('waiting')
    await click(app, document.querySelector('[aria-label="添加服务"]'))
    // Every count is still 0, so the sheet asks for a choice and sends nothing.
    await app.tap('添加确认')
    expect(app.toasts.last).toBe('请选择附加服务')
    expect(app.sandbox.requests.to(APPEND)).toHaveLength(0)
    await click(app, document.querySelector('.services-sheet__row .van-stepper__plus'))
    let refuse = true
    // The sandbox's own handler for this path, kept so that the replacement below can pass the
    // request on to it once refuse is false.
    const served = logisticsHandlers(app.sandbox, app.sandbox.state)['POST ' + APPEND]
    app.sandbox.on(APPEND, (req, sb) => (refuse ? fail('-902001', '服务暂不可用') : served(req, sb)))
    await app.tap('添加确认')
    // Looks through all toasts, since a success message shown before the refusal would not be the
    // last one.
    expect(app.toasts.all).not.toContain('申请成功')
    expect(app.toasts.last).toBe('服务暂不可用')
    refuse = false
    // Tapped again without touching the stepper; the request still carries a count of 1, so a
    // refusal keeps the choice.
    await app.tap('添加确认')
    expect(app.toasts.last).toBe('申请成功')
    expect(app.sandbox.requests.to(APPEND).at(-1)!.body.logicsValAddServicesList).toBe('[{"id":31,"number":1}]')
    expect(app.text()).toContain('已选的打包附加服务')
    // After a success the count is back at 0; a sheet that is no longer in the document counts as
    // 0 too.
    expect(document.querySelector<HTMLInputElement>('.services-sheet__row input')?.value ?? '0').toBe('0')
  })

  it('removes one of three services by sending all three, that one at 0', async () => {
    const app = await byNumber('waiting', (s) => {
      // A third service is added so that the one taken out has a neighbour on each side.
      s.waybillServicesCatalogue.push({ id: 33, servicesName: '防水袋', servicesFeeJp: 80, servicesSpecs: '件' })
      // The stored ids are text, while the request checked below carries them as numbers.
      s.waybillServices[String(waybill(s, 'waiting').id)] = [
        { id: '31', number: 1 },
        { id: '32', number: 2 },
        { id: '33', number: 3 },
      ]
    })
    await click(app, all('[aria-label="移除服务"]')[1])
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '移除确认', content: '气泡膜\n 数量：2 总价：200円 \n 确认移除吗？' })
    // The update sends the whole selection. The removed service goes along with a count of 0, and
    // the other two keep their 1 and 3.
    expect(JSON.parse(String(app.sandbox.requests.to(UPDATE)[0].body.logicsValAddServicesList))).toEqual([
      { id: 31, number: 1 },
      { id: 32, number: 0 },
      { id: 33, number: 3 },
    ])
    expect(app.toasts.last).toBe('移除成功')
    expect(all('[aria-label="移除服务"]')).toHaveLength(2)
  })
})

describe('cancelling', () => {
  // Opens the waybill above the order list, so that cancelling has a page to return to and to
  // reload.
  async function fromOrderList(edit?: Edit) {
    const app = await openPage('/' + LIST + '?index=2', { sandbox: createSandbox({ state: edit }) })
    await app.open('/' + PAGE + '?logicsNumber=' + seedWaybillPages.cancellable)
    return app
  }

  it('warns of the overdue goods, cancels, and goes back to reload the order list once', async () => {
    // The second code is written like markup on purpose: the dialog has to show its characters as
    // they are.
    const app = await fromOrderList((s) => (s.storageCheck = { wareHouseCode: [], wareHouseCodeExceed: ['W1021', '<b>W9</b>'] }))
    // Counted before the cancelling, so that the difference at the end covers only what the return
    // causes.
    const listed = app.sandbox.requests.to(WAYBILLS).length
    await app.tap('取消申请')
    expect(app.overlayText()).toContain('取消申请后此运单的商品将回到入库列表中')
    // Confirms the cancelling itself. Because overdue codes exist, a second dialog with the
    // warning follows and needs its own confirmation.
    await app.tap('确认')
    const warning = app.overlayText()
    expect(warning).toContain('已逾期的商品仓储ID：W1021,<b>W9</b>')
    expect(warning).not.toContain('即将逾期')
    // Switched on before the tap that starts the delayed return, so that the delay runs on the
    // fake clock.
    vi.useFakeTimers()
    await app.tap('确认')
    expect(app.toasts.last).toBe('取消成功')
    // The toast appears while the waybill is still open; the page leaves only after the clock has
    // moved on by a second.
    expect(app.top).toBe(PAGE)
    await app.advance(1000)
    expect(app.top).toBe(LIST)
    // One request more than before: the return reloads the list once, not twice.
    expect(app.sandbox.requests.to(WAYBILLS).length - listed).toBe(1)
  })

  it('pops nothing when the member left before the back', async () => {
    // With both lists empty there is no warning, and the first confirmation already cancels.
    const app = await fromOrderList((s) => (s.storageCheck = { wareHouseCode: [], wareHouseCodeExceed: [] }))
    await app.tap('取消申请')
    vi.useFakeTimers()
    await app.tap('确认')
    expect(app.toasts.last).toBe('取消成功')
    // The member goes back by hand while the delayed return is still pending.
    await app.back()
    const stack = app.stack
    const listed = app.sandbox.requests.to(WAYBILLS).length
    // The delay runs out after the page has gone. The stack and the number of list requests must
    // stay as they were, or the order list itself would be popped or loaded again.
    await app.advance(1000)
    expect(app.stack).toEqual(stack)
    expect(app.sandbox.requests.to(WAYBILLS)).toHaveLength(listed)
  })
})

describe('the review', () => {
  it('is read-only once given and sends one review however often it is tapped', async () => {
    const given = await byNumber('reviewed')
    expect(document.querySelector('.van-rate--readonly')).not.toBeNull()
    // Takes the first page out of the document; its read-only stars would otherwise be found by
    // the next check as well.
    given.unmount()
    const sandbox = createSandbox()
    const slow = held(() => ok())
    sandbox.on(GIVE, slow.handler)
    const app = await openWaybill('logicsNumber=' + seedWaybillPages.unreviewed, sandbox)
    expect(document.querySelector('.van-rate--readonly')).toBeNull()
    // No star is tapped, so the 5 checked in the request below is the rating the page offers by
    // itself.
    const send = document.querySelector<HTMLElement>('.logics-detail__review-go')!
    send.click()
    await app.flush()
    // The second tap comes while the first review is still unanswered and must not send another.
    send.click()
    await app.flush()
    expect(slow.waiting).toBe(1)
    // The replaced handler records nothing, so the review is entered in the state by hand before
    // the release; the page then finds it there when it reads the reviews again.
    sandbox.state.outboundReviews[String(waybill(sandbox.state, 'unreviewed').orderLogicsDetailList[0].id)] = 5
    slow.release()
    await app.flush()
    expect(app.sandbox.requests.to(GIVE)[0].query).toMatchObject({ reviews: '5', reviewsTypeCodes: 'Outbound' })
    expect(document.querySelector('.van-rate--readonly')).not.toBeNull()
    expect(app.text()).not.toContain('评价并确认收货')
  })

  it('lets a review be sent again after the call got no answer', async () => {
    // The path is offline, so the call gets no answer at all, unlike a refusal by the back end.
    const app = await openPage('/' + PAGE + '?logicsNumber=' + seedWaybillPages.unreviewed, { net: { offline: new Set([GIVE]) } })
    await app.tap('评价并确认收货')
    expect(app.toasts.last).toBe('网络异常，请稍后再试')
    await app.tap('评价并确认收货')
    // Two toasts show that the second tap was sent too; the hold against repeated taps has to end
    // when a call fails.
    expect(app.toasts.all.filter((t) => t === '网络异常，请稍后再试')).toHaveLength(2)
  })
})
