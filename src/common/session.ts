import { storage } from '@/platform/storage'
import type { StorageKey } from '@/platform/storageKeys'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { buildRoute } from '@/platform/route'
import { globalData } from '@/globalData'
import { ResultCode, isSuccess, type ApiReply } from './http/types'
import type { TokenReply } from './http/auth'

// The one owner of the login records. Signed out: no TOKEN. Signed in: TOKEN
// and (except after a `sid` entry) REFRESH_TOKEN. A new WeChat user who has
// still to bind a phone: both tokens and TEMP_TOKEN = "true". Everything else
// (the HTTP client, the app root, the login pages, the gates) goes through here.

export const LOGIN_PAGE = 'pages/views/login/index'
const TOKEN = 'TOKEN' satisfies StorageKey
const REFRESH_TOKEN = 'REFRESH_TOKEN' satisfies StorageKey
const TEMP_TOKEN = 'TEMP_TOKEN' satisfies StorageKey

/** The stored `Authorization` value; '' (and the login flag cleared) when none is stored. */
export function authorization(): string {
  const token = storage.get(TOKEN)
  if (!token) {
    globalData.isLogin = false
    return ''
  }
  return String(token)
}

/** Below this a stored value is too short to be told from ordinary text. */
const SECRET_MIN_LENGTH = 8

/**
 * The stored tokens' own texts (the access token with and without its type,
 * the refresh token), longest first: whatever leaves the device in a report
 * is cleaned of them, however they got into it.
 */
export function storedSecrets(): string[] {
  const values: string[] = []
  for (const key of [TOKEN, REFRESH_TOKEN] as const) {
    const v = storage.get(key)
    if (typeof v !== 'string') continue
    values.push(v.trim())
    // "bearer <token>": the token travels alone too
    const bare = v.trim().split(/\s+/).pop()
    if (bare) values.push(bare)
  }
  return [...new Set(values.filter((v) => v.length >= SECRET_MIN_LENGTH))].sort((a, b) => b.length - a.length)
}

/** Whether a token is stored: what pages test before a call that needs a member. */
export function hasToken(): boolean {
  return !!storage.get(TOKEN)
}

/** A token reply with all three parts as non-empty text. */
export function isCompleteTokenReply(tokens: unknown): tokens is TokenReply {
  if (!tokens || typeof tokens !== 'object') return false
  const t = tokens as Partial<TokenReply>
  return [t.access_token, t.token_type, t.refresh_token].every((v) => typeof v === 'string' && v !== '')
}

/**
 * Stores both tokens of a grant's reply, or neither: a store that cannot keep
 * one of them gets the previous pair back. Sets the login flag unless told
 * not to (a new WeChat user is not signed in until a phone is bound).
 * False when the reply is incomplete or could not be kept.
 */
export function saveTokens(tokens: unknown, opts: { login?: boolean } = {}): boolean {
  if (!isCompleteTokenReply(tokens)) return false
  const previous = { refresh: storage.get(REFRESH_TOKEN), token: storage.get(TOKEN) }
  const kept = storage.set(REFRESH_TOKEN, tokens.refresh_token) && storage.set(TOKEN, tokens.token_type + ' ' + tokens.access_token)
  if (!kept) {
    storage.set(REFRESH_TOKEN, previous.refresh)
    storage.set(TOKEN, previous.token)
    return false
  }
  if (opts.login !== false) globalData.isLogin = true
  return true
}

/** A sign-in completed outside the app: its id's token, without a refresh token. */
export function saveSidToken(data: unknown): boolean {
  if (typeof data !== 'string' || data === '') return false
  if (!storage.set(TOKEN, 'bearer ' + data)) return false
  // the id's token stands alone: an earlier sign-in's refresh token would bring that account back at the next launch
  storage.remove(REFRESH_TOKEN)
  globalData.isLogin = true
  return true
}

/** A new WeChat account has tokens but no phone yet. */
export function markPhoneBindingPending(): void {
  storage.set(TEMP_TOKEN, 'true')
}

export function isPhoneBindingPending(): boolean {
  return storage.get(TEMP_TOKEN) !== undefined
}

/** The phone was bound, or the user left the login pages: TOKEN stays. */
export function clearPhoneBindingPending(): void {
  storage.remove(TEMP_TOKEN)
}

/**
 * A half-finished WeChat sign-in is dropped: the user is signed out. The
 * refresh token goes too, or the next launch would sign that phone-less
 * account in again.
 */
export function dropPendingSignIn(): boolean {
  if (!isPhoneBindingPending()) return false
  storage.remove(TEMP_TOKEN)
  storage.remove(TOKEN)
  storage.remove(REFRESH_TOKEN)
  return true
}

function kept<K extends StorageKey>(key: K): () => void {
  const value = storage.get(key)
  return () => {
    if (value !== undefined) storage.set(key, value)
  }
}

/** Clears this app's whole store (log-out, account deletion, an expired session), keeping the keys named. */
export function clearSession(keep: readonly StorageKey[] = []): void {
  const restores = keep.map(kept)
  storage.clear()
  for (const restore of restores) restore()
  globalData.isLogin = false
}

/** True when signed in; otherwise opens the login page and answers false. */
export function loginGate(): boolean {
  if (hasToken()) return true
  void nav.open(buildRoute(LOGIN_PAGE))
  return false
}

/** The session ended on the back end's side: everything goes, the login page opens. */
export function expireSession(): void {
  clearSession()
  ui.showToast({ title: '登录过期', icon: 'error' })
  void nav.relaunch(buildRoute(LOGIN_PAGE))
}

/**
 * The one token refresh of each launch. No answer: the tokens stay and no
 * second attempt is made in this launch. An expired login clears the store.
 * The app root hands in the token call: the HTTP layer reads this module, so
 * this module does not load the HTTP layer.
 */
export async function refreshSession(tokenByRefresh: (refresh: string) => PromiseLike<ApiReply<TokenReply>>): Promise<void> {
  const refresh = await storage.getAsync(REFRESH_TOKEN)
  if (refresh === undefined || refresh === null) return
  let reply
  try {
    reply = await tokenByRefresh(String(refresh))
  } catch {
    return
  }
  if (isSuccess(reply) && isCompleteTokenReply(reply.data.data)) {
    saveTokens(reply.data.data)
  } else if (reply.data.code === ResultCode.LOGIN_EXPIRED) {
    expireSession()
  }
}
