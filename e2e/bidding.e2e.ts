/*
 * Drives the bidding page in a phone-sized Chromium through a fresh bid, a raise, the shortfall of
 * a won auction and a seller with a risk notice. openBidding goes straight to the route, and the
 * query it passes decides which form of the page the test meets. The phone sits in a shared
 * variable so that afterEach can close it when a step fails. The two tests that pay also compare
 * the wallet balance over HTTP before and after, so the amount is checked with the sandbox as well
 * as on the screen.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { seedAuctionOrders, seedBidIds } from '../sandbox/seed'
import { frame, openPhone, settled, topRoute, type Phone } from './browser'

// The auction item page opens the bidding page with the item's id, its
// condition text and its bid count: the journeys start there.
const BIDDING = 'pages/index/yahoo/bidding'
const STATE = '目立った傷や汚れなし'
/**
 * tickBoth looks these up with exact matching, so a changed character in the page's wording makes
 * the click time out.
 */
const TICKS = [
  '我已知晓海淘特殊性，下单成功后不提供7天无理由退货退款、原站商品品质保证和正品验证服务，下单即表示自愿承担风险。',
  '我确定上述购买商品符合发货当地法律法规，对于不合规商品本站有权取消订单',
]

let phone: Phone | undefined

// Runs after a failed test too. Clearing the variable keeps a later test whose openPhone throws
// from closing the same phone twice.
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

async function openBidding(query: Record<string, string>): Promise<Phone> {
  // URLSearchParams percent-encodes the Japanese condition text, so it survives inside the hash
  // route.
  return openPhone({ route: '#/' + BIDDING + '?' + new URLSearchParams(query).toString(), signedIn: true })
}

/**
 * Takes the token from the app's store at the moment of the call, not from `phone.seeded`, because
 * the launch trades the seeded session for a new one.
 */
async function walletBalance(p: Phone): Promise<number> {
  const token = await p.stored<string>('TOKEN')
  const res = await fetch(p.baseUrl + '/mall-userms/overseas/members/me', { method: 'POST', headers: { authorization: String(token) } })
  const body = (await res.json()) as { data: { walletPo: { amount: number } } }
  return body.data.walletPo.amount
}

const wallet = (page: Page) => page.locator('.pay-wallet:visible')

async function tickBoth(page: Page): Promise<void> {
  for (const tick of TICKS) await frame(page, BIDDING).getByText(tick, { exact: true }).click()
}

test('a bid one step over the lowest is paid from the wallet and lands on the pay result', async () => {
  phone = await openBidding({ mid: seedBidIds.withBids, state: STATE, bidFrequency: '5' })
  const { page } = phone
  const bidding = frame(page, BIDDING)
  const field = bidding.getByRole('textbox', { name: '本次出价' })
  await expect.poll(() => field.inputValue()).toBe('2500')
  // Read before the wallet is touched, so the difference at the end is this payment alone.
  const before = await walletBalance(phone)
  await bidding.getByRole('button', { name: '增加出价' }).click()
  // One tap adds one step of 100: 2500 becomes 2600, the amount that the wallet, the result page
  // and the balance must all repeat.
  await expect.poll(() => field.inputValue()).toBe('2600')
  await bidding.getByText('出价规则', { exact: true }).click()
  const rules = page.locator('.tips:visible')
  await expect.poll(() => rules.innerText()).toContain('雅虎日拍出价规则')
  await settled(page)
  await phone.shot('bidding-rules')
  await rules.getByRole('button', { name: '我已知晓并确认' }).click()
  await tickBoth(page)
  await settled(page)
  await phone.shot('bidding-bid')

  await bidding.locator('.pay-bar__go').click()
  await expect.poll(() => wallet(page).innerText()).toContain('2600日元')
  await settled(page)
  await phone.shot('bidding-wallet')
  await wallet(page).getByRole('button', { name: '钱包支付' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/cart/order/payResult')
  const result = frame(page, 'pages/cart/order/payResult')
  await expect.poll(() => result.innerText()).toContain('支付成功')
  expect(await result.innerText()).toContain('￥2600')
  // The result page is already showing success here, so one read of the balance is enough.
  expect(await walletBalance(phone)).toBe(before - 2600)
  await settled(page)
  await phone.shot('bidding-paid')

  await result.getByRole('button', { name: '查看订单' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/index/yahoo/auctionCenter')
})

test('a raise from the auction centre asks only what it adds', async () => {
  phone = await openBidding({ mid: seedBidIds.bidBefore, keepAuction: '2', auctionPriceJp: '1200' })
  const { page } = phone
  const bidding = frame(page, BIDDING)
  await expect.poll(() => bidding.locator('.back-bar__title').innerText()).toBe('追加出价')
  await bidding.getByRole('textbox', { name: '本次出价' }).fill('1500')
  // The standing bid of 1200 comes in through the query, so a new bid of 1500 charges 1500 - 1200
  // = 300, and the wallet sheet must ask for the same 300.
  await expect.poll(() => bidding.locator('.bidding__row', { hasText: '本次扣款' }).innerText()).toContain('300円')
  await tickBoth(page)
  await bidding.locator('.pay-bar__go').click()
  await expect.poll(() => wallet(page).innerText()).toContain('300日元')
  await settled(page)
  await phone.shot('bidding-raise')
})

test('the shortfall of a won auction is paid with its fees unfolded', async () => {
  phone = await openBidding({ mid: seedBidIds.won, keepAuction: '1', auctionOrderNumber: seedAuctionOrders.shortfall })
  const { page } = phone
  const bidding = frame(page, BIDDING)
  await expect.poll(() => bidding.locator('.back-bar__title').innerText()).toBe('商品代购手续费支付')
  // The fees are folded at first; the platform fee is looked for after this tap.
  await bidding.getByText('其它费用', { exact: true }).click()
  await expect.poll(() => bidding.innerText()).toContain('平台手续费')
  await tickBoth(page)
  await settled(page)
  await phone.shot('bidding-shortfall')
  const before = await walletBalance(phone)
  await bidding.locator('.pay-bar__go').click()
  await expect.poll(() => wallet(page).innerText()).toContain('1850日元')
  await wallet(page).getByRole('button', { name: '钱包支付' }).click()
  await expect.poll(() => frame(page, 'pages/cart/order/payResult').innerText()).toContain('支付成功')
  expect(await walletBalance(phone)).toBe(before - 1850)
})

test('a seller that may sell counterfeits holds the page until the notice is accepted', async () => {
  phone = await openBidding({ mid: seedBidIds.riskySeller, state: STATE, bidFrequency: '3' })
  const { page } = phone
  const notice = page.locator('.bidding-risk:visible')
  await expect.poll(() => notice.innerText()).toContain('该卖家可能存在出售假货的风险，购买后将无法退货。')
  await notice.getByText('已了解并接受此须知', { exact: true }).click()
  await settled(page)
  await phone.shot('bidding-risk')
  await notice.getByRole('button', { name: '确认' }).click()
  // The locator matches visible notices, so a notice that is hidden but still in the DOM counts as
  // gone.
  await expect.poll(() => notice.count()).toBe(0)
})
