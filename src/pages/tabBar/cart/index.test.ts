/*
 * Runs the cart page inside a mounted app whose back end is an in-memory sandbox, and checks what
 * a member sees against the requests the page sent. A test seeds the sandbox state, opens the cart
 * through openCart, acts by clicks, taps, pulls and scrolls, then reads the rendered rows, the
 * toasts and modals, the stored values and the request log. The sandbox state stays reachable
 * after mounting, so a test can change the server's cart mid-way and see whether the page catches
 * up. Helpers find rows by the goods' names, since that is what the page shows.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createSandbox, fail, type Handler, type SandboxState } from '@sandbox/index'
import { cartHandlers } from '@sandbox/handlers/cart'
import { filledCart, marketCartLines, seedCartIds, seedMarketIds } from '@sandbox/seed'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { config } from '@/config'
import { storage } from '@/platform/storage'
import { useCartStore } from '@/store/cart'
import { useRootStore } from '@/store'

const CART = 'pages/tabBar/cart/index'
const HOME = 'pages/tabBar/index/index'
/**
 * The request log is asked by the bare path, while a replacement handler is registered under
 * method and path, as in `POST ${FIND}`.
 */
const FIND = '/mall-shoppingcart/overseas/shoppingCart/findShoppingCartAllNew'
const DEL = '/mall-shoppingcart/overseas/shoppingCart/delShoppingCart'
const DEL_SURUGAYA = '/mall-surugaya-shoppingcart/overseas/surugayaShoppingCart/delShoppingCartById'
const TRIM = '/mall-shoppingcart/overseas/shoppingCart/delAccountShoppingCartOld'
const SYNC = '/mall-shoppingcart/overseas/overseas-platform/updateOverseasPlatformUpdateCartAll'

// A module is loaded once and then cached, so importing the page here keeps its loading time out
// of the first test.
beforeAll(async () => {
  await import('./index.vue')
})
// Restores the clock even when a test fails half-way, so a frozen date can't leak into the next
// one.
afterEach(() => {
  vi.useRealTimers()
})

/** the seeded cart with the goods of every other marketplace */
const withEveryMarket = (s: SandboxState) => {
  // Numbering starts after the last serial in use, and the serial then moves on by the number of
  // lines added, so a later line doesn't reuse one of these numbers.
  const lines = marketCartLines(s.cartSerial + 1)
  s.cartLines.push(...lines)
  s.cartSerial += lines.length
}

/**
 * A given state function replaces the default seeding instead of adding to it, so a test that
 * still wants every marketplace calls withEveryMarket itself. The storage entries are laid over
 * BASE_API.
 */
type Options = { signedIn?: boolean; state?: (s: SandboxState) => void; storage?: Record<string, unknown> }

async function openCart(opts: Options = {}): Promise<MountedApp> {
  const app = await mountApp({
    routes: routesWithoutHomeTab,
    route: '/' + CART,
    sandbox: createSandbox({ state: opts.state ?? withEveryMarket }),
    signedIn: opts.signedIn ?? true,
    storage: { BASE_API: config.baseURL, ...opts.storage },
  })
  // Lets the requests started by mounting settle, so a test begins with the first page of the cart
  // already listed.
  await app.flush()
  return app
}

/**
 * Looks up the frame by route, because a test that moves to another page must still read the
 * cart's own rows and not those of the page on top.
 */
const frame = (app: MountedApp) => (app.wrapper.element as HTMLElement).querySelector<HTMLElement>(`.page-frame[data-route="${CART}"]`)!
const names = (app: MountedApp) => [...frame(app).querySelectorAll('.line__name')].map((n) => n.textContent ?? '')
const sellers = (app: MountedApp) => [...frame(app).querySelectorAll('.group__seller')].map((n) => n.textContent ?? '')
/**
 * Needs the exact name and takes the first row that has it. A missing row throws with its name,
 * which tells more than a later null error would.
 */
function lineEl(app: MountedApp, name: string): HTMLElement {
  const el = [...frame(app).querySelectorAll<HTMLElement>('.line-swipe')].find((l) => l.querySelector('.line__name')?.textContent === name)
  if (!el) throw new Error('no cart line ' + name)
  return el
}
/**
 * Takes null so that a querySelector result can be passed straight in. A missing element then
 * fails the test at once, where an optional call would skip the click unnoticed.
 */
async function click(app: MountedApp, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await app.flush()
}
const mark = (app: MountedApp, name: string) => click(app, lineEl(app, name).querySelector('.line__mark'))
/**
 * Reads the server side as it is now, so after a deletion it gives the goods that are left.
 */
const seeded = (app: MountedApp) => app.sandbox.state.cartLines.map((l) => l.goodsName)
/**
 * Ask for a name before the goods are deleted: once the line has gone, find returns undefined and
 * this throws.
 */
const nameOf = (s: SandboxState, mid: string) => s.cartLines.find((l) => l.goodsMid === mid)!.goodsName
/** the sandbox's own handler of a path, to wrap in a test */
const served = (app: MountedApp, route: string): Handler => cartHandlers(app.sandbox, app.sandbox.state)[route]

describe('the cart list', () => {
  it('lists goods by seller and marketplace, five groups a page, with their store notes', async () => {
    const app = await openCart()
    expect(app.sandbox.requests.to(FIND).map((r) => r.body)).toEqual([{ pageNo: '1', pageSize: '5', platform: '' }])
    expect(useCartStore().getUpdateCart).toBe(false)
    expect(sellers(app)).toEqual([' 卖家：yh_lensman', ' 卖家：pp_kumaya', ' 卖家：rk_mizuiro', '', ''])
    const text = frame(app).textContent
    expect(text).toContain('该商品库存剩1件')
    expect(text).toContain('该商品最少购买一组3个')
    await app.reachBottom()
    expect(app.sandbox.requests.to(FIND).map((r) => r.body.pageNo)).toEqual(['1', '2'])
    expect(sellers(app).slice(5, 7)).toEqual([' 卖家：骏河屋', ' 卖家：400'])
    expect(frame(app).textContent).toContain('预售')
    // Both sides are sorted because the page orders goods by group, while the state keeps them in
    // seeding order. Equality still catches a good that is missing or listed twice.
    expect(names(app).sort()).toEqual(seeded(app).sort())
    expect(frame(app).textContent).toContain('没有更多数据了!')
  })

  /** Holds the first request for page `pageNo` until released; the others answer at once. */
  function holdFirst(app: MountedApp, pageNo: string): () => void {
    // Built from a fresh set of handlers, so it doesn't lead back into the wrapper registered
    // below.
    const original = served(app, `POST ${FIND}`)
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let holding = true
    app.sandbox.on(`POST ${FIND}`, async (req, sb) => {
      if (req.body.pageNo === pageNo && holding) {
        // Cleared before the wait, so a second request for the same page passes straight through
        // while the first still hangs. That is how a later answer overtakes an earlier one.
        holding = false
        await held
      }
      // Runs after the release, so a held request is answered from the state at that moment, not
      // from when it was sent.
      return original(req, sb)
    })
    return release
  }
  // Fifteen groups at five a page make three pages, so there is more to load after the first
  // scroll.
  const fifteenSellers = (s: SandboxState) => (s.cartLines = filledCart(50, 15, 1))

  it('lists each group once when a show and a pull-down overlap', async () => {
    const app = await openCart({ state: fifteenSellers })
    const firstPage = sellers(app)
    const release = holdFirst(app, '1')
    useCartStore().setUpdateCart(true)
    await app.nav.switchTo(HOME)
    await app.open('/' + CART)
    await app.pullDown()
    release()
    await app.flush()
    // The three are the first load, the reload on show, which is held, and the pull-down. The held
    // answer comes last and must not add its five groups a second time.
    expect(app.sandbox.requests.to(FIND)).toHaveLength(3)
    expect(sellers(app)).toEqual(firstPage)
  })

  it('drops a page that arrives after the list started over', async () => {
    const app = await openCart({ state: fifteenSellers })
    const release = holdFirst(app, '2')
    await app.reachBottom()
    await app.pullDown()
    release()
    await app.flush()
    await app.reachBottom()
    const keys = sellers(app)
    // Ten is two pages of five. Had the late page 2 been accepted, the last scroll would have
    // asked for page 3, or some groups would stand twice.
    expect(keys).toHaveLength(10)
    expect(new Set(keys).size).toBe(10)
    expect(app.sandbox.requests.to(FIND).map((r) => r.body.pageNo)).toEqual(['1', '2', '1', '2'])
  })

  it('reloads on show only after goods were added or removed elsewhere', async () => {
    const app = await openCart()
    await app.nav.switchTo(HOME)
    await app.open('/' + CART)
    expect(app.sandbox.requests.to(FIND)).toHaveLength(1)
    useCartStore().setUpdateCart(true)
    await app.nav.switchTo(HOME)
    await app.open('/' + CART)
    expect(app.sandbox.requests.to(FIND)).toHaveLength(2)
  })

  it('asks a signed-out member to sign in, and shows nothing else', async () => {
    const app = await openCart({ signedIn: false })
    expect(frame(app).textContent).toContain('购物车功能，需要登录后使用。')
    expect(frame(app).querySelector('.tools')).toBeNull()
    expect(frame(app).querySelector('.cart-bar')).toBeNull()
    expect(frame(app).querySelector('.edit-bubble')).not.toBeNull()
    expect(app.sandbox.requests.to(FIND)).toEqual([])
    await app.tap('登录')
    expect(app.top).toBe('pages/views/login/index')
  })

  it('filters by marketplace: Yahoo! Auctions sends 3, "all" sends nothing', async () => {
    const app = await openCart()
    await click(app, frame(app).querySelector('.tools__filter'))
    await app.tap('Yahoo!')
    expect(app.sandbox.requests.to(FIND).at(-1)?.body).toEqual({ pageNo: '1', pageSize: '5', platform: '3' })
    expect(names(app)).toEqual(['Canon EF 50mm F1.8 STM 単焦点レンズ'])
    await click(app, frame(app).querySelector('.tools__filter'))
    await app.tap('全部')
    expect(app.sandbox.requests.to(FIND).at(-1)?.body.platform).toBe('')
  })
})

describe('line titles as sent', () => {
  it.each([
    ['a record', { s: 'ミニカー' }, ''],
    ['a number', 12345, '12345'],
  ])('a title sent as %s shows as text', async (_, title, shown) => {
    const app = await openCart({
      state: (s) => {
        withEveryMarket(s)
        // the newest line comes first
        ;(s.cartLines[s.cartLines.length - 1] as { goodsName: unknown }).goodsName = title
      },
    })
    expect(names(app)).toContain(shown)
    // Catches a record that was turned into text, either as JSON with its braces or as "[object
    // Object]".
    expect(names(app).join()).not.toMatch(/[{}]|object/)
  })
})

describe('the trim offer', () => {
  it.each([
    ['confirmed', {}, 1, '清除成功'],
    ['dismissed', { cancel: true, confirm: false }, 0, undefined],
  ])('comes once when a 51st good arrives; %s, it is stored as answered', async (_, answer, trims, toast) => {
    const app = await openCart({
      state: (s) => (s.cartLines = filledCart(50, 10, 1)),
      // an answer stored in an earlier life of the tab does not count
      storage: { cartFull: true },
    })
    // Fifty goods are still within the limit, so nothing is asked yet, whatever the stored flag
    // says.
    expect(app.platform.ui.modals).toEqual([])
    app.sandbox.state.cartLines.push(...filledCart(1, 1, 900))
    // The answer is queued before the pull-down because the modal opens during it.
    app.platform.ui.modalAnswers.push(answer)
    await app.pullDown()
    expect(app.platform.ui.modals.map((m) => m.title)).toEqual(['购物车已满点击确认为您清除，将保留最近50件商品'])
    expect(app.sandbox.requests.to(TRIM)).toHaveLength(trims)
    if (toast) expect(app.toasts.last).toBe(toast)
    expect(storage.get('cartFull')).toBe(true)
    // Takes the cart up once more after the offer was answered. The modal count must stay at one
    // for both answers.
    app.sandbox.state.cartLines.push(...filledCart(1, 1, 901))
    await app.pullDown()
    expect(app.platform.ui.modals).toHaveLength(1)
  })

  it.each([
    ['-906005', 'x', '购物车商品不需要清除', 'none'],
    ['-902001', '服务繁忙', '服务繁忙(-902001)', 'error'],
  ])('answers a trim refused with %s', async (code, msg, toast, icon) => {
    const app = await openCart({ state: (s) => (s.cartLines = filledCart(50, 10, 1)) })
    app.sandbox.state.cartLines.push(...filledCart(1, 1, 900))
    app.sandbox.on(`POST ${TRIM}`, () => fail(code, msg))
    // No answer is queued here, so the test relies on an unanswered modal counting as confirmed;
    // otherwise the trim would not be sent and no refusal shown.
    await app.pullDown()
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: toast, icon })
  })
})

describe('deleting', () => {
  it('deletes the marked goods by item id and Surugaya goods by record id', async () => {
    const app = await openCart()
    // The Surugaya groups are on the second page, so their rows can't be marked before this
    // scroll.
    await app.reachBottom()
    const rakuma = nameOf(app.sandbox.state, seedCartIds.rakumaBag)
    const ffx = nameOf(app.sandbox.state, seedCartIds.surugayaFfx)
    const ffxId = app.sandbox.state.cartLines.find((l) => l.goodsMid === seedCartIds.surugayaFfx)!.id
    await mark(app, rakuma)
    await mark(app, ffx)
    await app.tap('编辑')
    await app.tap('删除选中商品')
    expect(app.platform.ui.modals.at(-1)?.title).toBe('确认要删除吗')
    expect(app.sandbox.requests.to(DEL).at(-1)?.body).toEqual({ goodsMids: seedCartIds.rakumaBag })
    expect(app.sandbox.requests.to(DEL_SURUGAYA).at(-1)?.body).toEqual({ id: String(ffxId) })
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(names(app).sort()).toEqual(seeded(app).sort())
    expect(names(app)).not.toContain(rakuma)
  })

  // Deleting one of groups 1 to 5 moves group 6 onto the server's page 1. Going on with page 2
  // would then begin at group 7 and lose group 6. Starting over leaves 14 groups, which arrive as
  // 5, 5 and 4, hence the two scrolls.
  it('starts over after a deletion while pages are still to come, so scrolling on skips no goods', async () => {
    const app = await openCart({ state: (s) => (s.cartLines = filledCart(50, 15, 1)) })
    await click(app, frame(app).querySelector('.group__head .mark'))
    await app.tap('编辑')
    await app.tap('删除选中商品')
    expect(app.toasts.last).toBe('删除成功')
    await app.reachBottom()
    await app.reachBottom()
    expect(names(app).sort()).toEqual(seeded(app).sort())
  })

  it('shows why a deletion failed and brings back the goods still in the cart', async () => {
    const app = await openCart({
      state: (s) => {
        withEveryMarket(s)
        s.cartDeleteRefused = true
      },
    })
    const rakuma = nameOf(app.sandbox.state, seedCartIds.rakumaBag)
    await mark(app, rakuma)
    await app.tap('编辑')
    await app.tap('删除选中商品')
    expect(app.toasts.last).toBe('删除失败，请稍后再试')
    expect(app.toasts.all).not.toContain('删除成功')
    expect(names(app)).toContain(rakuma)
    expect(app.sandbox.requests.to(FIND).at(-1)?.body.pageNo).toBe('1')
  })

  it('deletes one entry from its swipe option', async () => {
    const app = await openCart()
    const paypay = nameOf(app.sandbox.state, seedCartIds.paypayCamera)
    await click(app, lineEl(app, paypay).querySelector('.swipe-actions__btn.is-remove'))
    expect(app.sandbox.requests.to(DEL).at(-1)?.body).toEqual({ goodsMids: seedCartIds.paypayCamera })
    expect(names(app)).not.toContain(paypay)
    expect(app.toasts.last).toBe('删除成功')
  })
})

describe('buying', () => {
  it('opens the settlement page with the marked goods, a Surugaya line as its record', async () => {
    const app = await openCart()
    await app.reachBottom()
    const s = app.sandbox.state
    await mark(app, nameOf(s, seedCartIds.rakumaBag))
    await mark(app, nameOf(s, seedMarketIds.zeldaGame))
    await mark(app, nameOf(s, seedCartIds.surugayaFfx))
    await app.tap('优购')
    expect(app.top).toBe('pages/cart/order/settlement')
    const { bToCShoppingCart, ...rest } = app.query
    // The Surugaya goods are missing from mids because they travel as a record. The platform codes
    // stand in the same order as the ids.
    expect(rest).toEqual({ mids: `${seedCartIds.rakumaBag},${seedMarketIds.zeldaGame}`, platform: '4,1', orderPurchaseType: '1' })
    expect(JSON.parse(bToCShoppingCart)).toEqual([
      expect.objectContaining({ goodsMid: seedCartIds.surugayaFfx, tenpoCd: '400', branchNumber: '2', rem: '8837', goodsNum: 1, goodsType: 2 }),
    ])
  })

  it('buys one entry alone from its swipe option, unmarking the others', async () => {
    const app = await openCart()
    const s = app.sandbox.state
    await mark(app, nameOf(s, seedCartIds.rakumaBag))
    await click(app, lineEl(app, nameOf(s, seedCartIds.animateStand)).querySelector('.swipe-actions__btn.is-settle'))
    expect(app.top).toBe('pages/cart/order/settlement')
    // The one entry bought is a store line, so it goes into the record and both lists stay empty.
    // The Rakuma id marked before must not appear in them.
    expect(app.query).toMatchObject({ mids: '', platform: '' })
    expect(JSON.parse(app.query.bToCShoppingCart)).toEqual([expect.objectContaining({ goodsMid: seedCartIds.animateStand, goodsNumber: 1, lot: 3 })])
  })

  it('steps store quantities by the lot and refuses to go below one lot', async () => {
    const app = await openCart()
    // Set after the page is mounted, so the converted total has to follow the store and not a rate
    // read once at the start.
    useRootStore().setSystemConfigMap({ pay_rate: '0.0485' })
    const animate = lineEl(app, nameOf(app.sandbox.state, seedCartIds.animateStand))
    await click(app, animate.querySelector('.van-stepper__minus'))
    expect(app.toasts.last).toBe('商品数量不能小于3')
    await click(app, animate.querySelector('.van-stepper__plus'))
    // The stepper counts pieces: one step from 3 adds a whole lot of 3. The price beside it stays
    // that of a single piece.
    expect(animate.querySelector<HTMLInputElement>('.van-stepper__input')?.value).toBe('6')
    await click(app, animate.querySelector('.line__mark'))
    // 1650 yen × 3 pieces × 2 lots, in plain digits as on every other page
    expect(animate.querySelector('.line__price')?.textContent).toBe('1650 円')
    expect(frame(app).querySelector('.cart-bar__total')?.textContent?.trim()).toBe('合计:9900日元')
    // 9900 × 0.0485 = 480.15.
    expect(frame(app).querySelector('.cart-bar__cn')?.textContent).toBe('约480.15人民币(汇率: 0.0485)')
    // no stepper for Lashinbang's last piece
    expect(lineEl(app, nameOf(app.sandbox.state, seedCartIds.lashinbangBadge)).querySelector('.van-stepper')).toBeNull()
  })

  // The update flag isn't set here, so coming back loads nothing, and the marks must be cleared by
  // leaving the tab itself.
  it('clears the marks when the tab is left', async () => {
    const app = await openCart()
    await app.tap('全选')
    expect(frame(app).querySelectorAll('.line.is-marked').length).toBeGreaterThan(0)
    await app.nav.switchTo(HOME)
    await app.open('/' + CART)
    expect(frame(app).querySelectorAll('.line.is-marked')).toHaveLength(0)
    await app.tap('优购')
    expect(app.toasts.last).toBe('请选择商品')
  })
})

describe('sync', () => {
  // The wait must be longer than 600000 ms, not equal to it, so the two cases sit on either side
  // of that limit.
  it.each([
    ['600000 ms after the last accepted one is refused', 600000, 0],
    ['a millisecond later is sent', 600001, 1],
  ])('asked %s', async (_, since, sent) => {
    const now = new Date('2024-05-07T12:00:00Z').getTime()
    // Only Date is faked. Real timers keep running, so the waits inside the app still end.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    const app = await openCart({ storage: { xinghe_car_refreshtime: now - since } })
    await app.tap('同步商品')
    await app.tap('确认同步')
    expect(app.sandbox.requests.to(SYNC)).toHaveLength(sent)
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({
      title: sent ? '同步购物车商品数据中，请过几分钟后刷新购物车' : '同步中，请在2分钟后刷新购物车查看',
      duration: 4000,
    })
    // An accepted sync stores the current time, while a refused one leaves the old time, so asking
    // too early doesn't prolong the wait.
    expect(storage.get('xinghe_car_refreshtime')).toBe(sent ? now : now - since)
    await app.tap('编辑')
    expect(frame(app).textContent).toContain('最后同步时间:')
  })

  it('stores nothing when the back end refuses, and says why with the code', async () => {
    const app = await openCart()
    app.sandbox.on(`GET ${SYNC}`, () => fail('-902001', '同步失败'))
    await app.tap('同步商品')
    await app.tap('确认同步')
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '同步失败(-902001)', icon: 'error' })
    // Nothing was stored beforehand, so any value here would come from the refused request and
    // would block the next try.
    expect(storage.get('xinghe_car_refreshtime')).toBeUndefined()
    await app.tap('编辑')
    expect(frame(app).textContent).not.toContain('最后同步时间:')
  })
})
