/*
 * Runs the whole auction centre page against a sandbox back end and checks both sides of it: the
 * requests it posts, and the cards, toasts and navigation that follow. Most cases open the page,
 * count or override what the sandbox answers, act on a visible text and compare. Sandbox handlers
 * set before openPage shape the first load, while those set afterwards affect only later requests,
 * which is how a refusal can meet a list that is already filled.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { createSandbox } from '@sandbox/index'
import { marketFavourites, seedCentreIds } from '@sandbox/seed'
import { click, held, openPage } from '@/test/openPage'

const LIST = '/mall-auction/overseas/auctionInfo/findAuctionInfoAll'
const CANCEL = '/mall-auction/overseas/auctionInfo/cancelAuctionInfo'
const FAVOURITES = '/mall-collection/overseas/collection/findCollectionAll'
const SHORTFALL = '/mall-auction/overseas/auctionInfo/checkIsExistInWareHouseAuctionInfoDeficiencyBePay'
const CENTRE = '/pages/index/yahoo/auctionCenter'

const cardNames = () => [...document.querySelectorAll('.card__name')].map((el) => el.textContent?.trim())
function buttonOf(name: string, text: string): HTMLButtonElement | undefined {
  // Looks inside the card with this exact name, since several cards can carry a button with the
  // same text. Without a matching card or button the result is undefined.
  const card = [...document.querySelectorAll('.card')].find((c) => c.querySelector('.card__name')?.textContent?.trim() === name)
  return [...(card?.querySelectorAll<HTMLButtonElement>('.card__btn') ?? [])].find((b) => b.textContent?.trim() === text)
}
/**
 * Fixed order: auction state, order state, price state. The expected triples below rely on it.
 */
const filters = (body: Record<string, unknown>) => [body.auctionState, body.auctionOrderState, body.auctionPriceState]

describe('the auction centre', () => {
  it('sends the filters of the tab the query names, and of each tab tapped', async () => {
    const app = await openPage(CENTRE + '?tabIndex=3')
    // The last list request is read, so earlier ones cannot affect the result.
    expect(filters(app.sandbox.requests.to(LIST).at(-1)!.body)).toEqual(['4,5,6', '', ''])
    expect(app.text()).toContain('拍卖结束')

    await app.tap('已中拍')
    expect(filters(app.sandbox.requests.to(LIST).at(-1)!.body)).toEqual(['2,3', '', ''])
    await app.tap('竞拍中')
    expect(filters(app.sandbox.requests.to(LIST).at(-1)!.body)).toEqual(['1', '2,3,4,5', ''])

    // Counted just before tapping the tab already shown: selectTab returns early for it, so the
    // number must not grow.
    const asked = app.sandbox.requests.to(LIST).length
    await app.tap('竞拍中')
    expect(app.sandbox.requests.to(LIST)).toHaveLength(asked)

    await app.tap('关注中')
    // Tab 4 asks the favourites endpoint instead of the auction list, with both sort fields empty.
    // Without seeded favourites the empty text appears.
    expect(app.sandbox.requests.to(FAVOURITES).at(-1)!.body).toMatchObject({ platformId: '3', sort: '', sortType: '' })
    expect(app.text()).toContain('暂无数据')
  })

  it('lists the auction favourites on the fourth tab and opens their item page', async () => {
    // Favourites are added to the sandbox state before the page opens, so that the first request
    // already finds them.
    const sandbox = createSandbox({ state: (s) => s.collections.push(...marketFavourites()) })
    const app = await openPage(CENTRE + '?tabIndex=4', { sandbox })
    expect(cardNames()).toEqual(['ニコン F3 フィルムカメラ ボディ 動作品', 'ゲームボーイカラー 本体 クリアパープル'])
    expect(app.text()).toContain('38000円')
    await app.tap('ニコン F3 フィルムカメラ ボディ 動作品')
    expect([app.top, app.query.mid]).toEqual(['pages/index/yahoo/detail', 'x1000012345'])
  })

  it('posts one cancel 1500 ms after a double tap and reloads from page 1', async () => {
    // Fake timers must be in place before the page opens, so that the cancel's delay runs on the
    // clock that advance moves.
    vi.useFakeTimers()
    const app = await openPage(CENTRE)
    const before = app.sandbox.requests.to(LIST).length
    await app.tap('取消竞拍')
    // The second tap falls within the delay, where the record's id is still marked as being
    // cancelled, so it starts no second timer.
    await app.tap('取消竞拍')
    // Stops one millisecond short of the 1500 ms delay; the next single millisecond triggers the
    // post.
    await app.advance(1499)
    expect(app.sandbox.requests.to(CANCEL)).toHaveLength(0)
    await app.advance(1)
    expect(app.sandbox.requests.to(CANCEL).map((r) => r.query.auctionInfoId)).toEqual([String(seedCentreIds.outbidEqual)])
    expect(app.toasts.last).toBe('取消成功(000000)')
    // Dropping the requests counted earlier leaves only the reload after the cancel, which must be
    // exactly one and start at page 1.
    expect(
      app.sandbox.requests
        .to(LIST)
        .slice(before)
        .map((r) => r.body.pageNo),
    ).toEqual(['1'])
    expect(cardNames()).not.toContain('Canon EF50mm F1.8 STM 単焦点レンズ 美品')
  })

  it('a refused cancel says so with its code and keeps the list', async () => {
    vi.useFakeTimers()
    const app = await openPage(CENTRE)
    // Set after the list has loaded, so only the cancel is refused. A refused cancel triggers no
    // reload, and the toast joins the message and the code in brackets.
    app.sandbox.on(CANCEL, () => fail('-927051', '该竞拍记录不可取消'))
    const shown = cardNames()
    await app.tap('取消竞拍')
    await app.advance(1500)
    expect(app.toasts.last).toBe('该竞拍记录不可取消(-927051)')
    expect(cardNames()).toEqual(shown)
  })

  it('a shortfall due at mount ends on the won tab with its rows only', async () => {
    // the running tab's reply comes only after the won tab's
    const running = held(() => ok({ data: [{ id: 1, auctionGoodsMid: 'late', auctionGoodsName: '迟到的竞拍中记录' }], totalPageNo: 1 }))
    const won = { id: 2, auctionGoodsMid: 'x1135000007', auctionGoodsName: 'ONE PIECE フィギュア ルフィ ギア5', auctionState: 3, auctionOrderState: 4 }
    const sandbox = createSandbox()
    sandbox.on(SHORTFALL, () => ok(true))
    // Requests are told apart by their filter: auctionState '1' is the running tab and gets the
    // held reply, while any other gets the won record at once.
    sandbox.on(LIST, (req) => (req.body.auctionState === '1' ? running.handler() : ok({ data: [won], totalPageNo: 1 })))
    const app = await openPage(CENTRE, { sandbox })
    expect(document.querySelector('.centre__tab.is-active')?.textContent?.trim()).toBe('已中拍')
    // The stale reply arrives only now, with the won tab already selected. Its row must not
    // replace or join the rows on screen.
    running.release()
    await app.flush()
    expect(cardNames()).toEqual(['ONE PIECE フィギュア ルフィ ギア5'])
  })

  it('a list refusal shows its code and keeps the rows', async () => {
    const app = await openPage(CENTRE)
    const shown = cardNames()
    // Overrides the list only after the first load, so the pull-down meets the refusal while rows
    // are showing.
    app.sandbox.on(LIST, () => fail('-1', '服务繁忙'))
    await app.pullDown()
    expect(app.toasts.last).toBe('服务繁忙(-1)')
    expect(cardNames()).toEqual(shown)
  })

  it('asks nothing at the bottom of a single page, and back opens the auction home', async () => {
    const app = await openPage(CENTRE)
    const asked = app.sandbox.requests.to(LIST).length
    // With one page in total, page 1 is already the last, so reaching the bottom must not ask for
    // page 2.
    await app.reachBottom()
    expect(app.sandbox.requests.to(LIST)).toHaveLength(asked)
    await app.back()
    // Back puts the auction home on top and leaves the centre beneath it in the stack.
    expect(app.stack.slice(-2)).toEqual(['pages/index/yahoo/auctionCenter', 'pages/index/yahoo/dash'])
  })

  it('opens the bid rules from a hint without the item page, and a lost card opens nothing', async () => {
    const app = await openPage(CENTRE)
    await app.tap('出价规则')
    expect(app.overlayText()).toContain('雅虎日拍出价规则')
    expect(app.top).toBe('pages/index/yahoo/auctionCenter')
    await app.open(CENTRE + '?tabIndex=3')
    // Taken after the lost tab is open, so that only a page pushed by the card tap could change
    // it.
    const depth = app.stack.length
    await app.tap('ロレックス デイトジャスト 箱保付き')
    expect(app.stack).toHaveLength(depth)
  })

  it('leads from the cards to the raise, the shortfall payment and the order', async () => {
    const app = await openPage(CENTRE)
    // the leading record above it offers a disabled one
    await click(app, buttonOf('Canon EF50mm F1.8 STM 単焦点レンズ 美品', '继续竞拍'))
    // The bid travels in the query as text, and keepAuction '2' marks a raise; the shortfall
    // payment below uses the same page with '1'.
    expect([app.top, app.query]).toEqual(['pages/index/yahoo/bidding', { mid: 'x1135000001', keepAuction: '2', auctionPriceJp: '2400' }])
    // The previous tap left the centre, so each step opens it afresh on the won tab.
    await app.open(CENTRE + '?tabIndex=2')
    await app.tap('付款')
    expect(app.query).toMatchObject({ keepAuction: '1', auctionOrderNumber: 'AO2024060100007' })
    await app.open(CENTRE + '?tabIndex=2')
    await app.tap('查看订单')
    expect([app.top, app.query.orderDetailNumber]).toEqual(['pages/memberCenter/orderDetail', 'OR2024051200050101'])
  })
})
