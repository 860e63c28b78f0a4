import { computed, shallowRef } from 'vue'
import { nav, onLoad, onPullDownRefresh, onReachBottom, onUnload, ui, usePage } from '@/platform'
import type { ApiReply, PageResult } from '@/common/http/types'
import { hasToken } from '@/common/session'
import { changeNavigatDark } from '@/common/util/darkMode'
import { globalData } from '@/globalData'
import { useDarkStore } from '@/store/dark'

// The three notice lists page alike: a load-more row that also marks a load
// under way, the back end's `showNext` and `totalPageNo` deciding whether the
// bottom asks again, and page 1 again on a pull-down. Each pull-down starts a
// new run: replies of an older run are dropped. A list loads only for a member:
// signed in when the page was created, or holding a token when it loads.

export const LOAD_DELAY = 300
export const END_TEXT = '没有更多数据了!'
export const NETWORK_TEXT = '网络异常'
export const FAILED_TEXT = '加载失败，请稍后再试'

export interface NoticeFeedOptions<Row, Shown> {
  fetch: (pageNo: number, pageSize: number) => Promise<ApiReply<PageResult<Row>>>
  pageSize: number
  /** the page size from the first pull-down on (default the same) */
  pullDownPageSize?: number
  /** what each row of a reply becomes on the list */
  toShown: (row: Row) => Shown
  /** the page reloads page 1 on its pull-down */
  pullDown?: boolean
}

interface LastPage {
  showNext?: unknown
  totalPageNo?: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export function useNoticeFeed<Row, Shown>(options: NoticeFeedOptions<Row, Shown>) {
  const rows = shallowRef<Shown[]>([])
  const loadMoreText = shallowRef('加载中...')
  const showLoadMore = shallowRef(false)
  /** a reply of the current run came in */
  const answered = shallowRef(false)
  let pageNo = 1
  let pageSize = options.pageSize
  // nothing has come yet: the bottom finds no next page
  let lastPage: LastPage = { showNext: false }
  let run = 0
  const page = usePage()
  const loginAtCreation = globalData.isLogin
  const isLogin = shallowRef(false)
  const dark = useDarkStore()

  onLoad(() => {
    if (dark.dark) changeNavigatDark()
    isLogin.value = loginAtCreation || hasToken()
    if (isLogin.value) load()
  })
  onReachBottom(() => {
    if (isLogin.value) reachBottom()
  })
  // a load asked for just before leaving is dropped with the page
  onUnload(() => void run++)
  if (options.pullDown) {
    onPullDownRefresh(() => {
      if (isLogin.value) pullDown()
      else nav.stopPullDownRefresh(page)
    })
  }

  function hasNext(): boolean {
    if (Number(lastPage.showNext) !== 1) return false
    const total = Number(lastPage.totalPageNo)
    return !(Number.isFinite(total) && pageNo >= total)
  }

  function finish(): void {
    showLoadMore.value = false
    nav.stopPullDownRefresh(page)
  }

  function load(): void {
    const mine = run
    showLoadMore.value = true
    setTimeout(() => void fetchPage(mine), LOAD_DELAY)
  }

  async function fetchPage(mine: number): Promise<void> {
    if (mine !== run) return
    let body: unknown
    try {
      body = (await options.fetch(pageNo, pageSize)).data
    } catch {
      if (mine !== run) return
      missed()
      finish()
      ui.showToast(NETWORK_TEXT)
      return
    }
    if (mine !== run) return
    // the code is not examined: a page in `data` is shown, anything else keeps the last page
    const data = isRecord(body) ? body.data : undefined
    if (isRecord(data)) {
      lastPage = data
      const fresh = Array.isArray(data.data) ? (data.data as Row[]).map(options.toShown) : []
      if (fresh.length) rows.value = rows.value.length ? [...rows.value, ...fresh] : fresh
    } else {
      missed()
      const msg = isRecord(body) && typeof body.msg === 'string' && body.msg.trim() ? body.msg : FAILED_TEXT
      ui.showToast(msg)
    }
    answered.value = true
    finish()
  }

  // a page that did not come is asked for again by the next bottom, not skipped
  function missed(): void {
    if (pageNo > 1) pageNo--
  }

  function reachBottom(): void {
    if (!hasNext()) {
      loadMoreText.value = END_TEXT
      showLoadMore.value = true
      return
    }
    if (showLoadMore.value) return
    pageNo++
    load()
  }

  function pullDown(): void {
    run++
    pageNo = 1
    if (options.pullDownPageSize) pageSize = options.pullDownPageSize
    rows.value = []
    lastPage = { showNext: false }
    answered.value = false
    loadMoreText.value = '加载更多'
    showLoadMore.value = false
    load()
  }

  /** Changes one row in place (a read mark) without reloading. */
  function update(match: (row: Shown) => boolean, change: (row: Shown) => Shown): void {
    rows.value = rows.value.map((row) => (match(row) ? change(row) : row))
  }

  /** an answered load brought nothing, and no page is on its way */
  const isNoData = computed(() => answered.value && !showLoadMore.value && rows.value.length === 0)

  return { isLogin, rows, loadMoreText, showLoadMore, isNoData, update }
}
