import { describe, expect, it } from 'vitest'
import { getLogicsStateText, getStateTextByOrderDetail, type OrderDetailLine } from './stateText'

describe('getStateTextByOrderDetail', () => {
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
