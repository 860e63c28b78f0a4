// The bidding page's own calls to the auction service: the previews of a bid
// and of a buy-now purchase, placing a bid, confirming a buy-now purchase and
// fetching the shortfall of a won auction. Ids travel in the query, encoded.
import { auctionApiPost, FORM_HEADER, type Fields } from '@/common/http/request'
import { isRecord, numberOf, textOf } from '@/common/http/replyFields'
import type { PayLaunch } from '@/common/http/orderTypes'

const AUCTION_INFO = '/mall-auction/overseas/auctionInfo/'

function post<T>(op: string, query: Record<string, string | number>, body?: Fields) {
  const q = Object.entries(query)
    .map(([k, v]) => k + '=' + encodeURIComponent(String(v)))
    .join('&')
  return auctionApiPost<T>(AUCTION_INFO + op + (q ? '?' + q : ''), body, { ...FORM_HEADER })
}

/** The record the page shows, whichever preview (or won order) it came from; yen amounts. */
export interface BiddingRecord {
  auctionGoodsImg: string
  auctionGoodsName: string
  /** bid and raise: the current price, the taxable price and the tax rate as sent (a fraction) */
  auctionGoodsPriceJp?: number
  auctionGoodsTaxPriceJp?: number
  auctionGoodsTaxRate?: string
  /** the member's last bid on the item; 0 or absent when none */
  lastAuctionPriceJp?: number
  /** buy-now */
  onceBuyPrice?: number
  onceBuyTaxRate?: string
  /** 2: the item is no longer valid */
  goodsBidState?: number
  /** 1: the seller may sell counterfeits */
  blockLevel?: number
  /** the won order */
  auctionOrderNumber: string
  actualWinTaxPriceJp?: number
  auctionInPriceJp?: number
  actualWinPostageFeeJp?: number
  specialExpensesJp?: number
  actualWinExtraFeeJp?: number
  actualWinCommissionFeeJp?: number
  actualWinDeficiencyPayment?: number
}

const NUMBERS = [
  'auctionGoodsPriceJp',
  'auctionGoodsTaxPriceJp',
  'lastAuctionPriceJp',
  'onceBuyPrice',
  'goodsBidState',
  'blockLevel',
  'actualWinTaxPriceJp',
  'auctionInPriceJp',
  'actualWinPostageFeeJp',
  'specialExpensesJp',
  'actualWinExtraFeeJp',
  'actualWinCommissionFeeJp',
  'actualWinDeficiencyPayment',
] as const

/** A preview's or won order's `data` read into its shape; null when it is no record. */
export function readBiddingRecord(data: unknown): BiddingRecord | null {
  if (!isRecord(data)) return null
  const record: BiddingRecord = {
    auctionGoodsImg: textOf(data.auctionGoodsImg),
    auctionGoodsName: textOf(data.auctionGoodsName),
    auctionOrderNumber: textOf(data.auctionOrderNumber),
    auctionGoodsTaxRate: textOf(data.auctionGoodsTaxRate) || undefined,
    onceBuyTaxRate: textOf(data.onceBuyTaxRate) || undefined,
  }
  for (const field of NUMBERS) {
    const n = numberOf(data[field])
    if (n !== undefined) record[field] = n
  }
  return record
}

/** The payment reply of a confirm or of the shortfall call, as the pay sheet takes it; {} when it is no record. */
export function readPayLaunch(data: unknown): PayLaunch {
  if (!isRecord(data)) return {}
  const wallet = isRecord(data.walletVo) ? numberOf(data.walletVo.amount) : undefined
  const launch: PayLaunch = {
    auctionBidNumber: textOf(data.auctionBidNumber),
    auctionGoodsMid: textOf(data.auctionGoodsMid),
    auctionOrderNumber: textOf(data.auctionOrderNumber),
  }
  if (wallet !== undefined) launch.walletVo = { amount: wallet }
  const inPrice = numberOf(data.auctionInPriceJp)
  if (inPrice !== undefined) launch.auctionInPriceJp = inPrice
  const shortfall = numberOf(data.actualWinDeficiencyPayment)
  if (shortfall !== undefined) launch.actualWinDeficiencyPayment = shortfall
  return launch
}

/** "-927034", "-927041": the item cannot be bid on here (the page goes back). */
export const auctionOrderSettlement = (mid: string) => post<unknown>('auctionOrderSettlement', { auctionGoodsMid: mid })

/** "-927034", "-927033": the item cannot be bought here (the page goes back). */
export const auctionOrderSettlementOnceBuyPrice = (mid: string) =>
  post<unknown>('auctionOrderSettlementOnceBuyPrice', { auctionGoodsMid: mid, purchaseType: 1 })

/** "-927022": the bid reaches the buy-now price; "-927041": the item cannot be bid on any more. */
export const auctionOrderSettlementConfirm = (mid: string, auctionPriceJp: number) =>
  post<unknown>('auctionOrderSettlementConfirm', { auctionGoodsMid: mid, auctionPriceJp })

export const auctionOrderSettlementConfirmOnceBuyPrice = (mid: string) =>
  post<unknown>('auctionOrderSettlementConfirmOnceBuyPrice', {}, { auctionGoodsMid: mid, returnUrl: '', purchaseType: 1 })

export const getAuctionInfoDeficiencyByAuctionOrderNumber = (auctionOrderNumber: string) =>
  post<unknown>('getAuctionInfoDeficiencyByAuctionOrderNumber', { auctionOrderNumber })
