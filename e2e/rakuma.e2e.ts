/*
 * Exercises the Rakuma result page: searching, sorting by price, the filter drawer, loading a
 * second page and the category drawer. Most checks read the prices off the cards and compare them
 * as numbers, so they hold for whatever goods the sandbox returns. The helpers look the page up
 * anew at each call, because the list is replaced after every sort or filter. The first test is
 * one long sequence in which later steps rely on the filter set earlier.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, openPhone, type Phone, topRoute } from './browser'

const SEARCH = 'pages/index/search/index'
const RESULT = 'pages/index/rakuma/result'
const KEYWORD = 'ユニクロ'

let phone: Phone | undefined

afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const results = (page: Page) => frame(page, RESULT)
const cards = (page: Page) => results(page).locator('.result-cell')
/**
 * Reads the prices in display order. Only the yen sign is removed, so a price with a thousands
 * separator would become NaN and fail the comparisons.
 */
const prices = async (page: Page) => (await results(page).locator('.product__price').allInnerTexts()).map((t) => Number(t.replace('￥', '')))
/**
 * Sorts a copy, since sort works in place and would otherwise reorder the very list it is compared
 * with. A dir of -1 turns the order round.
 */
const sorted = (xs: number[], dir: 1 | -1) => [...xs].sort((a, b) => dir * (a - b))

async function scrollToBottom(page: Page) {
  await results(page)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('a Rakuma keyword lists 36 cards, sorts by price both ways, refuses crossed price bounds, filters and pages at the bottom', async () => {
  phone = await openPhone({ route: '#/' + SEARCH + '?searchType=4', signedIn: true })
  const { page } = phone
  await expect.poll(() => topRoute(page)).toBe(SEARCH)
  const box = frame(page, SEARCH).locator('input')
  await box.fill(KEYWORD)
  await box.press('Enter')
  await expect.poll(() => topRoute(page)).toBe(RESULT)
  await expect.poll(() => cards(page).count()).toBe(36)
  expect(await results(page).locator('.result-bar__search input').inputValue()).toBe(KEYWORD)
  // the pictures are in before the grid is kept
  await expect
    .poll(() =>
      results(page)
        .locator('.product__img')
        .evaluateAll((imgs) => imgs.slice(0, 12).every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true)
  await phone.shot('rakuma-results')

  const priceTab = results(page).getByRole('button', { name: '价格' })
  await priceTab.click()
  await expect
    .poll(async () => {
      // The length is tested along with the order because an empty list, as may occur while the
      // results reload, would count as sorted.
      const p = await prices(page)
      return p.length === 36 && p.join() === sorted(p, 1).join()
    })
    .toBe(true)
  const rising = await prices(page)
  await priceTab.click()
  // Index 35 is the last of the 36 rising prices, the dearest on that page. A first price above it
  // shows that the whole result was sorted anew, and not that the same 36 cards were turned round.
  await expect.poll(async () => (await prices(page))[0]).toBeGreaterThan(rising[35])
  const falling = await prices(page)
  expect(falling).toEqual(sorted(falling, -1))
  await phone.shot('rakuma-results-price-falling')

  await results(page).locator('.sort-bar__filter').click()
  const drawer = results(page).locator('.van-popup--right').filter({ hasText: '排除关键字' })
  await expect.poll(() => drawer.isVisible()).toBe(true)
  // A minimum of 5000 over a maximum of 300 must be refused with a message.
  await drawer.getByPlaceholder('输入最低价格').fill('5000')
  await drawer.getByPlaceholder('输入最高价格').fill('300')
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => page.getByText('最低价格不能高于最高价格').isVisible()).toBe(true)
  await phone.shot('rakuma-filter-refused')
  // The drawer has to stay open after the refusal, as the bounds are corrected in it next.
  expect(await drawer.isVisible()).toBe(true)

  await drawer.getByPlaceholder('输入最低价格').fill('300')
  await drawer.getByPlaceholder('输入最高价格').fill('5000')
  await drawer.getByRole('button', { name: '贩售中' }).click()
  await phone.shot('rakuma-filter')
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => drawer.isVisible()).toBe(false)
  // The count is needed beside the range: every() is true for an empty list, so a page still
  // loading would pass.
  await expect.poll(async () => (await prices(page)).every((p) => p >= 300 && p <= 5000) && (await cards(page).count()) === 36).toBe(true)
  expect(await results(page).locator('.result-cell__sold').count()).toBe(0)

  // the refusal's toast has gone before the list is kept
  await expect.poll(() => page.getByText('最低价格不能高于最高价格').isVisible(), { timeout: 10000 }).toBe(false)
  // Kept to show that loading more leaves the cards already listed in place.
  const firstPage = await prices(page)
  await scrollToBottom(page)
  // Two pages of 36 make 72. The new cards have to respect the same price bounds, which is checked
  // below on both pages together.
  await expect.poll(() => cards(page).count()).toBe(72)
  const both = await prices(page)
  expect(both.slice(0, 36)).toEqual(firstPage)
  expect(both.every((p) => p >= 300 && p <= 5000)).toBe(true)
  await phone.shot('rakuma-results-page-2')
})

test('the category drawer walks down to a grade-3 category and searches it under its label', async () => {
  // Opens the results directly by address, with the keyword encoded because it is not ASCII.
  phone = await openPhone({ route: '#/' + RESULT + '?keyword=' + encodeURIComponent(KEYWORD), signedIn: true })
  const { page } = phone
  await expect.poll(() => cards(page).count()).toBe(36)
  await results(page).locator('.result-bar__category').click()
  // The filter drawer is the same kind of popup, so the title text picks out the category one.
  const drawer = results(page).locator('.van-popup--right').filter({ hasText: '分类选择' }).last()
  await expect.poll(() => drawer.getByText('男装', { exact: true }).isVisible()).toBe(true)
  await drawer.getByText('男装', { exact: true }).click()
  await drawer.getByText('外套', { exact: true }).click()
  // Two levels have been walked, and the crumbs must list them in order behind the root entry
  // before the third is chosen.
  await expect.poll(() => drawer.locator('.category__crumb').allInnerTexts()).toEqual(['全部分类', '男装', '外套'])
  await phone.shot('rakuma-category-drawer')
  await drawer.getByText('羽绒服', { exact: true }).click()
  await expect.poll(() => drawer.isVisible()).toBe(false)
  await expect.poll(() => results(page).locator('.result-bar__category-name').innerText()).toBe('男装/外套/羽绒服')
  // The path name can change before the new goods arrive, so the first card is polled too. A
  // missing label counts as empty text, which lets the poll go on.
  await expect.poll(async () => (await results(page).locator('.product').first().getAttribute('aria-label')) ?? '').toContain('ダウン')
  await phone.shot('rakuma-category-results')
})
