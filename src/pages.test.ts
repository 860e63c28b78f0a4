/*
 * Checks the route table and the tab bar as plain data, without opening a page. findRoute looks an
 * entry up by its path, and settings narrows it to the keys a test names, so an expected undefined
 * means that the entry leaves the key out. Lengths, positions and whole lists are pinned here, so
 * adding, moving or reconfiguring a page can call for a change in these tests too.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PATH, routes, tabItems } from './pages'

const findRoute = (path: string) => routes.find((r) => r.path === path)
import type { RouteEntry } from './platform/routeTypes'

// The entry's values for the given keys; toEqual then treats undefined as absent.
function settings(entry: RouteEntry | undefined, keys: string[]) {
  return Object.fromEntries(keys.map((k) => [k, (entry as Record<string, unknown> | undefined)?.[k]]))
}

describe('route table', () => {
  it('lists 110 distinct pages, the entry page first', () => {
    expect(routes).toHaveLength(110)
    expect(new Set(routes.map((r) => r.path)).size).toBe(110)
    expect(routes[0].path).toBe(ENTRY_PATH)
    // A stored path has neither a leading slash nor a query: 'pages/index/policy' passes,
    // '/pages/index/policy' would not.
    for (const r of routes) expect(r.path).not.toMatch(/^\/|\?/)
  })

  it('has exactly the five tab pages, at the indices of the tab bar', () => {
    const tabs = routes.filter((r) => r.tab !== undefined).map((r) => [r.tab, r.path])
    // The table holds the tabs in the order 0, 1, 3, 4, 2. The default sort compares the pairs as
    // text, which is enough to order one-digit indices.
    expect(tabs.sort()).toEqual(tabItems.map((t) => [t.index, t.path]))
    expect(tabItems.map((t) => t.index)).toEqual([0, 1, 2, 3, 4])
    expect(tabItems.filter((t) => t.tall).map((t) => t.path)).toEqual(['pages/tabBar/cart/index'])
  })

  it.each([
    ['pages/cart/order/disclaimer', { title: undefined, back: false, bar: undefined }],
    ['pages/index/policy', { title: '', titleByPage: true }],
    ['pages/index/rules', { title: '', titleByPage: true }],
    ['pages/message/notice/noticeList', { pullDown: undefined, bar: 'own' }],
    ['pages/memberCenter/multiple/orderSelect', { pullDown: undefined, bar: undefined }],
    ['pages/tabBar/memberCenter/index', { bar: 'float', pullDown: true, tab: 4 }],
    ['pages/index/mercari/detail', { bar: 'transparent' }],
    ['pages/message/notice/purchaseList', { buttons: [{ text: '全部已读' }] }],
    ['pages/message/service/subscribe/index', { buttons: [{ text: '新增', color: '#333333' }] }],
    ['pages/index/mercari/leavemessage/list', { buttons: [{ text: '翻译', color: '#FFFFFF', background: '#FF6A00', width: 60 }] }],
  ])('%s has its settings', (path, expected) => {
    expect(settings(findRoute(path), Object.keys(expected))).toEqual(expected)
  })

  it('gives title-bar buttons to those three pages only, and hides the back button only on the disclaimer', () => {
    expect(routes.filter((r) => r.buttons).map((r) => r.path)).toEqual([
      'pages/message/notice/purchaseList',
      'pages/message/service/subscribe/index',
      'pages/index/mercari/leavemessage/list',
    ])
    // Compares with false itself, because an entry that leaves back out has undefined there and
    // must not be counted.
    expect(routes.filter((r) => r.back === false).map((r) => r.path)).toEqual(['pages/cart/order/disclaimer'])
  })

  it('registers the upgrade pop-up as the 19th entry, an own-header pop-up with its chunk', () => {
    const popup = routes.filter((r) => r.popup)
    expect(popup).toEqual([routes[18]])
    // title is asked for but not expected, which checks that the pop-up has none.
    expect(settings(popup[0], ['path', 'bar', 'title'])).toEqual({ path: 'pages/platform/upgradePopup/index', bar: 'own' })
    // Looks at the loader without calling it, so the chunk is not imported here.
    expect(popup[0].page).toBeTypeOf('function')
  })
})
