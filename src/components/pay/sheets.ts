import { defineComponent, h, nextTick, onBeforeUnmount, shallowRef, type Component } from 'vue'
import { onDemand, type OnDemand } from '@/components/onDemand'
import { log } from '@/platform/log'
import { ui } from '@/platform/ui'
import { NETWORK_MSG } from '@/composables/reply'
import type SelectPayPopupBody from './SelectPayPopup.vue'
import type SelectPayPopupBasicBody from './SelectPayPopupBasic.vue'
import type AlipayPopupBody from './AlipayPopup.vue'
import type ExpenseDeductionPopupBody from './ExpenseDeductionPopup.vue'

// The pay sheets draw only when the member pays, so their bodies come in a
// chunk of their own with the first opening. A paying page holds a stand-in
// with the body's props, events and methods: a method called before the body
// is there waits for it and is then called on it, in order, and its promise
// settles with what the body's method returned. Once the body has come, every
// page draws it at once and calls go straight through.
//
// A body that does not come says so, and the page gets the event it would get
// had the member closed the panel without paying: its pay bar comes back and
// the next opening asks for the body again.

export interface SheetPlan {
  /** the methods that open a panel, each with the event the body sends when the member closes that panel (null: none) */
  opens: Record<string, string | null>
  /** the other methods: before the body has come nothing is open, so they only wait for a body on its way */
  others?: string[]
  /** what the page reads of the sheet before the body has come */
  values?: Record<string, unknown>
}

type Method = (...args: unknown[]) => unknown

/** A stand-in with the body's type for a body that comes on demand. */
export function sheetShell<T extends Component>(name: string, widget: OnDemand, plan: SheetPlan): T {
  const shell = defineComponent({
    name,
    inheritAttrs: false,
    setup(_props, { attrs, slots, emit, expose }) {
      const inner = shallowRef<Record<string, unknown> | null>(null)
      let alive = true
      onBeforeUnmount(() => (alive = false))
      // the body being waited for, and the calls waiting on it, chained so they reach it in order
      let coming: Promise<Record<string, unknown> | null> = Promise.resolve(null)
      let queue: Promise<unknown> = Promise.resolve()
      let waiting = 0

      async function reach(): Promise<Record<string, unknown> | null> {
        await widget.load()
        // the body is drawn with the next render
        await nextTick()
        return alive ? inner.value : null
      }

      function call(method: string, args: unknown[], opening: boolean): unknown {
        if (waiting === 0) {
          if (inner.value) return (inner.value[method] as Method)(...args)
          if (!opening) return undefined
          coming = reach()
          // one message for all the calls that waited on this load
          coming.catch((err: unknown) => {
            log.warn('pay sheet not loaded', err)
            ui.showToast(NETWORK_MSG)
          })
        }
        const body = coming
        waiting++
        const turn = queue
          .then(() => body)
          .then(
            (target) => (target ? (target[method] as Method)(...args) : undefined),
            () => {
              const closed = plan.opens[method]
              // in a task of its own: the page has acted on the opening call (hid its bar) by then
              if (closed) setTimeout(() => alive && emit(closed), 0)
            },
          )
          .finally(() => waiting--)
        queue = turn.catch(() => undefined)
        return turn
      }

      const api: Record<string, unknown> = {}
      for (const method of Object.keys(plan.opens)) api[method] = (...args: unknown[]) => call(method, args, true)
      for (const method of plan.others ?? []) api[method] = (...args: unknown[]) => call(method, args, false)
      for (const [key, before] of Object.entries(plan.values ?? {})) {
        Object.defineProperty(api, key, { enumerable: true, get: () => (inner.value ? inner.value[key] : before) })
      }
      expose(api)

      const keep = (el: unknown) => (inner.value = (el as Record<string, unknown> | null) ?? null)
      return () => {
        const body = widget.body.value
        return body ? h(body, { ...attrs, ref: keep }, slots) : null
      }
    },
  })
  return shell as unknown as T
}

export const selectPayBody = onDemand(() => import('./SelectPayPopup.vue'))
export const selectPayBasicBody = onDemand(() => import('./SelectPayPopupBasic.vue'))
export const alipayBody = onDemand(() => import('./AlipayPopup.vue'))
export const pointsBody = onDemand(() => import('./ExpenseDeductionPopup.vue'))

/** every pay sheet's body, for a test set-up that wants them in from the start */
export const paySheetBodies = [selectPayBody, selectPayBasicBody, alipayBody, pointsBody]

/** The full pay sheet: the choice panel, the wallet panel and the Alipay pop-up. */
export const SelectPayPopup = sheetShell<typeof SelectPayPopupBody>('SelectPayPopup', selectPayBody, {
  opens: { showPopup: null, showWalletPopup: 'payCancel', showAlipayPopup: 'payCancel' },
  others: ['hidePopup'],
  values: { choiceOpen: false },
})

/** The basic pay sheet: a choice panel and a wallet panel. */
export const SelectPayPopupBasic = sheetShell<typeof SelectPayPopupBasicBody>('SelectPayPopupBasic', selectPayBasicBody, {
  opens: { showPopup: null, showWalletPopup: null },
  others: ['cancelWalletPay'],
})

/** The centred Alipay pop-up. */
export const AlipayPopup = sheetShell<typeof AlipayPopupBody>('AlipayPopup', alipayBody, { opens: { open: 'cancel' } })

/** The points pop-up. */
export const ExpenseDeductionPopup = sheetShell<typeof ExpenseDeductionPopupBody>('exDeductionPopup', pointsBody, {
  opens: { popupShow: 'closeUsePoints' },
  others: ['popupClose'],
})
