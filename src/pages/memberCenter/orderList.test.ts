/*
 * Runs the order list page inside a mounted app against a sandbox server and checks it from the
 * outside: the requests sent, the text drawn, the toasts and modals shown, and the route on top.
 * Each test opens its own app through ordersPage, may replace a server answer with sandbox.on,
 * then taps and reads the result. Goods names, totals and line numbers come from the seeded
 * orders, so a change of the seed can break expectations here. The helpers look elements up again
 * at each call, so a redraw between two steps does no harm.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fail, ok, type Sandbox } from '@sandbox/core'
import { createSandbox, type SandboxOptions } from '@sandbox/index'
import { seedOrderLines } from '@sandbox/seed'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { config } from '@/config'
import DatePicker from '@/components/datePicker/datePicker.vue'

const LIST = 'pages/memberCenter/orderList'
const LINES = '/mall-order/overseas/orderDetail/findOrderDetailAll'
const WAYBILLS = '/mall-orderlogics/overseas/orderLogics/findOrderLogicsAll'
const URGE = '/mall-order/overseas/orderUrge/urgeOrder'
const SHORTFALL = '/mall-auction/overseas/auctionInfo/checkIsExistInWareHouseAuctionInfoDeficiencyBePay'
const POSTAGE = '/mall-order/overseas/orderInfo/orderLogicsPay'

// Loads the page module once up front, so the first test does not spend its own time limit on that
// import.
beforeAll(async () => {
  await import('./orderList.vue')
})

/**
 * A sandbox passed in is used as it is, and the other options are then not applied to it. Pass one
 * when an answer must differ for the requests sent while the page opens; app.sandbox.on comes too
 * late for those.
 */
async function ordersPage(query = '', opts: SandboxOptions & { sandbox?: Sandbox } = {}): Promise<MountedApp> {
  const app = await mountApp({
    routes: routesWithoutHomeTab,
    route: '/' + LIST + query,
    signedIn: true,
    sandbox: opts.sandbox ?? createSandbox(opts),
    storage: { BASE_API: config.baseURL },
  })
  // Lets the opening requests settle, so that the request counts in the tests start from a
  // finished first load.
  await app.flush()
  return app
}

const el = (app: MountedApp) => app.wrapper.element as HTMLElement
/**
 * Covers goods lines and waybill items alike, in the order in which they are drawn.
 */
const rowNames = (app: MountedApp) => [...el(app).querySelectorAll('.order-line__name, .waybill-item__name')].map((n) => n.textContent)
/** the row of an order line, found by its goods */
function rowOf(app: MountedApp, goods: string): HTMLElement {
  // Part of the row's text is enough, and the first match wins, so the goods text given must be
  // unique among the rows drawn. A missing row throws with its name instead of failing later on
  // null.
  const row = [...el(app).querySelectorAll<HTMLElement>('.order-row')].find((r) => r.textContent?.includes(goods))
  if (!row) throw new Error('no row of ' + goods)
  return row
}
/**
 * Undefined when nothing was sent to the path, so a body comparison then fails as well.
 */
const lastBody = (app: MountedApp, path: string) => app.sandbox.requests.to(path).at(-1)?.body
/**
 * Throws on a missing target, so a button that is not drawn fails the test instead of being
 * skipped. It flushes after the click, which makes it unfit for testing two taps in a row.
 */
async function click(app: MountedApp, target: Element | null | undefined): Promise<void> {
  if (!target) throw new Error('nothing to click')
  ;(target as HTMLElement).click()
  await app.flush()
}
const tab = (app: MountedApp, label: string) =>
  click(
    app,
    [...el(app).querySelectorAll('.van-tab')].find((t) => t.textContent?.trim() === label),
  )

describe('the order list tabs', () => {
  // Each row gives the query, the fields sent and one goods name expected in the list. No index
  // behaves like index 0. Index 2 is absent because it lists waybills from another path, and index
  // 1 asks for 999 rows where the others ask for 10.
  it.each([
    ['', { state: '2,3,4', orderDetailState: '0,1', isApplyLogics: '', pageSize: '10' }, 'ちいかわ ハチワレ ぬいぐるみ Sサイズ'],
    ['?index=0', { state: '2,3,4', orderDetailState: '0,1', isApplyLogics: '', pageSize: '10' }, 'ポケモンカード 151 シュリンク付き 1BOX'],
    ['?index=1', { state: '2,3,4', orderDetailState: '2,3', isApplyLogics: '0', pageSize: '999' }, 'SONY α7 III ボディ 美品'],
    [
      '?index=3',
      { state: '0,1,2,3,4,5,6,7,8', orderDetailState: '-1,0,1,2,3,4,5,6,7', isApplyLogics: '', pageSize: '10' },
      'たまごっち Uni パープル 新品未開封',
    ],
    ['?index=4', { state: '9', orderDetailState: '-8,-2', isApplyLogics: '', pageSize: '10' }, '遊戯王 ブラック・マジシャン 20th シークレット'],
  ])('%j asks for its states and lists their rows', async (query, sent, goods) => {
    const app = await ordersPage(query)
    expect(app.sandbox.requests.to(LINES)).toHaveLength(1)
    expect(lastBody(app, LINES)).toMatchObject({ ...sent, pageNo: '1', platform: '', numberOrGoodsName: '', startDate: '', endDate: '', orderBy: '', sort: '' })
    expect(rowNames(app)).toContain(goods)
    expect(app.text()).toContain('我的订单')
    // The shortfall check goes out once while the page opens, before any packing button is tapped.
    expect(app.sandbox.requests.to(SHORTFALL)).toHaveLength(1)
  })

  it('lists waybills on "出库" without a platform, and a switch back asks the stored states again', async () => {
    const app = await ordersPage('?index=2')
    expect(app.sandbox.requests.to(LINES)).toHaveLength(0)
    // An exact comparison, unlike the partial ones for order lines: an extra field such as
    // platform would fail here.
    expect(lastBody(app, WAYBILLS)).toEqual({ pageNo: '1', pageSize: '10', logicsState: '0,1,2,3,4,5,6', orderLogicsNumber: '', startDate: '', endDate: '' })
    expect(app.text()).toContain('共2件商品，点击展开')
    expect(app.text()).toContain('已提交出库订单 待封箱')
    // The detour makes the page send another tab's states first, so the last check proves that the
    // stored tab's own states and page size are set again.
    await tab(app, '已取消')
    await tab(app, '入库')
    expect(lastBody(app, LINES)).toMatchObject({ state: '2,3,4', orderDetailState: '2,3', isApplyLogics: '0', pageSize: '999' })
  })

  it('drops the reply of a tab left while it loads', async () => {
    // Filled in once the held request arrives; calling it later lets that reply through at a
    // moment the test picks.
    let release: (() => void) | undefined
    const app = await ordersPage('?index=1')
    // the "全部" page is held back; "入库" answers at once
    app.sandbox.on(LINES, (req) => {
      // Requests are told apart by their state list. The one naming all nine states waits, and the
      // others get an empty page straight away.
      if (req.body.state !== '0,1,2,3,4,5,6,7,8') return ok({ data: [], pageNo: 1, pageSize: 999, totalPageNo: 1, totalPageSize: 0 })
      return new Promise(
        (resolve) => (release = () => resolve(ok({ data: [{ id: 'late', goodsName: '迟到的全部订单', orderState: 2, state: 1 }], totalPageNo: 1 }))),
      )
    })
    await tab(app, '全部')
    await tab(app, '入库')
    // By now "入库" has been answered and is active, so this reply is the older one arriving last.
    // The call would throw if "全部" had never sent its request.
    release!()
    await app.flush()
    expect(app.text()).not.toContain('迟到的全部订单')
    expect(el(app).querySelector('.van-tab--active')?.textContent?.trim()).toBe('入库')
  })

  it('keeps the rows and tells the refusal of a next page', async () => {
    const app = await ordersPage('?index=3')
    const first = rowNames(app)
    expect(first).toHaveLength(10)
    // Replaced after the first page has loaded, so the refusal hits the second page alone and the
    // ten rows are there to be kept.
    app.sandbox.on(LINES, () => fail('-1', '服务繁忙'))
    await app.reachBottom()
    expect(app.toasts.last).toBe('服务繁忙')
    expect(rowNames(app)).toEqual(first)
  })

  it('pages "全部" to its end and says so', async () => {
    const app = await ordersPage('?index=3')
    await app.reachBottom()
    await app.reachBottom()
    expect(app.sandbox.requests.to(LINES).map((r) => r.body.pageNo)).toEqual(['1', '2', '3'])
    // The third page was the last, so reaching the bottom a fourth time must not send a request:
    // the count stays at 3.
    await app.reachBottom()
    expect(app.sandbox.requests.to(LINES)).toHaveLength(3)
    expect(app.text()).toContain('没有更多数据了')
  })

  it('searches with the typed text, and a pull-down clears it', async () => {
    const app = await ordersPage('?index=3')
    await app.fill('搜索mid，订单号，入库标签', 'A12-0831')
    await click(app, el(app).querySelector('.van-search .van-field__left-icon'))
    expect(lastBody(app, LINES)).toMatchObject({ numberOrGoodsName: 'A12-0831' })
    expect(rowNames(app)).toEqual(['ゼルダの伝説 ティアーズ オブ ザ キングダム Switch'])
    // The pull-down has to clear both the text sent and the input itself; clearing one alone would
    // leave the field and the list telling different things.
    await app.pullDown()
    expect(lastBody(app, LINES)).toMatchObject({ numberOrGoodsName: '' })
    expect(el(app).querySelector<HTMLInputElement>('.van-search input')?.value).toBe('')
  })

  it('reloads for the page above through getListData', async () => {
    const app = await ordersPage('?index=2')
    // Calls the method on the page instance, as a page opened above it would. The two requests are
    // the opening load and this reload.
    const below = app.nav.pages().at(-1)!.vm as { getListData: () => Promise<void> }
    await below.getListData()
    await app.flush()
    expect(app.sandbox.requests.to(WAYBILLS)).toHaveLength(2)
  })
})

describe('urge, refund and delete', () => {
  it('sends one urge for a double tap, says "申请成功" and reloads', async () => {
    const app = await ordersPage()
    const button = [...rowOf(app, 'ポケモンカード 151').querySelectorAll('button')].find((b) => b.textContent === '催单')!
    // Two plain clicks without a flush between them, so the second lands before the first urge is
    // answered. The click helper would wait in between and miss the case.
    button.click()
    button.click()
    await app.flush()
    // Type "0" is the urge; the refund test below expects "1" on the same path.
    expect(app.sandbox.requests.to(URGE).map((r) => r.body)).toEqual([{ orderDetailId: String(rowId(app, seedOrderLines.urge8)), type: '0' }])
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '申请成功', showCancel: false })
    expect(app.sandbox.requests.to(LINES)).toHaveLength(2)
    expect(rowOf(app, 'ポケモンカード 151').textContent).toContain('已催单')
  })

  it('asks for a refund, and after a refusal the urge buttons are back', async () => {
    const app = await ordersPage()
    app.sandbox.on(URGE, () => fail('-905099', '卖家处理中，请稍后再试'))
    await click(
      app,
      [...rowOf(app, 'COACH ショルダーバッグ').querySelectorAll('button')].find((b) => b.textContent === '退款'),
    )
    expect(lastBody(app, URGE)).toMatchObject({ type: '1' })
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '卖家处理中，请稍后再试', showCancel: false })
    // One request in total means that a refusal does not reload the list. The buttons counted next
    // must therefore come back without new data.
    expect(app.sandbox.requests.to(LINES)).toHaveLength(1)
    expect([...el(app).querySelectorAll('.order-row button')].filter((b) => b.textContent === '催单')).toHaveLength(2)
  })

  it('deletes a destroyed line after asking, shows the reply and keeps the row', async () => {
    const app = await ordersPage('?index=4')
    // No modal answer is queued, yet the delete goes out, so the test platform confirms by
    // default. Tests that need a refusal queue their own answers.
    await click(
      app,
      [...rowOf(app, '遊戯王').querySelectorAll('button')].find((b) => b.textContent === '删除'),
    )
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ content: '您确定要删除吗' })
    expect(app.toasts.last).toBe('删除成功')
    expect(app.sandbox.requests.to('/mall-order/overseas/orderDetail/delOrderDetail')).toHaveLength(1)
    // The row is expected to stay even though the delete succeeded.
    expect(rowNames(app)).toContain('遊戯王 ブラック・マジシャン 20th シークレット')
  })
})

/** The id of a seeded line, as its list row carries it. */
function rowId(app: MountedApp, orderDetailNumber: string): string | number {
  // The seed names lines by their number while requests carry the id, so the id is looked up in
  // the sandbox's orders. An unknown number throws.
  for (const o of app.sandbox.state.orders) for (const l of o.orderDetailList) if (l.orderDetailNumber === orderDetailNumber) return l.id
  throw new Error('no line ' + orderDetailNumber)
}

describe('where a row leads', () => {
  // Each row gives the goods tapped, the route expected on top and its query. The value true asks
  // for some non-empty value, for ids the test does not know beforehand. The row that leads to the
  // list itself expects the page not to change.
  it.each([
    ['たまごっち Uni', 'pages/cart/order/settlement', { mids: true, platform: '1', orderPurchaseType: '1' }],
    ['BANDAI 超合金魂', 'pages/index/specifiedList', { state: '2' }],
    ['新世紀エヴァンゲリオン', LIST, {}],
    ['MUJI 壁掛け式CDプレーヤー', 'pages/memberCenter/orderDetail', { orderNumber: true, orderDetailNumber: seedOrderLines.cancelReview }],
  ])('%s opens %s', async (goods, top, query) => {
    const app = await ordersPage('?index=3')
    // Loads the second and third page, because the goods tapped may stand on any of the three.
    await app.reachBottom()
    await app.reachBottom()
    await click(app, rowOf(app, goods).querySelector('.order-line__name'))
    expect(app.top).toBe(top)
    for (const [k, v] of Object.entries(query)) {
      if (v === true) expect(app.query[k]).toBeTruthy()
      else expect(app.query[k]).toBe(v)
    }
  })

  it('opens the item page from a picture and copies a number without opening the row', async () => {
    const app = await ordersPage('?index=1')
    await click(app, rowOf(app, 'スプラトゥーン3').querySelector('.order-line__pic'))
    expect(app.top).toBe('pages/index/rakuma/detail')
    await app.back()
    // The number lies inside the row, so its tap must not also count as a tap on the row: the list
    // has to stay on top.
    await click(app, rowOf(app, 'ゼルダの伝説').querySelector('.order-row__number'))
    expect(app.top).toBe(LIST)
    expect(app.platform.clipboard.text).toBe('A12-0831')
    expect(app.toasts.last).toBe('拷贝成功')
  })
})

describe('packing requests from the stored tab', () => {
  // The boxes are drawn after "选择商品" is tapped, so that comes first. Choosing the same goods a
  // second time would untick them.
  async function choose(app: MountedApp, ...goods: string[]) {
    await app.tap('选择商品')
    for (const g of goods) await click(app, rowOf(app, g).querySelector('.van-checkbox'))
  }

  it('offers boxes only to rows that can go, and sums what is chosen', async () => {
    const app = await ordersPage('?index=1')
    expect(app.text()).toContain('订单数: 7')
    expect(app.text()).toContain('入库总重: 2770克')
    await choose(app, 'ゼルダの伝説', 'スプラトゥーン3')
    // These two rows are listed but cannot be sent, so they must have no box at all.
    expect(rowOf(app, 'PORTER タンカー').querySelector('.van-checkbox')).toBeNull()
    expect(rowOf(app, 'ヒプノシスマイク').querySelector('.van-checkbox')).toBeNull()
    expect(app.text()).toContain('已选总金额: 7800 円')
    expect(app.text()).toContain('已选总重: 340克')
  })

  it('"单件速发" with two chosen refuses; one chosen, with the boxes hidden, opens the single request', async () => {
    const app = await ordersPage('?index=1')
    await choose(app, 'ゼルダの伝説', 'スプラトゥーン3')
    await app.tap('单件速发')
    expect(app.toasts.last).toBe('单件速发仅支持选择一个订单')
    expect(app.top).toBe(LIST)
    // A second tap unticks this row and leaves one chosen.
    await click(app, rowOf(app, 'スプラトゥーン3').querySelector('.van-checkbox'))
    // Hides the boxes but keeps the choice: the request opened next still carries the row ticked
    // before.
    await app.tap('取消')
    await app.tap('单件速发')
    expect(app.top).toBe('pages/memberCenter/applyDelivery')
    expect(app.query.packageOne).toBe('True')
    expect(JSON.parse(app.query.orders!).map((r: { goodsName: string }) => r.goodsName)).toEqual(['ゼルダの伝説 ティアーズ オブ ザ キングダム Switch'])
  })

  it('stops every request while an auction shortfall is unpaid and leads to the auction centre', async () => {
    // Set in the sandbox's state before the page is mounted, since the check is asked on opening.
    // The void keeps the callback from returning the assigned value.
    const app = await ordersPage('?index=1', { state: (s) => void (s.auctionShortfallDue = true) })
    await choose(app, 'ゼルダの伝説')
    await app.tap('单件速发')
    expect(app.overlayText()).toContain('日拍订单费用未支付')
    expect(app.overlayText()).toContain('您有日拍中标商品费用未支付，请完成支付后继续发货申请相关操作。')
    await app.tap('前往支付')
    expect(app.top).toBe('pages/index/yahoo/auctionCenter')
    expect(app.query).toEqual({ tabIndex: '2' })
  })

  // The answer may come as a boolean or as text. The text "false" is the telling case: it is
  // truthy, so a plain truth test would read it as due.
  it.each([
    ['true', true],
    [true, true],
    ['false', false],
    [false, false],
  ])('reads the shortfall answer %j as due: %s', async (answer, due) => {
    const sandbox = createSandbox()
    sandbox.on(SHORTFALL, () => ok(answer))
    const app = await ordersPage('?index=1', { sandbox })
    await choose(app, 'ゼルダの伝説')
    await app.tap('单件速发')
    if (due) {
      expect(app.overlayText()).toContain('日拍订单费用未支付')
      expect(app.top).toBe(LIST)
    } else {
      expect(app.overlayText()).not.toContain('日拍订单费用未支付')
      expect(app.top).toBe('pages/memberCenter/applyDelivery')
    }
  })

  // When the check itself fails, the page blocks the request as if money were due, so an
  // unanswered question does not let goods go out.
  it('counts a refused shortfall check as a shortfall', async () => {
    const sandbox = createSandbox()
    sandbox.on(SHORTFALL, () => fail('-1', '服务繁忙'))
    const app = await ordersPage('?index=1', { sandbox })
    await app.tap('全部直邮')
    expect(app.overlayText()).toContain('日拍订单费用未支付')
    expect(app.top).toBe(LIST)
  })

  it('asks first above 100000 円 and hands over the chosen rows once', async () => {
    const app = await ordersPage('?index=1')
    // The two goods together exceed 100000 円, which brings up the warning.
    await choose(app, 'SONY α7 III', 'ゼルダの伝説')
    await app.tap('发起拼邮')
    expect(app.overlayText()).toContain('顺丰西安，顺丰青岛单包裹价格限制10万日元内')
    // The left button turns the request down and keeps the list on top; the right one, used
    // further below, goes on. The popup is looked up in the whole document, not inside the page
    // element.
    await click(app, document.querySelector('.warn-popup .warn-popup__button--left'))
    expect(app.top).toBe(LIST)
    await app.tap('发起直邮')
    await click(app, document.querySelector('.warn-popup .warn-popup__button--right'))
    expect(app.top).toBe('pages/memberCenter/applyDelivery')
    const rows = JSON.parse(app.query.orders!) as { orderDetailNumber: string; orderInfoId: number; checked: boolean }[]
    // Exactly two rows, although the warning was opened twice: the request turned down before must
    // not add its rows to the second one.
    expect(rows.map((r) => [r.orderDetailNumber, r.checked])).toEqual([
      [seedOrderLines.storedMercari, true],
      [seedOrderLines.storedDesignated, true],
    ])
    expect(rows.every((r) => r.orderInfoId)).toBe(true)
  })

  it('"发起直邮" with nothing chosen says so', async () => {
    const app = await ordersPage('?index=1')
    await app.tap('选择商品')
    await app.tap('发起直邮')
    // Reads the full toast record, because the icon is checked along with the text.
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '请选择商品', icon: 'error' })
    expect(app.top).toBe(LIST)
  })
})

describe('the filter', () => {
  async function openFilter(app: MountedApp) {
    await click(app, el(app).querySelector('.order-list__filter'))
  }
  function pick(app: MountedApp, side: 0 | 1, year: number, month: number, day: number) {
    // Emits the picker's confirm event directly instead of working its columns. The first picker
    // on the page is the start date and the second the end date, so side is both the index and the
    // type.
    app.wrapper.findAllComponents(DatePicker)[side].vm.$emit('confirm', { year, month, day, type: side ? 'endDate' : 'startDate' })
    return app.flush()
  }

  it('sends the marketplace and dates on "确定" and sums them up', async () => {
    const app = await ordersPage('?index=3')
    await openFilter(app)
    await app.tap('全部')
    await click(
      app,
      [...document.querySelectorAll('.filter-panel .van-radio')].find((r) => r.textContent?.includes('Rakuma')),
    )
    await pick(app, 0, 2020, 3, 7)
    await pick(app, 1, 2030, 12, 31)
    // Shown as soon as it is picked, before "确定" sends anything. Month and day carry no leading
    // zero, here or in the request below: 2020.3.7 on the page, 2020-3-7 when sent.
    expect(app.text()).toContain('2020.3.7')
    await app.tap('确定')
    expect(lastBody(app, LINES)).toMatchObject({ platform: '4', startDate: '2020-3-7 00:00:00', endDate: '2030-12-31 00:00:00', pageNo: '1' })
    expect(el(app).querySelector('.order-list__summary .platform-badge')?.textContent).toBe('Rakuma')
    expect(rowNames(app).length).toBeGreaterThan(0)
  })

  it('refuses a reversed range with a toast and does not reload, keeping the new marketplace', async () => {
    const app = await ordersPage('?index=3')
    await openFilter(app)
    await click(
      app,
      [...document.querySelectorAll('.filter-panel .van-radio')].find((r) => r.textContent?.includes('Mercari')),
    )
    // The days are chosen with care: as text "2024-3-31" sorts before "2024-3-7", so a comparison
    // of strings would accept this range. Compared as dates, the 31st comes after the 7th and is
    // refused.
    await pick(app, 0, 2024, 3, 31)
    await pick(app, 1, 2024, 3, 7)
    await app.tap('确定')
    expect(app.toasts.last).toBe('起始天数不得大于结束天数')
    // The one request is the opening load, so the refused range sent nothing. The marketplace
    // badge changes all the same.
    expect(app.sandbox.requests.to(LINES)).toHaveLength(1)
    expect(el(app).querySelector('.order-list__summary .platform-badge')?.textContent).toBe('Mercari')
    // closing the panel beside it while the range stands refused empties both dates
    expect(app.text()).toContain('2024.3.31')
    await click(app, document.querySelector('.van-overlay'))
    expect(app.text()).not.toContain('2024.3')
    expect([...document.querySelectorAll('.filter-panel .date-picker')].map((b) => b.textContent)).toEqual(['年/月/日', '年/月/日'])
  })

  it('"全部日期" empties both dates on "确定"', async () => {
    const app = await ordersPage('?index=0')
    await openFilter(app)
    await pick(app, 0, 2024, 1, 1)
    // Tapped after a date was picked, so the empty dates sent below show that the pick was undone
    // and not merely never made.
    await app.tap('全部日期')
    await app.tap('确定')
    expect(lastBody(app, LINES)).toMatchObject({ startDate: '', endDate: '' })
    expect(app.text()).toContain('全部平台/日期')
  })

  it('filters waybills by receipt', async () => {
    const app = await ordersPage('?index=2')
    await openFilter(app)
    await click(
      app,
      [...document.querySelectorAll('.filter-panel .van-radio')].find((r) => r.textContent?.trim() === '已收货'),
    )
    expect(app.text()).toContain('已收货商品')
    await app.tap('确定')
    expect(lastBody(app, WAYBILLS)).toMatchObject({ logicsState: '6' })
    // Comparing sets ignores how many rows there are but still needs at least one, so an empty
    // list would not pass.
    expect(new Set([...el(app).querySelectorAll('.waybill-row__state')].map((s) => s.textContent))).toEqual(new Set(['已收货']))
  })
})

describe('postage of waybill goods', () => {
  // Presses the first postage button on the page and picks a channel. The wallet must not be on
  // offer for this payment.
  async function payPostage(app: MountedApp, channel: '微信' | '支付宝') {
    await click(
      app,
      [...el(app).querySelectorAll('button')].find((b) => b.textContent?.trim() === '点击支付邮费后显示单号'),
    )
    expect(app.overlayText()).toContain('选择支付方式')
    expect(app.overlayText()).not.toContain('钱包支付')
    await app.tap(channel)
  }

  it('pays by WeChat, opens the pay result with the yuan amount and reloads when back', async () => {
    const app = await ordersPage('?index=2')
    await payPostage(app, '微信')
    // The request carries the order's number while the seed names the line, so the order is found
    // through its first line.
    const order = app.sandbox.state.orders.find((o) => o.orderDetailList[0].orderDetailNumber === seedOrderLines.postageA)!
    expect(lastBody(app, POSTAGE)).toEqual({ orderNumber: order.orderNumber, orderPaytype: '1', tradeType: 'APP', returnUrl: '' })
    expect(app.platform.pay.wechatOrders).toHaveLength(1)
    expect(app.toasts.last).toBe('支付成功')
    expect(app.top).toBe('pages/cart/order/payResult')
    expect(app.query).toEqual({ money: '85' })
    await app.back()
    // The first request opened the list; the second proves that coming back from the result page
    // loads it again.
    expect(app.sandbox.requests.to(WAYBILLS)).toHaveLength(2)
  })

  it('asks again after a cancelled WeChat payment and pays once more on confirm', async () => {
    const app = await ordersPage('?index=2')
    // Stays in force for both payments below: it is set once, and the cancel question still
    // appears twice.
    app.platform.pay.answerWechat('cancel')
    // The first answer pays again, the second gives up. Without the refusal at the end the
    // cancelled payment would go on asking.
    app.platform.ui.modalAnswers.push({ confirm: true }, { confirm: false })
    await payPostage(app, '微信')
    expect(app.platform.ui.modals.map((m) => m.content)).toEqual(['您手动取消了支付，是否继续支付？', '您手动取消了支付，是否继续支付？'])
    // Paying again asks the server for a new postage payment instead of reusing the first launch
    // data.
    expect(app.sandbox.requests.to(POSTAGE)).toHaveLength(2)
    expect(app.top).toBe(LIST)
  })

  it('opens the Alipay link in the browser only when it is https', async () => {
    const app = await ordersPage('?index=2')
    await payPostage(app, '支付宝')
    expect(app.platform.links.opened).toEqual([{ url: expect.stringMatching(/^https:\/\/pay\.example\.com\//), target: 'browser' }])
    // Replaced after a good link was opened, so the count staying at 1 proves that this address
    // was not opened, and the error toast must say so.
    app.sandbox.on(POSTAGE, () => ok({ payUrl: 'javascript:alert(1)' }))
    await payPostage(app, '支付宝')
    expect(app.platform.links.opened).toHaveLength(1)
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '支付通道异常，请稍后再试!', icon: 'error' })
  })

  it('shows a refusal of the postage call', async () => {
    const app = await ordersPage('?index=2')
    app.sandbox.on(POSTAGE, () => fail('-905003', '该订单无需支付邮费'))
    await payPostage(app, '微信')
    expect(app.toasts.last).toBe('该订单无需支付邮费')
    // The refusal has to stop the payment before WeChat is called at all.
    expect(app.platform.pay.wechatOrders).toHaveLength(0)
  })

  it('lists waybills of both kinds in every state', async () => {
    const app = await ordersPage('?index=2')
    const rows = [...el(app).querySelectorAll('.waybill-row')].map((r) => [
      r.querySelector('.waybill-row__kind')?.textContent,
      r.querySelector('.waybill-row__state')?.textContent,
    ])
    // the first page of ten
    expect(rows).toHaveLength(10)
    // Sets are compared, so order and repeats do not matter, but each state must occur at least
    // once among the first ten rows. Changing the order of the seeded waybills can break this.
    expect(new Set(rows.map((r) => r[1]))).toEqual(new Set(['已申请拼邮', '已申请打包', '已打包', '待支付', '待出库', '已出库', '已收货']))
    expect(new Set(rows.map((r) => r[0]))).toEqual(new Set(['直邮', '拼邮']))
  })
})
