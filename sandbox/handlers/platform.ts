// The signed platform list.
import { md5 } from 'js-md5'
import { fail, ok, type Registrar } from '../core'

export const platformHandlers: Registrar = (_sb, s) => ({
  // Shown to guests too, so no session is needed; the signature and a fresh uuid are.
  'GET /mall-platform/platform/getAllPlatformsSort': (req) => {
    const uuid = req.query.uuid ?? ''
    const digest = md5(s.platformSignText + uuid)
    const expected = s.platformSignCase === 'upper' ? digest.toUpperCase() : digest
    if (!uuid || req.query.encryption !== expected) return fail('-902001', '签名校验失败')
    if (s.usedPlatformUuids.includes(uuid)) return fail('-902001', '请求已过期')
    s.usedPlatformUuids.push(uuid)
    return ok(s.platforms)
  },
})
