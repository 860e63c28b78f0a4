// The goods of a packing request. The order list hands over order lines (each
// with `orderInfoId`); the order detail hands over one order record with its
// `orderDetailList`. The first entry decides which shape the list is read in.
import { parseJsonParam } from '@/platform/route'
import { sumYen, wholeYen } from '@/common/money'

type Id = string | number

/** A goods entry as it travels in the route: a line, or an order with its lines. */
export interface PackingEntry {
  orderInfoId?: Id
  orderDetailId?: Id
  orderDetailList?: PackingLine[]
  goodsMid?: string
  goodsImg?: string
  goodsName?: string
  goodsAmountJp?: number | string
  cargoWeight?: number | string
  /** a stored line's warehouse code and photo */
  warehouseCode?: string
  warehouseUrl?: string
  [key: string]: unknown
}

export interface PackingLine {
  id?: Id
  goodsMid?: string
  goodsImg?: string
  goodsName?: string
  goodsAmountJp?: number | string
  cargoWeight?: number | string
}

/** One drawn row of the goods card. */
export interface GoodsRow {
  goodsMid: string
  goodsImg: string
  goodsName: string
  /** whole yen */
  price: number
  /** whole grams */
  weight: number
  /** a stored line's warehouse code, "" for none */
  warehouseCode: string
  /** its warehouse photo, else the goods picture */
  photo: string
}

const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function isEntryList(value: unknown): value is PackingEntry[] {
  if (!Array.isArray(value) || !value.every(isRecord)) return false
  const first = value[0] as Record<string, unknown> | undefined
  if (!first) return true
  if (Array.isArray(first.orderDetailList)) return first.orderDetailList.every(isRecord)
  // the line shape: every entry names the line it sends
  return value.every((e) => isId((e as Record<string, unknown>).orderDetailId))
}

/** The `orders` query value as goods entries; null when it is no JSON list of either shape. */
export function parseOrders(text: string | undefined): PackingEntry[] | null {
  return parseJsonParam(text, isEntryList)
}

/** Lines a reply sent as goods entries; null when they are not of either shape. */
export function entriesOf(value: unknown): PackingEntry[] | null {
  return isEntryList(value) ? value : null
}

/** The order shape: the first entry is an order with its lines. */
export function isOrderShape(entries: readonly PackingEntry[]): boolean {
  return Array.isArray(entries[0]?.orderDetailList)
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The rows to draw: an order shows its first line. */
export function goodsRows(entries: readonly PackingEntry[]): GoodsRow[] {
  const order = isOrderShape(entries)
  return entries.map((e) => {
    const shown: PackingLine = order ? (e.orderDetailList?.[0] ?? {}) : e
    return {
      goodsMid: textOf(shown.goodsMid),
      goodsImg: textOf(shown.goodsImg),
      goodsName: textOf(shown.goodsName),
      price: wholeYen(shown.goodsAmountJp),
      weight: wholeYen(shown.cargoWeight),
      warehouseCode: order ? '' : textOf(e.warehouseCode),
      photo: (order ? '' : textOf(e.warehouseUrl)) || textOf(shown.goodsImg),
    }
  })
}

/** The totals in whole yen and grams, from each entry's own fields (an order's own, not its lines'). */
export function goodsTotals(entries: readonly PackingEntry[]): { price: number; weight: number } {
  return { price: sumYen(...entries.map((e) => e.goodsAmountJp)), weight: sumYen(...entries.map((e) => e.cargoWeight)) }
}

/** The ids the request sends, in list order: each line's `orderDetailId`, or every line of the first order. */
export function requestIds(entries: readonly PackingEntry[]): Id[] {
  if (isOrderShape(entries)) return (entries[0].orderDetailList ?? []).map((l) => l.id).filter(isId)
  return entries.map((e) => e.orderDetailId).filter(isId)
}

/** The checks before a packing request, in their order: the first that fails is told, or null to go on. */
export function packingRefusal(form: { agreeRule: boolean; addressId: unknown; intention: number }, rules: '直邮' | '拼邮' = '直邮'): string | null {
  if (!form.agreeRule) return '请同意' + rules + '规则'
  if (!isId(form.addressId)) return '请选择收货地址'
  if (!form.intention) return '请选择物流意向'
  return null
}
