// The settlement page's state and actions: the preview, points and coupons,
// the sellers' risk, the consent, and the confirmation that creates (or pays
// again) the order and hands it to the pay channels. The page is a template
// over this; tests drive it through the page or call it directly.
import { computed, ref, shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { device } from '@/platform/device'
import type { Query } from '@/platform/route'
import type { PageInstance } from '@/platform/pageTypes'
import { config } from '@/config'
import { openForResult } from '@/common/pickResult'
import { readReply, withCode, NETWORK_CODE, REFUSED_MSG } from '@/composables/reply'
import { ResultCode } from '@/common/http/types'
import {
  appOrderSettlement,
  appOrderSettlementConfirm,
  orderSettlementConfirmSecond,
  orderSettlementSecond,
  type SettlementLine,
} from '@/common/http/settlement'
import { checkOrderInfoPayState, orderPay } from '@/common/http/order'
import { getPointsInfo as fetchPoints } from '@/common/http/activity'
import { findAccountCouponAll } from '@/common/http/wallet'
import { getUserNotice as fetchUserNotice } from '@/common/http/member'
import { getManualItemListByCode } from '@/common/util/manuals'
import { runPayChannel, type PaySheetHandle } from '@/common/pay/channel'
import { LOST_PAYMENT_MSG, usePayGuard } from '@/common/pay/guard'
import type { WechatFailureForm } from '@/common/pay/wechat'
import type { PayableOrder, PayKind } from '@/common/pay/types'
import type { PointsCode } from '@/common/pay/amounts'
import { yenToYuanText, wholeYen } from '@/common/money'
import { useCartStore } from '@/store/cart'
import { cacheKeyOf, commodityNumberOf, confirmTakesStorePath, emptyParams, previewTakesStorePath, readParams, type SettlementParams } from './params'
import { removeCachedOrder, restoreCachedOrder, reusableOrderNumber, writeCachedOrder } from '@/common/orderNumberCache'
import {
  COUPON_KINDS,
  amountToPay,
  couponIdOf,
  couponOfEvent,
  couponScope,
  deductionOf,
  pointsOfChoice,
  recommendedCoupon,
  usableCoupons,
  type ChosenCoupon,
} from './deduction'
import { riskOf, type RiskLevel } from './risk'
import { pricesChanged, type Line, type Preview, type SubLine } from './screen'
import { recordsOf } from '@/common/http/replyFields'

export interface PointsSheetHandle {
  popupShow(): void
  popupClose(): void
}

/**
 * The handles are functions, so a sheet is looked up at the moment of use. It may be null or
 * undefined, and the calls on it here are optional and then do nothing.
 */
export interface SettlementHandles {
  sheet: () => (PaySheetHandle & { showPopup(): void; hidePopup(): void; choiceOpen?: boolean }) | null | undefined
  pointsSheet: () => PointsSheetHandle | null | undefined
}

/**
 * Milliseconds between a failure toast and leaving the page.
 */
const BACK_DELAY = 1000
const CHANGED_MSG = '商品价格变动或已售出，请重新下单~'
const BAD_PARAMS_MSG = '订单信息有误，请重新选择商品'

/**
 * A missing amount counts as 0 and so is not above it.
 */
const above0 = (v: unknown) => wholeYen(v) > 0

/**
 * `load` reads the query and asks for a preview, and `keepPreview` stores it and starts the points
 * and coupon requests. `payConfirm` then takes one of three ways: confirm store goods, pay a
 * remembered order, or create a standard one. All three end in `handOver`, which runs the pay
 * channel and acts on its outcome. They share `guard`, which has to be taken before a request and
 * given back before another step can take it.
 */
export function useSettlement(handles: SettlementHandles) {
  // Shallow refs react to a new value, not to changes inside it. Replace the whole object or list,
  // as `handOver` does with `order`.
  const params = shallowRef<SettlementParams>(emptyParams())
  const order = shallowRef<Preview & PayableOrder>({})
  const orderDetailList = shallowRef<Line[]>([])
  const surugayaShoppingOrderList = shallowRef<SubLine[]>([])
  const animateVoList = shallowRef<SubLine[]>([])
  const orderDetailLashinbangVoList = shallowRef<SubLine[]>([])
  const commodityNumber = shallowRef<string[]>([])
  const loading = ref(false)
  // 3 is the default that `selectPay` falls back to, and the type for which `handOver` keeps the
  // reply's wallet. 2 and 5 are handled as Alipay there.
  const payType = ref(3)
  // Stays false until `findCoupon` has finished, so the bar first appears with a recommended
  // coupon already taken off.
  const bottomPayPanelVisible = ref(false)
  const wallet = shallowRef<{ amount: number } | null>(null)

  // `payConfirm` needs both this and `isAgree`. This one starts unticked and is set by the member,
  // the stored flag or the back end's answer.
  const attentionCheck = ref(false)
  const isAgree = ref(true)

  const points = ref(0)
  const freezePoints = ref(0)
  // Decides whether `usePointsNum` is sent at all: while it is false, an empty text goes out
  // instead.
  const usePoints = ref(false)
  const usePointsNum = ref(0)
  const pointActive = ref<PointsCode>(0)
  // The points of a restored order as text. They let the deduction count although `pointActive` is
  // still 0: '300' here with 300 in `usePointsNum` takes off 300.
  const storagePoints = ref('')
  const useCoupon = shallowRef<ChosenCoupon | null>(null)
  const couponList = shallowRef<ChosenCoupon[]>([])
  const discountPermission = ref(false)
  const showChangeCoupon = ref(true)
  // True while an order is being continued or confirmed. The points sheet then stays shut, and
  // `findCoupon` does not replace the chosen coupon.
  const continuePay = ref(false)

  // Fed back into each new check as the level already met, so a later check cannot lower it. Level
  // 2 blocks `payConfirm`.
  const riskLevel = ref<RiskLevel>(0)
  const riskTitle = ref('')
  const riskMessage = ref('')
  const riskShow = ref(false)
  const knowRule = ref(false)

  const guard = usePayGuard()
  /** the remembered order turned out to be paid already: the page offers it instead of a new one */
  const paidOrderNumber = ref('')
  /** the page this state belongs to: delayed steps act only while it is on top */
  let owner: PageInstance | undefined

  // Depends on `params`, so it is valid for cache access only after `load` has set them.
  const cacheKey = computed(() => cacheKeyOf(params.value))
  const deduction = computed(() =>
    deductionOf({
      pointActive: pointActive.value,
      usePointsNum: usePointsNum.value,
      storagePoints: storagePoints.value,
      coupon: useCoupon.value,
      orderTotalJp: order.value.orderTotalJp,
      commissionFeeJp: order.value.commissionFeeJp,
      orderInpriceJp: order.value.orderInpriceJp,
    }),
  )
  // The amount before any deduction, 10000 + 1000 = 11000 for example. Without a goods total it is
  // 0 even if a commission is present.
  const fullAmount = computed(() => (above0(order.value.orderTotalJp) ? wholeYen(order.value.orderTotalJp) + wholeYen(order.value.commissionFeeJp) : 0))
  const payAmount = computed(() => amountToPay(order.value.orderTotalJp, order.value.commissionFeeJp, deduction.value))
  // Follows both the deduction and the preview's rate, and shows "0.00" when no yuan text can be
  // made.
  const payAmountYuan = computed(() => yenToYuanText(payAmount.value, order.value.orderRate) ?? '0.00')

  function backLater(): void {
    setTimeout(() => void nav.leave(owner), BACK_DELAY)
  }

  // ---- load and preview

  async function load(query: Query): Promise<void> {
    // Read before any waiting, because after an await another page could be the current one.
    owner = nav.current()
    const read = readParams(query)
    if (!read.ok) {
      ui.showToast(BAD_PARAMS_MSG)
      backLater()
      return
    }
    // Has to come before the next calls: the preview request and the cache key both read `params`.
    params.value = read.params
    // Started but not awaited yet. The reply is handled after this function's synchronous steps,
    // so `restoreOrder` has set `continuePay` by the time `findCoupon` looks at it. Awaiting here
    // would let the recommended coupon be put in place before the restored order is known.
    const preview = orderSettlement(true)
    if (read.params.payType) payType.value = read.params.payType
    restoreOrder()
    void getUserNotice()
    await preview
  }

  // Puts back the choices of an unpaid order for the same goods. The cache holds only the coupon's
  // id, so the full record has to come from the separate 'useCoupon' entry and must have the same
  // id.
  function restoreOrder(): void {
    const stored = storage.get<unknown>('useCoupon')
    const storedCoupon = couponOfEvent(stored)
    const restored = restoreCachedOrder(cacheKey.value, Date.now(), storedCoupon?.id)
    if (!restored) return
    storagePoints.value = restored.storagePoints
    // Only null leaves the points switch alone; a restored 0 still turns it on.
    if (restored.usePointsNum !== null) {
      usePoints.value = true
      usePointsNum.value = restored.usePointsNum
    }
    // The cache returns an empty id when the stored coupon is another one, and then no coupon is
    // restored while the points still are.
    if (restored.couponId && storedCoupon) useCoupon.value = storedCoupon
    continuePay.value = true
  }

  // Loads a preview through the store or the standard request, and on failure tells the member and
  // leaves the page. `priceCheck` is true on the first load. After a price change at confirmation
  // it is false, since the price in the query is by then known to be outdated.
  async function orderSettlement(priceCheck: boolean): Promise<void> {
    const p = params.value
    loading.value = true
    commodityNumber.value = commodityNumberOf(p.mids)
    if (previewTakesStorePath(p)) {
      // a lost store preview is told and taken back by the call itself
      const reply = await readReply(
        orderSettlementSecond(
          p.mids,
          p.platform,
          p.orderPurchaseType,
          p.bToCShoppingCart,
          p.surugayaDetail,
          p.directBuy ? 'true' : false,
          p.branchNumber,
          p.cartId,
        ),
        { toast: false },
      )
      loading.value = false
      // A successful reply without data is handled as a refusal.
      if (reply.ok && reply.data) {
        keepPreview(reply.data, true)
      } else {
        // The empty code matches none of the special cases below, so a reply without data ends at
        // the general refusal text.
        const code = reply.ok ? '' : reply.code
        const msg = reply.ok ? REFUSED_MSG : reply.msg
        if (code === ResultCode.STOCK_EXCEEDED) ui.showToast('购买数量超出库存数量')
        else if (code === ResultCode.OUT_OF_STOCK) ui.showToast('商品暂时缺货哦')
        else if (code === ResultCode.LOGIN_EXPIRED) ui.showToast({ title: msg, duration: 3000 })
        else ui.showToast(msg || REFUSED_MSG)
        backLater()
      }
      ui.hideLoading()
      return
    }
    const reply = await readReply(appOrderSettlement(p.mids, p.platform, p.orderPurchaseType, p.variantId), { toast: false })
    loading.value = false
    if (reply.ok && reply.data) {
      keepPreview(reply.data, false)
      ui.hideLoading()
      // Both sides are converted, so '1780' and 1780 count as equal, and an empty price in the
      // query skips the check. On a difference the member confirms the notice first and is then
      // taken to the goods page.
      if (priceCheck && p.price !== '' && Number(reply.data.orderTotalJp) !== Number(p.price)) {
        await ui.showModal({ title: '提示', content: '商品最新价格发生变化，请重新确认价格', showCancel: false })
        void nav.to('pages/index/mercari/detail', { mid: p.mids })
      }
      return
    }
    ui.showToast(reply.ok ? REFUSED_MSG : reply.msg)
    backLater()
    ui.hideLoading()
  }

  // Stores the preview before starting the two requests, because the risk check after the points
  // reads `orderDetailList` and the coupon search reads `order`. A standard preview empties the
  // three store lists; goods left over in them would send the confirmation down the store path.
  function keepPreview(data: Preview, store: boolean): void {
    order.value = data
    orderDetailList.value = recordsOf<Line>(data.orderDetailList)
    surugayaShoppingOrderList.value = store ? recordsOf<SubLine>(data.orderDetailSurugayaVoList) : []
    animateVoList.value = store ? recordsOf<SubLine>(data.orderDetailAnimateVoList) : []
    orderDetailLashinbangVoList.value = store ? recordsOf<SubLine>(data.orderDetailLashinbangVoList) : []
    void getPointsInfo()
    void findCoupon()
  }

  // ---- points, coupons and the risk check

  async function getPointsInfo(): Promise<void> {
    // A failed request keeps the balance known so far, while a successful one without points sets
    // it to 0.
    const reply = await readReply(fetchPoints(), { toast: false })
    if (reply.ok) {
      const info = reply.data
      if (info && info.points !== undefined && info.points !== null) {
        points.value = wholeYen(info.points)
        freezePoints.value = wholeYen(info.freezePoints)
      } else {
        points.value = 0
      }
    }
    // Runs whatever the points request returned, so a failure there cannot hide a seller warning.
    sellerRiskPopup()
  }

  // Works out which coupons fit the goods, loads them and may choose one. The scope takes the
  // current permission as input and its answer replaces it, so a second preview starts from the
  // value the first one left.
  async function findCoupon(): Promise<void> {
    const p = params.value
    const scope = couponScope(p.platform, p.bToCShoppingCart, commodityNumber.value, discountPermission.value)
    discountPermission.value = scope.discountPermission
    const reply = await readReply(findAccountCouponAll(1, 500, 0, COUPON_KINDS, scope.couponPlatform), { toast: false })
    // A failed reply gives undefined, which leaves the earlier list and choice as they are.
    const rows = reply.ok ? reply.data?.data : undefined
    if (Array.isArray(rows)) {
      const due = order.value.orderInpriceJp
      couponList.value = usableCoupons(recordsOf<ChosenCoupon>(rows), discountPermission.value, due)
      const pick = recommendedCoupon(couponList.value, due)
      // A continued order keeps the coupon it was created with; changing it here could make the
      // remembered order number unusable.
      if (pick && !continuePay.value) {
        useCoupon.value = pick
        // Stored as a whole record so that `restoreOrder` can find it by id on a later visit.
        storage.set('useCoupon', pick)
        ui.showToast({ title: '已帮您选中推荐优惠券(可自行修改)', duration: 3000 })
      }
    }
    // Outside the checks on purpose of the flow: the bar has to appear even when no coupons could
    // be loaded.
    bottomPayPanelVisible.value = true
  }

  // The popup opens only when the current lines give a message. If an earlier level remains but
  // these lines carry no risk, the level is kept and the popup is left as it was.
  function sellerRiskPopup(): void {
    const check = riskOf(orderDetailList.value, riskLevel.value)
    riskLevel.value = check.level
    if (check.level > 0 && check.message) {
      riskTitle.value = check.title
      riskMessage.value = check.message
      riskShow.value = true
    }
  }

  function closeRiskPopupAndReturn(): void {
    riskShow.value = false
    // With a banned seller nothing can be bought here, so closing the notice also leaves the page.
    // At level 1 it just closes.
    if (riskLevel.value === 2) void nav.back()
  }

  // Turns a choice into a number of points, worked out at the moment of choosing. With a balance
  // of 5000 and 1200 due, code 1 gives 1200 and code 3 gives 100. Code 0 clears both the number
  // and the switch.
  function usePointsType(code: PointsCode): void {
    pointActive.value = code
    if (code === 0) {
      usePointsNum.value = 0
      usePoints.value = false
      return
    }
    usePointsNum.value = pointsOfChoice(code, points.value, order.value.orderInpriceJp)
    usePoints.value = true
  }

  // The switch goes on before anything is chosen; `closeUsePoints` takes it back if no choice
  // follows. A continued order does not open the sheet, as its points are already set.
  function openUsePoints(): void {
    usePoints.value = true
    if (continuePay.value) return
    handles.pointsSheet()?.popupShow()
  }

  // For a continued order the switch is put back on and the points stay; otherwise this is the
  // same as choosing code 0.
  function notUsePoints(): void {
    if (continuePay.value) {
      usePoints.value = true
      return
    }
    usePointsType(0)
    handles.pointsSheet()?.popupClose()
  }

  function closeUsePoints(): void {
    if (continuePay.value) {
      usePoints.value = true
      return
    }
    // Code 0 means the sheet was closed without a choice, so the switch set by `openUsePoints` is
    // undone.
    if (pointActive.value === 0) usePoints.value = false
    handles.pointsSheet()?.popupClose()
  }

  /**
   * The coupon page answers once, before it goes back: a coupon (or the merged
   * record of stacked ones), nothing ticked (no coupon any more), or no answer
   * when the member goes back without confirming (the choice stays).
   */
  async function navigateToCouponPage(): Promise<void> {
    if (!couponList.value.length) return
    const answer = await openForResult('coupon', 'pages/memberCenter/coupon/index', {
      couponUtype: COUPON_KINDS,
      couponPlatform: 's1',
      discountPermission: String(discountPermission.value),
      orderInpriceJp: wholeYen(order.value.orderInpriceJp),
      couponIds: couponIdOf(useCoupon.value),
    })
    if (answer !== null) applyCoupon(answer)
  }

  // A null coupon clears the choice but leaves the stored record in place, as `deleteCoupon` does
  // too.
  function applyCoupon(value: unknown): void {
    const coupon = couponOfEvent(value)
    useCoupon.value = coupon
    if (coupon) storage.set('useCoupon', coupon)
  }

  function deleteCoupon(): void {
    useCoupon.value = null
  }

  function goFreeze(): void {
    void nav.to('pages/memberCenter/wallet/list', { id: 'points', freeze: 'true' })
  }

  function navToFeeTable(): void {
    void nav.to('pages/index/descDetail/descDetail', { key: 'banner', index: 7, title: '附加项收费列表' })
  }

  // ---- consent

  async function getUserNotice(): Promise<void> {
    // The stored flag spares the request on later visits.
    if (storage.get('settlement_disclaimer') === true) {
      attentionCheck.value = true
      return
    }
    const reply = await readReply(fetchUserNotice(config.fixedManualArticleIds.settlementNotice, device.getSystemInfo()), { toast: false })
    // Accepts true as a boolean or as text. Any other answer, or a failed request, leaves the box
    // unticked for the member to decide.
    if (reply.ok && String(reply.data) === 'true') {
      attentionCheck.value = true
      storage.set('settlement_disclaimer', true)
    }
  }

  // The box toggles on each tap. Until the flag is stored, the tap also opens the disclaimer page,
  // whichever way the box has just moved.
  function checkDisclaimer(): void {
    attentionCheck.value = !attentionCheck.value
    if (storage.get('settlement_disclaimer') !== true) void nav.to('pages/cart/order/disclaimer')
  }

  async function disclaimer(name = '免责声明'): Promise<void> {
    const list = await getManualItemListByCode('Notice')
    // Looks for an exact name match; without a list or a match nothing opens.
    const article = (Array.isArray(list.data) ? list.data : []).find((a) => a && a.name === name)
    if (article) void nav.to('pages/message/manual/detail', { id: article.id, name: article.name })
  }

  function agreementExplain(): void {
    isAgree.value = !isAgree.value
  }

  // ---- pay type

  function selectPayOpen(): void {
    // One button both opens and closes the choice, going by the sheet's own `choiceOpen`.
    const sheet = handles.sheet()
    if (sheet?.choiceOpen) sheet.hidePopup()
    else sheet?.showPopup()
  }

  // Choosing the selected type again returns to 3: with 2 active, a second 2 gives 3.
  function selectPay(code: number): void {
    payType.value = code === payType.value ? 3 : code
  }

  // Undoes what `handOver` did for the sheet: the bar is shown again and the lock it kept is given
  // back.
  function payCancelCall(): void {
    bottomPayPanelVisible.value = true
    guard.release()
  }

  /** The order is paid: its cache entry goes, so nothing can pay it, or its goods, again from here. */
  function paidOff(): void {
    removeCachedOrder(cacheKey.value)
    guard.markPaid()
    bottomPayPanelVisible.value = false
  }

  // ---- confirmation

  const sentLines = (): SettlementLine[] =>
    orderDetailList.value.map((l) => ({ goodsMid: String(l.goodsMid ?? ''), platform: l.platform ?? '', state: l.state }))

  // The checks run before anything is sent, and the first one that fails ends the call. Store
  // goods are decided before the cache is asked, so that path does not look up a remembered order.
  async function payConfirm(arg?: unknown): Promise<void> {
    // Returns without a message when a payment holds the lock or a seller is banned.
    if (guard.locked.value || riskLevel.value === 2) return
    if (!attentionCheck.value) {
      ui.showToast('请同意注意事项')
      return
    }
    if (!isAgree.value) {
      ui.showToast('请同意服务说明')
      return
    }
    // The argument may be something other than a pay type, which is why it is typed unknown and
    // only a number changes the choice.
    if (typeof arg === 'number') payType.value = arg
    const pointsNow: string | number = usePoints.value ? usePointsNum.value : ''
    const couponId = couponIdOf(useCoupon.value)
    const subLists = [surugayaShoppingOrderList.value, animateVoList.value, orderDetailLashinbangVoList.value]
    if (confirmTakesStorePath(params.value.platform, subLists)) return storeConfirm(pointsNow, couponId)
    // Null when points or coupon no longer fit the stored order: 300 then and 200 now leads to a
    // new order instead of paying the old one.
    const cached = reusableOrderNumber(cacheKey.value, pointsNow, couponId)
    // Set before the request goes out, so that points cannot be changed through the sheet while it
    // runs. A refused confirmation sets it back.
    continuePay.value = true
    if (cached) return payOrderByOrderNum(cached)
    return standardConfirm(pointsNow, couponId)
  }

  /** A request whose answer never came: the order may exist, so this page creates and pays no more. */
  function lost(): void {
    ui.showToast(LOST_PAYMENT_MSG)
    onLost()
  }

  /** The bar stays, locked, and says where to look (the sheet has told a lost debit already). */
  function onLost(): void {
    guard.markLost()
    bottomPayPanelVisible.value = true
  }

  // Creates an order with store goods. The lock is held during the request and given back before
  // the handover, which takes it again for the payment.
  async function storeConfirm(pointsNow: string | number, couponId: string): Promise<void> {
    const p = params.value
    if (!guard.take()) return
    // Kept from before the request: the member can change the type while waiting, and the channel
    // opened later must be the one sent to the back end.
    const sent = payType.value
    const reply = await readReply(
      orderSettlementConfirmSecond(
        sentLines(),
        sent,
        pointsNow,
        p.orderPurchaseType,
        p.bToCShoppingCart,
        couponId,
        p.directBuy ? 'true' : false,
        p.surugayaDetail,
        p.branchNumber,
        p.cartId,
      ),
      { toast: false },
    )
    // Must be tested before the release, because here the outcome is unknown and the page has to
    // stay locked.
    if (!reply.ok && reply.code === NETWORK_CODE) return lost()
    guard.release()
    if (!reply.ok) {
      ui.showToast(withCode(reply))
      return
    }
    // Set for every successful reply, including one that reports a price change and so creates no
    // payment.
    useCartStore().setUpdateCart(true)
    const launch = reply.data ?? {}
    if (Number(launch.isChange) === 1) {
      ui.showToast(CHANGED_MSG)
      return
    }
    // Remembered before the payment starts, so the order can still be found if the payment is
    // broken off.
    cacheOrder(launch, pointsNow, couponId)
    await handOver(launch, sent, 'plain', { takeAlipay: false })
  }

  // Creates an order for goods outside the store path. It differs from `storeConfirm` in what
  // follows the reply: a refusal reopens the choices, and the reply's prices are compared with the
  // lines shown.
  async function standardConfirm(pointsNow: string | number, couponId: string): Promise<void> {
    const p = params.value
    if (!guard.take()) return
    const sent = payType.value
    const reply = await readReply(appOrderSettlementConfirm(sentLines(), sent, pointsNow, p.orderPurchaseType, couponId, p.variantId), { toast: false })
    if (!reply.ok && reply.code === NETWORK_CODE) return lost()
    showChangeCoupon.value = false
    continuePay.value = true
    guard.release()
    if (!reply.ok) {
      // This refusal drops the remembered order and lets points be chosen again, with the balance
      // reloaded because it may differ from the one shown.
      if (reply.code === ResultCode.ORDER_CONFIRM_REFUSED) {
        removeCachedOrder(cacheKey.value)
        continuePay.value = false
        void getPointsInfo()
      }
      ui.showToast({ title: withCode(reply), duration: 3000 })
      return
    }
    const launch = reply.data ?? {}
    if (Number(launch.isChange) === 1) {
      ui.showToast(CHANGED_MSG)
      return
    }
    // Returning before `cacheOrder` matters: with new prices, this order is neither remembered nor
    // paid, and a fresh preview is shown first.
    if (pricesChanged(orderDetailList.value, launch.orderDetailList)) {
      await ui.showModal({ title: '商品价格变化', content: '请重新核对当前价格，避免损失', showCancel: false, confirmText: '重新结算' })
      await orderSettlement(false)
      return
    }
    cacheOrder(launch, pointsNow, couponId)
    // For Alipay (2 and 5) the preview's lines stay on screen; other types show those of the
    // reply.
    if (sent !== 2 && sent !== 5 && Array.isArray(launch.orderDetailList)) orderDetailList.value = recordsOf<Line>(launch.orderDetailList)
    await handOver(launch, sent, 'plainHints', { takeAlipay: false, walletType: useCoupon.value ? 'coupon' : '' })
  }

  // Pays an order that already exists, so no goods, points or coupon are sent, just its number and
  // the pay type.
  async function payOrderByOrderNum(orderNumber: string): Promise<void> {
    if (!guard.take()) return
    const sent = payType.value
    const reply = await readReply(orderPay(orderNumber, sent), { toast: false })
    if (!reply.ok && reply.code === NETWORK_CODE) return lost()
    // Checked while the lock is still held, so no second tap can start a payment before the
    // order's state is known.
    if (!reply.ok && ResultCode.UNPAID_ORDER_GONE.includes(reply.code)) return replaceGoneOrder(orderNumber)
    guard.release()
    if (!reply.ok) {
      ui.showToast(withCode(reply))
      return
    }
    const launch = reply.data ?? {}
    if (Number(launch.isChange) === 1) {
      ui.showToast(CHANGED_MSG)
      return
    }
    await handOver(launch, sent, 'fallback', { takeAlipay: true })
  }

  /**
   * The remembered order can no longer be paid: it may have been paid outside
   * the app (an Alipay payment finished in the browser). Only when the back end
   * says it is not paid does the same tap create a new order; paid, the page
   * offers that order and creates nothing; no readable answer, nothing more.
   */
  async function replaceGoneOrder(orderNumber: string): Promise<void> {
    const state = await readReply(checkOrderInfoPayState(orderNumber), { toast: false })
    if (state.ok) {
      paidOrderNumber.value = orderNumber
      paidOff()
      return
    }
    // An empty code is treated like a lost connection, since it does not say that the order is
    // unpaid.
    if (state.code === NETWORK_CODE || state.code === '') return lost()
    // Both steps have to come before `payConfirm`: it returns at once while locked, and with the
    // entry still present it would find the same dead order number again.
    guard.release()
    removeCachedOrder(cacheKey.value)
    continuePay.value = true
    return payConfirm()
  }

  function openPaidOrder(): void {
    void nav.to('pages/memberCenter/orderDetail', { orderNumber: paidOrderNumber.value })
  }

  // Writes the choices as sent, in text form, so that `reusableOrderNumber` can compare them
  // later. `createdAt` starts the ten minutes (600000 ms) within which the entry can be restored.
  function cacheOrder(launch: PayableOrder, pointsNow: string | number, couponId: string): void {
    writeCachedOrder(cacheKey.value, { createdAt: Date.now(), orderNumber: String(launch.orderNumber ?? ''), points: String(pointsNow), couponId })
  }

  // Gives the order to the pay channel and acts on the outcome. Callers must have released the
  // lock, as it is taken here anew; if that fails, no payment starts. Paid closes the order, the
  // sheet keeps the lock, Alipay selects type 2, and a retry confirms again from the start.
  async function handOver(launch: PayableOrder, sent: number, form: WechatFailureForm, opts: { takeAlipay: boolean; walletType?: PayKind }): Promise<void> {
    const alipay = sent === 2 || sent === 5
    // the reply's figures replace the preview's; what it does not carry stays
    if (!alipay || opts.takeAlipay) order.value = { ...order.value, ...launch }
    if (sent === 3 && launch.walletVo) wallet.value = launch.walletVo
    if (!guard.take()) return
    const outcome = await runPayChannel(launch, sent, { form, sheet: handles.sheet(), walletType: opts.walletType ?? '' })
    // Returns without releasing, so a paid order leaves the lock to `markPaid`.
    if (outcome === 'paid') {
      paidOff()
      return
    }
    guard.release()
    if (outcome === 'sheet') {
      bottomPayPanelVisible.value = false
      // the sheet's panel holds the payment now: no second tap until it answers
      guard.take()
    } else if (outcome === 'alipay') {
      payType.value = 2
    } else if (outcome === 'retry') {
      // The lock is free at this point, which `payConfirm` needs. It repeats the consent checks
      // and can find the order cached just before.
      await payConfirm()
    }
  }

  // The sheet outcome left the lock taken, so it has to be given back first or `payConfirm` would
  // return at once. A number passed by the sheet becomes the pay type.
  function onSheetConfirm(mergeType?: number): void {
    guard.release()
    void payConfirm(mergeType)
  }

  return {
    // state
    params,
    order,
    orderDetailList,
    surugayaShoppingOrderList,
    animateVoList,
    orderDetailLashinbangVoList,
    commodityNumber,
    loading,
    payType,
    bottomPayPanelVisible,
    wallet,
    attentionCheck,
    isAgree,
    points,
    freezePoints,
    usePoints,
    usePointsNum,
    pointActive,
    storagePoints,
    useCoupon,
    couponList,
    discountPermission,
    showChangeCoupon,
    continuePay,
    riskLevel,
    riskTitle,
    riskMessage,
    riskShow,
    knowRule,
    guard,
    paidOrderNumber,
    deduction,
    fullAmount,
    payAmount,
    payAmountYuan,
    // actions
    load,
    orderSettlement,
    getPointsInfo,
    findCoupon,
    sellerRiskPopup,
    closeRiskPopupAndReturn,
    usePointsType,
    openUsePoints,
    notUsePoints,
    closeUsePoints,
    navigateToCouponPage,
    applyCoupon,
    deleteCoupon,
    goFreeze,
    navToFeeTable,
    getUserNotice,
    checkDisclaimer,
    disclaimer,
    agreementExplain,
    selectPayOpen,
    selectPay,
    payCancelCall,
    paidOff,
    onLost,
    openPaidOrder,
    payConfirm,
    onSheetConfirm,
  }
}

/**
 * Derived from the returned object, so a member added there is part of the type without a second
 * edit.
 */
export type Settlement = ReturnType<typeof useSettlement>
