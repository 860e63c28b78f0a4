// The direct waybill's own changes before packing: another address, taking an
// item out, and the cancel with its storage check. Each is one request; a
// change reloads the waybill, a cancel goes back to the page below, which
// reloads its list when it is the order list.
import { ref, type ComputedRef, type ShallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { usePage } from '@/platform/lifecycle'
import { endWait, readReply } from '@/composables/reply'
import { useDelay } from '@/composables/useDelay'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { pickAddress } from '@/common/pickResult'
import { updateOrderLogicsAccountAddress, type OrderLogics, type OrderLogicsDetail, type WaybillOrderLine } from '@/common/http/logistics'
import { cancleOrderLogicsByLogicsNumber, checkOrderLogicsStorage, delLogicsDetailToOrderDetail } from './calls'
import { storageWarning } from './cancel'

/**
 * Milliseconds between the success toast of a cancel and the step back, so the toast has a second
 * on this page first.
 */
export const CANCEL_BACK_MS = 1000
const ORDER_LIST = 'pages/memberCenter/orderList'

/**
 * The page owns the data and this code only reads it. The refs are read when an action starts, so
 * it works on the waybill as last loaded; while `logics` is null no action sends a request or
 * opens a page. `reload` must load the waybill again, since a change never edits the refs itself.
 */
export interface WaybillChangesOptions {
  logics: ShallowRef<OrderLogics | null>
  pack: ComputedRef<OrderLogicsDetail | null>
  reload(): Promise<void>
}

export function useWaybillChanges({ logics, pack, reload }: WaybillChangesOptions) {
  const expiredContent = ref('')
  const later = useDelay()
  const page = usePage()

  const changeAddress = useSingleFlight(async (): Promise<void> => {
    const w = logics.value
    if (!w) return
    const picked = await pickAddress(w.accountAddressId !== undefined ? { id: w.accountAddressId } : null)
    // Leaving the picker without a choice ends here with no request. The tests name undefined and
    // null, so an id of 0 would still be sent.
    if (!picked || picked.id === undefined || picked.id === null) return
    // The reply helper's own toast is off because the refusal is shown by the branch below.
    const reply = endWait(await readReply(updateOrderLogicsAccountAddress(w.id, picked.id), { toast: false }))
    if (!reply.ok) {
      ui.showToast(reply.msg)
      return
    }
    ui.showToast({ title: '收货地址修改成功', icon: 'success', duration: 4000 })
    await reload()
  })

  const removeItem = useSingleFlight(async (item: WaybillOrderLine): Promise<void> => {
    // Both are read before the dialog opens, so the ids sent belong to the waybill the question
    // was about, even if the refs change while it is open.
    const w = logics.value
    const p = pack.value
    if (!w || !p) return
    const answer = await ui.showModal({
      title: '移除商品',
      content: '您确定要将商品"' + item.goodsName + '"从此运单中移除么，移除的商品将回到已入库列表，不会被打包发货。',
    })
    if (!answer.confirm) return
    const reply = endWait(await readReply(delLogicsDetailToOrderDetail([item.id], p.id, w.id), { toast: false }))
    if (!reply.ok) {
      ui.showToast(reply.msg)
      return
    }
    ui.showToast({ title: '移除成功', icon: 'success' })
    await reload()
  })

  /** After "确认" of the first warning: the storage check, and the second warning when goods are affected. */
  const checkStorage = useSingleFlight(async (): Promise<'warn' | 'cancel' | 'stop'> => {
    const number = logics.value?.orderLogicsNumber
    if (!number) return 'stop'
    const reply = await readReply(checkOrderLogicsStorage(number), { toast: false })
    // A refused check or a reply without an object ends in 'stop', not 'cancel': an unknown
    // storage state must not pass for an unaffected one.
    if (!reply.ok || !reply.data || typeof reply.data !== 'object') return 'stop'
    const warning = storageWarning(reply.data)
    if (!warning) return 'cancel'
    // Set before 'warn' is returned, so the caller can open the second dialog with the text
    // already there. It is HTML, with the ids escaped by storageWarning.
    expiredContent.value = warning
    return 'warn'
  })

  const cancel = useSingleFlight(async (): Promise<void> => {
    const number = logics.value?.orderLogicsNumber
    if (!number) return
    const reply = await readReply(cancleOrderLogicsByLogicsNumber(number))
    // Only a literal true counts as cancelled; an accepted reply with other data leaves the page
    // where it is, without the success toast.
    if (!reply.ok || reply.data !== true) return
    ui.showToast({ title: '取消成功', icon: 'none' })
    // only this page goes back, and only while it is on top
    later(CANCEL_BACK_MS, () => void backToList())
  })

  async function backToList(): Promise<void> {
    // The member may have moved on during the wait; going back then would close a page that is not
    // this one.
    if (page && nav.current() !== page) return
    // Taken before going back, because afterwards the stack is one shorter and the same index
    // would name another page.
    const below = nav.pages().at(-2)
    if (!(await nav.back(1))) return
    const reloadList = below?.route === ORDER_LIST ? below.vm?.getListData : undefined
    if (typeof reloadList === 'function') void (reloadList as () => unknown)()
  }

  function appendGoods(): void {
    const number = logics.value?.orderLogicsNumber
    if (number) void nav.to('pages/memberCenter/multiple/orderSelect', { logicsNumber: number })
  }

  function openPurchaseList(): void {
    const id = logics.value?.id
    if (id !== undefined && id !== null && id !== '') void nav.to('pages/memberCenter/purchaseList', { orderLogicsId: String(id) })
  }

  return {
    expiredContent,
    changeAddress: changeAddress.run,
    removeItem: removeItem.run,
    checkStorage: checkStorage.run,
    cancel: cancel.run,
    appendGoods,
    openPurchaseList,
  }
}
