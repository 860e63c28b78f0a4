// The Mercari results list. The search pages by token, thirty to a request,
// and answers a total that may give a fractional number of pages; it also
// answers empty or short pages now and then. So: an empty page is asked for
// once more; a second empty one in a row puts the page number back; a page of
// fewer than six items while pages remain is followed at once by the next.
//
// Every start-over (new keyword, sort, filter, category, pull-down) begins a
// new generation: replies of an older one are dropped, or their rows would be
// appended to the new list. A reach-bottom while a page of the current
// generation is loading is ignored.
import { shallowRef } from 'vue'
import { ui } from '@/platform/ui'
import { ResultCode } from '@/common/http/types'
import { parseJsonText, type JsonText } from '@/common/http/jsonText'
import type { MercariListItem, MercariSearchReply } from '@/common/http/mercari'
import { networkFailure, toReply, type Reply, type ReplyRefused, type ReplySource } from '@/composables/reply'
import { refusalText } from '../failure'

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

/** What the loader keeps between runs; exposed for the page's tests. */
export interface Paging {
  pageNo: number
  totalSize: number
  /** `totalSize` / 30, fraction kept: 45 items are 1.5 pages */
  totalPage: number
  /** 1 normally, 2 while an empty page is asked again, 3 after a second empty page in a row */
  num: number
  /** the page number before the last pull-down or reach-bottom */
  stagingPageNo: number | undefined
}

function rowsOf(data: MercariSearchReply): ResultRow[] {
  const list = data.list
  if (!list || typeof list !== 'object') return []
  return Object.values(list).filter((r): r is ResultRow => !!r && typeof r === 'object' && typeof (r as ResultRow).mid === 'string')
}

const rowKey = (r: ResultRow) => String(r.id ?? r.mid)

export function createResults(opts: ResultsOptions) {
  const items = shallowRef<ResultRow[]>([])
  const status = shallowRef<ResultsStatus>('loading')
  const emptyText = shallowRef(EMPTY_TEXT)
  /** the page's loading animation */
  const loading = shallowRef(false)
  const paging: Paging = { pageNo: 1, totalSize: 0, totalPage: 0, num: 1, stagingPageNo: undefined }
  let generation = 0
  let inFlight = false

  function finish(text = EMPTY_TEXT): void {
    emptyText.value = text
    opts.settled?.()
  }

  function refused(reply: ReplyRefused, page: number): void {
    // the page that failed is asked again by the next reach-bottom, not skipped
    paging.pageNo = Math.max(1, page - 1)
    status.value = items.value.length ? 'error' : 'more'
    // a sensitive word is said by the empty state alone
    if (reply.code === ResultCode.SENSITIVE_KEYWORD) return finish(SENSITIVE_TEXT)
    const text = refusalText(reply)
    ui.showToast(reply.code === ResultCode.SESSION_INVALID ? text : { title: text, icon: 'error' })
    finish()
  }

  async function request(gen: number): Promise<void> {
    const page = paging.pageNo
    loading.value = true
    inFlight = true
    status.value = 'loading'
    let reply: Reply<JsonText<MercariSearchReply> | MercariSearchReply>
    try {
      reply = toReply(await opts.search(page))
    } catch {
      reply = networkFailure()
    }
    if (gen !== generation) return
    loading.value = false
    inFlight = false
    if (!reply.ok) return refused(reply, page)
    const data = parseJsonText<MercariSearchReply>(reply.data)
    if (!data || typeof data !== 'object') return refused({ ok: false, code: '', msg: UNREADABLE_MSG }, page)

    const rows = rowsOf(data)
    if (rows.length === 0 && paging.num === 1) {
      paging.num = 2
      return request(gen)
    }
    if (rows.length === 0 && paging.num === 2) {
      paging.num = 3
      paging.pageNo = paging.stagingPageNo ?? 1
      status.value = 'more'
      return finish()
    }
    paging.num = 1
    // the service repeats an item across pages now and then: it is shown once
    const seen = new Set(items.value.map(rowKey))
    const fresh = rows.filter((r) => {
      const key = rowKey(r)
      if (seen.has(key)) return false
      seen.add(key)
      return true
    })
    if (fresh.length) items.value = [...items.value, ...fresh]
    paging.totalSize = Number(data.numcount) || 0
    paging.totalPage = paging.totalSize / PAGE_SIZE
    if (rows.length < SHORT_PAGE && paging.pageNo < paging.totalPage) {
      paging.pageNo++
      return request(gen)
    }
    status.value = paging.totalPage === 1 ? 'noMore' : 'more'
    finish()
  }

  /** The loader: the link check, then a search of the current page. */
  function run(gen: number): Promise<void> {
    emptyText.value = LOADING_TEXT
    if (opts.linkCheck()) {
      // nothing is searched; a search of an earlier generation no longer counts
      loading.value = false
      inFlight = false
      opts.settled?.()
      return Promise.resolve()
    }
    return request(gen)
  }

  /** Page 1 of the current search, on an empty list: load, sort, submit, category. */
  function startOver(): Promise<void> {
    const gen = ++generation
    items.value = []
    paging.pageNo = 1
    return run(gen)
  }

  function pullDown(): Promise<void> {
    paging.stagingPageNo = paging.pageNo
    return startOver()
  }

  function reachBottom(): Promise<void> {
    if (inFlight) return Promise.resolve()
    paging.stagingPageNo = paging.pageNo
    if (paging.pageNo < paging.totalPage) {
      paging.pageNo++
      return run(generation)
    }
    status.value = 'noMore'
    return Promise.resolve()
  }

  return { items, status, emptyText, loading, paging: paging as Readonly<Paging>, startOver, pullDown, reachBottom }
}

export type Results = ReturnType<typeof createResults>
