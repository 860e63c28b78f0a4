// The pay guard of a paying page: one payment step at a time, and none after
// the order was paid or its fate is unknown.
import { computed, shallowRef } from 'vue'

export const LOST_PAYMENT_MSG = '网络异常，请到我的订单查看支付结果'

export function usePayGuard() {
  const busy = shallowRef(false)
  /** paid, or a create-and-pay or debit whose fate is unknown: this page pays no more */
  const done = shallowRef(false)
  const paid = shallowRef(false)
  /** a request of this page got no answer: its bar says where to look instead of spinning */
  const lost = shallowRef(false)
  return {
    busy,
    paid,
    lost,
    /** true while a tap on pay does nothing */
    locked: computed(() => busy.value || done.value),
    /** takes the guard at the tap; false when a step runs or the page is done */
    take(): boolean {
      if (busy.value || done.value) return false
      busy.value = true
      return true
    },
    release(): void {
      busy.value = false
    },
    /** the order is paid: the bar goes and the button stays locked until the page is opened again */
    markPaid(): void {
      paid.value = true
      done.value = true
      busy.value = false
    },
    /** a request was lost: keep the guard, an order of unknown fate is not paid again here */
    markLost(): void {
      lost.value = true
      done.value = true
      busy.value = false
    },
  }
}

export type PayGuard = ReturnType<typeof usePayGuard>
