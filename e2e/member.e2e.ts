/*
 * Drives the member-centre tab on a fresh phone per test and checks both what the page draws and
 * what the back end saw. Tests start through openMemberCentre, which leaves its phone in a shared
 * variable so that the clean-up can close it after a failure as well. Expected figures come partly
 * from the sandbox itself, over direct calls with the phone's token. Most steps poll, since
 * pop-ups, toasts and routes change a moment after the tap that causes them.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, sandboxRequestCount, topRoute, type Phone } from './browser'
import { SEED_MAILING_CODE } from '../sandbox/seed'

// The member-centre tab: signed out and signed in, the nickname, the avatar and
// joining a joint shipment from the clipboard.
const MEMBER = 'pages/tabBar/memberCenter/index'
let phone: Phone | undefined

// Clearing the variable matters as much as closing: if the next test fails before its phone opens,
// the clean-up finds undefined and does not close the old phone again.
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * Finds a page by its route, hidden or not; pages further down the stack stay in the document, so
 * a plain class selector could match several of them.
 */
const frame = (page: Page, route = MEMBER) => page.locator(`.page-frame[data-route="${route}"]`)
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/** No overlay, dialog or toast still on its way in or out: what a screenshot should show. */
const still = (page: Page) => expect.poll(() => page.locator('.van-overlay:visible, .van-toast:visible').count(), { timeout: 5000 }).toBe(0)
/**
 * Takes the last toast, because an earlier one may still be fading out when the new one appears.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible').last().innerText()
const warnPopup = (page: Page) => page.locator('.warn-popup:visible')

/**
 * Opens the tab and waits until it is on top. A signed-in phone is loaded twice: the first load
 * gives a page of the right origin whose localStorage can be written, the second lets the app
 * start with the gift flag already there.
 */
async function openMemberCentre(signedIn: boolean): Promise<Phone> {
  phone = await openPhone({ route: '#/' + MEMBER, signedIn })
  // the home tab below would greet a new member with its gift pop-up: settled, as after a first visit
  if (signedIn) {
    await phone.page.evaluate(() => localStorage.setItem('xhg:NEW_USER_POINT', 'true'))
    // The detour by a blank page forces a real load. Going straight to an address that differs at
    // most in its hash would keep the running app, which has started without the flag.
    await phone.page.goto('about:blank')
    await phone.page.goto(phone.baseUrl + '/#/' + MEMBER)
  }
  await expect.poll(() => topRoute(phone!.page)).toBe(MEMBER)
  return phone
}

/** The points the back end holds for the signed-in member. */
async function pointsOnRecord(p: Phone): Promise<number> {
  // This fetch runs in the test process, not in the page, so the login has to be passed by hand
  // from the phone's seeded token. The setup's wrapped fetch adds the file's key, which makes it
  // read the same sandbox as the page.
  const res = await fetch(p.baseUrl + '/mall-points/overseas/pointsInfo/getPointsInfo', { method: 'POST', headers: { authorization: String(p.seeded.TOKEN) } })
  return ((await res.json()) as { data: { points: number } }).data.points
}

/**
 * Removes all white space, so line breaks between the elements of the markup do not count: a label
 * and a number in separate elements come out as one string. An element without text gives ''.
 */
const textOf = (page: Page, selector: string) =>
  frame(page)
    .locator(selector)
    .evaluate((el) => el.textContent?.replace(/\s+/g, '') ?? '')

test('signed out, the gated entries ask to log in, while "更多设置" opens', async () => {
  const { page, shot } = await openMemberCentre(false)
  const f = frame(page)
  await expect.poll(() => f.locator('.member__header').innerText()).toContain('您还未登录')
  expect(await f.locator('.member__balance').innerText()).toBe('--')
  for (const entry of ['优惠券', '本日签到', '我的足迹']) {
    await f.getByText(entry, { exact: true }).click()
    await expect.poll(() => warnPopup(page).innerText()).toContain('请您先登录才能完整使用全部功能，感谢您的配合。')
    // The three entries raise the same pop-up, so one picture is enough.
    if (entry === '优惠券') await shot('member-signed-out-gate')
    await warnPopup(page).getByText('取消', { exact: true }).click()
    // The pop-up has to be gone before the next round. Otherwise it could cover the next entry, or
    // its old text could satisfy the next check without a new pop-up.
    await expect.poll(() => warnPopup(page).count()).toBe(0)
  }
  expect(await topRoute(page)).toBe(MEMBER)
  await f.getByText('更多设置', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/memberCenter/setting')
  await still(page)
  await shot('member-signed-out-settings')
})

test('signed in, the header, balance, points and VIP bar show; a nickname over 8 characters is refused', async () => {
  const { page, shot } = await openMemberCentre(true)
  const f = frame(page)
  await expect.poll(() => f.locator('.member__name').innerText()).toBe('星禾小助手')
  expect(await f.locator('.member__id').innerText()).toBe('ID: XH10086')
  expect(await f.locator('.member__balance').innerText()).toBe('12800')
  // The number is fetched once from the back end and the page is polled against it, so this check
  // does not depend on a points figure written into the test.
  await expect.poll(() => textOf(page, '.member__points')).toBe('当前积分：' + (await pointsOnRecord(phone!)))
  expect(await f.locator('.member__vip-range').innerText()).toBe('LV.2~LV.3')
  expect(await f.locator('.member__vip-figures').innerText()).toBe('300/2000')
  // The bar follows the figures above it: 300 / 2000 = 0.15, so the width is 15%.
  expect(await f.locator('.van-progress__portion').evaluate((el) => (el as HTMLElement).style.width)).toBe('15%')
  await still(page)
  await shot('member-signed-in')

  await f.locator('.member__name').click()
  // Nine characters, one more than the limit of eight.
  await dialog(page).locator('input[placeholder="请输入您的昵称"]').fill('星禾购的老朋友小禾')
  await shot('member-nickname')
  await dialog(page).getByText('确定').click()
  await expect.poll(() => toastText(page)).toBe('昵称最多8个字符')
  // No update request was counted, so the page itself refused the name before sending anything.
  expect(await sandboxRequestCount('/mall-userms/overseas/members/updateNickname')).toBe(0)

  // the refused name comes back in the dialog: one character less and it goes
  await f.locator('.member__name').click()
  const input = dialog(page).locator('input[placeholder="请输入您的昵称"]')
  expect(await input.inputValue()).toBe('星禾购的老朋友小禾')
  // Exactly eight characters, the longest name that passes. fill replaces the old text instead of
  // adding to it.
  await input.fill('星禾购的老朋友们')
  await dialog(page).getByText('确定').click()
  await expect.poll(() => f.locator('.member__name').innerText()).toBe('星禾购的老朋友们')
})

test('a new avatar is uploaded and drawn from the back end', async () => {
  const { page, shot } = await openMemberCentre(true)
  const f = frame(page)
  await expect.poll(() => f.locator('.member__name').innerText()).toBe('星禾小助手')
  await f.locator('.member__avatar').click()
  await expect.poll(() => warnPopup(page).innerText()).toContain('相机和相册使用说明')
  // The wait starts before the tap and is awaited only after it. Started later, it could miss a
  // file chooser that opens at once.
  const chooser = page.waitForEvent('filechooser')
  await warnPopup(page).getByText('下一步', { exact: true }).click()
  // The path is resolved from this module's own address, so the test does not depend on the
  // directory it is started from.
  await (await chooser).setFiles(new URL('../public/static/tabbar-icon/user_center_seleted.png', import.meta.url).pathname)
  await expect.poll(() => dialog(page).locator('.van-dialog__header').innerText()).toBe('头像修改成功')
  await dialog(page).getByText('确定').click()
  const avatar = f.locator('.member__avatar img')
  await expect.poll(() => avatar.getAttribute('src')).toMatch(/^\/img\/avatar\/XH10086-\d+\.svg$/)
  // A broken image also counts as complete, but its natural width is 0, so only a picture that
  // really loaded passes.
  await expect.poll(() => avatar.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await still(page)
  await shot('member-avatar-changed')
})

test('a pasted "拼邮编号:MC123456" joins through the pop-up', async () => {
  const { page, context, baseUrl, shot } = await openMemberCentre(true)
  // Both rights are needed: the test writes the clipboard through the page, and the text is read
  // back there. They are granted for the preview server's origin and must be in place before the
  // first write.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl })
  const f = frame(page)
  await expect.poll(() => f.locator('.member__name').innerText()).toBe('星禾小助手')
  // The clipboard holds the label and the code together. The input checked below must contain the
  // code alone, so the page has to cut the label off.
  await page.evaluate((text) => navigator.clipboard.writeText(text), '拼邮编号:' + SEED_MAILING_CODE)
  await f.getByText('加入拼邮', { exact: true }).click()
  const code = dialog(page).locator('input[placeholder="拼邮编号"]')
  await expect.poll(() => code.inputValue()).toBe(SEED_MAILING_CODE)
  await dialog(page).getByText('确定').click()
  const popup = page.locator('.multiple-join__body:visible')
  await expect.poll(() => popup.innerText()).toContain('拼邮码:' + SEED_MAILING_CODE)
  expect(await popup.innerText()).toContain('发起人:拼邮团长小林')
  await shot('member-join-popup')
  await popup.getByText('参与拼邮', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/memberCenter/multiple/orderSelect')
  expect(await page.evaluate(() => location.hash)).toContain('logicsNumber=LO20240512000031')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('')
})
