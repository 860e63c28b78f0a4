// Platform routes: the image lines of every marketplace.
import { ok, type Registrar } from '../core'
import { guestOrMember } from '../lib/session'

export const platformRouteHandlers: Registrar = (_sb, s) => ({
  'POST /mall-overseas-platform-route/overseas/overseas-platform-route/getOverseasPlatformRouteAllProcessing': guestOrMember(s, (req) =>
    ok(req.body.routeType === 'img' ? s.imageLines : []),
  ),
})
