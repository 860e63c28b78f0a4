// The rate, the fee tiers and the discount-purchase cap, read once per page.
// Until they arrive (or when they cannot be read) the page shows "暂无汇率",
// no badges and no "折扣购".
import { shallowRef } from 'vue'
import { getSystemConfigMap, getSystemSpeedFee, SystemConfigNames } from '@/common/util/configCache'
import { sortTiers, speedCap, type SortedTier } from '@/common/itemPrice'

const NAMES = [SystemConfigNames.PAY_RATE, SystemConfigNames.PAY_COMMISSION_RANGE_FEE_APP, SystemConfigNames.ORDER_SPEED_GOODS_MAX_PRICE_LIMIT].join(',')

export function usePriceConfig() {
  const rate = shallowRef<string | null>(null)
  const payFee = shallowRef<SortedTier[]>([])
  const speedFee = shallowRef<SortedTier[]>([])
  const speedMaxFee = shallowRef<number | null>(null)

  async function load(): Promise<void> {
    const [values, speed] = await Promise.all([getSystemConfigMap(NAMES).catch(() => ({})), getSystemSpeedFee().catch(() => [])])
    const v = values as Partial<Record<string, string>>
    rate.value = v[SystemConfigNames.PAY_RATE] ?? null
    payFee.value = sortTiers(v[SystemConfigNames.PAY_COMMISSION_RANGE_FEE_APP])
    speedMaxFee.value = speedCap(v[SystemConfigNames.ORDER_SPEED_GOODS_MAX_PRICE_LIMIT])
    speedFee.value = sortTiers(speed)
  }

  return { rate, payFee, speedFee, speedMaxFee, load }
}
