import mitt from 'mitt'
import type { ShippingAddress } from './http/member'

// The app-wide event bus: pages that do not hold each other hear one another here.

export type BusEvents = {
  /** unread customer-service messages; 0 once the chat has been opened */
  SYCUNREADMEIQIA: { data: number }
  /** the address chosen on the address list, as `data` */
  PICKADDRESS: { data: ShippingAddress }
  /** the coupon page's answer: one coupon, a merged record of stacked coupons, or nothing when none is ticked */
  coupon: Record<string, unknown> | undefined
  /** the function voucher picked for a bargain: its id and its expiry (the back end's date-time text) */
  chooseVoucher: { id: string | number; time: string }
}

export const bus = mitt<BusEvents>()
