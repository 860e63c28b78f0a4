/*
 * Exercises the Rakuma item page in a mounted app against a sandbox back end, from opening a
 * listing to leaving it. `openItem` prepares the state or takes a ready sandbox, mounts the app
 * signed in and opens the route; the tests then read the rendered text, the route on top, the
 * toasts, storage and the logged requests. Changes to seed records and handler overrides go in
 * before mounting, because the page loads its record and its configuration as it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, fail, type Sandbox, type SandboxState } from '@sandbox/index'
import { rakumaItemPageIds, seedRakumaIds, rakumaSellerIds } from '@sandbox/seed'
import { mountApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { buildRoute } from '@/platform/route'
import { storage } from '@/platform/storage'
import { config } from '@/config'
import { useCartStore } from '@/store/cart'
import { useCollectStore } from '@/store/collect'

const DETAIL = 'pages/index/rakuma/detail'
const SETTLEMENT = 'pages/cart/order/settlement'
const TRANSLATE = '/mall-translate/overseas/translate/getTransResult'
/**
 * Both seed lists in one lookup; for a name in both, the later spread wins.
 */
const ids = { ...seedRakumaIds, ...rakumaItemPageIds }

afterEach(() => vi.useRealTimers())

type Change = (s: SandboxState) => void

/**
 * `change` edits the state of a new sandbox. It has no effect when `sandbox` is given, so a test
 * passes one or the other.
 */
interface Opening {
  change?: Change
  sandbox?: Sandbox
  storage?: Record<string, unknown>
  image?: string
  offline?: Set<string>
}

async function openItem(mid: string, opts: Opening = {}) {
  const sandbox = opts.sandbox ?? createSandbox({ state: opts.change })
  const app = await mountApp({ routes: routesWithoutHomeTab, signedIn: true, sandbox, storage: opts.storage, net: { offline: opts.offline } })
  await app.open(buildRoute(DETAIL, { mid, image: opts.image }))
  return app
}

/**
 * Returns the live record, so assigning to it changes what the sandbox will serve.
 */
const record = (s: SandboxState, mid: string) => s.rakumaItems.find((i) => i.mid === mid)!

describe('the Rakuma item page: what it shows', () => {
  // Each row lists texts that must appear and texts that must not. "可直接购买" is also contained in
  // "不可直接购买", so the first row needs the longer text among the hidden ones to prove anything. The
  // yuan line is 2980 × 0.0485 = 144.53. The badges follow the price: fixed yen fees at 2980,
  // percentages at 8500.
  it.each<[string, string, string[], string[]]>([
    [
      'a listing that may be bought at once',
      ids.downJacket,
      [
        'ユニクロ ウルトラライトダウン',
        '2980 円',
        '约144.53人民币 (汇率: 0.0485)',
        '卖家包邮',
        '可直接购买',
        '优购',
        '350円手续费',
        '折扣购',
        '250円手续费',
        '留言(2)',
      ],
      ['不可直接购买', '已售出'],
    ],
    [
      'a listing the seller confirms first',
      ids.shelf,
      ['8500 円', '邮费到付', '不可直接购买', '不可直接购买商品下单后需卖家确认', '7%手续费', '5%手续费'],
      ['卖家包邮'],
    ],
    ['a sold listing', ids.heattechSold, ['SOLD', '已售出'], ['优购', '折扣购']],
    ['a listing only for designated purchase', ids.mugDesignated, ['指定购买'], ['优购', '折扣购', '购物车']],
  ])('%s', async (_name, mid, shown, hidden) => {
    const app = await openItem(mid)
    const text = app.text()
    for (const t of shown) expect(text).toContain(t)
    for (const t of hidden) expect(text).not.toContain(t)
  })

  // The cast puts text where the type wants a number, as a record with an unreadable price would.
  // Such a listing must not reach the buying buttons, since its price would count as 0.
  it('quotes a listing whose price does not read instead of selling it at 0 円', async () => {
    const app = await openItem(ids.downJacket, { change: (s) => (record(s, ids.downJacket).price = '価格未定' as unknown as number) })
    const text = app.text()
    for (const t of ['???', '暂无汇率', '联系客服报价']) expect(text).toContain(t)
    for (const t of ['0 円', '优购', '折扣购', '购物车']) expect(text).not.toContain(t)
  })

  it('shows the parameters in Chinese and copies the id; puts the record in the history', async () => {
    const app = await openItem(ids.shelf)
    const text = app.text()
    for (const t of ['商品ID:' + ids.shelf, '状态:99新，接近未使用', '发货地:神奈川県', '日本运费:邮费到付', '配送方式:かんたんラクマパック'])
      expect(text).toContain(t)
    await app.tap(ids.shelf)
    expect(app.platform.clipboard.text).toBe(ids.shelf)
    expect(app.toasts.last).toBe('拷贝成功')
    // The newest visit stands first in the history. The optional chaining turns a missing list
    // into a failed assertion instead of a thrown error.
    expect(storage.get('historyList')?.[0].mid).toBe(ids.shelf)
  })

  // The cap is inclusive: 50000 still offers the discount purchase and 50001 does not, while "优购"
  // remains in both cases.
  it.each<[string, number, boolean]>([
    ['at the cap', 50000, true],
    ['one yen over it', 50001, false],
  ])('offers "折扣购" %s', async (_name, price, offered) => {
    const app = await openItem(ids.downJacket, { change: (s) => (record(s, ids.downJacket).price = price) })
    expect(app.text().includes('折扣购')).toBe(offered)
    expect(app.text()).toContain('优购')
  })

  // The only tier starts at 5000 and the jacket costs 2980, so no tier applies to "优购". The
  // discount fee comes from its own list and keeps its badge.
  it('shows no badge on a button whose tiers all start above the price', async () => {
    const app = await openItem(ids.downJacket, {
      change: (s) => {
        const row = s.systemConfig.find((r) => r.configName === 'rakuma_pay_commission_range_fee_app')!
        row.configVal = JSON.stringify([{ startPrice: 5000, commission: 7 }])
      },
    })
    // Comparing whole button texts pins the order as well as the missing badge, which a search of
    // the page text would not.
    const buttons = app.wrapper.findAll('.bottom__btn').map((b) => b.text())
    expect(buttons).toEqual(['折扣购250円手续费', '优购'])
  })

  // The failed answer leaves the rate null, the tiers empty and no cap. Direct purchase needs none
  // of them and stays on offer.
  it('shows no yuan line, no badges and no "折扣购" without the configuration', async () => {
    const sandbox = createSandbox()
    sandbox.on('/mall-system/overseas/system/getSystemConfigByConfigNameList', () => fail('-1', '服务繁忙'))
    const app = await openItem(ids.downJacket, { sandbox })
    const text = app.text()
    expect(text).not.toContain('人民币')
    expect(text).not.toContain('手续费')
    expect(text).not.toContain('折扣购')
    expect(text).toContain('优购')
  })

  it('opens with the card picture first, drops it once a picture loaded, and counts only the item pictures', async () => {
    const app = await openItem(ids.downJacket, { image: 'https://img.example/card.jpg' })
    // A function, because the element's source changes and must be read anew.
    const first = () => app.wrapper.find('.gallery__img').attributes('src')
    expect(first()).toBe('https://img.example/card.jpg')
    // The load event is fired by hand; it is what makes the page give up the card picture.
    await app.wrapper.find('.gallery__img').trigger('load')
    expect(first()).toContain('rakuma-down-navy.svg')
    // The listing has two pictures, so a counter that included the card picture would show three.
    expect(app.wrapper.find('.gallery__counter').text()).toBe('01/02')
  })
})

describe('the Rakuma item page: buying', () => {
  // The stored agreement keeps the rules sheet from opening in the "折扣购" row. Both rows settle
  // with Rakuma's own platform 4, because the jacket may be bought at once.
  it.each<[string, string, string, Record<string, string>]>([
    ['"优购" of a direct listing', ids.downJacket, '优购', { mids: ids.downJacket, orderPurchaseType: '1', platform: '4' }],
    ['"折扣购" with the rules kept', ids.downJacket, '折扣购', { mids: ids.downJacket, orderPurchaseType: '2', platform: '4' }],
  ])('%s goes to settlement', async (_name, mid, button, query) => {
    const app = await openItem(mid, { storage: { discountAgreement: 'true' } })
    await app.tap(button)
    expect(app.top).toBe(SETTLEMENT)
    expect(app.query).toEqual(query)
  })

  // Walks through both gates of `buyItem` in order: the rules sheet, then the seller-confirmation
  // prompt. The platform is set to 9 so that the record's own code can be told from Rakuma's 4.
  it('asks the rules, then "购买提示", then settles a listing the seller confirms with its own platform', async () => {
    const app = await openItem(ids.shelf, { change: (s) => (s.rakumaPlatformCodes[ids.shelf] = 9) })
    await app.tap('折扣购')
    expect(app.overlayText()).toContain('折扣购购买须知')
    // Confirming without the tick must not move on.
    await app.tap('确认')
    expect(app.top).toBe(DETAIL)
    await app.tap('已了解并接受此须知')
    // The answer is queued before the tap that opens the prompt. It refuses, so the page stays
    // where it is.
    app.platform.ui.modalAnswers.push({ confirm: false, cancel: true })
    await app.tap('确认')
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '购买提示', content: '此商品不可直接购买，下单后需卖家确认请耐心等待，是否继续？' })
    expect(app.top).toBe(DETAIL)

    // accepted on this page: no rules the second time
    await app.tap('折扣购')
    // The prompt comes up again for this listing, and with no refusal queued it is accepted, so
    // the route opens.
    expect(app.top).toBe(SETTLEMENT)
    expect(app.query).toEqual({ mids: ids.shelf, orderPurchaseType: '2', platform: '9' })
    // The acceptance lives in the page's `knowRule` alone; nothing is written to storage, so a
    // newly opened page would ask again.
    expect(storage.get('discountAgreement')).toBeUndefined()
  })

  it('hands a designated-only listing to the request page with its link', async () => {
    const app = await openItem(ids.mugDesignated)
    await app.tap('指定购买')
    expect(app.top).toBe('pages/index/specifiedBuy')
    expect(app.query.itemUrl).toBe(config.rakumaItemUrlBase + ids.mugDesignated)
  })

  // These codes are refusals in form, yet they mean the wanted state already exists. The page
  // shows the back end's message and still switches the icon on.
  it.each<[string, string, string, string, string]>([
    ['the cart', 'POST /mall-shoppingcart/overseas/shoppingCart/addShoppingCart', '-906001', '该商品已在购物车中', '.bottom__icon.is-on'],
    ['the favourites', 'POST /mall-collection/overseas/collection/addCollection', '-907001', '已收藏', '[aria-label="取消收藏"]'],
  ])('counts "already in %s" as held', async (name, path, code, msg, held) => {
    const sandbox = createSandbox()
    sandbox.on(path, () => fail(code, msg))
    const app = await openItem(ids.downJacket, { sandbox })
    useCartStore().setUpdateCart(false)
    useCollectStore().setUpdateCollect(false)
    if (name === 'the cart') await app.tap('购物车')
    else {
      // The favourite button is found by its label, not by visible text, so it is clicked directly
      // and flushed by hand.
      await app.wrapper.find('[aria-label="收藏"]').trigger('click')
      await app.flush()
    }
    expect(app.toasts.last).toBe(msg)
    expect(app.wrapper.find(held).exists()).toBe(true)
  })

  it('puts the listing in the cart as Rakuma goods and takes it out again', async () => {
    const app = await openItem(ids.downJacket)
    await app.tap('购物车')
    expect(app.toasts.last).toBe('加入购物车成功')
    // The price travels as text although the record holds a number, and goods type 4 marks the
    // listing as Rakuma's.
    expect(app.sandbox.requests.to('/mall-shoppingcart/overseas/shoppingCart/addShoppingCart').at(-1)?.body).toMatchObject({
      goodsMid: ids.downJacket,
      goodsPrice: '2980',
      goodsType: '4',
      sellerId: rakumaSellerIds.closet,
    })
    // The flag tells the rest of the app that the cart has changed.
    expect(useCartStore().updateCart).toBe(true)
    await app.tap('购物车')
    expect(app.toasts.last).toBe('移除购物车成功')
  })

  it('follows the seller as a Rakuma seller and back, and opens the seller page', async () => {
    const app = await openItem(ids.downJacket)
    await app.tap('关注')
    expect(app.sandbox.requests.to('/mall-userms/overseas/accountSellerController/interestSeller').at(-1)?.body).toMatchObject({
      sellerId: rakumaSellerIds.closet,
      platform: '4',
    })
    expect(app.text()).toContain('已关注')
    await app.tap('已关注')
    // Compared exactly, since "已关注" contains "关注" and a substring check would pass in either
    // state.
    expect(app.wrapper.find('.seller-card__follow').text()).toBe('关注')
    await app.wrapper.find('.seller-card').trigger('click')
    await app.flush()
    expect(app.top).toBe('pages/index/rakuma/seller/list')
    expect(app.query.homePageId).toBe(rakumaSellerIds.closet)
  })

  it('sends one follow request for a double tap', async () => {
    const app = await openItem(ids.downJacket)
    const button = app.wrapper.find('.seller-card__follow')
    // Not awaited, so the second click lands before the page has rendered the first.
    void button.trigger('click')
    await button.trigger('click')
    await app.flush()
    expect(app.sandbox.requests.to('/mall-userms/overseas/accountSellerController/interestSeller')).toHaveLength(1)
    // Also rules out the second tap being taken as an unfollow.
    expect(button.text()).toBe('已关注')
  })
})

describe('the Rakuma item page: translation and comments', () => {
  // The third toggle must bring back the translation already held, so three taps on the title cost
  // one request. Title and description share one endpoint and are told apart by `module`.
  it('toggles the title with one request, translates the description once', async () => {
    // Set before mounting, so that timers started by the page run on the fake clock.
    vi.useFakeTimers()
    const app = await openItem(ids.downJacket)
    const title = () => app.wrapper.find('.price-card__title').text()
    const toggle = async () => {
      await app.wrapper.find('.price-card__trans').trigger('click')
      await app.flush()
    }
    await toggle()
    const translated = title()
    expect(translated).toContain('优衣库')
    expect(app.wrapper.find('.price-card__trans').text()).toBe('原文')
    await toggle()
    expect(title()).toContain('ユニクロ')
    expect(app.wrapper.find('.price-card__trans').text()).toBe('翻译')
    await toggle()
    expect(title()).toBe(translated)
    expect(app.sandbox.requests.to(TRANSLATE).filter((r) => r.body.module === 'title')).toHaveLength(1)

    await app.wrapper.find('.desc__tag--primary').trigger('click')
    await app.advance(300)
    expect(app.wrapper.find('.desc__tag--primary').text()).toBe('已翻译')
    await app.wrapper.find('.desc__tag--primary').trigger('click')
    // The clock moves on after the second tap as well; otherwise a delayed repeat request would
    // escape the count below.
    await app.advance(300)
    expect(app.sandbox.requests.to(TRANSLATE).filter((r) => r.body.module === 'desc')).toHaveLength(1)
  })

  // Two comments are added to the seed's three, making five. The last is dated five minutes ahead
  // to test a clock that disagrees with the server's.
  it('shows three comments, all after a tap on the card, three again after another; a comment translation leaves the count', async () => {
    const more = (s: SandboxState) => {
      const it = record(s, ids.porterBag)
      it.comments = [
        ...it.comments,
        { user: 'a', avatar: '', message: 'まだありますか？', minutesAgo: 10 },
        { user: 'b', avatar: '', message: '発送日は？', minutesAgo: -5 },
      ]
    }
    const app = await openItem(ids.porterBag, { change: more })
    const count = () => app.wrapper.findAll('.comment').length
    expect(app.text()).toContain('留言(5)')
    expect(count()).toBe(3)
    await app.wrapper.find('.comments').trigger('click')
    expect(count()).toBe(5)
    // the one written "in the future" reads as just now
    expect(app.wrapper.findAll('.comment__time').at(4)?.text()).toBe('刚刚')
    await app.wrapper.findAll('.comment__trans')[0].trigger('click')
    await app.flush()
    // The translate link sits inside the card that folds on a tap. Still seeing five shows that
    // its click does not reach the card.
    expect(count()).toBe(5)
    // The translated comment loses its link, leaving four of five.
    expect(app.wrapper.findAll('.comment__trans')).toHaveLength(4)
    await app.wrapper.find('.comments').trigger('click')
    expect(count()).toBe(3)
  })
})

describe('the Rakuma item page: refusals and failures', () => {
  // The first two are refusals with a reason from the service, each mapped to its own text; the
  // last is an id with no record.
  it.each([
    [ids.refusedDesc, '该商品内容违规'],
    [ids.refusedTitle, '该商品标题违规'],
    ['0'.repeat(32), '未找到该商品，该商品可能已下架'],
  ])('%s: says why for a second and goes back', async (mid, toast) => {
    vi.useFakeTimers()
    const app = await openItem(mid)
    expect(app.toasts.last).toBe(toast)
    // Stopping at 999 ms and then adding one pins the delay at exactly a second, long enough for
    // the toast to be read.
    await app.advance(999)
    expect(app.top).toBe(DETAIL)
    await app.advance(1)
    expect(app.stack).toEqual(['pages/tabBar/index/index'])
  })

  // No answer is queued, so the dialog is confirmed, and confirm is the "复制URL" side. The copy and
  // the way back are finished by the time `openItem` returns.
  it('asks "请求错误" on an error code; "复制URL" copies the listing link and goes back', async () => {
    const app = await openItem(ids.broken)
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '请求错误', content: '商品信息获取失败(-931020)', cancelText: '返回', confirmText: '复制URL' })
    expect(app.platform.clipboard.text).toBe(config.rakumaItemUrlBase + ids.broken)
    expect(app.toasts.last).toBe('拷贝成功')
    expect(app.stack).toEqual(['pages/tabBar/index/index'])
  })

  // The code says success but the data does not parse. `readRakumaReply` turns that into a refusal
  // with an empty reason, which the page words as not found.
  it('reads an answer whose data is no JSON as a listing not found', async () => {
    const sandbox = createSandbox()
    sandbox.on('POST /mall-rakumagather/overseas/rakuma/getInfo', () => ({ code: '000000', msg: '成功', data: '<html>' }))
    const app = await openItem(ids.downJacket, { sandbox })
    expect(app.toasts.last).toBe('未找到该商品，该商品可能已下架')
  })

  // Only the item call is cut off. The page then stays open with a hint to refresh, unlike a
  // refusal, which goes back.
  it('says the load failed when no answer comes, and relaunches home without an id', async () => {
    const app = await openItem(ids.downJacket, { offline: new Set(['/mall-rakumagather/overseas/rakuma/getInfo']) })
    expect(app.toasts.last).toBe('获取商品信息失败,请刷新重试')
    expect(app.text()).not.toContain('优购')

    await app.open('/' + DETAIL)
    // The failed item page was still on the stack, so a single entry shows that the whole stack
    // was replaced.
    expect(app.stack).toEqual(['pages/tabBar/index/index'])
  })
})
