// The rate, a marketplace's two fee-tier lists and the discount-purchase cap,
// read once per page. Until they arrive (or when they cannot be read) there is
// no yuan line, no badge and no "折扣购".
import { shallowRef } from 'vue'
import { getSystemConfigMap, SystemConfigNames } from '@/common/util/configCache'
import { sortTiers, speedCap, type SortedTier } from '@/common/itemPrice'

export interface PriceConfigSource {
  /** the configuration entry of the purchase fee tiers; none for a marketplace that shows only the rate */
  payFee?: string
  /** the entry of the discount-purchase fee tiers, or the call that answers them */
  speedFee?: string | (() => Promise<unknown>)
}

export function usePriceConfig(source: PriceConfigSource) {
  const rate = shallowRef<string | null>(null)
  const payFee = shallowRef<SortedTier[]>([])
  const speedFee = shallowRef<SortedTier[]>([])
  const speedMaxFee = shallowRef<number | null>(null)
  const ownSpeedCall = typeof source.speedFee === 'function' ? source.speedFee : null
  const names: string[] = [SystemConfigNames.PAY_RATE]
  if (source.payFee) names.push(source.payFee, SystemConfigNames.ORDER_SPEED_GOODS_MAX_PRICE_LIMIT)
  if (typeof source.speedFee === 'string') names.push(source.speedFee)

  async function load(): Promise<void> {
    const [values, speed] = await Promise.all([getSystemConfigMap(names.join(',')).catch(() => ({})), ownSpeedCall?.().catch(() => [])])
    const v = values as Partial<Record<string, string>>
    rate.value = v[SystemConfigNames.PAY_RATE] ?? null
    payFee.value = source.payFee ? sortTiers(v[source.payFee]) : []
    speedMaxFee.value = speedCap(v[SystemConfigNames.ORDER_SPEED_GOODS_MAX_PRICE_LIMIT])
    speedFee.value = sortTiers(typeof source.speedFee === 'string' ? v[source.speedFee] : speed)
  }

  return { rate, payFee, speedFee, speedMaxFee, load }
}
