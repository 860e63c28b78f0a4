/*
 * Pins down how raw waybill fields turn into what the pages draw, and how replies are read before
 * they are drawn. Inputs are plain literals passed straight to the functions under test, with
 * nothing mounted or fetched. Tables mix numbers, numeric texts, null and malformed values,
 * because the readers accept `unknown` or loosely typed fields and must fall back instead of
 * throwing. The local `waybill` helper supplies the fields a record needs, and a case overrides
 * just what it is about.
 */
import { describe, expect, it } from 'vitest'
import type { OrderLogics } from '@/common/http/logistics'
import {
  costRows,
  directBottomBar,
  itemBadge,
  paidDeclarationLines,
  ratingOf,
  storageTags,
  timelineSteps,
  warehouseDateText,
  warehousePhotos,
} from './sections'
import { trackingEntries } from './useTracking'
import { removalList } from './services'
import { waybillOf } from './useWaybillLoad'

/**
 * State 1 with no packages and no `outWarehouseState`. `fields` is spread last, so a case can
 * replace any default, the state included.
 */
const waybill = (fields: Partial<OrderLogics>): OrderLogics => ({
  id: 1,
  orderLogicsNumber: 'LO1',
  logicsType: 0,
  logicsState: 1,
  orderLogicsDetailList: [],
  ...fields,
})

describe('the goods of a waybill', () => {
  // The name is tested before the platform, so the first row gives the text badge although
  // platform 4 alone would give a logo. The text '4' must come back as the number 4. Platforms 7
  // and 8 have no entry in the badge texts and end as 'none'.
  it.each([
    [
      { goodsName: '指定购买商品', platform: 4 },
      { kind: 'text', text: '指定购买' },
    ],
    [
      { goodsName: 'x', platform: 2 },
      { kind: 'logo', platform: 2 },
    ],
    [
      { goodsName: 'x', platform: '4' },
      { kind: 'logo', platform: 4 },
    ],
    [
      { goodsName: 'x', platform: 1 },
      { kind: 'text', text: '煤炉' },
    ],
    [
      { goodsName: 'x', platform: 6 },
      { kind: 'text', text: '煤炉Shops' },
    ],
    [{ goodsName: 'x', platform: 7 }, { kind: 'none' }],
    [{ goodsName: 'x', platform: 8 }, { kind: 'none' }],
  ] as const)('badge of %o', (item, badge) => {
    expect(itemBadge(item as never)).toEqual(badge)
  })

  // Remaining days show from 0 to 99 and only while `chargeDay` is 0, so -1 and 100 give no tag.
  // Null must be ruled out before the number conversion, which would turn it into 0 and show
  // "剩余天数0天". In the row with 5 free days, `chargeDay` 2 suppresses that tag and the fee of 100
  // brings the overdue one.
  it.each([
    [{ residueFreeDay: 3, chargeDay: 0 }, ['剩余天数3天']],
    [{ residueFreeDay: 0, chargeDay: 0 }, ['剩余天数0天']],
    [{ residueFreeDay: -1, chargeDay: 0 }, []],
    [{ residueFreeDay: 99, chargeDay: 0 }, ['剩余天数99天']],
    [{ residueFreeDay: 100, chargeDay: 0 }, []],
    [{ residueFreeDay: null, chargeDay: 0 }, []],
    [{ residueFreeDay: 5, chargeDay: 2, storageNeedFee: 100 }, ['逾期天数2天']],
    [{ residueFreeDay: 2, chargeDay: 0, state: -8 }, ['剩余天数2天', '销毁']],
  ])('storage tags of %o', (item, tags) => {
    // State 2 is only a neutral default; the last row overrides it with -8 to get the "销毁" tag.
    expect(storageTags({ state: 2, ...item })).toEqual(tags)
  })

  // The trailing comma leaves an empty last piece after the split, which must vanish along with
  // the script address, while the other two keep their order.
  it('keeps the photos an image may load', () => {
    expect(warehousePhotos('/static/a.svg,javascript:alert(1),https://img.example.com/b.jpg,')).toEqual(['/static/a.svg', 'https://img.example.com/b.jpg'])
    expect(warehousePhotos('')).toEqual([])
  })

  // Broken JSON, an object where a list belongs, an empty text and null must all come out as an
  // empty list, so a caller can map over the result without checking it.
  it.each([
    ['[{"name":"玩具","price":100,"num":2}]', [{ name: '玩具', price: 100, num: 2 }]],
    ['{bad', []],
    ['{"name":"x"}', []],
    ['', []],
    [null, []],
  ])('reads the paid declaration lines of %s', (text, lines) => {
    expect(paidDeclarationLines(text)).toEqual(lines)
  })
})

describe('the paid waybill', () => {
  it('sums the goods, postage, services and commission, and shows a deduction only when there is one', () => {
    // One price, one commission sum and the points check the number conversion: 1000 + '500' must
    // give 1500, where a bare `+` would join the texts. Commission is 300 + 300 = 600, and the
    // deduction is coupon 200 + points '100' = 300.
    const w = waybill({
      logicsState: 4,
      orderFreightInJp: 2400,
      orderLogicsDetailList: [
        {
          id: 11,
          orderCouponPriceJp: 200,
          usePoints: '100' as never,
          orderDetailList: [
            { goodsAmountJp: 1000, commissionFeeJp: 300 },
            { goodsAmountJp: '500', commissionFeeJp: 300 },
          ] as never,
        },
      ],
    })
    // `totalFeeJp` already covers the count: with `servicesNumber` 2 the row must still read 600,
    // not 1200.
    const services = [{ id: 1, servicesId: 31, servicesName: 'a', servicesNumber: 2, totalFeeJp: 600 }]
    expect(costRows(w, services).map((r) => [r.label, r.amount, !!r.deduction])).toEqual([
      ['商品总价(不含手续费)', 1500, false],
      ['邮费', 2400, false],
      ['附加项目费用', 600, false],
      ['代拍费用', 600, false],
      ['优惠券/积分抵扣', 300, true],
    ])
    // Changes the same record, so this has to stay after the full comparison above. With 0 + 0 the
    // direct page, the default, drops the deduction row; the joint page would keep it.
    w.orderLogicsDetailList[0].orderCouponPriceJp = 0
    w.orderLogicsDetailList[0].usePoints = 0
    expect(costRows(w, []).map((r) => r.label)).not.toContain('优惠券/积分抵扣')
  })

  it('lists the dates it has, down to the minute', () => {
    // An empty `packTime` and the dates left out give no step at all. Seconds are cut, not
    // rounded: 08:00:59 becomes 08:00.
    expect(timelineSteps(waybill({ createTime: '2024-05-01 10:20:30', payTime: '2024-05-03 08:00:59', packTime: '' }))).toEqual([
      { title: '申请出库', desc: '2024-05-01 10:20' },
      { title: '支付运费', desc: '2024-05-03 08:00' },
    ])
  })
})

describe('what the waybill calls answer', () => {
  // Parts are copied as written, so '2024-5-3' gets no leading zeros. Two or four parts give an
  // empty text.
  it.each([
    ['2024-05-03', '2024年05月03日'],
    ['2024-5-3', '2024年5月3日'],
    ['2024-05', ''],
    ['2024-05-03-01', ''],
    [null, ''],
  ])('the warehouse date %s', (data, text) => {
    expect(warehouseDateText(data)).toBe(text)
  })

  // A list is read by its first element. Null, '' and an empty list mean no rating yet, whereas
  // '9' lies outside 1 to 5 and an object is no number, so both are 'unreadable'.
  it.each([
    ['4', 4],
    [3, 3],
    [['5'], 5],
    [null, 'none'],
    ['', 'none'],
    [[], 'none'],
    ['9', 'unreadable'],
    [{ stars: 4 }, 'unreadable'],
  ])('the rating %j', (data, rating) => {
    expect(ratingOf(data)).toBe(rating)
  })

  it('takes a waybill only with its number and state, and its packages always as a list', () => {
    expect(waybillOf({ orderLogicsNumber: 'LO1', logicsState: '2' })?.orderLogicsDetailList).toEqual([])
    expect(waybillOf({ orderLogicsNumber: 'LO1', logicsState: 2, orderLogicsDetailList: [null, { id: 1 }] })?.orderLogicsDetailList).toEqual([{ id: 1 }])
    // Null, a text, a list, then records lacking the number, lacking the state, or holding a state
    // that is no number.
    for (const bad of [null, 'LO1', [], { logicsState: 1 }, { orderLogicsNumber: 'LO1' }, { orderLogicsNumber: 'LO1', logicsState: 'x' }]) {
      expect(waybillOf(bad)).toBeNull()
    }
  })
})

describe('tracking entries', () => {
  // Builds the nesting the reader walks down, with a single provider, so a case varies only
  // `events`.
  const reply = (events: unknown) => ({ track_info: { tracking: { providers: [{ events }] } } })
  const events = [
    { time_iso: '2024-05-03T09:12:00+09:00', location: '上海', description: '已签收' },
    { time_iso: '2024-05-02T18:40:00+09:00', location: null, description: '到达海关' },
  ]

  it('keep the reply order or reverse it, without a comma where there is no place', () => {
    // The clock time stays as written in the reply: 09:12 with its +09:00 offset is shown as
    // 09:12.
    expect(trackingEntries(reply(events))).toEqual([
      { title: '2024-05-03 09:12', desc: '上海,已签收' },
      { title: '2024-05-02 18:40', desc: '到达海关' },
    ])
    expect(trackingEntries(reply(events), 'reversed')?.map((e) => e.desc)).toEqual(['到达海关', '上海,已签收'])
  })

  // Null means no provider was found; an empty list means there is one but it holds no usable
  // events. The two must stay distinct.
  it.each([
    [{ track_info: { tracking: {} } }, null],
    [{ track_info: { tracking: { providers: [] } } }, null],
    [null, null],
    ['text', null],
    [reply('x'), []],
    [reply([null, 3]), []],
  ])('read %j as %j', (data, entries) => {
    expect(trackingEntries(data)).toEqual(entries)
  })
})

describe('the bottom bar before packing', () => {
  const applied = '2024-05-01 10:00:00'
  // The slash form is parsed as local time, matching how the request time is read, so the limit
  // holds in whatever time zone the tests run.
  const opens = new Date('2024/05/01 10:00:00').getTime() + 86400000
  // The first two rows sit on either side of the limit: one millisecond early is false, the exact
  // moment is true. A fast shipment gets its notice however late it is, and an empty request time
  // never opens cancelling.
  it.each([
    [{ outWarehouseState: 0 }, opens - 1, { kind: 'waiting', notice: '待仓库合单，可继续追加入库订单。', cancel: false }],
    [{ outWarehouseState: 0 }, opens, { kind: 'waiting', notice: '待仓库合单，可继续追加入库订单。', cancel: true }],
    [{ outWarehouseState: 0, isSingleSpeedPackage: 1 }, opens + 1e9, { kind: 'notice', text: '单件速发不支持追加订单，仓库默认加急打包。' }],
    [{ outWarehouseState: 0, applyPackTime: '' }, opens, { kind: 'waiting', notice: '待仓库合单，可继续追加入库订单。', cancel: false }],
    [{ outWarehouseState: 1 }, opens, { kind: 'notice', text: '合单中，已无法追加入库订单。' }],
    [{ outWarehouseState: 2 }, opens, { kind: 'notice', text: '合单已结束，会在1-2天封箱打包。' }],
    [{ outWarehouseState: 3 }, opens, null],
    [{ logicsState: 2, outWarehouseState: 2 }, opens, null],
  ])('%o at %i', (fields, now, bar) => {
    expect(directBottomBar(waybill({ applyPackTime: applied, ...fields }), now)).toEqual(bar)
  })
})

// The removed service is matched by its own id 'b' but sent under its catalogue id 32; the other
// one keeps its count of 1.
it('removing a service sends every service of the waybill, that one at 0', () => {
  const on = [
    { id: 'a', servicesId: 31, servicesName: 'x', servicesNumber: 1, totalFeeJp: 300 },
    { id: 'b', servicesId: 32, servicesName: 'y', servicesNumber: 2, totalFeeJp: 200 },
  ]
  expect(removalList(on, 'b')).toEqual([
    { id: 31, number: 1 },
    { id: 32, number: 0 },
  ])
})
