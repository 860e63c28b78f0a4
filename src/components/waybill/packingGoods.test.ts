/*
 * Checks the pure rules of `packingGoods` without mounting a page. Goods go in as the JSON text
 * that the route carries, `parseOrders` turns them into entries, and the rows, totals and request
 * ids are all read from those same entries. One fixture serves the line shape and one the order
 * shape, since the first entry decides how the list is read.
 */
import { describe, expect, it } from 'vitest'
import { goodsRows, goodsTotals, packingRefusal, parseOrders, requestIds } from './packingGoods'

const line = (id: number, price: number | string, weight: number | string) => ({
  orderInfoId: 100 + id,
  orderDetailId: id,
  goodsMid: 'm' + id,
  goodsImg: '/i/' + id,
  goodsName: '商品' + id,
  goodsAmountJp: price,
  cargoWeight: weight,
})

const order = {
  id: 9,
  orderNumber: 'OR9',
  goodsAmountJp: 8000,
  cargoWeight: 500,
  orderDetailList: [
    { id: 91, goodsMid: 'm91', goodsImg: '/i/91', goodsName: '第一件', goodsAmountJp: 5000, cargoWeight: 300 },
    { id: 92, goodsMid: 'm92', goodsImg: '/i/92', goodsName: '第二件', goodsAmountJp: 3000, cargoWeight: 200 },
  ],
}

describe('the goods of a packing request', () => {
  it('the line shape sends each line in list order and sums the lines', () => {
    const stored = { ...line(3, 2980, 320), warehouseCode: 'W3', warehouseUrl: '/w/3' }
    // Numbers may arrive as text with decimals: "5200" counts as 5200 and "220.7" grams as 220, so
    // the weights 320 and 220.7 give 540.
    const entries = parseOrders(JSON.stringify([stored, line(1, '5200', '220.7')]))!
    expect(requestIds(entries)).toEqual([3, 1])
    expect(goodsTotals(entries)).toEqual({ price: 8180, weight: 540 })
    expect(goodsRows(entries)[1]).toEqual({ goodsMid: 'm1', goodsImg: '/i/1', goodsName: '商品1', price: 5200, weight: 220, warehouseCode: '', photo: '/i/1' })
    // the warehouse's photo stands in for the goods picture where there is one
    expect(goodsRows(entries)[0]).toMatchObject({ warehouseCode: 'W3', photo: '/w/3', goodsImg: '/i/3' })
  })

  it('the order shape shows the first line, sends every line and sums the order itself', () => {
    const entries = parseOrders(JSON.stringify([order]))!
    expect(goodsRows(entries)).toEqual([
      { goodsMid: 'm91', goodsImg: '/i/91', goodsName: '第一件', price: 5000, weight: 300, warehouseCode: '', photo: '/i/91' },
    ])
    expect(requestIds(entries)).toEqual([91, 92])
    // 8000 and 500 are the order's own fields; the drawn row holds only the first line's 5000 and
    // 300.
    expect(goodsTotals(entries)).toEqual({ price: 8000, weight: 500 })
  })

  // Each text falls at a different guard: the JSON reading, the array check, the record check, the
  // missing `orderDetailId`, and the check on an order's nested lines.
  it.each([
    ['no JSON', '[{bad'],
    ['not a list', '{"orderDetailId":1}'],
    ['a list of texts', '["a"]'],
    ['a line without its id', JSON.stringify([{ goodsName: 'x' }])],
    ['an order whose lines are no records', JSON.stringify([{ orderDetailList: [1, 2] }])],
  ])('%s is no goods list', (_, text) => {
    expect(parseOrders(text)).toBeNull()
  })

  // Each call repairs just the fault told before it, which pins the order of the checks; an
  // intention of 0 counts as not chosen.
  it('checks the rules, then the address, then the intention', () => {
    expect(packingRefusal({ agreeRule: false, addressId: undefined, intention: 0 })).toBe('请同意直邮规则')
    expect(packingRefusal({ agreeRule: true, addressId: undefined, intention: 0 })).toBe('请选择收货地址')
    expect(packingRefusal({ agreeRule: true, addressId: 302, intention: 0 })).toBe('请选择物流意向')
    expect(packingRefusal({ agreeRule: true, addressId: 302, intention: 2 })).toBeNull()
    expect(packingRefusal({ agreeRule: false, addressId: undefined, intention: 0 }, '拼邮')).toBe('请同意拼邮规则')
  })
})
