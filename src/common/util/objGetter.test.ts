/*
 * Reads one sample order through objGetter by dotted paths, one row per kind of step. The rows
 * separate values that are merely falsy, which come back as they are, from null, the text "null"
 * and missing fields, which all give undefined.
 */
import { describe, expect, it } from 'vitest'
import { objGetter } from './objGetter'

const order = {
  orderNumber: 'A1',
  remark: 'null',
  count: 0,
  note: '',
  paid: false,
  logics: null,
  orderDetailList: [{ deliveryTime: '2026-12-01 10:00:00' }],
}

describe('objGetter', () => {
  // "order" alone leaves no steps after the first segment is dropped, so the object itself comes
  // back, yet an empty object gives undefined before the path is read. "order.toString" fails
  // because only own fields count.
  it.each<[string, unknown, string, unknown]>([
    ['a field of a list entry', order, 'order.orderDetailList.0.deliveryTime', '2026-12-01 10:00:00'],
    ['a list entry', order, 'order.orderDetailList.0', { deliveryTime: '2026-12-01 10:00:00' }],
    ['the object itself', order, 'order', order],
    ['a zero', order, 'order.count', 0],
    ['an empty text', order, 'order.note', ''],
    ['false', order, 'order.paid', false],
    ['a field of an order without lines', { orderDetailList: [] }, 'order.orderDetailList.0.deliveryTime', undefined],
    ['the text "null"', order, 'order.remark', undefined],
    ['a step through null', order, 'order.logics.logicsNumber', undefined],
    ['a missing field', order, 'order.missing.deeper', undefined],
    ['a prototype member', order, 'order.toString', undefined],
    ['an empty object', {}, 'order', undefined],
    ['null', null, 'order.orderNumber', undefined],
    ['undefined', undefined, 'order.orderNumber', undefined],
  ])('reads %s', (_, object, path, value) => {
    expect(objGetter(object, path)).toEqual(value)
  })
})
