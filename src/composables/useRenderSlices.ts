import { computed, getCurrentScope, onScopeDispose, shallowRef, watch, type ComputedRef, type ShallowRef } from 'vue'

export interface RenderSlicesOptions {
  /** Every slice, the first too, waits for the idle time after a frame (see below). */
  idle?: boolean
}

/** The longest a slice waits for the browser's idle time (ms). */
const IDLE_LIMIT = 200

// slices waiting to be drawn, so that whoever waits for the screen to be complete (the page tests) can tell
let waiting = 0

/** How many slices are waiting to be drawn. */
export function slicesWaiting(): number {
  return waiting
}

/** Runs `run` in a later task, or in the idle time after a frame; gives what cancels it. */
function later(run: () => void, idle: boolean): () => void {
  waiting++
  let done = false
  const settle = () => {
    if (!done) waiting--
    done = true
  }
  const go = () => {
    settle()
    run()
  }
  if (idle && typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(go, { timeout: IDLE_LIMIT })
    return () => {
      settle()
      cancelIdleCallback(id)
    }
  }
  const id = setTimeout(go, 0)
  return () => {
    settle()
    clearTimeout(id)
  }
}

/**
 * The rows of a long list to draw. A list that is replaced (the first page, a
 * new search, a tab) is drawn whole at once; rows appended after the ones
 * drawn (the next page) come `step` at a time, one slice a task, so that
 * drawing a page of heavy rows never holds the screen still for long. With
 * `idle`, every slice, the first too, waits for the idle time after a frame
 * where the browser tells it (within 200 ms): one slice lands between two
 * frames of a scroll rather than several in one frame.
 *
 *   const drawn = useRenderSlices(() => rows.value, 4)
 *   <Row v-for="row in drawn" … />
 */
export function useRenderSlices<T>(source: () => readonly T[], step: number, options: RenderSlicesOptions = {}): ShallowRef<readonly T[]> {
  const drawn = shallowRef<readonly T[]>(source())
  const idle = options.idle === true
  let cancel: (() => void) | undefined

  function stop(): void {
    cancel?.()
    cancel = undefined
  }

  function grow(): void {
    cancel = undefined
    const all = source()
    drawn.value = all.slice(0, drawn.value.length + step)
    if (drawn.value.length < all.length) cancel = later(grow, idle)
  }

  watch(source, (all) => {
    stop()
    const before = drawn.value
    const appended = before.length > 0 && all.length > before.length && before.every((row, i) => all[i] === row)
    // idle slices leave the task that brought the page to the rest of its work (a reply's own drawing)
    if (appended) {
      if (idle) cancel = later(grow, true)
      else grow()
    } else drawn.value = all
  })
  if (getCurrentScope()) onScopeDispose(stop)
  return drawn
}

/** A block of drawn rows; it keeps its identity while its rows stay the same. */
export interface BlockOfRows<T> {
  key: number
  rows: readonly T[]
}

/**
 * The drawn rows in blocks of `size`, for a list drawn block by block with
 * RowBlock (`@/components/RowBlock/RowBlock`, which shows how). A block whose
 * rows did not change is the same object as before, so a page appended to
 * hundreds of rows renders and compares the new blocks only, rather than every
 * row of the list again.
 *
 *   const blocks = useRowBlocks(() => drawn.value, 12)
 */
export function useRowBlocks<T>(rows: () => readonly T[], size: number): ComputedRef<readonly BlockOfRows<T>[]> {
  let before: readonly BlockOfRows<T>[] = []
  return computed(() => {
    const all = rows()
    const blocks: BlockOfRows<T>[] = []
    for (let at = 0, key = 0; at < all.length; at += size, key++) {
      const old = before[key]
      const end = Math.min(all.length, at + size)
      const same = old !== undefined && old.rows.length === end - at && old.rows.every((row, i) => row === all[at + i])
      blocks.push(same ? old : { key, rows: all.slice(at, end) })
    }
    before = blocks
    return blocks
  })
}
