// A long run of Mercari listings of one kind (acrylic stands), so that a search
// pages through eleven pages of thirty, sorts visibly by price, time and likes,
// and narrows by condition, price and sold state. Values come from the index
// alone, so every sandbox holds the same listings.
import type { MercariItemRecord } from './records'

const IMG = '/static/sandbox/'

/** The word every one of these listings carries, in Japanese and in Chinese. */
export const ACRYLIC_KEYWORD = 'アクリルスタンド'
export const ACRYLIC_KEYWORD_CN = '亚克力立牌'
export const ACRYLIC_COUNT = 330
/** the leaf category of the tree the listings sit in */
export const ACRYLIC_CATEGORY = 611

const series: [jp: string, cn: string][] = [
  ['星降りの街', '星落之城'],
  ['まほろば高校', '真幌高中'],
  ['月影騎士団', '月影骑士团'],
  ['ねこねこ喫茶', '猫猫咖啡馆'],
  ['空色アイドル', '天空偶像'],
  ['銀河探偵', '银河侦探'],
]
const images = ['acrylic-pink.svg', 'acrylic-blue.svg', 'acrylic-green.svg', 'acrylic-gold.svg']
const shipFrom = ['東京都', '大阪府', '神奈川県', '愛知県', '福岡県']
const SELLER_PAYS = '送料込み(出品者負担)'

/** Listings of the given sellers (Mercari, not Shops), in the order they were listed. */
export function acrylicStandListings(sellerIds: readonly string[]): MercariItemRecord[] {
  const rows: MercariItemRecord[] = []
  for (let i = 0; i < ACRYLIC_COUNT; i++) {
    const [jp, cn] = series[i % series.length]
    const no = Math.floor(i / series.length) + 1
    rows.push({
      mid: 'm5' + String(i + 1).padStart(10, '0'),
      platform: 1,
      sellerId: sellerIds[i % sellerIds.length],
      categoryId: ACRYLIC_CATEGORY,
      title: `${jp} ${ACRYLIC_KEYWORD} No.${no} イベント限定`,
      titleCn: `${cn} ${ACRYLIC_KEYWORD_CN} No.${no} 活动限定`,
      desc: 'イベント会場で購入したアクリルスタンドです。\n開封のみで、飾らずに保管していました。\n保護フィルムは付いたままです。',
      // spread over 300 to 5000 yen, in tens
      price: 300 + Math.round(((i * 7919) % 4700) / 10) * 10,
      imglist: [IMG + images[i % images.length]],
      sold: i % 11 === 5,
      conditionId: 1 + (i % 3),
      youfei: SELLER_PAYS,
      shipFrom: shipFrom[i % shipFrom.length],
      shipDays: '1~2日で発送',
      shipMethod: 'らくらくメルカリ便',
      listedMinutesAgo: 3 + i * 11,
      likes: (i * 37) % 150,
      ...(i % 13 === 4 ? { coupon: { returnAbsolute: 50, returnPercent: 5 } } : {}),
      comments: [],
    })
  }
  return rows
}
