/*
 * Takes the settlement page through payment, a lost answer, an order paid elsewhere, a banned
 * seller and two other kinds of purchase. Each test opens the page over the home tab with a query
 * of its own, waits for the pay bar or the content, and then acts. The tests that wait out toasts
 * and time-outs run the browser's clock forward instead of really waiting. Some also ask the
 * sandbox or the phone's storage, because the screen alone can't show that an order was confirmed
 * once or forgotten after payment.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { hangSandbox, openPhone, sandboxRequestCount, settle, topRoute, type Phone } from './browser'
import { seedMarketIds, seedSettlementIds } from '../sandbox/seed'

// The settlement page opened with the query an item page's "优购" or "折扣购" passes
// (the app's own route builder lives behind the app's import aliases).
const ROUTE = 'pages/cart/order/settlement'
type SettlementParams = Record<string, string | number | boolean>
/**
 * Builds the part after "#". Values are turned into text and encoded, and empty ones are kept: {
 * platform: 1, variantId: '' } ends in "?platform=1&variantId=".
 */
const settlementRoute = (q: SettlementParams) =>
  '/' +
  ROUTE +
  '?' +
  Object.entries(q)
    .map(([k, v]) => k + '=' + encodeURIComponent(String(v)))
    .join('&')
const luffy: SettlementParams = { mids: seedMarketIds.luffyFigure, platform: 1, orderPurchaseType: 1, variantId: '', price: 4800 }

let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/** A signed-in member on the home tab, then the settlement page on top of it. */
async function open(params: SettlementParams, opts: { clock?: boolean; agreed?: boolean } = {}): Promise<Phone> {
  // With agreed, the consent flag is stored beforehand, so a test can pay without going through
  // the notice first.
  const p = await openPhone({ route: '', signedIn: true, clock: opts.clock, storage: opts.agreed ? { settlement_disclaimer: true } : {} })
  // The home tab has to be there before the settlement page is opened: the banned-seller test
  // expects to land on it when it goes back.
  await expect.poll(() => topRoute(p.page)).toBe('pages/tabBar/index/index')
  await p.page.goto(p.baseUrl + '/#' + settlementRoute(params))
  await expect.poll(() => topRoute(p.page)).toBe(ROUTE)
  return p
}

/**
 * Selects by route because pages underneath stay in the document, and a plain class could match
 * one of those.
 */
const frame = (page: Page) => page.locator(`.page-frame[data-route="${ROUTE}"]`)
const bar = (page: Page) => frame(page).locator('.pay-bar')

/** Lets the loading indicator go and the pop-ups finish their transitions before a screenshot. */
async function settled(page: Page) {
  // A toast has to run out before this can pass, hence the longer limit. Where the clock is
  // controlled, the tests run it forward first.
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 6000 }).toBe(0)
  await settle(page)
}

test('a standard purchase: recommended coupon, points, consent through the notice, wallet payment', async () => {
  phone = await open(luffy, { clock: true })
  const { page } = phone
  // Takes the last toast because an earlier one may still be fading out.
  await expect.poll(() => page.locator('.van-toast:visible').last().innerText()).toBe('已帮您选中推荐优惠券(可自行修改)')
  // The page was opened with a price of 4800, so 4600 shows 200 taken off once the coupon is
  // chosen.
  await expect.poll(() => bar(page).innerText()).toContain('4600円')
  // the recommendation's toast shows for 3000 ms
  await page.clock.runFor(3500)
  await settled(page)
  await phone.shot('settlement-standard')

  await frame(page).locator('.deduction__switch').last().click()
  const sheet = page.locator('.points-popup:visible')
  await sheet.getByText('最高可使用520积分').click()
  await settled(page)
  await phone.shot('settlement-points')
  await sheet.getByRole('button', { name: '确定' }).click()
  // 520 points take off 520 yen: 4600 - 520 = 4080. The wallet sheet has to show the same sum
  // later.
  await expect.poll(() => bar(page).innerText()).toContain('4080円')

  await frame(page).getByText('提交订单视为您已同意', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/cart/order/disclaimer')
  const notice = page.locator('.page-frame[data-route="pages/cart/order/disclaimer"]')
  await expect.poll(() => notice.innerText()).toContain('下单前请确认商品信息')
  await page.clock.runFor(10000)
  await notice.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => topRoute(page)).toBe(ROUTE)
  // Confirming the notice stores the same flag that open() seeds for agreed, and the box on the
  // settlement page is ticked from then on.
  expect(await phone.stored('settlement_disclaimer')).toBe(true)
  await expect.poll(() => frame(page).locator('.consent__check').first().getAttribute('aria-checked')).toBe('true')
  await frame(page).locator('.settle__deduction').scrollIntoViewIfNeeded()
  await settled(page)
  await phone.shot('settlement-costs')

  await bar(page).getByRole('button', { name: '钱包支付' }).click()
  const wallet = page.locator('.pay-wallet:visible')
  await expect.poll(() => wallet.innerText()).toContain('4080日元')
  await settled(page)
  await phone.shot('settlement-wallet')
  // Two buttons share this name: the one in the bar opened the sheet, and this one inside it pays.
  // Searching within the sheet keeps them apart.
  await wallet.getByRole('button', { name: '钱包支付' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/cart/order/payResult')
  const result = page.locator('.page-frame[data-route="pages/cart/order/payResult"]')
  await expect.poll(() => result.innerText()).toContain('支付成功')
  expect(await page.evaluate(() => location.hash)).toMatch(/orderNo=OR\d+/)
  await page.clock.runFor(5000)
  await settled(page)
  await phone.shot('settlement-paid')

  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(ROUTE)
  // Going back to a paid purchase must not offer payment again: the bar is gone, and the
  // remembered order number has been dropped from storage.
  expect(await bar(page).count()).toBe(0)
  expect(await phone.stored<Record<string, string>>('orderNumberCache')).toEqual({})
})

test('a confirmation that never answers: after the time-out the bar says what happened, and its button neither spins nor pays', async () => {
  phone = await open(luffy, { clock: true, agreed: true })
  const { page, baseUrl } = phone
  // Set up before the tap, and for POST to this one address, so the rest of the page still gets
  // its answers.
  await hangSandbox('/mall-order/overseas/orderInfo/app/orderSettlementConfirm', baseUrl, 'POST')
  // The discounted sum shows that the coupon has been applied, so the tap does not come in the
  // middle of that calculation.
  await expect.poll(() => bar(page).innerText()).toContain('4600円')
  const go = bar(page).locator('.pay-bar__go')
  await go.click()
  // The spinner shows that the tap has been taken up. Running the clock before that could pass the
  // 60 seconds before the time-out had begun to count.
  await expect.poll(() => go.getAttribute('class')).toContain('van-button--loading')
  // the app's request time-out
  await page.clock.runFor(60000)
  await expect.poll(() => bar(page).innerText()).toContain('网络异常，请到我的订单查看支付结果')
  expect(await go.getAttribute('class')).not.toContain('van-button--loading')
  // The outcome is unknown to the app at this point, so the button stays disabled although it no
  // longer spins; a second tap could pay again. The link to the orders is the way on.
  expect(await go.isDisabled()).toBe(true)
  expect(await go.innerText()).toBe('钱包支付')
  await page.clock.runFor(3000)
  await settled(page)
  await phone.shot('settlement-confirmation-lost')
  await bar(page).getByRole('link', { name: '查看订单' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/memberCenter/orderList')
})

test('an order paid outside the app meanwhile is offered on the next tap, and nothing is bought twice', async () => {
  phone = await open(luffy, { agreed: true })
  const { page, baseUrl } = phone
  await expect.poll(() => bar(page).innerText()).toContain('4600円')
  await bar(page).getByRole('button', { name: '钱包支付' }).click()
  const wallet = page.locator('.pay-wallet:visible')
  await expect.poll(() => wallet.innerText()).toContain('4600日元')
  // the chosen coupon asks before the sheet closes
  await wallet.getByRole('button', { name: '取消支付' }).click()
  await page.locator('.van-dialog:visible').getByRole('button').last().click()
  await expect.poll(() => bar(page).count()).toBe(1)
  // the member pays the remembered order elsewhere (a browser payment the app is not told of)
  const cache = (await phone.stored<Record<string, string>>('orderNumberCache'))!
  // The order number stands between the first ":" and the following "_": a value like "a:OR12_b"
  // gives "OR12". Taking the first entry is enough because this test has started a single order.
  const orderNumber = Object.values(cache)[0].split(':')[1].split('_')[0]
  const paid = await fetch(baseUrl + '/mall-order/overseas/orderInfo/payOrderWt', {
    method: 'POST',
    headers: { authorization: String(phone.seeded.TOKEN), 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ orderNumber }).toString(),
  })
  // Makes sure that the outside payment went through; otherwise the missing offer below would look
  // like a mistake of the page.
  expect(((await paid.json()) as { code: string }).code).toBe('000000')

  await bar(page).getByRole('button', { name: '钱包支付' }).click()
  const offer = frame(page).locator('.paid')
  await expect.poll(() => offer.innerText()).toContain('该订单已支付，请勿重复购买')
  // The one confirmation comes from the first tap. The second tap found the paid order and did not
  // send another.
  expect(await sandboxRequestCount('/mall-order/overseas/orderInfo/app/orderSettlementConfirm')).toBe(1)
  expect(await bar(page).count()).toBe(0)
  await settled(page)
  await phone.shot('settlement-paid-elsewhere')
  await offer.getByRole('button', { name: '查看订单' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/memberCenter/orderDetail')
  // The order offered has to be the very one that was paid outside the app.
  expect(await page.evaluate(() => location.hash)).toContain('orderNumber=' + orderNumber)
})

test('a banned seller: the risk notice, no paying, and "确认" goes back', async () => {
  phone = await open({ mids: seedMarketIds.coachBag, platform: 1, orderPurchaseType: 1, variantId: '' }, { agreed: true })
  const { page } = phone
  const risk = page.locator('.risk:visible')
  await expect.poll(() => risk.innerText()).toContain('风险提示')
  expect(await risk.innerText()).toContain('已被禁止出售商品')
  // The button is disabled as well as covered by the notice, even though consent was already
  // given.
  expect(await frame(page).locator('.pay-bar__go').isDisabled()).toBe(true)
  await settled(page)
  await phone.shot('settlement-banned')
  await risk.getByRole('button', { name: '确认' }).click()
  // "确认" closes more than the notice: it leaves the settlement page for the home tab beneath it.
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/index/index')
})

test('"折扣购" shows its fee label', async () => {
  // The later key wins over the spread, so type 2 replaces the 1 in luffy while the item and
  // platform stay the same.
  phone = await open({ ...luffy, orderPurchaseType: 2, price: 4800 }, { agreed: true })
  const { page } = phone
  await expect.poll(() => frame(page).locator('.settle__kind').innerText()).toBe('折扣购')
  await expect.poll(() => bar(page).count()).toBe(1)
  await settled(page)
  await phone.shot('settlement-discount')
})

test('a Surugaya product bought at the store: its store group and fee details', async () => {
  // This kind of purchase passes the product itself as JSON in the query, not an id in mids.
  // settlementRoute encodes it, so its quotes, braces and Japanese text arrive whole.
  const surugayaDetail = JSON.stringify({ id: seedSettlementIds.dragonQuest, title: '駿河屋 中古 スーパーファミコンソフト ドラゴンクエストIII' })
  phone = await open({ orderPurchaseType: 1, directBuy: true, surugayaDetail, branchNumber: '1', cartId: '' }, { agreed: true })
  const { page } = phone
  await expect.poll(() => frame(page).innerText()).toContain('ドラゴンクエストIII')
  // The order details start folded, so they are opened before the fees are read.
  await frame(page).getByText('展开查看订单明细').click()
  await expect.poll(() => frame(page).locator('.store__fees').innerText()).toContain('通信販売手数料')
  expect(await frame(page).locator('.store__fees').innerText()).toContain('骏河屋官方')
  await settled(page)
  await phone.shot('settlement-surugaya')
})
