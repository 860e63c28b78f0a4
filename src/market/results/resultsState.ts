// What a marketplace's results composable gives the shared results body: the
// list and its paging, the search box, the sort and the two drawers.
import type { Ref } from 'vue'
import type { GoodsTypeNode } from '@/common/http/goodsType'
import type { PagedListState } from '@/composables/usePagedList'
import type { Crumb } from './categoryTree'
import type { PanelFilter } from './filterPanel'

/** The filter record as the shared body and filter panel edit it. */
export type ResultsFilter = PanelFilter & { keyword: string }

/** The filter panel's price bounds, postage and stock choices. */
export interface FilterRules {
  /** the mark between the two price boxes */
  separator: string
  priceMaxLength: number
  deliverOptions: readonly { code: string; text: string }[]
  stockOptions: readonly { code: string; text: string }[]
}

/** A marketplace's results page: its switcher name, search box, sorts, filter and back-to-top distance. */
export interface ResultsLook<K extends string> {
  platform: string
  placeholder: string
  sortItems: readonly { key: K; text: string }[]
  priceKey: K
  /** the sort's `orderType` of a falling price */
  descendingOrder: string
  goTopOffset: number
  /** no empty state while a load is under way */
  quietWhileLoading?: boolean
  filter: FilterRules
}

export interface ResultsState<Row, K extends string> {
  items: Ref<readonly Row[]>
  status: Ref<PagedListState>
  emptyText: Ref<string>
  loading: Ref<boolean>
  keyword: Ref<string>
  filter: Ref<ResultsFilter>
  excludeKeyword: Ref<string>
  categoryName: Ref<string>
  sort: Ref<{ sort: K; orderType: string }>
  filterOpen: Ref<boolean>
  categoryOpen: Ref<boolean>
  categories: Ref<GoodsTypeNode[]>
  crumbs: Ref<Crumb[]>
  reachBottom(): unknown
  setSort(key: K): unknown
  submitFilter(): unknown
  resetFilter(): unknown
  editFilter(edit: (f: ResultsFilter) => ResultsFilter): void
  setCurrent(node: GoodsTypeNode): unknown
  setCurrentRoute(index: number): unknown
}
