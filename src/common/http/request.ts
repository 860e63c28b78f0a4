import { net, type NetRequest, type NetReply } from '@/platform/net'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { startConfig as config } from '@/startConfig'
import { ResultCode, type ApiReply, type ApiResponse } from './types'
import { authorization } from '../session'
import { storedBase, wireRequest, type RequestOptions } from './wire'

export type Fields = Record<string, string | number | boolean | null | undefined>
export type { RequestOptions } from './wire'

export const FORM_HEADER = { 'content-type': 'application/x-www-form-urlencoded' } as const

const GEO_PATH = '/mall-admin/admin-api/roles/geoIP2'
let cityCheck: Promise<void> | null = null
const BAD_REPLY_MSG = '服务器响应异常，请稍后再试'

// A body that is not an envelope (an HTML error page, an empty answer) still
// resolves, but as an envelope without a success code, so that callers that
// read `data.code` and show `data.msg` never trip over it.
export function toEnvelope<T = unknown>(body: unknown): ApiResponse<T> {
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const code = (body as { code?: unknown }).code
    if (typeof code === 'string') return body as ApiResponse<T>
    // codes are compared as text
    if (typeof code === 'number') return { ...(body as ApiResponse<T>), code: String(code) }
  }
  return { code: '', msg: BAD_REPLY_MSG, data: body as T }
}

export function asEnvelope(reply: NetReply): ApiReply {
  const envelope = toEnvelope(reply.data)
  return envelope === reply.data ? (reply as ApiReply) : { ...reply, data: envelope }
}

export const httpClient = {
  config: {
    get baseURL() {
      return config.baseURL
    },
    get overseasURL() {
      return config.overseasURL
    },
  },

  /** The stored token; clears the login flag when none is stored. */
  getToken(): string {
    return authorization()
  },

  // synchronous, so that a call made while a page draws goes out at once, not once the drawing is done
  beforeRequest(options: RequestOptions): NetRequest {
    let base = storedBase()
    if (!base) {
      base = config.baseURL
      httpClient.checkCity()
    }
    return wireRequest(options, base, () => httpClient.getToken())
  },

  /**
   * The country check: fills BASE_API with the overseas base outside mainland
   * China. Requests made while one is on its way share it rather than each
   * sending their own (a cold start makes a dozen calls at once); one that
   * fails or cannot be read stores nothing, so the next request asks again.
   */
  checkCity(): void {
    if (cityCheck) return
    cityCheck = net
      .request<ApiResponse<{ countryCode?: string } | null>>({ url: config.baseURL + GEO_PATH, method: 'GET' })
      .then((reply) => {
        const body = reply.data
        if (!body || typeof body !== 'object') return
        const country = body.code === ResultCode.SUCCESS ? body.data?.countryCode : undefined
        storage.set('BASE_API', country && country !== 'CN' ? config.overseasURL : config.baseURL)
      })
      .catch(() => {
        // no answer: BASE_API stays empty and the next request asks again
      })
      .finally(() => {
        cityCheck = null
      })
  },

  async request<T = unknown>(options: RequestOptions): Promise<ApiReply<T>> {
    const req = httpClient.beforeRequest(options)
    return asEnvelope(await net.request(req)) as ApiReply<T>
  },
}

const POST_LOADING_LIMIT = 10000

/**
 * A POST. With the form content-type the fields go form-encoded, without a
 * header the record goes as JSON. The token goes unless tokenFlag is 0; the
 * indicator shows unless loading is 0, hidden on the reply or after 10 s.
 */
export function apiPost<T = unknown>(
  url: string,
  data?: Fields | string | null,
  header?: Record<string, string>,
  tokenFlag?: number | null,
  loading?: number | null,
): Promise<ApiReply<T>> {
  const withLoading = loading !== 0
  let guard: ReturnType<typeof setTimeout> | undefined
  if (withLoading) {
    ui.showLoading({ title: '加载中' })
    // the guard for a request that never answers; an answered one clears it
    guard = setTimeout(() => ui.hideLoading(), POST_LOADING_LIMIT)
  }
  return httpClient.request<T>({ url, data, method: 'POST', header, tokenFlag: tokenFlag ?? 1 }).then((reply) => {
    if (withLoading) {
      clearTimeout(guard)
      ui.hideLoading()
    }
    return reply
  })
}

/** A GET: the token only when tokenFlag is 1, the indicator only when loading is 1. */
export function apiGet<T = unknown>(url: string, data?: Fields | string | null, tokenFlag?: number | null, loading?: number | null): Promise<ApiReply<T>> {
  const withLoading = loading === 1
  if (withLoading) ui.showLoading({ title: '加载中' })
  return httpClient.request<T>({ url, data, tokenFlag: tokenFlag === 1 ? 1 : 0 }).then(
    (reply) => {
      if (withLoading) ui.hideLoading()
      return reply
    },
    (failure: unknown) => {
      // unlike a bare GET, never leave the indicator up after a failure
      if (withLoading) ui.hideLoading()
      throw failure
    },
  )
}

/** POST a form: the common case of the catalogue. */
export function apiPostForm<T = unknown>(url: string, data?: Fields | null, tokenFlag?: number | null, loading?: number | null) {
  return apiPost<T>(url, data ?? undefined, { ...FORM_HEADER }, tokenFlag, loading)
}

// The auction and Animate groups have helpers of their own that behave exactly
// as the two above.
export const auctionApiPost = apiPost
export const auctionApiGet = apiGet
export const animateApiGet = apiGet
