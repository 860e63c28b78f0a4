// Lists that the back end reads from one form field or query parameter as a
// comma-joined text. The client encodes the joined text; nothing here encodes.

export type CommaList = string | number | readonly (string | number)[]

/** The items joined by ","; a text or a single number goes as it is. */
export function commaList(value: CommaList | null | undefined): string {
  if (value == null) return ''
  return typeof value === 'string' || typeof value === 'number' ? String(value) : value.join(',')
}
