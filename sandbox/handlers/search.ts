// Search history and hot words.
import { fail, ok, type Registrar } from '../core'
import type { SandboxState } from '../seed'
import { BAD_PARAM, text } from '../lib/common'
import { guestOrMember, signedIn } from '../lib/session'

/**
 * Answers the search-history and hot-word routes from lists held in the shared state. A history
 * row belongs to one account and one searchType, so the routes that read or delete filter on both.
 * Reading relies on rememberSearch keeping the list oldest to newest. History needs a signed-in
 * member, while hot words are open to guests.
 */
const SYSTEM = '/mall-system/overseas/system'

/** Keeps a searched word, moving a repeated one to the end. */
export function rememberSearch(s: SandboxState, account: string, searchType: string, searchName: string): void {
  // The old row goes before the new one is pushed, so account, type and word stay unique together.
  s.searchLogs = s.searchLogs.filter((l) => !(l.account === account && l.searchType === searchType && l.searchName === searchName))
  s.searchLogs.push({ account, searchType, searchName })
}

export const searchHandlers: Registrar = (_sb, s) => ({
  [`POST ${SYSTEM}/getSearchLogHistory`]: signedIn(s, (req, m) => {
    // A missing, zero or non-numeric top becomes 15; a negative one becomes 1.
    const top = Math.max(1, Number(req.query.top) || 15)
    const type = req.query.searchType ?? ''
    // filter returns a new array, so reverse leaves the stored order alone.
    const rows = s.searchLogs.filter((l) => l.account === m.profile.accountAccount && l.searchType === type).reverse()
    return ok(rows.slice(0, top).map((l) => ({ searchName: l.searchName })))
  }),

  [`POST ${SYSTEM}/delSearchLogBySearchName`]: signedIn(s, (req, m) => {
    let names: unknown
    try {
      names = JSON.parse(text(req.body.searchNameList))
    } catch {
      // An absent list is parsed as empty text, which throws and is refused below.
      names = null
    }
    if (!Array.isArray(names)) return fail(BAD_PARAM, '搜索词格式错误')
    const gone = new Set(names.map(String))
    const type = text(req.body.searchType)
    s.searchLogs = s.searchLogs.filter((l) => !(l.account === m.profile.accountAccount && l.searchType === type && gone.has(l.searchName)))
    return ok()
  }),

  [`POST ${SYSTEM}/delSearchLogAllByAccountInfoId`]: signedIn(s, (req, m) => {
    const type = text(req.body.searchType)
    s.searchLogs = s.searchLogs.filter((l) => !(l.account === m.profile.accountAccount && l.searchType === type))
    return ok()
  }),

  'POST /mall-system/heatSearch/getHeatSearch': guestOrMember(s, (req) => {
    const count = Math.max(0, Number(req.query.number) || 0)
    return ok((s.hotWords[req.query.searchType ?? ''] ?? []).slice(0, count).map((searchName) => ({ searchName })))
  }),
})
