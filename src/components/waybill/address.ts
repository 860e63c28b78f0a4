// How the packing and waybill pages show a delivery address: the region line
// and the phone number with its middle masked.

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
