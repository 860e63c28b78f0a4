// The Rakuma item page's own call and its record. The gathering service's
// record is checked and normalised once, when it arrives: the price becomes
// whole yen, texts become texts, pictures keep only addresses an <img> may load.
import { apiPost } from '@/common/http/request'
import { parseJsonText, type JsonText } from '@/common/http/jsonText'
import { wholeYen, yenToYuanText } from '@/common/money'
import { pictureAddress } from '@/pages/index/item/pictureAddress'
import type { TranslatableComment } from '@/pages/index/item/translation'
import { conditionOf } from '@/pages/index/mercari/detail/params'

/** The Rakuma item as the gathering service sends it; prices are yen, as numbers or numeric texts. */
export interface RakumaGoodsInfo {
  mid: string
  title: string
  desc?: string
  price?: number | string
  imglist?: string[]
  /** 2 once sold */
  buystate?: number | string
  /** "送料込" the seller pays, "着払い" the buyer pays on delivery */
  youfei?: string
  /** 1 may be bought at once, 2 the seller confirms the order first */
  purchaseDirect?: number | string
  /** 1: only by designated purchase */
  designatedPurchase?: number | string
  platform?: number | string
  state?: string
  peisongaddress?: string
  peisongfangshi?: string
  chupin?: string
  chupinlinks?: string
  headimg?: string
  shopzangood?: number | string
  shopzanbad?: number | string
  comments?: { user?: { photo_thumbnail_url?: string; name?: string }; created?: string; message?: string }[]
}

export interface RakumaOtherListing {
  mid: string
  price?: number | string
  name?: string
  img?: string
}

/** Parsed `data` of `getRakumaInfo`. */
export interface RakumaInfoReply {
  goodsInfo?: RakumaGoodsInfo | null
  otherlists?: RakumaOtherListing[] | null
  /** why `goodsInfo` is absent */
  msg?: string
}

/** The record of one listing; the token goes, the page shows its own indicator. */
export function getRakumaInfo(mid: string) {
  return apiPost<JsonText<RakumaInfoReply>>('/mall-rakumagather/overseas/rakuma/getInfo?mid=' + encodeURIComponent(mid), undefined, undefined, 1, 0)
}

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
  /** 2: the seller confirms the order first; anything else may be bought at once */
  purchaseDirect: number
  designatedPurchase: number
  youfei: string
  state: string
  shipFrom: string
  shipMethod: string
  comments: RakumaComment[]
  seller: { name: string; avatar: string | null; id: string; good: number; bad: number }
}

export type RakumaReply = { kind: 'item'; item: RakumaItem; others: RakumaOtherListing[] } | { kind: 'refused'; msg: string }

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const listOf = <T>(v: unknown, each: (x: unknown) => T | null): T[] => (Array.isArray(v) ? v.map(each).filter((x): x is T => x !== null) : [])

function comment(c: unknown): RakumaComment | null {
  if (!isRecord(c)) return null
  const user = isRecord(c.user) ? c.user : {}
  return { name: text(user.name), avatar: pictureAddress(user.photo_thumbnail_url), message: text(c.message), created: text(c.created) }
}

function other(o: unknown): RakumaOtherListing | null {
  if (!isRecord(o) || text(o.mid) === '') return null
  return { mid: text(o.mid), price: text(o.price), name: text(o.name), img: pictureAddress(o.img) ?? '' }
}

/** The record, or null without what the page cannot do without (an id and a title). */
export function toRakumaItem(raw: unknown): RakumaItem | null {
  if (!isRecord(raw) || text(raw.mid) === '' || typeof raw.title !== 'string') return null
  return {
    raw: raw as unknown as RakumaGoodsInfo,
    mid: text(raw.mid),
    platform: text(raw.platform),
    title: raw.title,
    desc: text(raw.desc),
    price: wholeYen(raw.price),
    pictures: listOf(raw.imglist, pictureAddress),
    sold: count(raw.buystate) === 2,
    purchaseDirect: count(raw.purchaseDirect),
    designatedPurchase: count(raw.designatedPurchase),
    youfei: text(raw.youfei),
    state: text(raw.state),
    shipFrom: text(raw.peisongaddress),
    shipMethod: text(raw.peisongfangshi),
    comments: listOf(raw.comments, comment),
    seller: {
      name: text(raw.chupin),
      avatar: pictureAddress(raw.headimg),
      id: text(raw.chupinlinks),
      good: count(raw.shopzangood),
      bad: count(raw.shopzanbad),
    },
  }
}

/** The `data` of the reply: the item, or the reason the service gave instead (also for a text that does not read). */
export function readRakumaReply(data: unknown): RakumaReply {
  const reply = parseJsonText<RakumaInfoReply>(data as JsonText<RakumaInfoReply>)
  if (!isRecord(reply)) return { kind: 'refused', msg: '' }
  const item = toRakumaItem(reply.goodsInfo)
  if (!item) return { kind: 'refused', msg: text(reply.msg) }
  return { kind: 'item', item, others: listOf(reply.otherlists, other) }
}

const POSTAGE: Readonly<Record<string, string>> = { 送料込: '卖家包邮', 着払い: '邮费到付' }

/** "日本运费:" of Rakuma's postage text; another text shows nothing. */
export function postageText(youfei: string): string {
  return Object.hasOwn(POSTAGE, youfei) ? POSTAGE[youfei] : ''
}

/** "状态:" of the condition, as plain text. */
export function conditionText(state: string): string {
  return conditionOf(state).text
}

/** The yuan line: nothing until the rate is known, "获取汇率失败" for a rate that does not read. */
export function rakumaEstimate(price: number, rate: string | null): string {
  if (rate === null) return ''
  const yuan = yenToYuanText(price, rate)
  return yuan === null ? '获取汇率失败' : '约' + yuan + '人民币 (汇率: ' + rate.trim() + ')'
}
