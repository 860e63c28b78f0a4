// The carrier options of a packed waybill: loaded after each load of the
// waybill, one applied (the draft's while it is selectable), switched on a tap
// through the face-sheet draft, and the postage total derived from the
// applied option, the discount, the fee settings and the services, so a
// services list that lands after the carriers still counts.
import { computed, ref, shallowRef } from 'vue'
import { readReply } from '@/composables/reply'
import { getLogicsExpenseListByLogicsNumber, type LogicsExpenseOption, type OrderLogicsValAddService } from '@/common/http/logistics'
import { getSystemConfigMap } from '@/common/util/configCache'
import { getLogicsCompanyTips } from '@/common/util/carrierTips'
import { useRootStore } from '@/store'
import { globalData } from '@/globalData'
import { discountOf, feeConfigOf, isSelectable, logicsFeeRate, postageTotal, servicesTotal, type FeeConfig } from './fees'
import type { FaceSheetDraftApi } from './useFaceSheetDraft'

export interface CarriersOptions {
  /** the waybill number the list is asked for */
  number: () => string
  /** the sum of the goods' `goodsAmountJp` */
  goodsTotal: () => number
  discount: () => unknown
  services: () => readonly OrderLogicsValAddService[]
  draft: FaceSheetDraftApi
  /** shows a carrier's tips (HTML from the back end, drawn through the sanitiser) */
  showTips: (title: string, tips: string) => void
  /** once per page, after the first list: the direct page recommends a coupon here */
  onFirstList?: (coupon: LogicsExpenseOption) => void
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The options of a list reply; null when the reply holds none. */
export function optionsOf(data: unknown): LogicsExpenseOption[] | null {
  const first = Array.isArray(data) ? data[0] : null
  const list = isRecord(first) ? first.logicsExpenseVoList : null
  if (!Array.isArray(list)) return null
  const rows = list.filter((o): o is LogicsExpenseOption => isRecord(o) && (typeof o.id === 'number' || typeof o.id === 'string'))
  return rows.length ? rows : null
}

export function useCarriers(options: CarriersOptions) {
  const root = useRootStore()
  const logicsCompanyList = shallowRef<LogicsExpenseOption[]>([])
  const companyActive = ref<number | null>(null)
  const companyCoupon = shallowRef<LogicsExpenseOption | null>(null)
  const volumeRule = ref<string | undefined>()
  // the fee settings arrive with the app's fee configuration, possibly after the page opened
  const config = computed<FeeConfig>(() => feeConfigOf({ ...globalData.systemConfigMap, ...root.systemConfigMap }))
  let firstSelectCoupon = false
  let generation = 0

  void getSystemConfigMap('sf_volume_param').then((m) => {
    volumeRule.value = m.sf_volume_param
  })

  const current = computed(() => (companyActive.value === null ? null : (logicsCompanyList.value[companyActive.value] ?? null)))
  const discount = computed(() => discountOf(options.discount()))
  const total = computed(() => (current.value ? postageTotal(current.value, discount.value, config.value, servicesTotal(options.services())) : 0))
  const feeOf = (o: LogicsExpenseOption) => logicsFeeRate(o.amountJp, config.value)
  const anySelectable = computed(() => logicsCompanyList.value.some(isSelectable))

  async function load(): Promise<void> {
    const g = ++generation
    const reply = await readReply(getLogicsExpenseListByLogicsNumber(options.number(), options.goodsTotal()))
    if (g !== generation || !reply.ok) return
    const list = optionsOf(reply.data)
    if (!list) return
    logicsCompanyList.value = list
    companyActive.value = options.draft.onList(list)
    companyCoupon.value = list[0]
    if (!firstSelectCoupon) {
      firstSelectCoupon = true
      options.onFirstList?.(list[0])
    }
  }

  async function tap(index: number): Promise<void> {
    const option = logicsCompanyList.value[index]
    if (!option || !isSelectable(option) || index === companyActive.value) return
    const switching = options.draft.switchTo(current.value, option)
    // the tips only inform: they show at once, whatever the switch decides
    showTipsOf(option)
    const outcome = await switching
    if (outcome === 'reload') void load()
    else if (outcome === 'switched' && logicsCompanyList.value[index] === option) {
      companyActive.value = index
      companyCoupon.value = option
    }
  }

  function showTipsOf(option: LogicsExpenseOption): void {
    if (!option.tips) {
      const found = getLogicsCompanyTips(option.companyCode)
      if (!found) return
      option.tips = found
    }
    options.showTips(option.companyName, option.tips)
  }

  return { logicsCompanyList, companyActive, companyCoupon, current, total, discount, volumeRule, anySelectable, feeOf, load, tap }
}

export type Carriers = ReturnType<typeof useCarriers>
