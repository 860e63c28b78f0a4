// Replies asked for before the page that reads them has loaded: a page opened
// by its address at a cold start has its first call go out with the start-up
// calls, while its code is still on its way, and takes the reply once it runs.
// A reply is given once, only under the key it was asked for (the item it
// names), and only while fresh: otherwise the page asks again itself.

/** How long after it was asked for a prefetched reply may still be given (ms). */
const FRESH_FOR = 15000

const held = new Map<string, { reply: Promise<unknown>; at: number }>()

/**
 * Starts `call` now, unless `askedAt` is no longer fresh; the first `prefetched(key, …)` within FRESH_FOR of
 * `askedAt` (a call that went out before, now) gets its reply.
 */
export function prefetch<T>(key: string, call: () => Promise<T>, askedAt = Date.now()): void {
  // a reply no one may take any more is not worth the call: the page asks itself
  if (Date.now() - askedAt > FRESH_FOR) {
    held.delete(key)
    return
  }
  let reply: Promise<T>
  try {
    reply = call()
  } catch (err) {
    reply = Promise.reject(err)
  }
  // a failure is the taker's to handle, as its own call's would be: until taken, it is no unhandled rejection
  reply.catch(() => undefined)
  held.set(key, { reply, at: askedAt })
}

/** The reply prefetched under `key` when there is a fresh one (then no longer held), else `call()`'s. */
export function prefetched<T>(key: string, call: () => Promise<T>): Promise<T> {
  const entry = held.get(key)
  held.delete(key)
  return entry && Date.now() - entry.at <= FRESH_FOR ? (entry.reply as Promise<T>) : call()
}

/** Forgets every prefetched reply (a new shell in tests). */
export function clearPrefetched(): void {
  held.clear()
}
