import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fetchAdapter, installNetAdapter, type NetAdapter } from '@/platform/net'
import { installStorageBackend, storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { clearPrefetched } from '@/composables/prefetch'
import { prefetchAddressed } from '@/appRoot'
import { mercariRecord } from './mercari'

// A cold start at the Mercari item page's address: the document sends the
// record call as it is parsed (src/earlyCall.ts), the shell then sends none of
// its own, and the page takes that reply when it asks for just the same.

const ITEM = '/pages/index/mercari/detail'
const ORIGIN = location.origin
const SLOT = '__addressedCall'

let sent: { url: string; method: string; headers: Record<string, string>; body: unknown }[]

beforeEach(() => {
  installTestPlatform()
  // the document's script and the shell read one store, the browser's
  localStorage.clear()
  installStorageBackend(localStorage)
  installNetAdapter(fetchAdapter)
  clearPrefetched()
  Reflect.deleteProperty(globalThis, SLOT)
  sent = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, method: String(init.method), headers: { ...(init.headers as Record<string, string>) }, body: init.body })
    const mid = new URL(url).searchParams.get('mid')
    // the country check the shell starts answers too; only the record calls are counted
    return Promise.resolve(new Response(JSON.stringify({ code: '000000', msg: '', data: `record ${mid} #${recordCalls().length}` })))
  })
})

afterEach(() => {
  installNetAdapter()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  location.hash = ''
  localStorage.clear()
})

/** The document's early script, run as the document would at this address: a module of its own, as built apart from the shell. */
async function documentAt(address: string): Promise<void> {
  location.hash = '#' + address
  vi.resetModules()
  await import('@/earlyCall')
}

const recordCalls = () => sent.filter((s) => s.url.includes('/getInfo?'))
const recordOf = async (mid: string) => (await mercariRecord(mid)).data.data

describe("the document's early call at a cold start", () => {
  it.each([
    // what happens between the document's call and the shell's start, the item the page asks for, the record it gets, the record calls sent
    ['the same item', () => undefined, 'm1', 'record m1 #1', 1],
    ['another item asked for by the page', () => undefined, 'm2', 'record m2 #2', 2],
    ['a base stored in between, which the shell sends to', () => storage.set('BASE_API', ORIGIN + '/overseas'), 'm1', 'record m1 #2', 2],
  ])('%s', async (_what, between, asked, record, calls) => {
    await documentAt(ITEM + '?mid=m1')
    expect(sent.map((s) => [s.url, s.method])).toEqual([[ORIGIN + '/mall-mercarigather/overseas/mercari/getInfo?mid=m1', 'POST']])
    between()
    prefetchAddressed(ITEM + '?mid=' + asked)
    expect(await recordOf(asked)).toBe(record)
    expect(recordCalls()).toHaveLength(calls)
  })

  it('puts on the wire just what the shell sends for the same call: no token, no body, the stored base', async () => {
    storage.set('TOKEN', 'bearer secret-token')
    storage.set('BASE_API', ORIGIN + '/overseas')
    await documentAt(ITEM + '?mid=m1')
    const early = sent[0]
    // the shell's own call of the same record, with nothing sent before
    Reflect.deleteProperty(globalThis, SLOT)
    prefetchAddressed(ITEM + '?mid=m1')
    await recordOf('m1')
    expect(sent).toEqual([early, early])
    expect(early).toEqual({ url: ORIGIN + '/overseas/mall-mercarigather/overseas/mercari/getInfo?mid=m1', method: 'POST', headers: {}, body: undefined })
  })

  it.each([
    ['a pasted listing, whose record comes by the filtered call', ITEM + '?mid=m1&searchSourceType=1'],
    ['the item page without an item', ITEM],
    ['another page', '/pages/memberCenter/orderList?mid=m1'],
  ])('sends nothing for %s', async (_what, address) => {
    await documentAt(address)
    expect(sent).toEqual([])
  })

  it('sends nothing once the shell has started first, which sent its own', async () => {
    prefetchAddressed(ITEM + '?mid=m1')
    await documentAt(ITEM + '?mid=m1')
    expect(await recordOf('m1')).toBe('record m1 #1')
    expect(recordCalls()).toHaveLength(1)
  })

  it('is not taken by an app that sends by another adapter', async () => {
    await documentAt(ITEM + '?mid=m1')
    const other: NetAdapter = {
      request: async () => ({ statusCode: 200, header: {}, data: { code: '000000', msg: '', data: 'by the other adapter' } }),
      upload: () => Promise.reject(new Error('unused')),
      download: () => Promise.reject(new Error('unused')),
    }
    installNetAdapter(other)
    prefetchAddressed(ITEM + '?mid=m1')
    expect(await recordOf('m1')).toBe('by the other adapter')
  })

  it('is given only while fresh, counted from when the document sent it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await documentAt(ITEM + '?mid=m1')
    vi.setSystemTime(Date.now() + 15001)
    prefetchAddressed(ITEM + '?mid=m1')
    expect(await recordOf('m1')).toBe('record m1 #2')
  })

  it("hands a failure on to the page as the shell's own call would", async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    await documentAt(ITEM + '?mid=m1')
    prefetchAddressed(ITEM + '?mid=m1')
    await expect(mercariRecord('m1')).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })
})
