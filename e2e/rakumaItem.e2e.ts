/*
 * Drives the item pages of one marketplace in a real browser against the sandbox server, checking
 * what is drawn, which route ends on top and which query it carries. A test opens a phone, moves
 * the app by changing the address hash, waits through polls until the page is ready, then taps and
 * reads. The open phone sits in one shared variable so that the hook after the test can close it.
 * Member level and listings live in the sandbox, so a changed level has to be set before the phone
 * that relies on it opens.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { rakumaSellerIds, seedRakumaIds } from '../sandbox/seed'
import { frame, openPhone, type Phone, resetSandbox, sandboxControl, settle, topRoute } from './browser'

const RESULT = 'pages/index/rakuma/result'
const DETAIL = 'pages/index/rakuma/detail'
const SELLER = 'pages/index/rakuma/seller/list'
const LIST = 'pages/index/rakuma/list'
const SETTLEMENT = 'pages/cart/order/settlement'
const ITEM_BASE = 'https://item.fril.jp/'

let phone: Phone | undefined

// Runs after a failed test too, so a browser is not left open. Clearing the variable matters when
// the next openPhone throws: the hook then finds undefined instead of a phone it has already
// closed.
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const detail = (page: Page) => frame(page, DETAIL)
/**
 * The app keeps its route and query inside the hash, where URL.search does not see them. A hash
 * ending in "detail?searchSourceType=1&mid=x" gives { searchSourceType: '1', mid: 'x' }; values
 * are decoded and are always strings, and a hash without "?" gives {}.
 */
const routeQuery = (page: Page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1]))

async function openRoute(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = '#/' + r), route)
  // The top route is compared without its query, so use this helper just for routes that stay
  // where they were opened. One that forwards at once may be gone before the poll sees it.
  await expect.poll(() => topRoute(page)).toBe(route.split('?')[0])
}

/** The price card is drawn, its first picture loaded and the indicator gone. */
async function itemShown(page: Page) {
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await detail(page).locator('.price-card').waitFor()
  await detail(page).locator('.gallery__counter').waitFor()
  // a hide straight after a show leaves two indicators fading out: none may stay
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
}

/**
 * The page scrolls inside its own element, not the window. The browser clamps a top beyond the
 * end, so 99999 means the bottom whatever the height.
 */
async function scrollItem(page: Page, top: number) {
  await detail(page)
    .locator('.page-scroll')
    .evaluate((el, t) => el.scrollTo({ top: t }), top)
  await settle(page)
}

/**
 * The reset comes first so that the level is written onto fresh data. The phone opened afterwards
 * passes reset: false to keep that level.
 */
async function setVip(level: number) {
  await resetSandbox()
  await sandboxControl('/__sandbox/member', { vipLevel: level })
}

/**
 * The link has to be encoded to travel as one query value: its ":" becomes %3A and its "/" becomes
 * %2F.
 */
const pastedLink = RESULT + '?keyword=' + encodeURIComponent(ITEM_BASE + seedRakumaIds.downJacket)

test('a pasted Rakuma link is refused at VIP 2 and opens the item page at VIP 3', async () => {
  phone = await openPhone({ signedIn: true })
  await openRoute(phone.page, pastedLink)
  await expect.poll(() => phone!.page.locator('.van-dialog').getByText('会员等级过低').isVisible()).toBe(true)
  // The refusal leaves the member on the result page with the dialog over it; the item page is not
  // opened.
  expect(await topRoute(phone.page)).toBe(RESULT)
  await phone.shot('rakuma-item-link-vip2')
  // Closed by hand because the variable is about to hold a second phone, and the hook closes just
  // the one it finds there.
  await phone.close()

  await setVip(3)
  phone = await openPhone({ signedIn: true, reset: false })
  const { page } = phone
  // Set directly instead of through openRoute: at this level the result route gives way to the
  // item page, so waiting for the result route could miss it.
  await page.evaluate((r) => (location.hash = '#/' + r), pastedLink)
  await itemShown(page)
  expect(routeQuery(page)).toEqual({ searchSourceType: '1', mid: seedRakumaIds.downJacket })
  await expect.poll(() => detail(page).locator('.bottom__bar').innerText()).toContain('250円手续费')
  // Amount and rate have to agree: 144.53 / 0.0485 = 2980 yen.
  expect(await detail(page).locator('.price-card').innerText()).toContain('约144.53人民币 (汇率: 0.0485)')
  await phone.shot('rakuma-item')
})

test('item: the title translated, the comments opened, then "折扣购" through its rules to settlement', async () => {
  phone = await openPhone({ signedIn: true })
  const { page } = phone
  await openRoute(page, DETAIL + '?mid=' + seedRakumaIds.downJacket)
  await itemShown(page)
  const title = detail(page).locator('.price-card__title')
  await detail(page).locator('.price-card__trans').click()
  await expect.poll(() => title.innerText()).toContain('优衣库')
  await detail(page).locator('.comments').click()
  await expect.poll(() => detail(page).locator('.comment').count()).toBe(2)
  await detail(page).locator('.comment__trans').first().click()
  // Translating a comment removes its own translate button, so one button is left for two
  // comments. The next check shows that the comment itself stayed.
  await expect.poll(() => detail(page).locator('.comment__trans').count()).toBe(1)
  expect(await detail(page).locator('.comment').count()).toBe(2)
  await scrollItem(page, 520)
  await phone.shot('rakuma-item-cards')
  await scrollItem(page, 99999)
  await phone.shot('rakuma-item-more')

  await detail(page).locator('.bottom__bar').getByText('折扣购', { exact: true }).click()
  // Looked up on the whole page, not within the item's frame as the other parts are.
  const rules = page.locator('.rules')
  await rules.waitFor()
  await rules.getByText('已了解并接受此须知').click()
  await phone.shot('rakuma-item-rules')
  await rules.getByText('确认', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(SETTLEMENT)
  // The purchase type tells the two ways of buying apart: "折扣购" passes 2 here, while "优购" passes 1
  // in the next test. toEqual also fails on an extra parameter.
  expect(routeQuery(page)).toEqual({ mids: seedRakumaIds.downJacket, orderPurchaseType: '2', platform: '4' })
})

test('a listing the seller confirms asks "购买提示" before settlement', async () => {
  phone = await openPhone({ signedIn: true })
  const { page } = phone
  await openRoute(page, DETAIL + '?mid=' + seedRakumaIds.shelf)
  await itemShown(page)
  expect(await detail(page).locator('.price-card').innerText()).toContain('不可直接购买商品下单后需卖家确认')
  await phone.shot('rakuma-item-confirm-first')
  await detail(page).locator('.bottom__bar').getByText('优购', { exact: true }).click()
  // This kind of listing puts a dialog between the buy button and settlement, so the route changes
  // after "确定" and not on the first tap.
  const dialog = page.locator('.van-dialog')
  await expect.poll(() => dialog.getByText('购买提示').isVisible()).toBe(true)
  await dialog.getByText('确定', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(SETTLEMENT)
  expect(routeQuery(page)).toEqual({ mids: seedRakumaIds.shelf, orderPurchaseType: '1', platform: '4' })
})

test('a designated-only listing goes to the request page with its link', async () => {
  phone = await openPhone({ signedIn: true })
  const { page } = phone
  await openRoute(page, DETAIL + '?mid=' + seedRakumaIds.mugDesignated)
  await itemShown(page)
  const bar = detail(page).locator('.bottom__bar')
  // The ordinary buy button has to be absent, which leaves "指定购买" as the way to order this
  // listing.
  expect(await bar.innerText()).not.toContain('优购')
  await phone.shot('rakuma-item-designated')
  await bar.getByText('指定购买', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/index/specifiedBuy')
  // The request page receives the full item link, not the bare id the item page was opened with.
  // routeQuery has decoded it, so it compares with the plain text.
  expect(routeQuery(page)).toEqual({ itemUrl: ITEM_BASE + seedRakumaIds.mugDesignated })
  await phone.shot('rakuma-specified-buy')
})

test('the seller card opens the seller page, which pages at the bottom and follows', async () => {
  phone = await openPhone({ signedIn: true })
  const { page } = phone
  await openRoute(page, DETAIL + '?mid=' + seedRakumaIds.downJacket)
  await itemShown(page)
  await detail(page).locator('.seller-card__name').click()
  await expect.poll(() => topRoute(page)).toBe(SELLER)
  expect(routeQuery(page)).toEqual({ homePageId: rakumaSellerIds.closet })
  const seller = frame(page, SELLER)
  // A locator is looked up again at each use, so the same one counts 30 cells now and 60 after the
  // next page has been added.
  const cells = seller.locator('.showcase__cell')
  await expect.poll(() => cells.count()).toBe(30)
  // a hide straight after a show leaves two indicators fading out: none may stay
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await phone.shot('rakuma-seller')
  // The height is read at the moment of scrolling, when the first 30 cells are drawn; reaching
  // that bottom is what brings the next 30.
  await seller.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(() => cells.count()).toBe(60)

  // The exact match is needed because "取消关注" contains "关注": a loose match would also accept the
  // button of a seller already followed.
  await seller.locator('.seller').getByText('关注', { exact: true }).click()
  await expect.poll(() => seller.locator('.seller').getByText('取消关注').isVisible()).toBe(true)
})

test('the Rakuma list walks to a leaf and opens its results', async () => {
  phone = await openPhone({ signedIn: true })
  const { page } = phone
  await openRoute(page, LIST)
  const list = frame(page, LIST)
  await list.getByText('女装', { exact: true }).click()
  await list.getByText('上衣', { exact: true }).click()
  // The breadcrumb proves that the second level is open before the leaf is tapped.
  await expect.poll(() => list.locator('.crumbs').innerText()).toContain('上衣')
  await phone.shot('rakuma-list')
  await list.getByText('针织衫', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(RESULT)
  // The id belongs to the leaf, but the name is the path of its parents: tapping "针织衫" still
  // passes "女装/上衣", and the result bar shows that text.
  expect(routeQuery(page)).toEqual({ categoryId: '10111', categoryName: '女装/上衣' })
  await expect.poll(() => frame(page, RESULT).locator('.result-bar__category-name').innerText()).toBe('女装/上衣')
  await frame(page, RESULT).locator('.result-cell').first().waitFor()
})
