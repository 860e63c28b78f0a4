// The waybill service's own records: where each waybill of the order history
// ships to and which identity papers it carries, the outbound tags put on
// waybills, the value-added service catalogue, and the fee calculator's
// regions, boxes and carrier rates. The waybills themselves are the order
// history's (`orderLogicsList` of ./order): one record per waybill.
import type { ShippingAddress } from '../../src/common/http/member'
import type { LogicsValAddService } from '../../src/common/http/logistics'
import type { OrderTag } from '../../src/common/http/orderTypes'
import type { AddressRecord, PlacedWaybill } from './records'
import { seedAddressIds } from './address'
import { seedWaybillNumbers } from './order'

/** Below this state a waybill is still outbound: its address and papers may change. */
export const WAYBILL_DISPATCHED = 4

export interface CalculatorRegion {
  id: number
  remark: string
}

export interface BoxPresetRecord {
  remark: string
  longSize: number
  wideSize: number
  /** −1: the member types the sides */
  highSize: number
}

/** A carrier's rate to a region: a first 500 g and each further 500 g, in yen. */
export interface CarrierRate {
  regionId: number
  companyName: string
  firstJp: number
  nextJp: number
}

export interface LogisticsState {
  /** numbers new waybills after the seeded ones */
  logicsSerial: number
  /** outbound tags on a waybill, by waybill id */
  waybillTags: Record<string, OrderTag[]>
  waybillServicesCatalogue: LogicsValAddService[]
  /** charged per good above the order-count limit */
  overLimitService: LogicsValAddService
  /** services chosen with a packing request, by waybill id */
  waybillServices: Record<string, { id: string; number: number }[]>
  calculatorRegions: CalculatorRegion[]
  boxPresets: BoxPresetRecord[]
  carrierRates: CarrierRate[]
}

export function seedLogistics(): LogisticsState {
  return {
    logicsSerial: 100,
    waybillTags: {},
    waybillServicesCatalogue: [
      { id: 31, servicesName: '加固打包', servicesFeeJp: 300, servicesSpecs: '件' },
      { id: 32, servicesName: '气泡膜', servicesFeeJp: 100, servicesSpecs: '件' },
    ],
    overLimitService: { id: 39, servicesName: '超量合单费', servicesFeeJp: 50, servicesSpecs: '件' },
    waybillServices: {},
    // sent unsorted, as the back end does: the page sorts them
    calculatorRegions: [
      { id: 3, remark: '发欧美 澳洲' },
      { id: 1, remark: '发中国（台湾） 韩国' },
      { id: 2, remark: '发中国大陆 香港 澳门' },
    ],
    boxPresets: [
      { remark: '无打包箱(0X0X0)', longSize: 0, wideSize: 0, highSize: 0 },
      { remark: '60サイズ(25X20X15)', longSize: 25, wideSize: 20, highSize: 15 },
      { remark: '80サイズ(35X25X20)', longSize: 35, wideSize: 25, highSize: 20 },
      { remark: '自定义尺寸', longSize: 0, wideSize: 0, highSize: -1 },
    ],
    carrierRates: [
      { regionId: 1, companyName: 'EMS', firstJp: 1450, nextJp: 200 },
      { regionId: 1, companyName: '日本邮政小包', firstJp: 900, nextJp: 150 },
      { regionId: 2, companyName: '顺丰国际', firstJp: 1300, nextJp: 300 },
      { regionId: 2, companyName: 'EMS', firstJp: 1600, nextJp: 250 },
      { regionId: 2, companyName: '海运', firstJp: 700, nextJp: 80 },
      { regionId: 3, companyName: 'EMS', firstJp: 2000, nextJp: 400 },
    ],
  }
}

/** The recipient fields a waybill copies from the address it ships to. */
export function recipientOf(address: AddressRecord): Partial<PlacedWaybill> & { idCardFImg: string; idCardBImg: string } {
  const fields: (keyof ShippingAddress)[] = [
    'accountName',
    'accountPhone',
    'accountRegion',
    'accountProvince',
    'accountCity',
    'accountCountry',
    'accountAddress',
    'accountZcode',
  ]
  const copy: Record<string, unknown> = Object.fromEntries(fields.map((f) => [f, address[f] ?? '']))
  return {
    ...copy,
    accountAddressId: address.id,
    accountIdCard: address.accountIdCard ?? '',
    idCardFImg: address.idCardFImg ?? '',
    idCardBImg: address.idCardBImg ?? '',
  }
}

// The waybills shipped to the address with identity photos on file; the others go to the default address.
const TO_GUANGZHOU: string[] = [seedWaybillNumbers.packed, seedWaybillNumbers.requested, seedWaybillNumbers.received]

/** Gives each waybill of the order history its address and papers. */
export function shipWaybills(waybills: PlacedWaybill[], addresses: AddressRecord[]): void {
  for (const w of waybills) {
    const id = TO_GUANGZHOU.includes(w.orderLogicsNumber) ? seedAddressIds.guangzhou : seedAddressIds.shanghai
    const address = addresses.find((a) => a.id === id)
    if (address) Object.assign(w, recipientOf(address))
  }
}
