// Where a waybill stands: the step index of the direct and the joint waybill
// pages, their step titles, and what each page offers in each state. The app
// never moves a waybill itself; these only read the record the back end sent.

/** The state fields of a waybill as the pages read them; numbers may come as texts. */
export interface WaybillStateFields {
  logicsState?: number | string | null
  outWarehouseState?: number | string | null
  isSingleSpeedPackage?: number | string | null
}

const num = (v: unknown): number | null => {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

export type StepIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6

function laterStep(state: number): StepIndex | null {
  if (state === 2 || state === 3) return 3
  if (state === 4 || state === 5 || state === 6) return state
  return null
}

/** The direct page's step: 0 while nothing is loaded or for a pair the states do not name. */
export function getCurrentActive(waybill: WaybillStateFields | null | undefined): StepIndex {
  const state = num(waybill?.logicsState)
  if (state === null) return 0
  if (state === 1) {
    const out = num(waybill?.outWarehouseState)
    return out === 1 ? 1 : out === 2 ? 2 : 0
  }
  return laterStep(state) ?? 0
}

/** The joint page's step: consolidating is one step later than on the direct page, since step 0 is the open mailing. */
export function getState(waybill: WaybillStateFields | null | undefined): StepIndex {
  const state = num(waybill?.logicsState)
  if (state === null) return 0
  if (state === 1) {
    const out = num(waybill?.outWarehouseState)
    return out === 0 ? 1 : out === 1 || out === 2 ? 2 : 0
  }
  return laterStep(state) ?? 0
}

export const DIRECT_STEP_TITLES = ['待合单', '合单中', '待打包', '待支付', '待发货', '已发货', '已收货'] as const
export const JOINT_STEP_TITLES = ['拼邮中', '待合单', '待打包', '待支付', '待发货', '已发货', '已收货'] as const

/** What a waybill page may show or let the member do. */
export type WaybillOffer =
  | 'processingNotice'
  | 'intentionDisplay'
  | 'outboundTags'
  | 'valueAddedServices'
  | 'addressChange'
  | 'remarkChange'
  | 'itemRemoval'
  | 'storageDayTags'
  | 'appendGoods'
  | 'cancel'
  | 'consolidationNotice'
  | 'cancelJoint'
  | 'finishMailing'
  | 'sendToPacking'
  | 'addGoods'
  | 'carrierChoice'
  | 'warehousePhotos'
  | 'packageSize'
  | 'tracking'
  | 'trackingNumber'
  | 'finalDeclaration'
  | 'costBreakdown'
  | 'purchaseList'
  | 'review'
  | 'timeline'
  | 'cancelledNotice'

export interface OfferContext {
  /** goods on the waybill: an item can be removed only while more than one is left */
  itemCount?: number
  /** the carrier's tracking number of the first package */
  trackingNumber?: string | null
  /** joint page: the viewer leads the shipment */
  organizer?: boolean
  /** joint page: the leader has closed the mailing to new members */
  mailingFinished?: boolean
}

/**
 * The offers of a page for a waybill. "cancel" means the state allows it; the
 * direct page opens it only from one day after the request (`cancelOpensAt`).
 */
export function waybillOffers(page: 'direct' | 'joint', waybill: WaybillStateFields | null | undefined, ctx: OfferContext = {}): Set<WaybillOffer> {
  const offers = new Set<WaybillOffer>()
  const add = (...o: WaybillOffer[]) => o.forEach((x) => offers.add(x))
  const state = num(waybill?.logicsState)
  if (state === null) return offers
  // a cancelled joint shipment is over: its step 0 offers nothing
  if (state < 0) return page === 'joint' ? new Set(['cancelledNotice']) : offers
  const out = num(waybill?.outWarehouseState)
  const s = page === 'direct' ? getCurrentActive(waybill) : getState(waybill)
  const leader = page === 'direct' || !!ctx.organizer
  const several = (ctx.itemCount ?? 0) > 1

  if (s < 3) add('processingNotice', 'intentionDisplay')
  if (page === 'direct') {
    if (s === 0) add('outboundTags', 'valueAddedServices')
    if (state === 0 || state === 1) add('addressChange', 'remarkChange')
    if ((state === 0 || (state === 1 && out === 0)) && several) add('itemRemoval')
    if (state === 1 && out === 0 && num(waybill?.isSingleSpeedPackage) !== 1) add('storageDayTags', 'appendGoods', 'cancel')
    if (state === 1 && (out === 1 || out === 2)) add('consolidationNotice')
  } else {
    if (s < 2) add('outboundTags')
    if (leader && (s === 1 || ctx.mailingFinished)) add('valueAddedServices')
    if (state === 0 && leader) add('addressChange', 'cancelJoint', ctx.mailingFinished ? 'sendToPacking' : 'finishMailing', 'addGoods', 'storageDayTags')
    if (state === 1 && (out === 0 || out === 1 || out === 2)) {
      if (leader) add('addressChange')
      if (leader && out === 0) add('remarkChange')
      add('consolidationNotice')
    }
  }
  if ((state === 2 || state === 3) && leader) add('carrierChoice')
  if (state >= 2) add('warehousePhotos')
  if (state >= 4 && state <= 6) {
    add('tracking')
    if (leader) add('packageSize')
  }
  if ((state === 5 || state === 6) && ctx.trackingNumber) add('trackingNumber')
  if (state >= 4) {
    add('costBreakdown', 'purchaseList')
    if (leader) add('finalDeclaration')
  }
  if (state === 5 || state === 6) add('review')
  if (state > 0) add('timeline')
  return offers
}

/** The consolidation notice of a waybill in packing, or null when it has none. */
export function consolidationNotice(page: 'direct' | 'joint', waybill: WaybillStateFields | null | undefined): string | null {
  if (num(waybill?.logicsState) !== 1) return null
  const out = num(waybill?.outWarehouseState)
  if (out === 0) {
    if (page === 'joint') return '待仓库合单，拼邮订单无法追加订单。'
    return num(waybill?.isSingleSpeedPackage) === 1 ? null : '待仓库合单，可继续追加入库订单。'
  }
  if (out === 1) return '合单中，已无法追加入库订单。'
  if (out === 2) return '合单已结束，会在1-2天封箱打包。'
  return null
}
