// The Lashinbang item page's state over the shared item page: the record, the
// remark's translation toggle (cached), the condition note, and the cart line
// of the shop's fields.
import { shallowRef } from 'vue'
import { lashinbangApi } from '@/common/http/lashinbang'
import { getTransResult } from '@/common/http/translate'
import { readReply } from '@/composables/reply'
import { PlatformCode } from '@/common/util/platformCode'
import { useItemPage } from '@/market/item/useItemPage'
import { STORE_PAGE_OPTIONS, useStoreItem } from '@/market/item/useStoreItem'
import { lashinbangItemLink } from '@/market/item/itemLink'
import { LAST_PIECE_TAG, readLashinbangReply, type LashinbangItemView } from './lashinbangInfo'

/**
 * The three conditions are separated by <hr> markup, so the dialog's content has to be drawn as
 * rich text for them to appear apart.
 */
export const STATE_NOTE =
  '未开封：未开封的商品，但外包装存在使用痕迹或破损。<hr>A ：状态良好或较良好的商品，商品本体可能存在一定的擦痕。<hr>B ：状态普通或不好的商品，本体有明显的擦痕、破损或污渍的商品，以及欠缺赠品的商品。'

export function useLashinbangDetail() {
  const remark = shallowRef('')
  const remarkCaption = shallowRef('翻译')
  let remarkOriginal = ''
  // Null means not fetched yet; an empty translation is a valid cached answer and is not asked for
  // again.
  let remarkTranslation: string | null = null

  const page = useItemPage<LashinbangItemView>({
    fetch: (mid) => lashinbangApi.getProductInfo(mid),
    read: readLashinbangReply,
    link: lashinbangItemLink,
    linkToast: { title: '商品URL复制成功', icon: 'none' },
    ...STORE_PAGE_OPTIONS,
    failIcon: 'none',
    // Clears the cached translation along with the text, as otherwise the toggle would show the
    // previous record's translation under a new remark.
    applied: (it) => {
      remarkOriginal = it.remarkText
      remarkTranslation = null
      remark.value = it.remarkText
      remarkCaption.value = '翻译'
    },
  })
  const store = useStoreItem({
    page,
    goodsType: String(PlatformCode.Lashinbang),
    link: lashinbangItemLink,
    // Null when the price has no leading number, whereas the record's `prices` are then built from
    // 0.
    price: (it) => it.yen,
    allImages: (it) => it.linePictures,
  })

  // The caption names what the next tap will show and is also the toggle's only state, so text and
  // caption must change together.
  async function toggleRemark(): Promise<void> {
    if (remarkCaption.value === '原文') {
      remark.value = remarkOriginal
      remarkCaption.value = '翻译'
      return
    }
    if (remarkTranslation === null) {
      const r = await readReply(getTransResult(remarkOriginal, '', page.mid.value, 'desc'))
      // A failed reply leaves text, caption and cache as they were, so the next tap asks again.
      if (!r.ok || typeof r.data !== 'string') return
      remarkTranslation = r.data
    }
    remark.value = remarkTranslation
    remarkCaption.value = '原文'
  }

  function joinCart(): void {
    const it = page.item.value
    if (!it) return
    // Shop fields that are not strings are sent as empty text. isLimit is 1 only when a tag equals
    // "残り1点" exactly.
    store.addToCart({
      sellerId: typeof it.raw.store === 'string' ? it.raw.store : '',
      tenpoCd: typeof it.raw.product_class_id === 'string' ? it.raw.product_class_id : '',
      goodsState: it.state,
      lot: '',
      storeReceiveAdvanceOrder: '',
      isLimit: it.tags.includes(LAST_PIECE_TAG) ? 1 : 0,
    })
  }

  function showStateNote(): void {
    void store.frame.confirm.ask({ title: '状态说明', content: STATE_NOTE, rightText: '确定', cancelNot: true })
  }

  return { page, ...store, remark, remarkCaption, toggleRemark, joinCart, showStateNote }
}
