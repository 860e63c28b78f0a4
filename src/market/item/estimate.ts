// The yuan line of a store marketplace's item page.
import { yenToYuanText } from '@/common/money'

/** "约12.34人民币 (汇率: 0.0482)"; empty (the line hidden) without a price or a rate. */
export function yuanEstimate(price: number | null, rate: string | null): string {
  if (rate === null || price === null) return ''
  const yuan = yenToYuanText(price, rate)
  return yuan === null ? '' : '约' + yuan + '人民币 (汇率: ' + rate.trim() + ')'
}
