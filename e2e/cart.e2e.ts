/*
 * Walks the cart tab from filling it to the settlement page, along with deletion, the empty and
 * signed-out states, quick buy and dark mode. Tests open a phone first and then set the cart's
 * contents through a sandbox control, because openPhone resets the sandbox and would undo an
 * earlier setting. What the page lists is read with names and, where the back end matters,
 * compared with cartOnServer, which asks over HTTP as the same member. The settlement page is
 * judged by the query that the cart hands over and, for a store line, by the fees it shows.
 */
import { afterEach, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openPhone, sandboxControl, topRoute, type Phone } from './browser'
import { seedCartIds, seedMarketIds, seedMercariItems } from '../sandbox/seed'

const CART = 'pages/tabBar/cart/index'
const SETTLEMENT = 'pages/cart/order/settlement'
const QUICK_BUY = 'pages/index/quickBuy'

let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const frame = (page: Page, route = CART) => page.locator(`.page-frame[data-route="${route}"]`)
const names = (page: Page) => frame(page).locator('.line__name').allInnerTexts()
/**
 * Matches part of the name, so '呪術廻戦' is enough to find the longer Animate title. The swipe cell
 * is returned, not the name, which lets callers reach the mark and the stepper inside it.
 */
const line = (page: Page, name: string) => frame(page).locator('.line-swipe', { has: page.locator('.line__name', { hasText: name }) })

/** A call of the member's own to the sandbox over HTTP, with the session openPhone stored. */
async function asMember(phone: Phone, path: string, fields: Record<string, string | number>): Promise<{ code: string; data: unknown }> {
  // A refusal does not throw here: the reply is handed back with whatever code it carries.
  const res = await fetch(phone.baseUrl + path, {
    method: 'POST',
    headers: { authorization: String(phone.seeded.TOKEN), 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
  return (await res.json()) as { code: string; data: unknown }
}

/** The names of the member's cart as the back end lists it, every page. */
async function cartOnServer(phone: Phone): Promise<string[]> {
  const reply = await asMember(phone, '/mall-shoppingcart/overseas/shoppingCart/findShoppingCartAllNew', { pageNo: 1, pageSize: 100, platform: '' })
  const groups = (reply.data as { data: { accountShoppingCartSellerVoList: { goodsName: string }[] }[] }).data
  // The reply groups the goods by seller; flattening keeps the order of the groups and of the
  // lines in them.
  return groups.flatMap((g) => g.accountShoppingCartSellerVoList.map((l) => l.goodsName))
}

/**
 * The app routes in the hash, so the query sits after the '?' there and not in the URL's own
 * search part. Call it on a route that has a query: without a '?' the whole hash would be parsed
 * as one.
 */
function queryOf(page: Page): Record<string, string> {
  const hash = new URL(page.url()).hash
  return Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)))
}

async function openCartTab(page: Page) {
  await page.click('[data-tab="2"]')
  await expect.poll(() => topRoute(page)).toBe(CART)
}

async function confirmDialog(page: Page, title: string) {
  const dialog = page.locator('.van-dialog')
  await expect.poll(() => dialog.getByText(title).isVisible()).toBe(true)
  await dialog.getByRole('button', { name: '确定' }).click()
}

async function scrollToEnd(page: Page) {
  await frame(page)
    .locator('.page-scroll')
    .first()
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Lets the loading indicator go, then keeps a screenshot once the marks' and swipe cells' transitions have ended. */
async function settle(phone: Phone, name: string) {
  // shot waits for short animations and the fonts but ignores endless motion such as a spinner, so
  // the loading toast has to be waited out here.
  await expect.poll(() => phone.page.locator('.van-toast--loading:visible').count()).toBe(0)
  await phone.shot(name)
}

/**
 * Several toasts can be in the DOM at once; the last one is the newest.
 */
const toast = (page: Page) => page.locator('.van-toast').last()
const tapMark = (row: Locator) => row.locator('.line__mark').click()

test('two items added from their pages are listed by seller, marked and bought "优购"', async () => {
  phone = await openPhone({ route: '', signedIn: true })
  const { page } = phone
  // Empties the cart, so the counts and the total below come from the two items added here.
  await sandboxControl('/__sandbox/cart', { fill: 0 })
  // The filter keeps the order of the seed, not of the condition. The checks below rely on the
  // figure being items[0] and the lens items[1].
  const items = seedMercariItems().filter((i) => i.mid === seedMarketIds.luffyFigure || i.mid === seedMarketIds.cameraLens)
  for (const item of items) {
    // Changing the hash moves inside the running app without a reload, so the item pages pile up
    // in the history and need one goBack each.
    await page.evaluate((m) => (location.hash = '#/pages/index/mercari/detail?mid=' + m), item.mid)
    // The second item's page has the same route as the first, which may still be in the stack, so
    // the topmost one is taken.
    const detail = page.locator('.page-frame[data-route="pages/index/mercari/detail"]').last()
    const cart = detail.locator('.bottom__icon', { hasText: '购物车' })
    await cart.waitFor()
    await cart.click()
    // Waiting for the icon to switch on before the next item opens keeps the order of adding, on
    // which the newest-first check depends.
    await expect.poll(() => cart.getAttribute('class')).toContain('is-on')
  }
  expect(await cartOnServer(phone)).toHaveLength(2)
  // back from both item pages to the tabs
  for (let i = 0; i < items.length; i++) await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/index/index')
  await openCartTab(page)
  await expect.poll(() => frame(page).locator('.group').count()).toBe(2)
  const sellers = (await frame(page).locator('.group__seller').allInnerTexts()).map((t) => t.trim())
  // newest first: the lens was added last
  expect(sellers).toEqual([items[1], items[0]].map((i) => '卖家：' + i.sellerId))
  // all() takes the rows present at that moment without waiting; the poll for two groups above
  // makes sure they have arrived.
  for (const row of await frame(page).locator('.line-swipe').all()) await tapMark(row)
  // plain digits, as every other page writes yen
  const total = String(items[0].price + items[1].price)
  await expect.poll(() => frame(page).locator('.cart-bar__total').innerText()).toBe('合计:' + total + '日元')
  await settle(phone, 'cart-marked')
  await frame(page).getByRole('button', { name: '优购' }).click()
  await expect.poll(() => topRoute(page)).toBe(SETTLEMENT)
  // Both lists follow the cart's order, lens first, with one platform entry for each mid. No store
  // line is marked, so bToCShoppingCart is an empty JSON array.
  expect(queryOf(page)).toEqual({ mids: `${items[1].mid},${items[0].mid}`, platform: '1,1', orderPurchaseType: '1', bToCShoppingCart: '[]' })
})

test('a Surugaya line goes to the settlement page as its record', async () => {
  phone = await openPhone({ route: '', signedIn: true })
  const { page } = phone
  await sandboxControl('/__sandbox/cart', { markets: true })
  await openCartTab(page)
  await expect.poll(async () => (await names(page)).length).toBe(5)
  await settle(phone, 'cart-list')
  await frame(page).locator('.tools__filter').click()
  await expect.poll(() => frame(page).locator('.market-panel').isVisible()).toBe(true)
  await settle(phone, 'cart-filter')
  await frame(page).locator('.market-panel').getByText('駿河屋', { exact: true }).click()
  await expect.poll(() => names(page)).toEqual(['新品 PS5ソフト ドラゴンクエストXII 初回特典付', '中古 PS2ソフト ファイナルファンタジーX'])
  await tapMark(line(page, '中古 PS2ソフト ファイナルファンタジーX'))
  // One tap on plus takes the line from 1 to 2, which must come back as goodsNum 2 in the query.
  await line(page, '中古 PS2ソフト ファイナルファンタジーX').locator('.van-stepper__plus').click()
  await settle(phone, 'cart-surugaya')
  await frame(page).getByRole('button', { name: '优购' }).click()
  await expect.poll(() => topRoute(page)).toBe(SETTLEMENT)
  const q = queryOf(page)
  // A store line leaves mids and platform empty and travels as a JSON record in bToCShoppingCart,
  // which is parsed and checked next.
  expect(q).toMatchObject({ mids: '', platform: '', orderPurchaseType: '1' })
  expect(JSON.parse(q.bToCShoppingCart)).toEqual([
    expect.objectContaining({ goodsMid: seedCartIds.surugayaFfx, tenpoCd: '400', branchNumber: '2', rem: '8837', goodsNum: 2, goodsType: 2 }),
  ])
})

test('an Animate line is settled as its store group, with the store fees the preview sends', async () => {
  phone = await openPhone({ route: '', signedIn: true })
  const { page } = phone
  await sandboxControl('/__sandbox/cart', { markets: true })
  await openCartTab(page)
  await expect.poll(async () => (await names(page)).length).toBe(5)
  await frame(page).locator('.tools__filter').click()
  await expect.poll(() => frame(page).locator('.market-panel').isVisible()).toBe(true)
  // Picks the seventh cell by position, counting from zero. The poll on the names below shows
  // whether that was the right market.
  await frame(page).locator('.market-panel .van-cell').nth(6).click()
  await expect.poll(() => names(page)).toEqual(['【グッズ】呪術廻戦 アクリルスタンド 五条悟'])
  await tapMark(line(page, '呪術廻戦'))
  await frame(page).getByRole('button', { name: '优购' }).click()
  await expect.poll(() => topRoute(page)).toBe(SETTLEMENT)
  const settlement = frame(page, SETTLEMENT)
  // 1650 円 a piece, one lot of 3
  await expect.poll(() => settlement.innerText()).toMatch(/1650 円\s*数量:3/)
  await settlement.getByRole('button', { name: '展开查看订单明细' }).click()
  // The goods come to 1650 × 3 = 4950, and the store's 550 for delivery and handling brings the
  // sum to 5500.
  await expect
    .poll(() => settlement.locator('.store__fees').innerText())
    .toMatch(/订单店铺\s*animate\s*税込合計\s*4950 円\s*配送料·手数料\s*550 円\s*合計\s*5500 円/)
  // the recommended-coupon toast would cover the details
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 10000 }).toBe(0)
  await settle(phone, 'settlement-animate')
})

test('edit mode deletes the marked goods, and the list matches the back end', async () => {
  phone = await openPhone({ route: '', signedIn: true })
  const { page } = phone
  await sandboxControl('/__sandbox/cart', { markets: true })
  await openCartTab(page)
  await expect.poll(async () => (await names(page)).length).toBeGreaterThan(0)
  // Kept from before the deletion, since positions in the list shift once lines are gone.
  const shown = await names(page)
  await frame(page).locator('.tab-head__edit').click()
  await tapMark(line(page, shown[0]))
  await tapMark(line(page, shown[2]))
  await settle(phone, 'cart-edit')
  await frame(page).getByRole('button', { name: '删除选中商品' }).click()
  await confirmDialog(page, '确认要删除吗')
  await expect.poll(() => toast(page).innerText()).toContain('删除成功')
  // Asked after the success toast, so the answer reflects the finished deletion.
  const server = await cartOnServer(phone)
  expect(server).not.toContain(shown[0])
  expect(server).not.toContain(shown[2])
  expect(await names(page)).not.toContain(shown[0])
  // the rest of the cart comes in as the list is scrolled to its end
  await expect
    .poll(async () => {
      // Scrolls again on each turn of the poll, because every batch that loads moves the end
      // further down.
      await scrollToEnd(page)
      // Both sides are sorted, so this compares the contents and not the order.
      return (await names(page)).sort()
    })
    .toEqual([...server].sort())
})

test('an empty cart, and a signed-out member asked to sign in', async () => {
  phone = await openPhone({ route: '', signedIn: true })
  await sandboxControl('/__sandbox/cart', { fill: 0 })
  await openCartTab(phone.page)
  // The assertion is needed because TypeScript drops the narrowing of a reassigned `let` inside a
  // callback.
  await expect.poll(() => frame(phone!.page).getByText('购物车还是空的').isVisible()).toBe(true)
  await settle(phone, 'cart-empty')
  // afterEach closes just the phone held in the variable, so the first one has to be closed before
  // it is replaced.
  await phone.close()

  phone = await openPhone({ route: '' })
  const { page } = phone
  await openCartTab(page)
  await expect.poll(() => frame(page).getByText('登录', { exact: true }).isVisible()).toBe(true)
  // A single count is enough once the login line is up; polling for zero could pass before the
  // page had rendered.
  expect(await frame(page).locator('.tools').count()).toBe(0)
  await settle(phone, 'cart-signed-out')
  await frame(page).getByText('登录', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/views/login/index')
})

test('quick buy of a pasted link with the notes ticked', async () => {
  phone = await openPhone({ route: '#/' + QUICK_BUY, signedIn: true })
  const { page } = phone
  const quick = frame(page, QUICK_BUY)
  // The link carries a share parameter after the item id, as a pasted one may, and must still be
  // accepted.
  await quick.getByPlaceholder('请填写商品链接或商品ID').fill('https://jp.mercari.com/item/' + seedMarketIds.luffyFigure + '?source_location=share')
  await quick.getByText('已阅读并同意购买须知').click()
  await settle(phone, 'quick-buy')
  await quick.getByRole('button', { name: '快速购买' }).click()
  await expect.poll(() => toast(page).innerText()).toBe('购买成功')
  await settle(phone, 'quick-buy-done')
  // The consent is kept in the app's store, beyond the page itself.
  expect(await phone.stored('QUICK_BUY_AGREE')).toBe(true)
})

test('the cart in dark mode', async () => {
  // The setting is in the store before the app starts, so the cart is dark from launch without a
  // visit to the settings.
  phone = await openPhone({ route: '', signedIn: true, storage: { dark: true } })
  const { page } = phone
  await sandboxControl('/__sandbox/cart', { markets: true })
  await openCartTab(page)
  await expect.poll(async () => (await names(page)).length).toBe(5)
  await tapMark(line(page, (await names(page))[1]))
  await settle(phone, 'cart-dark')
  expect(await page.evaluate(() => document.documentElement.classList.contains('van-theme-dark'))).toBe(true)
})
