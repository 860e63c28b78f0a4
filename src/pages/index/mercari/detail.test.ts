/*
 * Drives the Mercari item page through a mounted app and a sandbox back end: prices and purchase
 * routes, cart and favourites, refusals, translation, comments, comparison listings, pictures and
 * the cold-start prefetch. A case usually seeds or overrides the sandbox, opens an item with
 * `openItem`, taps, and then reads the top route, the toasts, storage or the recorded requests.
 * Overrides that shape the first record must be set before the page opens, and cases that measure
 * a delay switch to fake timers before that too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, fail, ok, type Sandbox, type SandboxState } from '@sandbox/index'
import { itemPageIds, seedMarketIds } from '@sandbox/seed'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { buildRoute, parseRoute } from '@/platform/route'
import { storage } from '@/platform/storage'
import { firePageScroll, navState } from '@/platform/nav'
import { useCartStore } from '@/store/cart'
import { useCollectStore } from '@/store/collect'
import { prefetchAddressedCall } from '@/common/http/firstScreen'
import { addressedCall } from '@/common/http/addressedCalls'

const DETAIL = 'pages/index/mercari/detail'
const GET_INFO = '/mall-mercarigather/overseas/mercari/getInfo'
const TRANSLATE = '/mall-translate/overseas/translate/getTransResult'
const ids = { ...seedMarketIds, ...itemPageIds }

// Runs after failed cases as well, so a fake clock set by one case does not stop the timers of the
// next.
afterEach(() => vi.useRealTimers())

/** The item page of `mid` on top of the home tab. */
async function openItem(mid: string, opts: { query?: Record<string, string>; sandbox?: Sandbox; signedIn?: boolean; storage?: Record<string, unknown> } = {}) {
  // `??` gives the default to an omitted `signedIn` only; an explicit false still opens the page
  // signed out.
  const app = await mountApp({ routes: routesWithoutHomeTab, signedIn: opts.signedIn ?? true, sandbox: opts.sandbox, storage: opts.storage })
  await app.open(buildRoute(DETAIL, { mid, ...opts.query }))
  return app
}

const topQuery = (app: MountedApp) => app.query
const sentTo = (app: MountedApp, path: string) => app.sandbox.requests.to(path)

describe('the Mercari item page: prices and buying', () => {
  it('shows a couponed item with its struck price, yuan line and both badges, and buys it as "优购"', async () => {
    const app = await openItem(ids.cameraLens)
    const text = app.text()
    // The yuan line follows from the discounted price: 18300 × 0.0485 = 887.55. The struck price
    // is 500 yen higher, about 2.7 percent, which shows as 3%.
    for (const part of ['18300 円', '3%OFF', '18800円', '约887.55人民币 (汇率: 0.0485)', '优购6%手续费', '折扣购4%手续费', '卖家包邮'])
      expect(text).toContain(part)
    // Opening the page is enough to put the item at the head of the browsing history; nothing has
    // been tapped yet.
    expect(storage.get('historyList')?.[0].mid).toBe(ids.cameraLens)

    await app.tap('优购')
    expect(app.top).toBe('pages/cart/order/settlement')
    // The exact match also fixes the empty `variantId`, which is sent for an item without
    // variants, and the price after the discount as a string.
    expect(topQuery(app)).toEqual({ mids: ids.cameraLens, orderPurchaseType: '1', variantId: '', platform: '1', price: '18300' })
  })

  it('asks the discount-purchase rules once: "不再提示" alone keeps the answer but stays; ticking the rules goes on as type 2', async () => {
    const app = await openItem(ids.luffyFigure)
    await app.tap('折扣购')
    expect(app.overlayText()).toContain('折扣购购买须知')
    await app.tap('不再提示')
    await app.tap('确认')
    // Confirming with this tick alone stores the answer without buying, so the page has not moved.
    expect(app.top).toBe(DETAIL)
    expect(storage.get('discountAgreement')).toBe('true')

    // stored: straight on from any item page
    await app.tap('折扣购')
    expect(app.top).toBe('pages/cart/order/settlement')
    expect(topQuery(app)).toMatchObject({ orderPurchaseType: '2', price: '4800' })

    // A new mount starts without the stored answer, so the rules come up again. Ticking the
    // acceptance alone goes on to settlement but leaves `discountAgreement` unset, which makes the
    // two ticks independent of each other.
    const fresh = await openItem(ids.luffyFigure)
    await fresh.tap('折扣购')
    await fresh.tap('已了解并接受此须知')
    await fresh.tap('确认')
    expect(fresh.top).toBe('pages/cart/order/settlement')
    expect(fresh.query.orderPurchaseType).toBe('2')
    expect(storage.get('discountAgreement')).toBeUndefined()
  })

  // the pop-up and what holds it (its page's layer): closed ones stay in the document
  const rulesShown = () => {
    // Climbs from the pop-up to the document's root. One inline `display: none` on the way means
    // hidden, so this covers a closed pop-up as well as a page layer hidden beneath another page.
    for (let el = document.querySelector('.rules')?.closest<HTMLElement>('.van-popup') ?? null; el; el = el.parentElement) {
      if (el.style.display === 'none') return false
    }
    return true
  }

  it('steps the discount-purchase rules aside for the fee table and brings them back with their ticks', async () => {
    const app = await openItem(ids.luffyFigure)
    await app.tap('折扣购')
    // Ticked but not confirmed: the tick has to outlive the visit to the fee table, since the
    // confirmation comes after the return.
    await app.tap('不再提示')
    await app.tap('点击查看《附加项收费表》')
    expect(app.top).toBe('pages/index/descDetail/descDetail')
    expect(app.query).toMatchObject({ key: 'banner', index: '7', title: '附加项收费列表' })
    // The rules must not lie over the fee table, although their elements stay in the document.
    expect(rulesShown()).toBe(false)

    await app.back()
    expect(rulesShown()).toBe(true)
    await app.tap('已了解并接受此须知')
    await app.tap('确认')
    expect(app.top).toBe('pages/cart/order/settlement')
    // the tick given before the fee table still counted
    expect(storage.get('discountAgreement')).toBe('true')
  })

  it('buys the chosen Shops variant after the buyer-paid shipping question, at the price less the discount plus the fee', async () => {
    const app = await openItem(ids.shopsKeyCase)
    expect(app.text()).not.toContain('折扣购')
    expect(app.text()).not.toContain('留言(')
    // The chosen variant decides the `variantId` that settlement receives; the number in brackets
    // is part of the drawn label.
    await app.tap('ブラック (1)')
    await app.tap('优购')
    // The buyer pays shipping on this item, so the purchase stops at a question and the page moves
    // on only after "确认购买".
    expect(app.overlayText()).toContain('此商品日本国内邮费由买家承担，是否继续购买?(预计邮费:300円)')
    await app.tap('确认购买')
    expect(app.top).toBe('pages/cart/order/settlement')
    // Platform "6" marks this Shops item, where the ordinary item above goes out as "1". The price
    // is the computed one, not the listed one.
    expect(topQuery(app)).toEqual({ mids: ids.shopsKeyCase, orderPurchaseType: '1', variantId: 'v-black', platform: '6', price: '3540' })
  })

  it.each<[string, (s: SandboxState) => void, string]>([
    ['"専用" in the title', (s) => (s.mercariItems.find((i) => i.mid === ids.luffyFigure)!.title += ' ○○様専用'), '专拍'],
    ['"不可即购入" in the description', (s) => (s.mercariItems.find((i) => i.mid === ids.luffyFigure)!.desc += '\n不可即购入'), '不支持立即购买'],
  ])('warns of %s before buying; "继续购买" goes on', async (_name, change, words) => {
    // The words are appended to the seeded record before the app mounts, so the page meets them in
    // its first answer.
    const sandbox = createSandbox({ state: change })
    const app = await openItem(ids.luffyFigure, { sandbox })
    await app.tap('优购')
    expect(app.overlayText()).toContain(words)
    // The warning holds the purchase back: the item page is still on top until "继续购买" is tapped.
    expect(app.top).toBe(DETAIL)
    await app.tap('继续购买')
    expect(app.top).toBe('pages/cart/order/settlement')
  })

  it.each<[string, string, string[], string[]]>([
    ['an auction', ids.cameraAuction, ['暂不支持拍卖商品', '购物车'], ['优购']],
    ['an item without a price', ids.noPriceGames, ['???', '暂无汇率', '联系客服报价'], ['优购', '购物车', '最近更新']],
    ['an item only for designated purchase', ids.designatedWallet, ['指定购买'], ['优购', '购物车']],
    ['a sold item', ids.cardBoxSold, ['SOLD', '已售出'], ['优购', 'Velmora提示：下单后无法主动取消订单']],
  ])('offers %s only what it can do', async (_name, mid, shown, hidden) => {
    const app = await openItem(mid)
    for (const t of shown) expect(app.text()).toContain(t)
    // The absent labels carry the rule as much as the present ones: an action the item cannot take
    // is left out of the page, not merely refused when tapped.
    for (const t of hidden) expect(app.text()).not.toContain(t)
  })

  it('quotes a listing whose price does not read instead of selling it at 0 円', async () => {
    // The double cast gets an empty string past the field's number type. JavaScript converts an
    // empty string to 0, so a plain conversion would offer the item at 0 円.
    const sandbox = createSandbox({ state: (s) => (s.mercariItems.find((i) => i.mid === ids.luffyFigure)!.price = '' as unknown as number) })
    const app = await openItem(ids.luffyFigure, { sandbox })
    for (const t of ['???', '暂无汇率', '联系客服报价']) expect(app.text()).toContain(t)
    // Without a readable price both purchase buttons and the cart disappear, just as for an item
    // that has no price.
    for (const t of ['0 円', '优购', '折扣购', '购物车']) expect(app.text()).not.toContain(t)
  })

  it('hands an item only for designated purchase to the designated-purchase page with its link', async () => {
    const app = await openItem(ids.designatedWallet)
    await app.tap('指定购买')
    expect(app.top).toBe('pages/index/specifiedBuy')
    // The link is built from the item id, so the member does not have to paste it on the next
    // page.
    expect(app.query.itemUrl).toBe('https://jp.mercari.com/item/' + ids.designatedWallet)
  })
})

describe('the Mercari item page: cart, favourites and the seller', () => {
  it('counts "already in the cart" and "already a favourite" as done for the icons and the tabs', async () => {
    const sandbox = createSandbox()
    // Both calls are refused, yet each refusal means that the wanted state already holds. The page
    // shows the message and still switches its icon on.
    sandbox.on('POST /mall-shoppingcart/overseas/shoppingCart/addShoppingCart', () => fail('-906001', '该商品已在购物车中'))
    sandbox.on('POST /mall-collection/overseas/collection/addCollection', () => fail('-907001', '已收藏'))
    const app = await openItem(ids.luffyFigure, { sandbox })
    // Both flags are put down after the page has opened, so finding them up again below can only
    // come from the two taps.
    useCartStore().setUpdateCart(false)
    useCollectStore().setUpdateCollect(false)

    await app.tap('购物车')
    expect(app.toasts.last).toBe('该商品已在购物车中')
    expect(app.wrapper.find('.bottom__icon.is-on').exists()).toBe(true)
    expect(useCartStore().updateCart).toBe(true)

    await app.wrapper.find('[aria-label="收藏"]').trigger('click')
    await app.flush()
    expect(app.toasts.last).toBe('已收藏')
    expect(app.wrapper.find('[aria-label="取消收藏"]').exists()).toBe(true)
    expect(useCollectStore().updateCollect).toBe(true)
  })

  it('puts the item in the cart with its description as shown, then takes it out', async () => {
    const app = await openItem(ids.luffyFigure)
    await app.tap('购物车')
    expect(app.toasts.last).toBe('加入购物车成功')
    // The price and the goods type go out as strings. The seller's id comes from the item's
    // record, since the route carried only the item id.
    expect(sentTo(app, '/mall-shoppingcart/overseas/shoppingCart/addShoppingCart').at(-1)?.body).toMatchObject({
      goodsMid: ids.luffyFigure,
      goodsPrice: '4800',
      goodsType: '1',
      sellerId: seedMarketIds.hobbySeller,
    })
    // The same button works both ways: once the item is in the cart, a second tap takes it out and
    // clears the icon.
    await app.tap('购物车')
    expect(app.toasts.last).toBe('移除购物车成功')
    expect(app.wrapper.find('.bottom__icon.is-on').exists()).toBe(false)
  })

  it('asks before opening customer service with the item as a product card', async () => {
    const app = await openItem(ids.cameraLens)
    await app.tap('客服')
    expect(app.overlayText()).toContain('您是否需要针对此商品咨询客服?')
    await app.tap('确认')
    // The product card is looked up among the recorded chat calls after the confirmation, because
    // the question has to be answered first.
    const card = app.platform.chat.calls.find((c) => c.name === 'setPreSendProductCardMessage')?.args[0]
    expect(card).toEqual({
      pictureUrl: '/static/sandbox/lens-front.svg',
      title: 'Canon RF50mm F1.8 STM 単焦点レンズ 美品 フード付き',
      // the first 49 characters of the description
      description: 'EOS R用に購入しましたが、出番が少なくなったため出品します。\n防湿庫保管、カビ・クモリなし。\n',
      productUrl: 'https://jp.mercari.com/item/' + ids.cameraLens,
    })
  })

  it('shows the follow state, follows, opens the seller page, and starts a subscription from the category', async () => {
    const app = await openItem(ids.luffyFigure)
    // the seeded member follows this seller
    expect(app.text()).toContain('已关注')
    // The seeded follow is switched off by this tap, so the success message here belongs to an
    // unfollow.
    await app.tap('已关注')
    expect(app.toasts.last).toBe('操作成功')
    expect(app.text()).toContain('关注')
    // the subscription page takes the names out of the store as soon as its category tree is in
    const stored = vi.spyOn(storage, 'set')
    // The spy catches the write itself; reading storage afterwards would come too late, as the
    // next page has already taken the value.
    await app.tap('快速订阅')
    expect(app.top).toBe('pages/message/service/subscribe/add')
    // The names are handed over as a list from the broader category to the narrower one.
    expect(stored).toHaveBeenCalledWith('subscribeData', ['ホビー・楽器・アート', 'フィギュア'])
    stored.mockRestore()
    await app.back()
    await app.wrapper.find('.seller-card').trigger('click')
    await app.flush()
    expect(app.top).toBe('pages/index/mercari/seller/list')
    expect(app.query.homePageId).toBe(seedMarketIds.hobbySeller)
  })
})

describe('the Mercari item page: refusals and failures', () => {
  it.each([
    [ids.refusedTitle, '该商品标题违规'],
    [ids.refusedDesc, '该商品内容违规'],
    [ids.refusedPurchase, '官方限制购买JK相关非全新贴身商品'],
    ['m10000000001', '未找到该商品，该商品可能已下架'],
  ])('%s: says why for a second and goes back', async (mid, toast) => {
    // Set before the page opens, so that the timer for going back is started on the fake clock.
    vi.useFakeTimers()
    const app = await openItem(mid)
    expect(app.toasts.last).toBe(toast)
    expect(app.text()).not.toContain('优购')
    // 999 ms leaves the page up and one more takes it away, which pins the delay to exactly one
    // second.
    await app.advance(999)
    expect(app.top).toBe(DETAIL)
    await app.advance(1)
    expect(app.stack).toEqual(['pages/tabBar/index/index'])
  })

  // The delayed back belongs to its own page. The first half covers that page with another one;
  // the second half leaves it by hand before the delay ends. A timer that fired regardless would
  // pop the search results, or act on the home tab.
  it('pops nothing else when the page was left before its back', async () => {
    vi.useFakeTimers()
    const app = await openItem(ids.refusedPurchase)
    await app.open(buildRoute('pages/index/search/result', { keyword: 'x' }))
    await app.advance(1000)
    // The delay has run out with the search results on top, and they are still there.
    expect(app.top).toBe('pages/index/search/result')
    await app.back()
    await app.back()
    // The second refused item is left at once, so its timer is pending with no page of its own
    // when the clock moves on.
    await app.open(buildRoute(DETAIL, { mid: ids.refusedTitle }))
    await app.back()
    await app.advance(2000)
    expect(app.stack).toEqual(['pages/tabBar/index/index'])
  })

  it('asks "请求错误" on an error code and can copy the link before going back', async () => {
    const app = await openItem(ids.brokenItem)
    // The code is joined to the message in brackets. The case taps nothing here: the test platform
    // answers the modal by itself, with the copy button, as the clipboard shows.
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '请求错误', content: '商品信息获取失败(-931010)', cancelText: '返回', confirmText: '复制URL' })
    expect(app.platform.clipboard.text).toBe('https://jp.mercari.com/item/' + ids.brokenItem)
    expect(app.toasts.last).toBe('商品URL复制成功')
    expect(app.stack).toEqual(['pages/tabBar/index/index'])
  })

  it('loads a pasted link with the token, and on a refusal toasts the code and goes back', async () => {
    vi.useFakeTimers()
    // `searchSourceType` "1" marks an item opened from a pasted link and selects another endpoint,
    // `getInfoFilter`. A failure there ends in a toast and the one-second return, without the
    // modal.
    const app = await openItem(ids.brokenItem, { query: { searchSourceType: '1' } })
    expect(sentTo(app, '/mall-mercarigather/overseas/mercari/getInfoFilter')).toHaveLength(1)
    expect(app.toasts.last).toBe('商品信息获取失败(-931010)')
    await app.advance(1000)
    expect(app.stack).toEqual(['pages/tabBar/index/index'])
  })

  it('says so when no answer comes, and takes both indicators down', async () => {
    // The offline set names the record's path, so that call gets no answer at all, which is a
    // different case from a refusal carrying a code.
    const app = await mountApp({ routes: routesWithoutHomeTab, net: { offline: new Set([GET_INFO]) } })
    await app.open(buildRoute(DETAIL, { mid: ids.luffyFigure }))
    expect(app.toasts.last).toBe('获取商品信息失败,请刷新重试')
    // The platform's loading indicator and the page's own animation are separate, so each is
    // checked to be gone.
    expect(app.platform.ui.loading.shown).toBe(false)
    expect(app.wrapper.find('.gif-loading').exists()).toBe(false)
  })

  it('goes home without an item id', async () => {
    const app = await mountApp({ routes: routesWithoutHomeTab })
    // The bare path carries no query, so there is no `mid` to load.
    await app.open('/' + DETAIL)
    expect(app.stack).toEqual(['pages/tabBar/index/index'])
  })
})

describe('the Mercari item page: translation and comments', () => {
  it('toggles the title with one request, and translates the description once', async () => {
    vi.useFakeTimers()
    const app = await openItem(ids.luffyFigure)
    // Looked up afresh at each use, so the values read are those of the latest render.
    const titleButton = () => app.wrapper.find('.price-card__trans')
    const title = () => app.wrapper.find('.price-card__title').text()
    // The button names what the next tap will show: with the Chinese title up it reads "原文", with
    // the Japanese one "翻译". The third round shows the translation again from what the first one
    // fetched.
    for (const [caption, shown] of [
      ['原文', '海贼王 手办 路飞 五档 尼卡 约18cm 无盒'],
      ['翻译', 'ワンピース フィギュア ルフィ ギア5 ニカ 約18cm 箱なし'],
      ['原文', '海贼王 手办 路飞 五档 尼卡 约18cm 无盒'],
    ]) {
      await titleButton().trigger('click')
      await app.flush()
      expect([titleButton().text(), title()]).toEqual([caption, shown])
    }
    // Title, description and comment translations share one endpoint, so the requests are told
    // apart by `module`. Three taps have sent a single title request.
    const titles = sentTo(app, TRANSLATE).filter((r) => r.body.module === 'title')
    expect(titles).toHaveLength(1)
    expect(titles[0].body.key).toBe(ids.luffyFigure + '_title')

    const descTag = app.wrapper.find('.desc__tag--primary')
    await descTag.trigger('click')
    // The fake clock has to be moved by hand here, so that the description's delayed work can run
    // before its text is read.
    await app.advance(300)
    expect(app.wrapper.find('.desc__text').text()).toMatch(/^\[译\] 半年ほど/)
    expect(descTag.text()).toBe('已翻译')
    // A tap on the tag after it reads "已翻译" leaves the request count at one.
    await descTag.trigger('click')
    await app.advance(300)
    expect(sentTo(app, TRANSLATE).filter((r) => r.body.module === 'desc')).toHaveLength(1)
  })

  it('says a refused title translation by its msg, keeps a refused description silently and sends it once', async () => {
    vi.useFakeTimers()
    const sandbox = createSandbox()
    // The override refuses every module alike, so the title and the description meet the same
    // answer and differ only in how the page reports it.
    sandbox.on('POST ' + TRANSLATE, () => fail('-999996', '无法翻译'))
    const app = await openItem(ids.luffyFigure, { sandbox })
    await app.wrapper.find('.price-card__trans').trigger('click')
    await app.flush()
    expect(app.toasts.last).toBe('无法翻译')
    expect(app.wrapper.find('.price-card__trans').text()).toBe('翻译')
    // The toast count is taken after the title's refusal, so an equal count at the end shows that
    // the description's refusal added none.
    const shown = app.toasts.all.length
    await app.wrapper.find('.desc__tag--primary').trigger('click')
    // Long enough for a repeated request to show up if the refusal led to one; the count stays at
    // one.
    await app.advance(600)
    expect(sentTo(app, TRANSLATE).filter((r) => r.body.module === 'desc')).toHaveLength(1)
    expect(app.toasts.all).toHaveLength(shown)
    expect(app.wrapper.find('.desc__tag--primary').text()).toBe('翻译')
  })

  it('shows a failed comment translation once and sends the original again', async () => {
    const sandbox = createSandbox()
    let failing = true
    // The handler reads `failing` at each call, so the flag set further down changes the answer
    // without a new handler. Other modules get the ok reply throughout.
    sandbox.on('POST ' + TRANSLATE, (req) => (req.body.module === 'comments' && failing ? fail('-1', '翻译服务繁忙') : ok('甲/%乙')))
    const app = await openItem(ids.badgeSet, { sandbox })
    const first = () => app.wrapper.findAll('.comment')[0]
    await first().find('.comment__trans').trigger('click')
    await app.flush()
    // The second failure must not add its suffix to the first: the text below carries "(翻译失败)"
    // once.
    await first().find('.comment__trans').trigger('click')
    await app.flush()
    expect(first().find('.comment__message').text()).toBe('はじめまして。/%バラ売りは可能ですか？(翻译失败)')
    failing = false
    await first().find('.comment__trans').trigger('click')
    await app.flush()
    const sent = sentTo(app, TRANSLATE).filter((r) => r.body.module === 'comments')
    // All three requests carry the comment as written, including its "/%" mark. Sending the drawn
    // text instead would have passed the failure suffix on to the translator.
    expect(sent.map((r) => r.body.query)).toEqual(Array(3).fill('はじめまして。/%バラ売りは可能ですか？'))
    // The "/%" mark is removed from a translated comment: the reply "甲/%乙" is drawn as "甲乙". A
    // success also removes the button, so there is nothing left to send again.
    expect(first().find('.comment__message').text()).toBe('甲乙')
    expect(first().find('.comment__trans').exists()).toBe(false)
    // the tap reached the card: all four comments are drawn
    expect(app.wrapper.findAll('.comment')).toHaveLength(4)
  })

  it('sends the chosen template once per item', async () => {
    const app = await openItem(ids.luffyFigure)
    await app.tap('模板留言')
    // A non-breaking space stands between the number and the text, so an ordinary space in this
    // label would not match.
    await app.tap('2.\u00a0您好，请问可以便宜一点吗？')
    await app.tap('确定提交')
    // The template's number goes out as `commentTemplateId`, and `content` holds the text without
    // that number.
    expect(sentTo(app, '/mall-comment/overseas/commentRecord/addCommentRecord').at(-1)?.body).toMatchObject({
      mid: ids.luffyFigure,
      goodsUrl: '1',
      commentTemplateId: '2',
      content: '您好，请问可以便宜一点吗？',
      type: '0',
    })
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '提交成功', content: '预计3分钟左右完成' })
    // The limit of one message is the back end's: the page sends the second one as well and
    // reports the refusal with its code.
    await app.tap('模板留言')
    await app.tap('确定提交')
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '提交失败', content: '同个商品只能留言1次(-935001)' })
    // Two openings with one request: a list that held templates is kept for the next opening.
    expect(sentTo(app, '/mall-comment/overseas/commentTemplate/getAllCommentTemplate')).toHaveLength(1)
  })

  it('sends nothing without a template, and asks for them again at the next opening', async () => {
    // The list is emptied before the page opens, so the first opening of the panel finds no
    // template to send.
    const sandbox = createSandbox({ state: (s) => (s.commentTemplates = []) })
    const app = await openItem(ids.luffyFigure, { sandbox })
    await app.tap('模板留言')
    await app.tap('确定提交')
    expect(app.toasts.last).toBe('暂无可用留言模板')
    expect(sentTo(app, '/mall-comment/overseas/commentRecord/addCommentRecord')).toHaveLength(0)

    // templates that came since are asked for at the next opening
    app.sandbox.state.commentTemplates = createSandbox().state.commentTemplates
    // A click on the overlay closes the panel, so that the next tap is a real second opening.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await app.flush()
    await app.tap('模板留言')
    expect(app.overlayText()).toContain('1.\u00a0')
    // An empty answer is not kept, unlike a filled one, so the second opening asks again and finds
    // the new templates.
    expect(sentTo(app, '/mall-comment/overseas/commentTemplate/getAllCommentTemplate')).toHaveLength(2)
  })
})

describe('the Mercari item page: other listings', () => {
  const COMPARISON = '/mall-mercarigather/overseas/mercari/searchGoodsComparison'
  async function scroll(app: MountedApp, scrollTop: number) {
    // Scroll events are delivered to the page on top of the navigation stack, with a given offset,
    // as the test document does not scroll by itself.
    firePageScroll(navState.stack[navState.stack.length - 1], scrollTop)
    await app.flush()
  }

  it('asks for the comparison once, at the first scroll past 400, and then shows the other items', async () => {
    const app = await openItem(ids.zeldaGame)
    expect(app.text()).toContain('mercari比价')
    expect(app.text()).not.toContain('更多商品')
    // 400 itself is not past the limit. 401 sends the request, and the further scrolls to 800 and
    // 1200 add none.
    await scroll(app, 400)
    expect(sentTo(app, COMPARISON)).toHaveLength(0)
    for (const top of [401, 800, 1200]) await scroll(app, top)
    // The exact list proves both the single call and its parameters: one listing, from page 0, for
    // the product id in the item's record.
    expect(sentTo(app, COMPARISON).map((r) => r.query)).toEqual([{ skuId: 'sku-zelda-totk', page: '0', sort: '1', pageSize: '1' }])
    expect(app.wrapper.find('.price-comparisons').text()).toContain('ゼルダの伝説 ティアーズオブザキングダム Switch 中古 ケース傷あり')
    expect(app.text()).toContain('更多商品')
  })

  it('asks nothing for an item without a product', async () => {
    const app = await openItem(ids.luffyFigure)
    // Well past 400, so the missing request is due to the item having no product and not to the
    // scroll position.
    await scroll(app, 900)
    expect(app.text()).not.toContain('mercari比价')
    expect(sentTo(app, COMPARISON)).toHaveLength(0)
  })

  it('opens the look-alike listings from the camera', async () => {
    const app = await openItem(ids.luffyFigure)
    await app.wrapper.find('[aria-label="相似商品"]').trigger('click')
    await app.flush()
    // The look-alike search is sent on the tap, once.
    expect(sentTo(app, '/mall-mercarigather/overseas/mercari/searchComponent')).toHaveLength(1)
    expect(app.text() + app.overlayText()).toContain('与图片相似的商品')
  })
})

describe('the Mercari item page: pictures', () => {
  it('counts pictures once one has loaded and opens all of them', async () => {
    // The route hands over the picture already shown on the list's card, which the gallery can
    // draw before the item's own have loaded.
    const app = await openItem(ids.badgeSet, { query: { image: '/static/sandbox/card-box.svg' } })
    expect(app.wrapper.find('.gallery__counter').exists()).toBe(false)
    // Two pictures are drawn at this point and there is no counter yet, since the borrowed one
    // does not belong to the item's five.
    expect(app.wrapper.findAll('.gallery__img')).toHaveLength(2)
    await app.wrapper.find('.gallery__img').trigger('load')
    // the card's picture leaves once one has loaded: the counter counts the item's own
    expect(app.wrapper.find('.gallery__counter').text()).toBe('01/05')
    await app.wrapper.find('.gallery__item').trigger('click')
    expect(app.platform.media.previewed.at(-1)).toEqual({ urls: expect.arrayContaining(['/static/sandbox/acrylic-gold.svg']), current: 0 })
    // The list above is matched for one url only, so its length is checked apart: the card's
    // picture must not be among the five.
    expect(app.platform.media.previewed.at(-1)?.urls).toHaveLength(5)
    await app.tap('01/05')
    expect(app.top).toBe('pages/index/mercari/showAllImage')
    const info = JSON.parse(app.query.info) as { url: string; content: string }[]
    expect(info).toHaveLength(5)
    // The last entry is the item's fifth picture; the order is kept, and `content` is empty
    // because these pictures have no caption.
    expect(info[4]).toEqual({ url: '/static/sandbox/acrylic-gold.svg', content: '' })
  })

  it('offers "复制URL" above VIP level 5 on ordinary items', async () => {
    const sandbox = createSandbox()
    const profile = sandbox.state.members[0].profile
    // The stored member is the seeded profile with its level raised to 6, the first level above 5.
    // The nested spread keeps the other fields of `memberInfoVo`.
    const app = await openItem(ids.luffyFigure, { sandbox, storage: { USER: { ...profile, memberInfoVo: { ...profile.memberInfoVo, vipLevel: 6 } } } })
    await app.tap('复制URL')
    expect(app.platform.clipboard.text).toBe('https://jp.mercari.com/item/' + ids.luffyFigure)
    // Mounted without a stored member of that level, the same item has no copy button.
    const low = await openItem(ids.luffyFigure)
    expect(low.text()).not.toContain('复制URL')
    // An "&" inside an id must survive building and parsing a route; left unescaped it would cut
    // the value to "a".
    expect(parseRoute(buildRoute(DETAIL, { mid: 'a&b' })).query.mid).toBe('a&b')
  })
})

describe('the Mercari item page opened by its address at a cold start', () => {
  /** What the start-up asks for at a cold start at the item's address. */
  const prefetchRecord = (mid: string) => prefetchAddressedCall(addressedCall(parseRoute(buildRoute(DETAIL, { mid }))))

  /** The page of `mid` with its record as its own call fetches it, or as the start-up asked for it before the page loaded. */
  async function opened(mid: string, how: 'own call' | 'prefetched', net?: { offline: Set<string> }) {
    const app = await mountApp({ routes: routesWithoutHomeTab, signedIn: true, net })
    // Sent after the mount and before the page opens, and not awaited, so the page may meet the
    // request while it is still under way.
    if (how === 'prefetched') prefetchRecord(mid)
    await app.open(buildRoute(DETAIL, { mid }))
    return { app, seen: { toasts: app.toasts.all, modals: app.platform.ui.modals, stack: app.stack, text: app.text(), loading: app.platform.ui.loading.shown } }
  }

  it.each([
    ['an item', ids.cameraLens, undefined],
    ['a refusal code', ids.brokenItem, undefined],
    ['a record that says why it is not shown', ids.refusedTitle, undefined],
    ['a missing item', 'm10000000001', undefined],
    ['no answer', ids.luffyFigure, { offline: new Set([GET_INFO]) }],
  ])('shows %s exactly as its own call would, asking once', async (_what, mid, net) => {
    // The same item is opened both ways, and what the member can notice is compared: toasts,
    // modals, the page stack, the text and the loading indicator.
    const own = await opened(mid, 'own call', net)
    const { app, seen } = await opened(mid, 'prefetched', net)
    expect(seen).toEqual(own.seen)
    // One request means that the page took over the prefetched call rather than repeating it.
    // Without a network the number of tries is left open.
    if (!net) expect(sentTo(app, GET_INFO)).toHaveLength(1)
  })

  it("never shows another item's record, nor one asked for too long ago", async () => {
    vi.useFakeTimers()
    const app = await mountApp({ routes: routesWithoutHomeTab, signedIn: true })
    // The record asked for belongs to another item than the one opened next, so the page has to
    // make its own call. Both ids appear in the requests, in that order.
    prefetchRecord(ids.luffyFigure)
    await app.open(buildRoute(DETAIL, { mid: ids.cameraLens }))
    expect(app.text()).toContain('18300 円')
    expect(sentTo(app, GET_INFO).map((r) => r.query.mid)).toEqual([ids.luffyFigure, ids.cameraLens])

    prefetchRecord(ids.cameraLens)
    // the prefetched record is in: only a call of the page's own meets the refusal
    await app.flush()
    app.sandbox.on(GET_INFO, () => fail('-931010', '商品信息获取失败'))
    // After 15001 ms the waiting record is too old to use. Had the page taken it, the item would
    // have been shown; the modal proves that it asked again and met the refusal.
    await app.advance(15001)
    await app.open(buildRoute(DETAIL, { mid: ids.cameraLens }))
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '请求错误', content: '商品信息获取失败(-931010)' })
  })
})
