/*
 * Drives the joint shipping request page through the mounted app, with a sandbox answering as the
 * back end. The order rows travel to the page as JSON in its route, the same data the order list
 * would pass on. Helpers open the page, fill in the form and tap the arrows; the tests then read
 * the document, the toasts, the page stack and the requests logged for the one send path. Each
 * test opens its own sandbox, so no state carries over.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { createSandbox } from '@sandbox/index'
import { seedAddressIds, seedOrderLines, type SandboxState } from '@sandbox/seed'
import { buildRoute } from '@/platform/route'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { routesWithoutLandingTabs } from '@/test/withoutHomeTab'

const APPLY = '/mall-orderlogics/overseas/orderLogics/addOrderLogicsByDetailIdNew'
const PAGE = 'pages/memberCenter/multiple/applyMultiple'

/** Seeded stored lines as the order list hands them over. */
function storedRows(s: SandboxState, ...roles: (keyof typeof seedOrderLines)[]) {
  // Looks an order up by the number of its first line and uses that line alone, so a role works
  // here only if its line comes first in its order. The line's own id is repeated as orderDetailId
  // next to the order's id.
  return roles.map((role) => {
    const order = s.orders.find((o) => o.orderDetailList[0].orderDetailNumber === seedOrderLines[role])!
    const line = order.orderDetailList[0]
    return { ...line, orderDetailId: line.id, orderInfoId: order.id, checked: true }
  })
}

/**
 * `orders` is a callback because the rows are built from the state of the sandbox created here.
 * Left out, it gives two stored lines. `net` names the paths that fail in transport.
 */
async function open(orders?: (s: SandboxState) => unknown[], net?: { offline: Set<string> }): Promise<MountedApp> {
  const sandbox = createSandbox()
  const app = await mountApp({ sandbox, signedIn: true, routes: routesWithoutLandingTabs, net })
  const rows = orders ? orders(sandbox.state) : storedRows(sandbox.state, 'storedSurugaya', 'storedMercari')
  await app.open(buildRoute(PAGE, { orders: JSON.stringify(rows) }))
  return app
}

const sent = (app: MountedApp) => app.sandbox.requests.to(APPLY)
const sendButton = () => document.querySelector<HTMLButtonElement>('.apply-multiple__send')!
const count = () => document.querySelector('.apply-multiple__num')!.textContent
const tapArrow = async (app: MountedApp, label: '减少人数' | '增加人数', times = 1) => {
  // The clicks all run before the single flush, so the page has to count from its current value
  // and not from what was last drawn.
  for (let i = 0; i < times; i++) document.querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click()
  await app.flush()
}

/** Ticks the rules, picks the Guangzhou address and the weight intention. */
async function fillIn(app: MountedApp) {
  // The order matters for the address: its tap opens the address page on top, and picking a name
  // there returns to this page, where the intention can then be tapped.
  document.querySelector<HTMLElement>('.packing-rules__tick')!.click()
  await app.flush()
  await app.tap('请填写地址')
  expect(app.top).toBe('pages/memberCenter/address/index')
  await app.tap('李明')
  expect(app.top).toBe(PAGE)
  await app.tap('我想控制重量发邮局')
}

describe('the joint shipping request page', () => {
  it('keeps the participants between 2 and 20, from 3', async () => {
    const app = await open()
    expect(count()).toBe('3')
    // Starts at 3: the first tap gives 2, the other two are held there.
    await tapArrow(app, '减少人数', 3)
    expect(count()).toBe('2')
    // From 2, 25 taps would give 27; the count stops at 20 after 18 of them.
    await tapArrow(app, '增加人数', 25)
    expect(count()).toBe('20')
  })

  it('with neither rules nor address says only "请同意拼邮规则", then the next check, and sends nothing', async () => {
    const app = await open()
    await app.tap('发起拼邮')
    // Compares the full list of toasts, so a second complaint about the address in the same tap
    // would fail the test.
    expect(app.toasts.all).toEqual(['请同意拼邮规则'])
    document.querySelector<HTMLElement>('.packing-rules__tick')!.click()
    await app.flush()
    await app.tap('发起拼邮')
    expect(app.toasts.last).toBe('请选择收货地址')
    expect(sent(app)).toHaveLength(0)
  })

  it('shows the stored lines by their warehouse code and photo, with no remove mark or total', async () => {
    const app = await open()
    expect(app.text()).toContain('参与拼邮的商品')
    expect(app.text()).toContain('入库编码:B03-1120')
    expect(app.text()).toContain('到底了')
    expect(app.text()).not.toContain('总价')
    expect(document.querySelector('[aria-label="移除商品"]')).toBeNull()
    const line = app.sandbox.state.orders.flatMap((o) => o.orderDetailList).find((l) => l.warehouseCode === 'B03-1120')!
    // The warehouse photo comes first, and the goods picture stands in when a line has none.
    expect(document.querySelector<HTMLImageElement>('.packing-goods__pic')!.getAttribute('src')).toBe(line.warehouseUrl || line.goodsImg)
  })

  it('sends a joint request with the participants as mailingLimit, then opens the joint waybill and stays done', async () => {
    const app = await open()
    // Built from the same state and roles as the rows the page received, so the ids match in value
    // and in order.
    const lines = storedRows(app.sandbox.state, 'storedSurugaya', 'storedMercari')
    await fillIn(app)
    // 3 participants plus two taps make the 5 expected below.
    await tapArrow(app, '增加人数', 2)
    await app.tap('发起拼邮')
    expect(sent(app)).toHaveLength(1)
    // Numbers are expected as text throughout. logicsIntention '2' comes from the weight choice in
    // fillIn, and the line ids are joined by commas, not sent as JSON.
    expect(sent(app)[0].body).toEqual({
      logicsType: '1',
      mailingLimit: '5',
      accountAddressId: String(seedAddressIds.guangzhou),
      orderDetailIds: lines.map((l) => l.id).join(','),
      logicsIntention: '2',
      orderTagIdList: '[]',
    })
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '申请成功', content: '去邀请您的好友加入拼邮吧', showCancel: false })
    // The last waybill in the sandbox is the one this request has just added; its number must be
    // the one the next page was opened with.
    const made = app.sandbox.state.orderLogicsList.at(-1)!
    expect(app.top).toBe('pages/memberCenter/multiple/multipleDetail')
    expect(app.query).toEqual({ logicsNumber: made.orderLogicsNumber })
    expect(made.orderLogicsDetailList[0].orderLogicsMailing).toMatchObject({ mailingLimit: 5, mailingState: 1 })

    // Going back shows the same page again, and it must remember the success: the button stays
    // disabled and a further tap leaves the count of requests at 1.
    await app.back()
    expect(sendButton().disabled).toBe(true)
    await app.tap('发起拼邮')
    expect(sent(app)).toHaveLength(1)
  })

  it('without a number in the reply opens the outbound tab of the order list', async () => {
    const app = await open()
    await fillIn(app)
    app.sandbox.on(APPLY, () => ok(''))
    await app.tap('发起拼邮')
    expect(app.top).toBe('pages/memberCenter/orderList')
    expect(app.query).toEqual({ index: '2' })
  })

  it('a refusal shows its msg and gives the button back', async () => {
    const app = await open()
    await fillIn(app)
    app.sandbox.on(APPLY, () => fail('-902001', '订单已申请打包，请勿重复提交'))
    await app.tap('发起拼邮')
    expect(app.toasts.last).toBe('订单已申请打包，请勿重复提交')
    expect(sendButton().disabled).toBe(false)
    expect(app.top).toBe(PAGE)
  })

  it('a request lost in transport gives the button back with the network text', async () => {
    // Only the send path is offline, so the address page can still load and fillIn works.
    const app = await open(undefined, { offline: new Set([APPLY]) })
    await fillIn(app)
    await app.tap('发起拼邮')
    expect(app.toasts.last).toBe('网络异常，请稍后再试')
    // A lost request must also close the loading overlay, or the button given back could not be
    // reached.
    expect(app.platform.ui.loading.shown).toBe(false)
    expect(sendButton().disabled).toBe(false)
  })

  it('an orders value that is no goods list shows none and sends nothing', async () => {
    // The row has a name but no ids, so the page treats it as no goods. The form is filled in
    // completely afterwards, which leaves the missing goods as the one thing holding the request
    // back.
    const app = await open(() => [{ goodsName: 'x' }])
    expect(app.text()).toContain('暂无参与拼邮的商品')
    await fillIn(app)
    await app.tap('发起拼邮')
    expect(sent(app)).toHaveLength(0)
  })
})
