// Activities and points: the login coupons and the coupon centre's grab
// block, the lottery, the new-user points,
// the points and frozen-points ledgers, the invitation activity and the
// seller-update counter.
import { fail, ok, type Registrar } from '../core'
import { BAD_PARAM, commaList, dateTimeText, now, page, text } from '../lib/common'
import { signedIn } from '../lib/session'
import { SEED_INVITER_CODE, type InvitationRecord, type MemberRecord, type SandboxState } from '../seed'

const INVITATION = '/mall-activity/overseas/activityInfo'

/**
 * Returns the record itself and not a copy, so what the binding route writes to it lands in the
 * sandbox state.
 */
function invitationOf(s: SandboxState, m: MemberRecord): InvitationRecord | undefined {
  return s.invitations.find((i) => i.account === m.profile.accountAccount)
}

/**
 * Copies each row without its account, which leaves the stored rows untouched and the owner out of
 * the reply.
 */
const own = <T extends { account: string }>(rows: T[], m: MemberRecord) =>
  rows.filter((r) => r.account === m.profile.accountAccount).map(({ account: _a, ...row }) => row)

const GIVE_POINTS = 100

const LOGIN_INFO = '/mall-activity/overseas/activityLoginInfo'
/**
 * One day is 1440 minutes, so a coupon's 30 days are 43200 minutes, while a voucher's 7 days are
 * turned into milliseconds and added to the sandbox clock.
 */
const DAY_MINUTES = 24 * 60

/**
 * Runs when the sandbox is built and again on each reset. Handlers must read their records through
 * the state object at request time, because a reset replaces its fields and a record captured
 * outside a handler would be stale.
 */
export const activityHandlers: Registrar = (_sb, s) => ({
  [`GET ${LOGIN_INFO}/getAccountGiveCoupon`]: signedIn(s, () => ok(s.couponSummary)),

  // claims every waiting gift row at once: its coupons (or vouchers) join the member's
  [`POST ${LOGIN_INFO}/receiveAward`]: signedIn(s, (req, m) => {
    const ids = commaList(req.body.activityLoginDetailIdList)
    const rows = s.couponSummary.couponCenterList
    if (!rows.length) return fail('-902001', '暂无可领取的优惠券')
    // All or nothing: with rows 9101 to 9103 waiting, "9101,9999" is refused before anything
    // changes. An empty list is refused as well.
    if (!ids.length || ids.some((id) => !rows.some((r) => String(r.activityLoginDetailId) === id))) return fail(BAD_PARAM, '领取参数错误')
    // Filtering the rows and not the ids means an id sent twice still claims its row once.
    const claimed = rows.filter((r) => ids.includes(String(r.activityLoginDetailId)))
    for (const row of claimed) {
      for (let i = 0; i < Number(row.num); i++) {
        // The serial is raised before use, so a serial of 0 gives id 7001. Grabbing a coupon draws
        // on the same counter, which keeps the ids of both routes apart.
        const id = 7000 + ++s.centreSerial
        // Type 2 rows become vouchers; any other type becomes a coupon.
        if (Number(row.couponType) === 2) {
          s.vouchers.push({
            account: m.profile.accountAccount,
            id,
            functionCouponId: 703,
            functionCouponName: String(row.couponName ?? ''),
            functionCouponType: 3,
            functionCouponParentType: 1,
            expireTime: dateTimeText(new Date(now(s).getTime() + 7 * DAY_MINUTES * 60_000)),
            remark: '',
            onceBusinessNum: 1,
            functionCouponState: 0,
          })
        } else {
          s.accountCoupons.push({
            account: m.profile.accountAccount,
            id,
            couponName: String(row.couponName ?? ''),
            couponUtype: Number(row.couponUtype ?? 0),
            couponState: 0,
            couponPrice: Number(row.couponPrice ?? 0),
            couponPriceLimit: 0,
            couponPlatform: String(row.couponPlatform ?? 'all'),
            expiresInMinutes: 30 * DAY_MINUTES,
          })
        }
      }
    }
    // Taking the rows out is what stops a second claim. It assigns a new array, so the one being
    // read above is not altered.
    s.couponSummary.couponCenterList = rows.filter((r) => !claimed.includes(r))
    return ok()
  }),

  [`GET ${INVITATION}/getGrabCouponList`]: signedIn(s, () =>
    ok({ activityCouponDtoList: s.grabCoupons.map((g) => ({ ...g })), ruleMessage: s.grabRuleMessage }),
  ),

  // one coupon per member while stocks last
  [`POST ${INVITATION}/grabCoupon`]: signedIn(s, (req, m) => {
    // Both ids must match the same row: activity 81 with prize 821 finds nothing, though each
    // exists. Comparing as text lets the request send numbers or strings.
    const row = s.grabCoupons.find(
      (g) => String(g.activityDetailId) === text(req.body.activityDetailId) && String(g.activityPrizeId) === text(req.body.activityPrizeId),
    )
    if (!row) return fail(BAD_PARAM, '活动不存在')
    // Statuses 2, 3 and 4 each refuse with their own message. Any other status is grabbed and
    // becomes 2, so a repeat ends here.
    if (row.status === 2) return fail('-902001', '您已抢过该优惠券')
    if (row.status === 3) return fail('-902001', '您不符合领取资格')
    if (row.status === 4) return fail('-902001', '优惠券已抢完')
    row.status = 2
    s.accountCoupons.push({
      account: m.profile.accountAccount,
      id: 7000 + ++s.centreSerial,
      couponName: row.couponName,
      couponUtype: row.couponUtype,
      couponState: 0,
      couponPrice: row.couponPrice,
      couponPriceLimit: 0,
      couponPlatform: 's1',
      expiresInMinutes: 30 * DAY_MINUTES,
    })
    return ok()
  }),

  'GET /mall-activity/overseas/lotteryActivity/getLotteryActivityInfo': signedIn(s, () => ok(s.lottery)),

  'GET /mall-activity/overseas/activityInfo/getActivityList': signedIn(s, () => ok({ activityStatus: s.inviteStatus })),

  // each draw uses one of the member's draws and wins the next prize in turn
  'GET /mall-activity/overseas/lotteryPrize/lottery': signedIn(s, (req) => {
    if (text(req.query.activityId) !== text(s.lottery.activityInfoId)) return fail('-902001', '活动不存在')
    if (Number(s.lottery.activityState) !== 1) return fail('-902001', '活动已结束')
    // Checked before the subtraction, so the number of draws left never goes below zero.
    if (s.lottery.lotteryNum <= 0) return fail('-902001', '您还没有抽奖次数')
    s.lottery.lotteryNum -= 1
    // The prizes go round in order: with three of them, draws 0, 1, 2 and 3 take prizes 0, 1, 2
    // and 0. An empty prize list gives no valid index and falls back to the consolation text.
    const awardName = s.lotteryPrizes[s.lotteryDraws % s.lotteryPrizes.length] ?? '谢谢参与'
    s.lotteryDraws += 1
    return ok({ awardName, lotteryNum: s.lottery.lotteryNum })
  }),

  'POST /mall-points/overseas/pointsInfo/expendGivePoints': signedIn(s, (req, m) => {
    if (text(req.body.code) !== 'GivePoints') return fail('-902001', '活动不存在')
    if (text(req.body.operator) !== m.profile.accountAccount) return fail('-902001', '账号不匹配')
    if (m.givePointsDone) return fail('-923015', '新人积分已发放')
    // Set together with the points, so a repeated request is refused above and adds nothing.
    m.givePointsDone = true
    // Missing points count as zero, giving 100 and 0 frozen; a member with 50 and 5 frozen ends
    // with 150 and 5.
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
    // Drops the account from a copy, so the stored record keeps the field by which it is found.
    const { account: _a, ...data } = record
    return ok(data)
  }),

  // a new member binds an inviter's code once
  [`POST ${INVITATION}/bindInvitationCode`]: signedIn(s, (req, m) => {
    const record = invitationOf(s, m)
    const code = text(req.body.invitationCode)
    // A member without an invitation record gets the same answer as one whose user type is 2.
    if (!record || record.userType === 2) return fail('-902001', '您不是新用户，无法绑定邀请码')
    if (record.bindInviteCode) return fail('-902001', '您已绑定过邀请码')
    if (!/^[0-9A-Za-z]{6}$/.test(code)) return fail('-900400', '邀请码格式不正确')
    // Comes before the check against the inviter's code, so members who enter their own code get
    // the more precise message.
    if (code === record.invitationCode) return fail('-902001', '不能绑定自己的邀请码')
    // One fixed code is accepted; the codes held by other invitation records are not looked up.
    if (code !== SEED_INVITER_CODE) return fail('-902001', '邀请码不存在')
    // Filling this field is what makes the binding final, as a later attempt is refused once it is
    // set.
    record.bindInviteCode = code
    record.bindUserName = '星禾老用户'
    record.bindUserAvatar = '/static/logo.svg'
    return ok()
  }),

  'POST /mall-seller-launch/overseas/sellerLaunchGoods/getSellerLaunchGoodsLogUnReadCount': signedIn(s, () => ok(s.sellerLaunchUnread)),
})
