// Subscription service: the push-subscription plans.
import { ok, type Registrar } from '../core'
import { signedIn } from '../lib/session'

/**
 * The spread makes a new object per plan, so setting a reply's field leaves s.subscribePlans
 * unchanged.
 */
export const subscribeHandlers: Registrar = (_sb, s) => ({
  'POST /mall-subscribe/overseas/subscribeService/getSubscribeServiceAll': signedIn(s, () => ok(s.subscribePlans.map((p) => ({ ...p })))),
})
