// The PayPay item page's state over the shared item page and frame: the
// purchase permission, the bar it decides, the cart's add and removal,
// the two purchases (the discount one through its rules), designated
// purchase, and the teaser of the most similar item, asked for once the page
// is scrolled past 150 px.
import { computed, ref, shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { searchPaypaySimilarityGoods, getPaypayItem, type PaypaySearchItem, type PaypaySearchReply } from '@/common/http/paypay'
import { addShoppingCart, delShoppingCart } from '@/common/http/cart'
import { parseJsonText } from '@/common/http/jsonText'
import { ResultCode } from '@/common/http/types'
import { readReply, toReply, withCode } from '@/composables/reply'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { SystemConfigNames } from '@/common/util/configCache'
import { addBrowseHistory } from '@/common/util/browseHistory'
import { estimateText, offersSpeedPurchase, feeBadge, type PriceForm } from '@/common/itemPrice'
import { settlementRoute, type OrderPurchaseType } from '@/common/settlementRoute'
import { PlatformCode } from '@/common/util/platformCode'
import { useCartStore } from '@/store/cart'
import { useItemPage } from '@/market/item/useItemPage'
import { TITLE_UNDER_ID } from '@/market/item/translation'
import { useItemFrame } from '@/market/item/itemFrame'
import { paypayItemLink } from '@/market/item/itemLink'
import { hasDiscountAgreement } from '@/market/item/discountAgreement'
import { barOffer, readPaypayReply, type PaypayView } from './paypayInfo'
import { loadPower } from './permission'

/**
 * The offset must exceed this: 150 itself asks for nothing, 151 does.
 */
export const TEASER_SCROLL = 150
const PAYPAY = String(PlatformCode.Paypay)

/**
 * Builds the shared page first, since the frame and the computed values read its item. The flags
 * are created per call, so two open item pages do not share them.
 */
export function usePaypayDetail() {
  /** the teaser is due: once the item has a title and a price */
  let teaserDue = false
  const page = useItemPage<PaypayView>({
    fetch: (mid) => getPaypayItem(mid),
    read: readPaypayReply,
    link: paypayItemLink,
    linkToast: { title: '商品URL复制成功', icon: 'none' },
    translation: TITLE_UNDER_ID,
    failIcon: 'none',
    history(it) {
      // an item without a price is not a listing the member can come back to buy
      if (it.noPrice) return
      // Set here and cleared in `scrolled`. An item without a price has already returned, so it
      // never gets a teaser.
      teaserDue = it.title !== ''
      // the history keeps the pictures as the page shows them: a plain list of links
      addBrowseHistory({ ...it.raw, images: it.pictures }, PAYPAY, it.mid)
    },
  })
  const { item } = page
  const fees = { payFee: SystemConfigNames.PAYPAY_PAY_COMMISSION_RANGE_FEE_APP, speedFee: SystemConfigNames.PAYPAY_SPEED_PURCHASE_COMMISSION_RANGE_FEE }
  const frame = useItemFrame(page, fees, (it) => ({
    price: it.prices.price,
    desc: page.translation.desc.value,
    branchNumber: '',
    goodsType: PAYPAY,
    link: paypayItemLink(it.mid),
  }))
  const { config } = frame
  const cartStore = useCartStore()

  // False until loadPower reports, so an open item shows designated purchase until a permission is
  // known.
  const power = shallowRef(false)
  // Not asked of the back end on opening: an item already in the cart starts as false, and the
  // refusal of an add corrects it.
  const cartFlag = shallowRef(false)
  const compare = shallowRef<PaypaySearchItem | null>(null)
  const rulesShow = ref(false)
  const knowRule = ref(false)

  const price = computed(() => item.value?.prices.price ?? 0)
  // Null until the item is read. It is worked out again when the permission or the price cap
  // arrives, so the bar may change after the first drawing.
  const bar = computed(() => {
    const it = item.value
    if (!it) return null
    return barOffer(it.status, power.value, it.noPrice, offersSpeedPurchase(it.prices, config.speedMaxFee.value))
  })
  const speedBadge = computed(() => feeBadge(price.value, config.speedFee.value))
  const payBadge = computed(() => feeBadge(price.value, config.payFee.value))
  // the PayPay price reads in 日元, and neither it nor the estimate shows without a price
  const priced = computed(() => !!item.value?.priced)
  // Empty while the item, its price or the exchange rate is missing, so no estimate is made from a
  // rate of 0.
  const estimate = computed(() => (item.value && priced.value && config.rate.value ? estimateText(item.value.prices, config.rate.value) : ''))
  const priceForm = computed<PriceForm | null>(() =>
    item.value ? { kind: 'plain', text: priced.value ? item.value.prices.price + ' 日元' : '', tag: '', struck: '', countdown: false } : null,
  )

  // Neither load is waited for. The permission callback may run twice, first with the kept answer
  // and then with the back end's.
  function mounted(): void {
    void config.load()
    void loadPower((p) => (power.value = p))
  }

  // The flag changes only after the answer, so a second run started meanwhile would read the old
  // value and send the same request again; the single flight is there for that.
  const cart = useSingleFlight(async () => {
    const it = item.value
    if (!it) return
    if (cartFlag.value) {
      const r = await readReply(delShoppingCart(it.mid))
      if (!r.ok) return
      ui.showToast({ title: '移除购物车成功', icon: 'success' })
      cartFlag.value = false
      cartStore.setUpdateCart(true)
      return
    }
    const r = await readReply(
      addShoppingCart(it.mid, it.title, it.pictures[0] ?? '', it.prices.price, paypayItemLink(it.mid), it.seller.id, PlatformCode.Paypay),
    )
    // The cart store is told of a change only when the add succeeded. An item that was already in
    // the cart changes nothing there, so only the button switches to removal.
    if (r.ok) {
      cartStore.setUpdateCart(true)
      ui.showToast({ title: '加入购物车成功', icon: 'success' })
      cartFlag.value = true
    } else if (r.code === ResultCode.ALREADY_IN_CART) cartFlag.value = true
  })

  // Type 2, the discount purchase, first needs the stored agreement or `knowRule`. Without either
  // it only opens the rules and goes nowhere, so it has to be called again after consent; type 1
  // passes straight through.
  function purchase(type: OrderPurchaseType): void {
    const it = item.value
    if (!it) return
    if (type === 2 && !hasDiscountAgreement() && !knowRule.value) {
      rulesShow.value = true
      return
    }
    void nav.open(settlementRoute({ mids: it.mid, orderPurchaseType: type, platform: PlatformCode.Paypay }))
  }

  function designated(): void {
    if (item.value) void nav.to('pages/index/specifiedBuy', { itemUrl: paypayItemLink(item.value.mid) })
  }

  async function scrolled(scrollTop: number): Promise<void> {
    const it = item.value
    if (!teaserDue || !it || scrollTop <= TEASER_SCROLL) return
    // Cleared before the request, as further scroll events arrive while it is open. A failed
    // request does not set it again, so scrolling on does not retry.
    teaserDue = false
    let reply
    try {
      reply = toReply(await searchPaypaySimilarityGoods(it.title, 0, 0, 1))
    } catch {
      // Without an answer the teaser just stays away; a refusal, by contrast, shows its message
      // and code.
      return
    }
    if (!reply.ok) {
      ui.showToast({ title: withCode(reply), icon: 'none' })
      return
    }
    // An unreadable text or an empty list gives undefined here, and `compare` stays as it was.
    const row = parseJsonText<PaypaySearchReply>(reply.data)?.data?.items?.[0]
    if (row && typeof row === 'object') compare.value = row
  }

  function openSeller(): void {
    const id = item.value?.seller.id
    // The view turns a missing seller id into an empty text, which opens nothing.
    if (id) void nav.to('pages/index/paypay/sellerDetail', { homePageId: id })
  }

  function openAllImages(): void {
    // The same entry shape that parsePictures reads. Without an item this is "[]", for which that
    // page shows its empty notice.
    const info = JSON.stringify((item.value?.pictures ?? []).map((url) => ({ url, content: '' })))
    void nav.to('pages/index/mercari/showAllImage', { info })
  }

  return {
    page,
    frame,
    item,
    rules: { rulesShow, knowRule },
    power,
    bar,
    cartFlag,
    speedBadge,
    payBadge,
    estimate,
    priceForm,
    compare,
    mounted,
    toggleCart: () => void cart.run(),
    purchase,
    designated,
    scrolled,
    openSeller,
    openAllImages,
  }
}
