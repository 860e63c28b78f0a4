// The price comparison of one product: the listings that share its SKU id,
// 24 to a page from page 0, under one of five sorts.
import { parseJsonText, type JsonText } from '@/common/http/jsonText'
import type { MercariComparisonItem, MercariComparisonReply } from '@/common/http/mercari'

/** 5 default, 1 price rising, 2 price falling, 4 newest, 3 most liked */
export type ComparisonSort = 1 | 2 | 3 | 4 | 5
export type SortButton = 'default' | 'price' | 'newest' | 'likes'

export const INITIAL_COMPARISON_SORT: ComparisonSort = 5

export const COMPARISON_SORTS: readonly { button: SortButton; text: string }[] = [
  { button: 'default', text: '默认排序' },
  { button: 'price', text: '价格' },
  { button: 'newest', text: '最新上架' },
  { button: 'likes', text: '点赞排序' },
]

const CODES: Record<Exclude<SortButton, 'price'>, ComparisonSort> = { default: 5, newest: 4, likes: 3 }

/** The price button rises first and turns round on every tap; the others give their own code. */
export function nextComparisonSort(button: SortButton, current: ComparisonSort): ComparisonSort {
  if (button === 'price') return current === 1 ? 2 : 1
  return CODES[button]
}

export function isSortOn(button: SortButton, sort: ComparisonSort): boolean {
  return button === 'price' ? sort === 1 || sort === 2 : CODES[button] === sort
}

/** The listings of a reply, in reply order; anything unreadable gives none. */
export function listingsOf(data: JsonText<MercariComparisonReply> | MercariComparisonReply | null | undefined): MercariComparisonItem[] {
  const parsed = parseJsonText<MercariComparisonReply>(data)
  const rows = parsed && typeof parsed === 'object' ? parsed.onSaleItems : undefined
  return Array.isArray(rows) ? rows.filter((r): r is MercariComparisonItem => !!r && typeof r === 'object' && typeof r.itemId === 'string') : []
}

function isListing(v: unknown): v is Partial<MercariComparisonItem> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The header's listing from the route; an empty one when absent or unreadable. */
export function parseMinPriceProduct(text: string | undefined): Partial<MercariComparisonItem> {
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return isListing(value) ? value : {}
  } catch {
    return {}
  }
}
