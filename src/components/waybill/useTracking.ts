// The tracking of a dispatched waybill: the carrier's events, asked once per
// page and kept; a large parcel is followed on the forwarder's page instead.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { readReply } from '@/composables/reply'
import { registerAndQuery, type OrderLogics, type TrackingEvent } from '@/common/http/logistics'
import { firstPackage } from './sections'
import { isLargeParcel } from './record'

export interface TrackingEntry {
  title: string
  desc: string
}

/** The direct page keeps the tracking service's order; the joint page shows the oldest first. */
export type EventOrder = 'asReplied' | 'reversed'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The entries of the first provider's events; null when the reply names no provider. */
export function trackingEntries(data: unknown, order: EventOrder = 'asReplied'): TrackingEntry[] | null {
  const tracking = isRecord(data) && isRecord(data.track_info) ? data.track_info.tracking : undefined
  const providers = isRecord(tracking) ? tracking.providers : undefined
  if (!Array.isArray(providers) || !providers.length) return null
  const events = isRecord(providers[0]) && Array.isArray(providers[0].events) ? providers[0].events : []
  const entries = events.filter(isRecord).map((e) => {
    const event = e as Partial<TrackingEvent>
    const time = typeof event.time_iso === 'string' ? event.time_iso.slice(0, 16).replace('T', ' ') : ''
    const place = typeof event.location === 'string' && event.location !== '' ? event.location + ',' : ''
    return { title: time, desc: place + (typeof event.description === 'string' ? event.description : '') }
  })
  return order === 'reversed' ? entries.reverse() : entries
}

export function useTracking(logics: ShallowRef<OrderLogics | null>, order: EventOrder = 'asReplied') {
  const tracking = shallowRef<TrackingEntry[]>([])
  const largeSF = ref(false)
  const isLogicsMessage: Ref<boolean> = ref(false)
  let asking = false

  async function fetchTracking(w: OrderLogics): Promise<void> {
    if (tracking.value.length || asking) return
    const pack = firstPackage(w)
    asking = true
    const reply = await readReply(registerAndQuery(pack?.logicsNumber ?? '', w.id, pack?.id ?? ''))
    asking = false
    if (!reply.ok) return
    const entries = trackingEntries(reply.data, order)
    if (!entries) {
      ui.showToast({ title: '物流接口异常', icon: 'error', duration: 2000 })
      return
    }
    tracking.value = entries
    isLogicsMessage.value = true
  }

  /** "物流信息": opens or closes the tracking, asking for it the first time. */
  function toggle(): void {
    const w = logics.value
    if (!w) return
    if (isLargeParcel(firstPackage(w)?.logicsCompanyId)) largeSF.value = true
    else void fetchTracking(w)
    isLogicsMessage.value = !isLogicsMessage.value
  }

  /** "查看物流": the forwarder's trace of the package's number. */
  function openLargeParcel(): void {
    const number = firstPackage(logics.value)?.logicsNumber
    if (!number) {
      ui.showToast('物流单号异常，无法查看物流')
      return
    }
    void nav.to('pages/memberCenter/largeSfLogistics', { WaybillNumber: number })
  }

  return { tracking, largeSF, isLogicsMessage, toggle, openLargeParcel }
}
