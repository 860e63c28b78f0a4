/*
 * Mounts the search entry page on a sandbox and follows a keyword from the box, the history or the
 * hot words to the results page it opens, then checks how the history is read, deleted and
 * cleared. `openSearch` prepares the account, its history and the unreachable endpoints before
 * mounting, since the page asks for its history as it opens. Counts in the request log tell a list
 * that was read again from one that was merely kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSandbox, fail, ok } from '@sandbox/index'
import { SEED_ACCOUNT } from '@sandbox/seed'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { buildRoute } from '@/platform'

const HISTORY = '/mall-system/overseas/system/getSearchLogHistory'
const HOT = '/mall-system/heatSearch/getHeatSearch'
const DEL_ONE = '/mall-system/overseas/system/delSearchLogBySearchName'
const DEL_ALL = '/mall-system/overseas/system/delSearchLogAllByAccountInfoId'

/**
 * Signed in unless told otherwise. Without `history` the seeded entries stay; with it they are
 * replaced by entries of type '1', the code the page uses when the query names none. Paths in
 * `offline` get no answer at all, which differs from a refusal.
 */
async function openSearch(query: Record<string, string> = {}, opts: { signedIn?: boolean; history?: string[]; offline?: string[] } = {}) {
  const sandbox = createSandbox({
    state: (s) => {
      if (opts.history) s.searchLogs = opts.history.map((searchName) => ({ account: SEED_ACCOUNT, searchType: '1', searchName }))
    },
  })
  const app = await mountApp({ sandbox, signedIn: opts.signedIn ?? true, net: { offline: new Set(opts.offline) } })
  await app.open(buildRoute('pages/index/search/index', query))
  return app
}

/** The keyboard's confirm key on the search box. */
async function confirmKey(app: MountedApp) {
  const input = app.wrapper.find('.search-head input')
  // Key code 13 is Enter.
  await input.trigger('keypress', { keyCode: 13 })
  await app.flush()
}

/**
 * Reads whichever list is on show, as history and hot words share the same markup.
 */
const words = (app: MountedApp) => app.wrapper.findAll('.word__name').map((w) => w.text())

describe('the search entry page', () => {
  it('opens the Mercari results with the keyword whole and the translation switch', async () => {
    const app = await openSearch()
    // The characters `&`, `?`, `#` and `=` have a meaning in a URL, so the keyword arrives whole
    // only if the route encodes it.
    await app.fill('请输入关键词,商品链接或mid搜索', 'a&b?c#d=e')
    await confirmKey(app)
    expect(app.top).toBe('pages/index/search/result')
    expect(app.query).toEqual({ keyword: 'a&b?c#d=e', transChecked: 'false' })

    await app.back()
    // The switch starts off, so one click turns it on; the query carries it as the text 'true',
    // not as a boolean.
    await app.wrapper.find('.translate .van-switch').trigger('click')
    await app.tap('フィギュア')
    expect(app.query).toEqual({ keyword: 'フィギュア', transChecked: 'true' })
  })

  it('refuses an empty keyword but searches one of blanks', async () => {
    const app = await openSearch()
    await confirmKey(app)
    expect(app.toasts.last).toBe('关键字为空')
    expect(app.platform.ui.toasts.at(-1)?.icon).toBe('error')
    expect(app.top).toBe('pages/index/search/index')
    // Only the empty string is refused. The text is not trimmed, so two blanks are a keyword and
    // arrive as two blanks.
    await app.fill('请输入关键词,商品链接或mid搜索', '  ')
    await confirmKey(app)
    expect(app.query.keyword).toBe('  ')
  })

  // Codes 3 and 9 are not searched by this page and fall back to the Mercari results, as does a
  // missing code.
  it.each<[string | undefined, string]>([
    [undefined, 'pages/index/search/result'],
    ['1', 'pages/index/search/result'],
    ['2', 'pages/index/surugaya/result'],
    ['4', 'pages/index/rakuma/result'],
    ['5', 'pages/index/paypay/result'],
    ['7', 'pages/index/animate/result'],
    ['8', 'pages/index/lashinbang/result'],
    ['3', 'pages/index/search/result'],
    ['9', 'pages/index/search/result'],
  ])('searchType %s searches on %s, and asks for the history of that code', async (searchType, result) => {
    const app = await openSearch(searchType === undefined ? {} : { searchType })
    // The fallback changes only the results page: for '3' the history is still asked for with '3',
    // and only a missing code becomes '1'.
    expect(app.sandbox.requests.to(HISTORY)[0].query.searchType).toBe(searchType ?? '1')
    await app.fill('请输入关键词,商品链接或mid搜索', 'kw')
    await confirmKey(app)
    expect(app.top).toBe(result)
  })

  it('pre-fills the box with `symbol`', async () => {
    const app = await openSearch({ symbol: 'ゼルダ' })
    expect((app.wrapper.find('.search-head input').element as HTMLInputElement).value).toBe('ゼルダ')
  })

  it('reads the history again when the results are closed', async () => {
    const app = await openSearch({}, { history: ['レンズ'] })
    await app.tap('レンズ')
    await app.back()
    // One read on opening and one on coming back.
    expect(app.sandbox.requests.to(HISTORY)).toHaveLength(2)
    expect(words(app)).toEqual(['レンズ'])
  })

  it('fetches the hot words on the first visit of their tab only', async () => {
    const app = await openSearch()
    expect(app.sandbox.requests.to(HOT)).toHaveLength(0)
    await app.tap('热门搜索')
    expect(app.sandbox.requests.to(HOT)[0].query).toMatchObject({ day: '15', number: '12', searchType: '1' })
    expect(words(app)).toHaveLength(12)
    await app.tap('搜索历史')
    await app.tap('热门搜索')
    // The second visit finds twelve words already held, and a list that is not empty is not
    // fetched again.
    expect(app.sandbox.requests.to(HOT)).toHaveLength(1)
    await app.tap('ちいかわ')
    expect(app.query.keyword).toBe('ちいかわ')
  })

  it('shows "无搜索历史" for an empty answer, and nothing when no answer came', async () => {
    // Signed out, an answer comes but brings no words, so the list counts as read and empty.
    // Offline, the call itself fails, and the page must not claim that there is no history; it
    // stays silent, without a toast.
    const refused = await openSearch({}, { signedIn: false })
    expect(refused.text()).toContain('无搜索历史')
    const offline = await openSearch({}, { offline: [HISTORY] })
    expect(offline.text()).not.toContain('无搜索历史')
    expect(offline.toasts.all).toEqual([])
  })
})

describe('deleting the history', () => {
  it('deletes one entry and reads the history again; deleting does not also search', async () => {
    const app = await openSearch({}, { history: ['a', 'b'] })
    const rows = app.wrapper.findAll('.word')
    // The last seeded word is drawn first, so row 0 is 'b'. The delete button sits inside the row,
    // and its click must not also count as a tap on the word, which would leave this page.
    await rows[0].find('.word__delete').trigger('click')
    await app.flush()
    expect(app.sandbox.requests.to(DEL_ONE)[0].body).toEqual({ searchNameList: '["b"]', searchType: '1' })
    expect(app.toasts.last).toBe('删除成功')
    expect(words(app)).toEqual(['a'])
    expect(app.top).toBe('pages/index/search/index')
  })

  // The first code shows the server's own message; the second hides it behind a general text with
  // the code in brackets.
  it.each([
    ['-900230', '登录已失效，请重新登录', '登录已失效，请重新登录'],
    ['-1', '忙', '网络异常(-1)'],
  ])('shows a refusal %s as "%s"', async (code, msg, shown) => {
    const app = await openSearch({}, { history: ['a'] })
    app.sandbox.on(DEL_ONE, () => fail(code, msg))
    await app.tap('删除')
    expect(app.toasts.last).toBe(shown)
    // Only the read on opening: a refused deletion returns before the list is read again.
    expect(app.sandbox.requests.to(HISTORY)).toHaveLength(1)
  })

  it('offers to clear the history only beyond three entries, and clears it after asking', async () => {
    // Clearing waits 300 ms before it opens its dialog, so the clock is faked here. The `finally`
    // gives the real timers back even when an expectation fails, or later tests would hang on a
    // stopped clock.
    vi.useFakeTimers()
    try {
      const few = await openSearch({}, { history: ['a', 'b', 'c'] })
      expect(few.wrapper.find('.words__clear').exists()).toBe(false)

      const app = await openSearch({}, { history: ['a', 'b', 'c', 'd'] })
      // The answers are used in order: the first dialog is cancelled, the second confirmed.
      app.platform.ui.modalAnswers.push({ cancel: true }, { confirm: true })
      await app.wrapper.find('.words__clear').trigger('click')
      await app.advance(300)
      expect(app.platform.ui.modals[0].content).toBe('确定要清除吗')
      // The dialog was shown and cancelled, so nothing may have been sent yet.
      expect(app.sandbox.requests.to(DEL_ALL)).toHaveLength(0)

      await app.wrapper.find('.words__clear').trigger('click')
      await app.advance(300)
      expect(app.sandbox.requests.to(DEL_ALL)[0].body).toEqual({ searchType: '1' })
      expect(app.toasts.last).toBe('清除历史成功')
      expect(app.text()).toContain('无搜索历史')
    } finally {
      vi.useRealTimers()
    }
  })

  it('takes the history as the reply carries it, whatever its code', async () => {
    const app = await openSearch({}, { history: ['a'] })
    // The reply has a failing code but carries a list. 'x' is shown because the code is not looked
    // at, and the entry without a `searchName` is dropped.
    app.sandbox.on(HISTORY, () => ({ ...ok([{ searchName: 'x' }, { nope: 1 }]), code: '-5' }))
    // Leaving for the results and coming back makes the page read the history again, this time
    // from the replaced answer.
    await app.tap('a')
    await app.back()
    expect(words(app)).toEqual(['x'])
  })
})
