// The favourites tab's state and actions: the member's favourite goods (ten to
// a page, sorted and filtered), the followed sellers, edit mode, removal and
// the server's clock for auction deadlines. The page wires them to its
// lifecycle; everything a user does goes through here.
import { computed, shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { usePage } from '@/platform/lifecycle'
import { settlementRoute } from '@/common/settlementRoute'
import {
  findCollectionAll,
  delCollection,
  getListInterestSeller as listFollowedSellers,
  interestSeller,
  type CollectionRecord,
  type FollowedSeller,
} from '@/common/http/collection'
import { getSystemConfigCurrentTime } from '@/common/http/system'
import { isSuccess } from '@/common/http/types'
import { recordsOf, textOf } from '@/common/http/replyFields'
import { parseDateText } from '@/common/util/time'
import { hasToken, LOGIN_PAGE } from '@/common/session'
import { globalData } from '@/globalData'
import { useCollectStore } from '@/store/collect'
import { readReply } from '@/composables/reply'
import { usePagedList } from '@/composables/usePagedList'
import { useNow } from '@/composables/useNow'
import { activeDirection, canSettle, detailRoute, INITIAL_COLLECT_SORT, sellerRoute, sortSelect as nextSort, type SortKind } from './favourites'

export type CollectTab = 'goods' | 'seller'

const PAGE_SIZE = 10
/** the favourites are asked for a moment after what set them off, as the tab always has */
const FETCH_DELAY = 300
/** the remove dialog opens once the swipe or tap has settled */
const DIALOG_DELAY = 300
/** deadlines are texts of whole minutes */
const CLOCK_INTERVAL = 60_000

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The followed sellers as listed, each id as text (a numeric id counts too); a row without one is left out. */
function followedSellers(data: unknown): FollowedSeller[] {
  return recordsOf<FollowedSeller>(data).flatMap((seller) => {
    const sellerId = textOf(seller.sellerId)
    return sellerId ? [{ ...seller, sellerId }] : []
  })
}

export function createCollectPage() {
  const collect = useCollectStore()
  const page = usePage()
  const tabIndex = shallowRef<CollectTab>('goods')
  const isLogin = shallowRef(false)
  const sort = shallowRef(INITIAL_COLLECT_SORT)
  /** the chosen marketplace code as text, "" for all */
  const filtPlatform = shallowRef('')
  const showSelect = shallowRef(false)
  const editing = shallowRef(false)
  const allChecked = shallowRef(false)
  const selected = shallowRef<ReadonlySet<string>>(new Set())
  const sellerList = shallowRef<FollowedSeller[]>([])
  /** the server's clock minus the phone's; null until the server's time is known */
  const serverOffset = shallowRef<number | null>(null)
  let unfollowing = false

  const { now } = useNow({ serverOffset: () => serverOffset.value ?? 0, interval: CLOCK_INTERVAL })
  /** ms on the server's clock, ticking; null while it is not known */
  const serverNow = computed(() => (serverOffset.value === null ? null : now.value))

  const list = usePagedList<CollectionRecord>({
    pageSize: PAGE_SIZE,
    // the pull-down and the bottom act by tab: the page routes them
    pullDown: false,
    reachBottom: false,
    async fetch(pageNo, pageSize) {
      await wait(FETCH_DELAY)
      const s = sort.value
      const reply = await findCollectionAll(pageNo, pageSize, activeDirection(s), s.sortType, filtPlatform.value)
      if (isSuccess(reply)) {
        collect.setUpdateCollect(false)
        // an auction's time left needs the server's clock
        if (serverOffset.value === null) void getServerTime()
      }
      return reply
    },
  })

  async function getServerTime(): Promise<void> {
    const reply = await readReply(getSystemConfigCurrentTime(), { toast: false })
    const at = reply.ok && typeof reply.data === 'string' ? parseDateText(reply.data) : undefined
    if (at) serverOffset.value = at.getTime() - Date.now()
  }

  async function getListInterestSeller(): Promise<void> {
    // a member who is not signed in follows no one: nothing to ask, nothing to refuse
    if (!hasToken()) {
      sellerList.value = []
      return
    }
    const reply = await readReply(listFollowedSellers())
    if (reply.ok) sellerList.value = followedSellers(reply.data)
  }

  /** Page 1 again on an empty list, edit marks cleared. */
  function restart(): Promise<void> {
    selected.value = new Set()
    allChecked.value = false
    return list.reload({ clear: true })
  }

  function show(): Promise<unknown> {
    // signing in or out happens on other pages: the tab asks each time it shows
    isLogin.value = hasToken() || globalData.isLogin
    const work: Promise<unknown>[] = [getListInterestSeller(), getServerTime()]
    if (collect.getUpdateCollect && isLogin.value) work.push(restart())
    return Promise.all(work)
  }

  function leaveEdit(): void {
    editing.value = false
    allChecked.value = false
    selected.value = new Set()
  }

  async function pullDown(): Promise<void> {
    try {
      if (tabIndex.value === 'seller') {
        await getListInterestSeller()
        return
      }
      leaveEdit()
      void getServerTime()
      await restart()
    } finally {
      nav.stopPullDownRefresh(page)
    }
  }

  function reachBottom(): Promise<void> {
    return tabIndex.value === 'goods' ? list.loadMore() : Promise.resolve()
  }

  function tarTap(tab: CollectTab): void {
    tabIndex.value = tab
    if (tab === 'seller') void getListInterestSeller()
  }

  function sortSelect(kind: SortKind): Promise<void> {
    sort.value = nextSort(sort.value, kind)
    return restart()
  }

  function platformSelectClick(code: string): Promise<void> {
    filtPlatform.value = code
    showSelect.value = false
    return restart()
  }

  function edit(): void {
    if (editing.value) leaveEdit()
    else editing.value = true
  }

  function radioClick(mid: string): void {
    const next = new Set(selected.value)
    if (next.has(mid)) next.delete(mid)
    else next.add(mid)
    selected.value = next
  }

  /** "全选": every row shown now is marked, or none; rows arriving later come unmarked. */
  function allSelectClick(checked: boolean): void {
    allChecked.value = checked
    selected.value = checked ? new Set(list.items.value.map((r) => r.goodsMid)) : new Set()
  }

  /** Removes favourites after asking; the list then starts again from page 1, so that no row is skipped. */
  async function cancleCollectionGoods(mids: readonly string[]): Promise<void> {
    if (mids.length === 0) return
    await wait(DIALOG_DELAY)
    const answer = await ui.showModal({ title: '确定要删除吗' })
    if (!answer.confirm) return
    const reply = await readReply(delCollection(mids))
    if (!reply.ok) return
    const gone = new Set(mids)
    list.remove((r) => gone.has(r.goodsMid))
    selected.value = new Set([...selected.value].filter((m) => !gone.has(m)))
    await list.reload()
  }

  /** "取消收藏" of the bottom bar: the marked rows, in list order. */
  function buttonClick(): Promise<void> {
    const mids = list.items.value.filter((r) => selected.value.has(r.goodsMid)).map((r) => r.goodsMid)
    return cancleCollectionGoods(mids)
  }

  function navToDetailPage(row: CollectionRecord): void {
    const route = detailRoute(row)
    if (route) void nav.to(route.path, route.query)
  }

  /** A favourite's swipe action: 0 removes it, 1 ("结算", Mercari only) settles it. */
  function bindClick(action: number, row: CollectionRecord): Promise<void> {
    if (action === 0) return cancleCollectionGoods([row.goodsMid])
    if (action === 1 && canSettle(row)) void nav.open(settlementRoute({ mids: row.goodsMid }))
    return Promise.resolve()
  }

  function gotoSeller(seller: FollowedSeller): void {
    const route = sellerRoute(seller)
    void nav.to(route.path, route.query)
  }

  async function followState(seller: FollowedSeller): Promise<void> {
    if (unfollowing) {
      ui.showToast('请不要重复点击')
      return
    }
    unfollowing = true
    const answer = await ui.showModal({ title: '确定要取消关注吗' }).finally(() => (unfollowing = false))
    if (!answer.confirm) return
    const reply = await readReply(interestSeller(seller.sellerId, seller.platform))
    if (!reply.ok) return
    await getListInterestSeller()
    ui.showToast('操作成功')
  }

  /** A seller's swipe action: 0 stops following, 1 opens the seller's page. */
  function notMoreTap(action: number, seller: FollowedSeller): Promise<void> {
    if (action === 0) return followState(seller)
    gotoSeller(seller)
    return Promise.resolve()
  }

  function goLogin(): void {
    void nav.to(LOGIN_PAGE)
  }

  /** The tab goes (a relaunch): the next one loads its list at its first show. */
  function unload(): void {
    leaveEdit()
    collect.setUpdateCollect(true)
  }

  return {
    ...list,
    tabIndex,
    isLogin,
    sort,
    filtPlatform,
    showSelect,
    editing,
    allChecked,
    selected,
    sellerList,
    serverNow,
    show,
    pullDown,
    reachBottom,
    tarTap,
    sortSelect,
    platformSelectClick,
    edit,
    radioClick,
    allSelectClick,
    buttonClick,
    bindClick,
    navToDetailPage,
    gotoSeller,
    notMoreTap,
    goLogin,
    unload,
  }
}
