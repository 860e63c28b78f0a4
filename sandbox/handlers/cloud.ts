// The platform vendor's cloud functions: the testers' build channel. It
// answers in the vendor's own shape, not in the back end's envelope.
import type { Registrar } from '../core'
import { text } from '../lib/common'

export const cloudHandlers: Registrar = (_sb, s) => ({
  'POST /cloud/inner-test': (req) => {
    // the channel answers only for a member it can name
    if (!text(req.body.userId)) return { result: { code: -1, message: 'userId is required' } }
    return { result: { ...s.testersResult } }
  },
})
