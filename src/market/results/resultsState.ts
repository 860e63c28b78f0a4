// What a marketplace's results composable gives the shared results body: the
// list and its paging, the search box, the sort and the two drawers.
import type { Ref } from 'vue'
import type { GoodsTypeNode } from '@/common/http/goodsType'
import type { PagedListState } from '@/composables/usePagedList'
import type { Crumb } from './categoryTree'

export interface ResultsState<Row, K extends string> {
  items: Ref<readonly Row[]>
  status: Ref<PagedListState>
  emptyText: Ref<string>
  loading: Ref<boolean>
  keyword: Ref<string>
  filter: Ref<{ keyword: string }>
  categoryName: Ref<string>
  sort: Ref<{ sort: K; orderType: string }>
  filterOpen: Ref<boolean>
  categoryOpen: Ref<boolean>
  categories: Ref<GoodsTypeNode[]>
  crumbs: Ref<Crumb[]>
  reachBottom(): unknown
  setSort(key: K): unknown
  submitFilter(): unknown
  editFilter(edit: (f: { keyword: string }) => { keyword: string }): void
  setCurrent(node: GoodsTypeNode): unknown
  setCurrentRoute(index: number): unknown
}
