// The subscription pages' plain rules: the expiry text, the e-mail address
// rule and the subscription record that travels in a route.
import { parseJsonParam } from '@/platform/route'
import { parseDateText } from '@/common/util/time'
import type { SubscribeInfo } from './calls'

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000

/** "3天到期", "5小时到期", "1分钟到期", "刚刚到期", "已过期"; "" without an end time that reads as a date. */
export function getDateExpireNow(end: unknown, now: number = Date.now()): string {
  if (typeof end !== 'string' || !end) return ''
  const at = parseDateText(end.replace(/-/g, '/'))
  if (!at) return ''
  const left = at.getTime() - now
  if (left < 0) return '已过期'
  if (left >= DAY) return Math.floor(left / DAY) + '天到期'
  if (left >= HOUR) return Math.floor(left / HOUR) + '小时到期'
  if (left >= MINUTE) return Math.floor(left / MINUTE) + '分钟到期'
  return '刚刚到期'
}

/** Word characters, "@", lower-case letters or digits, one ".", lower-case letters. */
export const EMAIL_RULE = /^\w+@[a-z0-9]+\.[a-z]+$/

const idLike = (v: unknown) => typeof v === 'string' || typeof v === 'number'

export function isSubscribeInfo(v: unknown): v is SubscribeInfo {
  if (!v || typeof v !== 'object') return false
  const r = v as Record<string, unknown>
  return idLike(r.id) && typeof r.keyWord === 'string' && typeof r.categoryName === 'string' && idLike(r.categoryId)
}

/** The subscription of an `item` route value; null for one that is no JSON or not of its shape. */
export function readSubscribeItem(text: string | undefined): SubscribeInfo | null {
  return parseJsonParam(text, isSubscribeInfo)
}
