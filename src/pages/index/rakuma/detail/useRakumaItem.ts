// Opening the Rakuma item page: the query, the record request, a refusal or
// an error, and what the page keeps of the record once it has arrived.
import { reactive, ref, shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { onLoad } from '@/platform/lifecycle'
import { ui, type ToastOptions } from '@/platform/ui'
import { clipboard } from '@/platform/clipboard'
import { getSellerInterest } from '@/common/http/collection'
import { toReply, withCode } from '@/composables/reply'
import { hasToken } from '@/common/session'
import { addBrowseHistory } from '@/common/util/browseHistory'
import { HOME_TAB, tabPaths } from '@/tabs'
import { rakumaItemLink } from '@/pages/index/rakuma/links'
import { pictureAddress } from '@/platform/links'
import { refusalText, useDelayedBack } from '@/pages/index/item/refusal'
import { useItemTranslation } from '@/pages/index/item/translation'
import { getRakumaInfo } from '@/common/http/rakuma'
import { readRakumaReply, type RakumaComment, type RakumaItem, type RakumaOtherListing } from './rakumaInfo'

export const LOAD_FAILED_TEXT = '获取商品信息失败,请刷新重试'

export function useRakumaItem() {
  const mid = ref('')
  const loading = ref(true)
  const item = shallowRef<RakumaItem | null>(null)
  const others = shallowRef<RakumaOtherListing[]>([])
  const pictures = ref<string[]>([])
  const imageLoaded = ref(false)
  let previewImage: string | null = null
  const comments = ref<RakumaComment[]>([])
  const followState = ref(false)

  const backs = useDelayedBack()
  const translation = useItemTranslation(() => mid.value)

  onLoad((query) => {
    if (!query.mid) {
      void nav.relaunchAt(tabPaths[HOME_TAB])
      return
    }
    mid.value = query.mid
    previewImage = pictureAddress(query.image)
    void load()
  })

  async function load(): Promise<void> {
    ui.showLoading({ title: '加载中...' })
    let reply
    try {
      reply = toReply(await getRakumaInfo(mid.value))
    } catch {
      // no answer at all: the screen stays empty, but says so
      loading.value = false
      ui.hideLoading()
      ui.showToast({ title: LOAD_FAILED_TEXT, icon: 'error' })
      return
    }
    loading.value = false
    if (!reply.ok) {
      ui.hideLoading()
      const r = await ui.showModal({ title: '请求错误', content: withCode(reply), cancelText: '返回', confirmText: '复制URL' })
      if (r.confirm) await copy(rakumaItemLink(mid.value), { title: '拷贝成功', icon: 'success' })
      backs.schedule(0)
      return
    }
    const read = readRakumaReply(reply.data)
    if (read.kind === 'refused') {
      ui.hideLoading()
      backs.toastAndBack(refusalText(read.msg))
      return
    }
    apply(read.item, read.others)
  }

  function apply(it: RakumaItem, otherList: RakumaOtherListing[]): void {
    item.value = it
    pictures.value = previewImage ? [previewImage, ...it.pictures] : [...it.pictures]
    translation.reset(it.title, it.desc)
    comments.value = it.comments.map((c) => reactive({ ...c }))
    others.value = otherList
    void loadFollowState(it.seller.id)
    ui.hideLoading()
    addBrowseHistory(it.raw)
  }

  async function loadFollowState(sellerId: string): Promise<void> {
    // a guest follows no one: asking would only earn a refusal
    if (!sellerId || !hasToken()) return
    try {
      const r = toReply(await getSellerInterest(sellerId))
      if (r.ok) followState.value = String(r.data) === '1'
      else ui.showToast({ title: r.msg, icon: 'error' })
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

  /** Copies a text and says so; a clipboard that refuses says nothing. */
  async function copy(value: string, toast: ToastOptions): Promise<void> {
    try {
      await clipboard.setData(value)
    } catch {
      return
    }
    ui.showToast(toast)
  }

  return { mid, loading, item, others, pictures, imageLoaded, comments, followState, translation, onFirstImageLoad, copy }
}
