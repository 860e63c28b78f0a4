import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, topRoute, type Phone } from './browser'

const TAB = 'pages/tabBar/message/index'
const ORDERS = 'pages/message/notice/purchaseList'

let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const tabBadge = (page: Page) => page.locator('.app-tabbar [data-tab="3"] .van-badge')

/** Lets the loading indicator go and transitions finish before a screenshot. */
async function settled(page: Page) {
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await page.waitForTimeout(400)
}

async function topQuery(page: Page): Promise<Record<string, string>> {
  const hash = await page.evaluate(() => location.hash)
  const at = hash.indexOf('?')
  return at < 0 ? {} : Object.fromEntries(new URLSearchParams(hash.slice(at + 1)))
}

test('the messages tab counts the unread notices, and reading the order notices lowers the badge', async () => {
  phone = await openPhone({ route: '#/' + TAB, signedIn: true })
  const { page } = phone
  const tab = frame(page, TAB)
  // seven unread order notices and five unread mails
  await expect.poll(() => tabBadge(page).innerText()).toBe('12')
  await expect.poll(() => tab.locator('.entry').first().innerText()).toContain('7')
  await settled(page)
  await phone.shot('messages-notices')

  await tab.getByText('订单通知', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(ORDERS)
  const orders = frame(page, ORDERS)
  await expect.poll(() => orders.locator('.notice-card').count()).toBe(5)
  await settled(page)
  await phone.shot('messages-order-notices')

  // the waybill notice names an order line: the waybill page opens on it
  await orders.locator('.notice-card', { hasText: '订单已打包出库' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/memberCenter/logicsDetail')
  expect(await topQuery(page)).toEqual({ orderDetailNumber: 'OR2408120031' })
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(ORDERS)
  await expect.poll(() => orders.locator('.notice-card--read', { hasText: '订单已打包出库' }).count()).toBe(1)

  await orders.locator('.title-bar__button', { hasText: '全部已读' }).click()
  await expect.poll(() => page.locator('.van-toast').innerText()).toContain('已全部已读')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(TAB)
  // only the mail is left unread
  await expect.poll(() => tabBadge(page).innerText()).toBe('5')
  await expect.poll(() => tab.locator('.entry').first().locator('.van-badge').count()).toBe(0)
  await settled(page)
  await phone.shot('messages-after-read-all')
})

test('the services view leads to an article of the manual grid, drawn as its pictures', async () => {
  phone = await openPhone({ route: '#/' + TAB, signedIn: true })
  const { page } = phone
  const tab = frame(page, TAB)
  await tab.locator('.van-tab', { hasText: '服务' }).click()
  await expect.poll(() => tab.locator('.manual-grid__cell').count()).toBe(9)
  await expect.poll(() => tab.innerText()).toContain('最低价格10円')
  await settled(page)
  await phone.shot('messages-services')

  await tab.locator('.manual-grid__cell', { hasText: '新手指南' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/message/manual/detail')
  const detail = frame(page, 'pages/message/manual/detail')
  await expect.poll(() => detail.locator('.manual__picture').count()).toBe(2)
  await expect.poll(() => detail.locator('.title-bar__title').innerText()).toBe('新手指南')
  await expect.poll(() => detail.locator('.manual__picture').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await settled(page)
  await phone.shot('manual-pictures')
})

test("the item page's bargain sheet opens the list of bargained goods", async () => {
  phone = await openPhone({ route: '#/pages/index/mercari/detail?mid=m81234567890', signedIn: true })
  const { page } = phone
  const item = frame(page, 'pages/index/mercari/detail')
  await item.locator('.bottom__icon', { hasText: '议价' }).click()
  await page.locator('.bargain-sheet__list').click()
  await expect.poll(() => topRoute(page)).toBe('pages/message/autoBuy/list')
  const list = frame(page, 'pages/message/autoBuy/list')
  await expect.poll(() => list.locator('.auto-buy__row').count()).toBe(10)
  await expect.poll(() => list.innerText()).toContain('降价7%')
  await settled(page)
  await phone.shot('bargained-goods')
})
