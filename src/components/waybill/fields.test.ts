/*
 * Checks the small helpers behind the waybill pages with plain values: masking and dates, outbound
 * tags, the logistics intention, extra services and the order limit. Nothing is mounted and no
 * state is shared, so the tests can run in any order. Many tables pass the same value as number
 * and as text, or an empty or unreadable one, to fix how loosely typed input is read.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone } from '@/components/waybill/address'
import { chooseTag, tagChoiceOpen, tagPostToast } from '@/components/waybill/outboundTags'
import type { OrderTag } from '@/common/http/orderTypes'
import { intentionCode, intentionTips, nextIntention } from '@/components/waybill/intentions'
import { orderLimitOf, overLimitCount } from '@/components/waybill/orderLimit'
import { applyPackTime, cancelOpensAt, isLargeParcel, minuteText, warehouseRemark } from './record'
import { chosenServices, serviceListText, serviceTotal, type CountedService } from './services'

describe('reading a waybill', () => {
  // The mask goes by position, not by number format: "+86" takes up the three leading characters,
  // and "123" has nothing from the eighth on, so it ends with the asterisks.
  it.each([
    ['13712345678', '137****5678'],
    ['+8613712345678', '+86****2345678'],
    ['123', '123****'],
    [undefined, ''],
  ])('masks the phone %s as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  it('cuts dates to the minute and reads the request time as local time', () => {
    expect(minuteText('2024-05-03 09:41:27')).toBe('2024-05-03 09:41')
    expect(minuteText(null)).toBe('')
    // Months count from 0 in Date, so 4 is May. Building the expected value from local parts keeps
    // the test independent of the machine's time zone.
    expect(applyPackTime('2024-05-03 09:41:27')).toEqual(new Date(2024, 4, 3, 9, 41, 27))
    expect(cancelOpensAt('2024-05-03 09:41:27')).toBe(new Date(2024, 4, 4, 9, 41, 27).getTime())
    // The two helpers differ on unreadable input: applyPackTime gives undefined, cancelOpensAt
    // null.
    expect(applyPackTime('not a date')).toBeUndefined()
    expect(cancelOpensAt('')).toBeNull()
  })

  // The text "null" counts as no remark, just like a real null.
  it.each<[unknown, string | null]>([
    ['请注意易碎', '请注意易碎'],
    ['null', null],
    ['', null],
    [null, null],
  ])('a warehouse remark %o reads as %o', (remark, shown) => {
    expect(warehouseRemark(remark)).toBe(shown)
  })

  // 19 is there to show that the whole id must match, not merely contain a 9.
  it.each<[unknown, boolean]>([
    [9, true],
    ['9', true],
    [' 9 ', true],
    [19, false],
    [null, false],
  ])('company %o is the large-parcel forwarder: %s', (id, large) => {
    expect(isLargeParcel(id)).toBe(large)
  })
})

describe('outbound tags', () => {
  const [a, b, c, d]: OrderTag[] = ['易碎品', '含电池', '液体', '保留外盒'].map((tagName, i) => ({ id: i + 1, tagName }))

  it('a fourth mark leaves only the newest; tapping it again leaves none', () => {
    let marks = [a, b, c].reduce((m, t) => chooseTag(m, t), [] as (typeof a)[])
    expect(marks).toEqual([a, b, c])
    marks = chooseTag(marks, d)
    expect(marks).toEqual([d])
    // The tapped tag is a copy with its id as text, so a mark is recognised by its id across
    // types, not by object identity.
    expect(chooseTag(marks, { ...d, id: '4' })).toEqual([])
  })

  // The two states open at different values, 0 for logicsProductState and 1 for
  // multipleProductState; with neither present the choice stays closed.
  it.each<[{ multipleProductState?: number; logicsProductState?: number }, boolean]>([
    [{ logicsProductState: 0 }, true],
    [{ logicsProductState: 1 }, false],
    [{ multipleProductState: 1 }, true],
    [{ multipleProductState: 2 }, false],
    [{}, false],
  ])('the choice is open with %o: %s', (steps, open) => {
    expect(tagChoiceOpen(steps)).toBe(open)
  })

  // The refresh hint needs both the code -902001 and the message about the order state; with only
  // one of them the reply's own message is shown.
  it.each<[Parameters<typeof tagPostToast>[0], string]>([
    [{ ok: true, data: null, msg: '' }, '添加成功！'],
    [{ ok: false, code: '-902001', msg: '订单状态无法选择标签' }, '订单状态已更新，请刷新页面'],
    [{ ok: false, code: '-902001', msg: '标签已提交' }, '标签已提交'],
    [{ ok: false, code: '-1', msg: '订单状态无法选择标签' }, '订单状态无法选择标签'],
  ])('a post answered %o tells "%s"', (reply, toast) => {
    expect(tagPostToast(reply).title).toBe(toast)
  })
})

describe('the logistics intention', () => {
  // 0 stands for no choice, so it is both the result of clearing and a valid starting point.
  it('a tap on the chosen row clears it, another row takes its place', () => {
    expect(nextIntention(2, 2)).toBe(0)
    expect(nextIntention(2, 3)).toBe(3)
    expect(nextIntention(0, 1)).toBe(1)
  })

  it.each<[unknown, number]>([
    [1, 1],
    ['4', 4],
    ['', 0],
    [null, 0],
    ['x', 0],
  ])('reads %o as %d', (v, code) => {
    expect(intentionCode(v)).toBe(code)
  })

  it('the clothing tip names its line differently in the two widgets', () => {
    expect(intentionTips('selector')[2].text.split('\n')[0]).toBe('顺丰衣服专线（袋装3kg内）')
    expect(intentionTips('display')[2].text.split('\n')[0]).toBe('顺丰服装类（袋装3kg内）')
    expect(intentionTips('display').map((t) => t.title)).toEqual(['控制体积', '控制重量', '顺丰服装类特快小包裹', '顺丰娃娃专线'])
  })
})

describe('services and the order-count limit', () => {
  const counted = (num: number, id: number, fee = 300): CountedService => ({ id, servicesName: 's' + id, servicesFeeJp: fee, num })

  it('sends the counted services in catalogue order, none as "[]"', () => {
    expect(chosenServices([counted(2, 31), counted(0, 32), counted(1, 33)])).toEqual([
      { id: 31, number: 2 },
      { id: 33, number: 1 },
    ])
    expect(serviceListText([counted(0, 31)])).toBe('[]')
  })

  it('totals in whole yen', () => {
    expect(serviceTotal(300, 2)).toBe(600)
    // The fraction is cut after multiplying: 100.5 × 3 = 301.5 gives 301, whereas cutting the fee
    // first would give 300.
    expect(serviceTotal('100.5', 3)).toBe(301)
    expect(serviceTotal(undefined, 3)).toBe(0)
  })

  // Anything but a positive whole number reads as 0, which overLimitCount takes as no limit.
  it.each<[unknown, number]>([
    ['30', 30],
    [30, 30],
    ['0', 0],
    ['-5', 0],
    ['2.5', 0],
    ['', 0],
    [[], 0],
  ])('a configured limit %o is %d', (value, limit) => {
    expect(orderLimitOf(value)).toBe(limit)
  })

  it('counts the goods above the limit only when there is one', () => {
    expect(overLimitCount(31, 30)).toBe(1)
    expect(overLimitCount(30, 30)).toBe(0)
    // Without the special case for 0, all 500 goods would count as above the limit.
    expect(overLimitCount(500, 0)).toBe(0)
  })
})
