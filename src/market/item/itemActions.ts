// What an item page does with its item besides buying it: the cart, the
// favourites, customer service and copying its link. "Already in the cart"
// and "already a favourite" count as done for the icons.
import { ref } from 'vue'
import { ui } from '@/platform/ui'
import { requireChatPlugin } from '@/platform/adapters/chat'
import { addShoppingCart, delShoppingCart } from '@/common/http/cart'
import { addCollection, delCollection } from '@/common/http/collection'
import { ResultCode } from '@/common/http/types'
import { callCustomer } from '@/common/util/customer'
import { readReply, withCode } from '@/composables/reply'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { useCartStore } from '@/store/cart'
import { useCollectStore } from '@/store/collect'

/** The item as the actions send it. */
export interface ActionItem {
  mid: string
  title: string
  /** the first picture */
  image: string
  /** the list price in yen */
  price: number
  /** the description as the page shows it (the translation once translated) */
  desc: string
  sellerId: string
  branchNumber: string
  /** the marketplace code the cart and favourites file it under */
  goodsType: string
  /** the public link of the listing */
  link: string
  /** an auction's end time as received, filed with the favourite */
  endTime?: string
}

export interface ItemActionOptions {
  /** a refused favourite shows its code beside the message */
  collectRefusalWithCode?: boolean
  /** a refused favourite removal says so (else it changes nothing and says nothing) */
  sayRemovalRefusal?: boolean
}

export const CUSTOMER_DESCRIPTION_LENGTH = 49

export function useItemActions(item: () => ActionItem | null, options: ItemActionOptions = {}) {
  const cartFlag = ref(false)
  const collectFlag = ref(false)
  const cartStore = useCartStore()
  const collectStore = useCollectStore()
  // the handle of the chat plugin, taken once for this page
  const chat = requireChatPlugin()

  const cart = useSingleFlight(async () => {
    const it = item()
    if (!it) return
    if (cartFlag.value) {
      const r = await readReply(delShoppingCart(it.mid))
      if (!r.ok) return
      ui.showToast({ title: '移除购物车成功', icon: 'success' })
      cartFlag.value = false
      cartStore.setUpdateCart(true)
      return
    }
    const r = await readReply(addShoppingCart(it.mid, it.title, it.image, it.price, it.desc, it.sellerId, it.goodsType, it.branchNumber))
    if (r.ok) {
      cartStore.setUpdateCart(true)
      ui.showToast({ title: '加入购物车成功', icon: 'success' })
      cartFlag.value = true
    } else if (r.code === ResultCode.ALREADY_IN_CART) {
      cartStore.setUpdateCart(true)
      cartFlag.value = true
    }
  })

  const collect = useSingleFlight(async () => {
    const it = item()
    if (!it) return
    if (collectFlag.value) {
      // a failed removal changes nothing
      const r = await readReply(delCollection(it.mid), { toast: !!options.sayRemovalRefusal })
      if (!r.ok) return
      ui.showToast({ title: '取消收藏成功', icon: 'success' })
      collectFlag.value = false
      collectStore.setUpdateCollect(true)
      return
    }
    const withCodes = !!options.collectRefusalWithCode
    const r = await readReply(addCollection(it.mid, it.title, it.image, it.price, it.goodsType, it.endTime ?? ''), { toast: !withCodes })
    if (!r.ok && withCodes) ui.showToast(withCode(r))
    if (r.ok) {
      collectStore.setUpdateCollect(true)
      ui.showToast({ title: '加入收藏夹成功', icon: 'success' })
      collectFlag.value = true
    } else if (r.code === ResultCode.ALREADY_FAVOURITE) {
      collectStore.setUpdateCollect(true)
      collectFlag.value = true
    }
  })

  /** Opens the chat with the item as a product card (nothing without a member's box number). */
  function contactCustomer(): void {
    const it = item()
    if (!it) return
    callCustomer(chat, {
      pictureUrl: it.image,
      title: it.title,
      description: Array.from(it.desc).slice(0, CUSTOMER_DESCRIPTION_LENGTH).join(''),
      productUrl: it.link,
    })
  }

  return {
    cartFlag,
    collectFlag,
    toggleCart: () => cart.run(),
    toggleCollect: () => collect.run(),
    contactCustomer,
  }
}

export type ItemActions = ReturnType<typeof useItemActions>
