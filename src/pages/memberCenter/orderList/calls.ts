// The order list's own calls: its waybill rows, urging and refunds, and the
// postage of an order that waits for it.
import { apiPostForm } from '@/common/http/request'
import type { PageResult } from '@/common/http/types'
import type { PayLaunch } from '@/common/http/orderTypes'
import type { OrderLogics, WaybillOrderLine } from '@/common/http/logistics'

type Id = string | number

/** A goods line of a waybill as the list shows it; paying its postage reads `orderNumber` and `orderInpriceCn`. */
export interface WaybillItem extends WaybillOrderLine {
  orderMode?: number
  orderInpriceCn?: number
}

export interface WaybillRow extends Omit<OrderLogics, 'orderLogicsDetailList'> {
  orderLogicsDetailList: { id: Id; orderDetailList: WaybillItem[] }[]
}

export function findOrderLogicsAll(pageNo: number, pageSize: number, logicsState: string, orderLogicsNumber: string, startDate: string, endDate: string) {
  return apiPostForm<PageResult<WaybillRow>>('/mall-orderlogics/overseas/orderLogics/findOrderLogicsAll', {
    pageNo,
    pageSize,
    logicsState,
    orderLogicsNumber,
    startDate,
    endDate,
  })
}

/** `type` 0 urges the seller, 1 asks for a refund. */
export function urgeOrder(orderDetailId: Id, type: 0 | 1) {
  return apiPostForm<unknown>('/mall-order/overseas/orderUrge/urgeOrder', { orderDetailId, type })
}

/** The postage of the waybill that holds this order; `orderPaytype` 1 WeChat Pay, 2 Alipay. */
export function orderLogicsPay(orderNumber: string, orderPaytype: 1 | 2) {
  return apiPostForm<PayLaunch>('/mall-order/overseas/orderInfo/orderLogicsPay', { orderNumber, orderPaytype, tradeType: 'APP', returnUrl: '' })
}
