// The Mercari item page on the shared item page: its call (the filtered one
// for a pasted link), its reader, its link, and what the page derives from
// the record once it is applied.
import { computed, ref, shallowRef } from 'vue'
import { isFilteredListing, mercariRecord } from '@/common/http/mercari'
import { storedMember } from '@/common/util/member'
import { parseVipLevel } from '@/common/util/vipGate'
import { countdownSeconds, splitCountdown } from '@/common/itemPrice'
import { isShopMid, mercariItemLink } from '@/market/item/itemLink'
import { translateCategoryPath } from '@/market/item/translation'
import { useItemPage } from '@/market/item/useItemPage'
import { getMercariInfoFilter } from './itemCalls'
import { readItemReply, type MercariItem } from './record'
import { updateTimeText } from './params'

// a listing the member pasted as a link: its refusal goes back at once
const isFiltered = isFilteredListing

export function useMercariItem() {
  const isShop = ref(false)
  const vipLevel = ref<number | null>(null)
  /** the title and description the purchase notes are checked on: as loaded */
  const notes = { title: '', desc: '' }
  const categoryPath = shallowRef<string[] | string>('')
  const updateText = ref('')
  /** ms the countdown control starts from; null without an offer or Shops discount */
  const countdownMs = ref<number | null>(null)
  const skuId = ref<string | undefined>(undefined)

  const page = useItemPage<MercariItem>({
    fetch: (mid, query) => (isFiltered(query) ? getMercariInfoFilter(mid) : mercariRecord(mid)),
    read: readItemReply,
    link: (mid) => mercariItemLink(mid, isShopMid(mid)),
    linkToast: { title: '商品URL复制成功', icon: 'none' },
    failIcon: 'none',
    followPlatform: '',
    followToast: '操作成功',
    backOnRefusal: isFiltered,
    opened(query) {
      isShop.value = isShopMid(query.mid)
      vipLevel.value = parseVipLevel(storedMember()?.memberInfoVo?.vipLevel)
    },
    applied(it) {
      notes.title = it.title
      notes.desc = it.desc
      if (it.categories) void translateCategoryPath(it.mid, it.categories).then((path) => (categoryPath.value = path))
      updateText.value = updateTimeText(it.updated)
      const left = countdownSeconds(it.prices, Math.floor(Date.now() / 1000))
      if (left !== null) {
        const p = splitCountdown(left)
        countdownMs.value = ((p.hours * 60 + p.minutes) * 60 + p.seconds) * 1000
      }
      if (it.skuId) skuId.value = it.skuId
    },
  })
  const link = computed(() => mercariItemLink(page.mid.value, isShop.value))

  return { ...page, isShop, vipLevel, notes, categoryPath, updateText, countdownMs, skuId, link }
}
