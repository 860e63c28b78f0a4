/*
 * Checks that impatient repeated taps on quick buy lead to one order. The effect is measured on
 * the page, in the sandbox's request count and in the wallet balance before and after.
 */
import { afterEach, expect, test } from 'vitest'
import { openPhone, sandboxRequestCount, topRoute, type Phone } from './browser'
import { seedMarketIds } from '../sandbox/seed'

const ROUTE = 'pages/index/quickBuy'
const ORDER = '/mall-order/overseas/orderInfo/orderQuickPurchaseApp'

let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * Asks the back end directly, with the signed-in member's token, so the balance does not depend on
 * what the page displays.
 */
async function walletOf(p: Phone): Promise<number> {
  const res = await fetch(p.baseUrl + '/mall-userms/overseas/members/me', { method: 'POST', headers: { authorization: String(p.seeded.TOKEN) } })
  const body = (await res.json()) as { data: { walletPo: { amount: number } } }
  return body.data.walletPo.amount
}

test('quick buy tapped again as soon as the back end has answered buys once, debits once and says it is bought', async () => {
  phone = await openPhone({ route: '#/' + ROUTE, signedIn: true, storage: { QUICK_BUY_AGREE: true } })
  const { page } = phone
  await expect.poll(() => topRoute(page)).toBe(ROUTE)
  const frame = page.locator(`.page-frame[data-route="${ROUTE}"]`)
  const before = await walletOf(phone)
  await frame.locator('textarea').fill('https://jp.mercari.com/item/' + seedMarketIds.luffyFigure)
  const buy = frame.locator('.foot__buy')
  await buy.click()
  // the sandbox answers within the gap of a double tap: the second and third taps come after the reply
  await expect.poll(() => buy.innerText()).toBe('已购买')
  // Forced, because a normal click would wait for the disabled button to become enabled and time
  // out instead of tapping.
  await buy.click({ force: true })
  await buy.click({ force: true })
  // Lets toasts expire first, which also gives a wrongly sent second order time to arrive before
  // the count.
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 6000 }).toBe(0)
  expect(await sandboxRequestCount(ORDER)).toBe(1)
  // one order of the figure: 4800 yen and its 300 yen fee
  expect(before - (await walletOf(phone))).toBe(5100)
  expect(await buy.isDisabled()).toBe(true)
  await phone.shot('quick-buy-bought')

  // Entering another item has to bring the buy label back; the block belongs to the bought item.
  await frame.locator('textarea').fill(seedMarketIds.cardBoxSold)
  await expect.poll(() => buy.innerText()).toBe('快速购买')
})
