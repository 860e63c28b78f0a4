// Lashinbang: whether the member may buy from the shop (data as JSON text).
import { ok, type Registrar } from '../core'
import { signedIn } from '../lib/session'

export const lashinbangHandlers: Registrar = (_sb, s) => ({
  'GET /mall-lashinbang-order/overseas/lashinbang/Order/canDesignatedBuy': signedIn(s, (_req, m) =>
    ok(String(!!s.marketPermissions[m.profile.accountAccount]?.lashinbang)),
  ),
})
