// Surugaya: a handful of hand-written items (a plastic model the store itself
// sells in three conditions with a former price and other shops, a game from
// another shop, one without offers, one sold, one the link search refuses),
// a long run of figures so a search pages well past ten pages, the shops, the
// other shops of an item, the promotions and the category list.
// Values come from the index alone, so every sandbox holds the same items.
import type { GoodsTypeNode } from '../../src/common/http/goodsType'
import type { SurugayaItem, SurugayaShop, SurugayaStore, SurugayaTimeSale, SurugayaUnifiedSale } from '../../src/common/http/surugaya'

const IMG = '/static/sandbox/'

export const SURUGAYA_STORE_NAME = '骏河屋'
export const SURUGAYA_SOLD_OUT = '品切れ'
/** the words of the generated run: a search for it pages through eleven full pages */
export const SURUGAYA_RUN_KEYWORD = 'フィギュア'
export const SURUGAYA_RUN_COUNT = 264
export const SURUGAYA_PAGE_SIZE = 24

/** An item as the sandbox keeps it: the record the item calls answer, and what the search reads. */
export interface SurugayaItemRecord {
  record: SurugayaItem & { mid: string; title: string }
  categoryId: number
  /** "品切れ" when no shop has it */
  stockState: string
  /** days since it was listed: the newest first */
  listedDaysAgo: number
  releaseYear: number
  /** "1" sent by a seller itself, "2" by the store */
  marketplace: '1' | '2'
}

export interface SurugayaState {
  surugayaItems: SurugayaItemRecord[]
  /** the shops by their code */
  surugayaShops: Record<string, SurugayaShop>
  /** the other shops of an item, by the nine-digit id */
  surugayaStores: Record<string, SurugayaStore[]>
  surugayaTimeSale: SurugayaTimeSale[]
  surugayaUnifiedSale: SurugayaUnifiedSale[]
}

export const seedSurugayaIds = {
  /** twelve digits ending "001": the store's own offer of the nine-digit item */
  gundam: '602000123001',
  gundamShort: '602000123',
  emerald: '123456789',
  noOffers: '108000789',
  sold: '108000321',
  /** the link search refuses it */
  refused: '000000000',
} as const

export const surugayaShopIds = { store: '400001', sakura: '400424', tokyo: '500218' } as const

/** A category node as the goods-type service sends it: its id in the Base64 `url`. */
const category = (id: number, goodsName: string, goodsNameJp: string): GoodsTypeNode => ({
  goodsName,
  goodsNameJp,
  goodsGrade: 1,
  url: btoa('/category/' + id + '/'),
  children: null,
})

export const SURUGAYA_CATEGORIES = { games: 200, figures: 300, hobby: 500, books: 700 } as const

export function surugayaTree(): GoodsTypeNode[] {
  return [
    category(SURUGAYA_CATEGORIES.games, '游戏', 'ゲーム'),
    category(SURUGAYA_CATEGORIES.figures, '手办', 'フィギュア'),
    category(SURUGAYA_CATEGORIES.hobby, '玩具·模型', 'おもちゃ・ホビー'),
    category(SURUGAYA_CATEGORIES.books, '书籍', '書籍・コミック'),
  ]
}

const FIGURE_PICTURES = ['figure-pirate.svg', 'figure-singer.svg', 'figure-swordsman.svg', 'acrylic-blue.svg', 'acrylic-pink.svg']
const FIGURE_NAMES = ['ワンピース ルフィ', '初音ミク', '鬼滅の刃 竈門炭治郎', 'ホロライブ', 'ちいかわ']

function figure(n: number): SurugayaItemRecord {
  const mid = String(700000000 + n)
  const price = 800 + ((n * 137) % 40) * 100
  const kinds = n % 3
  const types =
    kinds === 0
      ? [{ state: '中古', stock: 2, price, oldPrice: '', tenpoCD: surugayaShopIds.store, branchNumber: '0001', cartId: mid }]
      : [
          { state: '新品', stock: 1, price: price + 600, oldPrice: price + 900, tenpoCD: surugayaShopIds.store, branchNumber: '0001', cartId: mid },
          { state: '中古', stock: 3, price, oldPrice: '', tenpoCD: surugayaShopIds.store, branchNumber: '0002', cartId: mid + '2' },
        ]
  return {
    record: {
      mid,
      id: 'fg' + n,
      title: '中古 ' + SURUGAYA_RUN_KEYWORD + ' ' + FIGURE_NAMES[n % FIGURE_NAMES.length] + ' No.' + n,
      imgList: [IMG + FIGURE_PICTURES[(n + Math.floor(n / 20)) % FIGURE_PICTURES.length]],
      desc: '箱に傷みがあります。本体は良好です。',
      detail: { 品番: 'FG-' + n, メーカー: 'バンダイ' },
      types,
      storeTag: '他のショップ (0)',
      buyState: true,
      shopSimpleInfo: { shopName: SURUGAYA_STORE_NAME },
      chupinlinks: 'https://www.suruga-ya.jp/product/detail/' + mid,
    },
    // every twentieth is a model kit, so the hobby category has a page of its own
    categoryId: n % 20 === 3 ? SURUGAYA_CATEGORIES.hobby : SURUGAYA_CATEGORIES.figures,
    stockState: n % 17 === 5 ? SURUGAYA_SOLD_OUT : '',
    listedDaysAgo: 10 + n,
    releaseYear: 2010 + (n % 14),
    marketplace: '2',
  }
}

/** An item other records name (the browsing history, an order, a notice): one condition at the store, or none. */
function named(mid: string, title: string, picture: string, price: number | null, categoryId: number, listedDaysAgo: number): SurugayaItemRecord {
  const types = price === null ? [] : [{ state: '中古', stock: 1, price, oldPrice: '', tenpoCD: surugayaShopIds.store, branchNumber: '0001', cartId: mid }]
  return {
    record: {
      mid,
      id: 'sn' + mid,
      title,
      imgList: [IMG + picture],
      desc: '',
      detail: {},
      types,
      storeTag: '他のショップ (0)',
      buyState: true,
      shopSimpleInfo: { shopName: SURUGAYA_STORE_NAME },
      chupinlinks: 'https://www.suruga-ya.jp/product/detail/' + mid,
    },
    categoryId,
    stockState: price === null ? SURUGAYA_SOLD_OUT : '',
    listedDaysAgo,
    releaseYear: 2023,
    marketplace: '2',
  }
}

function seedItems(): SurugayaItemRecord[] {
  const ids = seedSurugayaIds
  const store = surugayaShopIds.store
  return [
    {
      record: {
        mid: ids.gundam,
        id: 'sg1',
        title: '新品 プラモデル HG 1/144 RX-78-2 ガンダム',
        imgList: [IMG + 'card-box.svg', IMG + 'console-box.svg', IMG + 'game-case.svg'],
        desc: 'バンダイ製のプラモデルです。未開封、箱に少しスレがあります。',
        detail: { 品番: '4573102591067', メーカー: 'BANDAI SPIRITS', 発売日: '2020/06/20' },
        types: [
          { state: '新品', stock: 5, price: 1580, oldPrice: 1980, tenpoCD: store, branchNumber: '0001', cartId: ids.gundam },
          { state: '中古', stock: 2, price: 980, oldPrice: '', tenpoCD: store, branchNumber: '0002', cartId: '602000123002' },
          { state: '予約', stock: 1, price: 1780, oldPrice: 0, tenpoCD: store, branchNumber: '0003', cartId: '602000123003' },
        ],
        storeTag: '他のショップ (3)',
        buyState: true,
        shopSimpleInfo: { shopName: SURUGAYA_STORE_NAME },
        chupinlinks: 'https://www.suruga-ya.jp/product/detail/' + ids.gundam,
      },
      categoryId: SURUGAYA_CATEGORIES.hobby,
      stockState: '',
      listedDaysAgo: 1,
      releaseYear: 2020,
      marketplace: '2',
    },
    {
      record: {
        mid: ids.emerald,
        id: 'sg2',
        title: '中古 GBAソフト ポケットモンスター エメラルド',
        imgList: [IMG + 'game-case-open.svg', IMG + 'game-case.svg'],
        desc: 'ソフトのみ。動作確認済みです。',
        detail: { 機種: 'ゲームボーイアドバンス', メーカー: '任天堂' },
        types: [{ state: '中古', stock: 1, price: 800, oldPrice: 1000, tenpoCD: surugayaShopIds.sakura, branchNumber: '0101', cartId: ids.emerald }],
        storeTag: '他のショップ (0)',
        buyState: true,
        shopSimpleInfo: { shopName: 'ゲームショップ桜' },
        chupinlinks: 'https://www.suruga-ya.jp/product/detail/' + ids.emerald,
      },
      categoryId: SURUGAYA_CATEGORIES.games,
      stockState: '',
      listedDaysAgo: 2,
      releaseYear: 2004,
      marketplace: '1',
    },
    {
      record: {
        mid: ids.noOffers,
        id: 'sg3',
        title: '中古 PS2ソフト ドラゴンクエストV 天空の花嫁',
        imgList: [IMG + 'game-case.svg'],
        desc: '説明書付き。',
        detail: { 機種: 'PlayStation2' },
        buyState: true,
        shopSimpleInfo: { shopName: SURUGAYA_STORE_NAME },
        chupinlinks: '',
      },
      categoryId: SURUGAYA_CATEGORIES.games,
      stockState: SURUGAYA_SOLD_OUT,
      listedDaysAgo: 3,
      releaseYear: 2004,
      marketplace: '2',
    },
    {
      record: {
        mid: ids.sold,
        id: 'sg4',
        title: '中古 スーパーファミコン 本体 SHVC-001',
        imgList: [IMG + 'console-white.svg'],
        desc: '本体のみ。',
        detail: {},
        types: [{ state: '中古', stock: 0, price: 4800, oldPrice: '', tenpoCD: store, branchNumber: '0001', cartId: ids.sold }],
        buyState: false,
        shopSimpleInfo: { shopName: SURUGAYA_STORE_NAME },
        chupinlinks: 'https://www.suruga-ya.jp/product/detail/' + ids.sold,
      },
      categoryId: SURUGAYA_CATEGORIES.games,
      stockState: SURUGAYA_SOLD_OUT,
      listedDaysAgo: 4,
      releaseYear: 1990,
      marketplace: '2',
    },
  ]
}

export function seedSurugaya(): SurugayaState {
  const ids = seedSurugayaIds
  const shops = surugayaShopIds
  const G = SURUGAYA_CATEGORIES
  return {
    surugayaItems: [
      ...seedItems(),
      named('128004213', '【中古】PS5ソフト ファイナルファンタジーXVI', 'game-case.svg', 2480, G.games, 5),
      named('128000123', 'ゆるキャン△ Blu-ray 第1巻', 'game-case-open.svg', 1200, G.books, 6),
      named('128000456', '初音ミク ラバーストラップ', 'acrylic-green.svg', 800, G.figures, 7),
      named('128009981', '【予約】ねんどろいど 初音ミク 2025', 'figure-singer.svg', null, G.figures, 8),
      ...Array.from({ length: SURUGAYA_RUN_COUNT }, (_, i) => figure(i + 1)),
    ],
    surugayaShops: {
      [shops.store]: {
        shopName: SURUGAYA_STORE_NAME,
        score: 4.5,
        goodsNum: 1280000,
        delivery: { deliveryInfo: '5000円以上のご注文で送料無料' },
        shopInfo: '駿河屋本店。ゲーム、ホビー、書籍を幅広く取り扱っています。',
      },
      [shops.sakura]: { shopName: 'ゲームショップ桜', score: '-', goodsNum: 3200, shopInfo: 'レトロゲーム専門店です。' },
      [shops.tokyo]: { shopName: 'ホビーランド東京', score: 3.5, goodsNum: 860, delivery: { deliveryInfo: '' }, shopInfo: 'プラモデル中心の店舗です。' },
    },
    surugayaStores: {
      [ids.gundamShort]: [
        {
          price: 1580,
          stock: 5,
          cartState: false,
          state: '新品',
          pstime: '1-3日',
          storeName: SURUGAYA_STORE_NAME,
          scoreDesc: '优秀',
          score: 4.5,
          tenpoCD: shops.store,
          branchNumber: '0001',
          cartId: ids.gundam,
          goodsLink: 'https://www.suruga-ya.jp/product/detail/' + ids.gundam,
          goodsState: '新品',
        },
        {
          price: 1450,
          stock: 0,
          cartState: false,
          state: '新品',
          pstime: '3-5日',
          storeName: 'ホビーランド東京',
          scoreDesc: '',
          score: 3.5,
          tenpoCD: shops.tokyo,
          branchNumber: '0201',
          cartId: '602000123201',
          goodsLink: '',
          goodsState: '新品',
        },
        {
          price: 900,
          stock: 1,
          cartState: false,
          state: '中古',
          pstime: '2-4日',
          storeName: 'ゲームショップ桜',
          scoreDesc: '',
          score: '-',
          tenpoCD: shops.sakura,
          branchNumber: '0102',
          cartId: '602000123102',
          goodsLink: '',
          goodsState: '中古',
        },
      ],
    },
    surugayaTimeSale: [
      { picLink: IMG + 'banner-fee.svg', title: 'タイムセール 最大50%OFF', content: '期間 12/25(水) 10:00am～12/26(木) 9:59am' },
      { picLink: IMG + 'banner-shipping.svg', title: '中古ゲーム 週末セール', content: '期間 12/27(金) 0:00am～12/29(日) 11:59pm' },
    ],
    surugayaUnifiedSale: [
      {
        title: 'まとめ買い割引 フィギュア',
        content: '対象のフィギュアを複数点ご購入で割引',
        conditions: [
          { count: '2点', discount: '5%OFF' },
          { count: '3点以上', discount: '10%OFF' },
        ],
        activeTime: '期間 12/20(金)～12/31(火)',
      },
    ],
  }
}
