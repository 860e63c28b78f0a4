// Order preview and the settlement confirmations that create an order.
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { apiPostForm } from './request'
import type { ApiReply } from './types'
import type { OrderInfo, PayLaunch, PlatformValue } from './orderTypes'

/** An element of the list the order calls send in `orderDetail`. */
export interface OrderLineItem {
  goodsMid: string
  goodsNum: 1
  platform: PlatformValue
  /** the chosen variant, "" when none; only the app confirmation sends it */
  variantId?: string
}

/** The fields of an order line that the confirmations read. */
export interface SettlementLine {
  goodsMid: string
  platform: PlatformValue
  state?: number | string | null
}

/** The preview with the store sub-lists; the order does not exist yet. */
export type OrderPreview = OrderInfo

/** A confirmation's reply: the created order with what the chosen channel needs. */
export type SettlementLaunch = PayLaunch & Partial<OrderInfo>

const ORDER_INFO = '/mall-order/overseas/orderInfo'
const RETURN_URL = '/pages/order/index'
/** lines the member took out of the order */
const LEFT_OUT = -4
/** Surugaya, Animate, Lashinbang: their goods travel in the store cart records */
const STORE_PLATFORMS: ReadonlySet<number> = new Set([2, 7, 8])
const NETWORK_FAILED = '网络异常，请稍后再试'
const FAILURE_DELAY = 3000

const keptLine = (line: SettlementLine) => Number(line.state) !== LEFT_OUT

/** Items of the app confirmation: every line not left out, each with the one variant. */
export function appSettlementItems(lines: readonly SettlementLine[], variantId?: string | null): OrderLineItem[] {
  return lines.filter(keptLine).map((line) => ({ goodsMid: line.goodsMid, goodsNum: 1, platform: line.platform, variantId: variantId ?? '' }))
}

/** Items of the second confirmation: as above without variants, and without store lines. */
export function secondSettlementItems(lines: readonly SettlementLine[]): OrderLineItem[] {
  return lines
    .filter((line) => keptLine(line) && !STORE_PLATFORMS.has(Number(line.platform)))
    .map((line) => ({ goodsMid: line.goodsMid, goodsNum: 1, platform: line.platform }))
}

/**
 * `orderDetail` of a preview from the ids and platforms as the settlement page
 * holds them: several ids joined by "," pair with the platforms by position
 * into a list, one id gives one record (not a list), no id gives "".
 */
export function previewOrderDetail(mids: string | null | undefined, platforms: PlatformValue | null | undefined): string {
  const ids = mids ?? ''
  const codes = platforms == null ? '' : String(platforms)
  if (ids === '') return ''
  const item = (goodsMid: string, platform: string): OrderLineItem => ({ goodsMid, goodsNum: 1, platform })
  if (!ids.includes(',')) return JSON.stringify(item(ids, codes))
  const codeList = codes.split(',')
  return JSON.stringify(ids.split(',').map((id, i) => item(id, codeList[i] ?? '')))
}

/**
 * `orderDetail` of the standard preview: as `previewOrderDetail`, with the one
 * chosen variant in every record.
 */
export function appPreviewOrderDetail(mids: string | null | undefined, platforms: PlatformValue | null | undefined, variantId?: string | null): string {
  const ids = mids ?? ''
  if (ids === '') return ''
  const codes = platforms == null ? '' : String(platforms)
  const item = (goodsMid: string, platform: string): OrderLineItem => ({ goodsMid, goodsNum: 1, platform, variantId: variantId ?? '' })
  if (!ids.includes(',')) return JSON.stringify(item(ids, codes))
  const codeList = codes.split(',')
  return JSON.stringify(ids.split(',').map((id, i) => item(id, codeList[i] ?? '')))
}

/** The standard preview of marketplace goods; a lost request rejects. */
export function appOrderSettlement(
  mids: string | null | undefined,
  platforms: PlatformValue | null | undefined,
  orderPurchaseType?: string | number | null,
  variantId?: string | null,
): Promise<ApiReply<OrderPreview>> {
  return apiPostForm<OrderPreview>(
    ORDER_INFO + '/app/orderSettlement',
    { orderDetail: appPreviewOrderDetail(mids, platforms, variantId), orderPurchaseType: orderPurchaseType ?? '' },
    1,
    0,
  )
}

/**
 * The store preview. "-900035" more than the stock, "-900036" out of stock,
 * "-902001" a refusal with its reason in `msg`.
 * A transport failure never reaches the caller (the promise stays pending):
 * the member is told and taken back, since the settlement page has nothing to
 * show without a preview.
 */
export function orderSettlementSecond(
  mids: string | null | undefined,
  platforms: PlatformValue | null | undefined,
  orderPurchaseType?: string | number | null,
  accountShoppingCart?: string | null,
  surugayaProductDetailResult?: string | null,
  isSingleBuy?: string | boolean | null,
  branchNumber?: string | null,
  cartId?: string | number | null,
): Promise<ApiReply<OrderPreview>> {
  // the page that asked: only it goes back, and only while it is on top
  const page = nav.current()
  return new Promise((resolve) => {
    apiPostForm<OrderPreview>(
      ORDER_INFO + '/orderSettlementSecond',
      {
        orderDetail: previewOrderDetail(mids, platforms),
        orderPurchaseType: orderPurchaseType ?? '',
        accountShoppingCart: accountShoppingCart ?? '',
        surugayaProductDetailResult: surugayaProductDetailResult ?? '',
        isSingleBuy: isSingleBuy ?? '',
        branchNumber: branchNumber ?? '',
        cartId: cartId ?? '',
      },
      1,
      0,
    ).then(resolve, () => {
      ui.showToast({ title: NETWORK_FAILED, duration: FAILURE_DELAY })
      setTimeout(() => void nav.leave(page), FAILURE_DELAY)
    })
  })
}

/** Creates the order of marketplace lines; "-923002" a refusal with its reason in `msg`. */
export function appOrderSettlementConfirm(
  orderDetailList: readonly SettlementLine[],
  orderPaytype: string | number,
  usePoints?: string | number | null,
  orderPurchaseType?: string | number | null,
  accountCouponId?: string | number | null,
  variantId?: string | null,
) {
  return apiPostForm<SettlementLaunch>(ORDER_INFO + '/app/orderSettlementConfirm', {
    orderDetail: JSON.stringify(appSettlementItems(orderDetailList, variantId)),
    // the address is chosen at packing time
    accountAddressId: '',
    accountCouponLogId: '',
    orderKtype: '1',
    orderPaytype,
    orderMode: 1,
    orderRemark: '',
    tradeType: 'APP',
    returnUrl: RETURN_URL,
    usePoints: usePoints ?? '',
    orderPurchaseType: orderPurchaseType ?? '',
    accountCouponId: accountCouponId ?? '',
  })
}

/**
 * Creates the order of a cart that may hold store goods; those go in
 * `accountShoppingCart` and `surugayaProductDetailResult`, not in `orderDetail`.
 */
export function orderSettlementConfirmSecond(
  orderDetailList: readonly SettlementLine[],
  orderPaytype?: string | number | null,
  usePoints?: string | number | null,
  orderPurchaseType?: string | number | null,
  accountShoppingCart?: string | null,
  accountCouponId?: string | number | null,
  isSingleBuy?: string | boolean | null,
  surugayaProductDetailResult?: string | null,
  branchNumber?: string | null,
  cartId?: string | number | null,
) {
  const items = secondSettlementItems(orderDetailList)
  return apiPostForm<SettlementLaunch>(ORDER_INFO + '/orderSettlementConfirmSecond', {
    orderDetail: items.length ? JSON.stringify(items) : '',
    accountAddressId: '',
    accountCouponLogId: '',
    orderKtype: '1',
    orderPaytype: orderPaytype ?? 3,
    orderMode: 1,
    orderRemark: '',
    tradeType: 'APP',
    returnUrl: RETURN_URL,
    usePoints: usePoints ?? '',
    orderPurchaseType: orderPurchaseType ?? 1,
    accountShoppingCart: accountShoppingCart ?? '',
    accountCouponId: accountCouponId ?? '',
    surugayaProductDetailResult: surugayaProductDetailResult ?? '',
    isSingleBuy: isSingleBuy ?? false,
    branchNumber: branchNumber ?? '',
    cartId: cartId ?? '',
  })
}

/** Pays a designated purchase; only its `id` is sent. */
export function designatedPurchaseOrderSettlementConfirm(
  designatedPurchase: { id: string | number },
  orderPaytype: string | number,
  usePoints?: string | number | null,
) {
  return apiPostForm<SettlementLaunch>(ORDER_INFO + '/designatedPurchaseOrderSettlementConfirm', {
    accountAddressId: '',
    accountCouponLogId: '',
    orderKtype: '1',
    orderPaytype,
    designatedPurchaseId: designatedPurchase.id,
    tradeType: 'APP',
    returnUrl: '/pages/index/specifiedList',
    usePoints: usePoints ?? '',
  })
}
