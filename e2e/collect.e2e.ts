/*
 * Checks the favourites tab for a signed-in member, through sorting, filtering and both ways of
 * removing, and for a signed-out one, who is led to the login page. The first test is one long
 * chain: the sandbox control supplies ten favourites, and later counts build on earlier steps, so
 * a step added or moved changes the numbers after it.
 */
import { afterEach, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openPhone, sandboxControl, topRoute, type Phone } from './browser'

const COLLECT = 'pages/tabBar/collect/index'

let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const frame = (page: Page) => page.locator(`.page-frame[data-route="${COLLECT}"]`)
const names = (page: Page) => frame(page).locator('.fav__name').allInnerTexts()

/** A finger swipes the card to the left, as far as its actions reach. */
async function swipeLeft(phone: Phone, card: Locator) {
  // boundingBox gives null for an element that is not visible, so the card must be on screen
  // before the call.
  const box = (await card.boundingBox())!
  // Playwright's own touchscreen offers a tap but no drag, so the touch events go through a
  // Chromium DevTools session.
  const cdp = await phone.context.newCDPSession(phone.page)
  const y = box.y + box.height / 2
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  // The finger lands 20 px inside the right edge and moves left in eight steps of 25 px, 200 px in
  // all. With the card's right edge at x = 360 it goes from 340 to 140. Several small moves let
  // the page follow a drag, where one jump might not read as a swipe.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 25) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function confirmDialog(page: Page, title: string) {
  const dialog = page.locator('.van-dialog')
  await expect.poll(() => dialog.getByText(title).isVisible()).toBe(true)
  await dialog.getByRole('button', { name: '确定' }).click()
}

test('favourites of every marketplace: sorted, filtered, and removed by swipe and in edit mode', async () => {
  phone = await openPhone({ route: '', signedIn: true })
  const { page } = phone
  // the member has favourites on every marketplace
  await sandboxControl('/__sandbox/favourites')
  await page.click('[data-tab="1"]')
  await expect.poll(() => topRoute(page)).toBe(COLLECT)
  await expect.poll(async () => (await names(page)).length).toBe(10)
  expect(await frame(page).innerText()).toContain('剩余时间：5小时30分钟')
  await phone.shot('collect-goods')

  // a first tap on the price sort lists the cheapest first; "暂无报价" counts as none
  await frame(page).getByRole('button', { name: '价格排序' }).click()
  // Polled, since the old order stays on screen until the sorted list is in.
  await expect.poll(async () => (await names(page))[0]).toBe('木製 カトラリーセット 未使用')
  await expect.poll(async () => (await names(page)).at(-1)).toBe('ニコン F3 フィルムカメラ ボディ 動作品')

  await frame(page).locator('.tools__filter').click()
  await frame(page).locator('.market-panel').getByText('Rakuma', { exact: true }).click()
  await expect.poll(() => names(page)).toEqual(['ユニクロ ダウンジャケット ネイビー L'])
  await frame(page).locator('.tools__filter').click()
  await frame(page).locator('.market-panel').getByText('全部', { exact: true }).click()
  // Back to all ten before anything is removed; the counts of 9 and 7 below start from here.
  await expect.poll(async () => (await names(page)).length).toBe(10)

  const first = frame(page).locator('.fav-swipe').first()
  // Saved as text now, because the locator `first` is looked up anew on each use and will point at
  // another card after the removal.
  const firstName = (await names(page))[0]
  await swipeLeft(phone, first)
  await phone.shot('collect-swipe')
  // The pattern allows white space or a line break inside the label, and searching within the card
  // keeps to its own button.
  await first.getByRole('button', { name: /取消\s*收藏/ }).click()
  await confirmDialog(page, '确定要删除吗')
  await expect.poll(() => names(page)).not.toContain(firstName)
  expect(await names(page)).toHaveLength(9)

  await frame(page).getByRole('button', { name: '编辑' }).click()
  // The names are noted before the removal, as the positions will then belong to other cards.
  const marked = (await names(page)).slice(0, 2)
  await frame(page).locator('.fav__mark').nth(0).click()
  await frame(page).locator('.fav__mark').nth(1).click()
  await phone.shot('collect-edit')
  await frame(page).getByRole('button', { name: '取消收藏' }).click()
  await confirmDialog(page, '确定要删除吗')
  // Nine were left after the swipe, and the two marked here bring that to seven.
  await expect.poll(async () => (await names(page)).length).toBe(7)
  for (const name of marked) expect(await names(page)).not.toContain(name)
})

test('a signed-out member sees the login line, which leads to the login page', async () => {
  phone = await openPhone({ route: '' })
  const { page } = phone
  await page.click('[data-tab="1"]')
  await expect.poll(() => topRoute(page)).toBe(COLLECT)
  await expect.poll(() => frame(page).innerText()).toContain('收藏夹功能，需要登录后使用。')
  await phone.shot('collect-signed-out')
  await frame(page).getByText('登录', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/views/login/index')
})
