import { buildRoute, parseRoute, type QueryInput, type RoutePath } from '@/platform/route'
import { isRoutePath, nav } from '@/platform/nav'
import { links } from '@/platform/links'
import { push, type PushMessage } from '@/platform/adapters/push'
import { requireChatPlugin } from '@/platform/adapters/chat'
import { callCustomer } from '@/common/util/customer'
import { PlatformCode, platforms } from '@/common/util/platformCode'
import { MEMBER_CENTER_TAB, MESSAGES_TAB, tabPaths } from '@/tabs'
import { log } from '@/platform/log'
import { businessNumberOf } from './businessNumber'
import { NOTICE_ROUTES } from './noticeRoutes'

/** What the back end puts, as JSON text, into the `data` field of a message's payload. */
export interface PushPayload {
  pageType?: number | string
  businessNumber?: string | number | null
  mid?: string
  url?: string
}

const OPEN_DELAY = 1000

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function parseRecord(value: unknown): Record<string, unknown> | null {
  if (isRecord(value)) return value
  if (typeof value !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** The payload of a message, or null when it is missing, not JSON or not a record. */
export function parsePushPayload(msg: PushMessage | null | undefined): PushPayload | null {
  const outer = parseRecord(msg?.payload)
  return outer ? parseRecord(outer.data) : null
}

/** Opens an outside link in the in-app browser a moment after the tap. */
export function jump(url: string): void {
  setTimeout(() => links.openInApp(url), OPEN_DELAY)
}

// A route from outside opens only when its path is in the route table; its
// query is decoded and encoded again, so the payload cannot add parameters.
function openAppRoute(url: unknown): Promise<boolean> {
  if (typeof url !== 'string' || !url.startsWith('/')) return Promise.resolve(false)
  const { path, query } = parseRoute(url)
  if (!isRoutePath(path)) return Promise.resolve(false)
  return nav.open(buildRoute(path, query))
}

const MERCARI_ITEM = platforms[PlatformCode.Mercari].itemPath

function open(path: RoutePath, query?: QueryInput): Promise<boolean> {
  return nav.to(path, query)
}

// the codes a push shares with the notice lists open the same pages, also without a number
function openNotice(code: string, business: string | undefined): Promise<boolean> {
  const route = NOTICE_ROUTES[Number(code)]
  if (!route) return Promise.resolve(false)
  const { path, query } = route.target(business)
  return open(path, query)
}

/** Acts on a tapped notification by its page type; anything unknown opens nothing. */
export function routePushPayload(payload: PushPayload): Promise<boolean> {
  const pageType = String(payload.pageType ?? '').trim()
  const business = businessNumberOf(payload.businessNumber)
  switch (pageType) {
    case '100':
      if (typeof payload.url !== 'string') return Promise.resolve(false)
      jump(payload.url)
      return Promise.resolve(true)
    case '111':
      return openAppRoute(payload.url)
    case '7':
      return open('pages/index/specifiedList')
    case '3':
      return open('pages/memberCenter/logicsDetail', { orderDetailNumber: business })
    case '4':
      return open('pages/message/notice/noticeList')
    case '5':
    case '6':
      return openNotice(pageType, business ?? businessNumberOf(payload.mid))
    case '2':
    case '8':
    case '9':
    case '10':
    case '11':
    case '14':
      return openNotice(pageType, business)
    case '15':
      return open(MERCARI_ITEM, { mid: business })
    case '17':
      return open('pages/message/seller-update/index', { tabIndex: 2 })
    case 'mqMsg':
      return nav.switchTo(tabPaths[MEMBER_CENTER_TAB]).then((switched) => {
        if (switched) setTimeout(() => callCustomer(requireChatPlugin()), OPEN_DELAY)
        return switched
      })
    case 'sysMsg':
      return nav.switchTo(tabPaths[MESSAGES_TAB])
    default:
      return Promise.resolve(false)
  }
}

/** A message received while the app runs is shown again as a local notification. */
export function onPushReceived(msg: PushMessage): void {
  push.createLocalNotification({ title: msg.title, content: msg.content, payload: msg.payload })
}

export function onPushTapped(msg: PushMessage): void {
  const payload = parsePushPayload(msg)
  if (!payload) return
  routePushPayload(payload).catch((err: unknown) => log.warn('push routing failed', err))
}

/** Registers the handler for received and tapped messages; returns its removal. */
export function registerPushHandler(): () => void {
  const offReceive = push.onReceive(onPushReceived)
  const offClick = push.onClick(onPushTapped)
  return () => {
    offReceive()
    offClick()
  }
}
