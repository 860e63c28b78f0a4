// The seeded member's cart and the orders its settlements create.
import type { OrderInfo } from '../../src/common/http/orderTypes'
import { SEED_ACCOUNT } from './member'
import { seedMarketIds as ids, seedMercariItems, type MercariItemRecord } from './market'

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

/** An order created by a settlement confirmation. */
export interface PlacedOrder extends OrderInfo {
  account: string
  orderNumber: string
}

export interface OrderState {
  cartLines: CartLineRecord[]
  cartSerial: number
  orders: PlacedOrder[]
  orderSerial: number
}

function cartLine(id: number, item: MercariItemRecord, createTime: string): CartLineRecord {
  return {
    account: SEED_ACCOUNT,
    id,
    goodsMid: item.mid,
    goodsName: item.title,
    goodsImg: item.imglist[0],
    goodsPrice: item.price,
    goodsType: 1,
    goodsState: '',
    goodsNumber: 1,
    lot: 1,
    isLimit: 0,
    isSell: item.sold ? 1 : 0,
    isOldData: 0,
    goodsLink: item.desc,
    sellerId: item.sellerId,
    tenpoCd: '',
    branchNumber: '',
    rem: '',
    storeReceiveAdvanceOrder: '',
    createTime,
  }
}

export function seedOrders(): OrderState {
  const list = seedMercariItems()
  const byMid = (mid: string) => list.find((i) => i.mid === mid)!
  return {
    cartLines: [
      cartLine(501, byMid(ids.zeldaGame), '2024-05-05 19:40:12'),
      cartLine(502, byMid(ids.cardBoxSold), '2024-05-06 08:15:37'),
      cartLine(503, byMid(ids.mikuFigure), '2024-05-07 22:03:55'),
    ],
    cartSerial: 503,
    orders: [],
    orderSerial: 0,
  }
}
