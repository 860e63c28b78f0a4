/*
 * Checks the stored session after launch, for a member and for a visitor. Stored values are
 * compared with the ones the phone was seeded with, and the new token is also tried against the
 * server.
 */
import { afterEach, expect, test } from 'vitest'
import { openPhone, topRoute, type Phone } from './browser'

let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * Asks the server itself whether a token works, judging by the code in the body and not by the
 * HTTP status. A phone has to be open, as its base address is used.
 */
async function accepted(token: string): Promise<boolean> {
  const res = await fetch(phone!.baseUrl + '/mall-userms/overseas/members/me', { method: 'POST', headers: { authorization: token } })
  return ((await res.json()) as { code: string }).code === '000000'
}

test('a phone opened signed in keeps its session through the launch refresh', async () => {
  phone = await openPhone({ signedIn: true })
  const seededRefresh = phone.seeded.REFRESH_TOKEN
  // Guards the poll below: with no seeded token, any stored one would count as different.
  expect(seededRefresh).toEqual(expect.any(String))
  // the launch trades the stored refresh token for a new pair
  await expect.poll(() => phone!.stored<string>('REFRESH_TOKEN')).not.toBe(seededRefresh)
  expect(await phone.stored('TOKEN')).not.toBe(phone.seeded.TOKEN)
  expect(await accepted((await phone.stored<string>('TOKEN'))!)).toBe(true)
  expect(await phone.stored('USER')).toMatchObject({ accountAccount: 'XH10086' })
  expect(await topRoute(phone.page)).toBe('pages/tabBar/index/index')
})

test('a phone opened signed out has no session', async () => {
  phone = await openPhone()
  // Waits for the home tab so that storage is read after the launch, not before the app has
  // started.
  await expect.poll(() => topRoute(phone!.page)).toBe('pages/tabBar/index/index')
  expect(await phone.stored('TOKEN')).toBeUndefined()
  expect(await phone.stored('USER')).toBeUndefined()
})
