// The cart tab's state and actions: the seller groups five to a page, the
// marketplace filter, the trim offer, sync and delete-sold, marks, quantities,
// deletion and the hand-off to the settlement page. The page wires them to its
// lifecycle and controls; everything a user does goes through here.
import { computed, reactive, shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { usePage } from '@/platform/lifecycle'
import {
  delAccountShoppingCartOld,
  delShoppingCart,
  delSurugayaShoppingCartById,
  deleteSoldProducts,
  findShoppingCartAllNew,
  updateOverseasPlatformUpdateCartAll,
  type CartSellerGroup,
} from '@/common/http/cart'
import { isSuccess, ResultCode, type PageResult } from '@/common/http/types'
import { hasToken, LOGIN_PAGE } from '@/common/session'
import { getSystemConfigMap, SystemConfigNames } from '@/common/util/configCache'
import { readReply, withCode, type ReplyRefused } from '@/composables/reply'
import { usePagedList } from '@/composables/usePagedList'
import { globalData } from '@/globalData'
import { useRootStore } from '@/store'
import { useCartStore } from '@/store/cart'
import {
  addNum as stepUp,
  buyCart as checkPurchase,
  cartGroupsOf,
  checkProduct as markLine,
  checkSeller as markGroup,
  cnPrice as estimate,
  decNum as stepDown,
  filterValue,
  itemPageOf,
  markAll,
  selectedTotalYen,
  sellerPageOf,
  SYNC_INTERVAL,
  takeMarked,
  type FilterPosition,
  type MarkedGroup,
  type MarkedLine,
} from './cartRules'

export const PAGE_SIZE = 5
/** a cart above this many goods is offered the trim */
export const CART_KEEP = 50
const SYNC_TOAST_MS = 4000

/** A refusal as the upkeep calls show it: the message and its code; no code when no answer came. */

export function createCartPage() {
  const cart = useCartStore()
  const root = useRootStore()
  const page = usePage()
  const isLogin = shallowRef(false)
  /** "" for every marketplace, else a marketplace code */
  const filtPlatform = shallowRef<number | ''>('')
  const showSelect = shallowRef(false)
  const showEditMore = shallowRef(false)
  const selectAllChecked = shallowRef(false)
  /** time (ms) of the last accepted sync, for the edit view */
  const refreshTime = shallowRef<number | null>(null)
  const speedMaxFee = shallowRef<string>()
  const surugayaSpeedMaxFee = shallowRef<string>()
  let offering = false
  let configRead = false

  const list = usePagedList<MarkedGroup, PageResult<CartSellerGroup>>({
    pageSize: PAGE_SIZE,
    // a signed-out member pulls down without a list to load: the page routes it
    pullDown: false,
    async fetch(pageNo, pageSize) {
      const reply = await findShoppingCartAllNew(pageNo, pageSize, filtPlatform.value)
      if (isSuccess(reply)) {
        const first = reply.data.data?.data?.[0]
        if (Number(first?.totalSize) > CART_KEEP && storage.get('cartFull') !== true) void trimOffer()
        cart.setUpdateCart(false)
      }
      return reply
    },
    // marks and quantities are kept on the records: the screen follows them
    select: (data) => ({ rows: cartGroupsOf(data).map((g) => reactive(g) as MarkedGroup), totalPageNo: data?.totalPageNo }),
    isLastPage: (p, at) => p.rows.length === 0 || at.pageNo >= Number(p.totalPageNo),
  })
  const { items } = list

  const rate = computed(() => root.systemConfigMap.pay_rate ?? globalData.systemConfigMap?.pay_rate)
  const selectedTotalPrice = computed(() => selectedTotalYen(items.value))
  const cnPrice = computed(() => estimate(selectedTotalPrice.value, rate.value))
  /** the rate line is shown while a rate other than 0 is known */
  const showRate = computed(() => !!rate.value && Number(rate.value) !== 0)
  const visibleGroups = computed(() => items.value.filter((g) => g.accountShoppingCartSellerVoList.length > 0))

  function readConfig(): void {
    const names = SystemConfigNames.ORDER_SPEED_GOODS_MAX_PRICE_LIMIT + ',' + SystemConfigNames.SURUGAYA_ORDER_SPEED_GOODS_MAX_PRICE_LIMIT
    void getSystemConfigMap(names).then((values) => {
      speedMaxFee.value = values[SystemConfigNames.ORDER_SPEED_GOODS_MAX_PRICE_LIMIT]
      surugayaSpeedMaxFee.value = values[SystemConfigNames.SURUGAYA_ORDER_SPEED_GOODS_MAX_PRICE_LIMIT]
    })
  }

  /** Page 1 again on an empty list. */
  function startOver(): Promise<void> {
    return list.reload({ clear: true })
  }

  function load(): void {
    const stored = storage.get('xinghe_car_refreshtime')
    refreshTime.value = typeof stored === 'number' && Number.isFinite(stored) ? stored : null
    storage.remove('cartFull')
  }

  function show(): Promise<void> {
    // signing in and out happen on other pages: the tab asks each time it shows
    isLogin.value = hasToken() || globalData.isLogin
    const listed = cart.getUpdateCart && isLogin.value ? startOver() : Promise.resolve()
    // the purchase limits only matter at a purchase: asked for once, after the list, whose answer the first lines wait for
    if (!configRead) {
      configRead = true
      readConfig()
    }
    return listed
  }

  async function pullDown(): Promise<void> {
    isLogin.value = hasToken() || globalData.isLogin
    try {
      if (isLogin.value) await startOver()
    } finally {
      nav.stopPullDownRefresh(page)
    }
  }

  function clearChecked(): void {
    markAll(items.value, false)
    selectAllChecked.value = false
  }

  function hide(): void {
    clearChecked()
  }

  function unload(): void {
    cart.setUpdateCart(true)
  }

  async function trimOffer(): Promise<void> {
    if (offering) return
    offering = true
    try {
      const answer = await ui.showModal({ title: '购物车已满点击确认为您清除，将保留最近50件商品' })
      storage.set('cartFull', true)
      if (!answer.confirm) return
      const reply = await readReply(delAccountShoppingCartOld(), { toast: false })
      if (reply.ok) ui.showToast('清除成功')
      else if (reply.code === ResultCode.NOTHING_TO_CLEAN) ui.showToast('购物车商品不需要清除')
      else ui.showToast({ title: withCode(reply), icon: 'error' })
    } finally {
      offering = false
    }
  }

  function platformSelect(position: FilterPosition | 'all'): Promise<void> {
    filtPlatform.value = filterValue(position)
    showSelect.value = false
    return startOver()
  }

  async function updateCartAll(): Promise<void> {
    const at = Date.now()
    const last = storage.get('xinghe_car_refreshtime')
    if (typeof last === 'number' && at - last <= SYNC_INTERVAL) {
      ui.showToast({ title: '同步中，请在2分钟后刷新购物车查看', duration: SYNC_TOAST_MS })
      return
    }
    const reply = await readReply(updateOverseasPlatformUpdateCartAll(), { toast: false })
    if (!reply.ok) {
      ui.showToast({ title: withCode(reply), icon: 'error' })
      return
    }
    ui.showToast({ title: '同步购物车商品数据中，请过几分钟后刷新购物车', duration: SYNC_TOAST_MS })
    refreshTime.value = at
    storage.set('xinghe_car_refreshtime', at)
  }

  async function delSold(): Promise<void> {
    const reply = await readReply(deleteSoldProducts(), { toast: false })
    if (!reply.ok) {
      ui.showToast({ title: withCode(reply), icon: 'error' })
      return
    }
    await startOver()
    ui.showToast('已售商品删除成功')
  }

  function checkProduct(line: MarkedLine, group: MarkedGroup): void {
    markLine(line, group)
  }

  function checkSeller(group: MarkedGroup): void {
    markGroup(group)
  }

  function handleSelectAllClick(): void {
    selectAllChecked.value = !selectAllChecked.value
    markAll(items.value, selectAllChecked.value)
  }

  function addNum(line: MarkedLine): void {
    stepUp(line)
  }

  function decNum(line: MarkedLine): void {
    const refusal = stepDown(line)
    if (refusal) ui.showToast(refusal)
  }

  /**
   * Deletes the marked entries: both calls go, and "删除成功" shows only when
   * each call that carried ids was accepted. Otherwise the list starts over,
   * so that goods still in the cart come back.
   */
  async function removeFromCartClick(): Promise<void> {
    const answer = await ui.showModal({ title: '确认要删除吗' })
    if (!answer.confirm) return
    const { mids, ids } = takeMarked(items.value)
    const byMid = await readReply(delShoppingCart(mids), { toast: false })
    const byId = await readReply(delSurugayaShoppingCartById(ids), { toast: false })
    const failed = [mids.length > 0 ? byMid : null, ids.length > 0 ? byId : null].find((r): r is ReplyRefused => !!r && !r.ok)
    if (failed) {
      ui.showToast(failed.msg)
      await startOver()
      return
    }
    ui.showToast({ title: '删除成功', icon: 'success' })
    await refillAfterDeletion()
  }

  /**
   * The back end's later pages moved up by what was deleted: while pages are
   * still to come, the list starts over, else scrolling on would skip goods.
   */
  function refillAfterDeletion(): Promise<void> {
    return list.state.value === 'noMore' ? Promise.resolve() : startOver()
  }

  async function deleteOne(line: MarkedLine, group: MarkedGroup): Promise<void> {
    const answer = await ui.showModal({ title: '确认要删除吗' })
    if (!answer.confirm) return
    const surugaya = Number(line.goodsType) === 2
    const reply = await readReply(surugaya ? delSurugayaShoppingCartById(line.id) : delShoppingCart(line.goodsMid))
    if (!reply.ok) return
    group.accountShoppingCartSellerVoList = group.accountShoppingCartSellerVoList.filter((l) => l !== line && l.id !== line.id)
    ui.showToast({ title: '删除成功', icon: 'success' })
    await refillAfterDeletion()
  }

  function buyCart(orderPurchaseType: 1 | 2): void {
    const outcome = checkPurchase(items.value, orderPurchaseType, { speedMaxFee: speedMaxFee.value, surugayaSpeedMaxFee: surugayaSpeedMaxFee.value })
    if (!outcome.ok) {
      ui.showToast({ title: outcome.toast, icon: outcome.icon })
      return
    }
    void nav.open(outcome.route)
  }

  /** An entry's swipe options: 0 deletes it, 1 buys it alone. */
  function bindClick(option: 0 | 1, line: MarkedLine, group: MarkedGroup): Promise<void> {
    if (option === 0) return deleteOne(line, group)
    clearChecked()
    markLine(line, group)
    buyCart(1)
    return Promise.resolve()
  }

  function openItem(line: MarkedLine): void {
    const route = itemPageOf(line)
    if (route) void nav.open(route)
  }

  function openSeller(group: MarkedGroup): void {
    const route = sellerPageOf(group)
    if (route) void nav.open(route)
  }

  function showDelSelectClick(): void {
    showEditMore.value = !showEditMore.value
  }

  function goLogin(): void {
    void nav.to(LOGIN_PAGE)
  }

  return {
    ...list,
    visibleGroups,
    isLogin,
    filtPlatform,
    showSelect,
    showEditMore,
    selectAllChecked,
    refreshTime,
    rate,
    showRate,
    selectedTotalPrice,
    cnPrice,
    load,
    show,
    hide,
    unload,
    pullDown,
    startOver,
    platformSelect,
    updateCartAll,
    delSold,
    checkProduct,
    checkSeller,
    handleSelectAllClick,
    clearChecked,
    addNum,
    decNum,
    removeFromCartClick,
    bindClick,
    buyCart,
    openItem,
    openSeller,
    showDelSelectClick,
    goLogin,
  }
}
