/*
 * Opens the Animate home in a mounted app whose backend is a sandbox, and checks what the page
 * draws from its replies. Each test may replace a sandbox handler before the page opens, then
 * reads cards, chips, toasts or the current route. The cases cover the limits on hot items and
 * category chips, the end of the newest list, a refused list and the back key.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, fail, ok } from '@sandbox/index'
import { ANIMATE_NEWEST_COUNT } from '@sandbox/seed'
import { mountApp, type MountedApp } from '@/test/mountApp'

const SEARCH = '/mall-animate-gather/overseas/animate/search'
const GOODS_TYPE = '/mall-goods/overseas/goodsType/getGoodsType'

async function openDash(prepare?: (app: MountedApp) => void) {
  const app = await mountApp({ signedIn: true, sandbox: createSandbox() })
  // Runs after mounting but before the page opens, so a handler set here already answers the
  // page's first requests.
  prepare?.(app)
  await app.open('pages/index/animate/dash')
  return app
}

/**
 * A missing part gives an empty list, so a length check fails on its count instead of throwing.
 */
const partCards = (app: MountedApp, title: string) =>
  app.wrapper
    .findAll('.store-home__part')
    .find((p) => p.find('h3').text() === title)
    ?.findAll('.goods-card') ?? []
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 'a' + i, title: 'アクリル ' + i, salePrice: 100 + i }))
const categories = (n: number) => Array.from({ length: n }, (_, i) => ({ categoryId: String(i + 1), goodsName: '分类' + (i + 1) }))

describe('the Animate home', () => {
  it.each([
    [4, 4],
    [20, 10],
  ])('a hot list of %i rows shows %i cards', async (given, shown) => {
    // Rows go only to the query with index "1"; the other searches get an empty list, which is why
    // "暂无数据" must show as well.
    const app = await openDash((a) => a.sandbox.on(SEARCH, (req) => ok(JSON.stringify({ data: { items: req.query.index === '1' ? rows(given) : [] } }))))
    expect(partCards(app, '热门商品')).toHaveLength(shown)
    expect(app.text()).toContain('暂无数据')
  })

  it.each([
    [5, []],
    [6, ['分类1', '分类2', '分类3', '分类4', '分类5']],
  ])('a category reply of %i rows shows chips %j', async (n, chips) => {
    const app = await openDash((a) => a.sandbox.on(GOODS_TYPE, () => ok(categories(n))))
    expect(app.wrapper.findAll('.store-home__chip').map((c) => c.text())).toEqual(chips)
  })

  it('ends the newest items with "到底了" and a chip opens its results', async () => {
    const app = await openDash()
    expect(partCards(app, '最新商品')).toHaveLength(ANIMATE_NEWEST_COUNT)
    expect(app.text()).toContain('到底了')
    await app.tap('漫画·书籍')
    expect(app.top).toBe('pages/index/animate/result')
    expect(app.query).toEqual({ categoryId: '1', categoryName: '漫画·书籍' })
  })

  it('says a refused newest list with its code, and the back key switches to the home tab', async () => {
    // The query with nf "1" is refused, while other searches succeed with a record that has no
    // items.
    const app = await openDash((a) => a.sandbox.on(SEARCH, (req) => (req.query.nf === '1' ? fail('-900001', '系统繁忙') : ok(JSON.stringify({ data: {} })))))
    expect(app.toasts.last).toBe('系统繁忙(-900001)')
    // opened over another page: the key does not go back to it
    await app.open('pages/index/lashinbang/list')
    await app.open('pages/index/animate/dash')
    await app.back()
    expect(app.top).toBe('pages/tabBar/index/index')
  })
})
