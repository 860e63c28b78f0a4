// Small rules of request fields that several calls share: the "nothing
// given" test, the searches' translate flag, and lists that the back end reads
// from one field as a comma-joined text (the client encodes the joined text;
// nothing here encodes).

export type CommaList = string | number | readonly (string | number)[]

export type Blank = '' | null | undefined

/** Nothing given: undefined, null or an empty text; 0 and false are values. */
export function isBlank(value: unknown): value is Blank {
  return value === undefined || value === null || value === ''
}

/** The searches' `isTranslate`: 1 (translate) when nothing is given, else the value as it is. */
export function translateFlag<T extends string | number>(value: T | Blank): T | 1 {
  return isBlank(value) ? 1 : value
}

/** The items joined by ","; a text or a single number goes as it is. */
export function commaList(value: CommaList | null | undefined): string {
  if (value == null) return ''
  return typeof value === 'string' || typeof value === 'number' ? String(value) : value.join(',')
}
