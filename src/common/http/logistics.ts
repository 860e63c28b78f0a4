// Waybill services: carriers and postage, face sheets, joint shipping, the
// value-added services of a waybill, tracking and the unboxing share.
import { apiGet, apiPostForm } from './request'
import type { ApiResponse } from './types'
import type { OrderDetail, OrderTag, PayLaunch } from './orderTypes'
import type { AccountCoupon } from './wallet'

type Id = string | number

/** An order line inside a waybill package. */
export interface WaybillOrderLine extends OrderDetail {
  orderNumber?: string
  orderState?: number
  /** joint shipping: the member whose item it is */
  accountInfoId?: Id
  accountNickname?: string
  accountWxhimg?: string
  /** the item's brand names, copied into its declaration line */
  brand?: string
  brandEn?: string
  brandJp?: string
}

export interface MailingParticipant {
  accountInfoId: Id
  accountName?: string
  accountNickname?: string
  accountWxhimg?: string
}

/** One package of a waybill. */
export interface OrderLogicsDetail {
  id: Id
  orderLogicsId?: Id
  orderDetailList: WaybillOrderLine[]
  /** the carrier's tracking number; empty until dispatched */
  logicsNumber?: string
  /** 9 (or "9") is the large-parcel forwarder */
  logicsCompanyId?: Id
  cargoLong?: number
  cargoWide?: number
  cargoHigh?: number
  /** grams */
  cargoWeight?: number
  /** photo addresses joined by "," */
  image?: string
  /** JSON text of the declaration lines sent with the payment */
  faceSheet?: string
  /** the warehouse staff's remark; "null" means none */
  remark?: string | null
  orderCouponPriceJp?: number
  usePoints?: number
  /** joint shipping only */
  orderLogicsMailing?: { mailingCode: string; mailingState?: number; mailingLimit?: number } | null
  logicsMailingParticipantsList?: MailingParticipant[]
}

/** A waybill; its number begins with "LO". */
export interface OrderLogics {
  id: Id
  orderLogicsNumber: string
  /** 0 direct mail, 1 joint shipping */
  logicsType: number
  /** below 0 cancelled joint shipment; 0 … 6 from "已申请拼邮" to "已收货" */
  logicsState: number
  /** the consolidation state while logicsState is 1 */
  outWarehouseState?: number
  /** 1 single-item fast shipment */
  isSingleSpeedPackage?: number
  logicsIntention?: number
  /** a factor on the carrier price; empty, 0 or absent means none */
  logicsDiscount?: number | string | null
  remark?: string
  orderFreightInJp?: number
  /** joint shipping: set (true, or 1) when the viewer leads it */
  organizer?: boolean | number | string
  applyPackTime?: string
  createTime?: string
  packTime?: string
  payTime?: string
  deliveryTime?: string
  confirmReceiptTime?: string
  accountAddressId?: Id
  accountInfoId?: Id
  accountName?: string
  accountPhone?: string
  accountRegion?: string
  accountProvince?: string
  accountCity?: string
  accountCountry?: string
  accountAddress?: string
  accountZcode?: string
  accountIdCard?: string
  /** set on the back end; shown instead of the address, which can then not be changed */
  editAccountAddress?: string | null
  orderLogicsDetailList: OrderLogicsDetail[]
}

/** A carrier option priced for a waybill. */
export interface LogicsExpenseOption {
  id: Id
  companyName: string
  companyCode: string
  companyRemark?: string | null
  /** yen, before the handling fee and the discount */
  amountJp: number
  /** 1 not selectable for this box */
  isOptional: number
  /** 1 needs the recipient's identity documents first */
  isUse: number
  reason?: string
  /** grams billed */
  weigh?: number
  accountCouponList?: AccountCoupon[]
  tips?: string
}

export interface LogicsExpenseGroup {
  logicsExpenseVoList: LogicsExpenseOption[]
}

/** A general category of the customs declaration. */
export interface GeneralCategory {
  id?: Id
  categoryCn: string
  categoryEn: string
  categoryJp: string
}

/** The carrier option chosen for one package. */
export interface ExpenseSelection {
  orderLogicsDetailId: Id
  logicsExpenseId: Id
}

/** One declaration line of the face sheet. */
export interface FaceSheetLine {
  name: string
  price: number
  num: number
  enName: string
  jpName: string
  categoryId: Id
  brand: string
  brandEn: string
  brandJp: string
  warehouseCode: string
  goodsImg: string
  // lines merged by the editor
  count?: number
  maxPrice?: number
  maxNum?: number
}

export interface TrackingEvent {
  time_iso: string
  location?: string | null
  description: string
}

export interface TrackingReply {
  track_info?: { tracking?: { providers?: { events?: TrackingEvent[] }[] } }
}

/** The joint waybill a share code opens. */
export interface MailingJoin {
  orderLogicsNumber: string
  accountWxhimg?: string
  accountAccount?: string
  accountName?: string
  accountProvince?: string
  accountCity?: string
  accountCountry?: string
  orderLogicsDetailList?: OrderLogicsDetail[]
}

/** An order line added to or taken out of a joint shipment. */
export interface MailingOrderLine {
  orderDetailId: Id
  accountInfoId: Id
}

/** An entry of the waybill services catalogue. */
export interface LogicsValAddService {
  id: Id
  servicesName: string
  /** yen per unit */
  servicesFeeJp: number
  servicesSpecs?: string
}

/** A service already on a waybill. */
export interface OrderLogicsValAddService {
  id: Id
  /** the catalogue entry */
  servicesId: Id
  servicesName: string
  servicesNumber: number
  totalFeeJp: number
}

const LOGICS = '/mall-orderlogics/overseas/orderLogics'
const MAILING = '/mall-orderlogics/overseas/logicsMailing'
const VAL_ADD = '/mall-orderlogics/overseas/logicsValAddServices'

/** `data[0].logicsExpenseVoList` holds the carrier options. */
export function getLogicsExpenseListByLogicsNumber(orderLogicsNumber: string, goodsTotalPrice: number | string) {
  return apiPostForm<LogicsExpenseGroup[]>(
    '/mall-orderlogics/overseas/logicsExpense/getLogicsExpenseListByLogicsNumber',
    { orderLogicsNumber, goodsTotalPrice },
    1,
    0,
  )
}

export function getGeneralCategoryAll() {
  return apiGet<GeneralCategory[]>('/mall-orderlogics/overseas/generalCategory/getGeneralCategoryAll', undefined, 1, 1)
}

/** Pays the postage with the chosen carriers and declaration lines; "-908043" refused. */
export function orderLogicsPayAndUpdate(
  orderLogicsNumber: string,
  orderPaytype: string | number,
  expenseSelection: readonly ExpenseSelection[],
  remark: string | null | undefined,
  faceSheet: readonly FaceSheetLine[],
  usePoints?: string | number | null,
  accountCouponId?: string | number | null,
) {
  return apiPostForm<PayLaunch>(
    LOGICS + '/orderLogicsPayAndUpdate',
    {
      orderLogicsNumber,
      orderPaytype,
      tradeType: 'APP',
      returnUrl: '/pages/memberCenter/logicsDetail?logicsNumber=' + encodeURIComponent(orderLogicsNumber),
      logicsDetailExpenseSelVoList: JSON.stringify(expenseSelection),
      faceSheet: JSON.stringify(faceSheet),
      remark: remark ?? '',
      usePoints: usePoints ?? '',
      accountCouponId: accountCouponId ?? '',
    },
    1,
    0,
  )
}

/** Pays the postage from the wallet; "-909003" the debit failed. */
export function payOrderLogicsWt(orderLogicsNumber: string) {
  return apiPostForm<unknown>(LOGICS + '/payOrderLogicsWt', { orderNumber: orderLogicsNumber })
}

/** The first provider's `events` are the tracking steps. */
export function registerAndQuery(number: string, orderLogicsId: Id, orderLogicsDetailId: Id) {
  return apiPostForm<TrackingReply>('/mall-logicsquery/overseas/logicsquery/registerAndQuery', { number, orderLogicsId, orderLogicsDetailId }, 1, 0)
}

/** `mailingCode`: eight characters beginning "MC". */
export function checkOrderLogicsMailingJoin(mailingCode: string) {
  return apiPostForm<MailingJoin>(MAILING + '/checkOrderLogicsMailingJoin', { mailingCode })
}

/** A joint waybill with all its packages. */
export function getOrderLogicsAllByNumber(orderLogicsNumber: string) {
  return apiPostForm<OrderLogics>(LOGICS + '/getOrderLogicsAllByNumber', { orderLogicsNumber })
}

export function getOrderLogicsByOrderLogicsNumber(orderLogicsNumber: string) {
  return apiPostForm<OrderLogics>(LOGICS + '/getOrderLogicsByOrderLogicsNumber', { orderLogicsNumber }, 1, 0)
}

// A list goes as JSON text only when it has lines; an empty one, or the text
// the callers pass for "no change", goes as it is.
function mailingLines(lines: readonly MailingOrderLine[] | string | null | undefined): string {
  if (lines == null) return ''
  if (typeof lines === 'string') return lines
  return lines.length ? JSON.stringify(lines) : ''
}

/** Adds order lines to a joint shipment or takes them out. */
export function operateLogicsMailingOrderDetail(
  orderLogicsId: Id,
  orderLogicsDetailId: Id,
  addOrderDetailList: readonly MailingOrderLine[] | string | null | undefined,
  delOrderDetailList: readonly MailingOrderLine[] | string | null | undefined,
  accountAddressId: Id | null | undefined,
) {
  return apiPostForm<unknown>(MAILING + '/operateLogicsMailingOrderDetail', {
    orderLogicsId,
    orderLogicsDetailId,
    addOrderDetailList: mailingLines(addOrderDetailList),
    delOrderDetailList: mailingLines(delOrderDetailList),
    accountAddressId: accountAddressId ?? '',
  })
}

/** Ships a waybill still before packing to another address-book entry. */
export function updateOrderLogicsAccountAddress(orderLogicsId: Id, accountAddressId: Id) {
  return apiPostForm<unknown>(LOGICS + '/updateOrderLogicsAccountAddress', { orderLogicsId, accountAddressId })
}

export function updateOrderLogicsRemark(orderLogicsNumber: string, remark: string) {
  return apiPostForm<unknown>(LOGICS + '/updateOrderLogicsRemark', { orderLogicsNumber, remark })
}

/** Copies the identity number and photos of an address to the outbound waybills that use it. */
export function updateOrderLogicsIdCardByAddressId(addressId: Id) {
  return apiPostForm<unknown>(LOGICS + '/updateOrderLogicsIdCardByAddressId', { addressId })
}

export function getValAddService() {
  return apiGet<LogicsValAddService[]>(VAL_ADD + '/getValAddService', undefined, 1)
}

/** The service charged per good above the order-count limit; the endpoint takes no parameter, whatever id a caller holds. */
export function getValAddServicesById(_id?: Id) {
  return apiGet<LogicsValAddService>(VAL_ADD + '/getValAddServicesById', undefined, 1)
}

export function getOrderValAddServicesByOrderLogicsId(orderLogicsId: Id) {
  return apiGet<OrderLogicsValAddService[]>(VAL_ADD + '/getOrderValAddServicesByOrderLogicsId', { orderLogicsId }, 1)
}

/** `list`: the caller's JSON text of [{id, number}] with catalogue ids. */
export function appendOrderLogicsValAddServices(orderLogicsId: Id, list: string) {
  return apiPostForm<unknown>(LOGICS + '/appendOrderLogicsValAddServices', { orderLogicsId, logicsValAddServicesList: list })
}

/** `list`: the caller's JSON text of [{id, number}]; a number of 0 removes that service. */
export function updateOrderLogicsValAddServices(orderLogicsId: Id, list: string) {
  return apiPostForm<unknown>(LOGICS + '/updateOrderLogicsValAddServices', { orderLogicsId, logicsValAddServicesList: list }, 1, 0)
}

/**
 * The date (year, month and day joined by "-") of the earliest packing
 * request the warehouse is still working on. Resolves with the envelope itself.
 */
export function getOrderLogicsWaitEarliestDate(): Promise<ApiResponse<string>> {
  return apiGet<string>('/mall-orderlogics-backend/admin-api/orderLogics/getOrderLogicsWaitEarliestDate', undefined, 1, 1).then((reply) => reply.data)
}

/** Cancels or deletes an unboxing-share application. */
export function cancelLogicsUnboxShareInfo(id: Id) {
  return apiPostForm<unknown>('/mall-orderlogics-unbox-share/overseas/orderLogicsUnboxShare/cancelLogicsUnboxShareInfo', { id })
}

export interface PackingRequestBase {
  accountAddressId: Id
  /** order line ids joined by "," */
  orderDetailIds: string
  logicsIntention: number
  /** JSON text of the chosen outbound tag ids */
  orderTagIdList: string
}

/** The fields of a direct packing request; the lists travel as the JSON texts the back end reads. */
export interface DirectPackingRequest extends PackingRequestBase {
  logicsType: 0
  remark: string
  /** JSON text of [{id, number}] */
  logicsValAddServicesList: string
  /** 1 single-item fast shipment */
  isSingleSpeedPackage: 0 | 1
}

/** A joint shipment's request: the leader's goods and how many members may take part (2 to 20). */
export interface JointPackingRequest extends PackingRequestBase {
  logicsType: 1
  mailingLimit: number
}

export type PackingRequest = DirectPackingRequest | JointPackingRequest

/** Asks the warehouse to pack stored goods; `data` is the new waybill's number, or empty. */
export function addOrderLogicsByDetailIdNew(request: PackingRequest) {
  return apiPostForm<string | null>(LOGICS + '/addOrderLogicsByDetailIdNew', { ...request })
}

const LOGICS_TAG = '/mall-orderlogics/overseas/orderLogicsTag'

/** The outbound tags already on a waybill (empty when none). */
export function getOrderLogicsTagByTagType(orderLogicsId: Id) {
  return apiGet<OrderTag[]>(LOGICS_TAG + '/getOrderTagByTagType', { orderLogicsId }, 1)
}

/** Puts outbound tags on a waybill, once; "-902001" "订单状态无法选择标签" when it has moved on. */
export function addOrderLogicsTag(orderLogicsId: Id, tagIds: readonly Id[]) {
  return apiPostForm<unknown>(LOGICS_TAG + '/add', { orderLogicsId, orderTagIdList: tagIds.join(',') })
}
