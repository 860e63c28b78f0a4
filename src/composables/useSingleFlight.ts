import { readonly, shallowRef, type Ref } from 'vue'

export interface SingleFlight<A extends unknown[], R> {
  /** runs `fn` unless a run is under way; a call during a run is ignored and resolves undefined */
  run: (...args: A) => Promise<R | undefined>
  /** true while a run is under way: bind it to the button's loading or disabled state */
  busy: Readonly<Ref<boolean>>
}

/**
 * One run at a time of an action behind a button (login, pay, bid, confirm), so a
 * double tap sends one request. `busy` falls back however the run ends; a run that
 * throws or rejects passes its error on to the caller.
 */
export function useSingleFlight<A extends unknown[], R>(fn: (...args: A) => R | PromiseLike<R>): SingleFlight<A, Awaited<R>> {
  const busy = shallowRef(false)
  async function run(...args: A): Promise<Awaited<R> | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn(...args)
    } finally {
      busy.value = false
    }
  }
  return { run, busy: readonly(busy) }
}
