/*
 * Checks when the stored Mercari category tree counts as outdated, then walks the category list
 * page in a mounted app. Storage is seeded before mounting with a platform list, which carries the
 * time of the last category change, and with a tree stamped with the time it was stored. Whether
 * the page asks the server follows from comparing those two times. The remaining tests follow rows
 * and crumbs down to the search results and check the icons, the end-of-list text and the tab bar
 * in light and dark mode.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '@sandbox/index'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { mountApp } from '@/test/mountApp'
import { rowNames, topFrame } from '@/test/catalogue'
import { buildRoute } from '@/platform'
import { storage } from '@/platform/storage'
import { useDarkStore } from '@/store/dark'
import type { GoodsTypeNode } from '@/common/http/goodsType'
import { needsFetch } from '@/common/util/categories'
import { CATEGORY_CACHE_KEY } from './list/categoryCache'

const GOODS_TYPE = '/mall-goods/overseas/goodsType/getGoodsType'
const LIST = 'pages/index/mercari/list'
const MODIFIED = '2024-04-01 00:00:00'
/**
 * Read as local time by way of "/", so the stamps below can be placed an exact number of
 * milliseconds before or after the change.
 */
const modifiedAt = new Date(MODIFIED.replace(/-/g, '/')).getTime()

/**
 * Builds the text form in which the tree is kept: the nodes and the time they were stored, in one
 * JSON object.
 */
const stored = (data: GoodsTypeNode[], timestamp: number) => JSON.stringify({ data, timestamp })
const platformList = { data: [{ id: '1', platformSite: 'mercari', goodsTypeLastModified: MODIFIED }], time: Date.now() }
/**
 * The name tells the trees apart: a page showing "旧分类" is listing what was stored, not what the
 * sandbox serves.
 */
const oldTree: GoodsTypeNode[] = [{ goodsName: '旧分类', url: btoa('/category/9/'), children: null }]

async function openList(opts: { storage?: Record<string, unknown>; query?: Record<string, string> } = {}) {
  const app = await mountApp({ routes: routesWithoutHomeTab, storage: opts.storage })
  await app.open(buildRoute(LIST, opts.query ?? {}))
  return app
}

describe('the Mercari category list', () => {
  // Equality is the edge: a tree stored at the very millisecond of the change is still current,
  // and one stored 1 ms earlier is fetched again.
  it.each([
    ['nothing stored', null, modifiedAt, true],
    ['stored after the last change', { timestamp: modifiedAt + 1 }, modifiedAt, false],
    ['stored at the change itself', { timestamp: modifiedAt }, modifiedAt, false],
    ['stored before the change', { timestamp: modifiedAt - 1 }, modifiedAt, true],
  ])('fetches the tree with %s: %s', (_name, entry, lastModified, fetch) => {
    expect(needsFetch(entry, lastModified)).toBe(fetch)
  })

  it('fetches and keeps the tree, then lists the stored one without asking while nothing changed', async () => {
    const app = await openList({ storage: { platform_list_data: platformList } })
    // The grade is a number in categoryCache.ts but goes out as the text "3".
    expect(app.sandbox.requests.to(GOODS_TYPE)[0].body).toEqual({ brand: 'Mercari', goodsGrade: '3' })
    expect(rowNames(app)).toContain('兴趣·乐器·艺术')
    const entry = JSON.parse(String(storage.get(CATEGORY_CACHE_KEY)))
    expect(entry.data).toHaveLength(app.sandbox.state.goodsTypes.Mercari.length)

    // A second app starts from a tree stamped 1000 ms after the change, so it must list that tree
    // and send no request.
    const again = await openList({ storage: { platform_list_data: platformList, [CATEGORY_CACHE_KEY]: stored(oldTree, modifiedAt + 1000) } })
    expect(again.sandbox.requests.to(GOODS_TYPE)).toHaveLength(0)
    expect(rowNames(again)).toEqual(['旧分类'])
  })

  it('without a platform list refetches, keeping the stored tree and its time when the refresh fails', async () => {
    // No platform list is stored, so no change time vouches for the tree and the page asks
    // although it has one.
    const app = await mountApp({ routes: routesWithoutHomeTab, storage: { [CATEGORY_CACHE_KEY]: stored(oldTree, 5) } })
    app.sandbox.on(GOODS_TYPE, () => fail('-1', '服务繁忙'))
    await app.open(buildRoute(LIST, {}))
    expect(app.sandbox.requests.to(GOODS_TYPE)).toHaveLength(1)
    expect(rowNames(app)).toEqual(['旧分类'])
    // The stamp must stay at 5: moving it forward after a failed refresh would make the old tree
    // look current later.
    expect(JSON.parse(String(storage.get(CATEGORY_CACHE_KEY))).timestamp).toBe(5)
    expect(app.toasts.all).toEqual([])
  })

  it('walks down to a leaf and opens the results with its id and the cut label; a crumb opens a list at that category', async () => {
    const app = await openList()
    await app.tap('娱乐·周边')
    await app.tap('角色周边')
    // Below the top level the first row stands for the open category as a whole; tapping it
    // further down sends that category's own id, 61.
    expect(rowNames(app)).toEqual(['全部商品', '亚克力立牌', '徽章'])
    expect(app.wrapper.findAll('.row__icon')).toHaveLength(0)
    await app.tap('亚克力立牌')
    expect(app.top).toBe('pages/index/search/result')
    // The label begins with the top category, not the tapped leaf, and is cut to five characters
    // plus "..". The four characters of "角色周边" further down arrive whole.
    expect(app.query).toEqual({ categoryId: '611', categoryName: '娱乐·周边..' })

    await app.back()
    await app.tap('角色周边')
    // A crumb puts a second list page on top of the first instead of stepping back within it. That
    // list's crumbs start over, without "娱乐·周边" in between.
    expect(app.stack.slice(-2)).toEqual([LIST, LIST])
    expect(
      topFrame(app)
        .findAll('.crumbs__item')
        .map((c) => c.text()),
    ).toEqual(['全部分类', '角色周边'])
    expect(rowNames(app)).toEqual(['全部商品', '亚克力立牌', '徽章'])
    await app.tap('全部商品')
    expect(app.query).toEqual({ categoryId: '61', categoryName: '角色周边' })
  })

  it('shows icons on the top level only, not in dark mode, and "到底了" after more than ten rows', async () => {
    // Eleven is the smallest count that shows the end text; the slice of ten at the end of the
    // test covers the other side of the limit.
    const eleven = Array.from({ length: 11 }, (_, i) => ({ goodsName: '分类' + i, url: btoa('/category/' + (i + 1) + '/'), children: null }))
    const app = await openList({ storage: { platform_list_data: platformList, [CATEGORY_CACHE_KEY]: stored(eleven, modifiedAt + 1) } })
    // The icon file is named after the node's encoded url as it stands, not after the decoded
    // path.
    expect(app.wrapper.findAll('.row__icon')[0].attributes('src')).toBe('/static/icons/category/' + eleven[0].url + '.png')
    expect(app.text()).toContain('到底了')
    // Switched while the page is open, so the icons must react to the store and not just to the
    // mode at mounting.
    useDarkStore().dark = true
    await app.flush()
    expect(app.wrapper.findAll('.row__icon')).toHaveLength(0)

    const ten = await openList({ storage: { platform_list_data: platformList, [CATEGORY_CACHE_KEY]: stored(eleven.slice(0, 10), modifiedAt + 1) } })
    expect(ten.text()).not.toContain('到底了')
  })

  it('the imitation tab bar relaunches at a tab, leaving nothing below it, and swaps its icons in dark mode', async () => {
    const app = await openList()
    // A function, so that each call reads the bar afresh after the mode has changed.
    const icons = () => app.wrapper.findAll('.custom-bar__icon').map((i) => i.attributes('src'))
    expect(icons()).toEqual(['index', 'collect', 'car', 'message', 'user_center'].map((n) => `/static/tabbar-icon/${n}.png`))
    useDarkStore().dark = true
    await app.flush()
    // The dark names are not all the light name plus "_dark": "car" turns into "cart_dark".
    expect(icons()).toEqual(['index_dark', 'collect_dark', 'cart_dark', 'message_dark', 'user_center_dark'].map((n) => `/static/tabbar-icon/${n}.png`))
    useDarkStore().dark = false
    await app.wrapper.find('.custom-bar__item[aria-label="收藏"]').trigger('click')
    await app.flush()
    // A single entry shows that the list page was dropped from the stack, leaving nothing to go
    // back to.
    expect(app.stack).toEqual(['pages/tabBar/collect/index'])
  })
})
