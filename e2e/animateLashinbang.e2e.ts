/*
 * Walks two shops from their entry pages to a purchase step: Animate from the home card through
 * search and item page into the cart, and Lashinbang from its category list or its own home to an
 * item page, with one item passed on to designated purchase. Each step clicks in one page, then
 * polls the top route before touching the next, because the pages open asynchronously. The tests
 * share one phone variable, which the teardown closes and clears.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, openPhone, topRoute, type Phone } from './browser'
import { LASHINBANG_IDS } from '../sandbox/seed'

const HOME = 'pages/tabBar/index/index'
const DASH = 'pages/index/animate/dash'
const SEARCH = 'pages/index/search/index'
const A_RESULT = 'pages/index/animate/result'
const A_DETAIL = 'pages/index/animate/detail'
const CART = 'pages/tabBar/cart/index'
const L_LIST = 'pages/index/lashinbang/list'
const L_RESULT = 'pages/index/lashinbang/result'
const L_DETAIL = 'pages/index/lashinbang/detail'
const L_HOME = 'pages/index/lashinbang/index'
const SPECIFIED = 'pages/index/specifiedBuy'
const STAND = '呪術廻戦 アクリルスタンド 五条悟 アニメイト限定'

let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const toast = (page: Page) => page.locator('.van-toast__text').last()
/**
 * Sections are picked by the title text they contain, and the cards are counted inside that
 * section, so hot and newest goods on the same page are not mixed up.
 */
const partCards = (page: Page, title: string) => frame(page, DASH).locator('.store-home__part').filter({ hasText: title }).locator('.goods-card')

test('Animate: the home card, hot and newest, a keyword search, the item into the cart, and the cart lists it with its minimum', async () => {
  // No route is given here, so the journey begins on the home tab, where the platform cards are.
  phone = await openPhone({ signedIn: true })
  const { page } = phone
  await frame(page, HOME).locator('.platform-card[data-platform="7"]').click()
  await expect.poll(() => topRoute(page)).toBe(DASH)
  await expect.poll(() => partCards(page, '热门商品').count()).toBe(10)
  // The hot section must hold exactly 10 cards, while the newest one passes from 9 upwards.
  await expect.poll(() => partCards(page, '最新商品').count()).toBeGreaterThan(8)
  await phone.shot('animate-home')

  await frame(page, DASH).getByRole('button', { name: '你想找什么吗？' }).click()
  await expect.poll(() => topRoute(page)).toBe(SEARCH)
  const box = frame(page, SEARCH).locator('input')
  await box.fill('五条悟')
  await box.press('Enter')
  await expect.poll(() => topRoute(page)).toBe(A_RESULT)
  const results = frame(page, A_RESULT)
  await expect.poll(() => results.locator('.goods-card').count()).toBeGreaterThan(0)
  await phone.shot('animate-results')

  // A Playwright click insists on a single match, so the full title has to belong to just one card
  // among the results.
  await results.locator('.goods-card').filter({ hasText: STAND }).click()
  await expect.poll(() => topRoute(page)).toBe(A_DETAIL)
  const item = frame(page, A_DETAIL)
  await expect.poll(() => item.locator('.price-card__price').innerText()).toBe('1980 円')
  await phone.shot('animate-item')
  await item.getByRole('button', { name: '加入购物车' }).click()
  // The success toast is awaited before the cart is opened; otherwise the cart could load before
  // the item is in it.
  await expect.poll(() => toast(page).innerText()).toBe('加入购物车成功')

  await item.getByRole('button', { name: '购物车结算' }).click()
  await expect.poll(() => topRoute(page)).toBe(CART)
  await expect.poll(() => frame(page, CART).innerText()).toContain(STAND)
  // The cart text already contains the item here, so its note on the minimum, one set of 2, is
  // read once without polling.
  expect(await frame(page, CART).innerText()).toContain('该商品最少购买一组2个')
  await phone.shot('animate-cart')
})

test('Lashinbang: a category, its results, a designated-only item handed to designated purchase with its link', async () => {
  phone = await openPhone({ route: '#/' + L_LIST, signedIn: true })
  const { page } = phone
  await expect.poll(() => topRoute(page)).toBe(L_LIST)
  await expect.poll(() => frame(page, L_LIST).locator('.row').count()).toBeGreaterThan(0)
  await phone.shot('lashinbang-list')
  await frame(page, L_LIST).getByRole('button', { name: '商品' }).click()
  await expect.poll(() => topRoute(page)).toBe(L_RESULT)
  const results = frame(page, L_RESULT)
  // The full count of 20 is awaited first, so the filter below searches a loaded list.
  await expect.poll(() => results.locator('.goods-card').count()).toBe(20)
  await phone.shot('lashinbang-results')

  await results.locator('.goods-card').filter({ hasText: '呪術廻戦' }).click()
  await expect.poll(() => topRoute(page)).toBe(L_DETAIL)
  const item = frame(page, L_DETAIL)
  await expect.poll(() => item.getByRole('button', { name: '指定购买' }).count()).toBe(1)
  await phone.shot('lashinbang-item')
  await item.getByRole('button', { name: '指定购买' }).click()
  await expect.poll(() => topRoute(page)).toBe(SPECIFIED)
  // The item link travels as an encoded query value, so its slashes appear as %2F: the address
  // must contain products%2Fdetail%2F followed by the id.
  await expect.poll(() => page.url()).toContain(encodeURIComponent('products/detail/' + LASHINBANG_IDS.designated))
  await phone.shot('lashinbang-specified')
})

test('the second Lashinbang home opens a card on the Lashinbang item page', async () => {
  phone = await openPhone({ route: '#/' + L_HOME, signedIn: true })
  const { page } = phone
  await expect.poll(() => topRoute(page)).toBe(L_HOME)
  const cards = frame(page, L_HOME).locator('.goods-card')
  await expect.poll(() => cards.count()).toBeGreaterThan(0)
  await phone.shot('lashinbang-home')
  // Any card will do here, since the check concerns which item page opens and not which item is on
  // it.
  await cards.first().click()
  await expect.poll(() => topRoute(page)).toBe(L_DETAIL)
  await expect.poll(() => frame(page, L_DETAIL).locator('.bar').count()).toBe(1)
})
