// The bid history's two tabs over one lock: a tab change and the ranking's
// load at the first reach of the bottom both take it, so no tab changes under
// a pending request; each request begins a generation and a reply of an older
// one is dropped; each reply fills only its own tab's rows, and each tab shows
// only its own, so ranking rows never stand under "出价记录". The lock goes
// when the call settles, answered or not.
import { ref, shallowRef } from 'vue'
import { ui } from '@/platform/ui'
import { readReply, withCode } from '@/composables/reply'
import { getYahooGetBidHistory, getYahooGetBidHistoryDetail, logLines, rankingLines, type BidTab, type LogLine, type RankingLine } from './bidHistory'

export function useBidHistory(mid: () => string) {
  const tab = ref<BidTab>(1)
  const ranking = shallowRef<RankingLine[]>([])
  const log = shallowRef<LogLine[]>([])
  /** a request of the bid history is pending */
  const loading = ref(false)
  /** the log shows all its rows; kept across tab changes */
  const showMore = ref(false)
  /** the ranking still waits for the first reach of the bottom */
  let bidShow = true
  let generation = 0

  async function request(which: BidTab): Promise<void> {
    const mine = ++generation
    loading.value = true
    const r = await readReply<unknown>(which === 1 ? getYahooGetBidHistory(mid()) : getYahooGetBidHistoryDetail(mid()), { toast: false })
    if (mine !== generation) return
    loading.value = false
    if (which === 1) bidShow = false
    if (!r.ok) {
      ui.showToast(withCode(r))
      return
    }
    if (which === 1) ranking.value = rankingLines(r.data)
    else log.value = logLines(r.data)
  }

  function change(next: BidTab): void {
    if (loading.value) {
      ui.showToast('数据加载中，请勿重复点击')
      return
    }
    if (next === tab.value) return
    tab.value = next
    ranking.value = []
    log.value = []
    void request(next)
  }

  /** The first reach of the bottom loads the ranking; the log, once chosen, has loaded itself. */
  function reachBottom(): void {
    if (!bidShow || loading.value) return
    if (tab.value !== 1) {
      bidShow = false
      return
    }
    void request(1)
  }

  return { tab, ranking, log, loading, showMore, change, reachBottom }
}
