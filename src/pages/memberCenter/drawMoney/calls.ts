// The withdrawal request's own call.
import { apiPostForm } from '@/common/http/request'
import type { WithdrawableOrder } from '@/common/withdrawal'

/** Withdraws `amount` yen against a recharge order, back through its payment channel. */
export function createWalletWithdrawOrder(amount: string, order: WithdrawableOrder) {
  return apiPostForm<unknown>('/mall-wallet/overseas/walletDrawingOrder/createWalletWithdrawOrder', {
    amount,
    payOrderId: order.id,
    payOrderType: order.payOrderType ?? '',
    payOrderNumber: order.payOrderNumber,
  })
}
