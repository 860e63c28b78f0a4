// Yahoo! Auctions, the bidding side: the previews the bidding page loads for
// auctions of its own (with bids, bid on before by the seeded member, sellers
// with a counterfeit risk or under watch, no longer valid, with a buy-now
// price), the member's bids and purchases that the wallet debits settle, and a
// won auction whose shortfall is still due. Auctions of the item-page seed get
// their previews from their own records.
import { SEED_ACCOUNT } from './member'

export interface AuctionPreviewRecord {
  mid: string
  name: string
  img: string
  /** the current price and the taxable price, whole yen */
  price: number
  taxPrice: number
  /** the consumption tax as a fraction, as the back end sends it */
  taxRate: string
  /** 0 without a buy-now price */
  buyNow: number
  buyNowTaxRate: string
  bids: number
  /** ended or withdrawn: the previews answer goodsBidState 2 */
  invalid: boolean
  /** 1 a seller that may sell counterfeits, 2 a seller under watch (not shown to members) */
  blockLevel: 0 | 1 | 2
}

/** A bid (a raise is a further bid) or a buy-now purchase of a member, paid in advance from the wallet. */
export interface AuctionBidRecord {
  account: string
  kind: 'bid' | 'buyNow'
  auctionBidNumber: string
  auctionOrderNumber: string
  mid: string
  /** the bid, or the buy-now price */
  priceJp: number
  /** what the wallet debit takes: the bid less what earlier bids on the item took */
  due: number
  paid: boolean
  createTime: string
}

export interface WonAuctionRecord {
  account: string
  auctionOrderNumber: string
  mid: string
  name: string
  img: string
  actualWinTaxPriceJp: number
  auctionInPriceJp: number
  actualWinPostageFeeJp: number
  /** absent: no special-goods fee */
  specialExpensesJp?: number
  actualWinExtraFeeJp: number
  actualWinCommissionFeeJp: number
  /** what is still due; 0 once paid */
  actualWinDeficiencyPayment: number
}

/** How the bid and buy-now confirms answer while set: a refusal code, or a success without the wallet block. */
export type AuctionConfirmAnswer = '' | '-927041' | '-927034' | 'noWallet'

export interface AuctionBidState {
  auctionPreviews: AuctionPreviewRecord[]
  auctionBids: AuctionBidRecord[]
  wonAuctions: WonAuctionRecord[]
  auctionConfirmAnswer: AuctionConfirmAnswer
  auctionSerial: number
}

export const seedBidIds = {
  /** 5 bids at 2400 yen */
  withBids: 'x1135000001',
  /** the seeded member bid 1200 yen on it before */
  bidBefore: 'x1135000002',
  riskySeller: 'x1135000003',
  watchedSeller: 'x1135000004',
  invalid: 'x1135000005',
  /** bids at 5000 yen, buy-now at 9800 yen */
  withBuyNow: 'x1135000006',
  /** won: the shortfall order below */
  won: 'x1135000007',
} as const

export const seedAuctionOrders = {
  /** 1850 yen due: domestic postage 1200 and the platform fee 650 */
  shortfall: 'AO2024060100007',
  /** the earlier 1200 yen bid on `bidBefore` */
  earlierBid: 'AO2024053000002',
} as const

const IMG = '/static/sandbox/'
const ids = seedBidIds

function preview(over: Partial<AuctionPreviewRecord> & Pick<AuctionPreviewRecord, 'mid' | 'name'>): AuctionPreviewRecord {
  return {
    img: IMG + 'lens-front.svg',
    price: 1000,
    taxPrice: 1000,
    taxRate: '0.1',
    buyNow: 0,
    buyNowTaxRate: '0.1',
    bids: 3,
    invalid: false,
    blockLevel: 0,
    ...over,
  }
}

export function seedAuctionBids(): AuctionBidState {
  return {
    auctionPreviews: [
      preview({ mid: ids.withBids, name: 'Canon EF50mm F1.8 STM 単焦点レンズ 美品', price: 2400, taxPrice: 2400, bids: 5 }),
      preview({ mid: ids.bidBefore, name: 'SEIKO セイコー 5 自動巻き 腕時計 稼働品', img: IMG + 'lens-side.svg', price: 1200, taxPrice: 1320, bids: 2 }),
      preview({ mid: ids.riskySeller, name: 'ブランド風 ショルダーバッグ 未使用', price: 3800, taxPrice: 3800, blockLevel: 1 }),
      preview({ mid: ids.watchedSeller, name: 'ゲームソフト まとめ売り 10本', img: IMG + 'console-box.svg', price: 4200, taxPrice: 4620, blockLevel: 2 }),
      preview({ mid: ids.invalid, name: '取り下げられた出品 フィギュア', img: IMG + 'card-box.svg', price: 6000, taxPrice: 6000, invalid: true }),
      preview({
        mid: ids.withBuyNow,
        name: 'Nintendo 3DS LL 本体 ブルー 充電器付き',
        img: IMG + 'console-white.svg',
        price: 5000,
        taxPrice: 5500,
        buyNow: 9800,
      }),
      preview({ mid: ids.won, name: 'ミニ四駆 限定 ボディ セット', img: IMG + 'card-box.svg', price: 6600, taxPrice: 6600, invalid: true }),
    ],
    auctionBids: [
      {
        account: SEED_ACCOUNT,
        kind: 'bid',
        auctionBidNumber: 'AB2024053000002',
        auctionOrderNumber: seedAuctionOrders.earlierBid,
        mid: ids.bidBefore,
        priceJp: 1200,
        due: 1200,
        paid: true,
        createTime: '2024-05-30 20:14:09',
      },
    ],
    wonAuctions: [
      {
        account: SEED_ACCOUNT,
        auctionOrderNumber: seedAuctionOrders.shortfall,
        mid: ids.won,
        name: 'ミニ四駆 限定 ボディ セット',
        img: IMG + 'card-box.svg',
        actualWinTaxPriceJp: 6600,
        auctionInPriceJp: 6600,
        actualWinPostageFeeJp: 1200,
        actualWinExtraFeeJp: 0,
        actualWinCommissionFeeJp: 650,
        actualWinDeficiencyPayment: 1850,
      },
    ],
    auctionConfirmAnswer: '',
    auctionSerial: 100,
  }
}
