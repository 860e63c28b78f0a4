/*
 * Checks the platform's storage, payment hand-off, routes and link guard through their public
 * functions. The storage tests each install their own backend and work on the returned object,
 * writing raw entries past `storage` or making its writes fail. The payment test reads back what
 * the test platform recorded, while the route and link tests compare plain inputs and results.
 */
import { describe, expect, it, vi } from 'vitest'
import { installTestPlatform } from './testing'
import { pay } from './adapters/pay'
import { installStorageBackend, storage } from './storage'
import { buildRoute, parseRoute, parseJsonParam } from './route'
import { safeHttpUrl } from './links'

describe('storage', () => {
  it('keeps JSON values under the app prefix, reads an unreadable value as absent, clears only its own keys', async () => {
    const backend = installStorageBackend()
    backend.setItem('other-app', 'kept')
    storage.set('USER', { accountAccount: 'A1' })
    storage.set('TOKEN', 'bearer x')
    // Written straight to the backend under the app's prefix, so `storage` looks it up as BROKEN
    // and meets text that does not parse. It must read like MISSING, as undefined and without
    // throwing.
    backend.setItem('xhg:BROKEN', '{not json')
    expect(storage.get('USER')).toEqual({ accountAccount: 'A1' })
    expect(await storage.getAsync('TOKEN')).toBe('bearer x')
    // keys outside the app's map: the store itself is under test
    // @ts-expect-error no such key
    expect(storage.get('BROKEN')).toBeUndefined()
    // @ts-expect-error no such key
    expect(storage.get('MISSING')).toBeUndefined()
    storage.clear()
    expect(storage.keys()).toEqual([])
    expect(backend.getItem('other-app')).toBe('kept')
  })

  it('reports a value it cannot keep instead of throwing', () => {
    const backend = installStorageBackend()
    // Makes each write fail as a full store would; `set` has to turn the throw into false.
    backend.setItem = () => {
      throw new Error('QuotaExceededError')
    }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    // @ts-expect-error no such key
    expect(storage.set('BIG', 'x')).toBe(false)
    // A working backend again, so the next false comes from the value: JSON cannot express an
    // object that contains itself. The last `set` shows that writing works.
    installStorageBackend()
    // @ts-expect-error no such key
    expect(storage.set('CYCLIC', cyclic)).toBe(false)
    // @ts-expect-error no such key
    expect(storage.set('OK', 1)).toBe(true)
    warn.mockRestore()
  })
})

describe('payment hand-off', () => {
  it('hands over only the Alipay scheme', () => {
    const t = installTestPlatform()
    expect(pay.openAlipay('javascript:alert(1)')).toBe(false)
    expect(pay.openAlipay('https://pay.example/x')).toBe(false)
    expect(pay.openAlipay('alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fpay.example')).toBe(true)
    // The list holds the third link alone, so the two refused ones were never handed over.
    expect(t.pay.alipayLinks).toEqual(['alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fpay.example'])
  })
})

describe('routes', () => {
  it('encodes every value once and decodes it once, tolerating text that does not decode', () => {
    // Left raw, the & in `mid` would start a new pair and the # would cut off the rest of the
    // route. `none` is undefined, so it gets no pair and is absent after parsing.
    const url = buildRoute('/pages/index/mercari/detail', { mid: 'm1&image=x#y', image: 'https://a.jp/p?q=1', none: undefined })
    expect(url).toBe('/pages/index/mercari/detail?mid=m1%26image%3Dx%23y&image=https%3A%2F%2Fa.jp%2Fp%3Fq%3D1')
    expect(parseRoute(url)).toEqual({ path: 'pages/index/mercari/detail', query: { mid: 'm1&image=x#y', image: 'https://a.jp/p?q=1' } })
    // The last escape in `bad` is one digit short, so decoding throws and the raw text is kept;
    // `ok` is decoded on its own and is not affected.
    expect(parseRoute('/p?bad=%E0%A4%A&ok=1').query).toEqual({ bad: '%E0%A4%A', ok: '1' })
  })

  it('parses JSON records from a query value inside a guard', () => {
    // May read `id` without a null check, because `parseJsonParam` turns away null and non-objects
    // first; the JSON string "text" below never gets here.
    const hasId = (v: unknown): v is { id: number } => typeof (v as { id?: unknown }).id === 'number'
    expect(parseJsonParam('{"id":1}', hasId)).toEqual({ id: 1 })
    expect(parseJsonParam('{"id":"1"}', hasId)).toBeNull()
    expect(parseJsonParam('not json', hasId)).toBeNull()
    expect(parseJsonParam('"text"', hasId)).toBeNull()
    expect(parseJsonParam(undefined, hasId)).toBeNull()
  })
})

describe('link guard', () => {
  it.each([
    ['https://web.example/terms/', 'https://web.example/terms/'],
    ['http://a.example/x?y=1', 'http://a.example/x?y=1'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['//evil.example/x', null],
    ['', null],
  ])('%s → %s', (input, expected) => {
    // An accepted link comes back unchanged. Other schemes, a link with no scheme of its own and
    // empty text give null.
    expect(safeHttpUrl(input)).toBe(expected)
  })
})
