/*
 * Runs the browsing history page inside a mounted app whose storage is filled beforehand, then
 * reads the drawn rows and follows taps to the page, toast or dialog they lead to. Price rules are
 * the exception: they go straight to getPrice, since they need no page. Each page case mounts its
 * own app, because a tap may leave the page or empty the store.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { storage } from '@/platform/storage'
import { config } from '@/config'
import { seedHistoryEntries } from '@sandbox/seed'
import type { BrowseHistoryEntry } from '@/common/util/browseHistory'
import { getPrice } from './browseHistory/entry'

const HISTORY = 'pages/memberCenter/browseHistory'

// The import runs ahead of the cases, so the time spent loading the page counts against this hook
// and not against the first test.
beforeAll(async () => {
  await import('./browseHistory.vue')
})

async function historyPage(list?: unknown): Promise<MountedApp> {
  // An undefined list leaves the historyList key out altogether, which is how a member without a
  // history is set up; a value of another shape, such as a text, is stored as given.
  const app = await mountApp({
    routes: routesWithoutHomeTab,
    route: '/' + HISTORY,
    storage: { BASE_API: config.baseURL, ...(list === undefined ? {} : { historyList: list }) },
  })
  await app.flush()
  return app
}

/**
 * A null mark, price or image means the element is not drawn at all, which differs from an empty
 * text. getAttribute gives the src as written, so it compares with a bare path and not a resolved
 * address.
 */
const rows = (app: MountedApp) =>
  [...(app.wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.history__item')].map((row) => ({
    title: row.querySelector('.history__title')?.textContent,
    mark: row.querySelector('.platform-badge')?.textContent ?? null,
    price: row.querySelector('.history__price')?.textContent ?? null,
    image: row.querySelector('img')?.getAttribute('src') ?? null,
  }))

describe('the browsing history page', () => {
  it("lists the stored entries in order with each marketplace's picture, mark and price", async () => {
    const app = await historyPage(seedHistoryEntries())
    expect(app.text()).toContain('出于隐私考虑此数据仅保存在本地')
    // animate has no price because its kind never shows one, while the last row has the no-quote
    // text and no picture.
    expect(rows(app).map((r) => [r.mark, r.price, r.image])).toEqual([
      ['Mercari', '4800円', '/static/sandbox/figure-pirate.svg'],
      ['Yahoo!', '3300円', '/static/sandbox/card-box.svg'],
      ['駿河屋', '2480円', '/static/sandbox/game-case.svg'],
      ['PayPay', '2100円', '/static/sandbox/bag-brown.svg'],
      ['animate', null, '/static/sandbox/figure-swordsman.svg'],
      ['らしんばん', '380円', '/static/sandbox/figure-swordsman.svg'],
      ['Mercari Shops', '5800円', '/static/sandbox/key-case.svg'],
      ['Rakuma', '13500円', '/static/sandbox/game-case-open.svg'],
      ['駿河屋', '暂无报价', null],
    ])
  })

  // An auction's price of 100 is ignored, as only its buy-now field counts. Platform codes come
  // both as numbers and as texts.
  it.each<[string, BrowseHistoryEntry, string | null]>([
    ['an auction without a buy-now price', { platform: 3, mid: 'x1', price: 100 }, null],
    ['an auction whose buy-now price is 0', { platform: '3', mid: 'x1', price: 100, price_buy_now_tax_price: 0 }, null],
    ['a price given as text', { platform: '1', mid: 'm1', price: '1200' }, '1200円'],
    ['a price with thousands commas, as Lashinbang sends it', { platform: 8, product_id: 'l1', price: '1,200' }, '1200円'],
    ['a record without a price', { platform: 4, mid: 'r1' }, null],
    ['a price "NaN"', { platform: '1', mid: 'm1', price: 'NaN' }, null],
    ['a price of letters', { platform: 4, mid: 'r1', price: 'abc' }, null],
    ['a buy-now price "NaN"', { platform: 3, mid: 'x1', price_buy_now_tax_price: 'NaN' }, null],
  ])('prices %s', (_, entry, price) => {
    expect(getPrice(entry)).toBe(price)
  })

  // The first column is the position in the seeded list, not the platform code: position 3 is
  // PayPay, whose code is 5.
  it.each([
    [0, 'pages/index/mercari/detail', 'm81234567890'],
    [1, 'pages/index/yahoo/detail', 'x1098765432'],
    [2, 'pages/index/surugaya/detail', '128004213'],
    [3, 'pages/index/paypay/detail', 'z412395812'],
    [4, 'pages/index/animate/detail', '2468135'],
    [5, 'pages/index/lashinbang/detail', '11873301'],
    [6, 'pages/index/mercari/detail', '3aLkW9pRt7XyQe2mNc5Hbd'],
    [7, 'pages/index/rakuma/detail', 'r8f2k1m3q9'],
  ])('entry %i opens %s with its id as mid', async (index, page, mid) => {
    const app = await historyPage(seedHistoryEntries())
    ;(app.wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.history__item')[index].click()
    await app.flush()
    expect([app.top, app.query]).toEqual([page, { mid }])
  })

  // The first entry carries both a mid and an id to prove that PayPay takes the id. The second has
  // no platform, so its picture is still read from imglist but it has no item page.
  it('opens a PayPay entry with its own id, and leaves out pictures that are not addresses of images', async () => {
    const app = await historyPage([
      { platform: '5', mid: 'wrong', id: 'z1', title: 'PayPay', images: ['javascript:alert(1)'] },
      { title: '不明', imglist: ['https://img.example.com/a.jpg'] },
    ])
    expect(rows(app).map((r) => r.image)).toEqual([null, 'https://img.example.com/a.jpg'])
    // The incomplete entry is tapped first because it leaves the page in place; the PayPay tap
    // then navigates away.
    await app.tap('不明')
    expect(app.toasts.last).toBe('该商品信息不完整，无法打开')
    await app.tap('PayPay')
    expect(app.query).toEqual({ mid: 'z1' })
  })

  it('"清除记录" asks first; "确认" empties the page and the store, "取消" changes nothing', async () => {
    const app = await historyPage(seedHistoryEntries())
    await app.tap('清除记录')
    expect(app.overlayText()).toContain('此操作将删除全部足迹且无法恢复，是否继续?')
    await app.tap('取消')
    expect(rows(app)).toHaveLength(9)
    await app.tap('清除记录')
    await app.tap('确认')
    expect(rows(app)).toEqual([])
    expect(app.text()).toContain('暂无历史记录')
    // The key itself must be gone: an empty list left in the store would fail here.
    expect(storage.get('historyList')).toBeUndefined()
  })

  it('shows "暂无历史记录" without a history, and over a stored value that is not a list', async () => {
    for (const stored of [undefined, 'broken']) {
      const app = await historyPage(stored)
      expect(app.text()).toContain('暂无历史记录')
    }
  })
})
