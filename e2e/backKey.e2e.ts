/*
 * Uses the browser's back in place of a phone's back key and checks what it closes: an ordinary
 * pop-up, a dialog, or the page itself when the pop-up ignores outside taps. Each test goes back
 * with something open and then compares the top route with the one before. The phone is closed
 * after the last test, so each later test first closes the one it inherits.
 */
import { afterAll, expect, test } from 'vitest'
import { frame, openPhone, settle, topRoute, type Phone } from './browser'
import { seedMarketIds } from '../sandbox/seed'

// The browser's back as a phone's back key: with a pop-up or a dialog open it
// closes that, not the page under it.
const LIST = 'pages/memberCenter/address/index'
const EDIT = 'pages/memberCenter/address/edit'
const ORDERS = 'pages/memberCenter/orderList'
const WAYBILL = 'pages/memberCenter/logicsDetail'

let phone: Phone | undefined
afterAll(async () => {
  await phone?.close()
})

test('a back with a pop-up open closes the pop-up and keeps what was typed; the next back leaves the page', async () => {
  phone = await openPhone({ route: '#/' + LIST + '?listflag=1', signedIn: true })
  const { page } = phone
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await frame(page, LIST).getByRole('button', { name: '新增收货地址' }).click()
  await expect.poll(() => topRoute(page)).toBe(EDIT)
  const name = frame(page, EDIT).getByPlaceholder('请使用真实姓名')
  await name.fill('王小明')
  await frame(page, EDIT).getByText('所在国家和地区').click()
  // Toasts carry the pop-up class too, so they are left out; otherwise a passing toast would upset
  // the count.
  const popup = page.locator('.van-popup:visible:not(.van-toast)')
  await expect.poll(() => popup.count()).toBe(1)
  await page.goBack()
  await expect.poll(() => popup.count()).toBe(0)
  // The pop-up alone has gone: the form is still on top, and the name typed before it opened is
  // still there.
  expect(await topRoute(page)).toBe(EDIT)
  expect(await name.inputValue()).toBe('王小明')
  await phone.shot('back-key-closes-popup')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await settle(page)
  expect(page.url()).toContain('#/' + LIST)
})

test('a back with a dialog open answers it as cancel: the page stays and what asked can ask again', async () => {
  // Without this the variable would be overwritten and the earlier phone would stay open, as the
  // final teardown knows just the last one.
  await phone?.close()
  phone = await openPhone({ route: '#/' + ORDERS + '?index=2', signedIn: true })
  const { page } = phone
  const row = frame(page, ORDERS).locator('.waybill-row', { hasText: 'スプラトゥーン3 amiibo インクリング' })
  await expect.poll(() => row.count()).toBe(1)
  await row.locator('.waybill-row__state').click()
  await expect.poll(() => topRoute(page)).toBe(WAYBILL)
  const remove = frame(page, WAYBILL).getByLabel('移除商品').first()
  const dialog = page.locator('.van-dialog:visible')
  await remove.click()
  await expect.poll(() => dialog.innerText()).toContain('从此运单中移除么')
  await page.goBack()
  await expect.poll(() => dialog.count()).toBe(0)
  expect(await topRoute(page)).toBe(WAYBILL)
  // Asking a second time shows that the back really answered the first question: were it still
  // pending, the button could not bring the dialog up again.
  await remove.click()
  await expect.poll(() => dialog.innerText()).toContain('从此运单中移除么')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect.poll(() => dialog.count()).toBe(0)
  expect(await frame(page, WAYBILL).getByLabel('移除商品').count()).toBeGreaterThan(0)
})

test('a back with a pop-up open that ignores taps beside it leaves the page, as it did before', async () => {
  await phone?.close()
  phone = await openPhone({ route: '', signedIn: true, storage: { settlement_disclaimer: true } })
  const { page } = phone
  const HOME = 'pages/tabBar/index/index'
  const SETTLEMENT = 'pages/cart/order/settlement'
  // Home is opened before the settlement so that the back has a page to return to.
  await expect.poll(() => topRoute(page)).toBe(HOME)
  const q = { mids: seedMarketIds.luffyFigure, platform: 1, orderPurchaseType: 1, variantId: '', price: 4800 }
  // The values are encoded and joined as key=value pairs; the empty variantId stays in as
  // variantId= with nothing after it.
  const query = Object.entries(q)
    .map(([k, v]) => k + '=' + encodeURIComponent(String(v)))
    .join('&')
  await page.goto(phone.baseUrl + '/#/' + SETTLEMENT + '?' + query)
  await expect.poll(() => topRoute(page)).toBe(SETTLEMENT)
  const bar = frame(page, SETTLEMENT).locator('.pay-bar')
  // The query says 4800, but the bar must come to 4600, so the poll lasts until 200 has been taken
  // off.
  await expect.poll(() => bar.innerText()).toContain('4600円')
  await bar.getByRole('button', { name: '钱包支付' }).click()
  const wallet = page.locator('.pay-wallet:visible')
  await expect.poll(() => wallet.innerText()).toContain('4600日元')
  await page.goBack()
  // One back is enough here: the wallet pop-up does not use it up, and the settlement page goes
  // together with it.
  await expect.poll(() => topRoute(page)).toBe(HOME)
  expect(page.url()).not.toContain(SETTLEMENT)
  // the settlement's coupon toast has its own time to go
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 6000 }).toBe(0)
  await settle(page)
  await phone.shot('back-key-leaves-under-fixed-popup')
})
