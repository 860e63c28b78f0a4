// Direct-mail waybills in every state the waybill page draws: waiting,
// consolidating, paid, dispatched (with and without a place on each tracking
// event, and one with the large-parcel forwarder) and received, beside the
// order history's own. Their goods are lines of their own: removing or
// cancelling them gives no stored line back. Also the tracking events, the
// outbound reviews, the storage check, the warehouse's earliest date and the
// purchase-list mail answer, each switchable through `/__sandbox/waybill`.
import type { TrackingEvent } from '../../src/common/http/logistics'
import type { AddressRecord, PlacedWaybill, PlacedWaybillLine } from './records'
import { SEED_ACCOUNT } from './member'
import { seedAddressIds } from './address'
import { recipientOf } from './logistics'

export const seedWaybillPages = {
  /** logicsState 0, two items */
  waiting: 'LO20240601000101',
  /** 1/0, two items with storage tags, requested 25 hours ago: may be cancelled */
  cancellable: 'LO20240601000102',
  /** 1/0, one item shipped at once */
  fastShip: 'LO20240601000103',
  /** 1/0, one destroyed item, requested 23 hours ago */
  recent: 'LO20240601000104',
  /** 1/1, with an address set on the back end */
  consolidating: 'LO20240601000105',
  /** 1/2, without a phone */
  consolidated: 'LO20240601000106',
  /** 1/3, a pair the states do not name */
  unnamedPair: 'LO20240601000107',
  /** 4: paid, photos, declaration lines, deductions */
  paid: 'LO20240601000108',
  /** 5: tracking events with and without a place */
  shipped: 'LO20240601000109',
  /** 5: the large-parcel forwarder */
  largeParcel: 'LO20240601000110',
  /** 6, reviewed */
  reviewed: 'LO20240601000111',
  /** 6, not reviewed yet */
  unreviewed: 'LO20240601000112',
} as const

export type WaybillPageKey = keyof typeof seedWaybillPages

export interface StorageCheck {
  wareHouseCode: string[]
  wareHouseCodeExceed: string[]
}

export interface WaybillPageState {
  /** tracking events by the carrier's number; a number without entry has none yet */
  trackingEvents: Record<string, TrackingEvent[]>
  /** outbound ratings by package id */
  outboundReviews: Record<string, number>
  /** what the storage check before a cancel answers */
  storageCheck: StorageCheck
  /** the request date the warehouse is processing, year-month-day */
  waitEarliestDate: string
  /** a code the purchase-list mail answers with instead of sending; null sends */
  purchaseMailRefusal: string | null
}

const IMG = '/static/sandbox/'
const HOUR = 3600000
const DAY = 24 * HOUR

const two = (n: number) => String(n).padStart(2, '0')
const timeText = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

/** A good of a seeded waybill: what its order line is made of. */
export interface GoodSpec {
  name: string
  img: string
  platform: number
  amount: number
  weight?: number
  residueFreeDay?: number | null
  chargeDay?: number
  storageNeedFee?: number
  state?: number
  designated?: boolean
}

interface WaybillSpec {
  key: WaybillPageKey
  state: number
  out?: number
  fast?: boolean
  /** hours since the request */
  hours: number
  goods: GoodSpec[]
  freight?: number
}

const SPECS: WaybillSpec[] = [
  {
    key: 'waiting',
    state: 0,
    hours: 120 * 24,
    goods: [
      { name: '鬼滅の刃 竈門炭治郎 フィギュア', img: 'figure-swordsman.svg', platform: 1, amount: 3200, weight: 320 },
      { name: 'ポケモンカード 151 未開封BOX', img: 'card-box.svg', platform: 3, amount: 8800, weight: 410 },
    ],
  },
  {
    key: 'cancellable',
    state: 1,
    out: 0,
    hours: 25,
    goods: [
      { name: 'スプラトゥーン3 amiibo インクリング', img: 'figure-singer.svg', platform: 1, amount: 2600, weight: 180, residueFreeDay: 3 },
      { name: 'ワンピース 麦わらの一味 アクリルスタンド', img: 'acrylic-blue.svg', platform: 4, amount: 1800, weight: 60, chargeDay: 2, storageNeedFee: 100 },
    ],
  },
  {
    key: 'fastShip',
    state: 1,
    out: 0,
    fast: true,
    hours: 48,
    goods: [{ name: 'Nintendo Switch Lite ターコイズ', img: 'console-white.svg', platform: 6, amount: 15800, weight: 450, residueFreeDay: 12 }],
  },
  {
    key: 'recent',
    state: 1,
    out: 0,
    hours: 23,
    goods: [{ name: '指定购买商品', img: 'bag-brown.svg', platform: 7, amount: 5400, weight: 0, state: -8, designated: true }],
  },
  {
    key: 'consolidating',
    state: 1,
    out: 1,
    hours: 121 * 24,
    goods: [
      { name: 'たまごっち Uni ブルー', img: 'key-case.svg', platform: 5, amount: 6200, weight: 150 },
      { name: 'サンリオ クロミ ぬいぐるみ', img: 'acrylic-pink.svg', platform: 8, amount: 2100, weight: 200 },
    ],
  },
  {
    key: 'consolidated',
    state: 1,
    out: 2,
    hours: 122 * 24,
    goods: [{ name: 'ドラゴンボール 一番くじ A賞', img: 'figure-pirate.svg', platform: 2, amount: 7400, weight: 900 }],
  },
  {
    key: 'unnamedPair',
    state: 1,
    out: 3,
    hours: 123 * 24,
    goods: [
      { name: 'ホロライブ 缶バッジ セット', img: 'acrylic-green.svg', platform: 1, amount: 1500, weight: 80 },
      { name: 'ゼルダの伝説 ティアーズ ソフト', img: 'game-case.svg', platform: 1, amount: 5200, weight: 120 },
    ],
  },
  {
    key: 'paid',
    state: 4,
    hours: 124 * 24,
    freight: 2400,
    goods: [
      { name: 'SONY ワイヤレスイヤホン WF-1000XM4', img: 'lens-front.svg', platform: 1, amount: 12800, weight: 210 },
      { name: '呪術廻戦 五条悟 アクリルスタンド', img: 'acrylic-gold.svg', platform: 3, amount: 1900, weight: 70 },
    ],
  },
  {
    key: 'shipped',
    state: 5,
    hours: 125 * 24,
    freight: 3100,
    goods: [{ name: 'ガンプラ RG 1/144 νガンダム', img: 'game-case-open.svg', platform: 1, amount: 4300, weight: 640 }],
  },
  {
    key: 'largeParcel',
    state: 5,
    hours: 126 * 24,
    freight: 9800,
    goods: [{ name: 'ゲーミングチェア 大型', img: 'console-box.svg', platform: 6, amount: 22000, weight: 14000 }],
  },
  {
    key: 'reviewed',
    state: 6,
    hours: 127 * 24,
    freight: 2000,
    goods: [{ name: 'レトロ フィルムカメラ Olympus', img: 'lens-side.svg', platform: 1, amount: 9600, weight: 500 }],
  },
  {
    key: 'unreviewed',
    state: 6,
    hours: 128 * 24,
    freight: 1700,
    goods: [{ name: '初音ミク 15th アクリルキーホルダー', img: 'acrylic-blue.svg', platform: 1, amount: 900, weight: 30 }],
  },
]

/** A goods line that lives only in its waybill, numbered `number`. */
export function lineOf(good: GoodSpec, id: number, number: string): PlacedWaybillLine {
  return {
    id,
    orderDetailNumber: number,
    orderNumber: number.slice(0, -2),
    orderMode: good.designated ? 0 : 1,
    orderState: 4,
    warehouseCode: 'W' + String(id).slice(-4),
    state: good.state ?? 2,
    isApplyLogics: 1,
    platform: good.platform as PlacedWaybillLine['platform'],
    goodsMid: 'm' + String(80000000000 + id),
    goodsName: good.name,
    goodsImg: IMG + good.img,
    goodsCount: 1,
    goodsAmountJp: good.amount,
    commissionFeeJp: 300,
    storageNeedFee: good.storageNeedFee ?? 0,
    residueFreeDay: good.residueFreeDay ?? null,
    chargeDay: good.chargeDay ?? 0,
    cargoWeight: good.weight ?? 0,
    categoryLevel2Id: '21',
    categoryLevel2Name: '玩具',
    categoryLevel2NameEn: 'Toys',
    categoryLevel2NameJp: 'おもちゃ',
  }
}

function waybillOf(spec: WaybillSpec, serial: number, now: number, address: AddressRecord | undefined): PlacedWaybill {
  const id = 7100 + serial
  const number = seedWaybillPages[spec.key]
  const goods = spec.goods.map((g, i) => lineOf(g, 71000 + serial * 10 + i, 'OR2406' + String(id) + two(i + 1)))
  const at = (hours: number) => timeText(new Date(now - hours * HOUR))
  const created = at(spec.hours)
  const packed = spec.state >= 2
  const paid = spec.state >= 4
  const sent = spec.state >= 5
  const weight = goods.reduce((n, g) => n + (g.cargoWeight ?? 0), 0) + 200
  return {
    account: SEED_ACCOUNT,
    id,
    orderLogicsNumber: number,
    logicsType: 0,
    logicsState: spec.state,
    outWarehouseState: spec.out ?? (packed ? 2 : 0),
    isSingleSpeedPackage: spec.fast ? 1 : 0,
    logicsIntention: 1 + (serial % 4),
    remark: serial % 2 ? '请帮忙加固包装，谢谢' : '',
    orderFreightInJp: spec.freight ?? 0,
    createTime: created,
    applyPackTime: created,
    packTime: packed ? at(spec.hours - 48) : '',
    payTime: paid ? at(spec.hours - 60) : '',
    deliveryTime: sent ? at(spec.hours - 72) : '',
    confirmReceiptTime: spec.state === 6 ? at(spec.hours - 240) : '',
    ...(address ? recipientOf(address) : {}),
    orderLogicsDetailList: [
      {
        id: id * 10 + 1,
        orderLogicsId: id,
        orderDetailList: goods,
        logicsNumber: sent ? 'SF' + String(1500000000 + id) : '',
        logicsCompanyId: spec.key === 'largeParcel' ? '9' : sent ? 3 : undefined,
        cargoLong: packed ? 35 : undefined,
        cargoWide: packed ? 25 : undefined,
        cargoHigh: packed ? 20 : undefined,
        cargoWeight: weight,
        image: packed ? goods.map((g) => g.goodsImg).join(',') + ',' + IMG + 'card-box.svg' : '',
        faceSheet: paid
          ? JSON.stringify(goods.map((g) => ({ name: '玩具', price: g.goodsAmountJp, num: 1, enName: 'Toys', jpName: 'おもちゃ', categoryId: '21' })))
          : '',
        remark: paid ? '已按要求加固' : 'null',
        orderCouponPriceJp: paid ? 200 : 0,
        usePoints: paid ? 100 : 0,
      },
    ],
  }
}

/** The page's waybills, shipped to the default address; two of them keep the back end's address text or lack a phone. */
export function seedWaybillPageRecords(now: number, addresses: AddressRecord[]): PlacedWaybill[] {
  const home = addresses.find((a) => a.id === seedAddressIds.shanghai)
  return SPECS.map((spec, i) => {
    const w = waybillOf(spec, i + 1, now, home)
    if (spec.key === 'consolidating') w.editAccountAddress = '上海市浦东新区世纪大道100号 环球金融中心 (已由客服修改)'
    if (spec.key === 'consolidated') w.accountPhone = ''
    return w
  })
}

export function seedWaybillPageState(now: number): WaybillPageState {
  const when = (days: number, hour: string) => timeText(new Date(now - days * DAY)).slice(0, 10) + 'T' + hour + '+09:00'
  const shipped = 'SF' + String(1500000000 + 7109)
  const large = 'SF' + String(1500000000 + 7110)
  return {
    trackingEvents: {
      // newest first, as the tracking service answers
      [shipped]: [
        { time_iso: when(120, '09:12:00'), location: '上海', description: '快件已签收' },
        { time_iso: when(121, '18:40:00'), location: null, description: '快件已到达海关' },
        { time_iso: when(122, '07:05:00'), location: '东京', description: '快件已从仓库发出' },
      ],
      [large]: [],
    },
    outboundReviews: { [String((7100 + 11) * 10 + 1)]: 4 },
    storageCheck: { wareHouseCode: ['W1020'], wareHouseCodeExceed: ['W1021'] },
    waitEarliestDate: timeText(new Date(now - 3 * DAY)).slice(0, 10),
    purchaseMailRefusal: null,
  }
}
