// What a card of the auction centre shows for a record: badge, times, hint,
// buttons and where they lead. One pure function over the record, its tab and
// the server's now, so that every state is tested without mounting the page.
import type { RoutePath } from '@/platform/route'
import { parseDateText } from '@/common/util/time'
import { isRecord } from '@/common/http/replyFields'
import { yen } from '@/common/money'
import type { AuctionInfo, AuctionInfoFilters } from './calls'

export type CentreTab = 1 | 2 | 3 | 4

export const TABS: readonly { id: CentreTab; text: string }[] = [
  { id: 1, text: '竞拍中' },
  { id: 2, text: '已中拍' },
  { id: 3, text: '未中拍' },
  { id: 4, text: '关注中' },
]

/** The tab a query names ("2" and 2 alike); tab 1 for anything else. */
export function tabOf(value: unknown): CentreTab {
  const n = Number(value)
  return n === 2 || n === 3 || n === 4 ? n : 1
}

const FILTERS: Record<1 | 2 | 3, AuctionInfoFilters> = {
  1: { auctionState: '1', auctionOrderState: '2,3,4,5', auctionPriceState: '' },
  2: { auctionState: '2,3', auctionOrderState: '', auctionPriceState: '' },
  3: { auctionState: '4,5,6', auctionOrderState: '', auctionPriceState: '' },
}

export function tabFilters(tab: 1 | 2 | 3): AuctionInfoFilters {
  return { ...FILTERS[tab] }
}

/** A record as the list keeps it: its end time read once, in ms; absent when unreadable. */
export interface CentreRecord extends AuctionInfo {
  endAt?: number
}

/** A row of the list reply, or null when it is no record. The end is local time, a blank or "T" before the time. */
export function readRecord(row: unknown): CentreRecord | null {
  if (!isRecord(row)) return null
  const record = row as unknown as AuctionInfo
  const end = typeof record.auctionEndTime === 'string' ? parseDateText(record.auctionEndTime.replace('T', ' '))?.getTime() : undefined
  return end === undefined ? { ...record } : { ...record, endAt: end }
}

/**
 * The time left before `endAt` at `now`: "已截止" once past, whole days while
 * a day or more is left, else hours and minutes ("0小时5分钟").
 */
export function timeCount(endAt: number, now: number): string {
  if (endAt < now) return '已截止'
  const seconds = Math.floor((endAt - now) / 1000)
  const days = Math.floor(seconds / 86400)
  if (days > 0) return days + '天'
  const hours = Math.floor(seconds / 3600) % 24
  const minutes = Math.floor(seconds / 60) % 60
  return hours + '小时' + minutes + '分钟'
}

export interface CardRoute {
  path: RoutePath
  query: Record<string, string>
}

export type ButtonKind = 'raise' | 'cancel' | 'pay' | 'order' | 'settle'

export interface CardButton {
  kind: ButtonKind
  text: string
  enabled: boolean
  /** where an enabled button leads; the cancel has none */
  to?: CardRoute
}

export interface CardView {
  badge: string | null
  /** the outbid badge carries a small icon */
  outbid: boolean
  /** "请在…内补款" beside the badge of a shortfall due */
  deadline: string | null
  /** the time left, after "剩余：" */
  remaining: string | null
  hint: string | null
  /** the hint ends in the "出价规则" link */
  rulesLink: boolean
  buttons: CardButton[]
  sold: boolean
  /** the "现价" row */
  price: string
  /** the "我的出价" row, struck through on a lost record */
  myBid: string
  struck: boolean
  /** a tap on the card opens the item page */
  opensItem: boolean
}

// states arrive as numbers or digit texts
const n = (v: unknown): number => (v === null || v === undefined || v === '' ? Number.NaN : Number(v))

/** "1000円（税后 1100円）" when the price with tax differs, else "1000円（税 0円）". */
export function taxForm(price: unknown, withTax: unknown): string {
  const differs = withTax !== undefined && withTax !== null && withTax !== '' && n(withTax) !== n(price)
  return yen(price) + (differs ? '円（税后 ' + yen(withTax) + '円）' : '円（税 0円）')
}

function running(r: CentreRecord, now: number): Pick<CardView, 'badge' | 'outbid' | 'remaining' | 'hint' | 'rulesLink' | 'buttons'> {
  const priceState = n(r.auctionPriceState)
  const outbid = n(r.auctionBiddingState) === 2
  const badge =
    priceState === 2
      ? '出价失败'
      : priceState === 0
        ? '订单待处理'
        : outbid
          ? '出价被反超'
          : priceState === 3
            ? '预约出价'
            : priceState === 1
              ? '出价领先'
              : null
  let hint: string | null = null
  let rulesLink = false
  if (outbid && n(r.auctionGoodsPriceJp) === n(r.auctionPriceJp)) hint = '相同出价时先出价者领先'
  else if (priceState === 2) hint = r.auctionFailsReason || null
  else if (!outbid && priceState === 1) {
    hint = '您目前出价领先，现价可能与您的出价不一致，详情查看'
    rulesLink = true
  }
  const view = { badge, outbid: badge === '出价被反超', hint, rulesLink, remaining: null as string | null, buttons: [] as CardButton[] }
  if (n(r.auctionType) === 1) return view
  view.remaining = r.endAt === undefined ? null : timeCount(r.endAt, now)
  if (view.remaining === '已截止') {
    view.buttons = [{ kind: 'raise', text: '继续竞拍', enabled: false }]
    return view
  }
  const canRaise = outbid || priceState === 2
  view.buttons = [
    {
      kind: 'raise',
      text: '继续竞拍',
      enabled: canRaise,
      ...(canRaise
        ? { to: { path: 'pages/index/yahoo/bidding', query: { mid: r.auctionGoodsMid, keepAuction: '2', auctionPriceJp: yen(r.auctionPriceJp) } } }
        : {}),
    },
  ]
  if (outbid && priceState !== 0) view.buttons.push({ kind: 'cancel', text: '取消竞拍', enabled: true })
  return view
}

function won(r: CentreRecord): Pick<CardView, 'badge' | 'deadline' | 'hint' | 'buttons'> {
  const order = n(r.auctionOrderState)
  const done = order === 5 || order === 6
  if (done) {
    const refunded = n(r.refund_amount_jp) > 0
    return {
      badge: '交易成功',
      deadline: null,
      hint: refunded ? '出价差额已经退回钱包' : null,
      buttons: r.orderDetailNumber
        ? [
            {
              kind: 'order',
              text: '查看订单',
              enabled: true,
              to: { path: 'pages/memberCenter/orderDetail', query: { orderDetailNumber: r.orderDetailNumber } },
            },
          ]
        : [],
    }
  }
  if (order === 4) {
    return {
      badge: '待付款',
      deadline: r.actualWinPayEffectiveTime ? '请在' + r.actualWinPayEffectiveTime + '内补款' : null,
      hint: '当前订单未补款，商品不发货不退款',
      buttons: [
        {
          kind: 'pay',
          text: '付款',
          enabled: true,
          to: { path: 'pages/index/yahoo/bidding', query: { mid: r.auctionGoodsMid, keepAuction: '1', auctionOrderNumber: r.auctionOrderNumber ?? '' } },
        },
      ],
    }
  }
  if (order === 3) {
    return {
      badge: '已中拍，待卖家报价',
      deadline: null,
      hint: '待卖家回应，请您耐心等待',
      buttons: n(r.auctionState) === 2 ? [{ kind: 'settle', text: '待结算', enabled: false }] : [],
    }
  }
  return { badge: null, deadline: null, hint: null, buttons: [] }
}

/** The card of a record of tab 1, 2 or 3 at `now` (ms on the server's clock). */
export function cardState(r: CentreRecord, tab: 1 | 2 | 3, now: number): CardView {
  const base: CardView = {
    badge: null,
    outbid: false,
    deadline: null,
    remaining: null,
    hint: null,
    rulesLink: false,
    buttons: [],
    sold: false,
    price: taxForm(r.auctionGoodsPriceJp, r.auctionGoodsTaxPriceJp),
    myBid: tab !== 3 && n(r.auctionType) === 1 ? yen(r.auctionInPriceJp) + '円（一口价）' : taxForm(r.auctionPriceJp, r.auctionTaxPriceJp),
    struck: tab === 3,
    opensItem: tab !== 3,
  }
  if (tab === 1) return { ...base, ...running(r, now) }
  const sold = n(r.goodsBidState) === 2
  if (tab === 2) return { ...base, ...won(r), sold }
  return { ...base, badge: n(r.auctionOrderState) === 10 ? '拍卖结束' : null, hint: '您的出价已经退回钱包', sold }
}
