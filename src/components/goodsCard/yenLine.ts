// The price lines of the store marketplaces' cards.
export const NO_PRICE_TEXT = '暂无报价'
/** the shops' own sold-out mark: a blank and a hyphen (a hyphen alone is not one) */
export const SOLD_OUT_STOCK = ' -'

/** A price above 0 as whole yen; anything else (0, absent, not a number) as null. */
export function positiveYen(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const n = Number(typeof value === 'string' ? value.replace(/,/g, '') : value)
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : null
}

/** "现价:1650円", or "暂无报价" without a price. */
export function nowPriceLine(value: unknown): string {
  const y = positiveYen(value)
  return y === null ? NO_PRICE_TEXT : '现价:' + y + '円'
}
