import { computed, getCurrentScope, onScopeDispose, readonly, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { onPullDownRefresh, onReachBottom, usePage } from '@/platform/lifecycle'
import { ui } from '@/platform/ui'
import { isFlagSet } from '@/common/http/replyFields'
import { toReply, type ReplySource } from './reply'

/** "more": another page may follow; "noMore": the last page is in; "error": the last load failed, the next loadMore retries it. */
export type PagedListState = 'more' | 'loading' | 'noMore' | 'error'

/** The back end's paged record (`PageResult`), or a bare array of rows. */
export type PageData<T> =
  | T[]
  | {
      data: T[] | null
      /** 1 or true while a further page follows */
      showNext?: boolean | number | string | null
      totalPageNo?: number | string | null
      pageNo?: number | string | null
    }

/** One page as the list reads it: its rows and what decides whether another follows. */
export interface PageSlice<T> {
  rows: T[]
  showNext?: boolean | number | string | null
  totalPageNo?: number | string | null
  pageNo?: number | string | null
}

export interface Refusal {
  code: string
  msg: string
}

interface BaseOptions<T> {
  /** rows asked for per page (default 10) */
  pageSize?: number
  /** whether `page` (number `pageNo` of the current run) was the last; the default reads `showNext`, else `totalPageNo`, else a short page */
  isLastPage?: (page: PageSlice<T>, at: { pageNo: number; pageSize: number }) => boolean
  /** a refusal of the back end (default: its msg as a toast); the rows stay */
  onRefused?: (refusal: Refusal) => void
  /** reload on the page's pull-down (default true) */
  pullDown?: boolean
  /** load the next page on the page's reach-bottom (default true) */
  reachBottom?: boolean
  /** a row's identity: a row already listed is not listed again (a service that repeats items across pages) */
  key?: (row: T) => string
  /**
   * Asked when a page of the current run is in, its rows listed, before the list settles: a page number
   * to load at once in the same run (the same number asks a page again, the next follows a short page),
   * "skip" to settle without counting the page (the list stays at the page before it, more may follow),
   * or nothing to settle as usual.
   */
  refill?: (page: PageSlice<T>, at: { pageNo: number; pageSize: number }) => number | 'skip' | null | undefined | void
}

export interface PagedListOptions<T> extends BaseOptions<T> {
  /** one page, numbered from 1: what a catalogue call resolves with */
  fetch: (pageNo: number, pageSize: number) => PromiseLike<ReplySource<PageData<T>>>
}

export interface PagedListSelectOptions<T, D> extends BaseOptions<T> {
  fetch: (pageNo: number, pageSize: number) => PromiseLike<ReplySource<D>>
  /** reads the rows and the end signals out of a reply of another shape */
  select: (data: D) => PageSlice<T>
}

export interface PagedList<T> {
  /** the rows so far; assign a new array to change one (a shallow ref: rows are not made deep-reactive) */
  items: ShallowRef<T[]>
  state: Readonly<Ref<PagedListState>>
  /** every page is in and there are no rows: the page's "nothing here" view */
  empty: ComputedRef<boolean>
  /** starts again from page 1; the rows stay until it arrives unless `clear` (a filter or tab change) */
  reload: (opts?: { clear?: boolean }) => Promise<void>
  /** the next page, or the failed one again; ignored while a page loads or when every page is in */
  loadMore: () => Promise<void>
  /** takes out the rows that match (a deleted order, an item taken off the favourites); returns how many */
  remove: (match: (row: T) => boolean) => number
  /** a new run with no rows and no request (a search the page answered another way); a page under way is dropped */
  clear: () => void
  /** the last page of the run that is in; 0 before the first */
  pageNo: Readonly<Ref<number>>
}

const finiteNumber = (v: unknown) => (v === null || v === undefined || v === '' ? Number.NaN : Number(v))

/** `showNext` where the back end says it, else `totalPageNo` against the page's number, else a page shorter than asked for. An empty page always ends. */
export function defaultIsLastPage<T>(page: PageSlice<T>, at: { pageNo: number; pageSize: number }): boolean {
  if (page.rows.length === 0) return true
  if (page.showNext !== undefined && page.showNext !== null) return !isFlagSet(page.showNext)
  const total = finiteNumber(page.totalPageNo)
  if (Number.isFinite(total)) {
    const no = finiteNumber(page.pageNo)
    return (Number.isFinite(no) ? no : at.pageNo) >= total
  }
  return page.rows.length < at.pageSize
}

function defaultSelect<T>(data: PageData<T> | null | undefined): PageSlice<T> {
  if (Array.isArray(data)) return { rows: data }
  if (!data || typeof data !== 'object') return { rows: [] }
  return { rows: Array.isArray(data.data) ? data.data : [], showNext: data.showNext, totalPageNo: data.totalPageNo, pageNo: data.pageNo }
}

/**
 * A paged list: page 1 on reload, the next page on the page's reach-bottom, page 1
 * again on its pull-down (and that page's spinner stopped when it is in). Each reload
 * starts a new run and replies of older runs are dropped, so a quick tab change never
 * mixes two lists. A refusal or a network failure keeps the rows and leaves the state
 * at "error", from which the next loadMore retries. Destructure it in `setup` so that
 * the template unwraps the refs; the pull-down needs `pullDown: true` on the route.
 *
 *   const { items, state, empty, reload, loadMore } = usePagedList({
 *     fetch: (pageNo, pageSize) => findCollectionAll(pageNo, pageSize),
 *   })
 *   onLoad(() => reload())
 *   // template: rows of `items`, then <LoadMore :state="state" @load="loadMore" />
 */
export function usePagedList<T, D>(options: PagedListSelectOptions<T, D>): PagedList<T>
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T>
export function usePagedList<T, D>(options: PagedListOptions<T> | PagedListSelectOptions<T, D>): PagedList<T> {
  const pageSize = options.pageSize && options.pageSize > 0 ? options.pageSize : 10
  const select = ('select' in options ? options.select : defaultSelect) as (data: unknown) => PageSlice<T>
  const fetch = options.fetch as (pageNo: number, pageSize: number) => PromiseLike<ReplySource<unknown>>
  const isLastPage = options.isLastPage ?? defaultIsLastPage
  const onRefused = options.onRefused ?? ((r: Refusal) => ui.showToast(r.msg))

  const items = shallowRef<T[]>([])
  const state = shallowRef<PagedListState>('more')
  // the run (bumped by every reload) and the last page of it that is in
  let run = 0
  const pageNo = shallowRef(0)
  let disposed = false

  /** the page's rows, less those already listed when rows have a key */
  function fresh(rows: T[], listed: T[]): T[] {
    const key = options.key
    if (!key) return rows
    const seen = new Set(listed.map(key))
    return rows.filter((row) => {
      const k = key(row)
      if (seen.has(k)) return false
      seen.add(k)
      return true
    })
  }

  async function load(no: number): Promise<void> {
    const mine = run
    state.value = 'loading'
    let slice: PageSlice<T> | undefined
    let refusal: Refusal | undefined
    try {
      const reply = toReply<unknown>(await fetch(no, pageSize), '加载失败，请稍后再试')
      if (reply.ok) slice = select(reply.data)
      else refusal = { code: reply.code, msg: reply.msg }
    } catch {
      // no answer, or a reply that could not be read: the footer offers a retry
    }
    if (mine !== run || disposed) return
    if (!slice) {
      state.value = 'error'
      if (refusal) onRefused(refusal)
      return
    }
    const rows = Array.isArray(slice.rows) ? slice.rows : []
    const listed = no === 1 ? [] : items.value
    // an empty row would break every row's drawing; the page still counts it when it asks whether more follow
    const present = rows.filter((row) => row !== null && row !== undefined)
    items.value = [...listed, ...fresh(present, listed)]
    const next = options.refill?.({ ...slice, rows }, { pageNo: no, pageSize })
    if (typeof next === 'number') {
      // the pages before it are in: a failure of `next` is retried from there
      pageNo.value = Math.max(0, next - 1)
      return load(next)
    }
    if (next === 'skip') {
      state.value = 'more'
      return
    }
    pageNo.value = no
    state.value = isLastPage({ ...slice, rows }, { pageNo: no, pageSize }) ? 'noMore' : 'more'
  }

  function reload(opts: { clear?: boolean } = {}): Promise<void> {
    if (disposed) return Promise.resolve()
    run++
    pageNo.value = 0
    if (opts.clear) items.value = []
    return load(1)
  }

  function clear(): void {
    run++
    pageNo.value = 0
    items.value = []
    state.value = 'more'
  }

  function loadMore(): Promise<void> {
    if (disposed || state.value === 'loading' || state.value === 'noMore') return Promise.resolve()
    return load(pageNo.value + 1)
  }

  function remove(match: (row: T) => boolean): number {
    const kept = items.value.filter((row) => !match(row))
    const removed = items.value.length - kept.length
    if (removed > 0) items.value = kept
    return removed
  }

  // the page this list belongs to: an await later, another page may be on top
  const page = usePage()
  if (options.pullDown !== false) {
    onPullDownRefresh(() => reload().finally(() => nav.stopPullDownRefresh(page)))
  }
  if (options.reachBottom !== false) onReachBottom(loadMore)
  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      run++
    })
  }

  return {
    items,
    state: readonly(state),
    empty: computed(() => state.value === 'noMore' && items.value.length === 0),
    reload,
    loadMore,
    remove,
    clear,
    pageNo: readonly(pageNo),
  }
}
