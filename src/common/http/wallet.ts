// Wallet recharge, coupons, function vouchers and the paid push subscription.
import { apiGet, apiPost, apiPostForm } from './request'
import { commaList, type CommaList } from './fields'
import type { PageResult } from './types'
import type { PayLaunch } from './orderTypes'

type Id = string | number

/** A member's coupon. */
export interface AccountCoupon {
  /** sent back as accountCouponId; a merged record of stacked coupons holds their ids joined by "," */
  id: Id
  couponName: string
  /** the kind; 5 (goods) and 8 (postage) are discounts, 10 and 11 stack */
  couponUtype: number
  couponState?: number
  /** "all", "s1" or "s2" */
  couponPlatform?: string
  /** yen for cash kinds; for discount kinds the percentage still payable */
  couponPrice: number
  couponJp?: number
  /** order amount in yen from which it applies; 0 any */
  couponPriceLimit?: number
  /** the largest reduction of a discount, yen; -1 or absent none */
  maxPriceLimit?: number
  effectiveTime?: string
  /** frozen goods coupon: the order line holding it */
  orderDetailNumber?: string
  /** frozen postage coupon: the waybill holding it */
  orderLogicsNumber?: string
  /** the coupons of a merged record */
  items?: { couponId: Id; couponPrice: number; couponName: string }[]
}

/** A function voucher held by the member. */
export interface FunctionCouponInfoAccount {
  /** the id that is spent */
  id: Id
  functionCouponId?: Id
  functionCouponName: string
  /** 1 return photo, 3 bargain */
  functionCouponType: number
  functionCouponParentType?: number | string
  expireTime?: string
  remark?: string
  /** how many one order line may use at once; 1 when missing */
  onceBusinessNum?: number
}

/** A push-subscription plan. */
export interface SubscribeService {
  id: Id
  /** yen per keyword */
  price: number
  days: number
}

/**
 * `tradeType` "APP" asks for the WeChat SDK parameters; "JSAPI" for a
 * `payUrl` that the recharge page shows as a QR code instead.
 */
export function walletOrderRecharge(amount: number | string, orderPaytype: string | number, tradeType?: 'APP' | 'JSAPI' | null) {
  return apiPostForm<PayLaunch>('/mall-wallet/overseas/walletOrder/walletOrderRecharge', {
    amount,
    orderPaytype,
    tradeType: tradeType ?? 'APP',
    returnUrl: '',
  })
}

/** `couponUtype`: kinds as a list or joined by ",". */
export function findAccountCouponAll(pageNo: number, pageSize: number, couponState: string | number, couponUtype: CommaList, couponPlatform: string) {
  return apiPostForm<PageResult<AccountCoupon>>('/mall-coupon/overseas/accountCoupon/findAccountCouponAll', {
    pageNo,
    pageSize,
    couponState,
    couponUtype: commaList(couponUtype),
    couponPlatform,
  })
}

/** Spends vouchers on an item or order line (`businessId`). */
export function useFunctionCoupon(functionCouponAccountInfoIdList: CommaList, businessId: Id) {
  return apiPostForm<unknown>('/mall-coupon/overseas/functionCouponInfo/useFunctionCoupon', {
    functionCouponAccountInfoIdList: commaList(functionCouponAccountInfoIdList),
    businessId,
  })
}

/** `functionCouponState` 0 unused, 1 used, "-1" expired. */
export function getAccountFunctionCoupon(functionCouponState: string | number, pageNo: number, pageSize: number) {
  return apiGet<PageResult<FunctionCouponInfoAccount>>(
    '/mall-coupon/overseas/functionCouponInfoAccount/getAccountFunctionCoupon',
    { functionCouponState, pageNo, pageSize },
    1,
    1,
  )
}

/** The plans; the pages use the first. */
export function getSubscribeServiceAll() {
  return apiPost<SubscribeService[]>('/mall-subscribe/overseas/subscribeService/getSubscribeServiceAll')
}

/** Pays a subscription order from the wallet; "-909003" the debit failed. */
export function paySubscribeServiceOrderWt(orderNumber: string) {
  return apiPostForm<unknown>('/mall-subscribe/overseas/subscribeServiceOrder/paySubscribeServiceOrderWt', { orderNumber })
}
