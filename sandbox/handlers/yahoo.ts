// Yahoo! Auctions: whether the member is in the auction closed beta, the
// auction item record with its end time written from the sandbox clock, and
// the member's real-name bidding account.
import { fail, ok, type Registrar } from '../core'
import type { AuctionItemRecord } from '../seed'
import { AUCTION_PAGE_SIZE, type AuctionListingRecord, type SandboxState } from '../seed'
import type { AuctionGoodsInfo } from '../../src/common/http/yahoo'
import { BAD_PARAM, dateTimeText, now, page, text } from '../lib/common'
import { guestOrMember, signedIn } from '../lib/session'
import type { AuctionBidRecord, AuctionConfirmAnswer, AuctionPreviewRecord, MemberRecord } from '../seed'
import { rememberSearch } from './search'
import { centreRecord } from '../seed/auctionCentre'

/**
 * This reply and the constant ones below are built once and shared by requests, so a handler must
 * return them unchanged.
 */
const NO_BIDDING_ACCOUNT = fail('-900246', '暂无竞拍子账号')
const ACCOUNT_EXISTS = fail('-900247', '用户已存在子账号')
/**
 * Milliseconds in a minute. The seed keeps times as minutes relative to the clock, and each answer
 * turns them into dates, so moving the clock moves the end times with it.
 */
const MINUTE = 60_000

// the gathering service sends no marketplace code with the record
function goodsInfo(r: AuctionItemRecord, at: Date): Omit<AuctionGoodsInfo, 'platform'> {
  // The lowest bid price is -1 when the item takes no bids, and the end time is an empty string
  // when the record has none. Otherwise the offset is added to the given time: 1650 minutes after
  // noon on 10 May is written as 15:30 on 11 May.
  return {
    mid: r.mid,
    section_auction_id: r.sectionAuctionId,
    title: r.title,
    desc: r.desc,
    imglist: r.imgs,
    price: r.price,
    price_tax_price: r.taxPrice,
    price_buy_now: r.buyNow,
    price_buy_now_tax_price: r.buyNowTax,
    price_bid_lowest_price: r.takesBids ? r.price : -1,
    purchase_type: r.purchaseType,
    goodsBidState: r.sold ? 2 : 1,
    count_detail_num: r.bids,
    section_end_time: r.endsInMinutes === null ? '' : dateTimeText(new Date(at.getTime() + r.endsInMinutes * MINUTE)),
    section_number: '1',
    section_state: r.state,
    section_brand: r.brand,
    section_extension: r.extension,
    section_termination: r.termination,
    section_category_other_fee: r.specialFee,
    product_procedure_mode: r.shippingMode,
    product_procedure_shipping_list: r.shipping.map((e) => ({ product_procedure_shipping: e.method, product_procedure_postage: e.postage })),
    product_procedure_delivery_place: r.place,
    product_procedure_delivery_time: r.dispatchDays,
    seller_id: r.sellerId,
    seller_name: r.sellerName,
    seller_profile_icon: r.sellerIcon,
    seller_or_shop: r.shop,
    seller_rating_ratio: r.ratingRatio,
    seller_rating_count: r.ratingCount,
  }
}

// ---- auction search, the home's keyword lists and the seller pages ----

/** The search's filter and sort items, as the page builds them after its base "s1=new&o1=d". */
function searchParams(text: string) {
  const q = new URLSearchParams(text)
  // The page appends its own sort after the base, so a key can occur twice and the last one must
  // win: "s1=new&o1=d&s1=bids&o1=a" sorts by bids ascending. A plain get would return the first
  // value, "new".
  const last = (key: string) => q.getAll(key).at(-1) ?? ''
  // An empty isstatus list means no condition filter, which is why "0" and blanks are dropped. A
  // missing, zero or non-numeric price bound becomes 0, which findAuctions takes as no bound. The
  // presence of either buy-now key moves both bounds to the buy-now price.
  return {
    s1: last('s1'),
    o1: last('o1'),
    fixed: q.get('fixed') === '1',
    abatch: q.get('abatch') ?? '0',
    isstatus: (q.get('isstatus') ?? '0').split(',').filter((c) => c !== '' && c !== '0'),
    free: q.get('pstagefree') === '1',
    min: Number(q.get('aucminprice') ?? q.get('aucmin_bidorbuy_price') ?? '') || 0,
    max: Number(q.get('aucmaxprice') ?? q.get('aucmax_bidorbuy_price') ?? '') || 0,
    byBuyNow: q.has('aucmin_bidorbuy_price') || q.has('aucmax_bidorbuy_price'),
  }
}

function listEntry(r: AuctionListingRecord, at: Date) {
  const end = new Date(at.getTime() + r.endsInMinutes * MINUTE)
  // Whole days decide the unit of the remaining time: 1500 minutes gives 1日, 90 minutes gives 1時間,
  // and 20 minutes also gives 1時間 because the hours are held at a minimum of 1.
  const days = Math.floor(r.endsInMinutes / (24 * 60))
  return {
    auction_id: r.id,
    auction_title: r.title,
    auction_img_url: r.img,
    current_bidding_price: r.price,
    buy_now_price: r.buyNow,
    ...(r.startPrice === undefined ? {} : { auction_start_price: r.startPrice }),
    bidding_num: r.bids,
    count_detail_time: days > 0 ? days + '日' : Math.max(1, Math.floor(r.endsInMinutes / 60)) + '時間',
    auction_end_datetime: dateTimeText(end),
  }
}

/** A record of entries keyed by their place, as the gathering service sends its lists. */
const keyed = <T>(rows: T[]) => Object.fromEntries(rows.map((r, i) => [String(i), r]))

/**
 * Applies the filters one after another and then sorts. An empty keyword matches any listing;
 * otherwise it must equal a tag or occur in the title.
 */
function findAuctions(s: SandboxState, keyword: string, params: string): AuctionListingRecord[] {
  const p = searchParams(params)
  // filter builds a new array, so the sort below does not reorder the listings kept in the state.
  const found = s.auctionListings.filter((r) => {
    // Hot listings travel in their own block of the search reply and must not appear, or be
    // counted, among the ordinary results.
    if (r.hot) return false
    if (keyword !== '' && !r.tags.includes(keyword) && !r.title.includes(keyword)) return false
    if (p.fixed && r.buyNow <= 0) return false
    // Just the two values "1" (shop) and "2,3" (not a shop) narrow the list; any other value lets
    // both through.
    if (p.abatch === '1' && !r.shop) return false
    if (p.abatch === '2,3' && r.shop) return false
    if (p.isstatus.length && !p.isstatus.includes(String(r.condition))) return false
    if (p.free && !r.freeShipping) return false
    const price = p.byBuyNow ? r.buyNow : r.price
    if (p.min && price < p.min) return false
    if (p.max && price > p.max) return false
    return true
  })
  const by: Record<string, (r: AuctionListingRecord) => number> = {
    // With the fixed-price filter on, sorting by price compares buy-now prices, not current bids.
    tbids: (r) => (p.fixed ? r.buyNow : r.price),
    bids: (r) => r.bids,
    end: (r) => r.endsInMinutes,
  }
  const key = by[p.s1]
  // An s1 without an entry above, such as the base "new", keeps the seeded order. Any o1 other
  // than "a" sorts descending.
  if (key) found.sort((a, b) => (p.o1 === 'a' ? key(a) - key(b) : key(b) - key(a)))
  return found
}

/**
 * Serves the search, the seller's reviews and the seller's listings. Their successful data is JSON
 * text inside the usual reply, so the caller has to parse twice.
 */
export const auctionSearchHandlers: Registrar = (_sb, s) => ({
  // `data` is a JSON text; an inner code −1 when nothing is found
  'POST /mall-yahoogather/overseas/yahoo/search': guestOrMember(s, (req, m) => {
    let context: { keyword?: unknown; page?: unknown; params?: unknown }
    try {
      // The context arrives as JSON text within the body; text that does not parse is answered as
      // a bad parameter, not thrown out of the handler.
      context = JSON.parse(text(req.body.context)) as typeof context
    } catch {
      return fail(BAD_PARAM, '参数错误')
    }
    const typed = text(context.keyword).trim()
    // isTranslate "0" asks for the translation, and a word without a seeded one is searched as
    // typed.
    const keyword = text(req.body.isTranslate) === '0' ? (s.auctionKeywordTranslations[typed] ?? typed) : typed
    // The check runs on the translated keyword and before the history is written, so a refused
    // search is not remembered.
    if (s.sensitiveWords.some((w) => keyword.includes(w))) return fail('-928001', '搜索关键字包含敏感词')
    // the results page's searches go into the member's history; the home's lists do not
    if (m && typed !== '' && text(req.body.isRecord) === '0') rememberSearch(s, m.profile.accountAccount, '3', typed)
    // A missing, zero, negative or non-numeric page counts as page 1.
    const page = Math.max(1, Number(context.page) || 1)
    const at = now(s)
    const found = findAuctions(s, keyword, text(context.params))
    // This returns before the hot listings are looked up, so hot matches alone do not make a
    // result.
    if (found.length === 0) return ok(JSON.stringify({ code: -1 }))
    // Keywords listed here get short pages and a seeded total, while the reply still states the
    // normal page size. With perPage 3, page 2 holds results 4 to 6.
    const thin = s.auctionThinSearches[keyword]
    const rows = thin ? found.slice((page - 1) * thin.perPage, page * thin.perPage) : found.slice((page - 1) * AUCTION_PAGE_SIZE, page * AUCTION_PAGE_SIZE)
    // Hot listings come on the first page alone and are matched by keyword tag; the search's
    // filters do not apply to them.
    const hots = page === 1 ? s.auctionListings.filter((r) => r.hot && (keyword === '' || r.tags.includes(keyword))) : []
    return ok(
      JSON.stringify({
        code: 200,
        hots: keyed(hots.map((r) => listEntry(r, at))),
        list: keyed(rows.map((r) => listEntry(r, at))),
        numcount: thin ? thin.numcount : found.length,
        pagesize: AUCTION_PAGE_SIZE,
      }),
    )
  }),

  'GET /mall-yahoogather/overseas/yahoo/getSellerReviewComment': signedIn(s, (req) => {
    const seller = s.auctionSellers.find((r) => r.sellerId === req.query.sellerId)
    if (!seller) return fail('-999996', '未找到该卖家')
    return ok(
      JSON.stringify({
        chupin_rate_all_rating: seller.rate,
        comment_list: seller.ratings.map((r) => ({ comment_user: r.user, comment_time: r.time, comment_type: r.type, comment_content: r.content })),
      }),
    )
  }),

  'GET /mall-yahoogather/overseas/yahoo/getHomePage': signedIn(s, (req) => {
    const sellerId = req.query.sellerId ?? ''
    if (sellerId === '') return fail(BAD_PARAM, '参数错误')
    const page = Math.max(1, Number(req.query.page) || 1)
    // The full list is kept apart from the page cut below because goods_num reports the seller's
    // total, not the rows sent.
    const own = s.auctionListings.filter((r) => r.sellerId === sellerId && !r.hot)
    const at = now(s)
    const rows = own.slice((page - 1) * AUCTION_PAGE_SIZE, page * AUCTION_PAGE_SIZE).map((r) => {
      // the seller list sends no end time: the card shows the marketplace's own text
      const { auction_end_datetime: _end, ...entry } = listEntry(r, at)
      return entry
    })
    return ok(JSON.stringify({ goods_num: own.length, list: keyed(rows) }))
  }),
})

/**
 * Answers the closed-beta check, the item record and the bidding account. An account without a
 * permission entry is refused just like one whose yahoo flag is off.
 */
export const yahooHandlers: Registrar = (_sb, s) => ({
  'GET /mall-auction/overseas/auctionInfo/checkIsCloseBetaAccount': signedIn(s, (_req, m) =>
    s.marketPermissions[m.profile.accountAccount]?.yahoo ? ok('true') : fail('-927029', '暂未开放竞拍功能'),
  ),

  // the gathering service answers "000000" with its own code inside `data` when it cannot fetch the auction
  'POST /mall-yahoogather/overseas/yahoo/getInfo': guestOrMember(s, (req) => {
    const record = s.auctionItems.find((r) => r.mid === req.query.mid)
    if (!record) return ok(JSON.stringify({ code: 404, msg: 'not found' }))
    // The seeded refusal takes the place of the inner reply, with its own code and message, while
    // the outer reply still reports success. A caller must therefore check the inner code before
    // reading goodsInfo.
    if (record.refusal) return ok(JSON.stringify(record.refusal))
    return ok(JSON.stringify({ code: 200, msg: 'success', goodsInfo: goodsInfo(record, now(s)) }))
  }),

  'GET /mall-userms/overseas/accountChild/getAccountChild': signedIn(s, (_req, m) =>
    s.biddingAccounts.includes(m.profile.accountAccount) ? ok({ fullName: '***' }) : NO_BIDDING_ACCOUNT,
  ),

  // multipart: the two identity photos and the name and number; the sandbox keeps only that the account exists
  'POST /mall-userms/overseas/accountChild/add': signedIn(s, (req, m) => {
    // Each file entry must be present and non-zero. This and the form check come before the
    // account lookup, so a bad form gets the parameter error even when the member already has an
    // account.
    if (!req.files['idCardFImg'] || !req.files['idCardBImg']) return fail(BAD_PARAM, '请上传身份证图片')
    // The number needs 17 digits followed by a digit or X, so "1234" is refused. The check digit
    // is not computed, and a name of blanks counts as missing.
    if (text(req.body.fullName).trim() === '' || !/^\d{17}[\dXx]$/.test(text(req.body.idCardNumber))) return fail(BAD_PARAM, '参数错误')
    const account = m.profile.accountAccount
    if (s.biddingAccounts.includes(account)) return ACCOUNT_EXISTS
    // getAccountChild reads this same list, so the account exists from the next request on.
    s.biddingAccounts.push(account)
    return ok(null)
  }),
})

// ---- Bidding: the previews of a bid and of a buy-now purchase, placing a bid,
// the buy-now confirm, the won order and its shortfall, and the three wallet
// debits, which take the member's wallet and record what was paid.

const AUCTION_INFO = '/mall-auction/overseas/auctionInfo'
const NO_AUCTION = fail('-927034', '未查询到该竞拍商品')
const AUCTION_CLOSED = fail('-927041', '该商品竞拍已结束')
const NO_BUY_NOW = fail('-927033', '该商品不支持一口价购买')
const REACHES_BUY_NOW = fail('-927022', '出价金额大于等于一口价')
const BAD_BID = fail('-927040', '出价金额不正确')
const NO_RECORD = fail('-927050', '未查询到该竞拍订单')
const ALREADY_PAID = fail('-905001', '订单已支付')
const SHORT_WALLET = fail('-909003', '余额不足，请充值后再支付')
/**
 * The type asks for an entry for each forced answer that is a refusal, so extending
 * AuctionConfirmAnswer with another one stops compiling until its reply is added here. The
 * "-927034" entry shares its code with NO_AUCTION but carries another message.
 */
const CONFIRM_REFUSALS: Record<Exclude<AuctionConfirmAnswer, '' | 'noWallet'>, ReturnType<typeof fail>> = {
  '-927041': AUCTION_CLOSED,
  '-927034': fail('-927034', '该商品暂不支持竞拍'),
}

/** The bidding previews: the page's own auctions first, then those of the item-page seed. */
function previewOf(s: SandboxState, mid: string): AuctionPreviewRecord | null {
  // A seeded preview wins over an item with the same mid, which lets it set its own tax rates and
  // block level instead of the fixed ones below.
  const own = s.auctionPreviews.find((p) => p.mid === mid)
  if (own) return own
  // Items seeded with a refusal have no preview, so bidding on them is answered as an unknown
  // auction.
  const item = s.auctionItems.find((r) => r.mid === mid && !r.refusal)
  if (!item) return null
  // An auction is over when sold or when its end offset is below zero; an offset of exactly 0 is
  // still open, and an item without an end time closes just by being sold.
  const ended = item.sold || (item.endsInMinutes !== null && item.endsInMinutes < 0)
  return {
    mid,
    name: item.title,
    img: item.imgs[0] ?? '',
    price: item.price,
    taxPrice: item.taxPrice,
    taxRate: '0.1',
    buyNow: item.buyNow,
    buyNowTaxRate: '0.1',
    bids: item.bids,
    invalid: ended,
    blockLevel: 0,
  }
}

/** What the member's earlier paid bids on the item took; the last one is the highest. */
function earlierBid(s: SandboxState, account: string, mid: string): number {
  // Bids that were confirmed but not paid are left out, so an abandoned confirm does not raise the
  // amount the next bid has to beat. Without a paid bid the result is 0.
  return s.auctionBids.filter((b) => b.account === account && b.mid === mid && b.kind === 'bid' && b.paid).reduce((top, b) => Math.max(top, b.priceJp), 0)
}

/**
 * Takes 1 to 12 digits and nothing else: "1500" gives 1500, while a sign, a decimal point or an
 * empty text gives null. Twelve digits stay well inside the exact integer range of a number.
 */
const wholeYenOf = (v: unknown): number | null => (/^\d{1,12}$/.test(text(v)) ? Number(text(v)) : null)

/**
 * Stores an unpaid record and answers with its numbers. No money moves here; payBid takes it
 * later. priceJp is the full bid and due is what is still to be paid for it: after a paid bid of
 * 5000, a bid of 6000 is stored with priceJp 6000 and due 1000.
 */
function placed(s: SandboxState, m: MemberRecord, kind: AuctionBidRecord['kind'], mid: string, priceJp: number, due: number) {
  // One counter serves bids and purchases, and both numbers of a record share its value: serial 7
  // on 10 May 2026 gives AB2026051000007 and AO2026051000007.
  const serial = s.auctionSerial++
  const day = dateTimeText(now(s)).slice(0, 10).replace(/-/g, '')
  const record: AuctionBidRecord = {
    account: m.profile.accountAccount,
    kind,
    auctionBidNumber: 'AB' + day + String(serial).padStart(5, '0'),
    auctionOrderNumber: 'AO' + day + String(serial).padStart(5, '0'),
    mid,
    priceJp,
    due,
    paid: false,
    createTime: dateTimeText(now(s)),
  }
  s.auctionBids.push(record)
  // auctionInPriceJp holds the amount due here, whereas the order lookup further down sends the
  // full bid under the same name. The forced "noWallet" answer leaves out the wallet block but
  // still stores the record.
  return ok({
    ...(s.auctionConfirmAnswer === 'noWallet' ? {} : { walletVo: { amount: m.profile.walletPo?.amount ?? 0 } }),
    auctionBidNumber: record.auctionBidNumber,
    auctionGoodsMid: mid,
    auctionOrderNumber: record.auctionOrderNumber,
    auctionInPriceJp: due,
  })
}

/** Takes `amount` from the wallet and writes the ledger row; a refusal when the wallet is short. */
function debit(s: SandboxState, m: MemberRecord, amount: number, orderNumber: string, remark: string) {
  // A missing wallet is created on the profile itself, so the subtraction below acts on the stored
  // object.
  const wallet = (m.profile.walletPo ??= { amount: 0 })
  // The refusal comes before any change, leaving balance and ledger as they were. A balance equal
  // to the amount is enough.
  if (s.walletDebitRefused || wallet.amount < amount) return SHORT_WALLET
  wallet.amount -= amount
  // New rows go to the front, so the ledger runs from newest to oldest.
  s.walletTurnover.unshift({ account: m.profile.accountAccount, operate: 3, orderNumber, remark, amount, orderPaytype: null, createTime: dateTimeText(now(s)) })
  return null
}

/**
 * Builds the payment handler for one kind of record. Account, kind, bid number and mid must all
 * match, so a buy-now record cannot be paid through the bid route.
 */
function payBid(s: SandboxState, kind: AuctionBidRecord['kind'], remark: string) {
  return signedIn(s, (req, m) => {
    const record = s.auctionBids.find(
      (b) =>
        b.kind === kind &&
        b.account === m.profile.accountAccount &&
        b.auctionBidNumber === text(req.query.auctionBidNumber) &&
        b.mid === text(req.query.auctionGoodsMid),
    )
    if (!record) return NO_RECORD
    // Repeating a payment stops here, before the wallet is touched a second time.
    if (record.paid) return ALREADY_PAID
    const name = previewOf(s, record.mid)?.name ?? ''
    const refused = debit(s, m, record.due, record.auctionOrderNumber, remark + ' ' + name)
    if (refused) return refused
    // Set after the debit succeeds, so a refused payment leaves the record open for another try.
    // From here on the bid also counts in earlierBid.
    record.paid = true
    return ok(null)
  })
}

/**
 * A purchase runs in steps: a settlement preview changes nothing, the confirm stores an unpaid
 * record, the payment debits the wallet, and the order lookup reports the outcome. The won orders'
 * shortfall has its own lookup and payment.
 */
export const auctionBidHandlers: Registrar = (_sb, s) => ({
  [`POST ${AUCTION_INFO}/auctionOrderSettlement`]: signedIn(s, (req, m) => {
    const p = previewOf(s, text(req.query.auctionGoodsMid))
    if (!p) return NO_AUCTION
    // A closed auction is still previewed, marked by goodsBidState 2; the refusal comes at the
    // confirm.
    return ok({
      auctionGoodsImg: p.img,
      auctionGoodsName: p.name,
      auctionGoodsPriceJp: p.price,
      auctionGoodsTaxPriceJp: p.taxPrice,
      auctionGoodsTaxRate: p.taxRate,
      auctionPriceJp: p.price,
      lastAuctionPriceJp: earlierBid(s, m.profile.accountAccount, p.mid),
      goodsBidState: p.invalid ? 2 : 1,
      blockLevel: p.blockLevel,
    })
  }),

  [`POST ${AUCTION_INFO}/auctionOrderSettlementOnceBuyPrice`]: signedIn(s, (req) => {
    const p = previewOf(s, text(req.query.auctionGoodsMid))
    if (!p) return NO_AUCTION
    if (p.buyNow <= 0) return NO_BUY_NOW
    return ok({
      auctionGoodsImg: p.img,
      auctionGoodsName: p.name,
      onceBuyPrice: p.buyNow,
      onceBuyTaxRate: p.buyNowTaxRate,
      goodsBidState: p.invalid ? 2 : 1,
      blockLevel: p.blockLevel,
    })
  }),

  // the phone's limits are the phone's: here the bid must be whole yen, reach the current price, stay under the buy-now price and top an earlier bid
  [`POST ${AUCTION_INFO}/auctionOrderSettlementConfirm`]: signedIn(s, (req, m) => {
    const answer = s.auctionConfirmAnswer
    // A forced refusal is returned before the item is looked up, so it applies to any mid. The
    // "noWallet" answer passes on and takes effect in placed.
    if (answer === '-927041' || answer === '-927034') return CONFIRM_REFUSALS[answer]
    const p = previewOf(s, text(req.query.auctionGoodsMid))
    if (!p) return NO_AUCTION
    if (p.invalid) return AUCTION_CLOSED
    const bid = wholeYenOf(req.query.auctionPriceJp)
    // A bid equal to the current price is accepted.
    if (bid === null || bid < p.price) return BAD_BID
    if (p.buyNow > 0 && bid >= p.buyNow) return REACHES_BUY_NOW
    const earlier = earlierBid(s, m.profile.accountAccount, p.mid)
    // The new bid must be strictly higher than the last paid one. With a price of 1000, a buy-now
    // price of 5000 and 2000 already paid, bids from 2001 to 4999 pass, and a bid of 3000 leaves
    // 1000 due.
    if (bid <= earlier) return fail('-927040', '加价金额需高于上次出价')
    return placed(s, m, 'bid', p.mid, bid, bid - earlier)
  }),

  [`POST ${AUCTION_INFO}/auctionOrderSettlementConfirmOnceBuyPrice`]: signedIn(s, (req, m) => {
    const answer = s.auctionConfirmAnswer
    if (answer === '-927041' || answer === '-927034') return CONFIRM_REFUSALS[answer]
    // This confirm reads its fields from the body, while the bid confirm above reads them from the
    // query.
    if (text(req.body.purchaseType) !== '1') return fail(BAD_PARAM, '参数错误')
    const p = previewOf(s, text(req.body.auctionGoodsMid))
    if (!p) return NO_AUCTION
    if (p.invalid) return AUCTION_CLOSED
    if (p.buyNow <= 0) return NO_BUY_NOW
    // The whole buy-now price is due; earlier paid bids are not deducted.
    return placed(s, m, 'buyNow', p.mid, p.buyNow, p.buyNow)
  }),

  [`POST ${AUCTION_INFO}/payAuctionOrderWt`]: payBid(s, 'bid', '竞拍出价'),
  [`POST ${AUCTION_INFO}/payAuctionOrderWtOnce`]: payBid(s, 'buyNow', '一口价购买'),

  // the won order, and the order of a bid or a purchase as the pay result asks for it
  [`POST ${AUCTION_INFO}/getAuctionInfoByAuctionOrderNumber`]: signedIn(s, (req, m) => {
    const number = text(req.query.auctionOrderNumber)
    const account = m.profile.accountAccount
    const won = s.wonAuctions.find((w) => w.account === account && w.auctionOrderNumber === number)
    if (won) {
      // The account is held back and three fields are renamed. The rest goes out as it is, so a
      // field added to the won record also reaches the client.
      const { account: _a, mid, name, img, ...fees } = won
      return ok({ ...fees, auctionGoodsMid: mid, auctionGoodsName: name, auctionGoodsImg: img })
    }
    const bid = s.auctionBids.find((b) => b.account === account && b.auctionOrderNumber === number)
    if (!bid) return NO_RECORD
    // The preview can be null, in which case name and image are sent as empty strings.
    const p = previewOf(s, bid.mid)
    return ok({
      auctionOrderNumber: bid.auctionOrderNumber,
      auctionGoodsMid: bid.mid,
      auctionGoodsName: p?.name ?? '',
      auctionGoodsImg: p?.img ?? '',
      auctionInPriceJp: bid.priceJp,
      payState: bid.paid ? 1 : 0,
    })
  }),

  [`POST ${AUCTION_INFO}/getAuctionInfoDeficiencyByAuctionOrderNumber`]: signedIn(s, (req, m) => {
    const won = s.wonAuctions.find((w) => w.account === m.profile.accountAccount && w.auctionOrderNumber === text(req.query.auctionOrderNumber))
    if (!won) return NO_RECORD
    // A shortfall of zero is the sign that it has been settled; there is no separate paid flag.
    if (won.actualWinDeficiencyPayment <= 0) return ALREADY_PAID
    return ok({
      ...(s.auctionConfirmAnswer === 'noWallet' ? {} : { walletVo: { amount: m.profile.walletPo?.amount ?? 0 } }),
      auctionOrderNumber: won.auctionOrderNumber,
      auctionGoodsMid: won.mid,
      actualWinDeficiencyPayment: won.actualWinDeficiencyPayment,
    })
  }),

  [`POST ${AUCTION_INFO}/payAuctionOrderDeficiencyWt`]: signedIn(s, (req, m) => {
    const won = s.wonAuctions.find(
      (w) => w.account === m.profile.accountAccount && w.auctionOrderNumber === text(req.query.auctionOrderNumber) && w.mid === text(req.query.auctionGoodsMid),
    )
    if (!won) return NO_RECORD
    if (won.actualWinDeficiencyPayment <= 0) return ALREADY_PAID
    // The debit must come before the amount is cleared, so that a short wallet leaves the
    // shortfall due.
    const refused = debit(s, m, won.actualWinDeficiencyPayment, won.auctionOrderNumber, '竞拍补款 ' + won.name)
    if (refused) return refused
    won.actualWinDeficiencyPayment = 0
    // the order list's reminder goes once nothing of the member's is due any more
    if (!s.wonAuctions.some((w) => w.account === m.profile.accountAccount && w.actualWinDeficiencyPayment > 0)) s.auctionShortfallDue = false
    return ok(null)
  }),

  /** The bid and buy-now confirms answer {answer}: "-927041", "-927034", "noWallet" (no wallet block), or "" as usual. */
  'POST /__sandbox/auctionConfirm': (req) => {
    const answer = text(req.body.answer)
    // The comparison also narrows the text to the permitted answers, which the assignment below
    // needs in order to compile. The chosen answer holds for later confirms until "" is sent.
    if (answer !== '' && answer !== '-927041' && answer !== '-927034' && answer !== 'noWallet') return fail('-400', 'no such answer: ' + answer)
    s.auctionConfirmAnswer = answer
    return ok({ answer })
  },
})

// ---- The item page's bid history: the ranking and the log, each a JSON text
// with its times written from the sandbox clock as the marketplace writes them.

function bidTimeText(s: SandboxState, minutesAgo: number): string {
  const d = new Date(now(s).getTime() - minutesAgo * MINUTE)
  const two = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from 0, and the 1 is added as a number before the first text joins in. Hours
  // and minutes get two digits, month and day do not: 25 minutes before noon on 10 May reads 5月10日
  // 11時35分.
  return d.getMonth() + 1 + '月' + d.getDate() + '日 ' + two(d.getHours()) + '時' + two(d.getMinutes()) + '分'
}

export const auctionHistoryHandlers: Registrar = (_sb, s) => ({
  'GET /mall-yahoogather/overseas/yahoo/getYahooGetBidHistory': guestOrMember(s, (req) => {
    // An unknown mid and an auction without bids look the same to the caller: a successful reply
    // with an empty list.
    const rows = s.auctionBidHistory[text(req.query.mid)]?.ranking ?? []
    const bidHistoryList = rows.map((r) => ({ bid_user: r.user, bid_price: r.price, bid_num: r.num, bid_time: bidTimeText(s, r.minutesAgo) }))
    return ok(JSON.stringify({ bidHistoryList }))
  }),

  'GET /mall-yahoogather/overseas/yahoo/getYahooGetBidHistoryDetail': guestOrMember(s, (req) => {
    const rows = s.auctionBidHistory[text(req.query.mid)]?.log ?? []
    const bidHistoryDetailList = rows.map((r) => ({ bid_time: bidTimeText(s, r.minutesAgo), bid_user_detail: r.detail }))
    return ok(JSON.stringify({ bidHistoryDetailList }))
  }),
})

// ---- Auction centre: the member's auction records by the tab's filters, and
// the cancel of an outbid bid, which moves the record to the lost ones.

const NOT_CANCELLABLE = fail('-927051', '该竞拍记录不可取消')
/**
 * Reads a comma-separated filter: "1, 2" accepts 1 and 2. A filter with no entries accepts any
 * value, so a tab can leave it blank.
 */
const inList = (list: unknown, value: number) => {
  const wanted = text(list)
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '')
  return wanted.length === 0 || wanted.includes(String(value))
}

export const auctionCentreHandlers: Registrar = (_sb, s) => ({
  [`POST ${AUCTION_INFO}/findAuctionInfoAll`]: signedIn(s, (req, m) => {
    // Read once, so the dates in one reply all count from the same instant.
    const at = now(s).getTime()
    // The records are first cut to the member's own, then a row has to pass all three state
    // filters together.
    const rows = s.auctionCentreRecords
      .filter((r) => r.account === m.profile.accountAccount)
      .filter(
        (r) =>
          inList(req.body.auctionState, r.auctionState) && inList(req.body.auctionOrderState, r.orderState) && inList(req.body.auctionPriceState, r.priceState),
      )
      .map((r) => ({
        id: r.id,
        auctionGoodsMid: r.mid,
        auctionGoodsImg: r.img,
        auctionGoodsName: r.name,
        auctionGoodsPriceJp: r.price,
        auctionGoodsTaxPriceJp: r.taxPrice,
        auctionType: r.auctionType,
        auctionInPriceJp: r.inPrice,
        auctionPriceJp: r.bid,
        auctionTaxPriceJp: r.bidTax,
        auctionPriceState: r.priceState,
        auctionBiddingState: r.biddingState,
        auctionFailsReason: r.failsReason,
        auctionEndTime: dateTimeText(new Date(at + r.endsInMinutes * MINUTE)),
        auctionState: r.auctionState,
        auctionOrderState: r.orderState,
        actualWinPayEffectiveTime: r.payWithinMinutes === undefined ? '' : dateTimeText(new Date(at + r.payWithinMinutes * MINUTE)),
        refund_amount_jp: r.refundJp,
        auctionOrderNumber: r.auctionOrderNumber,
        orderDetailNumber: r.orderDetailNumber,
        goodsBidState: r.sold ? 2 : 1,
      }))
    // Paging comes last, so the pages are cut from the filtered rows and not from the stored
    // records.
    return ok(page(rows, req.body.pageNo, req.body.pageSize))
  }),

  [`POST ${AUCTION_INFO}/cancelAuctionInfo`]: signedIn(s, (req, m) => {
    // The id arrives as text in the query, so the numeric id is turned into text for the
    // comparison.
    const record = s.auctionCentreRecords.find((r) => r.account === m.profile.accountAccount && String(r.id) === text(req.query.auctionInfoId))
    if (!record) return NO_RECORD
    // All three conditions must hold. The change below sets auctionState to 6, so cancelling the
    // same record twice is refused the second time.
    if (record.auctionState !== 1 || record.biddingState !== 2 || record.priceState === 0) return NOT_CANCELLABLE
    record.auctionState = 6
    record.orderState = 10
    return ok(null, '取消成功')
  }),

  /** Gives the seeded member {count} more running bids (at most 500), for the long-list measure. */
  'POST /__sandbox/auctionCentreRecords': (req) => {
    // Brings the count into 0 to 500: 900 becomes 500, and a negative or non-numeric value becomes
    // 0 and adds nothing.
    const count = Math.min(500, Math.max(0, Number(req.body.count) || 0))
    // Starts one above the highest id in use, so repeated calls do not reuse ids. The leading 0
    // makes the first id 1 when there are no records.
    const first = Math.max(0, ...s.auctionCentreRecords.map((r) => r.id)) + 1
    for (let i = 0; i < count; i++) {
      // Prices climb by 100 and end times by a minute per record, which gives neighbouring rows
      // different values: 1000, 1100, 1200.
      const price = 1000 + i * 100
      s.auctionCentreRecords.push(
        centreRecord({
          id: first + i,
          mid: 'x1137' + String(100000 + i),
          name: 'まとめ出品 ' + (i + 1) + ' フィルムカメラ',
          price,
          taxPrice: price,
          bid: price,
          bidTax: price,
          endsInMinutes: 60 + i,
        }),
      )
    }
    // Reports the limited count, which can be lower than the one asked for.
    return ok({ count })
  },
})
