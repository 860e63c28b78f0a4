// The goods picker's own calls: a member joining a joint shipment by its code,
// and stored goods appended to a direct waybill's first package.
import { apiPostForm } from '@/common/http/request'

type Id = string | number

/** Joins the joint shipment of `mailingCode` with the member's stored lines. */
export function addOrderLogicsMailingByDetailId(orderDetailIds: readonly Id[], mailingCode: string) {
  return apiPostForm<unknown>('/mall-orderlogics/overseas/logicsMailing/addOrderLogicsMailingByDetailId', {
    orderDetailIds: orderDetailIds.join(','),
    mailingCode,
    remark: '',
  })
}

/** Appends stored lines to a direct waybill still waiting. */
export function addLogicsDetailToOrderDetail(orderLogicsId: Id, orderLogicsDetailId: Id, orderDetailIds: readonly Id[]) {
  return apiPostForm<unknown>('/mall-orderlogics/overseas/orderLogics/addLogicsDetailToOrderDetail', {
    orderLogicsId,
    orderLogicsDetailId,
    orderDetailIdList: JSON.stringify(orderDetailIds),
  })
}
