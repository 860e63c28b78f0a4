// What the goods picker does with the waybill it was opened for: the leader of a
// joint shipment adds goods, another member joins it by its code, and a direct
// waybill takes goods under the order-count limit. Also how a stored line reads.
import { wholeYen } from '@/common/money'
import { freeDaysLeft, getStateTextByOrderDetail } from '@/common/util/stateText'
import type { MailingOrderLine } from '@/common/http/logistics'
import type { OrderListRow } from '@/common/http/orderTypes'
import type { PageSlice } from '@/composables/usePagedList'
import { isFlagSet, isRecord, textOf as text } from '@/common/http/replyFields'

type Id = string | number

export type PickerMode = 'leader' | 'member' | 'direct'

/** The loaded waybill, as far as the picker needs it. */
export interface PickerWaybill {
  mode: PickerMode
  id: Id
  orderLogicsNumber: string
  /** the first package */
  packageId: Id
  accountInfoId: Id | ''
  accountAddressId: Id | ''
  /** the share code a member joins with ("" for a direct waybill) */
  mailingCode: string
  /** lines already in the first package */
  packed: number
  /** the order line a direct waybill's page opens by, "" when it has none */
  firstLineNumber: string
}

const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

/** The waybill of a reply, or null when it is no waybill the picker can add to. */
export function pickerWaybillOf(value: unknown): PickerWaybill | null {
  if (!isRecord(value) || !isId(value.id) || !Array.isArray(value.orderLogicsDetailList)) return null
  const pack = value.orderLogicsDetailList[0]
  if (!isRecord(pack) || !isId(pack.id)) return null
  const type = text(value.logicsType)
  if (type !== '0' && type !== '1') return null
  const mailing = isRecord(pack.orderLogicsMailing) ? pack.orderLogicsMailing : {}
  const lines = Array.isArray(pack.orderDetailList) ? pack.orderDetailList.filter(isRecord) : []
  const mode: PickerMode = type === '0' ? 'direct' : isFlagSet(value.organizer) ? 'leader' : 'member'
  const mailingCode = mode === 'direct' ? '' : text(mailing.mailingCode)
  // a member joins by the code: without one there is nothing to join
  if (mode === 'member' && !mailingCode) return null
  return {
    mode,
    id: value.id,
    orderLogicsNumber: text(value.orderLogicsNumber),
    packageId: pack.id,
    accountInfoId: isId(value.accountInfoId) ? value.accountInfoId : '',
    accountAddressId: isId(value.accountAddressId) ? value.accountAddressId : '',
    mailingCode,
    packed: lines.length,
    firstLineNumber: text(lines[0]?.orderDetailNumber),
  }
}

/** A page of stored lines from a reply: its records only, and the page count that ends the list. */
export function pageOfLines(data: unknown): PageSlice<OrderListRow> {
  if (!isRecord(data)) return { rows: [] }
  const rows = Array.isArray(data.data) ? (data.data.filter((r) => isRecord(r) && isId(r.id ?? r.orderDetailId)) as unknown as OrderListRow[]) : []
  const count = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : null)
  return { rows, totalPageNo: count(data.totalPageNo), pageNo: count(data.pageNo) }
}

/** The id a stored line is sent by. */
export function lineId(line: Pick<OrderListRow, 'orderDetailId' | 'id'>): Id {
  return isId(line.orderDetailId) ? line.orderDetailId : line.id
}

/** What "确认" sends for the marked lines (in list order). */
export type ConfirmPlan =
  { kind: 'leader'; add: MailingOrderLine[] } | { kind: 'member'; ids: Id[]; mailingCode: string } | { kind: 'direct'; ids: Id[]; overLimit: boolean }

export function confirmPlan(waybill: PickerWaybill, marked: readonly Pick<OrderListRow, 'orderDetailId' | 'id'>[], limit: number): ConfirmPlan {
  const ids = marked.map(lineId)
  switch (waybill.mode) {
    case 'leader':
      // the goods are the leader's: each line goes in under the waybill's account
      return { kind: 'leader', add: ids.map((orderDetailId) => ({ orderDetailId, accountInfoId: waybill.accountInfoId })) }
    case 'member':
      return { kind: 'member', ids, mailingCode: waybill.mailingCode }
    case 'direct':
      return { kind: 'direct', ids, overLimit: limit > 0 && ids.length + waybill.packed > limit }
  }
}

/** One stored line as its card reads. */
export interface PickRow {
  number: string
  state: string
  /** has a selection circle: no storage fee due and the domestic postage paid */
  selectable: boolean
  tags: string[]
  /** whole grams, 0 for none */
  weight: number
  /** goods and commission, whole yen */
  price: number
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function pickRow(line: OrderListRow): PickRow {
  const feeDue = num(line.storageNeedFee) > 0
  const postageDue = text(line.freightAmountState) === '1'
  const tags: string[] = []
  if (postageDue) tags.push('未付邮费')
  const left = freeDaysLeft(line.residueFreeDay)
  if (left !== null && left > -1 && num(line.chargeDay) === 0) tags.push('剩余天数' + left + '天')
  if (feeDue) tags.push('逾期天数' + num(line.chargeDay) + '天')
  if (text(line.state) === '-8') tags.push('销毁')
  return {
    number: '编号:' + (text(line.orderDetailNumber) || text(line.orderNumber)),
    state: getStateTextByOrderDetail(line),
    selectable: !feeDue && !postageDue,
    tags,
    weight: Math.max(0, wholeYen(line.cargoWeight)),
    price: wholeYen(line.goodsAmountJp) + wholeYen(line.commissionFeeJp),
  }
}

/** The sort of a chip after a tap: "1" and "2" take turns, "" starts at "1". */
export function nextSort(current: '' | '1' | '2'): '1' | '2' {
  return current === '1' ? '2' : '1'
}

/** `orderBy` and `sort` of a list request: storage expiry first, else weight, else none. */
export function listOrder(storageDateSort: string, goodsWeightSort: string): { orderBy: string; sort: string } {
  if (storageDateSort) return { orderBy: 'overdue', sort: storageDateSort }
  if (goodsWeightSort) return { orderBy: 'weight', sort: goodsWeightSort }
  return { orderBy: '', sort: '' }
}
