// The Mercari search's results list, on the app's paged list. The search pages
// by token, thirty to a request, and answers a total that may give a
// fractional number of pages; it also answers empty or short pages now and
// then. So: an empty page is asked for once more; a second empty one in a row
// leaves the list where it stood; a page of fewer than six items while pages
// remain is followed at once by the next; an item repeated across pages is
// listed once.
//
// Every start-over (new keyword, sort, filter, category, pull-down) begins a
// new run of the list: replies of an older one are dropped. A reach-bottom
// while a page is loading is ignored.
import { computed, shallowRef } from 'vue'
import { ui } from '@/platform/ui'
import { ResultCode, type ApiResponse } from '@/common/http/types'
import { parseJsonText, type JsonText } from '@/common/http/jsonText'
import type { MercariListItem, MercariSearchReply } from '@/common/http/mercari'
import { networkFailure, toReply, type Reply, type ReplySource } from '@/composables/reply'
import { usePagedList, type PageSlice, type Refusal } from '@/composables/usePagedList'
import { refusalText } from './failure'

/** One found item as the grid draws it. */
export interface ResultRow extends MercariListItem {
  id?: string | number
  /** "sold" once sold */
  state?: string
  /** present where the listing's picture may be shown */
  visible?: unknown
}

/** The footer: "error" offers to load the failed page again. */
export type ResultsStatus = 'more' | 'loading' | 'noMore' | 'error'

export const PAGE_SIZE = 30
/** a page shorter than this, while pages remain, is followed at once by the next */
const SHORT_PAGE = 6
export const LOADING_TEXT = '加载中...'
export const EMPTY_TEXT = '暂无数据'
export const SENSITIVE_TEXT = '检测到搜索关键字包含敏感词'
const UNREADABLE_MSG = '服务器响应异常，请稍后再试'

export type SearchReplySource = ReplySource<JsonText<MercariSearchReply> | MercariSearchReply>

export interface ResultsOptions {
  /** one search for page `pageNo`, with the page's search state as it is now */
  search: (pageNo: number) => PromiseLike<SearchReplySource>
  /** before a run: true when the keyword is a link or id that the page has dealt with, so nothing is searched */
  linkCheck: () => boolean
  /** a run has ended (its pull-down spinner may stop) */
  settled?: () => void
}

/** Where the paging stands; exposed for the page's footer and tests. */
export interface Paging {
  /** the last page that is in */
  readonly pageNo: number
  readonly totalSize: number
  /** `totalSize` / 30, fraction kept: 45 items are 1.5 pages */
  readonly totalPage: number
  /** 1 normally, 2 while an empty page is asked again, 3 after a second empty page in a row */
  readonly num: number
  /** the page number before the last pull-down or reach-bottom */
  readonly stagingPageNo: number | undefined
}

function rowsOf(data: MercariSearchReply): ResultRow[] {
  const list = data.list
  if (!list || typeof list !== 'object') return []
  return Object.values(list).filter((r): r is ResultRow => !!r && typeof r === 'object' && typeof (r as ResultRow).mid === 'string')
}

/** The search's reply as an envelope of the list's kind: its text read, a body that does not read refused. */
async function readPage(pending: PromiseLike<SearchReplySource>): Promise<ApiResponse<MercariSearchReply | null>> {
  let reply: Reply<JsonText<MercariSearchReply> | MercariSearchReply>
  try {
    reply = toReply(await pending)
  } catch {
    reply = networkFailure()
  }
  if (!reply.ok) return { code: reply.code, msg: reply.msg, data: null }
  const data = parseJsonText<MercariSearchReply>(reply.data)
  if (!data || typeof data !== 'object') return { code: '', msg: UNREADABLE_MSG, data: null }
  return { code: ResultCode.SUCCESS, msg: '', data }
}

export function useResults(opts: ResultsOptions) {
  const emptyText = shallowRef(EMPTY_TEXT)
  let totalSize = 0
  let num = 1
  let stagingPageNo: number | undefined
  /** the total of the page last read */
  let pageTotal = 0
  /** a reach-bottom found every page in */
  const ended = shallowRef(false)

  function finish(text = EMPTY_TEXT): void {
    emptyText.value = text
    opts.settled?.()
  }

  function refused(refusal: Refusal): void {
    // a sensitive word is said by the empty state alone
    if (refusal.code === ResultCode.SENSITIVE_KEYWORD) return finish(SENSITIVE_TEXT)
    const text = refusalText({ ok: false, ...refusal })
    ui.showToast(refusal.code === ResultCode.SESSION_INVALID ? text : { title: text, icon: 'error' })
    finish()
  }

  function refill(page: PageSlice<ResultRow>, at: { pageNo: number }): number | 'skip' | null {
    if (page.rows.length === 0 && num === 1) {
      num = 2
      return at.pageNo
    }
    if (page.rows.length === 0 && num === 2) {
      num = 3
      finish()
      return 'skip'
    }
    num = 1
    totalSize = pageTotal
    if (page.rows.length < SHORT_PAGE && at.pageNo < totalSize / PAGE_SIZE) return at.pageNo + 1
    finish()
    return null
  }

  const list = usePagedList<ResultRow, MercariSearchReply | null>({
    fetch: (pageNo) => readPage(opts.search(pageNo)),
    select(data) {
      pageTotal = Number(data?.numcount) || 0
      return { rows: data ? rowsOf(data) : [] }
    },
    pageSize: PAGE_SIZE,
    key: (r) => String(r.id ?? r.mid),
    refill,
    isLastPage: () => totalSize / PAGE_SIZE === 1,
    onRefused: refused,
    pullDown: false,
    reachBottom: false,
  })

  const paging: Paging = {
    get pageNo() {
      return list.pageNo.value
    },
    get totalSize() {
      return totalSize
    },
    get totalPage() {
      return totalSize / PAGE_SIZE
    },
    get num() {
      return num
    },
    get stagingPageNo() {
      return stagingPageNo
    },
  }

  const status = computed<ResultsStatus>(() => {
    if (ended.value) return 'noMore'
    const s = list.state.value
    // with no rows there is nothing to retry under: the next reach-bottom starts afresh
    return s === 'error' && list.items.value.length === 0 ? 'more' : s
  })

  /** Page 1 of the current search, on an empty list: load, sort, submit, category. */
  function startOver(): Promise<void> {
    ended.value = false
    emptyText.value = LOADING_TEXT
    if (opts.linkCheck()) {
      // nothing is searched; a search of an earlier run no longer counts
      list.clear()
      opts.settled?.()
      return Promise.resolve()
    }
    return list.reload({ clear: true })
  }

  function pullDown(): Promise<void> {
    stagingPageNo = list.pageNo.value
    return startOver()
  }

  function reachBottom(): Promise<void> {
    if (list.state.value === 'loading') return Promise.resolve()
    stagingPageNo = list.pageNo.value
    if (list.pageNo.value < paging.totalPage) {
      emptyText.value = LOADING_TEXT
      return list.loadMore()
    }
    ended.value = true
    return Promise.resolve()
  }

  return {
    items: list.items,
    status,
    emptyText,
    loading: computed(() => list.state.value === 'loading'),
    paging,
    startOver,
    pullDown,
    reachBottom,
  }
}

export type Results = ReturnType<typeof useResults>
