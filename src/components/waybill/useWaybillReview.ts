// The outbound review of a received package: read on each load, given once.
// The send lock falls when the call settles, also when no answer came.
import { ref } from 'vue'
import { ui } from '@/platform/ui'
import { readReply } from '@/composables/reply'
import { getReviews, insertUserReviews } from '@/common/http/reviews'
import { ratingOf } from './sections'

const OUTBOUND = 'Outbound'

export function useWaybillReview() {
  /** 0 nothing read (not yet, or the read failed), 1 given (read-only), 2 not given yet (stars to set) */
  const readonlyRate = ref<0 | 1 | 2>(0)
  const reviews = ref(5)
  const evaluateLoading = ref(false)
  let packageId: string | number | undefined
  let generation = 0

  async function read(id: string | number, isCurrent: () => boolean = () => true): Promise<void> {
    packageId = id
    const g = ++generation
    const reply = await readReply(getReviews(String(id), OUTBOUND), { toast: false })
    if (g !== generation || !isCurrent()) return
    if (!reply.ok) {
      readonlyRate.value = 0
      ui.showToast(reply.msg)
      return
    }
    const rating = ratingOf(reply.data)
    if (rating === 'unreadable') {
      readonlyRate.value = 0
      ui.showToast('评价读取失败，请稍后再试')
    } else if (rating === 'none') {
      readonlyRate.value = 2
      reviews.value = 5
    } else {
      readonlyRate.value = 1
      reviews.value = rating
    }
  }

  /** A load in another state: no review shows until one is read. */
  function clear(): void {
    generation++
    readonlyRate.value = 0
  }

  async function give(): Promise<void> {
    if (evaluateLoading.value || readonlyRate.value !== 2 || packageId === undefined) return
    const id = packageId
    evaluateLoading.value = true
    const reply = await readReply(insertUserReviews(String(reviews.value), String(id), OUTBOUND))
    evaluateLoading.value = false
    if (!reply.ok) return
    readonlyRate.value = 1
    void read(id)
  }

  return { readonlyRate, reviews, evaluateLoading, read, clear, give }
}
