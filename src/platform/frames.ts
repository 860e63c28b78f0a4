// Work spread over frames (the rows of a long list, a slice at a time) waits
// for the next frame here, so that each slice is drawn in a task of its own.
// The test platform installs a scheduler that does not wait for a screen.

export type FrameScheduler = (run: () => void) => void

const screenFrames: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run())
  else setTimeout(run, 16)
}

let schedule: FrameScheduler = screenFrames

/** Resolves at the next frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => schedule(resolve))
}

/** Replaces the frame scheduler (null: the screen's own frames again). */
export function installFrameScheduler(scheduler: FrameScheduler | null): void {
  schedule = scheduler ?? screenFrames
}
