/*
 * Walks a browser through registering, signing in, resetting a password and changing a phone
 * number against the sandbox server. openAt opens a phone on a route and keeps it in the shared
 * variable, which the hook after each test closes and clears. The reset and phone-change tests
 * have registerMember create their account over HTTP first, under a number from freshNumber.
 * Outcomes are read from the top route, from localStorage through stored, or from the server
 * through memberOf.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, openPhone, type Phone, topRoute } from './browser'
import { CAPTCHA_TEXT, SANDBOX_CLIENT_CREDENTIAL, SEED_PASSWORD, SEED_PHONE, SMS_CODE } from '../sandbox/seed'

const HOME = 'pages/tabBar/index/index'
let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/** A number no journey has used: the sandbox keeps its members while the server runs. */
function freshNumber(): string {
  // Joins 139 and the last eight digits of the clock in milliseconds, shifted by 0 to 999, which
  // makes eleven digits: 1700000012345 + 500 gives 13900012845. The eight digits come round again
  // after 100,000,000 ms, a little under 28 hours.
  return '139' + String(Date.now() + Math.floor(Math.random() * 1000)).slice(-8)
}

/** Registers a member straight at the token endpoint and answers its access token. */
async function registerMember(base: string, mobile: string): Promise<string> {
  const res = await fetch(base + '/mall-auth/oauth/token', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: 'Basic ' + SANDBOX_CLIENT_CREDENTIAL },
    body: new URLSearchParams({ grant_type: 'sms_code', mobile, code: SMS_CODE, loginSource: 'APP', nationalCode: '86' }),
  })
  const body = (await res.json()) as { code: string; data: { access_token: string } }
  // A refused grant fails here, before a missing token can confuse a later step.
  expect(body.code).toBe('000000')
  return body.data.access_token
}

async function memberOf(base: string, accessToken: string) {
  const res = await fetch(base + '/mall-userms/overseas/members/me', { method: 'POST', headers: { authorization: 'bearer ' + accessToken } })
  return ((await res.json()) as { data: { accountPhonenumber: string } }).data
}

/**
 * Values are kept as JSON under the prefix xhg:, so a plain string comes back without its quotes.
 * A key that is absent gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('xhg:' + k) ?? 'null') as unknown, key)
/**
 * Several page frames can hold an input with the same placeholder; the last one in document order
 * is taken.
 */
const field = (page: Page, placeholder: string) => page.locator(`.page-frame input[placeholder="${placeholder}"]`).last()
const toastText = (page: Page) => page.locator('.van-toast:visible').last().innerText()

async function openAt(route: string): Promise<Phone> {
  // Assigned before the route is polled, so the hook still closes the phone when that poll fails.
  phone = await openPhone('#/' + route)
  // The top route carries no query, so logByVerify?loginSourceType=register is compared as
  // logByVerify.
  await expect.poll(() => topRoute(phone!.page)).toBe(route.split('?')[0])
  return phone
}

test('registering with an SMS code lands on the home tab with both tokens and the profile stored', async () => {
  const { page, shot } = await openAt('pages/views/login/logByVerify?loginSourceType=register')
  const number = freshNumber()
  const f = frame(page, 'pages/views/login/logByVerify')
  await f.getByText('同意', { exact: true }).click()
  await field(page, '请输入手机号码').fill(number)
  await f.getByText('获取验证码').click()
  // The label is matched whole, so the poll has to catch it while it still reads 119.
  await expect.poll(() => f.locator('.sms-button').innerText(), { timeout: 3000 }).toBe('已发送(119)')
  await field(page, '请输入短信验证码').fill(SMS_CODE)
  await shot('signin-register-filled')
  await f.locator('.login-submit').click()
  await expect.poll(() => topRoute(page)).toBe(HOME)
  // Polled because the profile may land after the route has changed; the two token checks below
  // read only once and rely on this wait.
  await expect.poll(() => stored(page, 'USER')).toMatchObject({ accountPhonenumber: number })
  expect(await stored(page, 'TOKEN')).toMatch(/^bearer \S+$/)
  expect(typeof (await stored(page, 'REFRESH_TOKEN'))).toBe('string')
})

test('a wrong password empties password and captcha and draws a new captcha; the right one signs in', async () => {
  const { page, shot } = await openAt('pages/views/login/loginByPwd')
  const captchas: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/captcha') captchas.push(r.url())
  })
  const f = frame(page, 'pages/views/login/loginByPwd')
  await f.locator('.captcha img').waitFor()
  const firstImage = await f.locator('.captcha img').getAttribute('src')
  await f.getByText('同意', { exact: true }).click()
  await field(page, '请输入手机号码').fill(SEED_PHONE)
  await field(page, '请输入密码').fill('not-the-password')
  await field(page, '请输入图形验证码').fill(CAPTCHA_TEXT)
  await shot('signin-password-filled')
  await f.locator('.login-submit').click()
  await expect.poll(() => toastText(page)).toBe('账号或密码错误')
  await shot('signin-password-wrong')
  expect(await field(page, '请输入手机号码').inputValue()).toBe(SEED_PHONE)
  expect(await field(page, '请输入密码').inputValue()).toBe('')
  expect(await field(page, '请输入图形验证码').inputValue()).toBe('')
  // Only requests made after the listener was attached are counted, and the failed attempt must
  // bring the count to exactly one.
  await expect.poll(() => captchas.length).toBe(1)
  await expect.poll(() => f.locator('.captcha img').getAttribute('src')).toBeTruthy()
  // The picture arrives as inline PNG data, so the src never shows the address of the captcha
  // call.
  expect(firstImage).toMatch(/^data:image\/png;base64,/)

  // Only the two emptied fields are filled again; the phone number and the ticked agreement carry
  // over from the first attempt.
  await field(page, '请输入密码').fill(SEED_PASSWORD)
  await field(page, '请输入图形验证码').fill(CAPTCHA_TEXT)
  await f.locator('.login-submit').click()
  await expect.poll(() => topRoute(page)).toBe(HOME)
  expect(await stored(page, 'TOKEN')).toMatch(/^bearer \S+$/)
})

test('the unticked agreement stops a sign-in with "请先同意用户条款"', async () => {
  const { page, shot } = await openAt('pages/views/login/loginByPwd')
  const grants: string[] = []
  // Attached before the button is pressed, so a token request sent at any point up to the final
  // check would be recorded.
  page.on('request', (r) => {
    if (r.url().includes('/oauth/token')) grants.push(r.url())
  })
  await field(page, '请输入手机号码').fill(SEED_PHONE)
  await field(page, '请输入密码').fill(SEED_PASSWORD)
  await frame(page, 'pages/views/login/loginByPwd').locator('.login-submit').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe('请先同意用户条款')
  await shot('signin-agreement-gate')
  await dialog.getByText('确定').click()
  await expect.poll(() => dialog.count()).toBe(0)
  expect(grants).toEqual([])
  expect(await topRoute(page)).toBe('pages/views/login/loginByPwd')
})

test('a password reset through both steps, then a sign-in with the new password', async () => {
  const { page, baseUrl, shot } = await openAt('pages/views/login/forgotPwd')
  const number = freshNumber()
  await registerMember(baseUrl, number)
  const f = frame(page, 'pages/views/login/forgotPwd')
  await field(page, '手机号码').fill(number)
  await f.getByText('获取验证码').click()
  await field(page, '短信验证码').fill(SMS_CODE)
  await shot('signin-reset-step1')
  await f.getByText('下一步').click()
  // Both steps label their button 下一步. Filling this field waits until the second step is drawn, so
  // the next click belongs to that step.
  await field(page, '请输入新密码').fill('new-pass-2024')
  await field(page, '请确认新密码').fill('new-pass-2024')
  await shot('signin-reset-step2')
  await f.getByText('下一步').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect.poll(() => dialog.innerText()).toContain('您可以用新的密码登录')
  await dialog.getByText('确定').click()
  await expect.poll(() => topRoute(page)).toBe('pages/views/login/loginByPwd')

  const login = frame(page, 'pages/views/login/loginByPwd')
  await login.getByText('同意', { exact: true }).click()
  await field(page, '请输入手机号码').fill(number)
  await field(page, '请输入密码').fill('new-pass-2024')
  await field(page, '请输入图形验证码').fill(CAPTCHA_TEXT)
  await login.locator('.login-submit').click()
  await expect.poll(() => topRoute(page)).toBe(HOME)
})

test('changing the phone through both steps ends on the member centre with the new number bound', async () => {
  // openAt is not used here, because the token has to be in storage before the phone page is
  // opened.
  phone = await openPhone('')
  const { page, baseUrl, shot } = phone
  const oldNumber = freshNumber()
  const newNumber = freshNumber()
  const token = await registerMember(baseUrl, oldNumber)
  await page.evaluate((t) => localStorage.setItem('xhg:TOKEN', JSON.stringify('bearer ' + t)), token)
  await page.goto(baseUrl + '/#/pages/memberCenter/recomposePhone?phoneNumber=' + oldNumber + '&accountNationalCode=86')
  // Going to an address that differs only after the # keeps the running document. The reload
  // starts the app again with the token already stored.
  await page.reload()
  await expect.poll(() => topRoute(page)).toBe('pages/memberCenter/recomposePhone')
  const f = frame(page, 'pages/memberCenter/recomposePhone')
  // The middle four digits are masked: 13900012845 shows as 139****2845.
  expect(await f.locator('.phone-page__bound').innerText()).toBe('目前绑定手机号：+86 ' + oldNumber.slice(0, 3) + '****' + oldNumber.slice(-4))
  await f.getByText('发送验证码').click()
  await field(page, '短信验证码').fill(SMS_CODE)
  await shot('signin-change-step1')
  await f.getByText('下一步').click()
  await field(page, '请输入修改的手机号码').fill(newNumber)
  await f.getByText('发送验证码').click()
  await field(page, '请输入短信验证码').fill(SMS_CODE)
  await shot('signin-change-step2')
  await f.getByText('确认修改').click()
  await expect.poll(() => f.innerText()).toContain('修改成功！')
  await shot('signin-change-done')
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/tabBar/memberCenter/index')
  // Asks the server with the token issued before the change, which shows both that the new number
  // was saved and that this token still works.
  expect((await memberOf(baseUrl, token)).accountPhonenumber).toBe(newNumber)
})

test('a sign-in id leaves the address as soon as the login page has read it', async () => {
  const { page } = await openAt('pages/views/login/index?sid=sandbox-unknown-sid')
  const dialog = page.locator('.van-dialog:visible')
  await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe('登录异常')
  expect(page.url()).not.toContain('sid')
  // A router can keep addresses in history.state as well as in the address bar, so both are
  // searched for the id.
  expect(await page.evaluate(() => JSON.stringify(history.state) + location.href)).not.toContain('sandbox-unknown-sid')
})
