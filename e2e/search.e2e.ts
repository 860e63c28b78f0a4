/*
 * Follows a search from the typed word to the results and back, and checks what a pasted item link
 * does at two member levels. The helpers read the result page afresh at each call, so the tests
 * poll them until a sort, a filter or a further page has arrived. The long journey depends on its
 * order: the falling sort is recognised by the prices of the rising one, and the history is
 * checked after the search that fills it.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, openPhone, type Phone, resetSandbox, sandboxControl, topRoute } from './browser'

// The first journey starts on the home tab and goes through its search box; the others start at the search page.
const SEARCH = 'pages/index/search/index'
const RESULT = 'pages/index/search/result'
const KEYWORD = 'アクリルスタンド'

let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const cards = (page: Page) => frame(page, RESULT).locator('.result-cell')
/**
 * Turns a text such as "￥1200" into 1200. The texts are read in page order, which is what the sort
 * checks rely on.
 */
const prices = async (page: Page) => (await frame(page, RESULT).locator('.product__price').allInnerTexts()).map((t) => Number(t.replace('￥', '')))

/**
 * Needs the search page on top. fill replaces whatever the box held, and Enter submits it.
 */
async function search(page: Page, text: string) {
  const box = frame(page, SEARCH).locator('input')
  await box.fill(text)
  await box.press('Enter')
}

async function scrollToBottom(page: Page, route: string) {
  await frame(page, route)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('a keyword lists the Mercari results: sorted by price both ways, paged at the bottom, filtered, and kept in the history', async () => {
  // the new-user gift has been seen: the home tab opens without its pop-up
  phone = await openPhone({ signedIn: true, storage: { NEW_USER_POINT: true } })
  const { page } = phone
  await page.locator('.page-frame[data-route="pages/tabBar/index/index"] .home__search').click()
  await expect.poll(() => topRoute(page)).toBe(SEARCH)
  await search(page, KEYWORD)
  await expect.poll(() => topRoute(page)).toBe(RESULT)
  await expect.poll(() => cards(page).count()).toBe(30)
  await phone.shot('search-results')

  await frame(page, RESULT).getByRole('button', { name: '价格' }).click()
  await expect.poll(async () => (await prices(page)).length).toBe(30)
  const rising = await prices(page)
  // The copy is essential: sort works in place, so sorting the array itself would compare it with
  // itself and pass in any order.
  expect(rising).toEqual([...rising].sort((a, b) => a - b))
  await frame(page, RESULT).getByRole('button', { name: '价格' }).click()
  // Tells the new list from the old one. Index 29 is the dearest price of the rising page, so a
  // first price above it can't come from that page, whose first price is its cheapest.
  await expect.poll(async () => (await prices(page))[0]).toBeGreaterThan(rising[29])
  const falling = await prices(page)
  expect(falling).toEqual([...falling].sort((a, b) => b - a))

  await scrollToBottom(page, RESULT)
  await expect.poll(() => cards(page).count()).toBe(60)
  // Checks the order over all 60 prices, so the second page also has to carry on from where the
  // first one ended.
  expect(await prices(page)).toEqual([...(await prices(page))].sort((a, b) => b - a))

  await frame(page, RESULT).locator('.sort-bar__filter').click()
  await frame(page, RESULT).getByRole('button', { name: '售罄' }).click()
  await phone.shot('search-filter')
  await frame(page, RESULT).getByRole('button', { name: '确定' }).click()
  // 30 sold marks on 30 cards mean that no unsold item is left. The 60 cards from before are
  // replaced, not added to.
  await expect.poll(() => frame(page, RESULT).locator('.result-cell__sold').count()).toBe(30)
  expect(await cards(page).count()).toBe(30)
  await expect.poll(() => frame(page, RESULT).getByText('没有更多数据了').isVisible()).toBe(true)

  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(SEARCH)
  // The latest search stands first in the history, so this is the word typed above.
  const first = frame(page, SEARCH).locator('.word').first()
  await expect.poll(() => first.locator('.word__name').innerText()).toBe(KEYWORD)
  await phone.shot('search-history')
  await first.locator('.word__delete').click()
  await expect.poll(() => page.getByText('删除成功').isVisible()).toBe(true)
  await expect.poll(() => frame(page, SEARCH).locator('.word__name').allInnerTexts()).not.toContain(KEYWORD)
})

test('a pasted item link is refused below VIP level 3', async () => {
  phone = await openPhone({ route: '#/' + SEARCH, signedIn: true })
  const { page } = phone
  await expect.poll(() => topRoute(page)).toBe(SEARCH)
  await search(page, 'https://jp.mercari.com/item/m12345678901')
  await expect.poll(() => page.locator('.van-dialog').getByText('会员等级过低').isVisible()).toBe(true)
  expect(await page.locator('.van-dialog').innerText()).toContain('搜索链接功能仅针对VIP3或以上用户开放')
  // The link is judged on the result page, so that page is already on top when the refusal
  // appears.
  expect(await topRoute(page)).toBe(RESULT)
  await phone.shot('search-link-vip2')
})

test('a pasted item link opens the item at VIP level 3', async () => {
  await resetSandbox()
  await sandboxControl('/__sandbox/member', { vipLevel: 3 })
  // reset: false keeps the level that was just set in the sandbox.
  phone = await openPhone({ route: '#/' + SEARCH, signedIn: true, reset: false })
  const { page } = phone
  await expect.poll(() => topRoute(page)).toBe(SEARCH)
  await search(page, 'https://jp.mercari.com/item/m12345678901')
  await expect.poll(() => topRoute(page)).toBe('pages/index/mercari/detail')
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  // The id is the last part of the pasted link.
  expect(Object.fromEntries(query)).toEqual({ searchSourceType: '1', mid: 'm12345678901' })
})
