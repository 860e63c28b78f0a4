// The PayPay results page's state: the search it runs (keyword, category,
// sort, filter with its attribute groups), the two drawers and the category
// list, over the shared results loader: 100 hits a page, asked for by offset.
import { shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import type { Query } from '@/platform/route'
import { PAYPAY_PAGE_SIZE, searchPaypay, type PaypaySearchItem, type PaypaySearchReply } from '@/common/http/paypay'
import { yahooSearch } from '@/common/util/linkSearch'
import { PlatformCode } from '@/common/util/platformCode'
import { getCachedGoodsTypeData } from '@/common/util/categories'
import { fromJsonText, useResultsLoader, type ResultsPage } from '@/market/results/useResultsLoader'
import { useCategoryDrawer } from '@/market/results/useCategoryDrawer'
import {
  INITIAL_SORT,
  boundDigits,
  boundsCrossed,
  initialFilter,
  nextSort,
  specQuery,
  toggleChoice,
  type AttributeField,
  type FilterData,
  type SortKey,
  type SortState,
} from './rules'

export const CROSSED_TEXT = '最低价格不能高于最高价格'

/** A hit as the grid draws it: the card's fields only (whatever else a hit carries, such as a `state`, draws nothing). */
export interface ResultRow extends PaypaySearchItem {
  key: string
}

/** The hits of a page in order; anything without an id cannot open an item page and is left out. */
export function rowsOf(reply: PaypaySearchReply | null, keyPrefix: string): ResultRow[] {
  const list = reply?.data?.items
  if (!Array.isArray(list)) return []
  return list.flatMap((hit, i) =>
    hit && typeof hit === 'object' && (typeof hit.id === 'string' || typeof hit.id === 'number') && String(hit.id) !== ''
      ? [
          {
            key: keyPrefix + i + ':' + hit.id,
            id: String(hit.id),
            title: hit.title,
            price: hit.price,
            thumbnailImageUrl: hit.thumbnailImageUrl,
            itemStatus: hit.itemStatus,
          },
        ]
      : [],
  )
}

/** Page `pageNo` (from 1) is the last once it reaches the number of hits, or that number is unreadable. */
export function isLastPage(reply: PaypaySearchReply | null, pageNo: number): boolean {
  const total = Number(reply?.data?.totalResultsAvailable)
  return !Number.isFinite(total) || pageNo * PAYPAY_PAGE_SIZE >= total
}

const readPage = fromJsonText((data: PaypaySearchReply, pageNo): ResultsPage<ResultRow> => ({
  rows: rowsOf(data, pageNo + ':'),
  last: isLastPage(data, pageNo),
}))

export function usePaypayResults() {
  const keyword = shallowRef('')
  /** the filter being edited; its `keyword` is the search box's text */
  const filter = shallowRef<FilterData>(initialFilter())
  const categoryId = shallowRef('')
  const categoryName = shallowRef('')
  const sort = shallowRef<SortState>(INITIAL_SORT)
  const filterOpen = shallowRef(false)
  let translateFlag = 1
  // what a search sends: the drawer's values count only once confirmed
  let applied: FilterData = initialFilter()
  let appliedSpec = ''

  function send(pageNo: number) {
    const f = applied
    return searchPaypay({
      query: keyword.value,
      sort: sort.value.sort,
      order: sort.value.order,
      genreCategoryIds: categoryId.value,
      minPrice: boundDigits(f.minPrice),
      maxPrice: boundDigits(f.maxPrice),
      itemStatus: f.kindStatus,
      itemConditions: f.goodsStatus.join(','),
      offset: (pageNo - 1) * PAYPAY_PAGE_SIZE,
      specQuery: appliedSpec,
      isTranslate: translateFlag,
    })
  }

  // no empty state before the first reply
  const results = useResultsLoader({ fetch: send, read: readPage, waitingText: '' })

  function restart(): Promise<void> {
    nav.pageScrollTo({ scrollTop: 0, duration: 300 })
    return results.restart()
  }

  const drawer = useCategoryDrawer({ categoryId, categoryName, filterOpen, restart, flat: true })

  function load(query: Query): Promise<void> {
    keyword.value = query.keyword ?? ''
    filter.value = initialFilter(keyword.value)
    categoryId.value = query.categoryId ?? ''
    categoryName.value = query.categoryName ?? ''
    translateFlag = query.transChecked === 'true' ? 0 : 1
    void getCachedGoodsTypeData('Paypay', 2).then(drawer.listTree)
    return results.restart()
  }

  function setSort(key: SortKey): Promise<void> {
    sort.value = nextSort(key, sort.value)
    return restart()
  }

  /** The search box's confirm: a PayPay link opens its item; any other text is the keyword, in every category. */
  function submitTop(): Promise<void> {
    const text = filter.value.keyword
    if (yahooSearch(text, PlatformCode.Paypay)) return Promise.resolve()
    keyword.value = text
    categoryId.value = ''
    categoryName.value = ''
    return restart()
  }

  /** "确定": the drawer's values apply, unless the bounds are crossed. */
  function submitFilter(): Promise<void> {
    const f = filter.value
    if (boundsCrossed(f.minPrice, f.maxPrice)) {
      ui.showToast({ title: CROSSED_TEXT, icon: 'none' })
      return Promise.resolve()
    }
    applied = { ...f, goodsStatus: [...f.goodsStatus] }
    appliedSpec = specQuery(f)
    if (f.keyword !== '') keyword.value = f.keyword
    const done = restart()
    filterOpen.value = false
    return done
  }

  /** "清除筛选": the drawer and the box emptied, the drawer closed; the next search goes without them. */
  function resetFilter(): void {
    filter.value = initialFilter()
    applied = initialFilter()
    appliedSpec = ''
    filterOpen.value = false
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
    load,
    setSort,
    submitTop,
    submitFilter,
    resetFilter,
    editFilter,
    toggle: (field: AttributeField | 'goodsStatus', code: string) => editFilter((f) => toggleChoice(f, field, code)),
  }
}

export type PaypayResults = ReturnType<typeof usePaypayResults>
