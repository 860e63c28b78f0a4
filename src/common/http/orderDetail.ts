// The order detail page's own calls: the line lookup, store sub-lines, the buy
// log, line tags, cancelling, spent vouchers, fee orders and value-added services.
import { apiGet, apiPostForm } from './request'
import type { OrderInfo, OrderTag, StoreSubLine } from './orderTypes'

type Id = string | number

const ORDER_INFO = '/mall-order/overseas/orderInfo'
const ORDER_DETAIL = '/mall-order/overseas/orderDetail'
const ADD_SERVICES = '/mall-add-services/overseas'

/** The order holding a line number; `data` null when there is none. */
export function getOrderInfoByOrderDetailNumber(orderDetailNumber: string) {
  return apiPostForm<OrderInfo | null>(ORDER_INFO + '/getOrderInfoByOrderDetailNumber', { orderDetailNumber })
}

/** The first element carries the line's Surugaya goods. */
export function findOrderDetailSurugayaAll(orderDetailId: Id) {
  return apiPostForm<{ orderDetailSurugayaVoList?: StoreSubLine[] }[]>(ORDER_DETAIL + '/findOrderDetailSurugayaAll', { orderDetailIdList: orderDetailId })
}

/** The first element carries the line's Animate goods. */
export function findOrderDetailAnimateAll(orderDetailId: Id) {
  return apiGet<{ orderDetailAnimateVoList?: StoreSubLine[] }[]>(ORDER_DETAIL + '/findOrderDetailAnimateAll', { orderDetailIdList: orderDetailId }, 1)
}

/** A return-photo voucher already spent on a line. */
export interface UsedFunctionCoupon {
  id?: Id
  couponName?: string
  functionCouponName?: string
  expirationTime?: string
  expireTime?: string
}

export function getBusinessFunctionCoupon(businessId: Id) {
  return apiGet<UsedFunctionCoupon[] | null>('/mall-coupon/overseas/functionCouponInfoAccount/getBusinessFunctionCoupon', { businessId }, 1)
}

/** One purchase attempt of the operator's staff. */
export interface BuyLogEntry {
  /** 1 failed attempt, 2 bought, 3 stopped */
  displayState: number
  operationName?: string
  operationTime?: string
  failReason?: string | null
}

export function getBuyLog(orderDetailId: Id) {
  return apiGet<BuyLogEntry[] | null>('/mall-buy-log/overseas/buylog/getBuyLog', { orderDetailId }, 1, 1)
}

/** The tags already put on the line. */
export function getOrderDetailTagByTagType(orderDetailId: Id) {
  return apiGet<OrderTag[]>('/mall-order/overseas/orderDetailTag/getOrderTagByTagType', { orderDetailId }, 1)
}

export function addOrderDetailTag(orderDetailId: Id, tagIds: readonly Id[]) {
  return apiPostForm<unknown>('/mall-order/overseas/orderDetailTag/add', { orderDetailId, orderTagIdList: tagIds.join(',') })
}

/** Cancels an unpaid order (`orderInfoId` is the order's id). */
export function cancelOrder(orderInfoId: Id) {
  return apiPostForm<unknown>(ORDER_INFO + '/cancelOrder', { orderInfoId })
}

/** A fee order of the common payment service; its token pays it and is never shown. */
export interface FeeOrder {
  id: Id
  token: string
  commonPayOrderNumber: string
}

/** The fee order of the postage the seller left for the warehouse to pay. */
export function createFreightOrder(orderDetailNumber: string) {
  return apiPostForm<FeeOrder>('/mall-commonpay/overseas/commonPayOrder/createFreightOrder', { orderDetailNumber })
}

/** A new fee order of the overdue storage fee, at every call. */
export function createStoragePayOrder(orderDetailId: Id) {
  return apiPostForm<FeeOrder>('/mall-storage/overseas/storagePayOrder/createPayOrder', { orderDetailId })
}

/** Debits a fee order from the wallet. */
export function commonPayWt(commonPayNumber: string) {
  return apiPostForm<unknown>('/mall-commonpay/overseas/commonPayOrder/commonPayWt', { commonPayNumber })
}

/** A value-added service of the catalogue. */
export interface ValAddService {
  id: Id
  servicesName: string
  /** yen per unit */
  servicesFeeJp: number
  servicesSpecs?: string
  /** the most that may be bought */
  canPurchaseNum?: number
}

export interface ValAddServicesCategory {
  id: Id
  categoryName: string
  orderValAddServicesPoList?: ValAddService[] | null
}

/** A service bought for the line. */
export interface BoughtService {
  servicesName: string
  num: number
  /** -2 cancelled and refunded */
  state?: number
  servicesInfoId?: Id
  totalServicesFeeJp?: number
}

export interface BoughtServicesReply {
  /** 1 waiting for the warehouse, 2 handled */
  state?: number
  valAddServicesOrderVo?: BoughtService[] | null
}

/** The services order; its token pays it and is never shown. */
export interface ServicesOrder {
  orderDetailId: Id
  token: string
  orderNumber: string
  orderDetailNumber: string
}

export function getValAddServicesCategoryList(orderDetailId: Id) {
  return apiGet<ValAddServicesCategory[]>(ADD_SERVICES + '/ValAddServicesCategory/getValAddServicesCategoryList', { orderDetailId }, 1)
}

export function getOrderValAddServicesInfoList(orderDetailId: Id) {
  return apiGet<BoughtServicesReply | null>(ADD_SERVICES + '/orderValAddServicesInfo/getOrderValAddServicesInfoList', { orderDetailId }, 1)
}

/** `data` is the refund note. */
export function getRefundDescription(orderServicesInfoId: Id) {
  return apiGet<string>(ADD_SERVICES + '/valAddServicesRefund/getRefundDescription', { orderServicesInfoId }, 1)
}

/** `orderValAddServicesMap`: JSON text of service id → quantity as text. */
export function createValAddServicesOrder(orderValAddServicesMap: string, orderDetailId: Id) {
  return apiPostForm<ServicesOrder>(ADD_SERVICES + '/orderValAddServicesInfo/createOrder', { orderValAddServicesMap, orderDetailId })
}
