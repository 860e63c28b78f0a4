/*
 * Runs login completion in a mounted app against a sandboxed back end whose replies report success
 * without usable tokens. Both entries must stop before any session step. Stored values and the
 * current page therefore stay put, and one error toast appears.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { globalData } from '@/globalData'
import { mountAt } from '@/test/phonePages'
import { completeLogin, LOGIN_NOT_KEPT, loginByWechat } from './login'

describe('the login completion', () => {
  it.each([
    ['no data', null],
    ['a token reply without its refresh token', { access_token: 'a', token_type: 'bearer' }],
  ])('a success with %s keeps the earlier session and says so', async (_, tokens) => {
    const app = await mountAt('/pages/views/login/index', { storage: { TOKEN: 'bearer old', USER: { accountAccount: 'XH-OLD' } } })
    // saveTokens refuses both values, so completeLogin returns before startSession; hence USER
    // survives and no profile request goes out.
    expect(await completeLogin(tokens, { profile: true })).toBe(false)
    await app.flush()
    expect(app.platform.ui.toasts).toEqual([{ title: LOGIN_NOT_KEPT, icon: 'error', duration: 1500 }])
    expect([storage.get('TOKEN'), storage.get('USER'), globalData.isLogin, app.top]).toEqual([
      'bearer old',
      { accountAccount: 'XH-OLD' },
      false,
      'pages/views/login/index',
    ])
    expect(app.sandbox.requests.to('/mall-userms/overseas/members/me')).toHaveLength(0)
  })

  it('a WeChat success without its token record changes nothing', async () => {
    const app = await mountAt('/pages/views/login/index')
    // A string fails the object test in isWechatReply, which has to precede the `in` check because
    // `in` throws on a string.
    app.sandbox.on('/mall-auth/oauth/token', () => ({ code: '000000', msg: '', data: 'unexpected' }))
    await loginByWechat()
    await app.flush()
    expect(app.toasts.all).toEqual([LOGIN_NOT_KEPT])
    expect([storage.get('TOKEN'), storage.get('TEMP_TOKEN'), app.top]).toEqual([undefined, undefined, 'pages/views/login/index'])
  })
})
