// Paying the postage of a packed waybill: points and a coupon against the
// total, the check of the face sheet, the confirmation, one pay request and
// the channel it answers. A paid waybill is never paid twice from this page:
// success locks the pay guard for the page's life, a lost debit keeps it
// locked, and each show loads the waybill again. The joint page passes its
// differences as options.
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { ui } from '@/platform/ui'
import { storage } from '@/platform/storage'
import type { QueryInput } from '@/platform'
import { NETWORK_CODE, NETWORK_MSG, readReply, withCode } from '@/composables/reply'
import { ResultCode } from '@/common/http/types'
import { getPointsInfo } from '@/common/http/activity'
import { orderLogicsPayAndUpdate, type OrderLogics } from '@/common/http/logistics'
import { openForResult } from '@/common/pickResult'
import { runPayChannel, type PaySheetHandle } from '@/common/pay/channel'
import { usePayGuard } from '@/common/pay/guard'
import type { PointsCode } from '@/common/pay/amounts'
import type { PayableOrder } from '@/common/pay/types'
import { wholeYen } from '@/common/money'
import { goodsTotals } from './sections'
import { linesFault, QUANTITY_REFUSAL } from './faceSheet'
import { choosePoints, chosenCouponOf, couponIdsText, deductionOf, recommendedCoupon, type ChosenCoupon, type PointsState } from './deduction'
import type { Carriers } from './useCarriers'
import type { FaceSheetDraftApi } from './useFaceSheetDraft'

export interface PostageSheet extends PaySheetHandle {
  showPopup(): void
  hidePopup(): void
  readonly choiceOpen: boolean
}

export interface PostagePaymentOptions {
  logics: Ref<OrderLogics | null>
  carriers: Carriers
  draft: FaceSheetDraftApi
  sheet: Ref<PostageSheet | undefined | null>
  /** the remark sent with the payment */
  remark: () => string
  /** the number the carrier option is stored under for the coupon page */
  couponNumber: () => string
  /** the coupon page's query besides `couponIds` */
  couponQuery: () => QueryInput
  /** the direct page sends the chosen coupon's ids along */
  couponIdsInQuery: boolean
  /** the joint page clears the coupon switch on any answer, the direct page on a success */
  clearSwitchOnAnyAnswer: boolean
  /** the modal after a refused payment: the direct page asks with two buttons, the joint page informs */
  unpaidCategoryButtons: 'two' | 'one'
  /** after "-908043": the direct page at once, the joint page a moment later */
  reloadAfterRefusal: () => void
  /** the editor opened over the lines */
  openEditor: () => void
}

export const UNCATEGORISED = '您的面单商品未选择品类，无法进行支付'
export const RECOMMENDED_TOAST = '已帮您选中推荐优惠券(可自行修改)'

export function usePostagePayment(o: PostagePaymentOptions) {
  const guard = usePayGuard()
  const points = ref(0)
  const pointsState = reactive<PointsState>({ pointActive: 0, usePointsNum: 0, usePoints: false, pointEnough: false })
  const selectedCoupon = shallowRef<ChosenCoupon | null>(null)
  const payType = ref<1 | 2 | 3>(3)
  const continuePay = ref(false)
  const againPayment = ref(true)
  const showChangeCoupon = ref(true)
  const bottomPayPanelVisible = ref(true)
  const confirmShow = ref(false)
  /** the amount due the pay reply answered; until then the carriers' total */
  const answeredTotal = ref<number | null>(null)
  const order = shallowRef<PayableOrder | null>(null)

  const total = computed(() => answeredTotal.value ?? o.carriers.total.value)
  const deduction = computed(() => deductionOf(pointsState, selectedCoupon.value, o.carriers.current.value?.amountJp, o.carriers.total.value))
  const deducting = computed(() => !!selectedCoupon.value || pointsState.usePointsNum > 0)
  const goods = computed(() => goodsTotals(o.logics.value?.orderLogicsDetailList?.[0]?.orderDetailList ?? []))

  async function loadPoints(): Promise<void> {
    const reply = await readReply(getPointsInfo(), { toast: false })
    if (reply.ok) points.value = wholeYen(reply.data?.points)
  }

  // ---- points

  function usePointsType(code: PointsCode): void {
    const next = choosePoints(code, points.value, total.value, pointsState)
    const { walletOnly, ...state } = next
    Object.assign(pointsState, state)
    if (walletOnly) payType.value = 3
  }
  const pointsSheetOpen = ref(false)
  function openUsePoints(): void {
    pointsState.usePoints = true
    pointsSheetOpen.value = true
  }
  function notUsePoints(): void {
    usePointsType(0)
    pointsSheetOpen.value = false
  }
  function closeUsePoints(): void {
    if (pointsState.pointActive === 0) pointsState.usePoints = false
    pointsSheetOpen.value = false
  }

  // ---- coupon

  function setCoupon(record: unknown): void {
    selectedCoupon.value = chosenCouponOf(record)
  }

  /** The coupon page answers once: none ticked clears the choice; going back from it changes nothing. */
  async function selectCoupon(): Promise<void> {
    const option = o.carriers.companyCoupon.value
    if (continuePay.value || !option?.accountCouponList?.length) return
    const key = `companyCoupon${o.couponNumber()}` as const
    storage.set(key, option)
    const ids = o.couponIdsInQuery ? couponIdsText(selectedCoupon.value) : ''
    const answer = await openForResult('coupon', 'pages/memberCenter/coupon/index', { ...o.couponQuery(), ...(ids ? { couponIds: ids } : {}) })
    storage.remove(key)
    if (answer !== null) setCoupon(answer)
  }

  function deleteCoupon(): void {
    selectedCoupon.value = null
  }

  /** The first list's recommendation (direct page): the dearest coupon below the total. */
  function acquiesceCoupon(): void {
    const pick = recommendedCoupon(o.carriers.companyCoupon.value?.accountCouponList, o.carriers.total.value)
    if (!pick) return
    setCoupon(pick)
    ui.showToast({ title: RECOMMENDED_TOAST, duration: 3000 })
  }

  // ---- the check, the confirmation and the request

  async function checkFaceSheetDetail(): Promise<void> {
    if (guard.locked.value || !o.carriers.current.value) return
    let lines = o.draft.linesForPay()
    if (!lines) {
      await o.carriers.load()
      lines = o.draft.finalFaceSheetList.value
    }
    const fault = linesFault(lines)
    if (fault === 'category') {
      const two = o.unpaidCategoryButtons === 'two'
      const answer = await ui.showModal({ title: '通知', content: UNCATEGORISED, showCancel: two, cancelText: '取消', confirmText: '确认' })
      if (answer.confirm) o.openEditor()
      return
    }
    if (fault === 'quantity') {
      void ui.showModal({ title: '警告', content: QUANTITY_REFUSAL, showCancel: false, confirmText: '确认' })
      return
    }
    confirmShow.value = true
  }

  function submit(): void {
    confirmShow.value = false
    void payConfirm()
  }

  function request() {
    const w = o.logics.value!
    const id = o.carriers.current.value!.id
    // the back end takes the packages last first
    const selection = [...w.orderLogicsDetailList].reverse().map((p) => ({ orderLogicsDetailId: p.id, logicsExpenseId: id }))
    return orderLogicsPayAndUpdate(
      w.orderLogicsNumber,
      payType.value,
      selection,
      o.remark(),
      o.draft.finalFaceSheetList.value,
      pointsState.usePoints ? pointsState.usePointsNum : '',
      couponIdsText(selectedCoupon.value),
    )
  }

  async function payConfirm(): Promise<void> {
    if (!o.logics.value || !o.carriers.current.value || !guard.take()) return
    const reply = await readReply(request(), { toast: false })
    if (!reply.ok && reply.code === NETWORK_CODE) {
      // no answer: no order exists yet, so the member may simply try again
      ui.showToast(NETWORK_MSG)
      guard.release()
      return
    }
    continuePay.value = true
    if (o.clearSwitchOnAnyAnswer) showChangeCoupon.value = false
    if (!reply.ok) {
      ui.showToast({ title: withCode(reply), duration: 5000 })
      guard.release()
      if (reply.code === ResultCode.POSTAGE_REFUSED) o.reloadAfterRefusal()
      return
    }
    const launch: PayableOrder = reply.data ?? {}
    order.value = launch
    if (launch.orderFreightInJp !== undefined && launch.orderFreightInJp !== null) answeredTotal.value = wholeYen(launch.orderFreightInJp)
    againPayment.value = false
    showChangeCoupon.value = false
    const kind = selectedCoupon.value ? 'coupon' : ''
    const outcome = await runPayChannel(launch, payType.value, {
      form: 'fallback',
      sheet: o.sheet.value,
      wechatMoney: (r) => r.orderInpriceCn,
      wechatOrderNo: false,
      waybillAlipay: true,
      alipayAmount: total.value,
      alipayType: kind,
      walletAmount: total.value,
      walletType: kind,
    })
    if (outcome === 'paid') {
      deleteCoupon()
      guard.markPaid()
    } else if (outcome === 'sheet') {
      bottomPayPanelVisible.value = false
    } else {
      guard.release()
      if (outcome === 'alipay') payType.value = 2
      if (outcome === 'retry') void payConfirm()
    }
  }

  // ---- the pay sheet's answers

  function toggleChooser(): void {
    const sheet = o.sheet.value
    if (sheet?.choiceOpen) sheet.hidePopup()
    else sheet?.showPopup()
  }
  function selectPay(code: 1 | 2 | 3): void {
    payType.value = code
    o.sheet.value?.hidePopup()
  }
  function onPayCancel(): void {
    bottomPayPanelVisible.value = true
    guard.release()
  }
  function onPaid(): void {
    guard.markPaid()
  }
  /** The debit got no answer: it may have gone through, so this page pays no more and looks again. */
  function onLost(reload: () => void): void {
    guard.markLost()
    bottomPayPanelVisible.value = true
    reload()
  }

  /** Where the bar stands: hidden once paid; otherwise while the carriers offer a line. */
  const barShown = computed(() => !guard.paid.value && bottomPayPanelVisible.value && !!o.carriers.current.value)

  return {
    guard,
    points,
    pointsState,
    pointsSheetOpen,
    selectedCoupon,
    payType,
    continuePay,
    againPayment,
    showChangeCoupon,
    bottomPayPanelVisible,
    confirmShow,
    order,
    total,
    deduction,
    deducting,
    goods,
    barShown,
    loadPoints,
    usePointsType,
    openUsePoints,
    notUsePoints,
    closeUsePoints,
    selectCoupon,
    deleteCoupon,
    acquiesceCoupon,
    checkFaceSheetDetail,
    submit,
    payConfirm,
    toggleChooser,
    selectPay,
    onPayCancel,
    onPaid,
    onLost,
  }
}

export type PostagePayment = ReturnType<typeof usePostagePayment>
