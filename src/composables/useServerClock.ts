import { shallowRef, type ComputedRef, type Ref } from 'vue'
import { getSystemConfigCurrentTime } from '@/common/http/system'
import { parseDateText } from '@/common/util/time'
import { readReply } from './reply'
import { useNow } from './useNow'

export interface ServerClock {
  /** ms since the epoch on the back end's clock once it has answered, on the phone's until then */
  now: ComputedRef<number>
  /** whether the back end's time has come */
  known: Readonly<Ref<boolean>>
}

/**
 * The back end's clock for a page of many time texts (expiry notes of a list of
 * coupons): asked once when the page is made and shared by every row, instead
 * of each row asking. A failed answer leaves the phone's clock in its place.
 * It ticks once a minute by default: the texts it serves count minutes at most.
 */
export function useServerClock(options: { interval?: number } = {}): ServerClock {
  const offset = shallowRef(0)
  const known = shallowRef(false)
  const { now } = useNow({ serverOffset: offset, interval: options.interval ?? 60_000 })
  void readReply(getSystemConfigCurrentTime(), { toast: false }).then((reply) => {
    const at = reply.ok && typeof reply.data === 'string' ? parseDateText(reply.data) : undefined
    if (!at) return
    offset.value = at.getTime() - Date.now()
    known.value = true
  })
  return { now, known }
}
