// The Mercari gathering service: search, the item record, the offers of the
// same product and the listings whose pictures look alike.
import { fail, ok, type Registrar } from '../core'
import { AVATAR_URL, MERCARI_CONDITIONS, SELLER_PAYS, type MercariItemRecord } from '../seed'
import type { MercariComparisonItem, MercariGoodsInfo, MercariListItem, MercariOtherListing } from '../../src/common/http/mercari'
import { BAD_PARAM, dateTimeText, now, text } from '../lib/common'
import { guestOrMember, signedIn } from '../lib/session'
import { categoryPath, mercariTree, nodeId } from '../lib/categories'
import { rememberSearch } from './search'

const GATHER = '/mall-mercarigather/overseas/mercari'
const MERCARI_SEARCH_TYPE = '1'
const MAX_PAGE_SIZE = 100
// the picture search answers a handful of look-alikes whatever page size is asked
const LOOKALIKES = 12

/**
 * NFKC folds full-width letters and half-width kana into their usual forms, so "ＳＷＩＴＣＨ" and
 * "switch" compare equal.
 */
const norm = (t: string) => t.normalize('NFKC').toLowerCase()
/**
 * Blank text gives an empty list, which later means no keyword condition at all.
 */
const words = (t: string) => norm(t).split(/\s+/).filter(Boolean)
const isArray = (v: unknown): v is unknown[] => Array.isArray(v)

/** The discount in percent the search shows on a card, if any. */
function promotionPercent(item: MercariItemRecord): number | null {
  // An offer outranks a coupon, and a coupon a Shops discount. A price of 8000 shown at 6000 gives
  // 25. Null means no promotion, which is not the same as 0 percent.
  if (item.offer) return Math.round((1 - item.offer.displayPrice / item.price) * 100)
  if (item.coupon) return item.coupon.returnPercent
  if (item.shopsDiscount) return item.shopsDiscount.returnPercent
  return null
}

/**
 * Every field is unknown because it comes from parsed client JSON; each one is checked or
 * converted where it is used.
 */
interface LooseCondition {
  keyword?: unknown
  excludeKeyword?: unknown
  categoryId?: unknown
  priceMin?: unknown
  priceMax?: unknown
  itemConditionId?: unknown
  shippingPayerId?: unknown
  status?: unknown
  attributes?: unknown
  sort?: unknown
  order?: unknown
}

interface LooseContext {
  pageSize?: unknown
  pageToken?: unknown
  defaultDatasets?: unknown
  searchCondition?: LooseCondition
}

function parseContext(raw: string): LooseContext | null {
  try {
    const v: unknown = JSON.parse(raw)
    // null, arrays and bare numbers are valid JSON too, but only a plain object counts as a
    // context.
    return v && typeof v === 'object' && !isArray(v) ? (v as LooseContext) : null
  } catch {
    return null
  }
}

/** "" is the first page, "v1:<n>" starts after n pages; anything else is refused. */
function pageIndex(token: unknown): number | null {
  // Null marks a refused token and 0 the first page, so callers have to compare with null and not
  // test for falsy. With thirty to a page, "v1:1" starts at item 30.
  const t = text(token)
  if (t === '') return 0
  const m = /^v1:(\d+)$/.exec(t)
  return m ? Number(m[1]) : null
}

/**
 * The search multiplies the difference by the asked direction. Age is negated so that a larger key
 * means newer: 10 minutes gives -10, which beats -60, and descending order starts with the latest
 * listing.
 */
const sortKeys: Record<string, (i: MercariItemRecord) => number> = {
  SORT_PRICE: (i) => i.price,
  SORT_CREATED_TIME: (i) => -i.listedMinutesAgo,
  SORT_NUM_LIKES: (i) => i.likes,
}

/**
 * Unlike the sort keys above, each entry here has its direction built in.
 */
const comparisonOrders: Record<string, (a: MercariItemRecord, b: MercariItemRecord) => number> = {
  '1': (a, b) => a.price - b.price,
  '2': (a, b) => b.price - a.price,
  '3': (a, b) => b.likes - a.likes,
  '4': (a, b) => a.listedMinutesAgo - b.listedMinutesAgo,
}

export const mercariHandlers: Registrar = (_sb, s) => {
  const sellerOf = (id: string) => s.mercariSellers.find((x) => x.id === id)
  const itemOf = (mid: string) => s.mercariItems.find((i) => i.mid === mid)
  // Counts back from the sandbox clock; negative minutes give a time ahead, which goodsInfo uses
  // to end an auction two days from now.
  const ago = (minutes: number) => dateTimeText(new Date(now(s).getTime() - minutes * 60000))

  // Every condition can only rule an item out, and an absent or empty one rules out nothing, so an
  // empty condition matches the whole stock.
  function matches(item: MercariItemRecord, c: LooseCondition, datasets: string[]): boolean {
    // The Chinese title is part of the searched text, which lets a Chinese keyword find a Japanese
    // listing.
    const hay = norm([item.title, item.titleCn, item.desc].join(' '))
    // All words must occur, in any order and also inside longer words, whereas a single excluded
    // word is enough to drop the item.
    if (!words(text(c.keyword)).every((w) => hay.includes(w))) return false
    if (words(text(c.excludeKeyword)).some((w) => hay.includes(w))) return false
    const categories = isArray(c.categoryId) ? c.categoryId.map(Number) : []
    if (categories.length) {
      // The path runs from the top category down to the item's own, so choosing a top category
      // finds everything below it. Several chosen ids are alternatives.
      const path = categoryPath(mercariTree(s), item.categoryId).map(nodeId)
      if (!categories.some((id) => path.includes(id))) return false
    }
    // Missing, 0 or unreadable means no bound; a bound that is set includes its own value.
    const min = Number(c.priceMin) || 0
    const max = Number(c.priceMax) || 0
    if (min && item.price < min) return false
    if (max && item.price > max) return false
    const conditions = isArray(c.itemConditionId) ? c.itemConditionId.map(String) : []
    if (conditions.length && !conditions.includes(String(item.conditionId))) return false
    // "2" the seller pays the postage, "1" the buyer does
    const payers = isArray(c.shippingPayerId) ? c.shippingPayerId.map(String) : []
    if (payers.length && !payers.includes(item.youfei === SELLER_PAYS ? '2' : '1')) return false
    const status = isArray(c.status) ? c.status.map(String) : []
    if (status.includes('STATUS_ON_SALE') && item.sold) return false
    if (status.includes('STATUS_SOLD_OUT') && !item.sold) return false
    // Any entry in attributes, whatever it says, asks for promoted items only. Comparing with null
    // keeps an item whose discount rounds to 0.
    if (isArray(c.attributes) && c.attributes.length && promotionPercent(item) === null) return false
    // Mercari Shops products form the "beyond" data set
    const dataset = item.platform === 6 ? 'DATASET_TYPE_BEYOND' : 'DATASET_TYPE_MERCARI'
    return !datasets.length || datasets.includes(dataset)
  }

  function listItem(item: MercariItemRecord): MercariListItem & { id: string; state: string } {
    const percent = promotionPercent(item)
    return {
      id: item.mid,
      mid: item.mid,
      name: item.title,
      price: item.price,
      img: item.imglist[0],
      state: item.sold ? 'sold' : 'on_sale',
      itemPromotions: percent === null ? [] : [{ details: { percentage: percent } }],
    }
  }

  function goodsInfo(item: MercariItemRecord): MercariGoodsInfo {
    const seller = sellerOf(item.sellerId)
    // Taken from the top down. With a shorter path the remaining names are undefined and drop out
    // when the record is turned into JSON.
    const [root, parent, leaf] = categoryPath(mercariTree(s), item.categoryId)
    // Offers and discounts store how many seconds they have left, and their end is counted from
    // this moment, so a seeded offer has the same time left on every request.
    const nowSec = Math.floor(now(s).getTime() / 1000)
    return {
      mid: item.mid,
      platform: item.platform,
      title: item.title,
      desc: item.desc,
      price: item.price,
      imglist: [...item.imglist],
      buystate: item.sold ? 2 : 1,
      designatedPurchase: item.designatedPurchase ?? 0,
      ...(item.noPrice ? { isNoPrice: true } : {}),
      ...(item.auction ? { auctionInfo: { auctionType: 'bid', endTime: ago(-60 * 24 * 2) } } : {}),
      ...(item.platform === 6
        ? { shopGoodsState: false, itemVariants: item.variants?.map((v) => ({ ...v })), shopsShippingFee: item.shopsShippingFee ?? 0 }
        : {}),
      ...(item.offer
        ? {
            offerCouponDisplay: {
              displayPrice: item.offer.displayPrice,
              displayDiscount_label: item.offer.label,
              expireTime: nowSec + item.offer.endsInSeconds,
              currentTime: nowSec,
            },
          }
        : {}),
      ...(item.coupon ? { itemCouponDisplay: { ...item.coupon } } : {}),
      ...(item.shopsDiscount
        ? {
            itemShopsDiscount: {
              returnAbsolute: item.shopsDiscount.returnAbsolute,
              returnPercent: item.shopsDiscount.returnPercent,
              expire: nowSec + item.shopsDiscount.endsInSeconds,
            },
          }
        : {}),
      ...(item.skuId ? { skuId: item.skuId } : {}),
      youfei: item.youfei,
      state: MERCARI_CONDITIONS[item.conditionId],
      peisongaddress: item.shipFrom,
      ...(item.size ? { size: item.size } : {}),
      pstime: item.shipDays,
      peisongfangshi: item.shipMethod,
      updated: item.neverUpdated ? null : ago(item.listedMinutesAgo),
      classifyroot: root?.goodsNameJp,
      classifyparent: parent?.goodsNameJp,
      classify: leaf?.goodsNameJp,
      comments: item.comments.map((c) => ({ user: { name: c.user, photo_thumbnail_url: c.avatar }, message: c.message, created: ago(c.minutesAgo) })),
      chupin: seller?.name ?? '',
      headimg: seller?.avatar ?? AVATAR_URL,
      chupinlinks: item.sellerId,
      shopzangood: seller?.good ?? 0,
      shopzanbad: seller?.bad ?? 0,
      zan: (seller?.good ?? 0) + (seller?.bad ?? 0),
    }
  }

  // Answers in a fixed order: a configured error, a configured refusal, the unknown item, then the
  // record. Only the first is a failing reply; the next two succeed with a msg and no goodsInfo.
  function infoReply(mid: string) {
    if (!mid) return fail(BAD_PARAM, '商品编号不能为空')
    // The mid is the caller's text, so only the map's own keys count; a name such as "constructor"
    // would otherwise find an inherited property.
    const error = Object.hasOwn(s.mercariErrors, mid) ? s.mercariErrors[mid] : undefined
    if (error) return fail(error.code, error.msg)
    if (Object.hasOwn(s.mercariRefusals, mid)) return ok(JSON.stringify({ msg: s.mercariRefusals[mid] }))
    const item = itemOf(mid)
    // the service answers an unknown item with a reason instead of a record
    if (!item) return ok(JSON.stringify({ msg: 'item_not_found' }))
    // Items that would be refused when opened are left out, along with sold ones and those without
    // a price.
    const otherlists: MercariOtherListing[] = s.mercariItems
      .filter((i) => i.sellerId === item.sellerId && i.mid !== item.mid && !i.sold && !i.noPrice && !Object.hasOwn(s.mercariRefusals, i.mid))
      .map((i) => ({ mid: i.mid, price: i.price, name: i.title, img: i.imglist[0] }))
    return ok(JSON.stringify({ goodsInfo: goodsInfo(item), otherlists }))
  }

  return {
    [`POST ${GATHER}/search`]: guestOrMember(s, (req, member) => {
      const ctx = parseContext(text(req.body.context))
      if (!ctx) return fail(BAD_PARAM, '搜索条件格式错误')
      const c = ctx.searchCondition ?? {}
      const keyword = text(c.keyword).trim()
      // Both sides are normalised, so a sensitive word is found in any width or case and also
      // inside a longer keyword.
      if (s.sensitiveWords.some((w) => norm(keyword).includes(norm(w)))) return fail('-928001', '搜索关键字包含敏感词')
      const pageNo = pageIndex(ctx.pageToken)
      if (pageNo === null) return fail(BAD_PARAM, '分页标记错误')
      // Missing, 0 or unreadable becomes 30; the rest is held between 1 and 100, so -5 gives 1 and
      // 500 gives 100.
      const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, Number(ctx.pageSize) || 30))
      const datasets = isArray(ctx.defaultDatasets) ? ctx.defaultDatasets.map(String) : []
      // filter returns a new array, so the sort below leaves the order of the stock alone.
      const found = s.mercariItems.filter((i) => matches(i, c, datasets))
      const key = sortKeys[text(c.sort)]
      if (key) {
        // Anything but ORDER_ASC means descending. An unknown sort name has no key, and the items
        // then stay in stock order.
        const sign = text(c.order) === 'ORDER_ASC' ? 1 : -1
        found.sort((a, b) => sign * (key(a) - key(b)))
      }
      // Later pages of the same search are not recorded again, and a guest has no account to
      // record under.
      if (member && keyword && pageNo === 0) rememberSearch(s, member.profile.accountAccount, MERCARI_SEARCH_TYPE, keyword)
      const start = pageNo * pageSize
      const listRecord: Record<string, MercariListItem> = {}
      found.slice(start, start + pageSize).forEach((item, i) => {
        // Keys are positions in the whole result, so the second page of thirty begins at "30";
        // numcount likewise counts all hits and not just this page.
        listRecord[String(start + i)] = listItem(item)
      })
      return ok(JSON.stringify({ list: listRecord, numcount: found.length }))
    }),

    // The mid is read from the query even though this is a POST. No session is asked for here,
    // unlike the filtered variant below, which gives the same answer.
    [`POST ${GATHER}/getInfo`]: (req) => infoReply(req.query.mid ?? ''),

    [`GET ${GATHER}/getInfoFilter`]: signedIn(s, (req) => infoReply(req.query.mid ?? '')),

    [`GET ${GATHER}/searchComponent`]: guestOrMember(s, (req) => {
      const mid = req.query.mid ?? ''
      if (!mid) return fail(BAD_PARAM, '商品编号不能为空')
      const item = itemOf(mid)
      // Shops products are not in the picture search
      if (!item || item.platform === 6) return ok(JSON.stringify({ contents: [] }))
      // A request for 50 gets 12, as does one without a usable size; the heading and the promotion
      // added later are not counted.
      const size = Math.min(LOOKALIKES, Math.max(1, Number(req.query.pageSize) || LOOKALIKES))
      const tree = mercariTree(s)
      const root = (i: MercariItemRecord) => categoryPath(tree, i.categoryId)[0]?.goodsName ?? ''
      // The same category ranks 0, the same top category 1 and everything else 2, so the list is
      // filled up with unrelated items when there are few close ones.
      const rank = (i: MercariItemRecord) => (i.categoryId === item.categoryId ? 0 : root(i) === root(item) ? 1 : 2)
      // The position in the stock is kept beside the rank and settles ties, so equal ranks stay in
      // stock order.
      const alike = s.mercariItems
        .filter((i) => i.mid !== mid && i.platform !== 6)
        .map((i, at) => ({ i, at, r: rank(i) }))
        .sort((a, b) => a.r - b.r || a.at - b.at)
        .slice(0, size)
        .map(({ i }) => ({ itemContent: { item: { id: i.mid, thumbnail: i.imglist[0], status: i.sold ? 'sold_out' : 'on_sale', price: i.price } } }))
      // the service mixes in elements that are not listings: a heading and a promotion
      const contents: unknown[] = [{ headerContent: { title: '似ている商品' } }, ...alike]
      // Lands after the heading and the first three listings, or at the end when there are fewer.
      contents.splice(Math.min(4, contents.length), 0, { itemContent: { promotion: { title: 'メルカリShops' } } })
      return ok(JSON.stringify({ contents }))
    }),

    [`GET ${GATHER}/searchGoodsComparison`]: guestOrMember(s, (req) => {
      const skuId = req.query.skuId ?? ''
      if (!skuId) return fail(BAD_PARAM, '商品编号不能为空')
      // Only listings of exactly this product that are still for sale; the item being viewed may
      // be among them.
      const rows = s.mercariItems.filter((i) => i.skuId === skuId && !i.sold)
      // 1 cheapest first, 2 dearest first, 3 most liked, 4 newest; 5 (default) as listed
      const order = comparisonOrders[req.query.sort ?? '']
      if (order) rows.sort(order)
      const size = Math.max(1, Number(req.query.pageSize) || 24)
      // pages count from 0
      const pageNo = Math.max(0, Math.floor(Number(req.query.page)) || 0)
      const onSaleItems: MercariComparisonItem[] = rows
        .slice(pageNo * size, (pageNo + 1) * size)
        .map((i) => ({ itemId: i.mid, imageUri: i.imglist[0], name: i.title, price: i.price }))
      return ok(JSON.stringify({ onSaleItems }))
    }),
  }
}
