// What the store marketplaces' item pages (Animate, Lashinbang) share over the
// item page and frame: favourites and customer service with the description's
// text, the copies with their toasts, the yuan line, the all-pictures page,
// designated purchase with the item link, the cart tab, and a cart line of the
// marketplace's own fields sent once at a time.
import { computed } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { addShoppingCart } from '@/common/http/cart'
import { readReply } from '@/composables/reply'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { htmlText } from '@/common/util/html'
import { useCartStore } from '@/store/cart'
import { CART_TAB, tabPaths } from '@/tabs'
import { useItemFrame } from './itemFrame'
import { yuanEstimate } from './estimate'
import { TITLE_UNDER_ID } from './translation'
import { NO_PRICE_TEXT } from '@/components/goodsCard/yenLine'
import type { PriceForm } from '@/common/itemPrice'
import type { ItemPage, ItemPageOptions } from './useItemPage'
import type { ItemView } from './itemView'

/** The cart line's fields beyond the item's id, title, first picture, price, type and link. */
export interface StoreCartFields {
  sellerId: string
  tenpoCd: string
  goodsState: string
  lot: string | number
  storeReceiveAdvanceOrder: string
  isLimit: 0 | 1
}

/** What the store marketplaces' item pages set alike: the title's translation filed under the item id, the toast after a tap on the title copied it, and a page opened without an item stays, empty. */
export const STORE_PAGE_OPTIONS = {
  translation: TITLE_UNDER_ID,
  titleToast: { title: '标题复制成功', icon: 'none', duration: 1000 },
  stayWithoutMid: true,
} satisfies Partial<ItemPageOptions<ItemView>>

export interface StoreItemOptions<T extends ItemView> {
  page: ItemPage<T>
  /** the marketplace code of the cart and the favourites */
  goodsType: string
  link(mid: string): string
  /** the yen the favourite, the cart and the yuan line take */
  price(item: T): number | null
  /** the all-pictures page's addresses, where they differ from the carousel's */
  allImages?(item: T): string[]
}

export function useStoreItem<T extends ItemView>(opts: StoreItemOptions<T>) {
  const { page } = opts
  const { item, translation } = page
  /** the description as text: the chat card's excerpt and the copy */
  const descText = computed(() => htmlText(translation.desc.value))
  const frame = useItemFrame(page, {}, (it) => ({
    price: opts.price(it) ?? 0,
    desc: descText.value,
    branchNumber: '',
    goodsType: opts.goodsType,
    link: opts.link(page.mid.value),
  }))
  const estimate = computed(() => yuanEstimate(item.value ? opts.price(item.value) : null, frame.config.rate.value))
  // a price that is no number says so, as the shops' cards do, rather than "0 円"
  const priceForm = computed<PriceForm | null>(() =>
    item.value && opts.price(item.value) === null ? { kind: 'noPrice', text: NO_PRICE_TEXT, tag: '', struck: '', countdown: false } : null,
  )
  const cartStore = useCartStore()

  const cart = useSingleFlight(async (fields: StoreCartFields) => {
    const it = item.value
    if (!it) return
    const r = await readReply(
      addShoppingCart(
        it.mid,
        it.title,
        it.pictures[0] ?? '',
        opts.price(it) ?? 0,
        opts.link(page.mid.value),
        fields.sellerId,
        opts.goodsType,
        '',
        '',
        fields.tenpoCd,
        fields.goodsState,
        fields.lot,
        fields.storeReceiveAdvanceOrder,
        fields.isLimit,
      ),
    )
    if (!r.ok) return
    cartStore.setUpdateCart(true)
    ui.showToast({ title: '加入购物车成功', icon: 'success' })
  })

  function openAllImages(): void {
    const it = item.value
    const urls = it ? (opts.allImages?.(it) ?? it.pictures) : []
    const info = JSON.stringify(urls.map((url) => ({ url, content: '' })))
    void nav.to('pages/index/mercari/showAllImage', { info })
  }

  return {
    frame,
    estimate,
    priceForm,
    descText,
    addToCart: (fields: StoreCartFields) => void cart.run(fields),
    copyDesc: () => page.copy(descText.value, { title: '复制成功', icon: 'none', duration: 1000 }),
    openAllImages,
    designated: () => void nav.to('pages/index/specifiedBuy', { itemUrl: opts.link(page.mid.value) }),
    toCart: () => void nav.switchTo(tabPaths[CART_TAB]),
  }
}
