// The direct waybill page's own calls: the record by one of its order lines,
// taking an item out, and the cancel with the storage check before it.
import { apiGet, apiPostForm } from '@/common/http/request'
import type { OrderLogics } from '@/common/http/logistics'

type Id = string | number

const LOGICS = '/mall-orderlogics/overseas/orderLogics'

/** The waybill an order line is packed in. */
export function getOrderLogicsByOrderDetailNumber(orderDetailNumber: string) {
  return apiPostForm<OrderLogics>(LOGICS + '/getOrderLogicsByOrderDetailNumber', { orderDetailNumber })
}

/** Takes order lines out of the waybill's first package; they return to the stored goods. */
export function delLogicsDetailToOrderDetail(orderDetailIds: readonly Id[], orderLogicsDetailId: Id, orderLogicsId: Id) {
  return apiPostForm<unknown>(LOGICS + '/delLogicsDetailToOrderDetail', {
    orderDetailIdList: JSON.stringify(orderDetailIds),
    orderLogicsDetailId,
    orderLogicsId,
  })
}

/** The storage ids whose free storage a cancel would end soon (`wareHouseCode`) or has ended (`wareHouseCodeExceed`). */
export interface StorageCheck {
  wareHouseCode?: string[] | null
  wareHouseCodeExceed?: string[] | null
}

export function checkOrderLogicsStorage(orderLogicsNumber: string) {
  return apiGet<StorageCheck>(LOGICS + '/checkOrderLogicsStorage', { orderLogicsNumber }, 1, 1)
}

/** `data` true when the waybill was cancelled. */
export function cancleOrderLogicsByLogicsNumber(orderLogicsNumber: string) {
  return apiGet<boolean>(LOGICS + '/cancleOrderLogicsByLogicsNumber', { orderLogicsNumber }, 1, 1)
}
