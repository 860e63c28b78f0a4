/*
 * Drives a paged list on a mounted page, with a fetch whose replies the test hands out by hand and
 * in the order it likes. Opening the list page runs its setup and then a first reload, which
 * records a request in `calls`; answering that request lets the load finish, after which the rows,
 * state and toasts can be read. The requests, the extra options and the app are renewed before
 * each test, and the app starts on another page so that the list can be left again. A table at the
 * end checks the default last-page rule on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { firePullDown, fireReachBottom, navState } from '@/platform/nav'
import { onLoad, onPullDownRefresh, type RouteEntry } from '@/platform'
import type { ApiReply } from '@/common/http/types'
import LoadMore from '@/components/LoadMore/LoadMore.vue'
import { defaultIsLastPage, usePagedList, type PagedList, type PagedListOptions, type PageData } from './usePagedList'

interface Row {
  id: number
}
/**
 * One request the list has made, with the two functions that settle its promise, so replies can
 * arrive late, out of order or as failures.
 */
interface Call {
  pageNo: number
  pageSize: number
  resolve: (reply: ApiReply<PageData<Row>>) => void
  reject: (failure: unknown) => void
}

// every fetch waits until the test answers it
let calls: Call[] = []
const fetch = (pageNo: number, pageSize: number) => new Promise<ApiReply<PageData<Row>>>((resolve, reject) => calls.push({ pageNo, pageSize, resolve, reject }))
const ok = (data: PageData<Row>): ApiReply<PageData<Row>> => ({ statusCode: 200, header: {}, data: { code: '000000', msg: '', data } })
/**
 * A refusal has HTTP status 200 as well; what differs is the code in the body, with null for the
 * data.
 */
const refused = (code: string, msg: string) => ({ statusCode: 200, header: {}, data: { code, msg, data: null } }) as unknown as ApiReply<PageData<Row>>
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const ids = () => list.items.value.map((r) => r.id)

/**
 * Read once, when the list page's setup runs, so it has to be set before the page opens.
 */
let extra: Partial<PagedListOptions<Row>> = {}
let list: PagedList<Row>
const ListPage = defineComponent({
  setup() {
    list = usePagedList({ fetch, pageSize: 3, ...extra })
    onLoad(() => void list.reload())
    return () => h('div', [...list.items.value.map((r) => h('p', `row ${r.id}`)), h(LoadMore, { state: list.state.value, onLoad: list.loadMore })])
  },
})
// a page with a pull-down of its own that stops its spinner only when the test says so
const OtherPage = defineComponent({
  setup() {
    onPullDownRefresh(() => undefined)
    return () => h('div', 'other')
  },
})
const routes: RouteEntry[] = [
  { path: 't/other', bar: 'own', pullDown: true, page: async () => ({ default: OtherPage }) },
  { path: 't/list', bar: 'own', pullDown: true, page: async () => ({ default: ListPage }) },
]

let app: MountedApp
const listPage = () => navState.stack.find((p) => p.path === 't/list')!
/**
 * Flushes after resolving, because load goes on only after its await. Where the expected request
 * was never made, the call is undefined and the test fails here.
 */
async function answer(call: Call | undefined, reply: ApiReply<PageData<Row>>) {
  call!.resolve(reply)
  await app.flush()
}

beforeEach(async () => {
  calls = []
  extra = {}
  app = await mountApp({ routes, route: '/t/other' })
})

async function openList(options: Partial<PagedListOptions<Row>> = {}) {
  extra = options
  await app.open('/t/list')
}

describe('usePagedList on a page', () => {
  // Each case gives one form of the end signal: a first page that must leave more to load and a
  // second that must end the list. With totalPageNo alone, the number asked for is compared with
  // the total: 1 >= 2 is false, 2 >= 2 is true. The bare array ends because 2 rows are fewer than
  // the 3 asked for.
  it.each<[string, PageData<Row>, PageData<Row>]>([
    ['showNext as a number', { data: rows(1, 3), showNext: 1 }, { data: rows(4, 3), showNext: 0 }],
    ['showNext as a boolean', { data: rows(1, 3), showNext: true }, { data: rows(4, 3), showNext: false }],
    ["totalPageNo with the page's number", { data: rows(1, 3), totalPageNo: 2, pageNo: 1 }, { data: rows(4, 3), totalPageNo: '2', pageNo: '2' }],
    ['totalPageNo alone', { data: rows(1, 3), totalPageNo: 2 }, { data: rows(4, 3), totalPageNo: 2 }],
    ['a short page of a bare array', rows(1, 3), rows(4, 2)],
  ])('pages on reach-bottom and ends on %s', async (_, first, second) => {
    await openList()
    expect(calls.map((c) => [c.pageNo, c.pageSize])).toEqual([[1, 3]])
    expect(app.text()).toContain('正在加载...')
    await answer(calls[0], ok(first))
    expect([ids(), list.state.value]).toEqual([[1, 2, 3], 'more'])

    fireReachBottom(listPage())
    expect(calls[1].pageNo).toBe(2)
    await answer(calls[1], ok(second))
    expect(ids()).toEqual(Array.isArray(second) ? [1, 2, 3, 4, 5] : [1, 2, 3, 4, 5, 6])
    expect(list.state.value).toBe('noMore')
    expect(app.text()).toContain('没有更多数据了')

    // In the state "noMore" both ways of asking return early, so the count stays at two requests.
    fireReachBottom(listPage())
    await list.loadMore()
    expect(calls).toHaveLength(2)
  })

  it('lists no empty rows, and a full page with one still counts as full', async () => {
    await openList()
    // The null is left out of the items but still counted for the last-page rule: 3 rows against a
    // page size of 3 is not short.
    await answer(calls[0], ok([{ id: 1 }, null, { id: 3 }] as unknown as Row[]))
    expect([ids(), list.state.value]).toEqual([[1, 3], 'more'])
    expect(app.text()).toContain('row 3')
  })

  it('follows the refill hook: the same page again, the next at once, or a page that does not count; keyed rows are listed once', async () => {
    const asked: number[] = []
    await openList({
      key: (r) => String(r.id),
      // page 1 again once, then page 2 at once; page 3 (the first time) as if it had not come
      refill: (_page, at) => {
        // The number of pages seen so far picks the answer; the third gets undefined and so
        // settles as usual.
        asked.push(at.pageNo)
        if (asked.length === 1) return 1
        if (asked.length === 2) return 2
        if (asked.length === 4) return 'skip'
      },
    })
    await answer(calls[0], ok({ data: [], showNext: 1 }))
    await answer(calls[1], ok({ data: rows(1, 2), showNext: 1 }))
    // Row 2 is listed already from page 1, so its key drops it and only 3 and 4 are added.
    await answer(calls[2], ok({ data: rows(2, 3), showNext: 1 }))
    expect(calls.map((c) => c.pageNo)).toEqual([1, 1, 2])
    expect([ids(), list.state.value, list.pageNo.value]).toEqual([[1, 2, 3, 4], 'more', 2])

    fireReachBottom(listPage())
    await answer(calls[3], ok({ data: rows(9, 1), showNext: 1 }))
    // A skipped page leaves pageNo at 2, so the next load asks for 2 + 1 = 3 once more.
    expect([list.state.value, list.pageNo.value]).toEqual(['more', 2])
    fireReachBottom(listPage())
    expect(calls.map((c) => c.pageNo)).toEqual([1, 1, 2, 3, 3])
  })

  it('clears to a new run with no request; a page under way is dropped', async () => {
    await openList()
    // Clearing starts a new run, so the reply below finds its own run outdated and returns before
    // it touches rows or state.
    list.clear()
    await answer(calls[0], ok({ data: rows(1, 3), showNext: 1 }))
    expect([ids(), list.state.value, list.pageNo.value]).toEqual([[], 'more', 0])
    expect(calls).toHaveLength(1)
  })

  it('ignores a reach-bottom while a page loads', async () => {
    await openList()
    fireReachBottom(listPage())
    expect(calls).toHaveLength(1)
    await answer(calls[0], ok({ data: rows(1, 3), showNext: 1 }))
    fireReachBottom(listPage())
    // The reach-bottom before this one set the state to "loading" synchronously, so this one and
    // the loadMore after it ask for nothing.
    fireReachBottom(listPage())
    await list.loadMore()
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2])
    await answer(calls[1], ok({ data: rows(4, 3), showNext: 1 }))
    fireReachBottom(listPage())
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 3])
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('drops the replies of an older run', async () => {
    await openList()
    await answer(calls[0], ok({ data: rows(1, 3), showNext: 1 }))
    // a next page is on its way when the user changes tab: two reloads one after the other
    fireReachBottom(listPage())
    void list.reload({ clear: true })
    expect(ids()).toEqual([])
    void list.reload()
    // The requests in order: page 1 of the old run (skipped here), its page 2, then page 1 of each
    // reload.
    const [, nextOfOld, firstReload, secondReload] = calls
    // The newest run is answered first, so the two replies after it would overwrite or extend its
    // rows if they were not dropped; the "showNext: 0" of one would also end the list.
    await answer(secondReload, ok({ data: rows(100, 3), showNext: 1 }))
    await answer(firstReload, ok({ data: rows(50, 3), showNext: 0 }))
    await answer(nextOfOld, ok({ data: rows(4, 3), showNext: 1 }))
    expect([ids(), list.state.value]).toEqual([[100, 101, 102], 'more'])
    // and it pages on from the run that counts
    fireReachBottom(listPage())
    expect(calls[4].pageNo).toBe(2)
  })

  it('keeps its rows on a refusal and shows the msg, or hands it to onRefused', async () => {
    await openList()
    await answer(calls[0], ok({ data: rows(1, 3), showNext: 1 }))
    fireReachBottom(listPage())
    // The default handler shows the msg as a toast, and the state "error" leaves the three rows in
    // place.
    await answer(calls[1], refused('-902001', '请先登录'))
    expect([ids(), list.state.value, app.toasts.last]).toEqual([[1, 2, 3], 'error', '请先登录'])

    const onRefused = vi.fn()
    await app.nav.back()
    await openList({ onRefused })
    // `calls` runs on within a test, so the reopened list's first request is the third. Its empty
    // msg is replaced by the fallback text.
    await answer(calls[2], refused('-1', ''))
    expect(onRefused).toHaveBeenCalledExactlyOnceWith({ code: '-1', msg: '加载失败，请稍后再试' })
    // A handler of the page's own replaces the default toast, so only the first list's msg is
    // here.
    expect(app.toasts.all).toEqual(['请先登录'])
  })

  it('keeps its rows on a network failure and retries the same page from the footer', async () => {
    await openList()
    await answer(calls[0], ok({ data: rows(1, 3), showNext: 1 }))
    fireReachBottom(listPage())
    calls[1].reject({ errMsg: 'request:fail timeout' })
    await app.flush()
    // A rejected fetch carries no refusal, so the footer shows the failure and no toast appears.
    expect([ids(), list.state.value, app.toasts.all]).toEqual([[1, 2, 3], 'error', []])

    await app.tap('加载失败，点击重试')
    // The failed load never moved pageNo on from 1, so the retry asks for page 2 again.
    expect(calls[2].pageNo).toBe(2)
    await answer(calls[2], ok({ data: rows(4, 1), showNext: 0 }))
    expect([ids(), list.state.value]).toEqual([[1, 2, 3, 4], 'noMore'])
  })

  it('reloads on its pull-down, keeping the rows until page 1 is in, and stops its own spinner', async () => {
    await openList()
    await answer(calls[0], ok({ data: rows(1, 3), showNext: 0 }))
    firePullDown(listPage())
    expect(listPage().refreshing).toBe(true)
    expect(calls[1].pageNo).toBe(1)
    // A pull-down reloads without clearing: the old rows go only when page 1 replaces them in one
    // assignment.
    expect(ids()).toEqual([1, 2, 3])
    await answer(calls[1], ok({ data: rows(7, 2), showNext: 0 }))
    expect([ids(), listPage().refreshing]).toEqual([[7, 8], false])
  })

  it('leaves the spinner of the page on top alone when its late reply comes in', async () => {
    await openList()
    await answer(calls[0], ok({ data: rows(1, 3), showNext: 0 }))
    firePullDown(listPage())
    await app.open('/t/other')
    const top = navState.stack[navState.stack.length - 1]
    firePullDown(top)
    expect(top.refreshing).toBe(true)
    // The list stops the spinner of the page it took in setup, not of whichever page is on top
    // when the reply comes.
    await answer(calls[1], ok({ data: rows(7, 2), showNext: 0 }))
    expect(top.refreshing).toBe(true)
    expect(listPage().refreshing).toBe(false)
  })

  it('drops what comes in after its page was left, refusals too', async () => {
    await openList()
    const rowsBefore = list.items
    await app.nav.back()
    await app.flush()
    // Leaving the page ended the list's scope, which marks it disposed, so load returns before the
    // refusal can become a toast.
    await answer(calls[0], refused('-1', '不该出现'))
    expect([rowsBefore.value, app.toasts.all]).toEqual([[], []])
  })

  it('takes rows out, and tells an empty list', async () => {
    await openList()
    await answer(calls[0], ok({ data: rows(1, 2), showNext: 0 }))
    expect(list.remove((r) => r.id === 1)).toBe(1)
    expect([ids(), list.empty.value]).toEqual([[2], false])
    // Removing rows leaves the state at "noMore", and that together with no rows is what makes the
    // list empty.
    list.remove(() => true)
    expect(list.empty.value).toBe(true)
  })
})

describe('defaultIsLastPage', () => {
  const at = { pageNo: 2, pageSize: 3 }
  // The cases follow the order of the rule: no rows, then showNext, then totalPageNo, then the row
  // count. A total of 3 against page 2 means more follow, while a null showNext falls through to
  // the count, where 2 rows are fewer than 3.
  it.each<[string, Parameters<typeof defaultIsLastPage>[0], boolean]>([
    ['an empty page, whatever showNext says', { rows: [], showNext: 1 }, true],
    ['showNext over a short page', { rows: rows(1, 1), showNext: 1 }, false],
    ['showNext "0"', { rows: rows(1, 3), showNext: '0' }, true],
    ['totalPageNo beyond the page', { rows: rows(1, 3), totalPageNo: 3 }, false],
    ['a full page without signals', { rows: rows(1, 3) }, false],
    ['a null showNext, read by the rows', { rows: rows(1, 2), showNext: null }, true],
  ])('reads %s', (_, page, last) => {
    expect(defaultIsLastPage(page, at)).toBe(last)
  })
})
