// The platform's HTTP client. Every answer resolves, whatever its status; a
// request that gets no answer rejects with `{ errMsg }` (containing "timeout"
// when the time-out struck).

export type Json = unknown

export interface NetRequest {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** For a GET its fields become query parameters; for a POST it is the body. */
  data?: Record<string, unknown> | string | null
  header?: Record<string, string>
  timeout?: number
}

export interface NetReply<T = Json> {
  statusCode: number
  header: Record<string, string>
  /** The body parsed from JSON, or the text itself when it is not JSON. */
  data: T
}

export interface NetFailure {
  errMsg: string
}

export interface MultiUploadRequest {
  url: string
  files: { name: string; file: Blob; fileName?: string }[]
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadReply {
  statusCode: number
  /** The body as text: callers parse the envelope themselves. */
  data: string
}

export interface DownloadReply {
  statusCode: number
  /** An object URL for the downloaded body. */
  tempFilePath: string
  blob: Blob
}

export interface NetAdapter {
  request(req: Required<Pick<NetRequest, 'url' | 'method' | 'timeout'>> & NetRequest): Promise<NetReply>
  upload(req: MultiUploadRequest & { timeout: number }): Promise<UploadReply>
  download(req: { url: string; header?: Record<string, string>; timeout: number }): Promise<DownloadReply>
}

export const NET_TIMEOUT = 60000

const FORM = 'application/x-www-form-urlencoded'

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const lower = name.toLowerCase()
  for (const k of Object.keys(header)) if (k.toLowerCase() === lower) return header[k]
  return undefined
}

export function isFormHeader(header?: Record<string, string>): boolean {
  return (headerValue(header, 'content-type') ?? '').toLowerCase().startsWith(FORM)
}

/** name=value pairs of a record: absent values are left out, null goes as "". */
export function encodeFields(data: Record<string, unknown> | string | null | undefined): string {
  if (data == null || data === '') return ''
  if (typeof data === 'string') return data
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    params.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return params.toString()
}

export function appendQuery(url: string, data: NetRequest['data']): string {
  const query = encodeFields(data)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

export function parseBody(text: string): Json {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function failure(err: unknown, timedOut: boolean): NetFailure {
  if (timedOut) return { errMsg: 'request:fail timeout' }
  const message = err instanceof Error ? err.message : String(err)
  return { errMsg: 'request:fail ' + message }
}

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    return await run(controller.signal)
  } catch (err) {
    throw failure(err, timedOut)
  } finally {
    clearTimeout(timer)
  }
}

function replyHeaders(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * What goes on the wire: a GET's fields in the query; a POST's as form fields
 * with the form content-type, otherwise as a JSON body; nothing or "" sends none.
 */
export function prepareRequest(req: NetRequest & { method: string }): { url: string; header: Record<string, string>; body: string | undefined } {
  const header: Record<string, string> = { ...(req.header ?? {}) }
  let url = req.url
  let body: string | undefined
  if (req.method === 'GET') {
    url = appendQuery(url, req.data)
  } else if (isFormHeader(header)) {
    body = encodeFields(req.data)
  } else if (req.data != null && req.data !== '') {
    body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
    if (!headerValue(header, 'content-type')) header['content-type'] = 'application/json'
  }
  return { url, header, body }
}

/** A request by the browser's fetch: the default adapter's, and the document's early call's (see @/common/http/earlyCall). */
export function fetchRequest(req: Parameters<NetAdapter['request']>[0]): Promise<NetReply> {
  return withTimeout(req.timeout, async (signal) => {
    const { url, header, body } = prepareRequest(req)
    // uncached: the browser's cache would hold an identical GET back until
    // one still waiting for its answer (a hung country check) times out
    const res = await fetch(url, { method: req.method, headers: header, body, signal, cache: 'no-store' })
    const text = await res.text()
    return { statusCode: res.status, header: replyHeaders(res), data: parseBody(text) }
  })
}

export const fetchAdapter: NetAdapter = {
  request: fetchRequest,
  upload(req) {
    return withTimeout(req.timeout, async (signal) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
      for (const f of req.files) form.append(f.name, f.file, f.fileName ?? f.name + '.jpg')
      const res = await fetch(req.url, { method: 'POST', headers: req.header, body: form, signal })
      return { statusCode: res.status, data: await res.text() }
    })
  },
  download(req) {
    return withTimeout(req.timeout, async (signal) => {
      const res = await fetch(req.url, { headers: req.header, signal })
      const blob = await res.blob()
      return { statusCode: res.status, blob, tempFilePath: URL.createObjectURL(blob) }
    })
  },
}

let adapter: NetAdapter = fetchAdapter

/** Route every request through another adapter (the in-process sandbox in tests). */
export function installNetAdapter(next: NetAdapter = fetchAdapter): void {
  adapter = next
}

// Requests on their way, so that work which can wait (a page held below the
// one on top) waits for their answers instead of competing with them.
let inFlight = 0
let whenNone: (() => void)[] = []

function answered(): void {
  inFlight--
  if (inFlight > 0) return
  const waiting = whenNone
  whenNone = []
  for (const resolve of waiting) resolve()
}

export const net = {
  request<T = Json>(req: NetRequest): Promise<NetReply<T>> {
    inFlight++
    let reply: Promise<NetReply<T>>
    try {
      reply = adapter.request({ ...req, method: req.method ?? 'GET', timeout: req.timeout ?? NET_TIMEOUT }) as Promise<NetReply<T>>
    } catch (err) {
      answered()
      throw err
    }
    reply.then(answered, answered)
    return reply
  },
  /**
   * A request sent by `fetchRequest` before this module ran (the document's
   * early call), counted as on its way from now on; null when the app sends by another adapter.
   */
  adopt<T = Json>(reply: Promise<NetReply<T>>): Promise<NetReply<T>> | null {
    if (adapter !== fetchAdapter) return null
    inFlight++
    reply.then(answered, answered)
    return reply
  },
  /** Resolves once no request is on its way, or after `limit` ms whatever is still waiting. */
  quiet(limit: number): Promise<void> {
    if (inFlight === 0) return Promise.resolve()
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer)
        resolve()
      }
      const timer = setTimeout(done, limit)
      whenNone.push(done)
    })
  },
  /** File parts in one multipart post, plus plain form fields. */
  upload(req: MultiUploadRequest): Promise<UploadReply> {
    return adapter.upload({ ...req, timeout: req.timeout ?? NET_TIMEOUT })
  },
  downloadFile(req: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadReply> {
    return adapter.download({ ...req, timeout: req.timeout ?? NET_TIMEOUT })
  },
}
