// The cheapest listing of the same product, fetched once the user scrolls
// down the item page, and the flag that lets the other items be drawn.
import { ref, shallowRef, watch, type Ref } from 'vue'
import { ui } from '@/platform/ui'
import { searchMercariGoodsComparison, type MercariComparisonItem } from '@/common/http/mercari'
import { parseJsonText } from '@/common/http/jsonText'
import { NETWORK_CODE, readReply } from '@/composables/reply'
import { pictureAddress } from '@/platform/links'

/** How far the page scrolls before the comparison is asked for and the other items appear. */
export const REVEAL_SCROLL_TOP = 400

function amount(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}

/** The first listing on sale of a comparison reply, checked for shape; null when there is none. */
export function cheapestListing(data: unknown): MercariComparisonItem | null {
  const reply = parseJsonText<unknown>(data as string)
  if (!reply || typeof reply !== 'object') return null
  const items = (reply as { onSaleItems?: unknown }).onSaleItems
  const first: unknown = Array.isArray(items) ? items[0] : undefined
  if (!first || typeof first !== 'object') return null
  const row = first as Record<string, unknown>
  if (typeof row.itemId !== 'string' && typeof row.itemId !== 'number') return null
  return {
    itemId: String(row.itemId),
    imageUri: pictureAddress(row.imageUri) ?? undefined,
    name: typeof row.name === 'string' ? row.name : undefined,
    price: amount(row.price),
  }
}

export function useComparison(skuId: Ref<string | undefined>) {
  const goodsComparisonMinPrice = shallowRef<MercariComparisonItem | null>(null)
  const showOtherList = ref(false)
  // the product whose comparison is still to be asked for; cleared when asked
  let competingGoods: string | null = null
  let asked: string | null = null

  watch(
    skuId,
    (id) => {
      competingGoods = id && id !== asked ? id : null
    },
    { immediate: true },
  )

  async function request(id: string): Promise<void> {
    const reply = await readReply(searchMercariGoodsComparison(id, 0, 1, 1), { toast: false })
    if (!reply.ok) {
      ui.showToast(reply.code === NETWORK_CODE || reply.code === '' ? reply.msg : `${reply.msg}(${reply.code})`)
      return
    }
    const cheapest = cheapestListing(reply.data)
    if (cheapest) goodsComparisonMinPrice.value = cheapest
  }

  function onPageScroll(scrollTop: number): void {
    if (!(scrollTop > REVEAL_SCROLL_TOP)) return
    showOtherList.value = true
    if (!competingGoods) return
    const id = competingGoods
    competingGoods = null
    asked = id
    void request(id)
  }

  return { goodsComparisonMinPrice, showOtherList, onPageScroll }
}
