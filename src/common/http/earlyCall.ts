// A page opened by its address at a cold start waits first for its own record.
// The document sends that call as it is parsed, long before the shell has
// come (see src/earlyCall.ts, built into index.html), and leaves it here, in
// one slot of the window: the shell then sends none of its own, and the page
// takes it over (earlyReply.ts) if it put on the wire just what the page would send.
import { fetchRequest, NET_TIMEOUT, type NetReply, type NetRequest } from '@/platform/net'

export interface EarlyCall {
  /** the prefetch key of the call: its path (see addressedCalls.ts) */
  key: string
  request: NetRequest
  /** Date.now() when it was sent */
  at: number
  /** by `fetchRequest` */
  reply: Promise<NetReply>
}

export const SLOT = '__addressedCall'
/** undefined: nothing sent yet; null: the shell has looked, nothing is sent any more */
export type Slot = { [SLOT]?: EarlyCall | null }

/** Sends `request` by the browser's fetch and leaves it for the page, unless the shell has already looked. */
export function sendEarlyCall(key: string, request: NetRequest): void {
  const slot = globalThis as Slot
  if (slot[SLOT] !== undefined) return
  const reply = fetchRequest({ ...request, method: request.method ?? 'GET', timeout: request.timeout ?? NET_TIMEOUT })
  // a failure is the taker's to see, as its own call's would be
  reply.catch(() => undefined)
  slot[SLOT] = { key, request, at: Date.now(), reply }
}

/** In the shell: whether the document sent the call of `key`; from now on it sends none. */
export function earlyCallSent(key: string): boolean {
  const slot = globalThis as Slot
  slot[SLOT] ??= null
  return slot[SLOT]?.key === key
}
