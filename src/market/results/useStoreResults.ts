// The paged results of a store marketplace (Animate, Lashinbang), over the
// app's paged list. Every start-over (keyword, sort, filter, category,
// pull-down) begins a new run, whose older replies are dropped; a bottom reach
// while a page loads is ignored. A refusal says its `msg` and leaves the rows,
// the page and the footer; a reply that does not read says so; no answer at
// all clears the loading state, says "网络异常", and the next bottom reach asks
// for the page again.
import { computed, shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { usePage } from '@/platform/lifecycle'
import { toReply, type ReplySource } from '@/composables/reply'
import { usePagedList, type PagedListState } from '@/composables/usePagedList'
import { ResultCode, type ApiResponse } from '@/common/http/types'

export const NETWORK_TEXT = '网络异常'
export const UNREADABLE_TEXT = '数据获取失败'

/** One page as the marketplace reads it out of the reply's `data`. */
export interface StorePage<R> {
  rows: R[]
  last: boolean
}

export interface StoreResultsOptions<R> {
  /** page `pageNo` (from 1) of the search as it stands now */
  fetch(pageNo: number): PromiseLike<ReplySource<unknown>>
  /** the page, or null when the reply lacks its structure */
  read(data: unknown): StorePage<R> | null
}

export function useStoreResults<R>(opts: StoreResultsOptions<R>) {
  const page = usePage()
  const loading = shallowRef(false)
  /** the footer as the last answered page left it */
  const settled = shallowRef<Exclude<PagedListState, 'loading' | 'error'>>('more')
  let latest = 0

  async function fetchPage(pageNo: number): Promise<ApiResponse<StorePage<R> | null>> {
    const mine = ++latest
    loading.value = true
    try {
      const reply = toReply(await opts.fetch(pageNo))
      if (mine !== latest) return { code: '', msg: '', data: null }
      if (!reply.ok) {
        ui.showToast({ title: reply.msg, icon: 'none' })
        return { code: reply.code, msg: reply.msg, data: null }
      }
      const read = opts.read(reply.data)
      if (!read) {
        ui.showToast({ title: UNREADABLE_TEXT, icon: 'none' })
        return { code: '', msg: UNREADABLE_TEXT, data: null }
      }
      settled.value = read.last ? 'noMore' : 'more'
      return { code: ResultCode.SUCCESS, msg: '', data: read }
    } catch (failure) {
      if (mine === latest) ui.showToast({ title: NETWORK_TEXT, icon: 'none' })
      throw failure
    } finally {
      if (mine === latest) {
        loading.value = false
        nav.stopPullDownRefresh(page)
      }
    }
  }

  const list = usePagedList<R, StorePage<R> | null>({
    fetch: (pageNo) => fetchPage(pageNo),
    select: (data) => ({ rows: data?.rows ?? [], showNext: !data?.last }),
    isLastPage: (slice) => !slice.showNext,
    // said when it was read
    onRefused: () => undefined,
    pullDown: false,
    reachBottom: false,
  })

  /** Page 1 of the search as it stands, on an emptied list. */
  function restart(): Promise<void> {
    settled.value = 'more'
    return list.reload({ clear: true })
  }

  function reachBottom(): Promise<void> {
    if (loading.value || list.state.value === 'noMore') return Promise.resolve()
    return list.loadMore()
  }

  /** Ignored while a search is under way. */
  function pullDown(): Promise<void> {
    if (loading.value) {
      nav.stopPullDownRefresh(page)
      return Promise.resolve()
    }
    return restart()
  }

  return {
    items: list.items,
    footer: computed<PagedListState>(() => (loading.value ? 'loading' : settled.value)),
    loading,
    /** no rows and no search under way */
    empty: computed(() => list.items.value.length === 0 && !loading.value),
    restart,
    reachBottom,
    pullDown,
  }
}
