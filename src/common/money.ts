// Money as the pages show it: yen in whole numbers, yuan in whole fen.
// Amounts arrive as numbers or numeric texts; they are normalised before any
// sum, so `price + fee` never concatenates. Yuan figures are computed from the
// rate's decimal text exactly (16.005 stays 16.005 and rounds half up to 16.01).
import Big from 'big.js'

/** A number or numeric text as whole yen (the integer part); anything else is 0. */
export function wholeYen(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  if (typeof value === 'string' && value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** A rate (yuan per yen) as a decimal, or null when it is missing or not a plain non-negative number. */
export function parseRate(rate: unknown): Big | null {
  if (typeof rate !== 'number' && typeof rate !== 'string') return null
  const text = String(rate).trim()
  if (!/^\d+(\.\d+)?$/.test(text) && !/^\.\d+$/.test(text)) return null
  try {
    return new Big(text)
  } catch {
    return null
  }
}

/** Whole yen times the rate, in whole fen rounded half up; null without a usable rate. */
export function yenToFen(yen: unknown, rate: unknown): number | null {
  const r = parseRate(rate)
  if (!r) return null
  return Number(r.times(wholeYen(yen)).times(100).round(0, Big.roundHalfUp).toFixed(0))
}

/** Fen as a yuan text with two decimals ("16.01"). */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(fen))
  return sign + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

/** Whole yen times the rate as a yuan text with two decimals; null without a usable rate. */
export function yenToYuanText(yen: unknown, rate: unknown): string | null {
  const fen = yenToFen(yen, rate)
  return fen === null ? null : fenText(fen)
}

/** Yen as the pages write it: whole yen in plain digits ("2030", never "2,030"). */
export function yen(value: unknown): string {
  return String(wholeYen(value))
}

/** The sum of amounts in whole yen. */
export function sumYen(...amounts: unknown[]): number {
  return amounts.reduce<number>((sum, v) => sum + wholeYen(v), 0)
}

/**
 * An amount (a number or a plain decimal text, "-" allowed) in whole fen or
 * sen, read from its decimal text and rounded half up; null when it is none.
 */
export function toFen(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const text = String(value).trim()
  if (!/^-?(\d+(\.\d+)?|\.\d+)$/.test(text)) return null
  return Number(new Big(text).times(100).round(0, Big.roundHalfUp).toFixed(0))
}
