// How the packing and waybill pages show a delivery address: the region line
// and the phone number with its middle masked, and the papers the address
// editor is opened with.
import type { OrderLogics } from '@/common/http/logistics'

/** The first three characters, "****", and the characters from the eighth on. */
export function maskPhone(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return ''
  const text = String(phone)
  if (!text) return ''
  return text.slice(0, 3) + '****' + text.slice(7)
}

/** Region, province, city and district joined by single blanks, the empty ones left out. */
export function regionLine(address: { accountRegion?: unknown; accountProvince?: unknown; accountCity?: unknown; accountCountry?: unknown }): string {
  return [address.accountRegion, address.accountProvince, address.accountCity, address.accountCountry]
    .filter((v) => typeof v === 'string' && v !== '')
    .join(' ')
}

/**
 * What the address editor is opened with to add the identity papers a carrier
 * needs: the waybill's recipient, its address id and the waybill itself; the
 * joint page adds `type` "multiple" so that the editor opens it again.
 */
export function papersQuery(w: OrderLogics, type?: 'multiple'): string {
  return JSON.stringify({
    accountProvince: w.accountProvince,
    accountAddress: w.accountAddress,
    id: w.accountAddressId,
    accountCity: w.accountCity,
    accountCountry: w.accountCountry,
    accountIdCard: w.accountIdCard,
    accountInfoId: w.accountInfoId,
    accountName: w.accountName,
    accountPhone: w.accountPhone,
    accountZcode: w.accountZcode,
    orderLogicsId: w.id,
    orderLogicsNumber: w.orderLogicsNumber,
    ...(type ? { type } : {}),
  })
}
