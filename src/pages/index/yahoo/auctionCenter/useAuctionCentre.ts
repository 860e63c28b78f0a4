// The auction centre's lists: one paged list whose rows belong to the tab
// selected when they were asked for (a tab change starts a new run, so an older
// reply never lands under another tab), the server's clock for the times left,
// the cancel of an outbid bid and the check for an unpaid shortfall.
import { shallowRef } from 'vue'
import { ui } from '@/platform/ui'
import { getSystemConfigCurrentTime } from '@/common/http/system'
import { findCollectionAll, type CollectionRecord } from '@/common/http/collection'
import { checkIsExistInWareHouseAuctionInfoDeficiencyBePay } from '@/common/http/yahoo'
import { ResultCode, type ApiResponse } from '@/common/http/types'
import { isFlagSet, isRecord } from '@/common/http/replyFields'
import { parseDateText } from '@/common/util/time'
import { readReply, toReply, withCode, type ReplySource } from '@/composables/reply'
import { usePagedList, type PageData } from '@/composables/usePagedList'
import { useNow } from '@/composables/useNow'
import { cancelAuctionInfo, findAuctionInfoAll } from './calls'
import { readRecord, tabFilters, type CentreRecord, type CentreTab } from './cardState'

export type FavouriteRecord = Partial<CollectionRecord> & { goodsMid: string }
export type CentreRow = { kind: 'auction'; record: CentreRecord } | { kind: 'favourite'; record: FavouriteRecord }

/** Before the cancel is posted, so that a tap by mistake can still be left behind. */
export const CANCEL_DELAY = 1500

/** The reply's page with its rows read; a refusal or a body that was no envelope is passed on as it came. */
async function rowsOf<T>(pending: PromiseLike<ReplySource<unknown>>, read: (row: unknown) => T | null): Promise<ApiResponse<PageData<T>>> {
  const reply = toReply<unknown>(await pending)
  if (!reply.ok) return { code: reply.code, msg: reply.msg, data: [] }
  const data = isRecord(reply.data) ? reply.data : {}
  const rows = (Array.isArray(data.data) ? data.data : []).map(read).filter((r): r is T => r !== null)
  return {
    code: ResultCode.SUCCESS,
    msg: reply.msg,
    data: { data: rows, totalPageNo: data.totalPageNo as number | undefined, pageNo: data.pageNo as number | undefined },
  }
}

function favouriteOf(row: unknown): CentreRow | null {
  if (!isRecord(row) || typeof row.goodsMid !== 'string' || !row.goodsMid) return null
  return { kind: 'favourite', record: row as FavouriteRecord }
}

function auctionOf(row: unknown): CentreRow | null {
  const record = readRecord(row)
  return record && record.auctionGoodsMid ? { kind: 'auction', record } : null
}

export function useAuctionCentre() {
  const tab = shallowRef<CentreTab>(1)
  const serverOffset = shallowRef(0)
  const { now } = useNow({ serverOffset, interval: 30_000 })

  const list = usePagedList<CentreRow>({
    fetch: (pageNo, pageSize) => {
      const t = tab.value
      if (t === 4) return rowsOf(findCollectionAll(pageNo, pageSize, '', '', '3'), favouriteOf)
      return rowsOf(findAuctionInfoAll(pageNo, pageSize, tabFilters(t)), auctionOf)
    },
    // totalPageNo decides: the back end's showNext is not read here
    isLastPage: (page, at) => page.rows.length === 0 || !(at.pageNo < Number(page.totalPageNo ?? 1)),
    onRefused: (r) => ui.showToast(withCode({ ok: false, ...r })),
  })

  /** A tap on a tab, the query at load or the shortfall check; the tab shown already does nothing. */
  function selectTab(next: CentreTab): void {
    if (next === tab.value) return
    tab.value = next
    void list.reload({ clear: true })
  }

  async function loadServerTime(): Promise<void> {
    const reply = await readReply(getSystemConfigCurrentTime(), { toast: false })
    const at = reply.ok && typeof reply.data === 'string' ? parseDateText(reply.data) : undefined
    if (at) serverOffset.value = at.getTime() - Date.now()
  }

  async function checkYaHooPendingOrder(): Promise<void> {
    const reply = await readReply(checkIsExistInWareHouseAuctionInfoDeficiencyBePay(), { toast: false })
    const due = reply.ok && isFlagSet(reply.data)
    if (due && tab.value !== 2) selectTab(2)
  }

  function start(initial: CentreTab): void {
    tab.value = initial
    void loadServerTime()
    void list.reload({ clear: true })
    void checkYaHooPendingOrder()
  }

  // one pending cancel per record: a second tap within the delay posts nothing more
  const cancelling = new Set<string>()

  function cancelAuction(record: CentreRecord): void {
    const id = String(record.id)
    if (cancelling.has(id)) return
    cancelling.add(id)
    // a plain timer: the cancel is still posted when the member leaves the page meanwhile
    setTimeout(() => void postCancel(id), CANCEL_DELAY)
  }

  async function postCancel(id: string): Promise<void> {
    try {
      const reply = await readReply(cancelAuctionInfo(id), { toast: false })
      ui.showToast(reply.ok ? (reply.msg || '取消成功') + '(' + ResultCode.SUCCESS + ')' : withCode(reply))
      if (reply.ok) await list.reload()
    } finally {
      cancelling.delete(id)
    }
  }

  return {
    tab,
    now,
    items: list.items,
    state: list.state,
    empty: list.empty,
    loadMore: list.loadMore,
    selectTab,
    start,
    cancelAuction,
  }
}
