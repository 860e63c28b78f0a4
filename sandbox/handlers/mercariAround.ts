// Around the Mercari item: sellers' home pages page by page along a next-page
// id, their reviews, and one configuration row by name.
import { fail, ok, type Registrar } from '../core'
import type { MercariItemRecord } from '../seed'
import type { SellerHomePage, SellerListing, SellerReview } from '../../src/common/http/mercariAround'
import { BAD_PARAM, text } from '../lib/common'
import { guestOrMember } from '../lib/session'

const GATHER = '/mall-mercarigather/overseas/mercari'
const DEFAULT_PAGE_SIZE = 30
const NO_SELLER = '-1'

/** "pg<n>" names the n-th page (from 0) of a seller's listings. */
const pagerId = (index: number) => 'pg' + index
/**
 * An id of any other shape gives NaN, which getHomePageNext refuses with its integer check; "pg2"
 * gives 2.
 */
const pagerIndex = (id: string) => (/^pg(\d+)$/.test(id) ? Number(id.slice(2)) : NaN)

/**
 * Keys restart at "0" on every page, since they count the rows passed in and not the seller's
 * whole list. No rows give an empty record.
 */
function listRecord(rows: MercariItemRecord[]): Record<string, SellerListing> {
  const record: Record<string, SellerListing> = {}
  rows.forEach((i, n) => {
    record[String(n)] = { mid: i.mid, name: i.title, img: i.imglist[0], price: i.price, state: i.sold ? 'sold' : 'on_sale' }
  })
  return record
}

export const mercariAroundHandlers: Registrar = (_sb, s) => {
  const sellerOf = (id: string) => s.mercariSellers.find((x) => x.id === id)
  // A seller without a profile, or whose profile sets no page size, gets 30 rows a page.
  const pageSize = (id: string) => s.sellerProfiles[id]?.pageSize ?? DEFAULT_PAGE_SIZE
  // newest first, as the seller's page lists them
  const listingsOf = (id: string) => s.mercariItems.filter((i) => i.sellerId === id).sort((a, b) => a.listedMinutesAgo - b.listedMinutesAgo)

  // Works from a fresh filtered and sorted list on each call, so the page borders move if the
  // seeded items change between two calls.
  function homePage(id: string, index: number): SellerHomePage {
    const rows = listingsOf(id)
    const size = pageSize(id)
    // True only if at least one row lies beyond this page. With 65 rows at 30 a page, index 1 has
    // a next page (60 < 65) and index 2 has none (90 < 65 fails); exactly 60 rows end at index 1.
    const more = (index + 1) * size < rows.length
    return { pagerNext: more ? pagerId(index + 1) : '', code: 200, list: listRecord(rows.slice(index * size, (index + 1) * size)) }
  }

  return {
    [`POST ${GATHER}/getHomePage`]: (req) => {
      const id = text(req.body.homePage)
      const seller = sellerOf(id)
      if (!seller) return fail(NO_SELLER, '卖家不存在')
      const first = homePage(id, 0)
      // the seller header shows http(s) pictures only: over HTTP the seeded path gets this host
      const host = req.headers.host
      // The counts cover the seller's whole list and both kinds of review, not just the first
      // page.
      const userDetail = {
        id: seller.id,
        photo: host && seller.avatar.startsWith('/') ? 'http://' + host + seller.avatar : seller.avatar,
        title: seller.name,
        commentNum: seller.good + seller.bad,
        producedNum: listingsOf(id).length,
        shopzangood: seller.good,
        shopzanbad: seller.bad,
        description: s.sellerProfiles[id]?.description ?? '',
      }
      // The reply's data is a JSON text, not an object: the first page's fields with the seller
      // header beside them.
      return ok(JSON.stringify({ ...first, userDetail }))
    },

    [`POST ${GATHER}/getHomePageNext`]: (req) => {
      const id = text(req.body.homePage)
      const index = pagerIndex(text(req.body.pageId))
      if (!sellerOf(id)) return fail(NO_SELLER, '卖家不存在')
      // Index 0 is refused because the first page comes from getHomePage. An index past the last
      // page passes and gets an empty list with no next id.
      if (!Number.isInteger(index) || index < 1) return fail(BAD_PARAM, '分页标记错误')
      return ok(JSON.stringify(homePage(id, index)))
    },

    [`POST ${GATHER}/getSellerReviewComment`]: guestOrMember(s, (req) => {
      const id = text(req.body.homePage)
      const fame = text(req.body.fame)
      // This check must come before the lookup below, which uses the value as a key into the
      // seller's profile.
      if (fame !== 'good' && fame !== 'bad') return fail(BAD_PARAM, '评价类型错误')
      // Keyed "0", "1" and so on like the listings. An unknown seller or one without such reviews
      // gets an empty list, not a failure.
      const list: Record<string, SellerReview> = {}
      ;(s.sellerProfiles[id]?.[fame] ?? []).forEach((r, n) => (list[String(n)] = { ...r }))
      return ok(JSON.stringify({ list }))
    }),

    'GET /mall-system/overseas/system/getSystemConfig': (req) => {
      const name = req.query.configName ?? ''
      const row = s.systemConfig.find((r) => r.configName === name)
      // An unknown name is a success with null. A found row goes out as a copy, so changing the
      // reply's top-level fields leaves the state alone.
      return ok(row ? { ...row } : null)
    },
  }
}
