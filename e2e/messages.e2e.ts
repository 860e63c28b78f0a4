/*
 * Drives the message pages of the app in a real browser page: unread counts, the manual grid, the
 * mail, the announcements and two bargain lists. Each test opens a phone, finds a page by its
 * route with frame, and polls for a text, a count or a route before it takes the next step,
 * because the app answers asynchronously. The open phone sits in one module variable so that the
 * hook after each test can close it even when an assertion has thrown. Steps within a test build
 * on each other, so their order matters.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, hangSandbox, openPhone, type Phone, settled, topQuery, topRoute } from './browser'

/**
 * Routes are kept without the leading '#/', because topRoute and frame work with the bare path;
 * the prefix is added only where a phone is opened.
 */
const TAB = 'pages/tabBar/message/index'
const ORDERS = 'pages/message/notice/purchaseList'

let phone: Phone | undefined

// Runs after failed tests too. Resetting the variable means that a test whose openPhone fails does
// not close the previous phone a second time.
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * A locator is resolved anew on every use, so each poll reads the badge as it is at that moment.
 */
const tabBadge = (page: Page) => page.locator('.app-tabbar [data-tab="3"] .van-badge')

test('the messages tab counts the unread notices, and reading the order notices lowers the badge', async () => {
  phone = await openPhone({ route: '#/' + TAB, signedIn: true })
  const { page } = phone
  const tab = frame(page, TAB)
  // seven unread order notices and five unread mails
  await expect.poll(() => tabBadge(page).innerText()).toBe('12')
  // The first entry carries only its own share of the 12, the seven order notices.
  await expect.poll(() => tab.locator('.entry').first().innerText()).toContain('7')
  await settled(page)
  await phone.shot('messages-notices')

  await tab.getByText('订单通知', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(ORDERS)
  const orders = frame(page, ORDERS)
  await expect.poll(() => orders.locator('.notice-card').count()).toBe(5)
  await settled(page)
  await phone.shot('messages-order-notices')

  // the waybill notice names an order line: the waybill page opens on it
  await orders.locator('.notice-card', { hasText: '订单已打包出库' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/memberCenter/logicsDetail')
  // toEqual compares the whole query, so a missing order line or an extra parameter fails here.
  expect(await topQuery(page)).toEqual({ orderDetailNumber: 'OR2408120031' })
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(ORDERS)
  // The orders locator still works after going back, as it looks the frame up again. Exactly one
  // card with this text must now carry the read mark; opening the notice was what marked it.
  await expect.poll(() => orders.locator('.notice-card--read', { hasText: '订单已打包出库' }).count()).toBe(1)

  // One of the seven notices is read already, and this clears the others: 12 minus 7 leaves the 5
  // that the tab badge must show after going back.
  await orders.locator('.title-bar__button', { hasText: '全部已读' }).click()
  await expect.poll(() => page.locator('.van-toast').innerText()).toContain('已全部已读')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(TAB)
  // only the mail is left unread
  await expect.poll(() => tabBadge(page).innerText()).toBe('5')
  // With nothing unread the entry must have no badge element at all; a badge showing 0 would fail.
  await expect.poll(() => tab.locator('.entry').first().locator('.van-badge').count()).toBe(0)
  await settled(page)
  await phone.shot('messages-after-read-all')
})

test('the services view leads to an article of the manual grid, drawn as its pictures', async () => {
  phone = await openPhone({ route: '#/' + TAB, signedIn: true })
  const { page } = phone
  const tab = frame(page, TAB)
  await tab.locator('.van-tab', { hasText: '服务' }).click()
  await expect.poll(() => tab.locator('.manual-grid__cell').count()).toBe(9)
  await expect.poll(() => tab.innerText()).toContain('最低价格300円')
  await settled(page)
  await phone.shot('messages-services')

  await tab.locator('.manual-grid__cell', { hasText: '新手指南' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/message/manual/detail')
  const detail = frame(page, 'pages/message/manual/detail')
  await expect.poll(() => detail.locator('.manual__picture').count()).toBe(2)
  await expect.poll(() => detail.locator('.title-bar__title').innerText()).toBe('新手指南')
  // An img element exists even when its file fails to load, so the count above proves little.
  // naturalWidth stays 0 until the picture has really loaded, hence the poll.
  await expect
    .poll(() =>
      detail
        .locator('.manual__picture')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0)
  await settled(page)
  await phone.shot('manual-pictures')
})

test("the item page's bargain sheet opens the list of bargained goods", async () => {
  phone = await openPhone({ route: '#/pages/index/mercari/detail?mid=m81234567890', signedIn: true })
  const { page } = phone
  const item = frame(page, 'pages/index/mercari/detail')
  await item.locator('.bottom__icon', { hasText: '议价' }).click()
  // The sheet is looked up on the whole page and not inside the item frame, so the step does not
  // depend on where the sheet is attached.
  await page.locator('.bargain-sheet__list').click()
  await expect.poll(() => topRoute(page)).toBe('pages/message/autoBuy/list')
  const list = frame(page, 'pages/message/autoBuy/list')
  await expect.poll(() => list.locator('.auto-buy__row').count()).toBe(10)
  await expect.poll(() => list.innerText()).toContain('降价7%')
  await settled(page)
  await phone.shot('bargained-goods')
})

test('the mail opens one message at a time, and the announcements lead to their page', async () => {
  phone = await openPhone({ route: '#/' + TAB, signedIn: true })
  const { page } = phone
  await frame(page, TAB).getByText('站内信', { exact: true }).click()
  const mail = frame(page, 'pages/message/notice/noticeList')
  await expect.poll(() => mail.locator('.mail__row').count()).toBe(7)
  await mail.locator('.mail__head', { hasText: '会员日活动' }).click()
  // the hostile body is drawn as text, its script and frame gone
  await expect.poll(() => mail.locator('.mail__body').innerText()).toContain('会员日活动说明')
  // A plain expect is enough here: the poll above has already waited for the body to be drawn.
  expect(await mail.locator('.mail__body script, .mail__body iframe').count()).toBe(0)
  await settled(page)
  await phone.shot('mail-open')
  await mail.locator('.mail__head', { hasText: '商品已下架' }).click()
  // Playwright refuses to click a locator that matches several elements, so this also proves that
  // opening the second message closed the first.
  await mail.locator('.mail__body').click()
  await expect.poll(() => page.locator('.van-toast').innerText()).toContain('缺少业务编号')
  // Waits until the toast has gone, with its own limit of 5000 ms, so that it cannot show up in
  // the steps and screenshots that follow.
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
  await page.goBack()

  await frame(page, TAB).getByText('公告通知', { exact: true }).click()
  const list = frame(page, 'pages/message/notice/annoucementList')
  await expect.poll(() => list.locator('.notice-card').count()).toBe(6)
  await settled(page)
  await phone.shot('announcements')
  await list.locator('.notice-card', { hasText: '关于违禁品的提醒' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/message/notice/annoucementDetail')
  await expect.poll(() => frame(page, 'pages/message/notice/annoucementDetail').innerText()).toContain('Velmora')
  await settled(page)
  await phone.shot('announcement-detail')
})

test('the bargain list while it loads, when it fails, and with its states and deadlines', async () => {
  const LIST = '/mall-comment/overseas/bargainingAccountInfo/getBargainingList'
  phone = await openPhone({ signedIn: true })
  const { page } = phone
  // The hang must be in place before the hash changes, or the list request could be answered
  // before the loading footer is seen. That is why the phone opens without the list's route.
  await hangSandbox(LIST)
  await page.evaluate(() => (location.hash = '#/pages/message/bargain/index'))
  const list = frame(page, 'pages/message/bargain/index')
  await expect.poll(() => list.locator('.load-more').innerText()).toContain('正在加载')
  await phone.shot('bargains-loading')
  // The variable is about to be overwritten and the hook closes only the phone it holds last, so
  // the first one is closed by hand.
  await phone.close()

  phone = await openPhone({ route: '#/pages/message/bargain/index', signedIn: true })
  // the second page fails: the first may be on its way already
  await phone.page.route('**' + LIST + '*', (route) =>
    route.request().url().includes('pageNo=2')
      ? route.fulfill({ status: 502, contentType: 'text/html', body: '<html>502 Bad Gateway</html>' })
      : route.continue(),
  )
  const failing = frame(phone.page, 'pages/message/bargain/index')
  await expect.poll(() => failing.locator('.bargains__row').count()).toBe(10)
  // 1e5 pixels is far beyond the end of ten rows; the browser clamps it to the bottom, which makes
  // the list ask for its second page.
  await phone.page.evaluate(() => document.querySelector('.page-frame[data-route="pages/message/bargain/index"] .page-scroll')!.scrollTo(0, 1e5))
  await expect.poll(() => failing.locator('.load-more').innerText()).toContain('加载失败，点击重试')
  // Scrolls down once more so that the footer, now with its failure text, is in view for the
  // screenshot.
  await phone.page.evaluate(() => document.querySelector('.page-frame[data-route="pages/message/bargain/index"] .page-scroll')!.scrollTo(0, 1e5))
  await settled(phone.page)
  await phone.shot('bargains-failed')
  // The pattern must equal the one given to route, and it has to go before the retry, or page two
  // would get the 502 again. The retry keeps the ten rows and adds two, which makes 12.
  await phone.page.unroute('**' + LIST + '*')
  await failing.locator('.load-more').click()
  await expect.poll(() => failing.locator('.bargains__row').count()).toBe(12)
  await phone.page.evaluate(() => document.querySelector('.page-frame[data-route="pages/message/bargain/index"] .page-scroll')!.scrollTo(0, 0))
  // The remaining time runs down while the test works, so 3 hours 10 minutes may already read as 3
  // hours 9.
  await expect.poll(() => failing.locator('.bargains__deadline').first().innerText()).toMatch(/请在3小时(9|10)分钟内购买/)
  await settled(phone.page)
  await phone.shot('bargains')
})

test('a guest sees the order notices ask for a login, and the manuals as a grid', async () => {
  // signedIn is left out, which makes this visitor a guest; the second half of the test opens a
  // new phone that is signed in.
  phone = await openPhone({ route: '#/' + ORDERS })
  const { page } = phone
  await expect.poll(() => frame(page, ORDERS).innerText()).toContain('后使用。')
  await phone.shot('order-notices-signed-out')
  await phone.close()

  // The Chinese text is percent-encoded so that it travels intact as a query value inside the
  // hash.
  phone = await openPhone({ route: '#/pages/message/manual/index?text=' + encodeURIComponent('合单服务'), signedIn: true })
  const manuals = frame(phone.page, 'pages/message/manual/index')
  await expect.poll(() => manuals.locator('.manual-grid__cell').count()).toBe(12)
  await settled(phone.page)
  await phone.shot('manuals')
})
