// Comment service: the operator's comment templates and the comments members
// ask staff to post under a listing, one per member and item.
import { fail, ok, type Registrar } from '../core'
import { BAD_PARAM, text } from '../lib/common'
import { signedIn } from '../lib/session'

const COMMENT = '/mall-comment/overseas'
const ALREADY_COMMENTED = '-935001'

export const commentHandlers: Registrar = (_sb, s) => ({
  [`POST ${COMMENT}/commentTemplate/getAllCommentTemplate`]: signedIn(s, () => ok(s.commentTemplates.map((t) => ({ ...t })))),

  [`POST ${COMMENT}/commentRecord/addCommentRecord`]: signedIn(s, (req, m) => {
    const mid = text(req.body.mid)
    const templateId = text(req.body.commentTemplateId)
    if (!mid || !templateId) return fail(BAD_PARAM, '留言参数不完整')
    const template = s.commentTemplates.find((t) => String(t.id) === templateId)
    if (!template) return fail(BAD_PARAM, '留言模板不存在')
    const account = m.profile.accountAccount
    if (s.commentRecords.some((r) => r.account === account && r.mid === mid)) return fail(ALREADY_COMMENTED, '同个商品只能留言1次')
    s.commentRecords.push({ account, mid, commentTemplateId: templateId, content: text(req.body.content), contentJp: text(req.body.contentJp) })
    return ok()
  }),
})
