// Designated purchase: requests of any marketplace link that staff quote first.
import { apiPostForm } from './request'
import type { OrderInfo } from './orderTypes'

const DESIGNATED = '/mall-designatedpurchase/overseas/designatedPurchase'

/** One link of a request, keys in this order. */
export interface DesignatedPurchaseEntry {
  goodsNum: number
  goodsUrl: string
}

/** 0 refused, 1 quoted, 2 under review, 3 order created, 4 bought, 5 closed. */
export type DesignatedPurchaseState = 0 | 1 | 2 | 3 | 4 | 5

export interface DesignatedPurchaseRequest {
  id: number
  state: DesignatedPurchaseState
  createTime?: string
  designatedPurchaseDetailVoList?: { goodsUrl: string; goodsNum?: number }[]
  userRemark?: string
  failReason?: string
  goodsImage?: string
  goodsUrl?: string
  goodsTotalFeeJp?: number
  commissionFeeJp?: number
  totalFeeJp?: number
}

export function addDesignatedPurchase(entries: readonly DesignatedPurchaseEntry[], remark: string) {
  return apiPostForm<unknown>(DESIGNATED + '/addDesignatedPurchase', {
    designatedPurchaseDetailList: JSON.stringify(entries.map((e) => ({ goodsNum: e.goodsNum, goodsUrl: e.goodsUrl }))),
    remark,
  })
}

/** `state`: the states asked for joined by ",", "" for all; not paged. */
export function findDesignatePurchaseByAccountInfoId(state: string) {
  return apiPostForm<DesignatedPurchaseRequest[]>(DESIGNATED + '/findDesignatePurchaseByAccountInfoId', { state })
}

/** The settlement preview of a quoted request. */
export function designatedPurchaseOrderSettlement(designatedPurchaseId: string | number) {
  return apiPostForm<OrderInfo>(DESIGNATED + '/designatedPurchaseOrderSettlement', { designatedPurchaseId })
}
