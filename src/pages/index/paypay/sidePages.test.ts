/*
 * Runs the PayPay comparison page and seller page in a mounted app with a fresh sandbox, and
 * checks their requests, texts, toasts and the page left on top. A shared opener signs in, lets
 * the case replace handlers, puts the index page at the bottom of the stack and opens the tested
 * page above it. Cases then act by tapping, scrolling and going back, with handlers replaced
 * midway where only later requests should fail.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, fail } from '@sandbox/index'
import { paypayIds } from '@sandbox/seed'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { held } from '@/test/openPage'
import { buildRoute, type QueryInput, type RoutePath } from '@/platform/route'
import { firePageScroll, nav } from '@/platform/nav'

const SIMILAR = '/mall-paypay-gather/overseas/paypay/searchSimilarityGoods'
const USER_PAGE = '/mall-paypay-gather/overseas/paypay/getUserPage'
const RATING = '/mall-paypay-gather/overseas/paypay/getUserRating'
const FOLLOW = '/mall-userms/overseas/accountSellerController/interestSeller'

async function openPage(path: RoutePath, query: QueryInput, prepare?: (app: MountedApp) => void) {
  const app = await mountApp({ routes: routesWithoutHomeTab, signedIn: true, sandbox: createSandbox() })
  // Runs before a page opens, so even the first request meets the replaced handler.
  prepare?.(app)
  // Gives the tested page something to go back to; the failed first page below relies on landing
  // here.
  await app.open(buildRoute('pages/tabBar/index/index'))
  await app.open(buildRoute(path, query))
  await app.flush()
  return app
}

describe('the PayPay comparison page', () => {
  it('"价格" three times sends the sorts 1, 2, 1; "推荐排序" 0', async () => {
    const app = await openPage('pages/index/paypay/compareGoods', { platform: 'paypay', keyword: 'Nintendo Switch', price: '', image: '' })
    for (const t of ['价格', '价格', '价格', '推荐排序']) await app.tap(t)
    // The opening search accounts for the first '0'. The price taps then alternate between '1' and
    // '2', and the recommended sort returns to '0'.
    expect(app.sandbox.requests.to(SIMILAR).map((r) => r.query.sort)).toEqual(['0', '1', '2', '1', '0'])
    expect(app.sandbox.requests.to(SIMILAR)[0].query).toMatchObject({ keyword: 'Nintendo Switch', state: '0', pageSize: '20' })
    // the header's price falls back to the first row of the first answer
    expect(app.text()).toContain('参考价:¥ 32800')
  })

  it('"仅显示在售" with nothing on sale empties the list to "暂无数据"', async () => {
    const app = await openPage('pages/index/paypay/compareGoods', { platform: 'paypay', keyword: 'ターコイズ', price: '12000', image: '' })
    expect(app.text()).toContain('Nintendo Switch Lite ターコイズ')
    await app.tap('仅显示在售')
    // The page opens with state '0', so '1' here comes from the tap.
    expect(app.sandbox.requests.to(SIMILAR).at(-1)!.query.state).toBe('1')
    expect(app.text()).not.toContain('Nintendo Switch Lite ターコイズ')
    expect(app.text()).toContain('暂无数据')
    // A price handed over by the route stays in the header even when the list has no row to take
    // one from.
    expect(app.text()).toContain('参考价:¥ 12000')
  })
})

describe('the PayPay comparison with prices that are none', () => {
  // Text that is no number is treated like an empty price, so the header shows 32800 from the
  // first row.
  it.each(['NaN', 'abc'])("opened with the price %j takes the first row's price instead", async (price) => {
    const app = await openPage('pages/index/paypay/compareGoods', { platform: 'paypay', keyword: 'Nintendo Switch', price, image: '' })
    expect(app.text()).toContain('参考价:¥ 32800')
  })

  // The record holds a plausible number, 32800, to show that a price is not dug out of a nested
  // value.
  it.each([
    ['"NaN"', 'NaN'],
    ['a record', { value: 32800 }],
  ])('shows a price given as %s as "---", in the header, the rows and the teaser', async (_kind, bad) => {
    // The route gives no price, so the header has to fall back to the bad one in the single row.
    const app = await openPage('pages/index/paypay/compareGoods', { platform: 'paypay', keyword: 'Nintendo Switch', price: '', image: '' }, (a) =>
      a.sandbox.on(SIMILAR, () => ({
        code: '000000',
        msg: '成功',
        data: JSON.stringify({ data: { items: [{ id: 'z1', title: '似たもの', price: bad, thumbnailImageUrl: '/static/sandbox/bag-brown.svg' }] } }),
      })),
    )
    expect(app.text()).toContain('参考价:¥ ---')
    expect(app.text()).toContain('价格：---')
    // Catches a bad value printed as it is, a record turned into "[object Object]", and the nested
    // number leaking through.
    expect(app.text()).not.toMatch(/NaN|object|32800/)

    // the teaser under the item page says the same, and hands no price on
    await app.open(buildRoute('pages/index/paypay/detail', { mid: paypayIds.switch }))
    // The scroll is fired by hand, and the flush lets the teaser settle before its text is read.
    firePageScroll(nav.current()!, 600)
    await app.flush()
    expect(app.text()).toContain('价格：---')
    await app.tap('查看比价列表')
    // The placeholder "---" is for display; the comparison page gets an empty price and can fall
    // back to its own first row.
    expect(app.query.price).toBe('')
  })
})

const openSeller = (prepare?: (app: MountedApp) => void) => openPage('pages/index/paypay/sellerDetail', { homePageId: paypayIds.seller }, prepare)

describe('the PayPay seller page', () => {
  // The three reaches ask for pages 2, 3 and 4. Together they add five cards to the first twenty,
  // and the last of them brings the end text.
  it('pages the shop window: an empty page goes on, a page without items ends it; a pull-down starts once more', async () => {
    const app = await openSeller()
    expect(app.text()).toContain('はるか')
    expect(app.wrapper.findAll('.goods-card')).toHaveLength(20)
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    expect(app.wrapper.findAll('.goods-card')).toHaveLength(25)
    expect(app.text()).toContain('没有更多数据了!')
    await app.reachBottom()
    // The fourth reach sends nothing, because the end text is already showing.
    expect(app.sandbox.requests.to(USER_PAGE).map((r) => r.query.page)).toEqual(['1', '2', '3', '4'])
    await app.pullDown()
    // Twenty and not forty-five: a refresh empties the list before page 1 is added.
    expect(app.wrapper.findAll('.goods-card')).toHaveLength(20)
  })

  it('ratings: the bad ones load on the first switch only, the good ones show again collapsed', async () => {
    const app = await openSeller()
    expect(app.text()).toContain('とても丁寧な梱包でした。')
    // The list starts collapsed, so this rating is loaded but hidden until the list is expanded.
    expect(app.text()).not.toContain('迅速な発送でした。')
    await app.tap('展示全部')
    expect(app.text()).toContain('迅速な発送でした。')
    expect(app.text()).toContain('该用户未评论')
    await app.wrapper.find('[aria-label="差评"]').trigger('click')
    await app.flush()
    expect(app.text()).toContain('説明と違う傷がありました。')
    await app.wrapper.find('[aria-label="好评"]').trigger('click')
    await app.flush()
    // Switching kinds collapses the list again, though it had been expanded before.
    expect(app.text()).not.toContain('迅速な発送でした。')
    // Going back to the good ratings sends no third request, since their list is kept.
    expect(app.sandbox.requests.to(RATING).map((r) => r.query.type)).toEqual(['good', 'bad'])
  })

  it('a double tap on "关注" says "请不要重复点击"; the answer flips the button', async () => {
    const app = await openSeller()
    const button = app.wrapper.find('.seller-head__follow')
    // Both clicks are triggered before either is awaited, so the second one lands while the first
    // request is still running.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await app.flush()
    expect(app.toasts.all).toContain('请不要重复点击')
    expect(app.toasts.last).toBe('操作成功')
    expect(app.text()).toContain('取消关注')
    // The second tap gets its toast without reaching the server.
    expect(app.sandbox.requests.to(FOLLOW)).toHaveLength(1)
    expect(app.sandbox.requests.to(FOLLOW)[0].body).toMatchObject({ sellerId: paypayIds.seller, platform: '5' })
  })

  it('a failed first page goes back; a failed later page keeps the page', async () => {
    const gone = await openSeller((app) => app.sandbox.on(USER_PAGE, () => fail('-902001', '服务繁忙')))
    expect(gone.toasts.last).toBe('获取卖家信息失败,请刷新重试')
    expect(gone.top).toBe('pages/tabBar/index/index')
    const kept = await openSeller()
    // Replaced once page 1 has loaded, so the failure hits page 2. The toast text is the same in
    // both cases; what differs is whether the page is left.
    kept.sandbox.on(USER_PAGE, () => fail('-902001', '服务繁忙'))
    await kept.reachBottom()
    expect(kept.toasts.last).toBe('获取卖家信息失败,请刷新重试')
    expect(kept.top).toBe('pages/index/paypay/sellerDetail')
    expect(kept.wrapper.findAll('.goods-card')).toHaveLength(20)
  })

  it('a first page that fails after the member has gone back leaves the page below in place', async () => {
    // Holds the refusal back until `release`, so that the member can leave while the request is
    // out.
    const answer = held(() => fail('-902001', '服务繁忙'))
    // The results page lies between the index and the seller page. A careless step back on the
    // late failure would remove it.
    const app = await openPage('pages/index/paypay/result', { keyword: 'Nintendo' }, (a) => a.sandbox.on(USER_PAGE, answer.handler))
    await app.open(buildRoute('pages/index/paypay/sellerDetail', { homePageId: paypayIds.seller }))
    await app.back()
    answer.release()
    await app.flush()
    // The toast still appears, because it is shown before the page asks to be left; the results
    // page staying on top shows that the leaving did nothing.
    expect(app.toasts.last).toBe('获取卖家信息失败,请刷新重试')
    expect(app.top).toBe('pages/index/paypay/result')
  })
})
