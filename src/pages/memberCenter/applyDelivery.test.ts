/*
 * Drives the packing request page from the goods it is given to the request it sends. The helpers
 * build a query of order rows, open the page on a sandbox whose state may be edited first, and
 * fill in what a submission needs: the rules tick, an address and a weight intention. Tests then
 * submit and compare the request body, the dialogs, the page opened next and the state of the
 * button. Dialog answers are queued before the tap that raises the question, and replacement
 * replies are set before the request they answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { createSandbox } from '@sandbox/index'
import { seedAddressIds, seedOrderLines, type SandboxState } from '@sandbox/seed'
import { buildRoute } from '@/platform/route'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { routesWithoutLandingTabs } from '@/test/withoutHomeTab'

const APPLY = '/mall-orderlogics/overseas/orderLogics/addOrderLogicsByDetailIdNew'
const LINES = '/mall-order/overseas/orderDetail/findOrderDetailAll'
const PAGE = 'pages/memberCenter/applyDelivery'

type Edit = (s: SandboxState) => void

/**
 * Returns an edit for open, which applies it while the sandbox is being created, before the page
 * can read the limit. The row must exist in the seeded configuration, since the lookup has no
 * fallback.
 */
const setLimit =
  (value: string): Edit =>
  (s) => {
    s.systemConfig.find((r) => r.configName === 'order_logics_order_num_limit')!.configVal = value
  }

/** Stored lines as the order list hands them over. */
function rows(count: number) {
  // Every entry costs 1000 yen and weighs 100 grams, so totals follow from the count: 31 entries
  // give 31000 yen and 3100 grams. The detail ids start at 900 and differ from one another.
  return Array.from({ length: count }, (_, i) => ({
    orderInfoId: 500 + i,
    orderDetailId: 900 + i,
    goodsMid: 'm9' + i,
    goodsImg: '/static/sandbox/card-box.svg',
    goodsName: '库存商品 ' + (i + 1),
    goodsAmountJp: 1000,
    cargoWeight: 100,
  }))
}

type Query = Record<string, string> | ((s: SandboxState) => Record<string, string>)

/** The page on a fresh sandbox; a query may be built from the seeded records. */
async function open(query: Query, edit?: Edit): Promise<MountedApp> {
  // Created before mounting so that a query function can read the same records the page will be
  // served, with the edit already applied.
  const sandbox = createSandbox({ state: edit })
  const app = await mountApp({ sandbox, signedIn: true, routes: routesWithoutLandingTabs })
  await app.open(buildRoute(PAGE, typeof query === 'function' ? query(sandbox.state) : query))
  return app
}

/**
 * Matches on the first line of an order only; a role whose number sits on a later line would not
 * be found.
 */
const orderOf = (s: SandboxState, role: keyof typeof seedOrderLines) => s.orders.find((o) => o.orderDetailList[0].orderDetailNumber === seedOrderLines[role])!

/** Seeded stored lines as the order list's rows carry them. */
function storedRows(s: SandboxState, ...roles: (keyof typeof seedOrderLines)[]) {
  // A stored record has its line id and order id both under the name id. The list's rows carry
  // them as orderDetailId and orderInfoId, so both are copied to those names here.
  return roles.map((role) => {
    const order = orderOf(s, role)
    const line = order.orderDetailList[0]
    return { ...line, orderDetailId: line.id, orderInfoId: order.id }
  })
}

const sent = (app: MountedApp) => app.sandbox.requests.to(APPLY)
/**
 * The notice counts as hidden both when it was never drawn and when it is still in the document
 * with display none. It is looked up in the whole document, not in the page's element.
 */
const noticeShown = () => {
  const el = document.querySelector<HTMLElement>('.over-limit')
  return !!el && el.style.display !== 'none'
}
const submitButton = () => document.querySelector<HTMLButtonElement>('.apply-delivery__bar button')!

/**
 * Goes through the real address list and checks that the tap returns to this page. The default
 * name is the seeded Guangzhou address, whose id the sent body is compared with.
 */
async function pickAddress(app: MountedApp, name = '李明') {
  await app.tap('请选择地址')
  expect(app.top).toBe('pages/memberCenter/address/index')
  await app.tap(name)
  expect(app.top).toBe(PAGE)
}

/** Ticks the rules, picks the Guangzhou address and the weight intention. */
async function fillIn(app: MountedApp) {
  // A native click does not wait for the page to update, so a flush must follow before the next
  // step.
  document.querySelector<HTMLElement>('.packing-rules__tick')!.click()
  await app.flush()
  await pickAddress(app)
  await app.tap('我想控制重量发邮局')
}

describe('the packing request page', () => {
  // Columns: title, number of goods, configured limit, heading, whether the notice shows. The
  // notice starts above the limit, not at it: 30 of 30 shows none, 31 does. Over the limit the
  // second figure of the heading rises with the count, hence (31/31) and not (31/30).
  it.each<[string, number, string, string, boolean]>([
    ['30 goods under a limit of 30', 30, '30', '(30/30)', false],
    ['31 goods under a limit of 30', 31, '30', '(31/31)', true],
    ['5 goods under a limit of 30', 5, '30', '(5/30)', false],
    ['5 goods without a limit', 5, '', '(5/5)', false],
  ])('%s', async (_, count, limit, heading, notice) => {
    const app = await open({ orders: JSON.stringify(rows(count)) }, setLimit(limit))
    expect(app.text()).toContain('当前选择发货商品' + heading)
    expect(noticeShown()).toBe(notice)
    if (notice) {
      expect(app.overlayText()).toContain('选择打包的商品已超过30件上限，支付邮费时会产生额外的附加项费用。')
      expect(app.text()).toContain('超量合单费 单价:50数量:1 总价:50')
      // the notice stays until its tick is set
      await app.tap('确认')
      expect(noticeShown()).toBe(true)
      await app.tap('已了解并接受此须知')
      await app.tap('确认')
      // Polls, because noticeShown reads the display style, which need not change within the flush
      // that follows the tap.
      await vi.waitFor(() => expect(noticeShown()).toBe(false))
    } else {
      expect(app.text()).not.toContain('超量合单费')
    }
    expect(app.text()).toContain('总价 ' + count * 1000 + ' 円')
    expect(app.text()).toContain('总重量 ' + count * 100 + ' 克')
  })

  it('stops at the first failing check and sends nothing', async () => {
    const app = await open({ orders: JSON.stringify(rows(2)) })
    // The checks run in a fixed order: rules, address, intention. Each step below mends just the
    // one that failed, so the next toast shows which check comes after it.
    await app.tap('提交直邮申请')
    expect(app.toasts.last).toBe('请同意直邮规则')
    document.querySelector<HTMLElement>('.packing-rules__tick')!.click()
    await app.flush()
    await app.tap('提交直邮申请')
    expect(app.toasts.last).toBe('请选择收货地址')
    await pickAddress(app)
    // a second tap on the chosen intention clears it again
    await app.tap('我想控制重量发邮局')
    await app.tap('我想控制重量发邮局')
    await app.tap('提交直邮申请')
    expect(app.toasts.last).toBe('请选择物流意向')
    expect(sent(app)).toHaveLength(0)
  })

  it('a fast shipment asks first, and a refusal of the question sends nothing', async () => {
    const app = await open({ packageOne: 'True', orders: JSON.stringify(rows(1)) })
    expect(app.text()).toContain('同意单件速发规则')
    // Used up by the first tap. The second tap finds no queued answer and goes through as
    // confirmed.
    app.platform.ui.modalAnswers.push({ cancel: true })
    await app.tap('提交单件速发申请')
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '单件速发', showCancel: true })
    // No toast about the rules yet: the question comes before the checks, and cancelling it ends
    // the attempt there.
    expect(app.toasts.all).toEqual([])
    await app.tap('提交单件速发申请')
    expect(app.toasts.last).toBe('请同意直邮规则')
  })

  it('sends the chosen lines, tags, intention and services, then opens the new waybill', async () => {
    const app = await open((s) => ({ orders: JSON.stringify(storedRows(s, 'storedSurugaya', 'storedMercari')) }))
    // Built again from the app's own state, so the ids expected below are those the query carried.
    const lines = storedRows(app.sandbox.state, 'storedSurugaya', 'storedMercari')
    await fillIn(app)
    await app.fill('控制重量或体积的要求导致拆包重新入库可能产生费用', '请用纸箱')
    await app.tap('含电池')
    await app.tap('易碎品')
    await app.tap('提交')
    expect(app.text()).toContain('已选标签')
    document.querySelector<HTMLElement>('[aria-label="添加服务"]')!.click()
    await app.flush()
    // Read only after the sheet is open, since its steppers are looked up in the document. Two
    // clicks on the second row make quantity 2, which at 100 each gives the total of 200.
    const plus = [...document.querySelectorAll<HTMLElement>('.services-sheet__row .van-stepper__plus')]
    plus[1].click()
    plus[1].click()
    await app.flush()
    await app.tap('添加确认')
    expect(app.text()).toContain('气泡膜 单价:100数量:2 总价:200')

    await app.tap('提交直邮申请')
    expect(sent(app)).toHaveLength(1)
    const body = sent(app)[0].body
    // Compares the whole body, so an extra or missing field fails. Ids and flags go as strings,
    // the line ids joined by commas, the services and tags as JSON text; the tag ids are expected
    // as 22 then 21, not sorted.
    expect(body).toEqual({
      accountAddressId: String(seedAddressIds.guangzhou),
      orderDetailIds: lines.map((l) => l.id).join(','),
      logicsType: '0',
      remark: '请用纸箱',
      logicsValAddServicesList: JSON.stringify([{ id: 32, number: 2 }]),
      isSingleSpeedPackage: '0',
      logicsIntention: '2',
      orderTagIdList: JSON.stringify([22, 21]),
    })
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '申请成功', content: '仓库会根据出库订单顺次进行打包封箱操作', showCancel: false })
    // The sandbox appends the waybill it makes, so the last one belongs to this request, and the
    // detail page must have been opened with its number.
    const made = app.sandbox.state.orderLogicsList.at(-1)!
    expect(app.top).toBe('pages/memberCenter/logicsDetail')
    expect(app.query).toEqual({ logicsNumber: made.orderLogicsNumber })
    expect(made).toMatchObject({ logicsState: 1, outWarehouseState: 0, logicsIntention: 2, accountName: '李明' })

    // back on the page, the same goods are not sent again
    await app.back()
    // After success the button stays disabled, whereas a lost or refused request gives it back.
    expect(submitButton().disabled).toBe(true)
    await app.tap('提交直邮申请')
    expect(sent(app)).toHaveLength(1)
  })

  it('sends every line of the order the order detail hands over, with no tags or services as "[]"', async () => {
    // the order as the order detail holds it, with a second line of its own
    const withTwoLines = (s: SandboxState) => {
      // Drops the account field, which the sandbox's record has and the handed-over order does
      // not.
      const { account: _account, ...record } = orderOf(s, 'storedAnimate')
      // Price and weight stand on the order, so two lines still count as one entry, (1/30) and
      // 3300 yen, while both line ids must be sent.
      return { ...record, goodsAmountJp: 3300, cargoWeight: 350, orderDetailList: [record.orderDetailList[0], { ...record.orderDetailList[0], id: 7777 }] }
    }
    const app = await open((s) => ({ orders: JSON.stringify([withTwoLines(s)]) }))
    const order = orderOf(app.sandbox.state, 'storedAnimate')
    expect(app.text()).toContain('ブルーロック 缶バッジ 10個セット')
    expect(app.text()).toContain('当前选择发货商品(1/30)')
    expect(app.text()).toContain('总价 3300 円')
    await fillIn(app)
    // Set after the form is filled; a success with empty data leaves the page no waybill number to
    // open.
    app.sandbox.on(APPLY, () => ok(''))
    await app.tap('提交直邮申请')
    expect(sent(app)[0].body).toMatchObject({ orderDetailIds: order.orderDetailList[0].id + ',7777', logicsValAddServicesList: '[]', orderTagIdList: '[]' })
    // no number came back: the outbound tab of the order list
    expect(app.top).toBe('pages/memberCenter/orderList')
    expect(app.query).toEqual({ index: '2' })
  })

  it('a request lost in transport gives the button back with the network text', async () => {
    // Mounted directly because open has no parameter for the network. Only the submission is
    // offline, so the address list still loads for fillIn.
    const app = await mountApp({ signedIn: true, routes: routesWithoutLandingTabs, net: { offline: new Set([APPLY]) } })
    await app.open(buildRoute(PAGE, { orders: JSON.stringify(rows(1)) }))
    await fillIn(app)
    await app.tap('提交直邮申请')
    expect(app.toasts.last).toBe('网络异常，请稍后再试')
    expect(app.platform.ui.loading.shown).toBe(false)
    expect(submitButton().disabled).toBe(false)
    expect(app.top).toBe(PAGE)
  })

  it('a refusal shows its msg and keeps what was entered', async () => {
    const app = await open({ orders: JSON.stringify(rows(1)) })
    await fillIn(app)
    app.sandbox.on(APPLY, () => fail('-902001', '订单已申请打包，请勿重复提交'))
    await app.tap('提交直邮申请')
    expect(app.toasts.last).toBe('订单已申请打包，请勿重复提交')
    expect(submitButton().disabled).toBe(false)
    expect(app.text()).toContain('李明')
    expect(app.text()).toContain('137****1111')
  })

  it('loads all stored goods not yet applied for, and says when they do not come', async () => {
    const app = await open({ deliveryAll: 'true' })
    // Asks for everything in one page of 999 rather than paging. The seeded state holds seven
    // matching lines, hence (7/30) below.
    expect(app.sandbox.requests.to(LINES)[0].body).toMatchObject({ state: '2,3,4', orderDetailState: '2,3', pageNo: '1', pageSize: '999', isApplyLogics: '0' })
    expect(app.text()).toContain('当前选择发货商品(7/30)')
    expect(app.text()).toContain('ゼルダの伝説 ティアーズ オブ ザ キングダム Switch')

    // Replaced only now: the first opening loads its goods, and the second is refused, with the
    // msg as a toast and a lasting text in the page.
    app.sandbox.on(LINES, () => fail('-1', '服务繁忙'))
    await app.open(buildRoute(PAGE, { deliveryAll: 'true' }))
    expect(app.toasts.last).toBe('服务繁忙')
    expect(app.text()).toContain('商品加载失败')
  })

  it('a load of the stored goods lost in transport takes the indicator down with it', async () => {
    const app = await mountApp({ signedIn: true, routes: routesWithoutLandingTabs, net: { offline: new Set([LINES]) } })
    await app.open(buildRoute(PAGE, { deliveryAll: 'true' }))
    expect(app.text()).toContain('商品加载失败')
    // The indicator must come down on failure as well, or it would stay over the page.
    expect(app.platform.ui.loading.shown).toBe(false)
  })

  it.each([
    ['no JSON', '[{bad'],
    ['a record instead of a list', '{"orderDetailId":1}'],
  ])('an orders value of %s shows no goods and sends nothing', async (_, orders) => {
    const app = await open({ orders })
    expect(app.text()).toContain('暂无可发货的商品')
    // Everything else is filled in, so the lack of goods is the only thing left that can hold the
    // request back. With an empty form an earlier check would stop it and prove nothing.
    await fillIn(app)
    await app.tap('提交直邮申请')
    expect(sent(app)).toHaveLength(0)
  })

  it.each(['合单服务', '免责声明'])('"%s" opens the manual under that title', async (title) => {
    const app = await open({ orders: JSON.stringify(rows(1)) })
    await app.tap(title)
    expect(app.top).toBe('pages/message/manual/index')
    expect(app.query).toEqual({ text: title })
  })

  it('removes an entry after asking, and the totals follow', async () => {
    const app = await open({ orders: JSON.stringify(rows(2)) })
    // Answers the first click only: the count stays at 2. The second click is confirmed by default
    // and takes out one entry, so 2000 yen become 1000.
    app.platform.ui.modalAnswers.push({ cancel: true })
    document.querySelector<HTMLElement>('[aria-label="移除商品"]')!.click()
    await app.flush()
    expect(app.text()).toContain('当前选择发货商品(2/30)')
    document.querySelector<HTMLElement>('[aria-label="移除商品"]')!.click()
    await app.flush()
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '您确定要移除此商品?', content: '商品将回到已入库列表中' })
    expect(app.text()).toContain('当前选择发货商品(1/30)')
    expect(app.text()).toContain('总价 1000 円')
  })
})
