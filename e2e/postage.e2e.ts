/*
 * Takes one packed waybill from choosing a carrier to being paid from the wallet. The detail page
 * is the hub: the face sheet editor and the coupon page are opened from it and hand their result
 * back to it, and the payment result page is left again by going back. The order matters, because
 * the editor fills the missing category before payment, and the coupon and points are set before
 * the confirmation.
 */
import { afterAll, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { seedPostageWaybills } from '../sandbox/seed'
import { frame, openPhone, type Phone, settled, topRoute } from './browser'

const DETAIL = 'pages/memberCenter/logicsDetail'
const EDITOR = 'pages/memberCenter/faceSheetList'
const COUPONS = 'pages/memberCenter/coupon/index'
const RESULT = 'pages/cart/order/payResult'

let phone: Phone | undefined
// One hook at the end is enough for a single test; it does nothing if the phone was never opened.
afterAll(() => phone?.close())

const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page) => page.locator('.van-toast:visible').last()
/**
 * The last visible popup is taken as the top one. It is looked up anew at each use, so the same
 * helper serves the category picker, the points sheet and both payment steps.
 */
const popup = (page: Page) => page.locator('.van-popup:visible').last()

test('a packed waybill: the carrier, the face sheet, a coupon and the points, paid from the wallet, then shown paid', async () => {
  phone = await openPhone({ route: '#/' + DETAIL + '?logicsNumber=' + seedPostageWaybills.packed, signedIn: true })
  const { page } = phone
  const detail = frame(page, DETAIL)
  await expect.poll(() => detail.innerText()).toContain('物流选择')
  await expect.poll(() => detail.innerText()).toContain('1234円+200円打包费')
  await expect.poll(() => detail.innerText()).toContain('品类：未知品类')
  await settled(page)
  await phone.shot('postage-carriers')

  // the sf line is applied; the face sheet lacks one category
  await detail.getByRole('radio', { name: '顺丰国际' }).click()
  await detail.getByRole('button', { name: '面单申报' }).click()
  await expect.poll(() => topRoute(page)).toBe(EDITOR)
  const editor = frame(page, EDITOR)
  await editor.getByText('未知品类').click()
  await expect.poll(() => popup(page).innerText()).toContain('同步品类数据')
  await popup(page).getByPlaceholder('搜索').fill('游戏')
  await settled(page)
  await phone.shot('postage-category-picker')
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => editor.innerText()).toContain('游戏卡带')
  await settled(page)
  await phone.shot('postage-face-sheet-editor')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => dialog(page).innerText()).toContain('面单信息已保存，请继续支付运费')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await expect.poll(() => detail.innerText()).toContain('面单修改')
  // The editor saved the category, and the detail page has to show it without being reloaded by
  // the test.
  await expect.poll(() => detail.innerText()).toContain('品类：游戏卡带')

  // another coupon than the recommended one
  await detail.locator('.deduction__coupon').click()
  await expect.poll(() => topRoute(page)).toBe(COUPONS)
  const coupons = frame(page, COUPONS)
  await coupons.getByText('运费立减300日元').first().click()
  await coupons.locator('.coupon-page__confirm').click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await expect.poll(() => detail.locator('.deduction__coupon').innerText()).toContain('运费立减300日元')

  // the most points
  await detail.locator('.deduction__switch').nth(1).click()
  await popup(page).getByText('最高可使用').click()
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => detail.innerText()).toContain('使用520积分抵扣')
  await settled(page)
  await phone.shot('postage-deductions')

  await page.locator('.pay-bar').getByRole('button', { name: '钱包支付' }).click()
  await expect.poll(() => popup(page).innerText()).toContain('运单支付确认')
  await settled(page)
  await phone.shot('postage-confirmation')
  await popup(page).getByRole('button', { name: '确认' }).click()
  // Two popups follow each other here. Waiting for the second one's text keeps the next click from
  // going to the confirmation that is just closing.
  await expect.poll(() => popup(page).innerText()).toContain('本次支付将使用钱包余额')
  await popup(page).getByRole('button', { name: '钱包支付' }).click()
  await expect.poll(() => toast(page).innerText()).toContain('支付成功!')
  await expect.poll(() => topRoute(page)).toBe(RESULT)
  await settled(page)
  await phone.shot('postage-pay-result')

  // Going back must show the waybill in its new state, not as it was before the payment.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await expect.poll(() => detail.innerText()).toContain('待发货')
  // The paid view writes the label with a plain colon and a space, while the unpaid view checked
  // above uses a full-width colon, so the two expected strings differ on purpose.
  await expect.poll(() => detail.innerText()).toContain('品类: 游戏卡带')
  // A paid waybill offers no further payment: the bar has to be gone from the document, not merely
  // hidden.
  await expect.poll(() => page.locator('.pay-bar').count()).toBe(0)
  await settled(page)
  await phone.shot('postage-paid')
})
