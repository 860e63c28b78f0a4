/*
 * Follows one PayPay purchase through the app: a search, an attribute filter, the item, the
 * discount purchase up to the settlement page, and then the item's seller. What the member sees is
 * checked on the pages, and what was sent is checked by asking the sandbox how often it received a
 * matching request. The steps build on one another, since each page is reached from the one before
 * it.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, openPhone, sandboxRequestCount, topRoute, type Phone } from './browser'

const SEARCH = 'pages/index/search/index'
const RESULT = 'pages/index/paypay/result'
const DETAIL = 'pages/index/paypay/detail'
const SELLER = 'pages/index/paypay/sellerDetail'
const SETTLEMENT = 'pages/cart/order/settlement'
const SWITCH = 'Nintendo Switch 有機ELモデル ホワイト 箱付き 美品'

let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * The newest toast is taken as the last in the document, as an earlier one may still be fading
 * out.
 */
const toast = (page: Page) => page.locator('.van-toast__text').last()

test('a translated PayPay search, filtered by attributes, to an item bought at a discount, then its seller followed', async () => {
  phone = await openPhone({ route: '#/' + SEARCH + '?searchType=5', signedIn: true, storage: { NEW_USER_POINT: true } })
  const { page } = phone
  await expect.poll(() => topRoute(page)).toBe(SEARCH)
  const search = frame(page, SEARCH)
  // The switch has to be flipped before the keyword is entered, because the request sent on Enter
  // is the one checked for isTranslate.
  await search.locator('.translate .van-switch').click()
  const box = search.locator('input').first()
  await box.fill('Nintendo')
  await box.press('Enter')
  await expect.poll(() => topRoute(page)).toBe(RESULT)
  const results = frame(page, RESULT)
  await expect.poll(() => results.locator('.goods-card').count()).toBeGreaterThan(0)
  // Exactly one is expected, so a search sent twice fails as well. No polling is needed: cards are
  // on screen, so the request has been answered.
  expect(await sandboxRequestCount('/mall-paypay-gather/overseas/paypay/search', { isTranslate: '0' })).toBe(1)
  await phone.shot('paypay-results')

  await results.getByRole('button', { name: '筛选' }).click()
  await results.getByRole('button', { name: '女孩' }).click()
  await results.getByRole('button', { name: '透明' }).click()
  await phone.shot('paypay-filter')
  await results.getByRole('button', { name: '确定' }).click()
  // The two chosen attributes have to travel together, joined by a plus. This count is polled
  // because the old cards are still there right after the click and say nothing about the new
  // request.
  await expect.poll(() => sandboxRequestCount('/mall-paypay-gather/overseas/paypay/search', { specQuery: 'C_55:263750+C_10011:236354' })).toBe(1)
  await expect.poll(() => results.locator('.goods-card').count()).toBe(1)

  await results.locator('.goods-card').filter({ hasText: SWITCH }).click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  const item = frame(page, DETAIL)
  await expect.poll(() => item.getByRole('button', { name: /折扣购/ }).count()).toBe(1)
  await phone.shot('paypay-item')
  await item.getByRole('button', { name: /折扣购/ }).click()
  const rules = page.getByRole('dialog', { name: '折扣购购买须知' })
  await rules.getByText('已了解并接受此须知').click()
  await rules.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => topRoute(page)).toBe(SETTLEMENT)
  // The settlement page learns from its address that this is a discount purchase and which
  // platform it is for, so both parameters must survive the jump.
  expect(page.url()).toContain('orderPurchaseType=2')
  expect(page.url()).toContain('platform=5')

  // Settlement is left without ordering; the same item locator works again on the detail page.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await item.locator('.seller').click()
  await expect.poll(() => topRoute(page)).toBe(SELLER)
  const seller = frame(page, SELLER)
  await expect.poll(() => seller.locator('.goods-card').count()).toBe(20)
  await seller.getByRole('button', { name: '差评' }).click()
  await expect.poll(() => seller.innerText()).toContain('説明と違う傷がありました。')
  await seller.getByRole('button', { name: '关注' }).click()
  await expect.poll(() => toast(page).innerText()).toBe('操作成功')
  // The toast alone would not show that the button changed, so its label must also turn into the
  // one for unfollowing.
  await expect.poll(() => seller.locator('.seller-head__follow').innerText()).toBe('取消关注')
  await phone.shot('paypay-seller')
})
