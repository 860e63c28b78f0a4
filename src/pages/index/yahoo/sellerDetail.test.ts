/*
 * Checks the seller page on two levels: the rules that turn a rating into stars and words are
 * called directly, and the page itself runs in a mounted app against sandboxed endpoints. The page
 * tests open it above the collect tab, which gives it a page to go back to. Opening asks for
 * ratings, items and follow state; scrolling, translating and following add requests. Their counts
 * show where the page must stay silent, such as after the last item or a finished translation.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail } from '@sandbox/index'
import { AUCTION_BUSY_SELLER } from '@sandbox/seed'
import { Rate } from 'vant'
import { buildRoute } from '@/platform'
import { click, openPage } from '@/test/openPage'
import type { MountedApp } from '@/test/mountApp'
import { rateText, starsOf, userEvaluation } from './sellerDetail/sellerRules'

const GATHER = '/mall-yahoogather/overseas/yahoo'
const RATINGS = GATHER + '/getSellerReviewComment'
const ITEMS = GATHER + '/getHomePage'
const FOLLOWED = '/mall-userms/overseas/accountSellerController/getSellerInterest'
const FOLLOW = '/mall-userms/overseas/accountSellerController/interestSeller'
const TRANSLATE = '/mall-translate/overseas/translate/getTransResult'

/**
 * Runs `prepare` after the app stands but before the seller page opens, so that replies set there
 * already meet its first requests.
 */
async function sellerWith(query: Record<string, string>, prepare: (app: MountedApp) => void = () => undefined): Promise<MountedApp> {
  const app = await openPage('/pages/tabBar/collect/index')
  prepare(app)
  await app.open(buildRoute('pages/index/yahoo/sellerDetail', query))
  return app
}

const cards = (app: MountedApp) => app.wrapper.findAll('.auction-card')

describe('the auction seller page rules', () => {
  // Twenty per cent fill one star, so 96 gives 96 / 20 = 4.8. Zero and a missing rate both fill no
  // star, but only the missing one reads '--'.
  it.each<[number | undefined, number, string]>([
    [96, 4.8, '96%'],
    [100, 5, '100%'],
    [0, 0, '0%'],
    [undefined, 0, '--'],
  ])('a rating of %s fills %s stars and reads %s', (rate, stars, text) => {
    expect(starsOf(rate)).toBe(stars)
    expect(rateText(rate)).toBe(text)
  })

  // The match is on the whole text: the second row is also a good rating, yet it gets no words.
  it.each([
    ['評価：非常に良い出品者です。', '来自买家的好评。'],
    ['評価：良い出品者です。', ''],
    ['', ''],
  ])('writes %j under the rater as %j', (type, shown) => {
    expect(userEvaluation(type)).toBe(shown)
  })
})

describe('the auction seller page', () => {
  it('loads the ratings, the first items and the follow state of the seller at once', async () => {
    const app = await sellerWith({ sellerId: AUCTION_BUSY_SELLER, sellerName: 'カメラのさくら', pic: '/static/sandbox/avatar-camera.svg' })
    expect(app.sandbox.requests.to(RATINGS)[0].query).toEqual({ sellerId: AUCTION_BUSY_SELLER })
    expect(app.sandbox.requests.to(ITEMS)[0].query).toEqual({ sellerId: AUCTION_BUSY_SELLER, orderBy: '0', page: '1' })
    expect(app.sandbox.requests.to(FOLLOWED)[0].query).toEqual({ sellerId: AUCTION_BUSY_SELLER })
    // The name comes from the page's query; neither the ratings nor the items view carries one.
    expect(app.text()).toContain('カメラのさくら')
    expect(app.wrapper.findComponent(Rate).props('modelValue')).toBe(4.8)
    expect(app.text()).toContain('96%')
    expect(app.text()).toContain('已有3位用户对此商品评价')
    expect(cards(app)).toHaveLength(20)
    // the seller list carries no end time: the card shows the marketplace's own words
    expect(cards(app)[0].text()).toContain('剩余:1天')
  })

  // Pages bring 20, 20 and 5 entries. After page 2 there are 40 of 45, so page 3 is asked; after
  // it 45 of 45 are in, and a further scroll sends nothing.
  it('pages a seller of 45 items to page 3, then says no more without asking', async () => {
    const app = await sellerWith({ sellerId: AUCTION_BUSY_SELLER })
    await app.reachBottom()
    await app.reachBottom()
    expect(app.sandbox.requests.to(ITEMS).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(cards(app)).toHaveLength(45)
    await app.reachBottom()
    expect(app.sandbox.requests.to(ITEMS)).toHaveLength(3)
    expect(app.text()).toContain('没有更多数据了')
  })

  // Two items are within the page size of 20, so the first page already counts as the last.
  it('shows a seller of 20 items or fewer whole, and asks nothing more', async () => {
    const app = await sellerWith({ sellerId: 'retro_games', sellerName: 'レトロゲーム館' })
    expect(cards(app)).toHaveLength(2)
    await app.reachBottom()
    expect(app.sandbox.requests.to(ITEMS)).toHaveLength(1)
    expect(app.text()).toContain('没有更多数据了')
  })

  it('translates a rating once, then disables its button', async () => {
    const app = await sellerWith({ sellerId: AUCTION_BUSY_SELLER })
    await app.tap('查看全部')
    expect(app.text()).toContain('来自买家的好评。')
    const first = app.wrapper.findAll('.rating')[0]
    await click(app, first.find('button').element)
    expect(app.sandbox.requests.to(TRANSLATE)[0].body).toEqual({
      query: '迅速丁寧な対応ありがとうございました。また機会があればよろしくお願いします。',
      type: '',
      key: '',
      module: 'title',
    })
    expect(app.wrapper.findAll('.rating')[0].text()).toContain('[译] 迅速丁寧')
    // The row is looked up again after the translation, since drawing it anew may replace the
    // elements found before.
    expect(app.wrapper.findAll('.rating')[0].find('button').attributes('disabled')).toBeDefined()
    expect(app.wrapper.findAll('.rating')[0].find('button').text()).toBe('已翻译')
    // The click is repeated to show that the request count stays at one: the button is disabled,
    // and the page's state also ignores a rating already marked.
    await click(app, app.wrapper.findAll('.rating')[0].find('button').element)
    expect(app.sandbox.requests.to(TRANSLATE)).toHaveLength(1)
  })

  it('follows and unfollows with platform 3, keeping the state on a refusal', async () => {
    const app = await sellerWith({ sellerId: AUCTION_BUSY_SELLER })
    await app.tap('关注')
    // The request names the seller and the platform but not whether to follow or unfollow; the
    // page flips its own flag once the reply is accepted.
    expect(app.sandbox.requests.to(FOLLOW)[0].body).toEqual({ sellerId: AUCTION_BUSY_SELLER, platform: '3' })
    expect(app.toasts.last).toBe('操作成功')
    // The longer label is checked because '关注' is contained in '取消关注' and would match in both
    // states.
    expect(app.text()).toContain('取消关注')
    // The refusal is set only now, so the first request succeeds and the second meets a page that
    // already follows.
    app.sandbox.on(FOLLOW, () => fail('-1', '关注失败'))
    await app.tap('取消关注')
    expect(app.toasts.last).toBe('关注失败(-1)')
    expect(app.text()).toContain('取消关注')
  })

  it('loads everything with the seller id alone, and nothing without one', async () => {
    const app = await sellerWith({ sellerId: AUCTION_BUSY_SELLER })
    expect(app.wrapper.find('img.auction-seller__avatar').exists()).toBe(false)
    expect(app.wrapper.find('.auction-seller__name').text()).toBe('')
    expect(cards(app)).toHaveLength(20)
    // Opens a second app without an id: loading stops before the three requests, so none of their
    // paths is asked.
    const bare = await sellerWith({})
    expect(bare.sandbox.requests.to(RATINGS)).toHaveLength(0)
    expect(bare.sandbox.requests.to(ITEMS)).toHaveLength(0)
    expect(bare.sandbox.requests.to(FOLLOWED)).toHaveLength(0)
  })

  it('goes back a second after a refused ratings load, only while it is on top', async () => {
    vi.useFakeTimers()
    try {
      const app = await sellerWith({ sellerId: 'nobody' })
      // The refusal is told straight away, while the page itself leaves only once the clock has
      // moved 1000 ms.
      expect(app.toasts.last).toBe('未找到该卖家(-999996)')
      await app.advance(1000)
      expect(app.top).toBe('pages/tabBar/collect/index')

      // Here another page is opened before the second is over. The late step back must not close
      // that page, which the user chose meanwhile.
      const covered = await sellerWith({ sellerId: 'nobody' })
      await covered.open('/pages/index/yahoo/followSellers')
      await covered.advance(1000)
      expect(covered.top).toBe('pages/index/yahoo/followSellers')
    } finally {
      // Real timers return even after a failed check, so the tests that follow do not hang on a
      // stopped clock.
      vi.useRealTimers()
    }
  })
})
