// What the address list and the address editor share: reading an address that
// came from outside (the back end, a query), and how one is shown.
import { parseJsonParam } from '@/platform/route'
import type { ShippingAddress } from '@/common/http/member'

const TEXT_FIELDS = [
  'accountName',
  'accountPhone',
  'accountZcode',
  'accountRegion',
  'accountProvince',
  'accountCity',
  'accountCountry',
  'accountAddress',
  'accountIdCard',
  'idCardFImg',
  'idCardBImg',
  'orderLogicsNumber',
  'type',
] as const
const ID_FIELDS = ['id', 'accountInfoId', 'orderLogicsId'] as const

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Text of a field as shown: numbers as digits, anything else that is not text as nothing. */
export function fieldText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/**
 * The address fields of a record from outside, each of its type: texts as
 * texts (a number becomes its digits), ids as texts or numbers; a field of
 * another shape is left out, so that the form never shows "[object Object]".
 */
export function readAddress(value: unknown): ShippingAddress | null {
  if (!isRecord(value)) return null
  const out: ShippingAddress = {}
  for (const key of TEXT_FIELDS) {
    const v = value[key]
    if (typeof v === 'string' || typeof v === 'number') out[key] = fieldText(v)
  }
  for (const key of ID_FIELDS) {
    const v = value[key]
    if ((typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))) out[key] = v
  }
  const flag = value.accountDefault
  if (typeof flag === 'string' || typeof flag === 'number') out.accountDefault = flag
  return out
}

/** The `address` query value: JSON of an address, already decoded by the page host. */
export function readAddressParam(text: string | undefined): ShippingAddress | null {
  return readAddress(parseJsonParam(text, isRecord))
}

/** The rows of a list reply; whatever is not a record is left out. */
export function addressRows(data: unknown): ShippingAddress[] {
  return Array.isArray(data) ? (data.filter(isRecord) as ShippingAddress[]) : []
}

/** 1 and "1" alike. */
export function isDefaultAddress(a: ShippingAddress): boolean {
  return fieldText(a.accountDefault) === '1'
}

export function sameId(a: ShippingAddress['id'], b: ShippingAddress['id']): boolean {
  return a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b)
}

/** The first three characters, "****", then the characters from the eighth on: 13912345678 → 139****5678. */
export function maskPhone(phone: unknown): string {
  const p = fieldText(phone)
  return p.slice(0, 3) + '****' + p.slice(7)
}

/** Region, province, city, district and street, one blank between each that is there. */
export function regionLine(a: ShippingAddress): string {
  return [a.accountRegion, a.accountProvince, a.accountCity, a.accountCountry, a.accountAddress]
    .map(fieldText)
    .filter((t) => t !== '')
    .join(' ')
}
