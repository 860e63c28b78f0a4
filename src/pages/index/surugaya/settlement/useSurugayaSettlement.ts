// The Surugaya settlement: the preview of one offer, the pay type, and the
// pay confirm on the pay kit. One tap creates one order: the guard holds while
// it is under way, and the created order is kept under the item so that a
// retry pays it again instead of creating another. The entry goes once the
// order is paid, or when the back end says it can no longer be paid; then the
// same tap creates a new order.
import { computed, shallowRef, type Ref } from 'vue'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { Query } from '@/platform/route'
import { orderSettlementConfirmSecond, orderSettlementSecond, type SettlementLine } from '@/common/http/settlement'
import { orderPay } from '@/common/http/order'
import { ResultCode } from '@/common/http/types'
import type { OrderDetail, OrderInfo, StoreSubLine } from '@/common/http/orderTypes'
import { NETWORK_CODE, readReply, withCode, type Reply } from '@/composables/reply'
import { runPayChannel, type PaySheetHandle } from '@/common/pay/channel'
import { LOST_PAYMENT_MSG, usePayGuard } from '@/common/pay/guard'
import type { PayableOrder } from '@/common/pay/types'
import { PlatformCode } from '@/common/util/platformCode'
import { useDelayedBack } from '@/market/item/refusal'
import { readSettlementQuery, storedOrderKey, storedOrderNumber, storedOrderValue, type SettlementItem } from './order'

export const BAD_RECORD_TEXT = '商品信息有误，请返回重新选择'
type Preview = Partial<OrderInfo> & PayableOrder

export function useSurugayaSettlement(sheet: Ref<PaySheetHandle | null | undefined>) {
  const item = shallowRef<SettlementItem | null>(null)
  const order = shallowRef<Preview>({})
  const lines = shallowRef<StoreSubLine[]>([])
  const shopLine = shallowRef<OrderDetail | null>(null)
  /** 3 wallet at load; 1 WeChat Pay, 2 Alipay as chosen */
  const payType = shallowRef(3)
  const panelVisible = shallowRef(false)
  const guard = usePayGuard()
  const backs = useDelayedBack()

  const key = computed(() => (item.value ? storedOrderKey(item.value.mid) : null))

  async function load(query: Query): Promise<void> {
    if (!query.mid) return
    const it = readSettlementQuery(query)
    if (!it) {
      backs.toastAndBack(BAD_RECORD_TEXT)
      return
    }
    item.value = it
    ui.showLoading({ title: '商品结算中,请耐心等待' })
    const r = await readReply(orderSettlementSecond('', '', 1, it.cartText, it.recordText, 'true', it.branchNumber, it.cartId), { toast: false })
    ui.hideLoading()
    if (r.ok && r.data && typeof r.data === 'object') {
      order.value = r.data
      lines.value = Array.isArray(r.data.orderDetailSurugayaVoList) ? r.data.orderDetailSurugayaVoList : []
      shopLine.value = Array.isArray(r.data.orderDetailList) ? (r.data.orderDetailList[0] ?? null) : null
      panelVisible.value = true
    } else if (!r.ok && r.code === ResultCode.STOCK_EXCEEDED) ui.showToast('购买数量超出库存数量')
    else if (!r.ok && r.code === ResultCode.OUT_OF_STOCK) ui.showToast('商品暂时缺货哦')
    else ui.showToast(r.ok ? '服务器响应异常，请稍后再试' : r.msg)
  }

  function forgetOrder(): void {
    if (key.value) storage.remove(key.value)
  }

  /** The stored order paid again, or null when there is none (or it can no longer be paid). */
  async function payStored(type: number): Promise<Reply<PayableOrder> | null> {
    const number = key.value ? storedOrderNumber(storage.get(key.value)) : null
    if (!number) return null
    const r = await readReply(orderPay(number, type), { toast: false })
    if (!r.ok && ResultCode.UNPAID_ORDER_GONE.includes(r.code)) {
      forgetOrder()
      return null
    }
    return r
  }

  function create(it: SettlementItem, type: number): Promise<Reply<PayableOrder>> {
    const orderLines: SettlementLine[] = lines.value.map((l) => ({ goodsMid: l.goodsMid, platform: PlatformCode.Surugaya, state: l.state }))
    return readReply(orderSettlementConfirmSecond(orderLines, type, '', 1, it.cartText, '', 'true', it.recordText, it.branchNumber, it.cartId), {
      toast: false,
    })
  }

  async function payConfirm(handed?: number): Promise<void> {
    const it = item.value
    if (!it) return
    if (typeof handed === 'number') payType.value = handed
    if (!guard.take()) return
    const type = payType.value
    const r = (await payStored(type)) ?? (await create(it, type))
    if (!r.ok) {
      if (r.code === NETWORK_CODE) {
        // the order may exist: it is not created again from here
        ui.showToast(LOST_PAYMENT_MSG)
        onLost()
        return
      }
      ui.showToast(withCode(r))
      guard.release()
      return
    }
    const launch = r.data && typeof r.data === 'object' ? r.data : {}
    if (key.value && launch.orderNumber) storage.set(key.value, storedOrderValue(launch.orderNumber))
    if (type !== 2 && type !== 5) order.value = launch
    const outcome = await runPayChannel(launch, type, { form: 'plain', sheet: sheet.value })
    if (outcome === 'paid') onPaid()
    else if (outcome === 'sheet') panelVisible.value = false
    else {
      guard.release()
      if (outcome === 'retry') void payConfirm()
    }
  }

  /** The sheet's choice: the type chosen again goes back to the wallet. */
  function selectPay(code: number): void {
    payType.value = code === payType.value ? 3 : code
  }

  function onPayCancel(): void {
    panelVisible.value = true
    guard.release()
  }

  function onPaid(): void {
    forgetOrder()
    guard.markPaid()
    panelVisible.value = false
  }

  function onLost(): void {
    guard.markLost()
    panelVisible.value = true
  }

  return { item, order, lines, shopLine, payType, panelVisible, guard, load, payConfirm, selectPay, onPayCancel, onPaid, onLost }
}
