// Where the auction item page's buttons lead once the back end has answered:
// the bidding account check, the bid application and the seller page. Every
// route is built with its query encoded (seller names and conditions may hold "&").
import { buildRoute } from '@/platform/route'
import { yahooItemLink } from '@/market/item/itemLink'
import type { AuctionItem } from './auctionInfo'

/** The bidding account is missing: the member certifies first. */
export const NO_BIDDING_ACCOUNT = '-900246'

/** 0 a bid, 1 the buy-now price. */
export type PurchaseForm = 0 | 1

export type AccountCheckOutcome = { kind: 'open'; route: string } | { kind: 'certify'; toast: string; route: string } | { kind: 'toast'; text: string }

type RouteItem = Pick<AuctionItem, 'mid' | 'conditionText' | 'bidCount'>

/** The bidding page for a bid (with the bid count) or for the buy-now price. */
export function biddingRoute(item: RouteItem, form: PurchaseForm): string {
  const base = { mid: item.mid, state: item.conditionText }
  return buildRoute('pages/index/yahoo/bidding', form === 1 ? { ...base, type: 1 } : { ...base, bidFrequency: item.bidCount })
}

/** What the answer of the bidding account check leads to. */
export function accountCheckOutcome(item: RouteItem, form: PurchaseForm, code: string, msg: string): AccountCheckOutcome {
  if (code === '000000') return { kind: 'open', route: biddingRoute(item, form) }
  if (code === NO_BIDDING_ACCOUNT)
    return {
      kind: 'certify',
      toast: '暂无账号可参与竞拍，请创建账号',
      route: buildRoute('pages/index/yahoo/certification', { sourceType: 'detail', mid: item.mid }),
    }
  return { kind: 'toast', text: msg + '(' + code + ')' }
}

/** Designated purchase of the auction's own page, for a member who may not bid here. */
export function applicationRoute(sectionAuctionId: string): string {
  return buildRoute('pages/index/specifiedBuy', { itemUrl: yahooItemLink(sectionAuctionId) })
}

export function sellerRoute(item: Pick<AuctionItem, 'seller'>, pic: string): string {
  return buildRoute('pages/index/yahoo/sellerDetail', { sellerId: item.seller.id, sellerName: item.seller.name, pic })
}
