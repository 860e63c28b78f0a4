// The PayPay item record read for the item page: the shared item view with
// the parameters the page lists, and the bottom bar's rule of what it offers
// by the item's status, the member's permission and a missing price.
import { isNumeric, priceFields } from '@/common/itemPrice'
import { changeLine } from '@/common/util/imageLine'
import { parseJsonText } from '@/common/http/jsonText'
import type { PaypayItem, PaypayItemReply } from '@/common/http/paypay'
import type { ItemReading, ItemView } from '@/market/item/itemView'

const PAYPAY = '5'
const UNREADABLE = '服务器响应异常，请稍后再试'

export interface PaypayView extends ItemView {
  raw: PaypayItem
  status: string
  noPrice: boolean
  /** the record carries a price (the price line and the estimate show) */
  priced: boolean
  /** "a > b " as the parameters card writes it */
  categories: string
  params: { label: string; value: string }[]
  /** the seller's stars: `goodRatio` / 10, at most five */
  stars: number
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function readPaypayReply(data: unknown): ItemReading<PaypayView> {
  const parsed = parseJsonText<PaypayItemReply>(data as string)
  const it = parsed && typeof parsed === 'object' ? parsed.data : null
  if (!it || typeof it !== 'object' || !text(it.id)) return { kind: 'refused', msg: '', toast: UNREADABLE }
  return { kind: 'item', item: paypayView(it), others: [] }
}

export function paypayView(it: PaypayItem): PaypayView {
  const images = Array.isArray(it.images) ? it.images : []
  const pictures = images.flatMap((p) => (p && typeof p.url === 'string' && p.url ? [changeLine(PAYPAY, 'detail', p.url) ?? p.url] : []))
  const ratio = Number(it.seller?.rating?.goodRatio)
  const categories = (Array.isArray(it.categoryList) ? it.categoryList : []).map((c) => text(c?.name) + ' ').join('> ')
  const params = [
    { label: '使用程度', value: text(it.condition?.text) },
    { label: '发货地', value: text(it.location) },
    { label: '发货时间', value: text(it.deliverySchedule?.text) },
    ...(it.isFreeShipFeeCampaign ? [{ label: '是否免运费', value: text(it.isFreeShipFeeCampaign) }] : []),
    { label: '配送方式', value: text(it.deliveryMethod?.name) },
  ]
  return {
    raw: it,
    mid: text(it.id),
    platform: PAYPAY,
    title: text(it.title),
    // the links inside the text take the member's image line, as the pictures do
    desc: changeLine(PAYPAY, 'desc', text(it.description)) ?? '',
    prices: priceFields({ price: it.price }),
    pictures,
    sold: it.status === 'SOLD',
    seller: {
      name: text(it.seller?.nickname),
      avatar: changeLine(PAYPAY, 'seller', it.seller?.image?.url) ?? null,
      id: text(it.seller?.id),
      good: 0,
      bad: 0,
    },
    comments: [],
    auction: false,
    designatedPurchase: 0,
    shopGoodsState: false,
    status: text(it.status),
    noPrice: Number(it.noPriceItem) === 1,
    priced: isNumeric(it.price),
    categories,
    params,
    stars: Number.isFinite(ratio) ? Math.min(5, Math.max(0, ratio / 10)) : 0,
  }
}

export interface BarOffer {
  cart: boolean
  /** "折扣购", still within the price cap */
  speed: boolean
  /** "优购" */
  pay: boolean
  sold: boolean
  designated: boolean
}

/** What the bottom bar offers besides customer service; an item without a price is never bought directly. */
export function barOffer(status: string, power: boolean, noPrice: boolean, withinCap: boolean): BarOffer {
  const direct = power && !noPrice
  const none: BarOffer = { cart: false, speed: false, pay: false, sold: false, designated: false }
  if (direct) {
    if (status === 'OPEN') return { ...none, cart: true, speed: withinCap, pay: true }
    if (status === 'SOLD') return { ...none, cart: true, sold: true }
    return { ...none, cart: true }
  }
  return status === 'SOLD' ? { ...none, sold: true } : { ...none, designated: true }
}
