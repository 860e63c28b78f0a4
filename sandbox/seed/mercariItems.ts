// Listings that show the item page's other roads: an auction, one without a
// price, one bought only by designated purchase, three the service refuses,
// one it answers with an error, a third listing of a shared product, a set
// with five pictures, and the comment templates members send to sellers.
import type { CommentTemplate } from '../../src/common/http/comment'
import type { MercariItemRecord, CommentRecordEntry } from './records'

const IMG = '/static/sandbox/'
const SELLER_PAYS = '送料込み(出品者負担)'

export const itemPageIds = {
  cameraAuction: 'm18273645501',
  noPriceGames: 'm18273645502',
  designatedWallet: 'm18273645503',
  refusedTitle: 'm18273645504',
  refusedDesc: 'm18273645505',
  refusedPurchase: 'm18273645506',
  zeldaThird: 'm18273645507',
  badgeSet: 'm18273645508',
  /** not listed: the service answers this id with an error code */
  brokenItem: 'm18273645599',
} as const

const ids = itemPageIds

/** Why the service shows no record for a listing, by id. */
export const itemRefusals: Readonly<Record<string, string>> = {
  [ids.refusedTitle]: 'warning_t',
  [ids.refusedDesc]: 'warning_d',
  [ids.refusedPurchase]: 'warning_purchase',
}

export interface ItemPageState {
  /** reasons the gathering service gives instead of a record */
  mercariRefusals: Record<string, string>
  /** ids the gathering service answers with an error envelope */
  mercariErrors: Record<string, { code: string; msg: string }>
  commentTemplates: CommentTemplate[]
  commentRecords: CommentRecordEntry[]
}

type Seller = { id: string; name: string; avatar: string }

/** The listings, with the sellers of market.ts (hobby, game, camera, used goods, in that order); none of the hobby seller's, whose other listings stay as seeded. */
export function itemPageListings([, game, camera, used]: Seller[]): MercariItemRecord[] {
  const base = {
    platform: 1 as const,
    sold: false,
    youfei: SELLER_PAYS,
    shipDays: '2~3日で発送',
    shipMethod: 'らくらくメルカリ便',
    likes: 8,
    comments: [],
  }
  return [
    {
      ...base,
      mid: ids.cameraAuction,
      sellerId: camera.id,
      categoryId: 312,
      title: 'Nikon D750 ボディ ショット数約8000 オークション形式',
      titleCn: '尼康 D750 机身 快门约8000次 拍卖形式',
      desc: 'オークション形式での出品です。\n最高入札者様にお譲りします。',
      price: 68000,
      imglist: [IMG + 'lens-side.svg'],
      conditionId: 3,
      shipFrom: '北海道',
      listedMinutesAgo: 60 * 26,
      auction: true,
    },
    {
      ...base,
      mid: ids.noPriceGames,
      sellerId: game.id,
      categoryId: 211,
      title: 'PS4 ソフト まとめ売り 10本 価格応相談',
      titleCn: 'PS4 游戏 打包出售 10款 价格面议',
      desc: 'まとめてのお取引を希望します。\n価格はコメントでご相談ください。',
      price: 9999999,
      imglist: [IMG + 'game-case-open.svg'],
      conditionId: 4,
      shipFrom: '大阪府',
      listedMinutesAgo: 60 * 24 * 3,
      noPrice: true,
      neverUpdated: true,
    },
    {
      ...base,
      mid: ids.designatedWallet,
      sellerId: used.id,
      categoryId: 412,
      title: 'LOUIS VUITTON ヴィトン 長財布 モノグラム 正規品',
      titleCn: '路易威登 长款钱包 老花 正品',
      desc: '正規店で購入しました。\n角スレがありますが、まだまだお使いいただけます。',
      price: 32000,
      imglist: [IMG + 'bag-brown.svg'],
      conditionId: 4,
      shipFrom: '京都府',
      listedMinutesAgo: 60 * 50,
      designatedPurchase: 1,
    },
    {
      ...base,
      mid: ids.refusedTitle,
      sellerId: used.id,
      categoryId: 411,
      title: '激安 ブランド風 ショルダーバッグ ノーブランド',
      titleCn: '超低价 品牌风 单肩包 无品牌',
      desc: 'ノーブランドです。',
      price: 1500,
      imglist: [IMG + 'bag-brown.svg'],
      conditionId: 3,
      shipFrom: '京都府',
      listedMinutesAgo: 400,
    },
    {
      ...base,
      mid: ids.refusedDesc,
      sellerId: game.id,
      categoryId: 612,
      title: '缶バッジ まとめ売り 説明必読',
      titleCn: '徽章 打包出售 必读说明',
      desc: '外部サイトでのお取引をお願いします。',
      price: 800,
      imglist: [IMG + 'card-box.svg'],
      conditionId: 3,
      shipFrom: '東京都',
      listedMinutesAgo: 500,
    },
    {
      ...base,
      mid: ids.refusedPurchase,
      sellerId: used.id,
      categoryId: 412,
      title: '制服 セーラー服 夏服 上下セット 着用品',
      titleCn: '制服 水手服 夏装 上下套装 已穿着',
      desc: '数回着用しました。',
      price: 3800,
      imglist: [IMG + 'bag-brown.svg'],
      conditionId: 4,
      shipFrom: '愛知県',
      listedMinutesAgo: 600,
    },
    {
      ...base,
      mid: ids.zeldaThird,
      sellerId: camera.id,
      categoryId: 211,
      title: 'ティアキン パッケージ版 美品 特典コード未使用',
      titleCn: '王国之泪 盒装版 成色好 特典码未使用',
      desc: '購入後すぐにダウンロード版を買ったため出品します。',
      price: 4980,
      imglist: [IMG + 'game-case-open.svg'],
      conditionId: 2,
      shipFrom: '東京都',
      listedMinutesAgo: 60 * 8,
      skuId: 'sku-zelda-totk',
    },
    {
      ...base,
      mid: ids.badgeSet,
      sellerId: game.id,
      categoryId: 612,
      title: 'ちいかわ 缶バッジ 5個セット ガチャ コンプリート',
      titleCn: '吉伊卡哇 徽章 5个套装 扭蛋 全套',
      desc: 'ガチャで集めた缶バッジ5種のセットです。\n写真1枚目が全体、2枚目以降が個別の写真です。\nバラ売りはしていません。',
      price: 1980,
      imglist: [IMG + 'card-box.svg', IMG + 'acrylic-pink.svg', IMG + 'acrylic-blue.svg', IMG + 'acrylic-green.svg', IMG + 'acrylic-gold.svg'],
      conditionId: 1,
      shipFrom: '東京都',
      shipDays: '1~2日で発送',
      listedMinutesAgo: 60 * 24 * 16,
      comments: [
        { user: 'うさぎ', avatar: IMG + 'avatar-leaf.svg', message: 'はじめまして。/%バラ売りは可能ですか？', minutesAgo: 90 },
        { user: game.name, avatar: game.avatar, message: '申し訳ありません、セットのみの販売です。', minutesAgo: 75 },
        { user: 'もも', avatar: IMG + 'avatar-leaf.svg', message: '即購入大丈夫ですか？', minutesAgo: 30 },
        { user: game.name, avatar: game.avatar, message: 'はい、大丈夫です！', minutesAgo: 20 },
      ],
    },
  ]
}

export function seedItemPage(): ItemPageState {
  return {
    mercariRefusals: { ...itemRefusals },
    mercariErrors: { [ids.brokenItem]: { code: '-931010', msg: '商品信息获取失败' } },
    commentTemplates: [
      {
        id: 1,
        messageCn: '您好，请问商品还在吗？可以立即购买吗？',
        messageJp: 'はじめまして。こちらの商品はまだ購入可能でしょうか？即購入してもよろしいですか？',
      },
      { id: 2, messageCn: '您好，请问可以便宜一点吗？', messageJp: 'はじめまして。お値下げは可能でしょうか？' },
      { id: 3, messageCn: '您好，请问商品有明显的瑕疵吗？', messageJp: 'はじめまして。目立った傷や汚れはありますか？' },
      { id: 4, messageCn: '您好，请问可以尽快发货吗？', messageJp: 'はじめまして。なるべく早く発送していただけますか？' },
    ],
    commentRecords: [],
  }
}
