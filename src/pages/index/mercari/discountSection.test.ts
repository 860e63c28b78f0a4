/*
 * Runs the discount zone as a mounted app against the sandbox and judges it mainly by the search
 * requests it sends. Opening the page reads its configuration first, because the tabs and the
 * discount attribute feed the search condition. After that, tabs, sorting and the filter start
 * again at page 1, while reaching the bottom asks for the next page token. Failures are made in
 * two ways: a handler that refuses, or a path listed as offline so that the call is lost.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, type Sandbox } from '@sandbox/index'
import { aroundIds } from '@sandbox/seed'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { mountApp, type MountedApp } from '@/test/mountApp'

const ZONE = '/pages/index/mercari/discountSection'
const SEARCH = '/mall-mercarigather/overseas/mercari/search'
const CONFIG = '/mall-system/overseas/system/getSystemConfig'
const CONFIG_LIST = '/mall-system/overseas/system/getSystemConfigByConfigNameList'

/**
 * The part of the search context that the cases look at, not a full description of it.
 */
interface Sent {
  pageToken: string
  defaultDatasets: string[]
  searchCondition: {
    keyword: string
    categoryId: string[]
    sort: string
    order: string
    attributes: unknown[]
    status: string[]
    excludeKeyword: string
    priceMin: unknown
    itemConditionId: string[]
  }
}
/**
 * The context travels as JSON text inside the request body, so it has to be parsed a second time
 * before its fields can be compared.
 */
const sent = (app: MountedApp): Sent[] => app.sandbox.requests.to(SEARCH).map((r) => JSON.parse(String(r.body.context)) as Sent)
/**
 * Assumes at least one search was sent; with none it is undefined, and reading a field of it
 * throws.
 */
const last = (app: MountedApp) => sent(app).at(-1)!
const rows = (app: MountedApp) => app.wrapper.findAll('.zone-row')

/** A search reply of `n` listings numbered from `from`, of `numcount` hits. */
function page(n: number, numcount: number, from = 0) {
  // The reply's list is an object keyed by position, not an array. page(1, 31, 30) gives the
  // single key '30' and listing m30.
  const list: Record<string, unknown> = {}
  for (let i = 0; i < n; i++)
    list[String(from + i)] = { mid: 'm' + (from + i), name: '缶バッジ ' + (from + i), price: 500, img: '', itemPromotions: [{ details: { percentage: 10 } }] }
  return ok(JSON.stringify({ list, numcount }))
}

/**
 * Handlers from `prepare` are installed after mounting but before the zone opens, so they already
 * apply to its first calls. `offline` is handed over as a live Set: a case can add or delete paths
 * later to lose or restore a call midway.
 */
async function openZone(prepare?: (sb: Sandbox) => void, offline = new Set<string>()) {
  const app = await mountApp({ routes: routesWithoutHomeTab, net: { offline } })
  prepare?.(app.sandbox)
  await app.open(ZONE)
  return app
}

describe('the Mercari discount zone', () => {
  it('opens on the first configured tab with discounted private listings on sale, and pages at the bottom', async () => {
    const app = await openZone()
    expect(app.wrapper.findAll('.zone__tab').map((t) => t.text())).toEqual(['徽章', '手提包', '亚克力立牌', '全部'])
    expect(app.wrapper.find('.zone__tab.is-active').text()).toBe('徽章')
    expect(last(app)).toMatchObject({
      pageToken: '',
      defaultDatasets: ['DATASET_TYPE_MERCARI'],
      searchCondition: { keyword: aroundIds.badgeKeyword, categoryId: ['612'], attributes: [{ id: 'offer_price', values: ['1'] }], status: ['STATUS_ON_SALE'] },
    })
    // A full page is 30 rows; the second page then brings the total to badgeCount.
    expect(rows(app)).toHaveLength(30)
    expect(rows(app)[0].text()).toMatch(/价格：\d+円\s*\d+%折扣/)
    await app.reachBottom()
    expect(last(app).pageToken).toBe('v1:1')
    expect(rows(app)).toHaveLength(aroundIds.badgeCount)
    await app.reachBottom()
    // The second reach sends nothing, as the listings are already complete.
    expect(sent(app)).toHaveLength(2)

    await rows(app)[0].find('.zone-row__go').trigger('click')
    await app.flush()
    expect(app.top).toBe('pages/index/mercari/detail')
  })

  // The boundary of a full page: 30 hits are complete after the first reply, while 31 leave one
  // listing and need token v1:1. The second reach shows that paging then stops.
  it.each([
    [30, ['']],
    [31, ['', 'v1:1']],
  ])('with %i hits asks for the pages %j and no more', async (hits, tokens) => {
    // The first page is full in both cases; the rest, hits - 30, is numbered on from 30 so that
    // the rows stay distinct.
    const app = await openZone((sb) =>
      sb.on(SEARCH, (req) => (JSON.parse(String(req.body.context)).pageToken === '' ? page(30, hits) : page(hits - 30, hits, 30))),
    )
    await app.reachBottom()
    await app.reachBottom()
    expect(sent(app).map((s) => s.pageToken)).toEqual(tokens)
  })

  // The reply claims 90 hits but page 2 comes back empty. The page is asked for twice within one
  // reach, then given up.
  it('asks an empty page once more, and after two empty replies puts the staged page back', async () => {
    const app = await openZone((sb) => sb.on(SEARCH, (req) => (JSON.parse(String(req.body.context)).pageToken === '' ? page(30, 90) : page(0, 90))))
    await app.reachBottom()
    expect(sent(app).map((s) => s.pageToken)).toEqual(['', 'v1:1', 'v1:1'])
    expect(rows(app)).toHaveLength(30)
    // the next reach asks for the same next page again
    await app.reachBottom()
    // If the page number had stayed advanced after the failure, this request would skip ahead and
    // page 2 would never be loaded.
    expect(sent(app)[3].pageToken).toBe('v1:1')
  })

  // Price starts ascending and flips with each further tap; likes and the default order start
  // descending.
  it.each<[string[], string, string]>([
    [['价格排序'], 'SORT_PRICE', 'ORDER_ASC'],
    [['价格排序', '价格排序'], 'SORT_PRICE', 'ORDER_DESC'],
    [['价格排序', '价格排序', '价格排序'], 'SORT_PRICE', 'ORDER_ASC'],
    [['价格排序', '点赞排序'], 'SORT_NUM_LIKES', 'ORDER_DESC'],
    [['默认排序'], 'SORT_SCORE', 'ORDER_DESC'],
  ])('sorting by %j asks %s %s from page 1', async (taps, sort, order) => {
    const app = await openZone()
    // Moves on to page 2 first, so the empty token below proves that sorting went back to page 1.
    await app.reachBottom()
    for (const t of taps) await app.tap(t)
    expect(last(app)).toMatchObject({ pageToken: '', searchCondition: { sort, order } })
    expect(rows(app).length).toBeLessThanOrEqual(30)
  })

  it('a refused or lost configuration leaves "全部" alone: no keyword, category 1', async () => {
    // each shell is read before the next one is mounted, which takes the previous one down
    for (const open of [() => openZone((sb) => sb.on(CONFIG, () => fail('-1', '服务繁忙'))), () => openZone(undefined, new Set([CONFIG]))]) {
      const app = await open()
      expect(app.wrapper.findAll('.zone__tab').map((t) => t.text())).toEqual(['全部'])
      expect(app.wrapper.find('.zone__tab.is-active').text()).toBe('全部')
      expect(last(app).searchCondition).toMatchObject({ keyword: '', categoryId: ['1'] })
    }
  })

  it('searches nothing without the discount attribute, and reads it again on the pull-down', async () => {
    // An empty configuration list means there is no discount attribute. Searching without it would
    // return listings that are not discounted, so nothing is sent.
    const app = await openZone((sb) => sb.on(CONFIG_LIST, () => ok([])))
    expect(sent(app)).toHaveLength(0)
    expect(app.text()).toContain('暂无数据')
    // Drops the override, so the pull-down reads the sandbox's normal configuration and the first
    // search goes out.
    app.sandbox.reset()
    await app.pullDown()
    expect(sent(app)).toHaveLength(1)
    expect(rows(app)).toHaveLength(30)
  })

  it('a lost search keeps the rows, clears the loading and says "网络异常"; a refusal shows its code', async () => {
    const offline = new Set<string>()
    const app = await openZone(undefined, offline)
    // Added after the zone has opened, so page 1 loaded normally and the loss hits the second
    // page.
    offline.add(SEARCH)
    await app.reachBottom()
    expect(app.toasts.last).toBe('网络异常')
    // Paging failed, so the 30 rows already drawn remain.
    expect(rows(app)).toHaveLength(30)
    expect(app.wrapper.find('.gif-loading').exists()).toBe(false)
    offline.delete(SEARCH)
    app.sandbox.on(SEARCH, () => fail('-1', '服务繁忙'))
    // Sorting starts a new list, so when it is refused there are no older rows to keep and the
    // empty text shows.
    await app.tap('最新上架')
    expect(app.toasts.last).toBe('网络异常(-1)')
    expect(app.text()).toContain('暂无数据')
  })

  it('a tab tapped while a search is on its way drops the older reply', async () => {
    const app = await openZone()
    const held: (() => void)[] = []
    const real = app.sandbox
    // Replies are parked in `held` and released by hand. The tab without a keyword gets listings
    // from 100 and the other from 0, so the rows reveal whose reply was drawn.
    real.on(
      SEARCH,
      (req) => new Promise((resolve) => held.push(() => resolve(page(3, 3, JSON.parse(String(req.body.context)).searchCondition.keyword === '' ? 100 : 0)))),
    )
    await app.tap('手提包')
    await app.tap('全部')
    expect(held).toHaveLength(2)
    // Releases the newer search first, then the older one; the late reply must not overwrite rows
    // 100 to 102.
    held[1]()
    await app.flush()
    held[0]()
    await app.flush()
    expect(rows(app).map((r) => r.find('.zone-row__name').text())).toEqual(['缶バッジ 100', '缶バッジ 101', '缶バッジ 102'])
  })

  // The exclusion typed before the reset survives it, whereas the minimum of 600 returns to 0 and
  // the condition list empties. The tab's own keyword is still sent, so filtering stays within the
  // tab.
  it('the filter: a reset clears price and condition but keeps the exclusion, and "确定" searches page 1', async () => {
    const app = await openZone()
    await app.tap('筛选')
    await app.fill('不包含此关键字', '星降り')
    await app.fill('输入最低价格', '600')
    await app.tap('未使用')
    await app.tap('清除筛选')
    await app.tap('确定')
    expect(last(app).searchCondition).toMatchObject({ excludeKeyword: '星降り', priceMin: 0, itemConditionId: [], keyword: aroundIds.badgeKeyword })
    await app.tap('筛选')
    // Tapping a chosen condition a second time takes it off again, which leaves "不限" as the
    // highlighted chip.
    await app.tap('未使用')
    await app.tap('未使用')
    expect(app.wrapper.find('.filter__chips .van-button--primary').text()).toBe('不限')
  })
})
