import { afterAll, expect, test } from 'vitest'
import { hangSandbox, openPhone, resetSandbox, sandboxRequestCount, type Phone } from './browser'

// The maintenance check asks for the same configuration at every return to
// the app. One request that hangs must not hold the next identical one back in
// the browser's cache until it times out.
const CONFIG = '/mall-system/overseas/system/getSystemConfigByConfigNameList'
const MAINTENANCE = { configNameList: 'client_maintenance' }
let phone: Phone | undefined

afterAll(async () => {
  await phone?.close()
  await resetSandbox()
})

test('a hung GET does not hold back the same GET after it', async () => {
  await resetSandbox()
  await hangSandbox(CONFIG)
  phone = await openPhone({ reset: false })
  await expect.poll(() => sandboxRequestCount(CONFIG, MAINTENANCE), { timeout: 10000 }).toBeGreaterThan(0)
  const before = await sandboxRequestCount(CONFIG, MAINTENANCE)
  // the app goes to the background and comes back: the check asks again
  for (const state of ['hidden', 'visible']) {
    await phone.page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
  await expect.poll(() => sandboxRequestCount(CONFIG, MAINTENANCE), { timeout: 10000 }).toBeGreaterThan(before)
})
