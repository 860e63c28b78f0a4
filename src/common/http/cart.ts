// Cart services: the marketplace cart and the Surugaya cart.
import { apiGet, apiPostForm } from './request'
import type { PageResult } from './types'
import { commaList, type CommaList } from './fields'
import type { PlatformValue } from './orderTypes'

type Id = string | number

/** "-906001" when the item is in the cart already. */
export function addShoppingCart(
  goodsMid: string,
  goodsName: string,
  goodsImg: string,
  goodsPrice: string | number,
  goodsLink?: string | null,
  sellerId?: string | null,
  goodsType?: PlatformValue,
  branchNumber?: string | null,
  rem?: string | null,
  tenpoCd?: string | null,
  goodsState?: string | null,
  lot?: string | number | null,
  storeReceiveAdvanceOrder?: string | number | null,
  isLimit?: string | number | null,
) {
  return apiPostForm<unknown>('/mall-shoppingcart/overseas/shoppingCart/addShoppingCart', {
    goodsMid,
    goodsNum: 1,
    goodsSpec: '',
    goodsName,
    goodsImg,
    goodsPrice,
    goodsType: goodsType ?? '',
    // "空" marks a record without a link
    goodsLink: goodsLink || '空',
    sellerId: sellerId ?? '',
    branchNumber: branchNumber ?? '',
    rem: rem ?? '',
    tenpoCd: tenpoCd ?? '',
    goodsState: goodsState || '',
    lot: lot ?? 1,
    storeReceiveAdvanceOrder: storeReceiveAdvanceOrder ?? '',
    isLimit: isLimit ?? 0,
  })
}

/** `goodsMids`: item ids, as a list or joined by ",". */
export function delShoppingCart(goodsMids: CommaList) {
  return apiPostForm<unknown>('/mall-shoppingcart/overseas/shoppingCart/delShoppingCart', { goodsMids: commaList(goodsMids) })
}

/** One shop's offer of a Surugaya item, named by its branch, cart id and shop code. */
export function delSurugayaShoppingCart(branchNumber: string, rem: string, tenpoCd: string) {
  return apiPostForm<unknown>('/mall-surugaya-shoppingcart/overseas/surugayaShoppingCart/delShoppingCart', { branchNumber, rem, tenpoCd })
}

/** One Surugaya cart record, or several checked at once (sent joined by ","). */
export function delSurugayaShoppingCartById(id: Id | readonly Id[]) {
  return apiPostForm<unknown>('/mall-surugaya-shoppingcart/overseas/surugayaShoppingCart/delShoppingCartById', { id: commaList(id) })
}

/** One cart entry as the cart list sends it. */
export interface CartLine {
  /** the cart record's id: Surugaya entries are deleted by it */
  id: number
  /** the item's id on its marketplace: other entries are deleted by it */
  goodsMid: string
  goodsName: string
  goodsImg: string
  /** yen for one piece */
  goodsPrice: number | string
  goodsType: PlatformValue
  /** "予約" marks a pre-order */
  goodsState?: string | null
  /** lots chosen; missing counts as 1 */
  goodsNumber?: number | null
  /** pieces per lot, the least a buyer may take */
  lot?: number | null
  /** 1 on a Lashinbang entry: one piece left */
  isLimit?: number | null
  isSell?: number | boolean | null
  // passed on to the settlement records as they came
  isOldData?: unknown
  sellerId?: string | null
  tenpoCd?: string | null
  branchNumber?: string | null
  rem?: string | null
  storeReceiveAdvanceOrder?: unknown
  createTime?: string | null
}

/** One seller's goods on one marketplace. */
export interface CartSellerGroup {
  sellerId: string
  /** the group's marketplace code */
  type: PlatformValue
  /** goods in the whole cart, not in the group */
  totalSize: number
  accountShoppingCartSellerVoList: CartLine[]
}

const CART = '/mall-shoppingcart/overseas/shoppingCart'
const CART_PLATFORM = '/mall-shoppingcart/overseas/overseas-platform'

/** A page of the cart's seller groups; `platform` "" for every marketplace. */
export function findShoppingCartAllNew(pageNo: number, pageSize: number, platform: PlatformValue | '') {
  return apiPostForm<PageResult<CartSellerGroup>>(CART + '/findShoppingCartAllNew', { pageNo, pageSize, platform })
}

/** Keeps the latest 50 goods; "-906005" when there is nothing to trim. */
export function delAccountShoppingCartOld() {
  return apiPostForm<unknown>(CART + '/delAccountShoppingCartOld', {}, 1, 0)
}

/** Asks the back end to bring the cart's goods up to date with the marketplaces (it runs afterwards). */
export function updateOverseasPlatformUpdateCartAll() {
  return apiGet<unknown>(CART_PLATFORM + '/updateOverseasPlatformUpdateCartAll', null, 1, 1)
}

/** Removes the goods the back end already holds as sold, on every marketplace. */
export function deleteSoldProducts() {
  return apiGet<unknown>(CART_PLATFORM + '/deleteSoldProducts', null, 1, 1)
}
