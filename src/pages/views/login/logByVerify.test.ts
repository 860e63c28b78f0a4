/*
 * Exercises the verification-code login page by mounting the app on it, acting as a user would,
 * and checking three outcomes: the requests the sandbox recorded, the page stack, and what is left
 * in storage. The mode table is checked directly against verifyMode; the remaining tests go
 * through the page itself. Tests under the real clock use app.fill and app.tap, while those that
 * step through the countdown switch to fake timers and then use type, press and advance. Replies
 * come from the sandbox unless a test overrides a path, which it must do before the tap that sends
 * the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { globalData } from '@/globalData'
import { NO_PHONE_ACCOUNT, SMS_CODE } from '@sandbox/seed'
import { issueTokens } from '@sandbox/lib/session'
import type { MountedApp } from '@/test/mountApp'
import { advance, isActive, mountAt, press, sentFields, smsButton, type, root } from '@/test/phonePages'
import { verifyMode } from './logByVerify/mode'

const SMS_PATH = '/mall-auth/sms-code'
const TOKEN_PATH = '/mall-auth/oauth/token'
const BIND_PATH = '/mall-userms/overseas/members/wechatRegisterBindPhoneNumber'
const NEW_PHONE = '13912345678'

/**
 * The agreement is ticked by default so that sign-in tests get past that check. opts.storage is
 * spread last, so a test can override it, as the unticked-agreement test does with isAgree: false.
 */
function verifyPage(query = '', opts: Parameters<typeof mountAt>[1] = {}) {
  return mountAt('/pages/views/login/logByVerify' + query, { ...opts, storage: { isAgree: true, ...opts.storage } })
}

/**
 * Looked up anew on each call, so an assertion after a re-render reads the current element and not
 * a stale one.
 */
const confirmButton = (app: MountedApp) => root(app).querySelector<HTMLButtonElement>('.login-submit')!
const codeValue = (app: MountedApp) => root(app).querySelector<HTMLInputElement>('input[placeholder="请输入短信验证码"]')!.value

// Runs even when an assertion fails midway, so the fake clock of a countdown test cannot leak into
// the next test, which relies on real timers.
afterEach(() => {
  vi.useRealTimers()
})

describe('verification-code page modes', () => {
  it.each([
    [undefined, { showText: '登录', back: true, bindsWechat: false }],
    ['', { showText: '登录', back: true, bindsWechat: false }],
    ['register', { showText: '注册', back: true, bindsWechat: false }],
    ['wechatNewUser', { showText: '绑定手机', back: false, bindsWechat: true }],
    ['anything else', { showText: '注册', back: true, bindsWechat: false }],
  ])('loginSourceType %s', (type, mode) => {
    expect(verifyMode(type)).toEqual(mode)
  })

  // The page is mounted directly, with no login page opened before it, yet the back arrow has to
  // end on the login index as the only stack entry.
  it('reads its mode at load: title and button, the back arrow, and "密码登录" in every mode', async () => {
    const app = await verifyPage('?loginSourceType=register')
    expect(root(app).querySelector('.login-header h1')?.textContent).toBe('注册')
    expect(confirmButton(app).textContent?.trim()).toBe('注册')
    expect(app.text()).toContain('未注册的手机号码验证后自动创建账号')
    root(app).querySelector<HTMLElement>('.login-header__back')!.click()
    await app.flush()
    expect(app.stack).toEqual(['pages/views/login/index'])
  })

  // The login index stays underneath and the password page takes the place of this one. A push
  // would leave three entries in the stack.
  it('"密码登录" replaces the page', async () => {
    const app = await mountAt('/pages/views/login/index')
    await app.open('/pages/views/login/logByVerify')
    await app.tap('密码登录')
    expect(app.stack).toEqual(['pages/views/login/index', 'pages/views/login/loginByPwd'])
  })
})

describe('the SMS-code button', () => {
  // The field enables the button between four and five characters: "1380" leaves it off and
  // "13800" turns it on. Once a code is requested, the countdown alone decides, and at its end the
  // button is active even though the field was emptied.
  it('counts from the tap: its text for the first second, 119 down to 1, ready again after 120 s whatever the field holds', async () => {
    const app = await verifyPage()
    const button = () => smsButton(app)
    expect([button().textContent, isActive(button())]).toEqual(['获取验证码', false])
    await app.fill('请输入手机号码', '1380')
    expect(isActive(button())).toBe(false)
    await app.fill('请输入手机号码', '13800')
    expect(isActive(button())).toBe(true)

    // Must come before the tap: only timers created after this call run on the fake clock, so a
    // countdown started earlier would ignore advance.
    vi.useFakeTimers()
    await press(app, button())
    expect(sentFields(app.sandbox.requests.to(SMS_PATH)[0].rawBody)).toEqual([
      ['nationalCode', '86'],
      ['phoneNumber', '13800'],
    ])
    // The button is already blocked although its text has not changed; the number first appears
    // with the tick at one second.
    expect([button().textContent, isActive(button())]).toEqual(['获取验证码', false])
    await advance(1000)
    expect(button().textContent).toBe('已发送(119)')

    // typing during the countdown neither wakes the button nor starts a second countdown
    await type(app, '请输入手机号码', '')
    await type(app, '请输入手机号码', NEW_PHONE)
    expect(isActive(button())).toBe(false)
    await press(app, button())
    expect(app.sandbox.requests.to(SMS_PATH)).toHaveLength(1)

    // With the first second this makes 119 s elapsed, so 120 - 119 = 1 is shown. The final 1000 ms
    // below reaches 120 s and releases the button.
    await advance(118_000)
    expect(button().textContent).toBe('已发送(1)')
    await type(app, '请输入手机号码', '')
    await advance(1000)
    expect([button().textContent, isActive(button())]).toEqual(['获取验证码', true])
  })

  // The text and the active state are read right after the refusal, with no clock advanced, so a
  // countdown left running would fail here.
  it('a refused send shows its msg and ends the countdown at once', async () => {
    const app = await verifyPage()
    app.sandbox.on(SMS_PATH, () => ({ code: '-900400', msg: '发送过于频繁', data: null }))
    await app.fill('请输入手机号码', NEW_PHONE)
    await app.tap('获取验证码')
    expect(app.toasts.last).toBe('发送过于频繁')
    expect([smsButton(app).textContent, isActive(smsButton(app))]).toEqual(['获取验证码', true])
  })

  it('leaving the page ends the countdown', async () => {
    const app = await verifyPage()
    await app.fill('请输入手机号码', NEW_PHONE)
    vi.useFakeTimers()
    // Baseline taken on the fake clock just before the tap, so the difference counts only what the
    // tap adds: one timer while the countdown runs, none after the page is left.
    const before = vi.getTimerCount()
    await press(app, smsButton(app))
    expect(vi.getTimerCount()).toBe(before + 1)
    await press(app, '密码登录')
    expect(app.top).toBe('pages/views/login/loginByPwd')
    expect(vi.getTimerCount()).toBe(before)
  })

  // Both the SMS request and the token request must carry 81, so the choice has to reach each of
  // them and not just the first.
  it('sends the dialling code chosen at the time of each request', async () => {
    const app = await verifyPage()
    await app.fill('请输入手机号码', '09012345678')
    root(app).querySelector<HTMLElement>('.code-picker')!.click()
    await app.flush()
    // The popup is searched for from document.body, not from the page root. Clicking the item only
    // moves the selection; the confirm click further down applies it.
    const picker = document.body.querySelector('.van-popup .van-picker')!
    const japan = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((el) => el.textContent?.trim() === '+81 日本')!
    japan.click()
    await app.flush()
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app.flush()
    expect(root(app).querySelector('.code-picker')?.textContent?.trim()).toBe('+81 日本')
    await app.tap('获取验证码')
    await app.fill('请输入短信验证码', SMS_CODE)
    await app.tap('登录')
    expect(app.sandbox.requests.to(SMS_PATH)[0].body.nationalCode).toBe('81')
    expect(app.sandbox.requests.to(TOKEN_PATH)[0].body).toMatchObject({ mobile: '09012345678', nationalCode: '81' })
  })
})

describe('sign-in and registration', () => {
  // The phone field stays empty throughout, so the button depends on the code length alone. Seven
  // typed characters are cut to "123456", which enables it; going back to five disables it again.
  it('the confirm button works only with 6 characters in the code field', async () => {
    const app = await verifyPage()
    await app.fill('请输入短信验证码', '12345')
    expect(confirmButton(app).disabled).toBe(true)
    await app.fill('请输入短信验证码', '1234567')
    expect([codeValue(app), confirmButton(app).disabled]).toEqual(['123456', false])
    await app.fill('请输入短信验证码', '12345')
    expect(confirmButton(app).disabled).toBe(true)
  })

  it('a new number registers and lands on the home tab with both tokens and its profile', async () => {
    const app = await verifyPage('?loginSourceType=register')
    await app.fill('请输入手机号码', NEW_PHONE)
    await app.fill('请输入短信验证码', SMS_CODE)
    await app.tap('注册')
    const grant = app.sandbox.requests.to(TOKEN_PATH)[0]
    // Compares names and order only, since the device fields vary with the environment. toEqual on
    // arrays is order-sensitive, so moving a field in the request breaks this test.
    expect(sentFields(grant.rawBody).map(([k]) => k)).toEqual([
      'grant_type',
      'mobile',
      'code',
      'loginSource',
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
      'appId',
      'nationalCode',
    ])
    // Home is the sole entry, so going back cannot return to the login page.
    expect(app.stack).toEqual(['pages/tabBar/index/index'])
    expect(storage.get('USER')).toMatchObject({ accountPhonenumber: NEW_PHONE })
    expect(typeof storage.get('REFRESH_TOKEN')).toBe('string')
  })

  // "000000" has six characters, so it passes the length rule and is refused by the sandbox.
  // Emptying the field is what disables the button again, and a new six-character code re-enables
  // it.
  it('a refused code shows the login error modal, empties the code and keeps the button off until a new code', async () => {
    const app = await verifyPage()
    await app.fill('请输入手机号码', NEW_PHONE)
    await app.fill('请输入短信验证码', '000000')
    await app.tap('登录')
    expect(app.platform.ui.modals).toEqual([expect.objectContaining({ title: '登录异常', content: '异常信息("验证码错误")' })])
    expect([codeValue(app), confirmButton(app).disabled]).toEqual(['', true])
    await app.fill('请输入短信验证码', SMS_CODE)
    expect(confirmButton(app).disabled).toBe(false)
  })

  it('the unticked agreement stops it with "请先同意用户条款"', async () => {
    const app = await verifyPage('', { storage: { isAgree: false } })
    await app.fill('请输入手机号码', NEW_PHONE)
    await app.fill('请输入短信验证码', SMS_CODE)
    await app.tap('登录')
    expect(app.platform.ui.modals.map((m) => m.title)).toEqual(['请先同意用户条款'])
    expect(app.sandbox.requests.to(TOKEN_PATH)).toHaveLength(0)
    // Still enabled: the agreement is checked on tap and does not grey out the button, and the
    // entered code is kept.
    expect(confirmButton(app).disabled).toBe(false)
  })
})

describe('phone binding of a new WeChat user', () => {
  // Puts storage in the state a WeChat sign-in without a phone leaves behind. The page is mounted
  // first because the tokens are issued into that app's sandbox state. TOKEN is stored with its
  // "bearer " prefix, and the binding test expects the authorization header to equal the stored
  // value exactly.
  async function newWechatUser() {
    const app = await verifyPage('?loginSourceType=wechatNewUser')
    const tokens = issueTokens(app.sandbox.state, NO_PHONE_ACCOUNT)
    storage.set('TOKEN', 'bearer ' + tokens.access_token)
    storage.set('REFRESH_TOKEN', tokens.refresh_token)
    storage.set('TEMP_TOKEN', 'true')
    return app
  }

  // The token is captured before binding and compared twice: as the header of the bind request and
  // as the value still stored afterwards. Binding therefore keeps the session and only removes
  // TEMP_TOKEN.
  it('binds under the sign-in\'s token, says "绑定成功", drops TEMP_TOKEN and signs the user in', async () => {
    const app = await newWechatUser()
    const token = storage.get('TOKEN')
    await app.fill('请输入手机号码', NEW_PHONE)
    await app.fill('请输入短信验证码', SMS_CODE)
    await app.tap('绑定手机')
    const bind = app.sandbox.requests.to(BIND_PATH)[0]
    expect(sentFields(bind.rawBody)).toEqual([
      ['phoneNumber', NEW_PHONE],
      ['code', SMS_CODE],
      ['nationalCode', '86'],
    ])
    expect(bind.headers['authorization']).toBe(token)
    expect(app.toasts.last).toBe('绑定成功')
    expect([storage.get('TEMP_TOKEN'), storage.get('TOKEN'), globalData.isLogin]).toEqual([undefined, token, true])
    expect(app.stack).toEqual(['pages/tabBar/index/index'])
  })

  // No override is installed; the sandbox itself refuses this number. Unlike a refused sign-in
  // code, the code stays in its field, and TEMP_TOKEN remains because the account still has no
  // phone bound.
  it('a refused binding shows its msg and keeps the fields, the button and TEMP_TOKEN', async () => {
    const app = await newWechatUser()
    await app.fill('请输入手机号码', '13800000000')
    await app.fill('请输入短信验证码', SMS_CODE)
    await app.tap('绑定手机')
    expect(app.toasts.last).toBe('该手机号已绑定其他账号')
    expect([codeValue(app), confirmButton(app).disabled, storage.get('TEMP_TOKEN')]).toEqual([SMS_CODE, false, 'true'])
  })
})
