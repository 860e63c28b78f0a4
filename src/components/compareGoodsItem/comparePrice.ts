// The price of a compared item as the PayPay search sent it: shown only when it
// reads as a number, so "NaN" or a record never reaches the screen or a route.

/** the price text of the comparison when it has none */
export const NO_COMPARE_PRICE = '---'

/** The price as text (a finite number, or a text of digits with thousands commas); null when it is none. */
export function comparePrice(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  if (typeof value !== 'string' || value.trim() === '') return null
  return Number.isFinite(Number(value.replace(/,/g, ''))) ? value.trim() : null
}

/** "1200円", or "---" without a price. */
export function comparePriceLine(value: unknown): string {
  const text = comparePrice(value)
  return text === null ? NO_COMPARE_PRICE : text + '円'
}
