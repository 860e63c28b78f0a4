// Around the Mercari item: the sellers' own words, how many listings their
// home pages show at a time and the buyers' reviews; the comment templates
// and the comments left with them; the discount zone's keyword tabs; and two
// runs of listings, discounted badges for the zone and more offers of the
// Zelda game for the price comparison. Titles keep clear of the words the
// search tests look for, so those still find what they expect.
import type { SellerReview } from '../../src/common/http/mercariAround'
import type { MercariItemRecord, SellerProfileRecord } from './records'

const IMG = '/static/sandbox/'
const SELLER_PAYS = '送料込み(出品者負担)'

export interface MercariAroundState {
  sellerProfiles: Record<string, SellerProfileRecord>
}

/** Seeded ids the tests and the demo refer to. */
export const aroundIds = {
  /** pages its listings ninety at a time: three pages */
  threePageSeller: '640318275',
  /** one page of three listings, no bad reviews */
  onePageSeller: '583920174',
  badgeCategory: 612,
  badgeKeyword: '缶バッジ',
  badgeCount: 40,
  zeldaSku: 'sku-zelda-totk',
  zeldaOffers: 30,
} as const

/** The zone's keyword tabs, as the configuration row holds them. */
export const discountZoneTabs = [
  { title: '徽章', categoryId: '612', keyWord: aroundIds.badgeKeyword },
  { title: '手提包', categoryId: '412', keyWord: 'ハンドバッグ' },
  { title: '亚克力立牌', categoryId: '611', keyWord: 'アクリルスタンド' },
]

const review = (userId: string, message: string, photo = IMG + 'avatar-leaf.svg'): SellerReview => ({ userId, userPhoto: photo, message })

function profiles(): Record<string, SellerProfileRecord> {
  return {
    [aroundIds.threePageSeller]: {
      description:
        'ご覧いただきありがとうございます。\nアニメやゲームのグッズを中心に出品しています。\n平日は当日か翌日に発送します。\n土日祝日はお休みをいただくことがあります。\nまとめ買いのお値引きはコメントでご相談ください。',
      pageSize: 90,
      good: [
        review('ゆき', '迅速な対応ありがとうございました'),
        review('たろう', '丁寧に梱包していただき、きれいな状態で届きました。'),
        review('みさき', ''),
        review('そら', 'また機会があればよろしくお願いします。', IMG + 'avatar-star.svg'),
      ],
      bad: [review('けん', '発送までに一週間かかりました。', IMG + 'avatar-tanuki.svg'), review('りん', '')],
    },
    [aroundIds.onePageSeller]: {
      description: 'フィギュアとカードを少しずつ出品しています。\n喫煙者・ペットはいません。',
      pageSize: 30,
      good: [review('あおい', '迅速な対応ありがとうございました'), review('はると', 'とても良い取引でした。')],
      bad: [],
    },
  }
}

export function seedMercariAround(): MercariAroundState {
  return { sellerProfiles: profiles() }
}

const badgeSeries: [jp: string, cn: string][] = [
  ['星降りの街', '星落之城'],
  ['まほろば高校', '真幌高中'],
  ['月影騎士団', '月影骑士团'],
  ['ねこねこ喫茶', '猫猫咖啡馆'],
]
const badgeImages = ['acrylic-gold.svg', 'acrylic-pink.svg', 'acrylic-blue.svg', 'acrylic-green.svg']
const zeldaNotes: [jp: string, cn: string][] = [
  ['動作確認済み', '已确认可运行'],
  ['ケース・説明書付き', '带卡盒和说明书'],
  ['早期購入特典付き', '带早期购入特典'],
  ['箱なし', '无盒'],
  ['美品', '成色好'],
]

/** Discounted badges of one private seller, for the discount zone: more than one page of thirty. */
function badgeListings(): MercariItemRecord[] {
  return Array.from({ length: aroundIds.badgeCount }, (_, i) => {
    const [jp, cn] = badgeSeries[i % badgeSeries.length]
    const no = Math.floor(i / badgeSeries.length) + 1
    const price = 400 + ((i * 131) % 28) * 50
    const percent = 5 + ((i * 7) % 6) * 5
    return {
      mid: 'm6' + String(i + 1).padStart(10, '0'),
      platform: 1,
      sellerId: aroundIds.threePageSeller,
      categoryId: aroundIds.badgeCategory,
      title: `${jp} ${aroundIds.badgeKeyword} ${no}個セット 限定`,
      titleCn: `${cn} 徽章 ${no}个一套 限定`,
      desc: 'イベントで購入した缶バッジです。\n未使用のまま保管していました。',
      price,
      imglist: [IMG + badgeImages[i % badgeImages.length]],
      sold: false,
      conditionId: 1 + (i % 2),
      youfei: SELLER_PAYS,
      shipFrom: '東京都',
      shipDays: '1~2日で発送',
      shipMethod: 'らくらくメルカリ便',
      listedMinutesAgo: 5 + i * 17,
      likes: (i * 29) % 90,
      coupon: { returnAbsolute: Math.round((price * percent) / 100), returnPercent: percent },
      comments: [],
    }
  })
}

/** More offers of the Zelda game, priced between the two seeded ones, so the comparison pages past its first 24. */
function zeldaOffers(): MercariItemRecord[] {
  return Array.from({ length: aroundIds.zeldaOffers }, (_, i) => {
    const [jp, cn] = zeldaNotes[i % zeldaNotes.length]
    return {
      mid: 'm64' + String(i + 1).padStart(9, '0'),
      platform: 1,
      sellerId: i % 2 ? aroundIds.threePageSeller : '815263904',
      categoryId: 211,
      title: `ティアーズ オブ ザ キングダム ソフト ${jp}`,
      titleCn: `王国之泪 游戏软件 ${cn}`,
      desc: '数回遊んだだけです。\n動作に問題はありません。',
      price: 4650 + ((i * 37) % 11) * 50,
      imglist: [IMG + (i % 3 ? 'game-case.svg' : 'game-case-open.svg')],
      sold: false,
      conditionId: 2 + (i % 3),
      youfei: SELLER_PAYS,
      shipFrom: '大阪府',
      shipDays: '2~3日で発送',
      shipMethod: 'らくらくメルカリ便',
      listedMinutesAgo: 60 + i * 45,
      likes: (i * 13) % 40,
      skuId: aroundIds.zeldaSku,
      comments: [],
    }
  })
}

/** The listings this file adds to the Mercari items. */
export function aroundListings(): MercariItemRecord[] {
  return [...badgeListings(), ...zeldaOffers()]
}
