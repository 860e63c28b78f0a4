// The sandbox's starting data: one member with a wallet and a VIP level, its
// tokens, the system configuration, help articles, notices and the platform
// list; the marketplace records come from seedMarket.ts. Each call builds a
// fresh copy, so tests never share state.
import type { MemberProfile } from '../src/common/http/memberTypes'
import type { SystemConfigEntry } from '../src/common/http/types'
import type { ManualItem, Announcement, SystemNotice } from '../src/common/http/system'
import type { NoticeSwitches } from '../src/common/http/notice'
import type { PlatformEntry } from '../src/common/http/platform'
import type { CouponCenterSummary, LotteryState, PointsInfo } from '../src/common/http/activity'
import { seedMarket, type MarketSeed } from './seedMarket'

// The defaults of the app's build settings (src/config.ts). The sandbox cannot
// import that file: it also runs inside the dev server's own config, where
// build variables do not exist.
export const SANDBOX_CLIENT_CREDENTIAL = 'c2FuZGJveC1hcHA6c2FuZGJveC1zZWNyZXQ='
export const SANDBOX_PLATFORM_SIGN_TEXT = 'sandbox-platform-sign-1'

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

export interface ConfigRow extends SystemConfigEntry {
  configType: string
}

export type SeedState = {
  countryCode: string
  clientCredential: string
  platformSignText: string
  platformSignCase: 'lower' | 'upper'
  /** fixed clock in ms for tests; null follows the real clock */
  clock: number | null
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
  systemConfig: ConfigRow[]
  manualItems: ManualItem[]
  announcements: Announcement[]
  platforms: PlatformEntry[]
  /** uuids already used by signed platform-list calls */
  usedPlatformUuids: string[]
  couponSummary: CouponCenterSummary
  lottery: LotteryState
  sellerLaunchUnread: number
} & MarketSeed

export const CAPTCHA_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAADwAAAAYCAAAAACDqsGOAAAAnElEQVR42pWSQQ7DIBAD59n+M59oVIhYo1WLc0lYHOOxQBrfZ72eD9Wl3kFRPYM5wsaunGu591S8P8uk9cjqpdGYU9S2oaVUl2ON8TgZPLuEHJ7tmcOzN3J4SgkxPBoeMIHHA2bwNDfgGp7qmcJTN1J4ukNv4fl1/f/BY3FCeLyEDJ4zbwJPm+8SnqOECJ7DM4JHfaFX8OgoIYH/ACGTrTsYDYKsAAAAAElFTkSuQmCC'

// Served by the app itself, so the demo draws an avatar without a network.
export const AVATAR_URL = '/static/logo.svg'

const tiers = (rows: [number, number][]) => JSON.stringify(rows.map(([startPrice, commission]) => ({ startPrice, commission })))

function configRows(): ConfigRow[] {
  const row = (configType: string, configName: string, configVal: string, remark: string): ConfigRow => ({ configType, configName, configVal, remark })
  return [
    row('fee', 'pay_rate', '0.0485', '日元兑人民币汇率'),
    row('fee', 'pay_commission_fee', '0.05', '代购手续费率'),
    row('fee', 'minimum_pay_commission_fee', '300', '最低代购手续费(日元)'),
    row('fee', 'minimum_charge', '3000', '最低手续费适用金额(日元)'),
    row('fee', 'mailing_deposit_fee', '200', '拼邮押金(日元)'),
    row('fee', 'logics_minimum_charge', '4000', '运单最低手续费适用金额(日元)'),
    row('fee', 'logics_pay_commission_fee', '1.05', '运单手续费系数'),
    row('fee', 'logics_minimum_pay_commission_fee', '200', '运单最低手续费(日元)'),
    row('fee_range', 'pay_commission_range_fee_app', tiers([[0, 300], [5000, 6], [30000, 5]]), '煤炉代购手续费阶梯'),
    row('fee_range', 'rakuma_pay_commission_range_fee_app', tiers([[0, 350], [5000, 7], [30000, 6]]), 'Rakuma代购手续费阶梯'),
    row('fee_range', 'speed_purchase_commission_range_fee', tiers([[0, 200], [5000, 4]]), '优购手续费阶梯'),
    row('order', 'order_logics_order_num_limit', '30', '单次打包订单数上限'),
    row('config', 'client_maintenance', JSON.stringify({ isMaintenance: 0, maintenanceTitle: '系统维护公告', maintenanceContent: '<p>系统维护中，请稍后再试。</p>' }), '客户端维护'),
    row('config', 'order_speed_goods_max_price_limit', '50000', '优购商品价格上限(日元)'),
    row('config', 'seller_launch_platform', '1', '卖家上新平台'),
    row('config', 'seller_launch_platform', '4', '卖家上新平台'),
  ]
}

function seedMember(): MemberRecord {
  const now = new Date()
  const month = now.getFullYear() + '-' + String(now.getMonth() + 1).padStart(2, '0')
  // the first days of this month that lie before today are signed
  const signedDays = [1, 2].filter((d) => d < now.getDate()).map((d) => month + '-' + String(d).padStart(2, '0'))
  return {
    profile: {
      accountAccount: 'XH10086',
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

export function seedState(): SeedState {
  return {
    countryCode: 'CN',
    clientCredential: SANDBOX_CLIENT_CREDENTIAL,
    platformSignText: SANDBOX_PLATFORM_SIGN_TEXT,
    platformSignCase: 'lower',
    clock: null,
    members: [seedMember()],
    sessions: { [seedTokens.access]: 'XH10086' },
    refreshTokens: { [seedTokens.refresh]: 'XH10086' },
    tokenSerial: 1,
    captchas: {},
    wechatNewUser: false,
    systemConfig: configRows(),
    manualItems: [
      { id: '1001', title: '结算须知', content: '<p>下单前请确认商品信息，代购商品不支持无理由退换。</p>' },
      { id: '1002', title: '会员权益说明', content: '<p>会员等级越高，手续费折扣越多。</p><img src="/static/logo.svg">' },
      { id: '1003', title: '竞拍常见问题', content: '<p>出价后不可撤回，请谨慎出价。</p>' },
      { id: '1004', title: '集运须知', content: '<p>商品入库后可申请打包，合并发往国内。</p>' },
      { id: '1005', title: '竞拍须知', content: '<p>得标后请在24小时内完成付款。</p>' },
      { id: '1006', title: '订阅须知', content: '<p>订阅服务按月收费，可随时取消。</p>' },
    ],
    announcements: [
      { id: 31, title: '五一假期发货安排', context: '<p>5月1日至5月5日仓库暂停发货，5月6日起恢复。</p>', createTime: '2024-04-25 10:00:00' },
      { id: 30, title: '汇率调整公告', context: '<p>自4月1日起按最新汇率结算。</p>', createTime: '2024-03-30 09:00:00' },
    ],
    platforms: [
      { id: '1', remark: '煤炉', platformDesc: '日本最大的二手交易平台', imgUrl: AVATAR_URL, isMaintenance: 0, platformSite: 'mercari', goodsTypeLastModified: '2024-04-01 00:00:00' },
      { id: '3', remark: '雅虎日拍', platformDesc: '日本雅虎拍卖', imgUrl: AVATAR_URL, isMaintenance: 0, platformSite: 'yahoo', goodsTypeLastModified: '2024-04-01 00:00:00' },
      { id: '4', remark: 'Rakuma', platformDesc: '乐天旗下二手平台', imgUrl: AVATAR_URL, isMaintenance: 0, platformSite: 'rakuma', goodsTypeLastModified: '2024-04-01 00:00:00' },
      { id: '2', remark: '骏河屋', platformDesc: '动漫周边与游戏中古', imgUrl: AVATAR_URL, isMaintenance: 1, platformSite: 'surugaya', goodsTypeLastModified: '2024-03-15 00:00:00' },
    ],
    usedPlatformUuids: [],
    couponSummary: {
      couponCenterList: [
        { id: 71, couponName: '满10000日元减500日元', num: 2 },
        { id: 72, couponName: '国际运费九折券', num: 1 },
      ],
      hasGrabCouponActivity: false,
    },
    lottery: { activityState: 1, activityInfoId: 5, lotteryNum: 1, activityContent: '<p>每日登录可抽奖一次，奖品为积分与优惠券。</p>' },
    sellerLaunchUnread: 3,
    ...seedMarket(),
  }
}
