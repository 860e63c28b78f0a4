// One marketplace seller's page: the header with follow and translation, the
// self-description, and the listings page by page along the next-page ids the
// service hands out. The marketplace gives its calls; Mercari and Rakuma
// sellers page, follow and translate the same way.
import { getCurrentScope, onScopeDispose, shallowRef } from 'vue'
import { ui } from '@/platform/ui'
import { clipboard } from '@/platform/clipboard'
import { parseJsonText, type JsonText } from '@/common/http/jsonText'
import type { SellerHomePage, SellerListing, SellerUserDetail } from '@/common/http/mercariAround'
import { toReply, type ReplySource } from '@/composables/reply'
import { NETWORK_TOAST, useSellerFollow } from './sellerFollow'

export type TranslationLabel = '翻译' | '翻译中' | '已翻译'
/** "more": the description is cut to three lines; "noMore": shown whole */
export type DescriptionState = 'more' | 'noMore'

export { BUSY_TOAST, NETWORK_TOAST } from './sellerFollow'
export const LOADING_TEXT = '加载中...'
export const NO_MORE_TEXT = '没有更多数据了!'
const DELAY = 300

type Source<T> = PromiseLike<ReplySource<T>>
type PageSource<T> = Source<JsonText<SellerHomePage<T>> | SellerHomePage<T>>

export interface SellerPageCalls<T> {
  /** the first page, with the seller */
  homePage: (sellerId: string) => PageSource<T>
  homePageNext: (sellerId: string, pageId: string) => PageSource<T>
  /** "1" while the member follows the seller */
  followState: (sellerId: string) => Source<string | number | null>
  /** each success switches following on or off */
  follow: (sellerId: string) => Source<unknown>
  /** the description's translation; `key` is the seller's id */
  translate: (text: string, key: string) => Source<string>
}

export interface SellerPageOptions<T> {
  calls: SellerPageCalls<T>
  /** the page's pull-down spinner */
  stopRefresh: () => void
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The listings of a page, in reply order, whether `list` came as a list or as a record. */
export function listingsOf<T extends { mid?: unknown }>(list: SellerHomePage<T>['list']): T[] {
  if (!list || typeof list !== 'object') return []
  const rows = Array.isArray(list) ? list : Object.values(list)
  return rows.filter((r): r is T => !!r && typeof r === 'object' && typeof r.mid === 'string')
}

/** The envelope's `data` parsed, whatever its code: the gathering service answers the seller so. */
function pageOf<T>(source: ReplySource<JsonText<SellerHomePage<T>> | SellerHomePage<T>> | null | undefined): SellerHomePage<T> | null {
  const envelope = source && typeof source === 'object' && 'code' in source ? source : (source as { data?: unknown } | null)?.data
  const data = envelope && typeof envelope === 'object' ? (envelope as { data?: unknown }).data : undefined
  const page = parseJsonText<SellerHomePage<T>>(data as JsonText<SellerHomePage<T>>)
  return page && typeof page === 'object' && !Array.isArray(page) ? page : null
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

export function useSellerPage<T extends { mid?: unknown } = SellerListing>(opts: SellerPageOptions<T>) {
  const { calls } = opts
  const userDetail = shallowRef<SellerUserDetail>({})
  const items = shallowRef<T[]>([])
  const pagerNextId = shallowRef('')
  const loadMoreText = shallowRef(LOADING_TEXT)
  const trans = shallowRef<TranslationLabel>('翻译')
  /** the description shown: the seller's own text or its translation */
  const description = shallowRef('')
  const descriptionState = shallowRef<DescriptionState>('more')
  let sellerId = ''
  let descriptionJp = ''
  let descriptionCn = ''
  let translated = false
  // a pull-down starts a new run: a next page of the old one is not appended
  let run = 0
  let nextBusy = false
  let disposed = false
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))
  const { followState, followBusy, getFollowState, toggleFollow } = useSellerFollow({
    followState: () => calls.followState(sellerId),
    follow: () => calls.follow(sellerId),
    disposed: () => disposed,
  })

  function networkFailed(): void {
    // a POST's indicator would otherwise stay up to its ten-second limit
    ui.hideLoading()
    ui.showToast(NETWORK_TOAST)
  }

  function take(page: SellerHomePage<T>, first: boolean): void {
    pagerNextId.value = text(page.pagerNext)
    if (first) {
      userDetail.value = page.userDetail && typeof page.userDetail === 'object' ? page.userDetail : {}
      description.value = text(userDetail.value.description)
    }
    const rows = listingsOf(page.list)
    if (rows.length) items.value = [...items.value, ...rows]
    // the last page is in: the footer says so without waiting for another scroll
    if (pagerNextId.value === '') loadMoreText.value = NO_MORE_TEXT
  }

  async function fetchPage(mine: number, pending: () => PageSource<T>, first: boolean): Promise<void> {
    let page: SellerHomePage<T> | null = null
    try {
      page = pageOf(await pending())
    } catch {
      if (mine === run && !disposed) networkFailed()
    }
    if (mine !== run || disposed) return
    if (page) take(page, first)
    // a first page that did not come is not loading any more
    else if (first) loadMoreText.value = ''
    opts.stopRefresh()
  }

  /** The first page (also the pull-down): the listings go at once, the seller's page is asked a moment later. */
  async function getSellerHomePage(): Promise<void> {
    const mine = ++run
    nextBusy = false
    items.value = []
    loadMoreText.value = LOADING_TEXT
    await wait(DELAY)
    if (mine !== run || disposed) return
    await fetchPage(mine, () => calls.homePage(sellerId), true)
  }

  /** A reach of the bottom; one that comes while a next page is on its way is ignored. */
  async function reachBottom(): Promise<void> {
    if (nextBusy) return
    if (pagerNextId.value === '') {
      loadMoreText.value = NO_MORE_TEXT
      return
    }
    const mine = run
    const pageId = pagerNextId.value
    nextBusy = true
    try {
      await wait(DELAY * 2)
      if (mine !== run || disposed) return
      await fetchPage(mine, () => calls.homePageNext(sellerId, pageId), false)
    } finally {
      if (mine === run) nextBusy = false
    }
  }

  /** The header's label: translated, back to the seller's text, or the kept translation again. */
  async function translate(): Promise<void> {
    if (trans.value === '翻译中') return
    if (trans.value === '已翻译') {
      description.value = descriptionJp
      trans.value = '翻译'
      return
    }
    if (translated) {
      description.value = descriptionCn
      trans.value = '已翻译'
      return
    }
    trans.value = '翻译中'
    await wait(DELAY)
    const source = description.value
    let reply
    try {
      reply = toReply(await calls.translate(source, text(userDetail.value.id)))
    } catch {
      trans.value = '翻译'
      networkFailed()
      return
    }
    if (reply.ok) {
      descriptionJp = source
      descriptionCn = text(reply.data)
      translated = true
      description.value = descriptionCn
      trans.value = '已翻译'
    } else {
      trans.value = '翻译'
      ui.showToast({ title: reply.msg, icon: 'error' })
    }
  }

  function toggleDescription(): void {
    descriptionState.value = descriptionState.value === 'more' ? 'noMore' : 'more'
  }

  async function copy(value: string): Promise<void> {
    try {
      await clipboard.setData(value)
    } catch {
      return
    }
    ui.showToast({ title: '复制成功', duration: 1000 })
  }

  /** The load: the seller's first page and whether the member follows them. */
  function load(id: string): Promise<void> {
    sellerId = id
    void getFollowState()
    return getSellerHomePage()
  }

  return {
    userDetail,
    items,
    pagerNextId,
    loadMoreText,
    followState,
    followBusy,
    trans,
    description,
    descriptionState,
    load,
    refresh: getSellerHomePage,
    reachBottom,
    toggleFollow,
    translate,
    toggleDescription,
    copy,
  }
}

export type SellerPage<T extends { mid?: unknown } = SellerListing> = ReturnType<typeof useSellerPage<T>>
