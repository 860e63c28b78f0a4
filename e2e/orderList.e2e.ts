/*
 * Exercises the order list: its tabs, search, filter, row selection, failed loading and the
 * postage sheet of a waybill. Tests enter through the member centre or directly by route, where
 * the index parameter picks the tab to start on, and wait for a row's text before they act. Two
 * tests also step in at the network: one holds back and then aborts the request for the rows, the
 * other reads the form that the filter sends.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { frame, openPhone, type Phone, settle, settled, topQuery, topRoute } from './browser'

const LIST = 'pages/memberCenter/orderList'
const MEMBER = 'pages/tabBar/memberCenter/index'
const LINES = '/mall-order/overseas/orderDetail/findOrderDetailAll'

let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Decodes a form-encoded body into a plain object. Every value stays a string, so
 * platform=1&pageNo=1 gives { platform: '1', pageNo: '1' }. A request without a body gives {}, and
 * of a repeated key the last value remains.
 */
const formOf = (req: Request) => Object.fromEntries(new URLSearchParams(req.postData() ?? ''))

async function openTab(page: Page, label: string) {
  // The exact match keeps a label from also matching a longer tab label that contains it.
  await frame(page, LIST).locator('.van-tab').getByText(label, { exact: true }).click()
}

test('the member centre opens the orders, and each tab lists its rows', async () => {
  phone = await openPhone({ route: '#/' + MEMBER, signedIn: true })
  const { page } = phone
  await frame(page, MEMBER).getByText('全部', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  const list = frame(page, LIST)
  await expect.poll(() => list.innerText()).toContain('たまごっち Uni パープル 新品未開封')
  await expect.poll(() => list.locator('.van-tab--active').innerText()).toBe('全部')
  await settled(page)
  await phone.shot('orders-all')
  // the tabs and the search stay on top while the rows scroll
  await list.locator('.page-scroll').evaluate((el) => (el.scrollTop = 900))
  // The top is measured against the viewport, so 0 means the bar is still stuck there after
  // scrolling 900 pixels. Rounding absorbs fractions of a pixel.
  await expect.poll(() => list.locator('.order-list__top').evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(0)
  await phone.shot('orders-all-scrolled')
  await list.locator('.page-scroll').evaluate((el) => (el.scrollTop = 0))
  // Each tab is paired with a text expected among its rows, so the poll waits for the new tab's
  // content before the screenshot is taken.
  for (const [tab, text, shot] of [
    ['交易中', 'ちいかわ ハチワレ ぬいぐるみ Sサイズ', 'orders-trading'],
    ['入库', '入库总重: 2770克', 'orders-stored'],
    ['出库', '共2件商品，点击展开', 'orders-waybills'],
    ['已取消', '销毁原因：超过最大存放时间,商品已处理', 'orders-cancelled'],
  ] as const) {
    await openTab(page, tab)
    await expect.poll(() => list.innerText()).toContain(text)
    await settled(page)
    await phone.shot(shot)
  }
  // a search that finds nothing shows the empty list
  await list.locator('.van-search input').fill('不存在的商品')
  await list.locator('.van-search input').press('Enter')
  await expect.poll(() => list.innerText()).toContain('暂无订单')
  await settled(page)
  await phone.shot('orders-empty')
})

test('a slow list shows its footer, a failed one says so, and a tap loads again', async () => {
  phone = await openPhone({ route: '', signedIn: true })
  const { page } = phone
  // Filled in by the route handler once the request arrives. Calling it lets the held request go
  // on to its abort.
  let answer: (() => void) | undefined
  // Registered before the goto below, so that the very first request for the rows is caught; the
  // phone therefore opens without the list's route.
  await page.route('**' + LINES, async (route) => {
    // Holds the request open for as long as the test wants, which keeps the loading footer on
    // screen for its check and screenshot.
    await new Promise<void>((resolve) => (answer = resolve))
    await route.abort('failed')
  })
  await page.goto(phone.baseUrl + '/#/' + LIST)
  const list = frame(page, LIST)
  await expect.poll(() => list.locator('.load-more').innerText()).toBe('正在加载...')
  await phone.shot('orders-loading')
  answer!()
  await expect.poll(() => list.locator('.order-list__empty').innerText()).toContain('加载失败，请检查网络后重试')
  await settled(page)
  await phone.shot('orders-failed')
  // Without removing the handler the reload would be held as well, and no rows would arrive.
  await page.unroute('**' + LINES)
  await list.getByText('重新加载', { exact: true }).click()
  await expect.poll(() => list.innerText()).toContain('ちいかわ ハチワレ ぬいぐるみ Sサイズ')
})

test('two stored rows go to the direct-mail request as the JSON of those rows', async () => {
  phone = await openPhone({ route: '#/' + LIST + '?index=1', signedIn: true })
  const { page } = phone
  const list = frame(page, LIST)
  await expect.poll(() => list.innerText()).toContain('ゼルダの伝説')
  await list.getByText('选择商品', { exact: true }).click()
  // Listed in the order of the clicks, which is the reverse of the order in the list; the check on
  // the request below relies on that.
  const chosen = ['ゼルダの伝説 ティアーズ オブ ザ キングダム Switch', 'ブルーロック 缶バッジ 10個セット']
  for (const name of chosen) await list.locator('.order-row', { hasText: name }).locator('.van-checkbox').click()
  await expect.poll(() => list.innerText()).toContain('已选总金额: 8500 円')
  await settled(page)
  await phone.shot('orders-stored-chosen')
  await list.getByText('发起直邮', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/memberCenter/applyDelivery')
  // The selected rows travel as JSON in the orders parameter of the route, so they are parsed back
  // before comparing.
  const rows = JSON.parse((await topQuery(page)).orders) as { goodsName: string; orderInfoId: number; orderDetailId: number; checked: boolean }[]
  // the list order: the newer stored line first
  expect(rows.map((r) => r.goodsName)).toEqual([...chosen].reverse())
  // Both ids must be truthy, so a row that lost one of them on the way, or carries 0, fails.
  expect(rows.every((r) => r.checked && r.orderInfoId && r.orderDetailId)).toBe(true)
})

test('a marketplace and dates narrow the list and show in the summary', async () => {
  phone = await openPhone({ route: '#/' + LIST + '?index=3', signedIn: true })
  const { page } = phone
  const list = frame(page, LIST)
  await expect.poll(() => list.innerText()).toContain('たまごっち')
  await list.locator('.order-list__filter').click()
  const panel = page.locator('.filter-panel:visible')
  await panel.locator('.van-radio', { hasText: 'Mercari' }).click()
  // the start: three years back on the wheel, which stands at today
  await panel.locator('.date-picker').first().click()
  const picker = page.locator('.van-picker:visible')
  // The expected dates are worked out from this one value, both for the year to click and for the
  // form and summary.
  const today = new Date()
  await picker
    .locator('.van-picker-column')
    .first()
    .getByText(String(today.getFullYear() - 3), { exact: true })
    .click()
  // the column comes to rest on the year before it is confirmed
  await settle(page)
  await picker.getByText('确认', { exact: true }).click()
  await panel.locator('.date-picker').nth(1).click()
  // The end date is confirmed untouched, which leaves it at today.
  await page.locator('.van-picker:visible').getByText('确认', { exact: true }).click()
  await settled(page)
  await phone.shot('orders-filter')
  // Starts listening before the click and is awaited only after it; waiting first would block, and
  // listening later could miss the request.
  const sent = page.waitForRequest((r) => r.url().endsWith(LINES))
  await panel.getByText('确定', { exact: true }).click()
  const body = formOf(await sent)
  // getMonth counts from 0, hence the + 1, and nothing is padded. On 5 March 2025 the form carries
  // startDate 2022-3-5 00:00:00 and the summary reads 2022.3.5.
  const [y, m, d] = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
  expect(body).toMatchObject({ platform: '1', startDate: `${y - 3}-${m}-${d} 00:00:00`, endDate: `${y}-${m}-${d} 00:00:00`, pageNo: '1' })
  await expect.poll(() => list.locator('.order-list__summary').innerText()).toBe(`Mercari\n${y - 3}.${m}.${d}\n${y}.${m}.${d}`)
  // Polled, because the summary can change before the filtered rows have replaced the old ones.
  await expect.poll(() => list.locator('.line-mark__tag', { hasText: '煤炉Shops' }).count()).toBe(0)
  await settled(page)
  await phone.shot('orders-filtered')
})

test("a waybill's postage by WeChat in the web build says WeChat is missing", async () => {
  phone = await openPhone({ route: '#/' + LIST + '?index=2', signedIn: true })
  const { page } = phone
  const list = frame(page, LIST)
  await list.getByText('点击支付邮费后显示单号', { exact: true }).click()
  const sheet = page.locator('.pay-basic:visible')
  await expect.poll(() => sheet.innerText()).toContain('选择支付方式')
  await settled(page)
  await phone.shot('orders-postage-sheet')
  await sheet.getByText('微信', { exact: true }).click()
  await expect.poll(() => dialog(page).locator('.van-dialog__header').innerText()).toBe('微信未安装')
  await settled(page)
  await phone.shot('orders-wechat-missing')
  await dialog(page).getByText('确定').click()
  // Closing the notice must leave the user on the list, not on some payment page.
  expect(await topRoute(page)).toBe(LIST)
})
