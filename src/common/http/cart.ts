// Cart services: the marketplace cart and the Surugaya cart.
import { apiPostForm } from './request'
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

/** One Surugaya cart record, or several checked at once (sent joined by ","). */
export function delSurugayaShoppingCartById(id: Id | readonly Id[]) {
  return apiPostForm<unknown>('/mall-surugaya-shoppingcart/overseas/surugayaShoppingCart/delShoppingCartById', { id: commaList(id) })
}
