/*
 * Pins the texts shown for order lines, waybills, list rows, marketplace names and remaining free
 * days. Rows build on the line texts: the order's own state is looked at first, and the line's
 * state only decides when the order is not awaiting payment. Codes appear as numbers and as
 * decimal text because both must read the same.
 */
import { describe, expect, it } from 'vitest'
import {
  freeDaysLeft,
  getLogicsStateText,
  getOrderMarketName,
  getOrderRowStateText,
  getStateTextByOrderDetail,
  type OrderDetailLine,
  type OrderRowLine,
} from './stateText'

describe('getStateTextByOrderDetail', () => {
  // In state 1 a missing `isDelivers` counts as 0. A missing `orderMode` does not: only an
  // explicit 0 gives '已购买待入库', so `{ state: 1 }` reads '待卖家发货'.
  it.each<[OrderDetailLine, string]>([
    [{ state: 0 }, '已支付'],
    [{ state: 1, isDelivers: 0, orderMode: 0 }, '已购买待入库'],
    [{ state: 1, orderMode: 0 }, '已购买待入库'],
    [{ state: '1', isDelivers: '0', orderMode: '0' }, '已购买待入库'],
    [{ state: 1, isDelivers: 0, orderMode: 1 }, '待卖家发货'],
    [{ state: 1 }, '待卖家发货'],
    [{ state: 1, isDelivers: 1, orderMode: 0 }, '卖家已发货'],
    [{ state: '1', isDelivers: '1' }, '卖家已发货'],
    [{ state: 2, isApplyLogics: 0 }, '已入库'],
    [{ state: 2, isApplyLogics: 1 }, '已申请打包'],
    [{ state: '2', isApplyLogics: '1' }, '已申请打包'],
    [{ state: 3 }, '待支付邮费'],
    [{ state: 4 }, '待仓库发货'],
    [{ state: 5 }, '仓库已发货'],
    [{ state: '7' }, '仓库已发货'],
    [{ state: -1 }, '取消待审核'],
    [{ state: '-2' }, '已取消'],
    [{ state: -8 }, '已销毁'],
  ])('%j gives %s', (line, text) => {
    expect(getStateTextByOrderDetail(line)).toBe(text)
  })

  // Unlike `isDelivers`, a missing `isApplyLogics` is not taken as 0, so state 2 alone stays at
  // the loading text. State 6 is part of the state type but has no text of its own.
  it.each<[string, OrderDetailLine]>([
    ['state 1 with another isDelivers', { state: 1, isDelivers: 2 }],
    ['state 2 without isApplyLogics', { state: 2 }],
    ['state 2 with another isApplyLogics', { state: 2, isApplyLogics: 2 }],
    ['an unknown state', { state: 6 }],
    ['a state text that is not a number', { state: 'abc' }],
    ['no state', {}],
  ])('%s gives the loading text', (_, line) => {
    expect(getStateTextByOrderDetail(line)).toBe('加载中...')
  })
})

describe('getLogicsStateText', () => {
  // 'constructor' guards the lookup: a plain object would return an inherited function for that
  // key, where a Map finds nothing.
  it.each<[number | string | null | undefined, string | undefined]>([
    [0, '已申请拼邮'],
    [1, '已申请打包'],
    [2, '已打包'],
    [3, '待支付'],
    ['4', '待出库'],
    [5, '已出库'],
    ['6', '已收货'],
    [7, undefined],
    [-1, undefined],
    ['constructor', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %s', (state, text) => {
    expect(getLogicsStateText(state)).toBe(text)
  })
})

describe('order rows and marketplaces', () => {
  // `orderState` 1 wins over any line state, even a line already in state 2. Other values, such as
  // 9 or none, leave the text to the line.
  it.each<[OrderRowLine, string]>([
    [{ orderState: 1, state: 0 }, '待支付'],
    [{ orderState: '1', state: 2, isApplyLogics: 0 }, '待支付'],
    [{ orderState: 2, state: 0 }, '已支付'],
    [{ orderState: 3, state: 1, isDelivers: 0, orderMode: 0 }, '已购买待入库'],
    [{ orderState: 3, state: 1, isDelivers: 1, orderMode: 0 }, '卖家已发货'],
    [{ orderState: 9, state: -2 }, '已取消'],
    [{ state: 1, isDelivers: 2 }, '加载中...'],
  ])('row %j reads %s', (row, text) => {
    expect(getOrderRowStateText(row)).toBe(text)
  })

  // `orderMode` 0 is decided before the platform matters, so platform 8, which has no label, is
  // still named. With `orderMode` 1 it gives '', as does the unknown code 9.
  it.each<[number | string | undefined, unknown, string]>([
    [0, 2, '指定购买'],
    ['0', 8, '指定购买'],
    [1, 1, '煤炉'],
    [1, 2, '骏河屋'],
    [1, 3, '雅虎日拍'],
    [1, '4', 'Rakuma'],
    [1, 5, '雅虎闲置'],
    [1, 6, '煤炉Shops'],
    [1, 7, 'Animate'],
    [1, 8, ''],
    [1, 9, ''],
    [undefined, undefined, ''],
  ])('orderMode %j on platform %j is named %j', (orderMode, platform, name) => {
    expect(getOrderMarketName({ orderMode, platform })).toBe(name)
  })

  // 99 is still a count and 100 already means no limit, so the comparison has to be strict. The
  // empty text needs its own check, since `Number('')` is 0 and would read as no days left.
  it.each<[number | string | null | undefined, number | null]>([
    [0, 0],
    [99, 99],
    ['12', 12],
    [100, null],
    [365, null],
    [null, null],
    [undefined, null],
    ['', null],
    ['abc', null],
  ])('free days %j leave %j', (days, left) => {
    expect(freeDaysLeft(days)).toBe(left)
  })
})
