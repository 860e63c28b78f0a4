import type { IncomingMessage, ServerResponse } from 'node:http'
import { splitBase, type Sandbox, type SandboxRequest } from './core'

// Which paths the sandbox answers when mounted at the app's origin (the API,
// the image host and its own controls).
const API_PATH = /^\/(overseas\/)?(mall-[^/]+|captcha|cloud|wechat-mp)(\/|$|\?)|^\/__sandbox\/|^\/img\//

type Next = (err?: unknown) => void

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

/** Connect-style middleware serving the sandbox over HTTP (dev server, preview). */
export function sandboxMiddleware(sandbox: Sandbox) {
  return async (req: IncomingMessage, res: ServerResponse, next: Next) => {
    const url = req.url ?? '/'
    if (!API_PATH.test(url)) return next()
    try {
      const parsed = new URL(url, 'http://sandbox.local')
      const { path, base } = splitBase(parsed.pathname)
      const headers = headerRecord(req)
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
