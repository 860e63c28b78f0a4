// Cart goods of the seeded member on every other marketplace of the cart's
// filter, beside the Mercari lines of the order seed: store goods (a Surugaya
// shop's offer with its branch, a Surugaya pre-order, Animate goods sold by the
// lot of 3, Lashinbang's last piece) and Rakuma, PayPay and Yahoo! Auctions
// goods. Tests and journeys add them (`marketCartLines`, `/__sandbox/cart`),
// so that the seeded cart stays as the order tests know it.
import { SEED_ACCOUNT } from './member'
import type { CartLineRecord } from './records'

const IMG = '/static/sandbox/'

export interface CartState {
  /** deletions by item id fail while set (a back end that refuses) */
  cartDeleteRefused: boolean
}

export const seedCartIds = {
  surugayaFfx: '601012345',
  surugayaPreOrder: '109000871',
  animateStand: '2468135',
  lashinbangBadge: '11873301',
  rakumaBag: 'b3f9c2e1a7d84f6e9b0c5a2d1e3f4a5b',
  paypayCamera: 'z428101337',
  yahooLens: 'x1098765432',
} as const

const ids = seedCartIds

type Line = Omit<CartLineRecord, 'account' | 'id' | 'createTime' | 'isSell' | 'isOldData' | 'goodsLink'> & Partial<Pick<CartLineRecord, 'isSell'>>

function storeLines(): Line[] {
  const base = { goodsState: '', goodsNumber: 1, lot: 1, isLimit: 0, sellerId: '', tenpoCd: '', branchNumber: '', rem: '', storeReceiveAdvanceOrder: '' }
  return [
    {
      ...base,
      goodsMid: ids.surugayaFfx,
      goodsName: '中古 PS2ソフト ファイナルファンタジーX',
      goodsImg: IMG + 'game-case.svg',
      goodsPrice: 680,
      goodsType: 2,
      // a shop's offer: its code stands as the seller and the shop, the variant's cart id in rem
      sellerId: '400',
      tenpoCd: '400',
      branchNumber: '2',
      rem: '8837',
    },
    {
      ...base,
      goodsMid: ids.surugayaPreOrder,
      goodsName: '新品 PS5ソフト ドラゴンクエストXII 初回特典付',
      goodsImg: IMG + 'game-case-open.svg',
      goodsPrice: 8980,
      goodsType: 2,
      goodsState: '予約',
      branchNumber: '0',
      rem: '9120',
    },
    {
      ...base,
      goodsMid: ids.animateStand,
      goodsName: '【グッズ】呪術廻戦 アクリルスタンド 五条悟',
      goodsImg: IMG + 'acrylic-blue.svg',
      goodsPrice: 1650,
      goodsType: 7,
      lot: 3,
      storeReceiveAdvanceOrder: '0',
    },
    {
      ...base,
      goodsMid: ids.lashinbangBadge,
      goodsName: '【中古】ブルーロック 缶バッジ 潔世一 らしんばん限定',
      goodsImg: IMG + 'acrylic-gold.svg',
      goodsPrice: 440,
      goodsType: 8,
      isLimit: 1,
    },
    {
      ...base,
      goodsMid: ids.rakumaBag,
      goodsName: 'ポーター タンカー ショルダーバッグ ブラック',
      goodsImg: IMG + 'bag-brown.svg',
      goodsPrice: 12800,
      goodsType: 4,
      sellerId: 'rk_mizuiro',
    },
    {
      ...base,
      goodsMid: ids.paypayCamera,
      goodsName: 'FUJIFILM 写ルンです 未使用 2個セット',
      goodsImg: IMG + 'lens-side.svg',
      goodsPrice: 3300,
      goodsType: 5,
      sellerId: 'pp_kumaya',
    },
    {
      ...base,
      goodsMid: ids.yahooLens,
      goodsName: 'Canon EF 50mm F1.8 STM 単焦点レンズ',
      goodsImg: IMG + 'lens-front.svg',
      goodsPrice: 9800,
      goodsType: 3,
      sellerId: 'yh_lensman',
    },
  ]
}

function record(id: number, line: Line, createTime: string): CartLineRecord {
  return { account: SEED_ACCOUNT, id, isSell: 0, isOldData: 0, goodsLink: '', createTime, ...line }
}

/** `count` Mercari lines of the seeded member spread over `groups` sellers, ids from `firstId` (a full cart, the bench's cart). */
export function filledCart(count: number, groups: number, firstId: number, account = SEED_ACCOUNT): CartLineRecord[] {
  const pics = ['acrylic-pink.svg', 'acrylic-green.svg', 'acrylic-blue.svg', 'acrylic-gold.svg', 'figure-swordsman.svg', 'card-box.svg']
  return Array.from({ length: count }, (_, i) => ({
    ...record(
      firstId + i,
      {
        goodsMid: 'm9' + String(firstId + i).padStart(10, '0'),
        goodsName: `アクリルスタンド No.${i + 1} まとめ売り対象`,
        goodsImg: IMG + pics[i % pics.length],
        goodsPrice: 500 + (i % 9) * 110,
        goodsType: 1,
        goodsState: '',
        goodsNumber: 1,
        lot: 1,
        isLimit: 0,
        sellerId: 'seller' + String(i % Math.max(1, groups)).padStart(3, '0'),
        tenpoCd: '',
        branchNumber: '',
        rem: '',
        storeReceiveAdvanceOrder: '',
      },
      '2024-04-01 10:00:00',
    ),
    account,
  }))
}

/** The other marketplaces' goods, ids from `firstId`. */
export function marketCartLines(firstId: number): CartLineRecord[] {
  return storeLines().map((line, i) => record(firstId + i, line, '2024-05-0' + (8 + (i % 2)) + ' 1' + i + ':20:00'))
}

export function seedCart(): CartState {
  return { cartDeleteRefused: false }
}
