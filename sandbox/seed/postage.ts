// Packed waybills awaiting their postage: one just packed in three packages
// with a discount and an item without a level-3 category, one awaiting
// payment; the carrier options priced for them with the member's postage
// coupons, the general customs categories, the carrier tips and what the pay
// calls remember between the pay request and the wallet debit.
import type { GeneralCategory, LogicsExpenseOption } from '../../src/common/http/logistics'
import type { AccountCoupon } from '../../src/common/http/wallet'
import type { AddressRecord, PlacedWaybill, PlacedWaybillLine } from './records'
import { SEED_ACCOUNT } from './member'
import { seedAddressIds } from './address'
import { recipientOf } from './logistics'

export const seedPostageWaybills = {
  /** logicsState 2, three packages, discount 0.8, one item with only level-2 categories and one with none */
  packed: 'LO20240601000201',
  /** logicsState 3, one package of one item */
  due: 'LO20240601000202',
} as const

/** A pay request answered and waiting for its wallet debit. */
export interface PendingPostage {
  due: number
  logicsExpenseId: string
  faceSheet: string
  points: number
  couponIds: string[]
  couponOff: number
}

export interface PostageState {
  /** the carrier options as priced for a packed box; each waybill's list is a copy */
  carrierOptions: LogicsExpenseOption[]
  generalCategories: GeneralCategory[]
  /** a code the pay request answers with instead of paying ("-908043"); null pays */
  postagePayRefusal: string | null
  /** by waybill number */
  pendingPostage: Record<string, PendingPostage>
}

const IMG = '/static/sandbox/'

const coupon = (id: number, couponName: string, couponUtype: number, couponPrice: number, extra: Partial<AccountCoupon> = {}): AccountCoupon => ({
  id,
  couponName,
  couponUtype,
  couponPrice,
  couponState: 0,
  couponPlatform: 'all',
  couponPriceLimit: 0,
  effectiveTime: '2099-12-31 23:59:59',
  ...extra,
})

export function seedPostage(): PostageState {
  return {
    carrierOptions: [
      {
        id: 801,
        companyName: '顺丰国际',
        companyCode: 'sf',
        companyRemark: '3-5个工作日送达，包税',
        amountJp: 1234,
        isOptional: 0,
        isUse: 0,
        weigh: 1200,
        accountCouponList: [
          coupon(9301, '运费立减300日元', 3, 300),
          coupon(9302, '运费立减500日元', 3, 500),
          coupon(9303, '运费九折券', 8, 90, { maxPriceLimit: 100 }),
        ],
      },
      { id: 802, companyName: '顺丰大件', companyCode: 'sfdj', companyRemark: '', amountJp: 4200, isOptional: 0, isUse: 0, weigh: 1500 },
      { id: 803, companyName: 'EMS', companyCode: 'ems', companyRemark: '手工申报面单', amountJp: 2600, isOptional: 0, isUse: 0, weigh: 1100 },
      { id: 804, companyName: '海运', companyCode: 'sea', amountJp: 900, isOptional: 1, isUse: 0, weigh: 1100, reason: '包裹尺寸超出海运限制' },
      { id: 805, companyName: '空运专线', companyCode: 'sky', companyRemark: '需收件人实名', amountJp: 1900, isOptional: 0, isUse: 1, weigh: 1100 },
    ],
    generalCategories: [
      { id: 1, categoryCn: '玩具', categoryEn: 'Toys', categoryJp: 'おもちゃ' },
      { id: 2, categoryCn: '衣服', categoryEn: 'Clothes', categoryJp: '衣類' },
      { id: 3, categoryCn: '手提包', categoryEn: 'Handbag', categoryJp: 'ハンドバッグ' },
      { id: 4, categoryCn: '包', categoryEn: 'Bag', categoryJp: 'バッグ' },
      { id: 5, categoryCn: '游戏卡带', categoryEn: 'Game cartridge', categoryJp: 'ゲームソフト' },
      { id: 6, categoryCn: '书籍', categoryEn: 'Books', categoryJp: '本' },
    ],
    postagePayRefusal: null,
    pendingPostage: {},
  }
}

/** The carrier tips of the dictionary "logics_company_tips". */
export const carrierTipsDictionary = [
  { name: 'sf', value: '<p>顺丰国际：<b>包税</b>线路，3-5个工作日送达。</p>' },
  { name: 'ems', value: '<p>EMS 需逐件申报品类、单价和数量。</p>' },
]

type Good = Pick<PlacedWaybillLine, 'goodsName' | 'goodsAmountJp' | 'cargoWeight'> & Partial<PlacedWaybillLine>

function line(id: number, g: Good): PlacedWaybillLine {
  return {
    id,
    orderDetailNumber: 'OR2406' + id,
    orderNumber: 'OR2406' + Math.floor(id / 10),
    orderState: 4,
    state: 2,
    isApplyLogics: 1,
    platform: 1,
    goodsMid: 'm' + (81000000000 + id),
    goodsImg: IMG + 'figure-swordsman.svg',
    goodsCount: 1,
    commissionFeeJp: 300,
    warehouseCode: 'W' + String(id).slice(-4),
    ...g,
  }
}

const toys = {
  categoryLevel3Id: '2101',
  categoryLevel3Name: '手办',
  categoryLevel3NameEn: 'Figures',
  categoryLevel3NameJp: 'フィギュア',
  categoryLevel2Id: '21',
  categoryLevel2Name: '玩具',
  categoryLevel2NameEn: 'Toys',
  categoryLevel2NameJp: 'おもちゃ',
}

export function seedPostageRecords(now: number, addresses: AddressRecord[]): PlacedWaybill[] {
  const home = addresses.find((a) => a.id === seedAddressIds.shanghai)
  const at = (hours: number) => new Date(now - hours * 3600000).toISOString().slice(0, 19).replace('T', ' ')
  const base = (id: number, number: string, state: number): Omit<PlacedWaybill, 'orderLogicsDetailList'> => ({
    account: SEED_ACCOUNT,
    id,
    orderLogicsNumber: number,
    logicsType: 0,
    logicsState: state,
    outWarehouseState: 2,
    isSingleSpeedPackage: 0,
    logicsIntention: 1,
    remark: '请帮忙加固包装，谢谢',
    orderFreightInJp: 0,
    // older than the order history's waybills, so the outbound list's first page stays theirs
    createTime: at(200 * 24),
    applyPackTime: at(200 * 24),
    packTime: at(199 * 24),
    ...(home ? recipientOf(home) : {}),
  })
  const box = { cargoLong: 30, cargoWide: 20, cargoHigh: 10, image: IMG + 'card-box.svg', faceSheet: '', remark: 'null', orderCouponPriceJp: 0, usePoints: 0 }
  const packed: PlacedWaybill = {
    ...base(7201, seedPostageWaybills.packed, 2),
    logicsDiscount: 0.8,
    orderLogicsDetailList: [
      {
        id: 72011,
        orderLogicsId: 7201,
        cargoWeight: 1400,
        ...box,
        orderDetailList: [
          line(720111, {
            goodsName: 'ワンピース フィギュア ルフィ',
            goodsAmountJp: 3200,
            cargoWeight: 420,
            ...toys,
            brand: '万代',
            brandEn: 'Bandai',
            brandJp: 'バンダイ',
          }),
          line(720112, {
            goodsName: 'ポケモン ぬいぐるみ ピカチュウ',
            goodsAmountJp: 1800,
            cargoWeight: 300,
            categoryLevel2Id: '21',
            categoryLevel2Name: '玩具',
            categoryLevel2NameEn: 'Toys',
            categoryLevel2NameJp: 'おもちゃ',
            goodsImg: IMG + 'acrylic-pink.svg',
          }),
          line(720113, { goodsName: 'レトロゲーム カセット', goodsAmountJp: 2500, cargoWeight: 180, goodsImg: IMG + 'game-case.svg' }),
        ],
      },
      { id: 72012, orderLogicsId: 7201, cargoWeight: 0, ...box, orderDetailList: [] },
      { id: 72013, orderLogicsId: 7201, cargoWeight: 0, ...box, orderDetailList: [] },
    ],
  }
  const due: PlacedWaybill = {
    ...base(7202, seedPostageWaybills.due, 3),
    orderLogicsDetailList: [
      {
        id: 72021,
        orderLogicsId: 7202,
        cargoWeight: 600,
        ...box,
        orderDetailList: [line(720211, { goodsName: '鬼滅の刃 アクリルスタンド', goodsAmountJp: 1500, cargoWeight: 90, ...toys })],
      },
    ],
  }
  return [packed, due]
}
