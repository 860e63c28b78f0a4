// The buyers' reviews on a Mercari seller's page: good and bad apart, each
// kind fetched when first shown (and again while it has none), the first
// review or all of them, and a translation per review.
import { computed, shallowRef } from 'vue'
import { ui } from '@/platform/ui'
import { parseJsonText, type JsonText } from '@/common/http/jsonText'
import type { ReviewFame, SellerReview, SellerReviewsReply } from '@/common/http/mercariAround'
import { toReply, type ReplySource } from '@/composables/reply'
import { NETWORK_TOAST } from '@/market/catalogue/useSellerPage'

export interface ShownReview extends SellerReview {
  isTranslated?: boolean
}

export interface ReviewCalls {
  reviews: (fame: ReviewFame) => PromiseLike<ReplySource<JsonText<SellerReviewsReply> | SellerReviewsReply>>
  translate: (message: string) => PromiseLike<ReplySource<string>>
}

function reviewsOf(reply: SellerReviewsReply | null): ShownReview[] {
  const list = reply?.list
  if (!list || typeof list !== 'object') return []
  return (Array.isArray(list) ? list : Object.values(list)).filter((r): r is ShownReview => !!r && typeof r === 'object')
}

export function createSellerReviews(calls: ReviewCalls) {
  const lists = shallowRef<Record<ReviewFame, ShownReview[]>>({ good: [], bad: [] })
  const showType = shallowRef<ReviewFame>('good')
  const openList = shallowRef(false)
  const shown = computed(() => {
    const list = lists.value[showType.value]
    return openList.value ? list : list.slice(0, 1)
  })

  async function fetchKind(fame: ReviewFame): Promise<void> {
    let reply
    try {
      reply = toReply(await calls.reviews(fame))
    } catch {
      // the reviews stay as they are; choosing the kind again asks again
      return
    }
    if (!reply.ok) return
    lists.value = { ...lists.value, [fame]: reviewsOf(parseJsonText<SellerReviewsReply>(reply.data)) }
  }

  /** A tap on the happy or the unhappy face. */
  function choose(fame: ReviewFame): Promise<void> {
    showType.value = fame
    openList.value = false
    return lists.value[fame].length ? Promise.resolve() : fetchKind(fame)
  }

  function toggleOpen(): void {
    openList.value = !openList.value
  }

  async function translate(review: ShownReview): Promise<void> {
    const message = review.message ?? ''
    if (!message || review.isTranslated) return
    let reply
    try {
      reply = toReply(await calls.translate(message))
    } catch {
      ui.showToast(NETWORK_TOAST)
      return
    }
    if (!reply.ok) {
      ui.showToast(reply.msg)
      return
    }
    const done: ShownReview = { ...review, message: String(reply.data ?? ''), isTranslated: true }
    const swap = (list: ShownReview[]) => list.map((r) => (r === review ? done : r))
    lists.value = { good: swap(lists.value.good), bad: swap(lists.value.bad) }
  }

  return { showType, openList, shown, lists, load: () => fetchKind('good'), choose, toggleOpen, translate }
}
