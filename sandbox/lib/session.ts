// Who a request speaks for: the member its bearer token names, the gates of
// signed-in and guest-or-member calls, token issuing and captcha checks.
import { fail, type Handler, type SandboxRequest } from '../core'
import type { MemberRecord, SandboxState } from '../seed'

export const SESSION_INVALID = fail('-900230', '登录已失效，请重新登录')

/** The member whose access token the request carries, or null. */
export function memberOf(req: SandboxRequest, state: SandboxState): MemberRecord | null {
  const m = /^bearer\s+(\S+)$/i.exec(req.headers['authorization'] ?? '')
  const account = m ? state.sessions[m[1]] : undefined
  return account ? (state.members.find((r) => r.profile.accountAccount === account) ?? null) : null
}

export function findMember(state: SandboxState, account: string): MemberRecord | undefined {
  return state.members.find((r) => r.profile.accountAccount === account)
}

/** The member a phone number is bound to; an empty number is nobody's. */
export function memberByPhone(state: SandboxState, phone: string): MemberRecord | undefined {
  return phone ? state.members.find((r) => r.profile.accountPhonenumber === phone) : undefined
}

/** A new token pair for the account, as the token endpoint answers it. */
export function issueTokens(state: SandboxState, account: string) {
  const n = ++state.tokenSerial
  const access = 'sandbox-access-token-' + n
  const refresh = 'sandbox-refresh-token-' + n
  state.sessions[access] = account
  state.refreshTokens[refresh] = account
  return { access_token: access, token_type: 'bearer', refresh_token: refresh, expires_in: 43199, scope: 'server' }
}

/** Checks typed captcha characters; each captcha answers one check only. */
export function takeCaptcha(state: SandboxState, uuid: string, code: string): boolean {
  const expected = state.captchas[uuid]
  delete state.captchas[uuid]
  return expected !== undefined && code !== '' && expected.toLowerCase() === code.toLowerCase()
}

/** Runs for the member the bearer token names; "-900230" without one. */
export function signedIn(s: SandboxState, run: (req: SandboxRequest, member: MemberRecord) => unknown): Handler {
  return (req) => {
    const member = memberOf(req, s)
    return member ? run(req, member) : SESSION_INVALID
  }
}

/**
 * Open to guests; a token that names no session is still refused, as the
 * gateway refuses it before the service sees the request.
 */
export function guestOrMember(s: SandboxState, run: (req: SandboxRequest, member: MemberRecord | null) => unknown): Handler {
  return (req) => {
    const member = memberOf(req, s)
    if (!member && /\S/.test(req.headers['authorization'] ?? '')) return SESSION_INVALID
    return run(req, member)
  }
}
