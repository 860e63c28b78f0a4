/*
 * Builds a sandbox by joining a new seed state with the handler groups that answer its requests.
 * `createSandbox` makes the state, lets the caller change it, and then hands it with
 * `serviceHandlers` to `buildSandbox`, which returns the finished sandbox. The list of groups is
 * one array used for every sandbox, while the state is made anew on each call, so what a request
 * changes should live in the state. The core's exports and `seedState` are passed on from here, so
 * callers can import them from the same place as `createSandbox`.
 */
import { buildSandbox, type Registrar, type Sandbox, type SandboxState } from './core'
import { seedState } from './seed'
import { requestHandlers } from './handlers/request'
import { systemHandlers } from './handlers/system'
import { authHandlers } from './handlers/auth'
import { memberHandlers } from './handlers/member'
import { noticeHandlers } from './handlers/notice'
import { platformHandlers } from './handlers/platform'
import { activityHandlers } from './handlers/activity'
import { onlineHandlers } from './handlers/online'
import { mercariHandlers } from './handlers/mercari'
import { goodsTypeHandlers } from './handlers/goodsType'
import { translateHandlers } from './handlers/translate'
import { collectionHandlers } from './handlers/collection'
import { searchHandlers } from './handlers/search'
import { cartHandlers } from './handlers/cart'
import { settlementHandlers } from './handlers/settlement'
import { orderHandlers } from './handlers/order'
import { auctionBidHandlers, auctionCentreHandlers, auctionHistoryHandlers, auctionSearchHandlers, yahooHandlers } from './handlers/yahoo'
import { animateHandlers } from './handlers/animate'
import { lashinbangHandlers } from './handlers/lashinbang'
import { rakumaHandlers } from './handlers/rakuma'
import { imageHostHandlers } from './handlers/imageHost'
import { logisticsHandlers } from './handlers/logistics'
import { designatedPurchaseHandlers } from './handlers/designatedPurchase'
import { agreementHandlers } from './handlers/agreement'
import { platformRouteHandlers } from './handlers/platformRoute'
import { cloudHandlers } from './handlers/cloud'
import { commentHandlers } from './handlers/comment'
import { bargainingHandlers } from './handlers/bargaining'
import { controlHandlers } from './handlers/control'
import { mercariAroundHandlers } from './handlers/mercariAround'
import { orderDetailHandlers } from './handlers/orderDetail'
import { walletHandlers } from './handlers/wallet'
import { subscribeHandlers } from './handlers/subscribe'
import { sellerLaunchHandlers } from './handlers/sellerLaunch'
import { surugayaHandlers } from './handlers/surugaya'
import { paypayHandlers } from './handlers/paypay'

export * from './core'
export { seedState } from './seed'

/**
 * One handler group per service file of the call catalogue
 * (src/common/http/<name>.ts is served by handlers/<name>.ts), the operator's
 * image host, the platform vendor's cloud functions, and the sandbox's own
 * control endpoints.
 */
export const serviceHandlers: Registrar[] = [
  requestHandlers,
  systemHandlers,
  authHandlers,
  memberHandlers,
  noticeHandlers,
  platformHandlers,
  activityHandlers,
  onlineHandlers,
  mercariHandlers,
  goodsTypeHandlers,
  translateHandlers,
  collectionHandlers,
  searchHandlers,
  cartHandlers,
  settlementHandlers,
  orderHandlers,
  yahooHandlers,
  auctionSearchHandlers,
  animateHandlers,
  lashinbangHandlers,
  rakumaHandlers,
  imageHostHandlers,
  logisticsHandlers,
  bargainingHandlers,
  designatedPurchaseHandlers,
  agreementHandlers,
  platformRouteHandlers,
  cloudHandlers,
  mercariAroundHandlers,
  commentHandlers,
  orderDetailHandlers,
  walletHandlers,
  subscribeHandlers,
  sellerLaunchHandlers,
  auctionBidHandlers,
  surugayaHandlers,
  auctionHistoryHandlers,
  auctionCentreHandlers,
  paypayHandlers,
  controlHandlers,
]

/**
 * `state` edits the seed it is given in place, and its return value is ignored. For example,
 * (seed) => { seed.cartLines = [] } starts with empty carts, while returning a new object changes
 * nothing.
 */
export interface SandboxOptions {
  /** start from a changed copy of the seed */
  state?: (seed: SandboxState) => void
}

/** A fresh sandbox with its own copy of the seed data. */
export function createSandbox(opts: SandboxOptions = {}): Sandbox {
  // Made inside the call, never once for the module: sandboxes of different journeys run side by
  // side in one server, and a shared object would let one journey's changes show up in another.
  const state = seedState()
  // Runs before the sandbox is built, so `buildSandbox` is handed the state already changed.
  opts.state?.(state)
  return buildSandbox(state, serviceHandlers)
}
