/*
 * Measures how the app starts: that scripts and styles are requested before the first fetch call,
 * and that late home-tab content does not push the page around. One phone is opened for the whole
 * file, and each test works in a new page of its context and closes that page at the end. Init
 * scripts and network settings are put in place before goto, since they must act on the very first
 * load.
 */
import { afterAll, beforeAll, expect, test } from 'vitest'
import { openPhone, type Phone } from './browser'

let phone: Phone

beforeAll(async () => {
  phone = await openPhone()
})
afterAll(async () => {
  await phone?.close()
})

test('the entry page loads alongside the shell, not after the start-up calls', async () => {
  const page = await phone.context.newPage()
  const cdp = await phone.context.newCDPSession(page)
  await cdp.send('Network.enable')
  // Files served from the cache would hide the order in which a first visit asks for them.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  // some latency, as on a phone, so that every request takes a round of its own
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 100, downloadThroughput: -1, uploadThroughput: -1 })
  await page.addInitScript(() => {
    const w = window as unknown as { __drawnAt?: number }
    // Notes the first moment at which a page frame exists and the launch screen is gone, then
    // stops watching. It observes the document itself, as the script runs before the page has
    // built its elements.
    new MutationObserver((_m, observer) => {
      if (document.querySelector('.page-frame') && !document.getElementById('launch-screen')) {
        w.__drawnAt = performance.now()
        observer.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto(phone.baseUrl + '/')
  await page.waitForSelector('.page-frame[data-route="pages/tabBar/index/index"]', { state: 'visible' })
  await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined)
  const { drawnAt, entries } = await page.evaluate(() => ({
    drawnAt: (window as unknown as { __drawnAt: number }).__drawnAt,
    entries: performance
      .getEntriesByType('resource')
      .map((e) => ({ path: new URL(e.name).pathname, type: (e as PerformanceResourceTiming).initiatorType, start: e.startTime })),
  }))
  // startTime and performance.now() count from the same origin, so they can be compared directly.
  const calls = entries.filter((e) => e.type === 'fetch' && e.start < drawnAt)
  const files = entries.filter((e) => /\.(js|css)$/.test(e.path) && e.start < drawnAt)
  expect(calls.length).toBeGreaterThan(0)
  expect(files.filter((e) => e.path.endsWith('.js')).length).toBeGreaterThan(0)
  // Math.min of nothing is Infinity and would let every file pass, hence the check above that
  // calls were made. With the first call at 420 ms, a script starting at 410 passes and one at 430
  // is reported by its path.
  const firstCall = Math.min(...calls.map((e) => e.start))
  expect(files.filter((e) => e.start >= firstCall).map((e) => e.path)).toEqual([])
  await page.close()
})

test("the home tab's announcement bar and banner carousel come into places held for them", async () => {
  const page = await phone.context.newPage()
  // the two replies wait until the first drawing has been measured
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  let held = 0
  for (const path of ['**/mall-system/overseas/system/getBanner', '**/mall-system/system/systemAnnouncement']) {
    await page.route(path, async (route) => {
      held++
      await released
      await route.continue()
    })
  }
  // no stored banners, so that the carousel has to wait for its reply
  await page.addInitScript(() => localStorage.removeItem('xhg:banner'))
  await page.goto(phone.baseUrl + '/')
  const below = page.locator('.home__manuals')
  await below.waitFor()
  // Both requests must be waiting before the position is measured, or a reply could already have
  // moved it.
  await expect.poll(() => held).toBe(2)
  const before = await below.boundingBox()
  release()
  await page.locator('.home__notice').waitFor()
  // complete is also true for an image that failed to load, so a natural width is required too.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('.home__banner-img')
    return !!img && img.complete && img.naturalWidth > 0
  })
  expect(await below.boundingBox()).toEqual(before)
  await page.close()
})
