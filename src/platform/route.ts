// Routes are "/" + path + "?" + query. The opener encodes every value once
// (buildRoute); the page host decodes every value once (parseRoute) and hands
// the record to the page's onLoad. Pages never decode a query value again.

export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

/**
 * The app registers its route table's paths here (see src/pages.ts), so that
 * the platform layer can type paths without knowing the app:
 * `declare module './platform/route' { interface RouteRegistry { path: …; tabPath: … } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface RouteRegistry {}

/** A path of the route table (no leading slash); any text until a table is registered. */
export type RoutePath = RouteRegistry extends { path: infer P extends string } ? P : string
/** A path of one of the tab pages. */
export type TabPath = RouteRegistry extends { tabPath: infer P extends string } ? P : string

/** Builds the route of a page of the table; a leading slash is tolerated. */
export function buildRoute(path: RoutePath | `/${RoutePath}`, query?: QueryInput): string {
  const clean = path.replace(/^\/+/, '')
  const parts: string[] = []
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v === undefined || v === null) continue
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
  }
  return '/' + clean + (parts.length ? '?' + parts.join('&') : '')
}

function decodeTolerant(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits a route into its path (no leading slash) and its decoded query. */
export function parseRoute(url: string): { path: string; query: Query } {
  const hashAt = url.indexOf('#')
  const noHash = hashAt >= 0 ? url.slice(0, hashAt) : url
  const q = noHash.indexOf('?')
  const path = (q >= 0 ? noHash.slice(0, q) : noHash).replace(/^\/+/, '')
  const query: Query = {}
  if (q >= 0) {
    for (const pair of noHash.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeTolerant(eq >= 0 ? pair.slice(0, eq) : pair)
      const value = eq >= 0 ? decodeTolerant(pair.slice(eq + 1).replace(/\+/g, ' ')) : ''
      query[key] = value
    }
  }
  return { path, query }
}

/** Parses a record that travelled as JSON text in a query value; null when it is not JSON or not of the shape. */
export function parseJsonParam<T extends object>(text: string | undefined, isShape: (v: unknown) => v is T): T | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    if (value === null || typeof value !== 'object') return null
    return isShape(value) ? value : null
  } catch {
    return null
  }
}
