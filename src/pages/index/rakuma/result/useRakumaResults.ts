// The Rakuma results page's state: the search it runs (keyword, category,
// sort, filter), the drawers and the category tree, over the shared results
// loader. The page file wires it to the lifecycle and draws it.
import { shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { ResultCode } from '@/common/http/types'
import { searchRakuma, type RakumaSearchArgs, type RakumaSearchReply, type RakumaSort } from '@/common/http/rakuma'
import { applyLinkSearch } from '@/common/util/linkSearch'
import { vipLevel } from '@/common/util/vipGate'
import { getCachedGoodsTypeData } from '@/common/util/categories'
import { EMPTY_TEXT, SENSITIVE_TEXT } from '@/market/results/useResults'
import { fromJsonText, useResultsLoader, type ResultsPage } from '@/market/results/useResultsLoader'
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

export interface ResultQuery {
  keyword?: string
  categoryId?: string
  categoryName?: string
  transChecked?: string
}

/** A page of hits; a page whose hits were all dropped still leaves the later pages to load. */
const readPage = fromJsonText((data: RakumaSearchReply, pageNo): ResultsPage<ResultRow> => ({
  rows: rowsOf(data, pageNo + ':'),
  last: pageNo >= totalPageOf(data.numcount),
}))

export function useRakumaResults() {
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
  let userGrade = 0
  // what a search sends: the drawer's values count only once submitted
  let applied: FilterData = initialFilter()
  let excludeKeyword = ''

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

  // the empty state is drawn only once the loading animation has gone
  const results = useResultsLoader({
    fetch: (pageNo) => searchRakuma(keyword.value, args(pageNo)),
    read: readPage,
    nothingFound: { [ResultCode.SENSITIVE_KEYWORD]: SENSITIVE_TEXT },
    toastIcon: 'error',
    waitingText: EMPTY_TEXT,
  })

  /** A search of page 1 on an emptied list, unless the keyword is a link the gate deals with. */
  function search(): Promise<void> {
    if (keyword.value !== '' && applyLinkSearch('rakuma', keyword.value, userGrade)) return Promise.resolve()
    return results.restart()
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
    return search().finally(results.stopRefresh)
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
    ...results,
    keyword,
    filter,
    excludeKeyword: excludeInput,
    categoryName,
    sort,
    filterOpen,
    load,
    pullDown,
    setSort,
    submitFilter,
    resetFilter,
    editFilter,
    toggleCondition,
  }
}

export type RakumaResults = ReturnType<typeof useRakumaResults>
