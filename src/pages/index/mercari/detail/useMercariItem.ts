// Opening the item page: the query, the record request, a refusal or an error,
// and what the page derives from the record once it is applied.
import { computed, reactive, ref, shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { onLoad } from '@/platform/lifecycle'
import { ui } from '@/platform/ui'
import { getMercariInfo, type MercariOtherListing } from '@/common/http/mercari'
import { getSellerInterest } from '@/common/http/collection'
import { toReply, withCode } from '@/composables/reply'
import { hasToken } from '@/common/session'
import { storedMember } from '@/common/util/member'
import { parseVipLevel } from '@/common/util/vipGate'
import { addBrowseHistory } from '@/common/util/browseHistory'
import { countdownSeconds, splitCountdown } from '@/common/itemPrice'
import { HOME_TAB, tabPaths } from '@/tabs'
import { copyItemLink, isShopMid, mercariItemLink } from '@/pages/index/item/itemLink'
import { pictureAddress } from '@/platform/links'
import { refusalText, useDelayedBack } from '@/pages/index/item/refusal'
import { translateCategoryPath, useItemTranslation } from '@/pages/index/item/translation'
import { getMercariInfoFilter } from './itemCalls'
import { readItemReply, type ItemComment, type MercariItem } from './record'
import { updateTimeText } from './params'

export const LOAD_FAILED_TEXT = '获取商品信息失败,请刷新重试'

export function useMercariItem() {
  const mid = ref('')
  const searchSourceType = ref('')
  const isShop = ref(false)
  const vipLevel = ref<number | null>(null)
  const loading = ref(true)
  const item = shallowRef<MercariItem | null>(null)
  const others = shallowRef<MercariOtherListing[]>([])
  const pictures = ref<string[]>([])
  const imageLoaded = ref(false)
  let previewImage: string | null = null
  /** the title and description the purchase notes are checked on: as loaded */
  const notes = { title: '', desc: '' }
  const comments = ref<ItemComment[]>([])
  const categoryPath = shallowRef<string[] | string>('')
  const updateText = ref('')
  const followState = ref(false)
  /** ms the countdown control starts from; null without an offer or Shops discount */
  const countdownMs = ref<number | null>(null)
  const skuId = ref<string | undefined>(undefined)

  const backs = useDelayedBack()
  const translation = useItemTranslation(() => mid.value)
  const link = computed(() => mercariItemLink(mid.value, isShop.value))

  onLoad((query) => {
    if (!query.mid) {
      void nav.relaunchAt(tabPaths[HOME_TAB])
      return
    }
    mid.value = query.mid
    searchSourceType.value = query.searchSourceType ?? ''
    isShop.value = isShopMid(query.mid)
    previewImage = pictureAddress(query.image)
    vipLevel.value = parseVipLevel(storedMember()?.memberInfoVo?.vipLevel)
    void load()
  })

  async function load(): Promise<void> {
    const filtered = searchSourceType.value === '1'
    ui.showLoading({ title: '加载中...' })
    let reply
    try {
      reply = toReply(await (filtered ? getMercariInfoFilter(mid.value) : getMercariInfo(mid.value, 0)))
    } catch {
      // no answer at all: the screen stays empty, but says so
      loading.value = false
      ui.hideLoading()
      ui.showToast({ title: LOAD_FAILED_TEXT, icon: 'none' })
      return
    }
    loading.value = false
    if (!reply.ok) {
      ui.hideLoading()
      const why = withCode(reply)
      if (filtered) {
        backs.toastAndBack(why)
        return
      }
      const r = await ui.showModal({ title: '请求错误', content: why, cancelText: '返回', confirmText: '复制URL' })
      if (r.confirm) await copyLink()
      backs.schedule(0)
      return
    }
    const read = readItemReply(reply.data)
    if (read.kind === 'refused') {
      ui.hideLoading()
      backs.toastAndBack(refusalText(read.msg))
      return
    }
    apply(read.item, read.others)
  }

  function apply(it: MercariItem, otherList: MercariOtherListing[]): void {
    item.value = it
    pictures.value = previewImage ? [previewImage, ...it.pictures] : [...it.pictures]
    notes.title = it.title
    notes.desc = it.desc
    translation.reset(it.title, it.desc)
    comments.value = it.comments.map((c) => reactive({ ...c }))
    if (it.categories) void translateCategoryPath(it.mid, it.categories).then((path) => (categoryPath.value = path))
    updateText.value = updateTimeText(it.updated)
    others.value = otherList
    void loadFollowState(it.seller.id)
    ui.hideLoading()
    const left = countdownSeconds(it.prices, Math.floor(Date.now() / 1000))
    if (left !== null) {
      const p = splitCountdown(left)
      countdownMs.value = ((p.hours * 60 + p.minutes) * 60 + p.seconds) * 1000
    }
    if (it.skuId) skuId.value = it.skuId
    addBrowseHistory(it.raw)
  }

  async function loadFollowState(sellerId: string): Promise<void> {
    // a guest follows no one: asking would only earn a refusal
    if (!sellerId || !hasToken()) return
    try {
      const r = toReply(await getSellerInterest(sellerId))
      if (r.ok) followState.value = String(r.data) === '1'
      else ui.showToast(r.msg)
    } catch {
      // no answer: the button stays off
    }
  }

  /** The first picture of the carousel has loaded: the preview leaves the list. */
  function onFirstImageLoad(): void {
    if (imageLoaded.value) return
    imageLoaded.value = true
    if (previewImage) pictures.value = pictures.value.slice(1)
  }

  const copyLink = () => copyItemLink(link.value)

  return {
    mid,
    isShop,
    vipLevel,
    loading,
    item,
    others,
    pictures,
    imageLoaded,
    notes,
    comments,
    categoryPath,
    updateText,
    followState,
    countdownMs,
    skuId,
    link,
    translation,
    onFirstImageLoad,
    copyLink,
  }
}

export type MercariItemPage = ReturnType<typeof useMercariItem>
