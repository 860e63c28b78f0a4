/*
 * Checks the voucher page in its two modes. As a plain list it asks the back end for each tab's
 * state and a tap does nothing. Opened through openForResult with choose set, it lists bargain
 * vouchers only and settles the caller's promise, with the tapped voucher or with null when the
 * member goes back. The tests read names, pictures and remaining time from the DOM and the
 * requested states from the sandbox.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@sandbox/core'
import { openForResult } from '@/common/pickResult'
import { formatDate } from '@/common/util/time'
import { openPage } from '@/test/openPage'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { routesWithoutLandingTabs } from '@/test/withoutHomeTab'

const PAGE = 'pages/memberCenter/function-ticket/index'
const LIST = '/mall-coupon/overseas/functionCouponInfoAccount/getAccountFunctionCoupon'

const vouchers = () => [...document.querySelectorAll<HTMLElement>('[data-test=voucher]')]
const names = () => vouchers().map((v) => v.querySelector('.ticket__name')?.textContent)

/**
 * Taps the first voucher of that name. It throws when there is none, so a missing row cannot pass
 * for a tap that had no effect.
 */
async function tapVoucher(app: MountedApp, name: string) {
  const voucher = vouchers().find((v) => v.querySelector('.ticket__name')?.textContent === name)
  if (!voucher) throw new Error('no voucher ' + name)
  voucher.click()
  await app.flush()
}

describe('the function vouchers', () => {
  it('lists each state, the expired one asked as "-1", and answers no tap', async () => {
    const app = await openPage('/' + PAGE)
    expect(names()).toEqual(['返图券', '返图券', '返图券（活动）', '议价券', '议价券'])
    expect(vouchers()[0].querySelector('img')?.getAttribute('src')).toBe('/static/icons/return_picture.png')
    await tapVoucher(app, '议价券')
    expect(app.top).toBe(PAGE)
    await app.tap('已过期')
    // The second state is asked for only when its tab is tapped, and both arrive as text in the
    // query.
    expect(app.sandbox.requests.to(LIST).map((r) => r.query.functionCouponState)).toEqual(['0', '-1'])
    expect(names()).toEqual(['返图券', '议价券（活动）'])
    expect(vouchers().every((v) => v.querySelector('.ticket__left')?.textContent === '已过期')).toBe(true)
    expect(vouchers()[1].querySelector('img')?.getAttribute('src')).toBe('/static/icons/bad_negotiated_transaction.png')
  })

  it('counts the days and hours left by the phone’s clock, and says when one has passed', async () => {
    const app = await mountApp({ signedIn: true, routes: routesWithoutLandingTabs })
    // Builds the date from the running clock, since the page compares with that clock too; a
    // negative h gives a moment already past.
    const inHours = (h: number) => formatDate(Date.now() + h * 3_600_000)
    app.sandbox.on(LIST, () =>
      ok({
        data: [
          { id: 1, functionCouponName: '快过期', functionCouponType: 3, expireTime: inHours(29.5) },
          { id: 2, functionCouponName: '刚过期', functionCouponType: 3, expireTime: inHours(-0.1) },
        ],
      }),
    )
    await app.open('/' + PAGE)
    // 29.5 hours are 1 day and 5.5 hours, and the half is dropped. It also leaves the test half an
    // hour of slack before the count would fall to 4.
    expect(vouchers().map((v) => v.querySelector('.ticket__left')?.textContent?.trim())).toEqual(['1天5小时后过期', '已过期'])
  })

  it('with none, says so', async () => {
    const app = await mountApp({ signedIn: true, routes: routesWithoutLandingTabs })
    app.sandbox.on(LIST, () => ok({ data: [] }))
    await app.open('/' + PAGE)
    expect(app.text()).toContain('目前暂无功能券')
  })
})

describe('choosing a voucher for a bargain', () => {
  // Returns the promise inside an object. Returned bare, it would be awaited with the function
  // itself, and that would hang, as the answer comes only after a pick.
  async function openPicker() {
    const app = await mountApp({ signedIn: true, routes: routesWithoutLandingTabs })
    const answer = openForResult('chooseVoucher', PAGE, { choose: true })
    await app.flush()
    return { app, answer }
  }

  it('lists bargain vouchers only and answers the first tap on an unused one', async () => {
    const { app, answer } = await openPicker()
    expect(names()).toEqual(['议价券', '议价券'])
    const depth = app.stack.length
    const first = vouchers()[0]
    // The answer carries the date as the page prints it after its prefix, so the expected value is
    // read from there.
    const time = first.querySelector('.ticket__valid')!.textContent!.replace('有效期至 ', '')
    first.click()
    // Sent before the flush, while the first tap is still being handled; the page must go back
    // once and keep the first voucher as its answer.
    vouchers()[1]?.click()
    await app.flush()
    expect(app.stack.length).toBe(depth - 1)
    expect(await answer).toEqual({ id: 6004, time })
  })

  it('takes no voucher from the other tabs', async () => {
    const { app, answer } = await openPicker()
    await app.tap('已使用')
    expect(names()).toEqual(['议价券'])
    await tapVoucher(app, '议价券')
    expect(app.top).toBe(PAGE)
    // Leaving without a pick still settles the promise, with null.
    await app.back()
    expect(await answer).toBeNull()
  })
})
