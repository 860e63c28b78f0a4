/*
 * Runs the clock against a sandbox back end while fake timers hold the phone at a fixed time, so
 * the expected values are exact. Each case sets its answer before the clock is made, because the
 * composable sends its call as soon as it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fail, ok } from '@sandbox/core'
import { createSandbox, type Sandbox } from '@sandbox/index'
import { sandboxNetAdapter } from '@sandbox/netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { config } from '@/config'
import { useServerClock } from './useServerClock'

const TIME = '/mall-system/overseas/system/getSystemConfigCurrentTime'

describe('useServerClock', () => {
  let sb: Sandbox
  // Months count from 0, so 11 is December: the phone stands at 10:00, and the 12:30 answer is 2.5
  // hours ahead.
  const phone = new Date(2026, 11, 1, 10, 0, 0).getTime()
  beforeEach(() => {
    vi.useFakeTimers({ now: phone })
    installTestPlatform()
    sb = createSandbox()
    installNetAdapter(sandboxNetAdapter(sb))
    storage.set('BASE_API', config.baseURL)
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['the back end’s time once it answers', () => ok('2026-12-01 12:30:00'), phone + 2.5 * 3_600_000, true],
    ['the phone’s time when it refuses', () => fail('-1', '系统繁忙'), phone, false],
    ['the phone’s time when the answer is no date', () => ok('soon'), phone, false],
  ])('keeps %s', async (_case, answer, now, known) => {
    sb.on(TIME, answer)
    const scope = effectScope()
    const clock = scope.run(() => useServerClock())!
    // Advancing by zero lets the reply's promises settle without moving the phone's time.
    await vi.advanceTimersByTimeAsync(0)
    expect(sb.requests.to(TIME)).toHaveLength(1)
    expect(clock.known.value).toBe(known)
    expect(clock.now.value).toBe(now)
    scope.stop()
  })
})
