// Comment service: the operator's comment templates and the comments members
// ask staff to post under a listing, one per member and item.
import { fail, ok, type Registrar } from '../core'
import { BAD_PARAM, commaList, dateTimeText, now, page, text } from '../lib/common'
import { signedIn } from '../lib/session'
import type { SandboxState } from '../core'
import type { BargainingAccountInfo } from '../../src/common/http/comment'

const COMMENT = '/mall-comment/overseas'
const ALREADY_COMMENTED = '-935001'

// A member's requests: those asked for in this run first (still "asked for"), then the seeded ones.
function bargainRows(s: SandboxState, account: string): BargainingAccountInfo[] {
  // Read once, so all expiry times in one reply count from the same moment.
  const at = now(s).getTime()
  // The filter makes a new array, so reversing it puts the latest request first without disturbing
  // the stored order.
  const asked = s.bargains
    .filter((b) => b.account === account)
    .reverse()
    .map((b): BargainingAccountInfo => {
      const item = s.mercariItems.find((i) => i.mid === b.mid)
      // The last part of the range id is a position counted from 1: an id ending in "-2" takes the
      // second step. A position outside the list falls back to the first step.
      const step = s.bargainSteps[Number(b.bargainingRangeId.split('-').pop()) - 1] ?? s.bargainSteps[0]
      // An item with no listing is priced at 0 and still shown, with its id as the name. For a
      // listing at 2000 and a step of 0.1, the bargaining price becomes 1800.
      const price = item?.price ?? 0
      return {
        goodsMid: b.mid,
        mid: b.mid,
        platform: item?.platform ?? 1,
        goodsImg: item?.imglist[0] ?? '',
        goodsName: item?.title ?? b.mid,
        goodsPrice: price,
        bargainingPrice: Math.round(price * (1 - step)),
        bargainingRange: step,
        state: 0,
        createTime: b.createTime,
      }
    })
  // A seeded request keeps its expiry as minutes from now, turned into a date on each call so that
  // it does not run out as the seed ages. Rows without that figure get no computed date.
  const seeded = s.bargainRequests
    .filter((r) => r.account === account)
    .map(({ account: _account, expiresInMinutes, ...row }): BargainingAccountInfo => ({
      ...row,
      ...(expiresInMinutes === undefined ? {} : { expirePurchaseTime: dateTimeText(new Date(at + expiresInMinutes * 60000)) }),
    }))
  return [...asked, ...seeded]
}

export const commentHandlers: Registrar = (_sb, s) => ({
  [`GET ${COMMENT}/bargainingAccountInfo/getBargainingList`]: signedIn(s, (req, m) => {
    // The wanted states arrive as a comma list and are compared as text. Requests made in this run
    // carry state 0, so they appear only when 0 is among them.
    const states = new Set(commaList(req.query.stateList))
    if (!states.size) return fail(BAD_PARAM, '议价状态不能为空')
    const rows = bargainRows(s, m.profile.accountAccount).filter((r) => states.has(String(r.state)))
    return ok(page(rows, req.query.pageNo, req.query.pageSize))
  }),

  [`POST ${COMMENT}/commentTemplate/getAllCommentTemplate`]: signedIn(s, () => ok(s.commentTemplates.map((t) => ({ ...t })))),

  [`POST ${COMMENT}/commentRecord/addCommentRecord`]: signedIn(s, (req, m) => {
    const mid = text(req.body.mid)
    const templateId = text(req.body.commentTemplateId)
    if (!mid || !templateId) return fail(BAD_PARAM, '留言参数不完整')
    // Template ids are compared as text, because the request's id has been read as text.
    const template = s.commentTemplates.find((t) => String(t.id) === templateId)
    if (!template) return fail(BAD_PARAM, '留言模板不存在')
    const account = m.profile.accountAccount
    // Checked after the template, so an unknown template is reported first even when the member
    // has already commented on the item.
    if (s.commentRecords.some((r) => r.account === account && r.mid === mid)) return fail(ALREADY_COMMENTED, '同个商品只能留言1次')
    // Stores the wording the request sent, not the template's own text; the template is kept by
    // id.
    s.commentRecords.push({ account, mid, commentTemplateId: templateId, content: text(req.body.content), contentJp: text(req.body.contentJp) })
    return ok()
  }),
})
