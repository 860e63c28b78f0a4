// Animate: whether the member may buy from the shop (data as JSON text).
import { ok, type Registrar } from '../core'
import { signedIn } from '../lib/session'

export const animateHandlers: Registrar = (_sb, s) => ({
  'GET /mall-animate-order/overseas/animateOrder/canDesignatedBuy': signedIn(s, (_req, m) =>
    ok(String(!!s.marketPermissions[m.profile.accountAccount]?.animate)),
  ),
})
