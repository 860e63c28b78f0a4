/*
 * Drives the results page in a mounted app against a sandbox server, then checks the searches it
 * sent and the cards, texts and toasts it shows. A case opens the page with a route query, acts
 * through taps, typed text and scrolling, and reads the sandbox's request log back through small
 * helpers. Where a case needs a special reply it replaces the search handler, before opening if
 * the first search must meet it and afterwards if later ones must.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@sandbox/index'
import { PAYPAY_CATEGORIES, PAYPAY_RUN_KEYWORD, paypayIds } from '@sandbox/seed'
import { paypayHandlers } from '@sandbox/handlers/paypay'
import type { MountedApp } from '@/test/mountApp'
import { openResultsPage, tapAll } from '@/test/results'

const SEARCH = '/mall-paypay-gather/overseas/paypay/search'
const RESULT = 'pages/index/paypay/result'

const searches = (app: MountedApp) => app.sandbox.requests.to(SEARCH)
/**
 * Counts from the end with a negative index: -1 is the latest search, -2 the one before it. The
 * assertion makes a missing request fail the case by throwing.
 */
const sent = (app: MountedApp, i = -1) => searches(app).at(i)!.query
const cards = (app: MountedApp) => app.wrapper.findAll('.goods-card')
const titles = (app: MountedApp) => app.wrapper.findAll('.goods-card__title').map((t) => t.text())
/**
 * Level 3 is the default because the item link case behaves differently below it.
 */
const open = (query: Record<string, string>, level: number | null = 3, prepare?: (app: MountedApp) => void) =>
  openResultsPage(RESULT, query, { level, prepare })

describe('the PayPay results', () => {
  // With 100 hits a page, page 2 reaches 200 of 250 and paging goes on; page 3 reaches 300, which
  // makes it the last.
  it('pages 250 hits at offsets 0, 100 and 200, then sends nothing', async () => {
    const app = await open({ keyword: PAYPAY_RUN_KEYWORD, transChecked: 'true' })
    // The whole query is compared, so the empty price bounds must be absent while the other empty
    // fields go out as ''. `isTranslate` is '0' because the route said `transChecked` 'true';
    // without it the flag would be 1.
    expect(sent(app)).toEqual({
      query: PAYPAY_RUN_KEYWORD,
      sort: 'openTime',
      order: 'DESC',
      genreCategoryIds: '',
      module: 'catalog:hit:21',
      itemStatus: '',
      itemConditions: '',
      results: '100',
      offset: '0',
      specQuery: '',
      isTranslate: '0',
    })
    expect(app.text()).toContain('上拉显示更多')
    await app.reachBottom()
    await app.reachBottom()
    expect(cards(app)).toHaveLength(250)
    expect(app.text()).toContain('没有更多数据了')
    // One more reach after the last page must not ask for offset 300.
    await app.reachBottom()
    expect(searches(app).map((r) => r.query.offset)).toEqual(['0', '100', '200'])
  })

  it('drops the late reply of the previous sort and starts the new one at offset 0', async () => {
    const app = await open({ keyword: PAYPAY_RUN_KEYWORD })
    // Page 2 is loaded first, so offset '0' below proves that a new sort really starts over.
    await app.reachBottom()
    const waiting: (() => void)[] = []
    // The regular handler is kept, so the delayed replies below carry real hits in the order asked
    // for.
    const serve = paypayHandlers(app.sandbox, app.sandbox.state)[`GET ${SEARCH}`]
    app.sandbox.on(SEARCH, async (req, sb) => {
      // Each search parks its own release here in order of arrival: `waiting[0]` belongs to the
      // ASC search, `waiting[1]` to the DESC one.
      await new Promise<void>((go) => waiting.push(go))
      return serve(req, sb)
    })
    await app.tap('价格排序')
    await app.tap('价格排序')
    expect([sent(app, -2), sent(app)]).toMatchObject([
      { sort: 'price', order: 'ASC', offset: '0' },
      { sort: 'price', order: 'DESC', offset: '0' },
    ])
    // The newer search is answered first. The older reply then arrives last and would overwrite
    // the list if it were not dropped.
    waiting[1]()
    await app.flush()
    const falling = titles(app)
    waiting[0]()
    await app.flush()
    expect(titles(app)).toEqual(falling)
    expect(cards(app)).toHaveLength(100)
    expect(app.wrapper.find('.myloading').exists()).toBe(false)
  })

  it('filters by the attributes and keeps the drawer open on crossed bounds', async () => {
    const app = await open({ keyword: '' })
    await tapAll(app, ['筛选', '女孩', '透明'])
    await app.fill('输入最低价格', '5000')
    await app.fill('输入最高价格', '300')
    await app.tap('确定')
    expect(app.toasts.last).toBe('最低价格不能高于最高价格')
    // 5000 is above 300, so the confirm stops before the values are applied, and the opening
    // search stays the sole one.
    expect(searches(app)).toHaveLength(1)
    // This text belongs to the drawer, so finding it shows that the drawer is still open.
    expect(app.text()).toContain('清除筛选')
    await app.fill('输入最高价格', '40000')
    await app.tap('确定')
    // The chips chosen before the refused confirm are still there on the second one: they sit in
    // the edited filter, which a refusal leaves alone.
    expect(sent(app)).toMatchObject({ specQuery: 'C_55:263750+C_10011:236354', minPrice: '5000', maxPrice: '40000', offset: '0' })
    expect(titles(app)).toContain('Nintendo Switch 有機ELモデル ホワイト 箱付き 美品')
  })

  it('"清除筛选" searches nothing, and the next sort goes without the cleared filter', async () => {
    const app = await open({ categoryId: PAYPAY_CATEGORIES.games, categoryName: '游戏' })
    await tapAll(app, ['筛选', '在售', '未使用', '男孩', '确定'])
    expect(sent(app)).toMatchObject({ itemStatus: 'open', itemConditions: 'NEW', specQuery: 'C_55:263749', genreCategoryIds: PAYPAY_CATEGORIES.games })
    const before = searches(app).length
    await tapAll(app, ['筛选', '清除筛选'])
    // Clearing empties both the edited and the applied filter without restarting the search, so
    // the request count must not move.
    expect(searches(app)).toHaveLength(before)
    await app.tap('点赞排序')
    // The category outlives the clearing because it is held apart from the filter.
    expect(sent(app)).toMatchObject({ itemStatus: '', itemConditions: '', specQuery: '', sort: 'likeCounts', genreCategoryIds: PAYPAY_CATEGORIES.games })
  })

  // `opened` picks the branch: a path means the link left the results page, null means the text
  // went out as an ordinary keyword.
  it.each<[string, number, string | null, string]>([
    ['at VIP 3 an item link opens the item', 3, 'pages/index/paypay/detail', ''],
    ['below VIP 3 it is searched as a keyword, without a toast', 2, null, 'https://paypayfleamarket.yahoo.co.jp/item/' + paypayIds.switch],
  ])('%s', async (_name, level, opened, query) => {
    const app = await open({ keyword: '' }, level)
    await app.fill('请输入关键词或商品链接搜索', 'https://paypayfleamarket.yahoo.co.jp/item/' + paypayIds.switch)
    await app.wrapper.find('.result-bar__search input').trigger('keypress', { keyCode: 13 })
    await app.flush()
    if (opened) {
      expect([app.top, app.query]).toEqual([opened, { mid: paypayIds.switch }])
      // Just the opening search is counted; following the link adds none.
      expect(searches(app)).toHaveLength(1)
    } else {
      expect(sent(app).query).toBe(query)
      expect(app.toasts.all).toEqual([])
    }
  })

  it.each<[string, (app: MountedApp) => void, string]>([
    ['a refusal', (app) => app.sandbox.on(SEARCH, () => fail('-902001', '服务繁忙')), '网络异常(-902001)'],
    ['a reply that is not JSON text', (app) => app.sandbox.on(SEARCH, () => ({ code: '000000', msg: '', data: '{broken' })), '服务器响应异常，请稍后再试'],
  ])('%s: the empty state and a toast', async (_name, prepare, toast) => {
    const app = await open({ keyword: 'x' }, 3, prepare)
    expect(app.text()).toContain('暂无数据')
    expect(app.toasts.last).toBe(toast)
  })

  // Hit 'a' has a `state` of 'sold', which is not copied into its row; hit 'b' has the field the
  // card reads.
  it('marks a hit sold by its itemStatus "SOLD" only: anything else the hit carries draws nothing', async () => {
    const hits = [
      { id: 'a', title: 'A', state: 'sold' },
      { id: 'b', title: 'B', itemStatus: 'SOLD' },
    ]
    // The hits travel as JSON text inside the envelope, hence the inner stringify.
    const app = await open({ keyword: 'x' }, 3, (a) => a.sandbox.on(SEARCH, () => ok(JSON.stringify({ data: { items: hits, totalResultsAvailable: 2 } }))))
    expect(titles(app)).toEqual(['A', 'B'])
    expect(cards(app).map((c) => c.find('.goods-card__sold').exists())).toEqual([false, true])
    expect(app.wrapper.find('.result-cell__sold').exists()).toBe(false)
  })

  it('a search without an answer clears the animation and says "网络异常"; the pull-down works again', async () => {
    // The set is kept in a variable so that deleting the path later brings the search back online
    // for the same mounted app.
    const offline = new Set([SEARCH])
    const app = await openResultsPage(RESULT, { keyword: PAYPAY_RUN_KEYWORD }, { offline })
    expect(app.toasts.last).toBe('网络异常')
    expect(app.wrapper.find('.myloading').exists()).toBe(false)
    offline.delete(SEARCH)
    await app.pullDown()
    expect(cards(app)).toHaveLength(100)
  })
})
