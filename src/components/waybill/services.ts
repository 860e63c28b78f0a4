// The value-added services of a waybill (extra packing, bubble wrap, …): the
// catalogue as the services sheet counts it, the lists the requests send, and
// the over-limit service charged per good above the order-count limit (the
// limit itself: src/components/waybill/orderLimit.ts).
import { wholeYen } from '@/common/money'
import type { LogicsValAddService, OrderLogicsValAddService } from '@/common/http/logistics'

export const MAX_SERVICE_COUNT = 99

/** A catalogue entry with the count the member is choosing. */
export interface CountedService extends LogicsValAddService {
  num: number
}

function isService(v: unknown): v is LogicsValAddService {
  if (!v || typeof v !== 'object') return false
  const s = v as Record<string, unknown>
  return (typeof s.id === 'number' || typeof s.id === 'string') && typeof s.servicesName === 'string'
}

/** The catalogue from a reply, every count at 0; anything that is not a list of services reads as none. */
export function catalogueOf(value: unknown): CountedService[] {
  return Array.isArray(value) ? value.filter(isService).map((s) => ({ ...s, num: 0 })) : []
}

/** The over-limit service from a reply, or null. */
export function overLimitServiceOf(value: unknown): LogicsValAddService | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const s = value as Record<string, unknown>
  return typeof s.servicesName === 'string' ? (value as LogicsValAddService) : null
}

/** A count as the number box keeps it: a whole number from 0 to 99. */
export function serviceCount(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) ? Math.min(MAX_SERVICE_COUNT, Math.max(0, n)) : 0
}

/** The services chosen, in catalogue order: what the requests send as `{id, number}`. */
export function chosenServices(services: readonly CountedService[]): { id: LogicsValAddService['id']; number: number }[] {
  return services.filter((s) => serviceCount(s.num) > 0).map((s) => ({ id: s.id, number: serviceCount(s.num) }))
}

/** The JSON text of the chosen services; "[]" for none. */
export function serviceListText(services: readonly CountedService[]): string {
  return JSON.stringify(chosenServices(services))
}

/** A service's total in whole yen: the integer part of its unit price times the count. */
export function serviceTotal(feeJp: unknown, count: number): number {
  const fee = typeof feeJp === 'number' || typeof feeJp === 'string' ? Number(feeJp) : 0
  return wholeYen(fee * serviceCount(count))
}

/** The services on a waybill from a reply; anything that is not such a record is left out. */
export function waybillServicesOf(value: unknown): OrderLogicsValAddService[] {
  if (!Array.isArray(value)) return []
  return value.filter((v): v is OrderLogicsValAddService => {
    if (!v || typeof v !== 'object') return false
    const s = v as Record<string, unknown>
    return typeof s.servicesName === 'string' && (typeof s.servicesId === 'number' || typeof s.servicesId === 'string')
  })
}

/** Every service of the waybill as `{id, number}` with catalogue ids, the removed one (by its own id) at 0. */
export function removalList(
  services: readonly OrderLogicsValAddService[],
  removedId: OrderLogicsValAddService['id'],
): { id: LogicsValAddService['id']; number: number }[] {
  return services.map((s) => ({ id: s.servicesId, number: String(s.id) === String(removedId) ? 0 : Number(s.servicesNumber) || 0 }))
}
