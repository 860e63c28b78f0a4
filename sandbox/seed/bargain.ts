// Bargains and function vouchers: what the member may bargain with and what was asked.
import { SEED_ACCOUNT } from './member'

/** A member's function voucher: type 1 return photo, 3 bargain. */
export interface FunctionVoucherRecord {
  account: string
  id: string
  functionCouponId: string
  functionCouponName: string
  functionCouponType: 1 | 3
  expireTime: string
  remark: string
  onceBusinessNum: number
  /** the item or order line it was spent on */
  usedOn?: string
}

export interface BargainRecord {
  account: string
  mid: string
  /** the step asked for; empty for a bargain paid by a voucher */
  bargainingRangeId: string
  voucherId: string
  createTime: string
}

export interface BargainState {
  functionVouchers: FunctionVoucherRecord[]
  bargains: BargainRecord[]
  /** free bargain counts left per account; members without an entry have 3 from VIP 6 on */
  bargainCounts: Record<string, number>
  /** the shares off offered on a bargainable item */
  bargainSteps: number[]
}

export function seedBargains(): BargainState {
  const voucher = (id: string, type: 1 | 3, name: string, expireTime: string, onceBusinessNum = 1): FunctionVoucherRecord => ({
    account: SEED_ACCOUNT,
    id,
    functionCouponId: 'fc-' + type,
    functionCouponName: name,
    functionCouponType: type,
    expireTime,
    remark: type === 3 ? '可用于煤炉商品议价一次' : '可用于一件入库商品的退货拍照',
    onceBusinessNum,
  })
  return {
    functionVouchers: [
      voucher('fv-3001', 3, '议价券', '2027-01-31 23:59:59'),
      voucher('fv-3002', 3, '议价券', '2027-03-15 23:59:59'),
      voucher('fv-1001', 1, '退货拍照券', '2027-02-28 23:59:59', 2),
    ],
    bargains: [],
    bargainCounts: {},
    bargainSteps: [0.05, 0.1, 0.15],
  }
}
