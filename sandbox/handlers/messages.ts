// Unread notice counts and the devices' online logs.
import { fail, ok, type Registrar, type SandboxState } from '../core'
import { BAD_PARAM, SESSION_INVALID, memberOf, now, seed, text } from './session'

export interface LoginLogRecord {
  account: string
  time: number
  fields: Record<string, unknown>
}

/** What tests switch: set a count or a refusal instead of counting the member's notices. */
export interface MessagesState {
  /** answered as the unread count when not null */
  unreadNoticeCount: number | null
  /** the count is refused with this code when not null */
  unreadNoticeRefusal: string | null
  loginLogs: LoginLogRecord[]
}

export function messagesState(state: SandboxState): MessagesState {
  const current = state.messages as MessagesState | undefined
  if (current) return current
  const fresh: MessagesState = { unreadNoticeCount: null, unreadNoticeRefusal: null, loginLogs: [] }
  state.messages = fresh
  return fresh
}

export const messageHandlers: Registrar = (_sb, state) => {
  const s = seed(state)
  const m = messagesState(state)
  return {
    'POST /mall-system/overseas/system/getCountSystemNoticeUnRead': (req) => {
      const member = memberOf(req, s)
      if (!member) return SESSION_INVALID
      if (m.unreadNoticeRefusal !== null) return fail(m.unreadNoticeRefusal, '查询失败')
      if (m.unreadNoticeCount !== null) return ok(m.unreadNoticeCount)
      const types = new Set(text(req.body.type).split(',').map((t) => t.trim()).filter(Boolean))
      return ok(member.notices.filter((n) => types.has(String(n.type)) && n.state !== 1).length)
    },

    'POST /mall-userms/overseas/accountLoginLog/addLoginLog': (req) => {
      const member = memberOf(req, s)
      if (!member) return SESSION_INVALID
      if (req.body.loginSource !== 'APP') return fail(BAD_PARAM, '登录来源不能为空')
      m.loginLogs.push({ account: member.profile.accountAccount, time: now(s).getTime(), fields: { ...req.body } })
      return ok()
    },
  }
}
