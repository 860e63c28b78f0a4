// Agreements the member accepted: recorded, never read back by the app.
import { fail, ok, type Registrar } from '../core'
import { text } from '../lib/common'
import { signedIn } from '../lib/session'

export const agreementHandlers: Registrar = (_sb, s) => ({
  'POST /mall-user-agreement/overseas/agreement/add': signedIn(s, (req) => {
    if (!text(req.body.manualItemId)) return fail('-900400', '缺少协议编号')
    return ok()
  }),
})
