// Seller updates: the sellers the seeded member follows, their category tags,
// the locked keywords, the goods the sellers listed and the limits per VIP level.
import { SEED_ACCOUNT } from './member'
import { dateTimeText } from '../lib/common'

export interface SellerLaunchInfoRecord {
  account: string
  sellerLaunchInfoId: number
  sellerInfoId: number
  sellerId: string
  platform: number
  photo: string
  title: string
  shopZanGood: number
  shopZanBad: number
  /** 0 notices off */
  state: number
}

/**
 * A tag has no account of its own; it reaches one through the `sellerLaunchInfoId` of a seller
 * record. The seeded tag points at 701, the second name in `SELLERS`.
 */
export interface SellerLaunchCategoryRecord {
  id: number
  sellerLaunchInfoId: number
  category: string
}

/**
 * Keywords belong to the account as a whole, not to one followed seller.
 */
export interface SellerLaunchKeywordRecord {
  id: number
  account: string
  keyWord: string
}

export interface SellerLaunchGoodsRecord {
  account: string
  goodsMid: string
  goodsImg: string
  goodsName: string
  goodsState: number
  platform: number
  goodsCreatedTime: string
  goodsPrice: number
}

export interface SellerLaunchState {
  sellerLaunchInfos: SellerLaunchInfoRecord[]
  sellerLaunchCategories: SellerLaunchCategoryRecord[]
  sellerLaunchKeywords: SellerLaunchKeywordRecord[]
  sellerLaunchGoods: SellerLaunchGoodsRecord[]
  /** the limits as the back end publishes them: a JSON text */
  sellerLaunchLimits: string
  /** the seller whose next tag change is refused with "-931004" (once), or null */
  sellerLaunchTagRefusal: number | null
  sellerLaunchSerial: number
}

const IMG = '/static/sandbox/'
const AVATARS = ['avatar-star.svg', 'avatar-shop.svg', 'avatar-tanuki.svg', 'avatar-leaf.svg', 'avatar-camera.svg']
/**
 * The position matters: it sets the ids, the picture, the counts and the notice state, and it
 * picks the entry in `platforms`.
 */
const SELLERS = [
  'トレカ専門店 ひまわり',
  'ホビーショップ 青空',
  'フィギュア堂 さくら',
  'レトロゲーム まんぼう',
  'カメラのきつね',
  'アニメグッズ ことり',
  '古着屋 こもれび',
  'ぬいぐるみ工房 もも',
  'プラモ倉庫 たぬき',
  '同人誌の森',
  'ゲーム機リサイクル 北斗',
  'アクスタ専門 星屑',
  'CD・レコード 凪',
]
/**
 * Same length as `GOODS_IMG`, so each name keeps its own picture as both lists repeat; adding to
 * one alone would shift the pairs.
 */
const GOODS = [
  'ポケモンカード 151 BOX シュリンク付き',
  '初音ミク フィギュア 15th',
  'ちいかわ ぬいぐるみ セット',
  'Switch 有機EL ホワイト',
  'アクスタ 推しの子 まとめ',
]
const GOODS_IMG = ['card-box.svg', 'figure-singer.svg', 'acrylic-pink.svg', 'console-white.svg', 'acrylic-blue.svg']
const MINUTE = 60_000

/**
 * Turns a position into a level name, counting from LV1: `level([0, 5, 10])` gives LV1 0, LV2 5
 * and LV3 10. Inserting a number moves all later levels up.
 */
const level = (kind: number[]) => kind.map((number, i) => ({ levelName: 'LV' + (i + 1), number }))

/**
 * Goods times count back from `at` in steps of 17 minutes, so the list runs newest first: the
 * first is 17 minutes old, the last 2040 minutes (34 hours). Pass a fixed `at` for repeatable
 * times. Prices wrap within 1500 to 10499: index 12 gives 1500 + 8760 = 10260, index 13 gives 1500
 * + 490 = 1990.
 */
export function seedSellerLaunch(at: number = Date.now()): SellerLaunchState {
  // One entry per name in `SELLERS`, in the same order; a name added without one gets an undefined
  // platform. Sellers on platform 1 get a numeric id as text, the others a made-up one, so index 3
  // becomes "seller-4".
  const platforms = [1, 1, 1, 2, 3, 1, 1, 1, 1, 1, 1, 1, 1]
  return {
    sellerLaunchInfos: SELLERS.map((title, i) => ({
      account: SEED_ACCOUNT,
      sellerLaunchInfoId: 700 + i,
      sellerInfoId: 800 + i,
      sellerId: platforms[i] === 1 ? String(640318275 + i) : 'seller-' + (i + 1),
      platform: platforms[i],
      photo: IMG + AVATARS[i % AVATARS.length],
      title,
      shopZanGood: 1200 - i * 37,
      shopZanBad: i % 4,
      // three sellers with notices on, below every level's limit
      state: i >= 1 && i <= 3 ? 1 : 0,
    })),
    sellerLaunchCategories: [{ id: 9001, sellerLaunchInfoId: 701, category: '1' }],
    sellerLaunchKeywords: [{ id: 9101, account: SEED_ACCOUNT, keyWord: 'ポケモンカード 151' }],
    // enough goods for ten pages and more
    sellerLaunchGoods: Array.from({ length: 120 }, (_, i) => ({
      account: SEED_ACCOUNT,
      goodsMid: 'm8200000' + String(1000 + i),
      goodsImg: IMG + GOODS_IMG[i % GOODS_IMG.length],
      goodsName: `${GOODS[i % GOODS.length]} No.${i + 1}`,
      goodsState: i < 3 ? 1 : 0,
      platform: i % 7 === 6 ? 4 : 1,
      goodsCreatedTime: dateTimeText(new Date(at - (i + 1) * 17 * MINUTE)),
      goodsPrice: 1500 + ((i * 730) % 9000),
    })),
    sellerLaunchLimits: JSON.stringify({
      sellerLaunchNumberInfoConfig: level([0, 5, 10, 15, 20, 30, 40, 50, 60]),
      sellerLaunchNumberCategoryInfoConfig: level([0, 0, 2, 3, 4, 5, 6, 8, 10]),
      sellerLaunchNumberKeywordInfoConfig: level([0, 0, 0, 0, 3, 5, 8, 10, 12]),
    }),
    sellerLaunchTagRefusal: 702,
    sellerLaunchSerial: 1,
  }
}
