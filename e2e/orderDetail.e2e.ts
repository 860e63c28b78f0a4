/*
 * Walks through the detail page of single order lines in different states: paid, stored, postage
 * due, services to choose, destroyed, stored for good, and a load that gets no answer. Most tests
 * reach their line through openLine, wait for a text that only appears once the order has loaded,
 * and then read or click inside the detail frame. Dialogs, toasts and the wallet sheet are looked
 * up on the whole page instead. Where an action must reach the server a definite number of times,
 * the test compares the sandbox's request count.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { hangSandbox, openPhone, type Phone, sandboxRequestCount, settle, settled, topRoute } from './browser'

const DETAIL = 'pages/memberCenter/orderDetail'

let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * Bound to the detail route, so it takes only the page; the pay result page in the first test
 * needs its own selector.
 */
const frame = (page: Page) => page.locator(`.page-frame[data-route="${DETAIL}"]`)

/**
 * Opens the detail page on one order line. orderNumber is spread in only when given, since
 * URLSearchParams would otherwise write the word "undefined" into the query.
 * openLine('OR24050500011', 'OR2405050001') gives
 * ?orderDetailNumber=OR24050500011&orderNumber=OR2405050001, and with one argument the second pair
 * is absent.
 */
async function openLine(orderDetailNumber: string, orderNumber?: string): Promise<Phone> {
  const query = new URLSearchParams({ orderDetailNumber, ...(orderNumber ? { orderNumber } : {}) })
  return openPhone({ route: '#/' + DETAIL + '?' + query.toString(), signedIn: true })
}

/**
 * Brings a heading into view for a screenshot. The match is on the exact text, and the first hit
 * wins when the text occurs more than once.
 */
async function scrollTo(page: Page, text: string) {
  await frame(page).getByText(text, { exact: true }).first().scrollIntoViewIfNeeded()
  await settle(page)
}

test('the pay result opens the paid order: progress, goods and costs', async () => {
  phone = await openPhone({ route: '#/pages/cart/order/payResult?money=4000&orderNo=OR2405050001', signedIn: true })
  const { page } = phone
  const result = page.locator('.page-frame[data-route="pages/cart/order/payResult"]')
  await expect.poll(() => result.innerText()).toContain('支付成功')
  await result.getByRole('button', { name: '查看订单' }).click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  const detail = frame(page)
  await expect.poll(() => detail.innerText()).toContain('ねんどろいど 初音ミク')
  // One snapshot serves all the checks below. It is taken only after the goods name has appeared,
  // because these checks do not retry.
  const text = await detail.innerText()
  for (const step of ['受理中', '已购买', '卖家已发货', '已入库']) expect(text).toContain(step)
  expect(text).toContain('实际支付')
  expect(text).toContain('4000 円')
  await settled(page)
  await phone.shot('order-detail-from-pay-result')
})

test('a stored line shows its photos, storage terms and the buy log', async () => {
  phone = await openLine('OR24050500011', 'OR2405050001')
  const { page } = phone
  const detail = frame(page)
  await expect.poll(() => detail.innerText()).toContain('仓库时效')
  const text = await detail.innerText()
  expect(text).toContain('99天')
  expect(text).toContain('仓储服务90天内免费')
  expect(await detail.locator('.order-detail__swipe img').count()).toBe(3)
  await settled(page)
  await phone.shot('order-detail-stored')
  await scrollTo(page, '费用明细')
  await phone.shot('order-detail-costs')
  await scrollTo(page, '购买成功')
  const log = await detail.locator('.train-steps').innerText()
  expect(log).toContain('(尝试第1次失败)')
  expect(log).toContain('(尝试第3次成功)')
  await phone.shot('order-detail-buy-log')
})

test('postage due is paid from the wallet and the reload offers it no more', async () => {
  phone = await openLine('OR24050700041')
  const { page } = phone
  const detail = frame(page)
  await expect.poll(() => detail.innerText()).toContain('邮费凭证')
  await settled(page)
  await phone.shot('order-detail-postage-due')
  const bar = detail.locator('.pay-bar')
  expect(await bar.innerText()).toContain('800')
  await bar.getByRole('button', { name: '钱包支付' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect.poll(() => dialog.innerText()).toContain('余额支付成功')
  await settled(page)
  await phone.shot('order-detail-postage-paid')
  // The dialog is closed by its last button; the checks after this depend on the page loading the
  // order again.
  await dialog.getByRole('button').last().click()
  await expect.poll(() => detail.innerText()).not.toContain('邮费凭证')
  // Can be checked at once, because the poll above has waited for the reloaded order.
  expect(await bar.count()).toBe(0)
  // Exactly one payment request: a second one would mean the wallet was asked to pay twice.
  expect(await sandboxRequestCount('/mall-commonpay/overseas/commonPayOrder/commonPayWt')).toBe(1)
})

test('two services go to the wallet sheet with their fee, and the paid choice is cleared', async () => {
  phone = await openLine('OR24050800051')
  const { page } = phone
  const detail = frame(page)
  await expect.poll(() => detail.innerText()).toContain('附加项选择')
  await detail.getByText('拍照验货', { exact: true }).click()
  await detail.getByText('细节拍照/100円/张').click()
  // Raises the photo count from one to two, so the fee becomes 2 × 100 + 300 for the video = 500
  // yen, the sum expected in the bar and again in the wallet sheet.
  await detail.getByRole('button', { name: '增加' }).click()
  await detail.getByText('开箱视频/300円/件').click()
  const bar = detail.locator('.pay-bar')
  await expect.poll(() => bar.innerText()).toContain('500')
  await scrollTo(page, '附加项选择')
  await settled(page)
  await phone.shot('order-detail-services-chosen')
  await bar.getByRole('button', { name: '钱包支付' }).click()
  // The sheet has a button with the same name as the bar's, so the next click is scoped to the
  // visible sheet.
  const wallet = page.locator('.pay-wallet:visible')
  await expect.poll(() => wallet.innerText()).toContain('500日元')
  await settled(page)
  await phone.shot('order-detail-services-wallet')
  await wallet.getByRole('button', { name: '钱包支付' }).click()
  await expect.poll(() => page.locator('.van-dialog:visible').innerText()).toContain('余额支付成功')
  await page.locator('.van-dialog:visible').getByRole('button').last().click()
  await expect.poll(() => detail.locator('.order-detail__bar--text').innerText()).toContain('附加项待仓库处理')
  // The choice must be empty after paying, or the same services would still stand selected for
  // another payment.
  expect(await detail.locator('.order-detail__service .is-chosen').count()).toBe(0)
  await settled(page)
  await phone.shot('order-detail-services-paid')
})

test('a destroyed line shows no bar and can be deleted', async () => {
  phone = await openLine('OR24010100081')
  const { page } = phone
  const detail = frame(page)
  await expect.poll(() => detail.innerText()).toContain('商品已销毁')
  expect(await detail.locator('.order-detail__steps').count()).toBe(0)
  await settled(page)
  await phone.shot('order-detail-destroyed')
  await detail.getByRole('button', { name: '删除订单' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect.poll(() => dialog.innerText()).toContain('您确定要删除吗')
  // The last button confirms; the delete request is expected only after this click.
  await dialog.getByRole('button').last().click()
  await expect.poll(() => page.locator('.van-toast:visible').innerText()).toContain('删除成功')
  expect(await sandboxRequestCount('/mall-order/overseas/orderDetail/delOrderDetail')).toBe(1)
})

test('permanent storage, and a photo that fails offers a reload', async () => {
  phone = await openLine('OR24050600021')
  const { page } = phone
  const detail = frame(page)
  await expect.poll(() => detail.innerText()).toContain('永久')
  expect(await detail.innerText()).not.toContain('仓储服务')
  await expect.poll(() => detail.locator('.order-detail__failed').count()).toBe(1)
  await settled(page)
  await phone.shot('order-detail-permanent-failed-photo')
  // Opening the page has already requested the order, so the count is taken first and the reload
  // is measured as one more than that.
  const before = await sandboxRequestCount('/mall-order/overseas/orderInfo/getOrderInfoByOrderDetailNumber')
  await detail.getByRole('button', { name: '刷新图片' }).click()
  await expect.poll(() => sandboxRequestCount('/mall-order/overseas/orderInfo/getOrderInfoByOrderDetailNumber')).toBe(before + 1)
  // The reload does not mend this photo: it fails again, and the page must go on showing one
  // failed picture.
  await expect.poll(() => detail.locator('.order-detail__failed').count()).toBe(1)
})

test('a load that never answers says so after the time-out and offers a reload', async () => {
  const query = new URLSearchParams({ orderDetailNumber: 'OR24050500011' })
  // Starts on the home page with a controllable clock, so that the hang can be set up before the
  // detail page sends its request.
  phone = await openPhone({ route: '', signedIn: true, clock: true })
  const { page, baseUrl } = phone
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/index/index')
  // Has to come before the goto below; a request sent earlier would be answered and the time-out
  // would never be reached.
  await hangSandbox('/mall-order/overseas/orderInfo/getOrderInfoByOrderDetailNumber', baseUrl, 'POST')
  await page.goto(baseUrl + '/#/' + DETAIL + '?' + query.toString())
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  // the app's request time-out
  await page.clock.runFor(60000)
  const failed = frame(page).locator('.order-detail__failed-load')
  await expect.poll(() => failed.innerText()).toContain('加载失败，点击重试')
  expect(await failed.innerText()).toContain('网络异常，请稍后再试')
  // Moves the page's clock on by three more seconds, which lets timers started by the failure run
  // out before the screenshot.
  await page.clock.runFor(3000)
  await settled(page)
  await phone.shot('order-detail-load-failed')
  await failed.getByRole('button', { name: '重新加载' }).click()
  // The request left hanging counts as the first and the reload as the second.
  await expect.poll(() => sandboxRequestCount('/mall-order/overseas/orderInfo/getOrderInfoByOrderDetailNumber')).toBe(2)
})
