import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'
import { log } from '@/platform/log'
import { loadOnce } from '@/platform/loadOnce'

// Widgets that draw only when the user opens them (dialogs, filter panels)
// keep their bodies in chunks of their own: a page that holds one pays for a
// small shell, and the body comes with the first opening. Once it has come it
// is drawn at once, in the same turn as the tap.

export interface OnDemand {
  /** the body once it has come, else null */
  readonly body: ShallowRef<Component | null>
  /** asks for the body; a load that failed (offline) is asked again by the next call */
  load(): Promise<Component>
}

export function onDemand(loader: () => Promise<{ default: Component }>): OnDemand {
  const body = shallowRef<Component | null>(null)
  const load = loadOnce(() => loader().then((m) => (body.value = markRaw(m.default))))
  return { body, load }
}

/**
 * Asks for a body from an opening: a failure is logged and handed to `failed`
 * (a widget that stays "open" with nothing drawn closes there, so that the
 * next opening is one again), and the next opening asks again.
 */
export function openBody(widget: OnDemand, failed?: () => void): void {
  if (!widget.body.value)
    widget.load().catch((err: unknown) => {
      log.warn('on-demand widget not loaded', err)
      failed?.()
    })
}

export const warnDialog = onDemand(() => import('./warnPopup/WarnDialog.vue'))
// a generic component: its own type is narrower than what a dynamic tag takes
export const marketFilterPanel = onDemand(() => import('./MarketFilterPopup/MarketFilterPanel.vue') as Promise<{ default: Component }>)

/** every on-demand body, for a test set-up that wants them in from the start */
export const onDemandBodies = [warnDialog, marketFilterPanel]
