/*
 * Exercises the password login page: the form is filled in a mounted app, the grant is sent to the
 * sandbox, and the tests check the request, the fields, the messages and the captcha fetches. The
 * captcha runs through most of it, because its uuid travels with the grant and an answered grant
 * is followed by a new picture, while a request without an answer leaves the old one in place.
 * Sandbox overrides apply from the moment they are set, so their place before or after mounting
 * decides which captcha fetch they affect.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { globalData } from '@/globalData'
import { CAPTCHA_TEXT, SEED_ACCOUNT, SEED_PASSWORD, SEED_PHONE } from '@sandbox/seed'
import type { MountedApp } from '@/test/mountApp'
import { raw } from '@sandbox/index'
import { mountAt, sentFields, root } from '@/test/phonePages'

const TOKEN_PATH = '/mall-auth/oauth/token'

/**
 * Ticks the agreement by default; opts.storage is merged over it, so seeding another key such as
 * USER keeps the tick.
 */
function passwordPage(opts: Parameters<typeof mountAt>[1] = {}) {
  return mountAt('/pages/views/login/loginByPwd', { ...opts, storage: { isAgree: true, ...opts.storage } })
}

/**
 * The defaults form a valid sign-in. They replace only undefined, so passing '' really leaves a
 * field empty, which the empty-captcha test relies on.
 */
async function fillForm(app: MountedApp, password = SEED_PASSWORD, captcha = CAPTCHA_TEXT) {
  await app.fill('请输入手机号码', SEED_PHONE)
  await app.fill('请输入密码', password)
  await app.fill('请输入图形验证码', captcha)
}

const input = (app: MountedApp, placeholder: string) => root(app).querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!.value
/**
 * Gives undefined when no picture is rendered, which is how the failed-captcha test recognises a
 * missing image.
 */
const captchaSrc = (app: MountedApp) => root(app).querySelector<HTMLImageElement>('.captcha img')?.getAttribute('src')

describe('password login', () => {
  it('shows the captcha at load and signs in with the captcha grant, replacing an earlier profile', async () => {
    const app = await passwordPage({ storage: { USER: { accountAccount: 'XH-EARLIER' } } })
    expect(captchaSrc(app)).toMatch(/^data:image\/png;base64,iVBOR/)
    // One captcha has been issued at this point, the one fetched at load, so the first key is the
    // uuid the grant must send back.
    const uuid = Object.keys(app.sandbox.state.captchas)[0]
    await fillForm(app)
    await app.tap('登录')
    const grant = app.sandbox.requests.to(TOKEN_PATH)[0]
    expect(sentFields(grant.rawBody).slice(0, 6)).toEqual([
      ['grant_type', 'captcha'],
      ['username', SEED_PHONE],
      ['code', CAPTCHA_TEXT],
      ['password', SEED_PASSWORD],
      ['uuid', uuid],
      ['loginSource', 'APP'],
    ])
    expect(app.stack).toEqual(['pages/tabBar/index/index'])
    expect(globalData.isLogin).toBe(true)
    expect(storage.get('USER')).toMatchObject({ accountAccount: SEED_ACCOUNT })
    // One fetch at load and one more after the grant, even though the sign-in succeeded.
    expect(app.sandbox.requests.to('/captcha')).toHaveLength(2)
  })

  it('a wrong password empties the password and the captcha text, keeps the number and shows a new captcha', async () => {
    const app = await passwordPage()
    await fillForm(app, 'wrong-password')
    const first = captchaSrc(app)
    // Set after the page has loaded, so only the refetch gets "cap-2". The second grant must then
    // carry that uuid, proving the page replaced the old one together with the picture.
    app.sandbox.on('GET /captcha', () => ({ code: '000000', msg: '', data: { img: 'iVBORw0KGgoAAAAN', uuid: 'cap-2' } }))
    await app.tap('登录')
    expect(app.platform.ui.toasts).toEqual([{ title: '账号或密码错误', icon: 'error', duration: 1500 }])
    expect([input(app, '请输入手机号码'), input(app, '请输入密码'), input(app, '请输入图形验证码')]).toEqual([SEED_PHONE, '', ''])
    expect(captchaSrc(app)).not.toBe(first)
    await fillForm(app)
    await app.tap('登录')
    expect(app.sandbox.requests.to(TOKEN_PATH)[1].body.uuid).toBe('cap-2')
  })

  // For "-900201" the toast is the page's own text, not the server's msg, and the password is
  // emptied too. For "-902001" only the captcha text goes, so the user need not retype the
  // password.
  it.each([
    ['"-900201"', { code: '-900201', msg: '账号不存在' }, '账号或密码错误', [SEED_PHONE, '', '']],
    ['"-902001"', { code: '-902001', msg: '验证码错误' }, '验证码错误', [SEED_PHONE, SEED_PASSWORD, '']],
  ])('%s shows its toast and empties the fields it names', async (_, answer, toast, fields) => {
    const app = await passwordPage()
    app.sandbox.on(TOKEN_PATH, () => ({ ...answer, data: null }))
    await fillForm(app)
    await app.tap('登录')
    expect(app.toasts.all).toEqual([toast])
    expect([input(app, '请输入手机号码'), input(app, '请输入密码'), input(app, '请输入图形验证码')]).toEqual(fields)
  })

  // A code without special handling puts the server's msg in a modal. The password is kept, yet
  // the captcha is still fetched again, making two requests.
  it('another refusal shows the login error modal and keeps every field', async () => {
    const app = await passwordPage()
    app.sandbox.on(TOKEN_PATH, () => ({ code: '-900500', msg: '账号已冻结', data: null }))
    await fillForm(app)
    await app.tap('登录')
    expect(app.platform.ui.modals).toEqual([expect.objectContaining({ title: '登录异常', content: '异常信息("账号已冻结")' })])
    expect(input(app, '请输入密码')).toBe(SEED_PASSWORD)
    expect(app.sandbox.requests.to('/captcha')).toHaveLength(2)
  })

  // The captcha field is empty in both cases, yet the toast names the number or the password. The
  // loading class must be absent, as a button left loading would block the next try.
  it.each([
    ['the number', '', SEED_PASSWORD, '请输入账号'],
    ['the password', SEED_PHONE, '', '请输入密码'],
  ])('without %s it sends nothing', async (_, phone, password, toast) => {
    const app = await passwordPage()
    await app.fill('请输入手机号码', phone)
    await app.fill('请输入密码', password)
    await app.tap('登录')
    expect(app.platform.ui.toasts).toEqual([{ title: toast, icon: 'error', duration: 1500 }])
    expect(app.sandbox.requests.to(TOKEN_PATH)).toHaveLength(0)
    expect(root(app).querySelector('.login-submit.van-button--loading')).toBeNull()
  })

  // The page does not check the captcha text itself; judging an empty one is left to the server.
  it('sends an empty captcha text as it is', async () => {
    const app = await passwordPage()
    await fillForm(app, SEED_PASSWORD, '')
    await app.tap('登录')
    expect(app.sandbox.requests.to(TOKEN_PATH)[0].body.code).toBe('')
  })

  it('sends one grant for a double tap while the first is under way', async () => {
    const app = await passwordPage()
    let answer!: () => void
    // The resolver is assigned when the sandbox handles the request, so answer may be called only
    // after the first click has been flushed. Until then the grant stays pending, which leaves
    // room for the second click.
    app.sandbox.on(TOKEN_PATH, () => new Promise((r) => (answer = () => r({ code: '-900210', msg: '', data: null }))))
    await fillForm(app)
    const button = root(app).querySelector<HTMLElement>('.login-submit')!
    button.click()
    await app.flush()
    expect(button.classList.contains('van-button--loading')).toBe(true)
    button.click()
    await app.flush()
    answer()
    await app.flush()
    expect(app.sandbox.requests.to(TOKEN_PATH)).toHaveLength(1)
  })

  it('without an answer it says so and keeps the form and the captcha', async () => {
    // Only the token path is offline, so the captcha still loads and there is something to keep.
    const app = await passwordPage({ net: { offline: new Set([TOKEN_PATH]) } })
    await fillForm(app)
    await app.tap('登录')
    expect(app.toasts.last).toBe('网络异常，请稍后再试')
    expect([input(app, '请输入密码'), input(app, '请输入图形验证码')]).toEqual([SEED_PASSWORD, CAPTCHA_TEXT])
    expect(app.sandbox.requests.to('/captcha')).toHaveLength(1)
  })

  it('a captcha that cannot be loaded leaves no picture and the field usable; a tap on its place tries again', async () => {
    // Starts on another page so the failing reply is in place before the password page makes its
    // first captcha request; mounting that page directly would fetch the captcha too early.
    const app = await mountAt('/pages/views/login/index')
    app.sandbox.on('GET /captcha', () => raw(502, '<html>Bad Gateway</html>', { 'content-type': 'text/html' }))
    await app.nav.relaunch('/pages/views/login/loginByPwd')
    await app.flush()
    expect(captchaSrc(app)).toBeUndefined()
    await app.fill('请输入图形验证码', 'abcd')
    expect(input(app, '请输入图形验证码')).toBe('abcd')
    root(app).querySelector<HTMLElement>('.captcha')!.click()
    await app.flush()
    // One attempt at load and one from the tap. Both get the 502, and neither may show a toast.
    expect(app.sandbox.requests.to('/captcha')).toHaveLength(2)
    expect(app.toasts.all).toEqual([])
  })

  it.each([
    ['验证码登录/注册', 'pages/views/login/logByVerify'],
    ['忘记密码', 'pages/views/login/forgotPwd'],
  ])('"%s" relaunches %s', async (text, route) => {
    const app = await passwordPage()
    await app.tap(text)
    // A single entry shows that the whole stack was replaced, and the empty query below that
    // nothing is passed along.
    expect(app.stack).toEqual([route])
    expect(app.nav.current()?.query).toEqual({})
  })
})
