// The gathering services and a few permission checks answer `data` as JSON
// text. The text's type carries the record it holds, so that one guarded
// parse gives the caller a typed record.

declare const parsedAs: unique symbol

/** A JSON text whose parsed value is a `T`. */
export type JsonText<T> = string & { readonly [parsedAs]?: T }

/**
 * The parsed record, or null when `data` is not a JSON text. A value that
 * arrives already parsed is taken as it is.
 */
export function parseJsonText<T>(data: JsonText<T> | T | null | undefined): T | null {
  if (data === null || data === undefined) return null
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data) as T
  } catch {
    return null
  }
}
