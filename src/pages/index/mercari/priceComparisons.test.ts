/*
 * Drives the price comparison page through a mounted app and checks which page and sort it asks
 * for as well as the rows it shows. The header's cheapest listing comes from the route, while the
 * rows come from sandbox replies, 24 to a page. Changing the sort starts again at page 0, and
 * reaching the bottom asks for the page after the last one. Tests that replace a reply do so after
 * opening, so page 0 still loads normally.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@sandbox/index'
import { aroundIds } from '@sandbox/seed'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { buildRoute } from '@/platform'

const COMPARE = '/mall-mercarigather/overseas/mercari/searchGoodsComparison'
/**
 * Handed to the page as JSON in the route, so the header can be checked apart from the rows.
 */
const cheapest = { itemId: 'm63456789013', imageUri: '/static/sandbox/game-case.svg', name: 'ゼルダの伝説 中古', price: 4600 }

/**
 * Page and sort are compared as text, the form they have in the query.
 */
const asked = (app: MountedApp) => app.sandbox.requests.to(COMPARE).map((r) => [r.query.page, r.query.sort])
const prices = (app: MountedApp) => app.wrapper.findAll('.compare-row__price strong').map((p) => Number(p.text()))

async function openComparison(query: Record<string, string>) {
  const app = await mountApp({ routes: routesWithoutHomeTab, signedIn: true })
  await app.open(buildRoute('pages/index/mercari/priceComparisons', query))
  return app
}

describe('the price comparison', () => {
  it('lists page 0 in the default order under the cheapest listing, and every reach of the bottom asks the next page', async () => {
    const app = await openComparison({ skuId: aroundIds.zeldaSku, minPriceProduct: JSON.stringify(cheapest) })
    expect(app.text()).toContain('ゼルダの伝説 中古')
    expect(app.text()).toContain('¥ 4600 ~')
    expect(app.sandbox.requests.to(COMPARE)[0].query).toEqual({ skuId: aroundIds.zeldaSku, page: '0', sort: '5', pageSize: '24' })
    expect(app.wrapper.findAll('.compare-row')).toHaveLength(24)
    await app.reachBottom()
    // Counted from the sandbox's own items, leaving out sold ones, so the expectation follows the
    // seed data.
    const total = app.sandbox.state.mercariItems.filter((i) => i.skuId === aroundIds.zeldaSku && !i.sold).length
    expect(app.wrapper.findAll('.compare-row')).toHaveLength(total)
    // This reach still asks for page 2, but the row count stays at the total: an answer with
    // nothing new must neither clear nor repeat rows.
    await app.reachBottom()
    expect(asked(app)).toEqual([
      ['0', '5'],
      ['1', '5'],
      ['2', '5'],
    ])
    expect(app.wrapper.findAll('.compare-row')).toHaveLength(total)

    await app.wrapper.find('.compare-row__go').trigger('click')
    await app.flush()
    expect(app.top).toBe('pages/index/mercari/detail')
  })

  it('"价格" sorts 1, 2, 1 from page 0 on an empty list, and the next reach asks page 1 of the new sort', async () => {
    const app = await openComparison({ skuId: aroundIds.zeldaSku })
    // Moves the paging on to page 1 first; without it, the return to page 0 after a change of sort
    // would prove nothing.
    await app.reachBottom()
    await app.tap('价格')
    expect(prices(app)).toEqual([...prices(app)].sort((a, b) => a - b))
    await app.tap('价格')
    expect(prices(app)).toEqual([...prices(app)].sort((a, b) => b - a))
    // From sort 5 the price button gives 1, then 2, and this third tap gives 1 again.
    await app.tap('价格')
    await app.reachBottom()
    // The first two requests, pages 0 and 1 of sort 5, are skipped. The last pair shows that
    // paging goes on from the new sort's page 0.
    expect(asked(app).slice(2)).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['0', '1'],
      ['1', '1'],
    ])
    await app.tap('点赞排序')
    expect(asked(app).at(-1)).toEqual(['0', '3'])
    expect(app.wrapper.find('.sort-bar__item.is-active').text()).toBe('点赞排序')
  })

  it('drops a late reply of the old sort', async () => {
    const app = await openComparison({ skuId: aroundIds.zeldaSku })
    // Keeps the resolver of each waiting request under its sort code, so the test decides which
    // reply arrives first.
    const held: Record<string, () => void> = {}
    const listing = (price: number) => ({ itemId: 'm' + price, imageUri: '', name: 'x', price })
    app.sandbox.on(
      COMPARE,
      (req) => new Promise((resolve) => (held[req.query.sort] = () => resolve(ok(JSON.stringify({ onSaleItems: [listing(Number(req.query.sort) * 1000)] }))))),
    )
    await app.tap('价格')
    await app.tap('最新上架')
    // Sort 4, the current one, is answered first with a price of 4000. The reply for the abandoned
    // sort 1, priced 1000, follows and must not replace it.
    held['4']()
    await app.flush()
    held['1']()
    await app.flush()
    expect(prices(app)).toEqual([4000])
  })

  // The number is how many requests are expected. Without a SKU id there is nothing to ask for. A
  // bad header listing only blanks the header: "{}" parses but has no name or price, and the
  // cut-off text fails to parse and is treated as empty.
  it.each([
    ['no SKU id', {}, 0],
    ['an empty listing', { skuId: aroundIds.zeldaSku, minPriceProduct: '{}' }, 1],
    ['an unreadable listing', { skuId: aroundIds.zeldaSku, minPriceProduct: '{"name":' }, 1],
  ])('with %s shows only the labels in the header', async (_name, query, requests) => {
    const app = await openComparison(query)
    expect(app.wrapper.find('.compare__name').text()).toBe('')
    // The two spaces surround the place where the price would stand.
    expect(app.wrapper.find('.compare__price').text()).toBe('¥  ~')
    expect(app.sandbox.requests.to(COMPARE)).toHaveLength(requests)
    if (!requests) expect(app.text()).toContain('暂无数据')
  })

  it('a refusal shows its message and keeps the rows', async () => {
    const app = await openComparison({ skuId: aroundIds.zeldaSku })
    // Refuses only page 1, as page 0 has already been listed; its 24 rows must outlive the
    // failure.
    app.sandbox.on(COMPARE, () => fail('-1', '比价服务繁忙'))
    await app.reachBottom()
    expect(app.toasts.last).toBe('比价服务繁忙')
    expect(app.wrapper.findAll('.compare-row')).toHaveLength(24)
  })
})
