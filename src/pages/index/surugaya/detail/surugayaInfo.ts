// The Surugaya record as the item page holds it: read once when it arrives,
// prices in whole yen, pictures only at addresses an <img> may load. The
// record itself is kept whole, with the fields the browsing history gives it,
// because the direct buy hands it on as it is.
import { parseJsonText } from '@/common/http/jsonText'
import type { SurugayaItem, SurugayaItemReply, SurugayaType } from '@/common/http/surugaya'
import { priceFields, type PriceForm } from '@/common/itemPrice'
import { wholeYen } from '@/common/money'
import { pictureAddress } from '@/platform/links'
import type { ItemReading, ItemView } from '@/market/item/itemView'
import { yuanEstimate } from '@/market/item/estimate'

export const NO_OFFER_TEXT = '暂无报价'
export const STORE_SHOP_NAME = '骏河屋'
export const NO_OTHER_STORES = ' (0)'
const OTHER_STORES_MARK = '他のショップ'

/** One condition and shop offer, ready for its chip and the cart. */
export interface Offer {
  state: string
  stock: string
  /** whole yen */
  price: number
  /** whole yen; 0 when there was none */
  oldPrice: number
  tenpoCD: string
  branchNumber: string
  cartId: string
}

export interface SurugayaItemView extends ItemView {
  raw: SurugayaItem
  offers: Offer[]
  /** the attribute lines (商品规格), in key order */
  details: { label: string; value: string }[]
  shopName: string
  /** what follows "他のShop": " (0)" when no other shop sells it */
  stores: string
  /** the item's link on the marketplace, sent with a cart line */
  chupinlinks: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function offerOf(t: SurugayaType): Offer {
  return {
    state: text(t.state),
    stock: text(t.stock),
    price: wholeYen(t.price),
    oldPrice: wholeYen(t.oldPrice),
    tenpoCD: text(t.tenpoCD),
    branchNumber: text(t.branchNumber),
    cartId: text(t.cartId),
  }
}

/**
 * The fields the browsing history writes into the record, written into the
 * page's own copy so that favourites and the direct buy carry them too.
 */
export function withHistoryFields(record: SurugayaItem, mid: string): SurugayaItem {
  const types = Array.isArray(record.types) ? record.types.filter(isRecord) : []
  const out: SurugayaItem = { ...record, platform: '2', mid }
  if (types.length) {
    out.price = types[0].price as SurugayaItem['price']
    out.imglist = Array.isArray(record.imgList) ? record.imgList : []
  } else {
    out.price = NO_OFFER_TEXT
  }
  return out
}

export function toSurugayaItem(record: SurugayaItem, mid: string): SurugayaItemView {
  const raw = withHistoryFields(record, mid)
  const offers = (Array.isArray(record.types) ? record.types.filter(isRecord) : []).map(offerOf)
  const detail = isRecord(record.detail) ? record.detail : {}
  const shopName = isRecord(record.shopSimpleInfo) ? text(record.shopSimpleInfo.shopName) : ''
  const tag = text(record.storeTag)
  return {
    raw,
    mid,
    platform: '2',
    title: text(record.title),
    desc: text(record.desc),
    prices: priceFields({ price: offers[0]?.price ?? 0 }),
    pictures: (Array.isArray(record.imgList) ? record.imgList : []).map(pictureAddress).filter((p): p is string => p !== null),
    sold: record.buyState !== true,
    seller: { name: shopName, avatar: null, id: '', good: 0, bad: 0 },
    comments: [],
    auction: false,
    designatedPurchase: 0,
    shopGoodsState: false,
    offers,
    details: Object.keys(detail).map((label) => ({ label, value: text(detail[label]) })),
    shopName,
    stores: tag ? tag.replace(OTHER_STORES_MARK, '') : NO_OTHER_STORES,
    chupinlinks: text(record.chupinlinks),
  }
}

/** The `data` of either item call: the item, or nothing to show (a text that does not read, a record without a title). */
export function readSurugayaReply(data: unknown, mid: string): ItemReading<SurugayaItemView> {
  const reply = parseJsonText<SurugayaItemReply>(data as string)
  const record = isRecord(reply) ? reply.data : null
  if (!isRecord(record) || typeof record.title !== 'string' || record.title === '') return { kind: 'refused', msg: '' }
  return { kind: 'item', item: toSurugayaItem(record as SurugayaItem, mid), others: [] }
}

/** The discount tag: the price against the former one, in tenths, "8.0折"; none without a former price. */
export function discountText(price: number, oldPrice: number): string | null {
  if (!(oldPrice > 0) || !(price > 0)) return null
  const tenths = Math.round((price * 100) / oldPrice)
  return Math.floor(tenths / 10) + '.' + (tenths % 10) + '折'
}

/** The yuan line: nothing until the rate is known, nor without a price. */
export const surugayaEstimate = yuanEstimate

/** The id the other-stores page takes: twelve digits ending "001" are the nine-digit item's own offer. */
export function otherStoresId(mid: string): string {
  return /^\d{9}001$/.test(mid) ? mid.slice(0, 9) : mid
}

/** The chip's text: the condition with its stock. */
export function chipText(o: Offer): string {
  return o.state + '( ' + o.stock + ' )'
}

/** The price box of the chosen offer: its price and, against a former price, the discount tag and the struck price. */
export function offerPriceForm(offer: Offer | null): PriceForm {
  if (!offer) return { kind: 'noPrice', text: NO_OFFER_TEXT, tag: '', struck: '', countdown: false }
  const tag = discountText(offer.price, offer.oldPrice)
  return { kind: 'plain', text: offer.price + ' 円', tag: tag ?? '', struck: tag ? offer.oldPrice + '円' : '', countdown: false }
}
