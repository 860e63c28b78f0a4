// The records the seed keeps, in one place: the domain seeds and the handlers
// read them from here, so no seed file needs another for its types.
import type { PointsInfo } from '../../src/common/http/activity'
import type { CollectionRecord } from '../../src/common/http/collection'
import type { DesignatedPurchaseRequest } from '../../src/common/http/designatedPurchase'
import type { MailingJoin, OrderLogics, OrderLogicsDetail, WaybillOrderLine } from '../../src/common/http/logistics'
import type { ShippingAddress } from '../../src/common/http/member'
import type { MemberProfile } from '../../src/common/http/memberTypes'
import type { MercariItemVariant } from '../../src/common/http/mercari'
import type { SellerReview } from '../../src/common/http/mercariAround'
import type { NoticeSwitches } from '../../src/common/http/notice'
import type { OrderDetail, OrderInfo } from '../../src/common/http/orderTypes'
import type { SystemNotice } from '../../src/common/http/system'
import type { SystemConfigEntry } from '../../src/common/http/types'
import type { AccountCoupon, FunctionCouponInfoAccount } from '../../src/common/http/wallet'

/** An address as the member service keeps it: always with its id and owner. */
export interface AddressRecord extends ShippingAddress {
  id: number
  account: string
}

// Bargains asked for on Mercari items, and the members' free bargain counts.
export interface BargainRecord {
  account: string
  mid: string
  /** the step asked for; empty for a bargain paid by a voucher */
  bargainingRangeId: string
  voucherId: string
  createTime: string
}

export interface DesignatedRecord extends DesignatedPurchaseRequest {
  account: string
  /** the quoted item's name, shown by the settlement preview */
  goodsName?: string
}

export interface MarketPermissions {
  /** in the auction closed beta; false answers "-927029" */
  yahoo: boolean
  animate: boolean
  lashinbang: boolean
}

export interface MercariSellerRecord {
  /** Mercari's seller id; a Shops seller has letters in it */
  id: string
  name: string
  avatar: string
  good: number
  bad: number
}

export interface MercariCommentRecord {
  user: string
  avatar: string
  message: string
  minutesAgo: number
}

export interface MercariItemRecord {
  mid: string
  /** 1 Mercari, 6 Mercari Shops */
  platform: 1 | 6
  sellerId: string
  /** the leaf category of the tree */
  categoryId: number
  title: string
  /** the Chinese title the translation service gives back */
  titleCn: string
  desc: string
  /** yen */
  price: number
  imglist: string[]
  sold: boolean
  conditionId: number
  youfei: string
  shipFrom: string
  shipDays: string
  shipMethod: string
  size?: string
  listedMinutesAgo: number
  likes: number
  skuId?: string
  /** a time-limited offer price */
  offer?: { displayPrice: number; label: string; endsInSeconds: number }
  coupon?: { returnAbsolute: number; returnPercent: number }
  shopsDiscount?: { returnAbsolute: number; returnPercent: number; endsInSeconds: number }
  shopsShippingFee?: number
  variants?: MercariItemVariant[]
  comments: MercariCommentRecord[]
  /** sold by auction: the record carries `auctionInfo` */
  auction?: boolean
  /** the listing has no usable price */
  noPrice?: boolean
  /** 1: only by designated purchase */
  designatedPurchase?: number
  /** the record answers `updated` null */
  neverUpdated?: boolean
}

/** Kept oldest first: a repeated word moves to the end. */
export interface SearchLogRecord {
  account: string
  searchType: string
  searchName: string
}

export interface CollectionEntry extends CollectionRecord {
  account: string
  addTime: string
  /** an auction's end as an age from now, written into `endTime` when listed */
  endsInMinutes?: number
}

export interface SellerFollowRecord {
  account: string
  sellerId: string
  platform: number
  /** a seller of a marketplace whose sellers the sandbox keeps no records of */
  seller?: { name: string; photo: string; good: number; bad: number }
}

export interface MemberRecord {
  profile: MemberProfile
  password: string
  /** Sign in with Apple user id bound to this member */
  appleUser?: string
  pushClientid?: string
  points: PointsInfo | null
  /** the new-user points were credited */
  givePointsDone: boolean
  /** signed-in days as "YYYY-MM-DD" */
  signedDays: string[]
  /** help-article ids whose agreement the member accepted */
  acceptedNotices: string[]
  notices: SystemNotice[]
  noticeSwitches: NoticeSwitches
}

export interface SellerProfileRecord {
  description: string
  /** listings per home page */
  pageSize: number
  good: SellerReview[]
  bad: SellerReview[]
}

export interface CommentRecordEntry {
  account: string
  mid: string
  commentTemplateId: string
  content: string
  contentJp: string
}

export interface LoginLogRecord {
  account: string
  time: number
  fields: Record<string, unknown>
}

/** One cart entry as the cart service keeps it. */
export interface CartLineRecord {
  account: string
  id: number
  goodsMid: string
  goodsName: string
  goodsImg: string
  goodsPrice: number
  goodsType: number
  goodsState: string
  goodsNumber: number
  lot: number
  isLimit: number
  isSell: number
  isOldData: number
  goodsLink: string
  sellerId: string
  tenpoCd: string
  branchNumber: string
  rem: string
  storeReceiveAdvanceOrder: string
  createTime: string
}

/** An order line as the order service keeps it, with the member's urge and refund requests. */
export interface PlacedLine extends OrderDetail {
  /** 1 urged */
  urgeOrderState?: number
  /** 1 refund requested */
  refundState?: number
}

/** An order: seeded, or created by a settlement confirmation. */
export interface PlacedOrder extends OrderInfo {
  account: string
  orderNumber: string
  orderDetailList: PlacedLine[]
}

/** A goods line inside a waybill package: the line with its order's number, state and yuan amount. */
export interface PlacedWaybillLine extends WaybillOrderLine {
  orderMode?: number
  orderInpriceCn?: number
}

export interface PlacedWaybillPackage extends OrderLogicsDetail {
  orderDetailList: PlacedWaybillLine[]
}

/** A waybill as the order list's outbound tab reads it. */
export interface PlacedWaybill extends OrderLogics {
  account: string
  /** the recipient's identity photos, copied from the address */
  idCardFImg?: string
  idCardBImg?: string
  orderLogicsDetailList: PlacedWaybillPackage[]
}

export interface FeeOrderRecord {
  account: string
  id: number
  token: string
  commonPayOrderNumber: string
  kind: 'freight' | 'storage'
  orderDetailId: number
  amount: number
  paid: boolean
}

export interface ServicesOrderRecord {
  account: string
  orderDetailId: number
  orderDetailNumber: string
  orderNumber: string
  token: string
  /** service id → quantity */
  quantities: Record<string, number>
  feeJp: number
  paid: boolean
}

export interface MemberVoucher extends FunctionCouponInfoAccount {
  account: string
  /** 0 unused, 1 used, -1 expired */
  functionCouponState: number
  /** the order line it was spent on (a bargain voucher: the item) */
  businessId?: number | string
}

export interface LineReviews {
  warehouse?: number
  seller?: number
}

export interface RakumaSellerRecord {
  /** the seller id the item record names in `chupinlinks` */
  id: string
  name: string
  avatar: string
  good: number
  bad: number
}

export interface RakumaCommentRecord {
  user: string
  avatar: string
  message: string
  minutesAgo: number
}

export interface RakumaItemRecord {
  /** 32 letters and digits */
  mid: string
  sellerId: string
  /** the leaf category of the tree */
  categoryId: number
  title: string
  titleCn: string
  desc: string
  /** yen */
  price: number
  imglist: string[]
  sold: boolean
  /** 1 may be bought at once, 2 the seller confirms the order first */
  purchaseDirect: 1 | 2
  /** 1: only by designated purchase */
  designatedPurchase?: 1
  /** Rakuma's postage texts: the seller pays, or the buyer on delivery */
  youfei: '送料込' | '着払い'
  /** one of the six condition texts */
  condition: string
  shipFrom: string
  shipMethod: string
  listedMinutesAgo: number
  likes: number
  comments: RakumaCommentRecord[]
  /** the service refuses to show the listing, for this reason */
  refusal?: 'warning_t' | 'warning_d' | 'warning_purchase'
}

export interface RakumaSellerPageRecord {
  description: string
  /** listings per home page */
  pageSize: number
}

/** A joint shipment open for joining, under its share code. */
export interface JointShipmentRecord extends MailingJoin {
  mailingCode: string
  /** "MC…" codes that stopped taking members */
  closed?: boolean
}

/** An uploaded avatar, kept as the picture's type and its bytes in Base64. */
export interface StoredAvatar {
  type: string
  base64: string
  serial: number
}

export interface AccountCouponRecord extends AccountCoupon {
  account: string
  couponState: number
  couponPlatform: string
  /** valid until this many minutes after the sandbox's clock; replies carry it as `effectiveTime` */
  expiresInMinutes?: number
}

export interface PaypayListing {
  mid: string
  title: string
  price: number
  img: string
  sellerId: string
  youfei: string
}

export interface StoreProduct {
  /** the product's id at the store */
  mid: string
  title: string
  img: string
  /** list price and the price sold at now, yen */
  originPrice: number
  goodsPrice: number
  /** the shop's code and, for a marketplace shop, its name ("" for the store itself) */
  tenpoCd: string
  shopName: string
  shopShipping: number
  mailOrderFee: number
}

export interface ConfigRow extends SystemConfigEntry {
  configType: string
}
