/*
 * Checks on a fake clock that useNow ticks on whole seconds, adds the server offset and leaves no
 * timer behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, shallowRef } from 'vue'
import { useNow } from './useNow'

describe('useNow', () => {
  // Starting 400 ms into a second puts the first tick 1000 - 400 = 600 ms away.
  const t0 = new Date(2026, 11, 25, 10, 0, 0, 400).getTime()
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(t0)
  })
  afterEach(() => vi.useRealTimers())

  it('ticks on the whole second of the server clock, follows a later offset and stops with its scope', () => {
    const offset = shallowRef(0)
    const scope = effectScope()
    const { now } = scope.run(() => useNow({ serverOffset: offset }))!
    expect(now.value).toBe(t0)
    vi.advanceTimersByTime(599)
    expect(now.value).toBe(t0)
    vi.advanceTimersByTime(1)
    expect(now.value).toBe(t0 + 600)
    // The computed follows the offset at once, without waiting for a tick.
    offset.value = -5_000
    expect(now.value).toBe(t0 + 600 - 5_000)
    vi.advanceTimersByTime(1000)
    expect(now.value).toBe(t0 + 1600 - 5_000)

    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
