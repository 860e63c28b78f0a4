// Animate: whether the member may buy from the shop, and the gathering
// service: the hot and newest lists, the search (keyword, category, conditions,
// sort, twenty rows a page with `hasNext`), the item record and similar goods.
// Gathered lists and the item carry their payload as JSON text; similar goods
// come as a plain list.
import { fail, ok, type Registrar } from '../core'
import { guestOrMember, signedIn } from '../lib/session'
import { BAD_PARAM, commaList, text } from '../lib/common'
import { ANIMATE_HOT_COUNT, ANIMATE_NEWEST_COUNT, ANIMATE_PAGE_SIZE, animateRow, type AnimateRecord } from '../seed/animate'

const GATHER = '/mall-animate-gather/overseas/animate'
const gathered = (data: unknown) => ok(JSON.stringify({ data }))

const sorts: Record<string, (a: AnimateRecord, b: AnimateRecord) => number> = {
  '1': (a, b) => a.listedDaysAgo - b.listedDaysAgo,
  '3': (a, b) => (a.item.salePrice ?? 0) - (b.item.salePrice ?? 0),
  '4': (a, b) => (b.item.salePrice ?? 0) - (a.item.salePrice ?? 0),
  '7': (a, b) => a.item.title.localeCompare(b.item.title),
  '8': (a, b) => b.popularity - a.popularity,
}

/** The conditions the sandbox can tell apart: "3" pre-orders, "4" in stock, "7" hides what cannot be ordered. */
function meets(r: AnimateRecord, codes: string[]): boolean {
  const stock = r.item.stock ?? ''
  if (codes.includes('3') && stock !== '予約受付中') return false
  if (codes.includes('4') && stock !== '在庫あり' && stock !== '残りわずか') return false
  if (codes.includes('7') && (stock === '' || stock === ' -')) return false
  return true
}

export const animateHandlers: Registrar = (_sb, s) => ({
  'GET /mall-animate-order/overseas/animateOrder/canDesignatedBuy': signedIn(s, (_req, m) =>
    ok(String(!!s.marketPermissions[m.profile.accountAccount]?.animate)),
  ),

  [`GET ${GATHER}/search`]: guestOrMember(s, (req) => {
    const q = req.query
    const byNewest = [...s.animateItems].sort(sorts['1'])
    if (q.index === '1') return gathered({ items: [...s.animateItems].sort(sorts['8']).slice(0, ANIMATE_HOT_COUNT).map(animateRow), hasNext: 'false' })
    if (q.nf === '1') return gathered({ items: byNewest.slice(0, ANIMATE_NEWEST_COUNT).map(animateRow), hasNext: 'false' })
    const kw = text(q.kw).trim()
    if (!kw && q.nkw !== '1') return fail(BAD_PARAM, '关键词不能为空')
    const page = Math.max(1, Number(q.pageno) || 1)
    const codes = commaList(q.nd)
    const rows = s.animateItems
      .filter((r) => !kw || r.item.title.includes(kw))
      .filter((r) => !q.spc || r.categoryId === q.spc)
      .filter((r) => meets(r, codes))
      .sort(sorts[text(q.ss)] ?? sorts['1'])
    const start = (page - 1) * ANIMATE_PAGE_SIZE
    return gathered({ items: rows.slice(start, start + ANIMATE_PAGE_SIZE).map(animateRow), hasNext: String(start + ANIMATE_PAGE_SIZE < rows.length) })
  }),

  [`POST ${GATHER}/product/detail`]: guestOrMember(s, (req) => {
    const r = s.animateItems.find((x) => x.item.product_id === text(req.query.mid))
    if (!r) return fail('-900404', '商品不存在')
    return gathered(r.item)
  }),

  [`GET ${GATHER}/product/getSimilarProduct`]: guestOrMember(s, (req) => {
    const r = s.animateItems.find((x) => x.item.product_id === text(req.query.goods_id))
    if (!r) return ok([])
    return ok(
      s.animateItems
        .filter((x) => x !== r && x.categoryId === r.categoryId)
        .slice(0, 6)
        // similar rows carry no stock
        .map((x) => ({ ...animateRow(x), stock: undefined })),
    )
  }),
})
