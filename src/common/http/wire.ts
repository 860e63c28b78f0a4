// What a call puts on the wire: its address on the chosen base and its
// headers. The HTTP client builds every request from here, and so does the
// document's early call (see earlyCall.ts), which runs before the shell: this
// module imports only what that one can carry.
import type { NetRequest } from '@/platform/net'
import { storedValue } from '@/platform/storage'

export interface RequestOptions {
  /** the path, beginning with "/"; replaced by base + path before sending */
  url: string
  data?: Record<string, string | number | boolean | null | undefined> | string | null
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  /** 1 asks for the token header */
  tokenFlag?: number | null
}

/** The base the country check stored; '' until it has (the domestic base serves then). */
export function storedBase(): string {
  const stored = storedValue('BASE_API')
  return typeof stored === 'string' ? stored : ''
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
