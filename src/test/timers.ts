// The real timers as the tested code sees them, kept track of, so that no timer
// outlives the test that started it. A timer that fires after its file's
// document is gone throws there (Vant measures itself 100 ms after it mounts)
// and is reported as a stray error at the end of the whole run, far from the
// file that caused it.
//
// Timers set while a shell is mounted belong to that shell: the harness clears
// them when the test ends, as it unmounts the shell. Any other timer still
// waiting when the file's last test has ended fails that file, with where it
// was set. Fake timers (vi.useFakeTimers) are not seen here: vitest drops them.

type Handle = ReturnType<typeof setTimeout>

interface Pending {
  kind: 'setTimeout' | 'setInterval'
  delay: number
  /** set while a shell was mounted */
  shell: boolean
  /** where it was set (its stack is read only if it leaks) */
  origin: Error
}

const pending = new Map<Handle, Pending>()
let shellMounted = false

const real = {
  setTimeout: globalThis.setTimeout,
  setInterval: globalThis.setInterval,
  clearTimeout: globalThis.clearTimeout,
  clearInterval: globalThis.clearInterval,
}

function forget(handle: unknown): void {
  // Node also accepts a timer's number in place of its handle
  if (typeof handle === 'number' || typeof handle === 'string') {
    for (const h of pending.keys()) if (Number(h) === Number(handle)) pending.delete(h)
  } else pending.delete(handle as Handle)
}

/** Puts tracking versions of the global timer functions in place (once per file). */
export function trackTimers(): void {
  if ((globalThis.setTimeout as { tracked?: boolean }).tracked) return
  const trackedTimeout = function (callback: (...a: unknown[]) => void, delay?: number, ...args: unknown[]) {
    const handle: Handle = real.setTimeout(
      (...a: unknown[]) => {
        pending.delete(handle)
        callback(...a)
      },
      delay,
      ...args,
    )
    pending.set(handle, { kind: 'setTimeout', delay: Number(delay) || 0, shell: shellMounted, origin: new Error('set here') })
    return handle
  }
  const trackedInterval = function (callback: (...a: unknown[]) => void, delay?: number, ...args: unknown[]) {
    const handle = real.setInterval(callback, delay, ...args)
    pending.set(handle, { kind: 'setInterval', delay: Number(delay) || 0, shell: shellMounted, origin: new Error('set here') })
    return handle
  }
  Object.assign(trackedTimeout, real.setTimeout, { tracked: true })
  Object.assign(trackedInterval, real.setInterval)
  globalThis.setTimeout = trackedTimeout as typeof setTimeout
  globalThis.setInterval = trackedInterval as typeof setInterval
  globalThis.clearTimeout = ((handle?: Parameters<typeof clearTimeout>[0]) => {
    forget(handle)
    real.clearTimeout(handle)
  }) as typeof clearTimeout
  globalThis.clearInterval = ((handle?: Parameters<typeof clearInterval>[0]) => {
    forget(handle)
    real.clearInterval(handle)
  }) as typeof clearInterval
}

/** From here until `shellUnmounted`, new timers belong to the mounted shell. */
export function shellMountedNow(): void {
  shellMounted = true
}

/** Clears the timers the shell set; later timers belong to the file again. */
export function shellUnmounted(): void {
  shellMounted = false
  for (const [handle, p] of [...pending]) {
    if (!p.shell) continue
    pending.delete(handle)
    if (p.kind === 'setInterval') real.clearInterval(handle)
    else real.clearTimeout(handle)
  }
}

function setAt(p: Pending): string[] {
  return (p.origin.stack ?? '')
    .split('\n')
    .slice(1)
    .filter((line) => !line.includes('/src/test/timers.ts'))
}

// Timers that touch no document when they fire: Node's own (the keep-alive of
// its fetch), and Vue's wait for the browser's developer tools.
function harmless(frames: string[]): boolean {
  return (frames[0] ?? '').includes('(node:internal/') || frames.some((f) => f.includes('setDevtoolsHook'))
}

/** The timers still waiting that no shell owns, each with where it was set. */
export function strayTimers(): string[] {
  return [...pending.values()]
    .filter((p) => !p.shell)
    .map((p) => ({ p, frames: setAt(p) }))
    .filter(({ frames }) => !harmless(frames))
    .map(({ p, frames }) => `${p.kind} of ${p.delay} ms\n${frames.slice(0, 3).join('\n')}`)
}

/** How many timers wait now: those the mounted shell set, and the others. */
export function timersWaiting(): { shell: number; other: number } {
  const all = [...pending.values()]
  const shell = all.filter((p) => p.shell).length
  return { shell, other: all.length - shell }
}

/**
 * The file is over: every timer still waiting is cleared, so none fires after
 * it; those no shell owned fail the file, each with where it was set.
 */
export function endFileTimers(file: string): void {
  const stray = strayTimers()
  for (const [handle, p] of [...pending]) {
    pending.delete(handle)
    if (p.kind === 'setInterval') real.clearInterval(handle)
    else real.clearTimeout(handle)
  }
  if (stray.length) throw new Error(`${file} left ${stray.length} timer(s) running after its last test; clear them in the test:\n- ${stray.join('\n- ')}`)
}
