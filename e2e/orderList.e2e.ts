import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, topRoute, type Phone } from './browser'

const LIST = 'pages/memberCenter/orderList'

let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** Lets the loading indicator go and transitions finish before a screenshot. */
async function settled(page: Page) {
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await page.waitForTimeout(450)
}

test('every tab lists its rows', async () => {
  phone = await openPhone({ route: '#/' + LIST, signedIn: true })
  const { page } = phone
  const list = frame(page, LIST)
  await expect.poll(() => list.innerText()).toContain('ちいかわ ハチワレ ぬいぐるみ Sサイズ')
  await settled(page)
  await phone.shot('orders-trading')
  for (const [tab, text, shot] of [
    ['入库', 'ゼルダの伝説', 'orders-stored'],
    ['出库', '待支付', 'orders-waybills'],
    ['全部', 'たまごっち', 'orders-all'],
    ['已取消', '取消原因', 'orders-cancelled'],
  ] as const) {
    await list.locator('.van-tab').getByText(tab, { exact: true }).click()
    await expect.poll(() => list.innerText()).toContain(text)
    await settled(page)
    await phone.shot(shot)
  }
  expect(await topRoute(page)).toBe(LIST)
})
