/*
 * Opens the page with all pictures of an item and checks the grid, the full-screen preview and a
 * swipe inside it. The picture list is handed over in the address, so the same array serves as
 * input and as the expected order. The preview is checked twice over, by its counter and by the
 * picture that really stands on the screen, because the counter alone would not show a wrong
 * image.
 */
import { afterAll, beforeAll, expect, test } from 'vitest'
import { buildRoute } from '../src/platform/route'
import { openPhone, topRoute, type Phone } from './browser'

const PAGE = 'pages/index/mercari/showAllImage'
const PICTURES = [
  'figure-pirate.svg',
  'figure-singer.svg',
  'game-case.svg',
  'game-case-open.svg',
  'lens-front.svg',
  'lens-side.svg',
  'bag-brown.svg',
  'card-box.svg',
  'key-case.svg',
].map((name) => '/static/sandbox/' + name)

let phone: Phone

/** The address of the preview's picture that fills the screen now. */
function shownPicture({ page }: Phone): Promise<string | null> {
  // The callback runs inside the browser and can use nothing from the test's scope. Of the
  // pictures in the preview, the one whose left edge is within a pixel of the screen's edge is the
  // current one; its neighbours stand to the side. In mid-slide no picture fits and the result is
  // null, so callers have to poll.
  return page.evaluate(() => {
    const img = [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')].find((i) => Math.abs(i.getBoundingClientRect().left) < 1)
    return img ? new URL(img.src).pathname : null
  })
}

/** A finger swipes across the middle of the screen from right to left. */
async function swipeLeft(phone: Phone): Promise<void> {
  // The touches are sent over Chromium's DevTools protocol, since Playwright's own touchscreen
  // offers a tap but no drag.
  const cdp = await phone.context.newCDPSession(phone.page)
  const y = 400
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] })
  // Eight moves of 30 pixels take the finger from 320 by way of 290 down to 80, 240 pixels in all,
  // so the viewer sees a drag and not a jump.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 320 - i * 30, y }] })
  // The protocol wants an empty list of points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

beforeAll(async () => {
  const info = JSON.stringify(PICTURES.map((url) => ({ url, content: '' })))
  phone = await openPhone({ route: '#' + buildRoute(PAGE, { info }) })
})
afterAll(() => phone.close())

test('every picture of an item, and the full-screen preview opened at the fifth', async () => {
  const { page } = phone
  await expect.poll(() => topRoute(page)).toBe(PAGE)
  const cells = page.locator(`.page-frame[data-route="${PAGE}"] .all-images__cell`)
  await expect.poll(() => cells.count()).toBe(9)
  // every thumbnail has loaded before the picture is taken
  await expect
    .poll(() => cells.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)
  expect(await cells.locator('img').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))).toEqual(PICTURES)
  await phone.shot('mercari-all-images')

  // nth counts from zero, so 4 is the fifth cell, which matches '5 / 9' and PICTURES[4] below.
  await cells.nth(4).click()
  const preview = page.locator('.van-image-preview')
  await expect.poll(() => preview.isVisible()).toBe(true)
  await expect.poll(() => preview.locator('.van-image-preview__index').innerText()).toBe('5 / 9')
  await expect.poll(() => shownPicture(phone)).toBe(PICTURES[4])
  // the viewer has faded in
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await phone.shot('mercari-all-images-preview')

  // a swipe to the left moves on to the sixth
  await swipeLeft(phone)
  await expect.poll(() => preview.locator('.van-image-preview__index').innerText()).toBe('6 / 9')
  await expect.poll(() => shownPicture(phone)).toBe(PICTURES[5])
})
