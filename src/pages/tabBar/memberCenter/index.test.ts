/*
 * Runs the member centre inside the mounted app, with the sandbox as its back end, and checks what
 * the page draws, which requests it sends and where its entries lead. memberCentre mounts the page
 * and waits for its show-time calls; el and text then read from the page on top. Seed data is
 * changed through `state` before mounting, while a reply changed later with `sandbox.on` takes
 * effect at the next call, after a pull-down, a return to the page or a tap. Pictures, dialog
 * answers and clipboard text must be set before the tap that uses them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp, type MountOptions } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { storage } from '@/platform/storage'
import { bus } from '@/common/bus'
import { config } from '@/config'
import { createSandbox, fail, type SandboxState } from '@sandbox/index'
import { CLOSED_MAILING_CODE, SEED_ACCOUNT, SEED_MAILING_CODE } from '@sandbox/seed'
import { UPLOAD_FAILED } from '@/common/profile/avatar'

const MEMBER = 'pages/tabBar/memberCenter/index'
const ME = '/mall-userms/overseas/members/me'
const POINTS = '/mall-points/overseas/pointsInfo/getPointsInfo'
const SIGN_INS = '/mall-userms/overseas/memberSignIn/getAccountSignIn'
const NOTICE = '/mall-user-agreement/overseas/agreement/getUserNotice'
const AVATAR = '/mall-userms/overseas/members/updateWxhimg'
const NICKNAME = '/mall-userms/overseas/members/updateNickname'
const JOIN = '/mall-orderlogics/overseas/logicsMailing/checkOrderLogicsMailingJoin'
const NOT_LOGGED_IN = '请您先登录才能完整使用全部功能，感谢您的配合。'
/**
 * The text a member would paste: the code sits inside a sentence, so the page has to pick it out.
 */
const SHARE_TEXT = '我发起了Velmora拼邮，快来加入省邮费吧！(拼邮编号:' + SEED_MAILING_CODE + ') 复制口令打开APP加入Velmora拼邮。'
/**
 * getMonth counts from 0. The month comes from the real clock, so the expected sign-in text
 * changes with the calendar.
 */
const month = new Date().getMonth() + 1

// Both components are in the module cache before the first case, so no flush has to wait for their
// first load.
beforeAll(async () => {
  await Promise.all([import('./index.vue'), import('@/components/multipleJoin/multipleJoin.vue')])
})

type Options = Omit<MountOptions, 'sandbox'> & { state?: (s: SandboxState) => void }

/** The member centre on its own (a settled API line keeps the country check out of the log). */
async function memberCentre(opts: Options = {}): Promise<MountedApp> {
  // `storage` is taken out of the rest so that it can be merged with BASE_API instead of replacing
  // it; a case may still override BASE_API, since its own entries come last.
  const { state, storage: stored, ...rest } = opts
  const app = await mountApp({
    routes: routesWithoutHomeTab,
    route: '/' + MEMBER,
    sandbox: createSandbox({ state }),
    ...rest,
    storage: { BASE_API: config.baseURL, ...stored },
  })
  await app.flush()
  return app
}

const el = <T extends HTMLElement = HTMLElement>(app: MountedApp, selector: string) => {
  // Looks only inside the frame of the page on top, since another page's frame may hold the same
  // class; after a navigation the same selector therefore searches the new page.
  const found = (app.wrapper.element as HTMLElement).querySelector<T>(`.page-frame[data-route="${app.top}"] ${selector}`)
  if (!found) throw new Error(`no ${selector} on ${app.top}`)
  return found
}
const text = (app: MountedApp, selector: string) => el(app, selector).textContent?.replace(/\s+/g, ' ').trim()

/**
 * The avatar tap first opens a prompt, and the picture is chosen only after its "下一步". The case
 * must call willChoose beforehand.
 */
async function tapAvatar(app: MountedApp): Promise<void> {
  el(app, '.member__avatar').click()
  await app.flush()
  await app.tap('下一步')
}

describe('signed out', () => {
  it('shows the logged-out forms and asks for none of the member calls', async () => {
    const app = await memberCentre()
    expect(text(app, '.member__header')).toBe('您还未登录登录注册')
    expect(text(app, '.member__balance')).toBe('--')
    expect(text(app, '.member__points')).toBe('当前积分：--')
    expect(text(app, '.member__signin-line')).toBe(`${month}月已签到 -- 天`)
    expect([text(app, '.member__vip-range'), text(app, '.member__vip-figures')]).toEqual(['LV.0~LV.0', '0/20000'])
    // 0 of 20000 would be 0 %, yet the bar is drawn 1 % wide.
    expect(el(app, '.van-progress__portion').style.width).toBe('1%')
    expect(app.text()).not.toContain('提现 |')
    expect(app.sandbox.requests.map((r) => r.path)).toEqual([])
  })

  it('opens the not-logged-in dialog for every gated entry, and its "同意" the login page', async () => {
    const app = await memberCentre()
    const gated = [
      '我的足迹',
      '充值',
      '当前积分：',
      '交易中',
      '入库',
      '出库',
      '全部',
      '本日签到',
      '优惠券',
      '功能券',
      '联系客服',
      '收货地址',
      '流水记录',
      '用户手册',
      '加入拼邮',
      '运费计算器',
    ]
    for (const entry of gated) {
      await app.tap(entry)
      expect(app.overlayText(), entry).toContain(NOT_LOGGED_IN)
      // Closes the dialog before the next tap; otherwise its text would still be there and the
      // next entry would pass without opening anything.
      await app.tap('取消')
    }
    // Cancelling sixteen times has opened no page, and the empty modal list shows that the dialog
    // is drawn by the app, not by the platform.
    expect(app.stack).toEqual([MEMBER])
    expect(app.platform.ui.modals).toEqual([])
    // The balance reads "--" here, which is no label to tap by, so it is clicked through its
    // element and flushed by hand.
    el(app, '.member__balance').click()
    await app.flush()
    await app.tap('同意')
    expect(app.top).toBe('pages/views/login/index')
  })

  it.each([
    ['登录', 'pages/views/login/index', {}],
    ['注册', 'pages/views/login/logByVerify', { loginSourceType: 'register' }],
    ['查看权益列表', 'pages/memberCenter/authority', {}],
    ['更多设置', 'pages/memberCenter/setting', {}],
  ])('"%s" opens its page without the gate', async (entry, page, query) => {
    const app = await memberCentre()
    await app.tap(entry)
    expect(app.top).toBe(page)
    expect(app.query).toEqual(query)
  })
})

describe('signed in', () => {
  it('shows the header, wallet, points, sign-ins and VIP bar from the four show-time calls', async () => {
    const app = await memberCentre({ signedIn: true })
    const seeded = app.sandbox.state.members[0]
    // Characters 5 and 6 of a day hold its month, so "05" becomes 5 and is counted in May. The
    // year is not compared.
    const signed = seeded.signedDays.filter((d) => Number(d.slice(5, 7)) === month).length
    expect(text(app, '.member__header')).toBe('星禾小助手已绑定已绑定ID: XH10086')
    expect(text(app, '.member__balance')).toBe('12800')
    expect(app.text()).toContain('提现 |')
    expect(text(app, '.member__points')).toBe('当前积分：520')
    expect(text(app, '.member__signin-line')).toBe(`${month}月已签到${signed}天`)
    expect([text(app, '.member__vip-range'), text(app, '.member__vip-figures')]).toEqual(['LV.2~LV.3', '300/2000'])
    // Follows from the figures above: 300 / 2000 = 15 %.
    expect(el(app, '.van-progress__portion').style.width).toBe('15%')
    expect(el<HTMLImageElement>(app, '.member__avatar img').getAttribute('src')).toBe(seeded.profile.accountHimg)
    expect(app.sandbox.requests.to(SIGN_INS)[0].query).toEqual({ dateMonth: '' })
    expect(app.sandbox.requests.to(NOTICE)[0].query).toEqual({ manualItemId: config.fixedManualArticleIds.memberPower, model: 'TestPhone 1' })
    expect(app.sandbox.requests.to('/cloud/inner-test')[0].body).toMatchObject({ userId: SEED_ACCOUNT, wgtVersion: '1.2.82' })
  })

  it.each([
    ['records', { zh: '星禾' }],
    ['lists', ['星禾']],
  ])('draws a name, phone number and avatar that come as %s as none: no name, the logo', async (_kind, bad) => {
    const app = await memberCentre({
      signedIn: true,
      // Object.assign lets values of the wrong type past the compiler. Both picture fields are
      // spoiled, so neither can fill in for the other and the logo is what remains.
      state: (s) => void Object.assign(s.members[0].profile, { accountName: bad, accountPhonenumber: bad, accountHimg: bad, accountWxhimg: bad }),
    })
    expect(text(app, '.member__name-text')).toBe('')
    expect(el<HTMLImageElement>(app, '.member__avatar img').getAttribute('src')).toBe('/static/logo.svg')
  })

  // A plain Number() would turn [5] into 5 and true into 1, so the expected "0" means that lists
  // and booleans are refused outright rather than converted.
  it.each([
    ['a text that is no number', 'NaN', '0'],
    ['a record', { points: 5 }, '0'],
    ['a list', [5], '0'],
    ['a yes', true, '0'],
  ])('shows points given as %s as none', async (_kind, points, shown) => {
    const app = await memberCentre({ signedIn: true })
    app.sandbox.on(POINTS, () => ({ code: '000000', msg: '成功', data: { points, freezePoints: points } }))
    await app.pullDown()
    expect(text(app, '.member__points')).toBe('当前积分：' + shown)
  })

  it.each([
    ['提现 |', 'pages/memberCenter/withdraw', { amount: '12801' }],
    ['交易中', 'pages/memberCenter/orderList', {}],
    ['入库', 'pages/memberCenter/orderList', { index: '1' }],
    ['出库', 'pages/memberCenter/orderList', { index: '2' }],
    ['全部', 'pages/memberCenter/orderList', { index: '3' }],
    ['当前积分：', 'pages/memberCenter/wallet/list', { id: 'points' }],
    ['流水记录', 'pages/memberCenter/wallet/list', {}],
    ['收货地址', 'pages/memberCenter/address/index', { listflag: '1' }],
    ['我的足迹', 'pages/memberCenter/browseHistory', {}],
  ])('"%s" opens %s', async (entry, page, query) => {
    // The fraction is there for the first row: 12800.6 reaches the withdraw page as the whole
    // number "12801".
    const app = await memberCentre({ signedIn: true, state: (s) => (s.members[0].profile.walletPo = { amount: 12800.6 }) })
    await app.tap(entry)
    expect(app.top).toBe(page)
    expect(app.query).toEqual(query)
  })

  it('a balance of 0 reads "0" without "提现"', async () => {
    // Zero is a known balance and must not fall back to the "--" of a signed-out page, as a plain
    // truth test would make it.
    const app = await memberCentre({ signedIn: true, state: (s) => (s.members[0].profile.walletPo = { amount: 0 }) })
    expect(text(app, '.member__balance')).toBe('0')
    expect(app.text()).not.toContain('提现 |')
  })

  it('a member read answered with a refusal turns to the logged-out header and gate, though the token stays', async () => {
    // Without sessions the back end no longer knows the token, while the app still holds it: the
    // four calls go out, but the member read is refused.
    const app = await memberCentre({ signedIn: true, state: (s) => (s.sessions = {}) })
    expect(text(app, '.member__header')).toBe('您还未登录登录注册')
    for (const path of [ME, POINTS, SIGN_INS, NOTICE]) expect(app.sandbox.requests.to(path), path).toHaveLength(1)
    expect(app.toasts.all).toEqual(['登录已失效，请重新登录(-900230)'])
    // The gate goes by the member read and not by the stored token, which is still there
    // afterwards.
    await app.tap('优惠券')
    expect(app.overlayText()).toContain(NOT_LOGGED_IN)
    expect(storage.get('TOKEN')).toBeTruthy()
  })

  it('a pull-down reads the member and the points again, and ends the indicator at once', async () => {
    const app = await memberCentre({ signedIn: true })
    await app.pullDown()
    expect(app.nav.current()?.refreshing).toBe(false)
    // Mounting makes one call to each path; the pull-down adds one for the member and one for the
    // points only.
    expect([ME, POINTS, SIGN_INS, NOTICE].map((p) => app.sandbox.requests.to(p).length)).toEqual([2, 2, 1, 1])
  })

  it('copies the ID', async () => {
    const app = await memberCentre({ signedIn: true })
    await app.tap('ID: XH10086')
    expect(app.platform.clipboard.writes).toEqual([SEED_ACCOUNT])
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '拷贝ID成功', icon: 'success' })
  })

  it('shows the unread chat count on "联系客服" until the chat is opened', async () => {
    const app = await memberCentre({ signedIn: true })
    // A function, so that each check searches the document again: the badge element is gone once
    // the chat has been opened.
    const badge = () => (app.wrapper.element as HTMLElement).querySelector('.member__grid--menu .van-badge')?.textContent
    bus.emit('SYCUNREADMEIQIA', { data: 3 })
    await app.flush()
    expect(badge()).toBe('3')
    await app.tap('联系客服')
    expect(app.platform.chat.calls.map((c) => c.name)).toContain('showMeiQiaChatView')
    expect(badge()).toBeUndefined()
  })
})

describe('the daily sign-in and the member-power agreement', () => {
  it('stores the acceptance the back end reports, after which "本日签到" opens the calendar', async () => {
    // Accepted in the seed before mounting, so the notice call at the first show already reports
    // it and the page stores true.
    const app = await memberCentre({ signedIn: true, state: (s) => s.members[0].acceptedNotices.push(config.fixedManualArticleIds.memberPower) })
    expect(storage.get('memberPower_disclaimer')).toBe(true)
    await app.tap('本日签到')
    expect([app.top, app.query]).toEqual(['pages/memberCenter/signInCalendar', { signInType: '1' }])
  })

  it('without an acceptance shows the notice, whose "同意" opens the agreement page', async () => {
    const app = await memberCentre({ signedIn: true })
    expect(storage.get('memberPower_disclaimer')).toBeUndefined()
    await app.tap('本日签到')
    expect(app.overlayText()).toContain('才能进行签到服务，请点击同意将自动跳转查看')
    await app.tap('同意')
    expect([app.top, app.query]).toEqual(['pages/cart/order/disclaimer', { signInType: '1' }])
  })

  it('asks nothing once the acceptance is stored; a failed sign-in call shows its msg and code', async () => {
    const app = await memberCentre({ signedIn: true, storage: { memberPower_disclaimer: true } })
    expect(app.sandbox.requests.to(NOTICE)).toHaveLength(0)
    app.sandbox.on(SIGN_INS, () => fail('-902001', '签到服务维护中'))
    // Going to another page and back shows the member centre again, which repeats the sign-in
    // call, now with the refusal.
    await app.open('/pages/memberCenter/authority')
    await app.back()
    expect(app.toasts.last).toBe('签到服务维护中(-902001)')
  })
})

describe('the avatar', () => {
  // Sizes in bytes: up to and including 256000 a picture goes up untouched, above that it is
  // compressed at quality 0.2. The last column is what arrives; the platform's compressor here
  // leaves a quarter, so 256001 becomes 64000 and 512000 becomes 128000.
  it.each([
    ['exactly 256000 bytes is uploaded as chosen', 256000, false, 256000],
    ['256001 bytes is compressed first', 256001, true, 64000],
    ['exactly 512000 bytes is accepted and compressed', 512000, true, 128000],
  ])('%s', async (_, size, compressed, sent) => {
    const app = await memberCentre({ signedIn: true })
    app.platform.media.willChoose({ name: 'me.png', size, type: 'image/png' })
    await tapAvatar(app)
    expect(app.platform.media.compressed.map((c) => c.quality)).toEqual(compressed ? [0.2] : [])
    const upload = app.sandbox.requests.to(AVATAR)[0]
    expect(upload.files).toEqual({ wxhimg: sent })
    expect(app.platform.ui.modals.map((m) => m.title)).toEqual(['头像修改成功'])
    expect(app.platform.ui.loading.shown).toBe(false)
    // the header reads the member again and shows the kept picture
    expect(app.sandbox.requests.to(ME)).toHaveLength(2)
    expect(el<HTMLImageElement>(app, '.member__avatar img').getAttribute('src')).toBe('/img/avatar/XH10086-1.svg')
  })

  // 512001 is one byte past the largest size accepted above. The raw photo is small enough at 2048
  // bytes and carries no type, so its name alone has it refused.
  it.each([
    ['512001 bytes', { name: 'big.jpg', size: 512001 }, '请选择小于5MB的照片'],
    ['a raw photo', { name: 'IMG_0001.DNG', size: 2048 }, '照片格式不支持,请在相机设置中关闭RAW'],
  ])('refuses %s for 5 s without uploading', async (_, image, toast) => {
    const app = await memberCentre({ signedIn: true })
    app.platform.media.willChoose(image)
    await tapAvatar(app)
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: toast, duration: 5000 })
    expect(app.sandbox.requests.to(AVATAR)).toHaveLength(0)
  })

  it('a transfer that fails hides the indicator and says so; the avatar stays', async () => {
    // Only the upload path is cut off; the member read still answers, so there is an avatar to
    // compare with.
    const app = await memberCentre({ signedIn: true, net: { offline: new Set([AVATAR]) } })
    const before = el<HTMLImageElement>(app, '.member__avatar img').getAttribute('src')
    app.platform.media.willChoose({ size: 1000 })
    await tapAvatar(app)
    expect(app.toasts.last).toBe(UPLOAD_FAILED)
    expect(app.platform.ui.loading.shown).toBe(false)
    expect(app.platform.ui.modals).toEqual([])
    expect(el<HTMLImageElement>(app, '.member__avatar img').getAttribute('src')).toBe(before)
  })

  it('a refused upload shows its msg and code', async () => {
    const app = await memberCentre({ signedIn: true })
    app.sandbox.on(AVATAR, () => fail('-900400', '图片格式错误'))
    app.platform.media.willChoose({ size: 1000 })
    await tapAvatar(app)
    expect(app.toasts.last).toBe('图片格式错误(-900400)')
    expect(app.sandbox.requests.to(ME)).toHaveLength(1)
  })
})

describe('the nickname', () => {
  it('refuses 9 characters without a call and offers them again; 8 go, and the header follows', async () => {
    const app = await memberCentre({ signedIn: true })
    // The answers are used up in order, one for each dialog: the first has 9 characters, the
    // second 8.
    app.platform.ui.modalAnswers.push({ content: '星禾购的老朋友小禾' }, { content: '星禾购的老朋友们' })
    await app.tap('星禾小助手')
    expect(app.toasts.last).toBe('昵称最多8个字符')
    expect(app.sandbox.requests.to(NICKNAME)).toHaveLength(0)
    await app.tap('星禾小助手')
    // The second dialog opens with the refused text rather than the current name, so the member
    // can shorten it.
    expect(app.platform.ui.modals.map((m) => [m.title, m.content, m.placeholderText])).toEqual([
      ['昵称设置', '星禾小助手', '请输入您的昵称'],
      ['昵称设置', '星禾购的老朋友小禾', '请输入您的昵称'],
    ])
    expect(app.sandbox.requests.to(NICKNAME)[0].body).toEqual({ nickname: '星禾购的老朋友们' })
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '昵称修改成功', icon: 'success' })
    expect(text(app, '.member__name')).toBe('星禾购的老朋友们')
  })

  it('a refusal shows its msg and code and keeps the old name', async () => {
    const app = await memberCentre({ signedIn: true })
    app.sandbox.on(NICKNAME, () => fail('-900400', '昵称含有敏感词'))
    app.platform.ui.modalAnswers.push({ content: '小禾' })
    await app.tap('星禾小助手')
    expect(app.toasts.last).toBe('昵称含有敏感词(-900400)')
    expect(text(app, '.member__name')).toBe('星禾小助手')
  })
})

describe('joining a joint shipment', () => {
  it('takes the code from the pasted share text and opens the join pop-up, whose "参与拼邮" opens the goods choice', async () => {
    const app = await memberCentre({ signedIn: true })
    // No dialog answer is queued, so the dialog is confirmed with the code it was opened with.
    app.platform.clipboard.text = SHARE_TEXT
    await app.tap('加入拼邮')
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '请粘贴拼邮编号', content: SEED_MAILING_CODE, placeholderText: '拼邮编号', editable: true })
    expect(app.sandbox.requests.to(JOIN)[0].body).toEqual({ mailingCode: SEED_MAILING_CODE })
    expect(app.overlayText()).toContain('拼邮码:' + SEED_MAILING_CODE)
    expect(app.overlayText()).toContain('发起人:拼邮团长小林')
    await app.tap('参与拼邮')
    expect([app.top, app.query]).toEqual(['pages/memberCenter/multiple/orderSelect', { logicsNumber: 'LO20240512000031' }])
    // The share text has been cleared from the clipboard by now, so a later opening does not find
    // it again.
    expect(app.platform.clipboard.text).toBe('')
  })

  // One character short of the accepted 8 and one past it: such a code is dropped without a
  // request or a message.
  it.each([
    ['7 characters', 'MC12345'],
    ['9 characters', 'MC1234567'],
  ])('does nothing with %s', async (_, code) => {
    const app = await memberCentre({ signedIn: true })
    app.platform.ui.modalAnswers.push({ content: code })
    await app.tap('加入拼邮')
    expect(app.sandbox.requests.to(JOIN)).toHaveLength(0)
    expect(app.toasts.all).toEqual([])
  })

  it('a refused code shows its msg for 5 s; the next opening offers the code again when nothing new is pasted', async () => {
    const app = await memberCentre({ signedIn: true })
    app.platform.clipboard.text = '拼邮编号:' + CLOSED_MAILING_CODE
    await app.tap('加入拼邮')
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '该拼邮已截团，无法加入', duration: 5000 })
    // This text holds no code, so what the dialog offers can only be the refused one the page
    // kept.
    app.platform.clipboard.text = '没有编号'
    app.platform.ui.modalAnswers.push({ cancel: true })
    await app.tap('加入拼邮')
    expect(app.platform.ui.modals.at(-1)?.content).toBe(CLOSED_MAILING_CODE)
    expect(app.sandbox.requests.to(JOIN)).toHaveLength(1)
  })
})
