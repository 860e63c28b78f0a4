// A store marketplace's results (Animate, Lashinbang) as the shared results
// body draws them. Their drawers hold no keyword: the search box keeps a text
// of its own, searched by its own confirm; their empty state says "暂无数据"
// whenever no rows are in and no search is out.
import { computed, type Ref } from 'vue'
import type { ResultsLook, SortRecord } from './resultsState'
import { EMPTY_TEXT } from './useResults'

/** The body's filter record of a store marketplace: the search box's text alone. */
export interface SearchBox {
  keyword: string
}

/** The results with the search box's `text`, confirmed by `search`, in place of a filter record. */
export function storeResults<T extends { empty: Ref<boolean> }>(results: T, text: Ref<string>, search: () => unknown) {
  return {
    ...results,
    filter: computed<SearchBox>(() => ({ keyword: text.value })),
    editFilter(edit: (box: SearchBox) => SearchBox): void {
      text.value = edit({ keyword: text.value }).keyword
    },
    submitTop: search,
    emptyText: computed(() => (results.empty.value ? EMPTY_TEXT : '')),
  }
}

/** A store marketplace's results page: its sorts, each with its arrow, two cards a row and round drawers. */
export function storeLook<K extends string, S extends SortRecord>(
  platform: string,
  sorts: Required<Pick<ResultsLook<K, S>, 'sortItems' | 'isActive' | 'arrowOf'>>,
): ResultsLook<K, S> {
  return { platform, placeholder: '输入搜索关键词', goTopOffset: 1000, columns: 2, roundDrawers: true, ...sorts }
}
