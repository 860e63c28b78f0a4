// The one way into the settlement page. Item pages, the cart, the order pages
// and the favourites all open it through here, so its query reads the same
// everywhere: ids and platform codes joined by ",", every value encoded once.
import { buildRoute } from '@/platform/route'

/** 1 standard purchase "优购", 2 discount purchase "折扣购". */
export type OrderPurchaseType = 1 | 2

export interface SettlementParams {
  /** item ids of the marketplace goods */
  mids?: string | readonly string[]
  /** the platform code of each id, in the same order */
  platform?: string | number | readonly (string | number)[]
  orderPurchaseType?: OrderPurchaseType | '1' | '2'
  /** the chosen Mercari Shops variant: item pages always pass it, empty when there is none */
  variantId?: string | null
  /** the price in yen the item page showed */
  price?: number
  /** JSON text of the store-platform cart records */
  bToCShoppingCart?: string
  /** a Surugaya item bought straight from its page */
  directBuy?: boolean
  surugayaDetail?: string
  branchNumber?: string
  cartId?: string
}

const joined = (v: string | number | readonly (string | number)[] | undefined): string | undefined =>
  v === undefined ? undefined : Array.isArray(v) ? v.join(',') : String(v)

/** The settlement page's route; `variantId` stays in the query as an empty value when given empty. */
export function settlementRoute(params: SettlementParams): string {
  return buildRoute('pages/cart/order/settlement', {
    mids: joined(params.mids as string | readonly string[] | undefined),
    platform: joined(params.platform),
    orderPurchaseType: params.orderPurchaseType,
    variantId: params.variantId === undefined ? undefined : (params.variantId ?? ''),
    price: params.price,
    bToCShoppingCart: params.bToCShoppingCart,
    directBuy: params.directBuy === undefined ? undefined : String(params.directBuy),
    surugayaDetail: params.surugayaDetail,
    branchNumber: params.branchNumber,
    cartId: params.cartId,
  })
}
