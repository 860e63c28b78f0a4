/*
 * Checks the Animate results at two levels. The first group calls the pure rules for sorting,
 * conditions and row keys directly. The second opens the page in a mounted app and compares the
 * query of each search request with the cards and toasts that follow, including paging, filters, a
 * late reply and a lost connection.
 */
import { describe, expect, it } from 'vitest'
import { ANIMATE_PAGE_SIZE, ANIMATE_RUN_KEYWORD } from '@sandbox/seed'
import { animateHandlers } from '@sandbox/handlers/animate'
import type { MountedApp } from '@/test/mountApp'
import { openResultsPage } from '@/test/results'
import { CONDITION_CODES, INITIAL_SORT, nextSort, readSearch, toggleCondition, type SortKey } from './result/rules'

const SEARCH = '/mall-animate-gather/overseas/animate/search'
const RESULT = 'pages/index/animate/result'
/**
 * Gives the query of the latest search unless another index is passed.
 */
const sent = (app: MountedApp, i = -1) => app.sandbox.requests.to(SEARCH).at(i)!.query
const cards = (app: MountedApp) => app.wrapper.findAll('.goods-card')
const open = (query: Record<string, string>, prepare?: (app: MountedApp) => void) => openResultsPage(RESULT, query, { prepare })

describe('the Animate results rules', () => {
  it('turns the price direction 3, 4, 3 and keeps it across other sorts', () => {
    // The starting direction is "4", so the first price tap gives "3" and the second "4". The
    // title sort sends "7" but leaves the direction at "4", so the last tap turns it to "3" again.
    const taps: SortKey[] = ['price', 'price', 'title', 'price']
    const seen: string[] = []
    taps.reduce((s, k) => {
      const n = nextSort(k, s)
      seen.push(n.ss)
      return n
    }, INITIAL_SORT)
    expect(seen).toEqual(['3', '4', '7', '3'])
  })

  it('"全部" selects all eight codes in order, then none; single codes go off and on at the end', () => {
    // A partial selection counts as not all, so "全部" fills it up instead of clearing it.
    const all = toggleCondition(['5'], 'all')
    expect(all).toEqual([...CONDITION_CODES])
    expect(toggleCondition(all, 'all')).toEqual([])
    // Code 4 goes on, 1 goes on behind it, then 4 goes off, leaving only 1.
    expect(['4', '1', '4'].reduce((c, code) => toggleCondition(c, code), [] as string[])).toEqual(['1'])
  })

  it('keys each row by its page and place, so an id listed twice keeps a key of its own', () => {
    const text = JSON.stringify({ data: { items: [{ id: 'a' }, { id: 'a' }], hasNext: 'true' } })
    const keys = [1, 2].flatMap((pageNo) => readSearch(text, pageNo)!.rows.map((row) => row.key))
    // The four keys are 1:0:a, 1:1:a, 2:0:a and 2:1:a; the id alone would give one key for all of
    // them.
    expect(new Set(keys).size).toBe(4)
  })
})

describe('the Animate results page', () => {
  it('searches a keyword with every field, pages on, and stops at hasNext "false"', async () => {
    const app = await open({ keyword: ANIMATE_RUN_KEYWORD, transChecked: 'true' })
    // The translate flag is inverted: transChecked "true" is sent as isTranslate "0", and without
    // it the value is "1".
    expect(sent(app)).toEqual({ kw: ANIMATE_RUN_KEYWORD, isTranslate: '0', sl: '1', pageno: '1', ss: '1', nd: '', spc: '', nkw: '' })
    expect(cards(app)).toHaveLength(ANIMATE_PAGE_SIZE)
    await app.reachBottom()
    await app.reachBottom()
    expect(sent(app).pageno).toBe('3')
    expect(app.text()).toContain('没有更多数据了')
    // Counted after the third page said there is no more, so one further reach must leave the
    // number unchanged.
    const asked = app.sandbox.requests.to(SEARCH).length
    await app.reachBottom()
    expect(app.sandbox.requests.to(SEARCH)).toHaveLength(asked)
  })

  it('opened from a chip, searches the category without a keyword, and its sorts ask for one', async () => {
    const app = await open({ categoryId: '2', categoryName: '周边商品' })
    expect(sent(app)).toMatchObject({ kw: '', nkw: '1', spc: '2', isTranslate: '1' })
    expect(app.text()).toContain('周边商品')
    await app.tap('人气排序')
    expect(app.toasts.last).toBe('请输入关键词')
    // The one request is the search made on opening; the refused sort adds none.
    expect(app.sandbox.requests.to(SEARCH)).toHaveLength(1)
  })

  it('marks the shop\'s " -" rows sold, not "-" ones', async () => {
    const app = await open({ keyword: 'ブロック' })
    const first = cards(app).slice(0, 2)
    expect(first.map((c) => c.find('.goods-card__sold').exists())).toEqual([true, false])
  })

  it('applies the conditions at "确定" from page 1, and "清除筛选" closes without a search', async () => {
    const app = await open({ keyword: ANIMATE_RUN_KEYWORD })
    await app.reachBottom()
    await app.tap('筛选')
    await app.tap('库存')
    await app.tap('预约')
    await app.tap('确定')
    // Codes are sent in the order they were tapped, 库存 (4) before 预约 (3), and paging goes back
    // from the second page to the first.
    expect(sent(app)).toMatchObject({ nd: '4,3', pageno: '1' })
    const asked = app.sandbox.requests.to(SEARCH).length
    await app.tap('筛选')
    await app.tap('清除筛选')
    expect(app.sandbox.requests.to(SEARCH)).toHaveLength(asked)
  })

  it('drops the reply of a search overtaken by "确定"', async () => {
    // Holds the release functions of the delayed searches, so the test decides when the old reply
    // arrives.
    const waiting: (() => void)[] = []
    const app = await open({ keyword: ANIMATE_RUN_KEYWORD }, (a) => {
      // The sandbox's usual handler is kept so that held requests still get a real reply once
      // released.
      const serve = animateHandlers(a.sandbox, a.sandbox.state)[`GET ${SEARCH}`]
      a.sandbox.on(SEARCH, async (req, sb) => {
        // Only searches without conditions wait; the one sent by "确定" carries nd "3" and is
        // answered at once, overtaking the first.
        if (req.query.nd === '') await new Promise<void>((go) => waiting.push(go))
        return serve(req, sb)
      })
    })
    await app.tap('筛选')
    await app.tap('预约')
    await app.tap('确定')
    // Taken while the old reply is still held. If that reply were applied after its release, its
    // rows would change this count.
    const preOrders = cards(app).length
    waiting.forEach((go) => go())
    await app.flush()
    expect(cards(app)).toHaveLength(preOrders)
    expect(sent(app).nd).toBe('3')
  })

  it('says "网络异常" when the search gets no answer, and the page stays', async () => {
    const app = await openResultsPage(RESULT, { keyword: ANIMATE_RUN_KEYWORD }, { offline: new Set([SEARCH]) })
    expect(app.toasts.last).toBe('网络异常')
    expect(app.text()).toContain('暂无数据')
  })
})
