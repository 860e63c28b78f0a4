// The joint waybill page's own calls: finishing the shipment, applying to
// pack it with the services picked for it, and cancelling it.
import { apiPostForm } from '@/common/http/request'
import type { LogicsValAddService } from '@/common/http/logistics'

type Id = string | number

const LOGICS = '/mall-orderlogics/overseas/orderLogics'
const MAILING = '/mall-orderlogics/overseas/logicsMailing'

/** Closes the shipment to new members; the leader may still adjust the goods. */
export function updatesOrderLogicsMailingTime(orderLogicsId: Id, orderLogicsDetailId: Id) {
  return apiPostForm<unknown>(MAILING + '/updatesOrderLogicsMailingTime', { orderLogicsId, orderLogicsDetailId })
}

/** Sends the finished shipment to packing. */
export function updatesOrderLogicsMailingConfirmTime(orderLogicsId: Id, orderLogicsDetailId: Id) {
  return apiPostForm<unknown>(MAILING + '/updatesOrderLogicsMailingConfirmTime', { orderLogicsId, orderLogicsDetailId })
}

/** Cancels the shipment; every member's goods return to their stored goods. */
export function cancleOrderLogicsByMailing(orderLogicsId: Id) {
  return apiPostForm<unknown>(MAILING + '/cancleOrderLogicsByMailing', { orderLogicsId })
}

/** A catalogue entry with the count picked on the page. */
export interface PickedService {
  id: LogicsValAddService['id']
  number: number
}

/** The services picked before the application, sent with it. */
export function updateOrderLogicsValAddServicesFee(orderLogicsId: Id, picked: readonly PickedService[]) {
  return apiPostForm<unknown>(LOGICS + '/updateOrderLogicsValAddServicesFee', { orderLogicsId, logicsValAddServicesList: JSON.stringify(picked) }, 1, 0)
}
