// The search entry page's state and actions: the member's history and the hot
// words of one marketplace, the translation switch, and where a keyword goes.
// The page wires them to its lifecycle; tests drive them without mounting.
import { shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { PlatformCode, platforms, toPlatformCode, type PlatformInfo } from '@/common/util/platformCode'
import { delSearchLogAllByAccountInfoId, delSearchLogBySearchName, getHeatSearch, getSearchLogHistory, type SearchWord } from '@/common/http/search'
import { readReply } from '@/composables/reply'
import { refusalText } from '@/market/results/failure'

/** The marketplaces this page searches; Yahoo! Auctions has a search page of its own. */
export const SEARCH_MARKETS: readonly PlatformCode[] = [
  PlatformCode.Mercari,
  PlatformCode.Surugaya,
  PlatformCode.Rakuma,
  PlatformCode.Paypay,
  PlatformCode.Animate,
  PlatformCode.Lashinbang,
]

const HISTORY_TOP = 15
const HOT_WORDS = 12
/** lets the tap that asked for the dialog finish first */
const CLEAR_DIALOG_DELAY = 300

/** The marketplace of a `searchType`: Mercari for any code the page does not search. */
export function searchMarket(searchType: string | undefined): PlatformInfo {
  const code = toPlatformCode(searchType)
  return code !== null && SEARCH_MARKETS.includes(code) ? platforms[code] : platforms[PlatformCode.Mercari]
}

export type SearchTab = 'history' | 'hotSearch'

/** "loading" until the first answer; "failed" when none came (the list then shows nothing at all). */
export type WordListState = 'loading' | 'ready' | 'failed'

function wordsOf(data: unknown): SearchWord[] {
  if (!Array.isArray(data)) return []
  return data.filter((w): w is SearchWord => !!w && typeof w === 'object' && typeof (w as SearchWord).searchName === 'string')
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function createSearchEntry() {
  /** the code as the query gave it: the history and hot-word calls carry it unchanged */
  const searchType = shallowRef('1')
  const market = shallowRef<PlatformInfo>(platforms[PlatformCode.Mercari])
  const input = shallowRef('')
  const transChecked = shallowRef(false)
  const tab = shallowRef<SearchTab>('history')
  const history = shallowRef<SearchWord[]>([])
  const historyState = shallowRef<WordListState>('loading')
  const hotWords = shallowRef<SearchWord[]>([])
  const hotState = shallowRef<WordListState>('loading')

  function load(query: { searchType?: string; symbol?: string }): void {
    searchType.value = query.searchType || '1'
    market.value = searchMarket(query.searchType)
    input.value = query.symbol ?? ''
  }

  // The list is whatever the reply carries, whatever its code: a refusal empties it.
  async function fetchWords(call: () => Promise<{ data: { data?: unknown } }>): Promise<{ words: SearchWord[]; state: WordListState }> {
    try {
      const reply = await call()
      const body = reply?.data
      return { words: wordsOf(body && typeof body === 'object' ? body.data : undefined), state: 'ready' }
    } catch {
      return { words: [], state: 'failed' }
    }
  }

  async function getHistoryList(): Promise<void> {
    const { words, state } = await fetchWords(() => getSearchLogHistory(HISTORY_TOP, searchType.value))
    history.value = words
    historyState.value = state
  }

  async function getHotSearchList(): Promise<void> {
    const { words, state } = await fetchWords(() => getHeatSearch(HOT_WORDS, searchType.value))
    hotWords.value = words
    hotState.value = state
  }

  /** A list already filled is not fetched again by a tab change. */
  function tarTap(next: SearchTab): Promise<void> {
    tab.value = next
    if (next === 'history' && history.value.length === 0) return getHistoryList()
    if (hotWords.value.length === 0) return getHotSearchList()
    return Promise.resolve()
  }

  /** An entry's word, or the typed text; only the empty text counts as empty. */
  function toSearchClick(word?: string): void {
    const keyword = word ?? input.value
    if (keyword === '') {
      ui.showToast({ title: '关键字为空', icon: 'error' })
      return
    }
    void nav.to(market.value.resultPath, { keyword, transChecked: String(transChecked.value) })
  }

  function switchTranslate(on: boolean): void {
    transChecked.value = on
  }

  async function removeItem(word: string): Promise<void> {
    const reply = await readReply(delSearchLogBySearchName(word, searchType.value), { toast: false })
    if (!reply.ok) {
      ui.showToast(refusalText(reply))
      return
    }
    ui.showToast({ title: '删除成功', icon: 'success', duration: 2000 })
    await getHistoryList()
  }

  async function removeAll(): Promise<void> {
    await wait(CLEAR_DIALOG_DELAY)
    const answer = await ui.showModal({ content: '确定要清除吗' })
    if (!answer.confirm) return
    const reply = await readReply(delSearchLogAllByAccountInfoId(searchType.value), { toast: false })
    if (!reply.ok) {
      ui.showToast(refusalText(reply))
      return
    }
    ui.showToast({ title: '清除历史成功', icon: 'success', duration: 2000 })
    await getHistoryList()
  }

  return {
    searchType,
    market,
    input,
    transChecked,
    tab,
    history,
    historyState,
    hotWords,
    hotState,
    load,
    getHistoryList,
    getHotSearchList,
    tarTap,
    toSearchClick,
    switchTranslate,
    removeItem,
    removeAll,
  }
}

export type SearchEntry = ReturnType<typeof createSearchEntry>
