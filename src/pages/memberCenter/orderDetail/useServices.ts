// Value-added services of an order line: the catalogue, the choice, the
// services already bought, and paying the choice through the pay panel.
import { computed, ref, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { ui } from '@/platform/ui'
import { NETWORK_CODE, readReply } from '@/composables/reply'
import { payValAddServicesOrder } from '@/common/http/order'
import {
  createValAddServicesOrder,
  getOrderValAddServicesInfoList,
  getRefundDescription,
  getValAddServicesCategoryList,
  type BoughtService,
  type BoughtServicesReply,
  type ServicesOrder,
  type ValAddService,
  type ValAddServicesCategory,
} from '@/common/http/orderDetail'
import type { OrderDetail, OrderInfo } from '@/common/http/orderTypes'
import { runPayChannel } from '@/common/pay/channel'
import type { PayableOrder } from '@/common/pay/types'
import { emptyChoice, minusService, plusService, servicesFlags, servicesMapText, servicesTotal, toggleService, isChosen } from './services'
import type { PayPanel, PaySheet } from './usePayPanel'
import { recordsOf } from '@/common/http/replyFields'

/**
 * Paying here takes the same guard and reads the same channel choice that the panel's postage and
 * storage payments use, so a service payment cannot start while one of those holds the guard.
 */
export interface ServicesOptions {
  order: ShallowRef<OrderInfo | null>
  line: ComputedRef<OrderDetail | null>
  panel: PayPanel
  sheet: { readonly value: PaySheet | undefined }
}

export function useServices({ order, line, panel, sheet }: ServicesOptions) {
  const CategoryList = shallowRef<ValAddServicesCategory[]>([])
  const showCategory = ref<number[]>([])
  // Held shallowly: a change inside the object would not be noticed, so each step below puts a
  // whole new choice in its place.
  const choice = shallowRef(emptyChoice())
  const servicesOwned = shallowRef<BoughtServicesReply | null>(null)
  const categoryOwned = ref(true)
  const pending = ref(false)
  const handled = ref(false)
  const servicesPay = shallowRef<ServicesOrder | null>(null)

  const servicesPrice = computed(() => servicesTotal(choice.value))
  /** categories without services are not drawn */
  const categories = computed(() =>
    CategoryList.value
      .map((c) => ({ ...c, orderValAddServicesPoList: recordsOf<ValAddService>(c.orderValAddServicesPoList) }))
      .filter((c) => c.orderValAddServicesPoList.length > 0),
  )

  // Numbers of the latest load of each kind. They are separate, so that loading the bought
  // services does not cancel a catalogue load still on its way.
  let catalogueGeneration = 0
  let boughtGeneration = 0

  async function loadCatalogue(): Promise<void> {
    const l = line.value
    if (!l) return
    const g = ++catalogueGeneration
    const reply = await readReply(getValAddServicesCategoryList(l.id))
    // If two loads overlap, the first holds 1 while the counter stands at 2, so its late reply is
    // dropped. A refused reply leaves the former catalogue in place.
    if (g === catalogueGeneration && reply.ok) CategoryList.value = recordsOf<ValAddServicesCategory>(reply.data)
  }

  async function loadBought(): Promise<void> {
    const l = line.value
    if (!l) return
    const g = ++boughtGeneration
    const reply = await readReply(getOrderValAddServicesInfoList(l.id))
    if (g !== boughtGeneration || !reply.ok) return
    // An answer that is not an object is stored as null, and the flags are then worked out from
    // that null.
    const data =
      reply.data && typeof reply.data === 'object' ? { ...reply.data, valAddServicesOrderVo: recordsOf<BoughtService>(reply.data.valAddServicesOrderVo) } : null
    servicesOwned.value = data
    const flags = servicesFlags(data)
    pending.value = flags.pending
    handled.value = flags.handled
  }

  function clearChoice(): void {
    choice.value = emptyChoice()
  }

  function toggleCategory(i: number): void {
    showCategory.value = showCategory.value.includes(i) ? showCategory.value.filter((x) => x !== i) : [...showCategory.value, i]
  }

  const chosen = (s: ValAddService) => isChosen(choice.value, s.id)
  // The map is keyed by the id as text; a service that was not chosen has no entry and counts as
  // 0.
  const quantity = (s: ValAddService) => choice.value.map[String(s.id)] ?? 0

  function toggle(s: ValAddService): void {
    choice.value = toggleService(choice.value, s)
  }

  function plus(s: ValAddService): void {
    // A refused step gives no new choice, so the old one must stay: assigning the result unchecked
    // would lose everything chosen so far.
    const next = plusService(choice.value, s)
    if (!next) ui.showToast('已到达数量上限！')
    else choice.value = next
  }

  function minus(s: ValAddService): void {
    choice.value = minusService(choice.value, s)
  }

  async function showRefund(servicesInfoId: string | number | undefined): Promise<void> {
    // Without an id nothing is asked. The check is for undefined alone, so an id of 0 still goes
    // out.
    if (servicesInfoId === undefined) return
    const reply = await readReply(getRefundDescription(servicesInfoId))
    if (reply.ok) await ui.showModal({ title: '服务项取消通知', content: String(reply.data ?? ''), showCancel: false })
  }

  // Expects the guard to be held already. A retry runs this again with the same created order and
  // map text, so it never creates a second order; the panel's settle takes the guard anew before
  // each retry.
  async function startPay(made: ServicesOrder, mapText: string, channel: 1 | 2 | 3): Promise<void> {
    const o = order.value
    const reply = await readReply(payValAddServicesOrder(made.orderDetailId, mapText, made.token, o?.orderNumber ?? '', made.orderDetailNumber, channel))
    if (!reply.ok) {
      panel.guard.release()
      return
    }
    const launch: PayableOrder = reply.data ?? {}
    const outcome = await runPayChannel(launch, channel, {
      form: 'plain',
      sheet: sheet.value,
      wechatMoney: (r) => r.refundAfterAmount,
      wechatOrderNo: false,
      alipayAmount: null,
      alipayType: 'services',
      walletType: 'services',
    })
    // The choice is emptied only once the payment succeeded. After a refusal, a cancel or a
    // handover to the sheet it stays as it was.
    if (outcome === 'paid') clearChoice()
    panel.settle(outcome, () => startPay(made, mapText, channel))
  }

  /** The button of the services panel. */
  async function payServices(): Promise<void> {
    const l = line.value
    if (!l) return
    if (!choice.value.ids.length) {
      ui.showToast({ title: '请选择服务项', icon: 'error' })
      return
    }
    // Taken after the checks above, because those return without releasing it. From here on each
    // way out must release it, mark it lost or hand it on through settle.
    if (!panel.guard.take()) return
    // Fixed before the first await, so the create call and the payment send the same text even if
    // the choice changes in between.
    const mapText = servicesMapText(choice.value)
    const created = await readReply(createValAddServicesOrder(mapText, l.id))
    if (!created.ok || !created.data) {
      // With a lost answer the services order may exist already, so the guard is marked lost
      // instead of released; a plain refusal frees the button for another try.
      if (!created.ok && created.code === NETWORK_CODE) panel.guard.markLost()
      else panel.guard.release()
      return
    }
    servicesPay.value = created.data
    // The channel is read after the create call has been answered, so a change made during that
    // wait still counts. Retries keep the channel read here.
    await startPay(created.data, mapText, panel.payType.value)
  }

  return {
    CategoryList,
    categories,
    showCategory,
    choice,
    servicesPrice,
    servicesOwned,
    categoryOwned,
    pending,
    handled,
    loadCatalogue,
    loadBought,
    clearChoice,
    toggleCategory,
    chosen,
    quantity,
    toggle,
    plus,
    minus,
    showRefund,
    payServices,
  }
}
