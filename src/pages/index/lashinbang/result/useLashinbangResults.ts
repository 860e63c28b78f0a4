// The Lashinbang results page's state: the keyword, sort, filter and category
// it searches with, the two drawers and the category list, over the shared
// results loader. A category choice changes the label at once and the rows at
// the next search.
import { shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import type { Query } from '@/platform/route'
import { lashinbangApi } from '@/common/http/lashinbang'
import type { GoodsTypeNode } from '@/common/http/goodsType'
import { toReply } from '@/composables/reply'
import { categoryReply, defaultLashinbangCategories, readLashinbangCategories, storeLashinbangCategories } from '@/common/lashinbangCategories'
import { STORE_FAILURES, useResultsLoader } from '@/market/results/useResultsLoader'
import { useCategoryDrawer } from '@/market/results/useCategoryDrawer'
import { INITIAL_SORT, digitsOnly, initialFilter, nextSort, readSearch, type FilterData, type SortKey, type SortState } from './rules'

export const CATEGORY_FAILED = '品类数据获取失败'
export const PAGE_SIZE = 20

/**
 * The refs are the search's single source: the loader's `fetch` reads them at each call, and the
 * setters change them before they restart. Setters that must show new rows go through the local
 * `restart`, which scrolls to the top first; `load` starts the loader directly.
 */
export function useLashinbangResults() {
  const keyword = shallowRef('')
  const sort = shallowRef<SortState>(INITIAL_SORT)
  const filter = shallowRef<FilterData>(initialFilter())
  const categoryId = shallowRef('')
  const categoryName = shallowRef('')
  const filterOpen = shallowRef(false)
  // A plain variable rather than a ref, because it goes into the request alone and `load` sets it
  // before the first search.
  let translateFlag = 1

  const results = useResultsLoader({
    ...STORE_FAILURES,
    fetch: (pageNo) =>
      lashinbangApi.searchDetail(
        { translateFlag, keyWord: keyword.value, sort: sort.value.sort, d: '', limit: PAGE_SIZE, page: pageNo },
        categoryId.value,
        { minPrice: filter.value.priceMin, maxPrice: filter.value.priceMax },
        filter.value.stock,
      ),
    read: readSearch,
  })

  function restart(): Promise<void> {
    nav.pageScrollTo({ scrollTop: 0, duration: 300 })
    return results.restart()
  }

  const drawer = useCategoryDrawer({
    categoryId,
    categoryName,
    filterOpen,
    // the pick waits for the next search
    restart: () => {
      nav.pageScrollTo({ scrollTop: 0, duration: 300 })
      return Promise.resolve()
    },
    flat: true,
    // The Japanese name serves as the id, since that is what the search sends; a node without one
    // gets the empty id.
    idOf: (n) => n.goodsNameJp ?? '',
  })

  // A usable stored list ends the work without a request. A refusal and a thrown call both become
  // null, which toasts and stores nothing, so a later load can ask again.
  async function loadCategories(): Promise<void> {
    const now = Date.now()
    const stored = readLashinbangCategories(now)
    if (stored) return drawer.listTree(stored)
    let got: GoodsTypeNode[] | null
    try {
      const reply = toReply(await lashinbangApi.getLashinbangGoodsType())
      got = reply.ok ? categoryReply(reply.data) : null
    } catch {
      got = null
    }
    if (!got) {
      ui.showToast({ title: CATEGORY_FAILED, icon: 'none' })
      return
    }
    // An empty answer is replaced by a copy of the built-in list, and that copy is also what gets
    // stored.
    const used = got.length > 0 ? got : [...defaultLashinbangCategories]
    storeLashinbangCategories(used, now)
    drawer.listTree(used)
  }

  // The query has to be copied into the refs before the restart, because the first `fetch` reads
  // them.
  function load(query: Query): Promise<void> {
    keyword.value = query.keyword ?? ''
    categoryId.value = query.categoryId ?? ''
    categoryName.value = query.categoryName ?? ''
    translateFlag = query.transChecked === 'true' ? 0 : 1
    const done = results.restart()
    // Runs beside the search and is not awaited: the returned promise settles with the rows,
    // whether or not the categories have come.
    void loadCategories()
    return done
  }

  function setSort(key: SortKey): Promise<void> {
    sort.value = nextSort(key, sort.value)
    return restart()
  }

  function submitFilter(): Promise<void> {
    filterOpen.value = false
    return restart()
  }

  /** "清除筛选": both prices cleared and stock back to "1"; the drawer stays, nothing is searched. */
  function resetFilter(): void {
    filter.value = initialFilter()
  }

  function edit(field: keyof FilterData, value: string): void {
    // A new object is assigned because a `shallowRef` does not notice a changed field. The stock
    // code is kept as given; prices keep their digits, so "5a00" becomes "500".
    filter.value = { ...filter.value, [field]: field === 'stock' ? value : digitsOnly(value) }
  }

  return { ...drawer, ...results, keyword, sort, filter, categoryName, filterOpen, load, setSort, submitKeyword: restart, submitFilter, resetFilter, edit }
}
