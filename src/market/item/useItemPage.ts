// What every marketplace's item page does with its record: the query, the
// request with its loading indicator, the "请求错误" dialog or the refusal with
// its delayed back, the carousel's pictures with the preview picture, the
// seller's follow state, copies with their toasts and the browsing history.
// The marketplace brings its call, its reader and its link.
import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { nav } from '@/platform/nav'
import type { Query } from '@/platform/route'
import { onLoad } from '@/platform/lifecycle'
import { ui, type ToastOptions } from '@/platform/ui'
import { clipboard } from '@/platform/clipboard'
import { media } from '@/platform/media'
import { pictureAddress } from '@/platform/links'
import { getSellerInterest, interestSeller } from '@/common/http/collection'
import { readReply, toReply, withCode, type ReplySource } from '@/composables/reply'
import { useSingleFlight, type SingleFlight } from '@/composables/useSingleFlight'
import { hasToken } from '@/common/session'
import { addBrowseHistory } from '@/common/util/browseHistory'
import { HOME_TAB, tabPaths } from '@/tabs'
import { refusalText, useDelayedBack } from './refusal'
import { useItemTranslation, type ItemTranslation, type ItemTranslationOptions } from './translation'
import { previewWithSave } from './savePreview'
import type { ItemComment, ItemReading, ItemView, OtherListing } from './itemView'

export const LOAD_FAILED_TEXT = '获取商品信息失败,请刷新重试'

export interface ItemPageOptions<T extends ItemView> {
  /** the record's request */
  fetch(mid: string, query: Query): PromiseLike<ReplySource<unknown>>
  /** the reply's `data` as the page's item, or the reason given instead */
  read(data: unknown): ItemReading<T>
  /** the listing's page on the marketplace */
  link(mid: string): string
  /** the toast after "复制URL" */
  linkToast: ToastOptions
  /** the toast after a tap on the title copied it (default "名称拷贝成功") */
  titleToast?: ToastOptions
  /** the icon of the failure toasts (no answer, the follow state or the follow refused) */
  failIcon: 'none' | 'error'
  /** the marketplace code the follow request names; none where the page offers no follow button */
  followPlatform?: string
  /** the toast after the follow button changed the state, if any */
  followToast?: string
  /** a refused request goes back with a toast instead of the "请求错误" dialog */
  backOnRefusal?(query: Query): boolean
  /** the marketplace's own reading of the query, before the request (also without an id) */
  opened?(query: Query): void
  /** without an id the page stays, empty, instead of going to the home tab */
  stayWithoutMid?: boolean
  /** the marketplace's own work once the record is applied */
  applied?(item: T): void
  /** the full-screen pictures offer "保存图片" on a long press */
  saveOnLongPress?: boolean
  /** where the marketplace's translations differ from the shared road */
  translation?: ItemTranslationOptions
  /** the marketplace's own browsing-history entry (none for some items); by default the record as it came */
  history?(item: T): void
}

export interface ItemPage<T extends ItemView> {
  mid: Ref<string>
  loading: Ref<boolean>
  item: ShallowRef<T | null>
  others: ShallowRef<OtherListing[]>
  pictures: Ref<string[]>
  imageLoaded: Ref<boolean>
  comments: Ref<ItemComment[]>
  followState: Ref<boolean>
  translation: ItemTranslation
  follow: SingleFlight<[], void>
  /** the picture the carousel shows */
  current: Ref<number>
  onFirstImageLoad(): void
  /** the carousel's pictures full screen, at the one shown */
  preview(): void
  copy(value: string, toast: ToastOptions): Promise<void>
  copyLink(): Promise<void>
  copyTitle(): Promise<void>
  copyDesc(): Promise<void>
}

export function useItemPage<T extends ItemView>(options: ItemPageOptions<T>): ItemPage<T> {
  const mid = ref('')
  const loading = ref(true)
  const item: ShallowRef<T | null> = shallowRef(null)
  const others = shallowRef<OtherListing[]>([])
  const pictures = ref<string[]>([])
  const imageLoaded = ref(false)
  let previewImage: string | null = null
  const comments = ref<ItemComment[]>([])
  const followState = ref(false)
  const current = ref(0)

  const backs = useDelayedBack()
  const translation = useItemTranslation(() => mid.value, options.translation)

  onLoad((query) => {
    if (!query.mid) {
      if (options.stayWithoutMid) {
        loading.value = false
        options.opened?.(query)
      } else void nav.relaunchAt(tabPaths[HOME_TAB])
      return
    }
    mid.value = query.mid
    previewImage = pictureAddress(query.image)
    options.opened?.(query)
    void load(query)
  })

  async function load(query: Query): Promise<void> {
    ui.showLoading({ title: '加载中...' })
    let reply
    try {
      reply = toReply(await options.fetch(mid.value, query))
    } catch {
      // no answer at all: the screen stays empty, but says so
      loading.value = false
      ui.hideLoading()
      ui.showToast({ title: LOAD_FAILED_TEXT, icon: options.failIcon })
      return
    }
    loading.value = false
    if (!reply.ok) {
      ui.hideLoading()
      // the member has left meanwhile: no dialog about this item over the page below
      if (backs.left) return
      const why = withCode(reply)
      if (options.backOnRefusal?.(query)) {
        backs.toastAndBack(why)
        return
      }
      const r = await ui.showModal({ title: '请求错误', content: why, cancelText: '返回', confirmText: '复制URL' })
      if (r.confirm) await copyLink()
      backs.schedule(0)
      return
    }
    const read = options.read(reply.data)
    if (read.kind === 'refused') {
      ui.hideLoading()
      backs.toastAndBack(read.toast ?? refusalText(read.msg))
      return
    }
    apply(read.item, read.others)
  }

  function apply(it: T, otherList: OtherListing[]): void {
    item.value = it
    pictures.value = previewImage ? [previewImage, ...it.pictures] : [...it.pictures]
    translation.reset(it.title, it.desc)
    comments.value = it.comments.map((c) => reactive({ ...c }))
    options.applied?.(it)
    others.value = otherList
    if (options.followPlatform !== undefined) void loadFollowState(it.seller.id)
    ui.hideLoading()
    if (options.history) options.history(it)
    else addBrowseHistory(it.raw)
  }

  async function loadFollowState(sellerId: string): Promise<void> {
    // a guest follows no one: asking would only earn a refusal
    if (!sellerId || !hasToken()) return
    try {
      const r = toReply(await getSellerInterest(sellerId))
      if (r.ok) followState.value = String(r.data) === '1'
      else ui.showToast({ title: r.msg, icon: options.failIcon })
    } catch {
      // no answer: the button stays off
    }
  }

  const follow = useSingleFlight(async () => {
    const sellerId = item.value?.seller.id
    if (!sellerId || options.followPlatform === undefined) return
    const r = await readReply(interestSeller(sellerId, options.followPlatform), { toast: false })
    if (!r.ok) {
      ui.showToast({ title: r.msg, icon: options.failIcon })
      return
    }
    followState.value = !followState.value
    if (options.followToast) ui.showToast(options.followToast)
  })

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

  const copyLink = () => copy(options.link(mid.value), options.linkToast)
  const copyTitle = () => copy(item.value?.title ?? '', options.titleToast ?? { title: '名称拷贝成功', icon: 'success' })
  const copyDesc = () => copy(translation.desc.value, { title: '复制成功', icon: 'none', duration: 1000 })

  function preview(): void {
    if (options.saveOnLongPress) void previewWithSave(pictures.value, current.value)
    else void media.previewImage({ urls: pictures.value, current: current.value })
  }

  return {
    mid,
    loading,
    item,
    others,
    pictures,
    imageLoaded,
    comments,
    followState,
    translation,
    follow,
    current,
    onFirstImageLoad,
    preview,
    copy,
    copyLink,
    copyTitle,
    copyDesc,
  }
}
