/*
 * Checks the home tab from a cold start through marketplace maintenance, phone binding and
 * app-wide maintenance. Tests change the sandbox through its control routes, then make the app
 * notice by a reload or by a simulated return to the foreground, with the page clock moved on
 * where the age of data matters. Results are read from the drawn page, the route on top and the
 * app's store.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, resetSandbox, sandboxControl, settle, topRoute, type Phone, type PhoneOptions } from './browser'
import { SMS_CODE } from '../sandbox/seed'

const HOME = 'pages/tabBar/index/index'
let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * A start of the app on a changed sandbox, with these keys in its store. The
 * changes come before the first start: an app started earlier could still be
 * storing what it fetched from the unchanged one while the phone reloads.
 */
async function openWith(opts: PhoneOptions, change: [string, unknown][], stored: Record<string, unknown>): Promise<Phone> {
  await resetSandbox()
  for (const [path, body] of change) await sandboxControl(path, body)
  // Keys in `stored` win over the same keys in `opts.storage`, as they are spread last.
  phone = await openPhone({ ...opts, reset: false, storage: { ...opts.storage, ...stored } })
  return phone
}

const cards = (page: Page) => page.locator(`.page-frame[data-route="${HOME}"] .platform-card`)
/**
 * `allInnerTexts` does not wait for elements and gives an empty list before the cards are drawn,
 * so callers poll it.
 */
const titles = (page: Page) => page.locator(`.page-frame[data-route="${HOME}"] .platform-card__title`).allInnerTexts()
const toast = (page: Page) => page.locator('.van-toast__text').last()

// the app comes back to the foreground
async function backgroundAndReturn(page: Page) {
  // The property set on `document` hides the browser's own getter. It must be configurable, or the
  // second round, and each later call, could not redefine it.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

test('a cold start with an empty store shows the cards, the announcement and the banners', async () => {
  phone = await openPhone()
  const { page } = phone
  // A guest gets four marketplaces; the signed-in tests below expect seven.
  await expect.poll(() => titles(page)).toEqual(['煤炉', 'Rakuma', '骏河屋', 'PayPay 闲置'])
  await expect.poll(() => page.locator('.home__banner-img').count()).toBe(3)
  expect(await page.locator('.home__notice').innerText()).toContain('仓库暂停发货')
  expect(await phone.stored('platform_list_data')).toMatchObject({ data: expect.any(Array) })
  await phone.shot('home-guest')

  // a card opens its marketplace: the shared page until that marketplace is built
  await cards(page).filter({ hasText: 'Rakuma' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/index/rakuma/list')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(HOME)
})

test('a member sees all seven marketplaces; one in maintenance says "平台维护中" and opens nothing, and comes back when it ends', async () => {
  const { page } = await openWith({ signedIn: true, clock: true }, [['/__sandbox/platform', { id: '4', isMaintenance: 1 }]], {
    NEW_USER_POINT: true,
    dark: true,
  })
  await expect.poll(() => titles(page)).toEqual(['煤炉', '雅虎日拍', 'Rakuma', '骏河屋', 'PayPay 闲置', 'Animate', 'らしんばん'])
  const rakuma = cards(page).filter({ hasText: 'Rakuma' })
  await expect.poll(() => rakuma.innerText()).toContain('维护中')
  await rakuma.click()
  await expect.poll(() => toast(page).innerText()).toBe('平台维护中')
  // The toast proves that the click was handled, so still being on the home route means the card
  // opened nothing, not that navigation is yet to come.
  expect(await topRoute(page)).toBe(HOME)
  await phone!.shot('home-member-maintenance-dark')

  // maintenance ends: a list older than 12 s is fetched at the next show and drawn at the one after
  await sandboxControl('/__sandbox/platform', { id: '4', isMaintenance: 0 })
  // 13 s, just past the 12 s age limit, so the next show fetches instead of reusing the stored
  // list.
  await page.clock.fastForward(13000)
  await backgroundAndReturn(page)
  await expect
    .poll(() =>
      phone!.stored<{ data: { id: string; isMaintenance: number }[] }>('platform_list_data').then((l) => l?.data.find((p) => p.id === '4')?.isMaintenance),
    )
    .toBe(0)
  // The second return must wait until the store holds the new value, which the poll above ensures.
  // Sent earlier, it could still draw the old list and leave the card in maintenance.
  await backgroundAndReturn(page)
  await expect.poll(() => rakuma.innerText()).not.toContain('维护中')
  await rakuma.click()
  await expect.poll(() => topRoute(page)).toBe('pages/index/rakuma/list')
})

test('an account without a phone sees the prompt, binds a number, and the prompt stays shut', async () => {
  // signed in first: the sandbox finds the member by its phone number
  phone = await openPhone({ signedIn: true })
  await sandboxControl('/__sandbox/member', { accountPhonenumber: '' })
  const { page } = phone
  // The running app loaded its profile while the number was still there; a new start reads the
  // emptied one.
  await page.reload()
  const prompt = page.locator('.phone-prompt__body')
  await expect.poll(() => prompt.isVisible()).toBe(true)
  await phone!.shot('home-phone-prompt')

  await prompt.locator('input[placeholder="输入手机号码"]').fill('13900000001')
  await prompt.locator('.phone-prompt__send').click()
  await expect.poll(() => toast(page).innerText()).toBe('已发送验证码')
  // The number in brackets is a running countdown, so the pattern accepts any digits.
  await expect.poll(() => prompt.locator('.phone-prompt__send').innerText()).toMatch(/^已发送\(\d+\)$/)
  await prompt.locator('input[placeholder="输入手机验证码"]').fill(SMS_CODE)
  await prompt.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => toast(page).innerText()).toBe('绑定成功')
  await expect.poll(() => prompt.isVisible()).toBe(false)
  expect(await phone!.stored('USER')).toMatchObject({ accountPhonenumber: '13900000001' })

  // another tab and back: the show event finds the bound number
  await page.click('[data-tab="4"]')
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/memberCenter/index')
  await page.click('[data-tab="0"]')
  await expect.poll(() => topRoute(page)).toBe(HOME)
  expect(await prompt.isVisible()).toBe(false)
  // and a new start loads the profile with it
  const profile = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/overseas/members/me'))
  await page.reload()
  await profile
  // A hidden prompt proves something only once it has had its chance to open, hence profile, cards
  // and settled page first, then one plain read.
  await expect.poll(() => titles(page).then((t) => t.length)).toBeGreaterThan(0)
  await settle(page)
  expect(await prompt.isVisible()).toBe(false)
  await phone!.shot('home-phone-bound')
})

test('maintenance on shows the notice over the home tab; off brings the home tab back with its cards', async () => {
  const { page } = await openWith({ signedIn: true, clock: true }, [], { NEW_USER_POINT: true })
  await expect.poll(() => titles(page).then((t) => t.length)).toBe(7)
  // Both calls send the same title and text; the flag alone switches the notice on or off.
  const notice = (isMaintenance: number) =>
    sandboxControl('/__sandbox/config', {
      configName: 'client_maintenance',
      configVal: { isMaintenance, maintenanceTitle: '系统维护公告', maintenanceContent: '<p>系统升级中</p><p>预计 <b>10:00</b> 恢复</p>' },
    })
  await notice(1)
  // The clock reads this as minutes and seconds: eleven minutes, not eleven hours.
  await page.clock.fastForward('11:00')
  await backgroundAndReturn(page)
  await expect.poll(() => topRoute(page)).toBe('pages/views/maintance')
  const frame = page.locator('.page-frame[data-route="pages/views/maintance"]')
  expect(await frame.locator('.maintance__title').innerText()).toBe('系统维护公告')
  // Finding a `b` element shows that the content is rendered as HTML, not printed with its tags.
  expect(await frame.locator('.maintance__message b').innerText()).toBe('10:00')
  await phone!.shot('maintenance-notice')

  await notice(0)
  await page.clock.fastForward('11:00')
  await backgroundAndReturn(page)
  await expect.poll(() => topRoute(page)).toBe(HOME)
  await expect.poll(() => titles(page).then((t) => t.length)).toBe(7)
})
