// The sandbox back end: a small in-memory stand-in of the operator's services,
// with the envelope and the reply codes, used by `npm start`, by page tests
// (in-process) and by the browser journeys (over HTTP).

export interface SandboxRequest {
  method: string
  /** the path without base, query or the overseas prefix, e.g. "/mall-userms/overseas/members/me" */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** form fields or the parsed JSON body; {} when there was none */
  body: Record<string, unknown>
  /** the raw body text (empty for uploads and GETs) */
  rawBody: string
  /** which base the request went to */
  base: 'domestic' | 'overseas'
  /** file parts of a multipart upload: field name → size in bytes */
  files: Record<string, number>
  url: string
}

export interface RawReply {
  raw: true
  status: number
  headers?: Record<string, string>
  body: string
}

export type HandlerResult = unknown | RawReply | Promise<unknown | RawReply>
export type Handler = (req: SandboxRequest, sandbox: Sandbox) => HandlerResult

export interface SandboxReply {
  status: number
  headers: Record<string, string>
  body: string
}

export const SUCCESS = '000000'

export function ok<T>(data: T = null as T, msg = '操作成功') {
  return { code: SUCCESS, msg, data }
}

export function fail(code: string, msg: string, data: unknown = null) {
  return { code, msg, data }
}

export function raw(status: number, body: string, headers?: Record<string, string>): RawReply {
  return { raw: true, status, body, headers }
}

function isRaw(v: unknown): v is RawReply {
  return !!v && typeof v === 'object' && (v as RawReply).raw === true
}

export interface RequestLog extends Array<SandboxRequest> {
  readonly last: SandboxRequest | undefined
  to(path: string): SandboxRequest[]
}

function requestLog(): RequestLog {
  const log = [] as unknown as RequestLog
  Object.defineProperty(log, 'last', { get: () => log[log.length - 1] })
  Object.defineProperty(log, 'to', { value: (path: string) => log.filter((r) => r.path === path) })
  return log
}

export type SandboxState = Record<string, unknown>

export interface Sandbox {
  state: SandboxState
  requests: RequestLog
  /** Override (or add) the handler of a path; "GET /path" binds one method only. */
  on(route: string, handler: Handler): Sandbox
  /** Answer one request. */
  handle(req: SandboxRequest): Promise<SandboxReply>
  /** Requests for which no handler was found. */
  unknown: SandboxRequest[]
}

export type Registrar = (sandbox: Sandbox, state: SandboxState) => Record<string, Handler>

const OVERSEAS_PREFIX = '/overseas'

/** Takes the overseas prefix off a path; the sandbox serves both bases. */
export function splitBase(path: string): { path: string; base: 'domestic' | 'overseas' } {
  if (path === OVERSEAS_PREFIX || path.startsWith(OVERSEAS_PREFIX + '/')) {
    return { path: path.slice(OVERSEAS_PREFIX.length) || '/', base: 'overseas' }
  }
  return { path, base: 'domestic' }
}

export function buildSandbox(state: SandboxState, registrars: Registrar[]): Sandbox {
  const handlers = new Map<string, Handler>()
  const sandbox: Sandbox = {
    state,
    requests: requestLog(),
    unknown: [],
    on(route, handler) {
      // a handler for a bare path replaces the method-bound ones of that path too
      if (!route.includes(' ')) for (const key of [...handlers.keys()]) if (key.endsWith(' ' + route)) handlers.delete(key)
      handlers.set(route, handler)
      return sandbox
    },
    async handle(req) {
      sandbox.requests.push(req)
      const handler = handlers.get(req.method + ' ' + req.path) ?? handlers.get(req.path)
      if (!handler) {
        sandbox.unknown.push(req)
        return { status: 404, headers: { 'content-type': 'application/json' }, body: JSON.stringify(fail('-404', '接口不存在: ' + req.path)) }
      }
      let result: unknown
      try {
        result = await handler(req, sandbox)
      } catch (err) {
        return { status: 500, headers: { 'content-type': 'text/plain' }, body: 'sandbox handler failed: ' + String(err) }
      }
      if (isRaw(result)) return { status: result.status, headers: result.headers ?? {}, body: result.body }
      return { status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(result) }
    },
  }
  for (const register of registrars) {
    for (const [route, handler] of Object.entries(register(sandbox, state))) handlers.set(route, handler)
  }
  return sandbox
}
