// The PayPay seller page's state: the shop window page by page (a page
// without `other` is the last; an empty `other` adds nothing and paging goes
// on), the follow button, and the good and bad ratings, each kind loaded once.
// Only a failed first page goes back; a later one says so and the page stays.
import { shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { usePage } from '@/platform/lifecycle'
import { getPaypayUserPage, getPaypayUserRating, type PaypayRating, type PaypayShopItem, type PaypayUserPageReply, type RatingKind } from '@/common/http/paypay'
import { getSellerInterest, interestSeller } from '@/common/http/collection'
import { getTransResult } from '@/common/http/translate'
import { parseJsonText } from '@/common/http/jsonText'
import { toReply } from '@/composables/reply'
import { PlatformCode } from '@/common/util/platformCode'
import { useSellerFollow } from '@/market/catalogue/sellerFollow'

export const LOADING_TEXT = '加载中...'
/**
 * Doubles as the end mark: `reachBottom` compares the shown text with it to decide whether to go
 * on.
 */
export const NO_MORE_TEXT = '没有更多数据了!'
export const FIRST_FAILED_TEXT = '获取卖家信息失败,请刷新重试'

type UserInfo = NonNullable<NonNullable<PaypayUserPageReply['data']>['userInfo']>

export interface RatingRow extends PaypayRating {
  isTranslated?: boolean
}

/**
 * Anything but a list gives no rows, and entries without a string or number id are dropped.
 */
const shopRows = (v: unknown): PaypayShopItem[] =>
  Array.isArray(v) ? v.filter((r): r is PaypayShopItem => !!r && typeof r === 'object' && (typeof r.id === 'string' || typeof r.id === 'number')) : []

export function usePaypaySeller() {
  const page = usePage()
  const userId = shallowRef('')
  const userInfo = shallowRef<UserInfo>({})
  const items = shallowRef<PaypayShopItem[]>([])
  const loadMoreText = shallowRef(LOADING_TEXT)
  const showType = shallowRef<RatingKind>('good')
  // A missing kind has not been loaded yet; an empty list counts as loaded.
  const lists = shallowRef<Partial<Record<RatingKind, RatingRow[]>>>({})
  const openList = shallowRef(false)
  let pageNo = 1
  // Raised by each refresh, so a reply can tell whether it still belongs to the current list.
  let run = 0
  let busy = false

  // The callbacks read `userId` when they are called, since it is still empty here and is filled
  // by `load`.
  const follow = useSellerFollow({
    followState: () => getSellerInterest(userId.value),
    follow: () => interestSeller(userId.value, PlatformCode.Paypay),
  })

  // Asks for page `pageNo` and adds its rows to `items`. The caller sets `pageNo` beforehand.
  async function getSellerDetail(): Promise<void> {
    // Both values are taken before the await, because a refresh may change `run` and `pageNo`
    // while the request is out.
    const mine = run
    const first = pageNo === 1
    busy = true
    let data: PaypayUserPageReply['data'] | undefined
    let failed: boolean
    try {
      const reply = toReply(await getPaypayUserPage(userId.value, pageNo))
      if (reply.ok) data = parseJsonText<PaypayUserPageReply>(reply.data)?.data
      // A refusal, unreadable text and a reply without `data` end up in the same failure path as a
      // thrown request.
      failed = !reply.ok || !data || typeof data !== 'object'
    } catch {
      failed = true
    }
    // A reply from before a refresh leaves without touching `busy`, which by now belongs to the
    // newer request.
    if (mine !== run) return
    busy = false
    nav.stopPullDownRefresh(page)
    if (failed || !data) {
      if (first) {
        ui.showToast({ title: FIRST_FAILED_TEXT, icon: 'error' })
        // not when the member has left this page already
        void nav.leave(page)
      } else {
        // the page that failed is asked again on the next reach
        pageNo -= 1
        ui.showToast({ title: FIRST_FAILED_TEXT, icon: 'none' })
      }
      return
    }
    // Comes before the end check, so a page without items still updates the seller's details.
    if (data.userInfo && typeof data.userInfo === 'object') userInfo.value = data.userInfo
    if (!('other' in data) || data.other === null || data.other === undefined) {
      loadMoreText.value = NO_MORE_TEXT
      return
    }
    // A new array is needed: a `shallowRef` does not notice a push into the old one.
    items.value = [...items.value, ...shopRows(data.other)]
  }

  function reachBottom(): Promise<void> {
    // Without the `busy` check, two quick reaches would raise `pageNo` twice with requests
    // overlapping. If page 2 fails, `pageNo` drops from 2 to 1, and the next reach asks for 2
    // again.
    if (busy || loadMoreText.value === NO_MORE_TEXT) return Promise.resolve()
    pageNo += 1
    return getSellerDetail()
  }

  function refresh(): Promise<void> {
    // Must come before the new request, which then carries the new number. A refresh does not wait
    // for `busy`; it outdates the running request instead.
    run++
    items.value = []
    loadMoreText.value = LOADING_TEXT
    pageNo = 1
    return getSellerDetail()
  }

  // A failure is silent and leaves the kind unset, so switching to it later asks again.
  async function loadRatings(kind: RatingKind): Promise<void> {
    let reply
    try {
      reply = toReply(await getPaypayUserRating(userId.value, kind))
    } catch {
      return
    }
    if (!reply.ok) return
    const contents = parseJsonText<{ data?: { ratings?: { contents?: unknown } } }>(reply.data as string)?.data?.ratings?.contents
    const rows = Array.isArray(contents) ? contents.filter((r): r is RatingRow => !!r && typeof r === 'object') : []
    // Spreads the current record after the await, so the other kind's list is kept if it arrived
    // in the meantime.
    lists.value = { ...lists.value, [kind]: rows }
  }

  function switchKind(kind: RatingKind): void {
    showType.value = kind
    openList.value = false
    // An empty list is truthy, so a kind without ratings is not asked for again.
    if (!lists.value[kind]) void loadRatings(kind)
  }

  async function translate(row: RatingRow): Promise<void> {
    let reply
    try {
      reply = toReply(await getTransResult(row.comment ?? '', '', '', 'comments'))
    } catch {
      ui.showToast({ title: '网络异常', icon: 'none' })
      return
    }
    if (!reply.ok) {
      ui.showToast({ title: reply.msg, icon: 'none' })
      return
    }
    const kind = showType.value
    const list = lists.value[kind] ?? []
    // The row is found by identity and replaced by a copy, in a new list and a new record, so that
    // the view updates.
    lists.value = { ...lists.value, [kind]: list.map((r) => (r === row ? { ...r, comment: String(reply.data ?? ''), isTranslated: true } : r)) }
  }

  function load(homePageId: string | undefined): void {
    if (!homePageId) return
    // Set first, because the three calls below read it for their requests.
    userId.value = homePageId
    void refresh()
    void loadRatings('good')
    void follow.getFollowState()
  }

  return {
    ...follow,
    userInfo,
    items,
    loadMoreText,
    showType,
    lists,
    openList,
    load,
    refresh,
    reachBottom,
    switchKind,
    translate,
  }
}
