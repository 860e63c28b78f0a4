import { describe, expect, it } from 'vitest'
import { ok } from '@sandbox/index'
import type { RoutePath } from '@/platform/route'
import { openResultsPage } from '@/test/results'

const HITS = [
  { id: 'a1', itemid: 7, title: 'A', state: 'sold', number6: 2 },
  { id: 'a1', itemid: 7, title: 'A again', number6: 2 },
]

// The store results on the shared results body: a shop that lists one id
// twice, on a page and again on the next, gets a card each time, and a hit's
// fields beside the card's own put no SOLD ribbon over it.
describe('the Animate and Lashinbang results on the shared body', () => {
  it.each<[string, RoutePath, string, (last: boolean) => unknown]>([
    ['Animate', 'pages/index/animate/result', '/mall-animate-gather/overseas/animate/search', (last) => ({ data: { items: HITS, hasNext: String(!last) } })],
    [
      'Lashinbang',
      'pages/index/lashinbang/result',
      '/mall-lashinbang-gather/overseas/lashinbang/product/search',
      (last) => ({ data: { kotohaco: { result: { items: HITS, info: { current_page: last ? 2 : 1, last_page: 2 } } } } }),
    ],
  ])('%s: a repeated id draws every card, and no ribbon the shop did not mark', async (_name, route, search, reply) => {
    let pages = 0
    const app = await openResultsPage(route, { keyword: 'x' }, { prepare: (a) => a.sandbox.on(search, () => ok(JSON.stringify(reply(++pages > 1)))) })
    await app.reachBottom()
    await app.flush()
    expect(app.wrapper.findAll('.goods-card__title').map((t) => t.text())).toEqual(['A', 'A again', 'A', 'A again'])
    expect(app.wrapper.findAll('.goods-card__sold')).toHaveLength(0)
    expect(app.wrapper.find('.result-cell__sold').exists()).toBe(false)
  })
})
