// Seller updates: followed sellers with their notice switch and category tags,
// locked keywords, the goods log and the limits per VIP level.
import { fail, ok, type Registrar } from '../core'
import { BAD_PARAM, page, text } from '../lib/common'
import { signedIn } from '../lib/session'
import type { MemberRecord, SandboxState } from '../seed'

/**
 * Keeps each member's followed sellers, their category tags and locked keywords, and answers for
 * the goods log. Handlers reach sellers and keywords through small lookups bound to the member's
 * account, and reach tags only through a seller found that way. Switching a notice on or adding a
 * tag or keyword first compares the current count with limitOf for the member's VIP level. Changes
 * are made in place on the shared state, so the next request sees them.
 */
const LAUNCH = '/mall-seller-launch/overseas'

interface LevelRow {
  levelName: string
  number: number
}

/** The member's limit of one kind, by the "LV…" row of its VIP level; 0 without one. */
function limitOf(s: SandboxState, m: MemberRecord, kind: string): number {
  // The limits are stored as JSON text, parsed here on each call and sent unparsed by the
  // findSellerLaunchNumberInfoConfig route.
  const limits = JSON.parse(s.sellerLaunchLimits) as Record<string, LevelRow[]>
  const level = Number(m.profile.memberInfoVo?.vipLevel) || 0
  // Levels are compared as numbers, so "LV3" matches vipLevel 3. A 0 from a missing row makes the
  // callers' >= checks refuse every addition.
  return limits[kind]?.find((r) => Number(r.levelName.replace('LV', '')) === level)?.number ?? 0
}

export const sellerLaunchHandlers: Registrar = (_sb, s) => {
  const sellersOf = (m: MemberRecord) => s.sellerLaunchInfos.filter((r) => r.account === m.profile.accountAccount)
  // Searching only the member's own rows means another account's id finds nothing. Both ids go
  // through text, so 12 and "12" match.
  const sellerOf = (m: MemberRecord, id: unknown) => sellersOf(m).find((r) => text(r.sellerLaunchInfoId) === text(id))
  const keywordsOf = (m: MemberRecord) => s.sellerLaunchKeywords.filter((k) => k.account === m.profile.accountAccount)

  return {
    [`POST ${LAUNCH}/sellerLaunchInfo/findSellerLaunchInfoAll`]: signedIn(s, (req, m) => {
      // following order: the newest follow last
      const rows = sellersOf(m)
      // Any orderBy other than "desc" keeps the stored order.
      const sorted = text(req.body.orderBy) === 'desc' ? [...rows].reverse() : rows
      return ok(page(sorted, req.body.pageNo, req.body.pageSize))
    }),

    [`POST ${LAUNCH}/sellerLaunchInfo/operateSellerLaunchInfo`]: signedIn(s, (req, m) => {
      const row = sellersOf(m).find((r) => text(r.sellerInfoId) === text(req.body.sellerInfoId))
      if (!row) return fail(BAD_PARAM, '卖家不存在')
      const state = Number(req.body.state)
      if (state === 1) {
        // Every non-zero state counts as switched on. With a limit of 3 and three rows on, the
        // next request to switch on is refused; switching off skips this check.
        const on = sellersOf(m).filter((r) => r.state !== 0).length
        if (on >= limitOf(s, m, 'sellerLaunchNumberInfoConfig')) return fail('-931001', '上新通知已达到上限')
      }
      // Only 1 switches on; any other value, including a missing one, is stored as 0.
      row.state = state === 1 ? 1 : 0
      return ok(null, state === 1 ? '已开启上新通知' : '已关闭上新通知')
    }),

    [`POST ${LAUNCH}/sellerLaunchCategoryInfo/getSellerLaunchCategoryInfoAll`]: signedIn(s, (req, m) => {
      const seller = sellerOf(m, req.body.sellerLaunchInfoId)
      if (!seller) return fail(BAD_PARAM, '卖家不存在')
      return ok(s.sellerLaunchCategories.filter((c) => c.sellerLaunchInfoId === seller.sellerLaunchInfoId).map(({ id, category }) => ({ id, category })))
    }),

    [`POST ${LAUNCH}/sellerLaunchCategoryInfo/operateSellerLaunchCategoryInfo`]: signedIn(s, (req, m) => {
      const seller = sellerOf(m, req.body.sellerLaunchInfoId)
      if (!seller) return fail(BAD_PARAM, '卖家不存在')
      // The refusal is cleared before answering, so it hits one request for this seller and the
      // next goes through.
      if (s.sellerLaunchTagRefusal === seller.sellerLaunchInfoId) {
        // the tags changed elsewhere since the page read them
        s.sellerLaunchTagRefusal = null
        return fail('-931004', '分类标签已变更')
      }
      const category = text(req.body.category)
      const mine = s.sellerLaunchCategories.filter((c) => c.sellerLaunchInfoId === seller.sellerLaunchInfoId)
      if (Number(req.body.state) === 1) {
        // Duplicates are tested before the limit, so a repeated tag on a full list answers
        // -931004, not -931002.
        if (mine.some((c) => c.category === category)) return fail('-931004', '分类标签已存在')
        if (mine.length >= limitOf(s, m, 'sellerLaunchNumberCategoryInfoConfig')) return fail('-931002', '分类标签已达到上限')
        // Tags and keywords draw on one serial: at 5 this tag gets 9205, and a keyword added next
        // gets 9306.
        s.sellerLaunchCategories.push({ id: 9200 + s.sellerLaunchSerial++, sellerLaunchInfoId: seller.sellerLaunchInfoId, category })
        return ok()
      }
      const id = text(req.body.sellerLaunchCategoryInfoId)
      const at = s.sellerLaunchCategories.findIndex((c) => c.sellerLaunchInfoId === seller.sellerLaunchInfoId && text(c.id) === id)
      // Without this stop, splice at -1 would remove the last tag in the list. A tag id under a
      // different seller also ends here.
      if (at < 0) return fail(BAD_PARAM, '分类标签不存在')
      s.sellerLaunchCategories.splice(at, 1)
      return ok()
    }),

    [`POST ${LAUNCH}/sellerLaunchKeywordInfo/getSellerLaunchKeywordInfoAll`]: signedIn(s, (_req, m) =>
      ok(keywordsOf(m).map(({ id, keyWord }) => ({ id, keyWord }))),
    ),

    [`POST ${LAUNCH}/sellerLaunchKeywordInfo/operateSellerLaunchKeywordInfo`]: signedIn(s, (req, m) => {
      const keyWord = text(req.body.keyWord)
      // The trim serves the emptiness test only; the keyword is compared and stored as sent.
      if (!keyWord.trim()) return fail(BAD_PARAM, '关键字不能为空')
      if (keywordsOf(m).some((k) => k.keyWord === keyWord)) return fail('-931003', '关键字已存在')
      if (keywordsOf(m).length >= limitOf(s, m, 'sellerLaunchNumberKeywordInfoConfig')) return fail('-931005', '可添加关键字已到达上限')
      s.sellerLaunchKeywords.push({ id: 9300 + s.sellerLaunchSerial++, account: m.profile.accountAccount, keyWord })
      return ok()
    }),

    // the back end reads the platform under this spelling
    [`POST ${LAUNCH}/sellerLaunchKeywordInfo/delSellerLaunchKeywordInfo`]: signedIn(s, (req, m) => {
      if (text(req.body.platfrom) !== '1') return fail(BAD_PARAM, '平台不能为空')
      // The index must come from the full list, because splice works on that and not on the
      // filtered copy keywordsOf returns.
      const at = s.sellerLaunchKeywords.findIndex((k) => k.account === m.profile.accountAccount && text(k.id) === text(req.body.sellerLaunchKeywordInfoId))
      if (at < 0) return fail(BAD_PARAM, '关键字不存在')
      s.sellerLaunchKeywords.splice(at, 1)
      return ok()
    }),

    [`POST ${LAUNCH}/sellerLaunchGoods/findSellerLaunchGoodsLogAll`]: signedIn(s, (req, m) => {
      const name = text(req.body.goodsName).trim().toLowerCase()
      // An empty name matches every row of the account; otherwise it is a case-insensitive search
      // inside goodsName.
      const rows = s.sellerLaunchGoods.filter((g) => g.account === m.profile.accountAccount && (!name || g.goodsName.toLowerCase().includes(name)))
      return ok(page(rows, req.body.pageNo, req.body.pageSize))
    }),

    [`POST ${LAUNCH}/sellerLaunchGoods/updateSellerLaunchGoodsLogIsRead`]: signedIn(s, () => {
      s.sellerLaunchUnread = 0
      return ok()
    }),

    [`GET ${LAUNCH}/sellerLaunchSet/findSellerLaunchNumberInfoConfig`]: signedIn(s, () => ok(s.sellerLaunchLimits)),
  }
}
