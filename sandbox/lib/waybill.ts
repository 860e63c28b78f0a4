// A waybill as the waybill calls answer it, and its outbound review, which
// the review calls keep beside the order lines' ratings.
import { fail, ok } from '../core'
import { BAD_PARAM, dateTimeText, now } from './common'
import type { PlacedWaybill, SandboxState } from '../seed'

/** The record without what only the sandbox keeps. */
export function waybillRecord(w: PlacedWaybill) {
  const { account: _account, idCardFImg: _front, idCardBImg: _back, ...record } = w
  return record
}

const packageOf = (s: SandboxState, account: string, id: string) =>
  s.orderLogicsList.find((w) => w.account === account && String(w.orderLogicsDetailList[0]?.id) === id)

/** The rating given to a package, as a digit text; null when none was given. */
export function readOutboundReview(s: SandboxState, account: string, packageId: string) {
  if (!packageOf(s, account, packageId)) return fail(BAD_PARAM, '运单不存在')
  const given = s.outboundReviews[packageId]
  return ok(given === undefined ? null : String(given))
}

/** Rates a received package once, with 1 to 5 stars. */
export function giveOutboundReview(s: SandboxState, account: string, packageId: string, stars: number) {
  const w = packageOf(s, account, packageId)
  if (!w) return fail(BAD_PARAM, '运单不存在')
  if (w.logicsState !== 5 && w.logicsState !== 6) return fail('-902001', '运单尚未出库，无法评价')
  if (s.outboundReviews[packageId] !== undefined) return fail('-902001', '已评价')
  if (!(Number.isInteger(stars) && stars >= 1 && stars <= 5)) return fail(BAD_PARAM, '评分有误')
  s.outboundReviews[packageId] = stars
  if (w.logicsState === 5) {
    w.logicsState = 6
    w.confirmReceiptTime = dateTimeText(now(s))
  }
  return ok()
}
