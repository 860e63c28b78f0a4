// Bargains on Mercari items paid by a free count; the voucher spend is served
// with the other function-voucher calls.
import { fail, ok, type Registrar } from '../core'
import { BAD_PARAM, dateTimeText, now, text } from '../lib/common'
import { askedBefore, bargainSteps } from '../lib/bargains'
import { signedIn } from '../lib/session'

const COMMENT = '/mall-comment/overseas'

export const bargainingHandlers: Registrar = (_sb, s) => {
  // A stored count wins even when it is 0. Without one, level 6 and above start with 3 and lower
  // levels with 0, so the start value applies only until the first use.
  const countOf = (account: string, vipLevel: number) => s.bargainCounts[account] ?? (vipLevel >= 6 ? 3 : 0)

  return {
    [`GET ${COMMENT}/Bargaining/getBargainingRange`]: signedIn(s, (req, m) => {
      const mid = text(req.query.mid)
      if (!mid) return fail(BAD_PARAM, '商品编号不能为空')
      const level = Number(m.profile.memberInfoVo?.vipLevel ?? 0)
      return ok({
        bargainingNum: countOf(m.profile.accountAccount, level),
        memberVipLevelName: 'VIP' + level,
        bargainingRangeVoList: bargainSteps(s, mid),
      })
    }),

    [`POST ${COMMENT}/bargainingAccountInfo/submitBargaining`]: signedIn(s, (req, m) => {
      const account = m.profile.accountAccount
      const mid = text(req.body.mid)
      const rangeId = text(req.body.bargainingRangeId)
      const level = Number(m.profile.memberInfoVo?.vipLevel ?? 0)
      // The checks run from the request to the member: a known step, the level, the remaining
      // count, then one bargain per item. Nothing is written until all have passed, so a refusal
      // costs no count.
      if (!bargainSteps(s, mid).some((step) => step.bargainingRangeId === rangeId)) return fail(BAD_PARAM, '议价幅度不存在')
      if (level < 6) return fail('-912001', '会员等级低于6级，无法使用议价次数')
      if (countOf(account, level) <= 0) return fail('-912002', '议价次数不足')
      if (askedBefore(s, account, mid)) return fail('-912003', '同一商品只支持发起一次议价')
      // The first use turns the implied 3 into a stored 2, and from then on the stored number
      // counts down.
      s.bargainCounts[account] = countOf(account, level) - 1
      s.bargains.push({ account, mid, bargainingRangeId: rangeId, voucherId: '', createTime: dateTimeText(now(s)) })
      return ok()
    }),
  }
}
