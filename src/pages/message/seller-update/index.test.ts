/*
 * Drives the mounted seller-update page against a sandbox back end and checks both what the member
 * sees and which requests went out. Most tests open the page through one helper, which seeds the
 * sandbox before mounting, then tap by visible text and read the request log. Handlers replaced on
 * the sandbox stand for refusals, malformed rows or slow replies. A slow reply is held by a
 * promise whose `release` exists only once the request has been made, so the order is always act,
 * release, flush.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { createSandbox } from '@sandbox/index'
import { mountApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'

const PAGE = '/pages/message/seller-update/index'
const LAUNCH = '/mall-seller-launch/overseas'
const SELLERS = LAUNCH + '/sellerLaunchInfo/findSellerLaunchInfoAll'
const GOODS = LAUNCH + '/sellerLaunchGoods/findSellerLaunchGoodsLogAll'
const SWITCH = LAUNCH + '/sellerLaunchInfo/operateSellerLaunchInfo'
const TAG = LAUNCH + '/sellerLaunchCategoryInfo/operateSellerLaunchCategoryInfo'
const TAGS = LAUNCH + '/sellerLaunchCategoryInfo/getSellerLaunchCategoryInfoAll'
const KEYWORD = LAUNCH + '/sellerLaunchKeywordInfo/operateSellerLaunchKeywordInfo'
const READ = LAUNCH + '/sellerLaunchGoods/updateSellerLaunchGoodsLogIsRead'

// Runs after a failed test too, so the fake clock of the switch test cannot leak into later tests
// and stall their timers.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The state is seeded before mounting because the page reads it as it opens. Keyword ids count
 * from 1, which the deletion test relies on. `vipLevel` is compared with `undefined`, so a level
 * of 0 would still be set. Without options the member keeps the sandbox's own level, and the page
 * opens on the sellers, tab 1.
 */
async function openPage(opts: { vipLevel?: number; keywords?: string[]; tabIndex?: string } = {}) {
  const sandbox = createSandbox()
  const member = sandbox.state.members[0]
  if (opts.vipLevel !== undefined) member.profile.memberInfoVo!.vipLevel = opts.vipLevel
  if (opts.keywords) sandbox.state.sellerLaunchKeywords = opts.keywords.map((keyWord, i) => ({ id: 1 + i, account: 'XH10086', keyWord }))
  const app = await mountApp({ sandbox, signedIn: true, routes: routesWithoutHomeTab })
  await app.open(PAGE + '?tabIndex=' + (opts.tabIndex ?? '1'))
  return app
}

/**
 * Searches again at each call, so the card reflects the latest render. A title that is not on the
 * page gives `undefined`, and the test then fails at the next `.find`.
 */
const card = (app: Awaited<ReturnType<typeof openPage>>, title: string) => app.wrapper.findAll('.seller-card').find((c) => c.text().includes(title))!
/**
 * Found by its place in the markup, since the placeholder is the very text that changes with level
 * and locked keywords.
 */
const placeholder = (app: Awaited<ReturnType<typeof openPage>>) => app.wrapper.find('.keywords input').attributes('placeholder')

describe('seller updates: limits by VIP level', () => {
  it('at level 2 follows sellers only', async () => {
    const app = await openPage()
    const text = app.text()
    expect(text).toContain('当前VIP等级：2')
    expect(text).toContain('当前支持5个卖家上新通知')
    expect(text).toContain('仅支持煤炉,骏河屋,velmora平台')
    expect(placeholder(app)).toBe('暂不开放此功能')
    // Opening the tags works at this level; it is the tap on a tag that is refused, before any
    // request is sent.
    await card(app, 'ホビーショップ 青空').find('.seller-card__tags-head').trigger('click')
    await app.flush()
    await app.tap('兴趣·乐器·艺术')
    expect(app.toasts.last).toBe('会员等级过低，暂不支持该功能')
    expect(app.sandbox.requests.to(TAG)).toEqual([])
  })

  // With a limit of 3 at level 5, three locked keywords leave 3 - 3 = 0 and one leaves 3 - 1 = 2.
  it.each([
    [['a', 'b', 'c'], '可添加关键字已到达上限'],
    [['a'], '可添加2个关键字'],
  ])('at level 5 with %j locked the placeholder reads %s', async (keywords, expected) => {
    const app = await openPage({ vipLevel: 5, keywords })
    expect(placeholder(app)).toBe(expected)
  })
})

describe('seller updates: the followed sellers', () => {
  it('flips a refused switch back at the refresh 3000 ms later', async () => {
    // The fake clock goes in before the page is mounted, so the refresh timer set later runs on it
    // and can be stepped by the millisecond.
    vi.useFakeTimers()
    const app = await openPage()
    app.sandbox.on(SWITCH, () => fail('-931001', '上新通知已达到上限'))
    // A function rather than a stored wrapper, because the switch is read before the tap, after it
    // and after the refresh.
    const sw = () => card(app, 'ホビーショップ 青空').find('[role="switch"]')
    expect(sw().attributes('aria-checked')).toBe('true')
    await sw().trigger('click')
    await app.flush()
    // The form carries text, so the state 0 and the ids are compared as strings.
    expect(app.sandbox.requests.to(SWITCH)[0].body).toEqual({ sellerInfoId: '801', platform: '1', state: '0' })
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '上新通知已达到上限', duration: 3000 })
    // The switch already shows off although the back end refused; only the reload puts it right.
    expect(sw().attributes('aria-checked')).toBe('false')
    const asked = app.sandbox.requests.to(SELLERS).length
    // Stepping 2999 ms and then 1 ms pins the delay from both sides: no new request before it, the
    // list asked again at 3000. The refusal changed nothing in the sandbox, so the reloaded seller
    // is on again.
    await app.advance(2999)
    expect(app.sandbox.requests.to(SELLERS)).toHaveLength(asked)
    await app.advance(1)
    expect(sw().attributes('aria-checked')).toBe('true')
  })

  it('keeps the tags shut while notices are off', async () => {
    const app = await openPage({ vipLevel: 3 })
    await card(app, 'トレカ専門店 ひまわり').find('.seller-card__tags-head').trigger('click')
    await app.flush()
    expect(app.toasts.last).toBe('打开上新通知后才可以调整分类标签')
    // The refusal comes before the load: the seller's tags are not even asked for.
    expect(app.sandbox.requests.to(TAGS)).toEqual([])
  })

  it('adds tags up to the limit, and reloads silently when the back end says they changed', async () => {
    const app = await openPage({ vipLevel: 3 })
    await card(app, 'ホビーショップ 青空').find('.seller-card__tags-head').trigger('click')
    await app.flush()
    // One tag is chosen from the start, so with the limit of 2 at level 3 there is room for
    // exactly one more.
    expect(card(app, 'ホビーショップ 青空').find('.tag.is-chosen').text()).toBe('兴趣·乐器·艺术')
    await app.tap('图书·音乐·游戏')
    // A newly chosen tag has no record yet, so its body must lack `sellerLaunchCategoryInfoId`;
    // the removal below carries it.
    expect(app.sandbox.requests.to(TAG)[0].body).toEqual({ category: '2', sellerLaunchInfoId: '701', state: '1' })
    expect(card(app, 'ホビーショップ 青空').findAll('.tag.is-chosen')).toHaveLength(2)
    await app.tap('女士')
    expect(app.toasts.last).toBe('分类标签已达到关注上限(上限数量2)')
    // Still one request: the third tag was stopped on the page by the limit, without asking the
    // back end.
    expect(app.sandbox.requests.to(TAG)).toHaveLength(1)
    // a chosen tag goes with its record's id
    await app.tap('兴趣·乐器·艺术')
    expect(app.sandbox.requests.to(TAG)[1].body).toEqual({ category: '1', sellerLaunchInfoId: '701', state: '0', sellerLaunchCategoryInfoId: '9001' })

    const toasts = app.toasts.all.length
    await card(app, 'フィギュア堂 さくら').find('.seller-card__tags-head').trigger('click')
    await app.flush()
    // Counted after the head was opened, since opening asks for the tags as well. The one extra
    // request is then the reload that follows the tap, and the unchanged toast count shows it was
    // silent.
    const tagsAsked = app.sandbox.requests.to(TAGS).length
    await card(app, 'フィギュア堂 さくら').findAll('.tag')[0].trigger('click')
    await app.flush()
    expect(app.sandbox.requests.to(TAGS)).toHaveLength(tagsAsked + 1)
    expect(app.toasts.all).toHaveLength(toasts)
  })

  it('locks keywords: blanks and repeats are refused, a case difference is sent, a double tap sends one', async () => {
    const app = await openPage({ vipLevel: 5, keywords: ['Pokemon'] })
    // The field is addressed by its placeholder, which stays at 2 through both refusals because
    // nothing was locked.
    await app.fill('可添加2个关键字', '   ')
    await app.tap('添加')
    expect(app.toasts.last).toBe('请输入正确的关键字')
    await app.fill('可添加2个关键字', 'Pokemon')
    await app.tap('添加')
    expect(app.toasts.last).toBe('请勿添加相同的关键字')
    // Differs from the locked "Pokemon" in more than case, and its `&` and `#` must survive the
    // form encoding unchanged.
    await app.fill('可添加2个关键字', 'pokemon & #151')
    const add = app.wrapper.findAll('button').find((b) => b.text() === '添加')!
    // Both clicks are fired before either is awaited, so the second lands while the first add is
    // under way.
    await Promise.all([add.trigger('click'), add.trigger('click')])
    await app.flush()
    expect(app.sandbox.requests.to(KEYWORD).map((r) => r.body)).toEqual([{ keyWord: 'pokemon & #151', state: '1' }])
    expect(app.text()).toContain('pokemon & #151')
    expect(placeholder(app)).toBe('可添加1个关键字')
  })

  it.each([
    ['a refusal empties the input', false, ''],
    ['an add that got no answer keeps what was typed', true, 'Zelda'],
  ])('%s', async (_n, lost, kept) => {
    // Both cases share the refusing handler; in the second the path is offline, so the handler's
    // answer does not reach the page.
    const sandbox = createSandbox()
    sandbox.on(KEYWORD, () => fail('-1', '关键字已达上限'))
    const app = await mountApp({ sandbox, signedIn: true, routes: routesWithoutHomeTab, net: { offline: new Set(lost ? [KEYWORD] : []) } })
    await app.open(PAGE + '?tabIndex=1')
    await app.fill(placeholder(app)!, 'Zelda')
    await app.tap('添加')
    expect(app.toasts.last).toBe(lost ? '网络异常，请稍后再试' : '关键字已达上限')
    expect((app.wrapper.find('.keywords input').element as HTMLInputElement).value).toBe(kept)
  })

  it('deletes a keyword after the confirmation, sending the platform as the back end spells it', async () => {
    const app = await openPage({ vipLevel: 5, keywords: ['Pokemon'] })
    await app.tap('Pokemon')
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '通知', content: '确认删除关键词？' })
    // The id is that of the first seeded keyword, 1, sent as text.
    expect(app.sandbox.requests.to(LAUNCH + '/sellerLaunchKeywordInfo/delSellerLaunchKeywordInfo')[0].body).toEqual({
      platfrom: '1',
      sellerLaunchKeywordInfoId: '1',
    })
    expect(app.text()).not.toContain('Pokemon')
  })

  it('leaves out rows that are no records', async () => {
    const sandbox = createSandbox()
    sandbox.state.members[0].profile.memberInfoVo!.vipLevel = 3
    // A `null` among the rows must cost only itself: the one real seller still gets its card. The
    // keywords and tags below are given bad entries in the same way.
    sandbox.on(SELLERS, () =>
      ok({ data: [null, { sellerLaunchInfoId: 5, sellerInfoId: 6, sellerId: '7', platform: 1, title: '只有一位', state: 1 }], totalPageNo: 1 }),
    )
    sandbox.on(LAUNCH + '/sellerLaunchKeywordInfo/getSellerLaunchKeywordInfoAll', () => ok([null, { id: 1, keyWord: '留下' }]))
    sandbox.on(TAGS, () => ok([null, 3]))
    const app = await mountApp({ sandbox, signedIn: true, routes: routesWithoutHomeTab })
    await app.open(PAGE + '?tabIndex=1')
    expect(app.wrapper.findAll('.seller-card')).toHaveLength(1)
    expect(app.text()).toContain('留下')
    await card(app, '只有一位').find('.seller-card__tags-head').trigger('click')
    await app.flush()
    expect(card(app, '只有一位').findAll('.tag.is-chosen')).toHaveLength(0)
  })

  it('opens a seller page by the seller’s marketplace', async () => {
    const app = await openPage()
    await card(app, 'レトロゲーム まんぼう').find('.seller-card__who').trigger('click')
    await app.flush()
    expect(app.top).toBe('pages/index/surugaya/sellerDetail')
    // The query key that carries the seller's id is itself named `sellerDetail`.
    expect(app.query.sellerDetail).toBe('seller-4')
  })
})

describe('seller updates: paging and the goods log', () => {
  it('pages the sellers and refuses a second load while one is under way', async () => {
    const app = await openPage()
    await app.reachBottom()
    expect(app.sandbox.requests.to(SELLERS).map((r) => r.body.pageNo)).toEqual(['1', '2'])
    // Page 1 brings 10 sellers and page 2 the other 3, so the second page was appended, not
    // swapped in.
    expect(app.wrapper.findAll('.seller-card')).toHaveLength(13)
    // the last page is in: nothing more is asked
    await app.reachBottom()
    expect(app.sandbox.requests.to(SELLERS)).toHaveLength(2)

    let release!: () => void
    // The reply stays pending until `release` is called, which keeps the load under way while the
    // bottom is reached.
    app.sandbox.on(SELLERS, () => new Promise((r) => (release = () => r(ok({ data: [], totalPageNo: 2 })))))
    await app.tap('刷新')
    await app.reachBottom()
    expect(app.toasts.last).toBe('请勿频繁刷新数据')
    // Three in all: two pages and the refresh. The refused bottom added none.
    expect(app.sandbox.requests.to(SELLERS)).toHaveLength(3)
    release()
    await app.flush()
    expect(app.text()).toContain('暂无数据')
  })

  it('flips the sort by follow time, one change at a time', async () => {
    const app = await openPage()
    let release!: () => void
    app.sandbox.on(SELLERS, () => new Promise((r) => (release = () => r(ok({ data: [], totalPageNo: 1 })))))
    await app.tap('关注时间')
    await app.tap('关注时间')
    // The opening load asked for `asc` and the first tap for `desc`; the second tap fell within
    // that load and was ignored.
    expect(app.sandbox.requests.to(SELLERS).map((r) => r.body.orderBy)).toEqual(['asc', 'desc'])
    release()
    await app.flush()
    await app.tap('关注时间')
    expect(app.sandbox.requests.to(SELLERS).at(-1)?.body.orderBy).toBe('asc')
    // Each request makes a new promise and reassigns `release`, so this call answers the third
    // load, not the second again.
    release()
    await app.flush()
  })

  it('a tab switch while the sellers load leaves only goods on the goods tab', async () => {
    const app = await openPage()
    let release!: () => void
    const late = ok({ data: [{ sellerLaunchInfoId: 1, sellerInfoId: 1, sellerId: '1', platform: 1, title: '迟到的卖家', state: 1 }], totalPageNo: 1 })
    app.sandbox.on(SELLERS, () => new Promise((r) => (release = () => r(late))))
    // Tapping the tab that is already open asks for the sellers again; that request is the one
    // left hanging as the tab changes.
    await app.tap('关注卖家')
    await app.tap('商品推送')
    release()
    await app.flush()
    expect(app.text()).not.toContain('迟到的卖家')
    expect(app.wrapper.findAll('.goods-card')).toHaveLength(10)
  })

  it('marks the goods read when coming to them after the count was seen, not when opened on them', async () => {
    const app = await openPage({ tabIndex: '2' })
    // Opened straight on the goods, the page asks for no unread count and marks nothing read. The
    // count of 3 shows up only on the sellers tab, and going back to the goods then sends one read
    // call and removes the badge.
    expect(app.sandbox.requests.to(LAUNCH + '/sellerLaunchGoods/getSellerLaunchGoodsLogUnReadCount')).toEqual([])
    expect(app.sandbox.requests.to(READ)).toEqual([])
    await app.tap('关注卖家')
    expect(app.wrapper.find('.van-badge').text()).toBe('3')
    await app.tap('商品推送')
    expect(app.sandbox.requests.to(READ)).toHaveLength(1)
    expect(app.wrapper.find('.van-badge').exists()).toBe(false)
  })

  it('searches the goods and opens an item by its marketplace; Mercari Shops opens nothing', async () => {
    const app = await openPage({ tabIndex: '2' })
    await app.fill('关键词搜索', 'No.1')
    await app.tap('搜索')
    expect(app.sandbox.requests.to(GOODS).at(-1)?.body).toMatchObject({ goodsName: 'No.1', pageNo: '1', pageSize: '10', platform: '1' })
    await app.tap('新品')
    expect(app.top).toBe('pages/index/mercari/detail')
    expect(app.query).toMatchObject({ mid: 'm82000001000' })
    await app.back()
    // Swapped in after the first search, so the new rows appear only once the pull-down reloads
    // the list.
    app.sandbox.on(GOODS, () =>
      ok({
        data: [
          { goodsMid: 'mshop1', platform: 6, goodsName: 'Shops の品' },
          { goodsMid: 'r1', platform: 4, goodsName: 'Rakuma の品' },
        ],
        totalPageNo: 1,
      }),
    )
    await app.pullDown()
    await app.tap('Shops の品')
    // Platform 6 leaves the page where it is, while platform 4 in the next step opens a detail
    // page with the item's `mid`.
    expect(app.top).toBe('pages/message/seller-update/index')
    await app.tap('Rakuma の品')
    expect(app.top).toBe('pages/index/rakuma/detail')
    expect(app.query.mid).toBe('r1')
  })

  it('says when the list is empty and when it got no answer', async () => {
    const sandbox = createSandbox()
    sandbox.state.sellerLaunchGoods = []
    // Only the seller list is offline, so the goods tab shows a truly empty reply and the sellers
    // tab a lost one. Both end in the same empty text, and the lost one adds a toast.
    const app = await mountApp({ sandbox, signedIn: true, routes: routesWithoutHomeTab, net: { offline: new Set([SELLERS]) } })
    await app.open(PAGE + '?tabIndex=2')
    expect(app.text()).toContain('暂无数据')
    await app.tap('关注卖家')
    expect(app.toasts.all).toContain('网络异常，请稍后再试')
    expect(app.text()).toContain('暂无数据')
  })

  it('opened without a known tab loads no list and does not claim to be loading', async () => {
    const app = await mountApp({ signedIn: true, routes: routesWithoutHomeTab })
    // No `tabIndex` in the address, which is why this test does not use `openPage`: the helper
    // would fill in 1.
    await app.open(PAGE)
    expect(app.sandbox.requests.to(SELLERS)).toHaveLength(0)
    expect(app.text()).toContain('暂无数据')
    expect(app.text()).not.toContain('加载中')
  })
})
