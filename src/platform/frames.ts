// Work that should come after the screen has painted what is drawn now: a page
// that draws its first view at once and the rest a frame later. On a phone it
// runs once the next frame is painted; the test platform runs it a task later.

type AfterPaint = (run: () => void) => void

const nextPaint: AfterPaint = (run) => {
  // a task posted from the frame's callbacks runs once that frame is painted
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  else setTimeout(run, 0)
}

let afterPaintImpl: AfterPaint = nextPaint

/** Runs `run` once the frame that paints the present drawing is on screen. */
export function afterPaint(run: () => void): void {
  afterPaintImpl(run)
}

/** Replaces when `afterPaint` runs its work (the test platform: a task later). */
export function installAfterPaint(next: AfterPaint): void {
  afterPaintImpl = next
}
