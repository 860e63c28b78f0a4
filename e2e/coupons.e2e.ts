/*
 * Walks the coupon centre, the settlement coupon choice, the bargain voucher choice and the
 * calendar sign-in as a signed-in member in a real browser. Each test stores its phone in the
 * shared `phone`, moves by hash route or by clicks, and waits for the expected route on top before
 * it works on that page. State carries over from page to page: what one page claims or picks is
 * then read on another. Screenshots are taken after `quiet`, so that no toast or half-done
 * transition is in the picture.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { seedMarketIds } from '../sandbox/seed'
import { frame, openPhone, sandboxControl, resetSandbox, sandboxRequestCount, settle, topRoute, type Phone } from './browser'

const CENTRE = 'pages/memberCenter/couponCollectionCenter'
const COUPONS = 'pages/memberCenter/coupon/index'
const VOUCHERS = 'pages/memberCenter/function-ticket/index'
const CALENDAR = 'pages/memberCenter/signInCalendar'
const DETAIL = 'pages/index/mercari/detail'
const SETTLEMENT = 'pages/cart/order/settlement'

/**
 * Kept outside the tests so that `afterEach` can close the phone even when an assertion throws
 * halfway; if opening it failed, it is still undefined and the close is skipped.
 */
let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * Changing the hash moves within the running app without a reload. The query is cut off before
 * comparing, so `DETAIL + '?mid=…'` waits for plain `DETAIL`.
 */
async function go(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = '#/' + r), route)
  await expect.poll(() => topRoute(page)).toBe(route.split('?')[0])
}

/** The toasts have gone and the pop-ups finished their transitions. */
async function quiet(page: Page) {
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 8000 }).toBe(0)
  await settle(page)
}

/**
 * The name must be the whole text of some element inside the card, so a longer name that merely
 * contains it does not match.
 */
const card = (page: Page, route: string, name: string) => frame(page, route).locator('[data-test=coupon-card]', { has: page.getByText(name, { exact: true }) })

test('the coupon centre hands out its gifts at once, and they are in the coupon list', async () => {
  phone = await openPhone({ signedIn: true })
  const { page } = phone
  await go(page, CENTRE)
  const centre = frame(page, CENTRE)
  await expect.poll(() => centre.locator('[data-test=gift-ticket]').count()).toBe(3)
  await expect.poll(() => centre.locator('[data-test=grab-row]').count()).toBe(4)
  await quiet(page)
  await phone.shot('coupon-centre')

  await centre.getByRole('button', { name: '一键全部领取' }).click()
  const dialog = page.locator('.warn-popup:visible')
  await expect.poll(() => dialog.innerText()).toContain('领券成功')
  // A single read is enough here, because the poll above has already waited for this dialog's
  // success text.
  expect(await dialog.innerText()).toContain('成功获得国际运费九折券 2张')
  await quiet(page)
  await phone.shot('coupon-centre-claimed')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => centre.locator('.centre__claim').innerText()).toBe('已领取')

  await go(page, COUPONS)
  // The dialog spoke of 2张; the list has to show them as two separate cards, not one card with a
  // quantity.
  await expect.poll(() => card(page, COUPONS, '国际运费九折券').count()).toBe(2)
  await quiet(page)
  await phone.shot('coupon-list')
})

test('an item bought "优购" takes the coupon chosen on the coupon page', async () => {
  phone = await openPhone({ signedIn: true })
  const { page } = phone
  await go(page, DETAIL + '?mid=' + seedMarketIds.luffyFigure)
  await frame(page, DETAIL).locator('.bottom__bar').getByText('优购', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(SETTLEMENT)
  const settlement = frame(page, SETTLEMENT)
  const row = settlement.locator('.deduction__coupon')
  // Nothing has been picked yet: the 500 coupon is already applied on arrival, and the coupon page
  // must then open with that same card checked.
  await expect.poll(() => row.innerText()).toContain('满3000日元减500日元')

  await row.click()
  await expect.poll(() => topRoute(page)).toBe(COUPONS)
  await expect.poll(() => card(page, COUPONS, '满3000日元减500日元').getAttribute('class')).toContain('checked')
  await card(page, COUPONS, '新人100日元券').click()
  // The total shows that the second pick replaces the first: 100, where adding to the preselected
  // 500 would give 600.
  await expect.poll(() => frame(page, COUPONS).locator('.coupon-page__bar').innerText()).toContain('共优惠：100日元')
  await quiet(page)
  await phone.shot('coupon-choice-settlement')
  await frame(page, COUPONS).getByRole('button', { name: '使用当前优惠券' }).click()
  await expect.poll(() => topRoute(page)).toBe(SETTLEMENT)
  await expect.poll(() => row.innerText()).toContain('新人100日元券')

  // and back to the 500 円 one
  await row.click()
  await expect.poll(() => topRoute(page)).toBe(COUPONS)
  await card(page, COUPONS, '满3000日元减500日元').click()
  await frame(page, COUPONS).getByRole('button', { name: '使用当前优惠券' }).click()
  await expect.poll(() => topRoute(page)).toBe(SETTLEMENT)
  // The row's text is broken up by whitespace from its layout. With that stripped, the exact match
  // covers both the coupon's name and the amount taken off, `-500円`.
  await expect.poll(() => row.innerText().then((t) => t.replace(/\s/g, ''))).toBe('满3000日元减500日元-500円')
  await quiet(page)
  await phone.shot('coupon-settlement-deduction')
})

test('a bargain takes a voucher picked on the voucher page', async () => {
  // The order matters: the reset comes first, then the level change, and the phone opens with
  // `reset: false` so that the sandbox keeps level 6.
  await resetSandbox()
  await sandboxControl('/__sandbox/member', { vipLevel: 6 })
  phone = await openPhone({ signedIn: true, reset: false })
  const { page } = phone
  await go(page, DETAIL + '?mid=' + seedMarketIds.luffyFigure)
  await frame(page, DETAIL).locator('.bottom__icon', { hasText: '议价' }).click()
  const sheet = page.locator('.bargain-sheet')
  await expect.poll(() => sheet.innerText()).toContain('2张功能券可用')
  await sheet.locator('.bargain-sheet__row', { hasText: '使用功能券' }).click()
  await expect.poll(() => topRoute(page)).toBe(VOUCHERS)
  const vouchers = frame(page, VOUCHERS).locator('[data-test=voucher]')
  await expect.poll(() => vouchers.count()).toBe(2)
  await quiet(page)
  await phone.shot('voucher-choice')
  // Read before the click, since the click leaves this page. Finding the same validity text on the
  // sheet afterwards ties the sheet to the picked voucher without writing a date into the test.
  const valid = await vouchers.first().locator('.ticket__valid').innerText()
  await vouchers.first().click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await expect.poll(() => sheet.innerText()).toContain(valid)
  await quiet(page)
  await phone.shot('voucher-on-bargain-sheet')
})

test('the calendar signs the member in for today', async () => {
  phone = await openPhone({ signedIn: true, storage: { memberPower_disclaimer: true } })
  const { page } = phone
  await go(page, CALENDAR + '?signInType=1')
  const calendar = frame(page, CALENDAR)
  const today = calendar.locator('.cell.is-today')
  await expect.poll(() => today.count()).toBe(1)
  await quiet(page)
  await phone.shot('sign-in-calendar')
  await today.click()
  const dialog = page.locator('.warn-popup:visible')
  await expect.poll(() => dialog.innerText()).toContain('签到奖励')
  await quiet(page)
  await phone.shot('sign-in-confirm')
  await dialog.getByRole('button', { name: '确认签到' }).click()
  await expect.poll(() => page.locator('.van-toast:visible').last().innerText()).toContain('签到成功')
  // Today's cell loses `is-today` once the sign-in has gone through, so a count of zero is the
  // expected end state here, not a calendar that failed to draw.
  await expect.poll(() => calendar.locator('.cell.is-today').count(), { timeout: 8000 }).toBe(0)
  // Checked after the success toast, when the request has been answered. Exactly one means that
  // neither opening the dialog nor confirming it sent an extra sign-in.
  expect(await sandboxRequestCount('/mall-userms/overseas/memberSignIn/signIn')).toBe(1)
  await quiet(page)
  await phone.shot('sign-in-done')
})
