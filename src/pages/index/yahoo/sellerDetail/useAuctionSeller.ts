// The auction seller page's state: the ratings, the follow switch and the
// seller's auctions page by page (20 a page, until all `goods_num` are in).
import { shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { usePage } from '@/platform/lifecycle'
import { readReply, withCode } from '@/composables/reply'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { useDelay } from '@/composables/useDelay'
import { ResultCode, type ApiResponse } from '@/common/http/types'
import { getSellerInterest, interestSeller } from '@/common/http/collection'
import { getTransResult } from '@/common/http/translate'
import { PlatformCode } from '@/common/util/platformCode'
import type { AuctionListEntry } from '@/common/http/yahoo'
import { getYahooHomePage, getYahooSellerReviewComment } from './sellerCalls'
import { readRatings, readSellerItems, type RatingsView } from './sellerRules'

/** a seller with no more than this many items shows them on one page */
const PAGE_SIZE = 20
/** after a refused ratings load the page goes back this much later */
const BACK_DELAY = 1000

/**
 * Holds one seller's state. The loads read the shared `sellerId`, so `load` has to set it before
 * anything is asked. The item count travels from `fetchItems` to the list's last-page test through
 * `goodsNum`, which is not reactive and not handed to the page.
 */
export function useAuctionSeller() {
  // Kept so that the delayed step back can name this page rather than whichever is on top by then.
  const page = usePage()
  const later = useDelay()
  const sellerId = shallowRef('')
  const sellerName = shallowRef('')
  const pic = shallowRef('')
  // Being shallow, it reacts only when the whole value is replaced; a change inside `comments`
  // would not redraw.
  const sellerMsg = shallowRef<RatingsView>({ rate: undefined, comments: [] })
  const eva = shallowRef(false)
  /** per rating: "已翻译" once translated */
  const translText = shallowRef<string[]>([])
  const followState = shallowRef(false)
  let goodsNum = 0
  // Indexes of ratings whose translation is under way. The '已翻译' mark comes only with the reply,
  // so this covers the time before it.
  const translating = new Set<number>()

  async function fetchItems(pageNo: number): Promise<ApiResponse<AuctionListEntry[] | null>> {
    const reply = await readReply(getYahooHomePage(sellerId.value, pageNo), { toast: false })
    if (!reply.ok) {
      ui.showToast({ title: withCode(reply), icon: 'none' })
      // The toast is already shown here; an empty code is replaced by '-' so that the answer still
      // carries one.
      return { code: reply.code || '-', msg: reply.msg, data: null }
    }
    const items = readSellerItems(reply.data)
    // a text that does not read counts as no items
    if (!items) return { code: '-', msg: '', data: null }
    // Set before the rows are returned, because the last-page test compares the loaded entries
    // with it. An unreadable page leaves the earlier count standing.
    goodsNum = items.goodsNum
    return { code: ResultCode.SUCCESS, msg: '', data: items.list }
  }

  // The type is written out because `isLastPage` refers to `list` inside its own initialiser,
  // where it could not be inferred.
  const list: PagedList<AuctionListEntry> = usePagedList<AuctionListEntry, AuctionListEntry[] | null>({
    fetch: (pageNo) => fetchItems(pageNo),
    select: (rows) => ({ rows: rows ?? [] }),
    pageSize: PAGE_SIZE,
    key: (e) => e.auction_id,
    // With 45 items, 40 loaded means more to come and 45 means the end. A missing or unreadable
    // count is read as 0 and so ends the list too.
    isLastPage: (): boolean => goodsNum <= PAGE_SIZE || list.items.value.length >= goodsNum,
    // Does nothing because `fetchItems` has already told the refusal; a toast here would be a
    // second one.
    onRefused: () => undefined,
    pullDown: false,
  })

  async function getRatings(): Promise<void> {
    const reply = await readReply(getYahooSellerReviewComment(sellerId.value), { toast: false })
    if (!reply.ok) {
      ui.showToast({ title: withCode(reply), icon: 'none' })
      // the seller cannot be shown; back only while this page is still the one on top
      later(BACK_DELAY, () => void nav.leave(page))
      return
    }
    const ratings = readRatings(reply.data)
    // A text that does not read leaves the view as it was, without a toast or a step back.
    if (ratings) sellerMsg.value = ratings
  }

  async function getFollowState(): Promise<void> {
    const reply = await readReply(getSellerInterest(sellerId.value), { toast: false })
    // Turned into text first, so the number 1 and the text '1' both mean followed. A refusal
    // leaves the flag alone.
    if (!reply.ok) ui.showToast({ title: withCode(reply), icon: 'none' })
    else followState.value = String(reply.data) === '1'
  }

  const follow = useSingleFlight(async () => {
    const reply = await readReply(interestSeller(sellerId.value, PlatformCode.Yahoo), { toast: false })
    if (!reply.ok) {
      ui.showToast({ title: withCode(reply), icon: 'none' })
      return
    }
    followState.value = !followState.value
    ui.showToast({ title: '操作成功', icon: 'success' })
  })

  async function translTitle(index: number): Promise<void> {
    const rating = sellerMsg.value.comments[index]
    // Skips an index without a rating, one already translated and one still waiting for its reply.
    if (!rating || translText.value[index] || translating.has(index)) return
    translating.add(index)
    const reply = await readReply(getTransResult(rating.content, '', '', 'title'), { toast: false })
    // Cleared before the reply is judged, so a refused translation can be tried again.
    translating.delete(index)
    if (!reply.ok) {
      ui.showToast({ title: withCode(reply), icon: 'none' })
      return
    }
    // Copied from the current value after the wait, not from before it: if ratings 0 and 2 are
    // translated at once, the later reply keeps the earlier one's text.
    const comments = [...sellerMsg.value.comments]
    comments[index] = { ...rating, content: typeof reply.data === 'string' ? reply.data : rating.content }
    sellerMsg.value = { ...sellerMsg.value, comments }
    const marks = [...translText.value]
    // Setting index 3 of an empty array leaves holes before it; they read as undefined, which
    // counts as not translated.
    marks[index] = '已翻译'
    translText.value = marks
  }

  /** The load event: without a seller id nothing is asked. */
  function load(query: { sellerId?: string; sellerName?: string; pic?: string }): Promise<unknown> {
    sellerName.value = query.sellerName ?? ''
    pic.value = query.pic ?? ''
    if (!query.sellerId) return Promise.resolve()
    sellerId.value = query.sellerId
    return Promise.all([getRatings(), list.reload(), getFollowState()])
  }

  return {
    sellerId,
    sellerName,
    pic,
    sellerMsg,
    eva,
    translText,
    followState,
    items: list.items,
    loadMoreStatus: list.state,
    followBusy: follow.busy,
    load,
    loadMore: list.loadMore,
    // Wrapped so that the click event is not passed on to `run`.
    followClick: () => follow.run(),
    translTitle,
  }
}
