// The Rakuma results page's state: the search it runs (keyword, category,
// sort, filter), the drawers and the category tree, over one paged list. The
// page file wires it to the lifecycle and draws it.
//
// Every start-over (keyword, sort, filter, category, pull-down) begins a new
// run of the list, whose older replies are dropped. A search that gets no
// answer leaves nothing pending: the animation goes, the pull-down stops, and
// the next bottom reach asks for the page again.
import { shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { usePage } from '@/platform/lifecycle'
import { usePagedList } from '@/composables/usePagedList'
import { toReply, type Reply } from '@/composables/reply'
import { ResultCode, type ApiResponse } from '@/common/http/types'
import { parseJsonText, type JsonText } from '@/common/http/jsonText'
import { RAKUMA_PAGE_SIZE, searchRakuma, type RakumaSearchArgs, type RakumaSearchReply, type RakumaSort } from '@/common/http/rakuma'
import { applyLinkSearch } from '@/common/util/linkSearch'
import { vipLevel } from '@/common/util/vipGate'
import { getCachedGoodsTypeData } from '@/common/util/categories'
import { refusalText } from '@/market/results/failure'
import { useCategoryDrawer } from '@/market/results/useCategoryDrawer'
import {
  INITIAL_SORT,
  initialFilter,
  nextSort,
  priceBoundError,
  rowsOf,
  setGoodStatus,
  totalPageOf,
  type FilterData,
  type ResultRow,
  type SortState,
} from './rules'

export const LOADING_TEXT = '加载中...'
export const EMPTY_TEXT = '暂无数据'
export const SENSITIVE_TEXT = '检测到搜索关键字包含敏感词'
export const NO_ANSWER_TEXT = '网络异常'
const UNREADABLE_MSG = '服务器响应异常，请稍后再试'

export interface ResultQuery {
  keyword?: string
  categoryId?: string
  categoryName?: string
  transChecked?: string
}

/** One page as the list reads it. */
interface SearchPage {
  rows: ResultRow[]
  totalPage: number
}

const answered = (data: SearchPage): ApiResponse<SearchPage> => ({ code: ResultCode.SUCCESS, msg: '', data })
const refused = (code: string, msg: string): ApiResponse<SearchPage> => ({ code, msg, data: { rows: [], totalPage: 0 } })

export function useRakumaResults() {
  const page = usePage()
  /** the applied keyword */
  const keyword = shallowRef('')
  /** the filter being edited; its `keyword` is the search box's text */
  const filter = shallowRef<FilterData>(initialFilter())
  /** the text of the drawer's exclude box */
  const excludeInput = shallowRef('')
  const categoryId = shallowRef('')
  const categoryName = shallowRef('')
  const sort = shallowRef<SortState>(INITIAL_SORT)
  const filterOpen = shallowRef(false)
  const emptyText = shallowRef(EMPTY_TEXT)
  /** the page's loading animation */
  const loading = shallowRef(false)
  let userGrade = 0
  // what a search sends: the drawer's values count only once submitted
  let applied: FilterData = initialFilter()
  let excludeKeyword = ''
  // the latest request; only its outcome touches the animation and the texts
  let latest = 0

  function args(pageNo: number): RakumaSearchArgs {
    return {
      pageNo,
      categoryId: categoryId.value,
      sort: sort.value.sort,
      orderType: sort.value.orderType,
      priceMin: applied.priceMin,
      priceMax: applied.priceMax,
      deliverStatus: applied.deliverStatus,
      stockStatus: applied.stockStatus,
      goodsStatus: applied.goodsStatus,
      excludeKeyword,
    }
  }

  function read(reply: Reply<JsonText<RakumaSearchReply>>, pageNo: number): ApiResponse<SearchPage> {
    emptyText.value = EMPTY_TEXT
    if (!reply.ok) {
      if (reply.code === ResultCode.SENSITIVE_KEYWORD) {
        // said by the empty state alone; nothing more to load
        emptyText.value = SENSITIVE_TEXT
        return answered({ rows: [], totalPage: 0 })
      }
      ui.showToast({ title: refusalText(reply), icon: 'error' })
      return refused(reply.code, reply.msg)
    }
    const data = parseJsonText<RakumaSearchReply>(reply.data)
    if (!data || typeof data !== 'object') {
      ui.showToast({ title: UNREADABLE_MSG, icon: 'error' })
      return refused('', UNREADABLE_MSG)
    }
    return answered({ rows: rowsOf(data, pageNo + ':'), totalPage: totalPageOf(data.numcount) })
  }

  async function fetchPage(pageNo: number): Promise<ApiResponse<SearchPage>> {
    const mine = ++latest
    emptyText.value = LOADING_TEXT
    loading.value = true
    try {
      const reply = toReply(await searchRakuma(keyword.value, args(pageNo)))
      // a newer run has begun: the list drops this reply, and it says nothing
      if (mine !== latest) return refused('', '')
      return read(reply, pageNo)
    } catch (failure) {
      if (mine === latest) {
        emptyText.value = EMPTY_TEXT
        ui.showToast({ title: NO_ANSWER_TEXT, icon: 'error' })
      }
      throw failure
    } finally {
      if (mine === latest) loading.value = false
    }
  }

  const list = usePagedList<ResultRow, SearchPage>({
    pageSize: RAKUMA_PAGE_SIZE,
    fetch: (pageNo) => fetchPage(pageNo),
    select: (data) => ({ rows: data.rows, totalPageNo: data.totalPage }),
    // a page whose hits were all dropped still leaves the later pages to load
    isLastPage: (slice, at) => at.pageNo >= Number(slice.totalPageNo),
    // the refusal was shown when it was read
    onRefused: () => undefined,
    pullDown: false,
    reachBottom: false,
  })

  /** A search of page 1 on an emptied list, unless the keyword is a link the gate deals with. */
  function search(): Promise<void> {
    if (keyword.value !== '' && applyLinkSearch('rakuma', keyword.value, userGrade)) return Promise.resolve()
    return list.reload({ clear: true })
  }

  function restart(): Promise<void> {
    nav.pageScrollTo({ scrollTop: 0, duration: 300 })
    return search()
  }

  const drawer = useCategoryDrawer({ categoryId, categoryName, filterOpen, restart })
  const { listTree } = drawer

  /** The load event: the query, the member's level, the first search and the category tree. */
  function load(query: ResultQuery): Promise<void> {
    keyword.value = query.keyword ?? ''
    filter.value = initialFilter(keyword.value)
    categoryId.value = query.categoryId ?? ''
    categoryName.value = query.categoryName ?? ''
    userGrade = vipLevel()
    void getCachedGoodsTypeData('Rakuma', 3).then(listTree)
    return search()
  }

  function pullDown(): Promise<void> {
    return search().finally(() => nav.stopPullDownRefresh(page))
  }

  function reachBottom(): Promise<void> {
    return list.loadMore()
  }

  function setSort(key: RakumaSort): Promise<void> {
    sort.value = nextSort(key, sort.value)
    return restart()
  }

  /** "确定", and the confirm key of the search box and of the exclude box. */
  function submitFilter(): Promise<void> {
    const refusal = priceBoundError(filter.value.priceMin, filter.value.priceMax)
    if (refusal) {
      ui.showToast({ title: refusal, icon: 'none' })
      return Promise.resolve()
    }
    applied = { ...filter.value, goodsStatus: [...filter.value.goodsStatus] }
    keyword.value = applied.keyword
    excludeKeyword = excludeInput.value
    const done = restart()
    filterOpen.value = false
    return done
  }

  /** "清除筛选": the exclude box keeps its text; nothing is searched before a submit. */
  function resetFilter(): void {
    filter.value = initialFilter(keyword.value)
  }

  function editFilter(change: (f: FilterData) => FilterData): void {
    filter.value = change(filter.value)
  }

  function toggleCondition(code: string): void {
    editFilter((f) => setGoodStatus(f, code))
  }

  return {
    // the category drawer: open, rows, crumbs and its taps
    ...drawer,
    items: list.items,
    status: list.state,
    emptyText,
    loading,
    keyword,
    filter,
    excludeKeyword: excludeInput,
    categoryName,
    sort,
    filterOpen,
    load,
    pullDown,
    reachBottom,
    setSort,
    submitFilter,
    resetFilter,
    editFilter,
    toggleCondition,
  }
}

export type RakumaResults = ReturnType<typeof useRakumaResults>
