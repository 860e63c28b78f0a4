/*
 * Checks the Lashinbang search from its rules up to its pages: offsets, prices and row keys as
 * plain functions, then the results and category list pages mounted over a sandbox back end. The
 * page cases change a reply or the stored categories first, open a route through `open`, and then
 * read the recorded requests, the drawn text and storage. Replies set in `prepare` have to be in
 * place before the page opens, since opening already sends the first search.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, fail, ok } from '@sandbox/index'
import { LASHINBANG_RUN_KEYWORD } from '@sandbox/seed'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { buildRoute } from '@/platform/route'
import { storage } from '@/platform/storage'
import { lashinbangOffset } from '@/common/http/lashinbang'
import { defaultLashinbangCategories } from '@/common/lashinbangCategories'
import { leadingYen } from './detail/lashinbangInfo'
import { readSearch } from './result/rules'

const SEARCH = '/mall-lashinbang-gather/overseas/lashinbang/product/search'
const GOODS_TYPE = '/mall-goods/overseas/goodsType/getGoodsType'
/**
 * The query of the last search by default, or of the one at index `i`. It throws if no search was
 * sent, so a case that reads it also proves there was one.
 */
const sent = (app: MountedApp, i = -1) => app.sandbox.requests.to(SEARCH).at(i)!.query
const cards = (app: MountedApp) => app.wrapper.findAll('.goods-card')
/**
 * The search result travels as JSON text inside the ok reply, not as an object, because
 * `readSearch` parses text before it looks for `data.kotohaco.result`.
 */
const page = (current: number, last: number) =>
  ok(
    JSON.stringify({
      data: { kotohaco: { result: { items: [{ itemid: 'x' + current, title: 't', price: 1 }], info: { current_page: current, last_page: last } } } },
    }),
  )

async function open(route: string, query: Record<string, string>, opts: { storage?: Record<string, unknown>; prepare?: (app: MountedApp) => void } = {}) {
  const app = await mountApp({ routes: routesWithoutHomeTab, signedIn: true, sandbox: createSandbox(), storage: opts.storage })
  // Runs after the mount and before the route opens: a handler set any later would miss the page's
  // first requests.
  opts.prepare?.(app)
  await app.open(buildRoute(route as 'pages/index/lashinbang/result', query))
  return app
}
const RESULT = 'pages/index/lashinbang/result'
const LIST = 'pages/index/lashinbang/list'

describe('the Lashinbang paging rules', () => {
  it.each([
    [0, 0],
    [1, 0],
    [3, 40],
  ])('page %i asks from offset %i', (p, o) => expect(lashinbangOffset(p, 20)).toBe(o))

  // Grouping commas are dropped and a trailing unit is ignored, and a number passes through. Text
  // without digits gives null rather than 0, so an unpriced item does not read as free.
  it.each([
    ['1,200', 1200],
    ['980円', 980],
    [450, 450],
    ['', null],
    ['価格未定', null],
  ])('the price %j is %j yen', (price, yen) => expect(leadingYen(price)).toBe(yen))

  // The same text is read as page 1 and as page 2. Its two equal ids become "1:0:1", "1:1:1",
  // "2:0:1" and "2:1:1": the page number separates the pages, the index separates the rows.
  it('keys each row by its page and place, so an id listed twice keeps a key of its own', () => {
    const text = JSON.stringify({ data: { kotohaco: { result: { items: [{ itemid: 1 }, { itemid: 1 }], info: { current_page: 1, last_page: 2 } } } } })
    const keys = [1, 2].flatMap((pageNo) => readSearch(text, pageNo)!.rows.map((row) => row.key))
    expect(new Set(keys).size).toBe(4)
  })
})

describe('the Lashinbang results', () => {
  it('sends every field, "1" without a lowest price, and pages twenty rows on to the last page', async () => {
    const app = await open(RESULT, { keyword: LASHINBANG_RUN_KEYWORD, transChecked: 'true' })
    // `transChecked` "true" becomes translate flag "0", and `n6l` "1" is the filter's initial
    // stock code. `toEqual` also pins the empty fields, so dropping one of them from the query
    // fails here.
    expect(sent(app)).toEqual({
      sTranslate: '0',
      keyWord: LASHINBANG_RUN_KEYWORD,
      sort: 'Number7,Score',
      d: '',
      limit: '20',
      s5: '',
      pl: '1',
      ph: '',
      n6l: '1',
      s1: '2',
      o: '0',
    })
    expect(cards(app)).toHaveLength(20)
    await app.reachBottom()
    expect(sent(app).o).toBe('20')
    // Four more pages are enough to reach the seeded run's end. The count taken below must then
    // stay the same, which shows that reaching the bottom after the last page sends nothing.
    for (let i = 0; i < 4; i++) await app.reachBottom()
    expect(app.text()).toContain('没有更多数据了')
    const asked = app.sandbox.requests.to(SEARCH).length
    await app.reachBottom()
    expect(app.sandbox.requests.to(SEARCH)).toHaveLength(asked)
  })

  // `readSearch` ends the list when the current page is at or past the last: 2 of 5 goes on, 5 of
  // 5 stops. 0 of 0 stops too, which is also how missing page numbers are read.
  it.each([
    [2, 5, '上拉显示更多'],
    [5, 5, '没有更多数据了'],
    [0, 0, '没有更多数据了'],
  ])('a reply of page %i of %i leaves the footer at %j', async (current, last, footer) => {
    const app = await open(RESULT, { keyword: 'x' }, { prepare: (a) => a.sandbox.on(SEARCH, () => page(current, last)) })
    expect(app.text()).toContain(footer)
  })

  it('says a reply without its structure, and a refusal, keeping the page up', async () => {
    const app = await open(RESULT, { keyword: 'x' }, { prepare: (a) => a.sandbox.on(SEARCH, () => ok(JSON.stringify({ data: {} }))) })
    expect(app.toasts.last).toBe('数据获取失败')
    // The handler is swapped while the page stays open, and the sort tap starts a new search that
    // meets it. A refusal shows its own message, unlike the malformed reply above.
    app.sandbox.on(SEARCH, () => fail('-900001', '系统繁忙'))
    await app.tap('标题排序')
    expect(app.toasts.last).toBe('系统繁忙')
  })

  it('changes the label at once on a category choice, and the rows only at the next search', async () => {
    const app = await open(RESULT, { keyword: '' })
    await app.tap('全部分类')
    await app.tap('书目')
    expect(app.text()).toContain('书目')
    // The one request is the search made on opening. Picking a category only scrolls up, so `s5`
    // first carries the new id with the sort tap below.
    expect(app.sandbox.requests.to(SEARCH)).toHaveLength(1)
    await app.tap('最新上架')
    expect(sent(app).s5).toBe('書籍')
  })

  it('turns the price sort up then down, and sends the price bounds as digits', async () => {
    const app = await open(RESULT, { keyword: LASHINBANG_RUN_KEYWORD })
    // The initial state has `priceUp` false, so the first tap turns it up and sends "price,Score";
    // the second turns it down and sends "Price,Score". The two differ only in the capital letter.
    await app.tap('价格排序')
    expect(sent(app).sort).toBe('price,Score')
    await app.tap('价格排序')
    expect(sent(app).sort).toBe('Price,Score')
    await app.tap('筛选')
    // The letter is stripped as it is typed: "5a00" is kept as "500". Choosing "全部" sets the stock
    // code to "0", sent as `n6l`.
    await app.fill('输入最低价格', '5a00')
    await app.tap('全部')
    await app.tap('确定')
    expect(sent(app)).toMatchObject({ pl: '500', ph: '', n6l: '0', o: '0' })
  })

  it.each<[string, string, unknown, string[], unknown]>([
    // the route, the stored value, what the back end answers, the rows shown, what is stored after
    ['list: a fresh non-empty store is used', LIST, [{ goodsName: '店の分类', goodsNameJp: 'X' }], ['店の分类'], 'kept'],
    ['list: an empty server list shows the built-in one and stores the empty list', LIST, null, defaultLashinbangCategories.map((c) => c.goodsName), []],
    ['results: an empty server list shows and stores the built-in one', RESULT, null, defaultLashinbangCategories.map((c) => c.goodsName), 'builtIn'],
  ])('%s', async (_name, route, stored, shown, after) => {
    // The stored list is stamped with the current time so that it counts as fresh. Otherwise the
    // page would ask the back end, which answers with an empty list here.
    const now = Date.now()
    const app = await open(
      route,
      {},
      {
        storage: stored ? { lashinbangCategories: JSON.stringify({ data: stored, timestamp: now }) } : {},
        prepare: (a) => a.sandbox.on(GOODS_TYPE, () => ok([])),
      },
    )
    // The list page draws the categories directly, but the results page keeps them in a drawer
    // that has to be opened first. That is why the overlay's text is searched as well.
    if (route === RESULT) await app.tap('全部分类')
    for (const name of shown) expect(app.text() + app.overlayText()).toContain(name)
    // The "null" fallback lets an absent entry parse to null, so the expectations below report it
    // instead of `JSON.parse` throwing.
    const kept = JSON.parse(storage.get('lashinbangCategories') ?? 'null') as { data: unknown } | null
    if (after === 'kept') expect(kept?.data).toEqual(stored)
    else if (after === 'builtIn') expect(kept?.data).toEqual(defaultLashinbangCategories)
    else expect(kept?.data).toEqual(after)
  })

  it('removes a stored value that does not parse and asks again', async () => {
    const app = await open(LIST, {}, { storage: { lashinbangCategories: '{oops' } })
    expect(app.sandbox.requests.to(GOODS_TYPE)).toHaveLength(1)
    expect(app.text()).toContain('商品')
    // The five rows the sandbox answers with have replaced the broken text, so the stored value
    // parses again.
    expect(JSON.parse(storage.get('lashinbangCategories')!).data).toHaveLength(5)
  })

  it("draws a list row's icon by its url, and one without a url with the first built-in row's", async () => {
    const app = await open(
      LIST,
      {},
      {
        prepare: (a) =>
          a.sandbox.on(GOODS_TYPE, () =>
            ok([
              { goodsName: '周边', goodsNameJp: 'グッズ', url: 'L2Fi' },
              { goodsName: '书', goodsNameJp: '書籍' },
            ]),
          ),
      },
    )
    await app.flush()
    // The second row has no `url` of its own, so its path is built from the first built-in
    // category's.
    expect(app.wrapper.findAll('.row__icon').map((i) => i.attributes('src'))).toEqual([
      '/static/icons/category/L2Fi.png',
      '/static/icons/category/' + defaultLashinbangCategories[0].url + '.png',
    ])
  })

  it('opens the results of a category the list route names, with its Japanese name', async () => {
    // The whole category record travels as JSON in the route. The results page receives its
    // Japanese name as `categoryId`, the value that goes out as `s5`, and its Chinese name as the
    // label.
    const app = await open(LIST, { category: JSON.stringify(defaultLashinbangCategories[5]) })
    expect(app.top).toBe(RESULT)
    expect(app.query).toMatchObject({ categoryId: '書籍', categoryName: '书目' })
  })
})
