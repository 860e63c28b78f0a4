import { afterAll, expect, test } from 'vitest'
import { hangSandbox, openPhone, resetSandbox, sandboxRequestCount, type Phone } from './browser'

const GEO = '/mall-admin/admin-api/roles/geoIP2'
let phone: Phone | undefined

afterAll(async () => {
  await phone?.close()
  await resetSandbox()
})

// With no base stored, every request starts a country check. One that hangs
// must not hold the next ones back in the browser's cache until it times out.
test('a hung country check does not hold back the checks after it', async () => {
  await resetSandbox()
  await hangSandbox(GEO)
  phone = await openPhone({ reset: false })
  await expect.poll(() => sandboxRequestCount(GEO), { timeout: 10000 }).toBeGreaterThan(1)
})
