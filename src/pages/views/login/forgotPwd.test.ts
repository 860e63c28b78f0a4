/*
 * Covers the two-step password reset on a single page. Step 1 takes the number and the SMS code
 * and checks only that they are filled in; step 2 takes the new password twice and sends all of it
 * in one request, so a wrong code comes to light only there. The tests also cover the phone rule
 * and the countdown that together decide whether the SMS button is usable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SEED_PHONE, SMS_CODE } from '@sandbox/seed'
import type { MountedApp } from '@/test/mountApp'
import { advance, isActive, mountAt, press, sentFields, smsButton, type, root } from '@/test/phonePages'

const RESET_PATH = '/mall-userms/overseas/members/restartPassword'
const FIND_SMS_PATH = '/mall-auth/sms-code/findPwd'

function resetPage() {
  return mountAt('/pages/views/login/forgotPwd')
}

/**
 * The defaults are accepted by the sandbox; a test passes its own values to make step 1 or the
 * later reset fail.
 */
async function toStep2(app: MountedApp, phone = SEED_PHONE, code = SMS_CODE) {
  await app.fill('手机号码', phone)
  await app.fill('短信验证码', code)
  await app.tap('下一步')
}

/**
 * The inputs of both steps can be in the document at once, with the inactive form hidden by its
 * `display` style, so the visible placeholders tell which step is showing.
 */
const visibleInputs = (app: MountedApp) =>
  [...root(app).querySelectorAll<HTMLInputElement>('.login-form input')]
    .filter((i) => i.closest<HTMLElement>('.login-form')!.style.display !== 'none')
    .map((i) => i.placeholder)

afterEach(() => {
  vi.useRealTimers()
})

describe('password reset', () => {
  it.each([
    ['', false, undefined],
    ['138abc', false, '请输入正确的手机号'],
    ['138 0000', false, '请输入正确的手机号'],
    [' 13800000000', false, '内容不得含有空格'],
    ['13800000000 ', false, '内容不得含有空格'],
    ['13800000000', true, undefined],
  ])('the phone rule on "%s": usable %s', async (phone, usable, toast) => {
    const app = await resetPage()
    // A valid number goes in first, so each bad row has to turn a usable button off, and the empty
    // row is a real change.
    await app.fill('手机号码', '13800000000')
    await app.fill('手机号码', phone)
    expect(isActive(smsButton(app))).toBe(usable)
    // A space at either end has a message of its own; one inside, as in "138 0000", counts as a
    // wrong number. Undefined means no toast.
    expect(app.toasts.last).toBe(toast)
  })

  it('a valid number typed during a countdown leaves the button off until it ends; no second code goes', async () => {
    const app = await resetPage()
    await app.fill('手机号码', SEED_PHONE)
    // Faked only after the page is up; from here on the helpers that go with a faked clock replace
    // the app's own `fill` and `tap`.
    vi.useFakeTimers()
    await press(app, smsButton(app))
    expect(sentFields(app.sandbox.requests.to(FIND_SMS_PATH)[0].rawBody)).toEqual([
      ['nationalCode', '86'],
      ['phoneNumber', SEED_PHONE],
    ])
    // Breaking the number and then restoring it runs the phone rule again; without regard for the
    // countdown, that would turn the button back on.
    await type(app, '手机号码', '1380000000x')
    await type(app, '手机号码', SEED_PHONE)
    expect(isActive(smsButton(app))).toBe(false)
    await press(app, smsButton(app))
    expect(app.sandbox.requests.to(FIND_SMS_PATH)).toHaveLength(1)
    // Moves the clock 120 seconds on, past the end of the countdown.
    await advance(120_000)
    expect(isActive(smsButton(app))).toBe(true)
  })

  it('an unregistered number is refused at once, and the button is ready again', async () => {
    const app = await resetPage()
    await app.fill('手机号码', '13911112222')
    await app.tap('获取验证码')
    expect(app.toasts.last).toBe('该手机号尚未注册')
    // A refused request must not start the countdown, or the user could not correct the number
    // straight away.
    expect(isActive(smsButton(app))).toBe(true)
  })

  it.each([
    ['', SMS_CODE, '请输入账号'],
    [SEED_PHONE, '', '请输入验证码'],
  ])('step 1 without a number or a code stays, with a toast', async (phone, code, toast) => {
    const app = await resetPage()
    await toStep2(app, phone, code)
    // Step 1 reports with an error icon for 1.5 seconds, step 2 without an icon for 3 seconds.
    expect(app.platform.ui.toasts).toEqual([{ title: toast, icon: 'error', duration: 1500 }])
    expect(visibleInputs(app)).toEqual(['手机号码', '短信验证码'])
  })

  it.each([
    ['', '', '密码为空，请输入密码!'],
    ['new-pass-1', '', '两次密码不一致，请重新确认!'],
    ['new-pass-1', 'new-pass-2', '两次密码不一致，请重新确认!'],
  ])('step 2 checks the new password "%s" against "%s"', async (pwd, repeated, toast) => {
    const app = await resetPage()
    await toStep2(app)
    await app.fill('请输入新密码', pwd)
    await app.fill('请确认新密码', repeated)
    await app.tap('下一步')
    expect(app.platform.ui.toasts).toEqual([{ title: toast, icon: 'none', duration: 3000 }])
    // The password checks run on the page, so a failed one never reaches the back end.
    expect(app.sandbox.requests.to(RESET_PATH)).toHaveLength(0)
  })

  it('both steps reset the password with the code from step 1 and open the password page on top', async () => {
    const app = await resetPage()
    await toStep2(app)
    expect(visibleInputs(app)).toEqual(['请输入新密码', '请确认新密码'])
    // Moving to step 2 sends nothing; the code is kept for the one request at the end.
    expect(app.sandbox.requests.to(RESET_PATH)).toHaveLength(0)
    await app.fill('请输入新密码', 'new-pass-1234567890')
    // The field holds at most 18 characters: 19 were typed and the last, "0", is cut. The repeated
    // password below therefore has to be the cut one.
    expect(root(app).querySelector<HTMLInputElement>('input[placeholder="请输入新密码"]')!.value).toBe('new-pass-123456789')
    await app.fill('请确认新密码', 'new-pass-123456789')
    await app.tap('下一步')
    expect(sentFields(app.sandbox.requests.to(RESET_PATH)[0].rawBody)).toEqual([
      ['code', SMS_CODE],
      ['password', 'new-pass-123456789'],
      ['mobile', SEED_PHONE],
      ['nationalCode', '86'],
    ])
    expect(app.platform.ui.modals).toEqual([expect.objectContaining({ title: '修改成功', content: '您可以用新的密码登录', showCancel: false })])
    // The password page opens above the reset page, which stays on the stack.
    expect(app.stack).toEqual(['pages/views/login/forgotPwd', 'pages/views/login/loginByPwd'])
    // Looks at the sandbox's member, so the new password has really been stored and not just
    // acknowledged.
    expect(app.sandbox.state.members[0].password).toBe('new-pass-123456789')
  })

  it('a wrong code is reported by step 2 in "重设异常"; the page stays with its fields', async () => {
    const app = await resetPage()
    // Step 1 lets the wrong code through, since it only asks for one to be present.
    await toStep2(app, SEED_PHONE, '000000')
    await app.fill('请输入新密码', 'new-pass-1')
    await app.fill('请确认新密码', 'new-pass-1')
    await app.tap('下一步')
    expect(app.platform.ui.modals).toEqual([expect.objectContaining({ title: '重设异常', content: '异常信息("验证码错误")' })])
    expect(app.stack).toEqual(['pages/views/login/forgotPwd'])
    // The user stays in step 2, not thrown back to the first form.
    expect(visibleInputs(app)).toEqual(['请输入新密码', '请确认新密码'])
  })
})
