// The Surugaya item page's state over the shared item page and frame: the
// chosen condition and its price with the yuan line, the cart add of that
// offer (closed until a second after its call has ended), the direct buy and
// the other shops.
import { computed, ref, shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import type { Query } from '@/platform/route'
import { getSurugayaProductDetail, getSurugayaProductDetailFilter } from '@/common/http/surugaya'
import { addShoppingCart } from '@/common/http/cart'
import { readReply } from '@/composables/reply'
import { textOf } from '@/common/http/replyFields'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { useDelay } from '@/composables/useDelay'
import { SystemConfigNames } from '@/common/util/configCache'
import { settlementRoute } from '@/common/settlementRoute'
import { PlatformCode } from '@/common/util/platformCode'
import { useCartStore } from '@/store/cart'
import { useItemPage } from '@/market/item/useItemPage'
import { useItemFrame } from '@/market/item/itemFrame'
import { surugayaItemLink } from '@/market/item/itemLink'
import { NO_OTHER_STORES, STORE_SHOP_NAME, offerPriceForm, otherStoresId, readSurugayaReply, surugayaEstimate, type Offer } from './surugayaInfo'

export const CART_REOPEN_MS = 1000
const SURUGAYA = String(PlatformCode.Surugaya)

const bothGiven = (q: Query) => !!q.tenpoCd && !!q.branchNumber

export function useSurugayaDetail() {
  let openedBy: Query = {}
  // the title's translation is filed under the service's own id of the record (the description under the page's item id)
  let serviceId = ''
  const page = useItemPage({
    fetch: (mid, query) =>
      query.searchSourceType === '1'
        ? getSurugayaProductDetailFilter(mid)
        : getSurugayaProductDetail(mid, bothGiven(query) ? query.tenpoCd : '', bothGiven(query) ? query.branchNumber : ''),
    read: (data) => readSurugayaReply(data, openedBy.mid ?? ''),
    link: surugayaItemLink,
    linkToast: { title: '商品URL复制成功', icon: 'none' },
    failIcon: 'none',
    followPlatform: SURUGAYA,
    saveOnLongPress: true,
    backOnRefusal: (query) => query.searchSourceType === '1',
    opened: (query) => (openedBy = query),
    translation: { titleFiling: (mid) => ({ key: serviceId || mid, module: 'title' }) },
    applied: (it) => {
      serviceId = textOf(it.raw.id)
      // a record with conditions starts on its first
      changeItem.value = 0
    },
  })
  const { item, translation } = page
  const fees = { payFee: SystemConfigNames.SURUGAYA_PAY_COMMISSION_RANGE_FEE_APP, speedFee: SystemConfigNames.SURUGAYA_SPEED_PURCHASE_COMMISSION_RANGE_FEE }
  const frame = useItemFrame(page, fees, (it) => {
    const price = Number(it.raw.price)
    return {
      // a favourite keeps the first condition's price, 0 without one
      price: Number.isFinite(price) ? price : 0,
      desc: translation.desc.value,
      branchNumber: '',
      goodsType: SURUGAYA,
      link: surugayaItemLink(page.mid.value),
    }
  })
  const cartStore = useCartStore()
  const later = useDelay()

  /** the chosen entry of `types` */
  const changeItem = shallowRef(0)
  const offer = computed<Offer | null>(() => item.value?.offers[changeItem.value] ?? null)
  const activePrice = computed(() => offer.value?.price ?? null)
  const form = computed(() => offerPriceForm(offer.value))
  const estimate = computed(() => surugayaEstimate(activePrice.value, frame.config.rate.value))
  const canDirectBuy = computed(() => !!item.value && !item.value.sold && item.value.shopName === STORE_SHOP_NAME && offer.value !== null)

  function choose(index: number): void {
    changeItem.value = index
  }

  const cart = useSingleFlight(async () => {
    const it = item.value
    if (!it) return
    const o = offer.value
    try {
      const r = await readReply(
        addShoppingCart(
          it.mid,
          it.title,
          it.pictures[0] ?? '',
          activePrice.value ?? '',
          it.chupinlinks,
          o?.tenpoCD ?? '',
          SURUGAYA,
          o?.branchNumber ?? '',
          o?.cartId ?? '',
          o?.tenpoCD ?? '',
          o?.state ?? '',
        ),
      )
      if (r.ok) {
        cartStore.setUpdateCart(true)
        ui.showToast({ title: '加入购物车成功', icon: 'success' })
      }
    } finally {
      // the icon opens again a second after the call, however it ended
      await new Promise<void>((resolve) => later(CART_REOPEN_MS, resolve))
    }
  })

  function directBuy(): void {
    const it = item.value
    const o = offer.value
    if (!it || !o || !canDirectBuy.value) return
    void nav.open(
      settlementRoute({
        orderPurchaseType: 1,
        directBuy: true,
        surugayaDetail: JSON.stringify({ ...it.raw, desc: translation.desc.value }),
        branchNumber: o.branchNumber,
        cartId: o.cartId,
      }),
    )
  }

  function checkOtherStore(): void {
    const it = item.value
    if (!it || it.stores === NO_OTHER_STORES) return
    page.mid.value = otherStoresId(page.mid.value)
    void nav.to('pages/index/surugaya/otherStore', { mid: page.mid.value, title: it.title, img: it.pictures[0] ?? '' })
  }

  function openAllImages(): void {
    const info = JSON.stringify((item.value?.pictures ?? []).map((url) => ({ url, content: '' })))
    void nav.to('pages/index/mercari/showAllImage', { info })
  }

  return {
    frame,
    // the item frame's discount-purchase pop-up: Surugaya has no discount purchase, so it never opens
    rules: { rulesShow: ref(false), knowRule: ref(false) },
    page,
    item,
    changeItem,
    offer,
    activePrice,
    form,
    estimate,
    canDirectBuy,
    choose,
    joinCar: () => void cart.run(),
    directBuy,
    checkOtherStore,
    openAllImages,
  }
}
