// What a marketplace's results composable gives the shared results body: the
// list and its paging, the search box, the sort and the two drawers.
import type { Ref } from 'vue'
import type { GoodsTypeNode } from '@/common/http/goodsType'
import type { PagedListState } from '@/composables/usePagedList'
import type { Crumb } from './categoryTree'
import type { PanelFilter } from './filterPanel'

/** The filter record as the shared body and filter panel edit it. */
export type ResultsFilter = PanelFilter & { keyword: string }

/** What the body needs of any marketplace's filter record: the search box's text (and the panel's fields where it has them). */
export type FilterBase = Partial<PanelFilter> & { keyword: string }

/** The filter panel's price bounds, postage and stock choices. */
export interface FilterRules {
  /** the mark between the two price boxes */
  separator: string
  priceMaxLength: number
  deliverOptions: readonly { code: string; text: string }[]
  stockOptions: readonly { code: string; text: string }[]
}

/** What the head reads of a sort: the sort sent and the direction of the price sort. */
export interface SortRecord {
  sort: string
  orderType: string
}

/** A marketplace's results page: its switcher name, search box, sorts, filter and back-to-top distance. */
export interface ResultsLook<K extends string, S extends SortRecord = SortRecord> {
  platform: string
  placeholder: string
  sortItems: readonly { key: K; text: string }[]
  priceKey: K
  /** the sort's `orderType` of a falling price */
  descendingOrder: string
  /** several toggling sorts: which tab is lit (default: the one whose key is sent) and each one's arrow (in place of `priceKey`'s) */
  isActive?: (key: K, sort: S) => boolean
  arrowOf?: (key: K, sort: S) => 'up' | 'down' | null
  goTopOffset: number
  /** no empty state while a load is under way */
  quietWhileLoading?: boolean
  /** tiles a row (default 3) */
  columns?: 2 | 3
  /** the shared filter panel's rules; a marketplace with a drawer of its own draws it in the body's `drawer` slot */
  filter?: FilterRules
}

export interface ResultsState<Row, K extends string, S extends SortRecord = { sort: K; orderType: string }, F extends FilterBase = ResultsFilter> {
  items: Ref<readonly Row[]>
  status: Ref<PagedListState>
  emptyText: Ref<string>
  loading: Ref<boolean>
  keyword: Ref<string>
  filter: Ref<F>
  /** the shared filter panel's exclude box */
  excludeKeyword?: Ref<string>
  categoryName: Ref<string>
  sort: Ref<S>
  filterOpen: Ref<boolean>
  categoryOpen: Ref<boolean>
  categories: Ref<GoodsTypeNode[]>
  crumbs: Ref<Crumb[]>
  reachBottom(): unknown
  setSort(key: K): unknown
  submitFilter(): unknown
  /** the search box's confirm, where it is not the drawer's "确定" */
  submitTop?(): unknown
  resetFilter(): unknown
  editFilter(edit: (f: F) => F): void
  setCurrent(node: GoodsTypeNode): unknown
  setCurrentRoute(index: number): unknown
}
