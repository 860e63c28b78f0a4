// The first call of a page opened by its address, which the start-up sends
// before the page's code has come (see @/composables/prefetch): the document
// as it is parsed (earlyCall.ts), else the shell through the HTTP client.
// Both read it from here, so the two put the same call on the wire.
import type { Query } from '@/platform/route'
import type { RequestOptions } from './wire'

export const MERCARI_GATHER = '/mall-mercarigather/overseas/mercari'
const MERCARI_ITEM = 'pages/index/mercari/detail'

/** A listing the member pasted as a link: its record comes through the filtered call. */
export const isFilteredListing = (query: { searchSourceType?: string }) => query.searchSourceType === '1'

/** The Mercari item's record, without the member's token. Its path, which names the item, is its prefetch key. */
export function mercariInfoCall(mid: string): RequestOptions {
  return { url: MERCARI_GATHER + '/getInfo?mid=' + encodeURIComponent(mid), method: 'POST', tokenFlag: 0 }
}

/**
 * The call the page at `route` makes first, when the start-up may send it
 * early: the Mercari item page's record (a pasted listing's, the filtered call, is left to the page).
 */
export function addressedCall({ path, query }: { path: string; query: Query }): RequestOptions | null {
  return path === MERCARI_ITEM && query.mid && !isFilteredListing(query) ? mercariInfoCall(query.mid) : null
}
