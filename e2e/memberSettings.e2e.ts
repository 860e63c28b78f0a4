/*
 * Walks through the settings page and the browsing history as a signed-in member, checking after
 * each action what is left in localStorage as well as what is shown. openSettings gets there by
 * way of the member centre, so going back has a page to return to. The store is read under its
 * 'xhg:' prefix, and that is how the tests tell clearing the cache, which keeps the login, from
 * logging out or deleting the account, which empty it. The deletion test prepares its own sandbox
 * state before the phone opens.
 */
import { afterEach, expect, inject, test } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, openPhone, type Phone, resetSandbox, sandboxControl, topRoute } from './browser'
import { CAPTCHA_TEXT, seedHistoryEntries } from '../sandbox/seed'

// The settings page (image lines, cache clearing, log-out, account deletion)
// and the browsing history.
const MEMBER = 'pages/tabBar/memberCenter/index'
const SETTING = 'pages/memberCenter/setting'
const HISTORY = 'pages/memberCenter/browseHistory'
let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * Only visible dialogs count, so one that stays in the document after closing is not matched.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/** No overlay, dialog or toast still on its way in or out: what a screenshot should show. */
const still = (page: Page) => expect.poll(() => page.locator('.van-overlay:visible, .van-toast:visible').count(), { timeout: 5000 }).toBe(0)
const toastText = (page: Page) => page.locator('.van-toast:visible').last().innerText()
/**
 * Lists the app's own keys without their four-character prefix 'xhg:', so 'xhg:TOKEN' comes out as
 * 'TOKEN'. Keys of other origin are left out, and sorting makes the result independent of the
 * storage order.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('xhg:'))
      .map((k) => k.slice(4))
      .sort(),
  )

/** The home tab below would greet a new member with its gift pop-up: settled, as after a first visit. */
async function settleHomeGift(page: Page): Promise<void> {
  // The origin has to be read first: once the page is on about:blank, its address no longer holds
  // the server.
  const base = new URL(page.url()).origin
  await page.evaluate(() => localStorage.setItem('xhg:NEW_USER_POINT', 'true'))
  // Leaving the app and coming back makes it start anew with the flag in storage; a change of the
  // hash alone would not reload it.
  await page.goto('about:blank')
  await page.goto(base + '/#/' + MEMBER)
  await expect.poll(() => topRoute(page)).toBe(MEMBER)
}

/** The seeded member on the settings page, opened from the member centre as a member would. */
async function openSettings(opts: { reset?: boolean } = {}): Promise<Phone> {
  // A missing reset is passed on as undefined, which leaves the choice to openPhone. With false,
  // sandbox state prepared beforehand survives the opening.
  phone = await openPhone({ route: '#/' + MEMBER, signedIn: true, reset: opts.reset })
  const { page } = phone
  await settleHomeGift(page)
  await expect.poll(() => frame(page, MEMBER).locator('.member__name').innerText()).toBe('星禾小助手')
  await frame(page, MEMBER).getByText('更多设置', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(SETTING)
  // The route can change before the page has drawn its rows, so the last wait is for one of the
  // rows.
  await expect.poll(() => frame(page, SETTING).getByText('退出登录', { exact: true }).count()).toBe(1)
  return phone
}

test('the image line of a marketplace is chosen and kept', async () => {
  const { page, shot, stored } = await openSettings()
  const f = frame(page, SETTING)
  await f.getByText('切换图源', { exact: true }).click()
  // The marketplace lines are waited for after the tap on the entry, since one of them is tapped
  // next.
  await expect.poll(() => f.locator('.setting__line').count()).toBe(4)
  await f.locator('.setting__line', { hasText: 'Mercari' }).click()
  const popup = page.locator('.line-popup__body:visible')
  await popup.getByText('线路二(东京)', { exact: true }).click()
  await shot('settings-image-line')
  await popup.getByText('确认', { exact: true }).click()
  await expect.poll(() => toastText(page)).toBe('切换线路二(东京)成功')
  expect(await f.locator('.setting__line', { hasText: 'Mercari' }).innerText()).toContain('线路二(东京)')
  // The array must hold exactly one entry, so only the marketplace that was changed is stored;
  // objectContaining lets that entry carry further fields.
  expect(await stored('currentPaths')).toEqual([expect.objectContaining({ platformSiteId: 1, routeName: '线路二(东京)', routeCode: 'mercari_tyo' })])
})

test('"清除缓存" keeps the login and the history, and the member centre stays signed in', async () => {
  const { page, shot, stored } = await openSettings()
  // The history is written straight into storage before the clearing, so that there is something
  // whose survival can be checked.
  await page.evaluate((list) => localStorage.setItem('xhg:historyList', JSON.stringify(list)), seedHistoryEntries())
  await frame(page, SETTING).getByText('清除缓存', { exact: true }).click()
  await expect.poll(() => dialog(page).locator('.van-dialog__header').innerText()).toBe('清理本地缓存')
  await dialog(page).getByText('确定').click()
  await expect.poll(() => toastText(page)).toBe('缓存清除成功')
  // The cached user record goes, while both tokens and the history stay. With the token kept, the
  // member centre must still show the name after going back.
  expect(await stored('USER')).toBeUndefined()
  // The pattern asks for the word bearer, one space and a single unbroken token, so an empty or
  // doubled prefix would fail.
  expect(await stored('TOKEN')).toMatch(/^bearer \S+$/)
  expect(await stored('REFRESH_TOKEN')).toBeTruthy()
  expect(await stored('historyList')).toHaveLength(seedHistoryEntries().length)
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(MEMBER)
  await expect.poll(() => frame(page, MEMBER).locator('.member__name').innerText()).toBe('星禾小助手')
  await still(page)
  await shot('settings-cache-cleared')
})

test('"退出登录" leaves a signed-out member centre and an empty store', async () => {
  const { page, shot } = await openSettings()
  await frame(page, SETTING).getByText('退出登录', { exact: true }).click()
  await expect.poll(() => dialog(page).locator('.van-dialog__header').innerText()).toBe('退出登录')
  await dialog(page).getByText('确定').click()
  await expect.poll(() => topRoute(page)).toBe(MEMBER)
  const f = frame(page, MEMBER)
  await expect.poll(() => f.locator('.member__header').innerText()).toContain('您还未登录')
  expect(await f.locator('.member__points').evaluate((el) => el.textContent)).toBe('当前积分：--')
  // BASE_API is left out of the comparison because it may stay in the store after a log-out; any
  // other key of the app fails the test. The deletion test applies the same rule.
  expect((await storedKeys(page)).filter((k) => k !== 'BASE_API')).toEqual([])
  // the favourites tab made right after shows its login line
  await page.click('[data-tab="1"]')
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/collect/index')
  await expect.poll(() => frame(page, 'pages/tabBar/collect/index').innerText()).toContain('收藏夹功能，需要登录后使用。')
  await still(page)
  await shot('settings-logged-out')
})

test('deletion with the captcha ends on the login page with an empty store', async () => {
  const baseUrl = inject('baseUrl')
  // The order matters: reset, then empty the wallet, then open the phone without another reset. A
  // reset during the opening would bring the seeded member back, and the wallet change would be
  // lost.
  await resetSandbox(baseUrl)
  // an account with money in it cannot be deleted
  await sandboxControl('/__sandbox/member', { walletAmount: 0 }, baseUrl)
  const { page, shot } = await openSettings({ reset: false })
  await frame(page, SETTING).getByText('账户注销', { exact: true }).click()
  const box = page.locator('.logout-dialog__body:visible')
  // The captcha picture comes after the dialog body, so the dialog is used only once the picture
  // is there.
  await expect.poll(() => box.locator('.logout-dialog__captcha-img img').count()).toBe(1)
  await box.locator('input[placeholder="请输入图形验证码"]').fill('wrong')
  await box.getByText('确定注销', { exact: true }).click()
  await expect.poll(() => toastText(page)).toBe('验证码错误')
  // the dialog stays with what was typed; a tap on the picture draws a new captcha
  expect(await box.locator('input[placeholder="请输入图形验证码"]').inputValue()).toBe('wrong')
  await box.locator('.logout-dialog__captcha-img').click()
  // fill replaces the wrong text that the dialog kept, so no separate clearing is needed.
  await box.locator('input[placeholder="请输入图形验证码"]').fill(CAPTCHA_TEXT)
  await shot('settings-delete-account')
  await box.getByText('确定注销', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/views/login/index')
  expect((await storedKeys(page)).filter((k) => k !== 'BASE_API')).toEqual([])
  // The token handed out at the start is tried directly against the back end, since the page no
  // longer stores it. This checks the account on the server, where an emptied store in the page
  // would prove nothing.
  const me = await fetch(baseUrl + '/mall-userms/overseas/members/me', { method: 'POST', headers: { authorization: String(phone!.seeded.TOKEN) } })
  expect(((await me.json()) as { code: string }).code).toBe('-900230')
})

test('"我的足迹" lists the seeded entries and clears them', async () => {
  phone = await openPhone({ route: '#/' + MEMBER, signedIn: true })
  const { page, shot, stored } = phone
  // The list must be in storage before settleHomeGift runs, because that function reloads the app,
  // which then starts with the entries present.
  await page.evaluate((list) => localStorage.setItem('xhg:historyList', JSON.stringify(list)), seedHistoryEntries())
  await settleHomeGift(page)
  await expect.poll(() => frame(page, MEMBER).locator('.member__name').innerText()).toBe('星禾小助手')
  await frame(page, MEMBER).getByText('我的足迹', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(HISTORY)
  const f = frame(page, HISTORY)
  // The expected count is taken from the seed function, so the test follows the seed when entries
  // are added or removed.
  await expect.poll(() => f.locator('.history__item').count()).toBe(seedHistoryEntries().length)
  expect(await f.locator('.history__item').first().innerText()).toContain('4800円')
  await still(page)
  await shot('history-list')
  await f.getByText('清除记录', { exact: true }).click()
  const popup = page.locator('.warn-popup:visible')
  await expect.poll(() => popup.innerText()).toContain('此操作将删除全部足迹且无法恢复，是否继续?')
  await popup.getByText('确认', { exact: true }).click()
  await expect.poll(() => f.getByText('暂无历史记录').count()).toBe(1)
  // The key itself has to be gone; an empty list left in storage would fail here.
  expect(await stored('historyList')).toBeUndefined()
  await still(page)
  await shot('history-cleared')
})
