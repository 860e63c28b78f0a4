import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * Runs something a fixed time later, unless the page has gone by then: every
 * pending run is cancelled when the scope (the page) ends, so a delayed
 * navigation never fires from a page the member has left.
 *
 *   const later = useDelay()
 *   later(3000, () => nav.to('pages/…'))
 */
export function useDelay(): (ms: number, run: () => void) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentScope()) onScopeDispose(() => timers.forEach(clearTimeout))
  return (ms, run) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }
}
