/*
 * Drives the mounted Rakuma results page against a sandbox service and checks both what it sends
 * and what it shows. A test opens the page with a query, taps, scrolls or pulls, then decodes the
 * latest logged search and counts the cards. Some tests replace the search handler to shape, delay
 * or refuse an answer, and a replacement stays in force for the later searches of that app. The
 * last group covers keywords that are links or item ids, where the member's level decides whether
 * the page moves on.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@sandbox/index'
import { RAKUMA_RUN_KEYWORD, seedRakumaIds } from '@sandbox/seed'
import { rakumaHandlers, readParams } from '@sandbox/handlers/rakuma'
import type { MountedApp } from '@/test/mountApp'
import { openResultsPage, tapAll, type ResultsOpening } from '@/test/results'
import { navState } from '@/platform/nav'
import { FOREIGN_LINK_TOAST } from '@/common/util/linkSearch'

const SEARCH = '/mall-rakumagather/overseas/rakuma/search'
const RESULT = 'pages/index/rakuma/result'

const searches = (app: MountedApp) => app.sandbox.requests.to(SEARCH)
/**
 * Unpacks search number `i`, by default the latest since `at(-1)` is the last one. The body holds
 * a JSON string whose `params` is itself an encoded string, so two steps of decoding are needed
 * before fields can be compared.
 */
const sent = (app: MountedApp, i = -1): Record<string, string> => {
  const ctx = JSON.parse(String(searches(app).at(i)!.body.context)) as { keyword: string; params: string }
  return { keyword: ctx.keyword, ...readParams(ctx.params) }
}
const cards = (app: MountedApp) => app.wrapper.findAll('.result-cell')
/**
 * `slice(1)` drops the one-character currency sign, without which `Number` would give NaN.
 */
const prices = (app: MountedApp) => cards(app).map((c) => Number(c.find('.product__price').text().slice(1)))
/**
 * A 32-character id from one digit: 1 gives thirty-two ones. Because of the remainder, 1 and 11
 * give the same id.
 */
const mid = (n: number) => String(n % 10).repeat(32)
/**
 * Ids come from `from + i`, so pages that start at 0 and 36 share none, and padding with "r" keeps
 * each at 32 characters.
 */
const hits = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, mid: String(from + i).padStart(32, 'r'), name: 'hit ' + (from + i), price: 100 + i, img: '/h.png' }))

/** The results page opened with this query, by a member of this VIP level (null: no stored profile). */
const openResults = (query: Record<string, string>, opening: Omit<ResultsOpening, 'prepare'> = {}, prepare?: (app: MountedApp) => void) =>
  openResultsPage(RESULT, query, { ...opening, prepare })

/** A search whose answers wait until the test lets each one go. */
function heldSearches(app: MountedApp) {
  const waiting: (() => void)[] = []
  // The sandbox's own handler is built over the app's state, so a released search gets the same
  // answer it would have had without the wait.
  const serve = rakumaHandlers(app.sandbox, app.sandbox.state)[`POST ${SEARCH}`]
  app.sandbox.on(SEARCH, async (req, sb) => {
    // Each request parks here until its resolver is called. Resolvers are stored in order of
    // arrival, so `release(0)` frees the first search made after the hold began, not the one that
    // opened the page.
    await new Promise<void>((go) => waiting.push(go))
    return serve(req, sb)
  })
  return { release: (i: number) => waiting[i]() }
}

describe('the Rakuma results', () => {
  it('searches the keyword it was opened with, newest first, 36 cards, more to come', async () => {
    const app = await openResults({ keyword: RAKUMA_RUN_KEYWORD, transChecked: 'false' })
    expect(cards(app)).toHaveLength(36)
    // `toEqual` compares the whole record, so conditions that were not chosen must be sent as
    // empty strings rather than left out.
    expect(sent(app)).toEqual({
      keyword: RAKUMA_RUN_KEYWORD,
      page: '1',
      category_id: '',
      sort: 'created_at',
      order: 'desc',
      min: '',
      max: '',
      carriage: '',
      transaction: '',
      status: '',
      excluded_query: '',
    })
    expect(searches(app)[0].headers.authorization).toMatch(/^Bearer /i)
    expect(app.text()).toContain('上拉显示更多')
    expect(app.text()).toContain('全部分类')
  })

  it('sends the keyword as it was typed on the search page, decoded once', async () => {
    // The text is picked to break careless handling: a second decoding would fail on "%OF", and if
    // "&sort=like_count" leaked into the parameters the sort would no longer be `created_at`.
    const typed = '50%OFF&sort=like_count ニット'
    const app = await openResults({ keyword: typed })
    expect(sent(app)).toMatchObject({ keyword: typed, sort: 'created_at' })
    expect((app.wrapper.find('.result-bar__search input').element as HTMLInputElement).value).toBe(typed)
  })

  it('asks for category 1 with neither keyword nor category, and searches the category it was opened with', async () => {
    const app = await openResults({})
    expect(sent(app)).toMatchObject({ keyword: '', category_id: '1' })
    const shelves = await openResults({ categoryId: '10311', categoryName: '收纳家具/置物架' })
    expect(sent(shelves)).toMatchObject({ keyword: '', category_id: '10311' })
    expect(shelves.text()).toContain('收纳家具/置物架')
    expect(cards(shelves)).toHaveLength(1)
  })

  it.each<[string, number, string[]]>([
    ['one page', 36, ['noMore']],
    ['a page and one hit', 37, ['more', 'noMore']],
    ['three pages', 100, ['more', 'more', 'noMore']],
  ])('pages %s by the total: %i hits', async (_n, numcount, states) => {
    const app = await openResults({ keyword: 'x' }, {}, (a) =>
      a.sandbox.on(SEARCH, (req) => {
        const page = Number(readParams(String(JSON.parse(String(req.body.context)).params)).page)
        // The last page gets the remainder: with 37 hits, page 1 holds min(36, 37) = 36 and page 2
        // holds min(36, 1) = 1.
        const n = Math.min(36, numcount - (page - 1) * 36)
        return ok(JSON.stringify({ list: hits((page - 1) * 36, n), numcount }))
      }),
    )
    const seen: string[] = []
    // Opening the page has already loaded page 1, so the first state is read before any scrolling
    // and one bottom reach is made per further page.
    for (let i = 0; i < states.length; i++) {
      if (i > 0) await app.reachBottom()
      seen.push(app.text().includes('没有更多数据了') ? 'noMore' : app.text().includes('上拉显示更多') ? 'more' : 'none')
    }
    expect(seen).toEqual(states)
    expect(cards(app)).toHaveLength(numcount)
    // the last page is in: a further bottom reach asks for nothing
    await app.reachBottom()
    expect(searches(app)).toHaveLength(states.length)
  })

  it('shows "暂无数据" for no hits, cuts names before "¥" and closes up over hits that link elsewhere', async () => {
    const empty = await openResults({ keyword: 'どこにもない' })
    expect(empty.text()).toContain('暂无数据')
    // No hits means zero pages, so the bottom reach must not send a second search.
    await empty.reachBottom()
    expect(searches(empty)).toHaveLength(1)

    const app = await openResults({ keyword: 'x' }, {}, (a) =>
      a.sandbox.on(SEARCH, () =>
        ok(
          JSON.stringify({
            list: {
              '0': { mid: mid(1), name: 'コート ¥6800', price: 6800 },
              '1': { mid: 'https://fril.jp/ad', name: 'ad' },
              '2': { mid: mid(2), name: 'マグ', price: 3200, state: 'sold' },
            },
            numcount: 3,
          }),
        ),
      ),
    )
    // The list comes as a record with index keys instead of an array. Its middle hit has a web
    // link as `mid` and is dropped, leaving two of three.
    expect(cards(app)).toHaveLength(2)
    // The cut falls right before "¥", so the space in front of it stays in the first name.
    expect(app.wrapper.findAll('.product').map((c) => c.attributes('aria-label'))).toEqual(['コート ', 'マグ'])
    expect(cards(app).map((c) => c.find('.result-cell__sold').exists())).toEqual([false, true])
  })

  it('sorts by price rising, then falling, from page 1 on an emptied list', async () => {
    const app = await openResults({ keyword: RAKUMA_RUN_KEYWORD })
    await app.reachBottom()
    // Two pages are loaded first so that the sort tap has something to empty: 72 cards must fall
    // back to 36, not grow to 108.
    expect(cards(app)).toHaveLength(72)
    await app.tap('价格')
    expect(sent(app)).toMatchObject({ page: '1', sort: 'sell_price', order: 'asc' })
    expect(cards(app)).toHaveLength(36)
    // The prices are spread into a new array because `sort` works in place; the page's order is
    // compared with its own sorted copy.
    expect(prices(app)).toEqual([...prices(app)].sort((a, b) => a - b))
    await app.tap('价格')
    expect(sent(app)).toMatchObject({ sort: 'sell_price', order: 'desc' })
    expect(prices(app)).toEqual([...prices(app)].sort((a, b) => b - a))
    await app.tap('点赞排序')
    expect(sent(app)).toMatchObject({ sort: 'like_count', order: 'desc' })
  })

  it('drops the reply of a search that a sort tap has overtaken', async () => {
    const app = await openResults({ keyword: RAKUMA_RUN_KEYWORD })
    // The hold starts after the opening search has been answered, so index 0 is the 最新上架 search
    // and index 1 the 价格 search.
    const held = heldSearches(app)
    await app.tap('最新上架')
    await app.tap('价格')
    expect(searches(app)).toHaveLength(3)
    expect(app.wrapper.find('.myloading').exists()).toBe(true)
    // The newer search is answered first. Its rows must show although the older one is still
    // waiting.
    held.release(1)
    await app.flush()
    const rising = prices(app)
    expect(rising).toHaveLength(36)
    expect(rising).toEqual([...rising].sort((a, b) => a - b))
    // Now the overtaken answer arrives late. If the page took it, the rising prices would be
    // replaced by the newest-first rows.
    held.release(0)
    await app.flush()
    expect(prices(app)).toEqual(rising)
    expect(app.wrapper.find('.myloading').exists()).toBe(false)
  })

  it('refuses a minimum above the maximum and keeps the drawer, then searches a valid filter and closes it', async () => {
    const app = await openResults({ keyword: RAKUMA_RUN_KEYWORD })
    const before = searches(app).length
    await app.tap('筛选')
    await app.fill('输入最低价格', '5000')
    await app.fill('输入最高价格', '300')
    await app.tap('确定')
    expect(app.toasts.last).toBe('最低价格不能高于最高价格')
    // The refusal happens before any request, so the count has not moved since the drawer was
    // opened.
    expect(searches(app)).toHaveLength(before)
    expect(app.wrapper.find('.van-popup--right').isVisible()).toBe(true)

    await app.fill('输入最低价格', '300')
    await app.fill('输入最高价格', '5000')
    await app.fill('不包含此关键字', 'ベスト')
    await app.tap('未使用')
    await app.tap('卖家包邮')
    await app.tap('贩售中')
    await app.tap('确定')
    // Each button shows a text but sends a code: 未使用 goes out as "new", 卖家包邮 as "1" and 贩售中 as
    // "selling".
    expect(sent(app)).toMatchObject({ min: '300', max: '5000', status: 'new', carriage: '1', transaction: 'selling', excluded_query: 'ベスト', page: '1' })
    expect(app.wrapper.find('.van-popup--right').isVisible()).toBe(false)
    expect(prices(app).every((p) => p >= 300 && p <= 5000)).toBe(true)
    for (const c of cards(app)) expect(c.find('.result-cell__sold').exists()).toBe(false)
  })

  it('sends the drawer’s values only once submitted; "清除筛选" keeps the exclude text', async () => {
    const app = await openResults({ keyword: RAKUMA_RUN_KEYWORD })
    await app.tap('筛选')
    await app.tap('未使用')
    await app.fill('不包含此关键字', 'ベスト')
    // This sort tap searches while the drawer holds unsent choices. They must stay out of the
    // request until 确定 is tapped.
    await app.tap('点赞排序')
    expect(sent(app)).toMatchObject({ status: '', excluded_query: '' })
    await app.tap('清除筛选')
    await app.tap('确定')
    // The clear drops 未使用 but neither the exclude text nor the sort chosen in between, so both
    // reach this search.
    expect(sent(app)).toMatchObject({ status: '', excluded_query: 'ベスト', sort: 'like_count' })
  })

  it('searches a grade-3 category at once with its label, or on "确定" while the filter drawer is open', async () => {
    const app = await openResults({ keyword: RAKUMA_RUN_KEYWORD })
    const before = searches(app).length
    await tapAll(app, ['全部分类', '男装', '外套'])
    // The two upper levels only lead further down; a search starts at the leaf tapped next.
    expect(searches(app)).toHaveLength(before)
    await app.tap('羽绒服')
    expect(sent(app)).toMatchObject({ category_id: '10211', page: '1' })
    expect(app.text()).toContain('男装/外套/羽绒服')

    // Once a category is applied, its path label is the text to tap for reopening the categories,
    // and 全部分类 leads from there back to the top level.
    await tapAll(app, ['筛选', '男装/外套/羽绒服', '全部分类', '家居·生活', '收纳家具'])
    const count = searches(app).length
    await app.tap('置物架')
    // With the drawer open, the leaf is only noted, and the search goes out together with the
    // other filters on 确定.
    expect(searches(app)).toHaveLength(count)
    await app.tap('确定')
    expect(sent(app)).toMatchObject({ category_id: '10311', keyword: RAKUMA_RUN_KEYWORD })
  })

  it('shows the sensitive-word state without a toast, the session refusal as it comes, and others with their code', async () => {
    const app = await openResults({ keyword: '偽物' })
    expect(app.text()).toContain('检测到搜索关键字包含敏感词')
    expect(app.toasts.all).toEqual([])

    // The handler is swapped on the running app, and the pull-down makes the page search again and
    // meet the refusal.
    app.sandbox.on(SEARCH, () => fail('-900230', '登录已失效，请重新登录'))
    await app.pullDown()
    expect(app.toasts.last).toBe('登录已失效，请重新登录')
    app.sandbox.on(SEARCH, () => fail('-930001', '服务繁忙'))
    await app.pullDown()
    expect(app.toasts.last).toBe('网络异常(-930001)')
    expect(app.text()).toContain('暂无数据')
  })

  it('clears the animation and toasts "网络异常" when no answer comes, and the next bottom reach asks for that page again', async () => {
    // The set is handed over at opening and changed later, so adding or deleting the route cuts or
    // restores the service in mid-test.
    const offline = new Set<string>()
    const app = await openResults({ keyword: RAKUMA_RUN_KEYWORD }, { offline })
    offline.add(SEARCH)
    await app.reachBottom()
    expect(app.toasts.last).toBe('网络异常')
    expect(app.wrapper.find('.myloading').exists()).toBe(false)
    expect(cards(app)).toHaveLength(36)
    offline.delete(SEARCH)
    await app.reachBottom()
    // A failed search must not advance the page number: page 2 failed, so the next reach asks for
    // 2 and the cards go from 36 to 72 without a gap.
    expect(sent(app).page).toBe('2')
    expect(cards(app)).toHaveLength(72)

    offline.add(SEARCH)
    await app.pullDown()
    // The refresh mark has to be cleared on failure too, or the pull-down animation would keep
    // running.
    expect(navState.stack.at(-1)!.refreshing).toBe(false)
    // Unlike a failed bottom reach, which keeps its 36 cards, a failed refresh ends on an empty
    // list.
    expect(app.text()).toContain('暂无数据')
  })

  it('opens an item with the card’s id and picture', async () => {
    const app = await openResults({ keyword: 'ウルトラライトダウン コンパクトジャケット' })
    await app.wrapper.find('.product').trigger('click')
    await app.flush()
    expect(app.top).toBe('pages/index/rakuma/detail')
    // The detail page needs `mid` to load at all, and shows `image` as a preview until its first
    // picture has loaded.
    expect(app.query).toEqual({ mid: seedRakumaIds.downJacket, image: '/static/sandbox/rakuma-down-navy.svg' })
  })
})

describe('a pasted Rakuma link or item id', () => {
  const item = { top: 'pages/index/rakuma/detail', query: { searchSourceType: '1', mid: seedRakumaIds.shelf } }
  it.each<[string, string, number | null, { top: string; query: Record<string, string> } | { toast: string } | 'dialog' | 'searched']>([
    ['an item link at VIP 3', 'https://item.fril.jp/' + seedRakumaIds.shelf, 3, item],
    ['a bare item id at VIP 3', seedRakumaIds.shelf, 3, item],
    ['a foreign link at VIP 3', 'https://example.com/goods/42', 3, { toast: FOREIGN_LINK_TOAST }],
    ['an ordinary keyword at VIP 3', '無印良品', 3, 'searched'],
    ['an item link at VIP 2', 'https://item.fril.jp/' + seedRakumaIds.shelf, 2, 'dialog'],
    ['a foreign link at VIP 2', 'https://example.com/goods/42', 2, 'dialog'],
    ['an item id without a profile', seedRakumaIds.shelf, null, 'dialog'],
    ['an ordinary keyword at VIP 2', '無印良品', 2, 'searched'],
  ])('%s', async (_n, keyword, level, expected) => {
    // A level of null opens the page with no stored profile, which must end in the same dialog as
    // VIP 2.
    const app = await openResults({ keyword }, { level })
    if (expected === 'searched') {
      expect(sent(app).keyword).toBe(keyword)
      expect(cards(app).length).toBeGreaterThan(0)
      return
    }
    // From here on the keyword was a link or an id, and no such case may reach the search service,
    // whatever the level.
    expect(searches(app)).toEqual([])
    // The string outcomes are settled first because the `in` test below throws on a plain string.
    if (expected === 'dialog') {
      expect(app.platform.ui.modals).toEqual([
        { title: '会员等级过低', content: '搜索链接功能仅针对VIP3或以上用户开放', showCancel: false, cancelText: '取消', confirmText: '确定' },
      ])
      expect(app.top).toBe(RESULT)
    } else if ('toast' in expected) {
      expect(app.toasts.last).toBe(expected.toast)
      expect(app.top).toBe(RESULT)
    } else {
      expect(app.top).toBe(expected.top)
      expect(app.query).toEqual(expected.query)
    }
  })
})
