/*
 * Tests the login page's ways in: WeChat, Apple, the links to the phone pages, and a one-time
 * `sid` in the route. The outside sign-ins are simulated in two parts, an authorisation result set
 * on the platform and a token reply from the sandbox. What is checked afterwards is mostly shared
 * state: the stored tokens, the login flag, the profile and the page stack. The ways differ on
 * purpose in whether they load a profile, keep a refresh token or leave a phone binding pending,
 * so each expectation belongs to its own way.
 */
import { describe, expect, it } from 'vitest'
import { storage, type StorageKey } from '@/platform/storage'
import { globalData } from '@/globalData'
import { config } from '@/config'
import { SEED_ACCOUNT, SEED_SID, UNBOUND_APPLE_USER } from '@sandbox/seed'
import { mountAt, root } from '@/test/phonePages'

const LOGIN = '/pages/views/login/index'
const HOME = 'pages/tabBar/index/index'

/** The login page with the outside sign-ins a phone offers. */
async function loginPage(offers: { wechat?: boolean; apple?: boolean } = {}, opts: Parameters<typeof mountAt>[1] = {}) {
  // Starts on the home tab because the offers can be set only on a mounted app, and they have to
  // be in place before the login page is built. The agreement counts as ticked unless a test's own
  // storage, spread last, says otherwise.
  const app = await mountAt('/' + HOME, { ...opts, storage: { isAgree: true, ...opts.storage } })
  app.platform.auth.offers = { wechat: !!offers.wechat, apple: !!offers.apple }
  await app.nav.relaunch(LOGIN)
  await app.flush()
  return app
}

describe('login page', () => {
  it.each([
    ['a browser: neither', {}, ['手机登录', '暂不登录']],
    ['an Android phone with WeChat', { wechat: true }, ['微信登录', '手机登录', '暂不登录']],
    ['an iPhone with WeChat', { wechat: true, apple: true }, ['微信登录', '苹果登录', '手机登录', '暂不登录']],
  ])('offers the sign-ins of %s', async (_, offers, buttons) => {
    const app = await loginPage(offers)
    const shown = [...root(app).querySelectorAll('.login-way')].map((b) => b.textContent?.trim())
    // Compares the order as well; the phone login and the way out are offered on every device.
    expect(shown).toEqual(buttons)
    expect(app.text()).toContain('您好，欢迎来到星禾购')
  })

  it('the unticked agreement stops WeChat and Apple with "请先同意用户条款"; the tick is stored at each tap', async () => {
    // Overrides the helper's ticked agreement.
    const app = await loginPage({ wechat: true, apple: true }, { storage: { isAgree: false } })
    await app.tap('微信登录')
    await app.tap('苹果登录')
    expect(app.platform.ui.modals.map((m) => m.title)).toEqual(['请先同意用户条款', '请先同意用户条款'])
    // The check comes before the grant, so neither tap may send anything.
    expect(app.sandbox.requests.to('/mall-auth/oauth/token')).toHaveLength(0)
    await app.tap('同意')
    expect(storage.get('isAgree')).toBe(true)
    // Another page is opened to show that the tick is read from storage rather than held by the
    // login page.
    await app.nav.relaunch('/pages/views/login/loginByPwd')
    await app.flush()
    expect(root(app).querySelector('.van-checkbox__icon--checked')).not.toBeNull()
    // Unticking is stored as false, not removed.
    await app.tap('同意')
    expect(storage.get('isAgree')).toBe(false)
  })

  it('opens the terms and the privacy policy in the in-app browser', async () => {
    const app = await loginPage()
    await app.tap('用户条款')
    await app.tap('隐私协议')
    // Both pages open inside the app, with addresses built from the configured web root.
    expect(app.platform.links.opened).toEqual([
      { url: config.webURL + '/terms/', target: 'inApp' },
      { url: config.webURL + '/privacy/', target: 'inApp' },
    ])
  })

  it.each([
    ['注册', 'pages/views/login/logByVerify', true],
    ['登录', 'pages/views/login/index', true],
    ['手机登录', 'pages/views/login/loginByPwd', true],
    ['暂不登录', HOME, false],
  ])('"%s" relaunches %s; only its own navigation drops a pending phone binding', async (text, route, dropsPending) => {
    // Tokens together with TEMP_TOKEN are the state of a new WeChat user who has not bound a phone
    // yet.
    const app = await loginPage({}, { storage: { TOKEN: 'bearer w', REFRESH_TOKEN: 'r', TEMP_TOKEN: 'true' } })
    await app.tap(text)
    expect(app.stack).toEqual([route])
    // The three links to login pages clear the pending mark; leaving for the home tab keeps it.
    // The access token survives in both cases, as the next line checks.
    expect(storage.get('TEMP_TOKEN')).toBe(dropsPending ? undefined : 'true')
    expect(storage.get('TOKEN')).toBe('bearer w')
  })

  it('"注册" opens the verification page in its register mode', async () => {
    const app = await loginPage()
    await app.tap('注册')
    // The verification page serves several purposes, and this query value selects the one for
    // registering.
    expect(app.nav.current()?.query).toEqual({ loginSourceType: 'register' })
  })
})

describe('WeChat sign-in', () => {
  it.each([
    ['-8', '微信未安装', '请安装微信后重试。'],
    ['-100', '微信提示', '为保证账号一致性，请在VELMORA公众号绑定手机号码后使用手机号码登录'],
    ['-2', '微信授权失败', '失败原因({"code":"-2","errMsg":"login:fail cancelled"})'],
  ])('an authorisation failing with %s shows "%s" and sends nothing', async (code, title, content) => {
    const app = await loginPage({ wechat: true })
    // A result with a `code` and `errMsg` stands for a failed authorisation; a row's code selects
    // the text shown.
    app.platform.auth.wechat = { code, errMsg: 'login:fail cancelled' }
    await app.tap('微信登录')
    // -8 and -100 have fixed texts, while -2 puts the whole failure record into the modal as JSON.
    expect(app.platform.ui.modals).toEqual([expect.objectContaining({ title, content })])
    expect(app.sandbox.requests.to('/mall-auth/oauth/token')).toHaveLength(0)
    expect(app.top).toBe('pages/views/login/index')
  })

  it('an existing user lands on the home tab with the tokens from data.accessToken and a fresh profile', async () => {
    // An earlier account's profile is planted so that the test can see it replaced.
    const app = await loginPage({ wechat: true }, { storage: { USER: { accountAccount: 'XH-EARLIER' } } })
    await app.tap('微信登录')
    const grant = app.sandbox.requests.to('/mall-auth/oauth/token')[0]
    expect(grant.body).toMatchObject({ grant_type: 'wechat_app', code: 'wx-test-code', wechatRegister: '1' })
    expect(app.stack).toEqual([HOME])
    const token = storage.get('TOKEN')
    expect(token).toMatch(/^bearer sandbox-access-token-\d+$/)
    // The profile request already carries the new token, so the token has to be stored before the
    // profile is asked for. In the other order the request would go out without it.
    expect(app.sandbox.requests.to('/mall-userms/overseas/members/me')[0].headers['authorization']).toBe(token)
    expect(storage.get('USER')).toMatchObject({ accountAccount: SEED_ACCOUNT })
    expect(globalData.isLogin).toBe(true)
  })

  it('a new user goes to bind a phone: tokens and TEMP_TOKEN stored, not signed in, no profile asked for', async () => {
    const app = await loginPage({ wechat: true })
    // Read by the sandbox when the grant arrives, so it only has to be set before the tap.
    app.sandbox.state.wechatNewUser = true
    await app.tap('微信登录')
    expect(app.stack).toEqual(['pages/views/login/logByVerify'])
    expect(app.nav.current()?.query).toEqual({ loginSourceType: 'wechatNewUser' })
    // The tokens are stored although the user is not signed in: TEMP_TOKEN marks them as waiting
    // for a phone, and the login flag stays false.
    expect([storage.get('TEMP_TOKEN'), typeof storage.get('TOKEN'), typeof storage.get('REFRESH_TOKEN')]).toEqual(['true', 'string', 'string'])
    expect(globalData.isLogin).toBe(false)
    expect(app.sandbox.requests.to('/mall-userms/overseas/members/me')).toHaveLength(0)
    // In this mode the header offers no way back.
    expect(root(app).querySelector('.login-header__back')).toBeNull()
    expect(app.text().match(/绑定手机/g)).toHaveLength(2)
  })

  it('a refused grant shows its msg and keeps the user here', async () => {
    const app = await loginPage({ wechat: true })
    app.sandbox.on('/mall-auth/oauth/token', () => ({ code: '-902001', msg: '微信账号不存在', data: null }))
    await app.tap('微信登录')
    expect(app.toasts.last).toBe('微信账号不存在')
    // A refusal must leave no token behind.
    expect([app.top, storage.get('TOKEN')]).toEqual(['pages/views/login/index', undefined])
  })
})

describe('Apple sign-in', () => {
  it('an authorisation failure shows "授权异常" with the failure record', async () => {
    const app = await loginPage({ apple: true })
    // The failure record takes the place of a credential, as in the WeChat tests.
    app.platform.auth.apple = { code: '1001', errMsg: 'login:fail canceled' }
    await app.tap('苹果登录')
    expect(app.platform.ui.modals).toEqual([
      expect.objectContaining({ title: '授权异常', content: '异常信息({"code":"1001","errMsg":"login:fail canceled"})' }),
    ])
  })

  it('a bound account signs in without asking for the profile', async () => {
    const app = await loginPage({ apple: true })
    await app.tap('苹果登录')
    // The exact body: this grant has no email or name fields for a credential without them,
    // whereas the binding page sends them as empty texts.
    expect(app.sandbox.requests.to('/mall-auth/oauth/token')[0].body).toEqual({
      grant_type: 'apple_app',
      user: 'apple-user-1',
      identityToken: 'apple-identity-token',
    })
    expect(app.stack).toEqual([HOME])
    expect(typeof storage.get('REFRESH_TOKEN')).toBe('string')
    // Unlike the WeChat sign-in, this one goes home without requesting the profile.
    expect(app.sandbox.requests.to('/mall-userms/overseas/members/me')).toHaveLength(0)
  })

  it('"-900201" opens the binding page over the login page with the whole credential, which then leaves the route', async () => {
    const app = await loginPage({ apple: true })
    // The user is unbound, which makes the sandbox answer with "-900201". The family name is
    // missing, so the credential is passed on incomplete as well.
    const credential = { user: UNBOUND_APPLE_USER, email: '', fullName: { givenName: '禾' }, identityToken: 'apple-token-2' }
    app.platform.auth.apple = credential
    await app.tap('苹果登录')
    // The login page stays below, so that the binding page can go back to it.
    expect(app.stack).toEqual(['pages/views/login/index', 'pages/views/login/bindPhone'])
    const opened = app.sandbox.requests.to('/mall-auth/oauth/token')
    // Opening the binding page sends no second grant; that waits for the number and the code.
    expect(opened).toHaveLength(1)
    // the page took the credential (no "参数异常") and dropped it from its route
    expect(app.toasts.all).toEqual([])
    expect(app.nav.current()?.url).toBe('/pages/views/login/bindPhone')
    // Searches every page on the stack, since the identity token must not linger in the record of
    // the page below either.
    expect(JSON.stringify(app.nav.pages())).not.toContain('apple-token-2')
  })

  it('any other refusal shows the login error modal with msg as JSON text', async () => {
    const app = await loginPage({ apple: true })
    app.sandbox.on('/mall-auth/oauth/token', () => ({ code: '-900400', msg: '苹果授权信息不完整', data: null }))
    await app.tap('苹果登录')
    // The same modal as on the binding page, with the message in quotation marks because it is
    // written as JSON text.
    expect(app.platform.ui.modals).toEqual([expect.objectContaining({ title: '登录异常', content: '异常信息("苹果授权信息不完整")' })])
    expect(app.top).toBe('pages/views/login/index')
  })
})

describe('the sid entry', () => {
  it.each([
    ['signed out', {}],
    ['an earlier account still signed in', { TOKEN: 'bearer earlier-access', REFRESH_TOKEN: 'earlier-refresh' }],
  ])('%s: stores "bearer " and the id\'s token without a refresh token, loads the profile and goes home; the id is never kept', async (_, earlier) => {
    // Opened directly with the id in the route, as an outside link would do; the second row starts
    // with another account's tokens in storage.
    const app = await mountAt(LOGIN + '?sid=' + SEED_SID, { storage: earlier })
    const check = app.sandbox.requests.to('/mall-auth/oauth/checkLogin')
    expect(check).toHaveLength(1)
    expect(check[0].body).toEqual({ sid: SEED_SID })
    // The check goes out without the earlier account's token, so the id alone decides who is
    // signed in.
    expect(check[0].headers['authorization']).toBeUndefined()
    expect(storage.get('TOKEN')).toMatch(/^bearer sandbox-access-token-\d+$/)
    // The earlier refresh token has to go too; left behind, it could renew the session of the
    // wrong account.
    expect(storage.get('REFRESH_TOKEN')).toBeUndefined()
    expect(globalData.isLogin).toBe(true)
    expect(app.stack).toEqual([HOME])
    expect(storage.get('USER')).toMatchObject({ accountAccount: SEED_ACCOUNT })
    // Joins every stored value into one text, so the id is found under whichever key it might have
    // been saved.
    expect(JSON.stringify(storage.keys().map((k) => storage.get(k as StorageKey)))).not.toContain(SEED_SID)
  })

  it('a spent id shows the login error modal and leaves the page without the id', async () => {
    const app = await mountAt(LOGIN + '?sid=spent-id')
    expect(app.platform.ui.modals).toEqual([expect.objectContaining({ title: '登录异常', content: '异常信息("登录信息已失效，请重新登录")' })])
    expect([app.top, storage.get('TOKEN')]).toEqual(['pages/views/login/index', undefined])
    // The id is dropped from the route after a failure too, so it is not submitted again from
    // there.
    expect(app.nav.current()?.url).toBe('/pages/views/login/index')
    expect(app.nav.current()?.query).toEqual({})
  })
})
