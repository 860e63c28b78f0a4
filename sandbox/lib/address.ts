// The address book as the member service keeps it: the fields a save may
// change, the default, and the outbound waybills that use an address.
import type { ShippingAddress } from '../../src/common/http/member'
import type { AddressRecord, PlacedWaybill, SandboxState } from '../seed'
import { WAYBILL_DISPATCHED } from '../seed'
import { text } from './common'

const EDITABLE = [
  'accountName',
  'accountPhone',
  'accountZcode',
  'accountRegion',
  'accountProvince',
  'accountCity',
  'accountCountry',
  'accountAddress',
  'accountIdCard',
] as const satisfies readonly (keyof ShippingAddress)[]

const ID_NUMBER = /^(?:\d{15}|\d{17}[\dXx])$/

/** The record a JSON body or an "address" form field carries; null when it is none. */
export function addressFields(value: unknown): Record<string, unknown> | null {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

export const isDefaultFlag = (v: unknown) => text(v) === '1'

/** Copies what a save may change; the photos change only by upload, the id and owner never. */
export function applyFields(record: AddressRecord, fields: Record<string, unknown>): void {
  for (const key of EDITABLE) if (key in fields) record[key] = text(fields[key])
}

export function makeDefault(state: SandboxState, record: AddressRecord): void {
  for (const a of state.addresses) if (a.account === record.account) a.accountDefault = a === record ? 1 : 0
}

export function ownAddress(state: SandboxState, account: string, id: unknown): AddressRecord | undefined {
  return state.addresses.find((a) => a.account === account && String(a.id) === text(id))
}

export function validIdNumber(id: string): boolean {
  return ID_NUMBER.test(id)
}

/** The member's waybills that have not left the warehouse and ship to the address. */
export function outboundWaybills(state: SandboxState, record: AddressRecord): PlacedWaybill[] {
  return state.orderLogicsList.filter((w) => w.account === record.account && w.accountAddressId === record.id && w.logicsState < WAYBILL_DISPATCHED)
}

/** A changed address stands for each new photo: the sandbox keeps no picture. */
export function photoUrl(url: string, serial: number): string {
  return url + '?v=' + serial.toString(36)
}
