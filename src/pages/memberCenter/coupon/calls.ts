// The coupon page's own call.
import { apiPostForm } from '@/common/http/request'
import type { AccountCoupon } from '@/common/http/wallet'

/** Every coupon of the member in one state (0 unused, 1 frozen, 2 used, 4 expired), a plain list. */
export function getAccountCouponByAccount(couponState: number) {
  return apiPostForm<AccountCoupon[]>('/mall-coupon/overseas/accountCoupon/getAccountCouponByAccount', { couponState }, 1, 1)
}
