// The calls the shell and the home tab make before and while the first screen
// is drawn. Each catalogue file re-exports its own from here, so pages import
// them as before; the shell and the home tab import this module, so the first
// screen carries these calls and not every call of those services.
import { startConfig as config } from '@/startConfig'
import { apiGet, apiPost, apiPostForm, auctionApiGet, animateApiGet, FORM_HEADER, httpClient, type Fields } from './request'
import type { TokenReply } from './auth'
import type { MemberProfile } from './memberTypes'
import type { SystemConfigEntry } from './types'
import type { JsonText } from './jsonText'
import type { Announcement, Banner } from './system'
import type { PageResult } from './types'
import { commaList } from './fields'
import { prefetch } from '@/composables/prefetch'
import type { RequestOptions } from './wire'
import { earlyCallSent } from './earlyCall'

// ---- auth ----
const TOKEN_PATH = '/mall-auth/oauth/token'

// The token endpoint authenticates the app itself, so the stored token never goes with a grant.
export function grant<T = TokenReply>(fields: Fields, loading?: number) {
  return apiPost<T>(TOKEN_PATH, fields, { ...FORM_HEADER, Authorization: 'Basic ' + config.clientCredential }, 0, loading)
}

/** The launch's refresh: quiet, without the loading indicator. */
export function tokenByRefresh(refreshToken: string) {
  return grant({ grant_type: 'refresh_token', refresh_token: refreshToken }, 0)
}

// ---- member ----
export const MEMBERS = '/mall-userms/overseas/members'

/** "-900230" when the session is not valid. */
export function getCurrentMember() {
  return apiPost<MemberProfile>(MEMBERS + '/me')
}

// ---- system ----
export const SYSTEM = '/mall-system/overseas/system'

// Each name is encoded on its own so that the separating commas stay literal.
function nameList(names: string | readonly string[]): string {
  const list = typeof names === 'string' ? names.split(',') : names
  return commaList(list.map((n) => encodeURIComponent(n)))
}

/** Rows of one configuration type ("fee", "fee_range", "order"). */
export function getSystemConfigByType(type: string) {
  return apiGet<SystemConfigEntry[]>(SYSTEM + '/getSystemConfigByType?type=' + encodeURIComponent(type))
}

/** Rows for the names that exist; names as a list or joined by ",". */
export function getSystemConfigByConfigNameList(names: string | readonly string[]) {
  return apiGet<SystemConfigEntry[]>(SYSTEM + '/getSystemConfigByConfigNameList?configNameList=' + nameList(names), undefined, 1)
}

export function systemAnnouncement(pageNo: number, pageSize: number) {
  return apiPostForm<PageResult<Announcement>>('/mall-system/system/systemAnnouncement', { pageNo, pageSize }, 0, 0)
}

export function getSystemBanner() {
  return apiGet<Banner[]>(SYSTEM + '/getBanner')
}

// ---- the marketplaces' gates on the home tab's cards ----
export const AUCTION_INFO = '/mall-auction/overseas/auctionInfo'

/** `data` holds whether the member may use auctions; "-927029": outside the closed beta. */
export function checkIsCloseBetaAccount() {
  return auctionApiGet<JsonText<boolean>>(AUCTION_INFO + '/checkIsCloseBetaAccount', undefined, 1, 1)
}

/** `data` holds whether the member may buy Animate items. */
export function canAnimateDesignatedBuy() {
  return animateApiGet<JsonText<boolean>>('/mall-animate-order/overseas/animateOrder/canDesignatedBuy', undefined, 1, 1)
}

/** `data` holds whether the member may buy Lashinbang items. */
export function canLashinbangDesignatedBuy() {
  return apiGet<JsonText<boolean>>('/mall-lashinbang-order/overseas/lashinbang/Order/canDesignatedBuy', undefined, 1, 1)
}

// ---- the page opened by its address ----

/** Sends the first call of a page opened by its address now, unless the document sent it (the page takes that one). */
export function prefetchAddressedCall(call: RequestOptions | null): void {
  if (call && !earlyCallSent(call.url)) prefetch(call.url, () => httpClient.request(call))
}
