// The rate, Rakuma's two fee-tier lists and the discount-purchase cap, read
// once per page. Until they arrive (or when they cannot be read) there is no
// yuan line, no badge and no "折扣购".
import { shallowRef } from 'vue'
import { getSystemConfigMap, SystemConfigNames } from '@/common/util/configCache'
import { sortTiers, speedCap, type SortedTier } from '@/common/itemPrice'

export const RAKUMA_CONFIG_NAMES = [
  SystemConfigNames.PAY_RATE,
  SystemConfigNames.RAKUMA_PAY_COMMISSION_RANGE_FEE_APP,
  SystemConfigNames.ORDER_SPEED_GOODS_MAX_PRICE_LIMIT,
  SystemConfigNames.RAKUMA_SPEED_PURCHASE_COMMISSION_RANGE_FEE,
].join(',')

export function useRakumaPriceConfig() {
  const rate = shallowRef<string | null>(null)
  const payFee = shallowRef<SortedTier[]>([])
  const speedFee = shallowRef<SortedTier[]>([])
  const speedMaxFee = shallowRef<number | null>(null)

  async function load(): Promise<void> {
    const v: Partial<Record<string, string>> = await getSystemConfigMap(RAKUMA_CONFIG_NAMES).catch(() => ({}))
    rate.value = v[SystemConfigNames.PAY_RATE] ?? null
    payFee.value = sortTiers(v[SystemConfigNames.RAKUMA_PAY_COMMISSION_RANGE_FEE_APP])
    speedFee.value = sortTiers(v[SystemConfigNames.RAKUMA_SPEED_PURCHASE_COMMISSION_RANGE_FEE])
    speedMaxFee.value = speedCap(v[SystemConfigNames.ORDER_SPEED_GOODS_MAX_PRICE_LIMIT])
  }

  return { rate, payFee, speedFee, speedMaxFee, load }
}
