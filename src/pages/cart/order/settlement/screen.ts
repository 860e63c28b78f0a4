// What the settlement screen shows of a preview: the marketplace rows, the
// store groups with their fee details, and the cost panel's figures.
import Big from 'big.js'
import { wholeYen } from '@/common/money'
import { holdsAfterFirst } from '@/common/pay/wechat'
import type { OrderDetail, OrderInfo, StoreSubLine } from '@/common/http/orderTypes'

const STORE_PLATFORMS = new Set([2, 7, 8])
const SURUGAYA = 2
const ANIMATE = 7
const LASHINBANG = 8
/** lines that cannot be ordered directly */
const NOT_DIRECT = -7
const SHOP_NAME_MAX = 15

export type Line = Partial<OrderDetail>
export type SubLine = Partial<StoreSubLine>
export type Preview = Partial<OrderInfo>

const platformOf = (v: unknown) => Number(v)
export const isStoreLine = (l: Line) => STORE_PLATFORMS.has(platformOf(l.platform))
export const marketplaceLines = (lines: readonly Line[]) => lines.filter((l) => !isStoreLine(l))

export type Mark = { kind: 'tag'; text: string } | { kind: 'logo'; text: string; site: string }

/** The mark of a marketplace row: Rakuma's logo, PayPay's tag, else Mercari's. */
export function markOf(platform: unknown): Mark {
  const p = platformOf(platform)
  if (p === 4) return { kind: 'logo', text: 'Rakuma', site: 'rakuma' }
  if (p === 5) return { kind: 'tag', text: '雅虎闲置' }
  return { kind: 'tag', text: '煤炉' }
}

export interface ShippingTags {
  sellerPays: boolean
  /** the buyer's share in yen, when the preview names one */
  buyerPays: number | null
  onArrival: boolean
}

/** Who pays the Japanese shipping, in the marketplace's own words. */
export function shippingTags(youfei: unknown, shippingFee: unknown): ShippingTags {
  const text = typeof youfei === 'string' ? youfei : ''
  const fee = wholeYen(shippingFee)
  const sellerPays = text.includes('送料込') || holdsAfterFirst(text, '出品者負担')
  const buyerPays = fee ? fee : null
  const onArrival = buyerPays === null && (text.includes('着払い') || holdsAfterFirst(text, '購入者'))
  return { sellerPays, buyerPays, onArrival }
}

export const riskTag = (blockLevel: unknown) => (Number(blockLevel) === 1 ? '假货风险' : Number(blockLevel) === 2 ? '卖家禁售' : '')

/** The price text of a row whose price is gone: sold, or not orderable directly. */
export const goneText = (state: unknown) => (Number(state) === NOT_DIRECT ? '此商品不支持直接下单' : '商品已售')

/** Shop names beyond 15 characters are cut. */
export function storeName(name: unknown): string {
  const chars = Array.from(String(name ?? ''))
  return chars.length > SHOP_NAME_MAX ? chars.slice(0, SHOP_NAME_MAX).join('') + '...' : chars.join('')
}

export interface FeeRow {
  label: string
  text: string
}

const yen = (label: string, v: unknown): FeeRow => ({ label, text: wholeYen(v) + ' 円' })

const NAMED_SURUGAYA = ['税込合計', '手数料', '店舗の送料', '通信販売手数料', '合計']

/** The Surugaya fee entries as a record of names to amounts; anything else is none. */
function costDetail(v: unknown): Record<string, unknown> | null {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>
  if (typeof v === 'string' && v.trim()) {
    try {
      const parsed: unknown = JSON.parse(v)
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
    } catch {
      return null
    }
  }
  return null
}

export interface StoreGroup {
  key: string
  platform: 2 | 7 | 8
  line: Line
  subLines: SubLine[]
  /** fee details exist for this group (Surugaya only with `extraCostDetail`) */
  hasFees: boolean
  feeRows: FeeRow[]
}

export const SUB_PRICE = {
  /** the price shown for a sub-line, or null when its goods are gone */
  of(platform: number, s: SubLine): number | null {
    if (wholeYen(s.goodsPrice) <= 0) return null
    return platform === SURUGAYA ? wholeYen(s.originPrice) : wholeYen(s.goodsPrice)
  },
}

export function quantityOf(platform: number, s: SubLine): number {
  const count = wholeYen(s.goodsCount)
  if (platform === SURUGAYA || s.lot === undefined || s.lot === null) return count
  return count * wholeYen(s.lot)
}

function feeRowsOf(platform: number, line: Line): FeeRow[] {
  const fee = yen('Velmora手续费', line.commissionFeeJp)
  if (platform === SURUGAYA) {
    const d = costDetail(line.extraCostDetail) ?? {}
    const others = Object.keys(d).filter((k) => !NAMED_SURUGAYA.includes(k))
    return [
      { label: '订单店铺', text: line.goodsSellerId ? storeName(line.goodsSellerId) : '骏河屋官方' },
      yen('税込合計', d['税込合計']),
      yen('手数料', d['手数料']),
      yen('店舗の送料', d['店舗の送料']),
      yen('通信販売手数料', d['通信販売手数料']),
      ...others.map((k) => yen(k, d[k])),
      yen('合計', d['合計']),
      fee,
    ]
  }
  if (platform === ANIMATE) {
    return [
      { label: '订单店铺', text: 'animate' },
      yen('税込合計', line.animateCartTotalPrice),
      yen('配送料·手数料', line.animateCartDelivFee),
      yen('合計', line.animateCartPaymentTotal),
      fee,
    ]
  }
  return [
    { label: '订单店铺', text: line.sellerId ? storeName(line.sellerId) : 'lashinbang' },
    yen('税込合計', line.productPriceSubTotal),
    yen('配送料·手数料', line.mailOrder),
    yen('合計', line.goodsAmountJp),
    fee,
  ]
}

export interface StoreSubLists {
  surugaya: readonly SubLine[]
  animate: readonly SubLine[]
  lashinbang: readonly SubLine[]
}

/** Every Surugaya line, then every Animate line, then every Lashinbang line, each with its goods. */
export function storeGroups(lines: readonly Line[], subs: StoreSubLists): StoreGroup[] {
  const groups: StoreGroup[] = []
  for (const platform of [SURUGAYA, ANIMATE, LASHINBANG] as const) {
    lines.forEach((line, i) => {
      if (platformOf(line.platform) !== platform) return
      const subLines =
        platform === SURUGAYA
          ? subs.surugaya.filter((s) => String(s.tenpoCd ?? '') === String(line.sellerId ?? ''))
          : (platform === ANIMATE ? subs.animate : subs.lashinbang).filter((s) => String(s.orderDetailId ?? '') === String(line.id ?? ''))
      const hasFees = platform !== SURUGAYA || costDetail(line.extraCostDetail) !== null
      groups.push({ key: platform + '-' + String(line.id ?? i), platform, line, subLines, hasFees, feeRows: feeRowsOf(platform, line) })
    })
  }
  return groups
}

const counts = (s: SubLine) => s.platform === undefined || s.platform === null || platformOf(s.platform) !== SURUGAYA

/** The goods totals of the cost panel: at list price, and as sold now. */
export function goodsTotals(lines: readonly Line[], surugaya: readonly SubLine[]): { origin: number; now: number } {
  const base = lines.filter((l) => platformOf(l.platform) !== SURUGAYA).reduce((n, l) => n + wholeYen(l.goodsAmountJp), 0)
  const subs = surugaya.filter(counts)
  return {
    origin: base + subs.reduce((n, s) => n + wholeYen(s.originPrice), 0),
    now: base + subs.reduce((n, s) => n + wholeYen(s.goodsPrice), 0),
  }
}

/** A fee of the order that the cost panel shows: null when absent or 0, else never below 0. */
export function shownFee(v: unknown): number | null {
  const n = wholeYen(v)
  if (v === undefined || v === null || v === '' || n === 0) return null
  return Math.max(0, n)
}

/** The back end's yuan figures summed exactly, two decimals; "0.00" without a goods total. */
export function yuanSum(orderTotalCn: unknown, commissionFeeCn: unknown): string {
  const part = (v: unknown) => {
    try {
      const n = Number(v)
      return Number.isFinite(n) ? new Big(String(v).trim() || '0') : new Big(0)
    } catch {
      return new Big(0)
    }
  }
  const total = part(orderTotalCn)
  if (total.lte(0)) return '0.00'
  return total.plus(part(commissionFeeCn)).round(2, Big.roundHalfUp).toFixed(2)
}

/** A preview line without a counterpart in the reply counts as unchanged. */
export function pricesChanged(preview: readonly Line[], reply: readonly Line[] | null | undefined): boolean {
  if (!Array.isArray(reply)) return false
  return preview.some((l, i) => {
    const r = reply[i]
    return !!r && wholeYen(r.goodsAmountJp) !== wholeYen(l.goodsAmountJp)
  })
}
