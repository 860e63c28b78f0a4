/*
 * Steps through, on fake timers, how rows appended to a list are drawn four at a time while a
 * replaced or shortened list shows at once. The tests swap the whole array in a shallow ref, let
 * the watcher run with nextTick, then release the slices by hand, one timer or one stubbed idle
 * callback at a time. The waiting count is module state, so a slice left pending by one test would
 * show in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { slicesWaiting, useRenderSlices } from './useRenderSlices'

const rows = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => ({ id: from + i }))

describe('useRenderSlices', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The effect scope stands in for a page: the composable registers its clean-up only inside a
  // scope, and stopping it is the page going away.
  function slices(first: { id: number }[]) {
    const scope = effectScope()
    const list = shallowRef(first)
    const drawn = scope.run(() => useRenderSlices(() => list.value, 4))!
    const ids = () => drawn.value.map((r) => r.id)
    return { scope, list, ids }
  }

  it('draws a first or replaced list whole, and an appended page a slice a task', async () => {
    const s = slices(rows(0, 10))
    expect(s.ids()).toHaveLength(10)
    s.list.value = [...s.list.value, ...rows(10, 20)]
    await nextTick()
    // The watcher draws the first slice itself, so 10 + 4 = 14 rows stand before any timer fires;
    // the two tasks after it bring 18, then the last 2.
    expect(s.ids()).toHaveLength(14)
    await vi.advanceTimersToNextTimerAsync()
    expect(s.ids()).toHaveLength(18)
    expect(slicesWaiting()).toBe(1)
    await vi.advanceTimersToNextTimerAsync()
    expect(s.ids()).toEqual(rows(0, 20).map((r) => r.id))
    expect(vi.getTimerCount()).toBe(0)
    expect(slicesWaiting()).toBe(0)
    // a new search replaces the rows at once, and stops the slices of the old ones
    s.list.value = [...s.list.value, ...rows(20, 30)]
    await nextTick()
    expect(slicesWaiting()).toBe(1)
    s.list.value = rows(100, 108)
    await nextTick()
    expect(s.ids()).toEqual(rows(100, 108).map((r) => r.id))
    expect(vi.getTimerCount()).toBe(0)
    expect(slicesWaiting()).toBe(0)
  })

  it('waits for the idle time after a frame with idle, where the browser has it', async () => {
    const idle: (() => void)[] = []
    // push returns the new length, which serves as the handle, so the cancel stub finds its entry
    // at id - 1. Its delete leaves a hole, which filter(Boolean) skips below.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    vi.stubGlobal('cancelIdleCallback', (id: number) => delete idle[id - 1])
    try {
      const scope = effectScope()
      const list = shallowRef(rows(0, 2))
      const drawn = scope.run(() => useRenderSlices(() => list.value, 4, { idle: true }))!
      list.value = [...list.value, ...rows(2, 12)]
      await nextTick()
      // no timer, and not even the first slice yet: the slices come when the browser is idle
      expect(drawn.value).toHaveLength(2)
      expect(vi.getTimerCount()).toBe(0)
      idle.shift()!()
      expect(drawn.value).toHaveLength(6)
      idle.shift()!()
      expect(drawn.value).toHaveLength(10)
      expect(slicesWaiting()).toBe(1)
      scope.stop()
      expect(idle.filter(Boolean)).toHaveLength(0)
      expect(slicesWaiting()).toBe(0)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('follows rows removed or changed in place at once, and leaves no slice behind when its page goes', async () => {
    const s = slices(rows(0, 6))
    // The remaining rows are the same objects but one place further up, so the first comparison
    // fails and this counts as a replacement.
    s.list.value = s.list.value.slice(1)
    await nextTick()
    expect(s.ids()).toEqual([1, 2, 3, 4, 5])
    s.list.value = [...s.list.value, ...rows(6, 16)]
    await nextTick()
    s.scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
