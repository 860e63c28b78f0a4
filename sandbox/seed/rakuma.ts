// Rakuma: a dozen hand-written listings (some sold, one only by designated
// purchase, some the seller must confirm first, some with comments, one the
// service refuses to show), a long run of generated clothing listings so that
// a search pages well past ten pages of 36, and the sellers (the category
// tree is in rakumaCategories.ts).
// Values come from the index alone, so every sandbox holds the same listings.
import { MERCARI_CONDITIONS } from './market'
import type { RakumaSellerRecord, RakumaCommentRecord, RakumaItemRecord } from './records'

/**
 * Produces the starting sellers and listings of the Rakuma sandbox. Hand-written records cover the
 * special cases, and a loop adds 420 more whose every value is computed from the loop index, so
 * repeated runs give equal data. Listings point to sellers through sellerId, and both sides take
 * their ids from rakumaSellerIds. Listing ids come from rakumaMid, with low numbers for the
 * hand-written records and 1000 upwards for the generated ones. Ages are stored as minutes before
 * now and not as dates, and seedRakuma joins the two groups in order of rising age.
 */
const IMG = '/static/sandbox/'

/** The words of the generated run: a search for it pages through eleven full pages. */
export const RAKUMA_RUN_KEYWORD = 'ユニクロ'
/**
 * At 36 a page, 420 listings fill eleven pages (396) and leave 24 on a twelfth. It also stays
 * below the 432 distinct titles the word tables can form, so no generated title repeats.
 */
export const RAKUMA_RUN_COUNT = 420

/**
 * This and BUYER_PAYS_RAKUMA are the literal values stored in youfei, so comparisons should use
 * the constants and not retyped text.
 */
export const SELLER_PAYS_RAKUMA = '送料込'
export const BUYER_PAYS_RAKUMA = '着払い'

/**
 * Each sellerId in rakumaItems matches the id of one entry in rakumaSellers; a new seller id needs
 * a row there as well.
 */
export interface RakumaState {
  rakumaSellers: RakumaSellerRecord[]
  rakumaItems: RakumaItemRecord[]
}

/**
 * Sixteen digits, which rakumaMid completes with n in hexadecimal padded to sixteen more. So
 * rakumaMid(10) ends in 000a and rakumaMid(1000) in 03e8. Changing this prefix changes every
 * listing id at once.
 */
const HEX = '3f9a7c2e5b1d8046'
/** A listing id of the seed: 32 hexadecimal digits. */
export const rakumaMid = (n: number) => HEX + n.toString(16).padStart(16, '0')

/** Seeded listings the tests and the demo refer to. */
export const seedRakumaIds = {
  downJacket: rakumaMid(1),
  shelf: rakumaMid(2),
  heattechSold: rakumaMid(3),
  mugDesignated: rakumaMid(6),
  tray: rakumaMid(8),
  porterBag: rakumaMid(10),
  /** the service refuses its title */
  refusedTitle: rakumaMid(13),
} as const

/**
 * The order of the keys matters too: clothingRun takes the values as a list and deals them out by
 * index, so reordering or adding a seller changes who owns the generated listings.
 */
export const rakumaSellerIds = { closet: '62384017', living: '71920455', bags: '58013376', vintage: '90417283' } as const

/**
 * The four conditions are taken from the Mercari table at keys 1 to 4, so both markets share the
 * same values, and a change to that table shows up here.
 */
const NEW = MERCARI_CONDITIONS[1]
const LIKE_NEW = MERCARI_CONDITIONS[2]
const GOOD = MERCARI_CONDITIONS[3]
const WORN = MERCARI_CONDITIONS[4]
/**
 * Its order decides the condition of each generated listing, by index modulo 4.
 */
const CONDITION_RUN = [NEW, LIKE_NEW, GOOD, WORN]

/**
 * The avatar falls back to the leaf picture. Where a seller answers under their own listing, the
 * call passes the seller's name and avatar by hand, and these have to match the row in sellers().
 */
const comment = (user: string, message: string, minutesAgo: number, avatar = IMG + 'avatar-leaf.svg'): RakumaCommentRecord => ({
  user,
  avatar,
  message,
  minutesAgo,
})

/**
 * The shape in which the hand-written records are typed in. The four omitted fields are filled by
 * listing(), so a caller cannot set mid or shipMethod here.
 */
interface Listing extends Omit<RakumaItemRecord, 'mid' | 'shipMethod' | 'comments' | 'imglist'> {
  /**
   * Bare file names; listing() puts the IMG path in front, so a full path here would be prefixed
   * twice.
   */
  images: string[]
  /**
   * May be left out; the finished record then gets an empty array and never undefined.
   */
  comments?: RakumaCommentRecord[]
}

/**
 * Turns the short form into a full record: n becomes the id, images becomes imglist, and the
 * shipping method is the same for all.
 */
const listing = (n: number, l: Listing): RakumaItemRecord => {
  // images and comments are taken out first so that rest does not carry the images key into the
  // record.
  const { images, comments, ...rest } = l
  return { mid: rakumaMid(n), ...rest, imglist: images.map((i) => IMG + i), shipMethod: 'かんたんラクマパック', comments: comments ?? [] }
}

/**
 * The numbers passed to listing() are referred to by seedRakumaIds, so renumbering an entry makes
 * those names point at another item. listedMinutesAgo rises from 25 to 1150 down the list and has
 * to stay under 1200, where the generated run begins, to keep the whole seed newest first. The
 * special cases are spread out: 3 and 9 are sold, 2, 7 and 10 have purchaseDirect 2, 6 has
 * designatedPurchase, and 13 carries a refusal.
 */
function handWritten(): RakumaItemRecord[] {
  const s = rakumaSellerIds
  return [
    listing(1, {
      sellerId: s.closet,
      categoryId: 10211,
      title: 'ユニクロ ウルトラライトダウン コンパクトジャケット M ネイビー',
      titleCn: '优衣库 轻型羽绒 便携夹克 M 藏青色',
      desc: '昨シーズン購入、数回着用しました。\n付属の収納袋あります。\n目立った汚れはありません。',
      price: 2980,
      images: ['rakuma-down-navy.svg', 'rakuma-down-navy-back.svg'],
      sold: false,
      purchaseDirect: 1,
      youfei: SELLER_PAYS_RAKUMA,
      condition: GOOD,
      shipFrom: '東京都',
      listedMinutesAgo: 25,
      likes: 48,
      comments: [
        comment('ゆき', '着丈を教えていただけますか？', 180),
        comment('closet_shop', '着丈は約64cmです。よろしくお願いします。', 150, IMG + 'avatar-star.svg'),
      ],
    }),
    listing(2, {
      sellerId: s.living,
      categoryId: 10311,
      title: '無印良品 ステンレスユニットシェルフ 帆立',
      titleCn: '无印良品 不锈钢组合置物架 侧板',
      desc: 'ステンレスユニットシェルフ用の帆立です。\n引っ越しのため出品します。\n大型のため着払いでお願いします。',
      price: 8500,
      images: ['rakuma-shelf.svg'],
      sold: false,
      purchaseDirect: 2,
      youfei: BUYER_PAYS_RAKUMA,
      condition: LIKE_NEW,
      shipFrom: '神奈川県',
      listedMinutesAgo: 60,
      likes: 22,
      comments: [comment('ミナ', '幅は何cm用でしょうか？', 600)],
    }),
    listing(3, {
      sellerId: s.closet,
      categoryId: 10221,
      title: 'ユニクロ ヒートテックタートルネック L ブラック 新品',
      titleCn: '优衣库 HEATTECH 高领 L 黑色 全新',
      desc: 'タグ付きの新品です。',
      price: 990,
      images: ['rakuma-knit.svg'],
      sold: true,
      purchaseDirect: 1,
      youfei: SELLER_PAYS_RAKUMA,
      condition: NEW,
      shipFrom: '東京都',
      listedMinutesAgo: 90,
      likes: 7,
    }),
    listing(4, {
      sellerId: s.vintage,
      categoryId: 10222,
      title: 'GU オーバーサイズ スウェットパーカー グレー XL',
      titleCn: 'GU 宽松连帽卫衣 灰色 XL',
      desc: '毛玉少しあります。',
      price: 1500,
      images: ['rakuma-hoodie.svg'],
      sold: false,
      purchaseDirect: 1,
      youfei: SELLER_PAYS_RAKUMA,
      condition: WORN,
      shipFrom: '大阪府',
      listedMinutesAgo: 130,
      likes: 3,
    }),
    listing(5, {
      sellerId: s.living,
      categoryId: 10312,
      title: '無印良品 ポリプロピレン収納ケース 引出式 深型 3個セット',
      titleCn: '无印良品 PP收纳盒 抽屉式 深型 3个装',
      desc: '使用感ありますが、割れはありません。',
      price: 2400,
      images: ['rakuma-shelf.svg'],
      sold: false,
      purchaseDirect: 1,
      youfei: BUYER_PAYS_RAKUMA,
      condition: GOOD,
      shipFrom: '神奈川県',
      listedMinutesAgo: 200,
      likes: 15,
    }),
    listing(6, {
      sellerId: s.living,
      categoryId: 10321,
      title: 'ル・クルーゼ マグカップ 2個セット チェリーレッド',
      titleCn: '酷彩 马克杯 2个装 樱桃红',
      desc: '箱付き、未使用です。贈答品でいただきました。',
      price: 3200,
      images: ['rakuma-mug.svg'],
      sold: false,
      purchaseDirect: 1,
      designatedPurchase: 1,
      youfei: SELLER_PAYS_RAKUMA,
      condition: NEW,
      shipFrom: '愛知県',
      listedMinutesAgo: 240,
      likes: 31,
    }),
    listing(7, {
      sellerId: s.vintage,
      categoryId: 10122,
      title: 'ZARA ウールブレンド ロングコート ベージュ S',
      titleCn: 'ZARA 羊毛混纺 长款大衣 米色 S',
      desc: '一冬着用しました。クリーニング済みです。',
      price: 6800,
      images: ['rakuma-coat.svg'],
      sold: false,
      purchaseDirect: 2,
      youfei: SELLER_PAYS_RAKUMA,
      condition: GOOD,
      shipFrom: '福岡県',
      listedMinutesAgo: 320,
      likes: 19,
      comments: [comment('haru', 'お値下げは可能でしょうか？', 1500)],
    }),
    listing(8, {
      sellerId: s.living,
      categoryId: 10322,
      title: '無印良品 木製トレー オーク材 ¥1000値下げしました',
      titleCn: '无印良品 木制托盘 橡木',
      desc: '小さな擦り傷があります。',
      price: 1800,
      images: ['rakuma-tray.svg'],
      sold: false,
      purchaseDirect: 1,
      youfei: SELLER_PAYS_RAKUMA,
      condition: GOOD,
      shipFrom: '神奈川県',
      listedMinutesAgo: 400,
      likes: 9,
    }),
    listing(9, {
      sellerId: s.bags,
      categoryId: 10411,
      title: 'マリメッコ ウニッコ トートバッグ ブラック',
      titleCn: 'Marimekko Unikko 托特包 黑色',
      desc: '数回使用しました。',
      price: 4500,
      images: ['rakuma-tote.svg'],
      sold: true,
      purchaseDirect: 1,
      youfei: SELLER_PAYS_RAKUMA,
      condition: LIKE_NEW,
      shipFrom: '京都府',
      listedMinutesAgo: 520,
      likes: 64,
    }),
    listing(10, {
      sellerId: s.bags,
      categoryId: 10412,
      title: 'ポーター タンカー ショルダーバッグ S ブラック',
      titleCn: 'PORTER TANKER 单肩包 S 黑色',
      desc: '吉田カバン正規店で購入しました。内側に小さな汚れあり。',
      price: 12800,
      images: ['rakuma-tote.svg'],
      sold: false,
      purchaseDirect: 2,
      youfei: SELLER_PAYS_RAKUMA,
      condition: GOOD,
      shipFrom: '京都府',
      listedMinutesAgo: 700,
      likes: 40,
      comments: [
        comment('たけし', '購入希望です。', 800),
        comment('ポーター好き', '付属品はありますか？', 760),
        comment('bags_kyoto', '付属品はありません。', 700, IMG + 'avatar-shop.svg'),
      ],
    }),
    listing(11, {
      sellerId: s.closet,
      categoryId: 10212,
      title: 'ユニクロ フリースフルジップジャケット L ブラウン',
      titleCn: '优衣库 摇粒绒拉链夹克 L 棕色',
      desc: '自宅で洗濯済みです。',
      price: 1200,
      images: ['rakuma-fleece.svg'],
      sold: false,
      purchaseDirect: 1,
      youfei: BUYER_PAYS_RAKUMA,
      condition: WORN,
      shipFrom: '東京都',
      listedMinutesAgo: 900,
      likes: 5,
    }),
    listing(12, {
      sellerId: s.vintage,
      categoryId: 10111,
      title: 'ユニクロ JW ANDERSON ケーブルニットセーター M オフホワイト',
      titleCn: '优衣库 JW ANDERSON 麻花针织毛衣 M 米白色',
      desc: 'コラボ商品です。毛玉なし。',
      price: 2200,
      images: ['rakuma-knit.svg'],
      sold: false,
      purchaseDirect: 1,
      youfei: SELLER_PAYS_RAKUMA,
      condition: LIKE_NEW,
      shipFrom: '大阪府',
      listedMinutesAgo: 1100,
      likes: 27,
      comments: [comment('りん', '肩幅を教えてください。', 1300)],
    }),
    listing(13, {
      sellerId: s.bags,
      categoryId: 10411,
      title: '【激安】ブランドロゴ トートバッグ 大容量 最安値',
      titleCn: '【超低价】品牌标志 托特包 大容量 最低价',
      desc: '即購入OKです。',
      price: 1980,
      images: ['rakuma-tote.svg'],
      sold: false,
      purchaseDirect: 1,
      youfei: SELLER_PAYS_RAKUMA,
      condition: NEW,
      shipFrom: '京都府',
      listedMinutesAgo: 1150,
      likes: 1,
      refusal: 'warning_t',
    }),
  ]
}

/**
 * The length of this table and of colours is built into clothingRun: 6 kinds × 6 colours make the
 * 36 after which the size changes. Adding a row to either means adjusting the 36 and the 144
 * there, or some combinations are skipped or repeated.
 */
const kinds: [jp: string, cn: string, category: number, image: string][] = [
  ['ウルトラライトダウンベスト', '轻型羽绒背心', 10211, 'rakuma-down-navy.svg'],
  ['エアリズムコットンTシャツ', 'AIRism 棉质T恤', 10221, 'rakuma-knit.svg'],
  ['スウェットプルパーカー', '套头连帽卫衣', 10222, 'rakuma-hoodie.svg'],
  ['フリースジャケット', '摇粒绒夹克', 10212, 'rakuma-fleece.svg'],
  ['ヒートテックウォームイージーパンツ', 'HEATTECH 保暖休闲裤', 10231, 'rakuma-fleece.svg'],
  ['メリノウールクルーネックセーター', '美利奴羊毛圆领毛衣', 10111, 'rakuma-knit.svg'],
]
const colours: [jp: string, cn: string][] = [
  ['ネイビー', '藏青色'],
  ['ブラック', '黑色'],
  ['グレー', '灰色'],
  ['オフホワイト', '米白色'],
  ['ブラウン', '棕色'],
  ['オリーブ', '橄榄绿'],
]
/**
 * Four sizes of 36 listings each make the 144 after which the note changes.
 */
const sizes = ['S', 'M', 'L', 'XL']
const notes: [jp: string, cn: string][] = [
  ['美品', '成色好'],
  ['タグ付き', '带吊牌'],
  ['数回着用', '穿过几次'],
]
/**
 * Five entries against six kinds, so the same kind ships from different regions as the run goes
 * on.
 */
const regions = ['東京都', '大阪府', '神奈川県', '埼玉県', '北海道']

/** The generated run, newest first after the hand-written listings. */
function clothingRun(): RakumaItemRecord[] {
  // Inside this function the name hides the sellers() function below; here it is a plain list of
  // ids. The keys are not integer-like, so Object.values keeps the order in which they were
  // written.
  const sellers = Object.values(rakumaSellerIds)
  const rows: RakumaItemRecord[] = []
  // The index works like a counter with mixed digits: kind changes on each step, colour every 6,
  // size every 36, note every 144. For i = 100 that gives kind 4, colour 16 % 6 = 4, size 2 (L)
  // and note 0.
  for (let i = 0; i < RAKUMA_RUN_COUNT; i++) {
    const [kindJp, kindCn, categoryId, image] = kinds[i % kinds.length]
    const [colourJp, colourCn] = colours[Math.floor(i / kinds.length) % colours.length]
    const size = sizes[Math.floor(i / 36) % sizes.length]
    const [noteJp, noteCn] = notes[Math.floor(i / 144) % notes.length]
    // The price remainder lies between 0 and 9489, so rounding to tens and adding 500 stays within
    // 500 and 9990; i = 1 gives 7950 and thus 8450. Some fields move together because their cycles
    // share factors: seller and condition both repeat every 4, so each seller has a single
    // condition in this run, and a listing with i % 9 === 4 is never one where the buyer pays. Age
    // grows by 13 minutes a step, up to 6647.
    rows.push({
      mid: rakumaMid(1000 + i),
      sellerId: sellers[i % sellers.length],
      categoryId,
      title: `${RAKUMA_RUN_KEYWORD} ${kindJp} ${size} ${colourJp} ${noteJp}`,
      titleCn: `优衣库 ${kindCn} ${size} ${colourCn} ${noteCn}`,
      desc: 'ユニクロで購入しました。\n自宅保管品のため、神経質な方はご遠慮ください。',
      // spread over 500 to 9990 yen, in tens
      price: 500 + Math.round(((i * 7919 + i * i * 31) % 9490) / 10) * 10,
      imglist: [IMG + image],
      sold: i % 9 === 4,
      purchaseDirect: i % 7 === 3 ? 2 : 1,
      youfei: i % 3 === 2 ? BUYER_PAYS_RAKUMA : SELLER_PAYS_RAKUMA,
      condition: CONDITION_RUN[i % CONDITION_RUN.length],
      shipFrom: regions[i % regions.length],
      shipMethod: 'かんたんラクマパック',
      listedMinutesAgo: 1200 + i * 13,
      likes: (i * 37) % 120,
      comments: [],
    })
  }
  return rows
}

/**
 * One row for each id in rakumaSellerIds. The good and bad counts are fixed numbers and are not
 * derived from any listing.
 */
function sellers(): RakumaSellerRecord[] {
  const s = rakumaSellerIds
  return [
    { id: s.closet, name: 'closet_shop', avatar: IMG + 'avatar-star.svg', good: 312, bad: 2 },
    { id: s.living, name: '暮らしの道具', avatar: IMG + 'avatar-leaf.svg', good: 128, bad: 0 },
    { id: s.bags, name: 'bags_kyoto', avatar: IMG + 'avatar-shop.svg', good: 86, bad: 1 },
    { id: s.vintage, name: 'ふるぎや', avatar: IMG + 'avatar-tanuki.svg', good: 45, bad: 3 },
  ]
}

/**
 * Gives 13 hand-written and 420 generated listings, 433 in all. The order of the spreads keeps the
 * list sorted by age, 1150 minutes being followed by 1200. Each call builds new arrays and
 * records, so a sandbox can change its own without touching another's.
 */
export function seedRakuma(): RakumaState {
  return { rakumaSellers: sellers(), rakumaItems: [...handWritten(), ...clothingRun()] }
}
