/*
 * Takes one Mercari item page through its states: with a coupon, at a discount, with variants,
 * refused, sold, and open to bargaining. An item is reached by a card in the search results or by
 * its id in the address, and both ways end in settled, which waits until the page can be read.
 * Purchases are judged by the query of the settlement page, where type, variant and price arrive.
 * Several tests also count the requests at the sandbox, to show that a call was made once and not
 * repeated.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { itemPageIds, seedMarketIds } from '../sandbox/seed'
import { frame, openPhone, sandboxControl, type Phone, resetSandbox, sandboxRequestCount, topRoute } from './browser'

const RESULT = 'pages/index/search/result'
const DETAIL = 'pages/index/mercari/detail'
const SETTLEMENT = 'pages/cart/order/settlement'

let phone: Phone | undefined

// Runs after a failed test as well; the variable is cleared so that a phone already closed is not
// closed again by the next clean-up.
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const detail = (page: Page) => frame(page, DETAIL)
/**
 * The query follows the '#', so it is cut from the hash by hand. Values come back decoded and as
 * strings, which is why prices are compared as '18300' and not as numbers.
 */
const routeQuery = (page: Page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1]))

/**
 * Needs the results page to be open with the card already drawn; the title must match the card's
 * label to the letter.
 */
async function tapCard(page: Page, title: string) {
  await frame(page, RESULT).locator(`.product[aria-label="${title}"]`).click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await settled(page)
}

async function openResults(page: Page, keyword: string) {
  // Setting the hash moves the running app to the route without a reload, so login and state are
  // kept. The keyword is encoded because it may be Japanese or contain spaces.
  await page.evaluate((k) => (location.hash = '#/pages/index/search/result?keyword=' + encodeURIComponent(k)), keyword)
  await expect.poll(() => topRoute(page)).toBe(RESULT)
  await frame(page, RESULT).locator('.product').first().waitFor()
}

async function openItem(page: Page, mid: string) {
  // The id goes into the address unencoded, so it has to be free of characters with a meaning in a
  // query.
  await page.evaluate((m) => (location.hash = '#/pages/index/mercari/detail?mid=' + m), mid)
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await settled(page)
}

/** The card is drawn, its first picture loaded and the translation's indicator gone. */
async function settled(page: Page) {
  await detail(page).locator('.price-card').waitFor()
  await detail(page).locator('.gallery__counter').waitFor()
  // Playwright clicks wait for covered elements to come free, but reading text does not; with the
  // indicator gone, the page is also ready for a picture.
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
}

test('a couponed item from the results: struck price, "%OFF", the yuan line and both badges; "优购" settles it as type 1', async () => {
  phone = await openPhone({ signedIn: true })
  const { page } = phone
  await openResults(page, 'RF50mm')
  await tapCard(page, 'Canon RF50mm F1.8 STM 単焦点レンズ 美品 フード付き')
  const card = detail(page).locator('.price-card')
  await expect.poll(() => card.locator('.price-card__price').innerText()).toBe('18300 円')
  // The coupon takes 500 yen off: 18800 becomes 18300. 500 / 18800 is about 2.7 percent, which is
  // shown as 3%OFF.
  expect(await card.locator('.price-card__struck').innerText()).toBe('18800円')
  expect(await card.locator('.price-card__tag').innerText()).toBe('3%OFF')
  // The yuan line is worked out from the reduced price: 18300 × 0.0485 = 887.55.
  expect(await card.locator('.price-card__estimate').innerText()).toContain('约887.55人民币 (汇率: 0.0485)')
  const bar = detail(page).locator('.bottom__bar')
  // Polled, because the bar can be filled later than the price card; once the first fee is there,
  // the second is read without waiting.
  await expect.poll(() => bar.innerText()).toContain('4%手续费')
  expect(await bar.innerText()).toContain('6%手续费')
  await phone.shot('mercari-item-coupon')
  await detail(page)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo({ top: 700 }))
  await phone.shot('mercari-item-coupon-cards')

  await bar.getByText('优购', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(SETTLEMENT)
  // toEqual allows no further fields, so this also fixes that the variant is passed even when it
  // is empty, and that the price is the one after the coupon.
  expect(routeQuery(page)).toEqual({ mids: seedMarketIds.cameraLens, orderPurchaseType: '1', variantId: '', platform: '1', price: '18300' })
})

test('"折扣购" asks its rules; with both ticked it settles as type 2, and goes straight on next time', async () => {
  phone = await openPhone({ signedIn: true })
  const { page } = phone
  await openItem(page, seedMarketIds.luffyFigure)
  await detail(page).locator('.bottom__bar').getByText('折扣购', { exact: true }).click()
  const rules = page.locator('.rules')
  await rules.waitFor()
  // The first tick accepts the rules; the second is the one whose choice is stored and looked up
  // again further down.
  await rules.getByText('已了解并接受此须知').click()
  await rules.getByText('不再提示').click()
  await phone.shot('mercari-item-discount-rules')
  await rules.getByText('确认', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(SETTLEMENT)
  // Only type and price matter in this test; toMatchObject ignores the rest of the query.
  expect(routeQuery(page)).toMatchObject({ orderPurchaseType: '2', price: '4800' })
  expect(await phone.stored('discountAgreement')).toBe('true')

  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  // No rules are answered this time: the stored agreement must lead straight to the settlement,
  // and a sheet opening again would leave the route unchanged and fail the poll.
  await detail(page).locator('.bottom__bar').getByText('折扣购', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(SETTLEMENT)
})

test('a Shops item: the second variant, "买家承担邮费", "确认购买": its variant at the price less the discount plus the fee', async () => {
  phone = await openPhone({ signedIn: true })
  const { page } = phone
  await openItem(page, seedMarketIds.shopsKeyCase)
  await detail(page).getByText('ブラック (1)').click()
  await phone.shot('mercari-item-shops')
  await detail(page).locator('.bottom__bar').getByText('优购', { exact: true }).click()
  const dialog = page.locator('.warn-popup')
  // The postage is named before the purchase is confirmed, and it is part of the price checked at
  // the end.
  await expect.poll(() => dialog.innerText()).toContain('(预计邮费:300円)')
  await phone.shot('mercari-item-shops-shipping')
  await dialog.getByText('确认购买').click()
  await expect.poll(() => topRoute(page)).toBe(SETTLEMENT)
  // The price is the item's reduced price with the 300 yen postage added: 3240 + 300 = 3540. The
  // variant is the one tapped above, not the first of the listing.
  expect(routeQuery(page)).toEqual({ mids: seedMarketIds.shopsKeyCase, orderPurchaseType: '1', variantId: 'v-black', platform: '6', price: '3540' })
})

test('a listing refused as "warning_purchase" says why and returns to the results', async () => {
  phone = await openPhone({ signedIn: true })
  const { page } = phone
  await openResults(page, 'セーラー服')
  // tapCard is not used here, because it would go on to wait for the price card, while this test
  // is about the refusal.
  await frame(page, RESULT).locator('.product').first().click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await expect.poll(() => page.getByText('官方限制购买JK相关非全新贴身商品').isVisible()).toBe(true)
  // the loading indicator fades out as the toast fades in
  await phone.shot('mercari-item-refused')
  // Nothing is tapped: the page goes back by itself after the message. The next line checks that
  // its frame has been removed, not just hidden.
  await expect.poll(() => topRoute(page)).toBe(RESULT)
  expect(await detail(page).count()).toBe(0)
})

test('the title translation toggles, the description translates once, and a template comment is sent', async () => {
  phone = await openPhone({ signedIn: true })
  const { page } = phone
  await openItem(page, seedMarketIds.luffyFigure)
  const title = detail(page).locator('.price-card__title')
  const toggle = detail(page).locator('.price-card__trans')
  await toggle.click()
  await expect.poll(() => title.innerText()).toBe('海贼王 手办 路飞 五档 尼卡 约18cm 无盒')
  expect(await toggle.innerText()).toBe('原文')
  // The same control leads back to the original title, so the first text has to return unchanged.
  await toggle.click()
  await expect.poll(() => title.innerText()).toBe('ワンピース フィギュア ルフィ ギア5 ニカ 約18cm 箱なし')

  const descTag = detail(page).locator('.desc__tag--primary')
  await descTag.click()
  await expect.poll(() => descTag.innerText()).toBe('已翻译')
  expect(await detail(page).locator('.desc__text').innerText()).toMatch(/^\[译\]/)
  // A second tap on the tag that already reads 已翻译 must not ask for the translation again.
  await descTag.click()
  // A fixed pause, because the point is that nothing happens and there is no event to wait for. A
  // request set off by the second tap gets time to arrive and would raise the total above 3.
  await page.waitForTimeout(500)
  expect(await sandboxRequestCount('/mall-translate/overseas/translate/getTransResult')).toBe(3)

  await detail(page).getByText('模板留言').click()
  const templates = page.locator('.templates')
  // Matching a part of the text is enough here, so the template may have more around it.
  await templates.getByText('您好，请问可以便宜一点吗？', { exact: false }).click()
  await phone.shot('mercari-item-templates')
  await templates.getByText('确定提交').click()
  await expect.poll(() => page.locator('.van-dialog').getByText('提交成功').isVisible()).toBe(true)
  await expect.poll(() => page.locator('.van-dialog').getByText('预计3分钟左右完成').isVisible()).toBe(true)
})

test('"01/05" opens all five pictures; the fifth opens the preview there', async () => {
  phone = await openPhone({ signedIn: true })
  const { page } = phone
  await openItem(page, itemPageIds.badgeSet)
  const counter = detail(page).locator('.gallery__counter')
  await expect.poll(() => counter.innerText()).toBe('01/05')
  await counter.click()
  await expect.poll(() => topRoute(page)).toBe('pages/index/mercari/showAllImage')
  // routeQuery has already undone the percent encoding, so the value can be parsed as JSON
  // directly.
  const info = JSON.parse(routeQuery(page).info) as { url: string }[]
  // Only the file names are compared, in order, so the folder or host in front of them does not
  // matter.
  expect(info.map((i) => i.url.split('/').pop())).toEqual(['card-box.svg', 'acrylic-pink.svg', 'acrylic-blue.svg', 'acrylic-green.svg', 'acrylic-gold.svg'])
  const cells = frame(page, 'pages/index/mercari/showAllImage').locator('.all-images__cell')
  await expect.poll(() => cells.count()).toBe(5)
  await expect
    .poll(() => cells.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)
  await phone.shot('mercari-item-all-images')
  // Counting starts at zero, so 4 is the fifth and last picture, and the preview must open there
  // and not at the first.
  await cells.nth(4).click()
  const preview = page.locator('.van-image-preview')
  await expect.poll(() => preview.isVisible()).toBe(true)
  await expect.poll(() => preview.locator('.van-image-preview__index').innerText()).toBe('5 / 5')
  await phone.shot('mercari-item-preview-fifth')
})

test('scrolling down shows the cheapest listing of the same product and the seller’s other items', async () => {
  phone = await openPhone({ signedIn: true })
  const { page } = phone
  await openItem(page, seedMarketIds.zeldaGame)
  // Going to the end brings the lower cards into play. They make the page longer, so the same
  // scroll is repeated once they are drawn, to have them in the picture.
  await detail(page)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(() => detail(page).locator('.price-comparisons').innerText()).toContain('4600')
  await detail(page).locator('.other-items').waitFor()
  await detail(page)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await phone.shot('mercari-item-comparison')
  // Although the page was scrolled to its end twice, the comparison was asked for only once.
  expect(await sandboxRequestCount('/mall-mercarigather/overseas/mercari/searchGoodsComparison')).toBe(1)
  // the card leads to the product's whole comparison list
  await detail(page).locator('.price-comparisons').getByText('查看比价列表').click()
  await expect.poll(() => topRoute(page)).toBe('pages/index/mercari/priceComparisons')
  expect(routeQuery(page).skuId).toBeTruthy()
  // The fallback turns a missing parameter into a failed match on the price; JSON.parse would
  // throw on undefined.
  expect(JSON.parse(routeQuery(page).minPriceProduct ?? '{}')).toMatchObject({ price: 4600 })
})

test('a sold item: the mark over its picture, the tag in the price card and the "已售出" bar', async () => {
  phone = await openPhone({ signedIn: true })
  const { page } = phone
  await openItem(page, seedMarketIds.cardBoxSold)
  expect(await detail(page).locator('.gallery__sold').isVisible()).toBe(true)
  expect(await detail(page).locator('.price-card__sold').innerText()).toBe('已售出')
  expect(await detail(page).locator('.bottom__sold').innerText()).toBe('已售出')
  // The purchase bar is absent from the document, so a sold item offers no button that could still
  // be tapped.
  expect(await detail(page).locator('.bottom__bar').count()).toBe(0)
  await phone.shot('mercari-item-sold')
})

test('a VIP 6 member bargains with a free count: the steps, the rules, "已议价，等待商家回复"', async () => {
  // The reset comes first, since it would undo the level set next; for the same reason the phone
  // is opened with reset: false.
  await resetSandbox()
  await sandboxControl('/__sandbox/member', { vipLevel: 6 })
  phone = await openPhone({ signedIn: true, reset: false })
  const { page } = phone
  await openItem(page, seedMarketIds.luffyFigure)
  await detail(page).locator('.bottom__icon', { hasText: '议价' }).click()
  const sheet = page.locator('.bargain-sheet')
  await expect.poll(() => sheet.innerText()).toContain('当前用户等级：VIP LV.6')
  expect(await sheet.innerText()).toContain('3次可用')
  await sheet.locator('.bargain-steps__box', { hasText: '10%折扣' }).click()
  // Ticks the free count, so the offer is meant to use one of the three available and not some
  // other means of payment.
  await sheet.locator('.bargain-sheet__row', { hasText: '使用议价赠送次数' }).click()
  await phone.shot('mercari-item-bargain-sheet')
  await sheet.locator('.bargain-sheet__submit').click()
  const dialog = page.locator('.van-dialog')
  await expect.poll(() => dialog.innerText()).toContain('4.同一商品只支持发起一次议价。')
  // The offer goes out only after the rules in the dialog are confirmed, so the request count
  // below depends on this tap.
  await dialog.locator('.van-dialog__confirm').click()
  await expect.poll(() => page.locator('.van-toast').last().innerText()).toBe('已议价，等待商家回复')
  expect(await sandboxRequestCount('/mall-comment/overseas/bargainingAccountInfo/submitBargaining')).toBe(1)
  await expect.poll(() => detail(page).locator('.bargain-card').count()).toBe(0)
})

test('an item opened by its address at a cold start: the price card from the one record call, and back leads home', async () => {
  await resetSandbox()
  // The phone starts right on the item's address, so no results or home page lies below it. The
  // sandbox was reset just before, and opening must not reset it again.
  phone = await openPhone({ route: `#/${DETAIL}?mid=${seedMarketIds.cameraLens}`, signedIn: true, reset: false })
  const { page } = phone
  await settled(page)
  expect(await detail(page).locator('.price-card__price').innerText()).toBe('18300 円')
  // the cards below the price card come a frame later
  await expect.poll(() => detail(page).locator('.bottom__bar').innerText()).toContain('6%手续费')
  // Counts only the calls for this item's id. A page that fetched its record a second time while
  // starting would give 2.
  expect(await sandboxRequestCount('/mall-mercarigather/overseas/mercari/getInfo', { mid: seedMarketIds.cameraLens })).toBe(1)
  // the category translation's indicator may come up once the pop-up controls are in, and goes with its reply
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await phone.shot('mercari-item-cold-start')
  // No page was opened before the item, and yet going back must lead to the home tab and not out
  // of the app.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/index/index')
})
