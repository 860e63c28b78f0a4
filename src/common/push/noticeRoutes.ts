// What a notice is about, by its type code, and the page that opens for it.
// The order-notice list, the mail list and the push routing share this table;
// each differs only in which codes it routes and whether it needs a number.
import type { QueryInput, RoutePath } from '@/platform/route'
import { PlatformCode, platforms } from '@/common/util/platformCode'
import { businessNumberOf } from './businessNumber'

export const NoticeType = {
  ORDER: 2,
  WAYBILL: 3,
  MESSAGE: 4,
  MERCARI_ITEM: 5,
  MERCARI_ITEM_OTHER: 6,
  DESIGNATED_PURCHASE: 7,
  WALLET: 8,
  WALLET_OTHER: 9,
  POINTS: 10,
  JOINT_SHIPMENT: 11,
  AUCTION: 12,
  SURUGAYA_ITEM: 13,
  COUPON: 14,
} as const

export type NoticeTypeCode = (typeof NoticeType)[keyof typeof NoticeType]

const T = NoticeType

/** The codes of the order-notice list and of the mail list, as each asks for them. */
export const ORDER_NOTICE_TYPES = [T.ORDER, T.WAYBILL, T.DESIGNATED_PURCHASE, T.JOINT_SHIPMENT, T.AUCTION].join(',')
export const MAIL_NOTICE_TYPES = [T.MESSAGE, T.MERCARI_ITEM, T.MERCARI_ITEM_OTHER, T.POINTS, T.SURUGAYA_ITEM, T.COUPON].join(',')
/** The mail codes that count as unread: points notices are listed but never counted. */
export const MAIL_COUNT_TYPES = [T.MESSAGE, T.MERCARI_ITEM, T.MERCARI_ITEM_OTHER, T.SURUGAYA_ITEM, T.COUPON].join(',')

export interface NoticeTarget {
  path: RoutePath
  query?: QueryInput
}

interface NoticeRoute {
  target: (bn: string | undefined) => NoticeTarget
  /** the mail list refuses to open it without a business number */
  needsNumber?: boolean
}

const MERCARI_ITEM: NoticeRoute = { target: (mid) => ({ path: platforms[PlatformCode.Mercari].itemPath, query: { mid } }), needsNumber: true }
const WALLET: NoticeRoute = { target: () => ({ path: 'pages/memberCenter/wallet/list' }) }

/** Every code that leads somewhere, with the page it opens. */
export const NOTICE_ROUTES: Partial<Record<number, NoticeRoute>> = {
  [T.ORDER]: { target: (bn) => ({ path: 'pages/memberCenter/orderDetail', query: { orderDetailNumber: bn } }), needsNumber: true },
  // a waybill notice may name the order line ("OR…") instead of the waybill
  [T.WAYBILL]: {
    target: (bn) => ({ path: 'pages/memberCenter/logicsDetail', query: bn?.startsWith('OR') ? { orderDetailNumber: bn } : { logicsNumber: bn } }),
    needsNumber: true,
  },
  [T.MERCARI_ITEM]: MERCARI_ITEM,
  [T.MERCARI_ITEM_OTHER]: MERCARI_ITEM,
  // opens the designated purchases on their history tab
  [T.DESIGNATED_PURCHASE]: { target: () => ({ path: 'pages/index/specifiedList', query: { state: 2 } }) },
  [T.WALLET]: WALLET,
  [T.WALLET_OTHER]: WALLET,
  [T.POINTS]: { target: () => ({ path: 'pages/memberCenter/wallet/list', query: { id: 'points' } }) },
  [T.JOINT_SHIPMENT]: { target: (bn) => ({ path: 'pages/memberCenter/multiple/multipleDetail', query: { logicsNumber: bn } }), needsNumber: true },
  [T.AUCTION]: { target: () => ({ path: 'pages/index/yahoo/auctionCenter' }) },
  [T.SURUGAYA_ITEM]: { target: (mid) => ({ path: platforms[PlatformCode.Surugaya].itemPath, query: { mid } }), needsNumber: true },
  [T.COUPON]: { target: () => ({ path: 'pages/memberCenter/coupon/index' }) },
}

export type NoticeList = 'orders' | 'mail'

const ROUTED: Record<NoticeList, ReadonlySet<number>> = {
  orders: new Set([2, 3, 5, 6, 7, 8, 9, 10, 11, 12]),
  mail: new Set([2, 3, 5, 6, 7, 8, 9, 10, 11, 13, 14]),
}

export type NoticeOpening = { kind: 'open'; target: NoticeTarget } | { kind: 'missingNumber' } | { kind: 'none' }

/**
 * What a tap on a notice of a list opens. The order-notice list opens nothing
 * for a notice without a number; the mail list opens the pages that need none
 * and reports the others as missing their number.
 */
export function noticeOpening(list: NoticeList, type: unknown, businessNumber: unknown): NoticeOpening {
  const code = Number(type)
  const route = ROUTED[list].has(code) ? NOTICE_ROUTES[code] : undefined
  if (!route) return { kind: 'none' }
  const bn = businessNumberOf(businessNumber)
  if (bn === undefined) {
    if (list === 'orders') return { kind: 'none' }
    if (route.needsNumber) return { kind: 'missingNumber' }
  }
  return { kind: 'open', target: route.target(bn) }
}
