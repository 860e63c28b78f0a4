/*
 * Drives the address book through a browser page: opening it from the member centre, adding an
 * address, moving the default, swiping a row away, picking an address and uploading identity
 * photos. The tests that start on the list go through openList, which waits for three rows, so
 * their later row indexes and counts build on that state. The open phone sits in a shared variable
 * so that the teardown can close it even when a test fails halfway. Page changes, toasts and
 * dialogs arrive late, so they are polled before the next step relies on them.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, openPhone, type Phone, topRoute } from './browser'
import { SEED_ID_CARD, seedAddressIds as ids } from '../sandbox/seed'

// The member centre's "收货地址" entry opens the list with listflag=1; the
// other journeys start on the list itself, above the home tab.
const HOME = 'pages/tabBar/index/index'
const LIST = 'pages/memberCenter/address/index'
const EDIT = 'pages/memberCenter/address/edit'
// a 1 x 1 PNG: small enough to go uncompressed
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

let phone: Phone | undefined
afterEach(async () => {
  // The optional call covers a test that failed before a phone was opened. Clearing the variable
  // keeps a later teardown from closing the same phone twice.
  await phone?.close()
  phone = undefined
})

const rows = (page: Page) => frame(page, LIST).locator('.address-row')
/**
 * Fields are found by their exact placeholder, so rewording a hint in the form breaks these
 * lookups.
 */
const field = (page: Page, placeholder: string) => frame(page, EDIT).locator(`[placeholder="${placeholder}"]`)
const toastText = (page: Page) => page.locator('.van-toast:visible').last().innerText()
const dialog = (page: Page) => page.locator('.van-dialog:visible')

test('the member centre\'s "收货地址" opens the address book', async () => {
  phone = await openPhone({ route: '#/pages/tabBar/memberCenter/index', signedIn: true })
  const { page } = phone
  await frame(page, 'pages/tabBar/memberCenter/index').getByText('收货地址', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await expect.poll(() => rows(page).count()).toBe(3)
})

async function openList(query = ''): Promise<Phone> {
  phone = await openPhone({ route: '#/' + LIST + query, signedIn: true })
  await expect.poll(() => topRoute(phone!.page)).toBe(LIST)
  // Three rows are the starting point: the test that adds an address expects 4 afterwards, the one
  // that deletes expects 2.
  await expect.poll(() => rows(phone!.page).count()).toBe(3)
  return phone
}

/** A finger drags the element leftwards (the swipe action needs touch events). */
async function swipeLeft(page: Page, selector: ReturnType<Page['locator']>): Promise<void> {
  // boundingBox gives null for an element that is not shown, so the row has to be visible before
  // the swipe.
  const box = (await selector.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
  // The finger starts 20 px inside the right edge and makes 13 moves of 10 px, ending 130 px
  // further left. The height stays the same, so the gesture is purely horizontal.
  for (let dx = 10; dx <= 130; dx += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - dx, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function choosePhoto(page: Page, tile: string, name: string): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser')
  await frame(page, EDIT).getByRole('button', { name: tile }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  // The thumbnail inside the tile shows that the page has taken the file, so the next step does
  // not run ahead of it.
  await expect.poll(() => frame(page, EDIT).getByRole('button', { name: tile }).locator('img').count()).toBe(1)
}

test('a new address with the area picker is saved and listed with the phone masked', async () => {
  const { page, shot } = await openList()
  await frame(page, LIST).getByText('新增收货地址').click()
  await expect.poll(() => topRoute(page)).toBe(EDIT)
  await field(page, '填写邮政编码').fill('510000')
  await field(page, '请使用真实姓名').fill('赵一鸣')
  await field(page, '请填写收货人手机号码').fill('13566667777')
  // The test never types the country; it waits until the form shows 中国 before it opens the area
  // picker.
  await expect.poll(() => frame(page, EDIT).locator('.address-edit__region input').inputValue()).toBe('中国')
  await frame(page, EDIT).getByText('所在省份').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText('广东省', { exact: true }).click()
  // The city list follows the chosen province, so the city has to appear before it can be clicked.
  await expect.poll(() => picker.getByText('深圳市', { exact: true }).count()).toBe(1)
  await picker.getByText('深圳市', { exact: true }).click()
  await picker.getByText('南山区', { exact: true }).click()
  await shot('address-area-picker')
  await picker.getByText('确定', { exact: true }).click()
  // The \s* lets line breaks fall between labels and values, while the order of province, city and
  // district stays fixed.
  await expect.poll(() => frame(page, EDIT).locator('.area-row').innerText()).toMatch(/广东省\s*所在市\s*深圳市\s*所在区\s*南山区/)
  await field(page, '街道、门牌号、楼层等').fill('科技园南路18号')
  await frame(page, EDIT).getByText('保存', { exact: true }).click()
  await expect.poll(() => dialog(page).innerText()).toContain('地址保存成功')
  await shot('address-saved')
  await dialog(page).getByText('确定').click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await expect.poll(() => rows(page).count()).toBe(4)
  // The new address is the last row. Its number 13566667777 must show as 135****7777: the first
  // three digits, four asterisks, the last four.
  expect(await rows(page).last().innerText()).toMatch(/赵一鸣\s*135\*\*\*\*7777/)
  expect(await rows(page).last().innerText()).toContain('中国 广东省 深圳市 南山区 科技园南路18号')
  await shot('address-list')
})

test('in edit mode the default moves at once, and a row is deleted by its swipe action', async () => {
  const { page, shot } = await openList()
  await frame(page, LIST).getByText('编辑', { exact: true }).click()
  await rows(page).nth(1).locator('.address-row__default').click()
  await expect.poll(() => toastText(page)).toBe('设置成功')
  await expect.poll(() => rows(page).nth(1).innerText()).toContain('默认')
  // Row 1 carries the mark by now, so a single read shows that row 0 has lost it.
  expect(await rows(page).nth(0).innerText()).not.toContain('默认')

  await swipeLeft(page, rows(page).nth(2))
  // Delete buttons are counted like the rows, so index 2 belongs to the third row, the one just
  // swiped.
  const remove = frame(page, LIST).locator('.address-card__delete').nth(2)
  await expect.poll(() => remove.isVisible()).toBe(true)
  await shot('address-swipe-delete')
  await remove.click()
  await expect.poll(() => toastText(page)).toBe('删除成功')
  await expect.poll(() => rows(page).count()).toBe(2)
  expect(await frame(page, LIST).innerText()).not.toContain('王芳')
})

test('opened with the current address, the list ticks it and closes when another is picked', async () => {
  const { page, shot } = await openList('?address=' + encodeURIComponent(JSON.stringify({ id: ids.guangzhou })))
  // the query never reaches the address bar
  expect(page.url()).toMatch(new RegExp('#/' + LIST + '$'))
  await expect.poll(() => rows(page).nth(1).locator('.address-row__check').count()).toBe(1)
  await shot('address-pick')
  await rows(page).nth(0).locator('.address-row__body').click()
  await expect.poll(() => topRoute(page)).toBe(HOME)
})

test('both photos with an adult identity number upload, and the waybills using the address are brought up to date', async () => {
  const { page, shot } = await openList()
  await rows(page).nth(1).locator('.address-row__edit').click()
  await expect.poll(() => topRoute(page)).toBe(EDIT)
  // The pattern ends at the route, so a query left in the address bar would fail here.
  expect(page.url()).toMatch(new RegExp('#/' + EDIT + '$'))
  expect(await field(page, '请填写你的身份证号').inputValue()).toBe(SEED_ID_CARD)
  await choosePhoto(page, '身份证正面', 'front.png')
  await choosePhoto(page, '身份证反面', 'back.png')
  await shot('address-photos')
  await frame(page, EDIT).getByText('保存', { exact: true }).click()
  await expect.poll(() => dialog(page).innerText()).toContain('您有2个出库运单使用了当前地址，是否同步身份信息到运单收货地址？')
  await shot('address-waybill-dialog')
  await dialog(page).getByText('确定').click()
  // Both dialogs match the same locator and have the same 确定 button. Waiting for the second text
  // keeps the next click from landing on the first dialog.
  await expect.poll(() => dialog(page).innerText()).toContain('您使用该地址的出库运单已同步此次修改')
  await dialog(page).getByText('确定').click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
})
