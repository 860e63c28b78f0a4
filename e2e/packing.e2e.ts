/*
 * Drives a phone-sized page through packing stored goods for direct mail, against the sandbox back
 * end. The first test goes from the order list through the application form and address page to
 * the waybill detail, then finds the new waybill in the outbound list. The others reach the form
 * from an order detail or by address parameters, or use the fee calculator. The tests share the
 * variable holding the open phone, which is closed and cleared after each one. Steps wait on
 * polled route or text before acting, because a page change is not finished when the click
 * returns.
 */
import { afterEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { seedOrderLines } from '../sandbox/seed'
import { frame, openPhone, type Phone, topRoute } from './browser'

const LIST = 'pages/memberCenter/orderList'
const APPLY = 'pages/memberCenter/applyDelivery'
const DETAIL = 'pages/memberCenter/orderDetail'
const ADDRESS = 'pages/memberCenter/address/index'
const CALCULATOR = 'pages/memberCenter/logicsCalculator'
const MEMBER = 'pages/tabBar/memberCenter/index'
const LINES = '/mall-order/overseas/orderDetail/findOrderDetailAll'

/**
 * Kept outside the tests so that the hook below can close it even when an assertion throws
 * halfway.
 */
let phone: Phone | undefined

// The optional call covers a test whose openPhone failed and left nothing to close. Clearing the
// variable keeps the next hook run from closing the same phone twice.
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Waits until the loading indicator is gone and no transition is running, so a screenshot shows the settled screen. */
async function settled(page: Page, { loading = false } = {}) {
  // Skipped for a picture taken while a request is deliberately held: the indicator could not go
  // away then, and the poll would time out.
  if (!loading) await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  // spinners turn for ever: only transitions that end are waited for
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
}

test('two stored goods go out as direct mail: rules, address, tags, intention, a service, and the new waybill', async () => {
  phone = await openPhone({ route: '', signedIn: true })
  const { page } = phone
  // every address the bar shows, history changes of the page included
  const seen: string[] = []
  // Registered before the goto below, so the order list's own address is recorded too. Frames
  // inside the page are left out, since their addresses are not what the bar shows.
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) seen.push(f.url())
  })
  await page.goto(phone.baseUrl + '/#/' + LIST + '?index=1')
  const list = frame(page, LIST)
  await expect.poll(() => list.innerText()).toContain('入库总重')
  await list.getByText('选择商品', { exact: true }).click()
  // Rows are found by goods name instead of position, so the order of the seeded lines does not
  // matter. The two ticks give the 2/30 count expected on the next page.
  for (const name of ['初音ミク マジカルミライ 2023 アクリルスタンド', 'ブルーロック 缶バッジ 10個セット']) {
    await list.locator('.order-row', { hasText: name }).locator('.van-checkbox').click()
  }
  await settled(page)
  await phone.shot('packing-chosen')
  await list.getByText('发起直邮', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(APPLY)

  const apply = frame(page, APPLY)
  await expect.poll(() => apply.innerText()).toContain('当前选择发货商品(2/30)')
  await expect.poll(() => apply.innerText()).toContain('总价 9100 円')
  await apply.locator('.packing-rules__tick').click()
  await apply.getByText('请选择地址', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(ADDRESS)
  await frame(page, ADDRESS).getByText('李明', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(APPLY)
  await expect.poll(() => apply.innerText()).toContain('137****1111')

  // The two tags ticked here are the pair that the request body must carry further down, as
  // orderTagIdList [21,22].
  await apply.locator('.outbound-label__tag', { hasText: '易碎品' }).click()
  await apply.locator('.outbound-label__tag', { hasText: '含电池' }).click()
  await apply.locator('.outbound-label__submit').click()
  await expect.poll(() => apply.innerText()).toContain('已选标签')
  await apply.getByText('我想控制重量发邮局', { exact: true }).click()
  await apply.getByLabel('添加服务').click()
  const sheet = page.locator('.services-sheet__row', { hasText: '加固打包' })
  // Two presses of plus take the service from none to two, so the form has to show 2 × 300 = 600
  // and the request has to send number 2 for id 31.
  await sheet.locator('.van-stepper__plus').click()
  await sheet.locator('.van-stepper__plus').click()
  await settled(page)
  await phone.shot('packing-services')
  await page.getByText('添加确认', { exact: true }).click()
  await expect.poll(() => apply.innerText()).toMatch(/加固打包 单价:300\s*数量:2 总价:600/)
  await settled(page)
  await phone.shot('packing-filled')
  await apply.locator('.apply-delivery__card').last().scrollIntoViewIfNeeded()
  await phone.shot('packing-filled-goods')

  // Listening starts before the click and is awaited after it. Waiting only after the click could
  // miss a request that had already left.
  const sent = page.waitForRequest((r) => r.url().includes('/addOrderLogicsByDetailIdNew'))
  await apply.getByText('提交直邮申请', { exact: true }).click()
  // The body is form-encoded, so the lists inside it arrive as JSON text and are compared as
  // strings, spacing included. A request without a body becomes an empty object, which fails the
  // match below.
  const body = Object.fromEntries(new URLSearchParams((await sent).postData() ?? ''))
  expect(body).toMatchObject({ logicsType: '0', logicsIntention: '2', orderTagIdList: '[21,22]', logicsValAddServicesList: '[{"id":31,"number":2}]' })
  await expect.poll(() => dialog(page).innerText()).toContain('申请成功')
  await settled(page)
  await phone.shot('packing-success')
  await dialog(page).getByText('确定').click()
  await expect.poll(() => topRoute(page)).toBe('pages/memberCenter/logicsDetail')
  const hash = await page.evaluate(() => location.hash)
  // The route's parameters sit behind the # and are therefore absent from location.search. If the
  // parameter is missing, the empty string fails the pattern on the next line instead of throwing
  // here.
  const number = new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('logicsNumber') ?? ''
  expect(number).toMatch(/^LO\d{14}$/)

  // the sandbox holds the new waybill: the outbound tab lists it
  await page.goto(phone.baseUrl + '/#/' + LIST + '?index=2')
  // The number has 16 characters, LO and 14 digits. Cutting the last eight leaves LO and six
  // digits, so the list has to show that much and no more. The last matching frame is read because
  // an earlier list page may still be in the document.
  await expect.poll(() => frame(page, LIST).last().innerText()).toContain(number.slice(0, -8))
  // Proves that the recorder saw the address page; with nothing recorded, the privacy loop below
  // would pass without checking anything.
  expect(seen.some((url) => url.includes('address/index'))).toBe(true)
  // Decoding comes first because a name in an address is percent-encoded and would slip past the
  // pattern. Neither the recipient's name nor the phone number may show up in an address, even
  // after one was chosen.
  for (const url of seen) expect(decodeURIComponent(url)).not.toMatch(/1370000|13700001111|李明/)
})

test('the order detail of a stored line asks to pack its one line', async () => {
  phone = await openPhone({ route: '#/' + DETAIL + '?orderDetailNumber=' + seedOrderLines.storedMercari, signedIn: true })
  const { page } = phone
  const detail = frame(page, DETAIL)
  await expect.poll(() => detail.innerText()).toContain('申请打包')
  await detail.getByText('申请打包', { exact: true }).scrollIntoViewIfNeeded()
  await settled(page)
  await phone.shot('packing-order-detail')
  await detail.getByText('申请打包', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(APPLY)
  const apply = frame(page, APPLY)
  await expect.poll(() => apply.innerText()).toContain('当前选择发货商品(1/30)')
  await expect.poll(() => apply.locator('.apply-delivery__goods').count()).toBe(1)
  await expect.poll(() => apply.innerText()).toContain('ゼルダの伝説 ティアーズ オブ ザ キングダム Switch')
  await apply.locator('.apply-delivery__goods').scrollIntoViewIfNeeded()
  await settled(page)
  await phone.shot('packing-from-order-detail')
})

test('all stored goods: loading, a failed load with its retry, and a list with nothing to send', async () => {
  phone = await openPhone({ route: '', signedIn: true })
  const { page } = phone
  // Holds the release function of the request being held, and undefined while none has arrived.
  let answer: (() => void) | undefined
  let fails = true
  await page.route('**' + LINES, async (route) => {
    // Parks the request until the test calls answer, which keeps the loading state on screen for
    // as long as the picture needs. The fails flag is read after the release, so it has to be set
    // before answer is called.
    await new Promise<void>((resolve) => (answer = resolve))
    if (fails) await route.abort('failed')
    else await route.continue()
  })
  await page.goto(phone.baseUrl + '/#/' + APPLY + '?deliveryAll=true')
  const apply = frame(page, APPLY)
  await expect.poll(() => apply.innerText()).toContain('商品加载中')
  // The loading text can appear before the request reaches the handler; calling answer too early
  // would call undefined.
  await expect.poll(() => answer !== undefined).toBe(true)
  await apply.locator('.apply-delivery__none').scrollIntoViewIfNeeded()
  await settled(page, { loading: true })
  await phone.shot('packing-loading')
  answer!()
  await expect.poll(() => apply.innerText()).toContain('商品加载失败')
  await apply.locator('.apply-delivery__none').scrollIntoViewIfNeeded()
  await settled(page)
  await phone.shot('packing-load-failed')
  fails = false
  // Without this reset the poll after the retry would be satisfied by the old, already used
  // release function, and the new request would stay parked.
  answer = undefined
  await apply.getByText('重新加载', { exact: true }).click()
  await expect.poll(() => answer !== undefined).toBe(true)
  answer!()
  await expect.poll(() => apply.innerText()).toContain('当前选择发货商品(7/30)')
  await apply.getByText('当前选择发货商品(7/30)').scrollIntoViewIfNeeded()
  await settled(page)
  await phone.shot('packing-all-stored')

  // The value is not valid JSON, and the page is expected to show its empty state for it. Only the
  // part after the # changes, so the document is not reloaded and the last frame is the one to
  // read.
  await page.goto(phone.baseUrl + '/#/' + APPLY + '?orders=' + encodeURIComponent('[{bad'))
  await expect.poll(() => frame(page, APPLY).last().innerText()).toContain('暂无可发货的商品')
  await frame(page, APPLY).last().locator('.apply-delivery__none').scrollIntoViewIfNeeded()
  await settled(page)
  await phone.shot('packing-empty')
})

test('the member centre opens the fee calculator, which estimates each carrier with its handling fee', async () => {
  phone = await openPhone({ route: '#/' + MEMBER, signedIn: true })
  const { page } = phone
  await frame(page, MEMBER).getByText('运费计算器', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(CALCULATOR)
  const calc = frame(page, CALCULATOR)
  await expect.poll(() => calc.innerText()).toContain('发中国（台湾） 韩国')
  await settled(page)
  await phone.shot('calculator-empty')
  await calc.getByPlaceholder('请填写重量').fill('1800')
  await calc.getByText('无打包箱(0X0X0)', { exact: true }).click()
  await page.locator('.van-picker-column__item', { hasText: '80サイズ(35X25X20)' }).click()
  await settled(page)
  await phone.shot('calculator-box-picker')
  await page.getByText('确定', { exact: true }).click()
  // The second amount in the expected row is 245 yen above the first, a tenth of 2450. The cells
  // are joined by tabs because innerText separates table columns that way.
  await calc.getByText('开始计算', { exact: true }).click()
  // 1800 g in a 35×25×20 box bills 3000 g: EMS 1450 + 5 × 200
  await expect.poll(() => calc.locator('.calculator__table tbody').innerText()).toContain('EMS\t2450円\t2695円')
  await settled(page)
  await phone.shot('calculator-result')
})
