/*
 * Opens the joint waybill page straight on seeded shipments in different states and checks what
 * the leader or a participant is offered. `openJoint` starts the phone and waits for the waybill,
 * after which the tests act through `top` and `dialog`. Finishing and applying each stack a
 * further detail page over the old one, so the page meant is the last frame of that route.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { jointTrackingEvents, seedJointWaybills } from '../sandbox/seed'
import { frame, openPhone, settled, topQuery, topRoute, type Phone } from './browser'

// The joint waybill page: the leader runs an open shipment to packing, sees a
// packed one with its carriers and a dispatched one with its tracking; a member
// taking part sees the participant's view.
const DETAIL = 'pages/memberCenter/multiple/multipleDetail'
let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The locator is looked up anew at each use, so after a new detail page opens, the same expression
 * points to that one.
 */
const top = (page: Page) => frame(page, DETAIL).last()

/**
 * Waiting for the number in the page's text means the waybill has been drawn, so callers may read
 * the page at once. The phone also goes into the shared variable for `afterEach`.
 */
async function openJoint(number: string): Promise<Phone> {
  phone = await openPhone({ route: '#/' + DETAIL + '?logicsNumber=' + number, signedIn: true })
  await expect.poll(() => top(phone!.page).innerText()).toContain(number)
  await settled(phone.page)
  return phone
}

/** Scrolls the page on top to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  // The page scrolls inside its own container, so scrolling the window would not move it. Asking
  // for the full `scrollHeight` is past the limit, and the browser stops at the end.
  await top(page)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await settled(page)
}

/** Confirms the dialog asking `title`, then closes the one-button dialog telling `outcome`. */
async function confirmAndClose(page: Page, title: string, outcome: string): Promise<void> {
  await expect.poll(() => dialog(page).innerText()).toContain(title)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // Both dialogs match the same locator and have the same button. Waiting for the outcome text
  // keeps the second click from landing on the first dialog.
  await expect.poll(() => dialog(page).innerText()).toContain(outcome)
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

test('the leader copies the invitation, finishes the shipment and applies to pack it, each on a fresh page', async () => {
  const { page, context, baseUrl, shot } = await openJoint(seedJointWaybills.open)
  // Without this grant the clipboard read below would be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl })
  const open = top(page)
  expect(await open.innerText()).toContain('参与当前拼邮的商品(4/30)')
  await shot('joint-open-leader')
  await open.getByText('点击展开', { exact: true }).click()
  await scrollToEnd(page)
  await shot('joint-open-leader-goods')

  await open.getByRole('button', { name: '复制MC7Q2K9D邀请好友拼邮' }).click()
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe('我发起了Velmora拼邮，快来加入省邮费吧！(拼邮编号:MC7Q2K9D) 复制口令打开APP加入Velmora拼邮。')

  await expect.poll(() => page.locator('.van-toast:visible').innerText()).toContain('拷贝成功')
  await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)

  await open.getByRole('button', { name: '完成拼邮' }).click()
  await confirmAndClose(page, '完成拼邮后将停止新参与人的加入', '您可以调整商品列表后申请打包或直接申请打包')
  // Frames go from 1 to 2 here and to 3 after applying. Counting first makes sure `top` no longer
  // means the page that was just acted on.
  await expect.poll(() => frame(page, DETAIL).count()).toBe(2)
  await expect.poll(() => top(page).getByRole('button', { name: '申请打包' }).count()).toBe(1)
  await settled(page)
  await shot('joint-finished-leader')

  await top(page).getByRole('button', { name: '申请打包' }).click()
  await confirmAndClose(page, '仓库将对此单的商品进行打包称重处理', '待打包称重后，您需要选择物流公司并支付国际邮费')
  await expect.poll(() => frame(page, DETAIL).count()).toBe(3)
  await expect.poll(() => top(page).innerText()).toContain('待仓库合单，拼邮订单无法追加订单。')
  expect(await topQuery(page)).toEqual({ logicsNumber: seedJointWaybills.open })
  await settled(page)
  await shot('joint-requested-leader')
})

test('a packed shipment offers the leader its carriers and the pay bar; a dispatched one its tracking, newest last', async () => {
  const { page, shot } = await openJoint(seedJointWaybills.packed)
  await expect.poll(() => top(page).innerText()).toContain('物流选择')
  await expect.poll(() => page.locator('.pay-bar:visible').count()).toBe(1)
  await settled(page)
  await shot('joint-packed-leader')
  // The next `openJoint` overwrites `phone`, and `afterEach` would then close just the second one,
  // so the first is closed by hand.
  await phone!.close()

  const shipped = await openJoint(seedJointWaybills.shipped)
  await top(shipped.page).getByText('物流信息', { exact: true }).click()
  // Comparing the whole list fixes the order as well: C, B, A. The outer two carry a place before
  // the comma, the middle one none.
  await expect
    .poll(() => top(shipped.page).locator('.logics-detail__event').allInnerTexts())
    .toEqual(['东京,' + jointTrackingEvents.C, jointTrackingEvents.B, '上海,' + jointTrackingEvents.A])
  await settled(shipped.page)
  await shipped.shot('joint-shipped-tracking')
})

test("a member taking part in 小林's shipment sees the participant's view", async () => {
  const { page, shot } = await openJoint(seedJointWaybills.joined)
  const view = top(page)
  await expect.poll(() => view.innerText()).toContain('参与拼邮说明')
  // One snapshot serves both checks. As it already holds the participant text, the missing 完成拼邮 is
  // not due to a page still loading.
  const text = await view.innerText()
  expect(text).toContain('参与当前拼邮的商品(2件)')
  expect(text).not.toContain('完成拼邮')
  // Two goods are counted above, yet a single remove button is expected.
  expect(await view.getByLabel('移除商品').count()).toBe(1)
  expect(await topRoute(page)).toBe(DETAIL)
  await shot('joint-participant')
  await scrollToEnd(page)
  await shot('joint-participant-end')
})
