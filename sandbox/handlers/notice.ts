// Notification switches of the signed-in member.
import { fail, ok, type Registrar } from '../core'
import type { NoticeSwitches } from '../../src/common/http/notice'
import { BAD_PARAM } from '../lib/common'
import { signedIn } from '../lib/session'

/**
 * The names the query uses, mapped to the member's own fields. A switch missing here can't be
 * updated.
 */
const SWITCH_FIELDS: Record<string, keyof NoticeSwitches> = {
  app_system: 'appSystem',
  app_system_subscribe: 'appSystemSubscribe',
  wechat_subscribe: 'wechatSubscribe',
  email_subscribe: 'emailSubscribe',
}

export const noticeHandlers: Registrar = (_sb, s) => ({
  'GET /mall-notice/overseas/notice/getNoticeSwitch': signedIn(s, (_req, m) => ok(m.noticeSwitches)),

  'GET /mall-notice/overseas/notice/updateNoticeSwitchNew': signedIn(s, (req, m) => {
    const type = req.query.switchTypes ?? ''
    // The own-key check keeps inherited names such as "toString" from passing as a switch.
    const field = Object.hasOwn(SWITCH_FIELDS, type) ? SWITCH_FIELDS[type] : undefined
    const value = req.query.switchStates
    if (!field || (value !== '1' && value !== '0')) return fail(BAD_PARAM, '开关参数错误')
    // Stored as the number 1 or 0; the check above has let through only those two digits.
    m.noticeSwitches[field] = Number(value)
    return ok()
  }),
})
