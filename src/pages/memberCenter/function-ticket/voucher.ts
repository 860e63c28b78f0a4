// What a function voucher shows: the picture of its kind, and the time it has
// left by the phone's clock.
import type { FunctionCouponInfoAccount } from '@/common/http/wallet'
import { getExpirationTime, parseDateText } from '@/common/util/time'

/** The tabs with the state each asks for (the expired one travels as the text "-1") and the text its vouchers carry. */
export const VOUCHER_TABS = [
  { tab: '未使用', state: 0, stateName: '' },
  { tab: '已使用', state: 1, stateName: '已使用' },
  { tab: '已过期', state: '-1', stateName: '已过期' },
] as const

export const RETURN_PHOTO = 1
export const BARGAIN = 3

const PICTURES: Record<number, { usable: string; other: string }> = {
  [RETURN_PHOTO]: { usable: '/static/icons/return_picture.png', other: '/static/icons/bad_return_picture.png' },
  [BARGAIN]: { usable: '/static/icons/negotiated_transaction.png', other: '/static/icons/bad_negotiated_transaction.png' },
}

/** The picture of a voucher's kind, usable on the "未使用" tab; none for another kind. */
export function voucherPicture(voucher: Pick<FunctionCouponInfoAccount, 'functionCouponType'>, usable: boolean): string | null {
  const pictures = PICTURES[Number(voucher.functionCouponType)]
  return pictures ? (usable ? pictures.usable : pictures.other) : null
}

/** Choose mode lists bargain vouchers only, on every tab: the bargain sheet takes no other kind. */
export function listedVouchers(rows: unknown, choose: boolean): FunctionCouponInfoAccount[] {
  const vouchers = Array.isArray(rows) ? rows.filter((v): v is FunctionCouponInfoAccount => !!v && typeof v === 'object') : []
  return choose ? vouchers.filter((v) => Number(v.functionCouponType) === BARGAIN) : vouchers
}

/** The time left: whole days and hours, "expired" once the clock is past it, null for a date that does not read. */
export type TimeLeft = { expired: true } | { expired: false; days: number; hours: number } | null

export function timeLeft(expireTime: unknown, now: number): TimeLeft {
  const end = typeof expireTime === 'string' ? parseDateText(expireTime) : undefined
  if (!end) return null
  if (now > end.getTime()) return { expired: true }
  const { days, hours } = getExpirationTime(now, end)
  return { expired: false, days, hours }
}
