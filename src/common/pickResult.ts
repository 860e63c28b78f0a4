// Opening a page for its answer: the address list, the coupon and the voucher
// pickers each answer the page that opened them once, on the bus, and close.
// The opener awaits the answer here instead of keeping a bus subscription of
// its own; leaving the picker without an answer resolves null.
import type { QueryInput, RoutePath } from '@/platform/route'
import { nav, navState, onNavChange } from '@/platform/nav'
import { bus, type BusEvents } from './bus'
import type { ShippingAddress } from './http/member'

export type PickEvent = keyof BusEvents

/**
 * Opens `path` and resolves with the payload of the first `event` that the
 * opened page sends while it is on top: an answer from anywhere else is not
 * taken. Resolves null when the page leaves the stack without answering, or
 * cannot be opened.
 */
export function openForResult<E extends PickEvent>(event: E, path: RoutePath, query?: QueryInput): Promise<BusEvents[E] | null> {
  return new Promise((resolve) => {
    let picker: number | null = null
    let settled = false
    const finish = (value: BusEvents[E] | null) => {
      if (settled) return
      settled = true
      bus.off(event, onAnswer)
      offNav()
      resolve(value)
    }
    const onAnswer = (payload: BusEvents[E]) => {
      if (picker !== null && nav.current()?.id === picker) finish(payload)
    }
    const offNav = onNavChange(({ kind, top }) => {
      if (picker === null) {
        if (kind === 'open' && top?.path === path) picker = top.id
        return
      }
      if (!navState.stack.some((p) => p.id === picker)) finish(null)
    })
    bus.on(event, onAnswer)
    nav.to(path, query).then(
      (opened) => {
        if (!opened) finish(null)
      },
      () => finish(null),
    )
  })
}

/** The picker's side: answers the page that opened it, once, then goes back to it. */
export function answerPick<E extends PickEvent>(event: E, payload: BusEvents[E]): Promise<boolean> {
  bus.emit(event, payload)
  return nav.back()
}

export const ADDRESS_LIST_PATH = 'pages/memberCenter/address/index' satisfies RoutePath

/**
 * Lets the member pick a delivery address from the address book, with
 * `current` marked; null when the member goes back without picking. Only the
 * current address's id travels to the list, which needs no more.
 */
export async function pickAddress(current?: ShippingAddress | null): Promise<ShippingAddress | null> {
  const id = current?.id
  const query = id !== undefined && id !== null && id !== '' ? { address: JSON.stringify({ id }) } : undefined
  const answer = await openForResult('PICKADDRESS', ADDRESS_LIST_PATH, query)
  return answer ? answer.data : null
}
