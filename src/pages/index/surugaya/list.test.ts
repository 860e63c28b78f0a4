/*
 * Opens the category list in a mounted app and follows its two ways out, a category row and the
 * search bar, checking the request it sends and the route and query each tap leads to.
 */
import { describe, expect, it } from 'vitest'
import { SURUGAYA_CATEGORIES } from '@sandbox/seed'
import { openPage } from '@/test/openPage'

describe('the Surugaya category list', () => {
  it('lists the top categories and opens the results of one under its name; the search bar opens the Surugaya search', async () => {
    const app = await openPage('/pages/index/surugaya/list')
    expect(app.sandbox.requests.to('/mall-goods/overseas/goodsType/getGoodsType')[0].body).toEqual({ brand: 'Surugaya', goodsGrade: '1' })
    expect(app.wrapper.findAll('.row__name').map((r) => r.text())).toEqual(['游戏', '手办', '玩具·模型', '书籍'])
    await app.tap('手办')
    // The seed's category id is turned into text because the query carries strings.
    expect([app.top, app.query]).toEqual(['pages/index/surugaya/result', { categoryId: String(SURUGAYA_CATEGORIES.figures), categoryName: '手办' }])
    // The search bar belongs to the list, so the test returns there before tapping it.
    await app.back()
    await app.tap('请输入关键词搜索')
    expect([app.top, app.query]).toEqual(['pages/index/search/index', { searchType: '2' }])
  })
})
