// The order-count limit of a waybill (configuration `order_logics_order_num_limit`):
// above it the packing pages warn that extra fees follow. A missing value means no limit.
import { SystemConfigNames, getLimit } from '@/common/util/configCache'

/** The order-count limit from its configured value: a positive whole number, else 0 (no limit). */
export function orderLimitOf(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** Goods above the limit; 0 without a limit. */
export function overLimitCount(count: number, limit: number): number {
  return limit > 0 && count > limit ? count - limit : 0
}

/** The configured limit, 0 when none is set or it does not read. */
export async function readOrderLimit(): Promise<number> {
  return orderLimitOf(await getLimit(SystemConfigNames.ORDER_LOGICS_ORDER_NUM_LIMIT))
}
