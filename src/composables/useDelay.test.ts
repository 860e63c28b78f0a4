/*
 * Checks that useDelay runs each callback at its own time and that ending the scope cancels
 * whatever is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useDelay } from './useDelay'

describe('useDelay', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs at its time, and never once its scope has ended', () => {
    const ran: string[] = []
    const scope = effectScope()
    const later = scope.run(() => useDelay())!
    later(1000, () => ran.push('first'))
    later(3000, () => ran.push('second'))
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['first'])
    // The second run still has 2000 ms to go here.
    scope.stop()
    vi.advanceTimersByTime(5000)
    expect(ran).toEqual(['first'])
  })
})
