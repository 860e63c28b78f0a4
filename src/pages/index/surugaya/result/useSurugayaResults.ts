// The Surugaya results page's state: the search it runs (keyword, category,
// sort, filter), the two drawers and the category list, over one paged list.
// The page file wires it to the lifecycle and draws it.
//
// Every start-over (keyword, sort, filter, category, pull-down) begins a new
// run of the list, whose older replies are dropped. A search that gets no
// answer leaves nothing pending: the animation goes, the pull-down stops, it
// says "网络异常", and the next bottom reach asks for the page again.
import { shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { usePage } from '@/platform/lifecycle'
import type { Query } from '@/platform/route'
import { usePagedList } from '@/composables/usePagedList'
import { toReply } from '@/composables/reply'
import { ResultCode, type ApiResponse } from '@/common/http/types'
import { parseJsonText } from '@/common/http/jsonText'
import { searchSurugaya, type SurugayaSearchReply } from '@/common/http/surugaya'
import { applyLinkSearch } from '@/common/util/linkSearch'
import { vipLevel } from '@/common/util/vipGate'
import { getCachedGoodsTypeData } from '@/common/util/categories'
import { refusalText } from '@/market/results/failure'
import { useCategoryDrawer } from '@/market/results/useCategoryDrawer'
import {
  INITIAL_SORT,
  initialFilter,
  isLastPage,
  nextSort,
  rangeOf,
  rowsOf,
  toggleCondition,
  type FilterData,
  type ResultRow,
  type SortKey,
  type SortState,
} from './rules'

export const EMPTY_TEXT = '暂无数据'
export const SENSITIVE_TEXT = '检测到搜索关键字包含敏感词'
export const NO_ANSWER_TEXT = '网络异常'
const UNREADABLE_MSG = '服务器响应异常，请稍后再试'

interface SearchPage {
  rows: ResultRow[]
  last: boolean
}

const answered = (data: SearchPage): ApiResponse<SearchPage> => ({ code: ResultCode.SUCCESS, msg: '', data })
const refused = (code: string, msg: string): ApiResponse<SearchPage> => ({ code, msg, data: { rows: [], last: true } })

export function useSurugayaResults() {
  const page = usePage()
  /** the applied keyword */
  const keyword = shallowRef('')
  /** the filter being edited; its `keyword` is the search box's text */
  const filter = shallowRef<FilterData>(initialFilter())
  const categoryId = shallowRef('')
  const categoryName = shallowRef('')
  const sort = shallowRef<SortState>(INITIAL_SORT)
  const filterOpen = shallowRef(false)
  /** shown only while the list is empty; none before the first reply */
  const emptyText = shallowRef('')
  const loading = shallowRef(false)
  let translateFlag: 0 | 1 = 1
  let userGrade = 0
  // what a search sends: the drawer's values count only once confirmed
  let applied: FilterData = initialFilter()
  const appliedStock = shallowRef('')
  // the latest request; only its outcome touches the animation and the texts
  let latest = 0

  function send(pageNo: number) {
    const f = applied
    return searchSurugaya(
      keyword.value,
      categoryId.value,
      sort.value.sort,
      f.goodsStatus,
      rangeOf(f.priceMin, f.priceMax),
      rangeOf(f.timeMin, f.timeMax),
      f.popularityStatus,
      pageNo,
      translateFlag,
      f.kindStatus,
      f.distributionStatus,
      '',
    )
  }

  async function fetchPage(pageNo: number): Promise<ApiResponse<SearchPage>> {
    const mine = ++latest
    emptyText.value = ''
    loading.value = true
    try {
      const reply = toReply(await send(pageNo))
      // a newer run has begun: the list drops this reply, and it says nothing
      if (mine !== latest) return refused('', '')
      if (!reply.ok) {
        if (reply.code === ResultCode.SENSITIVE_KEYWORD) {
          emptyText.value = SENSITIVE_TEXT
          return answered({ rows: [], last: true })
        }
        emptyText.value = EMPTY_TEXT
        ui.showToast({ title: refusalText(reply), icon: 'none' })
        return refused(reply.code, reply.msg)
      }
      const data = parseJsonText<SurugayaSearchReply>(reply.data)
      emptyText.value = EMPTY_TEXT
      if (!data || typeof data !== 'object') {
        ui.showToast({ title: UNREADABLE_MSG, icon: 'none' })
        return refused('', UNREADABLE_MSG)
      }
      return answered({ rows: rowsOf(data, pageNo + ':'), last: isLastPage(data) })
    } catch (failure) {
      if (mine === latest) {
        emptyText.value = EMPTY_TEXT
        ui.showToast({ title: NO_ANSWER_TEXT, icon: 'none' })
      }
      throw failure
    } finally {
      if (mine === latest) loading.value = false
    }
  }

  const list = usePagedList<ResultRow, SearchPage>({
    fetch: (pageNo) => fetchPage(pageNo),
    select: (data) => ({ rows: data.rows, showNext: !data.last }),
    isLastPage: (slice) => !slice.showNext,
    // the refusal was shown when it was read
    onRefused: () => undefined,
    pullDown: false,
    reachBottom: false,
  })

  /** A search of page 1 on an emptied list, unless the keyword is a link the gate deals with. */
  function search(): Promise<void> {
    appliedStock.value = applied.kindStatus
    if (keyword.value !== '' && applyLinkSearch('surugaya', keyword.value, userGrade)) {
      list.clear()
      return Promise.resolve()
    }
    return list.reload({ clear: true })
  }

  function restart(): Promise<void> {
    nav.pageScrollTo({ scrollTop: 0, duration: 300 })
    return search()
  }

  const drawer = useCategoryDrawer({ categoryId, categoryName, filterOpen, restart, flat: true })

  /** The load event: the query, the member's level, the first search and the category list. */
  function load(query: Query): Promise<void> {
    keyword.value = query.keyword ?? ''
    filter.value = initialFilter(keyword.value)
    categoryId.value = query.categoryId ?? ''
    categoryName.value = query.categoryName ?? ''
    if (query.transChecked !== undefined) translateFlag = query.transChecked === 'true' ? 0 : 1
    userGrade = vipLevel()
    void getCachedGoodsTypeData('Surugaya', 2).then(drawer.listTree)
    return search()
  }

  function pullDown(): Promise<void> {
    return search().finally(() => nav.stopPullDownRefresh(page))
  }

  function setSort(key: SortKey): Promise<void> {
    sort.value = nextSort(key, sort.value)
    return restart()
  }

  /** The search box's confirm: its text is the keyword, in every category. */
  function submitTop(): Promise<void> {
    keyword.value = filter.value.keyword
    categoryId.value = ''
    categoryName.value = ''
    return restart()
  }

  /** "确定": the drawer's values apply; an empty box leaves the keyword. */
  function submitFilter(): Promise<void> {
    applied = { ...filter.value, goodsStatus: [...filter.value.goodsStatus] }
    if (filter.value.keyword !== '') keyword.value = filter.value.keyword
    const done = restart()
    filterOpen.value = false
    return done
  }

  /** "清除筛选": every field and the box emptied; nothing is searched before "确定". */
  function resetFilter(): void {
    filter.value = initialFilter()
  }

  function editFilter(change: (f: FilterData) => FilterData): void {
    filter.value = change(filter.value)
  }

  return {
    ...drawer,
    items: list.items,
    status: list.state,
    emptyText,
    loading,
    keyword,
    filter,
    categoryName,
    sort,
    filterOpen,
    appliedStock,
    load,
    pullDown,
    reachBottom: () => list.loadMore(),
    setSort,
    submitTop,
    submitFilter,
    resetFilter,
    editFilter,
    toggleCondition: (code: string) => editFilter((f) => toggleCondition(f, code)),
  }
}

export type SurugayaResults = ReturnType<typeof useSurugayaResults>
