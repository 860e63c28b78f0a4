// What the settlement page meets besides the Mercari listings: the member's
// coupons, sellers the back end marks as risky, PayPay listings and a Surugaya
// product bought at the store, the notice articles, and switches that make the
// next confirmation answer otherwise.
import { SEED_ACCOUNT } from './member'
import { seedMarketIds } from './market'
import type { AccountCouponRecord, PaypayListing, StoreProduct } from './records'
import { seedCouponShelf } from './coupons'

const IMG = '/static/sandbox/'
const DAY = 24 * 60

export interface SettlementState {
  accountCoupons: AccountCouponRecord[]
  /** seller id → 1 counterfeit risk, 2 banned from selling */
  sellerBlockLevels: Record<string, 1 | 2>
  paypayListings: PaypayListing[]
  surugayaProducts: StoreProduct[]
  /** yen added to every line of the next confirmations (the price moved since the preview) */
  confirmPriceShift: number
  /** the code the next confirmation refuses with, once */
  confirmRefusal: string
}

export const seedSettlementIds = {
  coupon500: 501,
  couponAboveOrder: 502,
  couponPercent: 503,
  coupon100: 504,
  paypayGame: 'z4410298761',
  dragonQuest: '170000123',
} as const

const coupon = (c: Omit<AccountCouponRecord, 'account' | 'couponState'>): AccountCouponRecord => ({ account: SEED_ACCOUNT, couponState: 0, ...c })

export function seedSettlement(): SettlementState {
  const ids = seedSettlementIds
  return {
    accountCoupons: [
      coupon({
        id: ids.coupon500,
        couponName: '满3000日元减500日元',
        couponUtype: 1,
        couponPrice: 500,
        couponJp: 500,
        couponPriceLimit: 3000,
        couponPlatform: 's1',
        expiresInMinutes: 20 * DAY,
      }),
      coupon({
        id: ids.couponAboveOrder,
        couponName: '满50000日元减2000日元',
        couponUtype: 1,
        couponPrice: 2000,
        couponJp: 2000,
        couponPriceLimit: 50000,
        couponPlatform: 's1',
        expiresInMinutes: 7 * DAY,
      }),
      coupon({
        id: ids.couponPercent,
        couponName: '煤炉单件九折券',
        couponUtype: 5,
        couponPrice: 90,
        couponPriceLimit: 0,
        maxPriceLimit: 800,
        couponPlatform: 's1',
        expiresInMinutes: 10 * DAY,
      }),
      coupon({
        id: ids.coupon100,
        couponName: '新人100日元券',
        couponUtype: 0,
        couponPrice: 100,
        couponJp: 100,
        couponPriceLimit: 0,
        couponPlatform: 'all',
        expiresInMinutes: 2 * DAY,
      }),
      ...seedCouponShelf(),
    ],
    sellerBlockLevels: { [seedMarketIds.cameraSeller]: 1, [seedMarketIds.usedGoodsSeller]: 2 },
    paypayListings: [
      {
        mid: ids.paypayGame,
        title: 'ポケットモンスター スカーレット Switch ソフト 美品',
        price: 3980,
        img: IMG + 'game-case.svg',
        sellerId: 'pp-seller-31',
        youfei: '送料込み(出品者負担)',
      },
    ],
    surugayaProducts: [
      {
        mid: ids.dragonQuest,
        title: '駿河屋 中古 スーパーファミコンソフト ドラゴンクエストIII',
        img: IMG + 'game-case-open.svg',
        originPrice: 1980,
        goodsPrice: 1780,
        tenpoCd: '400424',
        shopName: '',
        shopShipping: 440,
        mailOrderFee: 240,
      },
    ],
    confirmPriceShift: 0,
    confirmRefusal: '',
  }
}
