/*
 * Runs the cart rules on plain in-memory records, with no screen, store or back end involved.
 * Small builders produce entries and groups, and the rules then either change those records in
 * place (marks, quantities, removal) or derive a value from them (totals, settlement records,
 * routes, refusals). Because marks live on the records, a test that watches a change must keep
 * hold of the same objects it passes in. Routes are parsed back into path and query before they
 * are compared, so the assertions concern the values a page receives and not how the route text is
 * encoded.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '@/platform/route'
import {
  addNum,
  buyCart,
  checkProduct,
  checkSeller,
  cnPrice,
  decNum,
  filterValue,
  FILTER_POSITIONS,
  groupLogoOf,
  hasStepper,
  itemPageOf,
  markAll,
  piecesOf,
  selectedTotalYen,
  sellerPageOf,
  sellerText,
  settlementRecord,
  showBorde,
  takeMarked,
  type DiscountCaps,
  type MarkedGroup,
  type MarkedLine,
} from './cartRules'

/**
 * Shared by the whole file and not reset between tests. Table rows call the builder while tests
 * are being collected, so a serial depends on its place in the file; a test that asserts an id or
 * item id sets it explicitly.
 */
let serial = 0
/**
 * The defaults carry no mark and no goodsNumber, which the rules count as one lot. The overrides
 * are spread last, so an explicit undefined, such as lot: undefined, wipes out the default instead
 * of keeping it.
 */
function line(over: Partial<MarkedLine> = {}): MarkedLine {
  serial++
  return {
    id: serial,
    goodsMid: 'm' + String(10000000000 + serial),
    goodsName: 'item ' + serial,
    goodsImg: '/img/' + serial + '.png',
    goodsPrice: 1000,
    goodsType: 1,
    goodsState: '',
    lot: 1,
    isLimit: 0,
    isSell: 0,
    isOldData: 0,
    sellerId: 's1',
    tenpoCd: '',
    branchNumber: '',
    rem: '',
    storeReceiveAdvanceOrder: '',
    createTime: '2024-05-05 19:40:12',
    ...over,
  }
}
/**
 * The group's type and its entries' goodsType are set separately, and buyCart reads both: the
 * group's type decides between record and item id, the entry's goodsType decides the platform
 * list. Keep the two in step when adding cases.
 */
const group = (type: number, lines: MarkedLine[], sellerId = 's' + type): MarkedGroup => ({
  sellerId,
  type,
  totalSize: 0,
  accountShoppingCartSellerVoList: lines,
})
/**
 * Makes marked copies and leaves the originals unmarked, so a later change to a copy can't be seen
 * through the original entry.
 */
const marked = (lines: MarkedLine[]) => lines.map((l) => ({ ...l, checked: true }))
const query = (route: string) => parseRoute(route).query

describe('marks', () => {
  it('follow entry taps, seller taps and select-all, and a later single tap leaves select-all alone', () => {
    const a = line()
    const b = line()
    const c = line({ goodsType: 4 })
    const g1 = group(1, [a, b])
    const g2 = group(4, [c])
    const groups = [g1, g2]
    // Reads in the order g1, a, b, g2, c. An unset mark counts as false, because the builders
    // leave the field out.
    const state = () => [g1.checked ?? false, a.checked ?? false, b.checked ?? false, g2.checked ?? false, c.checked ?? false]

    checkProduct(a, g1)
    expect(state()).toEqual([false, true, false, false, false])
    expect([showBorde(g1), showBorde(g2)]).toEqual([true, false])
    checkProduct(b, g1)
    expect(state()).toEqual([true, true, true, false, false])
    // Marking b completed the group, so g1 is already marked here and the seller tap flips it off,
    // clearing both entries.
    checkSeller(g1)
    expect(state()).toEqual([false, false, false, false, false])
    checkSeller(g2)
    expect(state()).toEqual([false, false, false, true, true])

    let selectAll = false
    selectAll = !selectAll
    markAll(groups, selectAll)
    expect(state()).toEqual([true, true, true, true, true])
    // Unmarking b makes the group's every() check fail, so g1 loses its mark while a and the other
    // group keep theirs.
    checkProduct(b, g1)
    expect(state()).toEqual([false, true, false, true, true])
    expect(selectAll).toBe(true)
  })
})

describe('quantities', () => {
  // After the entry come the expected toast, the lots left and the pieces shown. The refusal
  // quotes the lot size for Animate (3) but 1 for the others, even for the Lashinbang entry with
  // lot 2. In the last row, 2 lots become 1, and 1 × 3 gives 3 pieces.
  it.each([
    ['an Animate entry of lot 3 at one lot', line({ goodsType: 7, lot: 3 }), '商品数量不能小于3', 1, 3],
    ['a Surugaya entry at one lot', line({ goodsType: 2 }), '商品数量不能小于1', 1, 1],
    ['a missing number counts as one lot', line({ goodsType: 8, goodsNumber: undefined, lot: 2 }), '商品数量不能小于1', 1, 2],
    ['two lots of three go down to one', line({ goodsType: 7, lot: 3, goodsNumber: 2 }), null, 1, 3],
  ])('minus on %s', (_, l, toast, lots, pieces) => {
    // A refused step still writes goodsNumber, which is how the missing number ends up as 1.
    expect(decNum(l)).toBe(toast)
    expect(l.goodsNumber).toBe(lots)
    expect(piecesOf(l)).toBe(pieces)
  })

  it('plus starts from one lot and has no upper limit', () => {
    // null counts as one lot, so twenty steps reach 21, and 21 × 3 pieces per lot is 63.
    const l = line({ goodsType: 7, lot: 3, goodsNumber: null })
    for (let i = 0; i < 20; i++) addNum(l)
    expect(l.goodsNumber).toBe(21)
    expect(piecesOf(l)).toBe(63)
  })

  // isLimit matters for type 8 alone: 2 and 7 return true before it is read, and 1 and 5 have no
  // stepper whatever it says.
  it.each([
    [2, 0, true],
    [7, 0, true],
    [8, 0, true],
    [8, 1, false],
    [1, 0, false],
    [5, 0, false],
  ])('goods type %s with isLimit %s has a stepper: %s', (goodsType, isLimit, shown) => {
    expect(hasStepper({ goodsType, isLimit })).toBe(shown)
  })
})

describe('total and estimate', () => {
  // Second row: 1200 × 3 × 2 = 7200, plus 980, is 8180 yen, and 8180 × 0.0485 = 396.73.
  it.each([
    ['nothing marked', [line({ goodsPrice: 500 })], 0, '0.00'],
    ['price × lot × lots, prices as text', marked([line({ goodsPrice: '1200', lot: 3, goodsNumber: 2 }), line({ goodsPrice: 980 })]), 8180, '396.73'],
    ['a missing quantity counts as one', marked([line({ goodsPrice: 4800, goodsNumber: undefined, lot: undefined })]), 4800, '232.80'],
    ['an unreadable price counts as 0', marked([line({ goodsPrice: 'abc' }), line({ goodsPrice: 100 })]), 100, '4.85'],
  ])('%s', (_, lines, yen, yuan) => {
    const total = selectedTotalYen([group(1, lines)])
    expect(total).toBe(yen)
    expect(cnPrice(total, '0.0485')).toBe(yuan)
  })

  // The missing rate gives a bare "0", distinct from the "0.00" of an empty selection at a known
  // rate.
  it('gives 0 while no rate is known', () => {
    expect(cnPrice(5000, undefined)).toBe('0')
  })
})

describe('settlement records', () => {
  // The same Surugaya entry serves all three rows, since settlementRecord picks its keys by the
  // group type it is given, not by the entry's goodsType.
  const store = line({ goodsType: 2, goodsNumber: 0, tenpoCd: '400', branchNumber: '2', rem: '77', sellerId: '400' })
  it.each([
    [
      'Surugaya, standard',
      2,
      1,
      'branchNumber createTime goodsImg goodsMid goodsName goodsNum goodsPrice goodsState goodsType id isLimit isOldData isSell lot rem sellerId storeReceiveAdvanceOrder tenpoCd',
    ],
    [
      'Animate and Lashinbang, either purchase',
      7,
      2,
      'branchNumber createTime goodsImg goodsMid goodsName goodsNumber goodsPrice goodsState goodsType id isLimit isOldData isSell lot rem sellerId storeReceiveAdvanceOrder tenpoCd',
    ],
    ['Surugaya, discount', 2, 2, 'goodsMid goodsNum goodsName goodsImg branchNumber rem tenpoCd goodsType'],
  ] as const)('%s', (_, groupType, purchaseType, keys) => {
    const record = settlementRecord(store, groupType, purchaseType)
    // Joining the keys makes their order part of the check; an object keeps such keys in the order
    // they were added.
    expect(Object.keys(record).join(' ')).toBe(keys)
    // a quantity of 0 goes as one lot; every other field as it came
    expect(record.goodsNum ?? record.goodsNumber).toBe(1)
    expect(record).toMatchObject({ goodsMid: store.goodsMid, tenpoCd: '400', branchNumber: '2', rem: '77' })
  })
})

describe('buyCart', () => {
  const caps: DiscountCaps = { speedMaxFee: '50000', surugayaSpeedMaxFee: '30000' }
  // Groups come from functions, so the entries are built when the case runs. buyCart tests the
  // caps inside its loop, before the count and pre-order checks. The goods limit adds up across
  // groups (6 + 5 = 11), the pre-order case has 1 pre-order against 2 store records, and
  // Surugaya's cap applies to price × lots: 16000 × 2 = 32000 exceeds 30000.
  const refusals: [string, () => MarkedGroup[], 1 | 2, DiscountCaps, string][] = [
    ['none marked', () => [group(1, [line()])], 1, caps, '请选择商品'],
    [
      '11 marketplace goods',
      () => [group(1, marked(Array.from({ length: 6 }, () => line()))), group(4, marked(Array.from({ length: 5 }, () => line({ goodsType: 4 }))))],
      1,
      caps,
      '单个订单暂不支持10个以上商品',
    ],
    [
      'a pre-order with a store entry that is none',
      () => [group(2, marked([line({ goodsType: 2, goodsState: '予約' }), line({ goodsType: 2 })]))],
      1,
      caps,
      '预售商品需要单独结算',
    ],
    [
      'a Mercari entry a yen over the cap',
      () => [group(1, marked([line({ goodsName: 'フィギュア', goodsPrice: 50001 })]))],
      2,
      caps,
      'フィギュア超出折扣购最大金额',
    ],
    ['a PayPay entry over the cap', () => [group(5, marked([line({ goodsType: 5, goodsName: 'P', goodsPrice: '60000' })]))], 2, caps, 'P超出折扣购最大金额'],
    [
      'Surugaya lots over their cap',
      () => [group(2, marked([line({ goodsType: 2, goodsName: 'FF', goodsPrice: 16000, goodsNumber: 2 })]))],
      2,
      caps,
      'FF超出骏河屋折扣购最大金额',
    ],
    [
      'the first failing entry speaks',
      () => [group(1, marked([line({ goodsName: 'A', goodsPrice: 60000 }), line({ goodsName: 'B', goodsPrice: 70000 })]))],
      2,
      caps,
      'A超出折扣购最大金额',
    ],
  ]
  it.each(refusals)('refuses %s', (_, groups, type, c, toast) => {
    const outcome = buyCart(groups(), type, c)
    expect(outcome.ok).toBe(false)
    if (!outcome.ok) expect(outcome.toast).toBe(toast)
  })

  it('says "请选择商品" with the error icon', () => {
    // Exact equality also pins the icon, which the other refusals don't carry.
    expect(buyCart([], 1)).toEqual({ ok: false, toast: '请选择商品', icon: 'error' })
  })

  // Boundaries and exemptions. Twenty-two marked entries less 12 store records leave 10, which is
  // still allowed. One pre-order equals one store record, however many Mercari goods go along. A
  // price equal to the cap passes because the comparison is strict, and an undefined cap becomes
  // null and is skipped.
  const passes: [string, () => MarkedGroup[], 1 | 2, DiscountCaps][] = [
    [
      'ten Mercari entries with any number of store goods',
      () => [group(1, marked(Array.from({ length: 10 }, () => line()))), group(7, marked(Array.from({ length: 12 }, () => line({ goodsType: 7 }))))],
      1,
      caps,
    ],
    ['one Surugaya pre-order', () => [group(2, marked([line({ goodsType: 2, goodsState: '予約' })]))], 1, caps],
    [
      'a store pre-order with Mercari goods',
      () => [group(2, marked([line({ goodsType: 2, goodsState: '予約' })])), group(1, marked([line(), line()]))],
      1,
      caps,
    ],
    ['a Mercari entry exactly at the cap', () => [group(1, marked([line({ goodsPrice: 50000 })]))], 2, caps],
    [
      'caps not known yet',
      () => [group(1, marked([line({ goodsPrice: 900000 })])), group(2, marked([line({ goodsType: 2, goodsPrice: 900000 })]))],
      2,
      { speedMaxFee: undefined, surugayaSpeedMaxFee: '' },
    ],
    ['a Mercari Shops entry above any cap', () => [group(6, marked([line({ goodsType: 6, goodsPrice: 999999 })]))], 2, caps],
    [
      'Animate and Lashinbang goods above any cap',
      () => [group(7, marked([line({ goodsType: 7, goodsPrice: 999999 })])), group(8, marked([line({ goodsType: 8, goodsPrice: 999999 })]))],
      2,
      caps,
    ],
  ]
  it.each(passes)('lets through %s', (_, groups, type, c) => {
    expect(buyCart(groups(), type, c).ok).toBe(true)
  })

  it('hands over marketplace goods by id and platform, store goods as records without "&"', () => {
    const m1 = line({ goodsMid: 'm1' })
    const m2 = line({ goodsMid: 'm2', checked: false })
    const r1 = line({ goodsMid: 'r1', goodsType: 4 })
    const s1 = line({ goodsMid: 's1', goodsType: 2, goodsName: 'A&B ソフト', tenpoCd: '400', branchNumber: '3' })
    const groups = [group(1, [{ ...m1, checked: true }, m2, { ...line({ goodsMid: 'm3' }), checked: true }]), group(4, marked([r1])), group(2, marked([s1]))]
    const outcome = buyCart(groups, 1)
    // Narrows the outcome so that route can be read, and puts the refusal's text in the failure.
    if (!outcome.ok) throw new Error(outcome.toast)
    const { path } = parseRoute(outcome.route)
    const q = query(outcome.route)
    expect(path).toBe('pages/cart/order/settlement')
    // The two lists run in parallel: the platform at a position belongs to the item id at the same
    // position. The unmarked m2 is in neither, and the store entry s1 travels as a record only.
    expect(q).toMatchObject({ mids: 'm1,m3,r1', platform: '1,1,4', orderPurchaseType: '1' })
    const records = JSON.parse(q.bToCShoppingCart)
    expect(records).toHaveLength(1)
    // The "&" is dropped from the serialized text. JSON's own syntax doesn't use that character,
    // so the text still parses and just the name gets shorter.
    expect(records[0]).toMatchObject({ goodsMid: 's1', goodsName: 'AB ソフト', tenpoCd: '400', branchNumber: '3', goodsNum: 1 })
    expect(q.bToCShoppingCart).not.toContain('&')
  })

  it.each([
    ['only store goods: empty ids and platforms', [group(7, marked([line({ goodsType: 7 })]))], { mids: '', platform: '' }],
    ['only marketplace goods: no records', [group(5, marked([line({ goodsMid: 'p1', goodsType: 5 })]))], { mids: 'p1', platform: '5', bToCShoppingCart: '[]' }],
  ])('%s', (_, groups, expected) => {
    const outcome = buyCart(groups, 2)
    if (!outcome.ok) throw new Error(outcome.toast)
    expect(query(outcome.route)).toMatchObject({ ...expected, orderPurchaseType: '2' })
  })
})

describe('takeMarked', () => {
  // L1 is a store entry too, yet it goes by item id: the split is Surugaya against the rest, not
  // store against marketplace. An emptied group stays in the list with no entries.
  it('takes the marked entries out in list order, Surugaya by record id', () => {
    const s = line({ goodsType: 2, id: 901 })
    const keep = line()
    const g1 = group(1, [{ ...line({ goodsMid: 'mA' }), checked: true }, keep])
    const g2 = group(2, [{ ...s, checked: true }])
    const g3 = group(8, [{ ...line({ goodsMid: 'L1', goodsType: 8 }), checked: true }])
    expect(takeMarked([g1, g2, g3])).toEqual({ mids: ['mA', 'L1'], ids: [901] })
    expect(g1.accountShoppingCartSellerVoList).toEqual([keep])
    expect(g2.accountShoppingCartSellerVoList).toEqual([])
  })
})

describe('the filter and the pages an entry opens', () => {
  // Places 0 to 4 map to place + 1 and places 5 and 6 to place + 2, which steps over code 6.
  it('maps the menu places to marketplace codes, never offering Mercari Shops', () => {
    expect(filterValue('all')).toBe('')
    expect(FILTER_POSITIONS.map(filterValue)).toEqual([1, 2, 3, 4, 5, 7, 8])
  })

  // The branch number holds "&x=1" on purpose: unescaped, it would be cut at "2" and yield an
  // extra x parameter, and the exact comparison would fail.
  it.each([
    [1, {}, 'pages/index/mercari/detail', { mid: 'X1' }],
    [2, { tenpoCd: '400', branchNumber: '2&x=1' }, 'pages/index/surugaya/detail', { mid: 'X1', tenpoCd: '400', branchNumber: '2&x=1' }],
    [4, {}, 'pages/index/rakuma/detail', { mid: 'X1' }],
    [5, {}, 'pages/index/paypay/detail', { mid: 'X1' }],
    [7, {}, 'pages/index/animate/detail', { mid: 'X1' }],
    [8, {}, 'pages/index/lashinbang/detail', { mid: 'X1' }],
  ])('goods type %s opens its item page with the values whole', (goodsType, more, path, q) => {
    const route = itemPageOf(line({ goodsMid: 'X1', goodsType, ...more }))!
    expect(parseRoute(route)).toEqual({ path, query: q })
  })

  it.each([3, 6])('goods type %s opens nothing', (goodsType) => {
    expect(itemPageOf(line({ goodsType }))).toBeNull()
  })

  // The type may arrive as text: '2' still gives the number 2.
  it.each([
    [1, 1],
    ['2', 2],
    [3, null],
    [6, null],
    [8, 8],
  ])('a group of marketplace %s carries the logo of %s', (type, logo) => {
    expect(groupLogoOf({ type })).toBe(logo)
  })

  // sellerPageOf looks at the first entry's goodsType and not the group's type, so the Rakuma
  // group gives null although it has a seller id.
  it('opens the seller page of a Mercari group only, and names Surugaya without a seller id', () => {
    expect(parseRoute(sellerPageOf(group(1, [line()], '583920174'))!)).toEqual({ path: 'pages/index/mercari/seller/list', query: { homePageId: '583920174' } })
    expect(sellerPageOf(group(4, [line({ goodsType: 4 })], 'r9'))).toBeNull()
    expect([sellerText(group(1, [], '')), sellerText(group(2, [], '')), sellerText(group(4, [], 'r9'))]).toEqual(['', ' 卖家：骏河屋', ' 卖家：r9'])
  })
})
