/*
 * Binds a first phone number to an account that has none, from typing the number to the stored
 * result. The page is mounted with that account's tokens, fill() completes the form with valid
 * defaults, and a test overrides just the field it is about. Form errors must stop before any bind
 * request, whereas a refusal by the back end must leave the page and its fields in place.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { NO_PHONE_ACCOUNT, SMS_CODE, noPhoneTokens } from '@sandbox/seed'
import type { MountedApp } from '@/test/mountApp'
import { isActive, mountAt, sentFields, smsButton, root } from '@/test/phonePages'

const BIND_PATH = '/mall-userms/overseas/members/bindMobileNumber'
const NEW_PHONE = '13912345678'

function setPhonePage() {
  return mountAt('/pages/memberCenter/setPhone', { storage: { TOKEN: noPhoneTokens.header, REFRESH_TOKEN: noPhoneTokens.refresh } })
}

/**
 * Defaults replace missing fields only: because of ??, an empty string is kept and really leaves
 * that field empty.
 */
async function fill(app: MountedApp, fields: Partial<Record<'phone' | 'code' | 'password' | 'repeated', string>>) {
  await app.fill('请输入手机号码', fields.phone ?? NEW_PHONE)
  await app.fill('请输入验证码', fields.code ?? SMS_CODE)
  await app.fill('请输入密码', fields.password ?? 'pass-1234')
  await app.fill('请确认密码', fields.repeated ?? 'pass-1234')
}

describe('binding a first phone', () => {
  it('11 digits make the SMS button usable; the code goes under "86"', async () => {
    const app = await setPhonePage()
    // Ten digits, one short of the eleven that make the button usable.
    await app.fill('请输入手机号码', '1391234567')
    expect(isActive(smsButton(app))).toBe(false)
    await app.fill('请输入手机号码', NEW_PHONE)
    await app.tap('获取验证码')
    expect(app.sandbox.requests.to('/mall-auth/sms-code')[0].body).toEqual({ nationalCode: '86', phoneNumber: NEW_PHONE })
  })

  // Both empty fields give the same general message; the differing passwords are filled in
  // completely and so reach the comparison.
  it.each([
    ['an empty code', { code: '' }, '请检查您填写的信息'],
    ['an empty repetition', { repeated: '' }, '请检查您填写的信息'],
    ['passwords that differ', { repeated: 'pass-9999' }, '两次密码输入不一致'],
  ])('with %s it sends nothing', async (_, fields, toast) => {
    const app = await setPhonePage()
    await fill(app, fields)
    await app.tap('完成绑定')
    expect(app.toasts.all).toEqual([toast])
    expect(app.sandbox.requests.to(BIND_PATH)).toHaveLength(0)
  })

  it('binds with "86" and the repeated password, says "绑定成功" and relaunches the member centre', async () => {
    const app = await setPhonePage()
    await fill(app, {})
    await app.tap('完成绑定')
    const bind = app.sandbox.requests.to(BIND_PATH)[0]
    // The password travels once; its repetition is compared on the page and not sent. The order of
    // the pairs is checked too.
    expect(sentFields(bind.rawBody)).toEqual([
      ['mobile', NEW_PHONE],
      ['code', SMS_CODE],
      ['password', 'pass-1234'],
      ['nationalCode', '86'],
    ])
    expect(bind.headers['authorization']).toBe(noPhoneTokens.header)
    expect(app.platform.ui.toasts).toEqual([{ title: '绑定成功', icon: 'success', duration: 1500 }])
    expect(app.stack).toEqual(['pages/tabBar/memberCenter/index'])
    // Looks into the sandbox's own member record, so the test fails if the page reports success
    // without the number having been stored.
    expect(app.sandbox.state.members.find((m) => m.profile.accountAccount === NO_PHONE_ACCOUNT)?.profile.accountPhonenumber).toBe(NEW_PHONE)
    // No stored USER may remain after the binding, as it would still describe the account without
    // its phone.
    expect(storage.get('USER')).toBeUndefined()
  })

  it('a refused binding shows its msg and keeps the fields', async () => {
    const app = await setPhonePage()
    // This number already belongs to another seeded account, so the form passes the page's checks
    // and is refused by the back end.
    await fill(app, { phone: '13800000000' })
    await app.tap('完成绑定')
    expect(app.toasts.all).toEqual(['该手机号已绑定其他账号'])
    expect(app.top).toBe('pages/memberCenter/setPhone')
    // The last field filled still holds its text, so the member can change the number without
    // typing everything again.
    expect(root(app).querySelector<HTMLInputElement>('input[placeholder="请确认密码"]')!.value).toBe('pass-1234')
  })
})
