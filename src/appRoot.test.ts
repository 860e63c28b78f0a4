import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createApp } from 'vue'
import { buildSandbox, ok, fail, type Sandbox } from '@sandbox/core'
import { mountApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { allowUnserved } from '@/test/harness'
import { installStorageBackend, storage } from '@/platform/storage'
import { appLifecycle } from '@/platform/appLifecycle'
import { config } from '@/config'
import { useRootStore } from '@/store'
import { onLaunch, refreshToken } from './appRoot'
import { installErrorReporter, serialiseOptions, scrubText } from './errorReport'

const TOKEN_PATH = '/mall-auth/oauth/token'
const UNREAD_PATH = '/mall-system/overseas/system/getCountSystemNoticeUnRead'
const LOGIN_LOG_PATH = '/mall-userms/overseas/accountLoginLog/addLoginLog'

function backEnd(token: () => unknown): Sandbox {
  const sb = buildSandbox({}, [])
  sb.on('/mall-admin/admin-api/roles/geoIP2', () => ok({ countryCode: 'CN' }))
  sb.on(TOKEN_PATH, token)
  sb.on('/mall-userms/overseas/members/updatePushClientid', () => ok())
  sb.on('/mall-system/overseas/system/getSystemConfigByType', (req) =>
    req.query.type === 'fee'
      ? ok([
          { configName: 'pay_rate', configVal: '0.05' },
          { configName: 'pay_rate', configVal: '0.048' },
          { configName: 'mailing_deposit_fee', configVal: '200' },
        ])
      : ok([{ configName: 'pay_commission_range_fee_app', configVal: '[]' }]),
  )
  sb.on('/cloud/error-log', () => ok())
  sb.on(UNREAD_PATH, () => ok(0))
  sb.on(LOGIN_LOG_PATH, () => ok())
  return sb
}

// the bare back end leaves out the maintenance check that each show makes
beforeEach(() => allowUnserved('/mall-system/overseas/system/getSystemConfigByConfigNameList'))

const fresh = ok({ access_token: 'new-access', token_type: 'bearer', refresh_token: 'new-refresh' })

describe('token refresh at launch', () => {
  it('sends nothing without a refresh token; shows skip the unread counts and the online log, hides do not', async () => {
    const sb = backEnd(() => fresh)
    const app = await mountApp({ routes: routesWithoutHomeTab, sandbox: sb, launch: true })
    expect(sb.requests.to(TOKEN_PATH)).toHaveLength(0)
    expect(app.globalData.isLogin).toBe(false)
    expect(sb.requests.to(UNREAD_PATH)).toHaveLength(0)
    appLifecycle.hide()
    await app.flush()
    expect(sb.requests.to(UNREAD_PATH)).toHaveLength(1)
    expect(sb.requests.to(UNREAD_PATH)[0].headers.authorization).toBe('')
    appLifecycle.show()
    await app.flush()
    expect(sb.requests.to(UNREAD_PATH)).toHaveLength(1)
    expect(sb.requests.to(LOGIN_LOG_PATH)).toHaveLength(0)
  })

  it('"000000" stores both tokens and sets the login flag; the next show runs the unread counts and the online log', async () => {
    const sb = backEnd(() => fresh)
    const app = await mountApp({ routes: routesWithoutHomeTab, sandbox: sb, launch: true, storage: { REFRESH_TOKEN: 'old-refresh', TOKEN: 'bearer old' } })
    const req = sb.requests.to(TOKEN_PATH)[0]
    expect(req.body).toEqual({ grant_type: 'refresh_token', refresh_token: 'old-refresh' })
    expect(req.headers.authorization).toBe('Basic ' + config.clientCredential)
    expect(req.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(app.platform.ui.loading.shows).toBe(0)
    expect(storage.get('TOKEN')).toBe('bearer new-access')
    expect(storage.get('REFRESH_TOKEN')).toBe('new-refresh')
    expect(app.globalData.isLogin).toBe(true)
    expect(sb.requests.to(UNREAD_PATH)).toHaveLength(0) // the first show came before the answer
    appLifecycle.hide()
    appLifecycle.show()
    await app.flush()
    expect(sb.requests.to(UNREAD_PATH)).toHaveLength(2)
    expect(sb.requests.to(LOGIN_LOG_PATH)).toHaveLength(1)
  })

  it('"-902001" clears the store, shows "登录过期" and relaunches the login page', async () => {
    const sb = backEnd(() => fail('-902001', 'expired'))
    const pushId = { cid: 'test-client-id', time: Date.now() }
    const app = await mountApp({
      routes: routesWithoutHomeTab,
      sandbox: sb,
      launch: true,
      storage: { REFRESH_TOKEN: 'old', TOKEN: 'bearer old', dark: true, USER: { accountAccount: 'A' }, PUSH_ID: pushId },
    })
    expect(storage.keys()).toEqual([])
    expect(app.platform.ui.toasts).toContainEqual(expect.objectContaining({ title: '登录过期', icon: 'error' }))
    expect(app.stack).toEqual(['pages/views/login/index'])
    expect(app.globalData.isLogin).toBe(false)
  })

  it.each([
    ['another code', (sb: Sandbox) => sb.on(TOKEN_PATH, () => fail('-900001', 'busy'))],
    ['a success without tokens', (sb: Sandbox) => sb.on(TOKEN_PATH, () => ok({ token_type: 'bearer' }))],
    ['no network', (_sb: Sandbox) => undefined],
  ])('%s leaves the tokens and says nothing', async (_, arrange) => {
    const sb = backEnd(() => fresh)
    arrange(sb)
    const app = await mountApp({
      routes: routesWithoutHomeTab,
      sandbox: sb,
      launch: true,
      net: _ === 'no network' ? { offline: new Set([TOKEN_PATH]) } : {},
      storage: { REFRESH_TOKEN: 'old', TOKEN: 'bearer old' },
    })
    expect(storage.get('TOKEN')).toBe('bearer old')
    expect(storage.get('REFRESH_TOKEN')).toBe('old')
    expect(app.platform.ui.toasts).toEqual([])
    expect(app.globalData.isLogin).toBe(false)
    expect(app.stack).toEqual(['pages/tabBar/index/index'])
  })
})

describe('a refresh whose tokens cannot be kept', () => {
  it.each(['REFRESH_TOKEN', 'TOKEN'])('counts as failed when %s cannot be stored: old pair kept, no login flag', async (full) => {
    const app = await mountApp({ routes: routesWithoutHomeTab, sandbox: backEnd(() => fresh), storage: { REFRESH_TOKEN: 'old', TOKEN: 'bearer old' } })
    const kept = new Map<string, string>()
    installStorageBackend({
      getItem: (k) => kept.get(k) ?? null,
      setItem: (k, v) => {
        if (k.endsWith(':' + full) && v.includes('new')) throw new DOMException('full', 'QuotaExceededError')
        kept.set(k, v)
      },
      removeItem: (k) => void kept.delete(k),
      key: (i) => [...kept.keys()][i] ?? null,
      get length() {
        return kept.size
      },
    })
    storage.set('REFRESH_TOKEN', 'old')
    storage.set('TOKEN', 'bearer old')
    await refreshToken()
    expect([storage.get('REFRESH_TOKEN'), storage.get('TOKEN')]).toEqual(['old', 'bearer old'])
    expect(app.globalData.isLogin).toBe(false)
  })
})

describe('fee configuration at show', () => {
  it('fills the store map and globalData from "fee" and keeps the "fee_range" envelope', async () => {
    const app = await mountApp({ routes: routesWithoutHomeTab, sandbox: backEnd(() => fresh), launch: true })
    const expected = { pay_rate: '0.048', mailing_deposit_fee: '200' }
    expect(useRootStore().systemConfigMap).toEqual(expected)
    expect(app.globalData.systemConfigMap).toEqual(expected)
    expect(app.globalData.feeRange).toMatchObject({ code: '000000', data: [{ configName: 'pay_commission_range_fee_app' }] })
    const calls = app.sandbox.requests.to('/mall-system/overseas/system/getSystemConfigByType')
    expect(calls.map((r) => r.query.type)).toEqual(['fee', 'fee_range'])
    expect(calls.every((r) => r.headers.authorization === undefined)).toBe(true)
  })

  it('a refused answer keeps the previous maps; an empty list replaces the map', async () => {
    const sb = backEnd(() => fresh)
    const app = await mountApp({ routes: routesWithoutHomeTab, sandbox: sb, launch: true })
    sb.on('/mall-system/overseas/system/getSystemConfigByType', () => fail('-1', 'no'))
    appLifecycle.hide()
    appLifecycle.show()
    await app.flush()
    expect(app.globalData.systemConfigMap).toEqual({ pay_rate: '0.048', mailing_deposit_fee: '200' })
    sb.on('/mall-system/overseas/system/getSystemConfigByType', () => ok([]))
    appLifecycle.hide()
    appLifecycle.show()
    await app.flush()
    expect(useRootStore().systemConfigMap).toEqual({})
    expect(app.globalData.feeRange?.data).toEqual([])
  })
})

describe('launch under the development shell', () => {
  it('skips the upgrade check and the push handler but still refreshes the push id and the token', async () => {
    const sb = backEnd(() => fresh)
    const app = await mountApp({ routes: routesWithoutHomeTab, sandbox: sb, storage: { REFRESH_TOKEN: 'r' } })
    app.platform.device.appId = config.devShellAppId
    await onLaunch()
    await app.flush()
    expect(app.platform.upgrade.checks).toBe(0)
    app.platform.push.deliver({ title: 't', content: 'c' })
    expect(app.platform.push.notifications).toEqual([])
    expect(sb.requests.to(TOKEN_PATH)).toHaveLength(1)
    expect(sb.requests.to('/mall-userms/overseas/members/updatePushClientid')).toHaveLength(1)
  })
})

describe('error reporter', () => {
  it('reports an error with empty ids when no member or push id is stored, and never throws', async () => {
    const sb = backEnd(() => fresh)
    const app = await mountApp({ routes: routesWithoutHomeTab, sandbox: sb })
    const Broken = defineComponent({
      name: 'BrokenWidget',
      props: { secret: String },
      setup() {
        return () => {
          throw new Error('draw failed at /pages/x?token=abc')
        }
      },
    })
    const root = createApp({ render: () => h(Broken) })
    installErrorReporter(root)
    const el = document.createElement('div')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    root.mount(el)
    await app.flush()
    const report = sb.requests.to('/cloud/error-log')[0]
    expect(report.body).toMatchObject({ clientId: '', userId: '', version: '1.2.82', wgtVersion: '1.2.82', errorInfo: expect.any(String) })
    expect(String(report.body.errorStack)).toContain('draw failed')
    expect(String(report.body.errorStack)).not.toContain('token=abc')
    expect(JSON.parse(String(report.body.instance))).toMatchObject({ name: 'BrokenWidget' })
    root.unmount()
  })

  it('replaces the stored tokens wherever a report holds them, bare or with their type', async () => {
    const sb = backEnd(() => fresh)
    const access = 'at-7Kq2xR9mZp'
    const refresh = 'rt-Q8w3nV5kLs'
    const app = await mountApp({ routes: routesWithoutHomeTab, sandbox: sb, storage: { TOKEN: 'bearer ' + access, REFRESH_TOKEN: refresh } })
    const Broken = defineComponent({
      name: 'TokenWidget',
      setup() {
        return () => {
          throw new Error(`token ${access} rejected; retried with bearer${access} and ${refresh}`)
        }
      },
    })
    const root = createApp({ render: () => h(Broken) })
    installErrorReporter(root)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    root.mount(document.createElement('div'))
    await app.flush()
    const stack = String(sb.requests.to('/cloud/error-log')[0].body.errorStack)
    expect(stack).toContain('token *** rejected; retried with bearer*** and ***')
    expect(stack).not.toContain(access)
    expect(stack).not.toContain(refresh)
    root.unmount()
  })

  it('serialises options without functions or cycles, within a size cap', () => {
    const cyclic: Record<string, unknown> = { name: 'Page', method: () => 1 }
    cyclic.self = cyclic
    cyclic.big = 'x'.repeat(20000)
    const text = serialiseOptions(cyclic)
    expect(text.length).toBeLessThanOrEqual(8000)
    expect(text).toContain('"name":"Page"')
    expect(text).not.toContain('method')
    expect(scrubText('Authorization: bearer abc.def at /p?mid=1')).toBe('Authorization: bearer *** at /p?…')
  })
})

describe('the error report scrubber', () => {
  it.each([
    ['a form body', 'grant_type=password&username=138&password=hunter2&captcha=ab12', 'grant_type=password&username=138&password=***&captcha=***'],
    [
      'token fields of a JSON reply',
      '{"access_token":"a1b2","refresh_token":"c3d4","token_type":"bearer"}',
      '{"access_token":"***","refresh_token":"***","token_type":"***"}',
    ],
    ['an object literal', "at login({ password: 'hunter2', sid: 42 })", "at login({ password: '***', sid: *** })"],
    ['a session id pair', 'cookie sid=abcdef; path=/', 'cookie sid=***; path=/'],
    ['an identity number field', 'accountIdCard: "11010519491231002X"', 'accountIdCard: "***"'],
    ['a bare identity number', 'saving 11010519491231002X failed', 'saving *** failed'],
    ['a bare UUID token', 'token expired: 3f2b8c1e-9a7d-4e2f-8b1a-0c9d8e7f6a5b', 'token expired: ***'],
    ['a bare JWT', 'bad eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl here', 'bad *** here'],
    ['a bare long token', 'sent 9fK2mQ7xLp3vR8tZ1bN6cY4wH0jD5sGa!', 'sent ***!'],
    ['a header', 'Authorization: Basic c2FuZGJveDpzZWNyZXQ=', 'Authorization: Basic ***'],
  ])('scrubs %s', (_what, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed)
  })

  it('keeps what a developer needs from a stack', () => {
    const stack =
      'TypeError: x is undefined\n    at setup (https://app.example/assets/detail-B3kP9q.js:1:2345)\n    at callWithErrorHandling (vendor-Cx81.js:2:99)'
    expect(scrubText(stack)).toBe(stack)
  })
})
