// The push-subscription plans, cheapest first.
import type { SubscribeService } from '../../src/common/http/wallet'

export interface SubscribeState {
  subscribePlans: SubscribeService[]
}

export function seedSubscribe(): SubscribeState {
  // a price with a half, as the back end's yen per keyword can be
  return {
    subscribePlans: [
      { id: 1, price: 9.5, days: 30 },
      { id: 2, price: 25, days: 90 },
    ],
  }
}
