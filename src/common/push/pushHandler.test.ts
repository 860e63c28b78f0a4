import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import type { PushMessage } from '@/platform'

const HOME = 'pages/tabBar/index/index'
const wrap = (payload: Record<string, unknown>) => ({ data: JSON.stringify(payload) })

async function tap(app: MountedApp, msg: PushMessage): Promise<void> {
  app.platform.push.tap(msg)
  await app.flush()
}

const topQuery = (app: MountedApp) => app.nav.pages().at(-1)?.query

afterEach(() => {
  vi.useRealTimers()
})

describe('push messages', () => {
  it('shows a message received while the app runs again, unchanged, and routes it when tapped', async () => {
    const app = await mountApp({ launch: true })
    const msg = { title: '运单已发出', content: '您的运单已从日本仓库发出', payload: wrap({ pageType: 3, businessNumber: 'OD1' }) }
    app.platform.push.deliver(msg)
    expect(app.platform.push.notifications).toEqual([msg])
    expect(app.stack).toEqual([HOME])
    await tap(app, app.platform.push.notifications[0])
    expect(app.stack).toEqual([HOME, 'pages/memberCenter/logicsDetail'])
    expect(topQuery(app)).toEqual({ orderDetailNumber: 'OD1' })
  })

  it.each([
    ['7', wrap({ pageType: 7 }), 'pages/index/specifiedList', {}],
    ['2 as text', wrap({ pageType: '2', businessNumber: 'OD1' }), 'pages/memberCenter/orderDetail', { orderDetailNumber: 'OD1' }],
    ['2 as number', wrap({ pageType: 2, businessNumber: 20240501 }), 'pages/memberCenter/orderDetail', { orderDetailNumber: '20240501' }],
    ['2 with "&" in the value', wrap({ pageType: 2, businessNumber: 'A&id=points' }), 'pages/memberCenter/orderDetail', { orderDetailNumber: 'A&id=points' }],
    ['5', wrap({ pageType: 5, businessNumber: 'm11', mid: 'm99' }), 'pages/index/mercari/detail', { mid: 'm11' }],
    ['5 without businessNumber', wrap({ pageType: 5, mid: 'm12' }), 'pages/index/mercari/detail', { mid: 'm12' }],
    ['6 with businessNumber null', wrap({ pageType: 6, businessNumber: null, mid: 'm13' }), 'pages/index/mercari/detail', { mid: 'm13' }],
    ['15', wrap({ pageType: 15, businessNumber: 'm14', mid: 'm99' }), 'pages/index/mercari/detail', { mid: 'm14' }],
    ['3', wrap({ pageType: 3, businessNumber: 'OD2' }), 'pages/memberCenter/logicsDetail', { orderDetailNumber: 'OD2' }],
    ['4', wrap({ pageType: 4 }), 'pages/message/notice/noticeList', {}],
    ['11', wrap({ pageType: 11, businessNumber: 'LG1' }), 'pages/memberCenter/multiple/multipleDetail', { logicsNumber: 'LG1' }],
    ['8', wrap({ pageType: 8 }), 'pages/memberCenter/wallet/list', {}],
    ['9', wrap({ pageType: 9 }), 'pages/memberCenter/wallet/list', {}],
    ['10', wrap({ pageType: 10 }), 'pages/memberCenter/wallet/list', { id: 'points' }],
    ['14', wrap({ pageType: 14 }), 'pages/memberCenter/coupon/index', {}],
    ['17', wrap({ pageType: 17 }), 'pages/message/seller-update/index', { tabIndex: '2' }],
    [
      '111, its query decoded once',
      wrap({ pageType: 111, url: '/pages/index/mercari/detail?mid=m5&image=https%3A%2F%2Fimg.example%2Fa.jpg' }),
      'pages/index/mercari/detail',
      { mid: 'm5', image: 'https://img.example/a.jpg' },
    ],
    ['a payload sent as JSON text', JSON.stringify(wrap({ pageType: 4 })), 'pages/message/notice/noticeList', {}],
  ])('page type %s opens its page on top', async (_, payload, path, query) => {
    const app = await mountApp({ launch: true })
    await tap(app, { payload })
    expect(app.stack).toEqual([HOME, path])
    expect(topQuery(app)).toEqual(query)
  })

  it.each([
    ['111 to a tab page', wrap({ pageType: 111, url: '/pages/tabBar/message/index' }), 'pages/tabBar/message/index'],
    ['sysMsg', wrap({ pageType: 'sysMsg' }), 'pages/tabBar/message/index'],
  ])('%s switches to the tab instead of pushing it', async (_, payload, tab) => {
    const app = await mountApp({ launch: true })
    await app.open('/pages/index/specifiedList')
    await tap(app, { payload })
    expect(app.stack).toEqual([tab])
  })

  it.each([
    ['no payload', undefined],
    ['a payload that is not JSON', 'not json'],
    ['no data', {}],
    ['data that is not JSON', { data: '{pageType:2' }],
    ['data that is a number', { data: '42' }],
    ['data that is a list', { data: '[2]' }],
    ['data that is null', { data: 'null' }],
    ['an unknown page type', wrap({ pageType: 999, businessNumber: 'x' })],
    ['111 outside the route table', wrap({ pageType: 111, url: '/pages/not/in/table?x=1' })],
    ['111 with a web address', wrap({ pageType: 111, url: 'https://evil.example/pages/index/specifiedList' })],
    ['111 without a text url', wrap({ pageType: 111, url: 42 })],
  ])('%s opens nothing', async (_, payload) => {
    const app = await mountApp({ launch: true })
    await expect(tap(app, { payload })).resolves.toBeUndefined()
    expect(app.stack).toEqual([HOME])
    expect(app.platform.links.opened).toEqual([])
  })

  it('page type 100 opens an http(s) link in the in-app browser 1000 ms after the tap; other schemes never', async () => {
    const app = await mountApp({ launch: true })
    vi.useFakeTimers()
    app.platform.push.tap({ payload: wrap({ pageType: 100, url: 'https://example.com/activity?id=1' }) })
    app.platform.push.tap({ payload: wrap({ pageType: 100, url: 'javascript:alert(1)' }) })
    vi.advanceTimersByTime(999)
    expect(app.platform.links.opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(app.platform.links.opened).toEqual([{ url: 'https://example.com/activity?id=1', target: 'inApp' }])
    expect(app.stack).toEqual([HOME])
  })

  it('mqMsg switches to the member-centre tab and opens the chat 1000 ms later', async () => {
    const app = await mountApp({ launch: true, storage: { USER: { accountAccount: 'XH10086', boxNumber: 12 } } })
    await app.open('/pages/index/specifiedList')
    vi.useFakeTimers()
    app.platform.push.tap({ payload: wrap({ pageType: 'mqMsg' }) })
    await app.nav.settled()
    expect(app.stack).toEqual(['pages/tabBar/memberCenter/index'])
    await vi.advanceTimersByTimeAsync(999)
    expect(app.platform.chat.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(app.platform.chat.calls.map((c) => c.name)).toContain('showMeiQiaChatView')
    expect(app.platform.chat.calls.some((c) => c.name.startsWith('setPreSend'))).toBe(false)
  })
})
