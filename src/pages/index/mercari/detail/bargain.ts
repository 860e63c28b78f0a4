// Bargaining on a Mercari item: the operator asks the seller for one of the
// discount steps the back end offers, paid by a free count (VIP 6 and up) or a
// bargain voucher picked on the voucher page. The two ways are never on
// together; the steps are kept until a bargain succeeds.
import Big from 'big.js'
import { computed, ref, shallowRef, type Ref } from 'vue'
import { getBargainingRange, submitBargaining, type BargainingOptions, type BargainingRange } from '@/common/http/comment'
import { getAccountFunctionCoupon, useFunctionCoupon, type FunctionCouponInfoAccount } from '@/common/http/wallet'
import type { MemberProfile } from '@/common/http/memberTypes'
import { getUserInfo } from '@/common/util/member'
import { parseVipLevel } from '@/common/util/vipGate'
import { openForResult } from '@/common/pickResult'
import { wholeYen } from '@/common/money'
import { readReply, NETWORK_CODE } from '@/composables/reply'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { ui } from '@/platform/ui'

const BARGAIN_VOUCHER = 3
const FREE_COUNT_LEVEL = 6

export const BARGAIN_RULES = [
  '1.议价功能为会员特有权益，使用次数有限，请在确认有购买意向后使用。',
  '2.议价后商品价格是否变化，都可以直接购买。',
  '3.如议价成功商品降价后未购买，可能导致议价功能或账号被限制使用。',
  '4.同一商品只支持发起一次议价。',
].join('\n')

const isStep = (v: unknown): v is BargainingRange => !!v && typeof v === 'object' && 'bargainingRangeId' in v

/** The reply's steps, or none when the list is missing or not a list. */
export function stepsOf(options: BargainingOptions | null | undefined): BargainingRange[] {
  const list = options?.bargainingRangeVoList
  return Array.isArray(list) ? list.filter(isStep) : []
}

/** A step's share off as a percentage text ("7" for 0.07); empty when it is not a number. */
export function stepPercent(step: BargainingRange): string {
  try {
    return new Big(String(step.bargainingRange).trim()).times(100).toString()
  } catch {
    return ''
  }
}

const NO_VOUCHER = { id: '', time: '' }

export function useBargain(mid: Ref<string>) {
  const bargainData = shallowRef<BargainingOptions | null>(null)
  const steps = computed(() => stepsOf(bargainData.value))
  const bargainActive = ref(0)
  const user = shallowRef<MemberProfile | null>(null)
  const functionVoucherList = shallowRef<FunctionCouponInfoAccount[]>([])
  const functionVoucherFlag = ref(false)
  const negotiatePriceFlag = ref(false)
  const chooseVoucherMsg = ref<{ id: string; time: string }>({ ...NO_VOUCHER })
  const sheetShown = ref(false)

  /** the member's level as last fetched; null before the record arrives */
  const userVipLevel = computed(() => (user.value ? parseVipLevel(user.value.memberInfoVo?.vipLevel) : null))
  const freeCountUnlocked = computed(() => (userVipLevel.value ?? -1) >= FREE_COUNT_LEVEL)
  /** the card on the page: from the first opening with steps until a bargain succeeds */
  const showCard = computed(() => steps.value.length > 0)

  const loadOptions = useSingleFlight(async () => {
    const reply = await readReply(getBargainingRange(mid.value))
    if (!reply.ok) return false
    bargainData.value = reply.data && typeof reply.data === 'object' ? reply.data : {}
    bargainActive.value = 0
    return true
  })

  async function openSheet(): Promise<void> {
    if (!bargainData.value) {
      if (loadOptions.busy.value) return
      if (!(await loadOptions.run())) return
    }
    if (steps.value.length === 0) {
      ui.showToast('该商品不支持议价')
      return
    }
    sheetShown.value = true
    void getUserInfo().then((member) => {
      if (member) user.value = member
    })
    const vouchers = await readReply(getAccountFunctionCoupon(0, 1, 999))
    if (vouchers.ok) {
      const rows = Array.isArray(vouchers.data?.data) ? vouchers.data.data : []
      functionVoucherList.value = rows.filter((row) => row && Number(row.functionCouponType) === BARGAIN_VOUCHER)
    }
  }

  function choose(index: number): void {
    if (index >= 0 && index < steps.value.length) bargainActive.value = index
  }

  function forgetVoucher(): void {
    chooseVoucherMsg.value = { ...NO_VOUCHER }
  }

  /** With the voucher switch on, picks a voucher on the voucher page; off, forgets the chosen one. */
  async function applyVoucherChoice(): Promise<void> {
    if (!functionVoucherFlag.value) {
      forgetVoucher()
      return
    }
    negotiatePriceFlag.value = false
    // the sheet lies over the whole app: it steps aside while the voucher page is on top, and comes back with the answer
    sheetShown.value = false
    const answer = await openForResult('chooseVoucher', 'pages/memberCenter/function-ticket/index', { choose: true })
    sheetShown.value = true
    if (!answer) return
    // only one of the member's own bargain vouchers is taken
    const own = functionVoucherList.value.some((v) => String(v.id) === String(answer.id))
    if (own) {
      chooseVoucherMsg.value = { id: String(answer.id), time: String(answer.time ?? '') }
    } else {
      functionVoucherFlag.value = false
      forgetVoucher()
    }
  }

  function toggleVoucher(): void {
    if (functionVoucherList.value.length === 0) {
      ui.showToast('暂无可使用的功能券')
      return
    }
    functionVoucherFlag.value = !functionVoucherFlag.value
    void applyVoucherChoice()
  }

  function toggleFreeCount(): void {
    if (!freeCountUnlocked.value) {
      ui.showToast({ title: '会员等级低于6级，无法使用议价次数', duration: 2000 })
      return
    }
    if (wholeYen(bargainData.value?.bargainingNum) <= 0) {
      ui.showToast('暂无可使用的议价次数')
      return
    }
    negotiatePriceFlag.value = !negotiatePriceFlag.value
    if (negotiatePriceFlag.value) {
      functionVoucherFlag.value = false
      forgetVoucher()
    }
  }

  const submission = useSingleFlight(async () => {
    const step = steps.value[bargainActive.value]
    const pending = negotiatePriceFlag.value
      ? submitBargaining(mid.value, step?.bargainingRangeId ?? '')
      : useFunctionCoupon(chooseVoucherMsg.value.id, mid.value)
    const reply = await readReply(pending)
    // no answer: the sheet and its switches stay as they were for another try
    if (!reply.ok && reply.code === NETWORK_CODE) return
    if (reply.ok) {
      bargainData.value = null
      ui.showToast('已议价，等待商家回复')
    }
    negotiatePriceFlag.value = false
    functionVoucherFlag.value = false
    forgetVoucher()
    sheetShown.value = false
  })

  /** "商品议价" in the sheet and "议价申请" on the card. */
  async function requestSubmit(): Promise<void> {
    if (!negotiatePriceFlag.value && !functionVoucherFlag.value) {
      ui.showToast('请选择议价方式')
      return
    }
    if (submission.busy.value) return
    const answer = await ui.showModal({ content: BARGAIN_RULES, cancelText: '取消', confirmText: '确认' })
    if (answer.confirm) await submission.run()
  }

  return {
    bargainData,
    steps,
    bargainActive,
    user,
    userVipLevel,
    functionVoucherList,
    functionVoucherFlag,
    negotiatePriceFlag,
    chooseVoucherMsg,
    sheetShown,
    freeCountUnlocked,
    showCard,
    openSheet,
    choose,
    applyVoucherChoice,
    toggleVoucher,
    toggleFreeCount,
    requestSubmit,
  }
}

export type Bargain = ReturnType<typeof useBargain>
