// The paged results of a marketplace's search, over the app's paged list. A
// page brings its request and its reader; the rest is the same everywhere:
//
// - every start-over (keyword, sort, filter, category, pull-down) begins a new
//   run; only the latest request touches the loading state and the texts, and
//   the list drops the replies of older runs;
// - a refusal is said once (a toast, or the empty state alone for the codes
//   that mean "nothing found") and leaves the rows; the next bottom reach asks
//   for the page again;
// - a reply that does not read is said, and counts as a refusal;
// - no answer at all clears the loading state, says so, and the next bottom
//   reach asks for the page again.
import { computed, shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { usePage } from '@/platform/lifecycle'
import { toReply, type ReplyRefused, type ReplySource } from '@/composables/reply'
import { usePagedList, type PagedListState } from '@/composables/usePagedList'
import { ResultCode, type ApiResponse } from '@/common/http/types'
import { parseJsonText, type JsonText } from '@/common/http/jsonText'
import { refusalText } from './failure'
import { EMPTY_TEXT, LOADING_TEXT } from './useResults'

export const NO_ANSWER_TEXT = '网络异常'
export const UNREADABLE_MSG = '服务器响应异常，请稍后再试'

/** One page as the marketplace reads it out of the reply's `data`. */
export interface ResultsPage<R> {
  rows: R[]
  /** no page follows */
  last: boolean
}

/** How the store marketplaces (Animate, Lashinbang) tell a failed page: the back end's msg as it comes, and the footer as it stood. */
export const STORE_FAILURES = {
  refusalToast: (reply: ReplyRefused) => reply.msg,
  unreadableToast: '数据获取失败',
  keepFooter: true,
} as const

/** The reader of a reply whose `data` is JSON text: none when the text is not a record. */
export function fromJsonText<T, P>(read: (data: T, pageNo: number) => P): (text: JsonText<T>, pageNo: number) => P | null {
  return (text, pageNo) => {
    const data = parseJsonText<T>(text)
    return data && typeof data === 'object' ? read(data, pageNo) : null
  }
}

/** The row type of a page. */
type RowOf<P extends ResultsPage<unknown>> = P['rows'][number]

export interface ResultsLoaderOptions<D, P extends ResultsPage<unknown>> {
  /** page `pageNo` (from 1) of the search as it stands now */
  fetch(pageNo: number): PromiseLike<ReplySource<D>>
  /** the page in an answered reply, or null when the reply lacks its structure */
  read(data: D, pageNo: number): P | null
  /** a refusal's toast, null for none (default: `refusalText`) */
  refusalToast?: (reply: ReplyRefused) => string | null
  /** codes that mean "nothing found": an empty last page, said by the empty state alone, with its text */
  nothingFound?: Readonly<Record<string, string>>
  /** the toast of a reply that does not read, null for none (default "服务器响应异常，请稍后再试") */
  unreadableToast?: string | null
  /** the toast when a search gets no answer (default "网络异常") */
  noAnswerToast?: string
  toastIcon?: 'none' | 'error'
  /** the empty state's text before the first answer and while a search is out (default "加载中...", which draws none) */
  waitingText?: string
  /** a failed page leaves the footer as the page before it left it, instead of offering a retry there */
  keepFooter?: boolean
  /** the latest request is over, answered or not */
  settled?: () => void
  /** a row already listed is not listed again */
  key?: (row: RowOf<P>) => string
  /** after a page of the current run is in: a page number to load at once in the same run, or null */
  refill?: (page: P, pageNo: number) => number | null
}

/** What the list gets of a reply: the page read (none for a "nothing found" code) and whether another follows. */
interface Loaded<R, P> {
  rows: R[]
  last: boolean
  page: P | null
}

export function useResultsLoader<D, P extends ResultsPage<unknown>>(opts: ResultsLoaderOptions<D, P>) {
  type R = RowOf<P>
  const page = usePage()
  const waitingText = opts.waitingText ?? LOADING_TEXT
  const emptyText = shallowRef(waitingText)
  const loading = shallowRef(false)
  /** the footer as the last answered page left it (with `keepFooter`) */
  const answered = shallowRef<'more' | 'noMore'>('more')
  let latest = 0

  function say(title: string | null | undefined): void {
    if (title) ui.showToast({ title, icon: opts.toastIcon ?? 'none' })
  }

  const found = (data: Loaded<R, P>): ApiResponse<Loaded<R, P>> => {
    answered.value = data.last ? 'noMore' : 'more'
    return { code: ResultCode.SUCCESS, msg: '', data }
  }
  const refused = (code: string, msg: string): ApiResponse<Loaded<R, P>> => ({ code, msg, data: { rows: [], last: true, page: null } })

  async function fetchPage(pageNo: number): Promise<ApiResponse<Loaded<R, P>>> {
    const mine = ++latest
    emptyText.value = waitingText
    loading.value = true
    try {
      const reply = toReply(await opts.fetch(pageNo))
      // a newer request has begun: the list drops this reply, and it says nothing
      if (mine !== latest) return refused('', '')
      emptyText.value = EMPTY_TEXT
      if (!reply.ok) {
        const nothing = opts.nothingFound?.[reply.code]
        if (nothing !== undefined) {
          emptyText.value = nothing
          return found({ rows: [], last: true, page: null })
        }
        say(opts.refusalToast ? opts.refusalToast(reply) : refusalText(reply))
        return refused(reply.code, reply.msg)
      }
      const read = opts.read(reply.data, pageNo)
      if (!read) {
        const unreadable = opts.unreadableToast === undefined ? UNREADABLE_MSG : opts.unreadableToast
        say(unreadable)
        return refused('', unreadable ?? '')
      }
      return found({ rows: read.rows, last: read.last, page: read })
    } catch (failure) {
      if (mine === latest) {
        emptyText.value = EMPTY_TEXT
        say(opts.noAnswerToast ?? NO_ANSWER_TEXT)
      }
      throw failure
    } finally {
      if (mine === latest) {
        loading.value = false
        opts.settled?.()
      }
    }
  }

  const refill = opts.refill
  /** the page the list took last; a refill looks at it */
  let taken: P | null = null
  const list = usePagedList<R, Loaded<R, P>>({
    fetch: (pageNo) => fetchPage(pageNo),
    select(data) {
      taken = data.page
      return { rows: data.rows, showNext: !data.last }
    },
    key: opts.key,
    refill: refill && ((_slice, at) => (taken ? refill(taken, at.pageNo) : null)),
    isLastPage: (slice) => !slice.showNext,
    // said when it was read
    onRefused: () => undefined,
    pullDown: false,
    reachBottom: false,
  })

  /** Page 1 of the search as it stands, on an emptied list. */
  function restart(): Promise<void> {
    answered.value = 'more'
    return list.reload({ clear: true })
  }

  /** The pull-down: `start` (default: page 1 again), the spinner stopped once it is in; ignored while a search is out. */
  function pullDown(start: () => Promise<void> = restart): Promise<void> {
    if (loading.value) {
      nav.stopPullDownRefresh(page)
      return Promise.resolve()
    }
    return start().finally(() => nav.stopPullDownRefresh(page))
  }

  return {
    items: list.items,
    status: computed<PagedListState>(() => (opts.keepFooter ? (loading.value ? 'loading' : answered.value) : list.state.value)),
    emptyText,
    loading,
    /** no rows and no search under way */
    empty: computed(() => list.items.value.length === 0 && !loading.value),
    restart,
    /** a new run with no rows and no request (a keyword the page dealt with another way) */
    clear: list.clear,
    reachBottom: list.loadMore,
    pullDown,
    /** stops the pull-down's spinner (a page whose pull-down runs while a search is out) */
    stopRefresh: () => nav.stopPullDownRefresh(page),
  }
}
