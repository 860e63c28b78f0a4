// A page opened by its address at a cold start waits first for its own record.
// The document sends that call as it is parsed, long before the shell has
// come (see src/earlyCall.ts, built into index.html); the shell takes it over
// as the start-up's prefetch of that call, if it put on the wire just what the
// shell would send. It leaves the reply here, in one slot of the window.
import { fetchRequest, NET_TIMEOUT, type NetReply, type NetRequest } from '@/platform/net'

export interface EarlyCall {
  /** the prefetch key of the call (see addressedCalls.ts) */
  key: string
  request: NetRequest
  /** Date.now() when it was sent */
  at: number
  /** by `fetchRequest` */
  reply: Promise<NetReply>
}

const SLOT = '__addressedCall'
/** undefined: nothing sent yet; null: the shell has looked, nothing is sent any more */
type Slot = { [SLOT]?: EarlyCall | null }

/** Sends `request` by the browser's fetch and leaves it for the shell, unless the shell has already looked. */
export function sendEarlyCall(key: string, request: NetRequest): void {
  const slot = globalThis as Slot
  if (slot[SLOT] !== undefined) return
  const reply = fetchRequest({ ...request, method: request.method ?? 'GET', timeout: request.timeout ?? NET_TIMEOUT })
  // a failure is the taker's to see, as its own call's would be
  reply.catch(() => undefined)
  slot[SLOT] = { key, request, at: Date.now(), reply }
}

/** The early call sent under `key`, given once; from now on the document sends none. */
export function takeEarlyCall(key: string): EarlyCall | undefined {
  const slot = globalThis as Slot
  const early = slot[SLOT]
  slot[SLOT] = null
  return early && early.key === key ? early : undefined
}
