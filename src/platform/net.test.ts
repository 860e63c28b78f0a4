/*
 * Runs the HTTP client on fake timers, once through `fetchAdapter` with a stubbed `fetch` and once
 * through `net` with an adapter whose promises the test settles by hand. The installed adapter and
 * the count of requests on their way are module state that outlives a test. So the second test
 * settles what it left pending and puts the default adapter back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchAdapter, installNetAdapter, net, type NetReply } from './net'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the fetch adapter', () => {
  it('sends every request past the browser cache, so a hung GET cannot hold back the same GET, and the hung one times out', async () => {
    vi.useFakeTimers()
    const inits: RequestInit[] = []
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      inits.push(init)
      // the first never answers, like a hung country check, until it is aborted
      if (inits.length > 1) return Promise.resolve(new Response('{"code":"000000"}'))
      // The timer in `withTimeout` aborts this signal. Its flag is set by then, so the caller gets
      // the time-out failure and the text "aborted" is dropped.
      return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
    })
    const req = { url: 'http://api.test/geo', method: 'GET' as const, timeout: 60000 }
    const hung = fetchAdapter.request(req)
    // The rejection comes while the clock is being advanced, before the last `expect` attaches its
    // handler; without this it would count as unhandled.
    hung.catch(() => undefined)
    const second = await fetchAdapter.request(req)
    expect(second.data).toEqual({ code: '000000' })
    expect(inits.map((i) => i.cache)).toEqual(['no-store', 'no-store'])
    await vi.advanceTimersByTimeAsync(60000)
    await expect(hung).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('waiting for the calls on their way', () => {
  it('resolves once every call has its answer or failure, and after the limit while one hangs', async () => {
    vi.useFakeTimers()
    const pending: { resolve: (r: NetReply) => void; reject: (e: unknown) => void }[] = []
    installNetAdapter({
      request: () => new Promise<NetReply>((resolve, reject) => pending.push({ resolve, reject })),
      upload: () => Promise.reject(new Error('unused')),
      download: () => Promise.reject(new Error('unused')),
    })
    try {
      // With nothing on its way `quiet` sets no timer, so this settles although the clock stands
      // still.
      await expect(net.quiet(1000)).resolves.toBeUndefined()
      const first = net.request({ url: '/a' })
      const second = net.request({ url: '/b' })
      second.catch(() => undefined)
      let quiet = false
      void net.quiet(1000).then(() => (quiet = true))
      pending[0]!.resolve({ statusCode: 200, header: {}, data: {} })
      await first
      await vi.advanceTimersByTimeAsync(0)
      expect(quiet).toBe(false)
      // A failure counts down like an answer: 2 became 1 above, and 1 becomes 0 here, which
      // releases the waiter.
      pending[1]!.reject({ errMsg: 'request:fail' })
      await vi.advanceTimersByTimeAsync(0)
      expect(quiet).toBe(true)
      // one that never answers holds the wait for the limit only
      void net.request({ url: '/hung' })
      let waited = false
      void net.quiet(1000).then(() => (waited = true))
      await vi.advanceTimersByTimeAsync(999)
      expect(waited).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(waited).toBe(true)
    } finally {
      // Brings the count back to 0 for the hung request; the list is still empty if the test
      // failed before its first request.
      pending.at(-1)?.resolve({ statusCode: 200, header: {}, data: {} })
      installNetAdapter()
    }
  })
})
