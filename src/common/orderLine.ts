// How an order line names its marketplace and where its picture leads: shared
// by the order list and the joint shipment's goods picker.
import { buildRoute } from '@/platform/route'
import { toPlatformCode } from '@/common/util/platformCode'

const is = (value: unknown, code: number) => value != null && String(value) === String(code)

const TAGS: Partial<Record<number, string>> = { 1: '煤炉', 3: '雅虎日拍', 5: '雅虎闲置', 6: '煤炉Shops' }

/**
 * The mark over a line's picture: a text tag for designated purchases and for
 * Mercari, Yahoo! Auctions, PayPay and Mercari Shops, a logo for the others.
 */
export function marketMark(row: { orderMode?: unknown; platform?: unknown }): { tag: string } | { logo: number } | null {
  if (is(row.orderMode, 0)) return { tag: '指定购买' }
  const code = toPlatformCode(row.platform)
  if (code && TAGS[code]) return { tag: TAGS[code]! }
  return code && [2, 4, 7, 8].includes(code) ? { logo: code } : null
}

/** The marketplace page of a line's goods; null for designated purchases, store platforms and lines without an id. */
export function lineItemRoute(item: { orderMode?: unknown; platform?: unknown; goodsMid?: string }): string | null {
  if (!is(item.orderMode, 1) || !item.goodsMid) return null
  switch (toPlatformCode(item.platform)) {
    case 1:
    case 6:
      return buildRoute('pages/index/mercari/detail', { mid: item.goodsMid })
    case 3:
      return buildRoute('pages/index/yahoo/detail', { mid: item.goodsMid })
    case 4:
      return buildRoute('pages/index/rakuma/detail', { mid: item.goodsMid })
    case 5:
      return buildRoute('pages/index/paypay/detail', { mid: item.goodsMid })
    default:
      return null
  }
}
