// The seeded member's money and rewards: the wallet, points and frozen-points
// ledgers, the recharge orders a withdrawal draws on, the VIP benefits and
// coupons, the invitation activity and the unboxing-share registrations.
import { NO_PHONE_ACCOUNT, SEED_ACCOUNT } from './member'
import { seedOrderLines, seedWaybillNumbers } from './order'

/**
 * One line of the wallet ledger. The amount is positive in every seeded row, whatever the
 * operation, so the direction of the money has to be read from operate and not from a sign.
 */
export interface WalletTurnoverRecord {
  account: string
  /**
   * Usually a number, but the row of 18 April 2024 holds the string '4' where another row holds
   * the number 4. A strict comparison with a number would miss it, so convert first.
   */
  operate: number | string
  /**
   * May be empty, as in the row with operate 8, so it can't serve as a unique key for the ledger.
   */
  orderNumber: string
  remark: string
  /**
   * May have a fraction: one seeded row is 120.5.
   */
  amount: number
  /**
   * Null in rows that name no payment type, which includes one of the recharges, so don't take a
   * value for granted even with operate 1.
   */
  orderPaytype: number | null
  createTime: string
}

/**
 * Here operate is a number and operateType a string, '1' or '2' in the seeds. Points are positive
 * under both, so the amount alone doesn't tell the two apart.
 */
export interface PointsTurnoverRecord {
  account: string
  operate: number
  operateType: string
  points: number
  createTime: string
}

export interface PointsFreezeRecord {
  account: string
  operate: number
  points: number
  /** "0" held by an order line, "1" by a waybill */
  businessType: string
  /**
   * Which kind of number this is depends on businessType: the full order line number for "0", the
   * waybill number for "1".
   */
  orderNumber: string
  /**
   * Left out of all the seeded rows, so treat it as possibly undefined.
   */
  operateType?: string
  createTime: string
}

/**
 * A recharge that a withdrawal can draw on. The four newest also stand in the wallet ledger as
 * operate 1, with the same number, amount and time; change both places together.
 */
export interface RechargeOrderRecord {
  account: string
  id: number
  payOrderNumber: string
  payOrderType: number
  payOrderPayTime: string
  orderPaytoal: number
  /**
   * What is left to give back, from the full sum (3000 of 3000) down to a small rest (55.5 of
   * 2000). In the seeds it never exceeds orderPaytoal.
   */
  surplusWithdrawAmount: number
  /**
   * A decimal kept as text, and empty for one seeded order, so check it before turning it into a
   * number.
   */
  orderRate: string
  orderPaytype: number
}

/**
 * The amount and the order id are strings here but numbers in RechargeOrderRecord; convert them
 * before comparing or subtracting, or 9101 and '9101' won't match.
 */
export interface WithdrawalRecord {
  account: string
  amount: string
  payOrderId: string
  payOrderType: string
  payOrderNumber: string
}

/**
 * Amount and payment type are text here too, unlike the numeric fields of the ledger. No such
 * orders are seeded.
 */
export interface WalletOrderRecord {
  account: string
  orderNumber: string
  amount: string
  orderPaytype: string
  tradeType: string
}

export interface InvitationRecord {
  account: string
  userType: number
  /**
   * The code of the inviter this member is bound to, empty while there is none. It is easily
   * confused with invitationCode, the member's own code to hand out.
   */
  bindInviteCode: string
  bindUserName: string
  bindUserAvatar: string
  activityName: string
  invitationCode: string
  /**
   * Repeats invitationCode in its query string, so the two have to change together.
   */
  inviteUrl: string
  /**
   * The members who used this member's code; empty when nobody has. The key is spelled bingDate,
   * and readers depend on that exact spelling.
   */
  bindUserList: { bindUserName: string; bingDate: string }[]
  ruleMessage: string
}

export interface UnboxShareRecord {
  account: string
  id: number
  orderLogicsNumber: string
  shareLink: string
  remark: string
  applicationTime: string
  state: number
  /**
   * Empty except in the row with state -1, where it holds markup rather than plain text.
   */
  reason: string
}

/**
 * Records of all accounts lie in flat lists and carry their own account field; the invitations
 * already mix two members. memberBenefits and memberWelfare have no account and are therefore the
 * same for everyone.
 */
export interface WalletState {
  walletTurnover: WalletTurnoverRecord[]
  pointsTurnover: PointsTurnoverRecord[]
  pointsFreeze: PointsFreezeRecord[]
  rechargeOrders: RechargeOrderRecord[]
  withdrawals: WithdrawalRecord[]
  walletOrders: WalletOrderRecord[]
  /** the Alipay recharge answers a link that already is an Alipay launch link */
  rechargeAlipayScheme: boolean
  /**
   * Keyed by a label for a range of levels, such as 'VIP3-5', and not by a single level, so a
   * lookup for level 4 must first be mapped to its range. The descriptions are markup.
   */
  memberBenefits: Record<string, { description: string }[]>
  memberWelfare: { id: number; couponName: string; couponPrice: number }[]
  invitations: InvitationRecord[]
  unboxShares: UnboxShareRecord[]
  /**
   * Starts at 504, the highest id in unboxShares. Raise it when a seeded share gets a higher id,
   * so the serial doesn't fall behind the ids in use.
   */
  unboxShareSerial: number
}

/** An invitation code that belongs to an inviter: binding it succeeds. */
export const SEED_INVITER_CODE = 'AB12CD'

/**
 * Both the image's error handler and the script set window.__benefitHacked, so the flag shows
 * whether a page ran the markup instead of just displaying it. It is the second benefit of
 * 'VIP6+'.
 */
export const HOSTILE_BENEFIT = '<img src="x" onerror="window.__benefitHacked=1">尊享客服<script>window.__benefitHacked=1</script>'

/**
 * Cuts the last two characters off the order line number to get the order's own number, which
 * relies on the line suffix being exactly two characters long. The wallet ledger names the order,
 * whereas pointsFreeze names the full line.
 */
const paidOrder = seedOrderLines.paid.slice(0, -2)

// newest first, May and April 2024, 23 rows: the first page ends and the second
// begins inside May, the third page is April's end
function walletTurnover(): WalletTurnoverRecord[] {
  // Sixteen rows fall in May and seven in April. With ten to a page, the second page holds six
  // from May and four from April, and the third the last three. Adding or removing a row shifts
  // these boundaries.
  const rows: Omit<WalletTurnoverRecord, 'account'>[] = [
    { operate: 3, orderNumber: paidOrder, remark: '', amount: 4800, orderPaytype: null, createTime: '2024-05-21 10:02:11' },
    { operate: 1, orderNumber: 'WR2024052000001', remark: '', amount: 1500, orderPaytype: 1, createTime: '2024-05-20 09:12:40' },
    { operate: 3, orderNumber: seedWaybillNumbers.packed, remark: '', amount: 2160, orderPaytype: null, createTime: '2024-05-19 18:40:05' },
    { operate: 3, orderNumber: 'SO2024051800001', remark: '', amount: 300, orderPaytype: null, createTime: '2024-05-18 08:00:00' },
    { operate: 3, orderNumber: 'AS2024051700003', remark: '', amount: 200, orderPaytype: null, createTime: '2024-05-17 14:22:51' },
    { operate: 3, orderNumber: 'AO2024051600008', remark: '竞拍出价 ポケモンカード', amount: 6500, orderPaytype: null, createTime: '2024-05-16 21:05:33' },
    { operate: 3, orderNumber: 'CO2024051500002', remark: '', amount: 120.5, orderPaytype: null, createTime: '2024-05-15 11:30:00' },
    { operate: 2, orderNumber: 'WD2024051400001', remark: '', amount: 1000, orderPaytype: 2, createTime: '2024-05-14 16:48:19' },
    { operate: 4, orderNumber: 'RF2024051300004', remark: '', amount: 880, orderPaytype: 2, createTime: '2024-05-13 13:13:13' },
    { operate: 5, orderNumber: 'PD2024051200001', remark: '', amount: 500, orderPaytype: null, createTime: '2024-05-12 10:10:10' },
    { operate: 6, orderNumber: 'WD2024051100002', remark: '', amount: 1000, orderPaytype: 2, createTime: '2024-05-11 17:00:00' },
    { operate: 7, orderNumber: 'AD2024051000001', remark: '', amount: 2000, orderPaytype: null, createTime: '2024-05-10 09:00:00' },
    { operate: 3, orderNumber: seedWaybillNumbers.requested, remark: '', amount: 1320, orderPaytype: null, createTime: '2024-05-08 20:15:42' },
    { operate: 1, orderNumber: 'WR2024050500002', remark: '', amount: 3000, orderPaytype: 2, createTime: '2024-05-05 12:00:00' },
    { operate: 3, orderNumber: 'XX2024050300001', remark: '', amount: 66, orderPaytype: null, createTime: '2024-05-03 10:00:00' },
    { operate: 8, orderNumber: '', remark: '', amount: 10, orderPaytype: null, createTime: '2024-05-02 08:30:00' },
    { operate: 1, orderNumber: 'WR2024042800003', remark: '', amount: 5000, orderPaytype: 1, createTime: '2024-04-28 19:20:00' },
    { operate: 3, orderNumber: 'OR2024042000080', remark: '', amount: 3980, orderPaytype: null, createTime: '2024-04-20 15:45:10' },
    { operate: '4', orderNumber: 'RF2024041800001', remark: '', amount: 990, orderPaytype: 1, createTime: '2024-04-18 11:11:11' },
    { operate: 3, orderNumber: 'SO2024041500002', remark: '', amount: 300, orderPaytype: null, createTime: '2024-04-15 08:00:00' },
    { operate: 1, orderNumber: 'WR2024041000004', remark: '', amount: 10000, orderPaytype: null, createTime: '2024-04-10 10:00:00' },
    { operate: 3, orderNumber: 'LO20240405000011', remark: '', amount: 1880, orderPaytype: null, createTime: '2024-04-05 09:09:09' },
    { operate: 7, orderNumber: 'AD2024040100001', remark: '', amount: 500, orderPaytype: null, createTime: '2024-04-01 08:00:00' },
  ]
  // Adds the owner that the literals leave out. The order stays as written, so a new row has to be
  // placed by its date.
  return rows.map((r) => ({ account: SEED_ACCOUNT, ...r }))
}

function pointsTurnover(): PointsTurnoverRecord[] {
  // Each tuple is operate, operateType, points, time. The first and third are both numbers, so
  // swapping them still compiles. The twelve rows cover operate 1 to 10, with 2 and 5 appearing in
  // both months.
  const rows: [number, string, number, string][] = [
    [5, '1', 100, '2024-05-20 10:00:00'],
    [2, '2', 50, '2024-05-18 09:00:00'],
    [1, '1', 30, '2024-05-16 12:00:00'],
    [3, '1', 20, '2024-05-15 12:00:00'],
    [4, '1', 10, '2024-05-14 12:00:00'],
    [6, '1', 500, '2024-05-12 12:00:00'],
    [7, '1', 8, '2024-05-10 12:00:00'],
    [8, '2', 5, '2024-05-09 12:00:00'],
    [9, '2', 40, '2024-05-05 12:00:00'],
    [10, '2', 10, '2024-04-30 12:00:00'],
    [5, '1', 200, '2024-04-20 12:00:00'],
    [2, '2', 100, '2024-04-11 12:00:00'],
  ]
  return rows.map(([operate, operateType, points, createTime]) => ({ account: SEED_ACCOUNT, operate, operateType, points, createTime }))
}

/**
 * The first two rows have the same times as the wallet ledger's payments for the same order and
 * waybill, so the two ledgers tell one story. The third has operate 2 and belongs to another order
 * line.
 */
function pointsFreeze(): PointsFreezeRecord[] {
  return [
    { account: SEED_ACCOUNT, operate: 1, points: 80, businessType: '0', orderNumber: seedOrderLines.paid, createTime: '2024-05-21 10:02:11' },
    { account: SEED_ACCOUNT, operate: 1, points: 40, businessType: '1', orderNumber: seedWaybillNumbers.packed, createTime: '2024-05-19 18:40:05' },
    { account: SEED_ACCOUNT, operate: 2, points: 60, businessType: '0', orderNumber: seedOrderLines.storedMercari, createTime: '2024-04-22 09:00:00' },
  ]
}

// seven orders, pages of five: the first can still give back 800, the others less
function rechargeOrders(): RechargeOrderRecord[] {
  // The type leaves out the fields that the final map supplies: the account, the id and the order
  // type.
  const rows: Omit<RechargeOrderRecord, 'account' | 'id' | 'payOrderType'>[] = [
    {
      payOrderNumber: 'WR2024052000001',
      payOrderPayTime: '2024-05-20 09:12:40',
      orderPaytoal: 1500,
      surplusWithdrawAmount: 800,
      orderRate: '0.048',
      orderPaytype: 1,
    },
    {
      payOrderNumber: 'WR2024050500002',
      payOrderPayTime: '2024-05-05 12:00:00',
      orderPaytoal: 3000,
      surplusWithdrawAmount: 3000,
      orderRate: '0.0475',
      orderPaytype: 2,
    },
    {
      payOrderNumber: 'WR2024042800003',
      payOrderPayTime: '2024-04-28 19:20:00',
      orderPaytoal: 5000,
      surplusWithdrawAmount: 4200,
      orderRate: '',
      orderPaytype: 1,
    },
    {
      payOrderNumber: 'WR2024041000004',
      payOrderPayTime: '2024-04-10 10:00:00',
      orderPaytoal: 10000,
      surplusWithdrawAmount: 10000,
      orderRate: '0.0469',
      orderPaytype: 2,
    },
    {
      payOrderNumber: 'WR2024040200005',
      payOrderPayTime: '2024-04-02 08:30:00',
      orderPaytoal: 800,
      surplusWithdrawAmount: 120,
      orderRate: '0.047',
      orderPaytype: 1,
    },
    {
      payOrderNumber: 'WR2024032500006',
      payOrderPayTime: '2024-03-25 20:00:00',
      orderPaytoal: 600,
      surplusWithdrawAmount: 600,
      orderRate: '0.0471',
      orderPaytype: 2,
    },
    {
      payOrderNumber: 'WR2024031800007',
      payOrderPayTime: '2024-03-18 11:00:00',
      orderPaytoal: 2000,
      surplusWithdrawAmount: 55.5,
      orderRate: '0.0466',
      orderPaytype: 1,
    },
  ]
  // Ids follow the position, from 9101 for the first to 9107 for the seventh. Putting a row in
  // front or reordering them renumbers the rest, so append new orders at the end if an id is used
  // elsewhere.
  return rows.map((r, i) => ({ account: SEED_ACCOUNT, id: 9101 + i, payOrderType: 1, ...r }))
}

function invitations(): InvitationRecord[] {
  // One text used by both members, so their rules can't drift apart.
  const rules = '<p>1. 每位新用户可绑定一次邀请码。</p><p>2. 被邀请人首单完成后，邀请人获得<b>300积分</b>。</p>'
  return [
    {
      account: SEED_ACCOUNT,
      userType: 1,
      bindInviteCode: '',
      bindUserName: '',
      bindUserAvatar: '',
      activityName: '邀请好友得积分',
      invitationCode: 'XH86QZ',
      inviteUrl: 'https://www.example.com/invite?code=XH86QZ',
      bindUserList: [],
      ruleMessage: rules,
    },
    // a member who was invited and now invites others
    {
      account: NO_PHONE_ACCOUNT,
      userType: 3,
      bindInviteCode: SEED_INVITER_CODE,
      bindUserName: '星禾老用户',
      bindUserAvatar: '/static/logo.svg',
      activityName: '邀请好友得积分',
      invitationCode: 'XH90NP',
      inviteUrl: 'https://www.example.com/invite?code=XH90NP',
      bindUserList: [
        { bindUserName: '小明', bingDate: '2024-05-20 10:11:12' },
        { bindUserName: '阿花', bingDate: '2024-05-02 18:30:00' },
      ],
      ruleMessage: rules,
    },
  ]
}

function unboxShares(): UnboxShareRecord[] {
  // Spread first in each row, so a field given later wins: the last share replaces the empty
  // reason with its own, while the others keep it.
  const base = { account: SEED_ACCOUNT, remark: '', reason: '' }
  // One share for each of the states 0, 1, 2 and -1. The first two belong to seeded waybills; the
  // third uses a waybill number that also occurs in the wallet ledger.
  return [
    {
      ...base,
      id: 501,
      orderLogicsNumber: seedWaybillNumbers.packed,
      shareLink: 'https://www.example.com/video/501',
      applicationTime: '2024-05-20 10:11:12',
      state: 0,
    },
    {
      ...base,
      id: 502,
      orderLogicsNumber: seedWaybillNumbers.requested,
      shareLink: 'https://www.example.com/video/502',
      applicationTime: '2024-05-18 09:00:30',
      state: 1,
    },
    {
      ...base,
      id: 503,
      orderLogicsNumber: 'LO20240405000011',
      shareLink: 'https://www.example.com/video/503',
      applicationTime: '2024-04-10 15:20:00',
      state: 2,
    },
    {
      ...base,
      id: 504,
      orderLogicsNumber: 'LO20240320009',
      shareLink: 'https://www.example.com/video/504',
      applicationTime: '2024-03-25 08:08:08',
      state: -1,
      reason: '视频时长不足<b>30秒</b><img src="x" onerror="window.__reasonHacked=1">',
    },
  ]
}

/**
 * Builds the lists anew on each call. Withdrawals and wallet orders start empty, so whatever
 * appears there was added after seeding.
 */
export function seedWallet(): WalletState {
  return {
    walletTurnover: walletTurnover(),
    pointsTurnover: pointsTurnover(),
    pointsFreeze: pointsFreeze(),
    rechargeOrders: rechargeOrders(),
    withdrawals: [],
    walletOrders: [],
    rechargeAlipayScheme: false,
    memberBenefits: {
      'VIP1-2': [{ description: '<p>代购手续费<b>9.5折</b></p>' }, { description: '<p>每月优惠券 1 张</p>' }],
      'VIP3-5': [{ description: '<p>代购手续费<b>9折</b></p>' }, { description: '<p>链接搜索</p>' }],
      'VIP6+': [{ description: '<p>专属议价</p>' }, { description: HOSTILE_BENEFIT }],
    },
    memberWelfare: [
      { id: 1, couponName: 'VIP满减券', couponPrice: 300 },
      { id: 2, couponName: 'VIP运费券', couponPrice: 200 },
    ],
    invitations: invitations(),
    unboxShares: unboxShares(),
    unboxShareSerial: 504,
  }
}
