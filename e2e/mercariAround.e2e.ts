/*
 * Follows the pages around a Mercari item: categories, price comparison, seller, discount zone and
 * comments. Some tests tap their way in from the home tab, others open a page directly by an
 * address built with route. Opened pages stay in the document below the current one, so lookups go
 * through top, which takes the last visible frame of a route. Lists are checked by row counts and
 * by order, and the next pages are loaded by scrolling the page's own scroll area.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { hangSandbox, openPhone, settle, topRoute, type Phone } from './browser'
import { aroundIds } from '../sandbox/seed'

const HOME = 'pages/tabBar/index/index'
const LIST = 'pages/index/mercari/list'
const RESULT = 'pages/index/search/result'
const ZONE = 'pages/index/mercari/discountSection'
const SELLER = 'pages/index/mercari/seller/list'
const COMPARE = 'pages/index/mercari/priceComparisons'
const COMMENTS = 'pages/index/mercari/leavemessage/list'
const LEAVE = 'pages/index/mercari/leavemessage/index'
const DETAIL = 'pages/index/mercari/detail'

let phone: Phone | undefined

// Closes the phone opened last. A test that opens several has to close the earlier ones itself,
// because the variable holds only one.
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/** The page on top: the pages below stay in the document, hidden. */
const top = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:visible`).last()
/**
 * Builds the hash address and encodes the values, so JSON or Japanese text can travel in them; the
 * keys go in as they are. For example, route(COMPARE, { skuId: 'sku-none' }) gives
 * '#/pages/index/mercari/priceComparisons?skuId=sku-none'. Without a query, the question mark is
 * left out too.
 */
const route = (path: string, query: Record<string, string> = {}) =>
  '#/' +
  path +
  (Object.keys(query).length
    ? '?' +
      Object.entries(query)
        .map(([k, v]) => k + '=' + encodeURIComponent(v))
        .join('&')
    : '')
/**
 * The query stands behind the '#', where URL.searchParams does not see it, so it is split off by
 * hand. An address without a question mark gives an empty object.
 */
const queryOf = (page: Page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))

/** Waits for the loading indicator and toasts to go, so a screenshot shows the page itself. */
async function shot(p: Phone, name: string) {
  // A toast that is still there after four seconds fails the test. A picture that is meant to show
  // the loading state therefore has to use the phone's own shot.
  await expect.poll(() => p.page.locator('.van-toast:visible').count(), { timeout: 4000 }).toBe(0)
  await p.shot(name)
}

/** Scrolls a little up first: the page reports a reach of the bottom only on arriving there. */
async function scrollToBottom(page: Page, path: string) {
  const scroller = top(page, path).locator('.page-scroll')
  // Stops 400 pixels short of the end, or at 0 on a short page. With a scroll height of 3000 and a
  // visible height of 800, the end is at 2200 and this goes to 1800, so the second scroll is a
  // real arrival.
  await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }))
  await settle(page)
  // scrollHeight is more than the largest possible offset; the browser limits it to the end.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('home → Mercari categories two levels down → a leaf opens the results with its id and a cut label; crumbs and the imitation bar', async () => {
  phone = await openPhone({ signedIn: true })
  const { page } = phone
  await top(page, HOME).locator('.platform-card[data-platform="1"]').click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await expect.poll(() => top(page, LIST).locator('.row').count()).toBeGreaterThan(3)
  await shot(phone, 'mercari-list-top')

  await top(page, LIST).getByRole('button', { name: '娱乐·周边' }).click()
  await top(page, LIST).getByRole('button', { name: '角色周边' }).click()
  await expect.poll(() => top(page, LIST).locator('.row__name').allInnerTexts()).toEqual(['全部商品', '亚克力立牌', '徽章'])
  await shot(phone, 'mercari-list-level3')
  await top(page, LIST).getByRole('button', { name: '亚克力立牌' }).click()
  await expect.poll(() => topRoute(page)).toBe(RESULT)
  // The label starts with the first-level name and ends in two dots, although the leaf that was
  // tapped is 亚克力立牌; the id is what names the leaf.
  expect(queryOf(page)).toEqual({ categoryId: '611', categoryName: '娱乐·周边..' })
  await expect.poll(() => top(page, RESULT).locator('.result-cell').count()).toBe(30)
  await shot(phone, 'mercari-list-leaf-results')

  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await top(page, LIST).locator('.crumbs__item', { hasText: '全部分类' }).click()
  // The crumb opens a second list page on top of the first instead of going back, so two frames
  // carry this route. The hidden one counts here, while top picks the new one.
  await expect.poll(() => page.locator(`.page-frame[data-route="${LIST}"]`).count()).toBe(2)
  await expect.poll(() => top(page, LIST).locator('.crumbs__item').allInnerTexts()).toEqual(['全部分类'])

  await top(page, LIST).locator('.custom-bar__item[aria-label="收藏"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/collect/index')
  // Going to a tab from the imitation bar drops the whole stack, so a single frame is left.
  expect(await page.locator('.page-frame').count()).toBe(1)
})

test('price comparison: loading, the default list, "价格" rising then falling, an item; an empty product', async () => {
  // The call must be made to hang before the phone opens, because the page asks for the list as
  // soon as it starts. The first opening passes reset: false to keep the hang; the second one
  // resets, and its list arrives.
  await hangSandbox('/mall-mercarigather/overseas/mercari/searchGoodsComparison')
  const cheapest = {
    itemId: 'm63456789013',
    imageUri: '/static/sandbox/game-case.svg',
    name: 'ゼルダの伝説 ティアーズオブザキングダム Switch 中古 ケース傷あり',
    price: 4600,
  }
  // The cheapest product is handed over inside the address as JSON, which route then encodes.
  const query = { skuId: aroundIds.zeldaSku, minPriceProduct: JSON.stringify(cheapest) }
  phone = await openPhone({ route: route(COMPARE, query), signedIn: true, reset: false })
  const { page } = phone
  await expect.poll(() => top(page, COMPARE).getByText('加载中...').isVisible()).toBe(true)
  await phone.shot('comparison-loading')
  await phone.close()

  phone = await openPhone({ route: route(COMPARE, query), signedIn: true })
  const p = phone.page
  const prices = async () => (await top(p, COMPARE).locator('.compare-row__price strong').allInnerTexts()).map(Number)
  await expect.poll(() => top(p, COMPARE).locator('.compare-row').count()).toBe(24)
  await shot(phone, 'comparison-default')
  await top(p, COMPARE).getByRole('button', { name: '价格' }).click()
  // Waits for the first row to change before the whole order is checked, because the rows of the
  // default order stay up for a moment after the tap.
  await expect.poll(async () => (await prices())[0]).toBe(4600)
  // The sorted copy comes from a second reading of the page, so the comparison relies on the rows
  // being at rest, which the poll above waits for.
  expect(await prices()).toEqual([...(await prices())].sort((a, b) => a - b))
  await top(p, COMPARE).getByRole('button', { name: '价格' }).click()
  // A second tap on the same button turns the direction round: the dearest item, at 5200, is now
  // first.
  await expect.poll(async () => (await prices())[0]).toBe(5200)
  expect(await prices()).toEqual([...(await prices())].sort((a, b) => b - a))
  await shot(phone, 'comparison-price-falling')
  await top(p, COMPARE).locator('.compare-row__go').first().click()
  await expect.poll(() => topRoute(p)).toBe(DETAIL)
  // With prices falling, the first row is another item than the cheapest one passed in, whose id
  // ends in 13.
  expect(queryOf(p).mid).toBe('m63456789012')
  await phone.close()

  phone = await openPhone({ route: route(COMPARE, { skuId: 'sku-none' }), signedIn: true })
  await expect.poll(() => top(phone!.page, COMPARE).getByText('暂无数据').isVisible()).toBe(true)
  await shot(phone, 'comparison-empty')
})

test('seller page: the header, translation, reviews good then bad, follow, and the next pages', async () => {
  phone = await openPhone({ route: route(SELLER, { homePageId: aroundIds.threePageSeller }), signedIn: true })
  const { page } = phone
  const seller = () => top(page, SELLER)
  // The first page of the seller's items holds 90 cells. The scrolls below bring the count to 180
  // and then beyond.
  await expect.poll(() => seller().locator('.showcase__cell').count()).toBe(90)
  await expect.poll(() => seller().locator('.review__message').first().innerText()).toBe('迅速な対応ありがとうございました')
  await shot(phone, 'seller-header')

  await seller().locator('.seller__trans').click()
  await expect.poll(() => seller().locator('.seller__trans').innerText()).toBe('已翻译')
  await seller().getByRole('button', { name: '查看全部' }).click()
  await seller().locator('.reviews__all').click()
  await expect.poll(() => seller().locator('.review').count()).toBe(4)
  await shot(phone, 'seller-translated-reviews')
  await seller().locator('.reviews__face--bad').click()
  await expect.poll(() => seller().locator('.review__message').first().innerText()).toBe('発送までに一週間かかりました。')

  await seller().locator('.seller__follow').click()
  await expect.poll(() => seller().locator('.seller__follow').innerText()).toBe('取消关注')
  await shot(phone, 'seller-followed-bad-reviews')

  await scrollToBottom(page, SELLER)
  await expect.poll(() => seller().locator('.showcase__cell').count()).toBe(180)
  await scrollToBottom(page, SELLER)
  // The third page need not be full, so any growth beyond 180 is enough; the line about no more
  // data then confirms that it was the last.
  await expect.poll(() => seller().locator('.showcase__cell').count(), { timeout: 5000 }).toBeGreaterThan(180)
  await expect.poll(() => seller().getByText('没有更多数据了!').isVisible()).toBe(true)
  // The last page made the list longer after the previous scroll, so the end has to be reached
  // once more for the picture to show it.
  await seller()
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await shot(phone, 'seller-last-page')
})

test('discount zone: tabs, an empty tab, the price sort, the filter and page 2', async () => {
  phone = await openPhone({ signedIn: true })
  const { page } = phone
  // The corner of the Mercari card has a target of its own, the discount zone, while a tap on the
  // card itself opens the category list.
  await top(page, HOME).locator('.platform-card[data-platform="1"] .platform-card__corner').click()
  await expect.poll(() => topRoute(page)).toBe(ZONE)
  const zone = () => top(page, ZONE)
  await expect.poll(() => zone().locator('.zone-row').count()).toBe(30)
  await shot(phone, 'zone-first-tab')

  await zone().getByRole('button', { name: '手提包' }).click()
  await expect.poll(() => zone().getByText('暂无数据').isVisible()).toBe(true)
  await shot(phone, 'zone-empty-tab')

  await zone().getByRole('button', { name: '徽章' }).click()
  // The empty tab came in between, so these 30 rows cannot be left over from the first tab, which
  // also had 30.
  await expect.poll(() => zone().locator('.zone-row').count()).toBe(30)
  await zone().getByRole('button', { name: '价格排序' }).click()
  const prices = async () => (await zone().locator('.zone-row__price strong').allInnerTexts()).map(Number)
  await expect
    .poll(async () => {
      // Count and order are judged on one reading. Without the count, an empty list would pass,
      // since every is true for no elements. Equal neighbours are allowed: 500, 500, 800 counts as
      // rising.
      const p = await prices()
      return p.length === 30 && p.every((v, i) => i === 0 || p[i - 1] <= v)
    })
    .toBe(true)
  await shot(phone, 'zone-price-rising')

  await zone().locator('.sort-bar__filter').click()
  await page.getByRole('button', { name: '未使用', exact: true }).click()
  await shot(phone, 'zone-filter')
  await page.getByRole('button', { name: '确定' }).click()
  // The filter's outcome is checked only as far as some rows remaining; the exact number is left
  // open.
  await expect.poll(() => zone().locator('.zone-row').count()).toBeGreaterThan(0)
  await scrollToBottom(page, ZONE)
  await expect.poll(() => zone().getByText('没有更多数据了').isVisible()).toBe(true)
})

test('comments list: translate once, then leave a template comment that opens the item', async () => {
  // These two comments travel to the page in its address, and the count of 2 below refers to this
  // array.
  const comments = [
    {
      user: { name: 'みかん', photo_thumbnail_url: '/static/sandbox/avatar-leaf.svg' },
      message: 'こちら値下げは可能でしょうか？',
      created: '2024-05-01 10:00:00',
    },
    {
      user: { name: 'ほしぞら堂', photo_thumbnail_url: '/static/sandbox/avatar-star.svg' },
      message: '4,500円でしたらお受けできます。',
      created: '2024-05-01 10:20:00',
    },
  ]
  phone = await openPhone({ route: route(COMMENTS, { mid: 'm81234567890', commentsList: JSON.stringify(comments) }), signedIn: true })
  const { page } = phone
  await expect.poll(() => top(page, COMMENTS).locator('.comment').count()).toBe(2)
  await page.getByRole('button', { name: '翻译' }).click()
  await expect.poll(() => top(page, COMMENTS).locator('.comment__message').first().innerText()).toContain('[译]')
  await shot(phone, 'comments-translated')

  await top(page, COMMENTS).getByRole('button', { name: '去留言' }).click()
  await expect.poll(() => topRoute(page)).toBe(LEAVE)
  await expect.poll(() => top(page, LEAVE).locator('.leave__template').count()).toBe(4)
  await shot(phone, 'leave-message')
  await top(page, LEAVE).getByRole('button', { name: '留言', exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
})
