/*
 * Runs the results page in a mounted app against the sandbox service and checks both ends of a
 * search: the body sent, and the cards, empty state or toast that follow. Opening with a category
 * or an ordinary keyword already sends a search, so a test's own taps add to those recorded. The
 * helpers read the recorded requests and the drawn cards. Tests that need a special reply replace
 * the search handler, through `prepare` when the first search must already meet it.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@sandbox/index'
import { SURUGAYA_CATEGORIES, SURUGAYA_PAGE_SIZE, SURUGAYA_RUN_KEYWORD, seedSurugayaIds } from '@sandbox/seed'
import { surugayaHandlers } from '@sandbox/handlers/surugaya'
import type { MountedApp } from '@/test/mountApp'
import { openResultsPage, tapAll } from '@/test/results'

const SEARCH = '/mall-surugaya-gather/overseas/surugaya/product/search'
const RESULT = 'pages/index/surugaya/result'

const searches = (app: MountedApp) => app.sandbox.requests.to(SEARCH)
/**
 * Counts from the end for a negative index, so the default is the latest search and -2 the one
 * before it. With no such search it throws instead of returning undefined.
 */
const sent = (app: MountedApp, i = -1) => searches(app).at(i)!.body as Record<string, string>
const cards = (app: MountedApp) => app.wrapper.findAll('.goods-card')
const firstPrices = (app: MountedApp) => cards(app).map((c) => Number(c.find('.surugaya-prices__yen').text().replace('円', '')))
/**
 * Looks only inside the section headed 新旧程度. The exists() check comes first because a part without
 * a heading would throw when its text is read.
 */
const conditionChip = (app: MountedApp, text: string) =>
  app.wrapper
    .findAll('.filter__part')
    .find((p) => p.find('h3').exists() && p.find('h3').text() === '新旧程度')!
    .findAll('button')
    .find((b) => b.text() === text)!
const open = (query: Record<string, string>, level: number | null = 3, prepare?: (app: MountedApp) => void) =>
  openResultsPage(RESULT, query, { level, prepare })

/** Searches whose answers wait until the test lets each one go. */
function heldSearches(app: MountedApp) {
  const waiting: (() => void)[] = []
  // The regular handler is kept aside, so a search that is let go still gets the sandbox's
  // ordinary answer.
  const serve = surugayaHandlers(app.sandbox, app.sandbox.state)[`POST ${SEARCH}`]
  app.sandbox.on(SEARCH, async (req, sb) => {
    // Each search parks its resolver in order of arrival, so release(0) answers the first one held
    // and release(1) the second, in whichever order the test calls them.
    await new Promise<void>((go) => waiting.push(go))
    return serve(req, sb)
  })
  return { release: (i: number) => waiting[i]() }
}

describe('the Surugaya results', () => {
  it('searches the keyword newest first with every field the service reads, a page of cards and more to come', async () => {
    const app = await open({ keyword: SURUGAYA_RUN_KEYWORD, transChecked: 'true' })
    // toEqual on the whole body means unused filters must be sent as empty strings, and no extra
    // field may slip in.
    expect(sent(app)).toEqual({
      search_word: SURUGAYA_RUN_KEYWORD,
      category: '',
      rankBy: 'modificationTime:descending',
      sale_classified: '',
      price: '',
      release_year: '',
      hendou: '',
      page: '1',
      isTranslate: '0',
      inStock: '',
      is_marketplace: '',
      tenpo_code: '',
    })
    expect(cards(app)).toHaveLength(SURUGAYA_PAGE_SIZE)
    expect(app.text()).toContain('上拉显示更多')
    await app.reachBottom()
    expect(sent(app)).toMatchObject({ page: '2', isTranslate: '0' })
    // The second page is appended to the first, not drawn in its place.
    expect(cards(app)).toHaveLength(2 * SURUGAYA_PAGE_SIZE)
  })

  it('ends paging at once when maxNum reaches total on page 1, and sends nothing on the bottom', async () => {
    const app = await open({ categoryId: String(SURUGAYA_CATEGORIES.hobby), categoryName: '玩具·模型', transChecked: 'false' })
    // The flag runs the other way round: transChecked 'false' is sent as isTranslate '1', and
    // 'true' as '0'.
    expect(sent(app)).toMatchObject({ category: String(SURUGAYA_CATEGORIES.hobby), isTranslate: '1' })
    expect(app.text()).toContain('玩具·模型')
    expect(app.text()).toContain('没有更多数据了')
    await app.reachBottom()
    // Still only the search sent on opening: reaching the bottom after the last page must not ask
    // for page 2.
    expect(searches(app)).toHaveLength(1)
  })

  it('marks sold-out hits unless the search hid them', async () => {
    const app = await open({ categoryId: String(SURUGAYA_CATEGORIES.games), categoryName: '游戏' })
    expect(app.wrapper.findAll('.goods-card__sold')).toHaveLength(2)
    await tapAll(app, ['筛选', '不展示', '确定'])
    expect(sent(app)).toMatchObject({ inStock: 'Off' })
    expect(app.wrapper.findAll('.goods-card__sold')).toHaveLength(0)
  })

  it.each([
    ['"sold"', 'sold', false],
    ['"品切れ"', '品切れ', true],
  ])('a hit whose state is %s: the sold-out picture by its own rule, and never the SOLD ribbon', async (_case, state, picture) => {
    const hit = { id: '602000999001', title: 'A', pic: '', state }
    // The reply's data is itself a JSON text, hence the stringify inside ok(). With total and
    // maxNum both 1 the single hit is the whole result.
    const app = await open({ keyword: 'x' }, 3, (a) => a.sandbox.on(SEARCH, () => ok(JSON.stringify({ data: { item: [hit], total: 1, maxNum: 1 } }))))
    expect(cards(app)).toHaveLength(1)
    expect(cards(app)[0].find('.goods-card__sold').exists()).toBe(picture)
    expect(app.wrapper.find('.result-cell__sold').exists()).toBe(false)
  })

  it('sorts by price rising, then falling, and drops the reply a later tap overtook', async () => {
    const app = await open({ keyword: SURUGAYA_RUN_KEYWORD })
    await app.tap('价格')
    expect(sent(app)).toMatchObject({ rankBy: 'price:ascending', page: '1' })
    // Sorts a copy, since sort() works in place; sorting the compared array itself would make the
    // check pass for any order.
    expect(firstPrices(app)).toEqual([...firstPrices(app)].sort((a, b) => a - b))
    // Holding starts only now, so the rising search above was answered normally and the next two
    // taps are numbers 0 and 1.
    const held = heldSearches(app)
    await app.tap('价格')
    await app.tap('时间排序')
    expect(sent(app, -2)).toMatchObject({ rankBy: 'price:descending' })
    expect(sent(app)).toMatchObject({ rankBy: 'release_date(int):ascending' })
    // The later search is answered first and its titles are noted. The falling-price reply arrives
    // afterwards and must change neither the cards nor the loading mark.
    held.release(1)
    await app.flush()
    const byDate = app.wrapper.findAll('.goods-card__title').map((t) => t.text())
    held.release(0)
    await app.flush()
    expect(app.wrapper.findAll('.goods-card__title').map((t) => t.text())).toEqual(byDate)
    expect(app.wrapper.find('.myloading').exists()).toBe(false)
  })

  it('sends the filter as chosen: conditions in order, digit-only bounds; "清除筛选" then "确定" keeps the keyword and category only', async () => {
    const app = await open({ keyword: SURUGAYA_RUN_KEYWORD, categoryId: String(SURUGAYA_CATEGORIES.figures), categoryName: '手办' })
    await tapAll(app, ['筛选'])
    // "新品" stands for a condition and for a popularity: the condition's chip is meant here
    await conditionChip(app, '新品').trigger('click')
    await tapAll(app, ['二手', '上升', '骏河屋'])
    await app.fill('输入最低价格', '500')
    await app.fill('结束年份', '2020')
    await app.tap('确定')
    // Conditions are joined in the order they were tapped, with 二手 sent as 中古. A range with one
    // bound gets * for the open side, so a lowest price of 500 reads [500,*].
    expect(sent(app)).toMatchObject({
      search_word: SURUGAYA_RUN_KEYWORD,
      category: String(SURUGAYA_CATEGORIES.figures),
      sale_classified: '新品,中古',
      price: '[500,*]',
      release_year: '[*,2020]',
      hendou: '人気上昇中',
      is_marketplace: '2',
    })
    // The cleared filter is checked in the search that 确定 sends.
    await tapAll(app, ['筛选', '清除筛选', '确定'])
    expect(sent(app)).toMatchObject({
      search_word: SURUGAYA_RUN_KEYWORD,
      category: String(SURUGAYA_CATEGORIES.figures),
      sale_classified: '',
      price: '',
      release_year: '',
      hendou: '',
      is_marketplace: '',
    })
  })

  it.each<[string, number, string | null, string | null]>([
    ['an item link at VIP 3 opens the item', 3, 'pages/index/surugaya/detail', null],
    ['an item link at VIP 2 shows the level dialog', 2, null, '会员等级过低'],
  ])('%s and searches nothing', async (_name, level, opened, dialog) => {
    const app = await open({ keyword: 'https://www.suruga-ya.jp/product/detail/' + seedSurugayaIds.emerald }, level)
    expect(searches(app)).toHaveLength(0)
    // The item page reads searchSourceType '1' to choose its filtered detail call and to set
    // backOnRefusal.
    if (opened) expect([app.top, app.query]).toEqual([opened, { searchSourceType: '1', mid: seedSurugayaIds.emerald }])
    if (dialog) expect(app.platform.ui.modals.at(-1)?.title).toBe(dialog)
  })

  it.each<[string, (app: MountedApp) => void, string, string | undefined]>([
    ['a sensitive keyword', (app) => app.sandbox.on(SEARCH, () => fail('-928001', '敏感词')), '检测到搜索关键字包含敏感词', undefined],
    ['another refusal', (app) => app.sandbox.on(SEARCH, () => fail('-902001', '服务繁忙')), '暂无数据', '网络异常(-902001)'],
    ['an invalid session', (app) => app.sandbox.on(SEARCH, () => fail('-900230', '登录已失效')), '暂无数据', '登录已失效'],
  ])('%s: the empty state says so', async (_name, prepare, empty, toast) => {
    const app = await open({ keyword: 'x' }, 3, prepare)
    expect(app.text()).toContain(empty)
    // A sensitive keyword is explained by the empty state alone, so no toast is expected. An
    // invalid session shows the service's own message, while the other refusal shows a general
    // text with its code.
    expect(app.toasts.last).toBe(toast)
    expect(app.wrapper.find('.myloading').exists()).toBe(false)
  })

  it('says "网络异常" when a search gets no answer, and asks again on the next start', async () => {
    // The test keeps hold of this set: deleting the path further down brings the service back for
    // the same open page.
    const offline = new Set([SEARCH])
    const app = await openResultsPage(RESULT, { keyword: 'x' }, { offline })
    expect([app.text().includes('暂无数据'), app.toasts.last]).toEqual([true, '网络异常'])
    expect(app.wrapper.find('.myloading').exists()).toBe(false)
    offline.delete(SEARCH)
    await app.pullDown()
    expect(cards(app).length).toBeGreaterThan(0)
  })

  it('searches a category picked in the drawer at once, and the confirmed box in every category', async () => {
    const app = await open({ keyword: '' })
    await tapAll(app, ['全部分类', '游戏'])
    expect(sent(app)).toMatchObject({ category: String(SURUGAYA_CATEGORIES.games), page: '1' })
    await app.fill('请输入关键词,商品链接或mid搜索', 'ポケモン')
    // Key code 13 is Enter, which confirms the search box.
    await app.wrapper.find('.result-bar__search input').trigger('keypress', { keyCode: 13 })
    await app.flush()
    // The category picked just before is dropped: a keyword confirmed in the box searches
    // everywhere.
    expect(sent(app)).toMatchObject({ search_word: 'ポケモン', category: '' })
  })
})
