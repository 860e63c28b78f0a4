/*
 * Checks when the online log is sent, what it carries and when its time is kept. Each case mounts
 * an app with chosen storage and network behaviour, then freezes the clock at NOW and calls
 * checkOnlineLog. The outcome is read from the sandbox's recorded requests and from
 * LATEST_ONLINE_TIME.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/test/mountApp'
import { storage } from '@/platform/storage'
import { seedTokens } from '@sandbox/seed'
import { checkOnlineLog } from './onlineLog'

const LOG_PATH = '/mall-userms/overseas/accountLoginLog/addLoginLog'
const NOW = Date.UTC(2024, 4, 1, 12, 0, 0)
const signedIn = { TOKEN: seedTokens.header }

afterEach(() => {
  vi.useRealTimers()
})

describe('online log', () => {
  // The interval is compared with a strict "greater than", so exactly 720000 ms still holds the
  // log back and one more millisecond releases it.
  it.each([
    ['nothing is stored', undefined, true],
    ['the last reply was 700000 ms ago', NOW - 700000, false],
    ['the last reply was exactly 720000 ms ago', NOW - 720000, false],
    ['the last reply was 720001 ms ago', NOW - 720001, true],
    ['the stored time lies ahead (clock set back)', NOW + 60000, true],
    ['the stored time is unreadable', 'yesterday', true],
  ])('when %s: sends %s', async (_, stored, sends) => {
    const app = await mountApp({ storage: { ...signedIn, LATEST_ONLINE_TIME: stored } })
    vi.useFakeTimers({ now: NOW })
    await checkOnlineLog()
    expect(app.sandbox.requests.to(LOG_PATH)).toHaveLength(sends ? 1 : 0)
    // The faked clock stands still here, so a reply is stamped NOW; a skipped check must leave the
    // stored value untouched.
    expect(storage.get('LATEST_ONLINE_TIME')).toBe(sends ? NOW : stored)
  })

  it('sends the device fields with "加载中" showing and keeps the time of the reply; a second check meanwhile sends nothing', async () => {
    const app = await mountApp({ storage: signedIn, net: { delay: 500 } })
    Object.assign(app.platform.device.info!, { brand: 'Xiaomi', model: 'M2012', deviceType: 'phone', deviceOrientation: 'portrait', oaid: 'oa-1' })
    vi.useFakeTimers({ now: NOW })
    const first = checkOnlineLog()
    // Both checks find no stored time, so the interval can't stop the second one; it joins the
    // first through the shared `sending` promise.
    const second = checkOnlineLog()
    // Advancing by 0 ms lets pending promise steps run, so the request is under way while its
    // reply is still 500 ms off.
    await vi.advanceTimersByTimeAsync(0)
    expect(app.platform.ui.loading).toMatchObject({ shown: true, title: '加载中' })
    await vi.advanceTimersByTimeAsync(500)
    await Promise.all([first, second])
    expect(app.platform.ui.loading.shown).toBe(false)
    const logs = app.sandbox.requests.to(LOG_PATH)
    expect(logs).toHaveLength(1)
    expect(logs[0].headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(logs[0].body).toEqual({
      loginSource: 'APP',
      brand: 'Xiaomi',
      model: 'M2012',
      deviceType: 'phone',
      deviceOrientation: 'portrait',
      devicePixelRation: '',
      system: 'Android 14',
      platform: 'android',
      oaid: 'oa-1',
      idfa: '',
      appWgtVersion: '1.2.82',
      appVersionCode: '1.2.82',
      appId: 'XHG-TEST-APP',
    })
    // The time is taken when the reply arrives, not when the request leaves: NOW plus the 500 ms
    // delay.
    expect(storage.get('LATEST_ONLINE_TIME')).toBe(NOW + 500)
  })

  it('without device information sends empty device fields and still names the app', async () => {
    const app = await mountApp({ storage: signedIn })
    app.platform.device.info = null
    await checkOnlineLog()
    const empty = [
      'brand',
      'model',
      'deviceType',
      'deviceOrientation',
      'devicePixelRation',
      'system',
      'platform',
      'oaid',
      'idfa',
      'appWgtVersion',
      'appVersionCode',
    ]
    // Each device field must be present as an empty string, since toEqual would fail on a missing
    // one.
    expect(app.sandbox.requests.to(LOG_PATH)[0].body).toEqual({
      loginSource: 'APP',
      ...Object.fromEntries(empty.map((k) => [k, ''])),
      appId: 'XHG-TEST-APP',
    })
  })

  // A refusal still resolves and gets stamped; an unanswered request rejects, skips the stamp and
  // is swallowed, so checkOnlineLog itself doesn't throw.
  it.each([
    ['a refused log still keeps the time', {}, undefined, NOW],
    ['a log without an answer keeps nothing', signedIn, new Set([LOG_PATH]), undefined],
  ])('%s', async (_, stored, offline, kept) => {
    await mountApp({ storage: stored, net: { offline } })
    vi.useFakeTimers({ now: NOW })
    await checkOnlineLog()
    expect(storage.get('LATEST_ONLINE_TIME')).toBe(kept)
  })
})
