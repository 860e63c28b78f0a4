import { getCurrentScope, onScopeDispose, readonly, shallowRef, type Ref } from 'vue'
import { onShow, onUnload } from '@/platform/lifecycle'

export interface CountdownOptions {
  /** called once when a running countdown reaches zero (not on stop) */
  onEnd?: () => void
}

export interface Countdown {
  /** whole seconds left, rounded up: 60 right after start(60), 0 at the end */
  left: Readonly<Ref<number>>
  running: Readonly<Ref<boolean>>
  /** (re)starts from this many seconds; zero or less only stops it */
  start: (seconds: number) => void
  stop: () => void
}

/**
 * A countdown in seconds, measured against its end time (Date.now based), so it stays
 * right when timers fire late: a hidden tab, a busy phone, fake timers in tests. It
 * stops when its page unloads or its scope ends.
 */
export function useCountdown(options: CountdownOptions = {}): Countdown {
  const left = shallowRef(0)
  const running = shallowRef(false)
  let endAt = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function clear(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function tick(): void {
    clear()
    const ms = endAt - Date.now()
    if (ms <= 0) {
      left.value = 0
      running.value = false
      options.onEnd?.()
      return
    }
    left.value = Math.ceil(ms / 1000)
    // wake when the shown number next changes
    timer = setTimeout(tick, ms - (left.value - 1) * 1000)
  }

  function stop(): void {
    clear()
    left.value = 0
    running.value = false
  }

  function start(seconds: number): void {
    stop()
    if (!(seconds > 0)) return
    endAt = Date.now() + seconds * 1000
    running.value = true
    tick()
  }

  // the page comes back after the phone slept or the tab was hidden: show the true time at once
  onShow(() => {
    if (running.value) tick()
  })
  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return { left: readonly(left), running: readonly(running), start, stop }
}
