// The quick buy's own call: the back end orders the item and debits the wallet.
import { apiPostForm } from '@/common/http/request'

/** `mid` with its "m"; "000000" when the order was placed and paid. */
export function orderQuickPurchaseApp(mid: string) {
  return apiPostForm<unknown>('/mall-order/overseas/orderInfo/orderQuickPurchaseApp', { quickPurchase: JSON.stringify({ mid, platform: '1' }) })
}
