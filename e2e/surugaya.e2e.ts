/*
 * Follows a shopper through the Surugaya pages: from the home card over category and results to
 * the cart, from an item to its settlement preview, and through the shop, settlement and promotion
 * pages. The first test lifts the seeded maintenance before opening its phone, while the other two
 * start directly on the item's address. Prices tie the steps together, since the item shows 1580
 * at first and 980 once its 中古 offer is chosen. The hook closes the phone after each test.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, openPhone, sandboxControl, resetSandbox, topRoute, type Phone } from './browser'
import { seedSurugayaIds } from '../sandbox/seed'

const HOME = 'pages/tabBar/index/index'
const LIST = 'pages/index/surugaya/list'
const RESULT = 'pages/index/surugaya/result'
const DETAIL = 'pages/index/surugaya/detail'
const CART = 'pages/tabBar/cart/index'
const SETTLEMENT = 'pages/cart/order/settlement'
/**
 * The full title identifies the item twice, among the result cards and later in the cart.
 */
const GUNDAM = '新品 プラモデル HG 1/144 RX-78-2 ガンダム'

let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const toast = (page: Page) => page.locator('.van-toast__text').last()
/** each card's first price */
const firstYen = (page: Page) =>
  frame(page, RESULT)
    .locator('.goods-card')
    .evaluateAll((cards) => cards.map((c) => Number((c.querySelector('.surugaya-prices__yen')?.textContent ?? '').replace('円', ''))))

test('from the home card to a category, sorted by price, the item in its second condition into the cart, and the cart lists it', async () => {
  // Surugaya is seeded in maintenance: it ends before the app starts
  await resetSandbox()
  await sandboxControl('/__sandbox/platform', { id: '2', isMaintenance: 0 })
  // The sandbox was reset above, ahead of the platform change, so the phone is opened with reset
  // turned off.
  phone = await openPhone({ signedIn: true, reset: false })
  const { page } = phone
  const card = frame(page, HOME).locator('.platform-card').filter({ hasText: '骏河屋' })
  await expect.poll(() => card.innerText()).not.toContain('维护中')
  await card.click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await expect.poll(() => frame(page, LIST).locator('.row').count()).toBe(4)
  await phone.shot('surugaya-list')

  await frame(page, LIST).getByRole('button', { name: '玩具·模型' }).click()
  await expect.poll(() => topRoute(page)).toBe(RESULT)
  const results = frame(page, RESULT)
  await expect.poll(() => results.locator('.goods-card').count()).toBeGreaterThan(0)
  expect(await results.locator('.result-bar__category').innerText()).toContain('玩具·模型')
  await results.getByRole('button', { name: '价格' }).click()
  await expect
    .poll(async () => {
      // firstYen turns 1580円 into 1580, and a card without a price into 0.
      const rising = await firstYen(page)
      // A list of none or one is sorted by nature, so at least two prices are required. The copy
      // is needed because sort works in place, and the comparator because plain sort compares text
      // and puts 1580 before 980. Prices 1580,980 differ from 980,1580, so the poll tries again.
      return rising.length > 1 && rising.join() === [...rising].sort((a, b) => a - b).join()
    })
    .toBe(true)
  await phone.shot('surugaya-results-price')

  await results.locator('.goods-card').filter({ hasText: GUNDAM }).click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  const item = frame(page, DETAIL)
  await expect.poll(() => item.locator('.price-card__price').innerText()).toBe('1580 円')
  await item.getByRole('radio', { name: /中古/ }).click()
  // Waiting for the new price makes sure the choice has taken effect before the item is added.
  await expect.poll(() => item.locator('.price-card__price').innerText()).toBe('980 円')
  // Two controls carry the word 购物车: this icon adds the item, while the 购物车结算 button below opens
  // the cart.
  await item.locator('.bar__icon').filter({ hasText: '购物车' }).click()
  await expect.poll(() => toast(page).innerText()).toBe('加入购物车成功')
  await phone.shot('surugaya-item-added')

  await item.getByRole('button', { name: '购物车结算' }).click()
  await expect.poll(() => topRoute(page)).toBe(CART)
  await expect.poll(() => frame(page, CART).innerText()).toContain(GUNDAM)
  await phone.shot('surugaya-cart')
})

test('"直接购买" opens the settlement preview of the chosen offer', async () => {
  phone = await openPhone({ route: '#/' + DETAIL + '?mid=' + seedSurugayaIds.gundam, signedIn: true })
  const { page } = phone
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  const item = frame(page, DETAIL)
  await item.getByRole('radio', { name: /中古/ }).click()
  await expect.poll(() => item.locator('.price-card__price').innerText()).toBe('980 円')
  await phone.shot('surugaya-item-second-chip')
  await item.getByRole('button', { name: '直接购买' }).click()
  await expect.poll(() => topRoute(page)).toBe(SETTLEMENT)
  // The item opened at 1580, so finding 980 here shows that the chosen offer was carried over.
  await expect.poll(() => frame(page, SETTLEMENT).innerText()).toContain('980')
  await phone.shot('surugaya-direct-buy-settlement')
})

test('the other shops lead to a shop page; the promotions and the Surugaya settlement draw', async () => {
  phone = await openPhone({ route: '#/' + DETAIL + '?mid=' + seedSurugayaIds.gundam, signedIn: true })
  const { page } = phone
  const item = frame(page, DETAIL)
  await item.getByRole('button', { name: /更多店铺在售/ }).click()
  const stores = frame(page, 'pages/index/surugaya/otherStore')
  await expect.poll(() => stores.locator('.store').count()).toBe(3)
  // nth counts from 0, so this is the second of the three shops.
  expect(await stores.locator('.store').nth(1).innerText()).toContain('缺货')
  await phone.shot('surugaya-other-stores')
  await stores.locator('.store__shop').first().click()
  const shop = frame(page, 'pages/index/surugaya/sellerDetail')
  await expect.poll(() => shop.locator('.goods-card').count()).toBeGreaterThan(0)
  await phone.shot('surugaya-shop')

  const record = { mid: seedSurugayaIds.gundam, title: 'HG 1/144 ガンダム', imgList: ['/static/sandbox/card-box.svg'], platform: '2', price: 1580 }
  const types = [{ state: '中古', stock: 2, price: 980, tenpoCD: '400001', branchNumber: '0002', cartId: '602000123002' }]
  // The page receives the whole item as JSON in its address. URLSearchParams escapes the quotes,
  // slashes and Japanese text that would otherwise break the query. The item says 1580 and its
  // single offer 980, so the 980 円 expected below can only come from the offer.
  const query = new URLSearchParams({ mid: seedSurugayaIds.gundam, changeItem: '0', surugayaDetail: JSON.stringify({ ...record, types }) })
  await page.goto(phone.baseUrl + '/#/pages/index/surugaya/settlement?' + query.toString())
  const settle = frame(page, 'pages/index/surugaya/settlement')
  await expect.poll(() => settle.locator('.pay-bar').count()).toBe(1)
  expect(await settle.innerText()).toContain('980 円')
  await phone.shot('surugaya-settlement')

  // Reached by address, as no step of this test leads to the promotions.
  await page.goto(phone.baseUrl + '/#/pages/index/surugaya/promotion')
  const promotions = frame(page, 'pages/index/surugaya/promotion')
  await expect.poll(() => promotions.locator('.sale').count()).toBe(3)
  await phone.shot('surugaya-promotions')
})
