/*
 * Drives the mounted auction results page against a sandboxed search service and checks both
 * sides: the parameter text and page number a search sends, and the cards, toasts and empty texts
 * that come of its answer. Answers needed at opening are installed through prepare, before the
 * first search. pagedSearch shapes the page sizes, and heldSearches, installed after opening, lets
 * a test decide the order in which replies arrive.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@sandbox/index'
import { auctionSearchHandlers } from '@sandbox/handlers/yahoo'
import type { MountedApp } from '@/test/mountApp'
import { openResultsPage } from '@/test/results'
import { click } from '@/test/openPage'
import { FOREIGN_LINK_TOAST } from '@/common/util/linkSearch'

const SEARCH = '/mall-yahoogather/overseas/yahoo/search'
const RESULT = 'pages/index/yahoo/result'

const searches = (app: MountedApp) => app.sandbox.requests.to(SEARCH)
/**
 * The context is itself a JSON text inside the body; the default index -1 reads the latest search.
 */
const context = (app: MountedApp, i = -1) => JSON.parse(String(searches(app).at(i)!.body.context)) as { keyword: string; page: number; params: string }
/**
 * indexOf compares by identity, so this needs requests.to to hand back the same request objects on
 * both calls; a miss would give -1 and read the latest page instead.
 */
const pagesAsked = (app: MountedApp) => searches(app).map((r) => context(app, searches(app).indexOf(r)).page)
const cards = (app: MountedApp) => app.wrapper.findAll('.auction-card')

const openResults = (query: Record<string, string>, opening: Parameters<typeof openResultsPage>[2] = {}) => openResultsPage(RESULT, query, opening)

/** Entries of a made-up search, `n` of them from `from`. */
const entries = (from: number, n: number) =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [String(i), { auction_id: 'z' + (from + i), auction_title: 'lot ' + (from + i), current_bidding_price: 100 }]),
  )

/** A search answering `perPage(page)` entries a page of a total of `numcount`, 20 a page. */
function pagedSearch(app: MountedApp, numcount: number, perPage: (page: number) => number) {
  // Ids start at page * 100, so page 1 gives z100 onwards and page 2 z200 onwards, and no entry
  // repeats across pages of up to 100.
  app.sandbox.on(SEARCH, (req) => {
    const page = Number((JSON.parse(String(req.body.context)) as { page: number }).page)
    return ok(JSON.stringify({ code: 200, list: entries(page * 100, perPage(page)), numcount, pagesize: 20 }))
  })
}

/** The sandbox's own search, each answer held until the test lets it go. */
function heldSearches(app: MountedApp) {
  // One resolver per search, in order of arrival after this handler was installed: index 0 is the
  // first search made since then, not the page's opening one. Releasing an index whose search has
  // not arrived throws.
  const waiting: (() => void)[] = []
  const serve = auctionSearchHandlers(app.sandbox, app.sandbox.state)[`POST ${SEARCH}`]
  app.sandbox.on(SEARCH, async (req, sb) => {
    await new Promise<void>((go) => waiting.push(go))
    return serve(req, sb)
  })
  return { release: (i: number) => waiting[i]() }
}

describe('the auction results', () => {
  it('searches the keyword it was opened with, newest first, promoted entries before the page', async () => {
    const app = await openResults({ keyword: 'カメラ', transChecked: 'false' })
    expect(context(app)).toEqual({ keyword: 'カメラ', page: 1, params: 's1=new&o1=d' })
    // The flag is inverted: transChecked 'false' goes out as '1', 'true' as '0'.
    expect(searches(app)[0].body).toMatchObject({ isTranslate: '1', isRecord: '0' })
    expect(cards(app)).toHaveLength(21)
    expect(cards(app)[0].text()).toContain('【注目】Leica M6')
    // a list entry shows the time the page worked out from its end, a promoted one keeps the marketplace's words
    expect(cards(app)[1].text()).toMatch(/剩余:1天3小时/)
    expect(cards(app)[0].text()).toContain('剩余:4天')
  })

  it.each([
    ['45 hits fetch page 3', 'カメラ', [1, 2, 3]],
    ['40 hits stop after page 2', 'フィギュア', [1, 2]],
  ])('%s', async (_name, keyword, pages) => {
    const app = await openResults({ keyword })
    // Four reaches are more than either case needs: at 20 hits a page, 45 hits end at page 3 and
    // 40 at page 2, and the spare reaches must ask nothing.
    for (let i = 0; i < 4; i++) await app.reachBottom()
    expect(pagesAsked(app)).toEqual(pages)
    expect(app.text()).toContain('没有更多数据了')
  })

  it('draws no SOLD ribbon over an entry that carries a state "sold"', async () => {
    const list = { 0: { auction_id: 'z1', auction_title: 'lot 1', current_bidding_price: 100, state: 'sold' } }
    const app = await openResults(
      { keyword: 'x' },
      { prepare: (a) => a.sandbox.on(SEARCH, () => ok(JSON.stringify({ code: 200, list, numcount: 1, pagesize: 20 }))) },
    )
    expect(cards(app)).toHaveLength(1)
    expect(app.wrapper.find('.result-cell__sold').exists()).toBe(false)
  })

  it('chains on past thin pages, five in a row at most; the next bottom reach goes on', async () => {
    const app = await openResults({ keyword: 'x' }, { prepare: (a) => pagedSearch(a, 400, () => 3) })
    // Page 1 and five follow-ups make 6 requests of 3 entries, 18 cards. 400 hits would fill 20
    // pages, so the limit stops the chain, not the end of the results; the next reach asks page 7
    // and chains 8 to 12.
    expect(pagesAsked(app)).toEqual([1, 2, 3, 4, 5, 6])
    expect(cards(app)).toHaveLength(18)
    await app.reachBottom()
    expect(pagesAsked(app)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
  })

  it('follows a page of 3 at once, and stops at a full page', async () => {
    const app = await openResults({ keyword: 'x' }, { prepare: (a) => pagedSearch(a, 80, (p) => (p === 1 ? 3 : 20)) })
    // 80 hits make 4 pages, so it is the full page 2 that ends the chain: 3 + 20 = 23 cards.
    expect(pagesAsked(app)).toEqual([1, 2])
    expect(cards(app)).toHaveLength(23)
  })

  it('sorts by price rising then falling, and refuses a sort tap while the last one is answered', async () => {
    const app = await openResults({ keyword: 'カメラ' })
    await app.tap('价格')
    expect(context(app).params).toBe('s1=new&o1=d&s1=tbids&o1=a')
    await app.tap('价格')
    expect(context(app).params).toBe('s1=new&o1=d&s1=tbids&o1=d')
    expect(context(app).page).toBe(1)

    const held = heldSearches(app)
    await app.tap('出价数')
    const asked = searches(app).length
    await app.tap('剩余时间')
    expect(app.toasts.last).toBe('请勿频繁点击筛选条件')
    expect(searches(app)).toHaveLength(asked)
    expect(context(app).params).toBe('s1=new&o1=d&s1=bids&o1=d')
    // Only the 出价数 search is waiting here; its answer lifts the refusal, and the same tap then
    // sends one more search.
    held.release(0)
    await app.flush()
    await app.tap('剩余时间')
    expect(searches(app)).toHaveLength(asked + 1)
  })

  it('drops the reply of a search that a later one has overtaken', async () => {
    const app = await openResults({ keyword: 'カメラ' })
    const held = heldSearches(app)
    await app.reachBottom()
    await app.tap('价格')
    // Index 0 is the page 2 asked by the bottom reach, 1 the price sort. Answering the newer one
    // first makes the older reply arrive late, and it must neither add to the 21 cards nor change
    // their order.
    held.release(1)
    await app.flush()
    const prices = () => cards(app).map((c) => c.find('.auction-card__amount').text())
    const rising = prices()
    expect(rising).toHaveLength(21)
    held.release(0)
    await app.flush()
    expect(prices()).toEqual(rising)
    expect(app.wrapper.find('.myloading').exists()).toBe(false)
  })

  it('filters by the drawer: store sellers, then all seven conditions mean all', async () => {
    const app = await openResults({ keyword: 'カメラ' })
    await app.tap('筛选')
    await app.tap('店铺卖家')
    await app.tap('确定')
    expect(context(app).params).toBe('s1=new&o1=d&abatch=1&isstatus=0')
    expect(app.wrapper.find('.van-popup--right').isVisible()).toBe(false)
    expect(cards(app).length).toBeGreaterThan(0)

    await app.tap('筛选')
    // Six conditions stay a set and the seventh empties it, so the submission carries isstatus=0.
    // The store seller choice is still there from the last submission.
    for (const c of ['全新', '看不出用过', '几乎没用过', '没有明显使用的划痕或污垢', '有一些划痕和污垢', '有划痕和污垢', '整体状况较差']) await app.tap(c)
    // focusing a price box while no mode is picked picks "筛选价格"
    const min = document.querySelector<HTMLInputElement>('input[placeholder="最低价"]')!
    min.dispatchEvent(new FocusEvent('focus'))
    await app.fill('最低价', '500')
    await app.tap('确定')
    expect(context(app).params).toBe('s1=new&o1=d&abatch=1&isstatus=0&aucminprice=500')

    await app.tap('筛选')
    await app.tap('清除筛选')
    // Clearing searches by itself, without 确定, and sends no filter part at all rather than the
    // abatch=0&isstatus=0 that filterPart builds for an empty filter.
    expect(context(app).params).toBe('s1=new&o1=d')
  })

  it('hands a Chinese keyword on to be translated when the switch was on', async () => {
    const app = await openResults({ keyword: '相机', transChecked: 'true' })
    expect(searches(app)[0].body.isTranslate).toBe('0')
    expect(cards(app).length).toBeGreaterThan(0)
  })

  // A refusal can sit in the reply itself (fail) or inside the JSON text of a successful one (code
  // -1). An undefined toast means none was shown.
  it.each([
    ['a sensitive word', () => fail('-928001', '敏感词'), '检测到搜索关键字包含敏感词', undefined],
    ['nothing found inside', () => ok(JSON.stringify({ code: -1 })), '暂无数据', undefined],
    ['the nothing-found code', () => fail('-999996', '无结果'), '暂无数据', undefined],
    ['another refusal', () => fail('-1', '服务繁忙'), '暂无数据', '服务繁忙(-1)'],
    ['a text that is no JSON', () => ok('<html>'), '暂无数据', undefined],
  ])('says so on %s', async (_name, answer, empty, toast) => {
    const app = await openResults({ keyword: 'カメラ' }, { prepare: (a) => a.sandbox.on(SEARCH, answer) })
    expect(app.wrapper.find('.result-empty').text()).toContain(empty)
    expect(app.toasts.last).toBe(toast)
  })

  it('ends the wait when no answer comes, and takes the next sort', async () => {
    const app = await openResults({ keyword: 'カメラ' }, { offline: new Set([SEARCH]) })
    expect(app.toasts.last).toBe('网络异常，请稍后再试')
    expect(app.wrapper.find('.myloading').exists()).toBe(false)
    // A sort lock left behind by the unanswered search would refuse this tap.
    await app.tap('价格')
    expect(app.toasts.last).not.toBe('请勿频繁点击筛选条件')
  })

  it('opens a pasted item link from level 3 and searches nothing; a foreign link is searched after its toast', async () => {
    const app = await openResults({ keyword: 'カメラ' })
    const asked = searches(app).length
    await app.fill('请输入关键词,商品链接或mid搜索', 'https://page.auctions.yahoo.co.jp/jp/auction/x1120000001')
    const box = app.wrapper.find('.result-bar__search input')
    await box.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await app.flush()
    expect(app.top).toBe('pages/index/yahoo/detail')
    expect(app.query.mid).toBe('x1120000001')
    expect(searches(app)).toHaveLength(asked)

    await app.back()
    await app.fill('请输入关键词,商品链接或mid搜索', 'https://example.com/a')
    await app.wrapper.find('.result-bar__search input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await app.flush()
    expect(app.toasts.all).toContain(FOREIGN_LINK_TOAST)
    expect(context(app).keyword).toBe('https://example.com/a')
  })

  it('opens the item page of a tapped card', async () => {
    const app = await openResults({ keyword: 'カメラ' })
    // Index 1 is the first list entry; the promoted card stands at 0.
    await click(app, cards(app)[1].element)
    expect(app.top).toBe('pages/index/yahoo/detail')
    expect(app.query.mid).toBe('x1120000001')
  })
})
