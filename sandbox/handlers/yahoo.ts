// Yahoo! Auctions: whether the member is in the auction closed beta, the
// auction item record with its end time written from the sandbox clock, and
// the member's real-name bidding account.
import { fail, ok, type Registrar } from '../core'
import type { AuctionItemRecord } from '../seed'
import type { AuctionGoodsInfo } from '../../src/common/http/yahoo'
import { BAD_PARAM, dateTimeText, now, text } from '../lib/common'
import { guestOrMember, signedIn } from '../lib/session'

const NO_BIDDING_ACCOUNT = fail('-900246', '暂无竞拍子账号')
const ACCOUNT_EXISTS = fail('-900247', '用户已存在子账号')
const MINUTE = 60_000

// the gathering service sends no marketplace code with the record
function goodsInfo(r: AuctionItemRecord, at: Date): Omit<AuctionGoodsInfo, 'platform'> {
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

export const yahooHandlers: Registrar = (_sb, s) => ({
  'GET /mall-auction/overseas/auctionInfo/checkIsCloseBetaAccount': signedIn(s, (_req, m) =>
    s.marketPermissions[m.profile.accountAccount]?.yahoo ? ok('true') : fail('-927029', '暂未开放竞拍功能'),
  ),

  // the gathering service answers "000000" with its own code inside `data` when it cannot fetch the auction
  'POST /mall-yahoogather/overseas/yahoo/getInfo': guestOrMember(s, (req) => {
    const record = s.auctionItems.find((r) => r.mid === req.query.mid)
    if (!record) return ok(JSON.stringify({ code: 404, msg: 'not found' }))
    if (record.refusal) return ok(JSON.stringify(record.refusal))
    return ok(JSON.stringify({ code: 200, msg: 'success', goodsInfo: goodsInfo(record, now(s)) }))
  }),

  'GET /mall-userms/overseas/accountChild/getAccountChild': signedIn(s, (_req, m) =>
    s.biddingAccounts.includes(m.profile.accountAccount) ? ok({ fullName: '***' }) : NO_BIDDING_ACCOUNT,
  ),

  // multipart: the two identity photos and the name and number; the sandbox keeps only that the account exists
  'POST /mall-userms/overseas/accountChild/add': signedIn(s, (req, m) => {
    if (!req.files['idCardFImg'] || !req.files['idCardBImg']) return fail(BAD_PARAM, '请上传身份证图片')
    if (text(req.body.fullName).trim() === '' || !/^\d{17}[\dXx]$/.test(text(req.body.idCardNumber))) return fail(BAD_PARAM, '参数错误')
    const account = m.profile.accountAccount
    if (s.biddingAccounts.includes(account)) return ACCOUNT_EXISTS
    s.biddingAccounts.push(account)
    return ok(null)
  }),
})
