// The item as every marketplace's item page shows it: each marketplace reads
// its own reply into this shape, and the shared cards take nothing else.
import type { PriceFields } from '@/common/itemPrice'
import type { TranslatableComment } from './translation'

export interface ItemComment extends TranslatableComment {
  name: string
  avatar: string | null
  created: string
}

export interface ItemVariant {
  variantId: string
  displayName: string
  quantity: string
}

export interface ItemSeller {
  name: string
  avatar: string | null
  id: string
  good: number
  bad: number
  /** how many members rated the seller, where the marketplace counts them */
  rated?: number
}

export type ShippingTag =
  { kind: 'seller'; text: '卖家包邮' } | { kind: 'buyerFee'; fee: number } | { kind: 'buyer'; text: '邮费到付' } | { kind: 'shop'; text: 'Shop' }

export interface ItemView {
  /** the record as it came, for the browsing history */
  raw: unknown
  mid: string
  platform: string
  title: string
  desc: string
  prices: PriceFields
  pictures: string[]
  sold: boolean
  seller: ItemSeller
  comments: ItemComment[]
  // what may be bought and how
  auction: boolean
  /** 1: bought only by designated purchase; another non-zero value: not at all */
  designatedPurchase: number
  shopGoodsState: boolean
}

/** One of the seller's other listings, ready for a goods card. */
export interface OtherListing {
  mid: string
  price: string
  name: string
  img: string
}

/** What a marketplace's reader makes of the reply's `data`: the item, or the reason the service gave instead. */
export type ItemReading<T extends ItemView> =
  | { kind: 'item'; item: T; others: OtherListing[] }
  /** `toast`: the marketplace's own text, in place of the one `msg` stands for */
  | { kind: 'refused'; msg: string; toast?: string }

/** The picture counter: "03/12", "10/12", "01/05". */
export function pictureCounter(current: number, total: number): string {
  const n = current + 1
  return (current <= 8 ? '0' + n : String(n)) + '/' + (total <= 9 ? '0' + total : String(total))
}
