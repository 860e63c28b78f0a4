/*
 * Drives the mounted settings page against the sandbox back end and checks what is shown, what was
 * requested and what stays in the store. Each test mounts its own app through `settings`, which
 * can change the seeded state first, then acts through the visible labels. Results are read from
 * the sandbox's request log, the platform's recorded modals and toasts, and the stored keys. Rows
 * and switches are looked up inside the frame of the top route, while pop-ups are searched in the
 * whole document. A handler set with `sandbox.on` holds until it is replaced or `sandbox.reset`
 * brings the real one back, and that reset also restarts the request log.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp, type MountOptions } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { storage } from '@/platform/storage'
import { tabBar } from '@/platform/nav'
import { config } from '@/config'
import { useDarkStore } from '@/store/dark'
import { createSandbox, fail, type SandboxState } from '@sandbox/index'
import { CAPTCHA_PNG, CAPTCHA_TEXT, SEED_ACCOUNT, seedTokens } from '@sandbox/seed'
import { MEMBER_CENTER_TAB, MESSAGES_TAB } from '@/tabs'
import { CACHE_KEEP } from './setting/session'

const SETTING = 'pages/memberCenter/setting'
const MEMBER = 'pages/tabBar/memberCenter/index'
const SWITCHES = '/mall-notice/overseas/notice/getNoticeSwitch'
const SWITCH_CHANGE = '/mall-notice/overseas/notice/updateNoticeSwitchNew'
const LINES = '/mall-overseas-platform-route/overseas/overseas-platform-route/getOverseasPlatformRouteAllProcessing'
const DEACTIVATE = '/mall-userms/overseas/members/deactivate'
const BIND = '/mall-auth/overseas/wechat/binWechat'
const NOT_LOGGED_IN = '请您先登录才能完整使用全部功能，感谢您的配合。'

// Both page modules are imported once up front, so the loading time falls in this hook and not
// inside the first test that needs them.
beforeAll(async () => {
  await Promise.all([import('./setting.vue'), import('@/pages/tabBar/memberCenter/index.vue')])
})

// The unbinding test turns on fake timers. Restoring them here, and not at the end of that test,
// also covers the case where it fails half-way.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `sandbox` is taken out because `settings` builds it itself from `state`; passing both would
 * leave unclear which one counts.
 */
type Options = Omit<MountOptions, 'sandbox'> & { state?: (s: SandboxState) => void }

/**
 * The spread order matters: `rest` may replace the routes or the start route, but `storage` comes
 * last and is merged, so a test's keys are added to the default BASE_API. A test that stores its
 * own BASE_API, as `everything` does, wins over the default.
 */
async function settings(opts: Options = {}): Promise<MountedApp> {
  const { state, storage: stored, ...rest } = opts
  const app = await mountApp({
    routes: routesWithoutHomeTab,
    route: '/' + SETTING,
    sandbox: createSandbox({ state }),
    ...rest,
    storage: { BASE_API: config.baseURL, ...stored },
  })
  // Lets the work started by mounting settle, such as reading the push switch, so that the first
  // assertions see the finished page.
  await app.flush()
  return app
}

/**
 * Limits lookups to the page on top, so a page lower in the stack cannot answer for it. The `!` is
 * for the type checker only: without a matching frame the result is null and the caller's next
 * lookup throws.
 */
const frame = (app: MountedApp) => (app.wrapper.element as HTMLElement).querySelector<HTMLElement>(`.page-frame[data-route="${app.top}"]`)!
/**
 * Titles come in document order, so a `toEqual` on them also checks the order of the entries.
 * Log-out has a selector of its own because it is not a cell title.
 */
const titles = (app: MountedApp) => [...frame(app).querySelectorAll('.van-cell__title, .setting__logout')].map((e) => e.textContent?.trim())
const switchOf = (app: MountedApp, label: string) => frame(app).querySelector<HTMLElement>(`[aria-label="${label}"]`)!
/**
 * Reads the rendered attribute rather than any stored value, so it shows a switch that was set
 * back after a refusal.
 */
const isOn = (app: MountedApp, label: string) => switchOf(app, label).getAttribute('aria-checked') === 'true'
/**
 * The flush lets the request and a possible setting back finish; reading the switch straight after
 * the click could catch it in between.
 */
async function flip(app: MountedApp, label: string): Promise<void> {
  switchOf(app, label).click()
  await app.flush()
}
/**
 * Looks the member up anew on each call, so it follows changes of the sandbox state and gives
 * undefined once the account is deleted.
 */
const member = (app: MountedApp) => app.sandbox.state.members.find((m) => m.profile.accountAccount === SEED_ACCOUNT)

describe('signed out, with no stored member', () => {
  it('lists every entry but log-out and unbinding; the gated ones ask to log in, the others open', async () => {
    const app = await settings()
    expect(titles(app)).toEqual([
      '清除缓存',
      '检测更新',
      '绑定手机',
      '绑定微信',
      '消息推送通知',
      '黑夜模式(Beta)',
      '账户注销',
      '开箱分享 获得积分',
      '隐私政策',
      '备案号:' + config.filingNumber,
      '切换图源',
    ])
    // Each prompt is dismissed before the next entry is tapped; otherwise the text of an earlier
    // prompt would satisfy the check for a later one. The entry is passed as the message so that a
    // failure names it.
    for (const entry of ['清除缓存', '检测更新', '绑定手机', '绑定微信', '账户注销', '切换图源']) {
      await app.tap(entry)
      expect(app.overlayText(), entry).toContain(NOT_LOGGED_IN)
      await app.tap('取消')
    }
    // The login prompt is an overlay of the page, so no platform modal may be recorded, and the
    // gated image-line entry must not have fetched its list.
    expect(app.platform.ui.modals).toEqual([])
    expect(app.sandbox.requests.to(LINES)).toHaveLength(0)
    await app.tap('隐私政策')
    await app.tap('备案号:' + config.filingNumber)
    expect(app.platform.links.opened).toEqual([
      { url: config.webURL + '/privacy/', target: 'inApp' },
      { url: config.filingURL + '/', target: 'inApp' },
    ])
    await app.tap('开箱分享 获得积分')
    expect(app.top).toBe('pages/memberCenter/share-link/shareLink')
  })

  // Signed out, the switches are never read and the push switch starts off. The flip therefore
  // sends '1', the back end refuses it, and the switch must end at off again.
  it('still sends a change of the push switch, and sets it back when refused', async () => {
    const app = await settings()
    expect(app.sandbox.requests.to(SWITCHES)).toHaveLength(0)
    await flip(app, '消息推送通知')
    expect(app.sandbox.requests.to(SWITCH_CHANGE)[0].query).toEqual({ switchTypes: 'app_system', switchStates: '1' })
    expect(app.toasts.last).toBe('登录已失效，请重新登录')
    expect(isOn(app, '消息推送通知')).toBe(false)
  })
})

describe('signed in', () => {
  it('shows the phone change, the unbinding and the push switch as the back end has them', async () => {
    const app = await settings({ signedIn: true })
    expect(titles(app)).toEqual(expect.arrayContaining(['修改手机号码', '解除微信绑定', '退出登录']))
    expect(titles(app)).not.toContain('绑定微信')
    expect(isOn(app, '消息推送通知')).toBe(true)
    await app.tap('修改手机号码')
    expect([app.top, app.query]).toEqual(['pages/memberCenter/recomposePhone', { phoneNumber: '13800000000', accountNationalCode: '86' }])
  })

  // The seeded member is bound to WeChat, yet with an empty phone number the unbinding must not be
  // offered, and the phone entry leads to binding instead of changing.
  it('a member without a phone binds one', async () => {
    const app = await settings({ signedIn: true, state: (s) => (s.members[0].profile.accountPhonenumber = '') })
    expect(titles(app)).not.toContain('解除微信绑定')
    await app.tap('绑定手机')
    expect(app.top).toBe('pages/memberCenter/setPhone')
  })

  it('a failed push change sets the switch back; an accepted one reads the switches and registers the push id again', async () => {
    const app = await settings({ signedIn: true })
    // The switch starts on, so this flip asks for off; after the failure it has to read on again.
    app.sandbox.on('GET ' + SWITCH_CHANGE, () => fail('-902001', '推送服务繁忙'))
    await flip(app, '消息推送通知')
    expect(app.toasts.last).toBe('推送服务繁忙')
    expect(isOn(app, '消息推送通知')).toBe(true)

    // the real handler again, which keeps the new position
    app.sandbox.reset()
    // With the permission still at 'default', only switching on may lead to the notification
    // settings. The first flip goes from on to off, sends '0' and must not open them; the second
    // goes back to on and opens them once.
    const asked = vi.spyOn(app.platform.push, 'openNotificationSettings')
    app.platform.push.permission = 'default'
    await flip(app, '消息推送通知')
    expect(app.sandbox.requests.to(SWITCH_CHANGE).at(-1)!.query).toMatchObject({ switchStates: '0' })
    expect(isOn(app, '消息推送通知')).toBe(false)
    // read again after the change (the log starts at the reset)
    expect(app.sandbox.requests.to(SWITCHES)).toHaveLength(1)
    expect(app.sandbox.requests.to('/mall-userms/overseas/members/updatePushClientid')).toHaveLength(1)
    expect(asked).not.toHaveBeenCalled()
    await flip(app, '消息推送通知')
    expect(asked).toHaveBeenCalledOnce()
  })

  it('switches dark mode: the store, the stored choice and the title bar', async () => {
    const app = await settings({ signedIn: true })
    await flip(app, '黑夜模式(Beta)')
    expect(useDarkStore().dark).toBe(true)
    // The choice is stored under two keys that differ only in case, and switching on has to write
    // both.
    expect([storage.get('dark'), storage.get('DARK')]).toEqual([true, true])
    expect(app.nav.current()?.bar).toMatchObject({ backgroundColor: '#282E38', frontColor: '#ffffff' })
    await flip(app, '黑夜模式(Beta)')
    expect([useDarkStore().dark, storage.get('dark')]).toEqual([false, false])
    expect(app.nav.current()?.bar).toMatchObject({ backgroundColor: '#FFFFFF', frontColor: '#000000' })
  })
})

describe('cache clearing, log-out and deletion', () => {
  // Fills the store with more than the cache clearing keeps, so that there is something to remove.
  // Of the keys in CACHE_KEEP only `lifeData` and `historyList` are set here; the two tokens come
  // with `signedIn`.
  const everything = {
    lifeData: { cart: 1 },
    historyList: [{ mid: 'm1', platform: 1 }],
    BASE_API: config.overseasURL,
    PUSH_ID: { cid: 'c', time: 1 },
    isAgree: true,
    memberPower_disclaimer: true,
    currentPaths: [{ platformSiteId: 1, routeCode: 'default', routeName: '默认' }],
    dark: true,
    systemConfigMaps: { time: 1 },
    platform_list_data: { data: [], time: 1 },
  }

  it('"清除缓存" keeps exactly the tokens, lifeData and the history, and the member stays signed in', async () => {
    const app = await settings({ signedIn: true, storage: everything })
    app.platform.push.badge = 4
    // Queues a cancel for the first confirmation only. USER must survive that tap; the second tap
    // finds no queued answer, counts as confirmed and clears.
    app.platform.ui.modalAnswers.push({ cancel: true })
    await app.tap('清除缓存')
    expect(storage.get('USER')).toBeTruthy()
    await app.tap('清除缓存')
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '清理本地缓存', content: '此操作将清理本地的缓存数据(我的足迹和登录状态不受影响)，是否继续?' })
    // Both sides are sorted because key order does not matter. Full equality catches a key left
    // behind as well as a kept key that was lost.
    expect(storage.keys().sort()).toEqual([...CACHE_KEEP].sort())
    expect(storage.get('TOKEN')).toBe(seedTokens.header)
    expect(storage.get('historyList')).toEqual(everything.historyList)
    expect(app.globalData.isLogin).toBe(true)
    expect(app.platform.push.badge).toBe(0)
    expect(app.toasts.last).toBe('缓存清除成功')
  })

  it('"退出登录" empties the store, clears the login flag and the badges, and leaves a signed-out member centre', async () => {
    const app = await settings({ signedIn: true, storage: everything })
    app.platform.push.badge = 2
    // Badges are set on both tabs and on the app beforehand, so that the later null and 0 prove a
    // removal and not just a starting value.
    app.nav.setTabBarBadge(MESSAGES_TAB, '2')
    app.nav.setTabBarBadge(MEMBER_CENTER_TAB, '1')
    useDarkStore().changeDark(true)
    await app.tap('退出登录')
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '退出登录', content: '此操作将登出您的当前账号，是否继续?' })
    expect(storage.keys()).toEqual([])
    expect(app.globalData.isLogin).toBe(false)
    expect(app.platform.push.badge).toBe(0)
    expect([tabBar.items[MESSAGES_TAB].badge, tabBar.items[MEMBER_CENTER_TAB].badge]).toEqual([null, null])
    // A single entry in the stack means there is no way back to a settings page made while signed
    // in.
    expect(app.stack).toEqual([MEMBER])
    expect(app.text()).toContain('您还未登录')
    // the running app keeps its mode; only the stored choice is gone
    expect(useDarkStore().dark).toBe(true)
    useDarkStore().changeDark(false)
  })

  // The 0.5 case guards against a balance cut down to a whole number: it would read as 0 and let
  // the deletion through. The refusal comes before any captcha is requested.
  it.each([12800, 0.5])('a balance of %s refuses the deletion', async (amount) => {
    const app = await settings({ signedIn: true, state: (s) => (s.members[0].profile.walletPo = { amount }) })
    await app.tap('账户注销')
    expect(app.platform.ui.modals).toEqual([expect.objectContaining({ title: '无法注销', content: '您的账户还有余额，暂时不支持注销', showCancel: false })])
    expect(app.sandbox.requests.to('/captcha')).toHaveLength(0)
  })

  it('deletes with the captcha: nothing typed sends nothing, a wrong text keeps the dialog, the right one ends on the login page', async () => {
    const app = await settings({ signedIn: true, state: (s) => (s.members[0].profile.walletPo = { amount: 0 }) })
    await app.tap('账户注销')
    expect(app.overlayText()).toContain('此操作不可逆，请慎重操作。')
    // A function and not a stored element, so that each use finds the picture currently in the
    // document.
    const picture = () => document.querySelector<HTMLImageElement>('.logout-dialog__captcha-img img')
    expect(picture()?.getAttribute('src')).toBe('data:image/png;base64,' + CAPTCHA_PNG)
    await app.tap('确定注销')
    expect(app.toasts.last).toBe('请输入图形验证码')
    // An empty text is stopped on the page; the back end never hears of it.
    expect(app.sandbox.requests.to(DEACTIVATE)).toHaveLength(0)

    await app.fill('请输入图形验证码', 'abcd')
    await app.tap('确定注销')
    expect(app.toasts.last).toBe('验证码错误')
    expect(app.overlayText()).toContain('注销账号')
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入图形验证码"]')!.value).toBe('abcd')
    // the used captcha is not reloaded by itself: a tap on the picture draws a new one
    expect(app.sandbox.requests.to('/captcha')).toHaveLength(1)
    picture()!.click()
    await app.flush()
    await app.fill('请输入图形验证码', CAPTCHA_TEXT)
    await app.tap('确定注销')
    // Takes the last request because the attempt with the wrong text is in the log too. The uuid
    // is only checked for not being blank, as its value is not known beforehand.
    const sent = app.sandbox.requests.to(DEACTIVATE).at(-1)!
    expect(app.sandbox.requests.to('/captcha')).toHaveLength(2)
    expect(sent.body).toEqual({ uuid: expect.stringMatching(/\S/), code: CAPTCHA_TEXT })
    expect(member(app)).toBeUndefined()
    expect(app.stack).toEqual(['pages/views/login/index'])
    expect(storage.keys()).toEqual([])
    expect(app.globalData.isLogin).toBe(false)
  })
})

describe('WeChat', () => {
  // An empty union id is what makes the page offer "绑定微信" instead of the unbinding.
  const unbound = (s: SandboxState) => (s.members[0].profile.accountUnionid = '')

  it.each([
    ['-8', { code: '-8', errMsg: 'not installed' }, '微信未安装', '请安装微信后重试。'],
    ['-100', { code: '-100', errMsg: 'refused' }, '微信提示', "为保证账号一致性，请在'VELMORA雲帆購优选'公众号绑定手机号码后使用手机号码登录"],
    ['another code', { code: '-2', errMsg: 'cancelled' }, '微信授权失败', '失败原因({"code":"-2","errMsg":"cancelled"})'],
  ])('an authorisation failing with %s shows its modal', async (_, failure, title, content) => {
    const app = await settings({ signedIn: true, state: unbound })
    // The platform's authorisation answers with this failure, so no code exists and the back end
    // must not be asked to bind.
    app.platform.auth.wechat = failure
    await app.tap('绑定微信')
    expect(app.platform.ui.modals).toEqual([expect.objectContaining({ title, content })])
    expect(app.sandbox.requests.to(BIND)).toHaveLength(0)
    // Only a refused authorisation goes on after its modal: confirming copies the official
    // account's name, and the toast tells so.
    if (failure.code === '-100') {
      expect(app.platform.clipboard.text).toBe('VELMORA雲帆購优选')
      expect(app.toasts.last).toBe('公众号已复制到剪切板')
    }
  })

  // The two parts are joined without a separator: '该微信已绑定其他账号' and '-902001' give
  // '该微信已绑定其他账号-902001'.
  it('binds with the code and then offers the unbinding; a refusal shows its msg directly followed by the code', async () => {
    const app = await settings({ signedIn: true, state: unbound })
    app.sandbox.on(BIND, () => fail('-902001', '该微信已绑定其他账号'))
    await app.tap('绑定微信')
    expect(app.toasts.last).toBe('该微信已绑定其他账号-902001')

    app.sandbox.reset()
    // Makes sure the member counts as unbound before the attempt that is to succeed. The reset
    // emptied the log, so index 0 below is this attempt.
    member(app)!.profile.accountUnionid = ''
    await app.tap('绑定微信')
    expect(app.sandbox.requests.to(BIND)[0].body).toEqual({ code: 'wx-test-code' })
    expect(app.toasts.last).toBe('绑定微信成功')
    expect(titles(app)).toContain('解除微信绑定')
  })

  it('unbinds, and "绑定微信" comes back with the member read a second later', async () => {
    const app = await settings({ signedIn: true })
    // Faked only after mounting, so the page loads on real time and just the delay after the
    // unbinding is stepped by hand. Until those 1000 ms have passed the old entry stays.
    vi.useFakeTimers()
    await app.tap('解除微信绑定')
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '解绑成功', icon: 'success' })
    expect(titles(app)).toContain('解除微信绑定')
    await app.advance(1000)
    expect(titles(app)).toContain('绑定微信')
    expect(titles(app)).not.toContain('解除微信绑定')
  })
})

describe('a phone number that comes as no text', () => {
  // The back end's value is not bound to the declared type, so the casts push a record and a list
  // through. The empty query shows that nothing of the bad value is handed to the next page.
  it.each([
    ['a record', { number: '13800000000' }],
    ['a list', ['13800000000']],
  ])('counts a phone number given as %s as none: "绑定手机" opens the binding page', async (_kind, bad) => {
    const app = await settings({ signedIn: true, state: (s) => void (s.members[0].profile.accountPhonenumber = bad as never) })
    await app.tap('绑定手机')
    expect([app.top, app.query]).toEqual(['pages/memberCenter/setPhone', {}])
  })
})

describe('the upgrade check', () => {
  // Storing the present time as INNERCHECKTIME means the throttle has only just begun, so a
  // request that still goes out proves that a check by hand passes it.
  it("asks the testers' channel past its throttle when the service has nothing newer", async () => {
    const app = await settings({ signedIn: true, storage: { INNERCHECKTIME: Date.now() } })
    await app.tap('检测更新')
    expect(app.platform.upgrade.checks).toBe(1)
    expect(app.sandbox.requests.to('/cloud/inner-test')).toHaveLength(1)
    expect(app.toasts.last).toBe('已是最新版本')
  })

  it('opens the upgrade pop-up for a newer version', async () => {
    const app = await settings({ signedIn: true })
    app.platform.upgrade.answer = { result: { code: 1, version: '1.3.0', notes: '修复已知问题' } }
    await app.tap('检测更新')
    expect([app.top, app.query]).toEqual(['pages/platform/upgradePopup/index', { version: '1.3.0', notes: '修复已知问题' }])
  })

  // `depth` is the expected number of pages. With 2, one pop-up lies on top and the testers'
  // channel is not asked; with 1, there is no pop-up and the channel is asked once.
  it.each([
    ['a newer version', { result: { code: 1, version: '1.3.0', notes: '' } }, 2],
    ['nothing newer', { result: { code: 0 } }, 1],
  ])('checks once on a double tap, with %s', async (_, answer, depth) => {
    const app = await settings({ signedIn: true, storage: { INNERCHECKTIME: Date.now() } })
    app.platform.upgrade.answer = answer
    const cell = [...frame(app).querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.includes('检测更新'))!
    // Both clicks happen without a flush between them, so the second arrives while the first check
    // is still pending.
    cell.click()
    cell.click()
    await app.flush()
    expect(app.platform.upgrade.checks).toBe(1)
    expect(app.stack.filter((r) => r === 'pages/platform/upgradePopup/index')).toHaveLength(depth - 1)
    expect(app.sandbox.requests.to('/cloud/inner-test')).toHaveLength(depth === 1 ? 1 : 0)
  })
})

describe('image lines', () => {
  // A row's text is the marketplace followed directly by its line name, as in 'Mercari默认'.
  const lineRows = (app: MountedApp) => [...frame(app).querySelectorAll('.setting__line')].map((r) => r.textContent?.trim())

  it('shows "默认" for every marketplace without a stored line, stores the chosen line and replaces it later', async () => {
    const app = await settings({ signedIn: true })
    await app.tap('切换图源')
    expect(app.sandbox.requests.to(LINES)[0].body).toEqual({ routeType: 'img' })
    expect(lineRows(app)).toEqual(['Mercari默认', 'Yahoo!默认', 'Rakuma默认', '駿河屋默认'])

    await app.tap('Mercari')
    expect(app.overlayText()).toContain('线路二(东京)')
    await app.tap('线路二(东京)')
    await app.tap('确认')
    const lines = app.sandbox.state.imageLines[0].routeList
    // The stored entry is the line as sent plus its marketplace id. Choosing "默认" later replaces
    // this entry rather than adding a second one for the same id.
    expect(storage.get('currentPaths')).toEqual([{ ...lines[1], platformSiteId: 1 }])
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '切换线路二(东京)成功', icon: 'success' })
    expect(lineRows(app)[0]).toBe('Mercari线路二(东京)')

    await app.tap('Mercari')
    // "默认" also stands in the other rows of the page: the pop-up's own radio
    document.querySelector<HTMLElement>('.line-popup__radio')!.click()
    await app.flush()
    await app.tap('确认')
    expect(storage.get('currentPaths')).toEqual([{ platformSiteId: 1, routeName: '默认', routeCode: 'default' }])

    // A line picked but then cancelled must not be stored, so the list still holds just the
    // Mercari entry.
    await app.tap('駿河屋')
    await app.tap('线路一(香港)')
    await app.tap('取消')
    expect(storage.get('currentPaths')).toHaveLength(1)
    await app.tap('切换图源')
    expect(lineRows(app)).toEqual([])
  })

  it.each([
    ['null', null],
    ['a line whose name is a record', { routeName: { zh: '线路三' }, routeCode: 'x', sort: 3 }],
    ['a number', 7],
  ])('offers only the named lines of a set that also holds %s', async (_kind, bad) => {
    const app = await settings({
      signedIn: true,
      // The bad entry goes first, so code that stops at it would lose the good lines after it.
      // "默认" is offered by the page itself and is not part of the set.
      state: (s) => void (s.imageLines[0].routeList as unknown[]).unshift(bad),
    })
    await app.tap('切换图源')
    await app.tap('Mercari')
    const radios = [...document.querySelectorAll('.line-popup__radio')].map((r) => r.textContent?.trim())
    expect(radios).toEqual(['默认', '线路一(香港)', '线路二(东京)'])
  })

  it('opens with the stored choices, and stays shut, saying why, without a list', async () => {
    // The stored id is the text '3', yet it must match its marketplace, because ids are compared
    // as strings.
    const app = await settings({ signedIn: true, storage: { currentPaths: [{ platformSiteId: '3', routeName: '线路一(香港)', routeCode: 'yahoo_hk' }] } })
    await app.tap('切换图源')
    expect(lineRows(app)[1]).toBe('Yahoo!线路一(香港)')
    // This tap folds the list, so the following one opens it again and sends a new request.
    await app.tap('切换图源')
    app.sandbox.on(LINES, () => fail('-1', '服务繁忙', null))
    await app.tap('切换图源')
    expect(lineRows(app)).toEqual([])
    // A successful reply without a list has no message of its own, so the page supplies one; the
    // failed reply before it shows the service's message.
    app.sandbox.on(LINES, () => ({ code: '000000', msg: '', data: 'not a list' }))
    await app.tap('切换图源')
    expect(lineRows(app)).toEqual([])
    expect(app.toasts.all).toEqual(['服务繁忙', '图源列表加载失败，请稍后再试'])
  })
})
