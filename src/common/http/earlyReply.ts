// The page's side of the document's early call (earlyCall.ts): the reply goes
// to the page through the prefetch registry, under its rules (the same item,
// while fresh, counted from when the document sent it).
import type { NetRequest } from '@/platform/net'
import { net } from '@/platform/net'
import { prefetch } from '@/composables/prefetch'
import { asEnvelope, httpClient } from './request'
import type { ApiReply } from './types'
import type { RequestOptions } from './wire'
import { SLOT, type EarlyCall, type Slot } from './earlyCall'

/** Whether two requests put the same thing on the wire. */
function sameRequest(a: NetRequest, b: NetRequest): boolean {
  return a.url === b.url && (a.method ?? 'GET') === (b.method ?? 'GET') && JSON.stringify([a.data, a.header]) === JSON.stringify([b.data, b.header])
}

/**
 * As `httpClient.request(options)`, answered by the early call when that one
 * put the very same request on the wire, by the adapter the app sends by; else sent now.
 */
async function requestOrEarly<T>(options: RequestOptions, early: EarlyCall): Promise<ApiReply<T>> {
  const req = httpClient.beforeRequest(options)
  const taken = sameRequest(early.request, req) ? net.adopt(early.reply) : null
  return asEnvelope(await (taken ?? net.request(req))) as ApiReply<T>
}

/** Hands the document's early call of `options`, if it sent one, to the prefetch registry. */
export function takeEarlyCall(options: RequestOptions): void {
  const slot = globalThis as Slot
  const early = slot[SLOT]
  if (early?.key !== options.url) return
  slot[SLOT] = null
  prefetch(options.url, () => requestOrEarly(options, early), early.at)
}
