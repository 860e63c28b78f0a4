/*
 * Runs the row helpers of the order list on small sample rows: which tab opens, what a row shows
 * and copies, which tags and columns it gets, and where a tap leads. Most rows come from one
 * default line with a few fields replaced. Some values are cast to types the declarations do not
 * allow, since the helpers compare codes as text and accept both 1 and '1'. Time matters only to
 * the urge and refund columns, where `ago` and `urgeColumns` must work from the same NOW.
 */
import { describe, expect, it } from 'vitest'
import type { OrderListRow } from '@/common/http/orderTypes'
import { marketMark } from '@/common/orderLine'
import { numberLine, rowRoute, itemRoute, rowTags, tabOf, urgeColumns, waybillNumberText, waybillRoute } from './rows'

const DAY = 86400000
/**
 * The month counts from 0, so this is noon on 20 May, local time. A fixed moment keeps the ages
 * the same on whatever day the tests run.
 */
const NOW = new Date(2024, 4, 20, 12, 0, 0).getTime()
/** "YYYY-MM-DD HH:mm:ss" of a moment `days` before NOW, in local time */
function ago(days: number): string {
  // Fractions work as well: 7.5 days before noon on 20 May is midnight at the start of 13 May. The
  // text keeps whole seconds, so an age of exactly 7 or 14 days is not shifted off its boundary.
  const d = new Date(NOW - days * DAY)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * These defaults satisfy the conditions for urging (state 1, not shipped, platform 1), so the
 * column cases can add just an order time, or break one condition.
 */
const row = (over: Partial<OrderListRow> = {}): OrderListRow => ({
  id: 1,
  orderInfoId: 9,
  orderDetailId: 1,
  orderNumber: 'OR202405010001',
  orderDetailNumber: 'OR20240501000101',
  orderState: 3,
  orderMode: 1,
  state: 1,
  isDelivers: 0,
  platform: 1,
  goodsMid: 'm123',
  goodsName: 'x',
  goodsImg: '',
  ...over,
})

describe('the tab of a query', () => {
  // There are five tabs, so '4' is the last valid index and '5' falls back to 0, as do negatives,
  // fractions and text that is no number.
  it.each([
    [undefined, 0],
    ['0', 0],
    ['2', 2],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['', 0],
    ['abc', 0],
  ])('index %j opens tab %i', (index, tab) => {
    expect(tabOf(index)).toBe(tab)
  })
})

describe('the number line', () => {
  // The warehouse code wins, then the detail number, then the order number. Only the detail number
  // is shortened, by six characters: the seven of 'OR12345' leave 'O...'. The copied text is the
  // full number in each case, and an object counts as empty.
  it.each([
    [{ warehouseCode: 'A1-2' }, '入库编码:A1-2', 'A1-2'],
    [{ warehouseCode: null }, '编号:OR20240501...', 'OR20240501000101'],
    [{ warehouseCode: '', orderDetailNumber: 'OR12345' }, '编号:O...', 'OR12345'],
    [{ orderDetailNumber: '', orderNumber: 'OR9' }, '编号:OR9', 'OR9'],
    // numbers as JSON numbers, and values that are no number at all
    [{ warehouseCode: 1203 }, '入库编码:1203', '1203'],
    [{ orderDetailNumber: 202405010001011 }, '编号:202405010...', '202405010001011'],
    [{ orderDetailNumber: { n: 1 }, orderNumber: null }, '编号:', ''],
  ])('%j reads %s and copies %s', (over, text, copy) => {
    // a reply is not held to the declared types
    expect(numberLine(row(over as unknown as Partial<OrderListRow>))).toEqual({ text, copy })
  })

  it('a waybill number loses its last eight characters', () => {
    // The leading space is part of the expected label. The numeric case has 16 digits, still small
    // enough to be exact as a JavaScript number, and keeps its first eight.
    expect(waybillNumberText('LO20240512000018')).toBe(' 出库单号:LO202405...')
    expect(waybillNumberText(2024051200001800)).toBe(' 出库单号:20240512...')
  })
})

describe('marks and tags', () => {
  // `orderMode` 0 is decided before the platform: platform 2 would give a logo, yet the row gets
  // the tag. A platform sent as text is read like a number, and an unknown one gives null.
  it.each([
    [{ orderMode: 0, platform: 2 }, { tag: '指定购买' }],
    [{ platform: 1 }, { tag: '煤炉' }],
    [{ platform: '3' }, { tag: '雅虎日拍' }],
    [{ platform: 5 }, { tag: '雅虎闲置' }],
    [{ platform: 6 }, { tag: '煤炉Shops' }],
    [{ platform: 2 }, { logo: 2 }],
    [{ platform: 4 }, { logo: 4 }],
    [{ platform: 7 }, { logo: 7 }],
    [{ platform: 8 }, { logo: 8 }],
    [{ platform: 0 }, null],
  ])('%j is marked %j', (over, mark) => {
    expect(marketMark(row(over))).toEqual(mark)
  })

  // 99 free days make a tag and 100 make none. Days left also need state 2 and a `chargeDay` of 0,
  // so the overdue row with 0 days left shows only the overdue tag, which in turn depends on a fee
  // above 0.
  it.each([
    ['standard', { orderPurchaseType: 1, state: 0 }, ['优购']],
    ['discount with postage owed', { orderPurchaseType: 2, state: 0, freightAmountState: 1 }, ['折扣购', '未付邮费']],
    ['stored with days left', { state: 2, residueFreeDay: 99, chargeDay: 0 }, ['剩余天数99天']],
    ['stored without limit', { state: 2, residueFreeDay: 100, chargeDay: 0 }, []],
    ['stored and overdue', { state: 2, residueFreeDay: 0, chargeDay: 5, storageNeedFee: 250 }, ['逾期天数5天']],
    ['days left on a line not stored', { state: 3, residueFreeDay: 10, chargeDay: 0 }, []],
    ['destroyed', { state: -8, residueFreeDay: 10 }, ['销毁']],
  ])('%s', (_, over, tags) => {
    expect(rowTags(row(over as Partial<OrderListRow>))).toEqual(tags)
  })
})

describe('urge and refund columns', () => {
  // Both limits are strict: at exactly 7 days nothing is offered, and at exactly 14 only the urge.
  // A time that cannot be read gives NaN, which fails both comparisons, so the columns stay
  // absent. The platform and shipping cases use 20 days, so age cannot be the reason for their
  // null.
  it.each([
    ['7 days: neither', { orderAddtime: ago(7) }, null, null],
    ['7.5 days: urge only', { orderAddtime: ago(7.5) }, 'offered', null],
    ['14 days: urge only', { orderAddtime: ago(14) }, 'offered', null],
    ['14.5 days: both', { orderAddtime: ago(14.5) }, 'offered', 'offered'],
    ['urged and refund asked', { orderAddtime: ago(20), urgeOrderState: 1, refundState: 1 }, 'done', 'done'],
    ['Rakuma', { orderAddtime: ago(20), platform: 4 }, 'offered', 'offered'],
    ['PayPay', { orderAddtime: ago(20), platform: 5 }, 'offered', 'offered'],
    ['Mercari Shops', { orderAddtime: ago(20), platform: '6' }, 'offered', 'offered'],
    ['Surugaya', { orderAddtime: ago(20), platform: 2 }, null, null],
    ['Yahoo! Auctions', { orderAddtime: ago(20), platform: 3 }, null, null],
    ['Animate', { orderAddtime: ago(20), platform: 7 }, null, null],
    ['Lashinbang', { orderAddtime: ago(20), platform: 8 }, null, null],
    ['a designated purchase', { orderAddtime: ago(20), orderMode: 0 }, null, null],
    ['shipped by the seller', { orderAddtime: ago(20), isDelivers: 1 }, null, null],
    ['stored', { orderAddtime: ago(20), state: 2, isApplyLogics: 0 }, null, null],
    ['a time that does not read', { orderAddtime: 'yesterday' }, null, null],
  ])('%s', (_, over, urge, refund) => {
    expect(urgeColumns(row(over as Partial<OrderListRow>), NOW)).toEqual({ urge, refund })
  })
})

describe('where rows lead', () => {
  // For an unpaid row the designated purchase is tested first, then the store platforms, and what
  // is left goes to settlement. State and platform may arrive as text, as in the '1' and '8' case.
  // The "&" in an order number must come out as %26 or it would start a new parameter.
  it.each([
    [
      'an unpaid order: the settlement',
      { orderState: 1, goodsMid: 'm1', platform: 1, orderPurchaseType: 2 },
      '/pages/cart/order/settlement?mids=m1&platform=1&orderPurchaseType=2',
    ],
    ['an unpaid designated purchase: its list', { orderState: 1, orderMode: 0 }, '/pages/index/specifiedList?state=2'],
    ['an unpaid store order: nowhere', { orderState: 1, platform: 2 }, null],
    ['an unpaid Lashinbang order: nowhere', { orderState: '1', platform: '8' }, null],
    [
      'a paid order: the detail',
      { orderState: 2, orderNumber: 'OR1&x', orderDetailNumber: 'OR101' },
      '/pages/memberCenter/orderDetail?orderNumber=OR1%26x&orderDetailNumber=OR101',
    ],
  ])('%s', (_, over, route) => {
    expect(rowRoute(row(over as Partial<OrderListRow>))).toBe(route)
  })

  // Platforms 1 and 6 share one detail page. An empty `goodsMid` or `orderMode` 0 gives null even
  // on a platform that has a page.
  it.each([
    [{ platform: 1, goodsMid: 'm1' }, '/pages/index/mercari/detail?mid=m1'],
    [{ platform: 6, goodsMid: 'abc' }, '/pages/index/mercari/detail?mid=abc'],
    [{ platform: 3, goodsMid: 'x1' }, '/pages/index/yahoo/detail?mid=x1'],
    [{ platform: 4, goodsMid: 'r1' }, '/pages/index/rakuma/detail?mid=r1'],
    [{ platform: 5, goodsMid: 'p1' }, '/pages/index/paypay/detail?mid=p1'],
    [{ platform: 2, goodsMid: 's1' }, null],
    [{ platform: 7, goodsMid: 'a1' }, null],
    [{ platform: 1, goodsMid: '' }, null],
    [{ platform: 1, goodsMid: 'm1', orderMode: 0 }, null],
  ])('a picture of %j opens %s', (over, route) => {
    // The default mode stands before the spread, so the last case can replace it with 0.
    expect(itemRoute({ orderMode: 1, ...over })).toBe(route)
  })

  // Only type 0 opens the single waybill page; `waybillRoute` sends any other value to the
  // multiple one.
  it.each([
    [0, '/pages/memberCenter/logicsDetail?logicsNumber=LO1'],
    [1, '/pages/memberCenter/multiple/multipleDetail?logicsNumber=LO1'],
  ])('a waybill of type %i opens %s', (logicsType, route) => {
    expect(waybillRoute({ logicsType, orderLogicsNumber: 'LO1' })).toBe(route)
  })
})
