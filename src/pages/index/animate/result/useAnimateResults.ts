// The Animate results page's state: the keyword, sort, conditions and category
// it searches with, the two drawers, over the shared results loader.
import { shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { storage } from '@/platform/storage'
import type { Query } from '@/platform/route'
import { searchAnimate } from '@/common/http/animate'
import { STORE_FAILURES, useResultsLoader } from '@/market/results/useResultsLoader'
import { useCategoryDrawer } from '@/market/results/useCategoryDrawer'
import { INITIAL_SORT, nextSort, readSearch, storedCategories, toggleCondition, type SortKey, type SortState } from './rules'

export const NEED_KEYWORD = '请输入关键词'

export function useAnimateResults() {
  /** the search box's text, and the keyword searched */
  const text = shallowRef('')
  const keyword = shallowRef('')
  const sort = shallowRef<SortState>(INITIAL_SORT)
  // Holds the condition codes in the order they were switched on, which is also the order they are
  // sent in.
  const conditions = shallowRef<string[]>([])
  const categoryId = shallowRef('')
  const categoryName = shallowRef('')
  const filterOpen = shallowRef(false)
  // 0 when the page was opened with transChecked "true", otherwise 1. It is a plain variable
  // because nothing drawn depends on it.
  let translateFlag = 1

  const results = useResultsLoader({
    ...STORE_FAILURES,
    // The refs are read at the time of each request, so they must be set before a restart for the
    // new search to use them.
    fetch: (pageNo) => searchAnimate(0, keyword.value, translateFlag, null, categoryId.value, null, 1, pageNo, sort.value.ss, conditions.value),
    read: readSearch,
  })

  // Scrolls to the top as well, unlike the sort and filter searches, which call the loader's
  // restart directly.
  function restart(): Promise<void> {
    nav.pageScrollTo({ scrollTop: 0, duration: 300 })
    return results.restart()
  }

  // An entry without a category id gets "" as its id.
  const drawer = useCategoryDrawer({ categoryId, categoryName, filterOpen, restart, flat: true, idOf: (n) => String(n.categoryId ?? '') })

  function load(query: Query): Promise<void> {
    keyword.value = query.keyword ?? ''
    text.value = keyword.value
    categoryId.value = query.categoryId ?? ''
    categoryName.value = query.categoryName ?? ''
    translateFlag = query.transChecked === 'true' ? 0 : 1
    // Starts only after keyword, category and flag are set, since the fetch reads them. It is not
    // awaited, so the drawer's list is filled while the search is still running.
    const done = results.restart()
    drawer.listTree(storedCategories(storage.get('animateCategories')))
    return done
  }

  /** Every sort needs a keyword. */
  function setSort(key: SortKey): Promise<void> {
    // Tests the keyword last searched, not the text in the box: typing without submitting doesn't
    // enable the sorts, and a category opened from a chip has none.
    if (keyword.value === '') {
      ui.showToast({ title: NEED_KEYWORD, icon: 'none' })
      return Promise.resolve()
    }
    sort.value = nextSort(key, sort.value)
    return results.restart()
  }

  function submitText(): Promise<void> {
    // Until this point typed text stays out of the search, so loading further pages keeps using
    // the old keyword.
    keyword.value = text.value
    return restart()
  }

  function submitFilter(): Promise<void> {
    filterOpen.value = false
    return results.restart()
  }

  /** "清除筛选": no conditions, the drawer closed, nothing searched. */
  function resetFilter(): void {
    conditions.value = []
    filterOpen.value = false
  }

  return {
    ...drawer,
    ...results,
    text,
    keyword,
    sort,
    conditions,
    categoryName,
    filterOpen,
    load,
    setSort,
    submitText,
    submitFilter,
    resetFilter,
    // Assigns a new array each time, because a shallowRef reacts to a replaced value and not to a
    // change inside it. No search starts until the filter is submitted.
    toggleCondition: (code: string) => (conditions.value = toggleCondition(conditions.value, code)),
  }
}
