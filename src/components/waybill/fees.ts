// The postage of a packed waybill: the handling fee of a carrier price, the
// waybill's discount, the total with the services, and the weights of the
// payment confirmation. Prices are whole yen; the settings arrive as decimal
// texts and are multiplied exactly, so 1.1 on 1000 is a fee of 100, not 101.
import Big from 'big.js'
import type { LogicsExpenseOption, OrderLogicsDetail, OrderLogicsValAddService } from '@/common/http/logistics'
import { wholeYen } from '@/common/money'

/** The fee settings of the store's configuration map; a setting it lacks stays unset. */
export interface FeeConfig {
  miniPrice?: Big
  miniFee?: Big
  logicsFee?: Big
}

function decimal(value: unknown): Big | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const text = String(value).trim()
  if (!/^-?(\d+(\.\d+)?|\.\d+)$/.test(text)) return undefined
  return new Big(text)
}

export function feeConfigOf(map: Record<string, unknown> | null | undefined): FeeConfig {
  if (!map) return {}
  return {
    miniPrice: decimal(map.logics_minimum_charge),
    miniFee: decimal(map.logics_minimum_pay_commission_fee),
    logicsFee: decimal(map.logics_pay_commission_fee),
  }
}

/** Two decimals first, then up to whole yen. */
const upToYen = (b: Big): number => Number(b.round(2, Big.roundHalfUp).round(0, Big.roundUp).toFixed(0))

/** The handling fee ("打包费") of a carrier price, always on the undiscounted price. */
export function logicsFeeRate(price: unknown, config: FeeConfig): number {
  const a = new Big(wholeYen(price))
  const { miniPrice, miniFee, logicsFee } = config
  if (!miniPrice || !miniFee || !logicsFee) return a.lt(1000) ? 100 : upToYen(a.times(0.1))
  return a.lt(miniPrice) ? upToYen(miniFee) : upToYen(a.times(logicsFee.minus(1)))
}

/** The waybill's discount factor, or null for none (empty, 0 or not a number). */
export function discountOf(value: unknown): Big | null {
  const d = decimal(value)
  return d && !d.eq(0) ? d : null
}

/** The discounted carrier price. */
export function discountMoney(price: unknown, discount: Big): number {
  return upToYen(new Big(wholeYen(price)).times(discount))
}

/** "8.0" of a discount 0.8: the confirmation's "折". */
export function discountText(discount: Big): string {
  return discount.times(10).toFixed(1)
}

export function servicesTotal(services: readonly Pick<OrderLogicsValAddService, 'totalFeeJp'>[]): number {
  return services.reduce((n, s) => n + wholeYen(s.totalFeeJp), 0)
}

/** What the carrier line itself costs after the discount. */
export function carrierPrice(option: Pick<LogicsExpenseOption, 'amountJp'>, discount: Big | null): number {
  return discount ? discountMoney(option.amountJp, discount) : wholeYen(option.amountJp)
}

/** The postage total of an option: carrier price, the fee and the waybill's services. */
export function postageTotal(option: Pick<LogicsExpenseOption, 'amountJp'>, discount: Big | null, config: FeeConfig, services: number): number {
  return carrierPrice(option, discount) + logicsFeeRate(option.amountJp, config) + services
}

export const isSelectable = (o: Pick<LogicsExpenseOption, 'isOptional' | 'isUse'>): boolean => Number(o.isOptional) === 0 && Number(o.isUse) === 0

const VOLUME_BILLED = ['sf', 'zt', 'st']
const volumeBilled = (code: unknown) => typeof code === 'string' && VOLUME_BILLED.some((c) => code.includes(c))

/** Volume weight in grams, rounded down; null while the divisor or a side is unknown. */
export function volumeWeight(pack: Pick<OrderLogicsDetail, 'cargoLong' | 'cargoWide' | 'cargoHigh'> | null, volumeRule: unknown): number | null {
  const rule = Number(volumeRule)
  const sides = [pack?.cargoLong, pack?.cargoWide, pack?.cargoHigh].map((v) => Number(v))
  if (!pack || !(rule > 0) || sides.some((v) => !Number.isFinite(v))) return null
  return Math.floor((sides[0] * sides[1] * sides[2] * 1000) / rule)
}

/** The actual weight is struck, `weigh` beside it, when the carrier bills the volume weight instead. */
export function isShowdel(code: unknown, cargoWeight: unknown, weigh: unknown, volume: number | null): boolean {
  if (!volumeBilled(code) || code === 'sfdj' || volume === null) return false
  const actual = Number(cargoWeight)
  return actual > Number(weigh) && volume < actual
}

/** The volume weight is struck, `weigh` beside it. */
export function volumeWeightDel(code: unknown, volume: number | null, weigh: unknown): boolean {
  return volumeBilled(code) && volume !== null && volume > Number(weigh)
}
