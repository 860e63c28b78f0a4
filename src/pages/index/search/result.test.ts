/*
 * Opens the Mercari results page with a query and checks the search it sends, the cards it draws
 * and the texts it shows for empty, refused and failed pages. The search conditions travel as JSON
 * text inside the request body, so `sent` parses them back and most tests compare that object
 * after a tap. A second group opens the page with a link or item id as its keyword, which must
 * lead to another page, a toast or a level dialog while the search log stays empty.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '@sandbox/index'
import { ACRYLIC_CATEGORY, ACRYLIC_KEYWORD } from '@sandbox/seed/listings'
import type { MountedApp } from '@/test/mountApp'
import { openResultsPage, tapAll } from '@/test/results'
import { FOREIGN_LINK_TOAST } from '@/common/util/linkSearch'

const SEARCH = '/mall-mercarigather/overseas/mercari/search'

/**
 * The part of the parsed `context` these tests read. `categoryId` mixes types: a chosen category
 * is sent as text, the fallback category as the number 1.
 */
interface SentContext {
  pageToken: string
  searchSessionId: string
  defaultDatasets: string[]
  searchCondition: {
    keyword: string
    sort: string
    order: string
    categoryId: (string | number)[]
    itemConditionId: string[]
    excludeKeyword: string
    attributes: unknown[]
    status: string[]
  }
}
const searches = (app: MountedApp) => app.sandbox.requests.to(SEARCH)
/**
 * Parses the context of the latest search, or of the one at index `i`. It throws when no search
 * was sent, so tests that expect none look at `searches` instead.
 */
const sent = (app: MountedApp, i = -1): SentContext => JSON.parse(String(searches(app).at(i)!.body.context))
const cards = (app: MountedApp) => app.wrapper.findAll('.result-cell')

/** The results page opened with this query, by a member of this VIP level (none: no stored profile). */
const openResults = (query: Record<string, string>, level: number | null = 3) => openResultsPage('pages/index/search/result', query, { level })

describe('the Mercari results', () => {
  it('searches the keyword it was opened with, newest first, from page 1, translating unless switched on', async () => {
    const app = await openResults({ keyword: ACRYLIC_KEYWORD, transChecked: 'false' })
    expect(cards(app)).toHaveLength(30)
    // An empty `pageToken` stands for page 1.
    expect(sent(app)).toMatchObject({
      pageToken: '',
      searchCondition: { keyword: ACRYLIC_KEYWORD, sort: 'SORT_CREATED_TIME', order: 'ORDER_DESC', categoryId: [] },
    })
    // The flag runs opposite to the switch: `transChecked` 'false' sends '1' and 'true' sends '0'.
    expect(searches(app)[0].body.isTranslate).toBe('1')
    expect(app.text()).toContain('上拉显示更多')

    const translated = await openResults({ keyword: ACRYLIC_KEYWORD, transChecked: 'true' })
    expect(searches(translated)[0].body.isTranslate).toBe('0')
  })

  it('asks for category 1 when opened with neither keyword nor category, and keeps it for later loads', async () => {
    const app = await openResults({})
    // `toEqual` tells the number 1 from the text '1', so the type is checked as well.
    expect(sent(app).searchCondition.categoryId).toEqual([1])
    // The refresh builds a new request, which must still carry the fallback category.
    await app.pullDown()
    expect(sent(app).searchCondition.categoryId).toEqual([1])
  })

  it('appends page 2 at the bottom, with a new session id for every request', async () => {
    const app = await openResults({ keyword: ACRYLIC_KEYWORD })
    await app.reachBottom()
    expect(cards(app)).toHaveLength(60)
    // Tokens count from zero, so 'v1:1' is page 2.
    expect(sent(app).pageToken).toBe('v1:1')
    // Index 0 is the opening search and index 1 the load at the bottom: even two pages of one
    // result list do not share a session id.
    expect(sent(app, 0).searchSessionId).not.toBe(sent(app, 1).searchSessionId)
    expect(sent(app).searchSessionId).toMatch(/^[A-Za-z0-9]{32}$/)
  })

  it('sorts by rising price, then falling, starting again from page 1 on an empty list', async () => {
    const app = await openResults({ keyword: ACRYLIC_KEYWORD })
    // Loads page 2 first, so that falling back from 60 cards to 30 proves the list was emptied by
    // the sort.
    await app.reachBottom()
    await app.tap('价格')
    expect(sent(app)).toMatchObject({ pageToken: '', searchCondition: { sort: 'SORT_PRICE', order: 'ORDER_ASC' } })
    expect(cards(app)).toHaveLength(30)
    // Reads the prices from the cards afresh on each call; `slice(1)` drops the sign in front of
    // the digits so that `Number` can parse the rest.
    const prices = () => cards(app).map((c) => Number(c.find('.product__price').text().slice(1)))
    expect(prices()).toEqual([...prices()].sort((a, b) => a - b))
    // Tapping the sort already in use turns its direction round.
    await app.tap('价格')
    expect(sent(app).searchCondition.order).toBe('ORDER_DESC')
    expect(prices()).toEqual([...prices()].sort((a, b) => b - a))
    await app.tap('点赞排序')
    expect(sent(app).searchCondition).toMatchObject({ sort: 'SORT_NUM_LIKES', order: 'ORDER_DESC' })
  })

  it('searches with the filter on "确定", and closes the drawer', async () => {
    const app = await openResults({ keyword: ACRYLIC_KEYWORD })
    await app.tap('筛选')
    await app.fill('不包含此关键字', 'No.1')
    await app.fill('输入最低价格', '1000')
    // The two conditions add up instead of replacing one another. The ids are compared in order,
    // so the request must hold '1' before '2'.
    await app.tap('接近未使用')
    await app.tap('未使用')
    await app.tap('仅个人卖家')
    await app.tap('贩售中')
    await app.tap('确定')
    const ctx = sent(app)
    expect(ctx.defaultDatasets).toEqual(['DATASET_TYPE_MERCARI'])
    expect(ctx.searchCondition).toMatchObject({ excludeKeyword: 'No.1', itemConditionId: ['1', '2'], status: ['STATUS_ON_SALE'] })
    // The drawer stays in the page and is merely hidden, so its visibility is checked and not its
    // presence.
    expect(app.wrapper.find('.van-popup--right').isVisible()).toBe(false)
    // The status filter has to show in the rows as well: no card may bear the sold mark.
    for (const c of cards(app)) expect(c.find('.result-cell__sold').exists()).toBe(false)
  })

  it('turns the discount switch on once the configured attribute is in, and sends it', async () => {
    const app = await openResults({ keyword: ACRYLIC_KEYWORD })
    await app.tap('筛选')
    await app.tap('仅看折扣')
    // The chip must look chosen before the submit, as the test goes on to check that this choice
    // is what gets sent.
    expect(app.wrapper.findAll('.filter__chips')[0].find('.van-button--primary').text()).toBe('仅看折扣')
    await app.tap('确定')
    expect(sent(app).searchCondition.attributes).toEqual([{ id: 'offer_price', values: ['1'] }])
    // `every` would also pass on an empty list, so this says only that no drawn card lacks the
    // discount mark.
    expect(cards(app).every((c) => c.find('.result-cell__off').exists())).toBe(true)
  })

  it('"清除筛选" clears the conditions but keeps the exclude keyword and the category', async () => {
    // The category comes from the query and not from the filter drawer, which lets the test see
    // that clearing leaves it alone.
    const app = await openResults({ keyword: ACRYLIC_KEYWORD, categoryId: '611', categoryName: '亚克力立牌' })
    await app.tap('筛选')
    await app.fill('不包含此关键字', 'No.2')
    await app.tap('有划痕和污垢')
    await app.tap('清除筛选')
    // The conditions are read from the search that this submit sends, after the clearing.
    await app.tap('确定')
    expect(sent(app).searchCondition).toMatchObject({ itemConditionId: [], excludeKeyword: 'No.2', categoryId: ['611'] })
  })

  it('searches a grade-3 category at once, or on "确定" while the filter drawer is open', async () => {
    const app = await openResults({ keyword: ACRYLIC_KEYWORD })
    const before = searches(app).length
    // The first two levels only open the next one. The count is taken before them to show that no
    // search goes out until a third-level category is tapped.
    await tapAll(app, ['全部分类', '娱乐·周边', '角色周边'])
    expect(searches(app)).toHaveLength(before)
    await app.tap('亚克力立牌')
    expect(sent(app).searchCondition.categoryId).toEqual([String(ACRYLIC_CATEGORY)])
    expect(app.text()).toContain('娱乐·周边/角色周边/亚克力立牌')

    // Opens the filter drawer first and reaches the category tree from there through the current
    // path, so the choice is now made with the filter open.
    await tapAll(app, ['筛选', '娱乐·周边/角色周边/亚克力立牌', '全部分类', '家电·手机·相机', '相机'])
    const count = searches(app).length
    await app.tap('定焦镜头')
    // The choice waits: the count stays the same until the submit, whose search then carries
    // '311'.
    expect(searches(app)).toHaveLength(count)
    await app.tap('确定')
    expect(sent(app).searchCondition.categoryId).toEqual(['311'])
  })

  it('shows the sensitive-word state without a toast, and a refusal with its code', async () => {
    const app = await openResults({ keyword: '偽物' })
    expect(app.text()).toContain('检测到搜索关键字包含敏感词')
    // A sensitive word is told through the empty state alone; a toast on top would say it twice.
    expect(app.toasts.all).toEqual([])

    // The refresh now meets an ordinary refusal. It brings a toast with the code, and the general
    // empty text must take the place of the sensitive-word text.
    app.sandbox.on(SEARCH, () => fail('-930001', '服务繁忙'))
    await app.pullDown()
    expect(app.toasts.last).toBe('网络异常(-930001)')
    expect(app.text()).toContain('暂无数据')
  })

  it('shows "暂无数据" after the empty page was asked for twice', async () => {
    const app = await openResults({ keyword: 'nothing-sells-this' })
    // An empty first page is asked for once more before the page settles on having no data, hence
    // two searches for one opening.
    expect(searches(app)).toHaveLength(2)
    expect(app.text()).toContain('暂无数据')
    expect(app.text()).not.toContain('上拉显示更多')
  })

  it('keeps the rows of a page that fails and loads it again at the next bottom', async () => {
    const app = await openResults({ keyword: ACRYLIC_KEYWORD })
    app.sandbox.on(SEARCH, () => fail('-1', '服务繁忙'))
    await app.reachBottom()
    // The failure must not cost the rows of page 1.
    expect(cards(app)).toHaveLength(30)
    expect(app.text()).toContain('加载失败，点击重试')
    // Drops the failing answer, so the retry gets a page again.
    app.sandbox.reset()
    await app.tap('加载失败，点击重试')
    // The retry asks for page 2 once more. Had the failed load moved the page number on, a page of
    // rows would be skipped.
    expect(sent(app).pageToken).toBe('v1:1')
    expect(cards(app)).toHaveLength(60)
  })

  it('opens an item with the card’s picture', async () => {
    const app = await openResults({ keyword: ACRYLIC_KEYWORD })
    const first = cards(app)[0]
    // Read before the click, while the results page is still on top, to compare with the picture
    // handed over in the query.
    const img = first.find('img').attributes('src')
    await first.find('.product').trigger('click')
    await app.flush()
    expect(app.top).toBe('pages/index/mercari/detail')
    // the newest listing comes first
    expect(app.query).toEqual({ mid: 'm50000000001', image: img })
  })
})

describe('a pasted link or item id', () => {
  // The place where an item keyword must lead, with the item id in its full form.
  const item = (mid: string) => ({ top: 'pages/index/mercari/detail', query: { searchSourceType: '1', mid } })
  // A row expects either a page with its query or a toast. The bare number 12345678 gains the
  // prefix and opens as 'm12345678'; the links yield the id found in their path.
  it.each<[string, string, { top: string; query: Record<string, string> } | { toast: string }]>([
    ['an item id', 'm12345678901', item('m12345678901')],
    ['a bare number of 7 to 20 digits', '12345678', item('m12345678')],
    ['an item link', 'https://jp.mercari.com/item/m98765432101', item('m98765432101')],
    ['a seller link', 'jp.mercari.com/profile/583920174', { top: 'pages/index/mercari/seller/list', query: { homePageId: '583920174' } }],
    ['a foreign link', 'https://example.com/goods/42', { toast: FOREIGN_LINK_TOAST }],
  ])('%s opens its page at VIP level 3, and sends no search', async (_n, keyword, expected) => {
    const app = await openResults({ keyword }, 3)
    // The `in` check picks the kind of row and narrows the union. With a toast the results page
    // stays on top.
    if ('toast' in expected) {
      expect(app.toasts.last).toBe(expected.toast)
      expect(app.top).toBe('pages/index/search/result')
    } else {
      expect(app.top).toBe(expected.top)
      expect(app.query).toEqual(expected.query)
    }
    expect(searches(app)).toEqual([])
  })

  // Level 2 is just below the limit of 3, and a member without a stored profile is handled like
  // one whose level is too low.
  it.each<[string, number | null]>([
    ['VIP level 2', 2],
    ['no stored profile', null],
  ])('gets the level dialog with %s, and sends no search', async (_n, level) => {
    const app = await openResults({ keyword: 'm12345678901' }, level)
    // Comparing the whole list shows that there was exactly one dialog, and that it offers no
    // cancel button.
    expect(app.platform.ui.modals).toEqual([
      { title: '会员等级过低', content: '搜索链接功能仅针对VIP3或以上用户开放', showCancel: false, cancelText: '取消', confirmText: '确定' },
    ])
    expect(app.top).toBe('pages/index/search/result')
    expect(searches(app)).toEqual([])
    // the check runs again with every load
    await app.tap('最新上架')
    // The sort tap starts another search with the same keyword, which meets the level check again
    // and adds a second dialog.
    expect(app.platform.ui.modals).toHaveLength(2)
  })
})
