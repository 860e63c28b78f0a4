// The seeded member's cart, its orders (those its settlements create and a
// history of order lines in every state the order list shows) and its
// waybills as the order list reads them.
import { SEED_ACCOUNT } from './member'
import { seedMarketIds as ids, seedMercariItems } from './market'
import type { MercariItemRecord, CartLineRecord, PlacedLine, PlacedOrder, PlacedWaybillLine, PlacedWaybill } from './records'

/**
 * State that seedOrders fills. The two serials sit beside the lists they number, so anything that
 * adds to a list has to move its serial as well.
 */
export interface OrderState {
  cartLines: CartLineRecord[]
  /**
   * Starts at 503, the highest id among the seeded cart lines.
   */
  cartSerial: number
  orders: PlacedOrder[]
  /**
   * Starts at 100, clear of the ids 1 to 29 that the seeded orders take from their place in LINES.
   */
  orderSerial: number
  /** the member's waybills with their goods */
  orderLogicsList: PlacedWaybill[]
  /** a won auction still waits for its shortfall payment */
  auctionShortfallDue: boolean
}

/**
 * Copies a listing's fields into a cart row at the moment of the call, so a later change to the
 * listing's price, title or sold flag does not reach the row. Only the first picture is kept, the
 * quantity is fixed at one, and `goodsLink` carries the listing's description text, not a URL.
 */
function cartLine(id: number, item: MercariItemRecord, createTime: string): CartLineRecord {
  return {
    account: SEED_ACCOUNT,
    id,
    goodsMid: item.mid,
    goodsName: item.title,
    goodsImg: item.imglist[0],
    goodsPrice: item.price,
    goodsType: 1,
    goodsState: '',
    goodsNumber: 1,
    lot: 1,
    isLimit: 0,
    isSell: item.sold ? 1 : 0,
    isOldData: 0,
    goodsLink: item.desc,
    sellerId: item.sellerId,
    tenpoCd: '',
    branchNumber: '',
    rem: '',
    storeReceiveAdvanceOrder: '',
    createTime,
  }
}

/**
 * Builds a new state on each call. The history is dated back from the current time, while the
 * three cart rows keep fixed times, so two calls at different moments differ in their order and
 * waybill dates but not in the cart.
 */
export function seedOrders(): OrderState {
  const list = seedMercariItems()
  // The `!` assumes each id asked for below is among the seeded listings. If one were removed from
  // the market seed, `cartLine` would throw on reading `item.mid`, and the whole seeding would
  // stop there.
  const byMid = (mid: string) => list.find((i) => i.mid === mid)!
  return {
    cartLines: [
      cartLine(501, byMid(ids.zeldaGame), '2024-05-05 19:40:12'),
      cartLine(502, byMid(ids.cardBoxSold), '2024-05-06 08:15:37'),
      cartLine(503, byMid(ids.mikuFigure), '2024-05-07 22:03:55'),
    ],
    cartSerial: 503,
    ...seedOrderHistory(Date.now()),
    auctionShortfallDue: false,
  }
}

// ---- The member's order history, as the order list and the order pages show it.

const IMG = '/static/sandbox/'
/**
 * Milliseconds in 24 hours. Ages are subtracted as fixed spans, so where the local clock changes
 * for summer time a computed time of day can shift by an hour.
 */
const DAY = 86400000

/** Pages of order lines are built around these; tests and pages find the lines by them. */
export const seedOrderLines = {
  paid: 'OR2024052100010101',
  urge8: 'OR2024051400020101',
  refund15: 'OR2024050700030101',
  urged: 'OR2024051100040101',
  yahooWaiting: 'OR2024051200050101',
  shopsShipped: 'OR2024051600060101',
  designatedBought: 'OR2024051500070101',
  storedMercari: 'OR2024042000080101',
  storedSurugaya: 'OR2024042200090101',
  storedAnimate: 'OR2024042500100101',
  storedOverdue: 'OR2024022000110101',
  storedPostageDue: 'OR2024050100120101',
  storedDesignated: 'OR2024041800130101',
  storedRakuma: 'OR2024042800140101',
  requested: 'OR2024041000150101',
  jointOpen: 'OR2024040800160101',
  packed: 'OR2024040500170101',
  postageA: 'OR2024040200180101',
  postageB: 'OR2024040300190101',
  awaitingDispatch: 'OR2024032500200101',
  dispatched: 'OR2024031500210101',
  received: 'OR2024030100220101',
  unpaid: 'OR2024052300230101',
  unpaidDesignated: 'OR2024052300240101',
  unpaidSurugaya: 'OR2024052300250101',
  cancelReview: 'OR2024051900260101',
  cancelled: 'OR2024050900270101',
  cancelledNoReason: 'OR2024050600280101',
  destroyed: 'OR2023110100290101',
} as const

/**
 * Taken from the keys above, so a misspelt role in LINES or WAYBILLS fails to compile instead of
 * failing a lookup at run time.
 */
export type SeedOrderRole = keyof typeof seedOrderLines

/** The waybills of the order history, by state; `postageDue` has two goods awaiting their postage. */
export const seedWaybillNumbers = {
  jointOpen: 'LO20240408000016',
  requested: 'LO20240510002',
  packed: 'LO20240503001',
  postageDue: 'LO20240512000018',
  jointAwaitingDispatch: 'LO20240326000020',
  dispatched: 'LO20240316000021',
  received: 'LO20240320009',
} as const

/**
 * Short form of one order with its single line. `orderOfLine` fills in what is left out:
 * `orderMode` and `orderPurchaseType` become 1, flags and amounts become 0, and `isDelivers`,
 * `warehouseCode`, `residueFreeDay` and `cancelDesc` become null. The defaults use `??`, so an
 * explicit 0 survives: `storedOverdue` keeps `residueFreeDay` 0, while `packed`, which omits it,
 * gets null.
 */
interface LineSpec {
  role: SeedOrderRole
  /** days since the order was paid (placed, for an unpaid one) */
  age: number
  orderState: number
  state: number
  platform: number
  goodsName: string
  /**
   * Bare file name; `orderOfLine` puts the static image folder in front of it.
   */
  goodsImg: string
  goodsAmountJp: number
  orderMode?: number
  orderPurchaseType?: number
  isDelivers?: number | null
  isApplyLogics?: number
  /**
   * Setting this also gives the line a `warehouseUrl` and a `putawayTime`; without it they are an
   * empty string and null.
   */
  warehouseCode?: string
  cargoWeight?: number
  residueFreeDay?: number | null
  chargeDay?: number
  storageNeedFee?: number
  /**
   * The value 1 also gives the line a `freightAmountImg`; with other values that stays empty.
   */
  freightAmountState?: number
  freightAmount?: number
  cancelDesc?: string | null
  urgeOrderState?: number
  refundState?: number
}

/**
 * Pads to two digits: 5 becomes "05", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Formats in the local time zone of the process, as "2024-05-05 19:40:12", the same shape as the
 * fixed cart times. `getMonth` counts from 0, hence the + 1. With each part zero-padded, sorting
 * these strings as text also sorts them by time.
 */
const timeText = (d: Date) =>
  d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate()) + ' ' + two(d.getHours()) + ':' + two(d.getMinutes()) + ':' + two(d.getSeconds())

// A pence-free rate keeps the yuan figures of the seed exact.
const RATE = 0.05

/**
 * Shared states of lines in the warehouse. It has to be spread before a line's own fields, because
 * later keys win: `requested` and `jointOpen` spread it and then set `isApplyLogics` to 1.
 */
const STORED = { orderState: 4, state: 2, isDelivers: 1, isApplyLogics: 0 }
const WAITING = { orderState: 3, state: 1, isDelivers: 0 }

/**
 * A line's position counts. Its index gives the order id, the line id and the goods id, and shifts
 * the order time by an hour per place, so inserting a line in the middle changes all of these for
 * the lines after it. The order numbers come from `seedOrderLines` and do not move. The dates
 * inside those numbers are fixed text and are not tied to `age`.
 */
const LINES: LineSpec[] = [
  // 交易中
  {
    role: 'paid',
    age: 1,
    orderState: 2,
    state: 0,
    platform: 1,
    goodsName: 'ちいかわ ハチワレ ぬいぐるみ Sサイズ',
    goodsImg: 'plush-hachiware.svg',
    goodsAmountJp: 2480,
  },
  { role: 'urge8', age: 8, ...WAITING, platform: 4, goodsName: 'ポケモンカード 151 シュリンク付き 1BOX', goodsImg: 'card-box.svg', goodsAmountJp: 16800 },
  { role: 'refund15', age: 15, ...WAITING, platform: 1, goodsName: 'COACH ショルダーバッグ ブラウン レザー', goodsImg: 'bag-brown.svg', goodsAmountJp: 12500 },
  {
    role: 'urged',
    age: 10,
    ...WAITING,
    platform: 5,
    goodsName: '呪術廻戦 五条悟 アクリルスタンド',
    goodsImg: 'acrylic-blue.svg',
    goodsAmountJp: 1800,
    urgeOrderState: 1,
  },
  { role: 'yahooWaiting', age: 9, ...WAITING, platform: 3, goodsName: 'Canon EF50mm F1.8 STM 単焦点レンズ', goodsImg: 'lens-front.svg', goodsAmountJp: 9800 },
  {
    role: 'shopsShipped',
    age: 5,
    orderState: 3,
    state: 1,
    isDelivers: 1,
    platform: 6,
    goodsName: '鬼滅の刃 竈門炭治郎 フィギュア',
    goodsImg: 'figure-swordsman.svg',
    goodsAmountJp: 6600,
  },
  {
    role: 'designatedBought',
    age: 6,
    ...WAITING,
    orderMode: 0,
    platform: 1,
    goodsName: 'ONE PIECE ルフィ ギア5 フィギュア',
    goodsImg: 'figure-pirate.svg',
    goodsAmountJp: 8900,
  },
  // 入库
  {
    role: 'storedMercari',
    age: 34,
    ...STORED,
    platform: 1,
    goodsName: 'ゼルダの伝説 ティアーズ オブ ザ キングダム Switch',
    goodsImg: 'game-case.svg',
    goodsAmountJp: 5200,
    warehouseCode: 'A12-0831',
    cargoWeight: 220,
    residueFreeDay: 25,
    chargeDay: 0,
  },
  {
    role: 'storedSurugaya',
    age: 32,
    ...STORED,
    platform: 2,
    goodsName: '初音ミク マジカルミライ 2023 アクリルスタンド',
    goodsImg: 'acrylic-green.svg',
    goodsAmountJp: 5800,
    warehouseCode: 'B03-1120',
    cargoWeight: 680,
    residueFreeDay: 12,
    chargeDay: 0,
  },
  {
    role: 'storedAnimate',
    age: 29,
    ...STORED,
    platform: 7,
    goodsName: 'ブルーロック 缶バッジ 10個セット',
    goodsImg: 'acrylic-gold.svg',
    goodsAmountJp: 3300,
    warehouseCode: 'B05-0217',
    cargoWeight: 350,
    residueFreeDay: 100,
    chargeDay: 0,
  },
  {
    role: 'storedOverdue',
    age: 95,
    ...STORED,
    platform: 8,
    goodsName: 'ヒプノシスマイク ブロマイド まとめ売り',
    goodsImg: 'acrylic-pink.svg',
    goodsAmountJp: 2100,
    warehouseCode: 'C01-0044',
    cargoWeight: 160,
    residueFreeDay: 0,
    chargeDay: 5,
    storageNeedFee: 250,
  },
  {
    role: 'storedPostageDue',
    age: 23,
    ...STORED,
    platform: 1,
    goodsName: 'PORTER タンカー キーケース ブラック',
    goodsImg: 'key-case.svg',
    goodsAmountJp: 7400,
    warehouseCode: 'A08-0502',
    cargoWeight: 90,
    residueFreeDay: 38,
    chargeDay: 0,
    freightAmountState: 1,
    freightAmount: 800,
  },
  {
    role: 'storedDesignated',
    age: 36,
    ...STORED,
    orderMode: 0,
    platform: 1,
    goodsName: 'SONY α7 III ボディ 美品',
    goodsImg: 'lens-side.svg',
    goodsAmountJp: 98000,
    warehouseCode: 'A02-0419',
    cargoWeight: 1150,
    residueFreeDay: 20,
    chargeDay: 0,
  },
  {
    role: 'storedRakuma',
    age: 26,
    ...STORED,
    platform: 4,
    goodsName: 'スプラトゥーン3 コレクション アクリルキーホルダー',
    goodsImg: 'acrylic-pink.svg',
    goodsAmountJp: 2600,
    warehouseCode: 'B07-0610',
    cargoWeight: 120,
    residueFreeDay: 45,
    chargeDay: 0,
    orderPurchaseType: 2,
  },
  // on waybills
  {
    role: 'requested',
    age: 44,
    ...STORED,
    isApplyLogics: 1,
    platform: 4,
    goodsName: 'サンリオ クロミ ぬいぐるみ Mサイズ',
    goodsImg: 'plush-hachiware.svg',
    goodsAmountJp: 3900,
    warehouseCode: 'B02-0331',
    cargoWeight: 410,
    residueFreeDay: 16,
    chargeDay: 0,
  },
  {
    role: 'jointOpen',
    age: 46,
    ...STORED,
    isApplyLogics: 1,
    platform: 1,
    goodsName: 'ハイキュー!! 日向翔陽 ラバーストラップ',
    goodsImg: 'acrylic-gold.svg',
    goodsAmountJp: 1200,
    warehouseCode: 'A10-0330',
    cargoWeight: 60,
    residueFreeDay: 14,
    chargeDay: 0,
  },
  {
    role: 'packed',
    age: 49,
    orderState: 4,
    state: 3,
    isDelivers: 1,
    isApplyLogics: 1,
    platform: 2,
    goodsName: 'ドラゴンクエスト 30周年記念 スライム ぬいぐるみ',
    goodsImg: 'plush-hachiware.svg',
    goodsAmountJp: 4200,
    warehouseCode: 'B04-0328',
    cargoWeight: 520,
  },
  {
    role: 'postageA',
    age: 52,
    orderState: 5,
    state: 3,
    isDelivers: 1,
    isApplyLogics: 1,
    platform: 1,
    goodsName: 'スタジオジブリ となりのトトロ オルゴール',
    goodsImg: 'game-case-open.svg',
    goodsAmountJp: 6800,
    warehouseCode: 'A04-0325',
    cargoWeight: 780,
  },
  {
    role: 'postageB',
    age: 51,
    orderState: 5,
    state: 3,
    isDelivers: 1,
    isApplyLogics: 1,
    platform: 6,
    goodsName: 'BEAMS 別注 ニット帽 チャコール',
    goodsImg: 'bag-brown.svg',
    goodsAmountJp: 3500,
    warehouseCode: 'A04-0326',
    cargoWeight: 150,
  },
  {
    role: 'awaitingDispatch',
    age: 60,
    orderState: 6,
    state: 4,
    isDelivers: 1,
    isApplyLogics: 1,
    platform: 3,
    goodsName: 'ウルトラマン ソフビ 1983年 当時物',
    goodsImg: 'figure-singer.svg',
    goodsAmountJp: 11000,
    warehouseCode: 'C02-0312',
    cargoWeight: 300,
  },
  {
    role: 'dispatched',
    age: 70,
    orderState: 7,
    state: 5,
    isDelivers: 1,
    isApplyLogics: 1,
    platform: 1,
    goodsName: '名探偵コナン 原画展 限定 クリアファイル セット',
    goodsImg: 'acrylic-blue.svg',
    goodsAmountJp: 1500,
    warehouseCode: 'A01-0303',
    cargoWeight: 110,
  },
  {
    role: 'received',
    age: 85,
    orderState: 8,
    state: 5,
    isDelivers: 1,
    isApplyLogics: 1,
    platform: 5,
    goodsName: 'Nintendo Switch Proコントローラー 純正',
    goodsImg: 'game-case.svg',
    goodsAmountJp: 5900,
    warehouseCode: 'A06-0219',
    cargoWeight: 330,
  },
  // awaiting payment, and the rest of 全部
  {
    role: 'unpaid',
    age: 0,
    orderState: 1,
    state: 0,
    platform: 1,
    goodsName: 'たまごっち Uni パープル 新品未開封',
    goodsImg: 'game-case-open.svg',
    goodsAmountJp: 5980,
  },
  {
    role: 'unpaidDesignated',
    age: 0,
    orderState: 1,
    state: 0,
    orderMode: 0,
    platform: 1,
    goodsName: 'BANDAI 超合金魂 GX-70 マジンガーZ',
    goodsImg: 'figure-pirate.svg',
    goodsAmountJp: 9600,
  },
  {
    role: 'unpaidSurugaya',
    age: 0,
    orderState: 1,
    state: 0,
    platform: 2,
    goodsName: '新世紀エヴァンゲリオン Blu-ray BOX',
    goodsImg: 'card-box.svg',
    goodsAmountJp: 14300,
  },
  {
    role: 'cancelReview',
    age: 3,
    orderState: 3,
    state: -1,
    platform: 1,
    goodsName: 'MUJI 壁掛け式CDプレーヤー ホワイト',
    goodsImg: 'lens-side.svg',
    goodsAmountJp: 3800,
  },
  // 已取消
  {
    role: 'cancelled',
    age: 13,
    orderState: 9,
    state: -2,
    platform: 1,
    goodsName: 'スヌーピー ヴィンテージ マグカップ',
    goodsImg: 'acrylic-gold.svg',
    goodsAmountJp: 2200,
    cancelDesc: '卖家取消交易，款项已退回钱包',
  },
  {
    role: 'cancelledNoReason',
    age: 16,
    orderState: 9,
    state: -2,
    platform: 4,
    goodsName: 'ちいかわ うさぎ マスコット キーホルダー',
    goodsImg: 'plush-hachiware.svg',
    goodsAmountJp: 1650,
    cancelDesc: null,
  },
  {
    role: 'destroyed',
    age: 205,
    orderState: 9,
    state: -8,
    platform: 1,
    goodsName: '遊戯王 ブラック・マジシャン 20th シークレット',
    goodsImg: 'card-box.svg',
    goodsAmountJp: 4500,
    warehouseCode: 'C09-1101',
    cargoWeight: 20,
  },
]

/**
 * Yen, charged once on each seeded order on top of the price of the goods.
 */
const FEE = 300

/**
 * Expands a spec into an order holding one line. Later events are derived from `paidAt`: delivery
 * two days after it if `isDelivers` is 1, storage five days after it if there is a warehouse code.
 * `shopsShipped` therefore has a delivery time but no putaway time. `orderLogics` starts as null
 * and is filled in by `waybillOf` for orders that travel on a waybill.
 */
function orderOfLine(spec: LineSpec, index: number, paidAt: Date): PlacedOrder {
  const orderDetailNumber = seedOrderLines[spec.role]
  // the line number is the order number and its line's place
  const orderNumber = orderDetailNumber.slice(0, -2)
  // What the member pays: goods plus fee. For `paid` that is 2480 + 300 = 2780 yen, or 139 yuan at
  // the rate of 0.05. Postage in `freightAmount` is not part of it.
  const total = spec.goodsAmountJp + FEE
  // The index keeps ids distinct. Platform 2 gets a purely numeric goods id, so `storedSurugaya`
  // at index 8 becomes "601200008"; other platforms get an "m" id, and index 1 gives
  // "m70000007919".
  const line: PlacedLine = {
    id: 1001 + index,
    orderDetailNumber,
    warehouseCode: spec.warehouseCode ?? null,
    state: spec.state,
    isDelivers: spec.isDelivers ?? null,
    isApplyLogics: spec.isApplyLogics ?? 0,
    platform: spec.platform,
    goodsMid: spec.platform === 2 ? '60' + String(1200000 + index) : 'm' + String(70000000000 + index * 7919),
    goodsName: spec.goodsName,
    goodsImg: IMG + spec.goodsImg,
    goodsCount: 1,
    goodsAmountJp: spec.goodsAmountJp,
    commissionFeeJp: FEE,
    shippingFee: 0,
    usePoints: 0,
    orderCouponPriceJp: 0,
    refundPoints: 0,
    freightAmountState: spec.freightAmountState ?? 0,
    freightAmount: spec.freightAmount ?? 0,
    freightAmountImg: spec.freightAmountState === 1 ? IMG + 'card-box.svg' : '',
    storageNeedFee: spec.storageNeedFee ?? 0,
    residueFreeDay: spec.residueFreeDay ?? null,
    chargeDay: spec.chargeDay ?? 0,
    storageFreeDay: 60,
    storageFee: 50,
    storageCancelDay: 180,
    cancelDesc: spec.cancelDesc ?? null,
    warehouseUrl: spec.warehouseCode ? IMG + spec.goodsImg : '',
    deliveryTime: spec.isDelivers === 1 ? timeText(new Date(paidAt.getTime() + 2 * DAY)) : '',
    putawayTime: spec.warehouseCode ? timeText(new Date(paidAt.getTime() + 5 * DAY)) : null,
    cargoWeight: spec.cargoWeight ?? 0,
    urgeOrderState: spec.urgeOrderState ?? 0,
    refundState: spec.refundState ?? 0,
  }
  // `orderTotalJp` and `orderTotalCn` cover the goods alone, while `orderInpriceJp` and
  // `orderInpriceCn` include the fee. For `paid` the yuan figures are 124 and 139.
  return {
    account: SEED_ACCOUNT,
    id: 1 + index,
    orderNumber,
    orderMode: spec.orderMode ?? 1,
    orderState: spec.orderState,
    orderPurchaseType: spec.orderPurchaseType ?? 1,
    orderRate: RATE,
    orderAddtime: timeText(paidAt),
    orderRemark: '',
    orderTotalJp: spec.goodsAmountJp,
    orderTotalCn: spec.goodsAmountJp * RATE,
    commissionFeeJp: FEE,
    commissionFeeCn: FEE * RATE,
    orderInpriceJp: total,
    orderInpriceCn: total * RATE,
    usePoints: 0,
    orderLogics: null,
    orderDetailList: [line],
  }
}

/**
 * Short form of a waybill. `age` counts days back from now to its creation, and `goods` names the
 * order lines it carries, each of which must have an entry in LINES.
 */
interface WaybillSpec {
  key: keyof typeof seedWaybillNumbers
  id: number
  logicsType: number
  logicsState: number
  /**
   * When left out, `waybillOf` uses 2 from `logicsState` 2 upwards and 0 below that.
   */
  outWarehouseState?: number
  age: number
  goods: SeedOrderRole[]
  /** yen; set once the warehouse has priced the parcel */
  freight?: number
}

/**
 * These states must agree with the orders in LINES, since nothing derives one from the other.
 * Orders stay at `orderState` 4 while `logicsState` is 0 to 2; from 3 on, `orderState` is
 * `logicsState` + 2, so `dispatched` has 5 here and 7 there. Each waybill is also younger than the
 * orders it carries: `packed` is 23 days old, its order 49. Freight is given from `logicsState` 2
 * upwards.
 */
const WAYBILLS: WaybillSpec[] = [
  { key: 'jointOpen', id: 7010, logicsType: 1, logicsState: 0, age: 30, goods: ['jointOpen'] },
  { key: 'requested', id: 7002, logicsType: 1, logicsState: 1, outWarehouseState: 0, age: 16, goods: ['requested'] },
  { key: 'packed', id: 7001, logicsType: 0, logicsState: 2, age: 23, goods: ['packed'], freight: 2600 },
  { key: 'postageDue', id: 7011, logicsType: 0, logicsState: 3, age: 14, goods: ['postageA', 'postageB'], freight: 3400 },
  { key: 'jointAwaitingDispatch', id: 7012, logicsType: 1, logicsState: 4, age: 58, goods: ['awaitingDispatch'], freight: 2900 },
  { key: 'dispatched', id: 7013, logicsType: 0, logicsState: 5, age: 68, goods: ['dispatched'], freight: 1800 },
  { key: 'received', id: 6990, logicsType: 0, logicsState: 6, age: 80, goods: ['received'], freight: 2200 },
]

/**
 * Builds a waybill and, as a side effect, links the orders it carries back to it. It must be given
 * the very order objects that end up in the state; with copies, the orders returned would keep
 * `orderLogics` null.
 */
function waybillOf(spec: WaybillSpec, orders: PlacedOrder[], now: number): PlacedWaybill {
  const orderLogicsNumber = seedWaybillNumbers[spec.key]
  const goods = spec.goods.map((role) => {
    // Finds the order through its first line's number, which is enough because seeded orders have
    // exactly one line. A role without an entry in LINES would make the next statement throw.
    const order = orders.find((o) => o.orderDetailList[0].orderDetailNumber === seedOrderLines[role])!
    // Overwrites any earlier link, so a role listed on two waybills would point only to the later
    // one. Before pricing, both freight fields here are undefined, while the waybill's own
    // `orderFreightInJp` shows 0.
    order.orderLogics = { orderLogicsNumber, logicsState: spec.logicsState, orderFreightInJp: spec.freight, orderFreightIn: spec.freight }
    // A separate copy of the order's line with some order fields added, so later changes to one do
    // not show in the other. `orderInpriceCn` here is an equal share of the postage, not the price
    // of the order: for `postageDue`, 3400 yen × 0.05 / 2 lines = 85 yuan each.
    const line: PlacedWaybillLine = {
      ...order.orderDetailList[0],
      orderMode: order.orderMode,
      orderNumber: order.orderNumber,
      orderState: order.orderState,
      // what paying the postage of this line costs, in yuan
      orderInpriceCn: spec.freight ? (spec.freight * RATE) / spec.goods.length : undefined,
    }
    return line
  })
  const created = timeText(new Date(now - spec.age * DAY))
  // The parcel weighs its goods plus 200: `postageDue` comes to 780 + 150 + 200 = 1130. The
  // tracking number appears only from `logicsState` 5, so waybill 7013 gets "SF1400007013" and
  // earlier ones an empty string. The inner detail id is the waybill id with a 1 appended, such as
  // 70111 for 7011.
  return {
    account: SEED_ACCOUNT,
    id: spec.id,
    orderLogicsNumber,
    logicsType: spec.logicsType,
    logicsState: spec.logicsState,
    outWarehouseState: spec.outWarehouseState ?? (spec.logicsState >= 2 ? 2 : 0),
    isSingleSpeedPackage: 0,
    orderFreightInJp: spec.freight ?? 0,
    createTime: created,
    applyPackTime: created,
    organizer: spec.logicsType !== 0 ? true : undefined,
    orderLogicsDetailList: [
      {
        id: spec.id * 10 + 1,
        orderLogicsId: spec.id,
        orderDetailList: goods,
        logicsNumber: spec.logicsState >= 5 ? 'SF' + String(1400000000 + spec.id) : '',
        cargoWeight: goods.reduce((n, g) => n + (g.cargoWeight ?? 0), 0) + 200,
      },
    ],
  }
}

/** The order history and waybills, dated back from `now` (ms), so that ages stay what the lines say. */
export function seedOrderHistory(now: number): Pick<OrderState, 'orders' | 'orderSerial' | 'orderLogicsList'> {
  // Besides its age, each order is moved back an hour per place in the list, so lines of equal age
  // get different times: the three unpaid ones, all of age 0, land 23, 24 and 25 hours before
  // `now`.
  const orders = LINES.map((spec, i) => orderOfLine(spec, i, new Date(now - spec.age * DAY - (i + 1) * 3600000)))
  // Has to run after the orders exist and before they are returned, because it writes
  // `orderLogics` into those same objects.
  const orderLogicsList = WAYBILLS.map((w) => waybillOf(w, orders, now))
  // settlements number their orders after the seeded ones
  return { orders, orderSerial: 100, orderLogicsList }
}

/** The first id of the orders moreOrderHistory makes. */
export const MORE_ORDER_ID = 100000

/**
 * More orders like the seeded ones, for long lists: copies of `orders` with
 * their own ids and numbers, each a day older than the last, until `count`
 * copies are made; `after` copies made before are numbered and dated first.
 */
export function moreOrderHistory(orders: readonly PlacedOrder[], count: number, now: number, after = 0): PlacedOrder[] {
  // Copying reads the first line of the model, so orders without lines cannot serve as one.
  const models = orders.filter((o) => o.orderDetailList.length > 0)
  // With no models, `n % 0` would be NaN and the lookup below would give undefined.
  if (!models.length) return []
  // `n` counts within this call and picks the model, going round the list again when `count`
  // exceeds it. `i` counts across calls and drives ids, numbers and dates. With `after` 10, the
  // first copy is again made from the first model but is numbered and dated as the eleventh.
  return Array.from({ length: count }, (_, n) => {
    const i = after + n
    const model = models[n % models.length]
    // Gives "OR30000000000000" for the first copy: as long as a seeded order number, but outside
    // the seeded ones, which begin with OR2023 or OR2024. Adding "01" for the line keeps the rule
    // that a line number is its order number plus two digits.
    const orderNumber = 'OR' + String(30000000000000 + i).padStart(14, '0')
    const line = model.orderDetailList[0]
    // What is not replaced here carries over from the model, including amounts and `orderState`.
    // The waybill link is cleared, because the model's waybill does not list the copy. Only the
    // first line is kept, even if the model has several. The first copy is dated two days before
    // `now`, and its goods name ends in " #1".
    return {
      ...model,
      id: MORE_ORDER_ID + i,
      orderNumber,
      orderLogics: null,
      orderAddtime: timeText(new Date(now - (i + 2) * DAY)),
      orderDetailList: [{ ...line, id: 200000 + i, orderDetailNumber: orderNumber + '01', goodsName: line.goodsName + ' #' + (i + 1) }],
    }
  })
}
