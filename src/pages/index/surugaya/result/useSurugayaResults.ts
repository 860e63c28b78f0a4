// The Surugaya results page's state: the search it runs (keyword, category,
// sort, filter), the two drawers and the category list, over the shared
// results loader. The page file wires it to the lifecycle and draws it.
import { shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import type { Query } from '@/platform/route'
import { ResultCode } from '@/common/http/types'
import { searchSurugaya, type SurugayaSearchReply } from '@/common/http/surugaya'
import { applyLinkSearch } from '@/common/util/linkSearch'
import { vipLevel } from '@/common/util/vipGate'
import { getCachedGoodsTypeData } from '@/common/util/categories'
import { SENSITIVE_TEXT } from '@/market/results/useResults'
import { fromJsonText, useResultsLoader, type ResultsPage } from '@/market/results/useResultsLoader'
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

const readPage = fromJsonText((data: SurugayaSearchReply, pageNo): ResultsPage<ResultRow> => ({ rows: rowsOf(data, pageNo + ':'), last: isLastPage(data) }))

export function useSurugayaResults() {
  /** the applied keyword */
  const keyword = shallowRef('')
  /** the filter being edited; its `keyword` is the search box's text */
  const filter = shallowRef<FilterData>(initialFilter())
  const categoryId = shallowRef('')
  const categoryName = shallowRef('')
  const sort = shallowRef<SortState>(INITIAL_SORT)
  const filterOpen = shallowRef(false)
  let translateFlag: 0 | 1 = 1
  let userGrade = 0
  // what a search sends: the drawer's values count only once confirmed
  let applied: FilterData = initialFilter()
  const appliedStock = shallowRef('')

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

  const results = useResultsLoader({
    fetch: send,
    read: readPage,
    nothingFound: { [ResultCode.SENSITIVE_KEYWORD]: SENSITIVE_TEXT },
  })

  /** A search of page 1 on an emptied list, unless the keyword is a link the gate deals with. */
  function search(): Promise<void> {
    appliedStock.value = applied.kindStatus
    if (keyword.value !== '' && applyLinkSearch('surugaya', keyword.value, userGrade)) {
      results.clear()
      return Promise.resolve()
    }
    return results.restart()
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
    return search().finally(results.stopRefresh)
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
    ...results,
    keyword,
    filter,
    categoryName,
    sort,
    filterOpen,
    appliedStock,
    load,
    pullDown,
    setSort,
    submitTop,
    submitFilter,
    resetFilter,
    editFilter,
    toggleCondition: (code: string) => editFilter((f) => toggleCondition(f, code)),
  }
}

export type SurugayaResults = ReturnType<typeof useSurugayaResults>
