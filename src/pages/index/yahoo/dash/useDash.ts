// The auction home's state: the announcement, the operator's keyword chips and
// the auctions of the chosen one, and the check for a won auction whose
// shortfall waits to be paid. The page file wires it to the lifecycle.
//
// Each chip tap or pull-down starts a new listing; a reply of an earlier one
// is dropped, so the grid only ever shows the chosen keyword.
import { shallowRef } from 'vue'
import { ui } from '@/platform/ui'
import { readReply, withCode } from '@/composables/reply'
import { systemAnnouncement } from '@/common/http/system'
import { checkIsExistInWareHouseAuctionInfoDeficiencyBePay, searchYahoo, type AuctionListEntry } from '@/common/http/yahoo'
import { parseJsonText } from '@/common/http/jsonText'
import { isFlagSet, isRecord, textOf } from '@/common/http/replyFields'
import { getSystemConfigMap, SystemConfigNames } from '@/common/util/configCache'
import { readAuctionSearch, withEndDate } from '@/common/auctionList'

export const DEFAULT_KEYWORD = 'カメラ'
export const EMPTY_TEXT = '暂无数据'

export interface HotKey {
  /** the keyword searched */
  keyWordJp: string
  /** the chip's label */
  keyWordCn: string
}

/**
 * The home's parameter text for a keyword. The keyword goes in encoded, so a
 * configured word with "&" or "=" in it stays one value.
 */
export function homeParams(keyword: string): string {
  const k = encodeURIComponent(keyword)
  return 'p=' + k + '&va=' + k + '&is_postage_mode=1&dest_pref_code=13&exflg=1'
}

/**
 * The announcement is shown as plain text; its rows often carry markup, whose
 * words are kept and tags dropped (an inert parse: nothing in it loads or runs).
 */
export function plainText(html: string): string {
  if (!/[<&]/.test(html)) return html
  return (new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '').trim()
}

/** The chips of the configured JSON text; null when it is missing or no list. */
export function readHotKeys(text: unknown): HotKey[] | null {
  const parsed = parseJsonText<unknown>(typeof text === 'string' ? text : null)
  if (!Array.isArray(parsed)) return null
  return parsed.filter(isRecord).flatMap((k) => {
    const jp = textOf(k.keyWordJp)
    return jp === '' ? [] : [{ keyWordJp: jp, keyWordCn: textOf(k.keyWordCn) || jp }]
  })
}

export function useDash(opts: { shortfallDue: () => void; settled: () => void }) {
  const hotKeyList = shallowRef<HotKey[]>([])
  const classifyActive = shallowRef(0)
  const productList = shallowRef<AuctionListEntry[]>([])
  const notice = shallowRef({ title: '', content: '' })
  const loading = shallowRef(false)
  let latest = 0

  async function getAnnoucement(): Promise<void> {
    const reply = await readReply(systemAnnouncement(1, 1), { toast: false })
    const row = reply.ok && isRecord(reply.data) && Array.isArray(reply.data.data) ? reply.data.data[0] : undefined
    if (isRecord(row)) notice.value = { title: plainText(textOf(row.title)), content: plainText(textOf(row.context)) }
  }

  /** The auctions of a keyword, page 1 only; the default keyword for none. */
  async function getHotSearchList(keyword?: string): Promise<void> {
    const mine = ++latest
    const k = keyword || DEFAULT_KEYWORD
    loading.value = true
    const reply = await readReply(searchYahoo(k, 1, homeParams(k), 1, 1), { toast: false })
    if (mine !== latest) return
    if (!reply.ok) ui.showToast({ title: withCode(reply), icon: 'none' })
    else {
      const page = readAuctionSearch(reply.data)
      if (page && !page.notFound) {
        const now = Date.now()
        productList.value = [...productList.value, ...page.hots, ...page.list].map((e) => withEndDate(e, now))
      }
    }
    loading.value = false
    opts.settled()
  }

  async function getHotKeyList(): Promise<void> {
    const values = await getSystemConfigMap(SystemConfigNames.HOME_YAHOO_HOT)
    const chips = readHotKeys(values[SystemConfigNames.HOME_YAHOO_HOT])
    // a value that is missing or does not read leaves the chips empty and lists nothing
    if (!chips) return
    hotKeyList.value = chips
    await getHotSearchList(chips[0]?.keyWordJp)
  }

  async function checkYaHooPendingOrder(): Promise<void> {
    const reply = await readReply(checkIsExistInWareHouseAuctionInfoDeficiencyBePay(), { toast: false })
    if (reply.ok && isFlagSet(reply.data)) opts.shortfallDue()
  }

  /** The page's first show: three requests that do not wait for each other. */
  function start(): Promise<unknown> {
    return Promise.all([getAnnoucement(), getHotKeyList(), checkYaHooPendingOrder()])
  }

  function changeHotKey(index: number): Promise<void> {
    classifyActive.value = index
    productList.value = []
    return getHotSearchList(hotKeyList.value[index]?.keyWordJp)
  }

  /** The pull-down lists the default keyword; the chip stays lit. */
  function pullDown(): Promise<void> {
    productList.value = []
    return getHotSearchList(DEFAULT_KEYWORD)
  }

  return { hotKeyList, classifyActive, productList, notice, loading, start, changeHotKey, pullDown, getHotSearchList }
}
