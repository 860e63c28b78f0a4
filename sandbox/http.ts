import type { IncomingMessage, ServerResponse } from 'node:http'
import { splitBase, type Sandbox, type SandboxRequest } from './core'

// Which paths the sandbox answers when mounted at the app's origin (the API,
// the image host and its own controls).
const API_PATH = /^\/(overseas\/)?(mall-[^/]+|captcha|cloud|wechat-mp)(\/|$|\?)|^\/__sandbox\/|^\/img\//

type Next = (err?: unknown) => void

/**
 * The header that names a journey's own sandbox. The browser journeys run side
 * by side against one server: every request a journey file sends (its phones'
 * and its own) carries the file's key, and each key gets a fresh sandbox of
 * its own, controls included. Requests without it share the default sandbox.
 */
export const JOURNEY_HEADER = 'x-sandbox-journey'
const JOURNEY_KEY = /^[A-Za-z0-9_-]{1,64}$/
// plenty for the journey files of one run; the longest unused goes first
const MAX_JOURNEYS = 200

/** The sandboxes one server answers with: the default one and one per journey key. */
export interface SandboxPool {
  /** the sandbox of requests without a journey key */
  readonly shared: Sandbox
  /** The sandbox of this key, made fresh on its first request; undefined for a key that is not one. */
  forKey(key: string): Sandbox | undefined
}

export function sandboxPool(create: () => Sandbox): SandboxPool {
  const shared = create()
  const journeys = new Map<string, Sandbox>()
  return {
    shared,
    forKey(key) {
      if (!JOURNEY_KEY.test(key)) return undefined
      let sandbox = journeys.get(key)
      if (sandbox) journeys.delete(key)
      else sandbox = create()
      // kept in the order of use
      journeys.set(key, sandbox)
      if (journeys.size > MAX_JOURNEYS) journeys.delete(journeys.keys().next().value!)
      return sandbox
    },
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  return out
}

/** Parses a body the way the back end would: form fields, JSON or multipart. */
export async function parseBody(contentType: string, buf: Buffer): Promise<Pick<SandboxRequest, 'body' | 'rawBody' | 'files' | 'uploads'>> {
  const type = contentType.toLowerCase()
  if (type.startsWith('multipart/form-data')) {
    const form = await new Response(new Uint8Array(buf), { headers: { 'content-type': contentType } }).formData()
    const body: Record<string, unknown> = {}
    const files: Record<string, number> = {}
    const uploads: Record<string, Blob> = {}
    form.forEach((v, k) => {
      if (typeof v === 'string') body[k] = v
      else {
        files[k] = v.size
        uploads[k] = v
      }
    })
    return { body, files, uploads, rawBody: '' }
  }
  const text = buf.toString('utf8')
  if (!text) return { body: {}, rawBody: '', files: {} }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(text)), rawBody: text, files: {} }
  }
  try {
    const parsed: unknown = JSON.parse(text)
    return { body: parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}, rawBody: text, files: {} }
  } catch {
    return { body: {}, rawBody: text, files: {} }
  }
}

/**
 * Connect-style middleware serving the sandbox over HTTP (dev server, preview).
 * With a pool, a request with the journey header is answered by its journey's sandbox.
 */
export function sandboxMiddleware(sandboxes: Sandbox | SandboxPool) {
  const pool: SandboxPool = 'forKey' in sandboxes ? sandboxes : { shared: sandboxes, forKey: () => sandboxes }
  return async (req: IncomingMessage, res: ServerResponse, next: Next) => {
    const url = req.url ?? '/'
    if (!API_PATH.test(url)) return next()
    try {
      const parsed = new URL(url, 'http://sandbox.local')
      const { path, base } = splitBase(parsed.pathname)
      const headers = headerRecord(req)
      const key = headers[JOURNEY_HEADER]
      const sandbox = key === undefined ? pool.shared : pool.forKey(key)
      if (!sandbox) {
        res.statusCode = 400
        res.setHeader('content-type', 'text/plain')
        res.end(`${JOURNEY_HEADER} must be 1 to 64 letters, digits, "-" or "_"`)
        return
      }
      const { body, rawBody, files, uploads } = await parseBody(headers['content-type'] ?? '', await readBody(req))
      const reply = await sandbox.handle({
        method: (req.method ?? 'GET').toUpperCase(),
        path,
        base,
        query: Object.fromEntries(parsed.searchParams),
        headers,
        body,
        rawBody,
        files,
        uploads,
        url,
      })
      res.statusCode = reply.status
      for (const [k, v] of Object.entries(reply.headers)) res.setHeader(k, v)
      res.end(reply.body)
    } catch (err) {
      next(err)
    }
  }
}
