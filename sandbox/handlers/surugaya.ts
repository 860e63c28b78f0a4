// The Surugaya gathering service: the search, 24 hits a page, over the seeded
// items (by keyword, category, shop, conditions, price and year ranges, stock
// and sort); the item record by id or by a pasted link; the other shops of an
// item; the shop page; the promotions; and the removal of one shop's offer
// from the cart. Gathered replies carry their payload as JSON text.
import { fail, ok, type Registrar } from '../core'
import { SURUGAYA_PAGE_SIZE, SURUGAYA_SOLD_OUT, seedSurugayaIds, type SurugayaItemRecord } from '../seed'
import type { SurugayaSearchHit } from '../../src/common/http/surugaya'
import { BAD_PARAM, commaList, text } from '../lib/common'
import { guestOrMember, signedIn } from '../lib/session'
import { rememberSearch } from './search'

const GATHER = '/mall-surugaya-gather/overseas/surugaya'
const SURUGAYA_SEARCH_TYPE = '2'
const SURUGAYA = 2

/**
 * NFKC folds full-width and half-width forms together, so "ＡＢＣ１" becomes "abc1". Titles and
 * keywords must both pass through here to compare equal.
 */
const norm = (t: string) => t.normalize('NFKC').toLowerCase()
/**
 * Splitting a blank text yields an empty string; filter(Boolean) drops it, so a blank search has
 * no words and matches any title.
 */
const words = (t: string) => norm(t).split(/\s+/).filter(Boolean)
/**
 * The payload sits under a data key inside the JSON text, so a caller parses the reply's data and
 * then reads data once more.
 */
const gathered = (data: unknown) => ok(JSON.stringify({ data }))

/** "[500,*]" → [500, Infinity]; "" or a text of another form → null (no bound). */
export function readRange(raw: unknown): [number, number] | null {
  // Takes exactly two bounds, each a star or plain digits: "[5,00,*]" has a second comma and gives
  // null, as would a sign or a decimal point.
  const m = /^\[(\*|\d+),(\*|\d+)\]$/.exec(text(raw).trim())
  if (!m) return null
  // An infinite bound lets the open side pass the plain < and > tests in matches without a special
  // case.
  return [m[1] === '*' ? -Infinity : Number(m[1]), m[2] === '*' ? Infinity : Number(m[2])]
}

/**
 * The first offer's price stands for the whole item in both the price filter and the price sorts.
 * An item without offers counts as 0, so it comes first in ascending order and falls outside
 * "[500,*]".
 */
const firstPrice = (i: SurugayaItemRecord) => Number(i.record.types?.[0]?.price ?? 0)

/**
 * Keyed by the rankBy text of the request; a value with no entry leaves the seeded order. The
 * modificationTime sort looks reversed because it compares days since listing, where fewer days
 * means newer.
 */
const sorts: Record<string, (a: SurugayaItemRecord, b: SurugayaItemRecord) => number> = {
  'price:ascending': (a, b) => firstPrice(a) - firstPrice(b),
  'price:descending': (a, b) => firstPrice(b) - firstPrice(a),
  'release_date(int):ascending': (a, b) => a.releaseYear - b.releaseYear,
  'release_date(int):descending': (a, b) => b.releaseYear - a.releaseYear,
  'modificationTime:descending': (a, b) => a.listedDaysAgo - b.listedDaysAgo,
}

function hitOf(i: SurugayaItemRecord): SurugayaSearchHit {
  const types = i.record.types ?? []
  return {
    id: i.record.mid,
    title: i.record.title,
    pic: i.record.imgList?.[0] ?? '',
    sale: types.map((t) => ({ type: text(t.state), price: Number(t.price) })),
    state: i.stockState,
  }
}

export const surugayaHandlers: Registrar = (_sb, s) => {
  /** the member's cart line of one shop's offer */
  const offerLine = (account: string, tenpoCd: string, branchNumber: string, cartId: string) =>
    s.cartLines.find((l) => l.account === account && l.goodsType === SURUGAYA && l.tenpoCd === tenpoCd && l.branchNumber === branchNumber && l.rem === cartId)
  // Returns the live seeded item, so a reply goes through recordOf or hitOf before it leaves.
  const itemOf = (mid: string) => s.surugayaItems.find((i) => i.record.mid === mid)
  /** a fresh copy: the page may write into what it gets */
  const recordOf = (i: SurugayaItemRecord) => structuredClone(i.record)

  // Reads the filters once and returns a test to run on the items. An empty filter sets no
  // condition, and null tells the search handler that a range could not be read.
  function matches(body: Record<string, unknown>): ((i: SurugayaItemRecord) => boolean) | null {
    const keyword = words(text(body.search_word))
    const categoryId = text(body.category)
    const shop = text(body.tenpo_code)
    const conditions = commaList(body.sale_classified)
    const price = readRange(body.price)
    const year = readRange(body.release_year)
    // readRange gives null for an empty text too, so the text itself must be checked to tell "no
    // bound" from a malformed one.
    if ((text(body.price) && !price) || (text(body.release_year) && !year)) return null
    const inStock = text(body.inStock)
    const marketplace = text(body.is_marketplace)
    return (i) => {
      const title = norm(i.record.title)
      // The words may stand anywhere in the title and in any order, but none may be missing.
      if (!keyword.every((w) => title.includes(w))) return false
      if (categoryId && String(i.categoryId) !== categoryId) return false
      // Shop and condition are tested separately, so two different offers of one item may satisfy
      // them.
      if (shop && !(i.record.types ?? []).some((t) => t.tenpoCD === shop)) return false
      if (conditions.length && !(i.record.types ?? []).some((t) => conditions.includes(text(t.state)))) return false
      // Both ends are inclusive: "[500,900]" keeps items at 500 and at 900.
      if (price && (firstPrice(i) < price[0] || firstPrice(i) > price[1])) return false
      if (year && (i.releaseYear < year[0] || i.releaseYear > year[1])) return false
      if (inStock === 'Off' && i.stockState === SURUGAYA_SOLD_OUT) return false
      if (marketplace && i.marketplace !== marketplace) return false
      return true
    }
  }

  return {
    [`POST ${GATHER}/product/search`]: guestOrMember(s, (req, m) => {
      const b = req.body
      const keyword = text(b.search_word)
      if (s.sensitiveWords.some((w) => keyword.includes(w))) return fail('-928001', '搜索关键字包含敏感词')
      const match = matches(b)
      if (!match) return fail(BAD_PARAM, '价格或年份格式错误')
      // A missing, zero or non-numeric page becomes 1 through the ||, and Math.max lifts a
      // negative one to 1.
      const page = Math.max(1, Number(b.page) || 1)
      const order = sorts[text(b.rankBy)]
      const found = s.surugayaItems.filter(match)
      // Sorting in place is fine here because filter has made a new array; s.surugayaItems keeps
      // its order.
      if (order) found.sort(order)
      // Comes after the refusals above, so a sensitive word or a malformed range leaves no trace
      // in the history. Guests have none to write to.
      if (m && keyword) rememberSearch(s, m.profile.accountAccount, SURUGAYA_SEARCH_TYPE, keyword)
      const item = found.slice((page - 1) * SURUGAYA_PAGE_SIZE, page * SURUGAYA_PAGE_SIZE).map(hitOf)
      // maxNum counts the hits up to the end of this page: with 30 found and 24 a page, page 1
      // gives 24 and page 2 gives 30.
      return gathered({ item, total: found.length, maxNum: Math.min(found.length, page * SURUGAYA_PAGE_SIZE) })
    }),

    [`POST ${GATHER}/product/detail`]: guestOrMember(s, (req) => {
      const mid = text(req.body.mid)
      if (!mid) return fail(BAD_PARAM, '商品编号不能为空')
      const item = itemOf(mid)
      if (!item || mid === seedSurugayaIds.refused) return fail('-902001', '商品不存在或已下架')
      // The types are narrowed below by assignment, which on the live record would remove the
      // other offers from the state.
      const record = recordOf(item)
      const shop = text(req.body.tenpo_cd)
      const branch = text(req.body.branch_number)
      // one shop's offer: that offer alone
      if (shop && branch) record.types = (record.types ?? []).filter((t) => t.tenpoCD === shop && t.branchNumber === branch)
      return gathered(record)
    }),

    [`GET ${GATHER}/product/detailFilter`]: guestOrMember(s, (req) => {
      const mid = req.query.mid ?? ''
      // Tries the id as given, then with 001 appended, so "123" can also find an item stored as
      // "123001".
      const item = itemOf(mid) ?? itemOf(mid + '001')
      if (!item || mid === seedSurugayaIds.refused) return fail('-902001', '该链接无法识别')
      return gathered(recordOf(item))
    }),

    [`POST ${GATHER}/product/extend/otherStore`]: signedIn(s, (req, m) => {
      const mid = req.query.mid ?? ''
      if (!mid) return fail(BAD_PARAM, '商品编号不能为空')
      // cartState is worked out per request from the member's own cart lines. An id with no stores
      // gives an empty list, not a failure.
      const stores = (s.surugayaStores[mid] ?? []).map((st) => ({
        ...st,
        cartState: !!offerLine(m.profile.accountAccount, text(st.tenpoCD), text(st.branchNumber), text(st.cartId)),
      }))
      return gathered({ stores })
    }),

    [`GET ${GATHER}/getShopDetail`]: guestOrMember(s, (req) => {
      const shop = s.surugayaShops[req.query.shopId ?? '']
      if (!shop) return fail('-902001', '店铺不存在')
      return gathered(shop)
    }),

    [`GET ${GATHER}/product/discount`]: guestOrMember(s, () => gathered({ timeSale: s.surugayaTimeSale, unifiedSale: s.surugayaUnifiedSale })),

    'POST /mall-surugaya-shoppingcart/overseas/surugayaShoppingCart/delShoppingCart': signedIn(s, (req, m) => {
      const line = offerLine(m.profile.accountAccount, text(req.body.tenpoCd), text(req.body.branchNumber), text(req.body.rem))
      if (!line) return fail('-902001', '购物车中没有该商品')
      // Compares by reference, so just the line found above goes, even if another has equal
      // fields. The array is replaced, not changed in place.
      s.cartLines = s.cartLines.filter((l) => l !== line)
      return ok(null)
    }),
  }
}
