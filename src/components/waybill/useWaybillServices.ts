// The value-added services of a waybill before packing: the list on the
// waybill, the catalogue sheet to add more, and removing one. The add says
// "申请成功" only when it went through; a refusal keeps the counts for a retry.
import { ref, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { ui } from '@/platform/ui'
import { endWait, readReply } from '@/composables/reply'
import { useSingleFlight } from '@/composables/useSingleFlight'
import {
  appendOrderLogicsValAddServices,
  getOrderValAddServicesByOrderLogicsId,
  getValAddService,
  updateOrderLogicsValAddServices,
  type OrderLogics,
  type OrderLogicsDetail,
  type OrderLogicsValAddService,
} from '@/common/http/logistics'
import { catalogueOf, chosenServices, removalList, waybillServicesOf, type CountedService } from './services'

/**
 * The refs belong to the caller and are read when a function runs, so an add or a removal acts on
 * the waybill loaded at that moment.
 */
export interface WaybillServicesOptions {
  logics: ShallowRef<OrderLogics | null>
  pack: ComputedRef<OrderLogicsDetail | null>
  /** the waybill again, after an add */
  reload(): Promise<void>
}

export function useWaybillServices({ logics, pack, reload }: WaybillServicesOptions) {
  const addValList = shallowRef<OrderLogicsValAddService[]>([])
  const addValServices = ref<CountedService[]>([])
  const sheetOpen = ref(false)
  // Numbers the list requests. Only the reply to the latest one is kept, so when two loads overlap
  // the slower, older list cannot replace the newer.
  let generation = 0

  // the service requests name the waybill by its first package's record
  const waybillId = () => pack.value?.orderLogicsId ?? logics.value?.id

  // Replaces the list only on a readable reply that is still wanted; a refusal or a body that is
  // no array leaves the earlier list standing without a toast.
  async function loadList(isCurrent: () => boolean = () => true): Promise<void> {
    const w = logics.value
    if (!w) return
    const g = ++generation
    const reply = await readReply(getOrderValAddServicesByOrderLogicsId(w.id), { toast: false })
    if (g === generation && isCurrent() && reply.ok && Array.isArray(reply.data)) addValList.value = waybillServicesOf(reply.data)
  }

  // The catalogue is asked for while it is empty and then kept, so counts set earlier are still
  // there when the sheet opens again. On a refusal the sheet stays shut.
  const openSheet = useSingleFlight(async (): Promise<void> => {
    if (!addValServices.value.length) {
      const reply = await readReply(getValAddService(), { toast: false })
      if (!reply.ok) {
        ui.showToast('请求失败')
        return
      }
      addValServices.value = catalogueOf(reply.data)
    }
    sheetOpen.value = true
  })

  const add = useSingleFlight(async (): Promise<void> => {
    const chosen = chosenServices(addValServices.value)
    const id = waybillId()
    if (!chosen.length) {
      ui.showToast('请选择附加服务')
      return
    }
    if (id === undefined) return
    const reply = endWait(await readReply(appendOrderLogicsValAddServices(id, JSON.stringify(chosen)), { toast: false }))
    if (reply.ok) {
      ui.showToast({ title: '申请成功', icon: 'success' })
      addValServices.value.forEach((s) => (s.num = 0))
      sheetOpen.value = false
    } else {
      ui.showToast(reply.msg)
    }
    // Reached after a refusal as well as a success; only an empty choice or a missing id skips it.
    await reload()
  })

  // The list is read after the dialog is answered, so a load that finished meanwhile is what the
  // request is built from. Success reads only the service list again, not the whole waybill.
  const remove = useSingleFlight(async (service: OrderLogicsValAddService): Promise<void> => {
    const id = waybillId()
    if (id === undefined) return
    const answer = await ui.showModal({
      title: '移除确认',
      content: `${service.servicesName}\n 数量：${service.servicesNumber} 总价：${service.totalFeeJp}円 \n 确认移除吗？`,
    })
    if (!answer.confirm) return
    const reply = await readReply(updateOrderLogicsValAddServices(id, JSON.stringify(removalList(addValList.value, service.id))), { toast: false })
    if (!reply.ok) {
      ui.showToast('请求失败' + reply.msg)
      return
    }
    ui.showToast('移除成功')
    await loadList()
  })

  return { addValList, addValServices, sheetOpen, loadList, openSheet: openSheet.run, add: add.run, remove: remove.run }
}
