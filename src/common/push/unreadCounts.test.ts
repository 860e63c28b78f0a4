import { describe, expect, it } from 'vitest'
import { mountApp } from '@/test/mountApp'
import { tabBar } from '@/platform'
import { storage } from '@/platform/storage'
import { seedTokens } from '@sandbox/seed'
import { ok, type Sandbox } from '@sandbox/core'
import { messagesState } from '@sandbox/handlers/messages'
import { bus } from '@/common/bus'
import { getUnreadMsgCount } from './unreadCounts'

const UNREAD_PATH = '/mall-system/overseas/system/getCountSystemNoticeUnRead'
const signedIn = { TOKEN: seedTokens.header }
const badge = (tab: number) => tabBar.items[tab].badge

describe('unread notices', () => {
  it('announces a count above 0 once per new count and keeps both badges on it', async () => {
    const app = await mountApp({ storage: signedIn, launch: true })
    const state = messagesState(app.sandbox.state)
    const counts: [number, number][] = [] // [count, notifications so far]
    for (const n of [3, 3, 0, 3, 4]) {
      state.unreadNoticeCount = n
      await getUnreadMsgCount()
      counts.push([app.platform.push.badge, app.platform.push.notifications.length])
      expect(badge(3)).toBe(n > 0 ? String(n) : null)
    }
    expect(counts).toEqual([
      [3, 1],
      [3, 1],
      [0, 1],
      [3, 1],
      [4, 2],
    ])
    expect(storage.get('NEW_MSG')).toBe(4)
    expect(app.sandbox.requests.to(UNREAD_PATH)[0].body.type).toBe('2,3,4,5,6,7,11,12,13,14')
    const notice = app.platform.push.notifications[0]
    expect(notice).toEqual({ content: '您有新的未读消息', payload: { data: JSON.stringify({ pageType: 'sysMsg' }) } })
    // the reminder's tap comes back through the push routing
    app.platform.push.tap(notice)
    await app.flush()
    expect(app.stack).toEqual(['pages/tabBar/message/index'])
  })

  it("counts the member's own unread notices of those types", async () => {
    await mountApp({ storage: signedIn })
    await getUnreadMsgCount()
    expect(badge(3)).toBe('12') // the seed holds twelve unread notices of the counted types
  })

  it.each([
    ['refused because no TOKEN is stored', {}, (_: Sandbox): void => undefined],
    ['that is not a number', signedIn, (sb: Sandbox): void => void sb.on(UNREAD_PATH, () => ok('many'))],
  ])('a reply %s clears the icon badge and the tab 3 badge and keeps NEW_MSG', async (_, stored, arrange) => {
    const app = await mountApp({ storage: { ...stored, NEW_MSG: 3 } })
    arrange(app.sandbox)
    app.platform.push.badge = 5
    tabBar.items[3].badge = '5'
    await getUnreadMsgCount()
    expect(app.platform.push.badge).toBe(0)
    expect(badge(3)).toBeNull()
    expect(storage.get('NEW_MSG')).toBe(3)
    expect(app.platform.push.notifications).toEqual([])
  })

  it('changes nothing when no reply arrives', async () => {
    const app = await mountApp({ storage: signedIn, net: { offline: new Set([UNREAD_PATH]) } })
    app.platform.push.badge = 5
    tabBar.items[3].badge = '5'
    await getUnreadMsgCount()
    expect(app.platform.push.badge).toBe(5)
    expect(badge(3)).toBe('5')
  })
})

describe('unread customer-service messages', () => {
  it('counts the "message" entries into the tab 4 badge and SYCUNREADMEIQIA, announcing a new count once', async () => {
    const app = await mountApp({ storage: signedIn })
    const heard: number[] = []
    bus.on('SYCUNREADMEIQIA', (e) => heard.push(e.data))
    app.platform.chat.unread = [{ type: 'message' }, { type: 'message' }, { type: 'event' }, null, 'message']
    await getUnreadMsgCount()
    await getUnreadMsgCount()
    expect(badge(4)).toBe('2')
    const chatNotices = app.platform.push.notifications.filter((n) => n.content === '客服回复您了')
    expect(chatNotices).toEqual([{ content: '客服回复您了', payload: { data: JSON.stringify({ pageType: 'mqMsg' }) } }])
    app.platform.chat.unread = []
    await getUnreadMsgCount()
    expect(heard).toEqual([2, 2, 0])
    expect(badge(4)).toBeNull()
    expect(storage.get('NEW_MQMSG')).toBe(2)
  })
})
