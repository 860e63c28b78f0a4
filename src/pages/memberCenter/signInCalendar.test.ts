/*
 * Opens the sign-in page in the sandboxed app and drives it through taps on day cells, popup
 * buttons and the month picker, then checks toasts, overlay text and the requests the sandbox
 * recorded. Tests that depend on today's date freeze the clock at 5 May 2026 before opening the
 * page, because the page's first load already needs it. Opening with the stored disclaimer flag is
 * what lets the calendar itself appear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import { fail, ok } from '@sandbox/core'
import { held, openPage } from '@/test/openPage'
import type { MountedApp } from '@/test/mountApp'

const PAGE = '/pages/memberCenter/signInCalendar?signInType=1'
const MONTH = '/mall-userms/overseas/memberSignIn/getAccountSignIn'
const SIGN_IN = '/mall-userms/overseas/memberSignIn/signIn'
const ACCEPTED = { memberPower_disclaimer: true }

const cells = () => [...document.querySelectorAll<HTMLElement>('[data-test=day]')]
/**
 * Days count from 1 while the list counts from 0, so day 5 is the element at index 4.
 */
const cell = (day: number) => cells()[day - 1]!

async function tapDay(app: MountedApp, day: number) {
  cell(day).click()
  await app.flush()
}

// Runs after a failed test too, so a frozen clock cannot leak into the tests that use the real
// one.
afterEach(() => vi.useRealTimers())

describe('the sign-in calendar', () => {
  it('on the 5th: earlier days shaded, today highlighted, and signing in reloads the month a second after the toast', async () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 5, 9, 0, 0) })
    const app = await openPage(PAGE, { storage: ACCEPTED })
    expect(cells()).toHaveLength(31)
    expect(
      cells()
        .map((c) => c.classList.contains('is-shaded'))
        .slice(0, 6),
    ).toEqual([true, true, true, true, false, false])
    expect(cell(5).classList.contains('is-today')).toBe(true)
    expect(app.text()).toContain('2026年5月已签到2天')

    // Three kinds of day answer a tap differently: a signed one gives a toast, an unsigned past
    // one opens no confirmation, and today opens it with the gift.
    await tapDay(app, 1)
    expect(app.toasts.last).toBe('请勿重复签到')
    await tapDay(app, 4)
    expect(app.overlayText()).not.toContain('确认签到')
    await tapDay(app, 5)
    expect(app.overlayText()).toContain('签到天数：第5天')
    expect(app.overlayText()).toContain('签到奖励：【 双倍积分 】')

    // The reply is held back so that the second confirmation falls while the first call is still
    // pending; it must end in a toast and not in a second request.
    const answer = held(() => (app.sandbox.state.members[0]!.signedDays.push('2026-05-05'), ok()))
    app.sandbox.on(SIGN_IN, answer.handler)
    const confirm = () => document.querySelector<HTMLElement>('.warn-popup__button--right')!.click()
    confirm()
    await tapDay(app, 5)
    confirm()
    await app.flush()
    answer.release()
    await app.flush()
    expect(app.sandbox.requests.to(SIGN_IN)).toHaveLength(1)
    expect(app.toasts.all).toContain('请勿频繁签到')
    expect(app.toasts.last).toBe('签到成功')
    // The count is taken after the success toast, so the next two steps pin the delay: nothing at
    // 999 ms, one reload at 1000 ms.
    const asked = app.sandbox.requests.to(MONTH).length
    await app.advance(999)
    expect(app.sandbox.requests.to(MONTH)).toHaveLength(asked)
    await app.advance(1)
    expect(app.sandbox.requests.to(MONTH)).toHaveLength(asked + 1)
    expect(cell(5).textContent).toContain('已签到')
    expect(app.text()).toContain('2026年5月已签到3天')
  })

  it('shows a past month fully shaded and without taps, and the current one again with them', async () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 5, 9, 0, 0) })
    const app = await openPage(PAGE, { storage: ACCEPTED })
    await app.tap('选择月份')
    const picker = app.wrapper.findComponent(Picker)
    picker.vm.$emit('confirm', { selectedValues: [2025, 12] })
    await app.flush()
    // The current month is asked for with an empty text, and another month as "2025-12".
    expect(app.sandbox.requests.to(MONTH).map((r) => r.query.dateMonth)).toEqual(['', '2025-12'])
    expect(app.text()).toContain('2025年12月已签到0天')
    expect(cells().every((c) => c.classList.contains('is-shaded') && !c.classList.contains('is-today'))).toBe(true)
    await tapDay(app, 5)
    expect(app.overlayText()).not.toContain('签到天数')

    picker.vm.$emit('confirm', { selectedValues: [2026, 5] })
    await app.flush()
    expect(app.sandbox.requests.to(MONTH).map((r) => r.query.dateMonth)).toEqual(['', '2025-12', ''])
    await tapDay(app, 5)
    expect(app.overlayText()).toContain('签到天数：第5天')
  })

  it('keeps the month it has when another one is refused', async () => {
    const app = await openPage(PAGE, { storage: ACCEPTED })
    // Set only after the page has opened, so the first month loads normally and just the later
    // choice is refused.
    app.sandbox.on(MONTH, () => fail('-902001', '月份不可查询'))
    await app.tap('选择月份')
    app.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: [2024, 1] })
    await app.flush()
    expect(app.toasts.last).toBe('月份不可查询(-902001)')
    // The clock is real here, so the month's length is unknown; 28 is the least any month can
    // have.
    expect(cells().length).toBeGreaterThan(27)
  })

  it('opens the member-rights agreement first when it has not been accepted', async () => {
    const app = await openPage(PAGE)
    expect(app.top).toBe('pages/cart/order/disclaimer')
    expect(app.query).toEqual({ signInType: '1' })
  })

  it.each([
    ['the back button', (app: MountedApp) => app.back()],
    ['"返回个人中心"', (app: MountedApp) => app.tap('返回个人中心')],
  ])('%s leads to the member centre', async (_case, leave) => {
    const app = await openPage(PAGE, { storage: ACCEPTED })
    await leave(app)
    await app.flush()
    expect(app.stack).toEqual(['pages/tabBar/memberCenter/index'])
  })
})
