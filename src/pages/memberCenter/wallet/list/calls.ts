// The ledger page's own calls: the wallet, points and frozen-points ledgers and
// the kind of a waybill a wallet row stands for.
import { apiPostForm } from '@/common/http/request'
import type { PageResult } from '@/common/http/types'

export interface WalletTurnoverLog {
  /** 1 to 7, a number or its text */
  operate: number | string
  orderNumber?: string
  remark?: string
  /** yen, may have decimals */
  amount: number | string
  /** 1 WeChat Pay, 2 Alipay */
  orderPaytype?: number | string | null
  createTime: string
}

export interface PointsTurnoverLog {
  operate: number | string
  /** "1" points added, anything else points taken */
  operateType: string | number
  points: number
  createTime: string
}

export interface PointsFreezeTurnoverLog {
  /** 1 frozen, 2 unfrozen */
  operate: number | string
  points: number
  /** "0" held by an order line, "1" by a waybill */
  businessType: string | number
  orderNumber: string
  operateType?: string | number
  createTime: string
}

export function findWalletTurnoverLogAll(pageNo: number, pageSize: number) {
  return apiPostForm<PageResult<WalletTurnoverLog>>('/mall-wallet/overseas/walletTurnoverLog/findWalletTurnoverLogAll', {
    pageNo,
    pageSize,
    orderNumber: '',
    operate: '',
    operateType: '',
    startDate: '',
    endDate: '',
  })
}

export function findPointsTurnoverLogAll(pageNo: number, pageSize: number) {
  return apiPostForm<PageResult<PointsTurnoverLog>>('/mall-points/overseas/pointsTurnoverLog/findPointsTurnoverLogAll', { pageNo, pageSize })
}

export function findPointsFreezeTurnoverLogFreezeingAll(pageNo: number, pageSize: number) {
  return apiPostForm<PageResult<PointsFreezeTurnoverLog>>('/mall-points/overseas/pointsFreezeTurnoverLog/findPointsFreezeTurnoverLogFreezeingAll', {
    pageNo,
    pageSize,
  })
}

/** 0 direct mail, 1 joint shipping. */
export function getOrderLogicsType(orderLogicsNumber: string) {
  return apiPostForm<number | string>('/mall-orderlogics/overseas/orderLogics/getOrderLogicsType', { orderLogicsNumber }, 1, 0)
}
