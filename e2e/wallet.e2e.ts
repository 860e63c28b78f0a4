/*
 * Each test starts from memberCentre, which opens a signed-in phone and waits for the seeded
 * balance, then moves on by clicks or by address. Most run against the sandbox's own data; where a
 * page must load slowly, fail or come up empty, a route handler answers in its place and is set
 * before the page asks. still is awaited ahead of most screenshots, except where a loading text or
 * a toast is the very thing to show. The hook closes the phone after each test.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, openPhone, type Phone, topRoute } from './browser'

// The wallet from the member centre: a recharge through Alipay that ends in the
// browser, a withdrawal against a recharge order, the ledgers, and the reward
// pages (VIP rights, invitation, unboxing shares) with their empty, loading and
// error states.
const MEMBER = 'pages/tabBar/memberCenter/index'
const RECHARGE = 'pages/memberCenter/recharge'
const WITHDRAW = 'pages/memberCenter/withdraw'
const DRAW = 'pages/memberCenter/drawMoney'
const LEDGER = 'pages/memberCenter/wallet/list'

let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * Looked up afresh at each use, so one helper serves whichever dialog is open.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** No pop-up or toast on its way in or out, no loading indicator: what a screenshot should show. */
async function still(page: Page): Promise<void> {
  // The class patterns are the ones Vue puts on an element during a transition. Toasts stay for a
  // while, hence the longer limit.
  await expect.poll(() => page.locator('.van-toast:visible, [class*="-enter-active"], [class*="-leave-active"]').count(), { timeout: 5000 }).toBe(0)
}

async function memberCentre(): Promise<Phone> {
  phone = await openPhone({ route: '#/' + MEMBER, signedIn: true })
  await expect.poll(() => topRoute(phone!.page)).toBe(MEMBER)
  // The balance comes with the member's data, so waiting for it keeps the tests from clicking on a
  // half-filled page.
  await expect.poll(() => frame(phone!.page, MEMBER).locator('.member__balance').innerText()).toBe('12800')
  return phone
}

test('a recharge by Alipay that runs into trouble continues in the browser with the link as sent', async () => {
  const { page, context, shot } = await memberCentre()
  // Set on the context because the payment link opens in a new page, which a route on this page
  // would not cover. The cashier is thus answered locally.
  await context.route('https://pay.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>支付宝收银台</p>' }))
  await frame(page, MEMBER).getByText('充值', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(RECHARGE)
  const form = frame(page, RECHARGE)
  await still(page)
  await shot('wallet-recharge')

  await form.locator('input[placeholder="最低支持50円"]').fill('1000')
  await form.getByText('支付宝支付', { exact: true }).click()
  await form.getByText('确定金额', { exact: true }).click()
  const sheet = page.locator('.recharge__alipay')
  await expect.poll(() => sheet.innerText()).toContain('充值金额 ¥1000円')
  await still(page)
  await shot('wallet-recharge-alipay')

  await sheet.getByText('支付遇到问题？', { exact: true }).click()
  await expect.poll(() => dialog(page).innerText()).toContain('是否通过浏览器继续支付？')
  // The wait begins before the click and is awaited after it; started later, it could miss the new
  // page.
  const opened = context.waitForEvent('page')
  await dialog(page).getByText('确定', { exact: true }).click()
  const browser = await opened
  // Anchored at both ends, so an escaped & or anything added to the link would fail. The amount is
  // the 1000 typed above.
  expect(browser.url()).toMatch(/^https:\/\/pay\.example\.com\/recharge\?no=WR\d+&amount=1000$/)
})

test('a withdrawal of 600 against a recharge order is applied for, and the list comes back fresh', async () => {
  const { page, shot } = await memberCentre()
  await frame(page, MEMBER).getByText('提现 |', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(WITHDRAW)
  const list = frame(page, WITHDRAW)
  // The order offers 800 at first; after 600 has been applied for, the last check of this test
  // expects 200.
  await expect.poll(() => list.locator('.withdraw__drawable').first().innerText()).toBe('可提款金额:800円')
  await still(page)
  await shot('wallet-withdraw-list')

  await list.getByText('申请提款', { exact: true }).first().click()
  await expect.poll(() => topRoute(page)).toBe(DRAW)
  const request = frame(page, DRAW)
  await request.locator('input[placeholder="最低支持50円"]').fill('600')
  await request.getByText('已了解并接受此须知', { exact: true }).click()
  await expect.poll(() => request.locator('.draw__estimate').innerText()).toContain('28.80')
  await still(page)
  await shot('wallet-withdraw-request')
  await request.getByRole('button', { name: '申请提款' }).click()
  await expect.poll(() => dialog(page).locator('.van-dialog__header').innerText()).toBe('提款申请成功')
  await still(page)
  await shot('wallet-withdraw-done')
  await dialog(page).getByText('确定', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(WITHDRAW)
  // A locator is resolved again at each poll, so the one made before the request now reads the
  // list as it stands after the return.
  await expect.poll(() => list.locator('.withdraw__drawable').first().innerText()).toBe('可提款金额:200円')
})

test('the ledger shows both seeded months, the points and the frozen points', async () => {
  const { page, shot } = await memberCentre()
  await frame(page, MEMBER).getByText('流水记录', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(LEDGER)
  const ledger = frame(page, LEDGER)
  await expect.poll(() => ledger.locator('.ledger__row').count()).toBe(10)
  await still(page)
  await shot('wallet-ledger')
  // The list is scrolled to its end before the month titles are compared; they must be exactly
  // these two, the later month first.
  await ledger.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(() => ledger.locator('.van-collapse-item__title').allInnerTexts()).toEqual(['2024年05月', '2024年04月'])

  await ledger.getByText('积分流水', { exact: true }).click()
  await expect.poll(() => ledger.locator('.ledger__row').first().innerText()).toContain('赠送')
  await still(page)
  await shot('wallet-ledger-points')
  await ledger.locator('.ledger__box').filter({ hasText: '冻结积分' }).click()
  await expect.poll(() => ledger.locator('.ledger__row').count()).toBe(3)
  await still(page)
  await shot('wallet-ledger-frozen')
})

test('the ledger while it loads and when no answer comes', async () => {
  const { page, shot } = await memberCentre()
  let release: () => void = () => {}
  // The executor runs at once, so release is already the real resolver when the route handler is
  // installed.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/walletTurnoverLog/findWalletTurnoverLogAll', async (route) => {
    // Holding the request keeps the loading state up for as long as the check and the screenshot
    // need. Aborting it afterwards gives the page a network failure instead of a reply.
    await held
    await route.abort('internetdisconnected')
  })
  await frame(page, MEMBER).getByText('流水记录', { exact: true }).click()
  const ledger = frame(page, LEDGER)
  await expect.poll(() => ledger.locator('.ledger__empty').innerText()).toContain('加载中')
  await shot('wallet-ledger-loading')
  release()
  // The toast goes away by itself, so it is read before the lasting empty text.
  await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('网络异常')
  await expect.poll(() => ledger.locator('.ledger__empty').innerText()).toContain('暂无数据')
  // Calling still here would wait until the toast had gone from the picture.
  await shot('wallet-ledger-offline')
})

test('the VIP rights, the invitation and the unboxing shares', async () => {
  const { page, shot } = await memberCentre()
  await frame(page, MEMBER).getByText('查看权益列表').click()
  const vip = frame(page, 'pages/memberCenter/authority')
  await expect.poll(() => vip.locator('.vip__column').count()).toBe(3)
  expect(await page.evaluate(() => (window as unknown as { __benefitHacked?: number }).__benefitHacked)).toBeUndefined()
  await still(page)
  await shot('wallet-vip')
  await vip.getByText('领取VIP优惠券').click()
  await expect.poll(() => vip.locator('.vip__claim.is-empty').count()).toBe(1)

  await page.goto(phone!.baseUrl + '/#/pages/index/descDetail/inviteActive')
  const invite = frame(page, 'pages/index/descDetail/inviteActive')
  await expect.poll(() => invite.innerText()).toContain('新用户输入邀请码')
  // Types key by key, so the input sees an event for each character, where fill would set the
  // value in one go.
  await invite.locator('input[placeholder="请输入邀请码"]').pressSequentially('AB12CD')
  await still(page)
  await shot('wallet-invite')
  await invite.getByText('确认', { exact: true }).click()
  await expect.poll(() => invite.innerText(), { timeout: 5000 }).toContain('已绑定邀请码')
  await still(page)
  await shot('wallet-invite-bound')

  await page.goto(phone!.baseUrl + '/#/pages/memberCenter/share-link/shareLink')
  const form = frame(page, 'pages/memberCenter/share-link/shareLink')
  await form.locator('input[placeholder="请粘贴出库单号"]').fill('LO20240512000018')
  // The link is pasted with words in front of it, and the form has to accept that to reach the
  // list.
  await form.locator('input[placeholder="请粘贴分享链接"]').fill('我的开箱 https://v.example.com/abc')
  await still(page)
  await shot('wallet-share-form')
  await form.getByText('提交', { exact: true }).click()
  await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('pages/memberCenter/share-link/applyList')
  const list = frame(page, 'pages/memberCenter/share-link/applyList')
  await expect.poll(() => list.locator('.apply__card').count()).toBe(5)
  await still(page)
  await shot('wallet-share-list')
  // A click needs exactly one match, so this also fails if more than one card offers a reason.
  await list.locator('.apply__why').click()
  await expect.poll(() => page.locator('.warn-popup:visible').innerText()).toContain('视频时长不足30秒')
  await still(page)
  await shot('wallet-share-reason')
})

test('an empty list of unboxing shares', async () => {
  const { page, shot } = await memberCentre()
  // A successful answer with no entries, installed before the list page is opened so that its
  // first request already gets it.
  await page.route('**/orderLogicsUnboxShare/findLogicsUnboxShareInfoAll', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: '000000', msg: '', data: { data: [], showNext: 0 } }) }),
  )
  await page.goto(phone!.baseUrl + '/#/pages/memberCenter/share-link/applyList')
  const list = frame(page, 'pages/memberCenter/share-link/applyList')
  await expect.poll(() => list.innerText()).toContain('暂无申请记录')
  await still(page)
  await shot('wallet-share-empty')
})

test('the withdrawal list with nothing to draw on, the VIP rights without a table, a recharge the back end refuses', async () => {
  const { page, shot } = await memberCentre()
  // Builds the reply envelope with success as the default. HTTP status stays 200 even for a
  // refusal, which is told only by code and msg.
  const answer = (data: unknown, code = '000000', msg = '') => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ code, msg, data }) })
  // The closing ** lets the pattern match with a query string behind the path.
  await page.route('**/walletDrawingOrder/pay-order/page**', (route) => route.fulfill(answer({ data: [], totalPageNo: 0, totalPageSize: 0 })))
  // Neither a success status nor JSON, so the rights page has to cope with a body it cannot parse.
  await page.route('**/memberBenefits/getMemberBenefits', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html>502</html>' }))
  await page.route('**/walletOrder/walletOrderRecharge', (route) => route.fulfill(answer(null, '-902001', '充值通道维护中，请稍后再试')))

  await frame(page, MEMBER).getByText('提现 |', { exact: true }).click()
  await expect.poll(() => frame(page, WITHDRAW).innerText()).toContain('暂无可提款的充值记录')
  await still(page)
  await shot('wallet-withdraw-empty')

  await page.goto(phone!.baseUrl + '/#/pages/memberCenter/authority')
  await expect.poll(() => frame(page, 'pages/memberCenter/authority').innerText()).toContain('暂无权益说明')
  await still(page)
  await shot('wallet-vip-no-table')

  await page.goto(phone!.baseUrl + '/#/' + RECHARGE)
  const form = frame(page, RECHARGE)
  await form.locator('input[placeholder="最低支持50円"]').fill('1000')
  await form.getByText('确定金额', { exact: true }).click()
  // The toast must repeat the msg of the refused reply word for word.
  await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('充值通道维护中，请稍后再试')
  await shot('wallet-recharge-refused')
  // A refusal leaves the member on the recharge form.
  expect(await topRoute(page)).toBe(RECHARGE)
})
