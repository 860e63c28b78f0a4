// Yahoo! Auctions: the auction records the item page opens (running with and
// without bids, buy-now only, both, sold, ended, a special category, one the
// member may only apply for, refusals of the gathering service, a seller
// without ratings), and the members who hold a real-name bidding account.
// End times are kept as minutes from the sandbox clock, so the countdown the
// page shows is the same whenever the sandbox starts.

const IMG = '/static/sandbox/'

export interface AuctionShippingRecord {
  method: string
  postage: string
}

export interface AuctionItemRecord {
  mid: string
  title: string
  desc: string
  imgs: string[]
  price: number
  taxPrice: number
  buyNow: number
  buyNowTax: number
  /** false: a fixed-price listing that takes no bids */
  takesBids: boolean
  /** 0 bids only, 1 buy-now only, 3 both */
  purchaseType: number
  sold: boolean
  bids: number
  /** minutes from the sandbox clock to the end; negative once ended, null without an end time */
  endsInMinutes: number | null
  state: string
  brand: string
  extension: 'あり' | 'なし'
  termination: 'あり' | 'なし'
  specialFee: number
  /** 0 the seller pays domestic shipping, 1 the buyer */
  shippingMode: 0 | 1
  shipping: AuctionShippingRecord[]
  place: string
  dispatchDays: string
  sectionAuctionId: string
  sellerId: string
  sellerName: string
  sellerIcon: string
  shop: boolean
  /** per cent of good ratings, or "-" */
  ratingRatio: string
  ratingCount: number
  /** what the gathering service answers instead of the record */
  refusal?: { code: 404 } | { msg: 'warning_t' | 'warning_d' | 'warning_r18' }
}

export interface YahooState {
  auctionItems: AuctionItemRecord[]
  /** accounts holding a real-name bidding account */
  biddingAccounts: string[]
}

/** Seeded auctions the tests and the demo refer to. */
export const seedAuctionIds = {
  running: 'x1120000001',
  noBids: 'x1120000002',
  buyNowOnly: 'x1120000003',
  both: 'x1120000004',
  sold: 'k1120000005',
  ended: 'x1120000006',
  special: 'x1120000007',
  application: 'x1120000008',
  notFound: 'x1120000009',
  titleRefused: 'x1120000010',
  adult: 'x1120000011',
  unrated: 'x1120000012',
  /** a seller's long description, about 60 kB of HTML, for the bench */
  longDesc: 'x1120000013',
  /** the auction among the seeded member's favourites */
  favourite: 'x1000012345',
} as const

const ids = seedAuctionIds
const HOUR = 60
const DAY = 24 * HOUR

function auction(over: Partial<AuctionItemRecord> & Pick<AuctionItemRecord, 'mid' | 'title'>): AuctionItemRecord {
  return {
    desc: '<p>動作確認済みです。</p><p>ノークレーム・ノーリターンでお願いします。</p>',
    imgs: [IMG + 'lens-front.svg', IMG + 'lens-side.svg'],
    price: 1000,
    taxPrice: 1100,
    buyNow: 0,
    buyNowTax: 0,
    takesBids: true,
    purchaseType: 0,
    sold: false,
    bids: 0,
    endsInMinutes: 2 * DAY,
    state: '目立った傷や汚れなし',
    brand: '',
    extension: 'あり',
    termination: 'なし',
    specialFee: 0,
    shippingMode: 1,
    shipping: [{ method: 'ゆうパック', postage: '1200' }],
    place: '東京都',
    dispatchDays: '1～2',
    sectionAuctionId: '',
    sellerId: 'camera_tokyo',
    sellerName: 'カメラのさくら',
    sellerIcon: IMG + 'avatar-camera.svg',
    shop: false,
    ratingRatio: '99.6',
    ratingCount: 842,
    ...over,
  }
}

// a seller's description as long as the longest seen: tables, pictures and no-break spaces, about 60 kB
function longDescription(): string {
  const block =
    '<p style="font-size:14px">\u00a0出品物の説明\u00a0</p><table width="600"><tr><td width="120">状態</td><td>目立った傷や汚れなし。動作確認済みです。</td></tr>' +
    '<tr><td width="120">付属品</td><td>元箱、説明書、保証書（期限切れ）</td></tr></table>' +
    '<img src="https://auctions.c.yimg.jp/images.auctions.yahoo.co.jp/image/dr000/auc0000/users/0/0/0/0/sample-1.jpg" width="600">' +
    '<a href="https://auctions.yahoo.co.jp/seller/camera_tokyo">他の出品はこちら</a>\n'
  return block.repeat(Math.ceil(60_000 / block.length))
}

function auctions(): AuctionItemRecord[] {
  return [
    auction({
      mid: ids.running,
      title: 'SONY α7 III ILCE-7M3 ボディ 元箱付き',
      price: 128000,
      taxPrice: 140800,
      bids: 12,
      endsInMinutes: DAY + 3 * HOUR + 30,
      brand: 'SONY',
    }),
    auction({
      mid: ids.noBids,
      title: 'ファミコン 本体 HVC-001 箱説付き 動作確認済み',
      price: 3000,
      taxPrice: 3000,
      state: 'やや傷や汚れあり',
      imgs: [IMG + 'console-box.svg'],
      sellerId: 'retro_games',
      sellerName: 'レトロゲーム館',
      sellerIcon: IMG + 'avatar-tanuki.svg',
      shop: true,
    }),
    auction({
      mid: ids.buyNowOnly,
      title: '【新品未開封】ポケモンカード 151 BOX シュリンク付き',
      price: 16800,
      taxPrice: 18480,
      takesBids: false,
      purchaseType: 1,
      state: '未使用',
      imgs: [IMG + 'card-box.svg'],
      shippingMode: 0,
      shipping: [],
    }),
    auction({
      mid: ids.both,
      title: 'Nintendo Switch 有機ELモデル ホワイト',
      price: 25000,
      taxPrice: 27500,
      buyNow: 32000,
      buyNowTax: 35200,
      purchaseType: 3,
      bids: 4,
      imgs: [IMG + 'console-white.svg'],
    }),
    auction({ mid: ids.sold, title: 'LEGO 10294 タイタニック 未開封', price: 52000, taxPrice: 57200, sold: true, bids: 31, endsInMinutes: -2 * DAY }),
    auction({ mid: ids.ended, title: 'ロレックス 空箱 ケース 冊子付き', price: 8000, taxPrice: 8800, bids: 6, endsInMinutes: -10 }),
    auction({ mid: ids.special, title: '日本刀 模造刀 居合刀 白鞘', price: 4500, taxPrice: 4950, bids: 2, specialFee: 330 }),
    auction({ mid: ids.application, title: 'カシオ G-SHOCK DW-5600 初代復刻', price: 9800, taxPrice: 10780, purchaseType: 2, sectionAuctionId: 'v1120000008' }),
    auction({ mid: ids.notFound, title: '取得できない出品', refusal: { code: 404 } }),
    auction({ mid: ids.titleRefused, title: '規約違反のタイトル', refusal: { msg: 'warning_t' } }),
    auction({ mid: ids.adult, title: '成人向けの出品', refusal: { msg: 'warning_r18' } }),
    auction({
      mid: ids.favourite,
      title: 'ニコン F3 フィルムカメラ ボディ 動作品',
      price: 38000,
      taxPrice: 41800,
      bids: 9,
      endsInMinutes: 5 * HOUR + 30,
      brand: 'Nikon',
    }),
    auction({ mid: ids.longDesc, title: 'Canon EOS 5D Mark IV ボディ 付属品多数', price: 98000, taxPrice: 107800, bids: 21, desc: longDescription() }),
    auction({
      mid: ids.unrated,
      title: '初出品 フィルムカメラ Canon AE-1',
      price: 5000,
      taxPrice: 5500,
      ratingRatio: '-',
      ratingCount: 0,
      sellerName: 'はじめての出品者',
    }),
  ]
}

export function seedYahoo(): YahooState {
  return { auctionItems: auctions(), biddingAccounts: [] }
}
