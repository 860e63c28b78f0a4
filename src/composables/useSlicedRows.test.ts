/*
 * Replaces the app's frame scheduler with a queue, so that a slice is drawn only when a test lets
 * a frame pass. Each test changes the source, waits a tick for the watcher to draw the first
 * slice, then drains the queue to see what the later frames add.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { installFrameScheduler } from '@/platform/frames'
import { useSlicedRows } from './useSlicedRows'

// frames come only when the test lets one pass
let due: (() => void)[] = []
/**
 * The queue is swapped before its callbacks run, so a frame asked for meanwhile waits for the next
 * call; the tick lets the awaiting loop draw its slice.
 */
function frame(): Promise<void> {
  const runs = due
  due = []
  runs.forEach((run) => run())
  return nextTick()
}
installFrameScheduler((run) => due.push(run))
afterEach(() => {
  due = []
})

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i)

describe('useSlicedRows', () => {
  it('draws an appended page a slice a frame, in order', async () => {
    const source = shallowRef(range(0, 4))
    const rows = useSlicedRows(source, { perFrame: 4 })
    expect(rows.value).toEqual(range(0, 4))
    source.value = range(0, 14)
    await nextTick()
    const seen = [rows.value.length]
    while (due.length) {
      await frame()
      seen.push(rows.value.length)
    }
    expect(seen).toEqual([8, 12, 14])
    expect(rows.value).toEqual(range(0, 14))
  })

  it('goes on from where it is when a further page comes while it draws', async () => {
    const source = shallowRef<number[]>([])
    const rows = useSlicedRows(source, { perFrame: 5 })
    source.value = range(0, 10)
    await nextTick()
    source.value = range(0, 20)
    await nextTick()
    // The first change drew 5 rows; the second starts a new run from those 5 and draws 10 at once.
    expect(rows.value).toEqual(range(0, 10))
    while (due.length) await frame()
    expect(rows.value).toEqual(range(0, 20))
  })

  it.each([
    ['a new list', range(100, 130)],
    ['a drawn row taken out', [0, ...range(2, 30)]],
    ['an emptied list', []],
  ])('draws %s at once and drops the slices still to come', async (_, next) => {
    const source = shallowRef(range(0, 2))
    const rows = useSlicedRows(source, { perFrame: 2 })
    source.value = range(0, 30)
    await nextTick()
    source.value = next
    await nextTick()
    expect(rows.value).toEqual(next)
    // The frame the dropped run was waiting for still passes here, and must change nothing.
    while (due.length) await frame()
    expect(rows.value).toEqual(next)
  })
})
