// Unread notice counts and the devices' online logs.
import { fail, ok, type Registrar } from '../core'
import type { MessagesState, SandboxState } from '../seed'
import { BAD_PARAM, commaList, now } from '../lib/common'
import { memberOf, SESSION_INVALID } from '../lib/session'

export type { MessagesState, LoginLogRecord } from '../seed'

/** The switches tests set on the unread count, and the logs received. */
export function messagesState(state: SandboxState): MessagesState {
  return state.messages
}

export const onlineHandlers: Registrar = (_sb, s) => ({
  'POST /mall-system/overseas/system/getCountSystemNoticeUnRead': (req) => {
    const member = memberOf(req, s)
    if (!member) return SESSION_INVALID
    const m = s.messages
    if (m.unreadNoticeRefusal !== null) return fail(m.unreadNoticeRefusal, '查询失败')
    if (m.unreadNoticeCount !== null) return ok(m.unreadNoticeCount)
    const types = new Set(commaList(req.body.type))
    return ok(member.notices.filter((n) => types.has(String(n.type)) && n.state !== 1).length)
  },

  // the messages tab's counts: two sums in a JSON text, as the back end sends them
  'POST /mall-system/overseas/system/getCountSystemNoticeUnReadNew': (req) => {
    const member = memberOf(req, s)
    if (!member) return SESSION_INVALID
    const unread = (types: unknown) => {
      const set = new Set(commaList(types))
      return member.notices.filter((n) => set.has(String(n.type)) && n.state !== 1).length
    }
    return ok(JSON.stringify({ typeOrderSum: unread(req.body.typeOrder), typeMailSum: unread(req.body.typeMail), typeNoticeSum: 0 }))
  },

  'POST /mall-userms/overseas/accountLoginLog/addLoginLog': (req) => {
    const member = memberOf(req, s)
    if (!member) return SESSION_INVALID
    if (req.body.loginSource !== 'APP') return fail(BAD_PARAM, '登录来源不能为空')
    s.messages.loginLogs.push({ account: member.profile.accountAccount, time: now(s).getTime(), fields: { ...req.body } })
    return ok()
  },
})
