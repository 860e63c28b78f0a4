// Bargains on Mercari items, shared by the bargain calls and the voucher spend.
import { fail, ok, type SandboxState } from '../core'
import type { MemberRecord } from '../seed'
import { dateTimeText, now } from './common'

/** The discount steps of an item: none for Mercari Shops items, sold ones and unknown ids. */
export function bargainSteps(s: SandboxState, mid: string) {
  const item = s.mercariItems.find((i) => i.mid === mid)
  if (!item || item.platform !== 1 || item.sold) return []
  return s.bargainSteps.map((share, i) => ({
    bargainingRangeId: `${mid}-${i + 1}`,
    bargainingRange: share,
    bargainingPrice: Math.round(item.price * (1 - share)),
  }))
}

export const askedBefore = (s: SandboxState, account: string, mid: string) => s.bargains.some((b) => b.account === account && b.mid === mid)

/** A bargain paid by a bargain voucher; the voucher is spent on the item. */
export function bargainByVoucher(
  s: SandboxState,
  m: MemberRecord,
  mid: string,
  voucher: { id: string | number; functionCouponState: number; businessId?: string | number },
) {
  const account = m.profile.accountAccount
  if (!bargainSteps(s, mid).length) return fail('-912104', '该商品不支持议价')
  if (askedBefore(s, account, mid)) return fail('-912003', '同一商品只支持发起一次议价')
  s.bargains.push({ account, mid, bargainingRangeId: '', voucherId: String(voucher.id), createTime: dateTimeText(now(s)) })
  voucher.functionCouponState = 1
  voucher.businessId = mid
  return ok()
}
