// The coupon centre's own calls: the grab block and the two claims.
import { apiGet, apiPostForm } from '@/common/http/request'

/** A coupon of the grab block. */
export interface GrabCoupon {
  activityDetailId: string | number
  activityPrizeId: string | number
  couponName?: string
  couponUtype?: number
  couponPrice?: number
  couponValidity?: string
  /** usage instructions, outside HTML */
  couponUse?: string
  /** 1 open, 2 grabbed, 3 the member does not qualify, 4 all gone */
  status?: number
}

export interface GrabCouponList {
  activityCouponDtoList?: GrabCoupon[]
  /** the block's rules, outside HTML */
  ruleMessage?: string
}

export function getGrabCouponList() {
  return apiGet<GrabCouponList>('/mall-activity/overseas/activityInfo/getGrabCouponList', undefined, 1, 0)
}

/** Claims every gift row: their ids joined by ",". */
export function receiveActivityLoginAward(activityLoginDetailIdList: string) {
  return apiPostForm<unknown>('/mall-activity/overseas/activityLoginInfo/receiveAward', { activityLoginDetailIdList })
}

export function grabCoupon(activityDetailId: string | number, activityPrizeId: string | number) {
  return apiPostForm<unknown>('/mall-activity/overseas/activityInfo/grabCoupon', { activityDetailId, activityPrizeId })
}
