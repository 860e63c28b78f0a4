// How the waybill pages read single fields of a waybill: the dates down to the
// minute, the request time, the warehouse remark and the large-parcel forwarder.
import { parseDateText } from '@/common/util/time'

/** A back-end date-time text down to the minute (its first 16 characters); "" for none. */
export function minuteText(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 16) : ''
}

/** When packing was requested, read as local time; undefined when it is missing or no date. */
export function applyPackTime(value: unknown): Date | undefined {
  return typeof value === 'string' && value.trim() !== '' ? parseDateText(value) : undefined
}

const DAY = 86400000

/** A direct waybill may be cancelled from one day after its request; null when the request time is unknown. */
export function cancelOpensAt(value: unknown): number | null {
  const at = applyPackTime(value)
  return at ? at.getTime() + DAY : null
}

/** The warehouse staff's remark, or null when there is none ("null" counts as none). */
export function warehouseRemark(remark: unknown): string | null {
  if (typeof remark !== 'string') return null
  const text = remark.trim()
  return text === '' || text === 'null' ? null : remark
}

const LARGE_PARCEL_COMPANY = '9'

/** Whether a package goes with the large-parcel forwarder, tracked on its own page. */
export function isLargeParcel(logicsCompanyId: unknown): boolean {
  return (typeof logicsCompanyId === 'number' || typeof logicsCompanyId === 'string') && String(logicsCompanyId).trim() === LARGE_PARCEL_COMPANY
}
