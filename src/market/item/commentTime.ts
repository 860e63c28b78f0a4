// How long ago a comment was written, as the comment lists show it.
import { parseDateText } from '@/common/util/time'

const MINUTE = 60000
const HOUR = 3600000
const DAY = 86400000

/** "刚刚", "N分钟前", "N小时前" or "N天前"; a time in the future, or one that does not read, is "刚刚". */
export function commentAge(created: string | null | undefined, now: number = Date.now()): string {
  const at = created ? parseDateText(created) : undefined
  const d = at ? now - at.getTime() : -1
  if (d < 0) return '刚刚'
  if (d >= DAY) return Math.floor(d / DAY) + '天前'
  if (d >= HOUR) return Math.floor(d / HOUR) + '小时前'
  if (d >= MINUTE) return Math.floor(d / MINUTE) + '分钟前'
  return '刚刚'
}
