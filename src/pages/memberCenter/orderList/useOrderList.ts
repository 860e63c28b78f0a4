// The order list's rows: the open tab, the search text and the filter make one
// query, and every start-over (tab, search, filter, pull-down, a reload from
// the page above) begins a new run whose older replies are dropped.
import { computed, reactive, ref, shallowRef } from 'vue'
import { usePagedList, type PageSlice } from '@/composables/usePagedList'
import { findOrderDetailAll } from '@/common/http/order'
import { isSuccess, type PageResult } from '@/common/http/types'
import type { OrderListRow } from '@/common/http/orderTypes'
import { findOrderLogicsAll, type WaybillRow } from './calls'
import { TABS, type TabIndex } from './rows'
import { dateParam, initialFilter, type FilterState } from './filter'

type Row = OrderListRow | WaybillRow

/** What one run asks for: fixed when the run starts, so a later page asks the same. */
interface RunQuery {
  tab: TabIndex
  search: string
  filter: FilterState
}

export function useOrderList() {
  const current = ref<TabIndex>(0)
  const searchKeyWord = ref('')
  const filter = reactive<FilterState>(initialFilter())
  /** rows in all of the run's query, from the reply */
  const totalSize = ref(0)
  /** ids of the chosen stored rows; a start-over empties it */
  const selected = ref(new Set<string>())
  /** ids of the waybill rows opened to all their goods */
  const expanded = ref(new Set<string>())

  let run: RunQuery = { tab: 0, search: '', filter: initialFilter() }
  let generation = 0
  const kind = shallowRef<'lines' | 'waybills'>('lines')

  const list = usePagedList<Row, PageResult<Row>>({
    pullDown: false,
    async fetch(pageNo) {
      const mine = generation
      const q = run
      const tab = TABS[q.tab]
      const start = dateParam(q.filter.startDate)
      const end = dateParam(q.filter.endDate)
      const reply =
        tab.kind === 'waybills'
          ? await findOrderLogicsAll(pageNo, tab.pageSize, q.filter.commodityStatus, q.search, start, end)
          : await findOrderDetailAll(tab.state, tab.orderDetailState, pageNo, tab.pageSize, tab.isApplyLogics, q.search, start, end, q.filter.platform)
      const data = reply.data?.data
      if (mine === generation && isSuccess(reply) && data && typeof data === 'object') totalSize.value = Number(data.totalPageSize) || 0
      return reply as typeof reply & { data: { data: PageResult<Row> } }
    },
    select: (data): PageSlice<Row> => ({
      rows: Array.isArray(data?.data) ? data.data : [],
      totalPageNo: data?.totalPageNo,
      pageNo: data?.pageNo,
    }),
    // the reply's page count decides; a count of 0 or none ends the list
    isLastPage: (page, at) => !(at.pageNo < Number(page.totalPageNo)),
  })

  const lines = computed(() => (kind.value === 'lines' ? (list.items.value as OrderListRow[]) : []))
  const waybills = computed(() => (kind.value === 'waybills' ? (list.items.value as WaybillRow[]) : []))
  const selectedRows = computed(() => lines.value.filter((r) => selected.value.has(String(r.id))))

  /** Starts the open tab again from its first page with the search text and filter as they stand. */
  function startOver(): Promise<void> {
    generation++
    run = { tab: current.value, search: searchKeyWord.value.trim(), filter: JSON.parse(JSON.stringify(filter)) as FilterState }
    kind.value = TABS[current.value].kind
    totalSize.value = 0
    selected.value = new Set()
    expanded.value = new Set()
    return list.reload({ clear: true })
  }

  function openTab(index: TabIndex): Promise<void> | undefined {
    if (index === current.value) return undefined
    current.value = index
    return startOver()
  }

  function toggle(set: typeof selected, id: string | number): void {
    const next = new Set(set.value)
    if (!next.delete(String(id))) next.add(String(id))
    set.value = next
  }

  return {
    current,
    searchKeyWord,
    filter,
    totalSize,
    selected,
    expanded,
    selectedRows,
    lines,
    waybills,
    state: list.state,
    empty: list.empty,
    loadMore: list.loadMore,
    startOver,
    openTab,
    toggleSelected: (id: string | number) => toggle(selected, id),
    toggleExpanded: (id: string | number) => toggle(expanded, id),
  }
}
