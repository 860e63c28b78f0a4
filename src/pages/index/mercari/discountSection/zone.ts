// The Mercari discount zone: discounted private listings on sale, under the
// operator's keyword tabs, sorted and narrowed like the results, and paged by
// the same loader as the results (staged page, one retry of an empty page,
// short pages followed at once, a generation per start-over).
import { shallowRef } from 'vue'
import { searchMercari } from '@/common/http/mercari'
import { getSystemConfig } from '@/common/http/mercariAround'
import { getSystemConfigMap, SystemConfigNames } from '@/common/util/configCache'
import { NETWORK_CODE, toReply } from '@/composables/reply'
import { useResults, EMPTY_TEXT } from '@/market/results/useResults'
import { INITIAL_SORT, nextSort, type SortKey, type SortState } from '@/market/results/sort'
import { setDeliverStatus, setGoodStatus, type FilterData } from '@/market/results/filter'

export interface ZoneTab {
  title: string
  /** a Mercari category id, or "" */
  categoryId: string
  keyWord?: string
}

export const ALL_TAB: ZoneTab = { title: '全部', categoryId: '' }
export const NETWORK_TOAST = '网络异常'
/** a tab without a keyword, or a query with neither keyword nor category, searches category 1 */
const DEFAULT_CATEGORY = '1'

export const ZONE_SORTS: readonly { key: SortKey; text: string }[] = [
  { key: 'SORT_SCORE', text: '默认排序' },
  { key: 'SORT_PRICE', text: '价格排序' },
  { key: 'SORT_CREATED_TIME', text: '最新上架' },
  { key: 'SORT_NUM_LIKES', text: '点赞排序' },
]

/** The zone lists discounted items of private sellers on sale only; a reset keeps these. */
export function zoneFilter(keyword = ''): FilterData {
  return { keyword, goodsStatus: [], deliverStatus: '', stockStatus: 'STATUS_ON_SALE', justDiscount: true, goodsType: 'private' }
}

/** The configured tabs, then "全部"; anything unreadable counts as none configured. */
export function tabsOf(configVal: unknown): ZoneTab[] {
  let list: unknown = []
  if (typeof configVal === 'string' && configVal.trim() !== '') {
    try {
      list = JSON.parse(configVal)
    } catch {
      list = []
    }
  }
  const tabs = Array.isArray(list)
    ? list
        .filter((t): t is Record<string, unknown> => !!t && typeof t === 'object' && typeof (t as ZoneTab).title === 'string')
        .map((t) => ({
          title: String(t.title),
          categoryId: t.categoryId === undefined || t.categoryId === null ? '' : String(t.categoryId),
          ...(typeof t.keyWord === 'string' && t.keyWord !== '' ? { keyWord: t.keyWord } : {}),
        }))
    : []
  return [...tabs, ALL_TAB]
}

export interface ZoneEnv {
  scrollToTop: () => void
  stopRefresh: () => void
}

export function createDiscountZone(env: ZoneEnv) {
  const tabBars = shallowRef<ZoneTab[]>([ALL_TAB])
  const tabIndex = shallowRef('')
  /** the query's keyword; the filter's own keyword is the search box's text */
  const keyword = shallowRef('')
  const categoryId = shallowRef('')
  const sort = shallowRef<SortState>(INITIAL_SORT)
  const excludeKeyword = shallowRef('')
  const filter = shallowRef<FilterData>(zoneFilter())
  const filterOpen = shallowRef(false)
  /** the configured discount attribute, a JSON text; "" until read */
  let discountData = ''

  const results = useResults({
    async search(pageNo) {
      if (keyword.value === '' && categoryId.value === '') categoryId.value = DEFAULT_CATEGORY
      try {
        return await searchMercari(keyword.value, {
          categoryId: categoryId.value,
          sort: sort.value.sort,
          order: sort.value.orderType,
          filter: filter.value,
          pageNo,
          excludeKeyword: excludeKeyword.value,
          discountAttribute: discountData,
        })
      } catch {
        return { code: NETWORK_CODE, msg: NETWORK_TOAST, data: '' }
      }
    },
    linkCheck: () => false,
    settled: env.stopRefresh,
  })

  /** Without the discount attribute nothing is searched: a search without it would list undiscounted goods. */
  async function readAttribute(): Promise<boolean> {
    if (discountData) return true
    const values = await getSystemConfigMap(SystemConfigNames.MERCARI_DISCOUNT_CONFIG_ATTR)
    discountData = values[SystemConfigNames.MERCARI_DISCOUNT_CONFIG_ATTR] ?? ''
    return discountData !== ''
  }

  async function search(): Promise<void> {
    if (await readAttribute()) return results.startOver()
    results.items.value = []
    results.emptyText.value = EMPTY_TEXT
    env.stopRefresh()
  }

  function selectTab(tab: ZoneTab): void {
    tabIndex.value = tab.categoryId
    categoryId.value = tab.keyWord ? tab.categoryId : DEFAULT_CATEGORY
    keyword.value = tab.keyWord ?? ''
    filter.value = { ...filter.value, keyword: keyword.value }
  }

  async function load(): Promise<void> {
    let configured: ZoneTab[] = [ALL_TAB]
    try {
      const reply = toReply(await getSystemConfig(SystemConfigNames.HOT_MERCARI_DISCOUNT_SEARCH_KEYWORD))
      if (reply.ok) configured = tabsOf(reply.data?.configVal)
    } catch {
      // no answer: the zone opens on "全部" alone
    }
    tabBars.value = configured
    if (configured.length > 1) selectTab(configured[0])
    return search()
  }

  function chooseTab(tab: ZoneTab): Promise<void> {
    selectTab(tab)
    return search()
  }

  function setSort(key: SortKey): Promise<void> {
    sort.value = nextSort(key, sort.value)
    env.scrollToTop()
    return search()
  }

  /** "确定", and the confirm keys of the search box and the exclude box. */
  function submitFilter(): Promise<void> {
    keyword.value = filter.value.keyword
    env.scrollToTop()
    filterOpen.value = false
    return search()
  }

  function resetFilter(): void {
    filter.value = zoneFilter(keyword.value)
  }

  function toggleCondition(code: string): void {
    filter.value = setGoodStatus(filter.value, code)
  }

  function chooseDeliver(code: string): void {
    filter.value = setDeliverStatus(filter.value, code)
  }

  function setPrice(bound: 'priceMin' | 'priceMax', value: string): void {
    filter.value = { ...filter.value, [bound]: value }
  }

  function setKeywordText(value: string): void {
    filter.value = { ...filter.value, keyword: value }
  }

  /** The pull-down: page 1 again, reading the attribute again when it was missing. */
  function pullDown(): Promise<void> {
    return search()
  }

  return {
    items: results.items,
    status: results.status,
    emptyText: results.emptyText,
    loading: results.loading,
    paging: results.paging,
    reachBottom: results.reachBottom,
    tabBars,
    tabIndex,
    keyword,
    categoryId,
    sort,
    excludeKeyword,
    filter,
    filterOpen,
    load,
    chooseTab,
    setSort,
    submitFilter,
    resetFilter,
    toggleCondition,
    chooseDeliver,
    setPrice,
    setKeywordText,
    pullDown,
  }
}

export type DiscountZone = ReturnType<typeof createDiscountZone>
