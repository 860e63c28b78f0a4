// The arithmetic of the bid field on the phone: the lowest bid for a current
// price, the steps of the minus and plus buttons, and the limits a bid must
// meet before it is placed. Amounts are whole yen; the back end applies its own
// rules when the bid arrives. Also the bid-rules notice the tips dialog shows.
import { fenText, wholeYen, yenToFen } from '@/common/money'

/** The plus sign turns grey from here on; the button itself keeps adding. */
export const PLUS_GREY_FROM = 9_999_999_999

/** Digits the field keeps: beyond this the sums would leave exact integers. */
export const BID_MAX_DIGITS = 13

export const BID_RULES_TITLE = '雅虎日拍出价规则'

/**
 * The lowest bid for a current price; null while no price is known. An auction
 * without bids (a bid count of 0) may be bid at its current price.
 */
export function lowestBid(price: number | null | undefined, bidFrequency?: string | number | null): number | null {
  if (price === null || price === undefined || !Number.isFinite(price)) return null
  if (bidFrequency !== null && bidFrequency !== undefined && String(bidFrequency).trim() !== '' && Number(bidFrequency) === 0) return price
  if (price < 100) return 100
  if (price < 5000) return price + 100
  if (price < 10000) return price + 250
  if (price < 50000) return price + 500
  return price + 1000
}

/** The step of both buttons, by the bid before the step. */
export function bandStep(bid: number): number {
  if (bid < 1000) return 10
  if (bid < 5000) return 100
  if (bid < 10000) return 250
  if (bid < 50000) return 500
  return 1000
}

export const plusBid = (bid: number): number => bid + bandStep(bid)

/** The minus button: nothing at or below its lower stop. */
export function minusBid(bid: number, stop: number): number {
  return bid <= stop ? bid : bid - bandStep(bid)
}

/** The minus sign is grey at its stop, and while no price (so no stop) is known the button does nothing. */
export const minusHeld = (bid: number, stop: number | null): boolean => stop === null || bid <= stop

/** What the field holds as a number: an empty field counts as 0. */
export function bidOf(text: string): number {
  return text === '' ? 0 : Number(text)
}

/** The field keeps digits only, without leading zeros, at most `BID_MAX_DIGITS` of them. */
export function digitsOnly(text: unknown): string {
  const digits = String(text ?? '').replace(/\D/g, '')
  const trimmed = digits.replace(/^0+(?=\d)/, '')
  return trimmed.slice(0, BID_MAX_DIGITS)
}

export const LOW_BID_TOAST = '竞拍价格不得低于最低起拍价'

/** Leaving the field: the lowest bid to put back when the field holds less, else null. */
export function bidAfterBlur(text: string, lowest: number | null): number | null {
  if (lowest === null) return null
  return bidOf(digitsOnly(text)) < lowest ? lowest : null
}

/** The first limit a bid fails against the current price, as its toast; null when it passes. */
export function limitRefusal(bid: number, price: number): string | null {
  if (bid < price) return '本次出价不能低于当前竞拍价'
  if (price < 100 && bid > 10000) return '本次出价不能高于1万日元'
  if (price >= 100 && bid > 100 * price) return '本次出价不能高于当前价格的100倍'
  return null
}

/**
 * The consumption tax of a taxable price at a rate given as a fraction ("0.1"),
 * worked out in hundredths of yen: two decimals when positive, "0" otherwise;
 * null without a taxable price or a readable rate.
 */
export function taxText(rate: unknown, price: unknown): string | null {
  if (wholeYen(price) === 0) return null
  const hundredths = yenToFen(price, rate)
  if (hundredths === null) return null
  return hundredths > 0 ? fenText(hundredths) : '0'
}

// the notice as the tips dialog draws it (through its sanitiser): the first
// passage in the warning colour, then proxy bidding and a worked example
export const BID_RULES_NOTICE = [
  '<p style="color: #ff6a00">竞拍商品得标后不支持合并发货；得标后不接受任何理由的弃标，得标后未支付商品款项将被封禁账号。</p>',
  '<p style="font-weight: bold">最小加价单位：</p>',
  '<p>&nbsp;&nbsp;雅虎日拍采用代理出价：您可以一次出到自己能接受的最高价格。出价后，商品的当前价格只会上涨到当前价格加上对应的最小加价单位；之后有其他人出价时，系统会自动替您加价，直到价格超过您的出价为止。</p>',
  '<p>&nbsp;&nbsp;每次加价不得低于当前价格所在区间的最小加价单位。</p>',
  '<p>&nbsp;&nbsp;例如：当前价格为5000日元，没有其他人出价，您出价30000日元后，当前价格变为5000+250=5250日元，而不是30000日元。</p>',
  '<p>各价格区间对应的最小加价单位请见下表：</p>',
].join('')
