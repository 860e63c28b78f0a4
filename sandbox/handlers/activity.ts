// Activities and points: the login coupons, the lottery, the new-user points
// and the seller-update counter.
import { fail, ok, type Registrar } from '../core'
import { text } from '../lib/common'
import { signedIn } from '../lib/session'

const GIVE_POINTS = 100

export const activityHandlers: Registrar = (_sb, s) => ({
  'GET /mall-activity/overseas/activityLoginInfo/getAccountGiveCoupon': signedIn(s, () => ok(s.couponSummary)),

  'GET /mall-activity/overseas/lotteryActivity/getLotteryActivityInfo': signedIn(s, () => ok(s.lottery)),

  'POST /mall-points/overseas/pointsInfo/expendGivePoints': signedIn(s, (req, m) => {
    if (text(req.body.code) !== 'GivePoints') return fail('-902001', '活动不存在')
    if (text(req.body.operator) !== m.profile.accountAccount) return fail('-902001', '账号不匹配')
    if (m.givePointsDone) return fail('-923015', '新人积分已发放')
    m.givePointsDone = true
    m.points = { points: (m.points?.points ?? 0) + GIVE_POINTS, freezePoints: m.points?.freezePoints ?? 0 }
    return ok()
  }),

  'POST /mall-points/overseas/pointsInfo/getPointsInfo': signedIn(s, (_req, m) => ok(m.points)),

  'POST /mall-seller-launch/overseas/sellerLaunchGoods/getSellerLaunchGoodsLogUnReadCount': signedIn(s, () => ok(s.sellerLaunchUnread)),
})
