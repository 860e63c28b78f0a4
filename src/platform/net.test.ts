import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchAdapter } from './net'

afterEach(() => vi.unstubAllGlobals())

describe('the fetch adapter', () => {
  it('sends every request past the browser cache, so a hung GET cannot hold back the same GET', async () => {
    const inits: RequestInit[] = []
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      inits.push(init)
      // the first never answers, like a hung country check
      return inits.length === 1 ? new Promise(() => undefined) : Promise.resolve(new Response('{"code":"000000"}'))
    })
    const req = { url: 'http://api.test/geo', method: 'GET' as const, timeout: 60000 }
    void fetchAdapter.request(req)
    const second = await fetchAdapter.request(req)
    expect(second.data).toEqual({ code: '000000' })
    expect(inits.map((i) => i.cache)).toEqual(['no-store', 'no-store'])
  })
})
