/*
 * Checks the VIP page for the seeded member and for variants of the member's VIP block: the
 * progress bar, the coupon claim, the benefits table and the header's edits. A test reads the
 * drawn elements and counts the requests the sandbox received. The page loads its data on opening,
 * so tests that need a different reply set it after the first opening, go back and open the page
 * again.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { createSandbox } from '@sandbox/index'
import type { MemberVipInfo } from '@/common/http/memberTypes'
import type { MountedApp } from '@/test/mountApp'
import { click, openPage } from '@/test/openPage'

const VIP = 'pages/memberCenter/authority'
const ME = '/mall-userms/overseas/members/me'
const BENEFITS = '/mall-userms/overseas/memberBenefits/getMemberBenefits'
const CLAIM = '/mall-userms/overseas/memberInfo/receiveWelfare'
const NICKNAME = '/mall-userms/overseas/members/updateNickname'
const AVATAR = '/mall-userms/overseas/members/updateWxhimg'

// Loads the page's module once beforehand, so that the first test does not spend its own time on
// it.
beforeAll(async () => {
  await import('./authority.vue')
})

const el = (app: MountedApp) => app.wrapper.element as HTMLElement
const bar = (app: MountedApp) => (el(app).querySelector('.vip__bar .van-progress__portion') as HTMLElement | null)?.style.width
/**
 * Removes the white space between the elements, so both ends of the bar read as one string such as
 * Lv.4Lv.5.
 */
const progressRow = (app: MountedApp) => el(app).querySelector('.vip__progress')?.textContent?.replace(/\s+/g, '')

/** The page for the seeded member, or for one whose VIP block is `vip` (null: none). */
function vipPage(vip?: Partial<MemberVipInfo> | null): Promise<MountedApp> {
  // Undefined and null differ: undefined opens the page with the default sandbox, null builds one
  // whose member has no VIP block. A given block replaces the seeded one instead of being merged
  // into it, so fields left out are really absent.
  if (vip === undefined) return openPage('/' + VIP)
  const sandbox = createSandbox({ state: (s) => void (s.members[0].profile.memberInfoVo = (vip ?? undefined) as MemberVipInfo) })
  return openPage('/' + VIP, { sandbox })
}

describe('the VIP card', () => {
  // The share is rounded down: 999 of 1000 is 99.9 and must show 99%, not a full bar. 10 of 20
  // gives 50%. Missing figures fill the bar, but a missing block leaves it empty.
  it.each([
    ['999 of 1000 fills 99 per cent', { vipLevel: 4, nextVipLevel: 5, nextVipLevelName: 'VIP5', vipCurrLevelExp: 999, vipUpLevelExp: 1000 }, '99%', 'Lv.4Lv.5'],
    ['no figures fill the bar', { vipLevel: 4, nextVipLevel: 5, nextVipLevelName: 'VIP5' }, '100%', 'Lv.4Lv.5'],
    ['the top level ends in max', { vipLevel: 9, nextVipLevelName: 'max', vipCurrLevelExp: 10, vipUpLevelExp: 20 }, '50%', 'Lv.9max'],
    ['no VIP block: no numbers, an empty bar', null, '0%', 'Lv.Lv.'],
  ])('%s', async (_, vip, width, row) => {
    const app = await vipPage(vip)
    expect(bar(app)).toBe(width)
    expect(progressRow(app)).toBe(row)
  })

  it('relaunches the login page when the session is no longer valid', async () => {
    const app = await vipPage()
    app.sandbox.on(ME, () => fail('-900230', '登录已失效，请重新登录'))
    await app.back()
    await app.open('/' + VIP)
    // The login page is the only entry left, so going back cannot lead to the page of the ended
    // session.
    expect(app.stack).toEqual(['pages/views/login/index'])
  })
})

describe('the VIP coupons', () => {
  it('claims them once however often it is tapped, then greys the button and drops the count at once', async () => {
    const app = await vipPage()
    expect(el(app).querySelector('.vip__count')?.textContent?.replace(/\s+/g, '')).toBe('您当前有2张优惠券未领')
    const button = el(app).querySelector('.vip__claim') as HTMLButtonElement
    // Both clicks land before the first claim is answered, so the page itself must hold back the
    // second; the sandbox may see one request only.
    button.click()
    button.click()
    await app.flush()
    expect(app.sandbox.requests.to(CLAIM)).toHaveLength(1)
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '领取成功', icon: 'success' })
    expect(button.classList.contains('is-empty')).toBe(true)
    expect(el(app).querySelector('.vip__count')).toBeNull()
  })

  it('a refused claim shows its msg and keeps the coupons', async () => {
    const app = await vipPage()
    app.sandbox.on(CLAIM, () => fail('-902001', '领取失败'))
    await click(app, el(app).querySelector('.vip__claim'))
    expect(app.toasts.last).toBe('领取失败')
    expect(el(app).querySelector('.vip__count')).not.toBeNull()
  })
})

describe('the benefits table', () => {
  it('draws one column per key, the hostile description neutralised', async () => {
    const app = await vipPage()
    expect([...el(app).querySelectorAll('.vip__column-title')].map((t) => t.textContent)).toEqual(['VIP1-2', 'VIP3-5', 'VIP6+'])
    const last = [...el(app).querySelectorAll('.vip__entry')].at(-1) as HTMLElement
    // The entry keeps its readable text, while neither a script element nor an onerror attribute
    // may reach the drawn page.
    expect(last.textContent).toBe('尊享客服')
    expect(last.querySelector('script')).toBeNull()
    expect(last.querySelector('[onerror]')).toBeNull()
  })

  // Three kinds of reply, a success with null, a success with a string and a refusal, must end in
  // the same empty table with its text.
  it.each([
    ['no data', () => ok(null)],
    ['data of the wrong kind', () => ok('oops')],
    ['a refusal', () => fail('-902001', '服务繁忙')],
  ])('keeps the table empty for %s', async (_, reply) => {
    const app = await vipPage()
    app.sandbox.on(BENEFITS, reply)
    await app.back()
    await app.open('/' + VIP)
    expect(el(app).querySelectorAll('.vip__column')).toHaveLength(0)
    expect(app.text()).toContain('暂无权益说明')
  })
})

describe('the header', () => {
  it('refuses nicknames of 1 and 9 characters and sends one of 2', async () => {
    const app = await vipPage()
    // One answer for each tap, of 1, 9 and 2 characters. The first two are refused before a
    // request is made, so the old name is still there to be tapped and a single request goes out.
    app.platform.ui.modalAnswers.push({ content: '星' }, { content: '星禾购的老朋友小禾' }, { content: '小禾' })
    for (let i = 0; i < 3; i++) await app.tap('星禾小助手')
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['昵称需要最少2个字符', '昵称最多8个字符', '昵称修改成功'])
    expect(app.sandbox.requests.to(NICKNAME).map((r) => r.body)).toEqual([{ nickname: '小禾' }])
    expect(el(app).querySelector('.vip__name-text')?.textContent).toBe('小禾')
  })

  it.each([
    ['256001 bytes are compressed, uploaded and the header read again', { name: 'me.png', size: 256001 }, 1, ['头像修改成功']],
    ['a raw photo is refused', { name: 'IMG_1.DNG', size: 2048 }, 0, []],
  ])('%s', async (_, image, uploads, modals) => {
    const app = await vipPage()
    app.platform.media.willChoose(image)
    await click(app, el(app).querySelector('.vip__avatar'))
    expect(app.sandbox.requests.to(AVATAR)).toHaveLength(uploads)
    expect(app.platform.ui.modals.map((m) => m.title)).toEqual(modals)
    // The member is read once on opening and once more after an upload: 2 requests for the
    // accepted photo, 1 for the refused one.
    expect(app.sandbox.requests.to(ME)).toHaveLength(1 + uploads)
  })

  it('copies the account id', async () => {
    const app = await vipPage()
    await app.tap('ID: XH10086')
    // The label's "ID: " is not copied with the number.
    expect(app.platform.clipboard.text).toBe('XH10086')
    expect(app.toasts.last).toBe('拷贝ID成功')
  })
})
