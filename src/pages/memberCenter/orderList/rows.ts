// What the order list's tabs ask for and how its rows read and lead on.
import { buildRoute } from '@/platform/route'
import { settlementRoute, type OrderPurchaseType } from '@/common/settlementRoute'
import { parseDateText } from '@/common/util/time'
import { freeDaysLeft, getStateTextByOrderDetail } from '@/common/util/stateText'
import { toPlatformCode } from '@/common/util/platformCode'
import { textOf } from '@/common/http/replyFields'
import type { OrderListRow } from '@/common/http/orderTypes'
import type { WaybillItem, WaybillRow } from './calls'

export { lineItemRoute as itemRoute } from '@/common/orderLine'

export type TabIndex = 0 | 1 | 2 | 3 | 4

export interface TabSpec {
  label: string
  kind: 'lines' | 'waybills'
  /** order states, for the line query */
  state: string
  orderDetailState: string
  isApplyLogics: string
  pageSize: number
}

export const TABS: readonly TabSpec[] = [
  { label: '交易中', kind: 'lines', state: '2,3,4', orderDetailState: '0,1', isApplyLogics: '', pageSize: 10 },
  // every stored line at once: the packing actions weigh and sum them all
  { label: '入库', kind: 'lines', state: '2,3,4', orderDetailState: '2,3', isApplyLogics: '0', pageSize: 999 },
  { label: '出库', kind: 'waybills', state: '', orderDetailState: '', isApplyLogics: '', pageSize: 10 },
  { label: '全部', kind: 'lines', state: '0,1,2,3,4,5,6,7,8', orderDetailState: '-1,0,1,2,3,4,5,6,7', isApplyLogics: '', pageSize: 10 },
  { label: '已取消', kind: 'lines', state: '9', orderDetailState: '-8,-2', isApplyLogics: '', pageSize: 10 },
]

export const STORED_TAB: TabIndex = 1
export const WAYBILL_TAB: TabIndex = 2

/** The tab of an `index` query; tab 0 for anything else. */
export function tabOf(index: string | undefined): TabIndex {
  const n = Number(index)
  return Number.isInteger(n) && n >= 0 && n < TABS.length && String(index).trim() !== '' ? (n as TabIndex) : 0
}

const is = (value: unknown, code: number) => value != null && String(value) === String(code)
const STORE_PLATFORMS = [2, 7, 8]
const isStorePlatform = (platform: unknown) => STORE_PLATFORMS.includes(toPlatformCode(platform) ?? 0)

/** The number line of a row: what it shows and what a tap copies. */
export function numberLine(row: Pick<OrderListRow, 'warehouseCode' | 'orderDetailNumber' | 'orderNumber'>): { text: string; copy: string } {
  const warehouseCode = textOf(row.warehouseCode)
  if (warehouseCode) return { text: '入库编码:' + warehouseCode, copy: warehouseCode }
  const detailNumber = textOf(row.orderDetailNumber)
  if (detailNumber) return { text: '编号:' + detailNumber.slice(0, -6) + '...', copy: detailNumber }
  const orderNumber = textOf(row.orderNumber)
  return { text: '编号:' + orderNumber, copy: orderNumber }
}

/** The waybill number as its row shows it: without its last eight characters. */
export function waybillNumberText(number: unknown): string {
  return ' 出库单号:' + textOf(number).slice(0, -8) + '...'
}

/** The tags under a row's name, in their order. */
export function rowTags(row: OrderListRow): string[] {
  const tags: string[] = []
  if (is(row.orderPurchaseType, 1)) tags.push('优购')
  else if (is(row.orderPurchaseType, 2)) tags.push('折扣购')
  if (is(row.freightAmountState, 1)) tags.push('未付邮费')
  const stored = is(row.state, 2)
  const left = freeDaysLeft(row.residueFreeDay)
  if (stored && left !== null && left >= 0 && Number(row.chargeDay ?? 0) === 0) tags.push('剩余天数' + left + '天')
  if (stored && Number(row.storageNeedFee ?? 0) > 0) tags.push('逾期天数' + Number(row.chargeDay ?? 0) + '天')
  if (is(row.state, -8)) tags.push('销毁')
  return tags
}

const DAY = 86400000
const URGE_PLATFORMS = [1, 4, 5, 6]

/** Days since the order was paid, read as local time; NaN when its time does not read. */
export function ageInDays(orderAddtime: string | undefined, now: number): number {
  const at = orderAddtime ? parseDateText(orderAddtime) : undefined
  return at ? (now - at.getTime()) / DAY : Number.NaN
}

export type ColumnState = 'offered' | 'done' | null

/** The urge and refund columns of a line: offered, already asked for, or absent. */
export function urgeColumns(row: OrderListRow, now: number): { urge: ColumnState; refund: ColumnState } {
  const waiting = is(row.state, 1) && getStateTextByOrderDetail(row) === '待卖家发货' && URGE_PLATFORMS.includes(toPlatformCode(row.platform) ?? 0)
  if (!waiting) return { urge: null, refund: null }
  const age = ageInDays(row.orderAddtime, now)
  return {
    urge: age > 7 ? (is(row.urgeOrderState, 1) ? 'done' : 'offered') : null,
    refund: age > 14 ? (is(row.refundState, 1) ? 'done' : 'offered') : null,
  }
}

/** Where a tap on a line leads: the payment again while unpaid, else the order detail; null for nothing. */
export function rowRoute(row: OrderListRow): string | null {
  if (is(row.orderState, 1)) {
    if (is(row.orderMode, 0)) return buildRoute('pages/index/specifiedList', { state: 2 })
    if (isStorePlatform(row.platform)) return null
    const type = String(row.orderPurchaseType ?? '')
    return settlementRoute({
      mids: row.goodsMid,
      platform: row.platform,
      orderPurchaseType: type === '1' || type === '2' ? (type as `${OrderPurchaseType}`) : undefined,
    })
  }
  return buildRoute('pages/memberCenter/orderDetail', { orderNumber: row.orderNumber, orderDetailNumber: row.orderDetailNumber })
}

export function waybillRoute(row: Pick<WaybillRow, 'logicsType' | 'orderLogicsNumber'>): string {
  return is(row.logicsType, 0)
    ? buildRoute('pages/memberCenter/logicsDetail', { logicsNumber: row.orderLogicsNumber })
    : buildRoute('pages/memberCenter/multiple/multipleDetail', { logicsNumber: row.orderLogicsNumber })
}

/** The goods a waybill row shows: those of its first package. */
export function waybillItems(row: WaybillRow): WaybillItem[] {
  const first = Array.isArray(row.orderLogicsDetailList) ? row.orderLogicsDetailList[0] : undefined
  return Array.isArray(first?.orderDetailList) ? first.orderDetailList : []
}

/** What an item of a waybill offers by its order's state. */
export function waybillItemAction(item: WaybillItem): 'postage' | 'sealing' | null {
  if (is(item.orderState, 5)) return 'postage'
  if (is(item.orderState, 6)) return 'sealing'
  return null
}
