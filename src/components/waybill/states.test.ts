/*
 * Checks the step index, the offers and the consolidation notice against tables of waybill states.
 * The step functions and `waybillOffers` read the same record, so the first table tests them
 * together and a change to a step shows up beside the offers that depend on it. Direct-page cases
 * come first, then the joint page, where the viewer's role and the closed mailing also count. The
 * notice texts are compared last, page by page.
 */
import { describe, expect, it } from 'vitest'
import { consolidationNotice, getCurrentActive, getState, waybillOffers, type WaybillOffer, type WaybillStateFields } from './states'

/**
 * The two offer lists are samples, not the full set: an offer named in neither is not checked by
 * that row. When adding an offer, put it in the rows where it should appear and in those where it
 * must not.
 */
type Row = [string, WaybillStateFields | null, number, number, WaybillOffer[], WaybillOffer[]]

// [case, waybill, direct step, joint step, offered on the direct page, not offered there]
const ROWS: Row[] = [
  ['nothing loaded', null, 0, 0, [], ['outboundTags', 'processingNotice', 'timeline']],
  [
    'a direct waybill in state 0',
    { logicsState: 0 },
    0,
    0,
    ['addressChange', 'remarkChange', 'outboundTags', 'valueAddedServices'],
    ['storageDayTags', 'appendGoods', 'cancel', 'timeline'],
  ],
  [
    'waiting for consolidation',
    { logicsState: 1, outWarehouseState: 0 },
    0,
    1,
    ['outboundTags', 'storageDayTags', 'appendGoods', 'cancel', 'timeline'],
    ['consolidationNotice'],
  ],
  ['consolidating', { logicsState: 1, outWarehouseState: 1 }, 1, 2, ['addressChange', 'consolidationNotice'], ['outboundTags', 'valueAddedServices', 'cancel']],
  ['consolidated', { logicsState: '1', outWarehouseState: '2' }, 2, 2, ['consolidationNotice', 'processingNotice'], ['outboundTags']],
  [
    'a pair the states do not name (1/3)',
    { logicsState: 1, outWarehouseState: 3 },
    0,
    0,
    ['addressChange', 'remarkChange', 'outboundTags', 'valueAddedServices'],
    ['itemRemoval', 'appendGoods', 'cancel', 'consolidationNotice'],
  ],
  ['packed (2)', { logicsState: 2 }, 3, 3, ['carrierChoice', 'warehousePhotos'], ['processingNotice', 'addressChange', 'tracking']],
  ['awaiting payment (3) as 2', { logicsState: 3 }, 3, 3, ['carrierChoice', 'warehousePhotos'], ['processingNotice', 'addressChange', 'tracking']],
  ['paid (4)', { logicsState: 4 }, 4, 4, ['packageSize', 'tracking', 'finalDeclaration', 'purchaseList'], ['carrierChoice', 'review', 'trackingNumber']],
  ['received (6)', { logicsState: 6 }, 6, 6, ['review', 'tracking', 'timeline'], ['carrierChoice']],
  ['a cancelled joint shipment (below 0)', { logicsState: -1 }, 0, 0, [], ['timeline', 'outboundTags', 'processingNotice', 'addressChange', 'cancelledNotice']],
]

describe('the step of a waybill and what the direct page offers', () => {
  // State 1 with `outWarehouseState` 0 is step 0 on the direct page but 1 on the joint page, and
  // with 2 it is step 2 on both. The unnamed pair 1/3 falls back to step 0, so it still gets what
  // hangs on the step, such as 'outboundTags', but not what asks for an exact pair, such as
  // 'cancel'. Below 0 the direct page offers nothing, as 'cancelledNotice' belongs to the joint
  // page.
  it.each(ROWS)('%s', (_, waybill, direct, joint, offered, withheld) => {
    expect(getCurrentActive(waybill)).toBe(direct)
    expect(getState(waybill)).toBe(joint)
    // Two items, so that a withheld 'itemRemoval' is down to the state and not to the item count.
    const offers = waybillOffers('direct', waybill, { itemCount: 2 })
    // The second argument names the offer in the failure message, since one row checks several.
    for (const o of offered) expect(offers, o).toContain(o)
    for (const o of withheld) expect(offers, o).not.toContain(o)
  })

  it('states 2 and 3 offer the same on both pages', () => {
    // `organizer` matters on the joint page, where 'carrierChoice' goes to the leader alone;
    // without it that offer would drop out of the comparison. The direct page treats its viewer as
    // leader anyway.
    for (const page of ['direct', 'joint'] as const) {
      expect(waybillOffers(page, { logicsState: 3 }, { organizer: true })).toEqual(waybillOffers(page, { logicsState: 2 }, { organizer: true }))
    }
  })

  it('removes an item only while more than one is left, and a fast shipment cannot be appended to or cancelled', () => {
    expect(waybillOffers('direct', { logicsState: 1, outWarehouseState: 0 }, { itemCount: 1 })).not.toContain('itemRemoval')
    // The flag takes away 'storageDayTags', 'appendGoods' and 'cancel' together, while removal
    // depends on the count and survives.
    const fast = waybillOffers('direct', { logicsState: 1, outWarehouseState: 0, isSingleSpeedPackage: 1 }, { itemCount: 2 })
    // Filtering down to these four names allows an exact comparison without listing the unrelated
    // offers of this state.
    expect([...fast].filter((o) => ['appendGoods', 'cancel', 'storageDayTags', 'itemRemoval'].includes(o))).toEqual(['itemRemoval'])
  })
})

describe('the joint page', () => {
  // Flags left out count as false, so `{}` is a member of an open mailing. Closing the mailing
  // swaps 'finishMailing' for 'sendToPacking' and brings 'valueAddedServices' while the step is
  // still 0. A negative state returns before the role is looked at, so even the leader gets just
  // 'cancelledNotice'.
  it.each<[string, WaybillStateFields, { organizer?: boolean; mailingFinished?: boolean }, WaybillOffer[], WaybillOffer[]]>([
    [
      'the leader of an open mailing',
      { logicsState: 0 },
      { organizer: true },
      ['cancelJoint', 'finishMailing', 'addGoods', 'outboundTags'],
      ['sendToPacking', 'valueAddedServices'],
    ],
    [
      'the leader of a finished mailing',
      { logicsState: 0 },
      { organizer: true, mailingFinished: true },
      ['sendToPacking', 'valueAddedServices'],
      ['finishMailing'],
    ],
    ['a member of an open mailing', { logicsState: 0 }, {}, ['outboundTags'], ['cancelJoint', 'addressChange']],
    [
      'a member while waiting for consolidation',
      { logicsState: 1, outWarehouseState: 0 },
      {},
      ['outboundTags', 'consolidationNotice'],
      ['remarkChange', 'valueAddedServices'],
    ],
    ['a member of a paid shipment', { logicsState: 4 }, {}, ['tracking', 'purchaseList'], ['packageSize', 'finalDeclaration']],
    ['a cancelled shipment', { logicsState: -2 }, { organizer: true }, ['cancelledNotice'], ['timeline', 'cancelJoint', 'outboundTags', 'intentionDisplay']],
  ])('%s', (_, waybill, ctx, offered, withheld) => {
    const offers = waybillOffers('joint', waybill, ctx)
    for (const o of offered) expect(offers, o).toContain(o)
    for (const o of withheld) expect(offers, o).not.toContain(o)
  })
})

describe('the consolidation notice', () => {
  // The page changes the text only at `outWarehouseState` 0; for 1 and 2 both pages share one. A
  // fast shipment gets null at 0 on the direct page, because the usual text invites adding orders.
  // Any `logicsState` other than 1 gives null, even with `outWarehouseState` 2.
  it.each<['direct' | 'joint', WaybillStateFields, string | null]>([
    ['direct', { logicsState: 1, outWarehouseState: 0 }, '待仓库合单，可继续追加入库订单。'],
    ['direct', { logicsState: 1, outWarehouseState: 0, isSingleSpeedPackage: 1 }, null],
    ['joint', { logicsState: 1, outWarehouseState: 0 }, '待仓库合单，拼邮订单无法追加订单。'],
    ['direct', { logicsState: 1, outWarehouseState: 1 }, '合单中，已无法追加入库订单。'],
    ['joint', { logicsState: 1, outWarehouseState: 2 }, '合单已结束，会在1-2天封箱打包。'],
    ['direct', { logicsState: 1, outWarehouseState: 3 }, null],
    ['direct', { logicsState: 2, outWarehouseState: 2 }, null],
  ])('%s %o: %s', (page, waybill, text) => {
    expect(consolidationNotice(page, waybill)).toBe(text)
  })
})
