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
