// Sending a packing request, as both request pages do: the checks in their
// order, the goods' ids, one request, then the success dialog and the new
// waybill's page (the order list's outbound tab when no number came back).
// Once it went through the button stays off: the same goods never go twice.
import { computed, ref } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { endWait, readReply } from '@/composables/reply'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { addOrderLogicsByDetailIdNew, type PackingRequest, type PackingRequestBase } from '@/common/http/logistics'
import type { ShippingAddress } from '@/common/http/member'
import { packingRefusal, requestIds, type PackingEntry } from './packingGoods'

export interface PackingForm {
  agreeRule: boolean
  address: ShippingAddress
  intention: number
  entries: readonly PackingEntry[]
  tagIds: readonly (string | number)[]
}

export interface PackingRequestOptions {
  /** the rules the tick agrees to */
  rules: '直邮' | '拼邮'
  form: () => PackingForm
  /** the request of this page from the fields every request has */
  request: (base: PackingRequestBase) => PackingRequest
  /** the success dialog's text */
  success: string
  waybillPage: 'pages/memberCenter/logicsDetail' | 'pages/memberCenter/multiple/multipleDetail'
  /** asked first; false stops */
  before?: () => Promise<boolean>
}

export function usePackingRequest(options: PackingRequestOptions) {
  const done = ref(false)
  const apply = useSingleFlight(async (): Promise<void> => {
    if (options.before && !(await options.before())) return
    const form = options.form()
    const refusal = packingRefusal({ agreeRule: form.agreeRule, addressId: form.address.id, intention: form.intention }, options.rules)
    if (refusal) {
      ui.showToast(refusal)
      return
    }
    const ids = requestIds(form.entries)
    if (!ids.length || form.address.id === undefined) return
    const base: PackingRequestBase = {
      accountAddressId: form.address.id,
      orderDetailIds: ids.join(','),
      logicsIntention: form.intention,
      orderTagIdList: JSON.stringify(form.tagIds),
    }
    const reply = endWait(await readReply(addOrderLogicsByDetailIdNew(options.request(base))))
    if (!reply.ok) return
    done.value = true
    await ui.showModal({ title: '申请成功', content: options.success, showCancel: false })
    const number = typeof reply.data === 'string' ? reply.data.trim() : ''
    if (number) void nav.to(options.waybillPage, { logicsNumber: number })
    else void nav.to('pages/memberCenter/orderList', { index: 2 })
  })
  return { apply, applyLoading: computed(() => apply.busy.value || done.value) }
}
