// The cost details, the storage terms and the dates of an order line, in
// whole yen; the yuan figure in whole fen from the order's own rate.
import { fenText, sumYen, wholeYen, yenToFen } from '@/common/money'
import { objGetter } from '@/common/util/objGetter'
import type { OrderDetail, OrderInfo } from '@/common/http/orderTypes'

type Line = Partial<OrderDetail>
type Order = Partial<Omit<OrderInfo, 'orderDetailList'>>
/** what the sums read of a store good */
type Good = { goodsPrice?: unknown; store?: string }

export const totalAmountJp = (line: Line): number => sumYen(line.commissionFeeJp, line.goodsAmountJp, line.shippingFee)

export const actualPaymentJp = (line: Line): number => totalAmountJp(line) - wholeYen(line.usePoints) - wholeYen(line.orderCouponPriceJp)

/** The amount actually paid in yuan with two decimals; "0.00" without a usable rate. */
export function actualPaymentRmb(line: Line, orderRate: unknown): string {
  return fenText(yenToFen(actualPaymentJp(line), orderRate) ?? 0)
}

export function sumSpecialPlatformTotalPrice(list: readonly Good[] | null | undefined): number {
  return list ? sumYen(...list.map((s) => s.goodsPrice)) : 0
}

/** A shop name of more than 15 characters is cut to 15 and "...". */
export function storeName(text: string | null | undefined): string {
  const chars = Array.from(text ?? '')
  return chars.length > 15 ? chars.slice(0, 15).join('') + '...' : chars.join('')
}

export interface SubLists {
  surugaya?: readonly Good[]
  animate?: readonly Good[]
  lashinbang?: readonly Good[]
}

export interface StoreGroup {
  /** absent for a Lashinbang line without sub-lines */
  shop?: string
  goodsTotal: number
  feeLabel: string
  fee: number
}

export interface CostDetails {
  /** "商品总价" of a line outside the store groups (and of designated purchases) */
  goodsTotal?: number
  store?: StoreGroup
  storage?: { chargeDay: number; fee: number }
  shipping?: number
  commission: { label: string; fee: number }
  coupon?: number
  points?: number
  /** the note that cancelling unfreezes points and coupons */
  unpaidNote: boolean
  refundPoints?: number
  total: number
  /** shown only after a deduction */
  actual?: number
  yuan: string
}

const above0 = (v: unknown): number | undefined => (wholeYen(v) > 0 ? wholeYen(v) : undefined)

function storeGroup(line: Line, subs: SubLists): StoreGroup | undefined {
  const amount = wholeYen(line.goodsAmountJp)
  const group = (goods: readonly Good[] | undefined, shop: string | undefined, feeLabel: string): StoreGroup => {
    const goodsTotal = sumSpecialPlatformTotalPrice(goods)
    return { shop, goodsTotal, feeLabel, fee: amount - goodsTotal }
  }
  switch (Number(line.platform)) {
    case 2:
      return group(subs.surugaya, storeName(line.goodsName || '骏河屋官方'), '骏河屋费用(邮费+手续费+通信费)')
    case 7:
      return group(subs.animate, 'Animate', 'Animate费用(邮费+手续费+通信费)')
    case 8: {
      const first = subs.lashinbang?.[0]
      return group(subs.lashinbang, first ? 'Lashinbang ' + (first.store ?? '') : undefined, 'Lashinbang邮费')
    }
    default:
      return undefined
  }
}

export function costDetails(order: Order, line: Line, subs: SubLists = {}): CostDetails {
  const store = storeGroup(line, subs)
  const designated = Number(order.orderMode) === 0
  const type = Number(order.orderPurchaseType)
  const fee = wholeYen(line.commissionFeeJp)
  const deducted = wholeYen(line.usePoints) > 0 || wholeYen(line.orderCouponPriceJp) > 0
  const storageFee = above0(line.storageNeedFee)
  return {
    goodsTotal: designated || !store ? wholeYen(line.goodsAmountJp) : undefined,
    store,
    storage: storageFee ? { chargeDay: wholeYen(line.chargeDay), fee: storageFee } : undefined,
    shipping: above0(line.shippingFee),
    commission: { label: type === 1 ? '优购 ' : type === 2 ? '折扣购 ' : '', fee },
    coupon: above0(line.orderCouponPriceJp),
    points: above0(line.usePoints),
    unpaidNote: Number(order.orderState) === 1,
    refundPoints: above0(line.refundPoints),
    total: totalAmountJp(line),
    actual: deducted ? actualPaymentJp(line) : undefined,
    yuan: actualPaymentRmb(line, order.orderRate),
  }
}

export interface StorageTerms {
  /** days left, or "永久" from 100 days on */
  freeDays: number | '永久'
  /** overdue days, when above 0 */
  chargeDay?: number
  /** the terms note, only while the free days are counted */
  terms?: { freeDay: number; fee: number; cancelDay: number }
}

/** The storage block of a stored line; null when it does not show. */
export function storageTerms(line: Line): StorageTerms | null {
  if (Number(line.state) !== 2 || line.residueFreeDay === null || line.residueFreeDay === undefined) return null
  const days = wholeYen(line.residueFreeDay)
  const permanent = days >= 100
  return {
    freeDays: permanent ? '永久' : days,
    chargeDay: above0(line.chargeDay),
    terms: permanent ? undefined : { freeDay: wholeYen(line.storageFreeDay), fee: wholeYen(line.storageFee), cancelDay: wholeYen(line.storageCancelDay) },
  }
}

export interface DateRow {
  label: string
  value: string
}

const day = (v: unknown): string => String(v).slice(0, 11).trim()

/** Paid, shipped by the seller, stored (dates only) and the remark (whole). */
export function dateRows(order: Order, line: Line): DateRow[] {
  const rows: DateRow[] = []
  if (order.orderAddtime) rows.push({ label: '支付时间', value: day(order.orderAddtime) })
  const delivered = objGetter(line, 'line.deliveryTime')
  if (delivered) rows.push({ label: '商家发货时间', value: day(delivered) })
  if (line.putawayTime !== null && line.putawayTime !== undefined) rows.push({ label: '入库日期', value: day(line.putawayTime) })
  if (order.orderRemark) rows.push({ label: '备注', value: order.orderRemark })
  return rows
}
