/*
 * Covers the path from a stored row to a packing page: whether the row can be chosen, what the
 * chosen rows sum to, which check stops an action, and what route it ends in. `packingStep` ties
 * these together, as it sums the rows, picks the outcome and builds the route. The last block
 * parses that route again, so the rows are compared after a full trip through the query text.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '@/platform/route'
import type { OrderListRow } from '@/common/http/orderTypes'
import { checkable, goodsValue, packingStep, totalWeight, type PackingAction } from './packing'

/**
 * The defaults describe a row that `checkable` accepts, so a case needs to override only the field
 * that blocks it. The "&" in the name would split the query if the rows were not encoded.
 */
const row = (id: number, goodsAmountJp: number, over: Partial<OrderListRow> = {}): OrderListRow => ({
  id,
  orderInfoId: 100 + id,
  orderDetailId: id,
  orderNumber: 'OR' + id,
  orderState: 4,
  orderMode: 1,
  state: 2,
  isApplyLogics: 0,
  platform: 1,
  goodsMid: 'm' + id,
  goodsName: 'ちいかわ & ハチワレ ' + id,
  goodsImg: '',
  goodsAmountJp,
  cargoWeight: 100,
  ...over,
})

describe('which stored rows can be chosen', () => {
  it.each([
    ['a plain stored row', {}, true],
    ['a row in a packing request', { isApplyLogics: 1 }, false],
    ['a row owing domestic postage', { freightAmountState: 1 }, false],
    ['a row with postage state 2', { freightAmountState: 2 }, true],
    ['a row owing storage fees', { storageNeedFee: 50 }, false],
    ['a row with no storage fee', { storageNeedFee: null }, true],
  ])('%s: %s', (_, over, can) => {
    expect(checkable(row(1, 100, over as Partial<OrderListRow>))).toBe(can)
  })

  it('sums whole yen and grams above 0 only', () => {
    // Amounts: 1999.9 counts as 1999, -5 is dropped and the text '300' counts as 300, giving 2299.
    // Weights: 120.6 counts as 120, while -3 and 0 add nothing.
    const rows = [row(1, 1999.9, { cargoWeight: 120.6 }), row(2, -5, { cargoWeight: -3 }), row(3, '300' as unknown as number, { cargoWeight: 0 })]
    expect(goodsValue(rows)).toBe(2299)
    expect(totalWeight(rows)).toBe(120)
  })
})

describe('before a packing request', () => {
  // a + b is exactly 100000, which passes because the limit is compared with ">"; a + c is 100001,
  // the smallest sum that warns.
  const a = row(1, 60000)
  const b = row(2, 40000)
  const c = row(3, 40001)
  // The order of the checks shows here: the shortfall comes first, then the one-row rule of
  // "packageOne", which returns before any sum, then the value, then the empty choice. An empty
  // choice sums to 0, so it gets past the value check and is refused.
  it.each<[string, PackingAction, { pendingOrder?: boolean; listed?: OrderListRow[]; selected?: OrderListRow[]; warned?: boolean }, string]>([
    ['a shortfall stops every action', 'delivery', { pendingOrder: true, selected: [a] }, 'shortfall'],
    ['a shortfall stops the single fast dispatch too', 'packageOne', { pendingOrder: true, selected: [a, c] }, 'shortfall'],
    ['exactly 100000 円 goes on', 'delivery', { selected: [a, b] }, 'go'],
    ['100001 円 asks first', 'multiple', { selected: [a, c] }, 'warn'],
    ['once accepted it goes on', 'multiple', { selected: [a, c], warned: true }, 'go'],
    ['"全部直邮" weighs every listed row', 'deliveryAll', { listed: [a, c], selected: [] }, 'warn'],
    ['"全部直邮" needs no choice', 'deliveryAll', { listed: [a], selected: [] }, 'go'],
    ['nothing chosen', 'delivery', { selected: [] }, 'refuse:请选择商品'],
    ['the single fast dispatch never warns', 'packageOne', { selected: [row(4, 500000)] }, 'go'],
    ['the single fast dispatch takes one row only', 'packageOne', { selected: [a, b] }, 'refuse:单件速发仅支持选择一个订单'],
  ])('%s', (_, action, ctx, kind) => {
    const step = packingStep(action, { pendingOrder: false, listed: [], selected: [], ...ctx })
    expect(step.kind === 'refuse' ? 'refuse:' + step.toast : step.kind).toBe(kind)
  })

  it.each<[PackingAction, string, Record<string, string>]>([
    ['deliveryAll', 'pages/memberCenter/applyDelivery', { deliveryAll: 'true' }],
    ['delivery', 'pages/memberCenter/applyDelivery', {}],
    ['multiple', 'pages/memberCenter/multiple/applyMultiple', {}],
    ['packageOne', 'pages/memberCenter/applyDelivery', { packageOne: 'True' }],
  ])('%s opens %s with the chosen rows as one JSON text', (action, path, extra) => {
    // "packageOne" gets a single row, since two would be refused and leave no route to parse.
    const chosen = action === 'packageOne' ? [a] : [a, b]
    const step = packingStep(action, { pendingOrder: false, listed: [a, b], selected: chosen })
    // The throw also narrows the union, so `step.route` can be read below.
    if (step.kind !== 'go') throw new Error('expected to go on, got ' + step.kind)
    const { path: opened, query } = parseRoute(step.route)
    expect(opened).toBe(path)
    const { orders, ...rest } = query
    expect(rest).toEqual(extra)
    // "deliveryAll" sends only its flag; the other actions carry the rows, each with `checked:
    // true` added.
    if (action === 'deliveryAll') expect(orders).toBeUndefined()
    else expect(JSON.parse(orders!)).toEqual(chosen.map((r) => ({ ...r, checked: true })))
  })
})
