// Orders, order lines and what the create-and-pay calls answer. They live apart
// from the calls so that pages and utilities can import the types alone.

type Id = string | number

/** `orderState`, the state of an order. The order list's "全部" also asks for 0. */
export const OrderState = {
  Unpaid: 1,
  /** paid, waiting to be accepted */
  Paid: 2,
  /** accepted: bought and awaited at the warehouse */
  Accepted: 3,
  Stored: 4,
  /** the postage of its waybill is due */
  PostageDue: 5,
  AwaitingDispatch: 6,
  /** dispatched, waiting for the receipt */
  Dispatched: 7,
  Completed: 8,
  Cancelled: 9,
  Closed: 10,
  PurchaseFailed: 11,
} as const

/** `orderMode`: a designated purchase bought by staff from a submitted link, or a normal purchase. */
export const OrderMode = { Designated: 0, Normal: 1 } as const

/** `state` of an order line (`OrderDetailState`). */
export const LineState = {
  Paid: 0,
  /** bought; `isDelivers` tells whether the seller has shipped */
  Bought: 1,
  /** stored; `isApplyLogics` tells whether packing was requested */
  Stored: 2,
  PostageDue: 3,
  AwaitingDispatch: 4,
  Dispatched: 5,
  Other: 6,
  DispatchedAlso: 7,
  CancelReview: -1,
  Cancelled: -2,
  /** settlement previews: left out of the confirmation */
  LeftOut: -4,
  /** settlement previews: cannot be ordered directly */
  NotDirect: -7,
  /** stored beyond the longest storage time and disposed of */
  Destroyed: -8,
} as const

/** `residueFreeDay` at or above this means storage is free without limit. */
export const UNLIMITED_FREE_DAYS = 100

/** A marketplace code (`PlatformCode`); the back end sends a number or its text. */
export type PlatformValue = number | string

/** WeChat app-pay parameters. */
export interface WxPayUnifiedOrder {
  appId: string
  nonceStr: string
  partnerId: string
  prepayId: string
  timeStamp: string
  paySign: string
  /** a WeChat payment link for scanning, in a recharge asked for with trade type "JSAPI" */
  payUrl?: string | null
}

/**
 * The reply of every create-and-pay call. Which fields are filled depends on
 * the endpoint and on the pay type sent.
 */
export interface PayLaunch {
  orderNumber?: string
  /** 1 when a price changed or an item was sold since the preview */
  isChange?: number
  /** pay types 1 and 4 */
  wxPayUnifiedOrderVo?: WxPayUnifiedOrder | null
  /** the Alipay link; pay types 2 and 5 */
  payUrl?: string | null
  /** pay type 3: the wallet balance */
  walletVo?: { amount: number } | null
  orderInpriceJp?: number
  orderInpriceCn?: number
  orderDetailList?: OrderDetail[]
  /** waybill postage, yen */
  orderFreightInJp?: number
  /** a waybill reply names its waybill; state 2 or 3 selects the postage wallet payment */
  orderLogicsNumber?: string
  logicsState?: number
  /** fee order */
  shouldPayAmount?: number
  /** value-added-service order */
  refundAfterAmount?: number
  feeJp?: number
  /** subscription order */
  amount?: number
  auctionOrderNumber?: string
  auctionBidNumber?: string
  auctionGoodsMid?: string
  auctionInPriceJp?: number
  actualWinDeficiencyPayment?: number
}

/** One order line: one marketplace item, or one order at one store. */
export interface OrderDetail {
  id: Id
  /** begins with "OR" */
  orderDetailNumber?: string
  /** null until stored */
  warehouseCode?: string | null
  /** OrderDetailState; -4 is left out of a confirmation, -7 cannot be ordered directly */
  state: number
  /** 1 once the seller has shipped */
  isDelivers?: number | null
  /** 1 once packing was requested */
  isApplyLogics?: number
  platform: PlatformValue
  goodsMid: string
  goodsName: string
  goodsImg: string
  goodsCount?: number
  /** for store lines it includes the store's postage and fees */
  goodsAmountJp?: number
  commissionFeeJp?: number
  shippingFee?: number
  usePoints?: number
  orderCouponPriceJp?: number
  refundPoints?: number
  /** 1: postage payable on arrival is owed */
  freightAmountState?: number
  freightAmount?: number
  /** photo addresses joined by "," */
  freightAmountImg?: string
  storageNeedFee?: number | null
  /** 100 or more: free storage without limit */
  residueFreeDay?: number | null
  chargeDay?: number
  storageFreeDay?: number
  storageFee?: number
  storageCancelDay?: number
  cancelDesc?: string | null
  /** photo addresses joined by "," */
  warehouseUrl?: string
  deliveryTime?: string
  putawayTime?: string | null
  /** grams */
  cargoWeight?: number
  categoryLevel2Id?: string
  categoryLevel2Name?: string
  categoryLevel2NameEn?: string
  categoryLevel2NameJp?: string
  categoryLevel3Id?: string
  categoryLevel3Name?: string
  categoryLevel3NameEn?: string
  categoryLevel3NameJp?: string
  brand?: string
  brandEn?: string
  brandJp?: string
  // settlement previews only
  /** 1 counterfeit risk, 2 seller banned */
  blockLevel?: number
  sellerId?: string
  goodsSellerId?: string
  discountAbsolute?: number
  /** who pays the Japanese shipping, in the marketplace's words */
  youfei?: string
  extraCostDetail?: unknown
  animateCartTotalPrice?: number
  animateCartDelivFee?: number
  animateCartPaymentTotal?: number
  productPriceSubTotal?: number
  mailOrder?: number
}

/** One good bought at a store (Surugaya, Animate, Lashinbang). */
export interface StoreSubLine {
  goodsMid: string
  goodsName: string
  goodsImg: string
  goodsCount: number
  goodsPrice: number
  blockLevel?: number
  state?: number
  /** Animate: JSON text of the draw results [{url, title, num}] */
  gift?: string
  /** Lashinbang: the shop's name */
  store?: string
  tenpoCd?: string
  originPrice?: number
  platform?: PlatformValue
  orderDetailId?: Id
  lot?: number
}

/** An order; a settlement preview has the same shape before the order exists. */
export interface OrderInfo {
  id?: Id
  /** begins with "OR" */
  orderNumber?: string
  /** 0 designated purchase, 1 normal purchase */
  orderMode?: number
  /** 1 unpaid, 2 paid, … 9 cancelled, 11 purchase failed */
  orderState?: number
  /** 1 standard, 2 discount purchase */
  orderPurchaseType?: number
  /** yuan per yen */
  orderRate?: number
  orderAddtime?: string
  orderRemark?: string
  orderTotalJp?: number
  orderTotalCn?: number
  commissionFeeJp?: number
  commissionFeeCn?: number
  orderInpriceJp?: number
  orderInpriceCn?: number
  usePoints?: number
  mailOrder?: number
  freight?: number
  fees?: number
  totalShippingFee?: number
  /** present once the goods are on a waybill */
  orderLogics?: { orderLogicsNumber: string; logicsState?: number; orderFreightIn?: number; orderFreightInJp?: number } | null
  orderDetailList: OrderDetail[]
  orderDetailSurugayaVoList?: StoreSubLine[]
  orderDetailAnimateVoList?: StoreSubLine[]
  orderDetailLashinbangVoList?: StoreSubLine[]
}

/** A row of the order list: the line joined with its order's fields. */
export interface OrderListRow extends OrderDetail {
  orderInfoId: Id
  /** the line's id as requests send it */
  orderDetailId: Id
  orderNumber: string
  orderState: number
  orderMode: number
  orderPurchaseType?: number
  orderAddtime?: string
  /** 1 urged */
  urgeOrderState?: number
  /** 1 refund requested */
  refundState?: number
  /** set by the order list on the rows it hands to the packing pages */
  checked?: boolean
}

/** A tag that can be put on an order line (kind 1) or an outbound waybill (kind 2). */
export interface OrderTag {
  id: Id
  tagName: string
}
