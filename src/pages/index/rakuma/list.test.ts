/*
 * Mounts the app, opens the Rakuma category list and walks it by tapping visible texts. Each test
 * then reads the top page, its query or the page stack to see where a tap led. The requests go to
 * the app's sandbox, whose log shows what was asked.
 */
import { describe, expect, it } from 'vitest'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { mountApp } from '@/test/mountApp'
import { rowNames, topFrame } from '@/test/catalogue'
import { buildRoute } from '@/platform'

const LIST = 'pages/index/rakuma/list'
const GOODS_TYPE = '/mall-goods/overseas/goodsType/getGoodsType'

async function openList(query: Record<string, string> = {}) {
  const app = await mountApp({ routes: routesWithoutHomeTab })
  await app.open(buildRoute(LIST, query))
  return app
}

describe('the Rakuma category list', () => {
  it('lists Rakuma\'s top level, walks down with "全部商品" first, and hands a leaf to the Rakuma results with the path label', async () => {
    const app = await openList()
    expect(app.sandbox.requests.to(GOODS_TYPE)[0].body).toEqual({ brand: 'Rakuma', goodsGrade: '3' })
    expect(rowNames(app)).toContain('女装')
    await app.tap('女装')
    expect(rowNames(app)[0]).toBe('全部商品')
    await app.tap('上衣')
    await app.tap('针织衫')
    expect(app.top).toBe('pages/index/rakuma/result')
    // The label is the path walked down to the leaf's level, without the leaf's own name 针织衫; the
    // id is the leaf's.
    expect(app.query).toEqual({ categoryId: '10111', categoryName: '女装/上衣' })
  })

  it('"全部商品" searches the level\'s own category; a crumb opens the list inside that category', async () => {
    const app = await openList()
    await app.tap('女装')
    await app.tap('全部商品')
    expect(app.query).toEqual({ categoryId: '10001', categoryName: '女装' })
    // Going back returns to the list still inside 女装, which is why 上衣 can be tapped straight away.
    await app.back()
    await app.tap('上衣')
    await app.tap('女装')
    expect(app.top).toBe(LIST)
    // A crumb pushes a second list page and leaves the first one in the stack beneath it.
    expect(app.stack.filter((p) => p === LIST)).toHaveLength(2)
    expect(topFrame(app).find('.crumbs').text()).toBe('全部分类/女装')
    expect(rowNames(app)[0]).toBe('全部商品')
  })

  it('the search box opens the search page set to Rakuma', async () => {
    const app = await openList()
    await app.tap('请输入关键词搜索')
    expect(app.top).toBe('pages/index/search/index')
    expect(app.query.searchType).toBe('4')
  })
})
