// The favourites tab's rules that need no screen: the price-change texts of a
// favourite, the time left of an auction measured on the server's clock, the
// sort directions, and which page a favourite or a followed seller opens.
import type { QueryInput, RoutePath } from '@/platform/route'
import { getExpirationTime, parseDateText } from '@/common/util/time'
import { platformInfo, PlatformCode } from '@/common/util/platformCode'
import { priceTextOf, textOf } from '@/common/http/replyFields'
import type { CollectionRecord, CollectionSort, CollectionSortType, FollowedSeller } from '@/common/http/collection'

export type PriceArea =
  | { kind: 'plain'; price: string }
  | {
      kind: 'changed'
      rise: boolean
      /** the price now, struck through */
      price: string
      /** "涨价" or "降价" */
      label: string
      /** the price when added, in the badge */
      added: string
      /** "距加入时涨价200円" */
      change: string
    }

/** Set means neither empty nor 0. */
function amount(value: unknown): number | null {
  if ((typeof value !== 'number' && typeof value !== 'string') || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : null
}

const yen = (value: unknown) => String(value) + '円'

export function priceArea(row: Pick<CollectionRecord, 'goodsPrice' | 'addtimePrice'>): PriceArea {
  const now = amount(row.goodsPrice)
  const added = amount(row.addtimePrice)
  if (now === null || added === null || now === added) {
    // a price that is none (a record, "NaN") counts as not set
    const price = priceTextOf(row.goodsPrice)
    return { kind: 'plain', price: price === null ? '暂无报价' : yen(price) }
  }
  const rise = now > added
  return {
    kind: 'changed',
    rise,
    price: yen(row.goodsPrice),
    label: rise ? '涨价' : '降价',
    added: yen(row.addtimePrice),
    change: rise ? '距加入时涨价' + yen(now - added) : '距加入时降价' + yen(added - now),
  }
}

/**
 * The deadline text of an auction ending at `endTime`, from `serverNow` (ms on
 * the server's clock; null while it is not known): the date while days
 * remain, then hours and minutes; nothing once less than a minute is left.
 */
export function deadlineText(endTime: string | null | undefined, serverNow: number | null): string {
  if (!endTime || endTime.length < 10 || serverNow === null) return ''
  if (!parseDateText(endTime)) return ''
  const { days, hours, minutes } = getExpirationTime(serverNow, endTime)
  if (days > 0) return '截止时间：' + endTime.slice(0, 10)
  if (hours > 0 || minutes > 0) return '剩余时间：' + hours + '小时' + minutes + '分钟'
  return ''
}

export type SortKind = Exclude<CollectionSortType, ''>
export type SortDirection = Exclude<CollectionSort, ''>

export interface CollectSort {
  sortType: SortKind
  sortTime: SortDirection
  sortPrice: SortDirection
}

export const INITIAL_COLLECT_SORT: CollectSort = { sortType: 'time', sortTime: 'desc', sortPrice: 'desc' }

const flip = (d: SortDirection): SortDirection => (d === 'desc' ? 'asc' : 'desc')

/** A tap on a sort kind makes it active and turns its own direction, active before or not. */
export function sortSelect(current: CollectSort, kind: SortKind): CollectSort {
  return kind === 'time' ? { ...current, sortType: kind, sortTime: flip(current.sortTime) } : { ...current, sortType: kind, sortPrice: flip(current.sortPrice) }
}

/** The direction of the active kind. */
export function activeDirection(s: CollectSort): SortDirection {
  return s.sortType === 'time' ? s.sortTime : s.sortPrice
}

/** The marketplaces the filter offers and whose logo a card shows, in this order. */
export const FILTER_MARKETS: readonly PlatformCode[] = [
  PlatformCode.Mercari,
  PlatformCode.Surugaya,
  PlatformCode.Yahoo,
  PlatformCode.Rakuma,
  PlatformCode.Paypay,
  PlatformCode.Animate,
  PlatformCode.Lashinbang,
]

/** The item page of a favourite; null for a code without one. Mercari Shops items open on Mercari's page. */
export function detailRoute(row: Pick<CollectionRecord, 'goodsMid' | 'goodsType'>): { path: RoutePath; query: QueryInput } | null {
  const info = platformInfo(row.goodsType)
  if (!info || !row.goodsMid) return null
  return { path: info.itemPath, query: { mid: row.goodsMid } }
}

/** Only a Mercari favourite goes straight to the settlement page. */
export function canSettle(row: Pick<CollectionRecord, 'goodsType'>): boolean {
  return platformInfo(row.goodsType)?.code === PlatformCode.Mercari
}

/** The page of a followed seller: the auction, Rakuma and PayPay sellers have their own, every other one Mercari's. */
export function sellerRoute(seller: FollowedSeller): { path: RoutePath; query: QueryInput } {
  switch (platformInfo(seller.platform)?.code) {
    case PlatformCode.Yahoo:
      return { path: 'pages/index/yahoo/sellerDetail', query: { sellerId: seller.sellerId, sellerName: textOf(seller.title) } }
    case PlatformCode.Rakuma:
      return { path: 'pages/index/rakuma/seller/list', query: { homePageId: seller.sellerId } }
    case PlatformCode.Paypay:
      return { path: 'pages/index/paypay/sellerDetail', query: { homePageId: seller.sellerId } }
    default:
      return { path: 'pages/index/mercari/seller/list', query: { homePageId: seller.sellerId } }
  }
}
