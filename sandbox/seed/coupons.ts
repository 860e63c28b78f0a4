// The seeded member's coupon shelf beyond the settlement's own: every kind in
// every state, frozen ones naming the order line or waybill that holds them,
// the four kinds of scope, both thresholds and expiries from 40 minutes to 16
// days. Goods coupons still usable sit on Rakuma so the Mercari settlement
// keeps choosing among its own.
import { SEED_ACCOUNT } from './member'
import { seedOrderLines, seedWaybillNumbers } from './order'
import type { AccountCouponRecord } from './records'

const HOUR = 60
const DAY = 24 * HOUR

export const seedCouponIds = {
  stack300: 601,
  stack200: 602,
  shipCash: 603,
  shipDiscount: 604,
  shipStack: 605,
  frozenGoods: 611,
  frozenShip: 612,
  frozenPlain: 613,
  used: 621,
  expired: 631,
} as const

const coupon = (c: Omit<AccountCouponRecord, 'account' | 'couponPriceLimit'> & { couponPriceLimit?: number }): AccountCouponRecord => ({
  account: SEED_ACCOUNT,
  couponPriceLimit: 0,
  ...c,
})

export function seedCouponShelf(): AccountCouponRecord[] {
  const ids = seedCouponIds
  return [
    // unused
    coupon({
      id: ids.stack300,
      couponName: '新人专享 满3000日元减300日元',
      couponUtype: 10,
      couponState: 0,
      couponPrice: 300,
      couponPriceLimit: 3000,
      couponPlatform: 's2',
      expiresInMinutes: 16 * DAY + HOUR,
    }),
    coupon({
      id: ids.stack200,
      couponName: '叠加券 200日元',
      couponUtype: 10,
      couponState: 0,
      couponPrice: 200,
      couponPlatform: 's2',
      expiresInMinutes: 15 * DAY + 5 * HOUR,
    }),
    coupon({
      id: ids.shipCash,
      couponName: '运费立减500日元',
      couponUtype: 3,
      couponState: 0,
      couponPrice: 500,
      couponPlatform: 'all',
      expiresInMinutes: 5 * HOUR,
    }),
    coupon({
      id: ids.shipDiscount,
      couponName: '运费八五折券',
      couponUtype: 8,
      couponState: 0,
      couponPrice: 85,
      maxPriceLimit: 1000,
      couponPlatform: 'all',
      expiresInMinutes: 40,
    }),
    coupon({
      id: ids.shipStack,
      couponName: '运费叠加券 满3000日元减100日元',
      couponUtype: 11,
      couponState: 0,
      couponPrice: 100,
      couponPriceLimit: 3000,
      couponPlatform: 's9',
      expiresInMinutes: 3 * DAY,
    }),
    // frozen by an unpaid order line or waybill
    coupon({
      id: ids.frozenGoods,
      couponName: '煤炉单件九折券',
      couponUtype: 5,
      couponState: 1,
      couponPrice: 90,
      couponPlatform: 's1',
      orderDetailNumber: seedOrderLines.paid,
      expiresInMinutes: 10 * DAY,
    }),
    coupon({
      id: ids.frozenShip,
      couponName: '运费立减300日元',
      couponUtype: 3,
      couponState: 1,
      couponPrice: 300,
      couponPlatform: 'all',
      orderLogicsNumber: seedWaybillNumbers.postageDue,
      expiresInMinutes: 10 * DAY,
    }),
    coupon({
      id: ids.frozenPlain,
      couponName: '活动券 100日元',
      couponUtype: 0,
      couponState: 1,
      couponPrice: 100,
      couponPlatform: 'all',
      expiresInMinutes: 10 * DAY,
    }),
    // spent and expired
    coupon({
      id: ids.used,
      couponName: '满3000日元减500日元',
      couponUtype: 1,
      couponState: 2,
      couponPrice: 500,
      couponPriceLimit: 3000,
      couponPlatform: 's1',
      expiresInMinutes: 2 * DAY,
    }),
    coupon({
      id: ids.expired,
      couponName: '乐酷天 满3000日元减300日元',
      couponUtype: 1,
      couponState: 4,
      couponPrice: 300,
      couponPriceLimit: 3000,
      couponPlatform: 's2',
      expiresInMinutes: -DAY,
    }),
  ]
}

/** A coupon of the grab block, with where it stands for the seeded member. */
export interface GrabCouponRecord {
  activityDetailId: number
  activityPrizeId: number
  couponName: string
  couponUtype: number
  couponPrice: number
  couponValidity: string
  couponUse: string
  /** 1 open, 2 grabbed, 3 the member does not qualify, 4 all gone */
  status: 1 | 2 | 3 | 4
}

export interface CouponCentreState {
  grabCoupons: GrabCouponRecord[]
  /** the grab block's rules, outside HTML */
  grabRuleMessage: string
  /** serial of the coupons and vouchers the centre hands out */
  centreSerial: number
}

/** The gift rows waiting for the seeded member: two coupons of two each and a bargain voucher (5 in all, so the block folds). */
export function seedGiftCoupons() {
  return [
    {
      id: 71,
      activityLoginDetailId: 9101,
      couponType: 1,
      num: 2,
      couponName: '新人专享 满3000日元减300日元',
      couponUtype: 1,
      couponPrice: 300,
      couponValidity: '领取后30天内有效',
      couponPlatform: 'all',
      couponUse: '<p>订单满3000日元可用，每单限用一张。</p>',
    },
    {
      id: 72,
      activityLoginDetailId: 9102,
      couponType: 1,
      num: 2,
      couponName: '国际运费九折券',
      couponUtype: 8,
      couponPrice: 90,
      couponValidity: '领取后15天内有效',
      couponPlatform: 's1',
      couponUse: '',
    },
    {
      id: 73,
      activityLoginDetailId: 9103,
      couponType: 2,
      num: 1,
      couponName: '议价券',
      couponUtype: 0,
      couponPrice: 0,
      couponValidity: '领取后7天内有效',
      couponPlatform: 's1',
      couponUse: '<p>在煤炉商品页议价时使用，每次议价消耗一张。</p>',
    },
  ]
}

export function seedCouponCentre(): CouponCentreState {
  const grab = (g: GrabCouponRecord) => g
  return {
    grabCoupons: [
      grab({
        activityDetailId: 81,
        activityPrizeId: 811,
        couponName: '煤炉满5000日元减500日元',
        couponUtype: 1,
        couponPrice: 500,
        couponValidity: '领取后30天内有效',
        couponUse: '<p>限煤炉商品使用，订单满5000日元可用。</p>',
        status: 1,
      }),
      grab({
        activityDetailId: 82,
        activityPrizeId: 821,
        couponName: '煤炉商品九折券',
        couponUtype: 5,
        couponPrice: 90,
        couponValidity: '领取后7天内有效',
        couponUse: '',
        status: 2,
      }),
      grab({
        activityDetailId: 83,
        activityPrizeId: 831,
        couponName: 'VIP专享 运费立减800日元',
        couponUtype: 3,
        couponPrice: 800,
        couponValidity: '领取后30天内有效',
        couponUse: '<p>VIP3及以上会员可领取。</p>',
        status: 3,
      }),
      grab({
        activityDetailId: 84,
        activityPrizeId: 841,
        couponName: '限量 满10000日元减1500日元',
        couponUtype: 1,
        couponPrice: 1500,
        couponValidity: '2027-01-31前有效',
        couponUse: '',
        status: 4,
      }),
    ],
    grabRuleMessage: '<p>1. 每个账号每种优惠券限抢一张。</p><p>2. 优惠券数量有限，先到先得，抢完即止。</p><p>3. 抢到的优惠券可在“我的优惠券”中查看。</p>',
    centreSerial: 0,
  }
}
