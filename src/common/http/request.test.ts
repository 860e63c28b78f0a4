/*
 * Runs the request helpers against an in-process back end and judges them by the requests it
 * recorded, the stored values and the state of the loading indicator. Each test starts with a
 * fresh platform and sandbox, an echo route and a country answer of CN. BASE_API starts empty, so
 * a test's first request normally sets off a country check that the caller does not wait for.
 * Tests that look at the outcome of that check therefore call `settle` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildSandbox, ok, fail, raw, type Sandbox } from '@sandbox/core'
import { sandboxNetAdapter } from '@sandbox/netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { config } from '@/config'
import { globalData, resetGlobalData } from '@/globalData'
import { apiGet, apiPost, FORM_HEADER, httpClient } from './request'

/**
 * Must equal the path `request.ts` asks, which it does not export; otherwise the answers set here
 * would not reach the check.
 */
const GEO = '/mall-admin/admin-api/roles/geoIP2'
let sb: Sandbox
let platform: TestPlatform
/**
 * Paths that get no answer. The adapter is given this very set, so a test can add or delete a path
 * after the adapter is installed.
 */
let offline: Set<string>

/**
 * Sets the answer of the country check, replacing the one from `beforeEach`. An undefined country
 * gives a record with no `countryCode` key at all.
 */
function answerCountry(country: unknown, code = '000000') {
  sb.on(GEO, () => ({ code, msg: '', data: country === undefined ? {} : { countryCode: country } }))
}

// the country check runs beside the request; the in-process back end answers on
// a microtask, so one turn of the event loop lets it finish
const settle = () => flushPromises()

beforeEach(() => {
  platform = installTestPlatform()
  resetGlobalData()
  sb = buildSandbox({}, [])
  sb.on('/mall-x/echo', (req) => ok({ method: req.method, body: req.body, query: req.query }))
  offline = new Set()
  installNetAdapter(sandboxNetAdapter(sb, { offline }))
  answerCountry('CN')
})
// Fake time set by one test would otherwise carry over into the next.
afterEach(() => vi.useRealTimers())

describe('base URL and country check', () => {
  // Only a non-empty country other than CN selects the overseas base; an empty or absent one
  // counts as domestic.
  it.each([
    ['JP', config.overseasURL],
    ['CN', config.baseURL],
    ['', config.baseURL],
    [undefined, config.baseURL],
  ])('country %j stores %s', async (country, expected) => {
    answerCountry(country)
    await apiGet('/mall-x/echo')
    // the first request does not wait for the check: it goes to the domestic base
    expect(sb.requests.to('/mall-x/echo')[0].base).toBe('domestic')
    await settle()
    expect(storage.get('BASE_API')).toBe(expected)
  })

  // The refused answer names JP, but the country is read only under the success code, so the
  // domestic base is stored. Emptying BASE_API lets the second request ask again. That request
  // still goes out domestic, and only the third finds the overseas base, which makes two checks
  // for three calls.
  it('a refused check stores the domestic base; the overseas base is then used by later calls', async () => {
    answerCountry('JP', '-1')
    await apiGet('/mall-x/echo')
    await settle()
    expect(storage.get('BASE_API')).toBe(config.baseURL)

    storage.remove('BASE_API')
    answerCountry('JP')
    await apiGet('/mall-x/echo')
    await settle()
    await apiGet('/mall-x/echo')
    expect(sb.requests.to('/mall-x/echo').map((r) => r.base)).toEqual(['domestic', 'domestic', 'overseas'])
    expect(sb.requests.to(GEO)).toHaveLength(2)
  })

  it('a failed or unreadable check stores nothing, so the next request asks again', async () => {
    offline.add(GEO)
    await apiGet('/mall-x/echo')
    await settle()
    expect(storage.get('BASE_API')).toBeUndefined()
    offline.delete(GEO)
    // This check is answered, but its body is text rather than a record, so it ends before
    // anything is stored.
    sb.on(GEO, () => raw(502, '<html>bad gateway</html>'))
    await apiGet('/mall-x/echo')
    await settle()
    expect(storage.get('BASE_API')).toBeUndefined()
    // the first check never reached the back end; the second request asked again
    expect(sb.requests.to(GEO)).toHaveLength(1)
  })

  it('after the store is cleared the next request starts a new check', async () => {
    await apiGet('/mall-x/echo')
    await settle()
    await apiGet('/mall-x/echo')
    expect(sb.requests.to(GEO)).toHaveLength(1)
    storage.clear()
    await apiGet('/mall-x/echo')
    await settle()
    expect(sb.requests.to(GEO)).toHaveLength(2)
    // the check itself carries no token
    expect(sb.requests.to(GEO).every((r) => !('authorization' in r.headers))).toBe(true)
  })
})

describe('token header', () => {
  beforeEach(() => storage.set('TOKEN', 'bearer abc'))
  // A function, because `sb` is rebuilt for each test and the request exists only after the call.
  const auth = () => sb.requests.to('/mall-x/echo')[0].headers.authorization

  // The calls are wrapped so that they run inside the test, once the token is stored. A POST sends
  // the token unless the flag is 0, a GET only when it is 1, and an Authorization header passed by
  // the caller is kept.
  it.each([
    ['POST, flag absent', () => apiPost('/mall-x/echo'), 'bearer abc'],
    ['POST, flag 0', () => apiPost('/mall-x/echo', {}, undefined, 0), undefined],
    ['POST, flag 0 with its own header', () => apiPost('/mall-x/echo', {}, { Authorization: 'Basic cred' }, 0), 'Basic cred'],
    ['POST, flag 1 keeps a Basic header', () => apiPost('/mall-x/echo', {}, { ...FORM_HEADER, Authorization: 'Basic cred' }, 1), 'Basic cred'],
    ['POST, flag 1 adds to a header without one', () => apiPost('/mall-x/echo', {}, { ...FORM_HEADER }, 1), 'bearer abc'],
    ['GET, flag absent', () => apiGet('/mall-x/echo'), undefined],
    ['GET, flag 1', () => apiGet('/mall-x/echo', {}, 1), 'bearer abc'],
  ])('%s', async (_, call, expected) => {
    await call()
    expect(auth()).toBe(expected)
  })

  // The header is sent as an empty text, not left out as with flag 0. The login flag is set first
  // so that its clearing can be seen.
  it('with no token stored a token call sends an empty Authorization and clears the login flag', async () => {
    storage.remove('TOKEN')
    globalData.isLogin = true
    await apiPost('/mall-x/echo')
    expect(auth()).toBe('')
    expect(globalData.isLogin).toBe(false)
  })
})

describe('bodies and replies', () => {
  it('sends form fields with the form header, JSON without a header, query fields for a GET', async () => {
    const form = await apiPost<{ body: unknown }>('/mall-x/echo', { a: 1, b: '星 & 禾' }, { ...FORM_HEADER })
    // The space goes as "+" and the "&" as "%26", so the value does not split into two fields.
    // Numbers come back as texts, since a form carries no types.
    expect(sb.requests.last!.rawBody).toBe('a=1&b=%E6%98%9F+%26+%E7%A6%BE')
    expect(form.data.data.body).toEqual({ a: '1', b: '星 & 禾' })

    await apiPost('/mall-x/echo', { a: 1, list: '[1,2]' })
    expect(sb.requests.last!.headers['content-type']).toBe('application/json')
    expect(JSON.parse(sb.requests.last!.rawBody)).toEqual({ a: 1, list: '[1,2]' })

    await apiPost('/mall-x/echo', '', { ...FORM_HEADER })
    expect(sb.requests.last!.rawBody).toBe('')

    // The fields join the query already present in the URL.
    await apiGet('/mall-x/echo?type=fee', { pageNo: 1, q: 'a&b' })
    expect(sb.requests.last!.query).toEqual({ type: 'fee', pageNo: '1', q: 'a&b' })
  })

  it('resolves a status-500 envelope like any other', async () => {
    sb.on('/mall-x/boom', () => ({ ...raw(500, JSON.stringify(fail('-500', '服务繁忙'))) }))
    const reply = await apiPost('/mall-x/boom')
    expect(reply.statusCode).toBe(500)
    expect(reply.data).toMatchObject({ code: '-500', msg: '服务繁忙' })
  })

  it('turns a body that is not an envelope into a failed envelope with a readable message', async () => {
    sb.on('/mall-x/html', () => raw(200, '<html>gateway</html>', { 'content-type': 'text/html' }))
    const reply = await apiGet('/mall-x/html')
    expect(reply.data.code).not.toBe('000000')
    expect(reply.data.msg).toBeTruthy()
    expect(reply.data.data).toBe('<html>gateway</html>')
  })

  // The message is only required to be non-empty, so its wording may change freely.
  it.each([
    ['a record without a code', '{"status":500,"error":"Internal Server Error"}'],
    ['JSON null', 'null'],
    ['an empty body', ''],
  ])('turns %s into a failed envelope', async (_, body) => {
    sb.on('/mall-x/odd', () => raw(500, body))
    const reply = await apiGet('/mall-x/odd')
    expect(reply.data).toMatchObject({ code: '', msg: expect.stringMatching(/.+/) })
  })

  // 0 is falsy, so the code has to be recognised by its type; a truth test would turn this reply
  // into a failed envelope.
  it('reads a numeric code as text', async () => {
    sb.on('/mall-x/num', () => raw(200, '{"code":0,"msg":"ok"}'))
    expect((await apiGet('/mall-x/num')).data.code).toBe('0')
  })

  it('rejects with the platform failure when no answer arrives', async () => {
    // the indicator's 10 s limit (tested below) runs on fake time, so it ends with the test
    vi.useFakeTimers()
    offline.add('/mall-x/echo')
    await expect(apiPost('/mall-x/echo')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})

describe('loading indicator', () => {
  it('apiPost shows "加载中" and hides it on the reply; loading 0 shows nothing', async () => {
    // Not awaited yet: the indicator is shown before the request goes out, so it can be checked at
    // once.
    const pending = apiPost('/mall-x/echo')
    expect(platform.ui.loading).toMatchObject({ shown: true, title: '加载中' })
    await pending
    expect(platform.ui.loading.shown).toBe(false)
    await apiPost('/mall-x/echo', {}, undefined, 1, 0)
    expect(platform.ui.loading.shows).toBe(1)
  })

  it('a failed apiPost leaves the indicator until its 10 s limit', async () => {
    vi.useFakeTimers()
    offline.add('/mall-x/echo')
    // The catch is attached immediately, so the rejection is already handled when it arrives while
    // the clock is being moved.
    const call = apiPost('/mall-x/echo').catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(100)
    expect(await call).toMatchObject({ errMsg: expect.any(String) })
    expect(platform.ui.loading.shown).toBe(true)
    // 100 ms have passed already, so this reaches exactly 10,000 ms, when the guard timer hides
    // the indicator.
    await vi.advanceTimersByTimeAsync(9900)
    expect(platform.ui.loading.shown).toBe(false)
  })

  it('apiGet shows the indicator only when asked, and hides it after a failure too', async () => {
    await apiGet('/mall-x/echo')
    expect(platform.ui.loading.shows).toBe(0)
    await apiGet('/mall-x/echo', {}, 0, 1)
    expect(platform.ui.loading).toMatchObject({ shows: 1, hides: 1, shown: false })
    offline.add('/mall-x/echo')
    await apiGet('/mall-x/echo', {}, 0, 1).catch(() => undefined)
    expect(platform.ui.loading).toMatchObject({ shows: 2, shown: false })
  })
})

describe('httpClient', () => {
  it('completes the options: base, method and token', async () => {
    storage.set('BASE_API', 'https://api.example')
    storage.set('TOKEN', 'bearer t')
    const req = await httpClient.beforeRequest({ url: '/mall-a/b', tokenFlag: 1 })
    expect(req).toMatchObject({ url: 'https://api.example/mall-a/b', method: 'GET', header: { Authorization: 'bearer t' } })
  })

  // All three start while BASE_API is empty; the first sets off the check and the others find it
  // under way.
  it('requests made while a check is on its way share it', async () => {
    await Promise.all([apiGet('/mall-x/echo'), apiGet('/mall-x/echo'), apiGet('/mall-x/echo')])
    await settle()
    expect(sb.requests.to(GEO)).toHaveLength(1)
    expect(storage.get('BASE_API')).toBe(config.baseURL)
  })
})
