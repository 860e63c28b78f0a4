// Members and their sessions: one seeded member with a wallet and a VIP level,
// its tokens, and what the sign-in flows keep (captchas, the WeChat switch),
// plus the member's activity records (coupons, lottery, seller updates).
import type { MemberProfile } from '../../src/common/http/memberTypes'
import type { SystemNotice } from '../../src/common/http/system'
import type { NoticeSwitches } from '../../src/common/http/notice'
import type { CouponCenterSummary, LotteryState, PointsInfo } from '../../src/common/http/activity'

// The default of the app's build setting (src/config.ts). The sandbox cannot
// import that file: it also runs inside the dev server's own config, where
// build variables do not exist.
export const SANDBOX_CLIENT_CREDENTIAL = 'c2FuZGJveC1hcHA6c2FuZGJveC1zZWNyZXQ='

export const SEED_ACCOUNT = 'XH10086'

/** The seeded member's session: store `header` under TOKEN to be signed in. */
export const seedTokens = {
  access: 'sandbox-access-token-1',
  refresh: 'sandbox-refresh-token-1',
  header: 'bearer sandbox-access-token-1',
} as const

export const SEED_PHONE = '13800000000'
export const SEED_PASSWORD = 'abc12345'
/** the only SMS code the sandbox accepts (no SMS is really sent) */
export const SMS_CODE = '123456'
/** every captcha the sandbox draws reads this text */
export const CAPTCHA_TEXT = 'x7k2'

export const CAPTCHA_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAADwAAAAYCAAAAACDqsGOAAAAnElEQVR42pWSQQ7DIBAD59n+M59oVIhYo1WLc0lYHOOxQBrfZ72eD9Wl3kFRPYM5wsaunGu591S8P8uk9cjqpdGYU9S2oaVUl2ON8TgZPLuEHJ7tmcOzN3J4SgkxPBoeMIHHA2bwNDfgGp7qmcJTN1J4ukNv4fl1/f/BY3FCeLyEDJ4zbwJPm+8SnqOECJ7DM4JHfaFX8OgoIYH/ACGTrTsYDYKsAAAAAElFTkSuQmCC'

// Served by the app itself, so the demo draws an avatar without a network.
export const AVATAR_URL = '/static/logo.svg'

export interface MemberRecord {
  profile: MemberProfile
  password: string
  /** Sign in with Apple user id bound to this member */
  appleUser?: string
  pushClientid?: string
  points: PointsInfo | null
  /** the new-user points were credited */
  givePointsDone: boolean
  /** signed-in days as "YYYY-MM-DD" */
  signedDays: string[]
  /** help-article ids whose agreement the member accepted */
  acceptedNotices: string[]
  notices: SystemNotice[]
  noticeSwitches: NoticeSwitches
}

export interface MemberState {
  /** the token endpoint's client credential (the text after "Basic ") */
  clientCredential: string
  members: MemberRecord[]
  /** access token → account */
  sessions: Record<string, string>
  /** refresh token → account */
  refreshTokens: Record<string, string>
  tokenSerial: number
  /** captcha id → its text */
  captchas: Record<string, string>
  /** the next WeChat sign-in creates a new account without a phone */
  wechatNewUser: boolean
  couponSummary: CouponCenterSummary
  lottery: LotteryState
  sellerLaunchUnread: number
}

function seedMember(): MemberRecord {
  const now = new Date()
  const month = now.getFullYear() + '-' + String(now.getMonth() + 1).padStart(2, '0')
  // the first days of this month that lie before today are signed
  const signedDays = [1, 2].filter((d) => d < now.getDate()).map((d) => month + '-' + String(d).padStart(2, '0'))
  return {
    profile: {
      accountAccount: SEED_ACCOUNT,
      accountName: '星禾小助手',
      accountPhonenumber: SEED_PHONE,
      accountNationalCode: '86',
      accountHimg: AVATAR_URL,
      accountWxhimg: '',
      accountUnionid: 'sandbox-unionid-XH10086',
      email: 'xh10086@example.com',
      boxNumber: 10086,
      createTime: '2023-04-18 10:26:33',
      walletPo: { amount: 12800 },
      memberInfoVo: { vipLevel: 2, nextVipLevel: 3, nextVipLevelName: 'VIP3', vipCurrLevelExp: 300, vipUpLevelExp: 2000 },
    },
    password: SEED_PASSWORD,
    appleUser: 'apple-user-1',
    points: { points: 520, freezePoints: 80 },
    givePointsDone: false,
    signedDays,
    acceptedNotices: [],
    notices: [
      { id: 901, type: 2, title: '订单已购入', context: '<p>您的订单 OR20240501001 已成功购入，等待卖家发货。</p>', createTime: '2024-05-01 12:30:00', state: 0, businessNumber: 'OR20240501001' },
      { id: 902, type: 3, title: '运单已发出', context: '<p>您的运单 LG20240503001 已从日本仓库发出。</p>', createTime: '2024-05-03 09:15:00', state: 1, businessNumber: 'LG20240503001' },
      { id: 903, type: 4, title: '五一活动通知', context: '<p>五一期间国际运费九折。</p>', createTime: '2024-04-28 18:00:00', state: 0, businessNumber: '' },
      { id: 904, type: 14, title: '优惠券到账', context: '<p>一张满10000日元减500日元的优惠券已放入您的账户。</p>', createTime: '2024-04-20 08:00:00', state: 0, businessNumber: '' },
    ],
    noticeSwitches: { appSystem: 1, appSystemSubscribe: 1, wechatSubscribe: 0, emailSubscribe: 0 },
  }
}

export function seedMembers(): MemberState {
  return {
    clientCredential: SANDBOX_CLIENT_CREDENTIAL,
    members: [seedMember()],
    sessions: { [seedTokens.access]: SEED_ACCOUNT },
    refreshTokens: { [seedTokens.refresh]: SEED_ACCOUNT },
    tokenSerial: 1,
    captchas: {},
    wechatNewUser: false,
    couponSummary: {
      couponCenterList: [
        { id: 71, couponName: '满10000日元减500日元', num: 2 },
        { id: 72, couponName: '国际运费九折券', num: 1 },
      ],
      hasGrabCouponActivity: false,
    },
    lottery: { activityState: 1, activityInfoId: 5, lotteryNum: 1, activityContent: '<p>每日登录可抽奖一次，奖品为积分与优惠券。</p>' },
    sellerLaunchUnread: 3,
  }
}
