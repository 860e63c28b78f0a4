import type { BargainRecord } from './records'
export interface BargainState {
  bargains: BargainRecord[]
  /** free bargain counts left per account; members without an entry have 3 from VIP 6 on */
  bargainCounts: Record<string, number>
  /** the shares off offered on a bargainable item */
  bargainSteps: number[]
}

export function seedBargains(): BargainState {
  return { bargains: [], bargainCounts: {}, bargainSteps: [0.05, 0.1, 0.15] }
}
