/*
 * Mounts the auction personal centre and the auction bottom bar against a sandbox back end. The
 * sandbox gets its state and answers before the page opens, so the first load already meets them.
 * The tests then tap or click and read the outcome from the DOM, the page stack, the toasts and
 * the recorded requests. Lookups go through the frame of a route where several pages may be in the
 * document at once.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, fail, type SandboxState } from '@sandbox/index'
import { SEED_ACCOUNT } from '@sandbox/seed'
import { openPage, click } from '@/test/openPage'
import type { MountedApp } from '@/test/mountApp'

const ME_PAGE = '/pages/index/yahoo/auctionPersonalCenter'
const ME = '/mall-userms/overseas/members/me'
const AVATAR = '/mall-userms/overseas/members/updateWxhimg'
const NICKNAME = '/mall-userms/overseas/members/updateNickname'
const CHILD = '/mall-userms/overseas/accountChild/getAccountChild'

/**
 * Used both to change the seeded account before mounting and to read the expected name back
 * afterwards, so the name is not repeated here.
 */
function member(s: SandboxState) {
  return s.members.find((m) => m.profile.accountAccount === SEED_ACCOUNT)!
}

async function personalCentre(state?: (s: SandboxState) => void, answers: Record<string, () => unknown> = {}): Promise<MountedApp> {
  const sandbox = createSandbox({ state })
  for (const [path, answer] of Object.entries(answers)) sandbox.on(path, answer)
  return openPage(ME_PAGE, { sandbox })
}

const find = (selector: string) => document.querySelector<HTMLElement>(`.page-frame[data-route="pages/index/yahoo/auctionPersonalCenter"] ${selector}`)
/**
 * Runs of white space become one space, so line breaks in the markup do not matter. A missing
 * element gives undefined, which differs from the empty text of one that is there.
 */
const textOf = (selector: string) => find(selector)?.textContent?.replace(/\s+/g, ' ').trim()

describe('the auction personal centre', () => {
  it('shows the member, the wallet with two decimals and the withdrawal rounded half up', async () => {
    const app = await personalCentre((s) => (member(s).profile.walletPo = { amount: 1234.5 }))
    expect(textOf('.me__name')).toBe(member(app.sandbox.state).profile.accountName)
    expect(textOf('.me__balance')).toBe('1234.50')
    await app.tap('提现 |')
    // 123450 hundredths plus 50 make 123500, so the withdrawal page receives 1235, as a string
    // because it travels in the query.
    expect([app.top, app.query.amount]).toEqual(['pages/memberCenter/withdraw', '1235'])
  })

  it('offers no withdrawal for a balance of 0', async () => {
    const app = await personalCentre((s) => (member(s).profile.walletPo = { amount: 0 }))
    expect(textOf('.me__balance')).toBe('0.00')
    expect(textOf('.me__wallet-actions')).toBe('充值')
    await app.tap('充值')
    expect(app.top).toBe('pages/memberCenter/recharge')
  })

  it.each([
    ['uncertified with a phone', null, '13800000000', ['实名认证'], false],
    ['certified without a phone', '000000', '', ['绑定手机'], true],
    ['certified with a phone', '000000', '13800000000', [], true],
  ])('the menu of a member %s', async (_name, child, phone, entries, badge) => {
    const app = await personalCentre(
      (s) => {
        member(s).profile.accountPhonenumber = phone
        // With the name emptied, the heading has to fall back to the phone, which is empty too in
        // the second row.
        member(s).profile.accountName = ''
      },
      { [CHILD]: () => (child ? { code: child, msg: '', data: {} } : fail('-900246', '暂无竞拍子账号')) },
    )
    expect([...document.querySelectorAll('.me__entry')].map((e) => e.textContent?.trim())).toEqual(entries)
    expect(find('.me__certified') !== null).toBe(badge)
    // without a name the phone stands in its place
    expect(textOf('.me__name')).toBe(phone)
    if (!child) expect(app.toasts.last).toBe('暂无账号可参与竞拍，请创建账号(-900246)')
  })

  it.each([
    ['星', false],
    ['星禾', true],
    ['星禾购的老朋友们', true],
    ['星禾购的老朋友小禾', false],
  ])('a nickname of %s is sent: %s', async (name, sent) => {
    const app = await personalCentre()
    app.platform.ui.modalAnswers.push({ content: name })
    await click(app, find('.me__name'))
    expect(app.sandbox.requests.to(NICKNAME).map((r) => r.body.nickname)).toEqual(sent ? [name] : [])
    // Both bounds are accepted: the name of 2 characters and the one of 8 are sent, while 1 and 9
    // are refused with their own texts.
    expect(app.toasts.last).toBe(sent ? '昵称修改成功' : name.length < 2 ? '昵称需要最少2个字符' : '昵称最多8个字符')
    if (sent) expect(textOf('.me__name')).toBe(name)
  })

  // Compression starts one byte above 256000. The expected upload is then a quarter of the
  // original in whole bytes, 256001 giving 64000.
  it.each([
    [256000, [], 256000],
    [256001, [0.2], 64000],
    [512000, [0.2], 128000],
  ])('an avatar of %i bytes is sent, compressed %j, and the member read again', async (size, qualities, sent) => {
    const app = await personalCentre()
    app.platform.media.willChoose({ name: 'me.png', size, type: 'image/png' })
    await click(app, find('.me__avatar'))
    expect(app.platform.media.compressed.map((c) => c.quality)).toEqual(qualities)
    expect(app.sandbox.requests.to(AVATAR)[0].files).toEqual({ wxhimg: sent })
    expect(app.platform.ui.modals.map((m) => m.title)).toEqual(['头像修改成功'])
    // One read comes from opening the page, the second follows the upload.
    expect(app.sandbox.requests.to(ME)).toHaveLength(2)
  })

  it('refuses an avatar of 512001 bytes without a request', async () => {
    const app = await personalCentre()
    // One byte more than the largest size accepted in the table above.
    app.platform.media.willChoose({ name: 'big.jpg', size: 512001 })
    await click(app, find('.me__avatar'))
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '请选择小于5MB的照片', duration: 5000 })
    expect(app.sandbox.requests.to(AVATAR)).toHaveLength(0)
  })

  it('an invalid session relaunches the login page', async () => {
    const app = await personalCentre(undefined, { [ME]: () => fail('-900230', '登录失效') })
    // Comparing the whole stack shows that no page is left under the login page to go back to.
    expect(app.stack).toEqual(['pages/views/login/index'])
  })

  it('copies the account id, leads into the centre tabs and back to the auction home', async () => {
    const app = await personalCentre()
    await click(app, find('.me__account'))
    expect(app.platform.clipboard.text).toBe(SEED_ACCOUNT)
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '拷贝ID成功', icon: 'success' })
    await app.tap('未得标')
    expect([app.top, app.query.tabIndex]).toEqual(['pages/index/yahoo/auctionCenter', '3'])
    // Going back from the auction centre ends on the auction home, not on the personal centre that
    // opened it.
    await app.back()
    expect(app.top).toBe('pages/index/yahoo/dash')
  })
})

describe('the auction bottom bar', () => {
  it.each([
    ['/pages/index/yahoo/dash', '首页'],
    ['/pages/index/yahoo/search', '首页'],
    ['/pages/index/yahoo/auctionCenter', '竞拍中心'],
    [ME_PAGE, '我的'],
  ])('on %s highlights %s and opens a new page for every entry', async (route, active) => {
    const app = await openPage(route)
    // the first frame of the route: the page the test opened, under the ones its bar opens
    const bar = () => document.querySelector(`.page-frame[data-route="${route.slice(1)}"] .wizard`)
    expect(bar()?.querySelector('.is-active')?.textContent?.trim()).toBe(active)
    for (const [text, path] of [
      ['首页', 'pages/index/yahoo/dash'],
      ['竞拍中心', 'pages/index/yahoo/auctionCenter'],
      ['我的', 'pages/index/yahoo/auctionPersonalCenter'],
    ]) {
      // Read again in each round because the earlier clicks have already grown the stack. The
      // entry of the page already open must add a page as well.
      const depth = app.stack.length
      const entry = [...(bar()?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text)
      await click(app, entry)
      expect([app.stack.length, app.top]).toEqual([depth + 1, path])
    }
  })
})
