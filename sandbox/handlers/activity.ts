// Activities and points: the login coupons, the lottery, the new-user points,
// the points and frozen-points ledgers, the invitation activity and the
// seller-update counter.
import { fail, ok, type Registrar } from '../core'
import { page, text } from '../lib/common'
import { signedIn } from '../lib/session'
import { SEED_INVITER_CODE, type InvitationRecord, type MemberRecord, type SandboxState } from '../seed'

const INVITATION = '/mall-activity/overseas/activityInfo'

function invitationOf(s: SandboxState, m: MemberRecord): InvitationRecord | undefined {
  return s.invitations.find((i) => i.account === m.profile.accountAccount)
}

const own = <T extends { account: string }>(rows: T[], m: MemberRecord) =>
  rows.filter((r) => r.account === m.profile.accountAccount).map(({ account: _a, ...row }) => row)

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

  'POST /mall-points/overseas/pointsTurnoverLog/findPointsTurnoverLogAll': signedIn(s, (req, m) =>
    ok(page(own(s.pointsTurnover, m), req.body.pageNo, req.body.pageSize)),
  ),

  'POST /mall-points/overseas/pointsFreezeTurnoverLog/findPointsFreezeTurnoverLogFreezeingAll': signedIn(s, (req, m) =>
    ok(page(own(s.pointsFreeze, m), req.body.pageNo, req.body.pageSize)),
  ),

  [`GET ${INVITATION}/getInvitationCode`]: signedIn(s, (_req, m) => {
    const record = invitationOf(s, m)
    if (!record) return fail('-902001', '活动未开始')
    const { account: _a, ...data } = record
    return ok(data)
  }),

  // a new member binds an inviter's code once
  [`POST ${INVITATION}/bindInvitationCode`]: signedIn(s, (req, m) => {
    const record = invitationOf(s, m)
    const code = text(req.body.invitationCode)
    if (!record || record.userType === 2) return fail('-902001', '您不是新用户，无法绑定邀请码')
    if (record.bindInviteCode) return fail('-902001', '您已绑定过邀请码')
    if (!/^[0-9A-Za-z]{6}$/.test(code)) return fail('-900400', '邀请码格式不正确')
    if (code === record.invitationCode) return fail('-902001', '不能绑定自己的邀请码')
    if (code !== SEED_INVITER_CODE) return fail('-902001', '邀请码不存在')
    record.bindInviteCode = code
    record.bindUserName = '星禾老用户'
    record.bindUserAvatar = '/static/logo.svg'
    return ok()
  }),

  'POST /mall-seller-launch/overseas/sellerLaunchGoods/getSellerLaunchGoodsLogUnReadCount': signedIn(s, () => ok(s.sellerLaunchUnread)),
})
