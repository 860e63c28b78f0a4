// What several handler groups share: the signed-in member of a request, the
// sandbox clock, token issuing and paging.
import { fail, type Handler, type SandboxRequest, type SandboxState } from '../core'
import type { MemberRecord, SeedState } from '../seed'

export const SESSION_INVALID = fail('-900230', '登录已失效，请重新登录')
export const BAD_PARAM = '-900400'

export function seed(state: SandboxState): SeedState {
  return state as SeedState
}

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The member whose access token the request carries, or null. */
export function memberOf(req: SandboxRequest, state: SeedState): MemberRecord | null {
  const m = /^bearer\s+(\S+)$/i.exec(req.headers['authorization'] ?? '')
  const account = m ? state.sessions[m[1]] : undefined
  return account ? (state.members.find((r) => r.profile.accountAccount === account) ?? null) : null
}

export function findMember(state: SeedState, account: string): MemberRecord | undefined {
  return state.members.find((r) => r.profile.accountAccount === account)
}

export function now(state: SeedState): Date {
  return new Date(state.clock ?? Date.now())
}

const two = (n: number) => String(n).padStart(2, '0')

export function dayText(d: Date): string {
  return d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate())
}

export function dateTimeText(d: Date): string {
  return dayText(d) + ' ' + two(d.getHours()) + ':' + two(d.getMinutes()) + ':' + two(d.getSeconds())
}

/** A new token pair for the account, as the token endpoint answers it. */
export function issueTokens(state: SeedState, account: string) {
  const n = ++state.tokenSerial
  const access = 'sandbox-access-token-' + n
  const refresh = 'sandbox-refresh-token-' + n
  state.sessions[access] = account
  state.refreshTokens[refresh] = account
  return { access_token: access, token_type: 'bearer', refresh_token: refresh, expires_in: 43199, scope: 'server' }
}

export function randomId(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  return 'id-' + Date.now().toString(16) + '-' + Math.random().toString(16).slice(2)
}

/** One page of rows as the back end's paged lists send it. */
export function page<T>(rows: T[], pageNoValue: unknown, pageSizeValue: unknown) {
  const pageSize = Math.max(1, Number(pageSizeValue) || 10)
  const pageNo = Math.max(1, Number(pageNoValue) || 1)
  const totalPageNo = Math.ceil(rows.length / pageSize)
  return {
    data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    pageNo,
    pageSize,
    totalPageNo,
    totalPageSize: rows.length,
    showNext: pageNo < totalPageNo ? 1 : 0,
  }
}

/** Checks typed captcha characters; each captcha answers one check only. */
export function takeCaptcha(state: SeedState, uuid: string, code: string): boolean {
  const expected = state.captchas[uuid]
  delete state.captchas[uuid]
  return expected !== undefined && code !== '' && expected.toLowerCase() === code.toLowerCase()
}

/** Runs for the member the bearer token names; "-900230" without one. */
export function signedIn(s: SeedState, run: (req: SandboxRequest, member: MemberRecord) => unknown): Handler {
  return (req) => {
    const member = memberOf(req, s)
    return member ? run(req, member) : SESSION_INVALID
  }
}

/**
 * Open to guests; a token that names no session is still refused, as the
 * gateway refuses it before the service sees the request.
 */
export function guestOrMember(s: SeedState, run: (req: SandboxRequest, member: MemberRecord | null) => unknown): Handler {
  return (req) => {
    const member = memberOf(req, s)
    if (!member && /\S/.test(req.headers['authorization'] ?? '')) return SESSION_INVALID
    return run(req, member)
  }
}
