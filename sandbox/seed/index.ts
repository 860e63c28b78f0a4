// The sandbox's starting data, one file per domain, combined into one state.
// Each call builds a fresh copy, so tests never share state.
import { seedMembers, type MemberState } from './member'
import { seedSystem, type SystemState } from './system'
import { seedMarket, type MarketState } from './market'
import { seedOrders, type OrderState } from './order'
import { seedOnline, type OnlineState } from './online'
import { seedHome, type HomeState } from './home'
import { seedAddresses, type AddressState } from './address'
import { seedLogistics, shipWaybills, type LogisticsState } from './logistics'
import { seedDesignated, type DesignatedState } from './designated'
import { seedSettings, type SettingsState } from './settings'
import { seedSettlement, type SettlementState } from './settlement'
import { seedRakuma, type RakumaState } from './rakuma'
import { seedMercariAround, type MercariAroundState } from './mercariAround'
import { seedCart, type CartState } from './cart'
import { seedItemPage, type ItemPageState } from './mercariItems'
import { seedOrderDetail, type OrderDetailState } from './orderDetail'
import { seedRakumaItemPage, type RakumaItemPageState } from './rakumaItems'
import { seedBargains, type BargainState } from './bargain'
import { seedSubscribe, type SubscribeState } from './subscribe'
import { seedSellerLaunch, type SellerLaunchState } from './sellerLaunch'
import { seedWallet, type WalletState } from './wallet'
import { seedYahoo, type YahooState } from './yahoo'
import { seedAuctionBids, type AuctionBidState } from './auctionBids'
import { seedAuctionHistory, type AuctionHistoryState } from './auctionHistory'
import { seedAuctionCentre, type AuctionCentreState } from './auctionCentre'
import { seedWaybillPageRecords, seedWaybillPageState, type WaybillPageState } from './waybills'
import { seedYahooSearch, type YahooSearchState } from './yahooSearch'
import { seedCouponCentre, type CouponCentreState } from './coupons'
import { seedSurugaya, type SurugayaState } from './surugaya'
import { carrierTipsDictionary, seedPostage, seedPostageRecords, type PostageState } from './postage'
import { seedAnimate, type AnimateState } from './animate'
import { seedLashinbang, type LashinbangState } from './lashinbang'
import { paypayTree, seedPaypay, type PaypayState } from './paypay'
import { installJoint } from './joint'

export * from './records'
export * from './member'
export * from './system'
export * from './market'
export * from './order'
export * from './online'
export * from './home'
export * from './address'
export * from './logistics'
export * from './waybills'
export * from './postage'
export * from './designated'
export * from './settings'
export * from './settlement'
export * from './history'
export * from './rakuma'
export * from './rakumaCategories'
export * from './mercariAround'
export * from './mercariItems'

export * from './cart'
export * from './orderDetail'
export * from './rakumaItems'
export * from './yahoo'
export * from './yahooSearch'
export * from './surugaya'
export * from './animate'
export * from './lashinbang'
export * from './paypay'
export * from './joint'

/** Everything the sandbox keeps, by domain. */
export interface SandboxState
  extends
    SystemState,
    MemberState,
    MarketState,
    OrderState,
    OnlineState,
    HomeState,
    AddressState,
    LogisticsState,
    DesignatedState,
    SettingsState,
    SettlementState,
    RakumaState,
    MercariAroundState,
    CartState,
    ItemPageState,
    OrderDetailState,
    RakumaItemPageState,
    WalletState,
    YahooState,
    YahooSearchState,
    SurugayaState,
    AnimateState,
    LashinbangState,
    PaypayState {}
export * from './bargain'
export * from './subscribe'
export * from './sellerLaunch'
export * from './wallet'
export * from './auctionBids'
export * from './auctionHistory'
export * from './auctionCentre'

/** Everything the sandbox keeps, by domain. */
export interface SandboxState
  extends
    SystemState,
    MemberState,
    MarketState,
    OrderState,
    OnlineState,
    HomeState,
    AddressState,
    LogisticsState,
    DesignatedState,
    SettingsState,
    BargainState,
    SubscribeState,
    SellerLaunchState,
    AuctionBidState,
    AuctionHistoryState,
    AuctionCentreState,
    WaybillPageState,
    CouponCentreState,
    PostageState {}

/** The same state under the name older tests use. */
export type SeedState = SandboxState

/**
 * Works in two phases: the domain seeds are merged into one flat object, then a few steps fill in
 * what depends on several domains at once. Those steps change the merged object in place, and
 * their order matters because each sees only the waybills and addresses added before it. Dates are
 * counted back from the clock at the time of the call, so two states built at different moments
 * carry different timestamps.
 */
export function seedState(): SandboxState {
  // The spreads share one namespace: if two seeds return the same key, the later one replaces the
  // earlier value whole, with no deep merge. A new domain therefore needs field names of its own,
  // as well as its place in the SandboxState interface.
  const state: SandboxState = {
    ...seedSystem(),
    ...seedMembers(),
    ...seedMarket(),
    ...seedOrders(),
    ...seedOnline(),
    ...seedHome(),
    ...seedAddresses(),
    ...seedLogistics(),
    ...seedDesignated(),
    ...seedSettings(),
    ...seedSettlement(),
    ...seedRakuma(),
    ...seedMercariAround(),
    ...seedCart(),
    ...seedItemPage(),
    ...seedOrderDetail(),
    ...seedRakumaItemPage(),
    ...seedBargains(),
    ...seedSubscribe(),
    ...seedSellerLaunch(),
    ...seedWallet(),
    ...seedYahoo(),
    ...seedYahooSearch(),
    ...seedAuctionBids(),
    ...seedAuctionHistory(),
    ...seedAuctionCentre(),
    ...seedWaybillPageState(Date.now()),
    ...seedCouponCentre(),
    ...seedSurugaya(),
    ...seedPostage(),
    ...seedAnimate(),
    ...seedLashinbang(),
    ...seedPaypay(),
  }
  // Set as a single entry after the merge, because a second goodsTypes object among the spreads
  // would replace the whole map and lose the other marketplaces' trees.
  state.goodsTypes.Paypay = paypayTree()
  // Runs while the list holds just the waybills from the spreads; those pushed below are not
  // passed through it.
  shipWaybills(state.orderLogicsList, state.addresses)
  // Appended in place, so these records follow the existing waybills and the list stays the same
  // array.
  state.orderLogicsList.push(...seedWaybillPageRecords(Date.now(), state.addresses))
  state.orderLogicsList.push(...seedPostageRecords(Date.now(), state.addresses))
  // Replaces this one dictionary and leaves the other dictItems entries as they were seeded.
  state.dictItems.logics_company_tips = carrierTipsDictionary
  // Must stay last. It first walks orderLogicsList and gives each joint waybill (logicsType 1)
  // whose first pack lacks a mailing record a code, a limit of 3 and owners for its goods; id 42
  // in state 0 would get code MC000042 and mailingState 1. A waybill pushed afterwards would miss
  // this. It then adds the second member with session, address, orders and joint waybills, so the
  // members, sessions, refreshTokens, trackingEvents and waybillServices containers must already
  // exist.
  installJoint(state, Date.now())
  return state
}
