/*
 * Tests the cart, order, waybill, review and wallet calls at two levels: the plain functions that
 * turn settlement lines into request items, and the requests themselves, sent into an in-process
 * sandbox that records them. Each test starts from a new test platform, a stored token and a new
 * sandbox, kept in two module variables that the set-up replaces. A table pairs each call with the
 * exact request it must send, and a single test body runs the whole table. The last group connects
 * again with a timing-out or offline path, and shows that a failed preview is handled inside the
 * call while a failed confirmation reaches the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildSandbox, ok, type Sandbox, type SandboxRequest } from '@sandbox/core'
import { sandboxNetAdapter, type InProcessOptions } from '@sandbox/netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { nav } from '@/platform'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { config } from '@/config'
import {
  addShoppingCart,
  appOrderSettlementConfirm,
  appSettlementItems,
  delSurugayaShoppingCartById,
  findOrderDetailAll,
  getOrderLogicsWaitEarliestDate,
  getReviews,
  getSubscribeServiceAll,
  getValAddServicesById,
  operateLogicsMailingOrderDetail,
  orderLogicsPayAndUpdate,
  orderSettlementConfirmSecond,
  orderSettlementSecond,
  payValAddServicesOrder,
  previewOrderDetail,
  secondSettlementItems,
  walletOrderRecharge,
  type FaceSheetLine,
  type SettlementLine,
} from './index'

/**
 * Stored with its "bearer " prefix, because the request test expects the authorization header to
 * equal this text unchanged.
 */
const TOKEN = 'bearer test-access-token'
const FORM = 'application/x-www-form-urlencoded'
/**
 * Also the key that marks the preview as timing out or offline in the failure tests, so it must
 * equal the path the call requests.
 */
const PREVIEW_PATH = '/mall-order/overseas/orderInfo/orderSettlementSecond'

let sb: Sandbox
let platform: TestPlatform

/**
 * Replaces the sandbox and the adapter together, so requests always land in the `sb` the test
 * reads. A test that calls it again gets an empty sandbox, and must register its handlers after
 * that.
 */
function connect(opts: InProcessOptions = {}) {
  sb = buildSandbox({}, [])
  installNetAdapter(sandboxNetAdapter(sb, opts))
}

beforeEach(() => {
  // A new platform for each test keeps toasts and indicator counts from carrying over; the request
  // test relies on exactly 0 or 1 shows.
  platform = installTestPlatform()
  storage.set('BASE_API', config.baseURL)
  storage.set('TOKEN', TOKEN)
  connect()
})

afterEach(() => {
  // Done here and not at the end of a test, so that real time comes back even when an assertion
  // throws.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** The fields a request carried, in the order they were sent, decoded once. */
function sentFields(req: SandboxRequest): [string, string][] {
  // The base only lets a relative address parse; an absolute one ignores it.
  if (req.method === 'GET') return [...new URL(req.url, 'http://x').searchParams]
  // Spreading into pairs keeps order and repeated names, which an object would lose. Only one
  // layer of encoding comes off, so a value encoded twice arrives as "%26" instead of "&" and
  // fails the comparison.
  return [...new URLSearchParams(req.rawBody)]
}

/**
 * State 0 by default, which every settlement helper keeps; only -4 takes a line out.
 */
const line = (goodsMid: string, platform: number | string, state: number | string = 0): SettlementLine => ({ goodsMid, platform, state })

describe('settlement order lines', () => {
  it.each([
    {
      name: 'skips lines left out, every item with the one variant',
      lines: [line('a', 1), line('b', 1, -4), line('c', 6, 1)],
      variantId: 'v-9',
      items: [
        { goodsMid: 'a', goodsNum: 1, platform: 1, variantId: 'v-9' },
        { goodsMid: 'c', goodsNum: 1, platform: 6, variantId: 'v-9' },
      ],
    },
    {
      name: 'reads a state sent as text',
      lines: [line('a', 1, '-4'), line('b', 2)],
      variantId: 'v',
      items: [{ goodsMid: 'b', goodsNum: 1, platform: 2, variantId: 'v' }],
    },
    {
      name: 'gives "" as the variant when none is chosen',
      lines: [line('a', 5)],
      variantId: undefined,
      items: [{ goodsMid: 'a', goodsNum: 1, platform: 5, variantId: '' }],
    },
    { name: 'gives an empty list when every line is left out', lines: [line('a', 1, -4)], variantId: 'v', items: [] },
  ])('app confirmation $name', ({ lines, variantId, items }) => {
    expect(appSettlementItems(lines, variantId)).toEqual(items)
  })

  // Two filters apply: platforms 2, 7 and 8 go whatever their state, and -4 goes whatever its
  // platform. Of the six lines in the first row, s, a and l fall to the first and x to the second,
  // leaving m and p. A platform sent as text is filtered alike but keeps its type, so '4' stays
  // text.
  it.each([
    {
      name: 'keeps marketplace lines only, without variants',
      lines: [line('m', 1), line('s', 2), line('p', 5), line('x', 5, -4), line('a', 7), line('l', 8)],
      items: [
        { goodsMid: 'm', goodsNum: 1, platform: 1 },
        { goodsMid: 'p', goodsNum: 1, platform: 5 },
      ],
    },
    { name: 'reads platforms sent as text', lines: [line('s', '2'), line('l', '8'), line('r', '4')], items: [{ goodsMid: 'r', goodsNum: 1, platform: '4' }] },
    { name: 'gives nothing for a store-only cart', lines: [line('s', 2), line('a', 7)], items: [] },
  ])('second confirmation $name', ({ lines, items }) => {
    expect(secondSettlementItems(lines)).toEqual(items)
  })

  // The result has three shapes: a bare record for one id, a list for several, and empty text for
  // none. Platforms come out as text because they are cut from a joined string.
  it.each([
    ['one id: one record, not a list', 'm1', '1', '{"goodsMid":"m1","goodsNum":1,"platform":"1"}'],
    [
      'several ids: paired with the platforms by position',
      'm1,m2',
      '1,5',
      '[{"goodsMid":"m1","goodsNum":1,"platform":"1"},{"goodsMid":"m2","goodsNum":1,"platform":"5"}]',
    ],
    ['no id: empty', '', '', ''],
    ['no id given at all: empty', undefined, undefined, ''],
  ])('preview lines, %s', (_name, mids, platforms, text) => {
    // An exact text comparison, so key order and the absence of spaces count too.
    expect(previewOrderDetail(mids, platforms)).toBe(text)
  })
})

/**
 * The waybill payment case compares against the JSON text of this record, so the order of its keys
 * matters.
 */
const faceLine: FaceSheetLine = {
  name: '衣服',
  price: 1200,
  num: 1,
  enName: 'clothes',
  jpName: '服',
  categoryId: 31,
  brand: '',
  brandEn: '',
  brandJp: '',
  warehouseCode: 'W-1',
  goodsImg: 'https://img.example/1.jpg',
}

interface Case {
  /**
   * A function, so that nothing is sent while the table is built; the request leaves only after
   * the set-up has connected a sandbox.
   */
  call: () => Promise<unknown>
  method: 'GET' | 'POST'
  path: string
  /**
   * Only "form" expects a content type; "query" and "none" both expect no content type and an
   * empty body.
   */
  body: 'form' | 'query' | 'none'
  /**
   * Pairs and not an object, because the order of sending is compared. Values are text, as they
   * read after decoding.
   */
  fields: [string, string][]
  indicator: boolean
}

const confirmBase: [string, string][] = [
  ['accountAddressId', ''],
  ['accountCouponLogId', ''],
  ['orderKtype', '1'],
]
const createBase: [string, string][] = [
  ['orderMode', '1'],
  ['orderRemark', ''],
  ['tradeType', 'APP'],
  ['returnUrl', '/pages/order/index'],
]

const cases: Record<string, Case> = {
  'addShoppingCart without link, lot or limit': {
    // The name and image address hold "&" and "=", which would split into extra fields if sent
    // unencoded. An empty link goes out as "空", a missing lot as 1 and a missing limit as 0.
    call: () => addShoppingCart('m123', 'ニット & 帽子', 'https://img.example/x.jpg?a=1&b=2', 1200, '', undefined, 1),
    method: 'POST',
    path: '/mall-shoppingcart/overseas/shoppingCart/addShoppingCart',
    body: 'form',
    fields: [
      ['goodsMid', 'm123'],
      ['goodsNum', '1'],
      ['goodsSpec', ''],
      ['goodsName', 'ニット & 帽子'],
      ['goodsImg', 'https://img.example/x.jpg?a=1&b=2'],
      ['goodsPrice', '1200'],
      ['goodsType', '1'],
      ['goodsLink', '空'],
      ['sellerId', ''],
      ['branchNumber', ''],
      ['rem', ''],
      ['tenpoCd', ''],
      ['goodsState', ''],
      ['lot', '1'],
      ['storeReceiveAdvanceOrder', ''],
      ['isLimit', '0'],
    ],
    indicator: true,
  },
  'delSurugayaShoppingCartById with several records': {
    call: () => delSurugayaShoppingCartById([11, 12]),
    method: 'POST',
    path: '/mall-surugaya-shoppingcart/overseas/surugayaShoppingCart/delShoppingCartById',
    body: 'form',
    fields: [['id', '11,12']],
    indicator: true,
  },
  'orderSettlementSecond with two ids': {
    call: () => orderSettlementSecond('m1,m2', '1,5', 1, '[]'),
    method: 'POST',
    path: PREVIEW_PATH,
    body: 'form',
    fields: [
      ['orderDetail', '[{"goodsMid":"m1","goodsNum":1,"platform":"1"},{"goodsMid":"m2","goodsNum":1,"platform":"5"}]'],
      ['orderPurchaseType', '1'],
      ['accountShoppingCart', '[]'],
      ['surugayaProductDetailResult', ''],
      ['isSingleBuy', ''],
      ['branchNumber', ''],
      ['cartId', ''],
    ],
    indicator: false,
  },
  'appOrderSettlementConfirm leaving one line out': {
    // Line b has state -4 and disappears, while the single variant v-9 is put on both a and c.
    call: () => appOrderSettlementConfirm([line('a', 1), line('b', 1, -4), line('c', 6)], 2, undefined, 1, 'c-1', 'v-9'),
    method: 'POST',
    path: '/mall-order/overseas/orderInfo/app/orderSettlementConfirm',
    body: 'form',
    fields: [
      ['orderDetail', '[{"goodsMid":"a","goodsNum":1,"platform":1,"variantId":"v-9"},{"goodsMid":"c","goodsNum":1,"platform":6,"variantId":"v-9"}]'],
      ...confirmBase,
      ['orderPaytype', '2'],
      ...createBase,
      ['usePoints', ''],
      ['orderPurchaseType', '1'],
      ['accountCouponId', 'c-1'],
    ],
    indicator: true,
  },
  'orderSettlementConfirmSecond for store goods only, with its defaults': {
    // Platforms 2, 7 and '8' are all filtered out, and the empty result is sent as empty text, not
    // "[]". The pay type left out becomes 3.
    call: () => orderSettlementConfirmSecond([line('s', 2), line('a', 7), line('l', '8')], undefined, undefined, undefined, '[{"id":1}]'),
    method: 'POST',
    path: '/mall-order/overseas/orderInfo/orderSettlementConfirmSecond',
    body: 'form',
    fields: [
      ['orderDetail', ''],
      ...confirmBase,
      ['orderPaytype', '3'],
      ...createBase,
      ['usePoints', ''],
      ['orderPurchaseType', '1'],
      ['accountShoppingCart', '[{"id":1}]'],
      ['accountCouponId', ''],
      ['surugayaProductDetailResult', ''],
      ['isSingleBuy', 'false'],
      ['branchNumber', ''],
      ['cartId', ''],
    ],
    indicator: true,
  },
  'findOrderDetailAll on every marketplace': {
    // The closing '0' asks for every marketplace and is sent as an empty platform. The order
    // states are joined from an array, while the line states are already joined text.
    call: () => findOrderDetailAll([1, 2], '3,4', 1, 10, undefined, '包 & 袋', undefined, undefined, '0'),
    method: 'POST',
    path: '/mall-order/overseas/orderDetail/findOrderDetailAll',
    body: 'form',
    fields: [
      ['pageNo', '1'],
      ['pageSize', '10'],
      ['state', '1,2'],
      ['numberOrGoodsName', '包 & 袋'],
      ['startDate', ''],
      ['endDate', ''],
      ['platform', ''],
      ['orderDetailState', '3,4'],
      ['isApplyLogics', ''],
      ['orderBy', ''],
      ['sort', ''],
    ],
    indicator: true,
  },
  'payValAddServicesOrder encodes the numbers of its return route once': {
    // The route is itself a field value, so two layers of encoding are involved. "OR1&x=2" becomes
    // "OR1%26x%3D2" inside the route, and reading the form removes only the outer layer. Without
    // the inner one, "&x=2" would become a parameter of its own.
    call: () => payValAddServicesOrder(41, '{"3":2}', 'pay-token', 'OR1&x=2', 'OR2', 1),
    method: 'POST',
    path: '/mall-add-services/overseas/orderValAddServicesInfo/pay',
    body: 'form',
    fields: [
      ['orderDetailId', '41'],
      ['tradeType', 'APP'],
      ['orderValAddServicesMap', '{"3":2}'],
      ['returnUrl', 'pages/memberCenter/orderDetail?orderNumber=OR1%26x%3D2&orderDetailNumber=OR2'],
      ['token', 'pay-token'],
      ['orderPayType', '1'],
    ],
    indicator: true,
  },
  orderLogicsPayAndUpdate: {
    call: () => orderLogicsPayAndUpdate('LO1', 3, [{ orderLogicsDetailId: 2, logicsExpenseId: 9 }], undefined, [faceLine], 100),
    method: 'POST',
    path: '/mall-orderlogics/overseas/orderLogics/orderLogicsPayAndUpdate',
    body: 'form',
    fields: [
      ['orderLogicsNumber', 'LO1'],
      ['orderPaytype', '3'],
      ['tradeType', 'APP'],
      ['returnUrl', '/pages/memberCenter/logicsDetail?logicsNumber=LO1'],
      ['logicsDetailExpenseSelVoList', '[{"orderLogicsDetailId":2,"logicsExpenseId":9}]'],
      ['faceSheet', JSON.stringify([faceLine])],
      ['remark', ''],
      ['usePoints', '100'],
      ['accountCouponId', ''],
    ],
    indicator: false,
  },
  'operateLogicsMailingOrderDetail adding one line': {
    // The list with a line travels as JSON text, the empty one as empty text.
    call: () => operateLogicsMailingOrderDetail(5, 6, [{ orderDetailId: 7, accountInfoId: 8 }], [], 9),
    method: 'POST',
    path: '/mall-orderlogics/overseas/logicsMailing/operateLogicsMailingOrderDetail',
    body: 'form',
    fields: [
      ['orderLogicsId', '5'],
      ['orderLogicsDetailId', '6'],
      ['addOrderDetailList', '[{"orderDetailId":7,"accountInfoId":8}]'],
      ['delOrderDetailList', ''],
      ['accountAddressId', '9'],
    ],
    indicator: true,
  },
  'getValAddServicesById sends no parameter': {
    call: () => getValAddServicesById('x 1'),
    method: 'GET',
    path: '/mall-orderlogics/overseas/logicsValAddServices/getValAddServicesById',
    body: 'query',
    fields: [],
    indicator: false,
  },
  getOrderLogicsWaitEarliestDate: {
    call: getOrderLogicsWaitEarliestDate,
    method: 'GET',
    path: '/mall-orderlogics-backend/admin-api/orderLogics/getOrderLogicsWaitEarliestDate',
    body: 'query',
    fields: [],
    indicator: true,
  },
  'getReviews of an order line': {
    // The repeated id is kept, so the ids stay as many as the type codes.
    call: () => getReviews([5, 5], 'Warehouse,Seller'),
    method: 'GET',
    path: '/mall-reviews/overseas/reviews/getReviews',
    body: 'query',
    fields: [
      ['reviewsBusinessIds', '5,5'],
      ['reviewsTypeCodes', 'Warehouse,Seller'],
    ],
    indicator: true,
  },
  walletOrderRecharge: {
    call: () => walletOrderRecharge(3000, 1),
    method: 'POST',
    path: '/mall-wallet/overseas/walletOrder/walletOrderRecharge',
    body: 'form',
    fields: [
      ['amount', '3000'],
      ['orderPaytype', '1'],
      ['tradeType', 'APP'],
      ['returnUrl', ''],
    ],
    indicator: true,
  },
  getSubscribeServiceAll: {
    call: getSubscribeServiceAll,
    method: 'POST',
    path: '/mall-subscribe/overseas/subscribeService/getSubscribeServiceAll',
    body: 'none',
    fields: [],
    indicator: true,
  },
}

describe('cart, order, waybill, review and wallet requests', () => {
  it.each(Object.entries(cases))('%s', async (_name, c) => {
    await c.call()
    const req = sb.requests.last!
    expect([req.method, req.path]).toEqual([c.method, c.path])
    expect(sentFields(req)).toEqual(c.fields)
    expect(req.headers['content-type']).toBe(c.body === 'form' ? FORM : undefined)
    // For a GET the fields are read from the address alone, so a stray body would otherwise go
    // unnoticed.
    if (c.body !== 'form') expect(req.rawBody).toBe('')
    expect(req.headers['authorization']).toBe(TOKEN)
    expect(platform.ui.loading.shows).toBe(c.indicator ? 1 : 0)
    // The indicator must also be gone once the call has settled, whether or not it was shown.
    expect(platform.ui.loading.shown).toBe(false)
  })

  it('getOrderLogicsWaitEarliestDate resolves with the envelope, not the reply', async () => {
    sb.on('/mall-orderlogics-backend/admin-api/orderLogics/getOrderLogicsWaitEarliestDate', () => ok('2024-5-1'))
    // Callers of this one must read `data` themselves.
    expect(await getOrderLogicsWaitEarliestDate()).toEqual({ code: '000000', msg: '操作成功', data: '2024-5-1' })
  })
})

describe('order preview failures', () => {
  it.each([
    ['timing out', { timeouts: new Set([PREVIEW_PATH]) }],
    ['failing without network', { offline: new Set([PREVIEW_PATH]) }],
  ])('a preview %s tells the member and takes the asking page back after 3 s, never answering the caller', async (_name, opts) => {
    // Must come before the call, so that the 3 s timer it starts runs on fake time.
    vi.useFakeTimers()
    const asking = { id: 7 } as ReturnType<typeof nav.current>
    vi.spyOn(nav, 'current').mockReturnValue(asking)
    const back = vi.spyOn(nav, 'leave').mockResolvedValue(true)
    connect(opts)
    let settled = false
    // Not awaited, since the promise never settles and would hang the test. Both callbacks set the
    // flag, so an answer and a rejection are each noticed.
    void orderSettlementSecond('m1', '1', 1, '[]').then(
      () => (settled = true),
      () => (settled = true),
    )
    // Advancing by 0 lets the failure come through without moving the clock, so the 3 s are
    // counted from here.
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.ui.toasts).toEqual([{ title: '网络异常，请稍后再试', icon: 'none', duration: 3000 }])
    // 2999 ms and then 1 ms more pin the return to exactly 3000 ms, the same time the toast stays
    // up.
    await vi.advanceTimersByTimeAsync(2999)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledTimes(1)
    // only that page goes, and only while it is on top (the page stack checks)
    expect(back).toHaveBeenCalledWith(asking)
    await vi.advanceTimersByTimeAsync(60000)
    expect(settled).toBe(false)
  })

  it('a failed confirmation is left to its caller', async () => {
    // the loading indicator's 10 s limit runs on fake time, so it ends with the test
    vi.useFakeTimers()
    const back = vi.spyOn(nav, 'back')
    connect({ offline: new Set(['/mall-order/overseas/orderInfo/orderSettlementConfirmSecond']) })
    // The transport's own error reaches the caller, and no toast is shown, so telling the member
    // is the caller's task.
    await expect(orderSettlementConfirmSecond([line('m', 1)])).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(platform.ui.toasts).toEqual([])
    expect(back).not.toHaveBeenCalled()
  })
})
