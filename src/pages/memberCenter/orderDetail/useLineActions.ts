// The member's own actions on an order line: cancel or pay an unpaid order,
// delete a destroyed line, storage tags, ratings, customer service and the
// ways out to the item, the waybill and the settlement.
import { ref, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { requireChatPlugin } from '@/platform/adapters/chat'
import { readReply } from '@/composables/reply'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { ResultCode } from '@/common/http/types'
import { delOrderDetail, getOrderTagByTagType } from '@/common/http/order'
import { getReviews, insertUserReviews } from '@/common/http/reviews'
import { addOrderDetailTag, cancelOrder, getOrderDetailTagByTagType } from '@/common/http/orderDetail'
import type { OrderDetail, OrderInfo, OrderTag } from '@/common/http/orderTypes'
import { callCustomer } from '@/common/util/customer'
import { settlementRoute } from '@/common/settlementRoute'
import { removeCachedOrder } from '@/common/orderNumberCache'
import { tabPaths, MEMBER_CENTER_TAB } from '@/tabs'
import { recordsOf } from '@/common/http/replyFields'
import { DISCOUNT_TAG_REFUSAL, openReviews, pickTag, readReviews, reviewsToSend, type Reviews } from './lineTags'

/**
 * Both refs are read when an action runs, so the actions follow a reloaded order. Either may be
 * null before a load, and most actions then do nothing.
 */
export interface LineActionsOptions {
  order: ShallowRef<OrderInfo | null>
  line: ComputedRef<OrderDetail | null>
}

/**
 * Item pages by the line's platform number; openGoods uses the mercari page for a number not
 * listed here.
 */
const ITEM_PAGES = { 3: 'pages/index/yahoo/detail', 4: 'pages/index/rakuma/detail', 5: 'pages/index/paypay/detail' } as const
/**
 * Store pages by platform number. There is no default: openStoreGood opens nothing for other
 * platforms.
 */
const STORE_PAGES = { 2: 'pages/index/surugaya/detail', 7: 'pages/index/animate/detail', 8: 'pages/index/lashinbang/detail' } as const

export function useLineActions({ order, line }: LineActionsOptions) {
  const tagByTagType = shallowRef<OrderTag[]>([])
  const tagByTagTypeOwned = shallowRef<OrderTag[]>([])
  const active = shallowRef<OrderTag[]>([])
  const tagShow = ref(true)
  const tagOwned = ref(true)
  const reviews = ref<Reviews>(openReviews())
  const evaluateLoading = ref(false)

  // Each load takes the next number and drops its answer if a newer load has started since. Tags
  // and ratings count separately, so loading one does not discard the other.
  let tagsGeneration = 0
  let reviewsGeneration = 0

  // Asks for the tags already on the line first. If there are some, the selectable ones are
  // emptied and not requested; otherwise they are fetched. The generation is checked after each of
  // the two awaits, as a newer load may start during either.
  async function loadTags(): Promise<void> {
    const l = line.value
    if (!l) return
    const g = ++tagsGeneration
    const owned = await readReply(getOrderDetailTagByTagType(l.id))
    if (g !== tagsGeneration || !owned.ok) return
    const ownedTags = recordsOf<OrderTag>(owned.data)
    if (ownedTags.length) {
      tagByTagTypeOwned.value = ownedTags
      tagByTagType.value = []
      return
    }
    const options = await readReply(getOrderTagByTagType(1))
    if (g === tagsGeneration && options.ok) tagByTagType.value = recordsOf<OrderTag>(options.data)
  }

  // Number() accepts the type as a number or text; without an order the result is NaN and the
  // answer false.
  const discount = () => Number(order.value?.orderPurchaseType) === 2

  function tapTag(tag: OrderTag): void {
    const next = pickTag(active.value, tag, order.value?.orderPurchaseType)
    if (!next) {
      ui.showToast(DISCOUNT_TAG_REFUSAL)
      return
    }
    active.value = next
  }

  // The refusals come before the request, so neither a discount purchase nor an empty choice
  // reaches the back end. On success the tags are read again before the message appears.
  const submitTags = useSingleFlight(async (): Promise<void> => {
    const l = line.value
    if (!l) return
    if (discount()) {
      ui.showToast(DISCOUNT_TAG_REFUSAL)
      return
    }
    if (!active.value.length) {
      ui.showToast({ title: '请选择标签', icon: 'error' })
      return
    }
    const reply = await readReply(
      addOrderDetailTag(
        l.id,
        active.value.map((t) => t.id),
      ),
      { toast: false },
    )
    // The choice is cleared after a refusal too, so the member picks again before another try.
    active.value = []
    if (reply.ok) {
      await loadTags()
      ui.showToast({ title: '添加成功！', icon: 'success' })
    } else if (reply.code === ResultCode.LOGIN_EXPIRED && reply.msg === '订单状态无法选择标签') {
      // Needs both the code and the exact message; if the back end words it differently, its own
      // text is shown by the branch below.
      ui.showToast('订单状态已更新，请刷新页面')
    } else {
      ui.showToast(reply.msg)
    }
  }).run

  // The line id is passed twice, once for each of the two kinds asked for. A refusal locks both
  // ratings but keeps the values already shown.
  async function loadReviews(): Promise<void> {
    const l = line.value
    if (!l) return
    const g = ++reviewsGeneration
    const reply = await readReply(getReviews([l.id, l.id], 'Warehouse,Seller'), { toast: false })
    if (g !== reviewsGeneration) return
    if (reply.ok) {
      reviews.value = readReviews(reply.data)
      return
    }
    // refused: nothing can be sent until a later reading succeeds
    reviews.value = { ...reviews.value, inWarehouseRe: true, sellerRe: true }
    ui.showToast(reply.msg)
  }

  // Does nothing once inWarehouseRe is set, so a rating already given cannot be altered on screen.
  function setStars(stars: number): void {
    if (!reviews.value.inWarehouseRe) reviews.value = { ...reviews.value, inWarehouse: stars }
  }

  function setSeller(seller: 0 | 1): void {
    if (!reviews.value.sellerRe) reviews.value = { ...reviews.value, seller }
  }

  // evaluateLoading blocks a second tap while the request runs, and is cleared before the result
  // is checked so that a refused rating can be sent again. The reading one second later replaces
  // the local values and locks with the back end's.
  async function submitReviews(): Promise<void> {
    const l = line.value
    if (!l || evaluateLoading.value) return
    const sent = reviewsToSend(reviews.value, l.id)
    if (!sent) return
    evaluateLoading.value = true
    const reply = await readReply(insertUserReviews(sent.reviews, sent.ids, sent.kinds))
    evaluateLoading.value = false
    if (!reply.ok) return
    ui.showToast({ title: '评价成功', icon: 'success' })
    setTimeout(() => void loadReviews(), 1000)
  }

  // Order and line are taken before the question is asked, so the cancellation concerns the order
  // shown at the tap even if the page reloads meanwhile.
  const cancel = useSingleFlight(async (): Promise<void> => {
    const o = order.value
    const l = line.value
    if (!o || !l || o.id === undefined) return
    const answer = await ui.showModal({ title: '是否要取消订单' })
    if (!answer.confirm) return
    const reply = await readReply(cancelOrder(o.id))
    if (!reply.ok) return
    ui.showToast('订单取消成功')
    // The cache key joins goods and type: goods m1 bought with type 2 gives m1_2. Other types
    // leave the cache alone.
    const type = Number(o.orderPurchaseType)
    // the settlement's unpaid-order entry of this goods
    if (type === 1 || type === 2) removeCachedOrder(`${l.goodsMid}_${type}`)
    setTimeout(() => void nav.relaunchAt(tabPaths[MEMBER_CENTER_TAB]), 500)
  }).run

  // Only types 1 and 2 are passed on to the settlement; another value travels as undefined.
  function payUnpaid(): void {
    const o = order.value
    const l = line.value
    if (!o || !l) return
    const type = Number(o.orderPurchaseType)
    void nav.open(settlementRoute({ mids: l.goodsMid, orderPurchaseType: type === 1 || type === 2 ? type : undefined, platform: l.platform }))
  }

  // The reply's own message is shown for success and refusal alike, so readReply's toast is turned
  // off.
  const deleteLine = useSingleFlight(async (): Promise<void> => {
    const l = line.value
    if (!l) return
    const answer = await ui.showModal({ title: '您确定要删除吗' })
    if (!answer.confirm) return
    const reply = await readReply(delOrderDetail(l.id), { toast: false })
    ui.showToast(reply.msg)
  }).run

  function contact(): void {
    callCustomer(requireChatPlugin(), '订单编号:' + (line.value?.orderDetailNumber ?? ''))
  }

  // Order mode 0, a designated purchase, has no item page to open. Otherwise platform 4, for
  // example, leads to the rakuma page.
  function openGoods(): void {
    const l = line.value
    if (!l || Number(order.value?.orderMode) === 0) return
    const page = ITEM_PAGES[Number(l.platform) as keyof typeof ITEM_PAGES] ?? 'pages/index/mercari/detail'
    void nav.to(page, { mid: l.goodsMid })
  }

  // The id is checked before the page, so a missing one is reported on any platform.
  function openStoreGood(goodsMid: string | undefined): void {
    const page = STORE_PAGES[Number(line.value?.platform) as keyof typeof STORE_PAGES]
    if (!goodsMid) {
      ui.showToast('商品mid数据异常')
      return
    }
    if (page) void nav.to(page, { mid: goodsMid })
  }

  function openWaybill(): void {
    const number = line.value?.orderDetailNumber
    if (number) void nav.to('pages/memberCenter/logicsDetail', { orderDetailNumber: number })
  }

  // The generation counters and the discount check stay inside; callers get the state refs and the
  // actions.
  return {
    tagByTagType,
    tagByTagTypeOwned,
    active,
    tagShow,
    tagOwned,
    reviews,
    evaluateLoading,
    loadTags,
    tapTag,
    submitTags,
    loadReviews,
    setStars,
    setSeller,
    submitReviews,
    cancel,
    payUnpaid,
    deleteLine,
    contact,
    openGoods,
    openStoreGood,
    openWaybill,
  }
}
