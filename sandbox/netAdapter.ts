/*
 * Turns each platform request, upload or download into one call of `sandbox.handle`, so no network
 * is involved. The three methods first reduce their input to lower-case headers, a flat body and
 * file sizes, then share `send`, which splits the URL, applies the simulated transport failures
 * and waits before the sandbox runs. A simulated failure rejects the promise, while an error
 * status from the sandbox still resolves as `statusCode`.
 */
import type { NetAdapter, NetRequest } from '@/platform/net'
import { isFormHeader, parseBody, prepareRequest } from '@/platform/net'
import { splitBase, type Sandbox } from './core'

/**
 * Lookups such as `memberOf`'s `headers['authorization']` need lower-case keys; of two names
 * differing only in case, the later wins.
 */
function lowerHeaders(h?: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h ?? {})) out[k.toLowerCase()] = v
  return out
}

export interface InProcessOptions {
  /** answer after this many ms (default: a later microtask) */
  delay?: number
  /** paths that never answer: the request fails with a time-out at once */
  timeouts?: Set<string>
  /** paths whose transport fails (no network) */
  offline?: Set<string>
}

/**
 * Sends the platform's requests straight to a sandbox in the same process,
 * encoding bodies exactly as the fetch adapter does.
 */
export function sandboxNetAdapter(sandbox: Sandbox, opts: InProcessOptions = {}): NetAdapter {
  // answers on a later microtask unless a delay is asked for, so tests settle quickly
  const wait = () => (opts.delay ? new Promise((r) => setTimeout(r, opts.delay)) : Promise.resolve())
  // Throws a plain `{ errMsg }` object, not an Error; a path in both sets reports the time-out.
  const checkTransport = (path: string) => {
    if (opts.timeouts?.has(path)) throw { errMsg: 'request:fail timeout' }
    if (opts.offline?.has(path)) throw { errMsg: 'request:fail network unreachable' }
  }
  async function send(
    method: string,
    fullUrl: string,
    headers: Record<string, string>,
    body: Record<string, unknown>,
    rawBody: string,
    files: Record<string, number>,
    uploads?: Record<string, Blob>,
  ) {
    // The localhost base only lets relative URLs parse; the host is never passed on.
    const parsed = new URL(fullUrl, 'http://localhost')
    const { path, base } = splitBase(parsed.pathname)
    // Runs before the wait, so a simulated failure ignores `delay`, and it matches the path as
    // `splitBase` returns it.
    checkTransport(path)
    await wait()
    return {
      path,
      reply: await sandbox.handle({
        method,
        path,
        base,
        query: Object.fromEntries(parsed.searchParams),
        headers,
        body,
        rawBody,
        files,
        uploads,
        url: parsed.pathname + parsed.search,
      }),
    }
  }
  return {
    async request(req: NetRequest & { method: string }) {
      const prepared = prepareRequest(req)
      const headers = lowerHeaders(prepared.header)
      const url = prepared.url
      const rawBody = prepared.body ?? ''
      let body: Record<string, unknown> = {}
      // A repeated field keeps its last value: `a=1&a=2` becomes `{ a: '2' }`.
      if (rawBody && isFormHeader(headers)) body = Object.fromEntries(new URLSearchParams(rawBody))
      else if (rawBody) {
        try {
          const p: unknown = JSON.parse(rawBody)
          // JSON such as `5` or `null` gives an empty body, though `rawBody` keeps the text.
          body = p && typeof p === 'object' ? (p as Record<string, unknown>) : {}
        } catch {
          body = {}
        }
      }
      const { reply } = await send(req.method, url, headers, body, rawBody, {})
      return { statusCode: reply.status, header: reply.headers, data: parseBody(reply.body) }
    },
    async upload(req) {
      const body: Record<string, unknown> = {}
      for (const [k, v] of Object.entries(req.formData ?? {})) body[k] = String(v)
      const files: Record<string, number> = {}
      const uploads: Record<string, Blob> = {}
      for (const f of req.files) {
        files[f.name] = f.file.size
        uploads[f.name] = f.file
      }
      // Spread first, so the multipart type replaces any content type the caller set.
      const headers = { ...lowerHeaders(req.header), 'content-type': 'multipart/form-data' }
      const { reply } = await send('POST', req.url, headers, body, '', files, uploads)
      // Unlike `request`, hands the body back unparsed.
      return { statusCode: reply.status, data: reply.body }
    },
    async download(req) {
      const { reply } = await send('GET', req.url, lowerHeaders(req.header), {}, '', {})
      const blob = new Blob([reply.body])
      // The path is only a random label; the content is reachable through `blob`.
      return { statusCode: reply.status, blob, tempFilePath: 'blob:sandbox/' + Math.random().toString(36).slice(2) }
    },
  }
}
