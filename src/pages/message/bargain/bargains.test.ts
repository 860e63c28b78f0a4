/*
 * Mounts the whole app against a sandbox back end and checks two pages fed by the same list call:
 * the bargain list and the bargained goods. A test first replaces the sandbox's reply with
 * `pageOf` and `row`, then opens the page, because the page asks for its rows once it is open. It
 * then reads the drawn page through `frame` and `rowsOf`, and the request log for what was asked.
 * Clicks need a flush before the route on top is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { mountApp, type MountedApp } from '@/test/mountApp'
import type { BargainingAccountInfo } from '@/common/http/comment'

const BARGAINS = 'pages/message/bargain/index'
const AUTO_BUY = 'pages/message/autoBuy/list'
const LIST = '/mall-comment/overseas/bargainingAccountInfo/getBargainingList'

// Some tests below switch to fake timers and none switches back itself, so this hook does it even
// when an assertion fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Looks the page up by the route on top at the moment of the call. After a click has opened
 * another page, the same helper reads that new page, so elements of the old one must be fetched
 * before.
 */
const frame = (app: MountedApp) => (app.wrapper.element as HTMLElement).querySelector<HTMLElement>(`.page-frame[data-route="${app.top}"]`)!
const rowsOf = (app: MountedApp, cls: string) => [...frame(app).querySelectorAll<HTMLElement>(cls)]
const footer = (app: MountedApp) => frame(app).querySelector('.load-more')?.textContent?.trim() ?? null
/**
 * Returns a responder for `sandbox.on`, not a reply: the envelope is built anew at each request.
 * `showNext` follows the page count, so the default of one page gives 0 and a count of 2 gives 1.
 */
const pageOf =
  (rows: BargainingAccountInfo[], totalPageNo = 1) =>
  () =>
    ok({ data: rows, totalPageNo, totalPageSize: rows.length, showNext: totalPageNo > 1 ? 1 : 0 })

/**
 * Both item ids default to 'm1'. The bargain list opens an item by `goodsMid` and the bargained
 * goods open it by `mid`, so each test overrides the one its page reads.
 */
const row = (over: Partial<BargainingAccountInfo>): BargainingAccountInfo => ({
  goodsMid: 'm1',
  mid: 'm1',
  platform: 1,
  goodsImg: '/static/logo.svg',
  goodsName: 'item',
  goodsPrice: 1000,
  bargainingPrice: 900,
  bargainingRange: 0.1,
  state: 0,
  createTime: '2024-08-01 10:00:00',
  ...over,
})

describe('the bargain list', () => {
  it('tags each state with its text and colour', async () => {
    const app = await mountApp({ signedIn: true })
    // The seven known states plus 7, which has no tag and must fall back to empty text on a
    // transparent ground. Every row gets a deadline time, so the single deadline found below can
    // only come from the state, 2.
    const states = [0, 1, 2, 3, -1, -2, -3, 7]
    app.sandbox.on(LIST, pageOf(states.map((state) => row({ state, goodsName: 'S' + state, expirePurchaseTime: '2099-01-01 00:00:00' }))))
    await app.open('/' + BARGAINS)
    expect(rowsOf(app, '.bargains__tag').map((t) => [t.textContent, t.style.background])).toEqual([
      ['申请中', '#D47087'],
      ['留言完成', '#D47087'],
      ['议价成功', '#43CF7C'],
      ['已购买', '#43CF7C'],
      ['议价失败', '#D43030'],
      ['未购买', '#D47087'],
      ['议价中被购买', '#D43030'],
      ['', 'transparent'],
    ])
    // only a succeeded bargain has a deadline
    expect(rowsOf(app, '.bargains__deadline')).toHaveLength(1)
    expect(app.sandbox.requests.to(LIST)[0].query).toEqual({ stateList: '-3,-2,-1,0,1,2,3', pageSize: '10', pageNo: '1' })
    // one page is all there is
    await app.reachBottom()
    expect(footer(app)).toBe('没有更多数据了')
    // Reaching the bottom added no request: with a page count of 1 the footer is drawn from what
    // the page already knows.
    expect(app.sandbox.requests.to(LIST)).toHaveLength(1)
  })

  it('counts the time left to buy, and opens the item', async () => {
    vi.useFakeTimers()
    // The clock stands at 18:20, so the deadline of 18:30 leaves 10 minutes, while 18:00 has
    // passed and must show as zero rather than as a negative time.
    vi.setSystemTime(new Date('2024-05-01T18:20:00'))
    const app = await mountApp({ signedIn: true })
    app.sandbox.on(
      LIST,
      pageOf([
        row({ state: 2, goodsMid: 'mSoon', bargainingRange: 0.07, bargainingPrice: 8184, expirePurchaseTime: '2024-05-01 18:30:00' }),
        row({ state: 2, goodsMid: 'mPast', expirePurchaseTime: '2024-05-01 18:00:00' }),
      ]),
    )
    await app.open('/' + BARGAINS)
    const texts = () => rowsOf(app, '.bargains__deadline').map((d) => d.textContent?.replace(/\s+/g, ''))
    expect(texts()).toEqual(['请在0小时10分钟内购买', '请在0小时0分钟内购买'])
    // In floating point 0.07 * 100 gives 7.000000000000001, so the exact text would not match if
    // the cut were printed without rounding.
    expect(rowsOf(app, '.bargains__price')[0].textContent).toBe('8184日元7%折扣')
    // One minute on, the clock reads 18:21 and 9 minutes remain. The text has to change by itself,
    // since nothing is reloaded here.
    await app.advance(60000)
    expect(texts()[0]).toBe('请在0小时9分钟内购买')
    rowsOf(app, '.bargains__row')[0].click()
    await app.flush()
    expect(app.top).toBe('pages/index/mercari/detail')
    expect(app.query).toEqual({ mid: 'mSoon' })
  })

  it('pages to the count the back end gives, then shows the end without asking', async () => {
    const app = await mountApp({ signedIn: true })
    // The responder reads the page number of each request, so page 1 yields item p1 and page 2
    // yields p2. The trailing call is needed because `pageOf` returns a function and the sandbox
    // expects the reply itself.
    app.sandbox.on(LIST, (req) => pageOf([row({ goodsMid: 'p' + req.query.pageNo })], 2)())
    await app.open('/' + BARGAINS)
    expect(footer(app)).toBeNull()
    await app.reachBottom()
    expect(rowsOf(app, '.bargains__row')).toHaveLength(2)
    // Page 2 of 2 is loaded, yet the end is not announced. That takes one more arrival at the
    // bottom, which must then send no third request.
    expect(footer(app)).toBeNull()
    await app.reachBottom()
    expect(footer(app)).toBe('没有更多数据了')
    expect(app.sandbox.requests.to(LIST)).toHaveLength(2)
    // a pull-down starts again from page 1
    await app.pullDown()
    expect(app.sandbox.requests.to(LIST).at(-1)!.query.pageNo).toBe('1')
    // One row and not three: the pull-down replaces the rows instead of adding to them, and it
    // also clears the end text.
    expect(rowsOf(app, '.bargains__row')).toHaveLength(1)
    expect(footer(app)).toBeNull()
  })

  it('says when there is nothing, and keeps the rows on a refusal', async () => {
    const app = await mountApp({ signedIn: true })
    app.sandbox.on(LIST, pageOf([]))
    await app.open('/' + BARGAINS)
    expect(frame(app).textContent).toContain('还没有议价商品')

    const refused = await mountApp({ signedIn: true })
    await refused.open('/' + BARGAINS)
    // Counts the rows of the sandbox's own data before the refusal, so the last assertion compares
    // with what this page really showed.
    const shown = rowsOf(refused, '.bargains__row').length
    refused.sandbox.on(LIST, () => fail('-1', '服务繁忙'))
    await refused.pullDown()
    expect(refused.toasts.last).toBe('服务繁忙')
    expect(rowsOf(refused, '.bargains__row')).toHaveLength(shown)
  })
})

describe('the bargained goods', () => {
  it('shows the prices and the cut, and opens only rows with a platform and an item id', async () => {
    const app = await mountApp({ signedIn: true })
    app.sandbox.on(
      LIST,
      pageOf([
        row({ mid: 'mR', platform: 4, goodsName: 'rakuma', bargainingRange: 0.07, goodsPrice: 8800, bargainingPrice: 8184 }),
        row({ mid: 'mNoPlatform', platform: undefined, goodsName: 'no platform' }),
        row({ mid: undefined, goodsName: 'no mid' }),
        row({ mid: 'mShops', platform: 6, goodsName: 'shops' }),
      ]),
    )
    await app.open('/' + AUTO_BUY)
    const rows = rowsOf(app, '.auto-buy__row')
    // The cut agrees with the prices: 7% of 8800 is 616, which leaves 8184.
    expect(rows[0].textContent?.replace(/\s+/g, '')).toContain('8800円Rakuma8184円降价7%')
    // The badge depends on the platform alone: the row without an item id still has one, while
    // platform 6 gets none.
    expect(rows.map((r) => !!r.querySelector('.platform-badge'))).toEqual([true, false, true, false])
    // Takes only the rows at index 1 and 2, the one without a platform and the one without an id.
    // Both must leave the page where it is.
    for (const r of rows.slice(1, 3)) {
      r.click()
      await app.flush()
      expect(app.top).toBe(AUTO_BUY)
    }
    rows[0].click()
    await app.flush()
    expect(app.top).toBe('pages/index/mercari/detail')
    expect(app.query).toEqual({ mid: 'mR' })
  })

  it('says "没有更多数据了" at the bottom before the first reply and after the last page', async () => {
    // The 50 ms delay holds each reply back until the clock is advanced, which makes the moment
    // before the first reply testable.
    const app = await mountApp({ signedIn: true, net: { delay: 50 } })
    vi.useFakeTimers()
    await app.open('/' + AUTO_BUY)
    await app.reachBottom()
    expect(app.toasts.last).toBe('没有更多数据了')
    await app.advance(50)
    expect(rowsOf(app, '.auto-buy__row')).toHaveLength(10)
    await app.reachBottom()
    await app.advance(50)
    // The first page brought 10 rows and the second the rest, so the sandbox's bargain requests
    // must number from 11 to 20 for this to hold.
    expect(rowsOf(app, '.auto-buy__row')).toHaveLength(app.sandbox.state.bargainRequests.length)
    // The end text was already toasted once, so reading the last toast alone could not tell a new
    // one from the old. The count can.
    const toasts = app.toasts.all.length
    await app.reachBottom()
    expect(app.toasts.all).toHaveLength(toasts + 1)
    expect(app.toasts.last).toBe('没有更多数据了')
    // Two requests for three arrivals at the bottom: only the one between the first reply and the
    // last page asked for anything.
    expect(app.sandbox.requests.to(LIST)).toHaveLength(2)
  })

  it('shows its empty text', async () => {
    const app = await mountApp({ signedIn: true })
    app.sandbox.on(LIST, pageOf([]))
    await app.open('/' + AUTO_BUY)
    expect(frame(app).textContent).toContain('暂无议价商品')
  })
})
