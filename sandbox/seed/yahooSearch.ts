// Yahoo! Auctions lists: the auctions the search finds (by keyword, with
// prices, bids and end times kept as minutes from the sandbox clock), the
// promoted ones it puts before them, and the seller ratings. "カメラ" finds 45
// auctions, "フィギュア" 40, "腕時計" answers a few to a page of a large total,
// "ジャンク" 220 (a long list to scroll), and a keyword it does not know finds nothing.
import { seedAuctionIds } from './yahoo'

const IMG = '/static/sandbox/'
/**
 * Counted in minutes, unlike the millisecond HOUR of the waybill seed, because endsInMinutes is in
 * minutes: DAY is 1440 here.
 */
const HOUR = 60
const DAY = 24 * HOUR

/**
 * One row of a search result, lighter than the AuctionItemRecord of the item page. Where both
 * describe the same auction they share only the id from seedAuctionIds; the other values are
 * written out separately in each.
 */
export interface AuctionListingRecord {
  id: string
  title: string
  img: string
  /** the search words that find it */
  tags: string[]
  price: number
  /** 0 without a buy-now price */
  buyNow: number
  /** absent: the marketplace gave none */
  startPrice?: number
  bids: number
  /**
   * Counted from the sandbox clock. Every seeded value is above zero, the smallest being 5 in
   * junk(), so no listing starts out ended.
   */
  endsInMinutes: number
  /**
   * Matches AuctionSellerRecord.sellerId where a record exists. watch_kobe, junk_nagoya and
   * card_shop have listings but no seller record.
   */
  sellerId: string
  /** a store seller */
  shop: boolean
  /** condition code 1 (new) to 7 */
  condition: number
  freeShipping: boolean
  /** promoted: listed before the page's own entries */
  hot?: boolean
}

export interface AuctionRatingRecord {
  user: string
  /**
   * Display text such as "2024年5月3日 21時14分", not an ISO date, so it can't be handed to Date for
   * sorting.
   */
  time: string
  type: string
  content: string
}

export interface AuctionSellerRecord {
  sellerId: string
  /** per cent of good ratings */
  rate: number | string
  /**
   * May be empty even with a rate: hobby_osaka has 100 and no ratings.
   */
  ratings: AuctionRatingRecord[]
}

export interface YahooSearchState {
  /**
   * Plain concatenation of the groups, with the promoted entry near the end; the hot flag marks
   * it, not its position.
   */
  auctionListings: AuctionListingRecord[]
  auctionSellers: AuctionSellerRecord[]
  /** keywords whose search claims this many hits but answers only `perPage` of them a page */
  auctionThinSearches: Record<string, { numcount: number; perPage: number }>
  /** what the translation of a Chinese keyword searches */
  auctionKeywordTranslations: Record<string, string>
}

/**
 * At 20 a page, the 45 records of cameras() make two full pages and one of five, the 40 of
 * figures() exactly two full pages, and the 220 of junk() eleven.
 */
export const AUCTION_PAGE_SIZE = 20
/** the seller with 45 auctions */
export const AUCTION_BUSY_SELLER = 'camera_tokyo'

/**
 * Fills in whatever the caller leaves out; id, title and tags are required by the type. The spread
 * comes last, so a key passed explicitly wins, even one set to undefined. A listing without
 * sellerId falls to AUCTION_BUSY_SELLER.
 */
function listing(over: Partial<AuctionListingRecord> & Pick<AuctionListingRecord, 'id' | 'title' | 'tags'>): AuctionListingRecord {
  return {
    img: IMG + 'lens-front.svg',
    price: 1000,
    buyNow: 0,
    bids: 0,
    endsInMinutes: 2 * DAY,
    sellerId: AUCTION_BUSY_SELLER,
    shop: false,
    condition: 3,
    freeShipping: false,
    ...over,
  }
}

/**
 * Pads to seven digits, so padded('x23', 1) gives x230000001. Each generated group needs its own
 * prefix, since the counters all start at 1 and ids would otherwise repeat.
 */
const padded = (prefix: string, n: number) => prefix + String(n).padStart(7, '0')

function cameras(): AuctionListingRecord[] {
  // The running and favourite auctions repeat the price, bids and end time of their item records
  // in the auction seed (1650 and 330 minutes to go); change both places together so the list and
  // the item agree.
  const named = [
    listing({
      id: seedAuctionIds.running,
      title: 'SONY α7 III ILCE-7M3 ボディ 元箱付き',
      tags: ['カメラ'],
      price: 128000,
      bids: 12,
      endsInMinutes: DAY + 3 * HOUR + 30,
      startPrice: 98000,
    }),
    listing({
      id: 'x2200000001',
      title: 'Canon EOS Kiss X10 ダブルズームキット',
      tags: ['カメラ'],
      price: 52000,
      buyNow: 68000,
      bids: 7,
      endsInMinutes: 5 * HOUR + 20,
      condition: 2,
      shop: true,
    }),
    listing({
      id: seedAuctionIds.favourite,
      title: 'ニコン F3 フィルムカメラ ボディ 動作品',
      tags: ['カメラ'],
      price: 38000,
      bids: 9,
      endsInMinutes: 5 * HOUR + 30,
      img: IMG + 'lens-side.svg',
    }),
    listing({
      id: 'x2200000002',
      title: 'FUJIFILM X100V シルバー 美品',
      tags: ['カメラ'],
      price: 158000,
      buyNow: 150000,
      startPrice: 120000,
      bids: 21,
      endsInMinutes: 40,
      shop: true,
      freeShipping: true,
    }),
    listing({
      id: 'x2200000003',
      title: 'OLYMPUS PEN E-PL10 ホワイト レンズキット',
      tags: ['カメラ'],
      price: 29800,
      endsInMinutes: 3 * DAY,
      condition: 1,
      freeShipping: true,
    }),
  ]
  // Each field cycles with its own period, which mixes the combinations yet gives the same result
  // on every run. For i = 9: price 5150, buy-now 8500, start price 1000, no bids, 3 days 4 hours
  // 10 minutes left (4570), condition 3. The added 10 keeps the end above zero when both
  // remainders are 0, as for i = 0 and i = 30.
  const rest = Array.from({ length: 40 }, (_, i) =>
    listing({
      id: padded('x23', i + 1),
      title: `レンズ付き 中古カメラ まとめ売り No.${i + 1}`,
      tags: ['カメラ'],
      price: 2000 + i * 350,
      buyNow: i % 3 === 0 ? 4000 + i * 500 : 0,
      startPrice: i % 4 === 1 ? 1000 : undefined,
      bids: i % 9,
      endsInMinutes: (i % 6) * DAY + (i % 5) * HOUR + 10,
      shop: i % 2 === 0,
      condition: (i % 7) + 1,
      img: i % 2 ? IMG + 'lens-side.svg' : IMG + 'lens-front.svg',
    }),
  )
  return [...named, ...rest]
}

function figures(): AuctionListingRecord[] {
  const named = [
    listing({
      id: 'x2400000001',
      title: 'ワンピース 一番くじ ルフィ ギア5 フィギュア',
      tags: ['フィギュア'],
      price: 6800,
      buyNow: 12000,
      bids: 15,
      endsInMinutes: 20 * HOUR,
      img: IMG + 'figure-pirate.svg',
      sellerId: 'hobby_osaka',
      condition: 1,
    }),
    listing({
      id: 'x2400000002',
      title: '初音ミク フィギュア 15th Anniversary',
      tags: ['フィギュア'],
      price: 9000,
      startPrice: 5000,
      bids: 3,
      endsInMinutes: 2 * DAY + 4 * HOUR,
      img: IMG + 'figure-singer.svg',
      sellerId: 'hobby_osaka',
      shop: true,
    }),
  ]
  // 38 generated records join the two named ones for a total of 40. The fixed two hours keep every
  // fourth record, whose day part is 0, from ending at once.
  const rest = Array.from({ length: 38 }, (_, i) =>
    listing({
      id: padded('x25', i + 1),
      title: `アニメ フィギュア 開封品 セット No.${i + 1}`,
      tags: ['フィギュア'],
      price: 1500 + i * 200,
      buyNow: i % 4 === 0 ? 6000 : 0,
      bids: i % 5,
      endsInMinutes: (i % 4) * DAY + 2 * HOUR,
      img: i % 2 ? IMG + 'figure-swordsman.svg' : IMG + 'figure-pirate.svg',
      sellerId: 'hobby_osaka',
      shop: i % 3 === 0,
      condition: (i % 7) + 1,
    }),
  )
  return [...named, ...rest]
}

/**
 * The tag is also the key in auctionThinSearches, so renaming one without the other would detach
 * these 15 records from their claimed total of 100.
 */
function watches(): AuctionListingRecord[] {
  return Array.from({ length: 15 }, (_, i) =>
    listing({
      id: padded('x26', i + 1),
      title: `SEIKO 腕時計 自動巻き ヴィンテージ No.${i + 1}`,
      tags: ['腕時計'],
      price: 8000 + i * 1000,
      bids: i % 4,
      endsInMinutes: DAY + i * HOUR,
      img: IMG + 'key-case.svg',
      sellerId: 'watch_kobe',
    }),
  )
}

// a long list to scroll through: ten full pages and more
function junk(): AuctionListingRecord[] {
  // Prices run from 300 to 5200 and start over every 50 records, so equal prices are common. The
  // image index i % 4 fits the four pictures; change both together.
  return Array.from({ length: 220 }, (_, i) =>
    listing({
      id: padded('x28', i + 1),
      title: `ジャンク品 まとめ売り 動作未確認 No.${i + 1}`,
      tags: ['ジャンク'],
      price: 300 + (i % 50) * 100,
      bids: i % 7,
      endsInMinutes: (i % 5) * DAY + (i % 11) * HOUR + 5,
      img: [IMG + 'console-box.svg', IMG + 'game-case.svg', IMG + 'key-case.svg', IMG + 'bag-brown.svg'][i % 4],
      sellerId: 'junk_nagoya',
      shop: i % 3 === 0,
      condition: (i % 7) + 1,
    }),
  )
}

/**
 * Single auctions under tags of their own, plus the promoted camera, which is kept out of
 * cameras() so that its 45 ordinary entries stay 45.
 */
function others(): AuctionListingRecord[] {
  return [
    listing({
      id: seedAuctionIds.both,
      title: 'ニンテンドースイッチ 有機ELモデル ホワイト 新品未開封',
      tags: ['ニンテンドースイッチ', 'Switch'],
      price: 25000,
      buyNow: 32000,
      bids: 4,
      endsInMinutes: 3 * HOUR,
      img: IMG + 'console-white.svg',
      sellerId: 'retro_games',
      shop: true,
      condition: 1,
    }),
    listing({
      id: seedAuctionIds.noBids,
      title: 'ファミコン 本体 HVC-001 箱説付き 動作確認済み',
      tags: ['ファミコン'],
      price: 3000,
      startPrice: 3000,
      endsInMinutes: 2 * DAY,
      img: IMG + 'console-box.svg',
      sellerId: 'retro_games',
      shop: true,
      condition: 5,
    }),
    listing({
      id: seedAuctionIds.buyNowOnly,
      title: '【新品未開封】ポケモンカード 151 BOX シュリンク付き',
      tags: ['ポケモンカード'],
      price: 16800,
      buyNow: 16800,
      endsInMinutes: 6 * DAY,
      img: IMG + 'card-box.svg',
      sellerId: 'card_shop',
      condition: 1,
      freeShipping: true,
    }),
    // promoted at the top of the camera search
    listing({
      id: 'x2700000001',
      title: '【注目】Leica M6 フィルムカメラ 整備済み',
      tags: ['カメラ'],
      price: 420000,
      buyNow: 480000,
      bids: 2,
      endsInMinutes: 4 * DAY,
      img: IMG + 'lens-side.svg',
      shop: true,
      hot: true,
    }),
  ]
}

/**
 * Builds new objects on each call, so sellers given the same ratings don't share them.
 */
function ratings(): AuctionRatingRecord[] {
  const good = '評価：非常に良い出品者です。'
  return [
    { user: 'h***a', time: '2024年5月3日 21時14分', type: good, content: '迅速丁寧な対応ありがとうございました。また機会があればよろしくお願いします。' },
    { user: 't***8', time: '2024年4月28日 9時02分', type: good, content: '梱包がとても丁寧で、商品も説明通りでした。' },
    { user: 'k***o', time: '2024年4月20日 18時45分', type: '評価：良い出品者です。', content: '少し発送が遅れましたが問題ありません。' },
  ]
}

export function seedYahooSearch(): YahooSearchState {
  // All arrays and records are made anew per call, so changing one state leaves the next
  // untouched. Each translation must equal a tag used above to find something: 任天堂 becomes
  // ニンテンドースイッチ, a tag of the Switch listing, and 手表 becomes 腕時計, the thin search. Rates mix
  // numbers and a string to cover both forms the type allows.
  return {
    auctionListings: [...cameras(), ...figures(), ...watches(), ...junk(), ...others()],
    auctionSellers: [
      { sellerId: AUCTION_BUSY_SELLER, rate: 96, ratings: ratings() },
      { sellerId: 'retro_games', rate: '99.2', ratings: ratings().slice(0, 1) },
      { sellerId: 'hobby_osaka', rate: 100, ratings: [] },
    ],
    auctionThinSearches: { 腕時計: { numcount: 100, perPage: 3 } },
    auctionKeywordTranslations: { 相机: 'カメラ', 手办: 'フィギュア', 手表: '腕時計', 任天堂: 'ニンテンドースイッチ' },
  }
}
