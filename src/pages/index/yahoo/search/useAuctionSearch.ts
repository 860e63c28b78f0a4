// The auction search page's state: the member's history and the hot words of
// the auction search type (or of the PayPay flea market's, opened with
// platform 5), the translation switch, and where a text goes.
import { shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { readReply, withCode } from '@/composables/reply'
import { delSearchLogAllByAccountInfoId, delSearchLogBySearchName, getHeatSearch, getSearchLogHistory, type SearchWord } from '@/common/http/search'
import { yahooSearch } from '@/common/util/linkSearch'
import { PlatformCode, platforms } from '@/common/util/platformCode'

const HOT_WORDS = 9
const HISTORY_TOP = 15
/** lets the tap that asked for the dialog finish first */
const CLEAR_DIALOG_DELAY = 300

const UNREADABLE = '服务器响应异常，请稍后再试'

function wordsOf(data: unknown[]): SearchWord[] {
  return data.filter((w): w is SearchWord => !!w && typeof w === 'object' && typeof (w as SearchWord).searchName === 'string')
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useAuctionSearch() {
  const searchType = shallowRef<PlatformCode>(PlatformCode.Yahoo)
  const keyword = shallowRef('')
  const transChecked = shallowRef(false)
  const searchList = shallowRef<SearchWord[]>([])
  const historyList = shallowRef<SearchWord[]>([])

  /** "5" opens the PayPay flea market's mode; anything else searches auctions. */
  function load(query: { platform?: string }): Promise<unknown> {
    searchType.value = query.platform === String(PlatformCode.Paypay) ? PlatformCode.Paypay : PlatformCode.Yahoo
    return Promise.all([getHotSearchList(), getHistoryList()])
  }

  async function words(call: ReturnType<typeof getHeatSearch>): Promise<SearchWord[] | null> {
    const reply = await readReply(call, { toast: false })
    if (reply.ok && Array.isArray(reply.data)) return wordsOf(reply.data)
    ui.showToast({ title: reply.ok ? UNREADABLE : withCode(reply), icon: 'none' })
    return null
  }

  async function getHotSearchList(): Promise<void> {
    const list = await words(getHeatSearch(HOT_WORDS, searchType.value))
    if (list) searchList.value = list
  }

  async function getHistoryList(): Promise<void> {
    const list = await words(getSearchLogHistory(HISTORY_TOP, searchType.value))
    if (list) historyList.value = list
  }

  /** The results of the mode, with the text as entered. */
  function submit(text: string): void {
    void nav.to(platforms[searchType.value].resultPath, { keyword: text, transChecked: String(transChecked.value) })
  }

  /** The keyboard's search key: an empty text is refused, a pasted item link opens its page. */
  function searchProductClick(text: string): void {
    if (text === '') {
      ui.showToast({ title: '关键字为空', icon: 'error' })
      return
    }
    if (yahooSearch(text, searchType.value)) return
    submit(text)
  }

  async function afterRemoval(pending: ReturnType<typeof delSearchLogAllByAccountInfoId>, done: string): Promise<void> {
    const reply = await readReply(pending, { toast: false })
    if (!reply.ok) {
      ui.showToast({ title: withCode(reply), icon: 'none' })
      return
    }
    ui.showToast({ title: done, icon: 'success', duration: 2000 })
    await getHistoryList()
  }

  function removeItem(word: string): Promise<void> {
    return afterRemoval(delSearchLogBySearchName(word, searchType.value), '删除成功')
  }

  async function removeAll(): Promise<void> {
    await wait(CLEAR_DIALOG_DELAY)
    const answer = await ui.showModal({ content: '确定要清除吗' })
    if (answer.confirm) await afterRemoval(delSearchLogAllByAccountInfoId(searchType.value), '清除历史成功')
  }

  return {
    searchType,
    keyword,
    transChecked,
    searchList,
    historyList,
    load,
    submit,
    searchProductClick,
    removeItem,
    removeAll,
    switchTranslate: (on: boolean) => (transChecked.value = on),
  }
}
