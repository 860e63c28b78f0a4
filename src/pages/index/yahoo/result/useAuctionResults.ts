// The auction results page's state: the keyword, the sort and the filter it
// searches with, over the shared results loader. The page file wires it to the
// lifecycle and draws it.
//
// The search's page total is its hit count over its page size, fraction kept
// (45 hits at 20 a page are 2.25 pages, so page 3 is asked). A page of fewer
// than six entries while pages remain is followed at once by the next, five
// times in a row at most.
import { shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { NETWORK_MSG, withCode } from '@/composables/reply'
import { ResultCode } from '@/common/http/types'
import { searchYahoo, type AuctionListEntry } from '@/common/http/yahoo'
import { readAuctionSearch, withEndDate } from '@/common/auctionList'
import { EMPTY_TEXT, LOADING_TEXT, SENSITIVE_TEXT } from '@/market/results/useResults'
import { useResultsLoader, type ResultsPage } from '@/market/results/useResultsLoader'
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
interface SearchPage extends ResultsPage<AuctionListEntry> {
  /** entries of the page's own list (not its promoted ones) */
  listCount: number
  totalPage: number
}

const NO_PAGE: SearchPage = { rows: [], last: true, listCount: 0, totalPage: 0 }

/** The promoted entries, then the page's own; a text that does not read counts as nothing found, and says nothing. */
function readPage(text: unknown, pageNo: number): SearchPage | null {
  const data = readAuctionSearch(text)
  if (!data) return null
  if (data.notFound) return NO_PAGE
  const now = Date.now()
  const totalPage = data.pagesize > 0 ? data.numcount / data.pagesize : 0
  return {
    rows: [...data.hots, ...data.list.map((e) => withEndDate(e, now))],
    last: !(pageNo < totalPage),
    listCount: data.list.length,
    totalPage,
  }
}

export function useAuctionResults() {
  /** the keyword of the list shown */
  const keyword = shallowRef('')
  /** the drawer's selections and the search field's text, applied by a submission */
  const filter = shallowRef<AuctionFilter>(initialFilter())
  const sort = shallowRef<SortState>(INITIAL_SORT)
  const filterOpen = shallowRef(false)
  /** false from a sort, submission or reset until its reply is in */
  let topFilterLoad = true
  let translateFlag = 1
  /** the applied filter part: empty until the first submission */
  let appliedFilter = ''
  let specialCount = 0

  const results = useResultsLoader({
    fetch: (pageNo) => searchYahoo(keyword.value, pageNo, buildParams(sort.value.part, appliedFilter), translateFlag, 0),
    read: readPage,
    refusalToast: withCode,
    nothingFound: { [ResultCode.SENSITIVE_KEYWORD]: SENSITIVE_TEXT, [ResultCode.NOTHING_TO_RETURN]: EMPTY_TEXT },
    unreadableToast: null,
    noAnswerToast: NETWORK_MSG,
    settled: () => (topFilterLoad = true),
    // a promoted entry may come again in a later page: it is listed once
    key: (e) => e.auction_id,
    refill(data, pageNo) {
      if (data.listCount < THIN_PAGE && specialCount < MAX_SKIPS) {
        if (pageNo < data.totalPage) {
          specialCount++
          return pageNo + 1
        }
        return null
      }
      specialCount = 0
      return null
    },
  })

  /** Page 1 on an emptied list. */
  function startOver(): Promise<void> {
    specialCount = 0
    return results.restart()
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
    ...results,
    keyword,
    filter,
    sort,
    filterOpen,
    load,
    pullDown: () => results.pullDown(startOver),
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
