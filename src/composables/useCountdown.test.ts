/*
 * Checks the countdown in two settings: in a bare effect scope on a fake clock, and on a mounted
 * page that navigation hides, shows and leaves. Both read the exposed refs after moving time on.
 * Advancing the timers fires ticks, while setting the system time alone shifts the clock and fires
 * none, which is how a late timer is imitated. Fake time must be in place before start, since that
 * call reads the clock and arms the first timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, nextTick } from 'vue'
import { mountApp } from '@/test/mountApp'
import { navState, setAppVisible } from '@/platform/nav'
import type { RouteEntry } from '@/platform'
import { useCountdown, type Countdown } from './useCountdown'

/**
 * Hands back the scope beside the result, so that a test can end it itself and see the cleanup
 * run.
 */
function inScope<T>(fn: () => T) {
  const scope = effectScope()
  return { value: scope.run(fn)!, scope }
}

describe('useCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 11, 25, 10, 0, 0))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('counts down second by second and calls onEnd once at zero', () => {
    const onEnd = vi.fn()
    const { value: c } = inScope(() => useCountdown({ onEnd }))
    expect([c.left.value, c.running.value]).toEqual([0, false])
    c.start(3)
    expect([c.left.value, c.running.value]).toEqual([3, true])
    // With 3000 ms left the next wake is 3000 - 2 * 1000 = 1000 ms away, so at 999 ms the number
    // is still 3.
    vi.advanceTimersByTime(999)
    expect(c.left.value).toBe(3)
    vi.advanceTimersByTime(1)
    expect(c.left.value).toBe(2)
    vi.advanceTimersByTime(1000)
    expect(c.left.value).toBe(1)
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect([c.left.value, c.running.value]).toEqual([0, false])
    vi.advanceTimersByTime(10_000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('measures against its end time, so late timers still show the true time', () => {
    const { value: c } = inScope(() => useCountdown())
    c.start(10)
    // the tab was hidden: the clock moved on while no timer fired
    vi.setSystemTime(Date.now() + 7_400)
    // The tick fires with 8400 ms gone by the clock, so 1600 ms remain and round up to 2; counting
    // ticks would have given 9.
    vi.advanceTimersByTime(1000)
    expect(c.left.value).toBe(2)
  })

  it('restarts on a new start, and a stop ends it quietly', () => {
    const onEnd = vi.fn()
    const { value: c } = inScope(() => useCountdown({ onEnd }))
    c.start(5)
    vi.advanceTimersByTime(3000)
    c.start(5)
    expect(c.left.value).toBe(5)
    vi.advanceTimersByTime(4000)
    expect(c.left.value).toBe(1)
    c.stop()
    vi.advanceTimersByTime(5000)
    expect([c.left.value, c.running.value, onEnd.mock.calls.length]).toEqual([0, false, 0])
    // a deadline already passed starts nothing, and ends nothing
    c.start(0)
    // NaN fails the `seconds > 0` test just as zero does, so start returns after its stop and arms
    // no timer.
    c.start(Number.NaN)
    expect([c.running.value, onEnd.mock.calls.length, vi.getTimerCount()]).toEqual([false, 0, 0])
  })

  it('stops when its scope ends', () => {
    const onEnd = vi.fn()
    const { value: c, scope } = inScope(() => useCountdown({ onEnd }))
    c.start(5)
    scope.stop()
    vi.advanceTimersByTime(10_000)
    expect(onEnd).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('useCountdown on a page', () => {
  let countdown: Countdown
  const onEnd = vi.fn()
  const Page = defineComponent({
    setup() {
      countdown = useCountdown({ onEnd })
      return () => h('div', `还剩${countdown.left.value}秒`)
    },
  })
  const routes: RouteEntry[] = [
    { path: 't/home', bar: 'own', page: async () => ({ default: defineComponent({ render: () => h('div', 'home') }) }) },
    { path: 't/timer', bar: 'own', page: async () => ({ default: Page }) },
  ]

  afterEach(() => {
    vi.useRealTimers()
    // The mock is shared by the tests of this block, so its calls must not carry over.
    onEnd.mockReset()
  })

  it('stops when its page is left', async () => {
    const app = await mountApp({ routes, route: '/t/home' })
    await app.open('/t/timer')
    vi.useFakeTimers()
    countdown.start(60)
    vi.advanceTimersByTime(2000)
    // The ref has changed already, but Vue redraws in a later microtask.
    await nextTick()
    expect(app.text()).toBe('还剩58秒')

    await app.nav.back()
    expect(countdown.running.value).toBe(false)
    vi.advanceTimersByTime(60_000)
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('shows the true time as soon as its page is shown again', async () => {
    const app = await mountApp({ routes, route: '/t/timer' })
    vi.useFakeTimers()
    countdown.start(60)
    setAppVisible(false)
    vi.setSystemTime(Date.now() + 30_000)
    // Coming back runs tick synchronously, so left is right before a timer fires or the page
    // redraws.
    setAppVisible(true)
    expect(navState.stack[0].visible).toBe(true)
    expect(countdown.left.value).toBe(30)
    await nextTick()
    expect(app.text()).toBe('还剩30秒')
  })
})
