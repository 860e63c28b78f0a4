// The Rakuma gathering service: the search, 36 hits a page, over the seeded
// listings; the item record; the sellers' home pages along a next-page id.
// The search reads its "key=value&…" text the way the service does: split at "&" and the first "=", with the escapes of the characters
// that would split it taken back.
import { fail, ok, type Registrar } from '../core'
import type { RakumaItemRecord } from '../seed'
import { RAKUMA_PLATFORM, SELLER_PAYS_RAKUMA } from '../seed'
import type { GoodsTypeNode } from '../../src/common/http/goodsType'
import type { RakumaGoodsInfo, RakumaListItem } from '../../src/common/http/rakuma'
import { BAD_PARAM, dateTimeText, now, text } from '../lib/common'
import { guestOrMember } from '../lib/session'
import { findNode, nodeId } from '../lib/categories'
import { rememberSearch } from './search'

const GATHER = '/mall-rakumagather/overseas/rakuma'
const RAKUMA_SEARCH_TYPE = '4'
const PAGE_SIZE = 36
/** the category the app asks for when it has neither keyword nor category: everything */
const ALL_CATEGORIES = 1
const NEW_CONDITION = '新品、未使用'
const NO_SELLER = '-1'
const DEFAULT_SELLER_PAGE = 30
/** how many of the seller's other listings the item record carries (three rows of three) */
const OTHER_LISTINGS = 9

/** "rp<n>" names the n-th page (from 0) of a seller's listings. */
const pagerId = (index: number) => 'rp' + index
/**
 * "rp2" gives 2. Other text gives NaN, which getHomePageNext refuses through its integer check.
 */
const pagerIndex = (id: string) => (/^rp(\d+)$/.test(id) ? Number(id.slice(2)) : NaN)

const norm = (t: string) => t.normalize('NFKC').toLowerCase()
const words = (t: string) => norm(t).split(/\s+/).filter(Boolean)

/**
 * The keys are in upper case, so readParams raises each match before the lookup; "%3d" and "%3D"
 * both become "=".
 */
const UNESCAPE: Record<string, string> = { '%25': '%', '%26': '&', '%3D': '=', '%23': '#', '%2B': '+' }

/** The pairs of a `params` text; a key without "=" has the empty value. */
export function readParams(params: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of params.split('&')) {
    // Skips the empty pieces that a leading, doubled or trailing "&" leaves, which would otherwise
    // add an empty key.
    if (pair === '') continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    const value = at < 0 ? '' : pair.slice(at + 1)
    // Unescaping comes after the splitting, so an escaped "&" stays inside its value. It is a
    // single pass: "%2526" becomes "%26" and not "&". A key given twice keeps its last value.
    out[key] = value.replace(/%(25|26|3D|23|2B)/gi, (m) => UNESCAPE[m.toUpperCase()])
  }
  return out
}

/**
 * Gives null for text that is not JSON and for JSON that is no plain object, so the search has one
 * test for a malformed context.
 */
function parseContext(raw: string): { keyword: string; params: Record<string, string> } | null {
  try {
    const v: unknown = JSON.parse(raw)
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null
    const { keyword, params } = v as { keyword?: unknown; params?: unknown }
    return { keyword: text(keyword), params: readParams(text(params)) }
  } catch {
    return null
  }
}

/** The leaf ids at and below a node. */
function leafIds(node: GoodsTypeNode): number[] {
  const below = node.children ?? []
  // A node with a missing or empty child list is a leaf itself and gives its own id.
  return below.length ? below.flatMap(leafIds) : [nodeId(node)]
}

/**
 * Keys for an ascending sort. The age is negated so that ascending means oldest first: listed 60
 * minutes ago gives -60 and comes before -5.
 */
const sortKeys: Record<string, (i: RakumaItemRecord) => number> = {
  sell_price: (i) => i.price,
  created_at: (i) => -i.listedMinutesAgo,
  like_count: (i) => i.likes,
}

export const rakumaHandlers: Registrar = (_sb, s) => {
  /** The listings of a category id; null for an id the tree does not hold. */
  function inCategory(id: string): ((i: RakumaItemRecord) => boolean) | null {
    if (id === '' || Number(id) === ALL_CATEGORIES) return () => true
    const node = findNode(s.goodsTypes.Rakuma ?? [], (n) => String(nodeId(n)) === id)
    // null tells an unknown id apart from a filter that matches nothing. The search answers it
    // with an empty list, not with a failure.
    if (!node) return null
    // A listing's categoryId is compared with leaf ids, so a parent category has to be opened up
    // into the leaves below it.
    const leaves = new Set(leafIds(node))
    return (i) => leaves.has(i.categoryId)
  }

  function listItem(item: RakumaItemRecord, index: number): RakumaListItem {
    // The id is only the row's position in the whole list, counted from 1, and changes with the
    // sorting. The mid is what identifies the listing.
    return { id: index + 1, mid: item.mid, name: item.title, price: item.price, img: item.imglist[0], state: item.sold ? 'sold' : 'selling' }
  }

  const itemOf = (mid: string) => s.rakumaItems.find((i) => i.mid === mid)
  const sellerOf = (id: string) => s.rakumaSellers.find((x) => x.id === id)
  // Listings and comments store their age in minutes. The date is worked out from the sandbox's
  // own clock at each request.
  const ago = (minutes: number) => dateTimeText(new Date(now(s).getTime() - minutes * 60000))
  // newest first, as the seller's page lists them
  const listingsOf = (id: string) => s.rakumaItems.filter((i) => i.sellerId === id).sort((a, b) => a.listedMinutesAgo - b.listedMinutesAgo)

  function goodsInfo(item: RakumaItemRecord): RakumaGoodsInfo {
    // The seller may be absent from the seed; the fields taken from it then fall back to empty
    // text and 0, and the item is still shown.
    const seller = sellerOf(item.sellerId)
    return {
      mid: item.mid,
      platform: Object.hasOwn(s.rakumaPlatformCodes, item.mid) ? s.rakumaPlatformCodes[item.mid] : RAKUMA_PLATFORM,
      title: item.title,
      desc: item.desc,
      price: item.price,
      imglist: [...item.imglist],
      buystate: item.sold ? 2 : 1,
      youfei: item.youfei,
      purchaseDirect: item.purchaseDirect,
      designatedPurchase: item.designatedPurchase ?? 0,
      state: item.condition,
      peisongaddress: item.shipFrom,
      peisongfangshi: item.shipMethod,
      chupin: seller?.name ?? '',
      chupinlinks: item.sellerId,
      headimg: seller?.avatar ?? '',
      shopzangood: seller?.good ?? 0,
      shopzanbad: seller?.bad ?? 0,
      comments: item.comments.map((c) => ({ user: { name: c.user, photo_thumbnail_url: c.avatar }, message: c.message, created: ago(c.minutesAgo) })),
    }
  }

  function homePage(id: string, index: number) {
    const rows = listingsOf(id)
    const size = s.rakumaSellerPages[id]?.pageSize ?? DEFAULT_SELLER_PAGE
    // With 31 listings and a size of 30, page 0 has 30 < 31 and names "rp1" as next; page 1 has 60
    // < 31, which is false, and gives the empty id that ends the paging.
    const more = (index + 1) * size < rows.length
    const list: Record<string, RakumaListItem> = {}
    // The keys start again at "0" on each page while the row ids run on: with a size of 30, the
    // second page's "0" holds id 31.
    rows.slice(index * size, (index + 1) * size).forEach((item, n) => (list[String(n)] = listItem(item, index * size + n)))
    return { pagerNext: more ? pagerId(index + 1) : '', code: 200, list }
  }

  return {
    [`POST ${GATHER}/getInfo`]: guestOrMember(s, (req) => {
      const mid = req.query.mid ?? ''
      if (!mid) return fail(BAD_PARAM, '商品编号不能为空')
      // Object.hasOwn keeps a mid such as "constructor" from finding a property inherited by the
      // map.
      const error = Object.hasOwn(s.rakumaErrors, mid) ? s.rakumaErrors[mid] : undefined
      if (error) return fail(error.code, error.msg)
      // Seeded errors and refusals are tested before the listing is looked up, so they take
      // precedence over an existing record and also work for a mid without one. A refusal is a
      // successful reply with a reason, unlike an error.
      if (Object.hasOwn(s.rakumaRefusals, mid)) return ok(JSON.stringify({ msg: s.rakumaRefusals[mid] }))
      const item = itemOf(mid)
      // the service answers a listing it will not show with a reason instead of a record
      if (!item) return ok(JSON.stringify({ msg: 'item_not_found' }))
      if (item.refusal) return ok(JSON.stringify({ msg: item.refusal }))
      // Sold and refused listings and the item itself are removed before the cut, so the places go
      // to the newest listings that can be shown.
      const otherlists = listingsOf(item.sellerId)
        .filter((i) => i.mid !== item.mid && !i.sold && !i.refusal)
        .slice(0, OTHER_LISTINGS)
        .map((i) => ({ mid: i.mid, price: i.price, name: i.title, img: i.imglist[0] }))
      return ok(JSON.stringify({ goodsInfo: goodsInfo(item), otherlists }))
    }),

    [`POST ${GATHER}/getHomePage`]: (req) => {
      const id = text(req.body.homePage)
      const seller = sellerOf(id)
      if (!seller) return fail(NO_SELLER, '卖家不存在')
      // the seller header shows http(s) pictures only: over HTTP the seeded path gets this host
      const host = req.headers.host
      const userDetail = {
        id: seller.id,
        photo: host && seller.avatar.startsWith('/') ? 'http://' + host + seller.avatar : seller.avatar,
        title: seller.name,
        commentNum: seller.good + seller.bad,
        producedNum: listingsOf(id).length,
        shopzangood: seller.good,
        shopzanbad: seller.bad,
        description: s.rakumaSellerPages[id]?.description ?? '',
      }
      // The first page carries the seller header along with the rows; getHomePageNext sends the
      // rows alone.
      return ok(JSON.stringify({ ...homePage(id, 0), userDetail }))
    },

    [`POST ${GATHER}/getHomePageNext`]: (req) => {
      const id = text(req.body.homePage)
      const index = pagerIndex(text(req.body.pageId))
      if (!sellerOf(id)) return fail(NO_SELLER, '卖家不存在')
      // Index 0 is refused because the first page comes from getHomePage. An index past the end
      // passes and gives an empty list without a next id.
      if (!Number.isInteger(index) || index < 1) return fail(BAD_PARAM, '分页标记错误')
      return ok(JSON.stringify(homePage(id, index)))
    },

    [`POST ${GATHER}/search`]: guestOrMember(s, (req, member) => {
      const ctx = parseContext(text(req.body.context))
      if (!ctx) return fail(BAD_PARAM, '搜索条件格式错误')
      const keyword = ctx.keyword.trim()
      // Both sides are normalised, so a different width or letter case does not hide a word. The
      // check stands before rememberSearch, which keeps refused keywords out of the history.
      if (s.sensitiveWords.some((w) => norm(keyword).includes(norm(w)))) return fail('-928001', '搜索关键字包含敏感词')
      const p = ctx.params
      const pageNo = Number(p.page)
      // A missing page becomes NaN and is refused too; there is no default of 1.
      if (!Number.isInteger(pageNo) || pageNo < 1) return fail(BAD_PARAM, '页码错误')
      const category = inCategory(p.category_id ?? '')
      // Zero cannot stand for "no limit" in the filter, so an absent or empty bound is kept as
      // null.
      const min = p.min ? Number(p.min) : null
      const max = p.max ? Number(p.max) : null
      const wanted = words(keyword)
      const excluded = words(p.excluded_query ?? '')
      const conditions = (p.status ?? '').split(',').filter(Boolean)
      const found = category
        ? s.rakumaItems.filter((i) => {
            // Both titles are joined, so each wanted word may come from either one, and an
            // excluded word in either one drops the listing.
            const hay = norm(i.title + ' ' + i.titleCn)
            if (!wanted.every((w) => hay.includes(w))) return false
            if (excluded.some((w) => hay.includes(w))) return false
            if (!category(i)) return false
            // The negated comparison makes a bound that is no number exclude everything instead of
            // being ignored.
            if (min !== null && !(i.price >= min)) return false
            if (max !== null && !(i.price <= max)) return false
            if (p.carriage === '1' && i.youfei !== SELLER_PAYS_RAKUMA) return false
            if (p.transaction === 'selling' && i.sold) return false
            if (conditions.includes('new') && i.condition !== NEW_CONDITION) return false
            return true
          })
        : []
      // An absent or unknown sort gives no key, and the hits stay in the seeded order.
      const key = sortKeys[p.sort ?? '']
      if (key) {
        // Any order other than "asc" sorts downwards, including a missing one.
        const sign = p.order === 'asc' ? 1 : -1
        found.sort((a, b) => sign * (key(a) - key(b)))
      }
      // Only page 1 is remembered, so leafing through the results does not store the keyword
      // again. Guests have no member, and an empty keyword is not kept.
      if (member && keyword && pageNo === 1) rememberSearch(s, member.profile.accountAccount, RAKUMA_SEARCH_TYPE, keyword)
      // Page 2 starts at 36, so its rows get the ids 37 to 72. numcount is the number of hits
      // before the cut.
      const start = (pageNo - 1) * PAGE_SIZE
      const list = found.slice(start, start + PAGE_SIZE).map((item, i) => listItem(item, start + i))
      return ok(JSON.stringify({ list, numcount: found.length }))
    }),
  }
}
