/*
 * Follows two signed-in journeys: paying for a keyword subscription from an item page and
 * switching off its app channel, and turning on notices for a seller and tagging a category. Each
 * test opens its own phone and the hook closes it. Steps are tied together by polling the top
 * route or the text of a frame, and settled is awaited before each screenshot. The seller test
 * also changes the member in the sandbox and counts the requests it receives.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { seedMarketIds } from '../sandbox/seed'
import { frame, openPhone, type Phone, sandboxControl, sandboxRequestCount, settled, topRoute } from './browser'

const DETAIL = 'pages/index/mercari/detail'
const ADD = 'pages/message/service/subscribe/add'
const RESULT = 'pages/message/service/subscribe/payResult'
const HUB = 'pages/message/service/subscribe/index'
const SELLERS = 'pages/message/seller-update/index'
const SELLERS_CALL = '/mall-seller-launch/overseas/sellerLaunchInfo/findSellerLaunchInfoAll'

let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * Matches whichever popup is visible at the time of use, so it serves both the choice of payment
 * and the wallet step.
 */
const sheet = (page: Page) => page.locator('.van-popup:visible')

test('a Mercari item is subscribed to, paid from the wallet, listed, and its app channel switched off', async () => {
  phone = await openPhone({ route: '#/' + DETAIL + '?mid=' + seedMarketIds.luffyFigure, signedIn: true })
  const { page } = phone
  await frame(page, DETAIL).getByText('快速订阅').click()
  await expect.poll(() => topRoute(page)).toBe(ADD)
  const add = frame(page, ADD)
  // the item's two categories are chosen
  await expect.poll(() => add.innerText()).toContain('兴趣·乐器·艺术')
  expect(await add.innerText()).toContain('手办')
  await expect.poll(() => add.innerText()).toContain('注: 1个关键字300 円，订阅时长30天')
  // The keyword mixes Japanese, spaces, & and #, which have a meaning of their own in addresses.
  // The hub row further down is looked up by the same text, so it has to come through unchanged.
  await add.locator('input[placeholder="请填写订阅关键字"]').fill('ワンピース ルフィ & #1')
  await settled(page)
  await phone.shot('subscribe-add')

  await add.getByText('购买推送服务').click()
  await sheet(page).getByText('钱包支付', { exact: true }).click()
  await expect.poll(() => sheet(page).innerText()).toContain('300日元')
  await settled(page)
  await phone.shot('subscribe-wallet')
  // The label is the same as that of the payment method chosen above; asking for the button role
  // picks the one that pays.
  await sheet(page).getByRole('button', { name: '钱包支付' }).click()
  await expect.poll(() => topRoute(page)).toBe(RESULT)
  await expect.poll(() => frame(page, RESULT).innerText()).toContain('￥300')
  await settled(page)
  await phone.shot('subscribe-paid')

  await frame(page, RESULT).getByText('完成').click()
  await expect.poll(() => topRoute(page)).toBe(HUB)
  const hub = frame(page, HUB)
  const row = hub.locator('.sub-row', { hasText: 'ワンピース ルフィ & #1' })
  await expect.poll(() => row.innerText()).toMatch(/\d+天到期/)
  await settled(page)
  await phone.shot('subscribe-hub')

  await hub.getByText('推送渠道').click()
  const appSwitch = hub.locator('[aria-label="APP通知"]')
  // The switch must be on to begin with, otherwise the later false would prove nothing.
  await expect.poll(() => appSwitch.getAttribute('aria-checked')).toBe('true')
  await appSwitch.click()
  await expect.poll(() => page.locator('.warn-popup:visible').innerText()).toContain('您确认要关闭APP订阅通知吗')
  await settled(page)
  await phone.shot('subscribe-channel-confirm')
  await page.locator('.warn-popup:visible').getByRole('button', { name: '确认' }).click()
  await expect.poll(() => appSwitch.getAttribute('aria-checked')).toBe('false')
  await settled(page)
  await phone.shot('subscribe-channels')
})

test('seller updates: notices switched on for a seller, then a category tag', async () => {
  phone = await openPhone({ route: '', signedIn: true })
  const { page } = phone
  // a VIP3 member may tag categories
  await sandboxControl('/__sandbox/member', { vipLevel: 3 })
  const user = await phone.stored<{ memberInfoVo: { vipLevel: number } }>('USER')
  // The stored profile gets the same level as the sandbox. The spreads keep its other fields,
  // which a bare memberInfoVo would drop.
  await page.evaluate((u) => localStorage.setItem('xhg:USER', JSON.stringify(u)), { ...user, memberInfoVo: { ...user!.memberInfoVo, vipLevel: 3 } })
  await page.goto(phone.baseUrl + '/#/' + SELLERS + '?tabIndex=1')
  await expect.poll(() => topRoute(page)).toBe(SELLERS)
  const view = frame(page, SELLERS)
  await expect.poll(() => view.innerText()).toContain('仅支持煤炉,骏河屋,velmora平台')
  await settled(page)
  await phone.shot('seller-updates')

  const card = view.locator('.seller-card', { hasText: 'トレカ専門店 ひまわり' })
  const sw = card.locator('[role="switch"]')
  expect(await sw.getAttribute('aria-checked')).toBe('false')
  // Taken before the click, so that a list request caused by it raises the count: with 2 so far,
  // the poll below waits for at least 3.
  const listed = await sandboxRequestCount(SELLERS_CALL)
  await sw.click()
  await expect.poll(() => sandboxRequestCount(SELLERS_CALL), { timeout: 5000 }).toBeGreaterThan(listed)
  // the refresh a moment later shows the back end's state
  await expect
    .poll(() => view.locator('.seller-card', { hasText: 'トレカ専門店 ひまわり' }).locator('[role="switch"]').getAttribute('aria-checked'))
    .toBe('true')
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  const fresh = view.locator('.seller-card', { hasText: 'トレカ専門店 ひまわり' })
  await fresh.getByText('分类标签').click()
  await fresh.locator('.tag', { hasText: '图书·音乐·游戏' }).click()
  // Comparing the whole array also shows that no other tag on this card is chosen.
  await expect.poll(() => fresh.locator('.tag.is-chosen').allInnerTexts()).toEqual(['图书·音乐·游戏'])
  await settled(page)
  await phone.shot('seller-updates-tags')

  await view.getByText('商品推送').click()
  await expect.poll(() => view.locator('.goods-card').count()).toBe(10)
  await settled(page)
  await phone.shot('seller-updates-goods')
})
