// Orders as the order detail page shows them: a stored Mercari line with
// warehouse photos and a buy log, storage terms of every kind, postage due,
// store lines with their goods, cancelled, destroyed and unpaid orders; the
// line tags, ratings, fee orders, value-added services and return-photo
// vouchers around them.
import type { OrderDetail, OrderTag, StoreSubLine } from '../../src/common/http/orderTypes'
import type { BoughtServicesReply, BuyLogEntry, ValAddServicesCategory } from '../../src/common/http/orderDetail'
import { SEED_ACCOUNT } from './member'
import type { PlacedOrder, FeeOrderRecord, ServicesOrderRecord, MemberVoucher, LineReviews } from './records'

/**
 * Builds the starting state for the order pages: eleven placed orders with one line each, and the
 * maps and lists that hang on those lines. seedOrderDetail first makes the lines from shared
 * defaults, then wraps each in an order and uses the line ids as keys for store goods, buy logs,
 * tags, reviews and bought services. Dates on orders and lines are fixed text, while voucher
 * expiry times come from the clock when the function runs. Each call builds a new state, so
 * changes made to one do not reach another.
 */
const IMG = '/static/sandbox/'
/** warehouse and postage-proof photos are drawn by the sandbox's detail handlers */
export const WAREHOUSE_IMG = '/img/warehouse/'

/** The line numbers of the seeded detail records. */
export const detailLines = {
  storedMercari: 'OR24050500011',
  permanent: 'OR24050600021',
  overdue: 'OR24050200031',
  postageDue: 'OR24050700041',
  surugaya: 'OR24050800051',
  animate: 'OR24050800061',
  lashinbang: 'OR24050900071',
  destroyed: 'OR24010100081',
  cancelled: 'OR24050300091',
  unpaid: 'OR24051000101',
  designated: 'OR24050400111',
} as const

/**
 * The maps kept by line are keyed by the numeric line id, such as 9011, and not by the OR number
 * in detailLines. JavaScript turns such keys into strings, hence the string records. A line
 * without an entry reads as undefined, so a lookup has to allow for that.
 */
export interface OrderDetailState {
  detailOrders: PlacedOrder[]
  /** store goods by line id */
  storeSubLines: Record<string, StoreSubLine[]>
  /** buy attempts by line id */
  buyLogs: Record<string, BuyLogEntry[]>
  /** kind 1 line tags and kind 2 waybill tags */
  tagOptions: Record<'1' | '2', OrderTag[]>
  /** tags put on a line, by line id */
  lineTags: Record<string, OrderTag[]>
  /**
   * Keyed by line id like the maps above; at the start only the permanent line has an entry, and
   * that entry holds just a seller rating.
   */
  lineReviews: Record<string, LineReviews>
  feeOrders: FeeOrderRecord[]
  /**
   * Starts at 0 beside an empty feeOrders, so the two agree that no fee order has been made;
   * servicesSerial and servicesOrders start the same way.
   */
  feeSerial: number
  /**
   * boughtServices repeats service names and fees as values and holds no catalogue ids, so
   * renaming or repricing a service here leaves the bought entries as they were.
   */
  servicesCatalogue: ValAddServicesCategory[]
  /** bought services by line id */
  boughtServices: Record<string, BoughtServicesReply>
  servicesOrders: ServicesOrderRecord[]
  servicesSerial: number
  /**
   * The seed covers functionCouponState 0, 1 and -1, for coupon types 1 and 3 alike.
   */
  vouchers: MemberVoucher[]
}

/**
 * Spread into each line as a default. The overdue line depends on these numbers without computing
 * them: its chargeDay of 12 times the storageFee of 50 gives its storageNeedFee of 600, so a new
 * fee here needs a new amount there.
 */
const storageTerms = { storageFreeDay: 90, storageFee: 50, storageCancelDay: 180 }

/**
 * Later spreads win, so fields can replace any default, including the storage terms. A key passed
 * as undefined would also replace its default. Without a goodsMid the line gets one from its id,
 * 9011 giving m9011, which is why the store lines pass an empty string explicitly. Note that
 * deliveryTime defaults to the text 'null' while putawayTime defaults to a real null, so a plain
 * null check does not catch the first.
 */
function line(id: number, orderDetailNumber: string, fields: Partial<OrderDetail>): OrderDetail {
  return {
    id,
    orderDetailNumber,
    warehouseCode: null,
    state: 0,
    isDelivers: 0,
    isApplyLogics: 0,
    platform: 1,
    goodsMid: 'm' + id,
    goodsName: '',
    goodsImg: '',
    goodsCount: 1,
    goodsAmountJp: 0,
    commissionFeeJp: 300,
    shippingFee: 0,
    usePoints: 0,
    orderCouponPriceJp: 0,
    refundPoints: 0,
    freightAmountState: 0,
    freightAmount: 0,
    freightAmountImg: '',
    storageNeedFee: 0,
    residueFreeDay: null,
    chargeDay: 0,
    cancelDesc: null,
    warehouseUrl: '',
    deliveryTime: 'null',
    putawayTime: null,
    cargoWeight: 0,
    ...storageTerms,
    ...fields,
  }
}

/**
 * Fields can override the defaults above them, but orderDetailList comes after the spread, so the
 * order always holds exactly the line passed as detail. That line is kept by reference: changing
 * it through the order changes the same object.
 */
function order(id: number, orderNumber: string, fields: Partial<PlacedOrder>, detail: OrderDetail): PlacedOrder {
  return {
    account: SEED_ACCOUNT,
    id,
    orderNumber,
    orderMode: 1,
    orderState: 4,
    orderPurchaseType: 1,
    orderRate: 0.0478,
    orderAddtime: '2024-05-05 19:40:12',
    orderRemark: '',
    orderLogics: null,
    ...fields,
    orderDetailList: [detail],
  }
}

/**
 * Several photos travel in one string, separated by commas, so a file name must not contain one.
 * For example, receipt.svg and label.svg become
 * '/img/warehouse/receipt.svg,/img/warehouse/label.svg'. Called with no names it gives an empty
 * string, the same as the default warehouseUrl.
 */
const photos = (...names: string[]) => names.map((n) => WAREHOUSE_IMG + n).join(',')

/**
 * Gives a time relative to now as 'YYYY-MM-DD HH:mm:00'. Fractions and negative hours work, since
 * the offset is added in milliseconds: 1.5 adds 5400000, and -30 lands in the past.
 */
function hoursFromNow(hours: number): string {
  const d = new Date(Date.now() + hours * 3600000)
  const two = (n: number) => String(n).padStart(2, '0')
  // The getters read local time, so the text follows the time zone of the machine and carries no
  // offset. getMonth counts from 0, hence the + 1. Seconds are cut to 00, which puts the result up
  // to a minute early: 1.5 hours after 10:20:45 reads 11:50:00.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`
}

export function seedOrderDetail(): OrderDetailState {
  const L = detailLines
  // The line with the most attached to it: its id also keys a buy log and bought services, and
  // voucher 6005 names 9011 as its businessId. Its usePoints of 200 is repeated on the order
  // around it.
  const stored = line(9011, L.storedMercari, {
    state: 2,
    isDelivers: 1,
    warehouseCode: 'XH-A12-0311',
    goodsMid: 'm81726354091',
    goodsName: 'ねんどろいど 初音ミク 16th Anniversary Ver. 未開封',
    goodsImg: IMG + 'figure-singer.svg',
    goodsAmountJp: 4500,
    commissionFeeJp: 300,
    shippingFee: 200,
    usePoints: 200,
    orderCouponPriceJp: 800,
    residueFreeDay: 99,
    warehouseUrl: photos('front.svg', 'side.svg', 'box.svg'),
    deliveryTime: '2024-05-07 09:12:00',
    putawayTime: '2024-05-09 15:30:00',
    cargoWeight: 420,
  })
  // The first of its two photos has a different extension and a name that says it is missing, so
  // the list mixes it with a drawn one; keep that order if the first photo matters to a test.
  const permanent = line(9021, L.permanent, {
    state: 2,
    isDelivers: 1,
    warehouseCode: 'XH-B03-0127',
    goodsMid: 'm90817263541',
    goodsName: 'ゼルダの伝説 ティアーズ オブ ザ キングダム Switch',
    goodsImg: IMG + 'game-case.svg',
    goodsAmountJp: 5200,
    commissionFeeJp: 180,
    residueFreeDay: 120,
    warehouseUrl: photos('missing-back.jpg', 'game.svg'),
    deliveryTime: '2024-05-08 11:00:00',
    putawayTime: '2024-05-10 10:20:00',
  })
  // residueFreeDay, chargeDay and storageNeedFee are set together and have to agree: no free days
  // left, 12 charged days, 12 × 50 = 600.
  const overdue = line(9031, L.overdue, {
    state: 2,
    isDelivers: 1,
    warehouseCode: 'XH-C07-0088',
    goodsMid: 'm55120983311',
    goodsName: 'カメラレンズ 50mm F1.8 単焦点',
    goodsImg: IMG + 'lens-front.svg',
    goodsAmountJp: 12800,
    commissionFeeJp: 640,
    residueFreeDay: 0,
    chargeDay: 12,
    storageNeedFee: 600,
    warehouseUrl: photos('lens.svg'),
    putawayTime: '2024-02-01 14:00:00',
  })
  // The postage proof goes through the same photos helper as the warehouse pictures, so
  // freightAmountImg is also a comma-separated list, here of two images.
  const postage = line(9041, L.postageDue, {
    state: 2,
    isDelivers: 1,
    warehouseCode: 'XH-A02-0415',
    goodsMid: 'm33011229876',
    goodsName: 'ちいかわ ハチワレ ぬいぐるみ Sサイズ',
    goodsImg: IMG + 'bag-brown.svg',
    goodsAmountJp: 2600,
    commissionFeeJp: 300,
    residueFreeDay: 85,
    freightAmountState: 1,
    freightAmount: 800,
    freightAmountImg: photos('receipt.svg', 'label.svg'),
    warehouseUrl: photos('plush.svg'),
    putawayTime: '2024-05-11 09:45:00',
  })
  // For store lines the name and picture are those of the shop, and the goods themselves sit in
  // storeSubLines under this line's id.
  const surugaya = line(9051, L.surugaya, {
    state: 1,
    isDelivers: 0,
    platform: 2,
    goodsMid: '',
    goodsName: '駿河屋 秋葉原本館',
    goodsImg: IMG + 'platform-surugaya.svg',
    goodsCount: 2,
    goodsAmountJp: 3000,
    commissionFeeJp: 300,
  })
  const animate = line(9061, L.animate, {
    state: 2,
    isDelivers: 1,
    platform: 7,
    warehouseCode: 'XH-D01-0602',
    goodsMid: '',
    goodsName: 'Animate',
    goodsImg: IMG + 'platform-animate.svg',
    goodsAmountJp: 9680,
    commissionFeeJp: 500,
    residueFreeDay: 60,
    warehouseUrl: photos('figure.svg'),
    putawayTime: '2024-05-12 16:10:00',
  })
  // Sent but not yet put away: deliveryTime is set, while warehouseCode and putawayTime keep their
  // null defaults.
  const lashinbang = line(9071, L.lashinbang, {
    state: 1,
    isDelivers: 1,
    platform: 8,
    goodsMid: '',
    goodsName: 'Lashinbang',
    goodsImg: IMG + 'platform-lashinbang.svg',
    goodsAmountJp: 2350,
    commissionFeeJp: 300,
    deliveryTime: '2024-05-10 18:00:00',
  })
  const destroyed = line(9081, L.destroyed, {
    state: -8,
    warehouseCode: 'XH-Z99-0001',
    goodsMid: 'm10293847561',
    goodsName: 'アクリルスタンド 青 まとめ売り',
    goodsImg: IMG + 'acrylic-blue.svg',
    goodsAmountJp: 1500,
    commissionFeeJp: 300,
    putawayTime: '2024-01-05 10:00:00',
  })
  const cancelled = line(9091, L.cancelled, {
    state: -2,
    goodsMid: 'm66554433221',
    goodsName: 'ポケモンカード 未開封BOX',
    goodsImg: IMG + 'card-box.svg',
    goodsAmountJp: 7800,
    commissionFeeJp: 390,
    cancelDesc: '卖家已售出，订单取消，费用已退回钱包',
  })
  const unpaid = line(9101, L.unpaid, {
    state: 0,
    goodsMid: 'm77889900112',
    goodsName: 'レザーキーケース ブラウン 本革',
    goodsImg: IMG + 'key-case.svg',
    goodsAmountJp: 3300,
    commissionFeeJp: 300,
    usePoints: 100,
  })
  // goodsMid holds a whole item URL here instead of a bare id, so code that builds a path or key
  // from goodsMid meets both forms.
  const designated = line(9111, L.designated, {
    state: 1,
    isDelivers: 1,
    goodsMid: 'https://jp.mercari.com/item/m1357924680',
    goodsName: '指定购买：ワンピース フィギュア ゾロ',
    goodsImg: IMG + 'figure-swordsman.svg',
    goodsAmountJp: 6400,
    commissionFeeJp: 320,
    deliveryTime: '2024-05-06 12:00:00',
  })

  // Includes the edge cases of a free service, with a fee of 0, and a category whose service list
  // is empty.
  const catalogue: ValAddServicesCategory[] = [
    {
      id: 1,
      categoryName: '拍照验货',
      orderValAddServicesPoList: [
        { id: 12, servicesName: '细节拍照', servicesFeeJp: 100, servicesSpecs: '张', canPurchaseNum: 5 },
        { id: 13, servicesName: '开箱视频', servicesFeeJp: 300, servicesSpecs: '件', canPurchaseNum: 1 },
      ],
    },
    {
      id: 2,
      categoryName: '包装加固',
      orderValAddServicesPoList: [
        { id: 15, servicesName: '气泡膜加固', servicesFeeJp: 200, servicesSpecs: '件', canPurchaseNum: 3 },
        { id: 16, servicesName: '去除外包装', servicesFeeJp: 0, servicesSpecs: '件', canPurchaseNum: 1 },
      ],
    },
    { id: 3, categoryName: '暂停服务', orderValAddServicesPoList: [] },
  ]

  // functionCouponId follows from the type, 701 for type 1 and 703 for type 3, and onceBusinessNum
  // is 2 for type 1 and 1 otherwise. The state is not derived from the expiry: a voucher with
  // negative hours still starts at 0 unless fields sets -1, so expired entries pass both.
  const voucher = (id: number, name: string, type: number, expiresInHours: number, fields: Partial<MemberVoucher> = {}): MemberVoucher => ({
    account: SEED_ACCOUNT,
    id,
    functionCouponId: 700 + type,
    functionCouponName: name,
    functionCouponType: type,
    functionCouponParentType: 1,
    expireTime: hoursFromNow(expiresInHours),
    remark: '',
    onceBusinessNum: type === 1 ? 2 : 1,
    functionCouponState: 0,
    ...fields,
  })

  // Store lines reuse their ids as keys, and each gift is a JSON string that has to be parsed
  // before its url, title and num can be read. The bought fees are totals, 2 × 100 = 200 for the
  // first service. The tag in lineTags is a separate copy of option 3, so a renamed option must be
  // changed in both places.
  return {
    detailOrders: [
      order(8011, 'OR2405050001', { usePoints: 200 }, stored),
      order(8021, 'OR2405060002', { orderPurchaseType: 2, orderAddtime: '2024-05-06 10:02:00' }, permanent),
      order(8031, 'OR2405020003', { orderAddtime: '2024-01-28 08:30:00' }, overdue),
      order(8041, 'OR2405070004', { orderAddtime: '2024-05-07 21:15:00' }, postage),
      order(8051, 'OR2405080005', { orderState: 3, orderAddtime: '2024-05-08 13:00:00' }, surugaya),
      order(8061, 'OR2405080006', { orderAddtime: '2024-05-08 20:30:00' }, animate),
      order(8071, 'OR2405090007', { orderState: 3, orderAddtime: '2024-05-09 09:00:00' }, lashinbang),
      order(8081, 'OR2401010008', { orderAddtime: '2023-12-30 11:00:00' }, destroyed),
      order(8091, 'OR2405030009', { orderState: 9, orderAddtime: '2024-05-03 17:20:00' }, cancelled),
      order(8101, 'OR2405100010', { orderState: 1, orderAddtime: '2024-05-10 22:05:00', orderRemark: '' }, unpaid),
      order(8111, 'OR2405040011', { orderMode: 0, orderState: 3, orderAddtime: '2024-05-04 15:00:00', orderRemark: '请帮忙确认有无划痕' }, designated),
    ],
    storeSubLines: {
      [surugaya.id]: [
        { goodsMid: '128000123', goodsName: 'ゆるキャン△ Blu-ray 第1巻', goodsImg: IMG + 'game-case-open.svg', goodsCount: 1, goodsPrice: 1200 },
        { goodsMid: '128000456', goodsName: '初音ミク ラバーストラップ', goodsImg: IMG + 'acrylic-green.svg', goodsCount: 1, goodsPrice: 800 },
      ],
      [animate.id]: [
        {
          goodsMid: 'an1091827',
          goodsName: '一番くじ 呪術廻戦 A賞 フィギュア',
          goodsImg: IMG + 'figure-pirate.svg',
          goodsCount: 1,
          goodsPrice: 8580,
          gift: JSON.stringify([
            { url: IMG + 'figure-pirate.svg', title: '一番くじ 呪術廻戦 A賞 フィギュア', num: 1 },
            { url: IMG + 'acrylic-gold.svg', title: 'ラストワン賞 アクリルスタンド', num: 1 },
          ]),
        },
      ],
      [lashinbang.id]: [
        {
          goodsMid: 'L2200931',
          goodsName: 'ブルーロック 缶バッジ セット',
          goodsImg: IMG + 'acrylic-pink.svg',
          goodsCount: 2,
          goodsPrice: 1650,
          store: '秋葉原店',
        },
      ],
    },
    buyLogs: {
      [stored.id]: [
        { displayState: 1, operationName: '第一次代切', operationTime: '2024-05-05 20:01:10' },
        { displayState: 1, operationName: '第二次代切', operationTime: '2024-05-05 20:15:42' },
        { displayState: 2, operationName: '购买成功，等待卖家发货', operationTime: '2024-05-05 20:31:05' },
      ],
    },
    tagOptions: {
      1: [
        { id: 1, tagName: '易碎品' },
        { id: 2, tagName: '请勿拆封' },
        { id: 3, tagName: '保留外盒' },
        { id: 4, tagName: '尽快入库' },
      ],
      // outbound tags of waybills
      2: [
        { id: 21, tagName: '易碎品' },
        { id: 22, tagName: '含电池' },
        { id: 23, tagName: '液体' },
      ],
    },
    lineTags: { [lashinbang.id]: [{ id: 3, tagName: '保留外盒' }] },
    lineReviews: { [permanent.id]: { seller: 1 } },
    feeOrders: [],
    feeSerial: 0,
    servicesCatalogue: catalogue,
    boughtServices: {
      [stored.id]: {
        state: 2,
        valAddServicesOrderVo: [
          { servicesName: '细节拍照', num: 2, state: 1, servicesInfoId: 3101, totalServicesFeeJp: 200 },
          { servicesName: '开箱视频', num: 1, state: -2, servicesInfoId: 3102, totalServicesFeeJp: 300 },
        ],
      },
    },
    servicesOrders: [],
    servicesSerial: 0,
    vouchers: [
      voucher(6001, '返图券', 1, 50),
      voucher(6002, '返图券', 1, 1.5),
      voucher(6003, '返图券（活动）', 1, 240),
      voucher(6004, '议价券', 3, 72),
      voucher(6006, '议价券', 3, 720),
      voucher(6005, '返图券', 1, 100, { functionCouponState: 1, businessId: 9011 }),
      voucher(6007, '议价券', 3, 200, { functionCouponState: 1, businessId: 'm81234567890' }),
      voucher(6008, '返图券', 1, -30, { functionCouponState: -1 }),
      voucher(6009, '议价券（活动）', 3, -2, { functionCouponState: -1 }),
    ],
  }
}
