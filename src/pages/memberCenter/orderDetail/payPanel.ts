// Which bottom panel an order line shows, its amount, and where the
// customer-service button floats.
import { wholeYen, yenToYuanText } from '@/common/money'

export type PanelKind = 'services' | 'servicesPending' | 'servicesHandled' | 'postage' | 'storage' | null

export interface PanelInput {
  /** the step index of the line */
  step: number
  /** off while a wallet or Alipay payment is under way */
  panelVisible: boolean
  servicesPrice: number
  loaded: boolean
  pending: boolean
  handled: boolean
  freightAmountState: unknown
  storageNeedFee: unknown
  /** a WeChat payment of this page succeeded: nothing is offered again until the order is reloaded */
  paid?: boolean
}

const noPostageDue = (state: unknown) => Number(state) !== 1

function servicesText(i: PanelInput): PanelKind {
  return i.pending ? 'servicesPending' : i.handled ? 'servicesHandled' : null
}

export function whichPanel(i: PanelInput): PanelKind {
  const offer = !i.paid
  if (i.step === 1 || i.step === 2) {
    if (offer && i.panelVisible && i.servicesPrice > 0 && i.loaded) return 'services'
    return servicesText(i)
  }
  if (i.step === 3) {
    if (Number(i.freightAmountState) === 1) return offer && i.panelVisible ? 'postage' : null
    if (wholeYen(i.storageNeedFee) > 0) return offer ? 'storage' : null
    if (offer && i.panelVisible && i.servicesPrice > 0 && noPostageDue(i.freightAmountState)) return 'services'
    return servicesText(i)
  }
  return null
}

/** The yen the panel asks for. */
export function panelAmount(kind: PanelKind, line: { freightAmount?: unknown; storageNeedFee?: unknown }, servicesPrice: number): number {
  if (kind === 'postage') return Math.max(0, wholeYen(line.freightAmount))
  if (kind === 'storage') return wholeYen(line.storageNeedFee)
  if (kind === 'services') return servicesPrice
  return 0
}

/** The yuan under the amount; null without a configured, non-zero rate. */
export function panelYuan(amount: number, rate: string | null | undefined): string | null {
  if (!rate || Number(rate) === 0) return null
  return yenToYuanText(amount > 0 ? amount : 0, rate)
}

export interface FloatInput {
  step: number
  state: unknown
  freightAmountState: unknown
  servicesPrice: number
  storageNeedFee: unknown
  pending: boolean
  handled: boolean
}

/** True while something occupies the bottom of the screen: the button moves to the top. */
export function floatsAtTop(i: FloatInput): boolean {
  if (i.step > 0) {
    return (
      Number(i.freightAmountState) === 1 ||
      (i.servicesPrice > 0 && noPostageDue(i.freightAmountState)) ||
      wholeYen(i.storageNeedFee) > 0 ||
      i.pending ||
      i.handled
    )
  }
  return Number(i.state) === -8
}
