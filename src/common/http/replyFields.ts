// Reading the loose records the gathering services send: numbers that may come
// as digit texts, texts that may come as numbers, records that may be anything.

export type Loose = Record<string, unknown>

export const isRecord = (v: unknown): v is Loose => !!v && typeof v === 'object' && !Array.isArray(v)

/** A yes/no flag as the back end may send it: true, 1, "1" and "true" are set; anything else is not. */
export const isFlagSet = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

/** The records of a reply's list; whatever is not one (a null, a number) is left out, and anything not a list reads as none. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((v): v is T => !!v && typeof v === 'object') : []
}

/** A text, or a finite number as its text; "" for anything else. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A price as sent, when it reads as a number (thousands commas allowed): its text, trimmed; null for anything else ("NaN", letters, a record). */
export function priceTextOf(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null
  if (typeof v !== 'string' || v.trim() === '') return null
  return Number.isFinite(Number(v.replace(/,/g, ''))) ? v.trim() : null
}

/** A number or its decimal text as a number; undefined for anything else. */
export function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(v)) return undefined
  return Number(v)
}
