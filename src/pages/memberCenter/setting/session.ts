// What the settings page removes from the store: the cache clearing keeps the
// session and the browsing history; log-out and account deletion keep nothing.
import { push, nav } from '@/platform'
import type { StorageKey } from '@/platform/storageKeys'
import { clearSession } from '@/common/session'
import { globalData } from '@/globalData'
import { MEMBER_CENTER_TAB, MESSAGES_TAB } from '@/tabs'

/** the only keys the cache clearing leaves */
export const CACHE_KEEP = ['TOKEN', 'REFRESH_TOKEN', 'lifeData', 'historyList'] as const satisfies readonly StorageKey[]

function clearBadges(): void {
  push.setBadge(0)
}

/** "清除缓存": every key but the session and the history goes; the member stays signed in. */
export function clearCache(): void {
  const signedIn = globalData.isLogin
  clearSession(CACHE_KEEP)
  // the tokens stay, and with them the login flag
  globalData.isLogin = signedIn
  clearBadges()
}

/**
 * Log-out and account deletion: every key goes, and so do the app-wide login
 * flag and the badges, so that no page made afterwards counts as signed in.
 */
export function endSession(): void {
  clearSession()
  clearBadges()
  nav.removeTabBarBadge(MESSAGES_TAB)
  nav.removeTabBarBadge(MEMBER_CENTER_TAB)
}
