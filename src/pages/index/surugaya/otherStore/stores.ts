// How a shop's offer and a shop's rating read: stock above 0 can go to the
// cart; an empty rating shows no stars at all.
import type { SurugayaStore } from '@/common/http/surugaya'

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function inStock(entry: SurugayaStore): boolean {
  return Number(entry.stock) > 0
}

export function hasRating(entry: SurugayaStore): boolean {
  return text(entry.score) !== ''
}
