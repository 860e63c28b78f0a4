// The paid push subscription: the plan, the seeded member's subscriptions
// (one run out, the others ending within ten days), what was pushed to them,
// the plan orders and the e-mail codes sent.
import { SEED_ACCOUNT } from './member'
import { dateTimeText } from '../lib/common'

export interface SubscribeInfoRecord {
  id: number
  account: string
  keyWord: string
  categoryId: string
  categoryName: string
  categoryChildId: string
  categoryChildName: string
  subEndTime: string
  /** 1 offers deletion */
  state: number
  subscribeServiceSubId: number
}

export interface SubscribeHistoryRecord {
  account: string
  goodsMid: string
  goodsImg: string
  goodsName: string
  createTime: string
  goodsAmountJp: number
}

export interface SubscribeOrderRecord {
  orderNumber: string
  account: string
  amount: number
  orderPaytype: number
  paid: boolean
  keyWord: string
  categoryId: string
  categoryName: string
  categoryChildId: string
  categoryChildName: string
  /** the subscription a renewal extends */
  renews?: number
}

export interface SubscribeState {
  subscribeServices: { id: number; price: number; days: number }[]
  subscriptions: SubscribeInfoRecord[]
  subscribeHistory: SubscribeHistoryRecord[]
  subscribeOrders: SubscribeOrderRecord[]
  subscribeSerial: number
  /** account → the last code sent and the address it went to */
  emailCodes: Record<string, { email: string; code: string }>
}

const IMG = '/static/sandbox/'
const HOUR = 3_600_000
const DAY = 24 * HOUR

export function seedSubscribe(at: number = Date.now()): SubscribeState {
  const end = (ms: number) => dateTimeText(new Date(at + ms))
  const sub = (id: number, keyWord: string, top: [string, string], child: [string, string], ends: number, state = 1): SubscribeInfoRecord => ({
    id,
    account: SEED_ACCOUNT,
    keyWord,
    categoryId: top[0],
    categoryName: top[1],
    categoryChildId: child[0],
    categoryChildName: child[1],
    subEndTime: end(ends),
    state,
    subscribeServiceSubId: 5000 + id,
  })
  const hobby: [string, string] = ['1', '兴趣·乐器·艺术']
  const games: [string, string] = ['2', '图书·音乐·游戏']
  return {
    subscribeServices: [{ id: 1, price: 300, days: 30 }],
    subscriptions: [
      sub(301, 'ポケモンカード 151', hobby, ['12', '集换式卡牌'], 10 * DAY),
      sub(302, '初音ミク フィギュア', hobby, ['11', '手办'], 3 * DAY + 2 * HOUR),
      sub(303, 'Switch 有機EL', games, ['21', '电视游戏'], 5 * HOUR, 2),
      sub(304, 'ゼルダ ティアキン', games, ['21', '电视游戏'], -DAY),
    ],
    subscribeHistory: Array.from({ length: 14 }, (_, i) => ({
      account: SEED_ACCOUNT,
      goodsMid: 'm9100000' + String(1000 + i),
      goodsImg: IMG + (i % 2 ? 'card-box.svg' : 'figure-singer.svg'),
      goodsName: i % 2 ? `ポケモンカード 151 BOX シュリンク付き ${i + 1}` : `初音ミク フィギュア 特典付き ${i + 1}`,
      createTime: end(-(i + 1) * HOUR) + '.000',
      goodsAmountJp: 2800 + i * 450,
    })),
    subscribeOrders: [],
    subscribeSerial: 1,
    emailCodes: {},
  }
}
