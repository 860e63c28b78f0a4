/*
 * Runs the testers' check against a mounted app whose sandbox answers the cloud request, and
 * follows an offer as far as the upgrade pop-up. The cases cover the throttle, the accepted and
 * refused package addresses, and openings of the pop-up that no check started. The allowed hosts
 * live in the shared config, so tests that need one add it and the clean-up empties the list.
 */
import { buildRoute } from '@/platform/route'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildSandbox, ok } from '@sandbox/core'
import { mountApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { storage } from '@/platform/storage'
import { config } from '@/config'
import { checkInnerTest, installInnerTest, PACKAGE_KEY, UPGRADE_POPUP } from './innerTest'

const CHECK = '/cloud/inner-test'
const member = { accountAccount: 'XH10086' }

/**
 * The member is stored from the start because the check returns before its request without one.
 */
async function setUp(answer: unknown) {
  const sb = buildSandbox({}, [])
  sb.on(CHECK, () => answer)
  const app = await mountApp({ routes: routesWithoutHomeTab, sandbox: sb, storage: { USER: member } })
  return { sb, app }
}

// Emptied in place, since the address check reads this same array; a host left over would widen
// what the next test accepts.
afterEach(() => {
  config.testersHosts.length = 0
})

describe('testers channel', () => {
  // The clock is passed in: 359,999 ms after the first check is still under the 360,000 limit, so
  // no second request goes out. A forced call 1,000 ms after the first passes the limit and, as
  // code 0 offers nothing, shows the toast. With the member removed even a forced call sends
  // nothing.
  it('asks at most once per 6 minutes unless forced, and only for a stored member', async () => {
    const { sb, app } = await setUp({ result: { code: 0 } })
    await checkInnerTest(false, '1.2.82', () => 1_000_000)
    expect(sb.requests.to(CHECK)[0].body).toEqual({ userId: 'XH10086', wgtVersion: '1.2.82', appVersion: '1.2.82', appid: 'XHG-TEST-APP' })
    expect(storage.get('INNERCHECKTIME')).toBe(1_000_000)
    await checkInnerTest(false, '1.2.82', () => 1_000_000 + 359_999)
    expect(sb.requests.to(CHECK)).toHaveLength(1)
    expect(app.toasts.all).toEqual([])
    await checkInnerTest(true, '1.2.82', () => 1_000_000 + 1000)
    expect(sb.requests.to(CHECK)).toHaveLength(2)
    expect(app.toasts.last).toBe('已是最新版本')
    storage.remove('USER')
    await checkInnerTest(true, '1.2.82')
    expect(sb.requests.to(CHECK)).toHaveLength(2)
  })

  it('offers a package from an allowed https host through the upgrade pop-up', async () => {
    config.testersHosts.push('pkg.example')
    const result = { code: 101, message: '测试版 1.2.83', url: 'https://pkg.example/app.wgt' }
    const { app } = await setUp({ result })
    await checkInnerTest(true, '1.2.82')
    await app.flush()
    expect(app.top).toBe(UPGRADE_POPUP)
    // The address carries the storage key alone; the package record itself waits in storage.
    expect(app.nav.pages().at(-1)?.query).toEqual({ local_storage_key: PACKAGE_KEY })
    expect(storage.get(PACKAGE_KEY)).toEqual(result)
    expect(app.text()).toContain('测试版 1.2.83')
  })

  // Notes that are not a text must not stop the offer, which depends on code and address.
  it.each([
    ['a record', { zh: '测试版' }],
    ['a list', ['测试版']],
  ])('offers a package whose notes come as %s without notes', async (_, message) => {
    config.testersHosts.push('pkg.example')
    const { app } = await setUp({ result: { code: 101, message, url: 'https://pkg.example/app.wgt' } })
    await checkInnerTest(true, '1.2.82')
    await app.flush()
    expect(app.top).toBe(UPGRADE_POPUP)
    expect(app.text()).not.toContain('测试版')
  })

  it.each([
    ['http address', 'http://pkg.example/app.wgt'],
    ['host outside the setting', 'https://evil.example/app.wgt'],
    ['no address', undefined],
  ])('refuses a package with %s', async (_, url) => {
    // With a valid host set, each case has a single reason to be refused: the protocol, the host
    // or the missing address.
    config.testersHosts.push('pkg.example')
    const { app } = await setUp(ok())
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Called directly, so neither the throttle nor the request plays a part.
    await installInnerTest({ result: { code: 101, url } })
    await app.flush()
    expect(app.top).not.toBe(UPGRADE_POPUP)
    expect(storage.get(PACKAGE_KEY)).toBeUndefined()
  })

  // The record is in storage in both cases, but no `upgrade.offer()` came before the opening. A
  // stored record alone must therefore not bring up the pop-up.
  it.each([
    ['a typed address or push route', { local_storage_key: PACKAGE_KEY }],
    ['a link naming another stored record', { local_storage_key: 'TOKEN', version: '9.9' }],
  ])('the pop-up opened by %s instead of the check closes at once and shows nothing', async (_, query) => {
    const { app } = await setUp(ok())
    storage.set(PACKAGE_KEY, { code: 101, message: '伪造的版本说明', url: 'https://pkg.example/app.wgt' })
    await app.open(buildRoute(UPGRADE_POPUP, query))
    expect(app.stack).toEqual(['pages/tabBar/index/index'])
    expect(app.wrapper.text()).not.toContain('发现新版本')
  })
})
