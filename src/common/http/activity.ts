// Activities, points and the seller-update counter.
import { apiGet, apiPostForm } from './request'

export interface CouponCenterItem {
  /** claimable count; the home tab adds these up */
  num: number
  id?: string | number
  /** sent back to claim the row */
  activityLoginDetailId?: string | number
  /** 1 a coupon, 2 a function voucher */
  couponType?: number
  couponName?: string
  couponUtype?: number
  couponPrice?: number
  /** a validity text, shown as it comes */
  couponValidity?: string
  /** "all", "s1" or "s2" */
  couponPlatform?: string
  /** usage instructions, outside HTML */
  couponUse?: string
  [field: string]: unknown
}

export interface CouponCenterSummary {
  couponCenterList: CouponCenterItem[]
  /** a coupon-grab activity is running */
  hasGrabCouponActivity: boolean
}

export interface LotteryState {
  /** 1 running, 2 over */
  activityState: number
  activityInfoId: string | number
  /** draws left */
  lotteryNum: number
  /** outside HTML */
  activityContent: string
}

/** The invitation activity for this member. */
export interface InviteActivityState {
  /** 1 running, 2 paused for this account, 3 running but the account is not eligible */
  activityStatus: number
}

/** What one lottery draw won. */
export interface LotteryDraw {
  /** the prize as text */
  awardName: string
  /** draws left */
  lotteryNum: number
}

/** 1 point = 1 yen. */
export interface PointsInfo {
  points: number
  freezePoints: number
}

export function getAccountGiveCoupon() {
  return apiGet<CouponCenterSummary>('/mall-activity/overseas/activityLoginInfo/getAccountGiveCoupon', undefined, 1, 1)
}

export function getLotteryActivityInfo() {
  return apiGet<LotteryState>('/mall-activity/overseas/lotteryActivity/getLotteryActivityInfo', undefined, 1)
}

export function getActivityList() {
  return apiGet<InviteActivityState>('/mall-activity/overseas/activityInfo/getActivityList', undefined, 1)
}

export function drawLottery(activityId: string | number) {
  return apiGet<LotteryDraw>('/mall-activity/overseas/lotteryPrize/lottery', { activityId }, 1)
}

/** Credits an activity's points; "-923015" when they were credited before. */
export function expendGivePoints(operator: string, code: string) {
  return apiPostForm<unknown>('/mall-points/overseas/pointsInfo/expendGivePoints', { code, operator })
}

/** `data` may be empty for a member without points. */
export function getPointsInfo() {
  return apiPostForm<PointsInfo | null>('/mall-points/overseas/pointsInfo/getPointsInfo')
}

export function getSellerLaunchGoodsLogUnReadCount() {
  return apiPostForm<number>('/mall-seller-launch/overseas/sellerLaunchGoods/getSellerLaunchGoodsLogUnReadCount')
}
