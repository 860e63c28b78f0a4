// The first call of a page opened by its address, which the start-up sends
// before the page's code has come (see @/composables/prefetch): the shell
// through the HTTP client, the document even before the shell (earlyCall.ts).
// Both read it from here, so the two put the same call on the wire.
import type { Query } from '@/platform/route'
import type { RequestOptions } from './wire'

export interface AddressedCall {
  /** the prefetch key: the reply goes only to a page asking for the same */
  key: string
  options: RequestOptions
}

export const MERCARI_GATHER = '/mall-mercarigather/overseas/mercari'
const MERCARI_ITEM = 'pages/index/mercari/detail'

/** A listing the member pasted as a link: its record comes through the filtered call. */
export const isFilteredListing = (query: { searchSourceType?: string }) => query.searchSourceType === '1'

/** The Mercari item's record, without the member's token. */
export function mercariInfoCall(mid: string): RequestOptions {
  return { url: MERCARI_GATHER + '/getInfo?mid=' + encodeURIComponent(mid), method: 'POST', tokenFlag: 0 }
}

export const mercariRecordKey = (mid: string) => 'mercari/getInfo ' + mid

/** The Mercari item page's record call for its query (a pasted listing's, the filtered call, is left to the page). */
export function mercariRecordCall(query: { mid?: string; searchSourceType?: string }): AddressedCall | null {
  return query.mid && !isFilteredListing(query) ? { key: mercariRecordKey(query.mid), options: mercariInfoCall(query.mid) } : null
}

/** The call the page at `route` makes first, when the start-up may send it early. */
export function addressedCall({ path, query }: { path: string; query: Query }): AddressedCall | null {
  return path === MERCARI_ITEM ? mercariRecordCall(query) : null
}
