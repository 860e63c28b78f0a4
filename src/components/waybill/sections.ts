// What the waybill pages draw from a loaded waybill: its first package, the
// goods' badges, codes and storage tags, the totals, the paid declaration
// lines, the cost breakdown, the timeline of dates, the warehouse's date, the
// outbound rating and the direct page's bottom bar. Numbers may come as texts.
import { parseJsonText } from '@/common/http/jsonText'
import { pictureAddress } from '@/platform/links'
import type { TrainStep } from '@/components/TrainSteps/trainSteps'
import type { OrderLogics, OrderLogicsDetail, OrderLogicsValAddService, WaybillOrderLine } from '@/common/http/logistics'
import { cancelOpensAt, minuteText } from './record'
import { consolidationNotice } from './states'

const num = (v: unknown): number => {
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The package both pages read; null when the waybill has none. */
export function firstPackage(logics: OrderLogics | null | undefined): OrderLogicsDetail | null {
  const list = logics?.orderLogicsDetailList
  return Array.isArray(list) && isRecord(list[0]) ? list[0] : null
}

/** The goods of the first package that are records. */
export function packageGoods(logics: OrderLogics | null | undefined): WaybillOrderLine[] {
  const goods = firstPackage(logics)?.orderDetailList
  return Array.isArray(goods) ? goods.filter(isRecord) : []
}

/** The warehouse's photos of the first package that an image may load. */
export function warehousePhotos(image: unknown): string[] {
  if (typeof image !== 'string' || image === '') return []
  return image.split(',').flatMap((u) => pictureAddress(u) ?? [])
}

export type ItemBadge = { kind: 'text'; text: string } | { kind: 'logo'; platform: 2 | 4 } | { kind: 'none' }

const BADGE_TEXTS: Record<number, string> = { 1: '煤炉', 3: '雅虎日拍', 5: '雅虎闲置', 6: '煤炉Shops' }

/** A designated purchase says so whatever its marketplace; Surugaya and Rakuma show their marks. */
export function itemBadge(item: Pick<WaybillOrderLine, 'goodsName' | 'platform'>): ItemBadge {
  if (item.goodsName === '指定购买商品') return { kind: 'text', text: '指定购买' }
  const platform = num(item.platform)
  if (platform === 2 || platform === 4) return { kind: 'logo', platform }
  const text = BADGE_TEXTS[platform]
  return text ? { kind: 'text', text } : { kind: 'none' }
}

/** The code line of an item: its storage id once stored, else its order number. */
export function itemCode(item: Pick<WaybillOrderLine, 'warehouseCode' | 'orderDetailNumber'>): { label: string; value: string } {
  if (item.warehouseCode !== null && item.warehouseCode !== undefined) return { label: '入库编码:', value: String(item.warehouseCode) }
  return { label: '订单编号:', value: item.orderDetailNumber ?? '' }
}

/** The storage tags of an item of a waiting direct waybill. */
export function storageTags(item: Pick<WaybillOrderLine, 'residueFreeDay' | 'chargeDay' | 'storageNeedFee' | 'state'>): string[] {
  const tags: string[] = []
  const free = item.residueFreeDay
  if (free !== null && free !== undefined && num(free) > -1 && num(free) < 100 && num(item.chargeDay) === 0) tags.push('剩余天数' + num(free) + '天')
  if (num(item.storageNeedFee) > 0) tags.push('逾期天数' + num(item.chargeDay) + '天')
  if (num(item.state) === -8) tags.push('销毁')
  return tags
}

export function goodsTotals(goods: readonly WaybillOrderLine[]): { weight: number; amount: number; commission: number } {
  return goods.reduce(
    (t, g) => ({ weight: t.weight + num(g.cargoWeight), amount: t.amount + num(g.goodsAmountJp), commission: t.commission + num(g.commissionFeeJp) }),
    { weight: 0, amount: 0, commission: 0 },
  )
}

export interface DeclarationLine {
  name: string
  price: number | string
  num: number | string
}

/** The declaration lines paid with the postage; none for a text that is not a list of lines. */
export function paidDeclarationLines(faceSheet: unknown): DeclarationLine[] {
  const parsed = typeof faceSheet === 'string' && faceSheet !== '' ? parseJsonText<unknown>(faceSheet) : null
  if (!Array.isArray(parsed)) return []
  return parsed.filter(isRecord).map((l) => ({
    name: typeof l.name === 'string' ? l.name : '',
    price: typeof l.price === 'number' || typeof l.price === 'string' ? l.price : '',
    num: typeof l.num === 'number' || typeof l.num === 'string' ? l.num : '',
  }))
}

export interface CostRow {
  label: string
  /** yen; the deduction shows with "-" */
  amount: number
  deduction?: boolean
}

/** "费用明细" of a paid waybill, in yen. The joint page labels the goods "(不含邮费)" and shows the deduction also at 0. */
export function costRows(logics: OrderLogics, services: readonly OrderLogicsValAddService[], page: 'direct' | 'joint' = 'direct'): CostRow[] {
  const goods = goodsTotals(packageGoods(logics))
  const pack = firstPackage(logics)
  const rows: CostRow[] = [
    { label: page === 'joint' ? '商品总价(不含邮费)' : '商品总价(不含手续费)', amount: goods.amount },
    { label: '邮费', amount: num(logics.orderFreightInJp) },
    { label: '附加项目费用', amount: services.reduce((n, s) => n + num(s.totalFeeJp), 0) },
    { label: '代拍费用', amount: goods.commission },
  ]
  const deducted = num(pack?.orderCouponPriceJp) + num(pack?.usePoints)
  if (deducted > 0 || page === 'joint') rows.push({ label: '优惠券/积分抵扣', amount: deducted, deduction: true })
  return rows
}

const DATES: [keyof OrderLogics, string][] = [
  ['createTime', '申请出库'],
  ['packTime', '打包完成'],
  ['payTime', '支付运费'],
  ['deliveryTime', '发货时间'],
  ['confirmReceiptTime', '收货时间'],
]

/** One step per date the waybill has, down to the minute. */
export function timelineSteps(logics: OrderLogics, first: keyof OrderLogics = 'createTime'): TrainStep[] {
  return DATES.flatMap(([field, title]) => {
    const when = minuteText(logics[field === 'createTime' ? first : field])
    return when ? [{ title, desc: when }] : []
  })
}

/** The warehouse's date "2024年05月03日" from "2024-05-03"; "" unless it has exactly three parts. */
export function warehouseDateText(data: unknown): string {
  if (typeof data !== 'string') return ''
  const parts = data.split('-')
  return parts.length === 3 ? parts[0] + '年' + parts[1] + '月' + parts[2] + '日' : ''
}

/** The outbound rating given: stars 1 to 5, 'none' before one was given, 'unreadable' for anything else. */
export function ratingOf(data: unknown): number | 'none' | 'unreadable' {
  const value = Array.isArray(data) ? data[0] : data
  if (value === null || value === undefined || value === '' || (Array.isArray(data) && data.length === 0)) return 'none'
  const stars = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isInteger(stars) && stars >= 1 && stars <= 5 ? stars : 'unreadable'
}

export type DirectBar = { kind: 'notice'; text: string } | { kind: 'waiting'; notice: string | null; cancel: boolean } | null

/**
 * The direct page's bottom bar before packing: the consolidation notice and,
 * from one day after the request, "取消申请". The payment bar of a packed
 * waybill is drawn by the postage payment.
 */
export function directBottomBar(logics: OrderLogics | null, now: number): DirectBar {
  if (!logics || num(logics.logicsState) !== 1) return null
  const out = num(logics.outWarehouseState)
  if (logics.outWarehouseState === null || logics.outWarehouseState === undefined || ![0, 1, 2].includes(out)) return null
  const notice = consolidationNotice('direct', logics)
  if (out !== 0) return notice ? { kind: 'notice', text: notice } : null
  const fast = num(logics.isSingleSpeedPackage) === 1
  if (fast) return { kind: 'notice', text: '单件速发不支持追加订单，仓库默认加急打包。' }
  const opens = cancelOpensAt(logics.applyPackTime)
  return { kind: 'waiting', notice, cancel: opens !== null && now >= opens }
}
