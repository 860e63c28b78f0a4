import mitt from 'mitt'

// The app-wide event bus: pages that do not hold each other hear one another here.

export type BusEvents = {
  /** unread customer-service messages; 0 once the chat has been opened */
  SYCUNREADMEIQIA: { data: number }
  /** the address chosen on the address list, as `data` */
  PICKADDRESS: Record<string, unknown>
  coupon: Record<string, unknown>
  chooseVoucher: Record<string, unknown>
}

export const bus = mitt<BusEvents>()
