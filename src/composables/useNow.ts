import { computed, getCurrentScope, onScopeDispose, shallowRef, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import { onHide, onShow } from '@/platform/lifecycle'

export interface NowOptions {
  /** the server's clock minus the phone's, in ms (a ref where it is learnt from a reply later) */
  serverOffset?: MaybeRefOrGetter<number>
  /** ms between ticks (default 1000), on the whole interval of the clock */
  interval?: number
}

export interface Now {
  /** ms since the epoch on the server's clock, ticking */
  now: ComputedRef<number>
}

/**
 * A ticking now for texts measured against the server's clock (time left of an
 * auction, a payment deadline). It rests while its page is hidden and stops when
 * its scope ends.
 */
export function useNow(options: NowOptions = {}): Now {
  const interval = options.interval && options.interval > 0 ? options.interval : 1000
  const clock = shallowRef(Date.now())
  let timer: ReturnType<typeof setTimeout> | undefined

  function pause(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function tick(): void {
    pause()
    clock.value = Date.now()
    timer = setTimeout(tick, interval - (clock.value % interval))
  }

  tick()
  onHide(pause)
  onShow(tick)
  if (getCurrentScope()) onScopeDispose(pause)

  return {
    now: computed(() => clock.value + (Number(toValue(options.serverOffset)) || 0)),
  }
}
