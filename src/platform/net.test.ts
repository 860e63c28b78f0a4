import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchAdapter } from './net'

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
      return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
    })
    const req = { url: 'http://api.test/geo', method: 'GET' as const, timeout: 60000 }
    const hung = fetchAdapter.request(req)
    hung.catch(() => undefined)
    const second = await fetchAdapter.request(req)
    expect(second.data).toEqual({ code: '000000' })
    expect(inits.map((i) => i.cache)).toEqual(['no-store', 'no-store'])
    await vi.advanceTimersByTimeAsync(60000)
    await expect(hung).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })
})
