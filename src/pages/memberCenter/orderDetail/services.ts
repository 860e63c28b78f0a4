// The choice of value-added services: chosen ids, quantities and prices, the
// total in whole yen and the map text the back end reads.
import { wholeYen } from '@/common/money'
import type { BoughtServicesReply, ValAddService } from '@/common/http/orderDetail'

type Id = string | number

export interface ServicePrice {
  proId: Id
  proPrice: number
  proNum: number
}

export interface ServicesChoice {
  ids: Id[]
  /** quantity by service id */
  map: Record<string, number>
  prices: ServicePrice[]
}

export const emptyChoice = (): ServicesChoice => ({ ids: [], map: {}, prices: [] })

const key = (id: Id) => String(id)

export const isChosen = (c: ServicesChoice, id: Id): boolean => c.ids.some((i) => key(i) === key(id))

/** Chooses a service at quantity 1, or drops a chosen one. */
export function toggleService(c: ServicesChoice, s: ValAddService): ServicesChoice {
  if (isChosen(c, s.id)) {
    const map = { ...c.map }
    delete map[key(s.id)]
    return { ids: c.ids.filter((i) => key(i) !== key(s.id)), map, prices: c.prices.filter((p) => key(p.proId) !== key(s.id)) }
  }
  return {
    ids: [...c.ids, s.id],
    map: { ...c.map, [key(s.id)]: 1 },
    prices: [...c.prices, { proId: s.id, proPrice: wholeYen(s.servicesFeeJp), proNum: 1 }],
  }
}

function withQuantity(c: ServicesChoice, id: Id, num: number): ServicesChoice {
  return { ids: c.ids, map: { ...c.map, [key(id)]: num }, prices: c.prices.map((p) => (key(p.proId) === key(id) ? { ...p, proNum: num } : p)) }
}

/** One more; null when the quantity has reached the most that may be bought. */
export function plusService(c: ServicesChoice, s: ValAddService): ServicesChoice | null {
  const num = c.map[key(s.id)] ?? 0
  if (num >= wholeYen(s.canPurchaseNum)) return null
  return withQuantity(c, s.id, num + 1)
}

/** One fewer; at 1 nothing changes (the mark drops a service). */
export function minusService(c: ServicesChoice, s: ValAddService): ServicesChoice {
  const num = c.map[key(s.id)] ?? 0
  return num > 1 ? withQuantity(c, s.id, num - 1) : c
}

export const servicesTotal = (c: ServicesChoice): number => c.prices.reduce((sum, p) => sum + p.proPrice * p.proNum, 0)

/** {"12":"2","15":"1"}: quantities travel as texts. */
export function servicesMapText(c: ServicesChoice): string {
  return JSON.stringify(Object.fromEntries(Object.entries(c.map).map(([id, num]) => [id, String(num)])))
}

/** Free with every standard purchase; two names end in a space, as the warehouse lists them. */
export const FREE_SERVICES = ['拆除信封 ', '简单丢弃（丢弃单件物品）', '电器丢弃/内置电池 ', '加固徽章（每6枚）']

export function servicesFlags(reply: BoughtServicesReply | null | undefined): { pending: boolean; handled: boolean } {
  const listed = (reply?.valAddServicesOrderVo?.length ?? 0) > 0
  return { pending: listed && Number(reply?.state) === 1, handled: listed && Number(reply?.state) === 2 }
}

/** The bought-services section: every standard purchase, a discount purchase only with bought services. */
export function showsBought(step: number, orderPurchaseType: unknown, reply: BoughtServicesReply | null | undefined): boolean {
  if (step <= 0) return false
  const type = Number(orderPurchaseType)
  return type === 1 || (type === 2 && (reply?.valAddServicesOrderVo?.length ?? 0) > 0)
}
