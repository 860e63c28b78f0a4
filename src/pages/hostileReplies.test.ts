/*
 * Mounts the app on a sandbox whose replies are unusable, opens pages by route, and checks that a
 * page is still on the stack, that data was asked for and, for many routes, that the user is told
 * nothing could be read. `BAD` and `EMPTY_ROW` hold the reply builders, and `hostile` puts one in
 * charge of a sandbox once `turnBad` is called. When that switch falls decides what a suite
 * covers: after mounting, after a page has loaded, or before the app starts. The postage suite
 * swaps the replies of a few paths only, and the last suite leaves the replies alone and breaks
 * the link's query instead. Request counts are compared before and after opening, so a page that
 * never asked can't pass as one that coped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, type Sandbox, type SandboxReply } from '@sandbox/index'
import { mountApp } from '@/test/mountApp'
import { routesWithoutLandingTabs } from '@/test/withoutHomeTab'
import { LOAD_DELAY } from './message/notice/useNoticeFeed'

// Every page of the buying road, opened on a back end that answers every call
// badly: text that is no JSON, a success without data, a success whose data is
// of the wrong kind, an error status. The harness fails a test on any error
// thrown in a page or any Vue warning; the page must stay up and say so.
const PAGES = [
  '/pages/index/mercari/detail?mid=m81234567890',
  '/pages/index/rakuma/detail?mid=abc123',
  '/pages/index/mercari/seller/list?homePageId=640318275',
  '/pages/index/rakuma/seller/list?homePageId=123',
  '/pages/index/mercari/list',
  '/pages/index/rakuma/list',
  '/pages/index/mercari/discountSection',
  '/pages/index/mercari/priceComparisons?skuId=sku-1&minPriceProduct=%7B%22price%22%3A1%7D',
  '/pages/index/mercari/leavemessage/list?mid=m81234567890&commentsList=%5B%7B%7D%2C1%2Cnull%5D',
  '/pages/index/mercari/leavemessage/index?mid=m81234567890',
  '/pages/index/mercari/showAllImage?info=%7Bbad',
  '/pages/index/rakuma/result?keyword=' + encodeURIComponent('ユニクロ'),
  '/pages/cart/order/settlement?mids=m81234567890&platform=1&orderPurchaseType=1&variantId=&price=4800',
  '/pages/cart/order/settlement?orderPurchaseType=1&bToCShoppingCart=%5B%7B',
  '/pages/tabBar/cart/index',
  '/pages/index/quickBuy',
  '/pages/index/specifiedList?state=1',
  '/pages/index/specifiedPay?id=1',
  '/pages/index/specifiedBuy?itemUrl=' + encodeURIComponent('https://jp.mercari.com/item/m81234567890'),
  '/pages/cart/order/payResult?money=4800&orderNo=OR1',
  '/pages/cart/order/disclaimer',
  '/pages/memberCenter/orderList?index=3',
  '/pages/memberCenter/orderDetail?orderNumber=OR1&orderDetailNumber=OR101',
  '/pages/message/service/subscribe/index',
  '/pages/message/service/subscribe/add',
  '/pages/message/service/subscribe/renew?item=' + encodeURIComponent(JSON.stringify({ id: 1, keyWord: 'k', categoryId: '1', categoryName: 'c' })),
  '/pages/message/service/subscribe/edit?item=' + encodeURIComponent(JSON.stringify({ id: 1, keyWord: 'k', categoryId: '1', categoryName: 'c' })),
  '/pages/message/service/subscribe/payResult?money=300',
  '/pages/message/service/subscribe/bind?email=a%40b.com',
  '/pages/message/seller-update/index?tabIndex=1',
  '/pages/memberCenter/applyDelivery?deliveryAll=true',
  '/pages/memberCenter/applyDelivery?orders=%5B%7Bbad',
  '/pages/memberCenter/logicsCalculator',
  '/pages/memberCenter/wallet/list',
  '/pages/memberCenter/wallet/list?id=points&freeze=true',
  '/pages/memberCenter/recharge',
  '/pages/memberCenter/withdraw?amount=500',
  '/pages/memberCenter/drawMoney?data=' + encodeURIComponent(JSON.stringify({ id: 1, payOrderNumber: 'WR1', surplusWithdrawAmount: 800, orderRate: '0.048' })),
  '/pages/memberCenter/authority',
  '/pages/index/descDetail/inviteActive',
  '/pages/memberCenter/share-link/shareLink',
  '/pages/memberCenter/share-link/applyList',
  '/pages/index/yahoo/bidding?mid=x1135000001&state=' + encodeURIComponent('目立った傷や汚れなし') + '&bidFrequency=5',
  '/pages/index/yahoo/bidding?mid=x1135000002&keepAuction=2&auctionPriceJp=1200',
  '/pages/index/yahoo/bidding?mid=x1135000006&type=1',
  '/pages/index/yahoo/bidding?mid=x1135000007&keepAuction=1&auctionOrderNumber=AO2024060100007',
  '/pages/memberCenter/logicsDetail?logicsNumber=LO20240601000102',
  '/pages/memberCenter/logicsDetail?orderDetailNumber=OR2406710201',
  '/pages/memberCenter/logicsDetail?logicsNumber=LO20240601000201',
  '/pages/memberCenter/purchaseList?orderLogicsId=7108',
  '/pages/memberCenter/multiple/multipleDetail?logicsNumber=LO20240601000301',
  '/pages/memberCenter/multiple/multipleDetail?logicsNumber=LO20240601000304',
  '/pages/memberCenter/multiple/multipleDetail',
  '/pages/memberCenter/largeSfLogistics?WaybillNumber=SF1',
  '/pages/index/yahoo/result?keyword=' + encodeURIComponent('カメラ'),
  '/pages/index/yahoo/dash',
  '/pages/index/yahoo/search',
  '/pages/index/yahoo/sellerDetail?sellerId=camera_tokyo&sellerName=x',
  '/pages/index/yahoo/followSellers',
  '/pages/index/yahoo/detail?mid=x1120000001',
  '/pages/index/yahoo/certification?sourceType=detail&mid=x1120000001',
  '/pages/memberCenter/coupon/index',
  '/pages/memberCenter/coupon/index?couponUtype=0,1,5,6,10&couponPlatform=s1&discountPermission=true&orderInpriceJp=5000&couponIds=501',
  '/pages/memberCenter/function-ticket/index?choose=true',
  '/pages/memberCenter/couponCollectionCenter',
  '/pages/memberCenter/signInCalendar?signInType=1',
  '/pages/index/surugaya/list',
  '/pages/index/surugaya/result?keyword=' + encodeURIComponent('フィギュア'),
  '/pages/index/surugaya/detail?mid=602000123001',
  '/pages/index/surugaya/otherStore?mid=602000123&title=t&img=%2Fstatic%2Fsandbox%2Fcard-box.svg',
  '/pages/index/surugaya/sellerDetail?sellerDetail=400001',
  '/pages/index/surugaya/promotion',
  '/pages/index/surugaya/settlement?mid=602000123001&changeItem=0&surugayaDetail=' +
    encodeURIComponent(JSON.stringify({ mid: '602000123001', title: 't', imgList: [], types: [{ branchNumber: '0001', cartId: '602000123001' }] })),
  '/pages/index/yahoo/auctionCenter?tabIndex=1',
  '/pages/index/yahoo/auctionCenter?tabIndex=4',
  '/pages/index/yahoo/auctionPersonalCenter',
  '/pages/index/animate/dash',
  '/pages/index/animate/result?keyword=' + encodeURIComponent('アクリル'),
  '/pages/index/animate/detail?mid=2468135',
  '/pages/index/lashinbang/list',
  '/pages/index/lashinbang/result?keyword=' + encodeURIComponent('缶バッジ'),
  '/pages/index/lashinbang/detail?mid=11873301',
  '/pages/index/lashinbang/index',
  '/pages/index/paypay/list',
  '/pages/index/paypay/result?keyword=' + encodeURIComponent('ワンピース') + '&transChecked=true',
  '/pages/index/paypay/detail?mid=z100000001',
  '/pages/index/paypay/compareGoods?platform=paypay&keyword=Nintendo&price=&image=',
  '/pages/index/paypay/sellerDetail?homePageId=p_seller_01',
  '/pages/memberCenter/multiple/applyMultiple?orders=' + encodeURIComponent(JSON.stringify([{ orderDetailId: 1, orderInfoId: 2, goodsName: 'x' }])),
  '/pages/memberCenter/multiple/applyMultiple?orders=%5B%7Bbad',
  '/pages/memberCenter/multiple/orderSelect?logicsNumber=LO20240601000301',
  '/pages/memberCenter/multiple/orderSelect',
]

/** the pages above that ask the back end as soon as they open */
const LOADS_ON_OPEN = [
  '/pages/index/mercari/detail',
  '/pages/index/rakuma/detail',
  '/pages/index/mercari/seller/list',
  '/pages/index/rakuma/seller/list',
  '/pages/index/mercari/list',
  '/pages/index/rakuma/list',
  '/pages/index/mercari/discountSection',
  '/pages/index/mercari/priceComparisons',
  '/pages/index/rakuma/result',
  '/pages/cart/order/settlement?mids',
  '/pages/tabBar/cart/index',
  '/pages/index/specifiedList',
  '/pages/index/specifiedPay',
  '/pages/cart/order/payResult',
  '/pages/cart/order/disclaimer',
  '/pages/memberCenter/orderList',
  '/pages/memberCenter/orderDetail',
  '/pages/message/service/subscribe/index',
  '/pages/message/seller-update/index',
  '/pages/memberCenter/applyDelivery',
  '/pages/memberCenter/logicsCalculator',
  '/pages/memberCenter/wallet/list',
  '/pages/memberCenter/withdraw',
  '/pages/memberCenter/authority',
  '/pages/index/descDetail/inviteActive',
  '/pages/memberCenter/share-link/applyList',
  '/pages/index/yahoo/bidding',
  '/pages/memberCenter/logicsDetail',
  '/pages/memberCenter/purchaseList',
  '/pages/memberCenter/multiple/multipleDetail?',
  '/pages/index/yahoo/result',
  '/pages/index/yahoo/dash',
  '/pages/index/yahoo/search',
  '/pages/index/yahoo/sellerDetail',
  '/pages/index/yahoo/detail',
  '/pages/memberCenter/coupon/index',
  '/pages/memberCenter/function-ticket/index',
  '/pages/memberCenter/couponCollectionCenter',
  '/pages/memberCenter/signInCalendar',
  '/pages/index/surugaya/list',
  '/pages/index/surugaya/result',
  '/pages/index/surugaya/detail',
  '/pages/index/surugaya/otherStore',
  '/pages/index/surugaya/sellerDetail',
  '/pages/index/surugaya/promotion',
  '/pages/index/surugaya/settlement',
  '/pages/index/yahoo/auctionCenter',
  '/pages/index/yahoo/auctionPersonalCenter',
  '/pages/index/animate/',
  '/pages/index/lashinbang/',
  '/pages/index/paypay/list',
  '/pages/index/paypay/result',
  '/pages/index/paypay/detail',
  '/pages/index/paypay/compareGoods',
  '/pages/index/paypay/sellerDetail',
  '/pages/memberCenter/multiple/orderSelect',
]

/** the pages above that say what they could not read, by a toast or by their empty state */
const SAY_SO = [
  '/pages/index/yahoo/',
  '/pages/memberCenter/multiple/multipleDetail?',
  '/pages/index/animate/',
  '/pages/index/lashinbang/result',
  '/pages/index/lashinbang/detail',
  '/pages/index/lashinbang/index',
  '/pages/index/paypay/result',
  '/pages/index/paypay/compareGoods',
  '/pages/index/paypay/sellerDetail',
  '/pages/memberCenter/multiple/orderSelect?',
]

/**
 * The keys serve twice: as test titles, and in `kind in BAD`, which decides whether a page owes
 * the user a message. Three of the four replies carry status 200, so a page can't tell them by the
 * status. The one without data leaves `data` undefined, while 'oops' is truthy and has a length,
 * so it passes a plain presence check and breaks only where a record or list is used. They are
 * functions, so each call gets a fresh reply object.
 */
const BAD: Record<string, () => SandboxReply> = {
  'text that is no JSON': () => ({ status: 200, headers: { 'content-type': 'text/html' }, body: '<html>502 Bad Gateway</html>' }),
  'a success without data': () => ({ status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code: '000000', msg: '成功' }) }),
  'a success with data of the wrong kind': () => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: '000000', msg: '成功', data: 'oops' }),
  }),
  'an error status': () => ({ status: 500, headers: { 'content-type': 'text/plain' }, body: 'Internal Server Error' }),
}

// A success whose list holds a row that is no record: nothing to say, but nothing may break.
const EMPTY_ROW: Record<string, () => SandboxReply> = {
  'a success whose list holds an empty row': () => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: '000000', msg: '成功', data: [null] }),
  }),
}

/** The seeded sandbox, but every call after the start answers `reply`. */
function hostile(reply: () => SandboxReply): Sandbox {
  const sandbox = createSandbox()
  // Taken before `handle` is replaced below, and bound so that it keeps its `this`. Looking up
  // `sandbox.handle` inside the replacement instead would find the replacement and recurse.
  const handle = sandbox.handle.bind(sandbox)
  // Starts false so that `mountApp` can bring the app up on seeded replies. Nothing sets it back,
  // so a sandbox that has turned bad stays bad for the rest of its test.
  let bad = false
  sandbox.handle = async (req) => {
    if (!bad) return handle(req)
    // A bad reply bypasses the original handler, so the request is recorded here by hand. Without
    // this the request list would not grow after the switch, and the expectations that compare its
    // length would fail although the page had asked. `params` is filled with an empty object.
    sandbox.requests.push({ ...req, params: {} })
    return reply()
  }
  // `Object.assign` adds `turnBad` to the same sandbox object rather than to a copy, so the app
  // and the test share one request list and one switch. The declared return type doesn't show the
  // extra method, which is why callers cast the result.
  return Object.assign(sandbox, { turnBad: () => (bad = true) })
}

describe('the buying pages on a back end that answers badly', () => {
  // The two records are merged for the titles and replies, giving five kinds, but stay separate
  // constants so that `kind in BAD` can still leave out the empty row further down.
  describe.each(Object.entries({ ...BAD, ...EMPTY_ROW }))('%s', (kind, reply) => {
    it.each(PAGES)('%s stays up', async (route) => {
      const sandbox = hostile(reply) as Sandbox & { turnBad: () => void }
      // the sign-in calendar opens once its agreement has been accepted
      const app = await mountApp({ sandbox, signedIn: true, routes: routesWithoutLandingTabs, storage: { memberPower_disclaimer: true } })
      // Must come after mounting, so that start-up calls get seeded replies and only the page
      // under test meets the bad ones.
      sandbox.turnBad()
      // Read after mounting and before opening, so requests made during start-up don't count as
      // the page's own.
      const before = sandbox.requests.length
      await app.open(route)
      await app.flush()
      expect(app.stack.length).toBeGreaterThan(0)
      // the page did ask, and heard nothing it could use
      const loads = LOADS_ON_OPEN.some((p) => route.startsWith(p))
      // Routes are matched by prefix, and where an entry stops matters.
      // '/pages/cart/order/settlement?mids' covers the settlement route that names its item, but
      // not the one starting with '?orderPurchaseType', which is therefore only required to stay
      // up. A new page that loads on opening needs an entry in `LOADS_ON_OPEN`, or its request
      // goes unchecked.
      if (loads) expect(sandbox.requests.length).toBeGreaterThan(before)
      // Three conditions must meet before a message is demanded.
      // '/pages/index/yahoo/certification' matches the '/pages/index/yahoo/' prefix in `SAY_SO`
      // but is not in `LOADS_ON_OPEN`, so it is let off; the surugaya list loads but is not in
      // `SAY_SO`, so it is let off too. `[null]` is a readable success and owes no message. Either
      // a toast or the empty-state text is enough.
      if (loads && kind in BAD && SAY_SO.some((p) => route.startsWith(p))) expect(app.toasts.all.length > 0 || app.text().includes('暂无数据')).toBe(true)
    })
  })

  it.each(['/pages/index/mercari/list', '/pages/index/rakuma/list', '/pages/index/surugaya/list'])(
    '%s says when no categories came, and asks again',
    async (route) => {
      // The casts and the switch work as in the suite above, but one kind of bad reply is enough
      // here, since the subject is the page's retry button.
      const sandbox = hostile(BAD['text that is no JSON']) as Sandbox & { turnBad: () => void }
      const app = await mountApp({ sandbox, signedIn: true, routes: routesWithoutLandingTabs })
      sandbox.turnBad()
      await app.open(route)
      expect(app.text()).toContain('暂无分类')
      // Counted once the first load has failed, so a later rise can come only from what follows
      // the tap. The retry meets the same bad reply, so the proof is that another request went
      // out, not that categories appeared.
      const asked = sandbox.requests.length
      await app.tap('重新加载')
      expect(sandbox.requests.length).toBeGreaterThan(asked)
    },
  )

  it.each(['/pages/index/rakuma/list', '/pages/index/surugaya/list', '/pages/index/paypay/list'])(
    '%s lists the categories it can read from a tree holding entries that are none',
    async (route) => {
      const app = await mountApp({ signedIn: true, routes: routesWithoutLandingTabs })
      // Registered after mounting and before the page opens, so it is in place when the page asks
      // for its categories. Of the four entries, null and 7 are no records and `{ url: 'x' }` has
      // no name; only the last has a name and a base64 `url`, here the encoded '/category/1/'. Its
      // `children` is null, so the page must also cope with a category that has no child list.
      app.sandbox.on('/mall-goods/overseas/goodsType/getGoodsType', () => ({
        code: '000000',
        msg: '成功',
        data: [null, 7, { url: 'x' }, { goodsName: '玩具', url: btoa('/category/1/'), children: null }],
      }))
      await app.open(route)
      // One bad entry must not cost the user the whole tree: the readable category has to be drawn
      // although three unreadable ones come before it.
      expect(app.text()).toContain('玩具')
    },
  )
})

// A packed waybill that loads well while its postage calls answer badly: the
// carriers, the points, the pay request and the editor's categories.
const POSTAGE_CALLS = [
  '/mall-orderlogics/overseas/logicsExpense/getLogicsExpenseListByLogicsNumber',
  '/mall-points/overseas/pointsInfo/getPointsInfo',
  '/mall-orderlogics/overseas/orderLogics/orderLogicsPayAndUpdate',
  '/mall-orderlogics/overseas/generalCategory/getGeneralCategoryAll',
]
/**
 * Used as `logicsNumber` for the detail page, as `orderDetailNumber` for the face sheet page, and
 * as the prefix of a storage key, so the three must change together.
 */
const PACKED = 'LO20240601000201'
const JOINT_PACKED = 'LO20240601000304'
/**
 * Kept as a string because it goes into storage as JSON text. The three rows come from 1, 2 and 3:
 * row 2, for example, has price 200 and warehouse code 'W2'. Both waybills get the same draft,
 * each under its own number followed by '_faceSheet'.
 */
const PACKED_DRAFT = JSON.stringify({
  modification: true,
  data: [1, 2, 3].map((i) => ({ name: '玩具', enName: 'Toys', jpName: 'おもちゃ', price: 100 * i, num: 1, warehouseCode: 'W' + i, goodsImg: '' })),
  logicsExpenseId: 801,
  originalData: [],
})

// Here the waybill itself has to load, otherwise the pages would never reach the part that shows
// carriers and payment. That is why this suite doesn't use `hostile`, which spoils the replies to
// all calls after its switch.
describe('the postage pages on a back end whose postage calls answer badly', () => {
  describe.each(Object.entries(BAD))('%s', (_kind, reply) => {
    it.each([
      '/pages/memberCenter/logicsDetail?logicsNumber=' + PACKED,
      '/pages/memberCenter/faceSheetList?orderDetailNumber=' + PACKED + '&company=modify&code=ems&totalPrices=7500',
      '/pages/memberCenter/multiple/multipleDetail?logicsNumber=' + JOINT_PACKED,
    ])('%s stays up', async (route) => {
      const sandbox = createSandbox()
      const handle = sandbox.handle.bind(sandbox)
      sandbox.handle = async (req) => {
        // Paths are compared whole, so only the listed calls answer badly, and they do so from the
        // start, with no switch to turn. Any other request goes to the original handler and gets
        // its normal reply. A renamed postage path must be renamed in `POSTAGE_CALLS` as well, or
        // it would quietly answer well again.
        if (!POSTAGE_CALLS.includes(req.path)) return handle(req)
        sandbox.requests.push({ ...req, params: {} })
        return reply()
      }
      const app = await mountApp({
        sandbox,
        signedIn: true,
        routes: routesWithoutLandingTabs,
        storage: { [`${PACKED}_faceSheet`]: PACKED_DRAFT, [`${JOINT_PACKED}_faceSheet`]: PACKED_DRAFT },
      })
      await app.open(route)
      await app.flush()
      // Checks that the same page is still on top, which is stricter than a non-empty stack: a
      // page that sent the user elsewhere would fail. `app.top` has neither leading slash nor
      // query, so '/pages/memberCenter/logicsDetail?logicsNumber=…' is cut to
      // 'pages/memberCenter/logicsDetail'. The route must contain a '?', since without one
      // `indexOf` gives -1 and the slice would lose the last letter.
      expect(app.top).toBe(route.slice(1, route.indexOf('?')))
      // Guards against an empty pass: if the page asked for none of the postage paths, no bad
      // reply would have been met and the checks below would prove nothing about them.
      expect(sandbox.requests.some((r) => POSTAGE_CALLS.includes(r.path))).toBe(true)
      // no carrier came: no line to pay by
      if (!route.includes('faceSheetList')) expect(app.text()).toContain('暂无可选物流线路')
      else expect(app.toasts.all.length).toBeGreaterThan(0)
    })
  })
})

// The messages tab and the pages it leads to; the notice lists and the tab's
// price start their loads a moment after opening.
const MESSAGE_PAGES = [
  '/pages/tabBar/message/index',
  '/pages/message/notice/purchaseList',
  '/pages/message/notice/noticeList',
  '/pages/message/notice/annoucementList',
  '/pages/message/notice/annoucementDetail?json=' + encodeURIComponent(JSON.stringify({ title: 't', context: 'c' })),
  '/pages/message/manual/index',
  '/pages/message/manual/detail?id=1007&name=x',
  '/pages/message/autoBuy/list',
  '/pages/message/bargain/index',
]

/**
 * The message pages word their empty states differently, and finding any one of these texts counts
 * as having said so. A page given a new wording needs it added here, unless it also shows a toast.
 */
const EMPTY_TEXTS = ['暂无手册', '暂无内容', '暂无议价商品', '还没有议价商品', '暂无购买通知', '暂无个人消息']

describe('the message pages on a back end that answers badly', () => {
  // Runs after a failed test too, so fake timers can't leak into the next one and leave its waits
  // hanging.
  afterEach(() => {
    vi.useRealTimers()
  })

  describe.each(Object.entries({ ...BAD, ...EMPTY_ROW }))('%s', (kind, reply) => {
    it.each(MESSAGE_PAGES)('%s stays up', async (route) => {
      // Set before the app is mounted, so that timers started by the app or the page land on the
      // fake clock. A timer started earlier would run on real time, and `advance` could not reach
      // it.
      vi.useFakeTimers()
      const sandbox = hostile(reply) as Sandbox & { turnBad: () => void }
      const app = await mountApp({ sandbox, signedIn: true, routes: routesWithoutLandingTabs })
      sandbox.turnBad()
      const before = sandbox.requests.length
      await app.open(route)
      // The notice lists wait `LOAD_DELAY` before they ask, so without this step the request count
      // below would still be unchanged. Using the feed's own constant keeps the test in step if
      // the delay changes.
      await app.advance(LOAD_DELAY)
      // The tab page is taken one step further than the others, by switching to its service
      // section while the replies are bad.
      if (route.includes('tabBar/message')) await app.tap('服务')
      expect(app.stack.length).toBeGreaterThan(0)
      // This page gets its record from the `json` query, so no request is demanded of it and it is
      // done once it has stayed up.
      if (route.includes('annoucementDetail')) return
      expect(sandbox.requests.length).toBeGreaterThan(before)
      // what could not be read is said: by a toast, or by the page's empty state
      const said = app.toasts.all.length > 0 || EMPTY_TEXTS.some((t) => app.text().includes(t))
      // The tab page is exempt from having to say something, and so is the empty row, which is a
      // readable success. They still have to stay up and to have sent a request.
      if (kind in BAD && !route.includes('tabBar/message')) expect(said).toBe(true)
    })
  })
})

// The auction item page's lower half, asked for once the item is there: the
// FAQ and the ranking at the bottom, the log by its tab, the description's
// translation by its button.
describe('the auction item page’s lower half on a back end that answers badly', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each(Object.entries(BAD))('%s: the FAQ, both bid tabs and the translation stay up and say so', async (_kind, reply) => {
    vi.useFakeTimers()
    const sandbox = hostile(reply) as Sandbox & { turnBad: () => void }
    const app = await mountApp({ sandbox, signedIn: true, routes: routesWithoutLandingTabs })
    // Opened while the replies are still good, because the lower half is asked for only once the
    // item is there. Turning the sandbox bad any earlier would leave nothing to scroll, tap or
    // translate.
    await app.open('/pages/index/yahoo/detail?mid=x1120000001')
    sandbox.turnBad()
    // The three actions each set off a different late load: reaching the bottom, opening the bid
    // log, and clicking the translation button, which is found by its class in the current page's
    // element.
    await app.reachBottom()
    await app.tap('出价记录')
    ;(app.nav.current()!.el!.querySelector('.desc__tag--primary') as HTMLElement).click()
    // Moves the fake clock on by 600 ms before the request list is read, so that loads started by
    // a short timer are included.
    await app.advance(600)
    const asked = sandbox.requests.map((r) => r.path)
    // Paths are compared by their ending, which keeps the two bid calls apart: a path ending in
    // '/getYahooGetBidHistoryDetail' doesn't end in '/getYahooGetBidHistory', so both must have
    // been sent. With `includes`, the detail call alone would satisfy both.
    for (const path of ['/manualItem', '/getYahooGetBidHistory', '/getYahooGetBidHistoryDetail', '/getTransResult']) {
      expect(asked.some((p) => p.endsWith(path))).toBe(true)
    }
    expect(app.top).toBe('pages/index/yahoo/detail')
    // Both signs are demanded here, the empty-state text and a toast, whereas the suites above
    // accept either.
    expect(app.text()).toContain('暂无数据')
    expect(app.toasts.all.length).toBeGreaterThan(0)
  })
})

// The account, address, search and favourites pages, and the home and
// member-centre tabs, on a back end that answers every call badly from the
// start: each stays up, and the pages that read a list on opening ask for it.
const ACCOUNT_AND_SEARCH_PAGES = [
  '/pages/views/login/loginByPwd',
  '/pages/memberCenter/setting',
  '/pages/memberCenter/address/index',
  '/pages/memberCenter/address/edit',
  '/pages/memberCenter/browseHistory',
  '/pages/index/search/index',
  '/pages/index/search/result?keyword=' + encodeURIComponent('ポケモン'),
  '/pages/index/search/result?categoryId=5&categoryName=x',
  '/pages/tabBar/collect/index',
  '/pages/tabBar/memberCenter/index',
  '/pages/tabBar/index/index',
]

describe('the account and search pages on a back end that answers badly', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  describe.each(Object.entries({ ...BAD, ...EMPTY_ROW }))('%s', (_kind, reply) => {
    it.each(ACCOUNT_AND_SEARCH_PAGES)('%s stays up', async (route) => {
      vi.useFakeTimers()
      const sandbox = hostile(reply) as Sandbox & { turnBad: () => void }
      // Called before `mountApp`, unlike in the suites above, so the start-up calls are answered
      // badly as well. The `USER` record is placed in storage beforehand, so the account number
      // and creation time are there without any reply.
      sandbox.turnBad()
      const app = await mountApp({ sandbox, signedIn: true, storage: { USER: { accountAccount: '10001', createTime: '2024-01-01 10:00:00' } } })
      // Start-up has already sent its requests by now, so only what the opened route and the wait
      // add to this count is measured.
      const before = sandbox.requests.length
      await app.open(route)
      // the favourites are asked for a moment after the tab shows
      await app.advance(1000)
      expect(app.stack.length).toBeGreaterThan(0)
      // Browsing history and the home tab are excused from having to send a request. The test is
      // by substring: 'tabBar/index' matches '/pages/tabBar/index/index' but not
      // '/pages/index/search/index', so the search page is still held to it.
      if (!route.includes('browseHistory') && !route.includes('tabBar/index')) expect(sandbox.requests.length).toBeGreaterThan(before)
    })
  })
})

// The same pages opened by a link whose query is hostile or broken: a record
// that is no JSON, a text that does not decode, markup, a path out of a folder.
describe('the account and search pages opened with a hostile query', () => {
  // The queries break at different depths. '%7Bbad' decodes but is no JSON; '%5B1%2C2%5D' is valid
  // JSON, yet a list instead of a record; '%E0%A4%A' is a cut-off escape on which
  // `decodeURIComponent` throws. The others decode without trouble and carry markup or a '../'
  // path as their value.
  it.each([
    '/pages/memberCenter/address/edit?address=%7Bbad',
    '/pages/memberCenter/address/index?address=%5B1%2C2%5D&listflag=%3Cb%3E',
    '/pages/index/search/result?keyword=%E0%A4%A&categoryId=%7B%7D&transChecked=%00',
    '/pages/index/search/index?searchType=%26x%3D1&symbol=%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    '/pages/memberCenter/recomposePhone?phoneNumber=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&accountNationalCode=abc',
    '/pages/views/login/bindPhone?userInfo=%7B%22user%22%3A1%7D',
    '/pages/index/descDetail/descDetail?key=..%2F..%2Fsecret&title=%3Cb%3Ex%3C%2Fb%3E',
    '/pages/index/descDetail/platformDesc?platformImg=..%2Fx',
    '/pages/views/maintance?title=t&message=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E%3Cscript%3Ealert(2)%3C%2Fscript%3E',
  ])('%s stays up and draws no markup or path from the link', async (route) => {
    // No sandbox is passed and no reply is replaced, so whatever goes wrong here comes from the
    // link alone.
    const app = await mountApp({ signedIn: true, routes: routesWithoutLandingTabs })
    await app.open(route)
    await app.flush()
    expect(app.stack.length).toBeGreaterThan(0)
    // markup from the link is drawn as text at most: no element of its own, no handler, no picture out of its folder
    expect(document.body.querySelectorAll('script, [onerror]')).toHaveLength(0)
    // Reads the `src` attribute as written, because the `src` property would give a resolved
    // address in which '..' is already folded away. An image without the attribute counts as an
    // empty string, so the pattern is matched against strings only. A single source holding '..'
    // or 'secret' fails the test, so '../../secret' and '../x' would both be caught.
    expect([...document.body.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '')).not.toContainEqual(expect.stringMatching(/\.\.|secret/))
  })
})
