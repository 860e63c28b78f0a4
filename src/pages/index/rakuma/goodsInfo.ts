// What the Rakuma item page says about a listing beyond the shared item
// record: who pays the postage as Rakuma writes it, and whether the listing
// may be bought at once or waits for the seller's confirmation.
import type { RakumaGoodsInfo } from '@/common/http/rakuma'
import { own } from '@/market/item/condition'

const POSTAGE: Readonly<Record<string, string>> = { 送料込: '卖家包邮', 着払い: '邮费到付' }

/** "卖家包邮", "邮费到付", or "" for a postage text Rakuma does not write. */
export function rakumaPostageText(youfei: string | undefined): string {
  return own(POSTAGE, youfei) ?? ''
}

export const PURCHASE_DIRECT = 1
export const SELLER_CONFIRMS = 2

/** The tag of the price card. */
export function purchaseDirectTag(info: Pick<RakumaGoodsInfo, 'purchaseDirect'>): '可直接购买' | '不可直接购买' {
  return info.purchaseDirect === PURCHASE_DIRECT ? '可直接购买' : '不可直接购买'
}

/** The warning under the price while the seller must confirm an order first; null otherwise. */
export function sellerConfirmWarning(info: Pick<RakumaGoodsInfo, 'purchaseDirect'>): string | null {
  return info.purchaseDirect === SELLER_CONFIRMS ? '不可直接购买商品下单后需卖家确认' : null
}
