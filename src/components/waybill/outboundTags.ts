// Outbound tags: at most three labels for the outbound work, given once before
// the goods leave. The rules of marking and of the post's reply live here; the
// widget `outboundLabel` draws them.
import { ResultCode } from '@/common/http/types'
import type { OrderTag } from '@/common/http/orderTypes'
import type { Reply } from '@/composables/reply'

export const MAX_TAGS = 3

/** A tap on an option: unmarks a marked one; a fourth mark drops the three before it. */
export function chooseTag(active: readonly OrderTag[], tag: OrderTag): OrderTag[] {
  if (active.some((t) => String(t.id) === String(tag.id))) return active.filter((t) => String(t.id) !== String(tag.id))
  return [...(active.length >= MAX_TAGS ? [] : active), tag]
}

/**
 * Whether a waybill page still lets the member choose: the joint page before
 * its step 2, the direct page at its step 0. A page passes its own index only.
 */
export function tagChoiceOpen(steps: { multipleProductState?: number | null; logicsProductState?: number | null }): boolean {
  const joint = steps.multipleProductState
  const direct = steps.logicsProductState
  return (typeof joint === 'number' && joint < 2) || (typeof direct === 'number' && direct < 1)
}

const STATE_MOVED_MSG = '订单状态无法选择标签'

/** What the member is told after posting the tags of a waybill. */
export function tagPostToast(reply: Reply<unknown>): { title: string; icon: 'success' | 'none' } {
  if (reply.ok) return { title: '添加成功！', icon: 'success' }
  if (reply.code === ResultCode.LOGIN_EXPIRED && reply.msg === STATE_MOVED_MSG) return { title: '订单状态已更新，请刷新页面', icon: 'none' }
  return { title: reply.msg, icon: 'none' }
}

/** Tag records from a reply; anything that is not a list of {id, tagName} reads as none. */
export function tagsOf(value: unknown): OrderTag[] {
  if (!Array.isArray(value)) return []
  return value.filter(
    (t): t is OrderTag => !!t && typeof t === 'object' && (typeof t.id === 'number' || typeof t.id === 'string') && typeof (t as OrderTag).tagName === 'string',
  )
}
