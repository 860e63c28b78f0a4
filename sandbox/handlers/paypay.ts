// The PayPay gathering service: the search, 100 a page by offset, over the
// seeded listings (keyword, category, sort and order, price bounds, sale
// status, conditions and attribute ids); the item; the similar goods; the
// seller's page and ratings; and the purchase permission. Gathered replies
// carry their payload as JSON text.
import { fail, ok, type Registrar } from '../core'
import { type PaypayListingRecord } from '../seed'
import type { PaypaySearchItem } from '../../src/common/http/paypay'
import { BAD_PARAM, commaList, text } from '../lib/common'
import { guestOrMember, signedIn } from '../lib/session'

const GATHER = '/mall-paypay-gather/overseas/paypay'

/**
 * NFKC folds full-width and half-width forms together, so "ＡＢＣ" and "abc" match. Titles and
 * keywords must both go through it.
 */
const norm = (t: string) => t.normalize('NFKC').toLowerCase()
const words = (t: string) => norm(t).split(/\s+/).filter(Boolean)
const gathered = (data: unknown) => ok(JSON.stringify({ data }))

/**
 * Each comparison has its own direction: price and openTime run upwards, likeCounts downwards.
 * ranking breaks equal likes by the lower openTime.
 */
const sorts: Record<string, (a: PaypayListingRecord, b: PaypayListingRecord) => number> = {
  price: (a, b) => a.record.price - b.record.price,
  openTime: (a, b) => a.openTime - b.openTime,
  likeCounts: (a, b) => b.likes - a.likes,
  ranking: (a, b) => b.likes - a.likes || a.openTime - b.openTime,
}

const rowOf = (l: PaypayListingRecord): PaypaySearchItem => ({
  id: l.record.id,
  title: l.record.title,
  price: l.record.price,
  thumbnailImageUrl: l.record.images?.[0]?.url ?? '',
  itemStatus: l.record.status,
})

/** "C_55:263750+C_10011:236354": every group must match one of its ids. */
function specGroups(raw: string): string[][] {
  return raw
    .split('+')
    .filter(Boolean)
    .map((part) => {
      // The prefix stands once before the ids and is put back on each of them, because a listing's
      // specs are compared as full "prefix:id" texts: "C_55:1,2" gives ["C_55:1", "C_55:2"].
      const [prefix, ids = ''] = part.split(':')
      return ids.split(',').map((id) => prefix + ':' + id)
    })
}

/**
 * An empty bound must mean no limit. Number("") would be 0, and as a maximum that would drop every
 * listing priced above 0.
 */
const bound = (raw: unknown, fallback: number) => (text(raw) === '' ? fallback : Number(text(raw)))

export const paypayHandlers: Registrar = (_sb, s) => {
  const listingOf = (mid: string) => s.paypayItems.find((l) => l.record.id === mid)

  return {
    [`GET ${GATHER}/search`]: guestOrMember(s, (req) => {
      const q = req.query
      const offset = Number(q.offset ?? 0)
      const results = Number(q.results ?? 100)
      const min = bound(q.minPrice, -Infinity)
      const max = bound(q.maxPrice, Infinity)
      // NaN has to be refused here: in the filter below its comparisons are false, so a malformed
      // price bound would be silently ignored.
      if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(results) || results <= 0 || Number.isNaN(min) || Number.isNaN(max))
        return fail(BAD_PARAM, '参数错误')
      const keyword = words(text(q.query))
      const category = text(q.genreCategoryIds)
      const status = text(q.itemStatus)
      const conditions = commaList(q.itemConditions)
      const groups = specGroups(text(q.specQuery))
      // filter gives a new array, so sorting and reversing the hits leaves the seeded order alone.
      const hits = s.paypayItems.filter((l) => {
        // every() is true for an empty list, so a search without keywords passes; the same holds
        // for the attribute groups at the end.
        if (!keyword.every((w) => norm(l.record.title).includes(w))) return false
        if (category && l.categoryId !== category) return false
        if (l.record.price < min || l.record.price > max) return false
        // Any status text other than "open" and "sold" filters nothing.
        if (status === 'open' && l.record.status !== 'OPEN') return false
        if (status === 'sold' && l.record.status !== 'SOLD') return false
        if (conditions.length && !conditions.includes(l.condition)) return false
        return groups.every((g) => g.some((id) => l.specs.includes(id)))
      })
      const by = sorts[text(q.sort)] ?? sorts.openTime
      hits.sort(by)
      // the service's price sort reads "order"; the others have one order only
      if (text(q.sort) === 'price' && text(q.order) === 'DESC') hits.reverse()
      // The total is counted before the cut. Offset 100 with 100 results gives hits 101 to 200,
      // and an offset past the end gives an empty list with the same total.
      return gathered({ items: hits.slice(offset, offset + results).map(rowOf), totalResultsAvailable: hits.length })
    }),

    [`GET ${GATHER}/item`]: guestOrMember(s, (req) => {
      const l = listingOf(text(req.query.mid))
      if (!l) return fail('-916001', '商品不存在或已下架')
      return gathered(structuredClone(l.record))
    }),

    [`GET ${GATHER}/searchSimilarityGoods`]: guestOrMember(s, (req) => {
      // Only the first word of the keyword has to match, which makes the result wider than the
      // search's.
      const keyword = words(text(req.query.keyword)).slice(0, 1)
      // A missing, zero or non-numeric size becomes 24; a negative one is raised to 1.
      const size = Math.max(1, Number(req.query.pageSize) || 24)
      const onSale = text(req.query.state) === '1'
      const sort = text(req.query.sort)
      const rows = s.paypayItems.filter((l) => keyword.every((w) => norm(l.record.title).includes(w)) && (!onSale || l.record.status === 'OPEN'))
      if (sort === '1') rows.sort((a, b) => a.record.price - b.record.price)
      if (sort === '2') rows.sort((a, b) => b.record.price - a.record.price)
      return gathered({ items: rows.slice(0, size).map(rowOf) })
    }),

    [`GET ${GATHER}/canDesignatedBuy`]: signedIn(s, () => ok(s.paypayPermission === null ? 'yes' : String(s.paypayPermission))),

    [`GET ${GATHER}/getUserPage`]: guestOrMember(s, (req) => {
      const seller = s.paypaySellers[text(req.query.user_id)]
      if (!seller) return fail('-916002', '卖家不存在')
      // Pages count from 1 and the array from 0. A missing or zero page is read as the first.
      const page = Number(req.query.page) || 1
      const other = seller.pages[page - 1]
      // Past the last page the reply has no "other" key, only the seller's own data.
      return gathered(other ? { userInfo: seller.userInfo, other } : { userInfo: seller.userInfo })
    }),

    [`GET ${GATHER}/getUserRating`]: guestOrMember(s, (req) => {
      const seller = s.paypaySellers[text(req.query.user_id)]
      const type = text(req.query.type)
      // The test also limits the type to the two keys that the ratings are read with below.
      if (!seller || (type !== 'good' && type !== 'bad')) return fail(BAD_PARAM, '参数错误')
      return gathered({ ratings: { contents: structuredClone(seller.ratings[type]) } })
    }),
  }
}
