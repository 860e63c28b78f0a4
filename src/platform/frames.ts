// Work that should come after the screen has painted what is drawn now: a page
// that draws its first view at once and the rest a frame later. On a phone it
// runs as the frame after the one that paints the present drawing begins; the
// test platform runs it a task later.

type AfterPaint = (run: () => void) => void

const nextPaint: AfterPaint = (run) => {
  // the next frame paints what is drawn now; the work runs as the one after begins, so that
  // neither it nor the tasks waiting behind that first frame are held up by it
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(run))
  else setTimeout(run, 0)
}

let afterPaintImpl: AfterPaint = nextPaint

/** Runs `run` once the frame that paints the present drawing is done. */
export function afterPaint(run: () => void): void {
  afterPaintImpl(run)
}

/** Replaces when `afterPaint` runs its work (the test platform: a task later). */
export function installAfterPaint(next: AfterPaint): void {
  afterPaintImpl = next
}

/**
 * `afterPaint` as a promise, settled in the task after; at most `limit` ms,
 * should frames not come (a page in the background gets none).
 */
export function whenPainted(limit: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limit)
    afterPaint(() => {
      clearTimeout(timer)
      setTimeout(resolve, 0)
    })
  })
}
