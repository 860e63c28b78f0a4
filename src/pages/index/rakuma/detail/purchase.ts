// The way from the purchase buttons to settlement: the discount-purchase
// rules, the warning of a listing the seller confirms first, then the route.
import { ref, type Ref } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { settlementRoute, type OrderPurchaseType } from '@/common/settlementRoute'
import { PlatformCode } from '@/common/util/platformCode'
import { hasDiscountAgreement } from '@/market/item/discountAgreement'
import { rakumaItemLink } from '../links'
import { SELLER_CONFIRMS } from '../goodsInfo'
import type { RakumaItem } from './rakumaInfo'

/** The settlement page's platform: Rakuma's, or the record's own for a listing the seller confirms first. */
export function settlementPlatform(item: Pick<RakumaItem, 'purchaseDirect' | 'platform'>): string | number {
  return item.purchaseDirect === SELLER_CONFIRMS ? item.platform : PlatformCode.Rakuma
}

export function useRakumaPurchase(item: Ref<RakumaItem | null>) {
  const knowRule = ref(false)
  const rulesShow = ref(false)

  async function buyItem(type: OrderPurchaseType): Promise<void> {
    const it = item.value
    if (!it) return
    if (type === 2 && !hasDiscountAgreement() && !knowRule.value) {
      rulesShow.value = true
      return
    }
    if (it.purchaseDirect === SELLER_CONFIRMS) {
      const r = await ui.showModal({ title: '购买提示', content: '此商品不可直接购买，下单后需卖家确认请耐心等待，是否继续？' })
      if (!r.confirm) return
    }
    void nav.open(settlementRoute({ mids: it.mid, orderPurchaseType: type, platform: settlementPlatform(it) }))
  }

  function rakumaDesignatedBuyClick(): void {
    const it = item.value
    if (it) void nav.to('pages/index/specifiedBuy', { itemUrl: rakumaItemLink(it.mid) })
  }

  return { knowRule, rulesShow, buyItem, rakumaDesignatedBuyClick }
}
