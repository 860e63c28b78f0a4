/*
 * Runs the auction item page against a sandbox backend and checks it from outside: the text drawn,
 * the requests sent, the toasts, the clipboard, storage and the page on top. A test opens the page
 * through openItem, or builds a sandbox itself when a handler must be replaced before the first
 * request. It then taps or scrolls, lets pending work settle, and reads the page again through
 * small DOM helpers that look up the top page at each call. Replies whose timing matters are held
 * back until the test releases them, and delays are stepped with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, fail, type SandboxState } from '@sandbox/index'
import { SEED_ACCOUNT, seedAuctionIds as ids } from '@sandbox/seed'
import { auctionHistoryHandlers, yahooHandlers } from '@sandbox/handlers/yahoo'
import { openPage, click, held } from '@/test/openPage'
import { buildRoute } from '@/platform/route'
import { firePageScroll, nav } from '@/platform/nav'
import { storage } from '@/platform/storage'
import { media } from '@/platform/media'
import { config } from '@/config'
import { useCollectStore } from '@/store/collect'
import { useDarkStore } from '@/store/dark'

const DETAIL = 'pages/index/yahoo/detail'
const INFO = '/mall-yahoogather/overseas/yahoo/getInfo'
const BETA = '/mall-auction/overseas/auctionInfo/checkIsCloseBetaAccount'
const ACCOUNT = '/mall-userms/overseas/accountChild/getAccountChild'
const COLLECTION = '/mall-collection/overseas/collection'

// Several tests switch to fake timers and do not switch back themselves. Restoring them here works
// even when a test fails halfway; otherwise the next test's vi.waitFor and real delays would meet
// a stopped clock. For a test that faked nothing the call changes nothing.
afterEach(() => vi.useRealTimers())

/**
 * Edits the sandbox state in place; what it returns is not used. It is passed to createSandbox, so
 * it takes effect before the page is opened and its first requests go out.
 */
type Change = (s: SandboxState) => void

/**
 * Each call builds its own sandbox, so the request counts in a test cover that test's page alone.
 * A null mid opens the bare route with no query at all, which is a different case from an id the
 * backend does not know.
 */
async function openItem(mid: string | null, change?: Change) {
  const sandbox = createSandbox({ state: change })
  return openPage(mid === null ? '/' + DETAIL : buildRoute(DETAIL, { mid }), { sandbox })
}

/**
 * Without this the account check finds no bidding account, and a tap on a bid button ends in the
 * certification page instead of the bidding page.
 */
const certified: Change = (s) => void s.biddingAccounts.push(SEED_ACCOUNT)
/**
 * Replaces the account's permission entry by a copy with yahoo switched off. The other permissions
 * stay as they were, so a changed footer can be put down to this flag.
 */
const outsideBeta: Change = (s) => void (s.marketPermissions[SEED_ACCOUNT] = { ...s.marketPermissions[SEED_ACCOUNT], yahoo: false })
/**
 * Looked up at each call, because the top page changes with navigation: after opening or closing a
 * page the same call gives the new top's element. It throws when no page is on the stack.
 */
const pageEl = () => nav.current()!.el!
/**
 * Searches the whole document, not just the page element. Runs of white space become one space, so
 * two buttons read as "一口价购买 竞拍". A missing bar and an empty one both give "", so an expected ""
 * means no button text, not that the bar is gone.
 */
const footer = () => pageEl().ownerDocument.querySelector('.bar__buttons')?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

/** The top page's route and query, decoded as the page host hands them on. */
function topOf(app: Awaited<ReturnType<typeof openItem>>) {
  return { route: app.top, query: app.query }
}

describe('the auction item page: what it shows', () => {
  it('draws the running auction in screen order, with its prices, bids, time left, seller and parameters', async () => {
    const app = await openItem(ids.running)
    const text = app.text()
    const order = [
      '雅虎日拍代购须知',
      'SONY α7 III ILCE-7M3 ボディ 元箱付き',
      '买家承担1200円',
      '没有明显的划痕或污垢',
      '现价128000 円(税后140800円)',
      '参考汇率：',
      '東京都',
      '出价次数：12次',
      '剩余时间：1天3小时',
      'カメラのさくら',
      '个人卖家',
      '已有842位用户对此卖家评价',
      '商品数量',
      'SONY',
      '自动延迟有',
      '提前终止没有',
      '发货时间下单后1～2天',
      '得标后结算',
      '到日仓后称重结算',
      '详情',
      '動作確認済みです。',
      '得标商品无法进行同捆发送，不接受任何理由的弃单行为。',
    ]
    // Each search starts one past the previous hit, so a text that stands too early is not found
    // and gives -1. Starting at -1 makes a missing first text fail too, since -1 is not greater
    // than -1. The second argument of expect names the text that broke the order.
    let at = -1
    for (const t of order) {
      const next = text.indexOf(t, at + 1)
      expect(next, t).toBeGreaterThan(at)
      at = next
    }
    // The yuan amount is checked by its shape alone, so the test does not depend on the exchange
    // rate. The history check after it reads entry 0: the auction just opened has to stand first.
    expect(text).toMatch(/\(约\d+元\)/)
    expect(storage.get('historyList')?.[0]).toMatchObject({ mid: ids.running, platform: '3' })
  })

  it('opens without an id as an empty item and asks for no record', async () => {
    const app = await openItem(null)
    expect(app.text()).toContain('暂无商品信息')
    // The request for the current time goes out even without an id, while the record and the
    // closed-beta check are both left out.
    expect(app.sandbox.requests.to('/mall-system/overseas/system/getSystemConfigCurrentTime')).toHaveLength(1)
    expect(app.sandbox.requests.to(INFO)).toHaveLength(0)
    expect(app.sandbox.requests.to(BETA)).toHaveLength(0)
  })

  // Columns are the case name, the auction, an optional state change and the expected footer text.
  // The two rows outside the beta belong together: an auction with bids and buy-now loses both
  // buttons, while the application button remains.
  it.each<[string, string, Change | undefined, string]>([
    ['bids only', ids.running, undefined, '竞拍'],
    ['buy-now only', ids.buyNowOnly, undefined, '一口价购买'],
    ['bids and buy-now', ids.both, undefined, '一口价购买 竞拍'],
    ['sold', ids.sold, undefined, '商品已售'],
    ['ended', ids.ended, undefined, '已结束'],
    ['a purchase type the app does not offer', ids.application, undefined, '提交出价申请'],
    ['a member outside the closed beta', ids.both, outsideBeta, ''],
    ['a member outside the closed beta, with the auction’s own id', ids.application, outsideBeta, '提交出价申请'],
  ])('offers the buttons of %s', async (_case, mid, change, buttons) => {
    const app = await openItem(mid, change)
    expect(footer()).toBe(buttons)
    // sold and ended need no closed-beta check
    expect(app.sandbox.requests.to(BETA)).toHaveLength(mid === ids.sold || mid === ids.ended ? 0 : 1)
  })

  it('keeps the bid application while the closed-beta check has not answered', async () => {
    const sandbox = createSandbox()
    // The check is held unanswered, so the first footer reading shows the page before any reply.
    // Releasing it delivers a login error, not the beta refusal, and the second reading shows that
    // such a code does not take the button away.
    const check = held(() => fail('-900230', '登录失效'))
    sandbox.on('GET ' + BETA, check.handler)
    const app = await openPage(buildRoute(DETAIL, { mid: ids.application }), { sandbox })
    expect(footer()).toBe('提交出价申请')
    check.release()
    await app.flush()
    // any code but the closed-beta refusal goes by the purchase type: 2 stays the application
    expect(footer()).toBe('提交出价申请')
  })

  it('floats the section header from a short scroll, picks its tab by the offset and jumps to a section', async () => {
    await openItem(ids.running)
    const doc = pageEl().ownerDocument
    expect(doc.querySelector('.sections')).toBeNull()
    firePageScroll(nav.current()!, 500)
    // The header follows the scroll with a delay, hence the waiting. Offset 500 has to light "卖家",
    // and offset 20 further down has to remove the header again.
    await vi.waitFor(() => expect(doc.querySelector('.sections__tab.is-on')?.textContent?.trim()).toBe('卖家'))
    // A spy made this way still runs the real method, so the page does scroll; the spy just
    // records the target. It is set after the first scroll and before the tab click whose call it
    // has to see.
    const scrolled = vi.spyOn(nav, 'pageScrollTo')
    ;(Array.from(doc.querySelectorAll('.sections__tab')).find((b) => b.textContent?.trim() === '详情') as HTMLElement).click()
    expect(scrolled).toHaveBeenCalledWith({ scrollTop: 960, duration: 0 })
    // dark mode draws the floating back control as text
    expect(doc.querySelector('.sections__back')?.textContent?.trim()).toBe('')
    useDarkStore().dark = true
    await vi.waitFor(() => expect(doc.querySelector('.sections__back')?.textContent?.trim()).toBe('<'))
    firePageScroll(nav.current()!, 20)
    await vi.waitFor(() => expect(doc.querySelector('.sections')).toBeNull())
  })
})

describe('the auction item page: refusals', () => {
  it('asks "请求错误" on an error code; "复制URL" copies the item link and goes back', async () => {
    const sandbox = createSandbox()
    sandbox.on('POST ' + INFO, () => fail('-931020', '商品信息获取失败'))
    const app = await openPage(buildRoute(DETAIL, { mid: ids.running }), { sandbox })
    // The message is the backend's text with its code in brackets. The test taps nothing in the
    // dialog: the copy, the toast and the way back checked below follow from the test platform
    // answering the modal with its confirm button.
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '请求错误', content: '商品信息获取失败(-931020)', cancelText: '返回', confirmText: '复制URL' })
    expect(app.platform.clipboard.text).toBe(config.yahooItemUrlBase + ids.running)
    expect(app.toasts.last).toBe('商品URL复制成功')
    expect(app.top).not.toBe(DETAIL)
  })

  it.each<[string, string, string]>([
    ['an inner 404', ids.notFound, '数据获取失败(404)'],
    ['a title against the rules', ids.titleRefused, '该商品标题违规'],
    ['adult content', ids.adult, '该商品内容违规'],
  ])('%s toasts and goes back a second later, unless the member has left first', async (_case, mid, toast) => {
    vi.useFakeTimers()
    const app = await openItem(mid)
    expect(app.toasts.last).toBe(toast)
    // 999 ms and then 1 ms pin the delay to exactly one second: at 999 the page is still on top,
    // at 1000 it has gone.
    await app.advance(999)
    expect(app.top).toBe(DETAIL)
    await app.advance(1)
    expect(app.top).not.toBe(DETAIL)

    // the member leaves first: the page below stays
    await app.open(buildRoute(DETAIL, { mid: ids.running }))
    // The refused page now lies on top of a good one and is left by hand before its second is
    // over. A timer that still fired would close the good page below. Both share one route, so the
    // mid is checked as well, to tell which of them is on top.
    await app.open(buildRoute(DETAIL, { mid }))
    await app.back()
    await app.advance(2000)
    expect(app.top).toBe(DETAIL)
    expect(app.query.mid).toBe(ids.running)
  })

  it('reads data that is no JSON as a failed fetch', async () => {
    vi.useFakeTimers()
    const sandbox = createSandbox()
    // The reply has a success code, but its data text stops after "goodsInfo":, so the parse fails
    // rather than the request. The toast then has no code in brackets, unlike the inner 404 above.
    sandbox.on('POST ' + INFO, () => ({ code: '000000', msg: '成功', data: '{"goodsInfo":' }))
    const app = await openPage(buildRoute(DETAIL, { mid: ids.running }), { sandbox })
    expect(app.toasts.last).toBe('数据获取失败')
    await app.advance(1000)
    expect(app.top).not.toBe(DETAIL)
  })

  it('draws a hostile description harmless', async () => {
    const sandbox = createSandbox({
      state: (s) => {
        // The description mixes a script, a javascript: link and two pictures with an onerror
        // handler. The pictures differ in attribute order: the first begins with src, the second
        // with alt, and that order decides which one is removed.
        s.auctionItems.find((r) => r.mid === ids.running)!.desc =
          '<p>説明</p><script>window.hacked=1</script><img src="x" onerror="window.hacked=2">\n<a href="javascript:alert(1)">リンク</a>\n<img alt="a" src="https://a/ok.jpg" onerror="x()">'
      },
    })
    await openPage(buildRoute(DETAIL, { mid: ids.running }), { sandbox })
    // vi.waitFor repeats the callback until its expect stops throwing and then hands on what it
    // returned, so html is the markup at the moment the description was first drawn.
    const html = await vi.waitFor(() => {
      const h = pageEl().querySelector('.desc__html')!.innerHTML
      expect(h).toContain('説明')
      return h
    })
    expect(html).not.toMatch(/<script|onerror|javascript:/i)
    // a src-first picture is removed, the other stays, without its handler
    expect(html).not.toContain('src="x"')
    expect(html).toContain('https://a/ok.jpg')
  })
})

describe('the auction item page: favourites, copies and customer service', () => {
  it('adds the auction with its end time, then removes it; both reload the favourites tab', async () => {
    const app = await openItem(ids.running)
    const store = useCollectStore()
    // The heart is found by its exact label, which changes from "收藏" to "取消收藏" once the auction is
    // added. The second lookup therefore finds a button only if the first tap really switched the
    // state.
    await click(app, pageEl().querySelector('[aria-label="收藏"]'))
    expect(app.toasts.last).toBe('加入收藏夹成功')
    const sent = app.sandbox.requests.to(COLLECTION + '/addCollection')[0].body
    expect(sent).toMatchObject({ goodsMid: ids.running, goodsName: 'SONY α7 III ILCE-7M3 ボディ 元箱付き', goodsPrice: '128000', goodsType: '3' })
    expect(String(sent.endTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(store.updateCollect).toBe(true)
    // The flag is already true from the adding. Without this reset the last check would pass even
    // if the removal did not set it.
    store.setUpdateCollect(false)
    await click(app, pageEl().querySelector('[aria-label="取消收藏"]'))
    expect(app.toasts.last).toBe('取消收藏成功')
    expect(store.updateCollect).toBe(true)
  })

  it('fills the heart on "already a favourite" and says why a removal was refused', async () => {
    const app = await openItem(ids.running)
    app.sandbox.on('POST ' + COLLECTION + '/addCollection', () => fail('-907001', '该商品已收藏'))
    app.sandbox.on('POST ' + COLLECTION + '/delCollection', () => fail('-1', '服务繁忙'))
    await click(app, pageEl().querySelector('[aria-label="收藏"]'))
    // Being told that the auction is already a favourite still fills the heart, as the lookup by
    // "取消收藏" in the next step shows. The refused removal then has to leave it filled, and its
    // toast comes without a code, unlike this one.
    expect(app.toasts.last).toBe('该商品已收藏(-907001)')
    await click(app, pageEl().querySelector('[aria-label="取消收藏"]'))
    expect(app.toasts.last).toBe('服务繁忙')
    expect(pageEl().querySelector('[aria-label="取消收藏"]')).not.toBeNull()
  })

  it('copies the link, the Japanese title and the description as plain text', async () => {
    const app = await openItem(ids.running)
    await app.tap('复制URL')
    expect(app.platform.clipboard.text).toBe(config.yahooItemUrlBase + ids.running)
    expect(app.toasts.last).toBe('商品URL复制成功')
    await app.tap('SONY α7 III ILCE-7M3 ボディ 元箱付き')
    expect(app.platform.clipboard.text).toBe('SONY α7 III ILCE-7M3 ボディ 元箱付き')
    // The description consists of two paragraphs. The copied text is their words joined directly,
    // with neither tags nor a line break between them.
    await app.tap('复制')
    expect(app.platform.clipboard.text).toBe('動作確認済みです。ノークレーム・ノーリターンでお願いします。')
  })

  it('opens all pictures and the seller with names whole', async () => {
    const app = await openItem(ids.running, (s) => void (s.auctionItems.find((r) => r.mid === ids.running)!.sellerName = 'カメラ&レンズ=さくら'))
    // The test fires the picture's load event itself and then waits for the counter. "01/02" is
    // the first of the two pictures that the info query lists further down.
    pageEl().querySelector('.gallery__img')!.dispatchEvent(new Event('load'))
    const counter = await vi.waitFor(() => {
      const el = pageEl().querySelector('.gallery__counter')
      expect(el?.textContent).toBe('01/02')
      return el
    })
    await click(app, counter)
    expect(app.top).toBe('pages/index/mercari/showAllImage')
    expect(JSON.parse(app.query.info)).toEqual([
      { url: '/static/sandbox/lens-front.svg', content: '' },
      { url: '/static/sandbox/lens-side.svg', content: '' },
    ])
    await app.back()
    // The name holds "&" and "=", which also separate query values. Put into the route unencoded,
    // it would end at "カメラ" and the rest would be read as another parameter; sellerName arriving
    // whole shows that it was encoded and decoded once.
    await app.tap('カメラ&レンズ=さくら')
    expect(topOf(app)).toEqual({
      route: 'pages/index/yahoo/sellerDetail',
      query: { sellerId: 'camera_tokyo', sellerName: 'カメラ&レンズ=さくら', pic: '/static/sandbox/avatar-camera.svg' },
    })
  })
})

describe('the auction item page: notes and customer service', () => {
  it.each<[string, string, string[]]>([
    ['the buying notes', '雅虎日拍代购须知', ['购买须知', '航空禁运本商品可能有航空禁运品']],
    ['the dispatch place', '東京都', ['東京都订单入库时效', '8-10天（订单付款至日仓收货）']],
    ['the domestic shipping methods', '查看详情', ['日本国内运输方式后费用', 'ゆうパック', '1200日元']],
  ])('opens %s in the tips dialog', async (_case, control, shown) => {
    const app = await openItem(ids.running)
    await app.tap(control)
    // The overlay text joins a heading and its value without a gap, which is why expected strings
    // such as "东京都订单入库时效" or "航空禁运本商品可能有航空禁运品" run together.
    for (const t of shown) expect(app.overlayText()).toContain(t)
  })

  it('opens an info note of the parameters, and the shipping dialog without methods shows one empty row', async () => {
    const app = await openItem(ids.buyNowOnly)
    await click(app, pageEl().querySelector('[aria-label="自动延迟说明"]'))
    expect(app.overlayText()).toContain('如果“当前价格”在结束前5分钟内上涨')
    // Closes the first note before the shipping dialog is opened, so the text read next comes from
    // the second dialog.
    await app.tap('我再想想')
    await app.tap('查看详情')
    expect(app.overlayText()).toContain('运输方式不明中拍后卖家报价')
  })

  it('opens customer service with the auction as a product card, and not before the record is there', async () => {
    // the record comes when the test releases it
    const sandbox = createSandbox()
    // Takes the sandbox's regular handler before it is replaced. The held function serves just as
    // a gate and its undefined is ignored: after the release the regular handler answers, so the
    // page gets an ordinary record, only later.
    const answer = yahooHandlers(sandbox, sandbox.state)['POST ' + INFO]
    const record = held(() => undefined)
    sandbox.on('POST ' + INFO, async (req, sb) => {
      await record.handler()
      return answer(req, sb)
    })
    const app = await openPage(buildRoute(DETAIL, { mid: ids.running }), { sandbox })
    await app.tap('客服')
    expect(app.platform.chat.calls).toEqual([])
    record.release()
    await app.flush()
    await app.tap('客服')
    // The description goes out with its tags and is limited to 49 characters. The text here has
    // 44, so the cut leaves it whole.
    expect(app.platform.chat.calls.find((c) => c.name === 'setPreSendProductCardMessage')?.args[0]).toEqual({
      pictureUrl: '/static/sandbox/lens-front.svg',
      title: 'SONY α7 III ILCE-7M3 ボディ 元箱付き',
      description: '<p>動作確認済みです。</p><p>ノークレーム・ノーリターンでお願いします。</p>'.slice(0, 49),
      productUrl: config.yahooItemUrlBase + ids.running,
    })
  })
})

describe('the auction item page: bidding', () => {
  it('asks about the special fee first: "我再想想" stays, "我已知晓并确认" goes on to the buy-now page', async () => {
    const app = await openItem(ids.special, (s) => {
      // openItem takes a single change, so the account is added from inside this one. The purchase
      // type and the buy-now price are set on the same auction to get the buy-now button next to
      // its special fee.
      certified(s)
      s.auctionItems.find((r) => r.mid === ids.special)!.purchaseType = 3
      s.auctionItems.find((r) => r.mid === ids.special)!.buyNow = 9000
    })
    await app.tap('一口价购买')
    expect(app.overlayText()).toContain('特殊费用')
    await app.tap('我再想想')
    // No account request after "我再想想" shows the order of the steps: the fee question comes first,
    // and the account is checked only once the fee is accepted.
    expect(app.sandbox.requests.to(ACCOUNT)).toHaveLength(0)
    expect(app.top).toBe(DETAIL)
    await app.tap('一口价购买')
    await app.tap('我已知晓并确认')
    // The buy-now way carries type "1". A plain bid opens the same route without type and carries
    // bidFrequency instead, as the double-tap test shows.
    expect(topOf(app)).toEqual({ route: 'pages/index/yahoo/bidding', query: { mid: ids.special, state: '没有明显的划痕或污垢', type: '1' } })
  })

  it('without a bidding account says so and opens the certification a second later, only while the page is on top', async () => {
    vi.useFakeTimers()
    const app = await openItem(ids.running)
    await app.tap('竞拍')
    expect(app.toasts.last).toBe('暂无账号可参与竞拍，请创建账号')
    await app.advance(1000)
    expect(topOf(app)).toEqual({ route: 'pages/index/yahoo/certification', query: { sourceType: 'detail', mid: ids.running } })

    await app.back()
    await app.tap('竞拍')
    await app.tap('SONY α7 III ILCE-7M3 ボディ 元箱付き')
    // In the second round another auction is opened before the second is over. Both pages have the
    // same route, so comparing routes would not be enough to stop the jump: the page has to know
    // whether it is itself the one on top.
    await app.open(buildRoute(DETAIL, { mid: ids.both }))
    await app.advance(2000)
    expect(app.top).toBe(DETAIL)
    expect(app.query.mid).toBe(ids.both)
  })

  it('opens the bidding page once for a double tap, with the condition text and the bid count', async () => {
    const app = await openItem(ids.running, (s) => {
      certified(s)
      s.auctionItems.find((r) => r.mid === ids.running)!.state = '未使用'
    })
    const check = held(() => ({ code: '000000', msg: '成功', data: { fullName: '***' } }))
    app.sandbox.on('GET ' + ACCOUNT, check.handler)
    const bid = Array.from(pageEl().ownerDocument.querySelectorAll('.bar__btn')).find((b) => b.textContent?.trim() === '竞拍') as HTMLElement
    // Two native clicks with no await between them, so the second arrives while the first account
    // check is still open. One waiting request, and later one bidding page on the stack, show that
    // the second click was dropped.
    bid.click()
    bid.click()
    await app.flush()
    expect(check.waiting).toBe(1)
    check.release()
    await app.flush()
    expect(topOf(app)).toEqual({ route: 'pages/index/yahoo/bidding', query: { mid: ids.running, state: '未使用', bidFrequency: '12' } })
    expect(app.stack.filter((r) => r === 'pages/index/yahoo/bidding')).toHaveLength(1)
  })

  it('toasts another refusal of the account check with its code and opens nothing', async () => {
    const app = await openItem(ids.running)
    // Replaced after the page has opened, which is early enough because the account is asked for
    // at the tap. A general failure must not be taken for "no account": the page stays and no
    // certification follows.
    app.sandbox.on('GET ' + ACCOUNT, () => fail('-1', '系统繁忙'))
    await app.tap('竞拍')
    expect(app.toasts.last).toBe('系统繁忙(-1)')
    expect(app.top).toBe(DETAIL)
  })

  it('applies for a bid through designated purchase with the auction’s own link', async () => {
    const app = await openItem(ids.application)
    await app.tap('提交出价申请')
    expect(app.top).toBe('pages/index/specifiedBuy')
    expect(app.query.itemUrl).toBe(config.yahooItemUrlBase + 'v1120000008')
  })
})

const TRANSLATE = '/mall-translate/overseas/translate/getTransResult'
const FAQ = '/mall-system/overseas/system/manualItem'
const RANKING = '/mall-yahoogather/overseas/yahoo/getYahooGetBidHistory'
const LOG = '/mall-yahoogather/overseas/yahoo/getYahooGetBidHistoryDetail'
const RUNNING_TITLE = 'SONY α7 III ILCE-7M3 ボディ 元箱付き'

/**
 * These helpers look inside the top page's element, unlike footer, which searches the whole
 * document. Text in an overlay is read through app.overlayText instead.
 */
const one = (selector: string) => pageEl().querySelector<HTMLElement>(selector)
const all = (selector: string) => Array.from(pageEl().querySelectorAll<HTMLElement>(selector))
/**
 * Gives one array of trimmed cell texts per matched row. Header cells are th and not td, so the
 * selectors passed in name tbody rows; a header row would come back as an empty array.
 */
const cells = (selector: string) => all(selector).map((row) => Array.from(row.querySelectorAll('td')).map((td) => td.textContent?.trim()))
const tabOn = () => one('.bids__tab.is-on')?.textContent?.trim()
const bidTab = (name: string) => all('.bids__tab').find((b) => b.textContent?.trim() === name)

/** The sandbox's bid-history answer of `path`, kept back until the test releases it. */
function holdHistory(app: Awaited<ReturnType<typeof openItem>>, path: string) {
  // Must be called before the request it is to hold. The regular handler is fetched first and
  // answers after the release, so only the timing differs from an ordinary reply.
  const serve = auctionHistoryHandlers(app.sandbox, app.sandbox.state)['GET ' + path]
  const hold = held(() => undefined)
  app.sandbox.on('GET ' + path, async (req, sb) => {
    await hold.handler()
    return serve(req, sb)
  })
  return hold
}

describe('the auction item page: translation', () => {
  it('translates the title once, a moment after the tap, and switches back and forth without asking again', async () => {
    vi.useFakeTimers()
    const app = await openItem(ids.running)
    await click(app, one('.summary__translate'))
    expect(app.sandbox.requests.to(TRANSLATE)).toHaveLength(0)
    // The request leaves 300 ms after the tap, so the count is still 0 directly after the click.
    // Tests that translate need fake timers and this step before they look at requests or text.
    await app.advance(300)
    expect(app.sandbox.requests.to(TRANSLATE).map((r) => r.body)).toEqual([{ query: RUNNING_TITLE, type: '', key: ids.running, module: 'desc' }])
    expect(one('.summary__title')?.textContent).toBe('[译] ' + RUNNING_TITLE)
    expect(one('.summary__translate')?.textContent).toBe('原文')
    await click(app, one('.summary__translate'))
    expect(one('.summary__title')?.textContent).toBe(RUNNING_TITLE)
    expect(one('.summary__translate')?.textContent).toBe('翻译')
    await click(app, one('.summary__translate'))
    expect(one('.summary__title')?.textContent).toBe('[译] ' + RUNNING_TITLE)
    // Still one request after three taps: the first fetched the translation, the second showed the
    // Japanese title, and the third brought back the translation already held.
    expect(app.sandbox.requests.to(TRANSLATE)).toHaveLength(1)
    // the title copies itself in Japanese, also while the translation is in view
    await click(app, one('.summary__title'))
    expect(app.platform.clipboard.text).toBe(RUNNING_TITLE)
  })

  it('says why the title stayed Japanese, and may be tried again', async () => {
    vi.useFakeTimers()
    const app = await openItem(ids.running)
    app.sandbox.on('POST ' + TRANSLATE, () => fail('-1', '翻译服务繁忙'))
    await click(app, one('.summary__translate'))
    await app.advance(300)
    expect(app.toasts.last).toBe('翻译服务繁忙(-1)')
    expect(one('.summary__translate')?.textContent).toBe('翻译')
    // The button still reads "翻译" after the refusal, so this tap starts a new request instead of
    // switching texts. Both attempts are refused, which makes two requests.
    await click(app, one('.summary__translate'))
    await app.advance(300)
    expect(app.sandbox.requests.to(TRANSLATE)).toHaveLength(2)
  })

  it('sends a long marked-up description once more, stripped, when the service leaves it untranslated', async () => {
    vi.useFakeTimers()
    const app = await openItem(ids.longDesc)
    await click(app, one('.desc__tag--primary'))
    await app.advance(300)
    const [first] = app.sandbox.requests.to(TRANSLATE)
    expect(String(first.body.query)).toContain('<table')
    // The first 300 ms send the description with its markup; these send the retry. The retry's
    // query has no angle bracket and no white space left, while its key and module are unchanged.
    await app.advance(300)
    const sent = app.sandbox.requests.to(TRANSLATE)
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toMatchObject({ key: ids.longDesc, module: 'desc' })
    expect(String(sent[1].body.query)).not.toMatch(/[<>\s]/)
    const button = one('.desc__tag--primary') as HTMLButtonElement
    expect([button.textContent, button.disabled]).toEqual(['已翻译', true])
    expect(one('.desc__html')?.textContent).toMatch(/^\[译\] 出品物の説明状態/)
    // the copy takes the translation now
    await app.tap('复制')
    // The drawn text has a space after "[译]" and the copied one has none: the copy takes white
    // space out of the translation.
    expect(app.platform.clipboard.text).toMatch(/^\[译\]出品物の説明/)
  })

  it.each<[string, () => unknown, number, string]>([
    ['untranslated twice: one stripped retry, then the message', () => fail('-999996', '无法翻译'), 2, '无法翻译(-999996)'],
    ['another refusal: no retry', () => fail('-1', '翻译服务繁忙'), 1, '翻译服务繁忙(-1)'],
    ['a success without a text', () => ({ code: '000000', msg: '成功', data: null }), 1, '操作失败，请稍后再试'],
  ])('keeps the description on %s', async (_case, answer, requests, toast) => {
    vi.useFakeTimers()
    const app = await openItem(ids.running)
    app.sandbox.on('POST ' + TRANSLATE, answer)
    await click(app, one('.desc__tag--primary'))
    // 600 ms cover the wait before the first request and the 300 ms before a possible retry. A
    // count of 1 therefore means that no retry was made, not that it was still to come.
    await app.advance(600)
    expect(app.sandbox.requests.to(TRANSLATE)).toHaveLength(requests)
    expect(app.toasts.last).toBe(toast)
    expect(one('.desc__tag--primary')?.textContent).toBe('翻译')
    expect(one('.desc__html')?.textContent).toContain('動作確認済みです。')
  })

  it('explains the translation note in a one-button dialog', async () => {
    const app = await openItem(ids.running)
    await app.tap('翻译服务由谷歌提供仅供参考')
    // The strings are compared exactly, so the space at the end of the content is part of what is
    // expected.
    expect(app.platform.ui.modals.at(-1)).toMatchObject({
      title: '翻译仅供参考',
      content: '由谷歌提供翻译服务，因翻译产生的任何不准确信息不承担任何责任。 ',
      showCancel: false,
    })
  })
})

describe('the auction item page: the FAQ', () => {
  it('asks for the FAQ at the first reach of the bottom only, shows its two pictures alone and keeps it', async () => {
    // A fixed clock lets the stored lastTime be compared as an exact number.
    vi.useFakeTimers({ now: 1_800_000_000_000 })
    const app = await openItem(ids.running)
    expect(app.sandbox.requests.to(FAQ)).toHaveLength(0)
    await app.reachBottom()
    await app.reachBottom()
    expect(app.sandbox.requests.to(FAQ).map((r) => r.query.id)).toEqual([config.fixedManualArticleIds.auctionFaq])
    expect(all('.faq__image').map((img) => img.getAttribute('src'))).toEqual(['/static/sandbox/auction-faq-1.svg', '/static/sandbox/auction-faq-2.svg'])
    // The article's words are stored along with the pictures but not drawn: pictures, where there
    // are some, take the place of the text. Without them the text is shown, as the next test does
    // with an empty arrImg.
    expect(app.text()).not.toContain('出价后不可撤回')
    expect(storage.get('yahoo_faq')).toEqual({
      arrImg: ['/static/sandbox/auction-faq-1.svg', '/static/sandbox/auction-faq-2.svg'],
      content: expect.stringContaining('出价后不可撤回'),
      lastTime: 1_800_000_000_000,
    })
    const preview = vi.spyOn(media, 'previewImage')
    await click(app, all('.faq__image')[1])
    // current counts from 0, so the second picture is 1.
    expect(preview).toHaveBeenCalledWith({ urls: ['/static/sandbox/auction-faq-1.svg', '/static/sandbox/auction-faq-2.svg'], current: 1 })
  })

  // 21,600,000 ms are six hours. One millisecond less still uses the stored article; exactly six
  // hours counts as too old and is fetched anew.
  it.each<[string, number, number]>([
    ['uses one stored 21599999 ms ago', 21_599_999, 0],
    ['asks again for one stored 21600000 ms ago', 21_600_000, 1],
  ])('%s', async (_case, age, asked) => {
    const at = 1_800_000_000_000
    vi.useFakeTimers({ now: at })
    const yahoo_faq = { arrImg: [], content: '<p>旧的常见问题</p><script>window.hacked=1</script>', lastTime: at - age }
    const app = await openPage(buildRoute(DETAIL, { mid: ids.running }), { sandbox: createSandbox(), storage: { yahoo_faq } })
    await app.reachBottom()
    expect(app.sandbox.requests.to(FAQ)).toHaveLength(asked)
    // a stored article without pictures shows as rich text, harmless
    if (!asked) expect(one('.faq')?.innerHTML).toBe('<p>旧的常见问题</p>')
  })

  it('says why the FAQ is missing, stores nothing and does not ask again on this page', async () => {
    const sandbox = createSandbox()
    sandbox.on('GET ' + FAQ, () => fail('-902001', '文章不存在'))
    const app = await openPage(buildRoute(DETAIL, { mid: ids.running }), { sandbox })
    await app.reachBottom()
    // Reaching the bottom also loads the bid ranking, so the whole list of toasts is searched
    // rather than the last one.
    expect(app.toasts.all).toContain('文章不存在(-902001)')
    await app.reachBottom()
    // The failed attempt counts as this page's one request. Since nothing was stored, a page
    // opened later finds no article to use.
    expect(app.sandbox.requests.to(FAQ)).toHaveLength(1)
    expect(storage.get('yahoo_faq')).toBeUndefined()
    expect(one('.faq')).toBeNull()
  })
})

describe('the auction item page: the bid history', () => {
  it('loads the ranking at the first reach of the bottom, then the log with its fold', async () => {
    const app = await openItem(ids.running)
    expect(app.sandbox.requests.to(RANKING)).toHaveLength(0)
    expect(app.text()).toContain('暂无数据')
    await app.reachBottom()
    expect(app.sandbox.requests.to(RANKING)[0].query).toEqual({ mid: ids.running })
    expect(all('.bids__table th').map((th) => th.textContent)).toEqual(['出价者', '出价', '数量', '时间'])
    const ranking = cells('.bids__table tbody tr')
    expect(ranking).toHaveLength(4)
    expect(ranking[0].slice(0, 3)).toEqual(['s***a（最高价竞拍者）', '128000', '1'])
    // Rows are compared without their time cell, which is checked by its shape alone.
    expect(ranking[0][3]).toMatch(/^\d{1,2}月\d{1,2}日 \d{2}時\d{2}分$/)
    await app.reachBottom()
    expect(app.sandbox.requests.to(RANKING)).toHaveLength(1)

    await click(app, bidTab('出价记录'))
    expect(tabOn()).toBe('出价记录')
    const log = cells('.bids__table tbody tr')
    // The log has eleven rows, of which ten are shown while folded. "查看更多出价记录" brings the
    // eleventh, and "到底了" folds the list again.
    expect(log).toHaveLength(10)
    expect(log[0][1]).toBe('拍卖开始')
    await app.tap('查看更多出价记录')
    expect(cells('.bids__table tbody tr')).toHaveLength(11)
    await app.tap('到底了')
    expect(cells('.bids__table tbody tr')).toHaveLength(10)
    // the fold stays as it was set across tab changes
    await app.tap('查看更多出价记录')
    await click(app, bidTab('出价排行'))
    await click(app, bidTab('出价记录'))
    expect(cells('.bids__table tbody tr')).toHaveLength(11)
    // Changing to a tab loads its list anew. The ranking was asked for at the bottom and on the
    // way back, the log at its first choice and at its second: two each.
    expect(app.sandbox.requests.to(RANKING)).toHaveLength(2)
    expect(app.sandbox.requests.to(LOG)).toHaveLength(2)
  })

  it('shows a log of exactly ten rows whole, without the fold line', async () => {
    const app = await openItem(ids.favourite)
    await click(app, bidTab('出价记录'))
    // Ten is the limit of the fold, so ten rows leave nothing to hide and the line must not
    // appear; the eleven rows above do bring it.
    expect(cells('.bids__table tbody tr')).toHaveLength(10)
    expect(app.text()).not.toContain('查看更多出价记录')
  })

  it('refuses a tab change while the ranking loads, so its rows land under "出价排行" alone', async () => {
    const app = await openItem(ids.running)
    // With the ranking held back the list is still loading when the other tab is tapped. Were the
    // change let through, the ranking's four rows could arrive while "出价记录" is the selected tab.
    const ranking = holdHistory(app, RANKING)
    await app.reachBottom()
    await click(app, bidTab('出价记录'))
    expect(app.toasts.last).toBe('数据加载中，请勿重复点击')
    expect(app.sandbox.requests.to(LOG)).toHaveLength(0)
    ranking.release()
    await app.flush()
    expect(tabOn()).toBe('出价排行')
    expect(cells('.bids__table tbody tr')).toHaveLength(4)
    // the selected tab asks nothing
    await click(app, bidTab('出价排行'))
    expect(app.sandbox.requests.to(RANKING)).toHaveLength(1)
  })

  it('asks no ranking at the bottom once the log is chosen', async () => {
    const app = await openItem(ids.running)
    const log = holdHistory(app, LOG)
    await click(app, bidTab('出价记录'))
    // The bottom is reached twice, once while the log is loading and once after it is drawn, since
    // either moment could wrongly start the first ranking request.
    await app.reachBottom()
    log.release()
    await app.flush()
    await app.reachBottom()
    expect(app.sandbox.requests.to(RANKING)).toHaveLength(0)
    expect(cells('.bids__table tbody tr')[0][1]).toBe('拍卖开始')
  })

  // A null in the last column means that no toast is checked for that case. The JSON text that
  // breaks off has a success code, so it fails at reading and not as a refusal.
  it.each<[string, () => unknown, string | null]>([
    ['a refusal', () => fail('-927001', '获取出价记录失败'), '获取出价记录失败(-927001)'],
    ['a JSON text cut short', () => ({ code: '000000', msg: '成功', data: '{"bidHistoryList":[' }), null],
  ])('shows "暂无数据" after %s at the bottom and does not ask again there, but a tab change does', async (_case, answer, toast) => {
    const app = await openItem(ids.running)
    app.sandbox.on('GET ' + RANKING, answer)
    await app.reachBottom()
    if (toast) expect(app.toasts.last).toBe(toast)
    expect(app.text()).toContain('暂无数据')
    await app.reachBottom()
    expect(app.sandbox.requests.to(RANKING)).toHaveLength(1)
    // Going to the log and back is what asks again: the second ranking request comes from the tab
    // change, whereas the second reach of the bottom added none.
    await click(app, bidTab('出价记录'))
    await click(app, bidTab('出价排行'))
    expect(app.sandbox.requests.to(RANKING)).toHaveLength(2)
  })

  it('lets go of the tabs when the ranking gets no answer', async () => {
    // Only the ranking's address is offline, so the log still answers. A loading state left set
    // after the lost request would refuse the tab change below, as it does while a ranking is
    // held.
    const offline = new Set<string>([RANKING])
    const app = await openPage(buildRoute(DETAIL, { mid: ids.running }), { sandbox: createSandbox(), net: { offline } })
    await app.reachBottom()
    expect(app.text()).toContain('暂无数据')
    await click(app, bidTab('出价记录'))
    expect(tabOn()).toBe('出价记录')
    expect(cells('.bids__table tbody tr')).toHaveLength(10)
  })
})
