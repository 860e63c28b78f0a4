// The bottom pay panel: the channel choice, and the postage and storage fees
// paid through fee orders of the common payment service. One payment at a
// time: the kit's pay guard is held from the tap until the payment ends.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { ui } from '@/platform/ui'
import { NETWORK_CODE, readReply } from '@/composables/reply'
import { commonPay } from '@/common/http/order'
import { commonPayWt, createFreightOrder, createStoragePayOrder, type FeeOrder } from '@/common/http/orderDetail'
import type { OrderDetail } from '@/common/http/orderTypes'
import { runPayChannel, type ChannelOutcome, type PaySheetHandle } from '@/common/pay/channel'
import { LOST_PAYMENT_MSG, usePayGuard } from '@/common/pay/guard'
import type { PayableOrder } from '@/common/pay/types'

export interface PaySheet extends PaySheetHandle {
  showPopup(): void
  hidePopup(): void
  readonly choiceOpen: boolean
}

export interface PayPanelOptions {
  line: ComputedRef<OrderDetail | null>
  sheet: Ref<PaySheet | undefined>
  /** loads the order again (after a wallet payment) */
  reload(): Promise<void>
}

export function usePayPanel({ line, sheet, reload }: PayPanelOptions) {
  const payType = ref<1 | 2 | 3>(3)
  const bottomPayPanelVisible = ref(true)
  const guard = usePayGuard()
  /** a WeChat payment succeeded: nothing is offered until the order is loaded again */
  const paidAwaitingReload = ref(false)
  const heldFeeOrder = shallowRef<FeeOrder | null>(null)

  const payPopUpFlag = computed(() => !!sheet.value?.choiceOpen)
  const payBtnAvailable = computed(() => !guard.locked.value)

  function toggleChooser(): void {
    if (payPopUpFlag.value) sheet.value?.hidePopup()
    else sheet.value?.showPopup()
  }

  /** A second tap on the chosen channel goes back to the wallet. */
  function selectPay(code: number): void {
    payType.value = code === payType.value ? 3 : code === 1 || code === 2 ? code : 3
  }

  /** The common steps after a channel's outcome: the guard follows the payment. */
  function settle(outcome: ChannelOutcome, again: () => Promise<void>): void {
    if (outcome === 'paid') {
      paidAwaitingReload.value = true
      guard.release()
    } else if (outcome === 'sheet') {
      bottomPayPanelVisible.value = false
    } else {
      guard.release()
      if (outcome === 'retry' && guard.take()) void again()
    }
  }

  async function payFeeOrder(fee: FeeOrder, channel: 1 | 2 | 3): Promise<void> {
    const reply = await readReply(commonPay(fee.id, fee.token, channel))
    if (!reply.ok) {
      guard.release()
      return
    }
    if (channel === 3) {
      bottomPayPanelVisible.value = false
      const debit = await readReply(commonPayWt(fee.commonPayOrderNumber), { toast: false })
      if (debit.ok) {
        await ui.showModal({ title: '余额支付成功', showCancel: false })
        bottomPayPanelVisible.value = true
        guard.release()
        await reload()
        return
      }
      bottomPayPanelVisible.value = true
      if (debit.code === NETWORK_CODE) {
        // the debit may have gone through: this page does not pay it again
        ui.showToast(LOST_PAYMENT_MSG)
        guard.markLost()
        return
      }
      ui.showToast(debit.msg)
      guard.release()
      return
    }
    const launch: PayableOrder = reply.data ?? {}
    const outcome = await runPayChannel(launch, channel, {
      form: 'plain',
      sheet: sheet.value,
      wechatMoney: (r) => r.shouldPayAmount,
      wechatOrderNo: false,
      alipayAmount: launch.shouldPayAmount ?? null,
    })
    settle(outcome, () => payFeeOrder(fee, channel))
  }

  async function createAndPay(created: Promise<Awaited<ReturnType<typeof createFreightOrder>>>): Promise<void> {
    const reply = await readReply(created)
    if (!reply.ok || !reply.data) {
      // a create whose answer was lost keeps the button disabled until the page is opened again
      if (!reply.ok && reply.code === NETWORK_CODE) guard.markLost()
      else guard.release()
      return
    }
    heldFeeOrder.value = reply.data
    await payFeeOrder(reply.data, payType.value)
  }

  /** Postage: the fee order the page holds is paid again; otherwise one is created. */
  async function payPostage(): Promise<void> {
    const l = line.value
    if (!l || !guard.take()) return
    const held = heldFeeOrder.value
    if (held?.commonPayOrderNumber) {
      await payFeeOrder(held, payType.value)
      return
    }
    await createAndPay(createFreightOrder(l.orderDetailNumber ?? ''))
  }

  /** Storage: a new fee order at every payment. */
  async function payStorage(): Promise<void> {
    const l = line.value
    if (!l || !guard.take()) return
    await createAndPay(createStoragePayOrder(l.id))
  }

  /** The sheet's wallet debit got no answer: the bar stays, locked, and says where to look. */
  function onLost(): void {
    guard.markLost()
    bottomPayPanelVisible.value = true
  }

  /** The sheet's Alipay panel or wallet panel was closed without paying. */
  function onPayCancel(): void {
    bottomPayPanelVisible.value = true
    guard.release()
  }

  return {
    payType,
    bottomPayPanelVisible,
    guard,
    paidAwaitingReload,
    heldFeeOrder,
    payPopUpFlag,
    payBtnAvailable,
    toggleChooser,
    selectPay,
    settle,
    payPostage,
    payStorage,
    onPayCancel,
    onLost,
  }
}

export type PayPanel = ReturnType<typeof usePayPanel>
