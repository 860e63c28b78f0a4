// Bargains asked for on Mercari items, and the members' free bargain counts.
import { SEED_ACCOUNT } from './member'
import type { BargainRecord } from './records'

export interface BargainState {
  bargains: BargainRecord[]
  /** free bargain counts left per account; members without an entry have 3 from VIP 6 on */
  bargainCounts: Record<string, number>
  /** the shares off offered on a bargainable item */
  bargainSteps: number[]
  /** the members' requests as their lists show them, beside those asked for in this run */
  bargainRequests: BargainRequestRow[]
}

export function seedBargains(): BargainState {
  return { bargains: [], bargainCounts: {}, bargainSteps: [0.05, 0.1, 0.15], bargainRequests: seedBargainRequests(SEED_ACCOUNT) }
}

/** A bargain request as the member's list shows it; a state-2 deadline is kept as minutes from the list's reply. */
export interface BargainRequestRow {
  account: string
  goodsMid?: string
  mid?: string
  platform?: number
  goodsImg: string
  goodsName: string
  goodsPrice: number
  bargainingPrice: number
  bargainingRange: number
  state: number
  /** for state 2: minutes from now until it must be bought (negative: past) */
  expiresInMinutes?: number
  createTime: string
}

const pic = (name: string) => `/static/sandbox/${name}.svg`

// The seeded member's requests: every state, ranges that float badly (0.07, 0.29),
// deadlines ahead and past, and rows without a platform or an item id.
export function seedBargainRequests(account: string): BargainRequestRow[] {
  const r = (row: Omit<BargainRequestRow, 'account'>): BargainRequestRow => ({ account, ...row })
  return [
    r({
      goodsMid: 'm81234567890',
      mid: 'm81234567890',
      platform: 1,
      goodsImg: pic('figure-pirate'),
      goodsName: 'ワンピース ルフィ フィギュア ギア5',
      goodsPrice: 8800,
      bargainingPrice: 8184,
      bargainingRange: 0.07,
      state: 2,
      expiresInMinutes: 190,
      createTime: '2024-08-12 09:10:00',
    }),
    r({
      goodsMid: 'm72345678901',
      mid: 'm72345678901',
      platform: 1,
      goodsImg: pic('figure-singer'),
      goodsName: '初音ミク フィギュア 桜ミク 2024',
      goodsPrice: 12000,
      bargainingPrice: 8520,
      bargainingRange: 0.29,
      state: 0,
      createTime: '2024-08-12 08:40:00',
    }),
    r({
      goodsMid: 'm63456789012',
      mid: 'm63456789012',
      platform: 1,
      goodsImg: pic('game-case'),
      goodsName: 'ゼルダの伝説 ティアーズ オブ ザ キングダム',
      goodsPrice: 6000,
      bargainingPrice: 5400,
      bargainingRange: 0.1,
      state: 1,
      createTime: '2024-08-11 20:00:00',
    }),
    r({
      goodsMid: 'm54567890123',
      mid: 'm54567890123',
      platform: 1,
      goodsImg: pic('lens-front'),
      goodsName: 'Canon EF 50mm F1.8 STM 単焦点レンズ',
      goodsPrice: 15000,
      bargainingPrice: 14250,
      bargainingRange: 0.05,
      state: 3,
      createTime: '2024-08-10 12:00:00',
    }),
    r({
      goodsMid: 'm45678901234',
      mid: 'm45678901234',
      platform: 1,
      goodsImg: pic('bag-brown'),
      goodsName: 'COACH ショルダーバッグ ブラウン レザー',
      goodsPrice: 22000,
      bargainingPrice: 18700,
      bargainingRange: 0.15,
      state: -1,
      createTime: '2024-08-09 18:30:00',
    }),
    r({
      goodsMid: 'm27890123456',
      mid: 'm27890123456',
      platform: 1,
      goodsImg: pic('figure-swordsman'),
      goodsName: '鬼滅の刃 竈門炭治郎 フィギュア',
      goodsPrice: 5200,
      bargainingPrice: 4680,
      bargainingRange: 0.1,
      state: -2,
      expiresInMinutes: -30,
      createTime: '2024-08-08 10:00:00',
    }),
    r({
      goodsMid: 'm36789012345',
      mid: 'm36789012345',
      platform: 1,
      goodsImg: pic('card-box'),
      goodsName: 'ポケモンカード 151 BOX シュリンク付き',
      goodsPrice: 9800,
      bargainingPrice: 9310,
      bargainingRange: 0.05,
      state: -3,
      createTime: '2024-08-07 21:15:00',
    }),
    r({
      goodsMid: 'm63456789013',
      mid: 'm63456789013',
      platform: 1,
      goodsImg: pic('game-case-open'),
      goodsName: 'ゼルダの伝説 ティアーズ オブ ザ キングダム 中古',
      goodsPrice: 4500,
      bargainingPrice: 4050,
      bargainingRange: 0.1,
      state: 2,
      expiresInMinutes: -5,
      createTime: '2024-08-06 09:00:00',
    }),
    r({
      goodsMid: 'r9001',
      mid: 'r9001',
      platform: 4,
      goodsImg: pic('rakuma-knit'),
      goodsName: 'ユニクロ ニット ベージュ M',
      goodsPrice: 1800,
      bargainingPrice: 1620,
      bargainingRange: 0.1,
      state: 0,
      createTime: '2024-08-05 11:00:00',
    }),
    r({
      goodsMid: 'm11112222333',
      goodsImg: pic('plush-hachiware'),
      goodsName: 'ちいかわ ハチワレ ぬいぐるみ（商品编号缺失）',
      goodsPrice: 2400,
      bargainingPrice: 2160,
      bargainingRange: 0.1,
      state: 1,
      createTime: '2024-08-04 15:00:00',
    }),
    r({
      mid: 'm22223333444',
      goodsImg: pic('acrylic-blue'),
      goodsName: 'アクリルスタンド 青（平台缺失）',
      goodsPrice: 1200,
      bargainingPrice: 1080,
      bargainingRange: 0.1,
      state: 0,
      createTime: '2024-08-03 15:00:00',
    }),
    r({
      goodsMid: 'm33334444555',
      mid: 'm33334444555',
      platform: 6,
      goodsImg: pic('key-case'),
      goodsName: 'レザーキーケース（Mercari Shops）',
      goodsPrice: 3000,
      bargainingPrice: 2700,
      bargainingRange: 0.1,
      state: 3,
      createTime: '2024-08-02 15:00:00',
    }),
  ]
}
