// The Mercari results page's state: the search it runs (keyword, category,
// sort, filter), the drawers and the category tree, over the results list.
// The page file wires it to the lifecycle and draws it.
import { shallowRef } from 'vue'
import { searchMercari } from '@/common/http/mercari'
import { applyLinkSearch } from '@/common/util/linkSearch'
import { vipLevel } from '@/common/util/vipGate'
import { getSystemConfigMap, SystemConfigNames } from '@/common/util/configCache'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { useResults } from '@/market/results/useResults'
import { INITIAL_SORT, nextSort, SORT_BUTTONS, type SortKey, type SortState } from '@/market/results/sort'
import {
  DELIVER_OPTIONS,
  flipJustDiscount,
  initialFilter,
  PRICE_MAX_LENGTH,
  resetFilter as resetFilterData,
  STOCK_OPTIONS,
  type FilterData,
} from '@/market/results/filter'
import type { ResultsLook } from '@/market/results/resultsState'
import { getGoodsTypeList } from '@/market/results/categoryTree'
import { useCategoryDrawer } from '@/market/results/useCategoryDrawer'

/** The Mercari results page as the shared results body draws it. */
export const MERCARI_RESULTS: ResultsLook<SortKey> = {
  platform: 'mercari',
  placeholder: '请输入关键词,商品链接或mid搜索',
  sortItems: SORT_BUTTONS,
  priceKey: 'SORT_PRICE',
  descendingOrder: 'ORDER_DESC',
  goTopOffset: 1000,
  soldRibbon: true,
  filter: { separator: '—', priceMaxLength: PRICE_MAX_LENGTH, deliverOptions: DELIVER_OPTIONS, stockOptions: STOCK_OPTIONS },
}

export interface ResultPageEnv {
  /** the page's scroll to the top, in 300 ms */
  scrollToTop: () => void
  /** stops the pull-down spinner of this page */
  stopRefresh: () => void
}

export interface ResultQuery {
  keyword?: string
  categoryId?: string
  categoryName?: string
  transChecked?: string
}

/** With neither keyword nor category, the search asks for category 1. */
const DEFAULT_CATEGORY = 1

export function createResultPage(env: ResultPageEnv) {
  /** the last searched keyword */
  const keyword = shallowRef('')
  /** the filter being edited; its `keyword` is the search box's text */
  const filter = shallowRef<FilterData>(initialFilter())
  const excludeKeyword = shallowRef('')
  const categoryId = shallowRef<string | number>('')
  const categoryName = shallowRef('')
  const sort = shallowRef<SortState>(INITIAL_SORT)
  const filterOpen = shallowRef(false)
  let translateFlag = 1
  let userLev = 0
  /** the configured discount attribute, a JSON text */
  let discountData = ''

  const results = useResults({
    search(pageNo) {
      if (keyword.value === '' && categoryId.value === '') categoryId.value = DEFAULT_CATEGORY
      return searchMercari(keyword.value, {
        categoryId: categoryId.value,
        sort: sort.value.sort,
        order: sort.value.orderType,
        isTranslate: translateFlag,
        filter: filter.value,
        pageNo,
        excludeKeyword: excludeKeyword.value,
        discountAttribute: discountData,
      })
    },
    linkCheck: () => keyword.value !== '' && applyLinkSearch('mercari', keyword.value, userLev),
    settled: env.stopRefresh,
  })

  function restart(): Promise<void> {
    env.scrollToTop()
    return results.startOver()
  }

  const drawer = useCategoryDrawer({ categoryId, categoryName, filterOpen, restart })

  /** The load event: the query, the member's level, the first search and the category tree. */
  function load(query: ResultQuery): Promise<void> {
    keyword.value = query.keyword ?? ''
    filter.value = initialFilter(keyword.value)
    categoryId.value = query.categoryId ?? ''
    categoryName.value = query.categoryName ?? ''
    translateFlag = query.transChecked === 'true' ? 0 : 1
    userLev = vipLevel()
    void getGoodsTypeList(drawer.listTree)
    return results.startOver()
  }

  function setSort(key: SortKey): Promise<void> {
    sort.value = nextSort(key, sort.value)
    return restart()
  }

  /** "确定", and the confirm key of the search box and of the exclude box. */
  function submitFilter(): Promise<void> {
    keyword.value = filter.value.keyword
    const done = restart()
    filterOpen.value = false
    return done
  }

  function resetFilter(): void {
    filter.value = resetFilterData(keyword.value)
  }

  /** Each tap asks for the configured attribute; the switch moves when the answer is in. */
  const discount = useSingleFlight(async () => {
    const values = await getSystemConfigMap(SystemConfigNames.MERCARI_DISCOUNT_CONFIG_ATTR)
    discountData = values[SystemConfigNames.MERCARI_DISCOUNT_CONFIG_ATTR] ?? ''
    filter.value = flipJustDiscount(filter.value)
  })

  function editFilter(change: (f: FilterData) => FilterData): void {
    filter.value = change(filter.value)
  }

  return {
    ...results,
    // the category drawer: open, rows, crumbs and its taps
    ...drawer,
    keyword,
    filter,
    excludeKeyword,
    categoryId,
    categoryName,
    sort,
    filterOpen,
    discountBusy: discount.busy,
    load,
    setSort,
    submitFilter,
    resetFilter,
    selectJustDiscount: () => discount.run(),
    editFilter,
  }
}

export type ResultPage = ReturnType<typeof createResultPage>
