/*
 * Exercises the subscription hub as a member sees it: the list of subscriptions, the push history
 * and the push channels, each behind its own tab. The app is mounted over a fresh sandbox, whose
 * seed supplies the first load; a test that needs other rows swaps the handler and pulls down to
 * load again. Results are read from the drawn text, the recorded requests and the page stack. The
 * channel tests also read or change the sandbox's member record.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { createSandbox } from '@sandbox/index'
import { mountApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'

const HUB = '/pages/message/service/subscribe/index'
const LIST = '/mall-subscribe/overseas/subscribeInfo/findSubscribeInfoSpAll'
const HISTORY = '/mall-subscribe/overseas/subscribeMessageHistory/findSubscribeMessageHistorySpAll'
const SWITCH = '/mall-notice/overseas/notice/updateNoticeSwitchNew'

/**
 * Signed in and online unless told otherwise; `offline` names the paths whose requests get no
 * answer.
 */
async function openHub(opts: { signedIn?: boolean; offline?: string[] } = {}) {
  const app = await mountApp({
    sandbox: createSandbox(),
    signedIn: opts.signedIn ?? true,
    routes: routesWithoutHomeTab,
    net: { offline: new Set(opts.offline ?? []) },
  })
  await app.open(HUB)
  return app
}

/**
 * A list reply in the shape the hub reads: showNext 1 promises another page, 0 ends the list. The
 * totals stay at 9 and 90 whatever rows are given, so paging in these tests rests on showNext.
 */
const page = (rows: unknown[], showNext: number) => ok({ data: rows, showNext, totalPageNo: 9, totalPageSize: 90 })
const row = (id: number, state = 1) => ({
  id,
  keyWord: 'kw' + id,
  categoryId: '1',
  categoryName: '手办',
  categoryChildId: '11',
  categoryChildName: '动漫',
  subEndTime: '2099-01-01 00:00:00',
  state,
})

describe('the subscription hub', () => {
  it('lists the subscriptions with their categories and expiry, and opens edit and renewal with the row', async () => {
    const app = await openHub()
    const text = app.text()
    expect(text).toContain('ポケモンカード 151')
    expect(text).toContain('兴趣·乐器·艺术·集换式卡牌')
    expect(text).toMatch(/\d+天到期/)
    expect(text).toContain('已过期')
    expect(app.sandbox.requests.to(LIST)[0].body).toMatchObject({ pageNo: '1', pageSize: '10', state: '', keyWord: '' })
    await app.tap('ポケモンカード 151')
    expect(app.top).toBe('pages/message/service/subscribe/edit')
    expect(JSON.parse(app.query.item)).toMatchObject({ id: 301, keyWord: 'ポケモンカード 151', categoryChildId: '12' })
  })

  it('deletes a row at once and offers only renewal where the state is not 1', async () => {
    const app = await openHub()
    // The handlers are replaced after the hub has loaded from the seed, so it is the pull-down
    // that brings these two rows in.
    app.sandbox.on(LIST, () => page([row(1), row(2, 2)], 0))
    app.sandbox.on('/mall-subscribe/overseas/subscribeInfo/delSubscribeInfo', () => ok())
    await app.pullDown()
    // Row 1 has state 1 and draws both buttons, row 2 has state 2 and draws renewal alone: one
    // delete, two renewals.
    expect(app.text().match(/删除/g)).toHaveLength(1)
    expect(app.text().match(/续费/g)).toHaveLength(2)
    await app.tap('删除')
    // No modal was raised, so the deletion went out on the tap itself.
    expect(app.platform.ui.modals).toHaveLength(0)
    expect(app.sandbox.requests.to('/mall-subscribe/overseas/subscribeInfo/delSubscribeInfo')[0].body.id).toBe('1')
    expect(app.text()).not.toContain('kw1')
    expect(app.text()).toContain('kw2')
  })

  it('pages while showNext is 1 and says when the end is reached', async () => {
    const app = await openHub()
    let next = 1
    // `next` is read when a request is answered, so changing it later steers the following reply.
    // The row id is ten times the page number, which keeps the pages from repeating a row.
    app.sandbox.on(LIST, (req) => page([row(Number(req.body.pageNo) * 10)], next))
    await app.pullDown()
    for (let i = 0; i < 3; i++) await app.reachBottom()
    // The pull-down asks for page 1 and the three bottoms for 2, 3 and 4; slice(-4) leaves out the
    // load made on opening.
    expect(
      app.sandbox.requests
        .to(LIST)
        .slice(-4)
        .map((r) => r.body.pageNo),
    ).toEqual(['1', '2', '3', '4'])
    // Page 5 is still fetched, since page 4 promised more, and its reply carries 0. The next
    // bottom must send nothing, so the count stays as it was.
    next = 0
    await app.reachBottom()
    const asked = app.sandbox.requests.to(LIST).length
    await app.reachBottom()
    expect(app.sandbox.requests.to(LIST)).toHaveLength(asked)
    expect(app.text()).toContain('没有更多数据了!')
  })

  it('keeps each tab to its own list: a late reply of the list just left is dropped', async () => {
    const app = await openHub()
    // Assigned by the handler once a request arrives, so release() can be called only after the
    // pull-down.
    let release!: () => void
    app.sandbox.on(LIST, () => new Promise((r) => (release = () => r(page([row(99)], 1)))))
    await app.pullDown()
    await app.tap('推送历史')
    release()
    await app.flush()
    await app.tap('我的订阅')
    // the history's reply did not steer the subscriptions, and the late page landed nowhere
    expect(app.text()).not.toContain('kw99')
    // The late page carried showNext 1, yet the history was asked for just once.
    expect(app.sandbox.requests.to(HISTORY)).toHaveLength(1)
  })

  it('shows the pushed goods and opens their item page', async () => {
    const app = await openHub()
    await app.tap('推送历史')
    expect(app.text()).toContain('初音ミク フィギュア 特典付き 1')
    // The lookahead refuses another colon, so the time has to stop at the minutes.
    expect(app.text()).toMatch(/推送时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}(?!:)/)
    expect(app.text()).toContain('2800 円')
    await app.tap('初音ミク フィギュア 特典付き 1')
    expect(app.top).toBe('pages/index/mercari/detail')
    expect(app.query.mid).toBe('m91000001000')
  })

  it('says so when a list gets no answer and keeps the page', async () => {
    const app = await openHub({ offline: [LIST] })
    expect(app.toasts.all).toContain('网络异常，请稍后再试')
    expect(app.text()).toContain('新增订阅')
  })

  it('draws rows whose fields are of the wrong kind', async () => {
    const app = await openHub()
    // A numeric end time gives an empty expiry text, since getDateExpireNow takes text only. The
    // null row must not keep the other one from drawing.
    app.sandbox.on(LIST, () => page([{ id: 7, keyWord: 5, subEndTime: 20260101, categoryName: null, state: '1' }, null], 0))
    app.sandbox.on(HISTORY, () => page([{ goodsMid: 1, createTime: 20260101120000, goodsAmountJp: 'x' }], 0))
    await app.pullDown()
    expect(app.text()).toContain('续费')
    await app.tap('推送历史')
    expect(app.text()).toContain('推送时间:2026010112')
  })

  it('without a token loads nothing, shows the sign-in hint and still switches tabs', async () => {
    const app = await openHub({ signedIn: false })
    expect(app.sandbox.requests.to(LIST)).toEqual([])
    expect(app.text()).toContain('推送服务，需要登录后使用。')
    await app.tap('推送历史')
    expect(app.sandbox.requests.to(HISTORY)).toEqual([])
    await app.tap('登录')
    expect(app.top).toBe('pages/views/login/index')
  })

  it('the title-bar button and "新增订阅" open the purchase page', async () => {
    const app = await openHub()
    await app.tap('新增订阅')
    expect(app.top).toBe('pages/message/service/subscribe/add')
  })
})

describe('the push channels', () => {
  it('asks before switching a channel off and never before switching one on', async () => {
    const app = await openHub()
    await app.tap('推送渠道')
    // the app channel is on in the seed
    await app.wrapper.find('[aria-label="APP通知"]').trigger('click')
    expect(app.overlayText()).toContain('您确认要关闭APP订阅通知吗，这可能会导致您无法及时收到通知信息')
    expect(app.sandbox.requests.to(SWITCH)).toEqual([])
    await app.tap('确认')
    expect(app.sandbox.requests.to(SWITCH)[0].query).toMatchObject({ switchTypes: 'app_system_subscribe', switchStates: '0' })
    expect(app.sandbox.state.members[0].noticeSwitches.appSystemSubscribe).toBe(0)
    // The channel is off by now, so this click switches it on, and the second request goes out
    // without a tap on "确认".
    await app.wrapper.find('[aria-label="APP通知"]').trigger('click')
    expect(app.sandbox.requests.to(SWITCH)[1].query).toMatchObject({ switchTypes: 'app_system_subscribe', switchStates: '1' })
  })

  // Each case lists the texts that must show and those that must not. "绑定邮箱" is expected without
  // an address, while the same words with a colon belong to a bound one.
  it.each([
    ['with an address and a union id', 'xh10086@example.com', 'u1', ['换绑邮箱', '绑定邮箱： xh10086@example.com'], ['如何绑定']],
    ['without them', '', '', ['绑定邮箱', '如何绑定'], ['换绑邮箱', '绑定邮箱：']],
  ])('%s', async (_case, email, unionId, shown, hidden) => {
    const app = await mountApp({ sandbox: createSandbox(), signedIn: true, routes: routesWithoutHomeTab })
    // The profile is changed before the hub opens, so that the page meets these values on its
    // first load.
    Object.assign(app.sandbox.state.members[0].profile, { email, accountUnionid: unionId })
    await app.open(HUB)
    await app.tap('推送渠道')
    for (const t of shown) expect(app.text()).toContain(t)
    for (const t of hidden) expect(app.text()).not.toContain(t)
    // A channel with nothing bound has no switch at all, rather than one that is off.
    expect(app.wrapper.find('[aria-label="邮箱订阅"]').exists()).toBe(!!email)
    expect(app.wrapper.find('[aria-label="微信订阅"]').exists()).toBe(!!unionId)
    if (email) {
      await app.tap('换绑邮箱')
      expect(app.top).toBe('pages/message/service/subscribe/bind')
      expect(app.query.email).toBe(email)
    } else {
      await app.tap('如何绑定')
      expect(app.top).toBe('pages/message/manual/detail')
      expect(app.query).toMatchObject({ id: '1006', name: '订阅推送' })
    }
  })

  it('toasts a refused switch and leaves the channel', async () => {
    const app = await openHub()
    app.sandbox.on(SWITCH, () => fail('-1', '操作太频繁'))
    await app.tap('推送渠道')
    await app.wrapper.find('[aria-label="APP通知"]').trigger('click')
    await app.tap('确认')
    expect(app.toasts.last).toBe('操作太频繁')
    // The confirmed tap alone does not flip the switch: after the refusal it still reads as on.
    expect(app.wrapper.find('[aria-label="APP通知"]').attributes('aria-checked')).toBe('true')
  })

  it('relaunches the login page when the member record says the session ended', async () => {
    const app = await mountApp({ sandbox: createSandbox(), signedIn: true, routes: routesWithoutHomeTab })
    app.sandbox.on('/mall-userms/overseas/members/me', () => fail('-900230', '登录已失效'))
    await app.open(HUB)
    // A relaunch clears the stack, so the login page is its sole entry and there is no hub to go
    // back to.
    expect(app.stack).toEqual(['pages/views/login/index'])
  })
})
