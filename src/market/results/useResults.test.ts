import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import type { ApiReply } from '@/common/http/types'
import type { MercariSearchReply } from '@/common/http/mercari'
import { useResults, EMPTY_TEXT, LOADING_TEXT, SENSITIVE_TEXT, type Results, type SearchReplySource } from './useResults'

// Every search waits until the test answers it, so each sequence is played out reply by reply.
interface Call {
  pageNo: number
  answer: (reply: SearchReplySource | Error) => Promise<void>
}

let calls: Call[]
let link: boolean
let settled: number
let platform: TestPlatform
let results: Results

/**
 * The promise executor runs synchronously, so the request is already in `calls` when `search`
 * returns and `last()` can find it without waiting.
 */
function search(pageNo: number): Promise<SearchReplySource> {
  return new Promise((resolve, reject) => {
    calls.push({
      pageNo,
      async answer(reply) {
        // An `Error` rejects the request, which stands for no answer at all; a refusal is an
        // ordinary reply whose `code` says so.
        if (reply instanceof Error) reject(reply)
        else resolve(reply)
        // Flushing lets the list digest the reply first, so a follow-up request it sends is
        // already the new `last()` when `answer` resolves.
        await flushPromises()
      },
    })
  })
}

const envelope = (code: string, data: unknown, msg = ''): SearchReplySource => ({ statusCode: 200, header: {}, data: { code, msg, data } }) as ApiReply<string>
/** A page of `n` items numbered from `from`, of `numcount` found in all, as the JSON text the service sends. */
function page(n: number, numcount: number, from = 0): SearchReplySource {
  const list: MercariSearchReply['list'] = {}
  // Integer-like keys come out of `Object.values` in ascending order, so the rows keep their
  // numbering whatever order they went in.
  for (let i = 0; i < n; i++) list[String(from + i)] = { mid: 'm' + (from + i), price: 100 }
  return envelope('000000', JSON.stringify({ list, numcount }))
}
const empty = (numcount = 0) => page(0, numcount)
/**
 * Looked up anew on each call. A test that wants to answer an older request must keep it in a
 * variable before the next one goes out.
 */
const last = () => calls[calls.length - 1]
const mids = () => results.items.value.map((r) => r.mid)

beforeEach(() => {
  platform = installTestPlatform()
  calls = []
  link = false
  settled = 0
  // `linkCheck` reads `link` when it is called, so a test may set it after this setup.
  results = useResults({ search, linkCheck: () => link, settled: () => settled++ })
})

describe('paging through the results', () => {
  // [name, numcount, rows of each page asked, pages requested, footer at the end]
  it.each<[string, number, number[], number[], string]>([
    ['exactly 30 found: the end after the first page', 30, [30], [1], 'noMore'],
    ['45 found: page 2 at the first bottom, the end at the second', 45, [30, 15], [1, 2], 'noMore'],
    ['12 found (0.4 pages): "more" after page 1, the end at the first bottom', 12, [12], [1], 'noMore'],
    ['31 found: page 2 holds one item, the end comes at the next bottom', 31, [30, 1], [1, 2], 'noMore'],
  ])('%s', async (_name, numcount, sizes, asked, end) => {
    void results.startOver()
    for (const [i, n] of sizes.entries()) {
      // Starting at `i * 30` gives each page fresh ids; overlapping ones would be merged and the
      // final row count would fall short of the sum of `sizes`.
      await last().answer(page(n, numcount, i * 30))
      if (i < sizes.length - 1) {
        expect(results.status.value).toBe('more')
        void results.reachBottom()
      }
    }
    // Exactly 30 found gives 30 / 30 = 1 page, which ends the list on its own. With 12, 31 or 45
    // the total is a fraction, so one more bottom reach is needed, and it sends no request.
    if (results.status.value !== 'noMore') {
      expect(results.status.value).toBe('more')
      await results.reachBottom()
    }
    expect(calls.map((c) => c.pageNo)).toEqual(asked)
    expect(results.status.value).toBe(end)
    expect(results.items.value).toHaveLength(sizes.reduce((a, b) => a + b, 0))
  })

  it('keeps the fraction of a page total: 45 items are 1.5 pages', async () => {
    void results.startOver()
    await last().answer(page(30, 45))
    expect(results.paging.totalPage).toBe(1.5)
    expect(results.paging.totalSize).toBe(45)
  })

  it('shows a short page and asks for the next one at once; six items are not followed up', async () => {
    void results.startOver()
    // Five rows are under the limit of six, and page 1 is below 95 / 30 ≈ 3.17 pages, so page 2 is
    // requested without a bottom reach.
    await last().answer(page(5, 95))
    expect(mids()).toHaveLength(5)
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2])
    await last().answer(page(6, 95, 5))
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2])
    expect(mids()).toHaveLength(11)
    expect(results.status.value).toBe('more')
  })

  it('asks an empty page once more, then puts the page number back and stops; the next empty page counts as a page', async () => {
    void results.startOver()
    await last().answer(page(30, 120))
    void results.reachBottom()
    await last().answer(empty(120))
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 2])
    expect(results.paging.num).toBe(2)
    // The second empty reply moves `num` from 2 to 3 and skips the page, so `pageNo` stays at 1
    // and the next bottom reach asks for page 2 again.
    await last().answer(empty(120))
    expect(calls).toHaveLength(3)
    expect(results.paging).toMatchObject({ num: 3, pageNo: 1 })
    expect(results.status.value).toBe('more')
    // the third empty reply in a row is handled as a page: the counter is back to 1
    void results.reachBottom()
    // With `num` at 3 neither empty-page branch applies: the counter resets, and zero rows on page
    // 2 of 120 / 30 = 4 count as a short page, so page 3 follows.
    await last().answer(empty(120))
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 2, 2, 3])
    expect(results.paging.num).toBe(1)
  })

  it('shows the empty state after two empty first pages, with no third request', async () => {
    void results.startOver()
    expect(results.emptyText.value).toBe(LOADING_TEXT)
    await last().answer(empty())
    await last().answer(empty())
    expect(calls).toHaveLength(2)
    expect(results.items.value).toEqual([])
    expect(results.emptyText.value).toBe(EMPTY_TEXT)
    // The first empty reply only triggers the retry; the run is reported as over once, after the
    // second.
    expect(settled).toBe(1)
  })

  it('shows an item repeated across pages once', async () => {
    void results.startOver()
    await last().answer(page(30, 60))
    void results.reachBottom()
    // This page runs from m29 to m58 and m29 is already listed, so 30 + 29 = 59 rows remain.
    await last().answer(page(30, 60, 29))
    expect(mids()).toHaveLength(59)
    expect(new Set(mids()).size).toBe(59)
  })
})

describe('generations', () => {
  it('drops the reply of an earlier search: its rows never join the new list', async () => {
    void results.startOver()
    const old = last()
    void results.startOver()
    // Three found is 0.1 of a page, so this short page has no follow-up and the stale reply below
    // is the only thing left to arrive.
    await last().answer(page(3, 3, 100))
    await old.answer(page(30, 300))
    expect(mids()).toEqual(['m100', 'm101', 'm102'])
    expect(results.status.value).toBe('more')
    expect(results.loading.value).toBe(false)
  })

  it('drops the follow-up chain of an earlier search as well', async () => {
    void results.startOver()
    await last().answer(page(2, 300))
    const chained = last()
    expect(chained.pageNo).toBe(2)
    void results.startOver()
    // Page 2 of 10 with two rows would normally call for page 3; the unchanged request list shows
    // that a dropped reply starts no follow-up either.
    await chained.answer(page(2, 300, 50))
    expect(mids()).toEqual([])
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 1])
  })

  it('ignores a reach-bottom while a page of the same search is loading', async () => {
    void results.startOver()
    await last().answer(page(30, 300))
    void results.reachBottom()
    void results.reachBottom()
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2])
    await last().answer(page(30, 300, 30))
    void results.reachBottom()
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 3])
  })

  it('a pull-down stages the page number and starts again from page 1 on an empty list', async () => {
    void results.startOver()
    await last().answer(page(30, 300))
    void results.reachBottom()
    await last().answer(page(30, 300, 30))
    void results.pullDown()
    // Checked before page 1 is answered: the rows go when the pull-down starts, not when the new
    // ones arrive.
    expect(results.items.value).toEqual([])
    expect(results.paging.stagingPageNo).toBe(2)
    expect(last().pageNo).toBe(1)
  })

  it('sends nothing when the keyword is a link the page dealt with, and leaves the empty state hidden', async () => {
    link = true
    // Can be awaited, since no request goes out and the promise resolves by itself.
    await results.startOver()
    expect(calls).toEqual([])
    expect(results.emptyText.value).toBe(LOADING_TEXT)
    expect(results.loading.value).toBe(false)
    expect(settled).toBe(1)
  })
})

describe('refusals', () => {
  it.each<[string, SearchReplySource | Error, string, { title: string; icon: string } | undefined]>([
    ['a sensitive word: the empty state says so, no toast', envelope('-928001', null, '敏感词'), SENSITIVE_TEXT, undefined],
    ['an invalid session: its message', envelope('-900230', null, '登录已失效，请重新登录'), EMPTY_TEXT, { title: '登录已失效，请重新登录', icon: 'none' }],
    ['any other code: the code in the error toast', envelope('-500', null, 'x'), EMPTY_TEXT, { title: '网络异常(-500)', icon: 'error' }],
    ['no answer at all', new Error('timeout'), EMPTY_TEXT, { title: '网络异常，请稍后再试', icon: 'error' }],
    ['a reply that is no JSON', envelope('000000', '<html>'), EMPTY_TEXT, { title: '服务器响应异常，请稍后再试', icon: 'error' }],
  ])('%s', async (_name, reply, text, toast) => {
    void results.startOver()
    await last().answer(reply)
    expect(results.emptyText.value).toBe(text)
    // With no toast shown, `[0]` gives `undefined`, which is what the sensitive word row expects.
    // Only the first toast is compared.
    expect(platform.ui.toasts.map(({ title, icon }) => ({ title, icon }))[0]).toEqual(toast)
    expect(results.loading.value).toBe(false)
    expect(settled).toBe(1)
  })

  it('keeps the rows after a failed page and asks for that page again, not the next', async () => {
    void results.startOver()
    await last().answer(page(30, 300))
    void results.reachBottom()
    await last().answer(envelope('-1', null))
    expect(results.status.value).toBe('error')
    expect(mids()).toHaveLength(30)
    // The failed page never became `pageNo`, which is still 1, so the bottom reach asks for page 2
    // again.
    void results.reachBottom()
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 2])
  })
})
