/*
 * Drives the waybill pages through Playwright on seeded data: one waybill still waiting, then one
 * already dispatched. Each test opens its own phone and keeps it in a module variable, so the hook
 * can close it even when an assertion fails midway. The steps of a test build on one another, and
 * each result is polled for before the next step relies on it. Screenshots are taken once the page
 * has settled.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { seedWaybillPages } from '../sandbox/seed'
import { frame, openPhone, type Phone, settled, topRoute } from './browser'

const LIST = 'pages/memberCenter/orderList'
const DETAIL = 'pages/memberCenter/logicsDetail'
const PURCHASES = 'pages/memberCenter/purchaseList'

let phone: Phone | undefined

afterEach(async () => {
  // The phone is still undefined when opening it threw, hence the optional call. Clearing it
  // afterwards keeps a later hook from closing the same phone twice.
  await phone?.close()
  phone = undefined
})

/**
 * Two toasts can be visible at once, and Playwright refuses to read text from a locator that
 * matches several elements, so the last one in the page is taken.
 */
const toast = (page: Page) => page.locator('.van-toast:visible').last()
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const warning = (page: Page) => page.locator('.warn-popup:visible')

test('a waiting waybill from the outbound list: a remark, an item out, then the cancel back to the reloaded list', async () => {
  phone = await openPhone({ route: '#/' + LIST + '?index=2', signedIn: true })
  const { page } = phone
  const list = frame(page, LIST)
  const row = list.locator('.waybill-row', { hasText: 'スプラトゥーン3 amiibo インクリング' })
  // Waits for the list to load and proves the item name picks out exactly one row; the same filter
  // must find none at the end.
  await expect.poll(() => row.count()).toBe(1)
  await row.locator('.waybill-row__state').click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  const detail = frame(page, DETAIL)
  await expect.poll(() => detail.innerText()).toContain(seedWaybillPages.cancellable)
  await expect.poll(() => detail.innerText()).toContain('剩余天数3天')
  await settled(page)
  await phone.shot('waybill-waiting')

  await detail.getByRole('button', { name: '修改' }).click()
  await dialog(page).locator('input, textarea').fill('请用大一点的箱子，谢谢')
  await settled(page)
  await phone.shot('waybill-remark-dialog')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toast(page).innerText()).toContain('追加成功')
  await expect.poll(() => detail.innerText()).toContain('请用大一点的箱子，谢谢')

  await detail.getByLabel('移除商品').first().click()
  await expect.poll(() => dialog(page).innerText()).toContain('从此运单中移除么')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toast(page).innerText()).toContain('移除成功')
  // The waybill has no remove button left after a single removal, so the count drops straight to
  // zero.
  await expect.poll(() => detail.getByLabel('移除商品').count()).toBe(0)
  await settled(page)
  await phone.shot('waybill-item-removed')

  await detail.getByRole('button', { name: '取消申请' }).click()
  await expect.poll(() => warning(page).innerText()).toContain('您确认要取消此次发货申请吗')
  await warning(page).getByRole('button', { name: '确认' }).click()
  // Both prompts use the same popup and the same button name. Waiting for the storage text keeps
  // the second click from landing on the first question.
  await expect.poll(() => warning(page).innerText()).toContain('已逾期的商品仓储ID：W1021')
  await settled(page)
  await phone.shot('waybill-storage-warning')
  await warning(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => toast(page).innerText()).toContain('取消成功')
  await expect.poll(() => topRoute(page)).toBe(LIST)
  // The locator made before the navigation is evaluated afresh on each poll, so it sees the
  // reloaded list.
  await expect.poll(() => list.locator('.waybill-row', { hasText: 'スプラトゥーン3 amiibo インクリング' }).count()).toBe(0)
  await settled(page)
  await phone.shot('waybill-cancelled-list')
})

test('a dispatched waybill: its tracking, then the review that turns read-only', async () => {
  phone = await openPhone({ route: '#/' + DETAIL + '?logicsNumber=' + seedWaybillPages.shipped, signedIn: true })
  const { page } = phone
  const detail = frame(page, DETAIL)
  await expect.poll(() => detail.innerText()).toContain('物流编号:')
  // The exact match keeps longer texts that merely contain these words from being clicked.
  await detail.getByText('物流信息', { exact: true }).click()
  await expect.poll(() => detail.innerText()).toContain('上海,快件已签收')
  await settled(page)
  await phone.shot('waybill-tracking')
  await detail.getByRole('button', { name: '评价并确认收货' }).scrollIntoViewIfNeeded()
  await detail.getByRole('button', { name: '评价并确认收货' }).click()
  await expect.poll(() => detail.locator('.van-rate--readonly').count()).toBe(1)
  // Checked once without polling: the button must already be gone when the read-only rating shows.
  expect(await detail.getByRole('button', { name: '评价并确认收货' }).count()).toBe(0)
  await settled(page)
  await phone.shot('waybill-reviewed')

  await detail.getByRole('button', { name: '获取购物明细' }).click()
  await expect.poll(() => topRoute(page)).toBe(PURCHASES)
  const purchases = frame(page, PURCHASES)
  // The line break ties the number to its label, so the same number elsewhere on the page does not
  // satisfy the check.
  await expect.poll(() => purchases.innerText()).toContain('运单编号\n' + seedWaybillPages.shipped)
  await expect.poll(() => purchases.locator('.purchase-list__captcha-img').count()).toBe(1)
  await settled(page)
  await phone.shot('waybill-purchase-list')
})
