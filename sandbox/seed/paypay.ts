// PayPay flea market: a few hand-written items (on sale, sold, reserved, one
// without a price), a run of 250 listings that pages at offsets 0, 100 and
// 200, sellers with their shop windows and ratings, and the categories.
// Values come from the index alone, so every sandbox holds the same items.
import type { GoodsTypeNode } from '../../src/common/http/goodsType'
import type { PaypayItem, PaypayRating, PaypayShopItem } from '../../src/common/http/paypay'

const IMG = '/static/sandbox/'

/** A listing as the sandbox keeps it: the record and what the search reads. */
export interface PaypayListingRecord {
  record: PaypayItem & { id: string; title: string; price: number; status: string }
  categoryId: string
  /** the attribute ids it carries, e.g. "C_55:263750" */
  specs: string[]
  condition: string
  openTime: number
  likes: number
}

export interface PaypaySeller {
  userInfo: { picUrl: string; name: string; score: number; commentCount: number }
  /** the shop window's pages; a page past the last answers without `other` */
  pages: PaypayShopItem[][]
  ratings: Record<'good' | 'bad', PaypayRating[]>
}

export interface PaypayState {
  paypayItems: PaypayListingRecord[]
  paypaySellers: Record<string, PaypaySeller>
  /** the member's permission answer; `null` answers a text that is not JSON */
  paypayPermission: boolean | null
}

export const paypayIds = {
  switch: 'z100000001',
  mat: 'z100000002',
  sold: 'z100000003',
  reserved: 'z100000004',
  noPrice: 'z100000005',
  seller: 'p_seller_01',
  quietSeller: 'p_seller_02',
  /** the PayPay seller the member follows in the favourites */
  followedSeller: 'pp-kurashi',
  /** the item a pasted link in the auction search names */
  linked: 'z123',
} as const

export const PAYPAY_RUN_KEYWORD = 'ワンピース'
export const PAYPAY_RUN_COUNT = 250
export const PAYPAY_CATEGORIES = { games: '2511', sports: '2513', fashion: '2494' } as const

const category = (id: string, goodsName: string): GoodsTypeNode => ({
  goodsName,
  goodsNameJp: goodsName,
  goodsGrade: 1,
  url: btoa('/category/' + id + '/'),
  children: null,
})

export function paypayTree(): GoodsTypeNode[] {
  return [category(PAYPAY_CATEGORIES.games, '游戏'), category(PAYPAY_CATEGORIES.sports, '运动'), category(PAYPAY_CATEGORIES.fashion, '女装')]
}

function item(
  id: string,
  title: string,
  price: number,
  status: string,
  pictures: string[],
  extra: Omit<Partial<PaypayItem>, 'id' | 'title' | 'price' | 'status'> = {},
): PaypayListingRecord['record'] {
  return {
    id,
    title,
    price,
    status,
    images: pictures.map((p) => ({ url: IMG + p })),
    description: title + '\n購入後一度だけ使用しました。\n付属品は写真のものが全てです。',
    seller: { id: paypayIds.seller, nickname: 'はるか', image: { url: IMG + 'avatar-leaf.svg' }, rating: { goodRatio: 96 } },
    categoryList: [{ name: 'おもちゃ、ホビー、グッズ' }, { name: 'ゲーム' }],
    condition: { text: '目立った傷や汚れなし' },
    location: '東京都',
    deliverySchedule: { text: '1～2日で発送' },
    deliveryMethod: { name: 'おてがる配送（ヤマト運輸）' },
    ...extra,
  }
}

function run(n: number): PaypayListingRecord {
  const colours = ['C_10011:10678', 'C_10011:236354', 'C_10011:10676']
  const genders = ['C_55:263750', 'C_55:271', 'C_55:272']
  const price = 500 + ((n * 211) % 60) * 250
  return {
    record: item('z2' + String(n).padStart(8, '0'), PAYPAY_RUN_KEYWORD + ' フィギュア No.' + (n + 1), price, n % 7 === 0 ? 'SOLD' : 'OPEN', [
      'figure-pirate.svg',
    ]),
    categoryId: PAYPAY_CATEGORIES.games,
    specs: [genders[n % 3], colours[n % 3], n % 5 === 0 ? 'C_29384:482550' : 'C_29384:482551'],
    condition: n % 2 ? 'USED20' : 'NEW',
    openTime: n,
    likes: (n * 37) % 101,
  }
}

export function seedPaypay(): PaypayState {
  const hand: PaypayListingRecord[] = [
    {
      record: item(paypayIds.switch, 'Nintendo Switch 有機ELモデル ホワイト 箱付き 美品', 32800, 'OPEN', [
        'console-white.svg',
        'console-box.svg',
        'game-case.svg',
      ]),
      categoryId: PAYPAY_CATEGORIES.games,
      specs: ['C_55:263750', 'C_10011:236354', 'C_29384:482550'],
      condition: 'USED10',
      openTime: -3,
      likes: 120,
    },
    {
      record: item(paypayIds.mat, 'ルルレモン ヨガマット 5mm パープル', 2999, 'OPEN', ['bag-brown.svg'], {
        categoryList: [{ name: 'スポーツ' }, { name: 'ヨガ' }],
        isFreeShipFeeCampaign: '是',
      }),
      categoryId: PAYPAY_CATEGORIES.sports,
      specs: ['C_55:271', 'C_10011:10687'],
      condition: 'NEW',
      openTime: -2,
      likes: 40,
    },
    {
      record: item(paypayIds.sold, 'Nintendo Switch Lite ターコイズ', 12000, 'SOLD', ['game-case-open.svg']),
      categoryId: PAYPAY_CATEGORIES.games,
      specs: ['C_55:272'],
      condition: 'USED40',
      openTime: -1,
      likes: 8,
    },
    {
      record: item(paypayIds.reserved, 'ルルレモン ヨガウェア セット S', 3000, 'RESERVED', ['bag-brown.svg']),
      categoryId: PAYPAY_CATEGORIES.fashion,
      specs: ['C_55:271'],
      condition: 'USED20',
      openTime: 0,
      likes: 2,
    },
    {
      record: item(paypayIds.linked, 'ル・クルーゼ ココット・ロンド 20cm チェリーレッド', 9800, 'OPEN', ['bag-brown.svg']),
      categoryId: PAYPAY_CATEGORIES.fashion,
      specs: [],
      condition: 'USED10',
      openTime: 0.2,
      likes: 5,
    },
    {
      record: item(paypayIds.noPrice, 'キーケース 本革 ブラウン', 0, 'OPEN', ['key-case.svg'], { noPriceItem: 1 }),
      categoryId: PAYPAY_CATEGORIES.fashion,
      specs: [],
      condition: 'USED60',
      openTime: 0.5,
      likes: 0,
    },
  ]
  // the items the browsing history, the cart and the settlement seed name, so their item pages open
  const named: [string, string, number, string][] = [
    ['z412395812', 'カメラバッグ ショルダー 防水 グレー', 2100, 'bag-brown.svg'],
    ['z428101337', 'FUJIFILM 写ルンです 未使用 2個セット', 3300, 'lens-front.svg'],
    ['z4410298761', 'ポケットモンスター スカーレット Switch ソフト 美品', 3980, 'game-case.svg'],
    ['z1', 'PayPay', 1000, 'card-box.svg'],
  ]
  const elsewhere = named.map(([id, title, price, picture]): PaypayListingRecord => ({
    record: item(id, title, price, 'OPEN', [picture]),
    categoryId: PAYPAY_CATEGORIES.fashion,
    specs: [],
    condition: 'USED20',
    openTime: 1,
    likes: 1,
  }))
  const listings = [...hand, ...elsewhere, ...Array.from({ length: PAYPAY_RUN_COUNT }, (_, n) => run(n))]
  const shopItem = (l: PaypayListingRecord): PaypayShopItem => ({
    id: l.record.id,
    name: l.record.title,
    price: l.record.price,
    picLink: l.record.images?.[0]?.url ?? '',
    sold: l.record.status === 'SOLD',
  })
  const window = listings.slice(0, 25).map(shopItem)
  const rating = (userName: string, comment: string, day: number): PaypayRating => ({
    userImage: { url: IMG + 'avatar-star.svg' },
    userName,
    date: `2026-11-${String(day).padStart(2, '0')}T09:05:03+09:00`,
    comment,
  })
  return {
    paypayItems: listings,
    paypaySellers: {
      [paypayIds.seller]: {
        userInfo: { picUrl: IMG + 'avatar-leaf.svg', name: 'はるか', score: 9.6, commentCount: 128 },
        // the second page is empty but paging goes on; the third is the last
        pages: [window.slice(0, 20), [], window.slice(20)],
        ratings: {
          good: [rating('たろう', 'とても丁寧な梱包でした。ありがとうございました。', 3), rating('みさき', '', 5), rating('けん', '迅速な発送でした。', 8)],
          bad: [rating('ゆう', '説明と違う傷がありました。', 12), rating('さくら', '発送が遅かったです。', 15)],
        },
      },
      [paypayIds.followedSeller]: {
        userInfo: { picUrl: IMG + 'avatar-tanuki.svg', name: 'くらしの道具箱', score: 8.8, commentCount: 44 },
        pages: [[shopItem(listings[5])]],
        ratings: { good: [rating('なおみ', 'きれいな状態でした。', 20)], bad: [] },
      },
      [paypayIds.quietSeller]: {
        userInfo: { picUrl: IMG + 'avatar-camera.svg', name: 'しずか', score: 7, commentCount: 0 },
        pages: [],
        ratings: { good: [], bad: [] },
      },
    },
    paypayPermission: true,
  }
}
