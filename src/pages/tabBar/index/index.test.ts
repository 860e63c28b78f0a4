/*
 * Mounts the app over a sandbox back end and checks the home tab from outside: what is drawn,
 * which page a tap leaves on the stack, which requests were recorded and what is left in storage.
 * Server state and stored values are prepared before the mount, because the tab sends its first
 * requests while it loads; a single reply can be replaced by path with sandbox.on. Pop-ups are
 * looked up in the document, cards and strips in the mounted wrapper. Tests about timing mount on
 * the real clock, switch to fake timers just before the tap that starts the wait, and then move
 * the clock with app.advance.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountOptions } from '@/test/mountApp'
import { storage } from '@/platform/storage'
import { tabBar } from '@/platform/nav'
import { createSandbox, fail, ok, type Sandbox, type SandboxState } from '@sandbox/index'
import { SMS_CODE } from '@sandbox/seed'
import { useDarkStore } from '@/store/dark'
import { INVITE_PAUSE, INVITE_REFUSAL } from './activities'
import { LOTTERY_OVER_AFTER } from './redPacket'

/**
 * Written without a leading slash, the form in which app.stack reports routes. Calls that
 * navigate, such as switchTab and relaunch, are given '/' + HOME.
 */
const HOME = 'pages/tabBar/index/index'
const ME = '/mall-userms/overseas/members/me'
const GIFT = '/mall-points/overseas/pointsInfo/expendGivePoints'
const COUPONS = '/mall-activity/overseas/activityLoginInfo/getAccountGiveCoupon'
const INVITE = '/mall-activity/overseas/activityInfo/getActivityList'
const LOTTERY = '/mall-activity/overseas/lotteryActivity/getLotteryActivityInfo'
const DRAW = '/mall-activity/overseas/lotteryPrize/lottery'
const SMS = '/mall-auth/sms-code'
const BIND = '/mall-userms/overseas/members/bindMobileNumber'

// the pop-ups, the announcement bar and the banners are chunks of their own that load when first needed: loaded
// once here, they draw within a flush
beforeAll(async () => {
  await Promise.all([
    import('./HomeNotice.vue'),
    import('./HomeBanner.vue'),
    import('./PhonePrompt.vue'),
    import('./RedPacketPopup.vue'),
    import('@/components/couponReceive/couponReceive.vue'),
    import('@/components/warnPopup/warnPopup.vue'),
  ])
})

afterEach(() => {
  // The timing tests turn fake timers on and leave them on. Without this, the next test would
  // mount on a clock that stands still, and a reply or delay that depends on setTimeout would
  // never come.
  vi.useRealTimers()
})

/** The seeded member on the home tab, the new-user gift already settled unless a test asks for it. */
function signedIn(opts: { state?: (s: SandboxState) => void; storage?: Record<string, unknown> } & Omit<MountOptions, 'storage'> = {}) {
  // The caller's storage is spread after NEW_USER_POINT, so a test can override that flag. The
  // remaining options come last of all: a sandbox passed there would replace the one built here,
  // and state would then have no effect.
  const { state, storage: stored, ...rest } = opts
  return mountApp({ sandbox: createSandbox({ state }), signedIn: true, storage: { NEW_USER_POINT: true, ...stored }, ...rest })
}

const cardTitles = (app: { wrapper: { findAll: (s: string) => { text: () => string }[] } }) => app.wrapper.findAll('.platform-card__title').map((c) => c.text())
/**
 * Searches the whole document and gives the first match or null, so it also finds a pop-up drawn
 * outside the mounted wrapper.
 */
const el = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)
/** In the page and not inside anything hidden (Vant hides a closed pop-up with display: none). */
const shown = (selector: string) => {
  // Climbs from the element to the body. With no match the loop never runs, and for a detached
  // element it runs out of parents before reaching the body; both give false. Hiding is read from
  // the inline style and the hidden attribute alone, so an element hidden by a stylesheet rule
  // would still count as shown.
  for (let node: HTMLElement | null = el(selector); node; node = node.parentElement) {
    if (node.style.display === 'none' || node.hidden) return false
    if (node === document.body) return true
  }
  return false
}

describe('the home tab at load', () => {
  // Mounts directly instead of through signedIn, so NEW_USER_POINT is not set: a member would be
  // asked about the gift here, and the zero requests come from being signed out. The phone number
  // is emptied for the same reason, since with a profile the bind-phone prompt would open.
  it('drops a half-finished WeChat sign-in before asking for the profile: both tokens go, no profile, no prompt', async () => {
    const app = await mountApp({
      sandbox: createSandbox({ state: (s) => (s.members[0].profile.accountPhonenumber = '') }),
      signedIn: true,
      storage: { TEMP_TOKEN: 'true' },
    })
    expect([storage.get('TEMP_TOKEN'), storage.get('TOKEN'), storage.get('REFRESH_TOKEN')]).toEqual([undefined, undefined, undefined])
    expect(app.sandbox.requests.to(ME)).toHaveLength(0)
    expect(app.overlayText()).not.toContain('绑定手机号')
    // signed out now: the member's activities are not asked for
    expect([GIFT, COUPONS, INVITE, LOTTERY].map((p) => app.sandbox.requests.to(p).length)).toEqual([0, 0, 0, 0])
  })

  it("restores dark mode from the settings' choice: the store, the tab bar and the dark icons", async () => {
    await mountApp({ storage: { dark: true } })
    expect(useDarkStore().dark).toBe(true)
    expect(tabBar.style.backgroundColor).toBe('#282E38')
    expect(tabBar.items[0].iconPath).toBe('/static/tabbar-icon/index_dark.png')
  })

  // The guest gets four cards, in this order, where the seeded member gets seven. The empty toast
  // list also shows that skipping the member's activities is not reported as an error.
  it('a guest sees the cards, the announcement and the banners, and no member activity', async () => {
    const app = await mountApp()
    expect(cardTitles(app)).toEqual(['煤炉', 'Rakuma', '骏河屋', 'PayPay 闲置'])
    expect(app.text()).toContain('5月1日至5月5日仓库暂停发货')
    expect(app.wrapper.findAll('.home__banner-img')).toHaveLength(3)
    expect(app.text()).not.toContain('优惠券')
    expect(app.toasts.all).toEqual([])
  })
})

describe('marketplace cards', () => {
  it.each([
    ['煤炉', 'pages/index/mercari/list'],
    ['雅虎日拍', 'pages/index/yahoo/dash'],
    ['Rakuma', 'pages/index/rakuma/list'],
    ['PayPay 闲置', 'pages/index/paypay/list'],
    ['Animate', 'pages/index/animate/dash'],
    ['らしんばん', 'pages/index/lashinbang/list'],
  ])('the %s card opens %s with no query', async (title, route) => {
    const app = await signedIn()
    await app.tap(title)
    expect(app.stack).toEqual([HOME, route])
    expect(app.query).toEqual({})
  })

  it('a card in maintenance shows "维护中", and a tap says "平台维护中" and opens nothing', async () => {
    // Just platform 1 is changed, yet both taps below give the toast: 骏河屋 is already in
    // maintenance in the seeded state. That is also why it has no row in the table of cards that
    // open a page.
    const app = await signedIn({ state: (s) => (s.platforms.find((p) => p.id === '1')!.isMaintenance = 1) })
    const mercari = app.wrapper.find('[data-platform="1"]')
    expect(mercari.text()).toContain('维护中')
    await app.tap('骏河屋')
    await app.tap('煤炉')
    expect(app.toasts.all).toEqual(['平台维护中', '平台维护中'])
    expect(app.stack).toEqual([HOME])
    // the discount zone opens even so
    await app.tap('折扣专区')
    expect(app.stack).toEqual([HOME, 'pages/index/mercari/discountSection'])
  })

  it('a Lashinbang card drawn from the stored list while the latest check failed: a tap does nothing', async () => {
    // The two stored entries differ in age on purpose. The platform list is stamped with the
    // current time, so the card can be drawn from it, while lashinbangPower is stamped 0 and is
    // long out of date, so a new check is sent and fails. The stored permission stays as it was,
    // still true with time 0, but the tap must not rely on it.
    const app = await mountApp({
      sandbox: createSandbox().on('/mall-lashinbang-order/overseas/lashinbang/Order/canDesignatedBuy', () => fail('-902001', '系统繁忙')),
      signedIn: true,
      storage: {
        NEW_USER_POINT: true,
        platform_list_data: { data: [{ id: '8', remark: 'らしんばん', isMaintenance: 0, isShow: true }], time: Date.now() },
        lashinbangPower: { data: true, time: 0 },
      },
    })
    expect(cardTitles(app)).toEqual(['らしんばん'])
    expect(storage.get('lashinbangPower')).toEqual({ data: true, time: 0 })
    await app.tap('らしんばん')
    expect(app.stack).toEqual([HOME])
  })

  it('a card with code 6 is drawn when the back end sends it, and opens nothing', async () => {
    const app = await signedIn({ state: (s) => s.platforms.unshift({ id: '6', remark: 'Mercari Shops', isMaintenance: 0 }) })
    await app.tap('Mercari Shops')
    expect(app.stack).toEqual([HOME])
  })

  it.each([
    ['records', { s: 'x' }],
    ['lists', ['x']],
  ])('a card whose texts, picture and maintenance mark come as %s draws them empty, and opens its page', async (_kind, bad) => {
    // Both bad values are truthy, so a plain truthiness test on isMaintenance would mark this card
    // as in maintenance and block the tap. The card has to ignore values of the wrong type and
    // still open its page.
    const app = await signedIn({
      state: (s) => {
        const rakuma = s.platforms.find((p) => p.id === '4')!
        Object.assign(rakuma, { remark: bad, platformDesc: bad, imgUrl: bad, isMaintenance: bad })
      },
    })
    const card = app.wrapper.find('[data-platform="4"]')
    expect(card.find('.platform-card__title').text()).toBe('')
    expect(card.find('.platform-card__des').text()).toBe('')
    expect(card.find('img').attributes('src')).toBeUndefined()
    expect(card.text()).not.toContain('维护中')
    // Clicked through its element, because the title is drawn empty and there is no text for
    // app.tap to find.
    await card.trigger('click')
    await app.flush()
    expect(app.stack).toEqual([HOME, 'pages/index/rakuma/list'])
  })

  it('without a stored list, a failed fetch offers a retry that draws the cards', async () => {
    // With a different sign text on the back end the list is not accepted, and nothing is stored
    // to fall back on, so no card is drawn. Putting the seeded text back before the tap is what
    // lets the retry succeed.
    const app = await signedIn({ state: (s) => (s.platformSignText = 'another-sign-text-12345') })
    expect(cardTitles(app)).toEqual([])
    app.sandbox.state.platformSignText = 'sandbox-platform-sign-1'
    await app.tap('平台列表加载失败，点击重试')
    expect(cardTitles(app)).toHaveLength(7)
  })
})

describe('fixed entries, announcement and banners', () => {
  it.each([
    ['支持煤炉商品和链接', 'pages/index/search/index', {}],
    ['新手必读', 'pages/message/manual/detail', { id: 'z2884e02r8o0ze826ro055ra47r7ar37', name: '新手指南' }],
    ['国际物流', 'pages/message/manual/detail', { id: '137zad58e0v1i5034d1212e85d64ur2e', name: '国际物流' }],
    ['费用构成', 'pages/message/manual/detail', { id: 'd62918ezo7r7o95zo29z7063uviz2er3', name: '费用构成' }],
    ['Velmora指定购买', 'pages/index/specifiedList', {}],
    ['煤炉光速购买', 'pages/index/quickBuy', {}],
  ])('"%s" opens %s', async (text, route, query) => {
    const app = await mountApp()
    // An Event built without options does not bubble, so a click listener on a parent of
    // .home__search would not be run by this.
    if (text === '支持煤炉商品和链接') app.wrapper.find('.home__search').element.dispatchEvent(new Event('click'))
    else await app.tap(text)
    await app.flush()
    expect(app.stack).toEqual([HOME, route])
    expect(app.query).toEqual(query)
  })

  it('a tap on the bar opens the announcement with the whole record as JSON', async () => {
    const app = await mountApp()
    await app.tap('5月1日至5月5日仓库暂停发货，5月6日起恢复。')
    expect(app.top).toBe('pages/message/notice/annoucementDetail')
    // Compares the whole record, not a few fields: the detail page receives its content through
    // this query value, so a field dropped on the way would be lost there. It is the first entry
    // of the list, the one the bar takes.
    expect(JSON.parse(app.query.json)).toEqual(app.sandbox.state.announcements[0])
  })

  it('an app banner opens its route with the title; a web banner goes to the in-app browser', async () => {
    const app = await mountApp()
    const slides = app.wrapper.findAll('.home__banner-img')
    await slides[2].trigger('click')
    await app.flush()
    expect(app.top).toBe('pages/index/descDetail/descDetail')
    // The title contains an ampersand and spaces. Put into the address unencoded, it would be cut
    // at the ampersand and the rest read as another parameter, so getting it back whole shows that
    // it is encoded on the way out and decoded on arrival.
    expect(app.query).toEqual({ key: 'banner', index: '7,8', title: '国际物流 & 合箱' })
    await app.back()
    await slides[1].trigger('click')
    expect(app.platform.links.opened).toEqual([{ url: 'https://www.example.com/xinghe/new-user', target: 'inApp' }])
  })
})

describe('the bind-phone prompt', () => {
  const phoneless = { state: (s: SandboxState) => (s.members[0].profile.accountPhonenumber = '') }
  const promptOpen = () => shown('.phone-prompt__body')

  it('opens at load for a member without a phone, and again at every show until a phone is bound here', async () => {
    const app = await signedIn(phoneless)
    expect(promptOpen()).toBe(true)
    await app.tap('取消')
    expect(promptOpen()).toBe(false)
    // Leaving for another tab and coming back makes the home tab show again without a new mount.
    // Cancelling therefore counts for the current show and is not remembered.
    await app.nav.switchTab('/pages/tabBar/collect/index')
    await app.nav.switchTab('/' + HOME)
    await app.flush()
    expect(promptOpen()).toBe(true)

    await app.fill('输入手机号码', '13900000001')
    await app.fill('输入手机验证码', SMS_CODE)
    await app.tap('确认')
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '绑定成功', icon: 'success' })
    expect(app.sandbox.requests.to(BIND)[0].body).toEqual({ mobile: '13900000001', code: SMS_CODE, password: '', nationalCode: '86' })
    // The stored profile takes over the new number at once. The last tab switch below relies on
    // the binding having been noted: the same round trip that reopened the prompt before must now
    // leave it closed.
    expect(storage.get('USER')).toMatchObject({ accountPhonenumber: '13900000001' })
    expect(promptOpen()).toBe(false)

    await app.nav.switchTab('/pages/tabBar/collect/index')
    await app.nav.switchTab('/' + HOME)
    await app.flush()
    expect(promptOpen()).toBe(false)
  })

  it('checks the form, and a refused binding says why and clears the code', async () => {
    const app = await signedIn(phoneless)
    await app.tap('确认')
    expect(app.toasts.last).toBe('请检查您填写的信息')
    expect(app.sandbox.requests.to(BIND)).toHaveLength(0)
    await app.fill('输入手机号码', '13900000001')
    // This code has to differ from SMS_CODE, or the binding would succeed and the refusal would
    // not be reached.
    await app.fill('输入手机验证码', '000000')
    await app.tap('确认')
    expect(app.toasts.last).toBe('验证码错误')
    expect(el<HTMLInputElement>('input[placeholder="输入手机验证码"]')?.value).toBe('')
    expect(promptOpen()).toBe(true)
  })

  it('sending: 11 digits with +86 enable it; it counts down from the tap and is ready again after 120 s', async () => {
    const app = await signedIn(phoneless)
    // Ten digits, one short of what +86 needs, so the tap must send nothing. The eleventh digit
    // added below is the only difference.
    await app.fill('输入手机号码', '1390000000')
    await app.tap('发送验证码')
    expect(app.sandbox.requests.to(SMS)).toHaveLength(0)
    await app.fill('输入手机号码', '13900000001')

    // Switched on before the tap, so that the countdown starts on the fake clock. After 1000 ms
    // the button reads 119 and a second tap sends nothing; 119000 ms more make 120000 ms in all,
    // and the button is ready again.
    vi.useFakeTimers()
    await app.tap('发送验证码')
    expect(app.sandbox.requests.to(SMS)[0].body).toEqual({ nationalCode: '86', phoneNumber: '13900000001' })
    expect(app.toasts.last).toBe('已发送验证码')
    await app.advance(1000)
    expect(el('.phone-prompt__send')?.textContent).toBe('已发送(119)')
    await app.tap('已发送(119)')
    expect(app.sandbox.requests.to(SMS)).toHaveLength(1)
    await app.advance(119000)
    expect(el('.phone-prompt__send')?.textContent).toBe('发送验证码')
  })

  it('with another dialling code a single digit enables sending, and the code goes with it', async () => {
    const app = await signedIn(phoneless)
    el('.phone-prompt__fields .van-field')!.click()
    await app.flush()
    await app.tap('+81 日本')
    await app.tap('确认')
    expect(shown('.van-picker')).toBe(false)
    expect(el<HTMLInputElement>('.phone-prompt__fields input')?.value).toBe('+81 日本')
    await app.fill('输入手机号码', '9')
    await app.tap('发送验证码')
    // The picker shows '+81 日本', but the request carries the bare 81. One digit is enough here
    // because the rule of eleven digits belongs to +86.
    expect(app.sandbox.requests.to(SMS)[0].body).toEqual({ nationalCode: '81', phoneNumber: '9' })
  })
})

describe('the pop-ups while another page is on top', () => {
  const phoneless = (s: SandboxState) => (s.members[0].profile.accountPhonenumber = '')
  // Columns: name, selector, the path whose answer opens the pop-up, stored values, change to the
  // sandbox state, and the reply for that path. The coupon row stores nothing, so that the gift is
  // asked for; the prompt row marks the gift as settled, so that the coupon does not open as well.
  const popups = [
    // the gift's answer opens the coupon; the profile's answer (no phone) opens the prompt
    ['the new-user coupon', '.coupon-receive__img', GIFT, {}, (s: SandboxState) => void s, () => ok()],
    ['the bind-phone prompt', '.phone-prompt__body', ME, { NEW_USER_POINT: true }, phoneless, (sb: Sandbox) => ok(sb.state.members[0].profile)],
  ] as const
  const SETTINGS = '/pages/memberCenter/setting'

  it.each(popups)('%s waits, at a cold start on another page, for the home tab to be shown', async (_, selector, _path, stored, state) => {
    const app = await mountApp({ sandbox: createSandbox({ state }), signedIn: true, storage: { ...stored }, route: SETTINGS })
    // the address names another page: the home tab loads beneath it
    await app.nav.start('/' + HOME, SETTINGS)
    await app.flush()
    // SETTINGS starts with a slash and the stack holds routes without one, hence slice(1).
    expect(app.stack).toEqual([HOME, SETTINGS.slice(1)])
    expect(shown(selector)).toBe(false)
    await app.back()
    await app.flush()
    expect(shown(selector)).toBe(true)
  })

  it.each(popups)('%s answered after a quick tap away is kept for the next show', async (_, selector, path, stored, state, reply) => {
    const sandbox = createSandbox({ state })
    // The promise executor runs at once, so answer is set before anything can call it, which the
    // exclamation mark tells the type checker. The handler below waits on this promise, and the
    // test thereby decides when the reply arrives: after the tap has already put another page on
    // top.
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    sandbox.on(path, async (_req, sb) => {
      await held
      return reply(sb)
    })
    const app = await mountApp({ sandbox, signedIn: true, storage: { ...stored } })
    await app.tap('快速购买')
    expect(app.top).toBe('pages/index/quickBuy')
    answer()
    await app.flush()
    expect(shown(selector)).toBe(false)
    // Checks the overlays as a whole too, so that a pop-up that opened over the other page under a
    // different selector would also be noticed.
    expect(app.overlayText().trim()).toBe('')
    await app.back()
    await app.flush()
    expect(shown(selector)).toBe(true)
  })
})

describe('activities', () => {
  it.each([
    ['given now', () => ok(), true, true],
    ['given before', () => fail('-923015', '新人积分已发放'), false, true],
    ['refused for another reason', () => fail('-902001', '活动不存在'), false, undefined],
  ])('the new-user gift %s', async (_, answer, popup, flag) => {
    // No NEW_USER_POINT is stored, so the gift is asked for at load. The flag is stored for a gift
    // given now and for the code meaning it was given before, but the coupon shows just for the
    // first. After another refusal the flag stays unset, so the gift is not taken as settled.
    const app = await mountApp({ sandbox: createSandbox().on(GIFT, answer), signedIn: true })
    expect(app.sandbox.requests.to(GIFT)[0].body).toEqual({ code: 'GivePoints', operator: 'XH10086' })
    expect(shown('.coupon-receive__img')).toBe(popup)
    expect(storage.get('NEW_USER_POINT')).toBe(flag)
    if (popup) {
      el('.coupon-receive__img')!.click()
      await app.flush()
      expect(shown('.coupon-receive__img')).toBe(false)
    }
  })

  it('a settled gift is not asked for again', async () => {
    const app = await signedIn()
    expect(app.sandbox.requests.to(GIFT)).toHaveLength(0)
  })

  it.each([
    ['unclaimed coupons', [{ num: 2 }, { num: '1' }], false, '您当前有3张优惠券未领', true],
    ['a grab activity and nothing to claim', [], true, '优惠券活动进行中', true],
    ['kinds whose counts add up to 0', [{ num: 0 }], false, '无可领取优惠券', false],
  ])('the coupon strip with %s', async (_, couponCenterList, hasGrabCouponActivity, text, active) => {
    // The second num in the first row is text: 2 and '1' must add up to 3, where joining them as
    // strings would give 21. The cast lets such a mixed list past the types. In the last row the
    // list has an entry but the sum is 0, so the strip is drawn and its tap opens nothing.
    const app = await signedIn({ state: (s) => (s.couponSummary = { couponCenterList: couponCenterList as never, hasGrabCouponActivity }) })
    expect(app.wrapper.find('.home__coupons').text()).toBe(text)
    await app.tap(text)
    expect(app.stack).toEqual(active ? [HOME, 'pages/memberCenter/couponCollectionCenter'] : [HOME])
  })

  it('no coupons and no grab activity: no strip; a refusal says why and the invitation is asked for all the same', async () => {
    const empty = await signedIn({ state: (s) => (s.couponSummary = { couponCenterList: [], hasGrabCouponActivity: false }) })
    expect(empty.wrapper.find('.home__coupons').exists()).toBe(false)

    const app = await signedIn()
    // The first load has already asked for the invitation once. The reset clears the recorded
    // requests, so the count of 1 below belongs to the relaunch, the load in which the coupon
    // request is refused.
    app.sandbox.reset()
    app.sandbox.on(COUPONS, () => fail('-902001', '活动太火爆了'))
    await app.nav.relaunch('/' + HOME)
    await app.flush()
    expect(app.toasts.all).toContain('活动太火爆了')
    expect(app.sandbox.requests.to(INVITE)).toHaveLength(1)
  })

  it('the invitation: running opens the activity; paused stores the time and is not asked again within an hour', async () => {
    const app = await signedIn()
    await app.wrapper.find('.home__float--invite').trigger('click')
    await app.flush()
    expect(app.stack).toEqual([HOME, 'pages/index/descDetail/inviteActive'])

    const paused = await signedIn({ state: (s) => (s.inviteStatus = 2) })
    const pausedAt = storage.get('xinghe_active_invite')
    expect(pausedAt).toEqual(expect.any(Number))
    expect(paused.wrapper.find('.home__float--invite').exists()).toBe(false)

    // One minute short of the full pause, so the stored time still holds the request back. In the
    // next case the age has reached INVITE_PAUSE by the time it is checked, and one request goes
    // out.
    const within = await signedIn({ storage: { xinghe_active_invite: Date.now() - INVITE_PAUSE + 60_000 } })
    expect(within.sandbox.requests.to(INVITE)).toHaveLength(0)
    const after = await signedIn({ storage: { xinghe_active_invite: Date.now() - INVITE_PAUSE } })
    expect(after.sandbox.requests.to(INVITE)).toHaveLength(1)
  })

  it('an account that may not join sees why in the confirm dialog, whose one button only closes it', async () => {
    const app = await signedIn({ state: (s) => (s.inviteStatus = 3) })
    await app.wrapper.find('.home__float--invite').trigger('click')
    await app.flush()
    expect(shown('.warn-popup')).toBe(true)
    expect(el('.warn-popup')?.textContent).toContain(INVITE_REFUSAL)
    expect(el('.warn-popup')?.textContent).not.toContain('取消')
    await app.tap('确认')
    expect(app.stack).toEqual([HOME])
    expect(shown('.warn-popup')).toBe(false)
  })

  it('Animate categories are fetched at most every three hours and stored as JSON text', async () => {
    const app = await mountApp()
    const stored = storage.get('animateCategories')
    // The data field holds JSON text, not an array, so it is parsed before the comparison.
    expect(JSON.parse(stored!.data)[0]).toMatchObject({ goodsName: '漫画·书籍' })
    expect(app.sandbox.requests.to('/mall-goods/overseas/goodsType/getGoodsType')[0].body).toEqual({ brand: 'Animate' })
    // 10_800_000 ms is three hours, so this entry is 2 h 59 min old and still in date. Its empty
    // list does not lead to a new request: age decides, not content.
    const again = await mountApp({ storage: { animateCategories: { data: '[]', time: Date.now() - 10_800_000 + 60_000 } } })
    expect(again.sandbox.requests.to('/mall-goods/overseas/goodsType/getGoodsType')).toHaveLength(0)
  })
})

describe('the red-packet lottery', () => {
  // the invitation is paused here, so the red-packet icon is the one on top
  const lottery = (state?: (s: SandboxState) => void, stored?: Record<string, unknown>) =>
    signedIn({ state: (s) => ((s.inviteStatus = 2), state?.(s)), storage: stored })
  // Reads the stage from the data attribute: '1' is the closed packet, '2' a draw under way, '3'
  // the opened packet. It is undefined while no packet is drawn.
  const packetState = () => el('.red-packet__stage')?.dataset.state
  // Returns a handler, and setTimeout is called when the request arrives, not when the handler is
  // made. Registered on the real clock, the delay therefore still runs on the fake one if the draw
  // is tapped after the switch.
  const answerAfter = (ms: number, reply: unknown) => () => new Promise((r) => setTimeout(() => r(reply), ms))

  async function openPacket(app: Awaited<ReturnType<typeof signedIn>>) {
    await app.wrapper.find('.home__float--packet').trigger('click')
    await app.flush()
  }

  it.each([
    ['answered in 100 ms: the opened packet shows at 500 ms', 100, [400, 100]],
    ['answered after 800 ms: it shows at once', 800, [799, 1]],
  ])('a draw %s', async (_, answerMs, [waitBefore, waitAfter]) => {
    const app = await lottery()
    app.sandbox.on(DRAW, answerAfter(answerMs, ok({ awardName: '100积分大礼包', lotteryNum: 0 })))
    await openPacket(app)
    expect(app.overlayText()).toContain('剩余抽奖次数：1 次')
    vi.useFakeTimers()
    await app.tap('开')
    expect(packetState()).toBe('2')
    // The opened packet needs both the answer and 500 ms since the tap. With an answer at 100 ms
    // it is still state '2' at 400 and opens at 400 + 100 = 500; with an answer at 800 ms it is
    // still '2' at 799 and opens at 799 + 1 = 800, with no further wait.
    await app.advance(waitBefore)
    expect(packetState()).toBe('2')
    await app.advance(waitAfter)
    expect(packetState()).toBe('3')
    expect(app.overlayText()).toContain('恭喜获得')
    expect([...document.querySelectorAll('.red-packet__award')].map((p) => p.textContent)).toEqual(['100积分', '大礼包'])
    el('.red-packet__packet--opened')!.click()
    await app.flush()
    expect(app.toasts.last).toBe('领取成功')
  })

  it('a refused draw closes the packet again and says why; no draws left says so and asks nothing', async () => {
    const app = await lottery()
    app.sandbox.on(DRAW, () => fail('-902001', '活动已结束'))
    await openPacket(app)
    await app.tap('开')
    // The refusal takes the packet from '2' back to '1', so it does not stay stuck in the draw.
    expect(packetState()).toBe('1')
    expect(app.toasts.last).toBe('活动已结束')

    const none = await lottery((s) => (s.lottery.lotteryNum = 0))
    await openPacket(none)
    await none.tap('开')
    expect(none.toasts.last).toBe('您还没有抽奖次数')
    expect(none.sandbox.requests.to(DRAW)).toHaveLength(0)
  })

  it('the icon asks for the count again, and opening always starts closed', async () => {
    const app = await lottery()
    await openPacket(app)
    vi.useFakeTimers()
    await app.tap('开')
    await app.advance(500)
    expect(packetState()).toBe('3')
    await app.wrapper.find('.home__float--packet').trigger('click')
    await app.flush()
    expect(packetState()).toBe('1')
    // Three requests: one at load and one for each of the two taps on the icon. The last one
    // brings the count after the draw, which is why the text below says 0 where a fresh packet
    // says 1.
    expect(app.sandbox.requests.to(LOTTERY)).toHaveLength(3)
    expect(app.overlayText()).toContain('剩余抽奖次数：0 次')
  })

  it.each([
    ['over 12 hours ago: no request at all', LOTTERY_OVER_AFTER, 0],
    ['over less than 12 hours ago: asked again', LOTTERY_OVER_AFTER - 60_000, 1],
  ])('an activity reported %s', async (_, ago, requests) => {
    // The stored value is the time at which the activity was reported over. At the full
    // LOTTERY_OVER_AFTER or more the load sends nothing; one minute less and it asks once, so a
    // recent report is still checked again.
    const app = await lottery(undefined, { Christmas2024: Date.now() - ago })
    expect(app.sandbox.requests.to(LOTTERY)).toHaveLength(requests)
  })

  it('an activity reported over hides the icon and stores when', async () => {
    const app = await lottery((s) => (s.lottery.activityState = 2))
    expect(app.wrapper.find('.home__float--packet').exists()).toBe(false)
    expect(storage.get('Christmas2024')).toEqual(expect.any(Number))
  })
})
