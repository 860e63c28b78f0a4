/*
 * Drives the invitation page against a sandbox whose first invitation record is altered for each
 * case. That record's user type decides which blocks appear, and a code can arrive by pasting, by
 * typing or from storage. The tests follow it into the boxes, through the confirm button and to
 * the bind request, checking toasts and recorded requests on the way. Pasting and typing filter
 * differently, so the sample codes are chosen to tell the two apart.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createSandbox } from '@sandbox/index'
import { SEED_INVITER_CODE, type InvitationRecord } from '@sandbox/seed'
import { storage } from '@/platform'
import type { MountedApp } from '@/test/mountApp'
import { click, openPage } from '@/test/openPage'

const INVITE = 'pages/index/descDetail/inviteActive'
const INFO = '/mall-activity/overseas/activityInfo/getInvitationCode'
const BIND = '/mall-activity/overseas/activityInfo/bindInvitationCode'

// Loads the page's module before the first test, so that opening the page later finds it already
// in the module cache.
beforeAll(async () => {
  await import('./inviteActive.vue')
})
// Runs after a failed test too, so the faked clock of the binding test cannot leak into the tests
// after it.
afterEach(() => vi.useRealTimers())

const el = (app: MountedApp) => app.wrapper.element as HTMLElement
const titles = (app: MountedApp) => [...el(app).querySelectorAll('.invite__title')].map((t) => t.textContent)
const boxes = (app: MountedApp) => [...el(app).querySelectorAll('.invite__card')][0].querySelector('.invite__boxes')?.textContent
const codeInput = (app: MountedApp) => el(app).querySelector('input[placeholder="请输入邀请码"]') as HTMLInputElement

/**
 * Merges `change` over the seeded record, so fields not named keep their seeded values. Leaving
 * out `stored` gives empty storage, with no code key at all.
 */
function invitePage(change: Partial<InvitationRecord> = {}, stored?: string): Promise<MountedApp> {
  const sandbox = createSandbox({ state: (s) => Object.assign(s.invitations[0], change) })
  return openPage('/' + INVITE, { sandbox, storage: stored === undefined ? {} : { xinghe_active_code: stored } })
}

describe('the invitation blocks', () => {
  // The date carries seconds, while the table is expected to stop at the minute: 10:11:12 is shown
  // as 10:11.
  const inviter = { bindUserList: [{ bindUserName: '小明', bingDate: '2024-05-20 10:11:12' }] }
  it.each([
    ['a new user binds', { userType: 1 }, ['新用户输入邀请码']],
    ['a new user who bound a code', { userType: 1, bindInviteCode: 'AB12CD', bindUserName: '星禾老用户' }, ['已绑定邀请码']],
    ['an inviter', { userType: 2, ...inviter }, ['邀请好友得积分']],
    ['an invited inviter', { userType: 3, bindInviteCode: 'AB12CD', ...inviter }, ['已绑定邀请码', '邀请好友得积分']],
  ])('%s', async (_, change, shown) => {
    const app = await invitePage(change)
    expect(titles(app)).toEqual(shown)
    // The separator belongs to user type 3 alone, the one case that shows two blocks.
    expect(!!el(app).querySelector('.invite__separator')).toBe(change.userType === 3)
    if (change.userType !== 1) expect(el(app).querySelector('.invite__table')?.textContent).toBe('小明2024-05-20 10:11')
  })

  it('an inviter without invited users reads "暂无邀请记录", copies the code and the link', async () => {
    const app = await invitePage({ userType: 2 })
    expect(el(app).querySelector('.invite__none')?.textContent).toBe('暂无邀请记录')
    await app.tap('复制链接')
    expect(app.platform.clipboard.text).toBe('https://www.example.com/invite?code=XH86QZ')
    await app.tap('复制邀请码')
    expect([app.platform.clipboard.text, app.toasts.last]).toEqual(['XH86QZ', '复制成功'])
  })

  it('draws the rules through the sanitiser and folds them away', async () => {
    const app = await invitePage({ ruleMessage: '<p>规则<img src="x" onerror="alert(1)"></p>' })
    expect(el(app).querySelector('.invite__rules [onerror]')).toBeNull()
    // The paragraph's text must survive, so a sanitiser that dropped the whole message would fail
    // here.
    expect(el(app).querySelector('.invite__rules')?.textContent).toBe('规则')
    await app.tap('活动规则')
    expect(el(app).querySelector('.invite__rules')).toBeNull()
  })
})

describe('entering a code', () => {
  // The first text has six characters left once the dash and the space are dropped. The second has
  // five, so nothing is filled in and the boxes stay empty.
  it.each([
    ['AB-12 CD', 'AB12CD', null],
    ['AB12C', '', '邀请码必须是6位'],
  ])('a pasted %j fills %j', async (pasted, filled, toast) => {
    const app = await invitePage()
    app.platform.clipboard.text = pasted
    await app.tap('粘贴邀请码')
    expect(boxes(app)).toBe(filled)
    if (toast) expect(app.toasts.last).toBe(toast)
  })

  it('typing keeps the first six characters, then only letters and digits', async () => {
    const app = await invitePage()
    const input = codeInput(app)
    // The cut comes before the filter: "ab-12cdef" becomes "ab-12c", then "ab12c". Filtering first
    // would give the six characters "ab12cd".
    input.value = 'ab-12cdef'
    input.dispatchEvent(new Event('input'))
    await app.flush()
    // The input's own value is rewritten as well, so the field and the boxes show the same code.
    expect([boxes(app), input.value]).toEqual(['ab12c', 'ab12c'])
    await app.tap('确认')
    expect(app.toasts.last).toBe('请输入完整的邀请码')
    // Five characters are not a full code, so the tap must end in the toast without a request.
    expect(app.sandbox.requests.to(BIND)).toEqual([])
  })

  it('binds a code, and a second tap while it is out only says "提交中..."; the page then reloads into the bound block', async () => {
    // The clock is faked before the page opens, so timers the page sets can be moved on by hand.
    vi.useFakeTimers()
    const app = await invitePage()
    app.platform.clipboard.text = SEED_INVITER_CODE
    await app.tap('粘贴邀请码')
    const confirm = [...el(app).querySelectorAll<HTMLElement>('.invite__button')].find((b) => b.textContent === '确认')!
    // Two direct clicks with nothing awaited between them, so the second lands before the first
    // one's reply is handled.
    confirm.click()
    confirm.click()
    await app.flush()
    // The waiting toast comes from the second tap and therefore precedes the success toast; the
    // single recorded body shows that the code was sent once.
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual(['提交中...', '绑定成功'])
    expect(app.sandbox.requests.to(BIND).map((r) => r.body)).toEqual([{ invitationCode: SEED_INVITER_CODE }])
    await app.advance(1000)
    // One request comes from opening the page and one from the reload after binding.
    expect(app.sandbox.requests.to(INFO)).toHaveLength(2)
    expect(titles(app)).toEqual(['已绑定邀请码'])
  })

  it('a refused code shows its msg for 5 s', async () => {
    const app = await invitePage()
    // Six valid characters, so the code passes the page's own check and the refusal comes from the
    // sandbox.
    app.platform.clipboard.text = 'ZZ99ZZ'
    await app.tap('粘贴邀请码')
    await click(
      app,
      [...el(app).querySelectorAll('.invite__button')].find((b) => b.textContent === '确认'),
    )
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '邀请码不存在', duration: 5000 })
  })
})

describe('a stored code', () => {
  it('is offered once to a new user, filtered, and removed', async () => {
    const app = await invitePage({}, 'xy-98ab')
    // The stored text is filtered as typing is: "xy-98ab" is cut to "xy-98a" and loses its dash.
    // The paste rule would have kept the six characters "xy98ab".
    expect(app.overlayText()).toContain('检测到邀请码xy98a,是否自动填写')
    // Checked before the prompt is answered: the stored code is gone once it has been offered,
    // whatever the user chooses.
    expect(storage.get('xinghe_active_code')).toBeUndefined()
    // the prompt's own "确认", not the page's button of that name
    await click(app, document.querySelector('.warn-popup__button--right'))
    expect(boxes(app)).toBe('xy98a')
  })

  it('is left alone for a user who cannot bind', async () => {
    const app = await invitePage({ userType: 2 }, 'AB12CD')
    expect(app.overlayText()).not.toContain('检测到邀请码')
    // The code must stay stored, as this user was never offered it.
    expect(storage.get('xinghe_active_code')).toBe('AB12CD')
  })
})
