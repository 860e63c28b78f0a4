// What a marketplace's results composable gives the shared results body: the
// list and its paging, the search box, the sort and the two drawers.
import { shallowRef, type Ref, type StyleValue } from 'vue'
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

/** What the head reads of a sort: the sort sent and the direction of the price sort (none where `arrowOf` draws the arrows). */
export interface SortRecord {
  sort: string
  orderType?: string
}

/** A marketplace's results page: its switcher name, search box, sorts, filter and back-to-top distance. */
export interface ResultsLook<K extends string, S extends SortRecord = SortRecord> {
  platform: string
  placeholder: string
  sortItems: readonly { key: K; text: string }[]
  /** the sort with the arrow, unless `arrowOf` draws the arrows */
  priceKey?: K
  /** the sort's `orderType` of a falling price */
  descendingOrder?: string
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
  /** searched without categories: no category button (its state comes from `noCategories`) */
  noCategory?: boolean
  /** the filter drawer's size, where it is not 80 % of the screen's width */
  drawerStyle?: StyleValue
  /** both drawers with rounded corners */
  roundDrawers?: boolean
  /** a "SOLD" ribbon over a tile whose row's `state` is "sold": only for the marketplaces whose hits say so that way */
  soldRibbon?: boolean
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
  /** "筛选", where the marketplace decides whether the drawer opens (default: it opens) */
  showFilter?(): unknown
  editFilter(edit: (f: F) => F): void
  setCurrent(node: GoodsTypeNode): unknown
  setCurrentRoute(index: number): unknown
}

type CategoryPart = Pick<ResultsState<unknown, string>, 'categoryName' | 'categoryOpen' | 'categories' | 'crumbs' | 'setCurrent' | 'setCurrentRoute'>

/** The category part of the state of a marketplace searched without categories (`noCategory`): no button opens its drawer. */
export function noCategories(): CategoryPart {
  return {
    categoryName: shallowRef(''),
    categoryOpen: shallowRef(false),
    categories: shallowRef([]),
    crumbs: shallowRef([]),
    setCurrent: () => undefined,
    setCurrentRoute: () => undefined,
  }
}
