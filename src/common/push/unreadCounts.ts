import { nav } from '@/platform/nav'
import { storage } from '@/platform/storage'
import { push } from '@/platform/adapters/push'
import { requireChatPlugin } from '@/platform/adapters/chat'
import { getCountSystemNoticeUnRead } from '@/common/http/online'
import { isSuccess } from '@/common/http/types'
import { bus } from '@/common/bus'
import { MEMBER_CENTER_TAB, MESSAGES_TAB } from '@/tabs'
import { log } from '@/platform/log'

/** Notice types that count as unread messages. */
export const UNREAD_NOTICE_TYPES = '2,3,4,5,6,7,11,12,13,14'
export const NEW_MSG_KEY = 'NEW_MSG'
export const NEW_MQMSG_KEY = 'NEW_MQMSG'
export const NEW_NOTICE_TEXT = '您有新的未读消息'
export const NEW_CHAT_TEXT = '客服回复您了'

// The last announced count is remembered so that the same count is announced once.
function announceIfNew(key: typeof NEW_MSG_KEY | typeof NEW_MQMSG_KEY, count: number, content: string, pageType: 'sysMsg' | 'mqMsg'): void {
  const stored = storage.get<unknown>(key)
  if (stored !== undefined && stored !== null && Number(stored) === count) return
  storage.set(key, count)
  push.createLocalNotification({ content, payload: { data: JSON.stringify({ pageType }) } })
}

function asCount(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return NaN
  return Number.parseInt(String(value), 10)
}

/**
 * The messages tab's badge: the count as text, removed at 0. The app root's
 * count and the messages tab's own count both come through here.
 */
export function setMessagesBadge(count: number): void {
  if (count > 0) nav.setTabBarBadge(MESSAGES_TAB, String(count))
  else nav.removeTabBarBadge(MESSAGES_TAB)
}

async function noticeCount(): Promise<void> {
  let reply
  try {
    reply = await getCountSystemNoticeUnRead(UNREAD_NOTICE_TYPES)
  } catch {
    return // no answer: badges stay as they are
  }
  const n = isSuccess(reply) ? asCount(reply.data.data) : NaN
  if (n > 0) {
    push.setBadge(n)
    announceIfNew(NEW_MSG_KEY, n, NEW_NOTICE_TEXT, 'sysMsg')
    setMessagesBadge(n)
  } else {
    push.setBadge(0)
    setMessagesBadge(0)
  }
}

function chatUnread(): Promise<unknown[]> {
  return new Promise((resolve) => {
    try {
      requireChatPlugin().getUnreadMessages((list) => resolve(Array.isArray(list) ? list : []))
    } catch (err) {
      log.warn('chat unread list unavailable', err)
      resolve([])
    }
  })
}

async function chatCount(): Promise<void> {
  const list = await chatUnread()
  const m = list.filter((e) => e !== null && typeof e === 'object' && (e as { type?: unknown }).type === 'message').length
  if (m > 0) {
    announceIfNew(NEW_MQMSG_KEY, m, NEW_CHAT_TEXT, 'mqMsg')
    bus.emit('SYCUNREADMEIQIA', { data: m })
    nav.setTabBarBadge(MEMBER_CENTER_TAB, String(m))
  } else {
    bus.emit('SYCUNREADMEIQIA', { data: 0 })
    nav.removeTabBarBadge(MEMBER_CENTER_TAB)
  }
}

/**
 * Refreshes the unread notices (app icon and messages-tab badges) and the
 * unread chat messages (member-centre tab badge and SYCUNREADMEIQIA); the two
 * halves run independently.
 */
export async function getUnreadMsgCount(): Promise<void> {
  await Promise.all([noticeCount(), chatCount()])
}
