// A shop's rating as a row of five stars: a rating that is no number (the
// services' "-") fills none.
export function ratingOf(score: unknown): number {
  const n = typeof score === 'number' || (typeof score === 'string' && score.trim() !== '') ? Number(score) : Number.NaN
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}
