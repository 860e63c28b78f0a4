// Return-photo vouchers: which of the member's vouchers may be chosen, how many
// at once, and the hours each has left against the server's clock.
import type { FunctionCouponInfoAccount } from '@/common/http/wallet'
import type { UsedFunctionCoupon } from '@/common/http/orderDetail'
import { formatDate, parseDateText } from '@/common/util/time'

type Id = string | number

export interface Voucher {
  id: Id
  couponId?: Id
  couponName: string
  expirationTime?: string
  remark?: string
  type: number
  parentType?: number | string
  selected: boolean
}

const RETURN_PHOTO = 1
/** the most goods of a line that return-photo vouchers serve */
export const VOUCHER_GOODS_LIMIT = 20

export function choosableVouchers(list: unknown): { vouchers: Voucher[]; maxSelect: number } {
  const rows = Array.isArray(list) ? list.filter((v): v is FunctionCouponInfoAccount => !!v && typeof v === 'object') : []
  const kept = rows.filter((v) => Number(v.functionCouponType) === RETURN_PHOTO)
  const vouchers = kept.map((v) => ({
    id: v.id,
    couponId: v.functionCouponId,
    couponName: v.functionCouponName,
    expirationTime: v.expireTime,
    remark: v.remark,
    type: v.functionCouponType,
    parentType: v.functionCouponParentType,
    selected: false,
  }))
  return { vouchers, maxSelect: Number(kept[0]?.onceBusinessNum) || 1 }
}

/** Whole hours from the server's time to the expiry; 0 once expired or without either time. */
export function hoursLeft(serverTime: string | null | undefined, expiry: string | null | undefined): number {
  const now = serverTime ? parseDateText(serverTime) : undefined
  const end = expiry ? parseDateText(expiry) : undefined
  if (!now || !end) return 0
  const hours = Math.floor((end.getTime() - now.getTime()) / 3600000)
  return hours > 0 ? hours : 0
}

/** The local date of a time, "YYYY-MM-DD"; empty when missing or unreadable. */
export const voucherDate = (time: string | null | undefined): string => formatDate(time, 'YYYY-MM-DD') ?? ''

export const usedName = (v: UsedFunctionCoupon): string => v.couponName ?? v.functionCouponName ?? ''
export const usedExpiry = (v: UsedFunctionCoupon): string | undefined => v.expirationTime ?? v.expireTime

/** Flips a voucher's choice; null (refused) when choosing one more would pass the limit. */
export function pickVoucher(list: readonly Voucher[], id: Id, maxSelect: number): Voucher[] | null {
  const target = list.find((v) => v.id === id)
  if (!target) return [...list]
  if (!target.selected && list.filter((v) => v.selected).length >= maxSelect) return null
  return list.map((v) => (v.id === id ? { ...v, selected: !v.selected } : v))
}
