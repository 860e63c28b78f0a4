// The price cards of an auction: which amounts the item page shows, their tax
// notes and the approximate yuan price under each.
import type { AuctionGoodsInfo } from '@/common/http/yahoo'
import Big from 'big.js'
import { parseRate, wholeYen, yenToYuanText } from '@/common/money'

export interface AuctionPriceCard {
  label: '现价' | '一口价'
  /** whole yen */
  amount: number
  taxNote: string
  /** the yuan estimate, or null when the tax-inclusive amount is missing or 0 */
  yuan: string | null
}

type PriceRecord = Pick<
  AuctionGoodsInfo,
  'price' | 'price_tax_price' | 'price_buy_now' | 'price_buy_now_tax_price' | 'price_bid_lowest_price' | 'purchase_type' | 'goodsBidState'
>

/**
 * Yen times the rate as the cards write it: two decimals below 1 yuan, else
 * the whole yuan cut off (not rounded); without a usable rate, 0.
 */
export function optimizePrice(yen: unknown, rate: unknown): string {
  const r = parseRate(rate)
  if (!r) return '0'
  const yuan = r.times(wholeYen(yen))
  return yuan.lt(1) ? (yenToYuanText(yen, rate) ?? '0') : wholeYuan(yuan)
}

const wholeYuan = (yuan: Big): string => yuan.round(0, Big.roundDown).toFixed(0)

function card(label: AuctionPriceCard['label'], amount: unknown, taxed: unknown, rate: unknown): AuctionPriceCard {
  const yen = wholeYen(amount)
  const tax = wholeYen(taxed)
  return { label, amount: yen, taxNote: yen === tax ? '(税0円)' : '(税后' + tax + '円)', yuan: tax === 0 ? null : optimizePrice(tax, rate) }
}

/** The cards in screen order for the record and the rate. */
export function auctionPriceCards(info: PriceRecord, rate: unknown): AuctionPriceCard[] {
  const type = info.purchase_type
  const buyNow = type === 1 || type === 3
  if (info.goodsBidState === 2) {
    const yen = wholeYen(info.price)
    const tax = wholeYen(info.price_tax_price)
    const r = parseRate(rate)
    return [
      {
        label: '现价',
        amount: yen,
        taxNote: yen === tax ? '(税0円)' : '(税' + tax + '円)',
        // a sold item's estimate is always whole yuan
        yuan: tax === 0 ? null : r ? wholeYuan(r.times(tax)) : '0',
      },
    ]
  }
  if (info.price_bid_lowest_price === -1) return buyNow ? [card('一口价', info.price, info.price_tax_price, rate)] : []
  const cards: AuctionPriceCard[] = []
  if (type !== 1) cards.push(card('现价', info.price, info.price_tax_price, rate))
  if (buyNow) cards.push(card('一口价', info.price_buy_now, info.price_buy_now_tax_price, rate))
  return cards
}
