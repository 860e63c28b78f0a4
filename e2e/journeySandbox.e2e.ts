import { afterAll, expect, inject, test } from 'vitest'
import { openPhone, sandboxRequestCount, type Phone } from './browser'
import { JOURNEY_HEADER } from './journey'

// The journey files run side by side; each has a sandbox of its own behind the
// one preview server, which its phones and its own calls share.

const ME = '/mall-userms/overseas/members/me'
let phone: Phone | undefined
afterAll(() => phone?.close())

async function walletOf(token: string, headers: Record<string, string> = {}): Promise<number> {
  const res = await fetch(inject('baseUrl') + ME, { method: 'POST', headers: { authorization: token, ...headers } })
  return ((await res.json()) as { data: { walletPo: { amount: number } } }).data.walletPo.amount
}

test("the phone, the file's own calls and its controls reach the file's sandbox, and no one else's", async () => {
  phone = await openPhone({ signedIn: true })
  const token = String(phone.seeded.TOKEN)
  const seeded = await walletOf(token)
  const changed = await fetch(phone.baseUrl + '/__sandbox/member', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ walletAmount: seeded + 1234 }),
  })
  expect(changed.status).toBe(200)
  // the app in the phone sees the change: its requests carry the file's key
  const inPhone = await phone.page.evaluate(
    async ([path, auth]) => {
      const res = await fetch(path, { method: 'POST', headers: { authorization: auth } })
      return ((await res.json()) as { data: { walletPo: { amount: number } } }).data.walletPo.amount
    },
    [ME, token],
  )
  expect(inPhone).toBe(seeded + 1234)
  expect(await walletOf(token)).toBe(seeded + 1234)
  // one request log: the sign-in's, the two here and the phone's calls
  expect(await sandboxRequestCount(ME)).toBeGreaterThanOrEqual(4)
  // another journey's sandbox never signed this token in: its calls are its own
  const other = await fetch(inject('baseUrl') + ME, { method: 'POST', headers: { authorization: token, [JOURNEY_HEADER]: 'another-journey' } })
  expect(((await other.json()) as { code: string }).code).not.toBe('000000')
})
