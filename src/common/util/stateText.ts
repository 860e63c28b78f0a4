import { platformLabel } from './platformCode'
import { UNLIMITED_FREE_DAYS } from '@/common/http/orderTypes'

/** The states an order line goes through, as the back end numbers them (-4 and -7 only in settlement previews). */
export type OrderDetailState = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | -1 | -2 | -4 | -7 | -8

/** The fields of an order line that decide its state text. */
export interface OrderDetailLine {
  state?: number | string | null
  /** 1 once the seller has shipped. */
  isDelivers?: number | string | null
  /** 1 once packing was requested. */
  isApplyLogics?: number | string | null
  /** 0 designated purchase, 1 normal purchase. */
  orderMode?: number | string | null
}

type Code = number | string | null | undefined

// The back end sends these codes as numbers or as their decimal texts.
const is = (value: Code, code: number): boolean => value != null && String(value) === String(code)
const absentOrZero = (value: Code): boolean => value == null || is(value, 0)

const LOADING = '加载中...'

export function getStateTextByOrderDetail(line: OrderDetailLine): string {
  const { state, isDelivers, isApplyLogics, orderMode } = line
  if (is(state, 0)) return '已支付'
  if (is(state, 1)) {
    if (absentOrZero(isDelivers)) return is(orderMode, 0) ? '已购买待入库' : '待卖家发货'
    return is(isDelivers, 1) ? '卖家已发货' : LOADING
  }
  if (is(state, 2)) {
    if (is(isApplyLogics, 0)) return '已入库'
    return is(isApplyLogics, 1) ? '已申请打包' : LOADING
  }
  if (is(state, 3)) return '待支付邮费'
  if (is(state, 4)) return '待仓库发货'
  if (is(state, 5) || is(state, 7)) return '仓库已发货'
  if (is(state, -1)) return '取消待审核'
  if (is(state, -2)) return '已取消'
  if (is(state, -8)) return '已销毁'
  return LOADING
}

const LOGICS_STATE_TEXTS = new Map<string, string>([
  ['0', '已申请拼邮'],
  ['1', '已申请打包'],
  ['2', '已打包'],
  ['3', '待支付'],
  ['4', '待出库'],
  ['5', '已出库'],
  ['6', '已收货'],
])

/** The text of a waybill state (`logicsState`); none for a state it does not know. */
export function getLogicsStateText(state: Code): string | undefined {
  return state == null ? undefined : LOGICS_STATE_TEXTS.get(String(state))
}

/** A list row: its order's state comes first. */
export interface OrderRowLine extends OrderDetailLine {
  orderState?: number | string | null
}

/** How a list words a row: "待支付" while its order is unpaid, else the line's state text. */
export function getOrderRowStateText(row: OrderRowLine): string {
  return is(row.orderState, 1) ? '待支付' : getStateTextByOrderDetail(row)
}

/**
 * Where a line was bought, as the order pages name it: "指定购买" for a designated
 * purchase whatever its marketplace, else the marketplace's name; "" for a code
 * without one (Lashinbang) or none at all.
 */
export function getOrderMarketName(line: { orderMode?: number | string | null; platform?: unknown }): string {
  return platformLabel(line.platform, is(line.orderMode, 0))
}

/** Free storage days left, or null when storage is free without limit or nothing is known. */
export function freeDaysLeft(residueFreeDay: Code): number | null {
  if (residueFreeDay == null || String(residueFreeDay).trim() === '') return null
  const days = Number(residueFreeDay)
  return Number.isFinite(days) && days < UNLIMITED_FREE_DAYS ? days : null
}
