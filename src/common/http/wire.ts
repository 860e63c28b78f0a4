// What a call puts on the wire: its address on the chosen base and its
// headers. The HTTP client builds every request from here, and so does the
// document's early call (see earlyCall.ts), which runs before the shell: this
// module imports only what that one can carry.
import type { NetRequest } from '@/platform/net'
import { storedValue } from '@/platform/storage'
import { baseURL } from '@/startConfig'

export interface RequestOptions {
  /** the path, beginning with "/"; replaced by base + path before sending */
  url: string
  data?: Record<string, string | number | boolean | null | undefined> | string | null
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  /** 1 asks for the token header */
  tokenFlag?: number | null
}

/** The base the country check stored, else the domestic one with `checked` false: the check is still due. */
export function requestBase(): { base: string; checked: boolean } {
  const stored = storedValue('BASE_API')
  return typeof stored === 'string' && stored !== '' ? { base: stored, checked: true } : { base: baseURL, checked: false }
}

function hasAuthorization(header: Record<string, string>): boolean {
  return Object.keys(header).some((k) => k.toLowerCase() === 'authorization')
}

/** The request of `options` on `base`; `token` is read only when the call asks for it. */
export function wireRequest(options: RequestOptions, base: string, token: () => string): NetRequest {
  let header = options.header
  if (options.tokenFlag === 1) {
    if (!header) header = { Authorization: token() }
    else if (!hasAuthorization(header)) header = { ...header, Authorization: token() }
  }
  return {
    url: base + options.url,
    method: options.method ?? 'GET',
    data: options.data,
    header,
  }
}

/** Whether two requests put the same thing on the wire. */
export function sameRequest(a: NetRequest, b: NetRequest): boolean {
  return a.url === b.url && (a.method ?? 'GET') === (b.method ?? 'GET') && JSON.stringify([a.data, a.header]) === JSON.stringify([b.data, b.header])
}
