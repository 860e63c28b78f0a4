/*
 * Follows a buyer from the home tab into the auctions: a chip, a keyword, sorting, a filter, then
 * an item, with separate tests for following a seller and for an empty result. The page reloads
 * its cards in place, so a change of order is recognised by the text of a given card, because the
 * count can stay the same. Pictures are awaited before some screenshots. One phone per test is
 * kept in a shared variable for the teardown.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, openPhone, topQuery, topRoute, type Phone } from './browser'

// The road into the auctions: the home tab's auction card, the auction home
// with its chips, the search page, the results sorted and filtered, a card's
// item page, and the seller followed.
const HOME = 'pages/tabBar/index/index'
const DASH = 'pages/index/yahoo/dash'
const SEARCH = 'pages/index/yahoo/search'
const RESULT = 'pages/index/yahoo/result'
const DETAIL = 'pages/index/yahoo/detail'
const SELLER = 'pages/index/yahoo/sellerDetail'

let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const cards = (page: Page, route: string) => frame(page, route).locator('.auction-card')
const toastText = (page: Page) => page.locator('.van-toast:visible').last().innerText()
/**
 * Looks at up to four pictures and asks whether the browser has finished with them. An empty list
 * also counts as finished, so the cards have to be counted before this is polled.
 */
const pictures = (page: Page, route: string) =>
  cards(page, route)
    .locator('img')
    .evaluateAll((imgs) => imgs.slice(0, 4).every((i) => (i as HTMLImageElement).complete))

test('from the auction card to a filtered search, an item and its seller', async () => {
  phone = await openPhone({ signedIn: true })
  const { page } = phone
  await frame(page, HOME).locator('.platform-card[data-platform="3"]').click()
  await expect.poll(() => topRoute(page)).toBe(DASH)
  const dash = frame(page, DASH)
  // The chips must match in wording and order, not just be present.
  await expect.poll(() => dash.locator('.dash__chip').allInnerTexts()).toEqual(['相机', '手办', '手表'])
  await expect.poll(() => cards(page, DASH).count()).toBe(21)
  await expect.poll(() => pictures(page, DASH)).toBe(true)
  await phone.shot('auction-dash')

  await dash.getByRole('tab', { name: '手办' }).click()
  // The first card's text tells that the chosen chip's goods have replaced the earlier ones.
  await expect.poll(() => cards(page, DASH).first().innerText()).toContain('ワンピース 一番くじ')
  await dash.getByText('你想找什么吗？').click()
  await expect.poll(() => topRoute(page)).toBe(SEARCH)
  const box = frame(page, SEARCH).locator('input[type="search"]')
  await box.fill('カメラ')
  // Typing alone must bring up at least four words; Enter is pressed later, so these appear before
  // the search is sent.
  await expect.poll(() => frame(page, SEARCH).locator('.word').count()).toBeGreaterThan(3)
  await phone.shot('auction-search')
  await box.press('Enter')

  await expect.poll(() => topRoute(page)).toBe(RESULT)
  const results = frame(page, RESULT)
  await expect.poll(() => cards(page, RESULT).count()).toBe(21)
  // The same button sorts both ways: the first click puts a 2000日元 item in second place, the next
  // one reverses the order and brings the FUJIFILM X100V there.
  const price = results.getByRole('button', { name: '价格' })
  await price.click()
  await expect.poll(() => cards(page, RESULT).nth(1).innerText()).toContain('2000日元')
  await price.click()
  await expect.poll(() => cards(page, RESULT).nth(1).innerText()).toContain('FUJIFILM X100V')
  await expect.poll(() => pictures(page, RESULT)).toBe(true)
  await phone.shot('auction-results-price-falling')

  await results.getByRole('button', { name: '筛选' }).click()
  const drawer = page.locator('.van-popup--right:visible')
  await drawer.getByRole('button', { name: '店铺卖家' }).click()
  await phone.shot('auction-filter')
  await drawer.getByRole('button', { name: '确定' }).click()
  // The locator matches visible drawers, so its count drops to 0 once the drawer has closed and no
  // longer covers the cards.
  await expect.poll(() => drawer.count()).toBe(0)
  // Filtering by shop sellers must keep the falling price order, with the same card in second
  // place.
  await expect.poll(() => cards(page, RESULT).nth(1).innerText()).toContain('FUJIFILM X100V')
  await expect.poll(() => cards(page, RESULT).count()).toBe(21)

  await cards(page, RESULT).nth(1).click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  // Index 1 is the second card, and the item page has to carry that auction's id and no further
  // parameters.
  expect(await topQuery(page)).toEqual({ mid: 'x2200000002' })
})

test('a seller followed from the seller page', async () => {
  phone = await openPhone({ route: '#/' + SELLER + '?sellerId=camera_tokyo&sellerName=' + encodeURIComponent('カメラのさくら'), signedIn: true })
  const { page } = phone
  await expect.poll(() => topRoute(page)).toBe(SELLER)
  const seller = frame(page, SELLER)
  await expect.poll(() => cards(page, SELLER).count()).toBe(20)
  await expect.poll(() => seller.innerText()).toContain('96%')
  await seller.getByText('查看全部').click()
  await seller.getByRole('button', { name: '关注' }).click()
  await expect.poll(() => toastText(page)).toBe('操作成功')
  // Role names match by part, and 关注 is contained in 取消关注, so the longer label is the one that
  // proves the follow.
  await expect.poll(() => seller.getByRole('button', { name: '取消关注' }).count()).toBe(1)
  await phone.shot('auction-seller')
})

test('a keyword that finds nothing says so', async () => {
  phone = await openPhone({ route: '#/' + RESULT + '?keyword=' + encodeURIComponent('存在しない商品'), signedIn: true })
  const { page } = phone
  // The empty notice is awaited first, since a count of 0 would also hold while the results are
  // still loading.
  await expect.poll(() => frame(page, RESULT).locator('.result-empty').innerText()).toContain('暂无数据')
  expect(await cards(page, RESULT).count()).toBe(0)
  await phone.shot('auction-results-empty')
})
