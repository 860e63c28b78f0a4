// The Rakuma record as the item page holds it: read once when it arrives,
// the price in whole yen, pictures only at addresses an <img> may load, the
// comments ready for their translations.
import { readRakumaInfo, type RakumaGoodsInfo, type RakumaListItem } from '@/common/http/rakuma'
import { wholeYen, yenToYuanText } from '@/common/money'
import { pictureAddress } from '@/platform/links'
import type { TranslatableComment } from '@/pages/index/item/translation'
import { conditionOf } from '@/pages/index/mercari/detail/params'

export interface RakumaComment extends TranslatableComment {
  name: string
  avatar: string | null
  created: string
}

/** The record as the page holds it. */
export interface RakumaItem {
  /** the record as it came, for the browsing history */
  raw: RakumaGoodsInfo
  mid: string
  platform: string
  title: string
  desc: string
  price: number
  pictures: string[]
  sold: boolean
  /** 2: the seller confirms the order first; 1 may be bought at once */
  purchaseDirect: number
  designatedPurchase: number
  youfei: string
  state: string
  shipFrom: string
  shipMethod: string
  comments: RakumaComment[]
  seller: { name: string; avatar: string | null; id: string; good: number; bad: number }
}

/** One of the seller's other listings, ready for a goods card. */
export interface RakumaOtherListing {
  mid: string
  price: string
  name: string
  img: string
}

export type RakumaReply = { kind: 'item'; item: RakumaItem; others: RakumaOtherListing[] } | { kind: 'refused'; msg: string }

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

export function toRakumaItem(info: RakumaGoodsInfo): RakumaItem {
  return {
    raw: info,
    mid: info.mid,
    platform: text(info.platform),
    title: info.title,
    desc: info.desc,
    price: wholeYen(info.price),
    pictures: info.imglist.map(pictureAddress).filter((p): p is string => p !== null),
    sold: info.buystate === 2,
    purchaseDirect: count(info.purchaseDirect),
    designatedPurchase: count(info.designatedPurchase),
    youfei: info.youfei,
    state: info.state,
    shipFrom: info.peisongaddress,
    shipMethod: info.peisongfangshi,
    comments: info.comments.map((c) => ({ name: c.user.name, avatar: pictureAddress(c.user.photo_thumbnail_url), message: c.message, created: c.created })),
    seller: { name: info.chupin, avatar: pictureAddress(info.headimg), id: info.chupinlinks, good: count(info.shopzangood), bad: count(info.shopzanbad) },
  }
}

function other(o: RakumaListItem): RakumaOtherListing {
  return { mid: o.mid, price: text(o.price), name: text(o.name), img: pictureAddress(o.img) ?? '' }
}

/** The `data` of the reply: the item, or the reason the service gave instead (also for a text that does not read, or a record without a title). */
export function readRakumaReply(data: unknown): RakumaReply {
  const reply = readRakumaInfo(data)
  if (!reply) return { kind: 'refused', msg: '' }
  if (!reply.goodsInfo || reply.goodsInfo.title === '') return { kind: 'refused', msg: reply.msg ?? '' }
  return { kind: 'item', item: toRakumaItem(reply.goodsInfo), others: reply.otherlists.map(other) }
}

/** The yuan line: nothing until the rate is known, "获取汇率失败" for a rate that does not read. */
export function rakumaEstimate(price: number, rate: string | null): string {
  if (rate === null) return ''
  const yuan = yenToYuanText(price, rate)
  return yuan === null ? '获取汇率失败' : '约' + yuan + '人民币 (汇率: ' + rate.trim() + ')'
}

/** "状态:" of the condition, as plain text; another text shows nothing. */
export function conditionText(state: string): string {
  return conditionOf(state).text
}
