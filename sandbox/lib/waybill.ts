// A waybill as the waybill calls answer it, and its outbound review, which
// the review calls keep beside the order lines' ratings.
import { fail, ok } from '../core'
import { BAD_PARAM, dateTimeText, now } from './common'
import type { MemberRecord, PlacedWaybill, SandboxState } from '../seed'

/** The record without what only the sandbox keeps. */
export function waybillRecord(w: PlacedWaybill) {
  const { account: _account, idCardFImg: _front, idCardBImg: _back, ...record } = w
  return record
}

// the members of a joint shipment review its package too
const packageOf = (s: SandboxState, account: string, id: string) => {
  const m = s.members.find((r) => r.profile.accountAccount === account)
  return s.orderLogicsList.find(
    (w) => String(w.orderLogicsDetailList[0]?.id) === id && (w.account === account || (w.logicsType === 1 && !!m && jointRole(w, m) === 'participant')),
  )
}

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

// ---- Joint shipments: who the viewer is to one, and the record as it reads it.

export type JointRole = 'leader' | 'participant' | 'outsider'

/** Members take part in joint shipments by their box number. */
export const memberId = (m: MemberRecord) => m.profile.boxNumber

/** The leader, a member listed or with goods in it, or anyone else. */
export function jointRole(w: PlacedWaybill, m: MemberRecord): JointRole {
  if (w.account === m.profile.accountAccount) return 'leader'
  const pack = w.orderLogicsDetailList[0]
  const id = String(memberId(m))
  const listed = pack?.logicsMailingParticipantsList?.some((p) => String(p.accountInfoId) === id)
  const owns = pack?.orderDetailList.some((l) => String(l.accountInfoId) === id)
  return listed || owns ? 'participant' : 'outsider'
}

/** A joint shipment takes new members while it is open: mailing state 1, before its application. */
export function openToJoin(w: PlacedWaybill): boolean {
  return w.logicsType === 1 && w.logicsState === 0 && Number(w.orderLogicsDetailList[0]?.orderLogicsMailing?.mailingState) === 1
}

/** A direct waybill is its owner's; a joint one its leader's and its members', and while open anyone's who has its number. */
export function canRead(w: PlacedWaybill, m: MemberRecord): boolean {
  if (w.logicsType !== 1) return w.account === m.profile.accountAccount
  return jointRole(w, m) !== 'outsider' || openToJoin(w)
}

/** `organizer` for the leader, `accountInfoId` the viewer's; anyone else reads the phone masked and no identity number. */
export function jointRecord(w: PlacedWaybill, m: MemberRecord) {
  const record = { ...waybillRecord(w), organizer: jointRole(w, m) === 'leader', accountInfoId: memberId(m) }
  if (record.organizer) return record
  const phone = String(record.accountPhone ?? '')
  return { ...record, accountPhone: phone.length > 7 ? phone.slice(0, 3) + '****' + phone.slice(7) : phone, accountIdCard: '' }
}
