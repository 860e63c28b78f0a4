// The comments under a Mercari item as the comments list shows them: the
// list handed over in the route, its time texts, and one translation of all.
import type { MercariComment } from '@/common/http/mercari'

const MINUTE = 60_000
const HOUR = 3_600_000
const DAY = 86_400_000

/** A date-time text with "-" between its date parts, read as local time; null when it is no date. */
function localTime(created: string | undefined): number | null {
  if (!created) return null
  const t = new Date(created.replace(/-/g, '/')).getTime()
  return Number.isFinite(t) ? t : null
}

/** "刚刚", "<n>分钟前", "<n>小时前" or "<n>天前"; a time in the future is "刚刚" too. */
export function commentTimeText(created: string | undefined, now: number = Date.now()): string {
  const t = localTime(created)
  if (t === null) return ''
  const d = now - t
  if (d >= DAY) return Math.floor(d / DAY) + '天前'
  if (d >= HOUR) return Math.floor(d / HOUR) + '小时前'
  if (d >= MINUTE) return Math.floor(d / MINUTE) + '分钟前'
  return '刚刚'
}

function isComment(v: unknown): v is MercariComment {
  return !!v && typeof v === 'object' && typeof (v as MercariComment).message === 'string'
}

/** The route's `commentsList`: the comments that can be read; none when the text is no list. */
export function parseComments(text: string | undefined): MercariComment[] {
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter(isComment) : []
  } catch {
    return []
  }
}
