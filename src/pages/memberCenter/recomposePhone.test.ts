/*
 * Tests the two-step phone change: the member confirms the bound number with an SMS code, then
 * enters a new number with a code of its own. The helpers mount the page signed in, with the bound
 * number and dialling code in the query, and toStep2 carries a test past the first step. Two pure
 * functions, the masking and the dialling code reader, are checked separately. Countdown and
 * redirect tests switch to fake timers part of the way through, and from there they use press,
 * type and advance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildRoute } from '@/platform'
import { SEED_PHONE, SMS_CODE, seedTokens } from '@sandbox/seed'
import type { MountedApp } from '@/test/mountApp'
import { advance, isActive, mountAt, press, sentFields, smsButton, type, root } from '@/test/phonePages'
import { boundNationalCode, maskPhone } from './recomposePhone/boundNumber'

const CHANGE_PATH = '/mall-userms/overseas/members/changeMobileNumber'
const SMS_PATH = '/mall-auth/sms-code'
const NEW_PHONE = '13912345678'

/**
 * The seeded tokens sign the member in, and the query is where the page gets the bound number and
 * its dialling code.
 */
function changePage(query: Record<string, string> = { phoneNumber: SEED_PHONE, accountNationalCode: '86' }) {
  return mountAt(buildRoute('pages/memberCenter/recomposePhone', query), { storage: { TOKEN: seedTokens.header, REFRESH_TOKEN: seedTokens.refresh } })
}

const button = (app: MountedApp) => root(app).querySelector<HTMLButtonElement>('.login-submit')!
const boundLine = (app: MountedApp) => root(app).querySelector('.phone-page__bound')?.textContent

async function toStep2(app: MountedApp) {
  await app.fill('短信验证码', SMS_CODE)
  await app.tap('下一步')
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the bound number', () => {
  // Masking needs digits alone and at least seven of them, so "1234567" is masked while "123456",
  // a leading plus or spaces leave the text as it is.
  it.each([
    ['13800000000', '138****0000'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['+8613800000000', '+8613800000000'],
    ['138 0000 0000', '138 0000 0000'],
  ])('%s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  // Surrounding spaces are dropped before the digit test, so " 81" reads as 81; text without a
  // number, or no text, falls back to 86.
  it.each([
    ['852', 852],
    [' 81', 81],
    ['abc', 86],
    ['', 86],
    [undefined, 86],
  ])('dialling code %s reads as %s', (text, code) => {
    expect(boundNationalCode(text)).toBe(code)
  })
})

describe('changing the phone', () => {
  it("step 1 offers the code at once under the bound number's dialling code", async () => {
    const app = await changePage({ phoneNumber: '61234567', accountNationalCode: '852' })
    expect(boundLine(app)).toBe('目前绑定手机号：+852 612****4567')
    expect([smsButton(app).textContent, isActive(smsButton(app))]).toEqual(['发送验证码', true])
    await app.tap('发送验证码')
    expect(app.sandbox.requests.to(SMS_PATH)[0].body).toEqual({ nationalCode: '852', phoneNumber: '61234567' })
    // Five digits leave the button off; the full code turns it on.
    await app.fill('短信验证码', '12345')
    expect(button(app).disabled).toBe(true)
    await app.fill('短信验证码', SMS_CODE)
    expect(button(app).disabled).toBe(false)
  })

  it('step 2 starts with its own button, waiting for the new number, even while step 1 counts down', async () => {
    const app = await changePage()
    // Faked before the first send, so that step 1's countdown runs on the fake clock and is still
    // going when step 2 opens.
    vi.useFakeTimers()
    await press(app, smsButton(app))
    await type(app, '短信验证码', SMS_CODE)
    await press(app, '下一步')
    expect(app.text()).toContain('修改手机绑定')
    expect(boundLine(app)).toBe('目前绑定手机号：+86 138****0000')
    // The button has its plain label again, not step 1's remaining seconds, and is inactive
    // because no new number has been typed yet.
    expect([smsButton(app).textContent, isActive(smsButton(app)), button(app).disabled]).toEqual(['发送验证码', false, true])
    await type(app, '请输入修改的手机号码', NEW_PHONE)
    expect(isActive(smsButton(app))).toBe(true)
    await press(app, smsButton(app))
    expect(app.sandbox.requests.to(SMS_PATH).map((r) => r.body.phoneNumber)).toEqual([SEED_PHONE, NEW_PHONE])
    await advance(1000)
    // One second after the second send the count is at 119, so step 2 runs a countdown of its own
    // from 120.
    expect(smsButton(app).textContent).toBe('已发送(119)')
  })

  it('the same digits are refused as the same number, whatever the dialling code', async () => {
    const app = await changePage()
    await toStep2(app)
    await app.fill('请输入修改的手机号码', SEED_PHONE)
    await app.fill('请输入短信验证码', SMS_CODE)
    await app.tap('确认修改')
    expect(app.toasts.all).toEqual(['请勿重复绑定同一个手机号码'])
    // The refusal leaves the button usable, so the member can correct the number and try again
    // without a new code.
    expect(button(app).disabled).toBe(false)
    expect(app.sandbox.requests.to(CHANGE_PATH)).toHaveLength(0)
  })

  it('sends both codes with the change, shows the finish text and opens the member centre 1500 ms later', async () => {
    const app = await changePage()
    await toStep2(app)
    await app.fill('请输入修改的手机号码', NEW_PHONE)
    await app.fill('请输入短信验证码', SMS_CODE)
    vi.useFakeTimers()
    await press(app, '确认修改')
    const change = app.sandbox.requests.to(CHANGE_PATH)[0]
    // The pairs are compared in order, so this fixes the sequence of the fields as well as their
    // values. oldCode is the code from step 1, which has to be kept until the change is sent.
    expect(sentFields(change.rawBody)).toEqual([
      ['mobile', NEW_PHONE],
      ['nationalCode', '86'],
      ['code', SMS_CODE],
      ['oldMobile', SEED_PHONE],
      ['oldCode', SMS_CODE],
    ])
    expect(app.platform.ui.loading.shows).toBe(0)
    expect(app.platform.ui.toasts).toEqual([{ title: '绑定成功', icon: 'success', duration: 1500 }])
    expect(app.text()).toContain('修改成功！')
    expect(app.text()).toContain('自动跳转...')
    // The jump waits exactly as long as the toast lasts: still on the page at 1499 ms, gone at
    // 1500 ms.
    await advance(1499)
    expect(app.top).toBe('pages/memberCenter/recomposePhone')
    await advance(1)
    // A stack of one page means the change page was closed too, so there is no way back to it.
    expect(app.stack).toEqual(['pages/tabBar/memberCenter/index'])
  })

  it('a refused change shows "登录异常", empties the new code and keeps the button off until a new one', async () => {
    const app = await changePage()
    await toStep2(app)
    await app.fill('请输入修改的手机号码', NEW_PHONE)
    await app.fill('请输入短信验证码', '000000')
    await app.tap('确认修改')
    expect(app.platform.ui.modals).toEqual([expect.objectContaining({ title: '登录异常', content: '异常信息("新手机验证码错误")' })])
    expect(root(app).querySelector<HTMLInputElement>('input[placeholder="请输入短信验证码"]')!.value).toBe('')
    // The button goes off because the code field was emptied, which prevents the refused code from
    // being sent again.
    expect(button(app).disabled).toBe(true)
  })
})
