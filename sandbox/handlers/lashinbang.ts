// Lashinbang: whether the member may buy from the shop, and the gathering
// service: the search (keyword, category, price bounds, stock, sort, twenty
// rows from an offset, with the page and the last page), the item record, and
// the hot and newest lists answered by the item path when it names no item.
// Every payload is a JSON text.
import { fail, ok, type Registrar } from '../core'
import { guestOrMember, signedIn } from '../lib/session'
import { text } from '../lib/common'
import { LASHINBANG_PAGE_SIZE, lashinbangListRow, lashinbangResultRow, type LashinbangRecord } from '../seed/lashinbang'

const GATHER = '/mall-lashinbang-gather/overseas/lashinbang/product'
const gathered = (data: unknown) => ok(JSON.stringify({ data }))
const yen = (r: LashinbangRecord) => Number(String(r.item.price).replace(/,/g, '')) || 0

const sorts: Record<string, (a: LashinbangRecord, b: LashinbangRecord) => number> = {
  'Number7,Score': (a, b) => a.listedDaysAgo - b.listedDaysAgo,
  'price,Score': (a, b) => yen(a) - yen(b),
  'Price,Score': (a, b) => yen(b) - yen(a),
  'Score,Number18': (a, b) => a.item.title.localeCompare(b.item.title),
}

export const lashinbangHandlers: Registrar = (_sb, s) => ({
  'GET /mall-lashinbang-order/overseas/lashinbang/Order/canDesignatedBuy': signedIn(s, (_req, m) =>
    ok(String(!!s.marketPermissions[m.profile.accountAccount]?.lashinbang)),
  ),

  [`GET ${GATHER}/search`]: guestOrMember(s, (req) => {
    const q = req.query
    const kw = text(q.keyWord).trim()
    const min = Number(q.pl) || 0
    const max = q.ph ? Number(q.ph) : Infinity
    const rows = s.lashinbangItems
      .filter((r) => !kw || r.item.title.includes(kw))
      .filter((r) => !q.s5 || r.category === q.s5)
      .filter((r) => yen(r) >= min && yen(r) <= max)
      .filter((r) => q.n6l !== '1' || r.number6 > 0)
      .sort(sorts[text(q.sort)] ?? sorts['Number7,Score'])
    const offset = Math.max(0, Number(q.o) || 0)
    const lastPage = Math.ceil(rows.length / LASHINBANG_PAGE_SIZE)
    const result = {
      items: rows.slice(offset, offset + LASHINBANG_PAGE_SIZE).map(lashinbangResultRow),
      info: { current_page: Math.floor(offset / LASHINBANG_PAGE_SIZE) + 1, last_page: lastPage },
    }
    return ok(JSON.stringify({ data: { kotohaco: { result } } }))
  }),

  [`GET ${GATHER}/detail`]: guestOrMember(s, (req) => {
    const q = req.query
    const byNewest = [...s.lashinbangItems].sort(sorts['Number7,Score'])
    if (q.index === '1') return gathered({ items: byNewest.slice(3, 15).map(lashinbangListRow) })
    if (q.nf === '1') return gathered({ items: byNewest.slice(0, 9).map(lashinbangListRow) })
    const r = s.lashinbangItems.find((x) => x.item.product_id === text(q.mid))
    if (!r) return fail('-900404', '商品不存在')
    return gathered(r.item)
  }),
})
