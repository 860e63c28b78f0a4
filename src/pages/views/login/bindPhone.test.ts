/*
 * Exercises the page that ties a phone number to an Apple credential no account is bound to yet.
 * The credential arrives as JSON text in the route's `userInfo`; the page judges it at load,
 * collects a number and an SMS code, and sends everything as one token grant. The tests follow
 * that path through recorded requests, toasts, modals and the page stack, including the state of
 * the submit button after a refusal.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { globalData } from '@/globalData'
import { buildRoute } from '@/platform'
import { SMS_CODE, UNBOUND_APPLE_USER } from '@sandbox/seed'
import type { MountedApp } from '@/test/mountApp'
import { isActive, mountAt, sentFields, smsButton, root } from '@/test/phonePages'

const TOKEN_PATH = '/mall-auth/oauth/token'
const NEW_PHONE = '13912345678'
/**
 * Carries no email and no names, so the grant has to fill those fields with empty texts.
 */
const credential = { user: UNBOUND_APPLE_USER, identityToken: 'apple-identity-2' }

/** `null`: opened without a credential */
function bindPage(userInfo: unknown = credential) {
  // A text goes into the route unchanged, which lets a row pass broken JSON; a record is
  // serialised first.
  const query = userInfo === null ? undefined : { userInfo: typeof userInfo === 'string' ? userInfo : JSON.stringify(userInfo) }
  return mountAt(buildRoute('pages/views/login/bindPhone', query))
}

/**
 * Reads the button's look from its class only; whether a tap is really ignored is checked through
 * the requests.
 */
const bindLooksActive = (app: MountedApp) => !root(app).querySelector('.login-submit')!.classList.contains('is-inactive')

describe('Apple phone binding', () => {
  it.each([
    ['no credential', null],
    ['a text that is no JSON', 'not-json'],
    ['a credential without its identity token', { user: 'u1' }],
  ])('with %s it says "参数异常" at load and at each submission, and sends nothing', async (_, userInfo) => {
    const app = await bindPage(userInfo)
    // Compares the whole list, so exactly one toast appears at load, before anything is typed.
    expect(app.platform.ui.toasts).toEqual([{ title: '参数异常', icon: 'error', duration: 1500 }])
    await app.fill('请输入手机号码', NEW_PHONE)
    await app.fill('请输入验证码', SMS_CODE)
    // Number and code are both valid here, so only the credential can stop the submission.
    await app.tap('绑定')
    expect(app.toasts.all).toEqual(['参数异常', '参数异常'])
    expect(app.sandbox.requests.to(TOKEN_PATH)).toHaveLength(0)
  })

  it('11 digits make the SMS button usable, 10 do not; its code goes under "86"', async () => {
    const app = await bindPage()
    await app.fill('请输入手机号码', '1391234567')
    expect(isActive(smsButton(app))).toBe(false)
    await app.fill('请输入手机号码', NEW_PHONE)
    expect(isActive(smsButton(app))).toBe(true)
    await app.tap('获取验证码')
    expect(app.sandbox.requests.to('/mall-auth/sms-code')[0].body).toEqual({ nationalCode: '86', phoneNumber: NEW_PHONE })
  })

  it('6 characters make "绑定" usable, and deleting some keeps it so', async () => {
    const app = await bindPage()
    await app.fill('请输入验证码', '12345')
    expect(bindLooksActive(app)).toBe(false)
    await app.fill('请输入验证码', SMS_CODE)
    // The button turns on when the code reaches six characters and is not turned off by a shorter
    // text: "12" after a full code leaves it usable.
    await app.fill('请输入验证码', '12')
    expect(bindLooksActive(app)).toBe(true)
  })

  it('sends the binding grant with the number and no dialling code, names empty when missing, then signs in', async () => {
    const app = await bindPage()
    await app.fill('请输入手机号码', NEW_PHONE)
    await app.fill('请输入验证码', SMS_CODE)
    await app.tap('绑定')
    // Compared as ordered pairs from the raw body, which pins the field order and shows the empty
    // fields being sent. The SMS request carries a dialling code, this grant does not.
    expect(sentFields(app.sandbox.requests.to(TOKEN_PATH)[0].rawBody)).toEqual([
      ['grant_type', 'apple_app'],
      ['user', UNBOUND_APPLE_USER],
      ['mobile', NEW_PHONE],
      ['code', SMS_CODE],
      ['email', ''],
      ['givenName', ''],
      ['familyName', ''],
      ['identityToken', 'apple-identity-2'],
    ])
    // The home tab replaces the whole stack, so going back cannot return to the binding page.
    expect(app.stack).toEqual(['pages/tabBar/index/index'])
    expect([typeof storage.get('TOKEN'), typeof storage.get('REFRESH_TOKEN'), globalData.isLogin]).toEqual(['string', 'string', true])
    // The sign-in completes without a profile request.
    expect(app.sandbox.requests.to('/mall-userms/overseas/members/me')).toHaveLength(0)
  })

  it('a refused grant is told in the login error modal; "绑定" waits for the code to be edited', async () => {
    const app = await bindPage()
    await app.fill('请输入手机号码', NEW_PHONE)
    await app.fill('请输入验证码', '000000')
    await app.tap('绑定')
    // The refusal's message is written as JSON text, hence the quotation marks inside the
    // brackets.
    expect(app.platform.ui.modals).toEqual([expect.objectContaining({ title: '登录异常', content: '异常信息("验证码错误")' })])
    expect(bindLooksActive(app)).toBe(false)
    await app.tap('绑定')
    // The tap on the inactive button sent nothing: the count is still the one from the refused
    // try.
    expect(app.sandbox.requests.to(TOKEN_PATH)).toHaveLength(1)
    await app.fill('请输入验证码', SMS_CODE)
    await app.tap('绑定')
    expect(app.top).toBe('pages/tabBar/index/index')
  })

  it('the logo and title lead back to the login page below', async () => {
    // The login page must lie beneath, as the tap is expected to uncover it and leave it alone on
    // the stack.
    const app = await mountAt('/pages/views/login/index')
    await app.open(buildRoute('pages/views/login/bindPhone', { userInfo: JSON.stringify(credential) }))
    await app.tap('绑定手机')
    expect(app.stack).toEqual(['pages/views/login/index'])
  })
})
