// The way from the purchase buttons to settlement: the notes check, the
// buyer-paid shipping question, the discount-purchase rules, then the route.
import { ref, type Ref } from 'vue'
import { nav } from '@/platform/nav'
import { settlementRoute, type OrderPurchaseType } from '@/common/settlementRoute'
import { settlementPrice } from '@/common/itemPrice'
import { purchaseNotesMessage } from '@/market/item/purchaseNotes'
import { hasDiscountAgreement } from '@/market/item/discountAgreement'
import type { ConfirmAsk } from '@/market/item/confirmDialog'
import type { MercariItem } from './record'

/**
 * The refs are read when a button is tapped, not at setup. `notes` is a plain object that the page
 * fills in place once the record is applied, so callers must pass that same object and not a copy.
 */
export interface PurchaseDeps {
  item: Ref<MercariItem | null>
  isShop: Ref<boolean>
  notes: { title: string; desc: string }
  link: Ref<string>
  ask: (opts: ConfirmAsk) => Promise<boolean>
}

export function usePurchase(deps: PurchaseDeps) {
  const orderPurchaseType = ref<OrderPurchaseType>(1)
  const activeIndex = ref(0)
  // Acceptance of the rules held by this page instance; it lets a type 2 purchase through even
  // when hasDiscountAgreement() is false.
  const knowRule = ref(false)
  const rulesShow = ref(false)

  async function purchase(type: OrderPurchaseType): Promise<void> {
    const it = deps.item.value
    if (!it) return
    // Kept in a ref because proceed() takes no arguments and may run again later, after the rules
    // pop-up.
    orderPurchaseType.value = type
    const warning = purchaseNotesMessage(deps.notes.title, deps.notes.desc)
    if (warning) {
      if (await deps.ask({ content: warning, leftText: '取消', rightText: '继续购买' })) proceed()
      return
    }
    const fee = it.prices.shopsShippingFee
    // A fee of 0 asks nothing; with 700 the question quotes 700円, and declining ends the purchase
    // here.
    if (fee) {
      const content = '此商品日本国内邮费由买家承担，是否继续购买?(预计邮费:' + Number(fee) + '円)'
      if (!(await deps.ask({ title: '买家承担邮费', content, leftText: '取消', rightText: '确认购买' }))) return
    }
    proceed()
  }

  /** After the checks; the accepted rules come back here. */
  function proceed(): void {
    // Read afresh, since the item may have changed while a question was open.
    const it = deps.item.value
    if (!it) return
    // Other listings, and Shops listings without variants, send an empty variantId.
    const variant = deps.isShop.value && it.variants.length ? it.variants[activeIndex.value] : undefined
    // Type 2 without an agreement stops here and opens the rules. Once knowRule is set, calling
    // proceed() again passes this test and goes on to settlement with the type chosen earlier.
    if (orderPurchaseType.value === 2 && !hasDiscountAgreement() && !knowRule.value) {
      rulesShow.value = true
      return
    }
    void nav.open(
      settlementRoute({
        mids: it.mid,
        orderPurchaseType: orderPurchaseType.value,
        variantId: variant?.variantId ?? '',
        platform: it.platform,
        price: settlementPrice(it.prices, deps.isShop.value),
      }),
    )
  }

  function designatedPurchase(): void {
    // Hands over just the link; none of the checks in purchase() run on this way.
    void nav.to('pages/index/specifiedBuy', { itemUrl: deps.link.value })
  }

  return { orderPurchaseType, activeIndex, knowRule, rulesShow, purchase, proceed, designatedPurchase }
}
