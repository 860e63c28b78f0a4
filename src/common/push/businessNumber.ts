/** A notice's or a push message's business number as text; empty, absent or not an id gives undefined. */
export function businessNumberOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value
  return undefined
}
