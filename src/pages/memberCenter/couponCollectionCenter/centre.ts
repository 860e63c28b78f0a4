// The coupon centre's rules: the folded view of the gift rows, the value of a
// centre coupon, the grab controls and the texts of its dialogs.
import type { CouponCenterItem } from '@/common/http/activity'
import { escapeHtml } from '@/common/util/html'
import { textOf } from '@/common/http/replyFields'
import { wholeYen } from '@/common/money'
import { discountRate } from '@/common/pay/amounts'

/** Folded, the gift block shows at most this many tickets. */
export const FOLDED_TICKETS = 3

const count = (row: Pick<CouponCenterItem, 'num'>) => Math.max(0, Math.trunc(Number(row.num)) || 0)

export const totalCoupons = (rows: readonly Pick<CouponCenterItem, 'num'>[]) => rows.reduce((n, r) => n + count(r), 0)

/** The rows drawn while folded: whole rows while they fit in three tickets, then the first that does not, cut. */
export function cappedRows<T extends Pick<CouponCenterItem, 'num'>>(rows: readonly T[]): T[] {
  const shown: T[] = []
  let taken = 0
  for (const row of rows) {
    if (taken >= FOLDED_TICKETS) break
    const n = count(row)
    if (taken + n <= FOLDED_TICKETS) {
      shown.push(row)
      taken += n
    } else {
      shown.push({ ...row, num: FOLDED_TICKETS - taken })
      break
    }
  }
  return shown
}

/** Every row as its tickets, `num` of each. */
export const tickets = <T extends Pick<CouponCenterItem, 'num'>>(rows: readonly T[]) => rows.flatMap((row) => Array.from({ length: count(row) }, () => row))

/** The centre counts every kind from 5 up as a discount (the coupon card counts only 5 and 8). */
export function couponUnit(coupon: { couponUtype?: unknown; couponPrice?: unknown }): { value: string; unit: '日元' | '折券' } {
  return Number(coupon.couponUtype) < 5
    ? { value: String(wholeYen(coupon.couponPrice)), unit: '日元' }
    : { value: String(discountRate(coupon.couponPrice)), unit: '折券' }
}

/** The platform of a gift row: a text, a picture, or nothing. */
export function giftPlatform(platform: unknown): { text: string } | { icon: string } | null {
  if (platform === 'all') return { text: '全平台通用' }
  if (platform === 's1') return { icon: '/static/icons/coupon_mercari.png' }
  if (platform === 's2') return { icon: '/static/icons/coupon_rakuma.png' }
  return null
}

/** The control of a grab row by its status: only an open one takes a tap. */
export function grabControl(status: unknown): { lines: string[]; active: boolean } {
  switch (Number(status)) {
    case 1:
      return { lines: ['抢券'], active: true }
    case 2:
      return { lines: ['抢券成功'], active: false }
    case 3:
      return { lines: ['不符合', '领取资格'], active: false }
    case 4:
      return { lines: ['已抢完'], active: false }
    default:
      return { lines: ['抢券'], active: false }
  }
}

// the back end's names go into dialog HTML as text
const red = (text: unknown) => '<span style="color: #ee0a24">' + escapeHtml(textOf(text)) + '</span>'

/** What a claim brought: a line per gift row. */
export const claimText = (rows: readonly CouponCenterItem[]) => rows.map((r) => '<p>成功获得' + red(r.couponName) + ' ' + count(r) + '张</p>').join('')

export const grabText = (couponName: unknown) => '成功获得' + red(couponName) + ' 1张'
