// The marketplaces' records: Mercari sellers and listings (one of them a
// Mercari Shops product), the Mercari category tree, hot words, and the seeded
// member's search history, favourites and followed sellers. Times are kept as
// ages, so that the texts the handlers write stay fresh whatever the clock says.
import type { GoodsTypeNode } from '../../src/common/http/goodsType'
import { SEED_ACCOUNT } from './member'
import { acrylicStandListings } from './listings'
import { itemPageListings } from './mercariItems'
import { rakumaTree } from './rakumaCategories'
import { surugayaTree } from './surugaya'
import { aroundListings } from './mercariAround'
import { sameProductListings, sameProductSellers } from './sameProduct'
import type { MercariSellerRecord, MercariCommentRecord, MercariItemRecord, SearchLogRecord, CollectionEntry, SellerFollowRecord } from './records'
import { lashinbangCategories } from './lashinbang'

/**
 * Joined to file names by plain concatenation, so the trailing slash must stay. Item and seller
 * pictures are stored with the prefix already in them; code that copies one, as favourite() does,
 * must not add it again.
 */
const IMG = '/static/sandbox/'

/** Condition codes of the search filter, 1 to 6, and the texts Mercari shows for them. */
export const MERCARI_CONDITIONS: Record<number, string> = {
  1: '新品、未使用',
  2: '未使用に近い',
  3: '目立った傷や汚れなし',
  4: 'やや傷や汚れあり',
  5: '傷や汚れあり',
  6: '全体的に状態が悪い',
}

/**
 * listings.ts holds its own constant with the same text for the acrylic stands. Change both
 * together, or the stands will show a different postage text from the listings here.
 */
export const SELLER_PAYS = '送料込み(出品者負担)'
/**
 * Used here by the Tanjiro figure alone. The Shops key case carries a third text of its own, so a
 * check against these two constants matches neither for it.
 */
export const BUYER_PAYS = '着払い(購入者負担)'

/**
 * What seedMarket() builds. The records point at one another by id only: a listing names its
 * seller by `sellerId` and its category by `categoryId`, and a member's rows name their owner by
 * `account`. Nothing checks these links, so an id changed in one place has to be changed wherever
 * it is repeated.
 */
export interface MarketState {
  /**
   * Looked up by `id`, never by object: sellers() makes new records on each call, so two records
   * of one seller need not be the same object.
   */
  mercariSellers: MercariSellerRecord[]
  /**
   * Kept in the order the sources are joined, not by time: the first entries are 90, 300 and 30
   * minutes old. Whoever needs newest first has to sort by `listedMinutesAgo`.
   */
  mercariItems: MercariItemRecord[]
  /** category trees by brand ("Mercari", …) */
  goodsTypes: Record<string, GoodsTypeNode[]>
  /** keywords the search refuses */
  sensitiveWords: string[]
  /** hot words by search type (the marketplace code) */
  hotWords: Record<string, string[]>
  /**
   * One row per member, marketplace and word. `searchType` is a string such as '3', the same form
   * as the keys of `hotWords`, while `platform` on a listing is a number.
   */
  searchLogs: SearchLogRecord[]
  /**
   * An entry holds copies of the item's name, picture and price rather than a reference, so
   * changing a listing afterwards does not alter a favourite made from it.
   */
  collections: CollectionEntry[]
  /**
   * Rows come in two shapes: the seeded Mercari follow has only the seller's id, to be looked up
   * in `mercariSellers`, while those of other marketplaces bring their own `seller` details.
   */
  sellerFollows: SellerFollowRecord[]
}

/** Seeded ids the tests and the demo refer to. */
export const seedMarketIds = {
  luffyFigure: 'm81234567890',
  mikuFigure: 'm72345678901',
  zeldaGame: 'm63456789012',
  zeldaGameUsed: 'm63456789013',
  cameraLens: 'm54567890123',
  coachBag: 'm45678901234',
  cardBoxSold: 'm36789012345',
  tanjiroFigure: 'm27890123456',
  shopsKeyCase: '3aLkW9pRt7XyQe2mNc5Hbd',
  hobbySeller: '583920174',
  gameSeller: '716204938',
  cameraSeller: '402917365',
  usedGoodsSeller: '927305816',
  leatherShop: 'kmrbLeather01',
  goodsSeller: '815263904',
  goodsSeller2: '640318275',
} as const

const ids = seedMarketIds

/**
 * Builds new records on every call, so changing a seller in one seeded state cannot leak into
 * another. The order matters: seedMercariItems() takes the first four by position, so new sellers
 * belong at the end.
 */
function sellers(): MercariSellerRecord[] {
  return [
    { id: ids.hobbySeller, name: 'ほしぞら堂', avatar: IMG + 'avatar-star.svg', good: 412, bad: 2 },
    { id: ids.gameSeller, name: 'ゲームのたぬき', avatar: IMG + 'avatar-tanuki.svg', good: 158, bad: 1 },
    { id: ids.cameraSeller, name: 'カメラ好きの佐藤', avatar: IMG + 'avatar-camera.svg', good: 87, bad: 0 },
    { id: ids.usedGoodsSeller, name: 'ゆるり古着', avatar: IMG + 'avatar-leaf.svg', good: 233, bad: 3 },
    { id: ids.leatherShop, name: '革工房こもれび', avatar: IMG + 'avatar-shop.svg', good: 1290, bad: 4 },
    // the sellers of the long run of acrylic stands
    { id: ids.goodsSeller, name: 'アクスタ倉庫', avatar: IMG + 'avatar-star.svg', good: 2045, bad: 12 },
    { id: ids.goodsSeller2, name: 'グッズのくま', avatar: IMG + 'avatar-tanuki.svg', good: 318, bad: 2 },
  ]
}

/**
 * The buyer is just a display name, with no seller or member record behind it. `minutesAgo` has to
 * be smaller than the listing's `listedMinutesAgo`, or the comment would predate the listing: the
 * Luffy figure is 90 minutes old and its question 62.
 */
const buyer = (user: string, message: string, minutesAgo: number): MercariCommentRecord => ({ user, avatar: IMG + 'avatar-leaf.svg', message, minutesAgo })
/**
 * Takes the whole seller record, not its id, so that the answer shows the same name and avatar as
 * the seller. Pass the listing's own seller. An answer follows its question with a smaller age, 41
 * after 62 for example, which keeps the comments oldest first.
 */
const reply = (seller: MercariSellerRecord, message: string, minutesAgo: number): MercariCommentRecord => ({
  user: seller.name,
  avatar: seller.avatar,
  message,
  minutesAgo,
})

/**
 * Hand-written listings, each covering a case: a timed offer, a coupon, a sold item, buyer-paid
 * postage, two offers of one product sharing a `skuId`, and a Shops product (platform 6) with a
 * variant out of stock. Related figures are typed separately and must be kept in step: the Miku
 * offer is 6500 − 5980 = 520, as its label says, and the key case's 10 percent of 3600 is its 360.
 * Each `categoryId` must be a leaf of mercariTree().
 */
export function seedMercariItems(): MercariItemRecord[] {
  // Taken by position, so a seller inserted before the fourth would hand these listings to the
  // wrong seller without a type error. The leather shop comes fifth and is not unpacked; its key
  // case uses the id directly and has no comments that would need the record.
  const [hobby, game, camera, used] = sellers()
  return [
    {
      mid: ids.luffyFigure,
      platform: 1,
      sellerId: hobby.id,
      categoryId: 111,
      title: 'ワンピース フィギュア ルフィ ギア5 ニカ 約18cm 箱なし',
      titleCn: '海贼王 手办 路飞 五档 尼卡 约18cm 无盒',
      desc: '半年ほど部屋に飾っていました。\n目立った傷や汚れはありませんが、箱はありません。\n喫煙者・ペットはいません。\nプチプチで丁寧に梱包して発送します。',
      price: 4800,
      imglist: [IMG + 'figure-pirate.svg'],
      sold: false,
      conditionId: 3,
      youfei: SELLER_PAYS,
      shipFrom: '東京都',
      shipDays: '1~2日で発送',
      shipMethod: 'らくらくメルカリ便',
      listedMinutesAgo: 90,
      likes: 34,
      comments: [buyer('みかん', 'こちら値下げは可能でしょうか？', 62), reply(hobby, 'コメントありがとうございます。4,500円でしたらお受けできます。', 41)],
    },
    {
      mid: ids.mikuFigure,
      platform: 1,
      sellerId: hobby.id,
      categoryId: 111,
      title: '初音ミク フィギュア 桜ミク 2024 プライズ 未開封',
      titleCn: '初音未来 手办 樱花初音 2024 景品 未拆封',
      desc: 'ゲームセンターで取ったものです。\n未開封ですが、外箱に少しスレがあります。\n神経質な方はご遠慮ください。',
      price: 6500,
      imglist: [IMG + 'figure-singer.svg'],
      sold: false,
      conditionId: 1,
      youfei: SELLER_PAYS,
      shipFrom: '東京都',
      shipDays: '1~2日で発送',
      shipMethod: 'らくらくメルカリ便',
      listedMinutesAgo: 300,
      likes: 58,
      offer: { displayPrice: 5980, label: '520円OFF', endsInSeconds: 5 * 3600 + 1200 },
      comments: [buyer('ねこまる', '即購入大丈夫ですか？', 250), reply(hobby, 'はい、大丈夫です！よろしくお願いします。', 240)],
    },
    {
      mid: ids.zeldaGame,
      platform: 1,
      sellerId: game.id,
      categoryId: 211,
      title: 'Nintendo Switch ゼルダの伝説 ティアーズ オブ ザ キングダム ソフト',
      titleCn: '任天堂Switch 塞尔达传说 王国之泪 游戏卡带',
      desc: '一度クリアしたので出品します。\nケース付き、動作確認済みです。\n説明書はありません。',
      price: 5200,
      imglist: [IMG + 'game-case.svg', IMG + 'game-case-open.svg'],
      sold: false,
      conditionId: 3,
      youfei: SELLER_PAYS,
      shipFrom: '大阪府',
      shipDays: '1~2日で発送',
      shipMethod: 'らくらくメルカリ便',
      listedMinutesAgo: 30,
      likes: 12,
      skuId: 'sku-zelda-totk',
      comments: [buyer('ゆう', 'ソフトのみですか？ケースはありますか？', 25), reply(game, 'ケース付きです。説明書はありません。', 20)],
    },
    {
      mid: ids.zeldaGameUsed,
      platform: 1,
      sellerId: used.id,
      categoryId: 211,
      title: 'ゼルダの伝説 ティアーズオブザキングダム Switch 中古 ケース傷あり',
      titleCn: '塞尔达传说 王国之泪 Switch 二手 卡盒有划痕',
      desc: 'ケースに擦り傷がありますが、ソフトは問題なく遊べます。',
      price: 4600,
      imglist: [IMG + 'game-case.svg'],
      sold: false,
      conditionId: 4,
      youfei: SELLER_PAYS,
      shipFrom: '愛知県',
      shipDays: '2~3日で発送',
      shipMethod: 'ゆうゆうメルカリ便',
      listedMinutesAgo: 1500,
      likes: 5,
      skuId: 'sku-zelda-totk',
      comments: [],
    },
    {
      mid: ids.cameraLens,
      platform: 1,
      sellerId: camera.id,
      categoryId: 311,
      title: 'Canon RF50mm F1.8 STM 単焦点レンズ 美品 フード付き',
      titleCn: '佳能 RF50mm F1.8 STM 定焦镜头 成色好 带遮光罩',
      desc: 'EOS R用に購入しましたが、出番が少なくなったため出品します。\n防湿庫保管、カビ・クモリなし。\n前後キャップ、社外フード付き。',
      price: 18800,
      imglist: [IMG + 'lens-front.svg', IMG + 'lens-side.svg'],
      sold: false,
      conditionId: 2,
      youfei: SELLER_PAYS,
      shipFrom: '北海道',
      shipDays: '2~3日で発送',
      shipMethod: 'らくらくメルカリ便',
      listedMinutesAgo: 2880,
      likes: 41,
      coupon: { returnAbsolute: 500, returnPercent: 3 },
      comments: [buyer('しろくま', 'カビやクモリはありませんか？', 2000), reply(camera, '防湿庫で保管していましたので、カビ・クモリはありません。', 1980)],
    },
    {
      mid: ids.coachBag,
      platform: 1,
      sellerId: used.id,
      categoryId: 411,
      title: 'COACH コーチ ショルダーバッグ レザー ブラウン 斜め掛け',
      titleCn: 'COACH 蔻驰 单肩包 皮革 棕色 斜挎',
      desc: '数回使用しました。\n角に少し使用感がありますが、内側はきれいです。\n横26cm 縦18cm マチ7cm',
      price: 12000,
      imglist: [IMG + 'bag-brown.svg'],
      sold: false,
      conditionId: 3,
      youfei: SELLER_PAYS,
      shipFrom: '京都府',
      shipDays: '2~3日で発送',
      shipMethod: 'らくらくメルカリ便',
      listedMinutesAgo: 720,
      likes: 27,
      comments: [buyer('はな', '内側の汚れはありますか？', 600)],
    },
    {
      mid: ids.cardBoxSold,
      platform: 1,
      sellerId: hobby.id,
      categoryId: 121,
      title: 'ポケモンカード 151 強化拡張パック 1BOX シュリンク付き 未開封',
      titleCn: '宝可梦卡牌 151 强化扩展包 1盒 带塑封 未拆封',
      desc: 'ポケモンセンターで購入しました。\nシュリンク付き、未開封です。',
      price: 21000,
      imglist: [IMG + 'card-box.svg'],
      sold: true,
      conditionId: 1,
      youfei: SELLER_PAYS,
      shipFrom: '東京都',
      shipDays: '1~2日で発送',
      shipMethod: 'らくらくメルカリ便',
      listedMinutesAgo: 4320,
      likes: 96,
      comments: [buyer('かいと', '購入させていただきました。よろしくお願いします。', 3000)],
    },
    {
      mid: ids.tanjiroFigure,
      platform: 1,
      sellerId: game.id,
      categoryId: 111,
      title: '鬼滅の刃 竈門炭治郎 フィギュア 全集中の呼吸 開封品',
      titleCn: '鬼灭之刃 灶门炭治郎 手办 全集中呼吸 已开封',
      desc: '開封して一度飾りました。台座に小さな傷があります。\n着払いでの発送になります。',
      price: 2980,
      imglist: [IMG + 'figure-swordsman.svg'],
      sold: false,
      conditionId: 4,
      youfei: BUYER_PAYS,
      shipFrom: '福岡県',
      shipDays: '4~7日で発送',
      shipMethod: '未定',
      listedMinutesAgo: 200,
      likes: 3,
      comments: [],
    },
    {
      mid: ids.shopsKeyCase,
      platform: 6,
      sellerId: ids.leatherShop,
      categoryId: 511,
      title: '本革 キーケース 6連 スマートキー対応 ハンドメイド',
      titleCn: '真皮 钥匙包 6连 支持智能钥匙 手工制作',
      desc: '栃木レザーを使い、一点ずつ手縫いで仕上げています。\nスマートキーも収納できます。\nお色をお選びください。',
      price: 3600,
      imglist: [IMG + 'key-case.svg'],
      sold: false,
      conditionId: 1,
      youfei: '送料別(購入者負担)',
      shipFrom: '兵庫県',
      shipDays: '2~3日で発送',
      shipMethod: 'ゆうパケット',
      listedMinutesAgo: 10080,
      likes: 210,
      shopsDiscount: { returnAbsolute: 360, returnPercent: 10, endsInSeconds: 3 * 3600 },
      shopsShippingFee: 300,
      variants: [
        { variantId: 'v-brown', displayName: 'ブラウン', quantity: 3 },
        { variantId: 'v-black', displayName: 'ブラック', quantity: 1 },
        { variantId: 'v-navy', displayName: 'ネイビー', quantity: 0 },
      ],
      comments: [],
    },
  ]
}

/**
 * A compact row for tree(), Japanese name before Chinese. Leave `children` out for a leaf. By
 * convention a child's id extends its parent's, as in 6, 61, 611, though tree() does not depend on
 * it.
 */
type NodeSeed = [id: number, jp: string, cn: string, en: string, children?: NodeSeed[]]

/**
 * Turns the rows into nodes level by level, raising `grade` by one at each step down, so 1, 11 and
 * 111 get grades 1, 2 and 3. A row without children gets null; an empty array would stay an empty
 * array, so leave it out instead.
 */
function tree(nodes: NodeSeed[], grade = 1): GoodsTypeNode[] {
  // The numeric id survives only inside `url`, the base64 form of a path such as /category/111/,
  // so finding a node by id means encoding the same path or decoding this one. btoa throws on
  // characters beyond Latin-1, so names cannot go into the path.
  return nodes.map(([id, jp, cn, en, children]) => ({
    goodsName: cn,
    goodsNameJp: jp,
    goodsNameEn: en,
    url: btoa('/category/' + id + '/'),
    goodsGrade: grade,
    children: children ? tree(children, grade + 1) : null,
  }))
}

/**
 * Leaf 611 must equal ACRYLIC_CATEGORY in listings.ts, which is typed there separately; if they
 * differ, the long run of stands belongs to no category of this tree.
 */
function mercariTree(): GoodsTypeNode[] {
  // The closing map gives `categoryId` to the top level only, counted from the position: the sixth
  // entry gets '6'. That agrees with the ids in the rows only while they run 1, 2, 3 in order, so
  // append new top categories at the end.
  return tree([
    [
      1,
      'ホビー・楽器・アート',
      '兴趣·乐器·艺术',
      'Hobbies',
      [
        [
          11,
          'フィギュア',
          '手办',
          'Figures',
          [
            [111, 'コミック・アニメ', '动漫', 'Anime & comics'],
            [112, 'ゲームキャラクター', '游戏角色', 'Game characters'],
          ],
        ],
        [12, 'トレーディングカード', '集换式卡牌', 'Trading cards', [[121, 'ポケモンカードゲーム', '宝可梦卡牌', 'Pokémon cards']]],
      ],
    ],
    [
      2,
      '本・音楽・ゲーム',
      '图书·音乐·游戏',
      'Books, music & games',
      [
        [
          21,
          'テレビゲーム',
          '电视游戏',
          'Video games',
          [
            [211, '家庭用ゲームソフト', '家用游戏软件', 'Game software'],
            [212, '家庭用ゲーム本体', '家用游戏主机', 'Consoles'],
          ],
        ],
      ],
    ],
    [
      3,
      '家電・スマホ・カメラ',
      '家电·手机·相机',
      'Electronics & cameras',
      [
        [
          31,
          'カメラ',
          '相机',
          'Cameras',
          [
            [311, 'レンズ(単焦点)', '定焦镜头', 'Prime lenses'],
            [312, 'デジタルカメラ', '数码相机', 'Digital cameras'],
          ],
        ],
      ],
    ],
    [
      4,
      'レディース',
      '女士',
      'Women',
      [
        [
          41,
          'バッグ',
          '包',
          'Bags',
          [
            [411, 'ショルダーバッグ', '单肩包', 'Shoulder bags'],
            [412, 'ハンドバッグ', '手提包', 'Handbags'],
          ],
        ],
      ],
    ],
    [5, 'メンズ', '男士', 'Men', [[51, '小物', '配饰', 'Accessories', [[511, 'キーケース', '钥匙包', 'Key cases']]]]],
    [
      6,
      'エンタメ・グッズ',
      '娱乐·周边',
      'Entertainment goods',
      [
        [
          61,
          'キャラクターグッズ',
          '角色周边',
          'Character goods',
          [
            [611, 'アクリルスタンド', '亚克力立牌', 'Acrylic stands'],
            [612, '缶バッジ', '徽章', 'Badges'],
          ],
        ],
        // a second level without a name of its own: orders name its parent instead
        [62, '空', '空', 'None'],
      ],
    ],
  ]).map((top, i) => ({ ...top, categoryId: String(i + 1) }))
}

// Animate's tree carries the shop's own category ids
function animateTree(): GoodsTypeNode[] {
  // one level: the search takes a category by its `categoryId`
  const node = (categoryId: string, goodsName: string, goodsNameJp: string): GoodsTypeNode => ({
    categoryId,
    goodsName,
    goodsNameJp,
    goodsGrade: 1,
    children: null,
  })
  // These nodes have neither `url` nor `goodsNameEn`, unlike those from tree(). Their ids are
  // written out, so reordering the rows does not renumber them.
  return [
    node('1', '漫画·书籍', 'コミック・書籍'),
    node('2', '周边商品', 'グッズ'),
    node('3', '徽章', '缶バッジ'),
    node('4', '影像·音乐', '映像・音楽'),
    node('5', '游戏', 'ゲーム'),
    node('6', '服饰', 'アパレル'),
  ]
}

/**
 * The current price comes from the listing, and the price at the time of adding is passed in, so
 * the gap between them is the price change: the lens was added at 19800 and now costs 18800, a
 * drop of 1000.
 */
function favourite(item: MercariItemRecord, addtimePrice: number, addTime: string): CollectionEntry {
  // `goodsType` is the listing's platform code, which is how the Shops key case is stored as 6 and
  // the other two as 1. The picture is the first of the listing, so a listing without pictures
  // would leave it undefined.
  return {
    account: SEED_ACCOUNT,
    goodsMid: item.mid,
    goodsType: item.platform,
    goodsImg: item.imglist[0],
    goodsName: item.title,
    goodsPrice: item.price,
    addtimePrice,
    endTime: '',
    addTime,
  }
}

/** Sellers of other marketplaces the seeded member follows. */
function otherSellers(): SellerFollowRecord[] {
  // Stores the seller's details in the row itself. The picture goes under `photo` here, whereas a
  // Mercari seller record calls it `avatar`.
  const follow = (sellerId: string, platform: number, name: string, photo: string, good: number, bad: number): SellerFollowRecord => ({
    account: SEED_ACCOUNT,
    sellerId,
    platform,
    seller: { name, photo, good, bad },
  })
  // The numbers 3, 4 and 5 are the same marketplace codes that key `hotWords`, there written as
  // strings.
  return [
    follow('rk-hanamizuki', 4, 'はなみずき商店', IMG + 'avatar-leaf.svg', 96, 1),
    follow('yh-retro-camera', 3, 'レトロカメラ工房', IMG + 'avatar-camera.svg', 530, 6),
    follow('pp-kurashi', 5, 'くらしの道具箱', IMG + 'avatar-tanuki.svg', 44, 0),
  ]
}

/**
 * Favourites on every other marketplace: two auctions (one ending within the
 * day, one in two days), a price rise since adding and an item without a
 * price. Kept apart from the seed, whose three Mercari favourites tests rely
 * on: page tests and journeys add them (createSandbox's `state`, or the
 * `/__sandbox/favourites` control).
 */
export function marketFavourites(): CollectionEntry[] {
  // Unlike favourite(), this adds the picture prefix itself, so pass a bare file name.
  // `endsInMinutes` is left off the entry entirely when not given; the test is against undefined,
  // so 0 still counts as a real end. `endTime` stays empty even for auctions, whose end is known
  // only from the minutes.
  const entry = (
    goodsMid: string,
    goodsType: number,
    goodsName: string,
    img: string,
    goodsPrice: number | string,
    addtimePrice: number | string,
    addTime: string,
    endsInMinutes?: number,
  ): CollectionEntry => ({
    account: SEED_ACCOUNT,
    goodsMid,
    goodsType,
    goodsImg: IMG + img,
    goodsName,
    goodsPrice,
    addtimePrice,
    endTime: '',
    addTime,
    ...(endsInMinutes === undefined ? {} : { endsInMinutes }),
  })
  // The first auction ends in 5 * 60 + 30 = 330 minutes, the second in 2 * 24 * 60 + 90 = 2970, a
  // little over two days. The camera rose from 35000 to 38000, the badge set fell from 1800 to
  // 1650, and the cutlery has empty strings for both prices, so code doing sums on prices must
  // allow for text.
  return [
    entry('x1000012345', 3, 'ニコン F3 フィルムカメラ ボディ 動作品', 'lens-side.svg', 38000, 35000, '2024-05-07 21:40:00', 5 * 60 + 30),
    entry('w1099887766', 3, 'ゲームボーイカラー 本体 クリアパープル', 'game-case-open.svg', 6200, 6200, '2024-05-07 08:12:00', 2 * 24 * 60 + 90),
    entry('4f3a9c2b7d1e8a6b5c4d3e2f1a0b9c8d', 4, 'ユニクロ ダウンジャケット ネイビー L', 'bag-brown.svg', 1200, 1000, '2024-05-05 17:25:00'),
    entry('ZQ00112233', 2, '中古 ゲームソフト レトロ 箱説付き', 'game-case.svg', 2480, 2480, '2024-05-03 12:00:00'),
    entry('z412345678', 5, '木製 カトラリーセット 未使用', 'key-case.svg', '', '', '2024-05-01 10:05:00'),
    entry('1234567', 7, 'アニメイト限定 缶バッジセット', 'card-box.svg', 1650, 1800, '2024-04-29 15:30:00'),
    entry('L-889900', 8, 'らしんばん 中古 アクリルキーホルダー', 'acrylic-blue.svg', 980, 980, '2024-04-27 19:45:00'),
  ]
}

/**
 * Assembles the whole state, listings first because the favourites are made from them. It reads no
 * clock itself: listings and comments carry ages, while the times on favourites are fixed texts.
 */
export function seedMarket(): MarketState {
  // The hand-written listings come first. The stands alternate between the two sellers passed in,
  // 165 each. Their ids run from m50000000001 to m50000000330, clear of the lens, whose id also
  // starts with m5.
  const list = [
    ...seedMercariItems(),
    ...acrylicStandListings([ids.goodsSeller, ids.goodsSeller2]),
    ...itemPageListings(sellers()),
    ...sameProductListings(),
    ...aroundListings(),
  ]
  // Returns the first match. The `!` only quiets the type checker: an id missing from the list
  // gives undefined, and favourite() then throws while seeding, so a mistyped id shows up at once.
  const byMid = (mid: string) => list.find((i) => i.mid === mid)!
  // `hotWords` has lists for types 1, 3, 4 and 5 only, so a lookup for another type gives
  // undefined. The favourites cover a changed price, an unchanged one and a Shops product; tests
  // count on these three, so further ones go into marketFavourites().
  return {
    mercariSellers: [...sellers(), ...sameProductSellers()],
    mercariItems: list,
    goodsTypes: { Mercari: mercariTree(), Animate: animateTree(), Rakuma: rakumaTree(), Surugaya: surugayaTree(), Lashinbang: lashinbangCategories() },
    sensitiveWords: ['偽物', 'コピー品', '仿品'],
    hotWords: {
      '1': [
        'ポケモンカード',
        '初音ミク',
        'ちいかわ',
        'Switch',
        'フィギュア',
        'COACH',
        '単焦点レンズ',
        'ワンピース',
        '鬼滅の刃',
        'たまごっち',
        'ぬいぐるみ',
        'アクスタ',
      ],
      '4': ['ワンピース', 'ユニクロ', 'ポケモン', 'ディズニー', '古着'],
      '3': ['カメラ', 'フィギュア', '腕時計', 'ニンテンドースイッチ', 'ポケモンカード', 'レンズ', 'ファミコン', 'ライカ', 'ロレックス', '万年筆'],
      '5': ['iPhone', 'ナイキ', 'ポケモン', 'ルイヴィトン'],
    },
    searchLogs: [
      { account: SEED_ACCOUNT, searchType: '1', searchName: 'レンズ' },
      { account: SEED_ACCOUNT, searchType: '1', searchName: 'ゼルダ' },
      { account: SEED_ACCOUNT, searchType: '1', searchName: 'フィギュア' },
      { account: SEED_ACCOUNT, searchType: '3', searchName: '腕時計' },
      { account: SEED_ACCOUNT, searchType: '3', searchName: 'フィギュア' },
      { account: SEED_ACCOUNT, searchType: '3', searchName: 'カメラ' },
      { account: SEED_ACCOUNT, searchType: '5', searchName: 'スニーカー' },
    ],
    collections: [
      // the lens was dearer when it was added, so its favourite shows the price change
      favourite(byMid(ids.cameraLens), 19800, '2024-05-02 20:11:05'),
      favourite(byMid(ids.coachBag), 12000, '2024-05-04 09:30:41'),
      favourite(byMid(ids.shopsKeyCase), 3600, '2024-05-06 13:02:18'),
    ],
    sellerFollows: [{ account: SEED_ACCOUNT, sellerId: ids.hobbySeller, platform: 1 }, ...otherSellers()],
  }
}
