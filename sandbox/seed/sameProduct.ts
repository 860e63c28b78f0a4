// One product that three sellers offer, so that its comparison lists three
// listings on sale at different prices. The sellers sell nothing else.
import type { MercariSellerRecord, MercariItemRecord } from './records'

const IMG = '/static/sandbox/'
const SELLER_PAYS = '送料込み(出品者負担)'

/**
 * `listing` puts this one value on all three items; it is the field that marks them as the same
 * product.
 */
export const CONSOLE_SKU = 'sku-ps5-cfi2000'

/**
 * Sellers and listings both take their ids from here, so a listing's `sellerId` can't drift from
 * its seller's `id`.
 */
export const sameProductIds = {
  consoleSealed: 'm64567890121',
  consoleBoxed: 'm64567890122',
  consoleUsed: 'm64567890123',
  akibaSeller: '538204716',
  retroSeller: '391650284',
  homeSeller: '274019583',
} as const

const ids = sameProductIds

export function sameProductSellers(): MercariSellerRecord[] {
  return [
    { id: ids.akibaSeller, name: 'ゲーム堂アキバ', avatar: IMG + 'avatar-tanuki.svg', good: 864, bad: 5 },
    { id: ids.retroSeller, name: 'レトロ屋ふくろう', avatar: IMG + 'avatar-star.svg', good: 129, bad: 1 },
    { id: ids.homeSeller, name: 'みかんの家', avatar: IMG + 'avatar-leaf.svg', good: 42, bad: 0 },
  ]
}

/**
 * Just the fields that differ between the three listings. An object literal that also sets a fixed
 * one, such as `sold`, is a compile error.
 */
type Listing = Pick<
  MercariItemRecord,
  'mid' | 'sellerId' | 'title' | 'titleCn' | 'desc' | 'price' | 'imglist' | 'conditionId' | 'shipFrom' | 'listedMinutesAgo' | 'likes'
>

/**
 * The fixed fields come after the spread, so they win over anything of the same name in `l`. The
 * `comments` array is made anew on each call, so a comment pushed to one listing doesn't show up
 * on the others.
 */
const listing = (l: Listing): MercariItemRecord => ({
  ...l,
  platform: 1,
  // home consoles
  categoryId: 212,
  sold: false,
  youfei: SELLER_PAYS,
  shipDays: '1~2日で発送',
  shipMethod: 'らくらくメルカリ便',
  skuId: CONSOLE_SKU,
  comments: [],
})

/**
 * One listing per seller, with price falling as condition number and age rise: 66980 yen at
 * condition 1 and 180 minutes (3 hours), 54800 at 2 and 960 minutes (16 hours), 49800 at 3 and
 * 2400 minutes (40 hours). Sorting by newest therefore gives the same order as sorting by highest
 * price.
 */
export function sameProductListings(): MercariItemRecord[] {
  return [
    listing({
      mid: ids.consoleSealed,
      sellerId: ids.akibaSeller,
      title: 'PlayStation5 本体 CFI-2000A01 ディスクドライブ搭載 新品未開封',
      titleCn: 'PlayStation5 主机 CFI-2000A01 光驱版 全新未拆封',
      desc: '量販店で購入した新品未開封品です。\n保証書は店舗印なしです。',
      price: 66980,
      imglist: [IMG + 'console-box.svg'],
      conditionId: 1,
      shipFrom: '東京都',
      listedMinutesAgo: 180,
      likes: 33,
    }),
    listing({
      mid: ids.consoleBoxed,
      sellerId: ids.retroSeller,
      title: 'PS5 本体 CFI-2000 ディスク版 美品 箱付き 動作確認済み',
      titleCn: 'PS5 主机 CFI-2000 光驱版 成色好 带盒 已确认可用',
      desc: '半年ほど使用しました。\n目立った傷はなく、付属品は全てそろっています。',
      price: 54800,
      imglist: [IMG + 'console-white.svg', IMG + 'console-box.svg'],
      conditionId: 2,
      shipFrom: '埼玉県',
      listedMinutesAgo: 960,
      likes: 18,
    }),
    listing({
      mid: ids.consoleUsed,
      sellerId: ids.homeSeller,
      title: 'プレイステーション5 CFI-2000A01 中古 コントローラー付き',
      titleCn: 'PlayStation5 CFI-2000A01 二手 附手柄',
      desc: '子どもが使っていたものです。\n本体に小さな擦り傷があります。動作に問題はありません。',
      price: 49800,
      imglist: [IMG + 'console-white.svg'],
      conditionId: 3,
      shipFrom: '静岡県',
      listedMinutesAgo: 2400,
      likes: 9,
    }),
  ]
}
