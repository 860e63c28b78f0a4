import { afterAll, beforeAll, expect, test } from 'vitest'
import { openPhone, settle, topRoute, type Phone } from './browser'

let phone: Phone

// A page that takes its title from the query, and one whose chunk this phone never gets.
const DESC = 'pages/index/descDetail/descDetail'
const UNREACHABLE = 'pages/memberCenter/largeSfLogistics'

beforeAll(async () => {
  phone = await openPhone()
  await phone.page.route(/\/assets\/largeSfLogistics-[^/]*\.js$/, (route) => route.abort())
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
  // the query is decoded once: the title keeps its "&"
  const title = '初音ミク & 限定'
  await page.evaluate(([route, t]) => (location.hash = '#/' + route + '?key=banner&index=1&title=' + encodeURIComponent(t)), [DESC, title])
  await expect.poll(() => topRoute(page)).toBe(DESC)
  await expect.poll(() => page.locator(`.page-frame[data-route="${DESC}"] .title-bar__title`).innerText()).toBe(title)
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
  await openByAddress('/' + DESC + '?key=banner&index=1')
  await expect.poll(() => topRoute(page)).toBe(DESC)
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/index/search/index')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(tabs[0])

  // each address opens its page before the next is typed, as a person types them
  await openByAddress('/pages/index/search/index')
  await expect.poll(() => topRoute(page)).toBe('pages/index/search/index')
  await openByAddress('/' + DESC + '?key=banner&index=1')
  await expect.poll(() => topRoute(page)).toBe(DESC)
  await page.locator(`.page-frame[data-route="${DESC}"] [aria-label="返回"]`).click()
  await expect.poll(() => topRoute(page)).toBe('pages/index/search/index')
  // the page's own back moved the history too (the address follows once it has): the browser's back now goes home
  await expect.poll(() => page.url()).toContain('#/pages/index/search/index')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(tabs[0])
  expect(page.url()).toContain('#/' + tabs[0])
})

/** From the home tab, each route opened by its address in turn, on top of the one before. */
async function openFromHome(...routes: string[]) {
  const { page } = phone
  await page.click('[data-tab="0"]')
  await expect.poll(() => topRoute(page)).toBe(tabs[0])
  for (const route of routes) {
    await page.evaluate((r) => (location.hash = '#/' + r), route)
    await expect.poll(() => topRoute(page)).toBe(route.split('?')[0])
  }
}

test("after the browser's forward, which keeps the page, one back goes back one page", async () => {
  const { page } = phone
  await openFromHome('pages/index/search/index', DESC + '?key=banner&index=1')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/index/search/index')
  // the page that was closed does not come back
  await page.goForward()
  await expect.poll(() => page.url()).toContain('#/pages/index/search/index')
  expect(await topRoute(page)).toBe('pages/index/search/index')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(tabs[0])
  expect(page.url()).toContain('#/' + tabs[0])
})

test('a double tap on the back closes one page, and its second tap does not reach the page uncovered', async () => {
  const { page } = phone
  const doubleTap = async () => {
    // a real double tap, on a page that has been on screen for a moment
    await expect.poll(() => page.locator('.tap-shield').count()).toBe(0)
    const back = await page.locator('.page-frame:visible [aria-label="返回"]').first().boundingBox()
    const [x, y] = [back!.x + back!.width / 2, back!.y + back!.height / 2]
    await page.mouse.click(x, y)
    await page.mouse.click(x, y)
  }
  await openFromHome('pages/index/policy', 'pages/index/rules')
  await doubleTap()
  await expect.poll(() => topRoute(page)).toBe('pages/index/policy')
  // the home tab's search box lies under the back of the page above it
  await doubleTap()
  await expect.poll(() => topRoute(page)).toBe(tabs[0])
  await settle(page)
  expect(await topRoute(page)).toBe(tabs[0])
  expect(page.url()).toContain('#/' + tabs[0])
})

test('a page whose code does not come says so with its path, and the back button leaves it', async () => {
  const { page } = phone
  await page.click('[data-tab="0"]')
  await expect.poll(() => topRoute(page)).toBe(tabs[0])
  await page.evaluate((route) => (location.hash = '#/' + route + '?logicsNumber=SF1'), UNREACHABLE)
  await expect.poll(() => topRoute(page)).toBe(UNREACHABLE)
  const text = () => page.locator(`.page-frame[data-route="${UNREACHABLE}"]`).innerText()
  await expect.poll(text).toContain('页面加载失败')
  expect(await text()).toContain('/' + UNREACHABLE)
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(tabs[0])
})
