import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { SEED_MAILING_CODE, seedJointWaybills } from '../sandbox/seed'
import { frame, openPhone, settled, topQuery, topRoute, type Phone } from './browser'

// Joint shipping from start to packing: the leader starts one from two stored
// lines of the order list, invites, adds a third line through the goods picker,
// finishes and applies to pack it; then joins 小林's shipment by its code from
// the member centre and reads it as a participant.
const ORDERS = 'pages/memberCenter/orderList'
const APPLY = 'pages/memberCenter/multiple/applyMultiple'
const DETAIL = 'pages/memberCenter/multiple/multipleDetail'
const PICKER = 'pages/memberCenter/multiple/orderSelect'
const MEMBER = 'pages/tabBar/memberCenter/index'
let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const dialog = (page: Page) => page.locator('.van-dialog:visible')
const top = (page: Page, route: string) => frame(page, route).last()
/** No overlay, dialog or toast still on its way in or out. */
const still = (page: Page) => expect.poll(() => page.locator('.van-overlay:visible, .van-toast:visible').count(), { timeout: 5000 }).toBe(0)

/** Closes a one-button dialog telling `title`. */
async function closeDialog(page: Page, title: string): Promise<void> {
  await expect.poll(() => dialog(page).locator('.van-dialog__header').innerText()).toBe(title)
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

/** Confirms the dialog asking `title`, then closes the one-button dialog telling `outcome`. */
async function confirmAndClose(page: Page, title: string, outcome: string): Promise<void> {
  await expect.poll(() => dialog(page).locator('.van-dialog__header').innerText()).toBe(title)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await closeDialog(page, outcome)
}

/** Marks the first `count` lines of the picker that have a circle, and confirms. */
async function pickAndConfirm(page: Page, count: number): Promise<void> {
  const picker = top(page, PICKER)
  await expect.poll(() => picker.locator('.pick-row').count()).toBeGreaterThan(count)
  const circles = picker.getByRole('checkbox', { name: '选择商品' })
  for (let i = 0; i < count; i++) await circles.nth(i).click()
  await expect.poll(() => picker.locator('.pick-row.is-marked').count()).toBe(count)
  await picker.getByRole('button', { name: '确认' }).click()
}

test('the leader starts a joint shipment, invites, adds a line, finishes and applies; then joins another by its code', async () => {
  phone = await openPhone({ route: '#/' + ORDERS + '?index=1', signedIn: true })
  const { page, context, baseUrl, shot } = phone
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl })

  // the order list's stored goods: two lines into a joint shipment
  const orders = top(page, ORDERS)
  await expect.poll(() => orders.locator('.order-row').count()).toBeGreaterThan(2)
  await orders.getByRole('button', { name: '选择商品' }).click()
  const boxes = orders.locator('.order-row__check .van-checkbox')
  await boxes.nth(0).click()
  await boxes.nth(1).click()
  await settled(page)
  await shot('joint-order-list')
  await orders.getByRole('button', { name: '发起拼邮' }).click()
  await expect.poll(() => topRoute(page)).toBe(APPLY)

  // the request: rules, address, intention, participants
  const apply = top(page, APPLY)
  await expect.poll(() => apply.locator('.apply-multiple__goods').count()).toBe(2)
  await settled(page)
  await shot('joint-apply-rules')
  await apply.getByRole('checkbox').first().click()
  await apply.getByText('请填写地址').click()
  await expect.poll(() => topRoute(page)).toBe('pages/memberCenter/address/index')
  await top(page, 'pages/memberCenter/address/index').getByText('李明').first().click()
  await expect.poll(() => topRoute(page)).toBe(APPLY)
  await apply.getByText('我想控制重量发邮局').click()
  await apply.getByRole('button', { name: '增加人数' }).click()
  await expect.poll(() => apply.locator('.apply-multiple__num').innerText()).toBe('4')
  await settled(page)
  await shot('joint-apply')
  await apply.getByRole('button', { name: '发起拼邮' }).click()
  await closeDialog(page, '申请成功')

  // the new joint waybill: the invitation holds its code once
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  const number = (await topQuery(page)).logicsNumber
  expect(number).toMatch(/^LO\d+$/)
  const invite = top(page, DETAIL).getByRole('button', { name: /^复制MC[0-9A-Z]{6}邀请好友拼邮$/ })
  await expect.poll(() => invite.count()).toBe(1)
  const code = ((await invite.innerText()).match(/MC[0-9A-Z]{6}/) ?? [''])[0]
  await settled(page)
  await shot('joint-new-waybill')
  await invite.click()
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(`我发起了Velmora拼邮，快来加入省邮费吧！(拼邮编号:${code}) 复制口令打开APP加入Velmora拼邮。`)

  // "+": the picker adds a third line, and a fresh page shows three
  await still(page)
  await top(page, DETAIL).getByRole('button', { name: '添加商品' }).click()
  await expect.poll(() => topRoute(page)).toBe(PICKER)
  expect(await topQuery(page)).toEqual({ logicsNumber: number })
  await expect.poll(() => top(page, PICKER).innerText()).toContain('拼邮说明')
  await settled(page)
  await shot('joint-picker-leader')
  await pickAndConfirm(page, 1)
  await closeDialog(page, '加入成功')
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await expect.poll(() => top(page, DETAIL).innerText()).toContain('参与当前拼邮的商品(3/')

  // finish, then apply: each on a fresh page, ending with "待合单"
  await top(page, DETAIL).getByRole('button', { name: '完成拼邮' }).click()
  await confirmAndClose(page, '完成拼邮', '完成拼邮成功')
  await expect.poll(() => top(page, DETAIL).getByRole('button', { name: '申请打包' }).count()).toBe(1)
  await top(page, DETAIL).getByRole('button', { name: '申请打包' }).click()
  await confirmAndClose(page, '申请打包', '申请打包成功')
  await expect.poll(() => top(page, DETAIL).locator('.van-step--process').first().innerText()).toContain('待合单')
  await settled(page)
  await shot('joint-applied')

  // the member centre: 小林's code from the clipboard, the join pop-up, the picker joins
  await page.evaluate((text) => navigator.clipboard.writeText(text), '拼邮编号:' + SEED_MAILING_CODE)
  await page.evaluate((route) => (location.hash = '#/' + route), MEMBER)
  await expect.poll(() => topRoute(page)).toBe(MEMBER)
  const member = top(page, MEMBER)
  await member.getByText('加入拼邮', { exact: true }).click()
  await expect.poll(() => dialog(page).locator('input[placeholder="拼邮编号"]').inputValue()).toBe(SEED_MAILING_CODE)
  await dialog(page).getByText('确定').click()
  const popup = page.locator('.multiple-join__body:visible')
  await expect.poll(() => popup.innerText()).toContain('拼邮码:' + SEED_MAILING_CODE)
  await settled(page)
  await shot('joint-join-popup')
  await popup.getByText('参与拼邮', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(PICKER)
  expect(await topQuery(page)).toEqual({ logicsNumber: seedJointWaybills.toJoin })
  await expect.poll(() => top(page, PICKER).innerText()).toContain('参与拼邮说明')
  await settled(page)
  await shot('joint-picker-member')
  await pickAndConfirm(page, 1)
  await closeDialog(page, '加入成功')
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  expect(await topQuery(page)).toEqual({ logicsNumber: seedJointWaybills.toJoin })
  await expect.poll(() => top(page, DETAIL).innerText()).toContain('参与拼邮说明')
  expect(await top(page, DETAIL).innerText()).not.toContain('完成拼邮')
  await settled(page)
  await shot('joint-participant-view')
})

test('the picker for a waybill it cannot load says so and sends nothing', async () => {
  phone = await openPhone({ route: '#/' + PICKER + '?logicsNumber=LO000000000000', signedIn: true })
  const { page, shot } = phone
  const picker = top(page, PICKER)
  await expect.poll(() => picker.innerText()).toContain('运单信息加载失败')
  await expect.poll(() => picker.locator('.pick-row').count()).toBeGreaterThan(0)
  await picker.getByRole('checkbox', { name: '选择商品' }).first().click()
  await still(page)
  await shot('joint-picker-failed')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('运单信息加载失败，请稍后再试')
  expect(await topRoute(page)).toBe(PICKER)
})
