/*
 * Takes an auction's item page through what different members and auctions make of it: favourite,
 * copied link, certification before bidding, extra-fee tips, the bid application, the content that
 * loads at the bottom, and translation. Most tests open a phone, put the sandbox in the needed
 * state and call itemShown before they touch the page. Lookups on the item page go through item,
 * which takes the topmost one, since a journey can leave an older copy beneath. The phone variable
 * is shared with the teardown, so a test must assign it as soon as it opens one.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { seedAuctionIds } from '../sandbox/seed'
import { frame, openPhone, sandboxControl, sandboxRequestCount, settled, topQuery, topRoute, type Phone } from './browser'

// From the favourites' auction entry to the bidding page: the item page, the
// favourite heart, the copied link, the bidding account check that sends a
// member without one through the real-name certification, and back.
const COLLECT = 'pages/tabBar/collect/index'
const DETAIL = 'pages/index/yahoo/detail'
const CERTIFY = 'pages/index/yahoo/certification'
const BIDDING = 'pages/index/yahoo/bidding'
const MID = seedAuctionIds.favourite
// a 1 x 1 PNG: small enough to go uncompressed
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

// the stack holds two item pages after the certification: the top one counts
const item = (page: Page) => frame(page, DETAIL).last()
const toastText = (page: Page) => page.locator('.van-toast:visible').last().innerText()

async function itemShown(page: Page) {
  // The checks run from coarse to fine: the route, the first summary card, the bar's button, then
  // a settled page. The button must read 竞拍, so this helper does not fit a member who gets the
  // application button instead.
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await item(page).locator('.summary__card').first().waitFor()
  await expect.poll(() => item(page).locator('.bar__buttons').innerText()).toBe('竞拍')
  await settled(page)
}

async function choosePhoto(page: Page, side: string, name: string) {
  // The listener has to exist before the click that opens the chooser, which is why its promise is
  // created first and awaited afterwards.
  const chooser = page.waitForEvent('filechooser')
  await frame(page, CERTIFY).getByRole('button', { name: side }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect.poll(() => frame(page, CERTIFY).getByRole('button', { name: side }).locator('img').count()).toBe(1)
}

test('an auction from the favourites: heart, link, certification, then the bidding page', async () => {
  phone = await openPhone({ route: '', signedIn: true })
  const { page, context, baseUrl } = phone
  // The test reads the clipboard back from inside the page, which the browser refuses without this
  // permission. The grant is limited to the origin under test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl })
  // The favourites have to be in place before the collect tab opens and loads them.
  await sandboxControl('/__sandbox/favourites')

  await page.click('[data-tab="1"]')
  await expect.poll(() => topRoute(page)).toBe(COLLECT)
  await frame(page, COLLECT).getByText('ニコン F3 フィルムカメラ ボディ 動作品').click()
  await itemShown(page)
  expect(await topQuery(page)).toEqual({ mid: MID })
  const summary = await item(page).locator('.summary').innerText()
  // The taxed price is the price plus 10%: 38000 x 1.1 = 41800. The remaining time is matched up
  // to the hours, so the minutes may vary.
  for (const t of ['现价', '38000 円', '(税后41800円)', '出价次数：9次', '剩余时间：5小时']) expect(summary).toContain(t)
  await phone.shot('auction-item')

  // already a favourite: the heart fills; off and on again
  const heart = (label: string) => item(page).getByRole('button', { name: label, exact: true })
  // The item page first offers 收藏 although the auction is a favourite already. The attempt to add
  // it is answered with the code in the toast, and that answer turns the button into 取消收藏.
  await heart('收藏').click()
  await expect.poll(() => toastText(page)).toBe('该商品已收藏(-907001)')
  await heart('取消收藏').click()
  await expect.poll(() => toastText(page)).toBe('取消收藏成功')
  await heart('收藏').click()
  await expect.poll(() => toastText(page)).toBe('加入收藏夹成功')
  // The label is matched exactly, because 收藏 is also part of 取消收藏 and a loose match would accept
  // either state.
  await expect.poll(() => heart('取消收藏').count()).toBe(1)

  await item(page).getByText('复制URL', { exact: true }).click()
  await expect.poll(() => toastText(page)).toBe('商品URL复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://page.auctions.yahoo.co.jp/jp/auction/' + MID)

  // no bidding account yet
  await item(page).getByText('竞拍', { exact: true }).click()
  // The toast is checked ahead of the route because it disappears by itself after a while.
  await expect.poll(() => toastText(page)).toBe('暂无账号可参与竞拍，请创建账号')
  await expect.poll(() => topRoute(page)).toBe(CERTIFY)
  // The certification page receives the auction id, and the item page shown after saving must
  // carry the same one.
  expect(await topQuery(page)).toEqual({ sourceType: 'detail', mid: MID })
  await settled(page)
  await phone.shot('auction-certification')

  await frame(page, CERTIFY).locator('[placeholder="请使用真实姓名"]').fill('王小明')
  await frame(page, CERTIFY).locator('[placeholder="请填写你的身份证号"]').fill('110101200001014518')
  await choosePhoto(page, '身份证正面', 'front.png')
  await choosePhoto(page, '身份证反面', 'back.png')
  await phone.shot('auction-certification-filled')
  await frame(page, CERTIFY).getByText('保存', { exact: true }).click()

  // a new item page, now with a bidding account
  await itemShown(page)
  expect(await topQuery(page)).toEqual({ mid: MID })
  await item(page).getByText('竞拍', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(BIDDING)
  // The bid count 9 from the summary goes along as the string '9', together with the item's
  // condition.
  expect(await topQuery(page)).toEqual({ mid: MID, state: '没有明显的划痕或污垢', bidFrequency: '9' })
  await phone.shot('auction-bidding-route')
})

test('the floating section header and the tips of a special-category auction', async () => {
  phone = await openPhone({ route: '#/' + DETAIL + '?mid=' + seedAuctionIds.special, signedIn: true })
  const { page } = phone
  await itemShown(page)
  await item(page).getByText('额外费用330円').click()
  await expect.poll(() => page.locator('.tips:visible').innerText()).toContain('此商品属于特殊品类，只支持线下付款。将会产生额外费用330日元。')
  await settled(page)
  await phone.shot('auction-special-fee')
  await page.locator('.tips:visible').getByText('我已知晓并确认').click()

  // The tips must be gone before the page beneath is scrolled and photographed.
  await expect.poll(() => page.locator('.tips').isVisible()).toBe(false)
  await item(page)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo({ top: 500 }))
  // The page scrolls inside its own element, not in the window. At an offset of 500 the floating
  // header must mark the seller section.
  await expect.poll(() => item(page).locator('.sections__tab.is-on').innerText()).toBe('卖家')
  await settled(page)
  await phone.shot('auction-sections')
})

test('a member outside the closed beta applies for a bid through designated purchase', async () => {
  phone = await openPhone({ route: '', signedIn: true })
  const { page } = phone
  // Access is withdrawn before an item page is opened, so the page finds the member not admitted
  // from the start.
  await sandboxControl('/__sandbox/auctionAccess', { admitted: false })
  // without an id the page stays, empty, with its footer
  await page.evaluate((r) => (location.hash = '#/' + r), DETAIL)
  await expect.poll(() => item(page).innerText()).toContain('暂无商品信息')
  await settled(page)
  await phone.shot('auction-empty')
  await page.evaluate((r) => (location.hash = '#/' + r), DETAIL + '?mid=' + seedAuctionIds.application)
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  // The route was the same on the empty page before, so it is the button's wording that shows the
  // auction has loaded.
  await expect.poll(() => item(page).locator('.bar__buttons').innerText()).toBe('提交出价申请')
  await settled(page)
  await phone.shot('auction-bid-application')
  await item(page).getByText('提交出价申请', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/index/specifiedBuy')
  expect(await topQuery(page)).toEqual({ itemUrl: 'https://page.auctions.yahoo.co.jp/jp/auction/v1120000008' })
})

/**
 * The function given to evaluate runs in the browser and cannot see variables of the test, so the
 * direction is handed over as an argument. Scrolling to the full scrollHeight goes past the last
 * possible offset, and the browser stops at the bottom.
 */
const scrollItem = (page: Page, to: 'top' | 'bottom') =>
  item(page)
    .locator('.page-scroll')
    .evaluate((el, where) => el.scrollTo({ top: where === 'top' ? 0 : el.scrollHeight }), to)

test('the lower half of an auction: the translated title, the FAQ and the ranking at the bottom, the log, the translated description', async () => {
  phone = await openPhone({ route: '#/' + DETAIL + '?mid=' + seedAuctionIds.running, signedIn: true })
  const { page } = phone
  await itemShown(page)
  // One locator serves both the ranking and the bid log, so its count changes with the open tab: 4
  // rows in the ranking, then 10 and 11 in the log.
  const rows = item(page).locator('.bids__table tbody tr')

  await item(page).locator('.summary__translate').click()
  await expect.poll(() => item(page).locator('.summary__translate').innerText()).toBe('原文')
  expect(await item(page).locator('.summary__title').innerText()).toBe('[译] SONY α7 III ILCE-7M3 ボディ 元箱付き')
  await settled(page)
  await phone.shot('auction-title-translated')

  // the FAQ and the ranking wait for the bottom
  expect(await item(page).locator('.faq__image').count()).toBe(0)
  await scrollItem(page, 'bottom')
  await expect.poll(() => item(page).locator('.faq__image').count()).toBe(2)
  await expect.poll(() => rows.count()).toBe(4)
  expect(await rows.first().innerText()).toContain('s***a（最高价竞拍者）')
  // The images and rows have made the page longer since the first scroll, so the bottom has moved
  // and is sought again.
  await scrollItem(page, 'bottom')
  await settled(page)
  await phone.shot('auction-faq-ranking')

  await item(page).getByRole('tab', { name: '出价记录' }).click()
  await expect.poll(() => rows.count()).toBe(10)
  expect(await rows.first().innerText()).toContain('拍卖开始')
  await item(page).getByText('查看更多出价记录', { exact: true }).click()
  // The second load brings one more row, 10 + 1 = 11, after which the link must say that the end
  // is reached.
  await expect.poll(() => rows.count()).toBe(11)
  await expect.poll(() => item(page).locator('.bids__more').innerText()).toBe('到底了')
  await scrollItem(page, 'bottom')
  await settled(page)
  await phone.shot('auction-bid-log')

  const translate = item(page).locator('.desc__tag--primary')
  await translate.scrollIntoViewIfNeeded()
  await translate.click()
  await expect.poll(() => translate.innerText()).toBe('已翻译')
  expect(await item(page).locator('.desc__html').innerText()).toContain('[译]')
  await settled(page)
  await phone.shot('auction-desc-translated')
})

test('a long marked-up description is translated on the stripped second try', async () => {
  phone = await openPhone({ route: '#/' + DETAIL + '?mid=' + seedAuctionIds.longDesc, signedIn: true })
  const { page } = phone
  await itemShown(page)
  const translate = item(page).locator('.desc__tag--primary')
  await translate.scrollIntoViewIfNeeded()
  await translate.click()
  await expect.poll(() => translate.innerText()).toBe('已翻译')
  // The label has already changed, so both tries are over when they are counted: the first one and
  // the repeat with the markup stripped.
  expect(await sandboxRequestCount('/mall-translate/overseas/translate/getTransResult', {}, phone.baseUrl)).toBe(2)
})
