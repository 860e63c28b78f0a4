// The Rakuma record as the item page holds it: read once when it arrives,
// the price in whole yen, pictures only at addresses an <img> may load, the
// comments ready for their translations.
import { readRakumaInfo, type RakumaGoodsInfo, type RakumaListItem } from '@/common/http/rakuma'
import { wholeYen, yenToYuanText } from '@/common/money'
import { pictureAddress } from '@/platform/links'
import type { ItemReading, ItemView, OtherListing } from '@/market/item/itemView'
import { priceFields } from '@/common/itemPrice'
import { conditionOf } from '@/market/item/condition'

/** The record as the page holds it. */
export interface RakumaItem extends ItemView {
  raw: RakumaGoodsInfo
  /** the price in whole yen */
  price: number
  /** 2: the seller confirms the order first; 1 may be bought at once */
  purchaseDirect: number
  youfei: string
  state: string
  shipFrom: string
  shipMethod: string
}

export type RakumaReply = ItemReading<RakumaItem>

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

export function toRakumaItem(info: RakumaGoodsInfo): RakumaItem {
  const price = wholeYen(info.price)
  return {
    raw: info,
    mid: info.mid,
    platform: text(info.platform),
    title: info.title,
    desc: info.desc,
    price,
    // without a price that reads the listing is quoted by customer service, never bought at 0 円
    prices: priceFields({ price, isNoPrice: info.price === undefined }),
    pictures: info.imglist.map(pictureAddress).filter((p): p is string => p !== null),
    sold: info.buystate === 2,
    purchaseDirect: count(info.purchaseDirect),
    auction: false,
    // only 1 closes the buttons here; other values still buy
    designatedPurchase: count(info.designatedPurchase) === 1 ? 1 : 0,
    shopGoodsState: false,
    youfei: info.youfei,
    state: info.state,
    shipFrom: info.peisongaddress,
    shipMethod: info.peisongfangshi,
    comments: info.comments.map((c) => ({ name: c.user.name, avatar: pictureAddress(c.user.photo_thumbnail_url), message: c.message, created: c.created })),
    seller: { name: info.chupin, avatar: pictureAddress(info.headimg), id: info.chupinlinks, good: count(info.shopzangood), bad: count(info.shopzanbad) },
  }
}

function other(o: RakumaListItem): OtherListing {
  return { mid: o.mid, price: text(o.price), name: text(o.name), img: pictureAddress(o.img) ?? '' }
}

/** The `data` of the reply: the item, or the reason the service gave instead (also for a text that does not read, or a record without a title). */
export function readRakumaReply(data: unknown): RakumaReply {
  const reply = readRakumaInfo(data)
  if (!reply) return { kind: 'refused', msg: '' }
  if (!reply.goodsInfo || reply.goodsInfo.title === '') return { kind: 'refused', msg: reply.msg ?? '' }
  return { kind: 'item', item: toRakumaItem(reply.goodsInfo), others: reply.otherlists.map(other) }
}

/** The yuan line: nothing until the rate is known, "获取汇率失败" for a rate that does not read, "暂无汇率" without a price. */
export function rakumaEstimate(price: number | undefined, rate: string | null): string {
  if (rate === null) return ''
  if (price === undefined) return '暂无汇率'
  const yuan = yenToYuanText(price, rate)
  return yuan === null ? '获取汇率失败' : '约' + yuan + '人民币 (汇率: ' + rate.trim() + ')'
}

/** "状态:" of the condition, as plain text; another text shows nothing. */
export function conditionText(state: string): string {
  return conditionOf(state).text
}
