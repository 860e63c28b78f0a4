// Order service: paying existing orders, order lines and their tags, and the
// paid extras of an order line (value-added services, other fees).
import { apiGet, apiPostForm } from './request'
import { commaList, type CommaList } from './fields'
import type { PageResult } from './types'
import type { OrderInfo, OrderListRow, OrderTag, PayLaunch, PlatformValue } from './orderTypes'

type Id = string | number

const ORDER_INFO = '/mall-order/overseas/orderInfo'
const ORDER_DETAIL = '/mall-order/overseas/orderDetail'

/** Pays an order created earlier; "-905001", "-905003", "-905006", "-905007": it can no longer be paid. */
export function orderPay(orderNumber: string, orderPaytype: string | number) {
  return apiPostForm<PayLaunch>(ORDER_INFO + '/orderPay', {
    orderNumber,
    orderPaytype,
    tradeType: 'APP',
    returnUrl: '/pages/memberCenter/orderList',
  })
}

/** Pays a goods order from the wallet; "-909003" the debit failed. */
export function payOrderWt(orderNumber: string) {
  return apiPostForm<unknown>(ORDER_INFO + '/payOrderWt', { orderNumber })
}

/** `orderState` is 2 once paid. */
export function getOrderInfoByOrderNumber(orderNumber: string) {
  return apiPostForm<OrderInfo>(ORDER_INFO + '/getOrderInfoByOrderNumber', { orderNumber })
}

/**
 * A page of order lines. `state` and `orderDetailState` are lists of states
 * (or texts joined by ","); `platform` "0" means every marketplace.
 */
export function findOrderDetailAll(
  state: CommaList,
  orderDetailState: CommaList,
  pageNo: number,
  pageSize: number,
  isApplyLogics?: string | number | null,
  numberOrGoodsName?: string | null,
  startDate?: string | null,
  endDate?: string | null,
  platform?: PlatformValue | null,
  orderBy?: string | null,
  sort?: string | null,
) {
  return apiPostForm<PageResult<OrderListRow>>(ORDER_DETAIL + '/findOrderDetailAll', {
    pageNo,
    pageSize,
    state: commaList(state),
    numberOrGoodsName: numberOrGoodsName ?? '',
    startDate: startDate ?? '',
    endDate: endDate ?? '',
    platform: platform == null || String(platform) === '0' ? '' : platform,
    orderDetailState: commaList(orderDetailState),
    isApplyLogics: isApplyLogics ?? '',
    orderBy: orderBy ?? '',
    sort: sort ?? '',
  })
}

/** Deletes a destroyed line; callers show `msg` whatever the code. */
export function delOrderDetail(orderDetailId: Id) {
  return apiPostForm<unknown>(ORDER_DETAIL + '/delOrderDetail', { orderDetailId }, 1, 0)
}

/** `tagType` 1 tags of an order line, 2 tags of an outbound waybill. */
export function getOrderTagByTagType(tagType: 1 | 2 | '1' | '2') {
  return apiGet<OrderTag[]>('/mall-order/overseas/orderTag/getOrderTagByTagType', { tagType }, 1)
}

/**
 * Pays the value-added services of an order line. `orderValAddServicesMap` is
 * the caller's JSON text; `token` is the payment token of the service order.
 */
export function payValAddServicesOrder(
  orderDetailId: Id,
  orderValAddServicesMap: string,
  token: string,
  orderNumber: string,
  orderDetailNumber: string,
  orderPayType: string | number,
) {
  return apiPostForm<PayLaunch>('/mall-add-services/overseas/orderValAddServicesInfo/pay', {
    orderDetailId,
    tradeType: 'APP',
    orderValAddServicesMap,
    // the back end expects this route without a leading "/"
    returnUrl: 'pages/memberCenter/orderDetail?orderNumber=' + encodeURIComponent(orderNumber) + '&orderDetailNumber=' + encodeURIComponent(orderDetailNumber),
    token,
    orderPayType,
  })
}

/** Pays a fee order; `token` is its payment token. */
export function commonPay(commonPayId: Id, token: string, orderPayType: string | number) {
  return apiPostForm<PayLaunch>('/mall-commonpay/overseas/commonPayOrder/commonPay', {
    commonPayId,
    tradeType: 'APP',
    returnUrl: '/pages/order/index',
    token,
    orderPayType,
  })
}

/** "000000" when the order is paid; another code tells its state. */
export function checkOrderInfoPayState(orderNumber: string) {
  return apiPostForm<unknown>(ORDER_INFO + '/checkOrderInfoPayState', { orderNumber })
}
