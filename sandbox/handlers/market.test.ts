/*
 * Runs the app's own HTTP functions against an in-memory sandbox and checks what comes back. A
 * call goes through the installed net adapter into the sandbox's handlers and returns as an
 * ApiReply, so request building, handler rules and reply parsing are tested together. Each test
 * starts from a new sandbox with the seeded member's token in storage; a test needing other data
 * swaps in its own through use(). Expected prices, ids and counts come from the seed, so a change
 * there shows up here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import { seedTokens } from '../seed'
import { seedMarketIds as ids } from '../seed'
import { sandboxNetAdapter } from '../netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { config } from '@/config'
import {
  addCollection,
  addShoppingCart,
  apiPostForm,
  delCollection,
  findCollectionAll,
  getMercariInfo,
  getPointsInfo,
  getSearchLogHistory,
  getCurrentMember,
  getTransResult,
  joinTransComments,
  orderSettlementConfirmSecond,
  orderSettlementSecond,
  parseJsonText,
  payOrderWt,
  searchMercari,
  type ApiReply,
  type MercariSearchFilter,
  type MercariSearchReply,
  type PageResult,
} from '@/common/http'

let sb: Sandbox

/**
 * Swaps the variable and the adapter together. Assigning sb alone would leave requests going to
 * the former sandbox while the test inspects the state of the new one.
 */
function use(sandbox: Sandbox) {
  sb = sandbox
  installNetAdapter(sandboxNetAdapter(sb))
}

beforeEach(() => {
  installTestPlatform()
  use(createSandbox())
  storage.set('BASE_API', config.baseURL)
  // Requests are signed in unless a test says otherwise; the guest case removes TOKEN again.
  storage.set('TOKEN', seedTokens.header)
})

const code = (reply: ApiReply<unknown>) => reply.data.code

type SearchOpts = { categoryId?: number; sort?: string; order?: string; filter?: MercariSearchFilter; pageNo?: number }

/**
 * Asserts success before parsing, so a test that expects a refusal calls searchMercari directly.
 * The list is an object keyed by position; integer keys are walked in ascending order, so mids
 * keeps the order of the results on later pages too.
 */
async function search(keyword: string, opts: SearchOpts = {}) {
  const reply = await searchMercari(keyword, {
    categoryId: opts.categoryId,
    sort: opts.sort,
    order: opts.order,
    isTranslate: 1,
    filter: opts.filter,
    pageNo: opts.pageNo,
  })
  expect(code(reply)).toBe('000000')
  const parsed = parseJsonText<MercariSearchReply>(reply.data.data)
  return { mids: Object.values(parsed?.list ?? {}).map((i) => i.mid), numcount: Number(parsed?.numcount) }
}

describe('Mercari search', () => {
  // Each row holds a name, the keyword, the options and the expected mids. The last assertion
  // compares the total of all hits with the row's length, so a row must list every match and fit
  // on one page.
  it.each<[string, string, SearchOpts, string[]]>([
    ['a keyword in any width or case', 'switch', {}, [ids.zeldaGame, ids.zeldaGameUsed]],
    ['a Chinese keyword', '手办', {}, [ids.luffyFigure, ids.mikuFigure, ids.tanjiroFigure]],
    ['rising price', 'ゼルダ', { sort: 'SORT_PRICE', order: 'ORDER_ASC' }, [ids.zeldaGameUsed, ids.zeldaGame]],
    ['a top category on sale only', '', { categoryId: 1, filter: { stockStatus: 'STATUS_ON_SALE' } }, [ids.luffyFigure, ids.mikuFigure, ids.tanjiroFigure]],
    ['shop items only', '', { filter: { goodsType: 'shop' } }, [ids.shopsKeyCase]],
    ['the buyer pays the postage, condition 4', '', { filter: { deliverStatus: '1', goodsStatus: ['4'] } }, [ids.tanjiroFigure]],
  ])('finds by %s', async (_name, keyword, opts, expected) => {
    const found = await search(keyword, opts)
    // Order counts only where the row names a sort. Otherwise both sides are sorted, and the
    // expected list is copied first because sort() works in place.
    if (opts.sort) expect(found.mids).toEqual(expected)
    else expect(found.mids.sort()).toEqual([...expected].sort())
    expect(found.numcount).toBe(expected.length)
  })

  it('pages by page token, thirty to a page, and remembers the word once', async () => {
    use(
      createSandbox({
        state: (s) => {
          // Copies the first seeded item 35 times with its own mid and title, 'm90000000007' for i
          // = 7. With thirty to a page that makes one full page and a rest of 5.
          for (let i = 0; i < 35; i++) s.mercariItems.push({ ...s.mercariItems[0], mid: 'm9000' + String(i).padStart(7, '0'), title: 'くまのぬいぐるみ ' + i })
        },
      }),
    )
    const first = await search('ぬいぐるみ', { pageNo: 1 })
    const second = await search('ぬいぐるみ', { pageNo: 2 })
    expect([first.mids.length, second.mids.length, first.numcount]).toEqual([30, 5, 35])
    // 35 distinct mids over both pages prove that no item is repeated or skipped at the page
    // border.
    expect(new Set([...first.mids, ...second.mids]).size).toBe(35)
    // Only the request for the first page records the keyword, so asking for page 2 adds no second
    // entry. The new word stands before the three seeded ones.
    expect((await getSearchLogHistory(15, 1)).data.data.map((w) => w.searchName)).toEqual(['ぬいぐるみ', 'フィギュア', 'ゼルダ', 'レンズ'])
  })

  it('refuses a sensitive keyword and a token without a session, but serves guests', async () => {
    expect(code(await searchMercari('ブランド 偽物'))).toBe('-928001')
    // A token that matches no session is refused, not treated as a guest; only a request with no
    // token at all is served as one.
    storage.set('TOKEN', 'bearer forged')
    expect(code(await searchMercari('フィギュア'))).toBe('-900230')
    storage.remove('TOKEN')
    expect((await search('フィギュア')).numcount).toBe(3)
  })
})

describe('Mercari item', () => {
  it('answers the record as JSON text with the seller, categories and the seller’s other items', async () => {
    // The reply's data is a string of JSON, hence the second parse after the reply itself was
    // decoded.
    const info = parseJsonText((await getMercariInfo(ids.luffyFigure, 0)).data.data)
    expect(info?.goodsInfo).toMatchObject({
      mid: ids.luffyFigure,
      price: 4800,
      buystate: 1,
      state: '目立った傷や汚れなし',
      youfei: '送料込み(出品者負担)',
      classifyroot: 'ホビー・楽器・アート',
      classify: 'コミック・アニメ',
      chupinlinks: ids.hobbySeller,
      imglist: ['/static/sandbox/figure-pirate.svg'],
    })
    // The time is counted back from the sandbox clock, so only its shape can be fixed here.
    expect(info?.goodsInfo?.updated).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(info?.goodsInfo?.comments?.[1].user?.name).toBe('ほしぞら堂')
    // The seller's other listings leave out the item itself and whatever is sold.
    expect(info?.otherlists?.map((o) => o.mid)).toEqual([ids.mikuFigure])
  })

  it('gives a Shops product its variants and shipping fee, and an unknown item a reason only', async () => {
    const shop = parseJsonText((await getMercariInfo(ids.shopsKeyCase)).data.data)?.goodsInfo
    expect(shop).toMatchObject({ platform: 6, shopsShippingFee: 300, itemShopsDiscount: { returnAbsolute: 360 } })
    expect(shop?.itemVariants).toHaveLength(3)
    // An unknown mid is still a successful reply; what tells it apart is msg in place of
    // goodsInfo.
    const missing = parseJsonText((await getMercariInfo('m10000000000')).data.data)
    expect(missing?.goodsInfo).toBeUndefined()
    expect(missing?.msg).toBeTruthy()
  })

  it('translates seeded titles and each comment apart', async () => {
    const item = parseJsonText((await getMercariInfo(ids.zeldaGame)).data.data)!.goodsInfo!
    expect((await getTransResult(item.title, '', ids.zeldaGame + '_title', 'title')).data.data).toBe('任天堂Switch 塞尔达传说 王国之泪 游戏卡带')
    // Several comments travel as one joined string and come back joined by '/%', one translation
    // per comment in the same order.
    const comments = (await getTransResult(joinTransComments(['一', '二']), '', '', 'comments')).data.data
    expect(comments.split('/%')).toEqual(['[译] 一', '[译] 二'])
  })
})

describe('favourites and cart', () => {
  it('adds a favourite once, lists it newest first and removes it', async () => {
    const add = () => addCollection(ids.luffyFigure, 'ルフィ', '/static/sandbox/figure-pirate.svg', 4800, 1)
    expect(code(await add())).toBe('000000')
    expect(code(await add())).toBe('-907001')
    const rows = (await findCollectionAll(1, 10)).data.data.data
    expect(rows[0]).toMatchObject({ goodsMid: ids.luffyFigure, goodsType: 1, addtimePrice: 4800 })
    // addtimePrice stays at the price of the day the favourite was added, so it can differ from
    // goodsPrice: the lens went from 19800 to 18800.
    expect(rows.find((r) => r.goodsMid === ids.cameraLens)).toMatchObject({ goodsPrice: 18800, addtimePrice: 19800 })
    await delCollection([ids.luffyFigure, ids.coachBag])
    expect((await findCollectionAll(1, 10)).data.data.data.map((r) => r.goodsMid)).toEqual([ids.shopsKeyCase, ids.cameraLens])
  })

  it('adds a cart line once and lists it in its seller’s group', async () => {
    const add = () => addShoppingCart(ids.luffyFigure, 'ルフィ', '/static/sandbox/figure-pirate.svg', 4800, '', ids.hobbySeller, 1)
    expect(code(await add())).toBe('000000')
    expect(code(await add())).toBe('-906001')
    type Group = { sellerId: string; totalSize: number; accountShoppingCartSellerVoList: { goodsMid: string }[] }
    const groups = (
      await apiPostForm<PageResult<Group>>('/mall-shoppingcart/overseas/shoppingCart/findShoppingCartAllNew', { pageNo: 1, pageSize: 5, platform: '' })
    ).data.data.data
    // totalSize is not the length of the group's list: it is 4 here beside three lines.
    expect(groups[0]).toMatchObject({ sellerId: ids.hobbySeller, totalSize: 4 })
    expect(groups[0].accountShoppingCartSellerVoList.map((l) => l.goodsMid)).toEqual([ids.luffyFigure, ids.mikuFigure, ids.cardBoxSold])
  })
})

describe('settlement', () => {
  // Columns are the item, its total and the commission. 4800 pays the flat 300, while 5980 pays
  // 359, about 6 percent. The key case's 3540 is its price less the 360 discount plus 300 postage.
  it.each([
    ['a plain listing', ids.luffyFigure, 4800, 300],
    ['an offer price, past the fixed-fee tier', ids.mikuFigure, 5980, 359],
    ['a Shops product: discount off, shipping on', ids.shopsKeyCase, 3540, 300],
  ])('previews %s', async (_name, mid, total, fee) => {
    const order = (await orderSettlementSecond(mid, '', 1)).data.data
    expect(order).toMatchObject({ orderTotalJp: total, commissionFeeJp: fee, orderInpriceJp: total + fee, orderRate: 0.0485 })
    expect(order.orderDetailList[0]).toMatchObject({ goodsMid: mid, goodsAmountJp: total, state: 0 })
  })

  it('refuses a sold item and a speed purchase of a Shops product', async () => {
    expect(code(await orderSettlementSecond(ids.cardBoxSold, '1', 1))).toBe('-900036')
    expect(code(await orderSettlementSecond(ids.shopsKeyCase, '6', 2))).toBe('-902001')
  })

  it('confirms into an unpaid order with a wallet launch, paid once from the wallet and points', async () => {
    // The confirmation takes the detail list of a preview, so the preview has to be requested
    // first.
    const preview = (await orderSettlementSecond(ids.mikuFigure, '1', 1)).data.data
    const launch = (await orderSettlementConfirmSecond(preview.orderDetailList, 3, 100, 1, '[]')).data.data
    // 5980 and the commission of 359 make 6339; 100 points bring it down to 6239, the sum the
    // wallet pays below.
    expect(launch).toMatchObject({ isChange: 0, walletVo: { amount: 12800 }, orderInpriceJp: 6339 - 100 })
    expect(launch.orderNumber).toMatch(/^OR\d{12}$/)
    expect(code(await payOrderWt(launch.orderNumber!))).toBe('000000')
    // The second payment of the same order must be refused, and the wallet check that follows
    // would show a double charge.
    expect(code(await payOrderWt(launch.orderNumber!))).toBe('-905003')
    expect((await getCurrentMember()).data.data.walletPo?.amount).toBe(12800 - 6239)
    expect((await getPointsInfo()).data.data?.points).toBe(420)
    // Looked at only after payment, so this does not tell whether confirming or paying took the
    // line out of the cart.
    expect(sb.state.cartLines.some((l) => l.goodsMid === ids.mikuFigure)).toBe(false)
  })
})
