// The prices of a Surugaya card: one entry as it is; of two or more, all
// but the third (the service lists a duplicate of the first there); none, the
// two placeholders. Each reads the condition's label, the price and "円".
import type { SurugayaSaleEntry } from '@/common/http/surugaya'

export const CONDITION_LABELS: Readonly<Record<string, string>> = {
  中古: '旧品',
  定価: '定价',
  新品: '新品',
  予約: '预约',
}

export interface CardPrice {
  /** "" for a condition without a label */
  label: string
  /** the price and "円", or "- -" for a placeholder */
  text: string
}

export const NO_PRICES: readonly CardPrice[] = [
  { label: '新品', text: '- -' },
  { label: '旧品', text: '- -' },
]

/** The entry as it reads: "旧品 800円", "新品 - -", or the price alone. */
export function priceLine(p: CardPrice): string {
  return p.label ? p.label + ' ' + p.text : p.text
}

const labelOf = (type: unknown) => (typeof type === 'string' && Object.hasOwn(CONDITION_LABELS, type) ? CONDITION_LABELS[type] : '')

const priceText = (price: unknown) => (typeof price === 'number' || typeof price === 'string' ? String(price) : '') + '円'

export function cardPrices(sale: unknown): readonly CardPrice[] {
  const list = Array.isArray(sale) ? (sale as (SurugayaSaleEntry | null)[]).filter((e): e is SurugayaSaleEntry => !!e && typeof e === 'object') : []
  if (list.length === 0) return NO_PRICES
  const shown = list.length === 1 ? list : list.filter((_, i) => i !== 2)
  return shown.map((e) => ({ label: labelOf(e.type), text: priceText(e.price) }))
}
