// The Lashinbang record as the item page holds it: read once when it
// arrives, pictures only at addresses an <img> may load (the all-pictures
// page's on the member's image line), the price read as
// whole yen ("1,200" is 1200), the remark as a text or as attribute
// pairs, and which purchase bar the record calls for.
import { parseJsonText } from '@/common/http/jsonText'
import type { LashinbangDetailReply, LashinbangItem, LashinbangRecommendation } from '@/common/http/lashinbang'
import { priceFields } from '@/common/itemPrice'
import { pictureAddress } from '@/platform/links'
import { changeLine } from '@/common/util/imageLine'
import { PlatformCode } from '@/common/util/platformCode'
import type { ItemReading, ItemView } from '@/market/item/itemView'

export const LAST_PIECE_TAG = '残り1点'

/** "designated": 指定购买; "cart": 购物车结算 and the cart; "sold": 已出售. */
export type LashinbangBar = 'designated' | 'cart' | 'sold'

export interface LashinbangItemView extends ItemView {
  raw: LashinbangItem
  /** the pictures for the all-pictures page, on the member's image line */
  linePictures: string[]
  /** the price as sent, shown before "円" */
  priceText: string
  /** whole yen, for the favourite, the cart and the yuan line; null without a price */
  yen: number | null
  oldPrice: string
  discountInfo: string
  tags: string[]
  /** a text remark (the block with its translation); an object's pairs go into `specs` */
  remarkText: string
  specs: string[]
  categoryPath: string
  state: string
  quantity: string
  recommendations: LashinbangRecommendation[]
  bar: LashinbangBar
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The leading whole number of a price, with its thousands marks dropped: "1,200円" is 1200; none is null. */
export function leadingYen(price: unknown): number | null {
  const m = /^\s*(\d+)/.exec(text(price).replace(/,/g, ''))
  return m ? Number(m[1]) : null
}

export function barOf(notAuto: unknown, canBuy: unknown): LashinbangBar {
  if (canBuy !== true) return 'sold'
  return notAuto === true ? 'designated' : 'cart'
}

function pairs(v: unknown, keepEmpty: boolean): string[] {
  if (!isRecord(v)) return []
  return Object.entries(v)
    .filter(([, value]) => keepEmpty || text(value) !== '')
    .map(([name, value]) => name + ':' + text(value))
}

/** The reply's `data` (a JSON text of `{data: LashinbangItem}`) as the page's item. */
export function readLashinbangReply(data: unknown): ItemReading<LashinbangItemView> {
  const parsed = parseJsonText<LashinbangDetailReply>(data as string)
  const it = isRecord(parsed) && isRecord(parsed.data) ? (parsed.data as unknown as LashinbangItem) : null
  if (!it || !text(it.product_id)) return { kind: 'refused', msg: '', toast: '商品信息读取失败' }
  const raw: LashinbangItem = { ...it, product_id: text(it.product_id), platform: PlatformCode.Lashinbang }
  const yen = leadingYen(it.price)
  const tags = (Array.isArray(it.tags) ? it.tags : []).map(text).filter(Boolean)
  const categories = (Array.isArray(it.categories) ? it.categories : []).map((c) => (isRecord(c) ? text(c.category) : '')).filter(Boolean)
  const pictures = (Array.isArray(it.picList) ? it.picList : []).map((p) => pictureAddress(text(p))).filter((p): p is string => !!p)
  const recommendations = (Array.isArray(it.extends) ? it.extends : []).filter((r): r is LashinbangRecommendation => isRecord(r) && text(r.product_id) !== '')
  return {
    kind: 'item',
    others: [],
    item: {
      raw,
      mid: raw.product_id,
      platform: String(PlatformCode.Lashinbang),
      title: text(it.title),
      desc: text(it.ps),
      prices: priceFields({ price: yen ?? 0 }),
      pictures,
      linePictures: pictures.map((p) => pictureAddress(changeLine(PlatformCode.Lashinbang, 'detail', p)) ?? p),
      sold: it.canBuy !== true,
      seller: { name: '', avatar: null, id: '', good: 0, bad: 0 },
      comments: [],
      auction: false,
      designatedPurchase: 0,
      shopGoodsState: false,
      priceText: text(it.price),
      yen,
      // a former price is shown only when it begins with a number: "NaN" or letters are none
      oldPrice: leadingYen(it.oldPrice) === null ? '' : text(it.oldPrice),
      discountInfo: text(it.discountInfo),
      tags,
      remarkText: typeof it.remark === 'string' ? it.remark : '',
      specs: [...pairs(it.remark, true), ...pairs(it.details, false)],
      categoryPath: categories.join('>'),
      state: text(it.state),
      quantity: text(it.quantity) || '0',
      recommendations,
      bar: barOf(it.notAuto, it.canBuy),
    },
  }
}
