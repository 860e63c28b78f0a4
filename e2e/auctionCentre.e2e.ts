/*
 * Follows a member through the auction area's own pages and checks where each entry leads. Because
 * pages stack up, lookups go through top, which takes the last frame of a route, and its locators
 * are resolved anew at each use. Sandbox state such as favourites or a shortfall is set before the
 * page that shows it loads. Lists are compared by the names on their cards, polled until the tab's
 * content has arrived.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { seedBidIds } from '../sandbox/seed'
import { frame, openPhone, sandboxControl, topQuery, topRoute, type Phone } from './browser'

// The auction area's own pages: the bottom bar of the auction home into the
// auction centre and the personal centre, a raise from an outbid record, the
// nickname changed, and the order list's shortfall reminder into the won tab.
const DASH = 'pages/index/yahoo/dash'
const CENTRE = 'pages/index/yahoo/auctionCenter'
const ME = 'pages/index/yahoo/auctionPersonalCenter'
const BIDDING = 'pages/index/yahoo/bidding'
const LIST = 'pages/memberCenter/orderList'

let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/** The frame on top: the bar opens a fresh page each time, so a route may stand twice in the stack. */
const top = (page: Page, route: string) => frame(page, route).last()
/**
 * allInnerTexts does not wait for cards and gives an empty list while none are there, so the
 * callers poll it.
 */
const cardNames = (page: Page) => top(page, CENTRE).locator('.card__name').allInnerTexts()
const activeTab = (page: Page) => top(page, CENTRE).locator('.centre__tab.is-active').innerText()

test('the bar leads to the auction centre, whose outbid record raises the bid', async () => {
  phone = await openPhone({ route: '#/' + DASH, signedIn: true })
  const { page } = phone
  await frame(page, DASH).locator('.wizard').getByRole('button', { name: '竞拍中心' }).click()
  await expect.poll(() => topRoute(page)).toBe(CENTRE)
  await expect.poll(() => cardNames(page)).toContain('Canon EF50mm F1.8 STM 単焦点レンズ 美品')
  // This is a description of the card, not a handle on it: it is looked up again on each use, so
  // it still works after the tabs below have replaced the list.
  const outbid = top(page, CENTRE).locator('.card', { hasText: 'Canon EF50mm F1.8 STM 単焦点レンズ 美品' })
  expect(await outbid.innerText()).toContain('相同出价时先出价者领先')
  // The clock keeps running during the test, so anything from 50 to 59 minutes left is accepted.
  expect(await outbid.innerText()).toMatch(/剩余：0小时5\d分钟/)
  await phone.shot('auction-centre-running')

  await top(page, CENTRE).getByRole('tab', { name: '已中拍' }).click()
  await expect.poll(() => cardNames(page)).toContain('ONE PIECE フィギュア ルフィ ギア5')
  await expect.poll(() => top(page, CENTRE).innerText()).toContain('当前订单未补款，商品不发货不退款')
  await phone.shot('auction-centre-won')
  // the two auction favourites beside the Mercari ones of the seed
  await sandboxControl('/__sandbox/favourites', {})
  await top(page, CENTRE).getByRole('tab', { name: '关注中' }).click()
  // The comparison is exact in content and order: the two auctions and nothing else, so the other
  // platform's favourites must stay out of this tab.
  await expect.poll(() => cardNames(page)).toEqual(['ニコン F3 フィルムカメラ ボディ 動作品', 'ゲームボーイカラー 本体 クリアパープル'])
  await phone.shot('auction-centre-watched')
  await top(page, CENTRE).getByRole('tab', { name: '竞拍中' }).click()
  // The running list must be back before the card found earlier is used again.
  await expect.poll(() => cardNames(page)).toContain('Canon EF50mm F1.8 STM 単焦点レンズ 美品')

  await outbid.getByRole('button', { name: '继续竞拍' }).click()
  await expect.poll(() => topRoute(page)).toBe(BIDDING)
  // Query values arrive as strings, so the price is '2400' and not a number.
  expect(await topQuery(page)).toEqual({ mid: seedBidIds.withBids, keepAuction: '2', auctionPriceJp: '2400' })
  await expect.poll(() => frame(page, BIDDING).locator('.back-bar__title').innerText()).toBe('追加出价')
  await phone.shot('auction-centre-raise')
})

test('the bar leads to the personal centre, where the nickname is changed', async () => {
  phone = await openPhone({ route: '#/' + DASH, signedIn: true })
  const { page } = phone
  await frame(page, DASH).locator('.wizard').getByRole('button', { name: '我的' }).click()
  await expect.poll(() => topRoute(page)).toBe(ME)
  const me = top(page, ME)
  // The pattern wants digits, a point and two decimals, as in 0.00, so the poll goes on while the
  // balance is empty or still a placeholder.
  await expect.poll(() => me.locator('.me__balance').innerText()).toMatch(/^\d+\.\d\d$/)
  await phone.shot('auction-personal-centre')

  await me.locator('.me__name').click()
  const dialog = page.locator('.van-dialog:visible')
  await dialog.locator('input[placeholder="请输入您的昵称"]').fill('竞拍达人')
  await dialog.getByText('确定').click()
  await expect.poll(() => me.locator('.me__name').innerText()).toBe('竞拍达人')
  await phone.shot('auction-personal-nickname')

  // the bar opens a second personal centre on top of the first
  await me.locator('.wizard').getByRole('button', { name: '我的' }).click()
  // From here on the route matches two frames, and me, which takes the last one, would mean the
  // newer page.
  await expect.poll(() => frame(page, ME).count()).toBe(2)
})

test('the order list’s shortfall reminder opens the centre’s won tab', async () => {
  phone = await openPhone({ route: '#/' + LIST + '?index=1', signedIn: true })
  const { page } = phone
  await sandboxControl('/__sandbox/auctionShortfall', { due: true })
  // The shortfall was switched on after the order list had first opened, so the page is loaded
  // again to pick it up.
  await page.reload()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await frame(page, LIST).getByRole('button', { name: '全部直邮' }).click()
  await page.getByRole('button', { name: '前往支付' }).click()
  await expect.poll(() => topRoute(page)).toBe(CENTRE)
  await expect.poll(() => activeTab(page)).toBe('已中拍')
  // The won tab must list these four names in this order; a missing or additional card fails the
  // test.
  await expect
    .poll(() => cardNames(page))
    .toEqual([
      'ライカ M3 ダブルストローク ボディ',
      'ONE PIECE フィギュア ルフィ ギア5',
      'Canon EF50mm F1.8 STM 単焦点レンズ',
      'ゲームボーイカラー 本体 クリアパープル',
    ])
  await phone.shot('auction-centre-shortfall')
})
