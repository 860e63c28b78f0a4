// Activities and points: the login coupons, the lottery, the new-user points
// and the seller-update counter.
import { fail, ok, type Registrar } from '../core'
import { text } from '../lib/common'
import { signedIn } from '../lib/session'

const GIVE_POINTS = 100

export const activityHandlers: Registrar = (_sb, s) => ({
  'GET /mall-activity/overseas/activityLoginInfo/getAccountGiveCoupon': signedIn(s, () => ok(s.couponSummary)),

  'GET /mall-activity/overseas/lotteryActivity/getLotteryActivityInfo': signedIn(s, () => ok(s.lottery)),

  'GET /mall-activity/overseas/activityInfo/getActivityList': signedIn(s, () => ok({ activityStatus: s.inviteStatus })),

  // each draw uses one of the member's draws and wins the next prize in turn
  'GET /mall-activity/overseas/lotteryPrize/lottery': signedIn(s, (req) => {
    if (text(req.query.activityId) !== text(s.lottery.activityInfoId)) return fail('-902001', '活动不存在')
    if (Number(s.lottery.activityState) !== 1) return fail('-902001', '活动已结束')
    if (s.lottery.lotteryNum <= 0) return fail('-902001', '您还没有抽奖次数')
    s.lottery.lotteryNum -= 1
    const awardName = s.lotteryPrizes[s.lotteryDraws % s.lotteryPrizes.length] ?? '谢谢参与'
    s.lotteryDraws += 1
    return ok({ awardName, lotteryNum: s.lottery.lotteryNum })
  }),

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
