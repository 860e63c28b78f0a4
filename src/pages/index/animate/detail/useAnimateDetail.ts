// The Animate item page's state over the shared item page: the record, its
// tips with their translation, the cart line of the shop's fields, and the
// similar goods asked for once, at the first reach of the bottom.
import { shallowRef } from 'vue'
import { media } from '@/platform/media'
import { onReachBottom } from '@/platform/lifecycle'
import { getAnimateProductDetail, getAnimateSimilarProduct, type AnimateListItem } from '@/common/http/animate'
import { getTransResult } from '@/common/http/translate'
import { readReply } from '@/composables/reply'
import { PlatformCode } from '@/common/util/platformCode'
import { useItemPage } from '@/market/item/useItemPage'
import { STORE_PAGE_OPTIONS, useStoreItem } from '@/market/item/useStoreItem'
import { animateItemLink } from '@/market/item/itemLink'
import { animateCartFields, readAnimateReply, type AnimateItemView } from './animateInfo'

type TipKind = 'general' | 'bonus'

/**
 * Only the id is checked, so the other fields of a row may still have unexpected types.
 */
const isRow = (v: unknown): v is AnimateListItem => !!v && typeof v === 'object' && typeof (v as AnimateListItem).id === 'string'

export function useAnimateDetail() {
  const page = useItemPage<AnimateItemView>({
    fetch: (mid) => getAnimateProductDetail(mid),
    read: readAnimateReply,
    link: animateItemLink,
    linkToast: { title: '商品URL复制成功', icon: 'none' },
    ...STORE_PAGE_OPTIONS,
    failIcon: 'none',
    // Uses tips and translatedTips, which are declared further down, so it must not be called
    // before setup has passed them. Clearing the set lets the tips of a newly read record be
    // translated again.
    applied: (it) => {
      tips.value = { ...it.tips }
      translatedTips.clear()
    },
  })
  const store = useStoreItem({ page, goodsType: String(PlatformCode.Animate), link: animateItemLink, price: (it) => it.salePrice })

  const tips = shallowRef<{ general: string | null; bonus: string | null }>({ general: null, bonus: null })
  const translatedTips = new Set<TipKind>()

  async function translateTip(kind: TipKind): Promise<void> {
    const tip = tips.value[kind]
    // Once translated, the shown text is itself the translation, so a second request would
    // translate it again.
    if (!tip || translatedTips.has(kind)) return
    const r = await readReply(getTransResult(tip, '', page.mid.value, 'title'))
    if (!r.ok || typeof r.data !== 'string') return
    // Marked only after a good reply, so a failed translation leaves the tip as it was and a new
    // tap can try again.
    translatedTips.add(kind)
    tips.value = { ...tips.value, [kind]: r.data }
  }

  const similar = shallowRef<AnimateListItem[]>([])
  const similarShown = shallowRef(false)
  let similarPending = false

  async function loadSimilar(): Promise<void> {
    // Reaching the bottom can fire repeatedly, so a finished load, a running one and a page
    // without an item each stop here.
    if (similarShown.value || similarPending || !page.item.value) return
    similarPending = true
    const r = await readReply(getAnimateSimilarProduct(page.mid.value))
    similarPending = false
    // Set on failure too: the section then shows as empty and later reaches don't ask again.
    similarShown.value = true
    if (r.ok && Array.isArray(r.data)) similar.value = r.data.filter(isRow)
  }
  onReachBottom(() => void loadSimilar())

  function joinCart(): void {
    const it = page.item.value
    if (!it) return
    // The record's fields are spread last, adding its lot, pre-order state and advance-order value
    // to the shop's fixed ones.
    store.addToCart({ sellerId: 'animate', tenpoCd: '', isLimit: 0, ...animateCartFields(it.raw) })
  }

  function previewGift(index: number): void {
    // The addresses keep the order of the gifts, so a gift's index also points at its picture.
    const urls = page.item.value?.gifts.map((g) => g.url) ?? []
    void media.previewImage({ urls, current: index })
  }

  return { page, ...store, tips, translateTip, similar, similarShown, loadSimilar, joinCart, previewGift }
}
