// What a business number stands for: its first two letters.
export const BusinessNumberPrefix = {
  /** a goods order */
  ORDER: 'OR',
  /** a waybill: the parcel shipped abroad */
  WAYBILL: 'LO',
  /** a push-subscription order */
  SUBSCRIPTION: 'SO',
  /** a value-added services order */
  SERVICES: 'AS',
  /** an auction order */
  AUCTION: 'AO',
  /** a fee paid through the common payment */
  COMMON_PAY: 'CO',
  /** a joint-shipping share code (eight characters; no ledger number) */
  JOINT_SHIPPING: 'MC',
} as const

export type BusinessNumberKind = keyof typeof BusinessNumberPrefix

/** Whether the number begins with the kind's prefix (its first two characters only). */
export function isKind(number: unknown, kind: BusinessNumberKind): boolean {
  return typeof number === 'string' && number.slice(0, 2) === BusinessNumberPrefix[kind]
}
