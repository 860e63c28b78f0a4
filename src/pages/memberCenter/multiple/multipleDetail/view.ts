// What the joint waybill page shows to whom: one function over the record and
// the viewer gives every section and control its condition, so the page and
// its tests read the same rules. Also the texts the page builds: the capacity
// of the goods list, the invitation and the status note.
import type { OrderLogics, OrderLogicsDetail, WaybillOrderLine } from '@/common/http/logistics'
import { consolidationNotice, getState, type StepIndex } from '@/components/waybill/states'
import { firstPackage, packageGoods } from '@/components/waybill/sections'
import { isFlagSet } from '@/common/http/replyFields'

const num = (v: unknown): number => (v === null || v === undefined || v === '' ? NaN : Number(v))

/** The mailing record of the first package, each field read as the page uses it. */
export function mailingOf(pack: OrderLogicsDetail | null): { code: string; state: number; limit: number | null } {
  const m = pack?.orderLogicsMailing
  const record = m && typeof m === 'object' ? m : null
  const limit = num(record?.mailingLimit)
  return {
    code: typeof record?.mailingCode === 'string' ? record.mailingCode : '',
    state: num(record?.mailingState),
    limit: Number.isFinite(limit) ? limit : null,
  }
}

export interface JointView {
  step: StepIndex
  leader: boolean
  cancelled: boolean
  trackingNumber: boolean
  tracking: boolean
  packageSize: boolean
  addressEdit: boolean
  intention: boolean
  carriers: boolean
  draftPanel: boolean
  finalDeclaration: boolean
  deduction: boolean
  photos: boolean
  servicePicks: boolean
  serviceRemoval: boolean
  addGoods: boolean
  storageTags: boolean
  participantRows: boolean
  participantRemoval: boolean
  costs: boolean
  timeline: boolean
  review: boolean
  purchaseList: boolean
  invite: boolean
  remarkBox: boolean
  remarkEditable: boolean
  cancel: boolean
  finish: boolean
  apply: boolean
  statusNote: string | null
  payPanel: boolean
  /** whether a goods line carries the minus mark */
  lineRemovable(line: WaybillOrderLine): boolean
}

/** Whether the viewer leads the shipment: the back end sets `organizer` per viewer. */
export const isLeader = (w: Pick<OrderLogics, 'organizer'> | null | undefined): boolean => isFlagSet(w?.organizer)

/**
 * The sections and controls for this viewer. `organizer` is the back end's
 * per-viewer flag; `editAccountAddress` is the shown address's (a picked
 * address-book entry has none).
 */
export function jointView(w: OrderLogics | null, shownAddress?: { editAccountAddress?: string | null } | null): JointView {
  const state = num(w?.logicsState)
  const out = num(w?.outWarehouseState)
  const step = getState(w)
  const leader = isLeader(w)
  const pack = firstPackage(w)
  const mailing = mailingOf(pack).state
  const lines = packageGoods(w)
  const awaitsPostage = state === 2 || state === 3
  const services = leader && (step === 1 || mailing === 2)
  const buttons = leader && state === 0
  const lineOwner = w?.accountInfoId
  return {
    step,
    leader,
    cancelled: state < 0,
    trackingNumber: (state === 5 || state === 6) && !!pack?.logicsNumber,
    tracking: state >= 4 && state <= 6,
    packageSize: leader,
    addressEdit: leader && (state === 0 || state === 1) && !shownAddress?.editAccountAddress,
    intention: step < 3,
    carriers: leader && awaitsPostage,
    draftPanel: leader && awaitsPostage,
    finalDeclaration: leader && state > 3,
    deduction: awaitsPostage,
    photos: state > 1,
    servicePicks: services,
    serviceRemoval: services,
    addGoods: leader && state === 0,
    storageTags: leader && state === 0,
    participantRows: leader,
    participantRemoval: leader && mailing < 2,
    costs: state > 3,
    timeline: state > 0,
    review: step > 4,
    purchaseList: step > 3,
    invite: leader && state === 0 && mailing === 1,
    remarkBox: leader && Number.isFinite(state) && state !== 0,
    remarkEditable: leader && state === 1 && out === 0,
    cancel: buttons,
    finish: buttons && mailing === 1,
    apply: buttons && mailing === 2,
    statusNote: buttons ? null : consolidationNotice('joint', w),
    payPanel: leader && awaitsPostage,
    lineRemovable: (line) =>
      lineOwner !== undefined && lineOwner !== null && String(line.accountInfoId) === String(lineOwner) && mailing <= 2 && lines.length > 1,
  }
}

/** The count's suffix in the goods list's title: "件" for a participant, "/" and the limit (or the count above it) for the leader. */
export function capacityText(count: number, leader: boolean, numMax: number): string {
  if (!leader) return '件'
  return '/' + (count > numMax ? count : numMax)
}

export function goodsTitle(count: number, leader: boolean, numMax: number): string {
  return '参与当前拼邮的商品(' + count + capacityText(count, leader, numMax) + ')'
}

/** The text a leader sends to friends; the member centre reads the code from its first "MC". */
export function invitationText(mailingCode: string): string {
  return '我发起了Velmora拼邮，快来加入省邮费吧！(拼邮编号:' + mailingCode + ') 复制口令打开APP加入Velmora拼邮。'
}
