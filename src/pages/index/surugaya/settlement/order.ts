// What the Surugaya settlement reads of its route and keeps: the item record
// and the chosen offer (checked before anything is sent), the one-line cart
// text, and the stored order of the item, "orderNumber_points", under the
// item id and "_".
import { parseJsonParam, type Query } from '@/platform/route'
import type { SurugayaItem, SurugayaType } from '@/common/http/surugaya'

export interface SettlementItem {
  mid: string
  record: SurugayaItem
  /** the record as it travels on, JSON text */
  recordText: string
  offer: SurugayaType
  branchNumber: string
  cartId: string
  /** the cart text of the one line */
  cartText: string
}

const isRecord = (v: unknown): v is SurugayaItem => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The item and its offer; null for a record that does not read or an index that names no entry of `types`. */
export function readSettlementQuery(query: Query): SettlementItem | null {
  const mid = query.mid ?? ''
  const record = parseJsonParam(query.surugayaDetail, isRecord)
  if (!mid || !record || !Array.isArray(record.types)) return null
  const index = /^\d+$/.test(query.changeItem ?? '') ? Number(query.changeItem) : -1
  const offer = record.types[index]
  if (!offer || typeof offer !== 'object') return null
  const branchNumber = text(offer.branchNumber)
  const cartId = text(offer.cartId)
  const picture = Array.isArray(record.imgList) && typeof record.imgList[0] === 'string' ? record.imgList[0] : ''
  const cartText = JSON.stringify([{ goodsMid: mid, goodsNum: 1, goodsName: text(record.title), goodsImg: picture, branchNumber, rem: cartId }])
  return { mid, record, recordText: JSON.stringify(record), offer, branchNumber, cartId, cartText }
}

/** The stored-order key of an item: its id and "_" (ids are digits; any other id keeps no entry). */
export function storedOrderKey(mid: string): `${number}_` | null {
  return /^\d+$/.test(mid) ? (`${mid}_` as `${number}_`) : null
}

/** The order number of a stored entry; null without one. */
export function storedOrderNumber(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const number = value.split('_')[0]
  return number ? number : null
}

/** The stored entry: the order number and the points used, which this page leaves empty. */
export function storedOrderValue(orderNumber: string): string {
  return orderNumber + '_'
}
