// Yahoo! Auctions, the auction centre: the seeded member's auction records in
// every tab and state (running, won, lost), their end times kept as minutes
// from the sandbox clock so that the times left read the same whenever the
// sandbox starts.
import { SEED_ACCOUNT } from './member'
import { seedAuctionOrders, seedBidIds } from './auctionBids'
import { seedOrderLines } from './order'

/**
 * Two independent pairs of fields describe a row: priceState and biddingState tell how the
 * member's bid stands, auctionState and orderState tell how far the auction and its order have
 * come. Nothing in the type ties them together, so a new row must set a combination that makes
 * sense.
 */
export interface AuctionCentreRecord {
  account: string
  id: number
  /**
   * Three rows take this from seedBidIds instead of a literal, so the same auction is found under
   * one id in the bids seed; changing it here alone would break that link.
   */
  mid: string
  name: string
  img: string
  /** the auction's current price and with tax, whole yen */
  price: number
  /**
   * Stored, not worked out from price. Some rows carry 10% tax (128000 becomes 140800) and others
   * none (2400 stays 2400), so a changed price needs this changed by hand as well.
   */
  taxPrice: number
  /** 1 a buy-now purchase */
  auctionType: 0 | 1
  /**
   * Stays 0 except on the buy-now row, where 9800 equals the bid while price remains at 5000.
   */
  inPrice: number
  /** the member's bid and with tax */
  bid: number
  bidTax: number
  /** 0 order pending, 1 leading, 2 failed, 3 reserved */
  priceState: 0 | 1 | 2 | 3
  /** 2 outbid */
  biddingState: 1 | 2
  /**
   * Filled only on the row with priceState 2, as text ready to be shown to the member.
   */
  failsReason: string
  /** minutes from the sandbox clock to the end */
  endsInMinutes: number
  /**
   * In the seed, 1 goes with the running rows, 2 and 3 with the won ones, 4 and 5 with the lost
   * ones. It does not follow the clock: the outbidEnded row ended 5 minutes ago and still has 1.
   */
  auctionState: number
  /**
   * Running rows keep the default 2; the won rows use 3 to 6, and the lost ones 10 and 0.
   */
  orderState: number
  /** minutes from the clock to the shortfall's deadline; absent without one */
  payWithinMinutes?: number
  /**
   * Whole yen. The doneRefund row shows the sum: a bid of 10100 less a price of 9800 gives 300.
   */
  refundJp: number
  /**
   * Set only on the shortfall row, from seedAuctionOrders, so that both seeds name the same order.
   */
  auctionOrderNumber: string
  orderDetailNumber: string
  /**
   * Independent of winning: one won row and one lost row have it set.
   */
  sold: boolean
}

export interface AuctionCentreState {
  auctionCentreRecords: AuctionCentreRecord[]
}

const IMG = '/static/sandbox/'
const HOUR = 60
/**
 * Minutes, like HOUR, so sums go straight into endsInMinutes: DAY + 2 * HOUR + 3 is 1440 + 120 + 3
 * = 1563.
 */
const DAY = 24 * HOUR

/** The seeded records' ids, by the state each stands for. */
export const seedCentreIds = {
  leading: 9101,
  outbidEqual: 9102,
  outbidPending: 9103,
  failed: 9104,
  reserved: 9105,
  buyNow: 9106,
  outbidEnded: 9107,
  awaitingQuote: 9201,
  shortfall: 9202,
  doneRefund: 9203,
  doneSold: 9204,
  lost: 9301,
  ended: 9302,
} as const

/**
 * Spreads `over` last, so a given field beats its default, and a key passed as undefined also
 * wipes the default out. Only id, mid and name are required. Defaults are not adjusted to each
 * other: overriding price alone leaves taxPrice, bid and bidTax at 1000.
 */
export function centreRecord(over: Partial<AuctionCentreRecord> & Pick<AuctionCentreRecord, 'id' | 'mid' | 'name'>): AuctionCentreRecord {
  return {
    account: SEED_ACCOUNT,
    img: IMG + 'lens-front.svg',
    price: 1000,
    taxPrice: 1000,
    auctionType: 0,
    inPrice: 0,
    bid: 1000,
    bidTax: 1000,
    priceState: 1,
    biddingState: 1,
    failsReason: '',
    endsInMinutes: DAY,
    auctionState: 1,
    orderState: 2,
    refundJp: 0,
    auctionOrderNumber: '',
    orderDetailNumber: '',
    sold: false,
    ...over,
  }
}

/**
 * Builds new records on each call, so changes made to one result do not reach the next. Rows that
 * leave fields out rely on centreRecord's defaults, which describe a running auction with the
 * member leading; won and lost rows must therefore set auctionState, orderState and a negative
 * endsInMinutes themselves.
 */
export function seedAuctionCentre(): AuctionCentreState {
  const ids = seedCentreIds
  const r = centreRecord
  return {
    auctionCentreRecords: [
      // running bids
      r({
        id: ids.leading,
        mid: 'x1137000101',
        name: 'FUJIFILM X100V シルバー 元箱付き',
        img: IMG + 'lens-side.svg',
        price: 128000,
        taxPrice: 140800,
        bid: 135000,
        bidTax: 148500,
        endsInMinutes: DAY + 2 * HOUR + 3,
      }),
      r({
        id: ids.outbidEqual,
        mid: seedBidIds.withBids,
        name: 'Canon EF50mm F1.8 STM 単焦点レンズ 美品',
        price: 2400,
        taxPrice: 2400,
        bid: 2400,
        bidTax: 2400,
        biddingState: 2,
        endsInMinutes: 59,
      }),
      r({
        id: ids.outbidPending,
        mid: 'x1137000103',
        name: 'ポケモンカード 151 未開封BOX シュリンク付き',
        img: IMG + 'card-box.svg',
        price: 9800,
        taxPrice: 9800,
        bid: 9000,
        bidTax: 9000,
        priceState: 0,
        biddingState: 2,
        endsInMinutes: 3 * HOUR,
      }),
      r({
        id: ids.failed,
        mid: 'x1137000104',
        name: 'SEIKO プレザージュ 自動巻き 腕時計',
        price: 32000,
        taxPrice: 35200,
        bid: 30000,
        bidTax: 33000,
        priceState: 2,
        failsReason: '出价低于当前价格，出价失败',
        endsInMinutes: 2 * DAY,
      }),
      r({
        id: ids.reserved,
        mid: 'x1137000105',
        name: 'ファミコン 本体 ソフト5本セット',
        img: IMG + 'console-box.svg',
        price: 5500,
        taxPrice: 5500,
        bid: 7000,
        bidTax: 7000,
        priceState: 3,
        endsInMinutes: 5 * HOUR + 20,
      }),
      r({
        id: ids.buyNow,
        mid: seedBidIds.withBuyNow,
        name: 'Nintendo 3DS LL 本体 ブルー 充電器付き',
        img: IMG + 'console-white.svg',
        price: 5000,
        taxPrice: 5000,
        auctionType: 1,
        inPrice: 9800,
        bid: 9800,
        bidTax: 9800,
        endsInMinutes: 4 * HOUR,
      }),
      r({
        id: ids.outbidEnded,
        mid: 'x1137000107',
        name: '呪術廻戦 五条悟 アクリルスタンド',
        img: IMG + 'acrylic-gold.svg',
        price: 2200,
        taxPrice: 2200,
        bid: 1800,
        bidTax: 1800,
        biddingState: 2,
        endsInMinutes: -5,
      }),
      // won
      r({
        id: ids.awaitingQuote,
        mid: 'x1137000201',
        name: 'ライカ M3 ダブルストローク ボディ',
        img: IMG + 'lens-side.svg',
        price: 210000,
        taxPrice: 231000,
        bid: 210000,
        bidTax: 231000,
        auctionState: 2,
        orderState: 3,
        endsInMinutes: -2 * HOUR,
      }),
      r({
        id: ids.shortfall,
        mid: seedBidIds.won,
        name: 'ONE PIECE フィギュア ルフィ ギア5',
        img: IMG + 'figure-pirate.svg',
        price: 4800,
        taxPrice: 4800,
        bid: 4800,
        bidTax: 4800,
        auctionState: 3,
        orderState: 4,
        payWithinMinutes: 2 * DAY,
        auctionOrderNumber: seedAuctionOrders.shortfall,
        endsInMinutes: -DAY,
      }),
      r({
        id: ids.doneRefund,
        mid: 'x1137000203',
        name: 'Canon EF50mm F1.8 STM 単焦点レンズ',
        price: 9800,
        taxPrice: 9800,
        bid: 10100,
        bidTax: 10100,
        auctionState: 3,
        orderState: 5,
        refundJp: 300,
        orderDetailNumber: seedOrderLines.yahooWaiting,
        endsInMinutes: -9 * DAY,
      }),
      r({
        id: ids.doneSold,
        mid: 'x1137000204',
        name: 'ゲームボーイカラー 本体 クリアパープル',
        img: IMG + 'game-case-open.svg',
        price: 6200,
        taxPrice: 6820,
        bid: 6200,
        bidTax: 6820,
        auctionState: 3,
        orderState: 6,
        sold: true,
        endsInMinutes: -12 * DAY,
      }),
      // lost
      r({
        id: ids.lost,
        mid: 'x1137000301',
        name: 'ロレックス デイトジャスト 箱保付き',
        price: 880000,
        taxPrice: 968000,
        bid: 850000,
        bidTax: 935000,
        auctionState: 4,
        orderState: 10,
        endsInMinutes: -3 * DAY,
      }),
      r({
        id: ids.ended,
        mid: 'x1137000302',
        name: 'モンブラン マイスターシュテュック 万年筆 146',
        img: IMG + 'key-case.svg',
        price: 42000,
        taxPrice: 42000,
        bid: 40000,
        bidTax: 40000,
        auctionState: 5,
        orderState: 0,
        sold: true,
        endsInMinutes: -5 * DAY,
      }),
    ],
  }
}
