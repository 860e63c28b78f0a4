// The sandbox back end: a small in-memory stand-in of the operator's services,
// with the envelope and the reply codes, used by `npm start`, by page tests
// (in-process) and by the browser journeys (over HTTP).
import { seedState, type SandboxState } from './seed'

export type { SandboxState } from './seed'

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
  /** the same file parts with their content, for handlers that keep what was uploaded */
  uploads?: Record<string, Blob>
  url: string
  /** the values of a route's ":name" segments, decoded */
  params: Record<string, string>
}

/** A request as the adapters hand it over; the sandbox fills in the route's parameters. */
export type IncomingRequest = Omit<SandboxRequest, 'params'> & { params?: Record<string, string> }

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

export interface Sandbox {
  state: SandboxState
  requests: RequestLog
  /**
   * Override (or add) the handler of a path; "GET /path" binds one method only.
   * A segment ":name" matches any one segment and gives `req.params.name`.
   */
  on(route: string, handler: Handler): Sandbox
  /** Answer one request. */
  handle(req: IncomingRequest): Promise<SandboxReply>
  /** Requests for which no handler was found. */
  unknown: SandboxRequest[]
  /** Back to the state the sandbox started with; requests, unknown paths and overrides forgotten. */
  reset(): void
}

/** A handler group: route → handler, over the sandbox's typed state. */
export type Registrar = (sandbox: Sandbox, state: SandboxState) => Record<string, Handler>

const OVERSEAS_PREFIX = '/overseas'

/** Takes the overseas prefix off a path; the sandbox serves both bases. */
export function splitBase(path: string): { path: string; base: 'domestic' | 'overseas' } {
  if (path === OVERSEAS_PREFIX || path.startsWith(OVERSEAS_PREFIX + '/')) {
    return { path: path.slice(OVERSEAS_PREFIX.length) || '/', base: 'overseas' }
  }
  return { path, base: 'domestic' }
}

interface PatternRoute {
  method: string | null
  route: string
  regex: RegExp
  names: string[]
}

function compileRoute(key: string): PatternRoute | null {
  const space = key.indexOf(' ')
  const method = space > 0 ? key.slice(0, space) : null
  const route = space > 0 ? key.slice(space + 1) : key
  if (!route.includes('/:')) return null
  const names: string[] = []
  const source = route
    .split('/')
    .map((seg) => {
      if (!seg.startsWith(':')) return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      names.push(seg.slice(1))
      return '([^/]+)'
    })
    .join('/')
  return { method, route, regex: new RegExp('^' + source + '$'), names }
}

function decodeSegment(seg: string): string {
  try {
    return decodeURIComponent(seg)
  } catch {
    return seg
  }
}

/**
 * A sandbox over `state` with the handlers of `registrars`. Fields left out of
 * `state` come from the seed, so a bare sandbox (`buildSandbox({}, [])`, whose
 * test adds its own handlers) still has a whole state.
 */
export function buildSandbox(initial: Partial<SandboxState>, registrars: Registrar[]): Sandbox {
  const state: SandboxState = { ...seedState(), ...initial }
  const startingPoint = structuredClone(state)
  const handlers = new Map<string, Handler>()
  let patterns: (PatternRoute & { key: string })[] = []

  function setHandler(key: string, handler: Handler): void {
    handlers.set(key, handler)
    patterns = patterns.filter((p) => p.key !== key)
    const compiled = compileRoute(key)
    if (compiled) patterns.push({ ...compiled, key })
  }

  function register(): void {
    handlers.clear()
    patterns = []
    for (const r of registrars) for (const [route, handler] of Object.entries(r(sandbox, state))) setHandler(route, handler)
  }

  function find(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const exact = handlers.get(method + ' ' + path) ?? handlers.get(path)
    if (exact) return { handler: exact, params: {} }
    // method-bound routes first, as for exact paths
    for (const bound of [true, false]) {
      for (const p of patterns) {
        if (bound ? p.method !== method : p.method !== null) continue
        const m = p.regex.exec(path)
        if (!m) continue
        const params: Record<string, string> = {}
        p.names.forEach((name, i) => (params[name] = decodeSegment(m[i + 1])))
        return { handler: handlers.get(p.key)!, params }
      }
    }
    return null
  }

  const sandbox: Sandbox = {
    state,
    requests: requestLog(),
    unknown: [],
    on(route, handler) {
      // a handler for a bare path replaces the method-bound ones of that path too
      if (!route.includes(' ')) {
        for (const key of [...handlers.keys()]) {
          if (key.endsWith(' ' + route)) {
            handlers.delete(key)
            patterns = patterns.filter((p) => p.key !== key)
          }
        }
      }
      setHandler(route, handler)
      return sandbox
    },
    async handle(incoming) {
      const found = find(incoming.method, incoming.path)
      const req: SandboxRequest = { ...incoming, params: found?.params ?? {} }
      sandbox.requests.push(req)
      if (!found) {
        sandbox.unknown.push(req)
        return { status: 404, headers: { 'content-type': 'application/json' }, body: JSON.stringify(fail('-404', '接口不存在: ' + req.path)) }
      }
      let result: unknown
      try {
        result = await found.handler(req, sandbox)
      } catch (err) {
        return { status: 500, headers: { 'content-type': 'text/plain' }, body: 'sandbox handler failed: ' + String(err) }
      }
      if (isRaw(result)) return { status: result.status, headers: result.headers ?? {}, body: result.body }
      return { status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(result) }
    },
    reset() {
      // in place: handlers and tests keep their hold on the state object
      Object.assign(state, structuredClone(startingPoint))
      sandbox.requests.length = 0
      sandbox.unknown.length = 0
      register()
    },
  }
  register()
  return sandbox
}
