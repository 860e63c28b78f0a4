/*
 * Walks a purchase request from an item link to its payment, against the sandbox back end. One
 * test submits a request; the others open the quote that waits for payment and pay it by wallet,
 * WeChat Pay or Alipay, or leave the wallet sheet for the recharge page and come back. The quote
 * tests share openQuote, and those that skip the disclaimer page set its stored flag first. The
 * open phone is shared with the closing hook, so one is in use at a time.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, openPhone, type Phone, settled, topRoute } from './browser'

// The Mercari item page is not built yet: the request journey starts where its
// "指定购买" leads, the request page with the item's link.
const ITEM_URL = 'https://jp.mercari.com/item/m10000000001'

let phone: Phone | undefined

/** A member who already took the new-member gift: its pop-up stays off the home tab below. */
async function open(route: string, clock = false): Promise<Phone> {
  // Opens without a route first and then navigates, so storage and sign-in are handed over before
  // the wanted page is asked for. The clock flag is set by the wallet payment test, the one that
  // moves time forward by hand.
  const p = await openPhone({ route: '', signedIn: true, clock, storage: { NEW_USER_POINT: true } })
  await p.page.goto(p.baseUrl + '/' + route)
  return p
}

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Expects the request list on screen with one pending quote, as the button locator must match a
 * single element. It returns once the goods name is shown, so callers can use the pay page at
 * once.
 */
async function openQuote(page: Page) {
  const list = frame(page, 'pages/index/specifiedList')
  await list.getByText('待支付', { exact: true }).click()
  await list.getByRole('button', { name: '支付', exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/index/specifiedPay')
  await expect.poll(() => frame(page, 'pages/index/specifiedPay').innerText()).toContain('BANDAI 超合金魂 GX-70 マジンガーZ')
}

/**
 * Presses pay and accepts the warning that follows. The disclaimer has to be accepted beforehand;
 * its callers write the stored flag for that.
 */
async function confirmNotice(page: Page, button: string) {
  await frame(page, 'pages/index/specifiedPay').locator('.pay-bar__go').click()
  // Callers pass the label with spaces around it; they are trimmed so that the exact match looks
  // for the bare label.
  await page.locator('.warn-popup:visible').getByText(button.trim(), { exact: true }).click()
}

test('a request from an item link is submitted and listed', async () => {
  // The link has its own colon and slashes, so it is encoded to travel as one parameter; the form
  // must show it decoded again.
  phone = await open('#/pages/index/specifiedBuy?itemUrl=' + encodeURIComponent(ITEM_URL))
  const { page } = phone
  const form = frame(page, 'pages/index/specifiedBuy')
  await expect.poll(() => form.locator('input').first().inputValue()).toBe(ITEM_URL)
  await form.locator('textarea').fill('请确认成色')
  await settled(page)
  await phone.shot('pay-specified-buy')
  await form.getByText('提交需求', { exact: true }).click()
  await expect.poll(() => dialog(page).locator('.van-dialog__header').innerText()).toBe('提交成功')
  await settled(page)
  await phone.shot('pay-specified-submitted')
  await dialog(page).getByText('确定').click()
  await expect.poll(() => topRoute(page)).toBe('pages/index/specifiedList')
  await expect.poll(() => frame(page, 'pages/index/specifiedList').innerText()).toContain(ITEM_URL)
  await settled(page)
  await phone.shot('pay-specified-list')
})

test('a quote is paid from the wallet after reading the notice', async () => {
  phone = await open('#/pages/index/specifiedList', true)
  const { page } = phone
  await openQuote(page)
  await settled(page)
  await phone.shot('pay-specified-pay')
  await frame(page, 'pages/index/specifiedPay').getByText('提交订单视为您已同意').click()
  await expect.poll(() => topRoute(page)).toBe('pages/cart/order/disclaimer')
  const notice = frame(page, 'pages/cart/order/disclaimer')
  await expect.poll(() => notice.innerText()).toContain('下单前请确认商品信息')
  await settled(page)
  await phone.shot('pay-disclaimer-counting')
  // Checked before time is moved, which shows that the button really starts out locked.
  await expect.poll(() => notice.getByRole('button', { name: '确认' }).isDisabled()).toBe(true)
  // Fires the timers due within ten seconds without waiting for them in real time, after which the
  // confirm button has to be usable.
  await page.clock.runFor(10000)
  await expect.poll(() => notice.getByRole('button', { name: '确认' }).isEnabled()).toBe(true)
  await notice.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/index/specifiedPay')
  // Acceptance has to be remembered in storage as well as on screen. The two tests below write
  // this same flag directly to skip the page.
  expect(await phone.stored('settlement_disclaimer')).toBe(true)
  await frame(page, 'pages/index/specifiedPay').locator('.pay-bar__go').click()
  await settled(page)
  await phone.shot('pay-purchase-notice')
  await page.locator('.warn-popup:visible').getByText('确认支付', { exact: true }).click()
  const wallet = page.locator('.pay-wallet:visible')
  await expect.poll(() => wallet.innerText()).toContain('10400日元')
  await settled(page)
  await phone.shot('pay-wallet-panel')
  await wallet.getByRole('button', { name: '钱包支付' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/cart/order/payResult')
  await expect.poll(() => frame(page, 'pages/cart/order/payResult').innerText()).toContain('支付成功')
  // Moves the page's time on by five seconds, so timers due by then have run before the picture.
  await page.clock.runFor(5000)
  await settled(page)
  await phone.shot('pay-result')
})

test('the wallet sheet stays with its page: out of sight over the recharge page, back when the member returns', async () => {
  phone = await open('#/pages/index/specifiedList')
  const { page } = phone
  // Takes the place of reading the disclaimer. It is written before the quote is opened, so the
  // pay page finds the flag already there.
  await page.evaluate(() => localStorage.setItem('xhg:settlement_disclaimer', 'true'))
  await openQuote(page)
  await confirmNotice(page, ' 确认支付 ')
  const wallet = page.locator('.pay-wallet:visible')
  await expect.poll(() => wallet.innerText()).toContain('10400日元')
  // a bottom sheet as wide as the phone, on its bottom edge, under an overlay over the whole screen
  await expect.poll(async () => (await wallet.boundingBox())?.y).toBeLessThan(812)
  // The poll above passes as soon as the top edge has risen over 812, possibly in mid-slide. The
  // exact sums below need the sheet at rest.
  await settled(page)
  const box = await wallet.boundingBox()
  expect(box).toMatchObject({ x: 0, width: 375 })
  expect(box!.y + box!.height).toBe(812)
  expect(await page.locator('.van-overlay:visible').boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 })

  await wallet.getByText('去充值', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/memberCenter/recharge')
  await expect.poll(() => frame(page, 'pages/memberCenter/recharge').innerText()).toContain('确定金额')
  // The locator looks the sheet up again at every use and matches it only while visible. A count
  // of zero therefore means out of sight, and the sheet may still exist in the document.
  expect(await wallet.count()).toBe(0)
  expect(await page.locator('.van-overlay:visible').count()).toBe(0)
  await settled(page)
  await phone.shot('pay-wallet-recharge')

  await frame(page, 'pages/memberCenter/recharge').getByLabel('返回').click()
  await expect.poll(() => topRoute(page)).toBe('pages/index/specifiedPay')
  // Nothing is pressed on the pay page after the return: the sheet has to come back by itself,
  // still with its amount.
  await expect.poll(() => wallet.innerText()).toContain('10400日元')
  await settled(page)
  await phone.shot('pay-wallet-back')
})

test('WeChat Pay in the web build says WeChat is missing; Alipay shows its panel with the amount', async () => {
  phone = await open('#/pages/index/specifiedList')
  const { page } = phone
  await page.evaluate(() => localStorage.setItem('xhg:settlement_disclaimer', 'true'))
  await openQuote(page)
  const pay = frame(page, 'pages/index/specifiedPay')
  await pay.getByText('其他支付').click()
  await page.locator('.pay-sheet:visible').getByText('微信支付', { exact: true }).click()
  await settled(page)
  await phone.shot('pay-choice')
  // Clicks near the top left corner to close the choice, because the default click at the
  // overlay's centre could land on the sheet in front of it.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await confirmNotice(page, ' 确认支付 ')
  await expect.poll(() => dialog(page).locator('.van-dialog__header').innerText()).toBe('微信未安装')
  await settled(page)
  await phone.shot('pay-wechat-missing')
  // The dialog has to be closed before the same pay page is used for the second method.
  await dialog(page).getByText('确定').click()

  await pay.getByText('其他支付').click()
  await page.locator('.pay-sheet:visible').getByText('支付宝支付', { exact: true }).click()
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await confirmNotice(page, ' 确认支付 ')
  const panel = page.locator('.alipay-popup:visible')
  // The amount is the same 10400 that the wallet sheet shows for this quote, here with both
  // currency signs in the text.
  await expect.poll(() => panel.innerText()).toContain('支付金额 ¥ 10400円')
  await settled(page)
  await phone.shot('pay-alipay-panel')
  // the link was https: no channel failure toast
  expect(await page.locator('.van-toast:visible').count()).toBe(0)
})
