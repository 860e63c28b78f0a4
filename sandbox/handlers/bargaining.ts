// Bargains on Mercari items and the function vouchers that pay for them.
import { fail, ok, type Registrar } from '../core'
import { BAD_PARAM, commaList, dateTimeText, now, page, text } from '../lib/common'
import { signedIn } from '../lib/session'

const COMMENT = '/mall-comment/overseas'
const VOUCHERS = '/mall-coupon/overseas'

export const bargainingHandlers: Registrar = (_sb, s) => {
  const itemOf = (mid: string) => s.mercariItems.find((i) => i.mid === mid)
  const countOf = (account: string, vipLevel: number) => s.bargainCounts[account] ?? (vipLevel >= 6 ? 3 : 0)
  // Mercari Shops items and sold ones cannot be bargained
  const stepsOf = (mid: string) => {
    const item = itemOf(mid)
    if (!item || item.platform !== 1 || item.sold) return []
    return s.bargainSteps.map((share, i) => ({
      bargainingRangeId: `${mid}-${i + 1}`,
      bargainingRange: share,
      bargainingPrice: Math.round(item.price * (1 - share)),
    }))
  }
  const askedBefore = (account: string, mid: string) => s.bargains.some((b) => b.account === account && b.mid === mid)

  return {
    [`GET ${COMMENT}/Bargaining/getBargainingRange`]: signedIn(s, (req, m) => {
      const mid = text(req.query.mid)
      if (!mid) return fail(BAD_PARAM, '商品编号不能为空')
      const level = Number(m.profile.memberInfoVo?.vipLevel ?? 0)
      return ok({
        bargainingNum: countOf(m.profile.accountAccount, level),
        memberVipLevelName: 'VIP' + level,
        bargainingRangeVoList: stepsOf(mid),
      })
    }),

    [`POST ${COMMENT}/bargainingAccountInfo/submitBargaining`]: signedIn(s, (req, m) => {
      const account = m.profile.accountAccount
      const mid = text(req.body.mid)
      const rangeId = text(req.body.bargainingRangeId)
      const level = Number(m.profile.memberInfoVo?.vipLevel ?? 0)
      if (!stepsOf(mid).some((step) => step.bargainingRangeId === rangeId)) return fail(BAD_PARAM, '议价幅度不存在')
      if (level < 6) return fail('-912001', '会员等级低于6级，无法使用议价次数')
      if (countOf(account, level) <= 0) return fail('-912002', '议价次数不足')
      if (askedBefore(account, mid)) return fail('-912003', '同一商品只支持发起一次议价')
      s.bargainCounts[account] = countOf(account, level) - 1
      s.bargains.push({ account, mid, bargainingRangeId: rangeId, voucherId: '', createTime: dateTimeText(now(s)) })
      return ok()
    }),

    [`GET ${VOUCHERS}/functionCouponInfoAccount/getAccountFunctionCoupon`]: signedIn(s, (req, m) => {
      const state = text(req.query.functionCouponState)
      const rows = s.functionVouchers
        .filter((v) => v.account === m.profile.accountAccount)
        .filter((v) => (state === '1' ? !!v.usedOn : state === '0' || state === '' ? !v.usedOn : false))
        .map(({ account: _account, usedOn: _usedOn, ...row }) => row)
      return ok(page(rows, req.query.pageNo, req.query.pageSize))
    }),

    // spends vouchers on an item (a bargain) or an order line (return photos)
    [`POST ${VOUCHERS}/functionCouponInfo/useFunctionCoupon`]: signedIn(s, (req, m) => {
      const account = m.profile.accountAccount
      const ids = commaList(req.body.functionCouponAccountInfoIdList)
      const businessId = text(req.body.businessId)
      if (!ids.length) return fail('-912101', '请选择功能券')
      if (!businessId) return fail(BAD_PARAM, '业务编号不能为空')
      const vouchers = ids.map((id) => s.functionVouchers.find((v) => v.id === id && v.account === account))
      if (vouchers.some((v) => !v || v.usedOn)) return fail('-912102', '功能券不可用')
      const bargain = vouchers[0]!.functionCouponType === 3
      if (bargain) {
        if (!stepsOf(businessId).length) return fail('-912104', '该商品不支持议价')
        if (askedBefore(account, businessId)) return fail('-912003', '同一商品只支持发起一次议价')
        s.bargains.push({ account, mid: businessId, bargainingRangeId: '', voucherId: ids[0]!, createTime: dateTimeText(now(s)) })
      }
      for (const v of vouchers) v!.usedOn = businessId
      return ok()
    }),
  }
}
