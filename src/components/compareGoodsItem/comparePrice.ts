// The price of a compared item as the PayPay search sent it: shown only when it
// reads as a number, so "NaN" or a record never reaches the screen or a route.
import { priceTextOf } from '@/common/http/replyFields'

/** the price text of the comparison when it has none */
export const NO_COMPARE_PRICE = '---'

/** The price as text (a finite number, or a text of digits with thousands commas); null when it is none. */
export const comparePrice = priceTextOf

/** "1200円", or "---" without a price. */
export function comparePriceLine(value: unknown): string {
  const text = comparePrice(value)
  return text === null ? NO_COMPARE_PRICE : text + '円'
}
