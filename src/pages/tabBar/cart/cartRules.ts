// The cart tab's rules that need no screen: marks, store quantities, the total
// and its estimate, the settlement records and the purchase checks, the
// marketplace filter, and which page an entry or a seller opens. Marks and
// quantities live on the loaded records themselves (the page makes them
// reactive); nothing here talks to the back end.
import type { CartLine, CartSellerGroup } from '@/common/http/cart'
import { wholeYen, yenToYuanText } from '@/common/money'
import { textOf } from '@/common/http/replyFields'
import { settlementRoute, type OrderPurchaseType } from '@/common/settlementRoute'
import { PlatformCode, toPlatformCode } from '@/common/util/platformCode'
import { formatDate } from '@/common/util/time'
import { buildRoute } from '@/platform/route'

export interface MarkedLine extends CartLine {
  checked?: boolean
}

export interface MarkedGroup extends Omit<CartSellerGroup, 'accountShoppingCartSellerVoList'> {
  checked?: boolean
  accountShoppingCartSellerVoList: MarkedLine[]
}

export const PRE_ORDER = '予約'
/** goods outside the store platforms that one order may hold */
export const MAX_MARKET_GOODS = 10
/** a sync asked for within this time of the last accepted one is not sent */
export const SYNC_INTERVAL = 600000

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Surugaya, Animate and Lashinbang: quantities and records of their own. */
export function isStorePlatform(code: unknown): boolean {
  const c = toPlatformCode(code)
  return c === PlatformCode.Surugaya || c === PlatformCode.Animate || c === PlatformCode.Lashinbang
}

/** The groups of a list reply, each with a list of entries; anything else is left out. */
export function cartGroupsOf(data: unknown): MarkedGroup[] {
  const rows = isRecord(data) && Array.isArray(data.data) ? data.data : []
  return rows.filter(isRecord).map((g) => {
    const lines = Array.isArray(g.accountShoppingCartSellerVoList) ? g.accountShoppingCartSellerVoList.filter(isRecord) : []
    return {
      ...(g as unknown as MarkedGroup),
      sellerId: typeof g.sellerId === 'string' ? g.sellerId : '',
      accountShoppingCartSellerVoList: lines as unknown as MarkedLine[],
    }
  })
}

// --- marks ---------------------------------------------------------------------

/** An entry's mark flips; its group is marked while all its entries are. */
export function checkProduct(line: MarkedLine, group: MarkedGroup): void {
  line.checked = !line.checked
  group.checked = group.accountShoppingCartSellerVoList.every((l) => l.checked)
}

/** A group's mark flips and all its entries take it. */
export function checkSeller(group: MarkedGroup): void {
  const next = !group.checked
  group.checked = next
  for (const line of group.accountShoppingCartSellerVoList) line.checked = next
}

/** Every loaded group and entry takes `value`. */
export function markAll(groups: readonly MarkedGroup[], value: boolean): void {
  for (const group of groups) {
    group.checked = value
    for (const line of group.accountShoppingCartSellerVoList) line.checked = value
  }
}

/** The group is highlighted while one of its entries is marked. */
export function showBorde(group: MarkedGroup): boolean {
  return group.accountShoppingCartSellerVoList.some((l) => l.checked)
}

// --- quantities ----------------------------------------------------------------

/** Lots chosen: a missing, 0 or unreadable number counts as 1. */
export function lotsOf(line: Pick<CartLine, 'goodsNumber'>): number {
  const n = wholeYen(line.goodsNumber)
  return n > 0 ? n : 1
}

/** Pieces per lot, 1 when not given. */
export function lotOf(line: Pick<CartLine, 'lot'>): number {
  const n = wholeYen(line.lot)
  return n > 0 ? n : 1
}

/** The pieces the stepper shows. */
export function piecesOf(line: Pick<CartLine, 'goodsNumber' | 'lot'>): number {
  return lotsOf(line) * lotOf(line)
}

/** Store goods have a stepper, except a Lashinbang entry with one piece left. */
export function hasStepper(line: Pick<CartLine, 'goodsType' | 'isLimit'>): boolean {
  const c = toPlatformCode(line.goodsType)
  if (c === PlatformCode.Surugaya || c === PlatformCode.Animate) return true
  return c === PlatformCode.Lashinbang && Number(line.isLimit) !== 1
}

export function addNum(line: MarkedLine): void {
  line.goodsNumber = lotsOf(line) + 1
}

/** One lot fewer; at one lot it stays and the refusal's text is returned. */
export function decNum(line: MarkedLine): string | null {
  const n = lotsOf(line)
  line.goodsNumber = n > 1 ? n - 1 : 1
  if (n > 1) return null
  return '商品数量不能小于' + (toPlatformCode(line.goodsType) === PlatformCode.Animate ? lotOf(line) : 1)
}

// --- total and estimate ----------------------------------------------------------

/** Yen of the marked entries: price × pieces per lot × lots, in whole yen. */
export function selectedTotalYen(groups: readonly MarkedGroup[]): number {
  let total = 0
  for (const group of groups) {
    for (const line of group.accountShoppingCartSellerVoList) {
      if (line.checked) total += wholeYen(line.goodsPrice) * lotOf(line) * lotsOf(line)
    }
  }
  return total
}

/** The yuan estimate with two decimals; "0" without a usable rate. */
export function cnPrice(totalYen: number, rate: unknown): string {
  return yenToYuanText(totalYen, rate) ?? '0'
}

// --- settlement records and the purchase ------------------------------------------

const SURUGAYA_STANDARD_KEYS = [
  'branchNumber',
  'createTime',
  'goodsImg',
  'goodsMid',
  'goodsName',
  'goodsNum',
  'goodsPrice',
  'goodsState',
  'goodsType',
  'id',
  'isLimit',
  'isOldData',
  'isSell',
  'lot',
  'rem',
  'sellerId',
  'storeReceiveAdvanceOrder',
  'tenpoCd',
] as const
const STORE_KEYS = SURUGAYA_STANDARD_KEYS.map((k) => (k === 'goodsNum' ? 'goodsNumber' : k))
const SURUGAYA_DISCOUNT_KEYS = ['goodsMid', 'goodsNum', 'goodsName', 'goodsImg', 'branchNumber', 'rem', 'tenpoCd', 'goodsType'] as const

/** A store entry as the settlement page takes it: the keys and their order depend on the group's marketplace and the purchase. */
export function settlementRecord(line: MarkedLine, groupType: unknown, purchaseType: OrderPurchaseType): Record<string, unknown> {
  const surugaya = toPlatformCode(groupType) === PlatformCode.Surugaya
  const keys: readonly string[] = surugaya ? (purchaseType === 2 ? SURUGAYA_DISCOUNT_KEYS : SURUGAYA_STANDARD_KEYS) : STORE_KEYS
  const source = line as unknown as Record<string, unknown>
  const record: Record<string, unknown> = {}
  for (const key of keys) record[key] = key === 'goodsNum' || key === 'goodsNumber' ? lotsOf(line) : source[key]
  return record
}

/** The discount purchase's price caps as the configuration gives them; an unknown cap is not applied. */
export interface DiscountCaps {
  speedMaxFee?: unknown
  surugayaSpeedMaxFee?: unknown
}

function capOf(value: unknown): number | null {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

const CAPPED_MARKETS: readonly number[] = [PlatformCode.Mercari, PlatformCode.Rakuma, PlatformCode.Paypay]

function capRefusal(line: MarkedLine, caps: DiscountCaps): string | null {
  const code = toPlatformCode(line.goodsType)
  const price = Number(line.goodsPrice)
  const speed = capOf(caps.speedMaxFee)
  if (code !== null && CAPPED_MARKETS.includes(code) && speed !== null && price > speed) return textOf(line.goodsName) + '超出折扣购最大金额'
  const surugaya = capOf(caps.surugayaSpeedMaxFee)
  if (code === PlatformCode.Surugaya && surugaya !== null && price * lotsOf(line) > surugaya) return textOf(line.goodsName) + '超出骏河屋折扣购最大金额'
  return null
}

export type BuyOutcome = { ok: true; route: string } | { ok: false; toast: string; icon?: 'error' }

/** Checks the marked entries and builds the settlement route, or says why not. */
export function buyCart(groups: readonly MarkedGroup[], purchaseType: OrderPurchaseType, caps: DiscountCaps = {}): BuyOutcome {
  const mids: string[] = []
  const platforms: (string | number)[] = []
  const records: Record<string, unknown>[] = []
  let marked = 0
  let preOrders = 0
  for (const group of groups) {
    const groupCode = toPlatformCode(group.type)
    for (const line of group.accountShoppingCartSellerVoList) {
      if (!line.checked) continue
      if (purchaseType === 2) {
        const refusal = capRefusal(line, caps)
        if (refusal) return { ok: false, toast: refusal }
      }
      if (isStorePlatform(groupCode)) records.push(settlementRecord(line, groupCode, purchaseType))
      else mids.push(line.goodsMid)
      if (!isStorePlatform(line.goodsType)) platforms.push(line.goodsType)
      if (line.goodsState === PRE_ORDER) preOrders++
      marked++
    }
  }
  if (marked === 0) return { ok: false, toast: '请选择商品', icon: 'error' }
  if (marked - records.length > MAX_MARKET_GOODS) return { ok: false, toast: '单个订单暂不支持10个以上商品' }
  if (preOrders > 0 && preOrders !== records.length) return { ok: false, toast: '预售商品需要单独结算' }
  // the back end has always received the records without "&"
  const bToCShoppingCart = JSON.stringify(records).replace(/&/g, '')
  return { ok: true, route: settlementRoute({ mids, platform: platforms, orderPurchaseType: purchaseType, bToCShoppingCart }) }
}

/**
 * Takes the marked entries out of their groups, in list order: Surugaya
 * entries go by record id, the others by item id.
 */
export function takeMarked(groups: readonly MarkedGroup[]): { mids: string[]; ids: number[] } {
  const mids: string[] = []
  const ids: number[] = []
  for (const group of groups) {
    const kept: MarkedLine[] = []
    for (const line of group.accountShoppingCartSellerVoList) {
      if (!line.checked) kept.push(line)
      else if (toPlatformCode(line.goodsType) === PlatformCode.Surugaya) ids.push(line.id)
      else mids.push(line.goodsMid)
    }
    if (kept.length !== group.accountShoppingCartSellerVoList.length) group.accountShoppingCartSellerVoList = kept
  }
  return { mids, ids }
}

// --- the filter ----------------------------------------------------------------------

/** Places of the filter menu's marketplace rows. */
export const FILTER_POSITIONS = [0, 1, 2, 3, 4, 5, 6] as const
export type FilterPosition = (typeof FILTER_POSITIONS)[number]

/** The filter value of a menu row: Mercari Shops (6) is never offered. */
export function filterValue(position: FilterPosition | 'all'): number | '' {
  if (position === 'all') return ''
  return position < 5 ? position + 1 : position + 2
}

// --- pages opened from the cart -------------------------------------------------------

/** The item page of an entry; Yahoo! Auctions and Mercari Shops entries open nothing. */
export function itemPageOf(line: MarkedLine): string | null {
  const mid = line.goodsMid
  switch (toPlatformCode(line.goodsType)) {
    case PlatformCode.Mercari:
      return buildRoute('pages/index/mercari/detail', { mid })
    case PlatformCode.Surugaya:
      return buildRoute('pages/index/surugaya/detail', { mid, tenpoCd: line.tenpoCd ?? '', branchNumber: line.branchNumber ?? '' })
    case PlatformCode.Rakuma:
      return buildRoute('pages/index/rakuma/detail', { mid })
    case PlatformCode.Paypay:
      return buildRoute('pages/index/paypay/detail', { mid })
    case PlatformCode.Animate:
      return buildRoute('pages/index/animate/detail', { mid })
    case PlatformCode.Lashinbang:
      return buildRoute('pages/index/lashinbang/detail', { mid })
    default:
      return null
  }
}

/** The seller page of a group whose first entry is a Mercari item. */
export function sellerPageOf(group: MarkedGroup): string | null {
  const first = group.accountShoppingCartSellerVoList[0]
  if (!first || toPlatformCode(first.goodsType) !== PlatformCode.Mercari || !group.sellerId) return null
  return buildRoute('pages/index/mercari/seller/list', { homePageId: group.sellerId })
}

/** The marketplace whose logo a group's header carries; Yahoo! Auctions and Mercari Shops groups carry none. */
export function groupLogoOf(group: Pick<MarkedGroup, 'type'>): number | null {
  const code = toPlatformCode(group.type)
  return code === null || code === PlatformCode.Yahoo || code === PlatformCode.MercariShops ? null : code
}

/** The seller line of a group's header. */
export function sellerText(group: Pick<MarkedGroup, 'sellerId' | 'type'>): string {
  if (group.sellerId) return ' 卖家：' + group.sellerId
  return toPlatformCode(group.type) === PlatformCode.Surugaya ? ' 卖家：骏河屋' : ''
}

/** The last sync time of the edit view: "2024.5.7 09:03". */
export function formatTimestamp(ms: number): string {
  return formatDate(ms, 'YYYY.M.D HH:mm') ?? ''
}
