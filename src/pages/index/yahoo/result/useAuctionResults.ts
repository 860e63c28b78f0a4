// The auction results page's state: the keyword, the sort and the filter it
// searches with, over one paged list. The page file wires it to the lifecycle
// and draws it.
//
// The search's page total is its hit count over its page size, fraction kept
// (45 hits at 20 a page are 2.25 pages, so page 3 is asked). A page of fewer
// than six entries while pages remain is followed at once by the next, five
// times in a row at most. Every start-over (sort, submission, reset,
// pull-down) begins a new run whose older replies are dropped; a bottom reach
// while a page loads is ignored.
import { shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { usePage } from '@/platform/lifecycle'
import { usePagedList } from '@/composables/usePagedList'
import { NETWORK_MSG, toReply, withCode } from '@/composables/reply'
import { ResultCode, type ApiResponse } from '@/common/http/types'
import { searchYahoo, type AuctionListEntry } from '@/common/http/yahoo'
import { readAuctionSearch, withEndDate } from '@/common/auctionList'
import { EMPTY_TEXT, LOADING_TEXT, SENSITIVE_TEXT } from '@/market/results/useResults'
import { yahooSearch } from '@/common/util/linkSearch'
import { PlatformCode } from '@/common/util/platformCode'
import {
  buildParams,
  filterPart,
  INITIAL_SORT,
  initialFilter,
  tapSort,
  toggleCondition,
  type AuctionFilter,
  type AuctionSortKey,
  type SortState,
} from './params'

export { LOADING_TEXT }
export const TOO_QUICK = '请勿频繁点击筛选条件'
/** a page with fewer list entries than this is thin */
const THIN_PAGE = 6
/** thin pages skipped in a row at most */
const MAX_SKIPS = 5

export interface AuctionResultQuery {
  keyword?: string
  transChecked?: string
}

/** One page as the list reads it. */
interface SearchPage {
  rows: AuctionListEntry[]
  /** entries of the page's own list (not its promoted ones) */
  listCount: number
  totalPage: number
}

const answered = (data: SearchPage): ApiResponse<SearchPage> => ({ code: ResultCode.SUCCESS, msg: '', data })
const NO_PAGE: SearchPage = { rows: [], listCount: 0, totalPage: 0 }
const refused = (code: string, msg: string): ApiResponse<SearchPage> => ({ code, msg, data: NO_PAGE })

export function useAuctionResults() {
  const page = usePage()
  /** the keyword of the list shown */
  const keyword = shallowRef('')
  /** the drawer's selections and the search field's text, applied by a submission */
  const filter = shallowRef<AuctionFilter>(initialFilter())
  const sort = shallowRef<SortState>(INITIAL_SORT)
  const filterOpen = shallowRef(false)
  const emptyText = shallowRef(LOADING_TEXT)
  const loading = shallowRef(false)
  /** false from a sort, submission or reset until its reply is in */
  let topFilterLoad = true
  let translateFlag = 1
  /** the applied filter part: empty until the first submission */
  let appliedFilter = ''
  let specialCount = 0
  /** the latest request and the latest start-over: only theirs touch the page's texts */
  let latest = 0
  let runs = 0

  function read(pending: Awaited<ReturnType<typeof searchYahoo>>): ApiResponse<SearchPage> {
    const reply = toReply(pending)
    if (!reply.ok) {
      if (reply.code === ResultCode.SENSITIVE_KEYWORD) emptyText.value = SENSITIVE_TEXT
      else {
        emptyText.value = EMPTY_TEXT
        if (reply.code !== ResultCode.NOTHING_TO_RETURN) ui.showToast({ title: withCode(reply), icon: 'none' })
      }
      return reply.code === ResultCode.SENSITIVE_KEYWORD || reply.code === ResultCode.NOTHING_TO_RETURN ? answered(NO_PAGE) : refused(reply.code, reply.msg)
    }
    const data = readAuctionSearch(reply.data)
    // a text that does not read counts as nothing found
    if (!data) {
      emptyText.value = EMPTY_TEXT
      return refused('', EMPTY_TEXT)
    }
    if (data.notFound) {
      emptyText.value = EMPTY_TEXT
      return answered(NO_PAGE)
    }
    const now = Date.now()
    return answered({
      rows: [...data.hots, ...data.list.map((e) => withEndDate(e, now))],
      listCount: data.list.length,
      totalPage: data.pagesize > 0 ? data.numcount / data.pagesize : 0,
    })
  }

  async function fetchPage(pageNo: number): Promise<ApiResponse<SearchPage>> {
    const mine = ++latest
    emptyText.value = LOADING_TEXT
    loading.value = true
    try {
      const reply = await searchYahoo(keyword.value, pageNo, buildParams(sort.value.part, appliedFilter), translateFlag, 0)
      // a newer request has begun: the list drops this reply, and it says nothing
      if (mine !== latest) return refused('', '')
      return read(reply)
    } catch (failure) {
      if (mine === latest) {
        emptyText.value = EMPTY_TEXT
        ui.showToast({ title: NETWORK_MSG, icon: 'none' })
      }
      throw failure
    } finally {
      if (mine === latest) {
        loading.value = false
        topFilterLoad = true
      }
    }
  }

  let lastListCount = 0
  const list = usePagedList<AuctionListEntry, SearchPage>({
    fetch: (pageNo) => fetchPage(pageNo),
    select(data) {
      lastListCount = data.listCount
      return { rows: data.rows, totalPageNo: data.totalPage }
    },
    // a promoted entry may come again in a later page: it is listed once
    key: (e) => e.auction_id,
    refill(slice, at) {
      if (lastListCount < THIN_PAGE && specialCount < MAX_SKIPS) {
        if (at.pageNo < Number(slice.totalPageNo)) {
          specialCount++
          return at.pageNo + 1
        }
        return null
      }
      specialCount = 0
      return null
    },
    isLastPage: (slice, at) => !(at.pageNo < Number(slice.totalPageNo)),
    // refusals were told when they were read
    onRefused: () => undefined,
    pullDown: false,
    reachBottom: false,
  })

  /** Waits for a run to settle: the empty state's text, and the pull-down stops. */
  async function settle(done: Promise<void>, run: number): Promise<void> {
    await done
    if (run !== runs) return
    if (list.items.value.length === 0 && emptyText.value === LOADING_TEXT) emptyText.value = EMPTY_TEXT
    nav.stopPullDownRefresh(page)
  }

  /** Page 1 on an emptied list. */
  function startOver(): Promise<void> {
    specialCount = 0
    return settle(list.reload({ clear: true }), ++runs)
  }

  function restart(): Promise<void> {
    nav.pageScrollTo({ scrollTop: 0, duration: 300 })
    return startOver()
  }

  function load(query: AuctionResultQuery): Promise<void> {
    keyword.value = query.keyword ?? ''
    filter.value = initialFilter(keyword.value)
    translateFlag = query.transChecked === 'true' ? 0 : 1
    return startOver()
  }

  function pullDown(): Promise<void> {
    if (loading.value) {
      nav.stopPullDownRefresh(page)
      return Promise.resolve()
    }
    return startOver()
  }

  function reachBottom(): Promise<void> {
    return settle(list.loadMore(), runs)
  }

  /** Refused while a sort, submission or reset waits for its reply. */
  function refusedNow(): boolean {
    if (topFilterLoad) return false
    ui.showToast({ title: TOO_QUICK, icon: 'none' })
    return true
  }

  function setSort(key: AuctionSortKey): Promise<void> {
    if (refusedNow()) return Promise.resolve()
    sort.value = tapSort(sort.value, key)
    topFilterLoad = false
    return restart()
  }

  /** The drawer's "确定" and the search field's search key. */
  function submitFilter(): Promise<void> {
    // a pasted item link opens its page; the drawer stays as it is
    if (yahooSearch(filter.value.keyword, PlatformCode.Yahoo)) return Promise.resolve()
    topFilterLoad = false
    keyword.value = filter.value.keyword
    appliedFilter = filterPart(filter.value)
    const done = restart()
    filterOpen.value = false
    return done
  }

  /** "清除筛选": every selection cleared and searched at once; the sort stays. */
  function resetFilter(): Promise<void> {
    topFilterLoad = false
    filter.value = initialFilter(keyword.value)
    appliedFilter = ''
    const done = restart()
    filterOpen.value = false
    return done
  }

  function showFilter(): void {
    if (refusedNow()) return
    // text typed in the field and not submitted is dropped
    filter.value = { ...filter.value, keyword: keyword.value }
    filterOpen.value = true
  }

  function editFilter(change: (f: AuctionFilter) => AuctionFilter): void {
    filter.value = change(filter.value)
  }

  return {
    items: list.items,
    status: list.state,
    emptyText,
    loading,
    keyword,
    filter,
    sort,
    filterOpen,
    load,
    pullDown,
    reachBottom,
    setSort,
    submitFilter,
    resetFilter,
    showFilter,
    editFilter,
    toggleCondition: (code: string) => editFilter((f) => ({ ...f, goodsStatus: toggleCondition(f.goodsStatus, code) })),
    /** focusing a price box picks "筛选价格" while no price mode is picked */
    priceType: () => editFilter((f) => (f.priceStatus === '' ? { ...f, priceStatus: '1' } : f)),
  }
}

export type AuctionResults = ReturnType<typeof useAuctionResults>
