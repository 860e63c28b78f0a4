// The storage-tag pick and the reading of the line's ratings.
import type { OrderTag } from '@/common/http/orderTypes'
import type { ReviewsReply } from '@/common/http/reviews'

export const DISCOUNT_TAG_REFUSAL = '【折扣购】订单无法参与此功能'
const MAX_TAGS = 2

/** The pick after a tap; a third tag starts the pick over. Null for a discount purchase, which takes no tags. */
export function pickTag(active: readonly OrderTag[], tag: OrderTag, orderPurchaseType: unknown): OrderTag[] | null {
  if (Number(orderPurchaseType) === 2) return null
  if (active.some((t) => String(t.id) === String(tag.id))) return active.filter((t) => String(t.id) !== String(tag.id))
  return [...(active.length >= MAX_TAGS ? [] : active), tag]
}

export interface Reviews {
  /** 1 to 5 stars */
  inWarehouse: number
  /** 1 liked, 0 disliked */
  seller: number
  inWarehouseRe: boolean
  sellerRe: boolean
}

export const openReviews = (): Reviews => ({ inWarehouse: 5, seller: 1, inWarehouseRe: false, sellerRe: false })

/** One element is the seller's rating alone; a longer list has the photo rating first and the seller's third. Nothing rated: both open. */
export function readReviews(data: ReviewsReply | undefined): Reviews {
  const list = Array.isArray(data) ? data : typeof data === 'string' && data.trim() !== '' ? data.split(',') : []
  const r = openReviews()
  if (list.length === 1) return { ...r, seller: Number(list[0]) === 0 ? 0 : 1, sellerRe: true }
  if (list.length > 1) {
    const stars = Math.round(Number(list[0]))
    return { inWarehouse: stars >= 1 && stars <= 5 ? stars : 5, seller: Number(list[2]) === 0 ? 0 : 1, inWarehouseRe: true, sellerRe: true }
  }
  return r
}

/** What "提交您的评价" sends; null when the photo rating was given. */
export function reviewsToSend(r: Reviews, lineId: string | number): { reviews: string; ids: string; kinds: string } | null {
  if (r.inWarehouseRe) return null
  if (r.sellerRe) return { reviews: String(r.inWarehouse), ids: String(lineId), kinds: 'Warehouse' }
  return { reviews: r.inWarehouse + ',' + r.seller, ids: lineId + ',' + lineId, kinds: 'Warehouse,Seller' }
}
