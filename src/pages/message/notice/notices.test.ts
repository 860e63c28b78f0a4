/*
 * Drives the order notices, the mail and the announcements through the mounted app, under a fake
 * clock throughout. These lists wait `LOAD_DELAY` before they ask the back end, so a test either
 * uses `openList`, which opens and lets that time pass, or opens the page itself to look at it
 * while the load is pending. Replies come from the sandbox member's notices, set by `withNotices`,
 * or from a responder put in place of the call. Results are read from the page on top, the toasts
 * and the log of requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { HOSTILE_NOTICE_BODY } from '@sandbox/seed'
import { mountApp, type MountedApp } from '@/test/mountApp'
import type { SystemNotice } from '@/common/http/system'
import { LOAD_DELAY } from './useNoticeFeed'

const ORDERS = 'pages/message/notice/purchaseList'
const MAIL = 'pages/message/notice/noticeList'
const LIST = '/mall-system/overseas/system/findSystemNoticeAll'
const UPDATE = '/mall-system/overseas/system/updateSystemNotice'
const READ_ALL = '/mall-system/overseas/system/handleSystemNoticeOneKeyRead'
const ANNOUNCEMENTS = '/mall-system/system/systemAnnouncement'

// Set before the app is mounted in each test, so that the page's timers are created on the fake
// clock and `app.advance` can move them.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const frame = (app: MountedApp) => (app.wrapper.element as HTMLElement).querySelector<HTMLElement>(`.page-frame[data-route="${app.top}"]`)!
const cards = (app: MountedApp) => [...frame(app).querySelectorAll<HTMLElement>('.notice-card')]
/**
 * Finds the first card whose text holds the title, so titles within a test must not contain one
 * another. A missing card comes back as undefined in spite of the type, and the failure then shows
 * at its first use.
 */
const card = (app: MountedApp, title: string) => cards(app).find((c) => c.textContent?.includes(title))!

/**
 * The load starts only after `LOAD_DELAY`; without the advance the page would still be waiting and
 * no request would be in the log.
 */
async function openList(app: MountedApp, route: string): Promise<void> {
  await app.open('/' + route)
  await app.advance(LOAD_DELAY)
}

/**
 * The click's handler may go on asynchronously, so the flush is needed before routes, requests or
 * classes are read.
 */
async function tapEl(app: MountedApp, el: HTMLElement): Promise<void> {
  el.click()
  await app.flush()
}

/** A member whose notices are exactly these. */
async function withNotices(notices: Partial<SystemNotice>[]): Promise<MountedApp> {
  // The notices are swapped after mounting but before a list is opened, so the page's first load
  // already finds them.
  const app = await mountApp({ signedIn: true })
  // The given fields are spread last and win over the defaults. State 0 makes a notice unread
  // unless a test says otherwise, and ids run from 1000 in the order given.
  app.sandbox.state.members[0].notices = notices.map((n, i) => ({
    id: 1000 + i,
    type: 2,
    title: 'T' + i,
    context: '<p>c</p>',
    createTime: '2024-08-01 10:00:00',
    state: 0,
    businessNumber: '',
    ...n,
  }))
  return app
}

describe('the order notices', () => {
  it('marks an unread card read once and opens its waybill', async () => {
    const app = await mountApp({ signedIn: true })
    await openList(app, ORDERS)
    // The page asks for its own set of types in one comma-separated text, and page number and size
    // go out as text too.
    expect(app.sandbox.requests.to(LIST)[0].body).toEqual({ type: '2,3,7,11,12', pageNo: '1', pageSize: '5' })
    expect(cards(app)).toHaveLength(5)

    const waybill = card(app, '订单已打包出库')
    expect(waybill.classList.contains('notice-card--read')).toBe(false)
    await tapEl(app, waybill)
    // One tap does two things: it sends the read mark for this notice and opens the waybill by its
    // order number.
    expect(app.sandbox.requests.to(UPDATE).map((r) => r.body)).toEqual([{ id: '920', state: '1' }])
    expect(app.top).toBe('pages/memberCenter/logicsDetail')
    expect(app.query).toEqual({ orderDetailNumber: 'OR2408120031' })
    await app.back()
    // Looked up again after coming back, so that the card as now drawn is tested and not the
    // element held from before.
    expect(card(app, '订单已打包出库').classList.contains('notice-card--read')).toBe(true)
    // a read card sends nothing more
    await tapEl(app, card(app, '订单已打包出库'))
    // Still the one request from the first tap: the read mark is sent only while the card is
    // unread.
    expect(app.sandbox.requests.to(UPDATE)).toHaveLength(1)
  })

  it('pages by 5, then by 10 after a pull-down, and stops at the last page', async () => {
    // Twelve notices make the sizes visible: 5 on opening, 10 after the pull-down, and page 2 at
    // size 10 brings the last 2.
    const app = await withNotices(Array.from({ length: 12 }, (_, i) => ({ type: 3, title: 'W' + i, businessNumber: 'LO' + i })))
    await openList(app, ORDERS)
    await app.pullDown()
    await app.advance(LOAD_DELAY)
    await app.reachBottom()
    await app.advance(LOAD_DELAY)
    expect(app.sandbox.requests.to(LIST).map((r) => [r.body.pageNo, r.body.pageSize])).toEqual([
      ['1', '5'],
      ['1', '10'],
      ['2', '10'],
    ])
    // 10 + 2 rows, without the 5 of the first load: the pull-down replaced them. Had page 2 kept
    // the old size of 5, rows 5 to 9 would have come twice.
    expect(cards(app)).toHaveLength(12)
    await app.reachBottom()
    expect(frame(app).textContent).toContain('没有更多数据了!')
    expect(app.sandbox.requests.to(LIST)).toHaveLength(3)
  })

  it('shows the end before the first reply has come, and asks nothing', async () => {
    const app = await mountApp({ signedIn: true })
    // Opened without letting `LOAD_DELAY` pass, so the first request has not gone out yet when the
    // bottom is reached.
    await app.open('/' + ORDERS)
    await app.reachBottom()
    expect(frame(app).textContent).toContain('没有更多数据了!')
    expect(frame(app).textContent).toContain('暂无购买通知')
    await app.advance(LOAD_DELAY)
    // Only the load that opening had scheduled is sent; reaching the bottom early did not queue
    // another.
    expect(app.sandbox.requests.to(LIST)).toHaveLength(1)
  })

  it('opens a number with "&", "=" and "#" whole, and a notice without a number nowhere', async () => {
    // Unencoded, this number would break the link apart: "&" would start a second parameter and
    // "#" would end the query. The whole number must arrive as one value.
    const app = await withNotices([
      { type: 2, title: 'amp', businessNumber: 'OR1&id=points#x' },
      { type: 11, title: 'empty', businessNumber: '' },
    ])
    await openList(app, ORDERS)
    await tapEl(app, card(app, 'amp'))
    expect(app.top).toBe('pages/memberCenter/orderDetail')
    expect(app.query).toEqual({ orderDetailNumber: 'OR1&id=points#x' })
    await app.back()
    await tapEl(app, card(app, 'empty'))
    expect(app.top).toBe(ORDERS)
    // Both taps sent a read mark, so a notice that leads nowhere still counts as read.
    expect(app.sandbox.requests.to(UPDATE)).toHaveLength(2)
  })

  it('reads all with its title-bar button, toasting and leaving the cards as they are', async () => {
    const app = await mountApp({ signedIn: true })
    await openList(app, ORDERS)
    await app.tap('全部已读')
    expect(app.sandbox.requests.to(READ_ALL)[0].body).toEqual({ type: '2,3,7,11,12' })
    expect(app.toasts.last).toBe('已全部已读')
    // All five cards keep their unread look although the call succeeded. The mail behaves
    // differently and greys its rows.
    expect(cards(app).filter((c) => !c.classList.contains('notice-card--read'))).toHaveLength(5)
  })

  it('draws hostile bodies without script, handlers or frames', async () => {
    const app = await withNotices([{ type: 2, title: 'hostile', context: HOSTILE_NOTICE_BODY }])
    await openList(app, ORDERS)
    const body = card(app, 'hostile').querySelector('.notice-card__body')!
    expect(body.textContent).toContain('会员日活动说明')
    expect(body.querySelector('script, iframe, [onclick], [onerror]')).toBeNull()
    // Holds both when the link is gone and when it stays without an address; `?? null` turns the
    // undefined of a missing link into the null that is expected.
    expect(body.querySelector('a')?.getAttribute('href') ?? null).toBeNull()
  })

  it('asks again for a page that did not come, and says so when no answer comes', async () => {
    // The set is handed to the app and changed later by the test: a path added to it gets no
    // answer, and clearing it restores the connection.
    const offline = new Set<string>()
    const app = await mountApp({ signedIn: true, net: { offline } })
    // Thirty notices at 5 a page make 6 pages, so the first reply leaves more to load and reaching
    // the bottom really asks for page 2.
    app.sandbox.state.members[0].notices = Array.from({ length: 30 }, (_, i) => ({
      id: i,
      type: 2,
      title: 'N' + i,
      context: '',
      createTime: '',
      businessNumber: 'OR' + i,
    }))
    await openList(app, ORDERS)
    app.sandbox.on(LIST, () => fail('-1', '服务繁忙'))
    await app.reachBottom()
    await app.advance(LOAD_DELAY)
    // A refusal keeps the rows already shown and toasts the back end's own message, while the
    // missing answer below gives the general network text.
    expect(cards(app)).toHaveLength(5)
    expect(app.toasts.last).toBe('服务繁忙')
    // the last page still says more follow
    offline.add(LIST)
    await app.reachBottom()
    await app.advance(LOAD_DELAY)
    expect(app.toasts.last).toBe('网络异常')
    // The loading row must go even when no reply comes, or the list would seem to load for ever.
    expect(frame(app).querySelector('.load-row')).toBeNull()
    offline.clear()
    app.sandbox.on(LIST, () => ok({ data: [{ id: 'p2', type: 2, title: 'second', context: '', createTime: '' }], showNext: 1, totalPageNo: 6 }))
    await app.reachBottom()
    await app.advance(LOAD_DELAY)
    // neither the refused page nor the unanswered one is skipped
    expect(app.sandbox.requests.to(LIST).map((r) => r.body.pageNo)).toEqual(['1', '2', '2'])
    expect(cards(app)).toHaveLength(6)
  })

  it('asks a signed-out user to log in and loads nothing', async () => {
    const app = await mountApp()
    await openList(app, ORDERS)
    // White space is stripped so that the comparison does not depend on how the sentence is laid
    // out in the template.
    expect(frame(app).textContent?.replace(/\s+/g, '')).toContain('通知功能，需要登录后使用。')
    expect(app.sandbox.requests.to(LIST)).toHaveLength(0)
    await app.tap('登录')
    expect(app.top).toBe('pages/views/login/index')
  })
})

describe('the mail', () => {
  const rows = (app: MountedApp) => [...frame(app).querySelectorAll<HTMLElement>('.mail__row')]
  const head = (app: MountedApp, title: string) =>
    rows(app)
      .find((r) => r.textContent?.includes(title))!
      .querySelector<HTMLElement>('.mail__head')!
  // The body is in the page only while its row is open, so the head has to be tapped before this
  // finds anything.
  const body = (app: MountedApp, title: string) =>
    rows(app)
      .find((r) => r.textContent?.includes(title))!
      .querySelector<HTMLElement>('.mail__body')!

  // Each row gives the notice type, its number, then the route, query and toast expected after the
  // body is tapped. A missing number matters by type: points need none, while an item notice
  // cannot be opened and says so.
  it.each([
    ['a points notice without a number opens the points ledger', 10, '', 'pages/memberCenter/wallet/list', { id: 'points' }, undefined],
    ['an item notice without a number says so', 6, '', 'pages/message/notice/noticeList', {}, '缺少业务编号'],
    ['a Surugaya notice opens its item', 13, '128000123', 'pages/index/surugaya/detail', { mid: '128000123' }, undefined],
    ['a message opens nothing', 4, 'x', 'pages/message/notice/noticeList', {}, undefined],
  ])('%s', async (_, type, businessNumber, top, query, toast) => {
    const app = await withNotices([{ type, title: 'row', businessNumber }])
    await openList(app, MAIL)
    await tapEl(app, head(app, 'row'))
    // Opening the row by its head already sends the read mark; the tap on the body after it only
    // decides where to go.
    expect(app.sandbox.requests.to(UPDATE)).toHaveLength(1)
    await tapEl(app, body(app, 'row'))
    expect(app.top).toBe(top)
    expect(app.query).toEqual(query)
    // For three of the cases the expected value is undefined, meaning no toast at all.
    expect(app.toasts.last).toBe(toast)
  })

  it('opens one row at a time, greys what was opened, and reads all', async () => {
    const app = await mountApp({ signedIn: true })
    await openList(app, MAIL)
    expect(app.sandbox.requests.to(LIST)[0].body).toEqual({ type: '4,5,6,10,13,14', pageNo: '1', pageSize: '20' })
    await tapEl(app, head(app, '收藏商品降价'))
    await tapEl(app, head(app, '积分到账'))
    // Opening the second row closed the first, yet both stay marked as read.
    expect(rows(app).filter((r) => r.querySelector('.mail__body'))).toHaveLength(1)
    expect(rows(app).filter((r) => r.classList.contains('mail__row--read'))).toHaveLength(3) // the two opened and one read before
    await app.tap('全部已读')
    expect(app.sandbox.requests.to(READ_ALL)[0].body).toEqual({ type: '4,5,6,10,13,14' })
    // Here the page greys its rows itself after the call succeeds, without loading the list again.
    expect(rows(app).every((r) => r.classList.contains('mail__row--read'))).toBe(true)
    expect(app.toasts.last).toBe('已全部已读')
  })

  it('shows its empty state once the reply is in, and keeps the rows on a refused one-key read', async () => {
    const app = await withNotices([])
    await app.open('/' + MAIL)
    // While the first load is pending the page must not claim that there are no messages; only a
    // reply can tell.
    expect(frame(app).textContent).not.toContain('暂无个人消息')
    await app.advance(LOAD_DELAY)
    expect(frame(app).textContent).toContain('暂无个人消息')

    const other = await withNotices([{ type: 4, title: 'kept' }])
    await openList(other, MAIL)
    other.sandbox.on(READ_ALL, () => fail('-1', '不行'))
    await other.tap('全部已读')
    // The grey is applied on success only. The refusal is also silent: its message must not appear
    // among the toasts.
    expect(rows(other)[0].classList.contains('mail__row--read')).toBe(false)
    expect(other.toasts.all).not.toContain('不行')
  })
})

describe('the announcements', () => {
  // 4 × 10 + 5 = 45 characters, exactly `SHORT_LIMIT`. The limit itself still counts as short, so
  // only the row with a 46th character opens a detail page.
  const text45 = '一二三四五六七八九十'.repeat(4) + '一二三四五'

  it('lets long rows and rows with a picture open, whatever came before', async () => {
    const app = await mountApp({ signedIn: true })
    // The picture row is far below the length limit and opens because of its tag alone. The tag is
    // in capitals on purpose: here the pattern ignores case, unlike the one for help articles. The
    // short row stands between the two others, so a flag carried over from the row before would
    // show.
    app.sandbox.on(ANNOUNCEMENTS, () =>
      ok({
        data: [
          { title: 'long', context: text45 + '六', createTime: '1' },
          { title: 'exact', context: text45, createTime: '2' },
          { title: 'picture', context: '<IMG src="/a.png">', createTime: '3' },
        ],
        showNext: 0,
        totalPageNo: 1,
      }),
    )
    await openList(app, 'pages/message/notice/annoucementList')
    // The foot is drawn only on rows that lead to a detail page, so it stands for `isDetail` here.
    expect(cards(app).map((c) => [c.querySelector('.notice-card__title')!.textContent, !!c.querySelector('.notice-card__foot')])).toEqual([
      ['long', true],
      ['exact', false],
      ['picture', true],
    ])
    // shown as text: the tag is not drawn
    expect(card(app, 'picture').querySelector('.notice-card__body img')).toBeNull()
    expect(card(app, 'picture').textContent).toContain('<IMG src="/a.png">')

    await tapEl(app, card(app, 'exact'))
    expect(app.top).toBe('pages/message/notice/annoucementList')
    await tapEl(app, card(app, 'picture'))
    expect(app.top).toBe('pages/message/notice/annoucementDetail')
    // The detail page gets the whole row as JSON in its query, with the added `isDetail` flag,
    // quotes and angle brackets intact.
    expect(JSON.parse(app.query.json)).toEqual({ title: 'picture', context: '<IMG src="/a.png">', createTime: '3', isDetail: true })
    expect(frame(app).textContent).toContain('Velmora')
    expect(frame(app).textContent).toContain('<IMG src="/a.png">')
    await app.tap('全部通知')
    expect(app.stack.slice(-1)).toEqual(['pages/message/notice/annoucementList'])
  })

  it('marks as read only the rows whose state is 1, as a number or a text', async () => {
    const app = await mountApp({ signedIn: true })
    // The states are the number and text forms of read and unread, plus null. The text '0' is
    // truthy in JavaScript, so a plain truth test would wrongly mark the fourth row as read.
    const rows = [1, '1', 0, '0', null].map((state, i) => ({ title: 'row' + i, context: 'x', createTime: String(i), state }))
    app.sandbox.on(ANNOUNCEMENTS, () => ok({ data: rows, showNext: 0, totalPageNo: 1 }))
    await openList(app, 'pages/message/notice/annoucementList')
    expect(cards(app).map((c) => c.classList.contains('notice-card--read'))).toEqual([true, true, false, false, false])
  })

  it('goes back to the messages tab, not to the page below', async () => {
    const app = await mountApp({ signedIn: true })
    // Puts another page below the list, so that a plain step back would end there and the test
    // could tell the two ways apart.
    await app.open('/pages/index/search/index')
    await openList(app, 'pages/message/notice/annoucementList')
    ;(frame(app).querySelector('.van-nav-bar__left') as HTMLElement).click()
    await app.flush()
    expect(app.top).toBe('pages/tabBar/message/index')
  })

  // Four ways the handed-over row can be unusable: absent, broken JSON ('%7Bbad' decodes to
  // '{bad'), a list, which `isAnnouncementRecord` turns down, and fields that `fieldText` reads as
  // empty. Each must give an empty page and not an error.
  it.each([
    ['no json', ''],
    ['json that does not parse', '%7Bbad'],
    ['json of a list', encodeURIComponent('[1,2]')],
    ['fields of the wrong kind', encodeURIComponent(JSON.stringify({ title: { a: 1 }, context: null }))],
  ])('a detail with %s shows an empty announcement', async (_, json) => {
    const app = await mountApp()
    await app.open('/pages/message/notice/annoucementDetail?json=' + json)
    expect(frame(app).querySelector('.announcement__title')!.textContent).toBe('')
    expect(frame(app).querySelector('.announcement__text')!.textContent).toBe('')
  })

  it('shows a signed-out user an empty page', async () => {
    const app = await mountApp()
    const asked = app.sandbox.requests.to(ANNOUNCEMENTS).length // the home tab's own bar
    await openList(app, 'pages/message/notice/annoucementList')
    expect(cards(app)).toHaveLength(0)
    expect(app.sandbox.requests.to(ANNOUNCEMENTS)).toHaveLength(asked)
    // Nothing was asked for, so the page must not say that there are no announcements either.
    expect(frame(app).textContent).not.toContain('暂无通知公告')
  })

  it('says so when an answered load brought no announcement', async () => {
    const app = await mountApp({ signedIn: true })
    app.sandbox.on(ANNOUNCEMENTS, () => ok({ data: [], showNext: 0, totalPageNo: 0 }))
    await app.open('/pages/message/notice/annoucementList')
    // not while the first load is still on its way
    expect(frame(app).textContent).not.toContain('暂无通知公告')
    await app.advance(LOAD_DELAY)
    expect(cards(app)).toHaveLength(0)
    expect(frame(app).textContent).toContain('暂无通知公告')
  })
})

describe('leaving a list', () => {
  it('drops the load it had asked for', async () => {
    vi.useFakeTimers()
    const app = await mountApp({ signedIn: true })
    // Opened without `openList`, so the page is left while its delay is still running. Letting the
    // time pass afterwards would send the request if leaving had not dropped it.
    await app.open('/' + MAIL)
    await app.back()
    await app.advance(LOAD_DELAY)
    expect(app.sandbox.requests.to(LIST)).toHaveLength(0)
  })
})

describe('a pull-down that gets no answer', () => {
  it('stops the spinner, hides the load row and says so; the next one loads again', async () => {
    vi.useFakeTimers()
    const offline = new Set<string>()
    const app = await mountApp({ signedIn: true, net: { offline } })
    await openList(app, 'pages/message/notice/annoucementList')
    offline.add(ANNOUNCEMENTS)
    // The pull-down waits `LOAD_DELAY` like any other load, so the failure shows only after the
    // advance.
    await app.pullDown()
    await app.advance(LOAD_DELAY)
    // The spinner has to stop on failure too; otherwise the page would stay in its refreshing
    // state with nothing left to end it.
    expect(app.nav.current()?.refreshing).toBe(false)
    expect(app.toasts.last).toBe('网络异常')
    expect(frame(app).querySelector('.load-row')).toBeNull()
    offline.clear()
    await app.pullDown()
    await app.advance(LOAD_DELAY)
    // Equal to the sandbox's full list, not twice as long: the successful pull-down replaced the
    // rows kept from the first load.
    expect(cards(app)).toHaveLength(app.sandbox.state.announcements.length)
  })
})
