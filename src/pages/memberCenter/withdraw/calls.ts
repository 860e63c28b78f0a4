// The withdrawal list's own call: the recharge orders that can still be drawn on.
import { apiGet } from '@/common/http/request'
import type { WithdrawableOrder } from '@/common/withdrawal'

export interface DrawingPayOrderPage {
  data: WithdrawableOrder[]
  totalPageNo: number
  totalPageSize: number
}

export function getDrawingPayOrderPage(page: number, limit: number) {
  return apiGet<DrawingPayOrderPage>('/mall-wallet/overseas/walletDrawingOrder/pay-order/page', { page, limit }, 1, 0)
}
