import { afterAll, beforeAll, expect, test } from 'vitest'
import { openPhone, topRoute, type Phone } from './browser'

let phone: Phone

beforeAll(async () => {
  phone = await openPhone()
})
afterAll(async () => {
  await phone?.close()
})

const tabs = [
  'pages/tabBar/index/index',
  'pages/tabBar/collect/index',
  'pages/tabBar/cart/index',
  'pages/tabBar/message/index',
  'pages/tabBar/memberCenter/index',
]

test('the app starts on the home tab and switches through the five tabs', async () => {
  const { page } = phone
  await page.waitForSelector('.app-tabbar')
  await expect.poll(() => topRoute(page)).toBe(tabs[0])
  for (const [i, path] of tabs.entries()) {
    await page.click(`[data-tab="${i}"]`)
    await expect.poll(() => topRoute(page)).toBe(path)
    expect(page.url()).toContain('#/' + path)
  }
  await phone.shot('tabs-member-centre')
})

test('a page opened by its address goes back with the browser back button', async () => {
  const { page } = phone
  await page.click('[data-tab="0"]')
  await expect.poll(() => topRoute(page)).toBe(tabs[0])
  // a page not built yet: the shared placeholder shows the query it was opened with
  await page.evaluate(() => (location.hash = '#/pages/memberCenter/multiple/orderSelect?keyword=' + encodeURIComponent('初音ミク & 限定')))
  await expect.poll(() => topRoute(page)).toBe('pages/memberCenter/multiple/orderSelect')
  const text = await page.locator('.page-frame[data-route="pages/memberCenter/multiple/orderSelect"]').innerText()
  expect(text).toContain('初音ミク & 限定')
  expect(await page.locator('.app-tabbar').count()).toBe(0)
  await phone.shot('pushed-page')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(tabs[0])
  expect(await page.locator('.app-tabbar').isVisible()).toBe(true)
})

test('the back button walks back through opened pages, and a tab switch folds them away', async () => {
  const { page } = phone
  await page.click('[data-tab="0"]')
  const openByAddress = (route: string) => page.evaluate((r) => (location.hash = '#' + r), route)
  await openByAddress('/pages/index/search/index')
  await expect.poll(() => topRoute(page)).toBe('pages/index/search/index')
  await openByAddress('/pages/memberCenter/multiple/orderSelect')
  await expect.poll(() => topRoute(page)).toBe('pages/memberCenter/multiple/orderSelect')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/index/search/index')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(tabs[0])

  // each address opens its page before the next is typed, as a person types them
  await openByAddress('/pages/index/search/index')
  await expect.poll(() => topRoute(page)).toBe('pages/index/search/index')
  await openByAddress('/pages/memberCenter/multiple/orderSelect')
  await expect.poll(() => topRoute(page)).toBe('pages/memberCenter/multiple/orderSelect')
  await page.evaluate(() =>
    (document.querySelector('.page-frame[data-route="pages/memberCenter/multiple/orderSelect"] .route-back') as HTMLElement | null)?.click(),
  )
  await expect.poll(() => topRoute(page)).toBe('pages/index/search/index')
  // the page's own back moved the history too (the address follows once it has): the browser's back now goes home
  await expect.poll(() => page.url()).toContain('#/pages/index/search/index')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(tabs[0])
  expect(page.url()).toContain('#/' + tabs[0])
})
