// Joint shipments: a second member ("小林") with an address and stored goods of
// its own, the joint waybills the seeded member leads in each state the joint
// page draws, one that 小林 leads with the seeded member taking part, and the
// open one behind the join check's code (`SEED_MAILING_CODE`). The seeded
// member's goods in these waybills are lines of their own; 小林's are lines of
// 小林's orders, so taking them out stores them again.
import type { TrackingEvent } from '../../src/common/http/logistics'
import type { AddressRecord, MemberRecord, PlacedLine, PlacedOrder, PlacedWaybill, PlacedWaybillLine } from './records'
import { SEED_ACCOUNT } from './member'
import { seedAddressIds } from './address'
import { recipientOf } from './logistics'
import { lineOf, type GoodSpec } from './waybills'
import { SEED_MAILING_CODE } from './settings'
import type { SandboxState } from './index'

export const SECOND_ACCOUNT = 'XH20517'
export const SECOND_NICKNAME = '小林'
/** 小林's session: store `header` under TOKEN to be signed in as 小林. */
export const secondTokens = {
  access: 'sandbox-access-token-xiaolin',
  refresh: 'sandbox-refresh-token-xiaolin',
  header: 'bearer sandbox-access-token-xiaolin',
} as const

/** Joint shipments take part by member id: the box number. */
export const jointMemberIds = { seeded: 10086, second: 20517, third: 20633 } as const
export const SECOND_ADDRESS_ID = 311

export const seedJointWaybills = {
  /** led by the seeded member: 0, mailing 1, code MC7Q2K9D, limit 5, 小林 taking part */
  open: 'LO20240601000301',
  /** 0, mailing 2 (finished) */
  finished: 'LO20240601000302',
  /** 1/0: applied to pack, with a remark and a service */
  requested: 'LO20240601000303',
  /** 2: packed, awaiting the leader's postage */
  packed: 'LO20240601000304',
  /** 5: dispatched, tracking events A, B, C */
  shipped: 'LO20240601000305',
  /** −1: cancelled */
  cancelled: 'LO20240601000306',
  /** led by 小林, the seeded member taking part: 0, mailing 1 */
  joined: 'LO20240601000307',
  /** led by 小林, open to join by the join check's code */
  toJoin: 'LO20240512000031',
} as const

export type JointWaybillKey = keyof typeof seedJointWaybills

export const OPEN_MAILING_CODE = 'MC7Q2K9D'

/** The tracking events of the dispatched joint waybill, as the carrier answers them: newest (A) first. */
export const jointTrackingEvents = {
  A: '快件已签收，签收人：本人',
  B: '快件已到达上海海关，清关中',
  C: '快件已从东京仓库发出',
} as const

interface Owner {
  accountInfoId: number
  accountNickname: string
  accountWxhimg: string
}

const IMG = '/static/sandbox/'
const DAY = 86400000
const HOUR = 3600000
const AGE_DAYS = 140

const SEEDED: Owner = { accountInfoId: jointMemberIds.seeded, accountNickname: '星禾小助手', accountWxhimg: '' }
const SECOND: Owner = { accountInfoId: jointMemberIds.second, accountNickname: SECOND_NICKNAME, accountWxhimg: IMG + 'avatar-tanuki.svg' }
const THIRD: Owner = { accountInfoId: jointMemberIds.third, accountNickname: '阿树', accountWxhimg: IMG + 'avatar-leaf.svg' }

const participant = (o: Owner, accountName: string) => ({
  accountInfoId: o.accountInfoId,
  accountName,
  accountNickname: o.accountNickname,
  accountWxhimg: o.accountWxhimg,
})

const two = (n: number) => String(n).padStart(2, '0')
const timeText = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

function secondMember(): MemberRecord {
  return {
    profile: {
      accountAccount: SECOND_ACCOUNT,
      accountName: '拼邮团长小林',
      accountPhonenumber: '13600005517',
      accountNationalCode: '86',
      accountHimg: IMG + 'avatar-tanuki.svg',
      accountWxhimg: IMG + 'avatar-tanuki.svg',
      accountUnionid: '',
      email: '',
      boxNumber: jointMemberIds.second,
      createTime: '2023-09-12 20:11:05',
      walletPo: { amount: 3000 },
      memberInfoVo: { vipLevel: 1, nextVipLevel: 2, nextVipLevelName: 'VIP2', vipCurrLevelExp: 120, vipUpLevelExp: 1000 },
    },
    password: '',
    points: { points: 60, freezePoints: 0 },
    givePointsDone: true,
    signedDays: [],
    acceptedNotices: [],
    notices: [],
    noticeSwitches: { appSystem: 1, appSystemSubscribe: 0, wechatSubscribe: 0, emailSubscribe: 0 },
  }
}

function secondAddress(): AddressRecord {
  return {
    account: SECOND_ACCOUNT,
    accountInfoId: jointMemberIds.second,
    id: SECOND_ADDRESS_ID,
    accountName: '林晓',
    accountPhone: '13600005517',
    accountZcode: '200030',
    accountRegion: '中国',
    accountProvince: '上海市',
    accountCity: '上海市',
    accountCountry: '徐汇区',
    accountAddress: '漕溪北路88号圣爱大厦12楼',
    accountDefault: 1,
    accountIdCard: '',
    idCardFImg: '',
    idCardBImg: '',
  }
}

/** A good of a joint waybill, on the marketplace of the seed's goods lines. */
type JointGood = Omit<GoodSpec, 'platform'> & { weight: number }

// 小林's goods: the first three stay stored (the picker lists them when 小林
// signs in); the others sit in the joint waybills below, in this order.
const SECOND_GOODS: JointGood[] = [
  { name: 'スヌーピー ヴィンテージ マグカップ', img: 'rakuma-mug.svg', amount: 1800, weight: 350, residueFreeDay: 40 },
  { name: 'ポケモン ピカチュウ ぬいぐるみ', img: 'plush-hachiware.svg', amount: 2600, weight: 260, residueFreeDay: 25 },
  { name: 'ユニクロ フリース ジャケット', img: 'rakuma-fleece.svg', amount: 2990, weight: 480, residueFreeDay: 55 },
  { name: '名探偵コナン アクリルスタンド', img: 'acrylic-pink.svg', amount: 1200, weight: 60, residueFreeDay: 30 },
  { name: 'サンリオ シナモロール トートバッグ', img: 'rakuma-tote.svg', amount: 2400, weight: 300, residueFreeDay: 20 },
  { name: 'ハイキュー!! 缶バッジ 10個セット', img: 'acrylic-green.svg', amount: 3000, weight: 120, residueFreeDay: 45 },
  { name: 'ワンピース ゾロ フィギュア', img: 'figure-pirate.svg', amount: 5600, weight: 700, residueFreeDay: 15 },
  { name: 'Nintendo Switch プロコントローラー', img: 'console-white.svg', amount: 6800, weight: 400, residueFreeDay: 38 },
  { name: '呪術廻戦 虎杖悠仁 ぬいぐるみ', img: 'plush-hachiware.svg', amount: 2200, weight: 180, residueFreeDay: 50 },
  { name: 'ちいかわ うさぎ マスコット', img: 'acrylic-blue.svg', amount: 1500, weight: 90, residueFreeDay: 44 },
  { name: 'ジブリ トトロ 置き時計', img: 'key-case.svg', amount: 3900, weight: 520, residueFreeDay: 27 },
]
const SECOND_STORED = 3

const THIRD_GOOD: JointGood = { name: 'Canon 単焦点レンズ キャップ付き', img: 'lens-side.svg', amount: 4200, weight: 220, residueFreeDay: 33 }

function secondOrder(good: JointGood, i: number, now: number): PlacedOrder {
  const orderNumber = 'OR2405' + String(20517000 + i)
  const paidAt = new Date(now - (20 + i) * DAY)
  const line: PlacedLine = {
    id: 5170 + i,
    orderDetailNumber: orderNumber + '01',
    warehouseCode: 'K' + two(i + 1) + '-5170',
    state: good.state ?? 2,
    isDelivers: 1,
    isApplyLogics: 0,
    platform: 1,
    goodsMid: 'm' + String(75170000000 + i * 7919),
    goodsName: good.name,
    goodsImg: IMG + good.img,
    goodsCount: 1,
    goodsAmountJp: good.amount,
    commissionFeeJp: 300,
    shippingFee: 0,
    usePoints: 0,
    orderCouponPriceJp: 0,
    refundPoints: 0,
    freightAmountState: 0,
    freightAmount: 0,
    freightAmountImg: '',
    storageNeedFee: good.storageNeedFee ?? 0,
    residueFreeDay: good.residueFreeDay ?? null,
    chargeDay: good.chargeDay ?? 0,
    storageFreeDay: 60,
    storageFee: 50,
    storageCancelDay: 180,
    cancelDesc: null,
    warehouseUrl: IMG + good.img,
    deliveryTime: timeText(new Date(paidAt.getTime() + 2 * DAY)),
    putawayTime: timeText(new Date(paidAt.getTime() + 5 * DAY)),
    cargoWeight: good.weight,
    urgeOrderState: 0,
    refundState: 0,
  }
  return {
    account: SECOND_ACCOUNT,
    id: 5170 + i,
    orderNumber,
    orderMode: 1,
    orderState: 4,
    orderPurchaseType: 1,
    orderRate: 0.05,
    orderAddtime: timeText(paidAt),
    orderRemark: '',
    orderTotalJp: good.amount,
    orderTotalCn: good.amount * 0.05,
    commissionFeeJp: 300,
    commissionFeeCn: 15,
    orderInpriceJp: good.amount + 300,
    orderInpriceCn: (good.amount + 300) * 0.05,
    usePoints: 0,
    orderLogics: null,
    orderDetailList: [line],
  }
}

/** A line of goods that only lives in its waybill (the seeded member's and 阿树's), with its owner. */
function ownLine(good: JointGood, id: number, owner: Owner): PlacedWaybillLine {
  return { ...lineOf({ ...good, platform: 1 }, id, 'OR2406' + String(id) + '01'), ...owner }
}

/** Once packed or cancelled a shipment's mailing is closed for good: no goods leave it any more. */
export const MAILING_CLOSED = 3

interface JointSpec {
  key: JointWaybillKey
  id: number
  leader: 'seeded' | 'second'
  state: number
  out?: number
  mailingState: number
  mailingLimit: number
  mailingCode: string
  /** the seeded member's own goods */
  own: JointGood[]
  /** how many of 小林's goods the waybill holds */
  second: number
  third?: boolean
  hours: number
  freight?: number
  remark?: string
}

const OWN = {
  figure: { name: '鬼滅の刃 禰豆子 フィギュア', img: 'figure-swordsman.svg', amount: 4800, weight: 420, residueFreeDay: 12 },
  cards: { name: 'ポケモンカード スカーレット 拡張パック', img: 'card-box.svg', amount: 5500, weight: 300, residueFreeDay: 5 },
  overdue: { name: 'ホロライブ アクリルスタンド', img: 'acrylic-gold.svg', amount: 1600, weight: 70, chargeDay: 3, storageNeedFee: 150 },
  destroyed: { name: '指定购买商品', img: 'bag-brown.svg', amount: 900, weight: 0, state: -8 },
  game: { name: 'ゼルダの伝説 ブレス オブ ザ ワイルド', img: 'game-case.svg', amount: 4300, weight: 110, residueFreeDay: 20 },
  lens: { name: 'SONY 単焦点レンズ E 50mm', img: 'lens-front.svg', amount: 18000, weight: 250, residueFreeDay: 30 },
  singer: { name: '初音ミク フィギュア 桜ミク', img: 'figure-singer.svg', amount: 7200, weight: 380, residueFreeDay: 18 },
} satisfies Record<string, JointGood>

const SPECS: JointSpec[] = [
  {
    key: 'open',
    id: 7301,
    leader: 'seeded',
    state: 0,
    mailingState: 1,
    mailingLimit: 5,
    mailingCode: OPEN_MAILING_CODE,
    own: [OWN.figure, OWN.overdue, OWN.destroyed],
    second: 1,
    hours: 6,
  },
  {
    key: 'finished',
    id: 7302,
    leader: 'seeded',
    state: 0,
    mailingState: 2,
    mailingLimit: 3,
    mailingCode: 'MC4H8PXE',
    own: [OWN.cards, OWN.game],
    second: 1,
    hours: 30,
  },
  {
    key: 'requested',
    id: 7303,
    leader: 'seeded',
    state: 1,
    out: 0,
    mailingState: 2,
    mailingLimit: 4,
    mailingCode: 'MC9TR3WA',
    own: [OWN.singer],
    second: 2,
    hours: 50,
    remark: '请把手办单独包好',
  },
  {
    key: 'packed',
    id: 7304,
    leader: 'seeded',
    state: 2,
    mailingState: MAILING_CLOSED,
    mailingLimit: 3,
    mailingCode: 'MC2MZ6YB',
    own: [OWN.lens],
    second: 1,
    hours: 100,
  },
  {
    key: 'shipped',
    id: 7305,
    leader: 'seeded',
    state: 5,
    mailingState: MAILING_CLOSED,
    mailingLimit: 3,
    mailingCode: 'MC5KD7QN',
    own: [OWN.game],
    second: 1,
    hours: 300,
    freight: 3600,
  },
  {
    key: 'cancelled',
    id: 7306,
    leader: 'seeded',
    state: -1,
    mailingState: MAILING_CLOSED,
    mailingLimit: 3,
    mailingCode: 'MC8WB2RH',
    own: [OWN.cards],
    second: 0,
    hours: 200,
  },
  { key: 'joined', id: 7307, leader: 'second', state: 0, mailingState: 1, mailingLimit: 4, mailingCode: 'MC3NV5JT', own: [OWN.singer], second: 1, hours: 10 },
  {
    key: 'toJoin',
    id: 7308,
    leader: 'second',
    state: 0,
    mailingState: 1,
    mailingLimit: 5,
    mailingCode: SEED_MAILING_CODE,
    own: [],
    second: 1,
    third: true,
    hours: 8,
  },
]

function jointWaybill(spec: JointSpec, takeSecond: (n: number, number: string, state: number) => PlacedWaybillLine[], now: number, address: AddressRecord) {
  const number = seedJointWaybills[spec.key]
  const own = spec.own.map((g, i) => ownLine(g, spec.id * 10 + i, SEEDED))
  const goods = [...takeSecond(spec.second, number, spec.state), ...own]
  if (spec.third) goods.push(ownLine(THIRD_GOOD, spec.id * 10 + 9, THIRD))
  // the seeded member's goods lead when the seeded member leads
  if (spec.leader === 'seeded') goods.push(...goods.splice(0, spec.second))
  // dated behind the order history's waybills, so the order list's first page stays theirs
  const at = (hours: number) => timeText(new Date(now - (AGE_DAYS * 24 + hours) * HOUR))
  const packed = spec.state >= 2
  const paid = spec.state >= 4
  const sent = spec.state >= 5
  const created = at(spec.hours)
  const members = spec.leader === 'seeded' ? (spec.second ? [participant(SECOND, '拼邮团长小林')] : []) : [participant(SEEDED, '星禾小助手')]
  if (spec.third) members.splice(0, members.length, participant(THIRD, '阿树'))
  const waybill: PlacedWaybill = {
    account: spec.leader === 'seeded' ? SEED_ACCOUNT : SECOND_ACCOUNT,
    id: spec.id,
    orderLogicsNumber: number,
    logicsType: 1,
    logicsState: spec.state,
    outWarehouseState: spec.out ?? (packed ? 2 : 0),
    isSingleSpeedPackage: 0,
    logicsIntention: 1 + (spec.id % 4),
    remark: spec.remark ?? '',
    orderFreightInJp: spec.freight ?? 0,
    createTime: created,
    applyPackTime: spec.state >= 1 ? at(spec.hours - 20) : '',
    packTime: packed ? at(spec.hours - 48) : '',
    payTime: paid ? at(spec.hours - 60) : '',
    deliveryTime: sent ? at(spec.hours - 72) : '',
    confirmReceiptTime: '',
    ...recipientOf(address),
    orderLogicsDetailList: [
      {
        id: spec.id * 10 + 1,
        orderLogicsId: spec.id,
        orderDetailList: goods,
        logicsNumber: sent ? 'SF' + String(1600000000 + spec.id) : '',
        logicsCompanyId: sent ? 3 : undefined,
        cargoLong: packed ? 40 : undefined,
        cargoWide: packed ? 30 : undefined,
        cargoHigh: packed ? 25 : undefined,
        cargoWeight: goods.reduce((n, g) => n + (g.cargoWeight ?? 0), 0) + 300,
        image: packed ? goods.map((g) => g.goodsImg).join(',') : '',
        faceSheet: paid
          ? JSON.stringify(goods.map((g) => ({ name: '玩具', price: g.goodsAmountJp, num: 1, enName: 'Toys', jpName: 'おもちゃ', categoryId: '21' })))
          : '',
        remark: paid ? '已按团长要求合并打包' : null,
        orderCouponPriceJp: paid ? 300 : 0,
        usePoints: paid ? 50 : 0,
        orderLogicsMailing: { mailingCode: spec.mailingCode, mailingState: spec.mailingState, mailingLimit: spec.mailingLimit },
        logicsMailingParticipantsList: members,
      },
    ],
  }
  return waybill
}

export interface JointSeed {
  member: MemberRecord
  address: AddressRecord
  orders: PlacedOrder[]
  waybills: PlacedWaybill[]
  trackingEvents: Record<string, TrackingEvent[]>
  /** services picked on the waybills, by waybill id */
  services: Record<string, { id: string; number: number }[]>
}

/** Everything above, dated back from `now` (ms); the seeded member's waybills go to the default address. */
export function seedJoint(now: number, addresses: readonly AddressRecord[]): JointSeed {
  const orders = SECOND_GOODS.map((g, i) => secondOrder(g, i, now))
  let next = SECOND_STORED
  // 小林's next goods enter a waybill: their order lines are no longer stored
  const takeSecond = (n: number, orderLogicsNumber: string, logicsState: number): PlacedWaybillLine[] =>
    orders.slice(next, (next += n)).map((order) => {
      const line = order.orderDetailList[0]
      line.isApplyLogics = 1
      order.orderLogics = { orderLogicsNumber, logicsState }
      return { ...line, orderMode: order.orderMode, orderNumber: order.orderNumber, orderState: order.orderState, ...SECOND }
    })
  const address = secondAddress()
  const home = addresses.find((a) => a.id === seedAddressIds.shanghai) ?? address
  const waybills = SPECS.map((spec) => jointWaybill(spec, takeSecond, now, spec.leader === 'seeded' ? home : address))
  const shipped = waybills.find((w) => w.orderLogicsNumber === seedJointWaybills.shipped)!
  const when = (days: number, hour: string) => timeText(new Date(now - (AGE_DAYS + days) * DAY)).slice(0, 10) + 'T' + hour + '+09:00'
  return {
    member: secondMember(),
    address,
    orders,
    waybills,
    trackingEvents: {
      [shipped.orderLogicsDetailList[0].logicsNumber!]: [
        { time_iso: when(8, '10:20:00'), location: '上海', description: jointTrackingEvents.A },
        { time_iso: when(9, '16:05:00'), location: null, description: jointTrackingEvents.B },
        { time_iso: when(11, '08:30:00'), location: '东京', description: jointTrackingEvents.C },
      ],
    },
    services: {
      [String(7303)]: [{ id: '31', number: 1 }],
      [String(7305)]: [{ id: '32', number: 2 }],
    },
  }
}

/** The joint shipments of the order history get their mailing record and owners. */
function completeHistory(waybills: PlacedWaybill[]): void {
  for (const w of waybills) {
    const pack = w.orderLogicsDetailList[0]
    if (w.logicsType !== 1 || !pack || pack.orderLogicsMailing) continue
    pack.orderLogicsMailing = { mailingCode: 'MC' + String(w.id).padStart(6, '0'), mailingState: w.logicsState === 0 ? 1 : 2, mailingLimit: 3 }
    pack.logicsMailingParticipantsList = []
    pack.orderDetailList = pack.orderDetailList.map((l) => ({ ...l, ...SEEDED }))
  }
}

/** Adds the joint shipments, 小林 and 小林's session, address and orders to a seeded state. */
export function installJoint(state: SandboxState, now: number): void {
  completeHistory(state.orderLogicsList)
  const joint = seedJoint(now, state.addresses)
  state.members.push(joint.member)
  state.sessions[secondTokens.access] = SECOND_ACCOUNT
  state.refreshTokens[secondTokens.refresh] = SECOND_ACCOUNT
  state.addresses.push(joint.address)
  state.orders.push(...joint.orders)
  state.orderLogicsList.push(...joint.waybills)
  Object.assign(state.trackingEvents, joint.trackingEvents)
  Object.assign(state.waybillServices, joint.services)
}
