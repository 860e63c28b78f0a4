/*
 * Pins the text of the settlement route and checks that `parseRoute` gives back the values that
 * went in. Exact strings are compared where key order, an empty value or the absence of other keys
 * matters, parsed queries where only the values do.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '@/platform/route'
import { settlementRoute } from './settlementRoute'

describe('settlementRoute', () => {
  it('keeps an empty variantId and the item page order of keys', () => {
    const route = settlementRoute({ mids: 'm123', orderPurchaseType: 1, variantId: '', platform: 1, price: 1200 })
    expect(route).toBe('/pages/cart/order/settlement?mids=m123&platform=1&orderPurchaseType=1&variantId=&price=1200')
  })

  it('joins lists and encodes values once, so a record in JSON comes back whole', () => {
    // The name holds &, = and #, which would split the query or cut it off if they reached the
    // route unencoded.
    const cart = JSON.stringify([{ goodsType: 2, tenpoCd: '400', name: 'A&B=C #1' }])
    const route = settlementRoute({ mids: ['m1', 'm2'], platform: [1, 4], orderPurchaseType: '2', bToCShoppingCart: cart })
    const { path, query } = parseRoute(route)
    expect(path).toBe('pages/cart/order/settlement')
    expect(query).toEqual({ mids: 'm1,m2', platform: '1,4', orderPurchaseType: '2', bToCShoppingCart: cart })
  })

  it('leaves out what the opener does not have', () => {
    expect(settlementRoute({ mids: 'm9' })).toBe('/pages/cart/order/settlement?mids=m9')
    expect(parseRoute(settlementRoute({ orderPurchaseType: 1, directBuy: true, branchNumber: '3', cartId: '77' })).query).toEqual({
      orderPurchaseType: '1',
      directBuy: 'true',
      branchNumber: '3',
      cartId: '77',
    })
  })
})
