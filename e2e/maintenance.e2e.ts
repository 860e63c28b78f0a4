/*
 * Switches a maintenance flag in the sandbox on and off under one running app and checks which
 * page comes out on top. Both halves of the test go through the same steps in the same order: set
 * the flag, move the page's clock on, then fake a trip to the background. The phone is opened
 * once, with a clock the test can drive, and the second half starts from the notice page the first
 * half left.
 */
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, sandboxControl, topRoute, type Phone } from './browser'

let phone: Phone

async function setMaintenance(isMaintenance: 0 | 1) {
  await sandboxControl('/__sandbox/config', {
    configName: 'client_maintenance',
    configVal: { isMaintenance, maintenanceTitle: '系统维护公告', maintenanceContent: '<p>系统升级中 & 预计 10:00 恢复</p>' },
  })
}

// The app goes to the background and comes back later than the configuration cache lasts.
async function backgroundAndReturn(page: Page) {
  // The property is redefined before the event goes out, because a listener reads
  // document.visibilityState when it is called. Without configurable, the second pass could not
  // replace the value of the first.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

beforeAll(async () => {
  phone = await openPhone('', { clock: true })
})
afterAll(async () => {
  // The flag is put back here too, so a test that failed with the notice up does not leave it on.
  // The optional chaining on the next line covers a phone that never opened.
  await setMaintenance(0)
  await phone?.close()
})

test('maintenance turned on shows the notice at the next return; turned off brings the home tab back', async () => {
  const { page } = phone
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/index/index')
  await setMaintenance(1)
  // Playwright reads '11:00' as minutes and seconds, so eleven minutes pass at once.
  await page.clock.fastForward('11:00')
  await backgroundAndReturn(page)
  await expect.poll(() => topRoute(page)).toBe('pages/views/maintance')
  const text = await page.locator('.page-frame[data-route="pages/views/maintance"]').innerText()
  expect(text).toContain('系统维护公告')
  await phone.shot('maintenance-on')

  await setMaintenance(0)
  await page.clock.fastForward('11:00')
  await backgroundAndReturn(page)
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/index/index')
  expect(await page.locator('.app-tabbar').isVisible()).toBe(true)
})
