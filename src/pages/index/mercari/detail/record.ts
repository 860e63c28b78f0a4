// The item reply as the page holds it. The gathering service's record is
// checked and normalised once, when it is applied: prices become whole yen,
// texts become texts, pictures keep only addresses an <img> may load.
import type { MercariGoodsInfo, MercariInfoReply } from '@/common/http/mercari'
import { parseJsonText } from '@/common/http/jsonText'
import { isNumeric, priceFields } from '@/common/itemPrice'
import { pictureAddress } from '@/platform/links'
import type { ItemComment, ItemReading, ItemVariant, ItemView, OtherListing } from '@/market/item/itemView'

/** The record with its amounts as whole yen and its lists checked. */
export interface MercariItem extends ItemView {
  /** the record as it came, for the browsing history and what the page hands on */
  raw: MercariGoodsInfo
  variants: ItemVariant[]
  skuId: string
  youfei: string
  state: string
  shipFrom: string
  size: string
  pstime: string
  peisongfangshi: string
  updated: string | null
  categories: [string, string, string] | null
  seller: ItemView['seller'] & { rated: number }
  tenpoCD: string
}

export type ItemReply = ItemReading<MercariItem>

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function comment(c: unknown): ItemComment | null {
  if (!isRecord(c)) return null
  const user = isRecord(c.user) ? c.user : {}
  return {
    name: text(user.name),
    avatar: pictureAddress(user.photo_thumbnail_url),
    message: text(c.message),
    created: text(c.created),
    isTranslated: false,
    translateFailed: false,
  }
}

function variant(v: unknown): ItemVariant | null {
  if (!isRecord(v) || text(v.variantId) === '') return null
  return { variantId: text(v.variantId), displayName: text(v.displayName), quantity: text(v.quantity) }
}

function other(o: unknown): OtherListing | null {
  if (!isRecord(o) || text(o.mid) === '') return null
  return { mid: text(o.mid), price: text(o.price), name: text(o.name), img: pictureAddress(o.img) ?? '' }
}

const listOf = <T>(v: unknown, each: (x: unknown) => T | null): T[] => (Array.isArray(v) ? v.map(each).filter((x): x is T => x !== null) : [])

/** The record, or null when it lacks what the page cannot do without (an id and a title). */
export function toItem(raw: unknown): MercariItem | null {
  if (!isRecord(raw) || text(raw.mid) === '' || typeof raw.title !== 'string') return null
  const info = raw as unknown as MercariGoodsInfo
  const root = text(raw.classifyroot)
  const parent = text(raw.classifyparent)
  const leaf = text(raw.classify)
  const prices = priceFields(info)
  // without a price that reads the listing is quoted by customer service, never bought at 0 円
  if (!isNumeric(raw.price)) prices.isNoPrice = true
  return {
    raw: info,
    mid: text(raw.mid),
    platform: text(raw.platform),
    title: raw.title,
    desc: text(raw.desc),
    prices,
    pictures: listOf(raw.imglist, pictureAddress),
    sold: count(raw.buystate) === 2,
    auction: raw.auctionInfo !== undefined && raw.auctionInfo !== null,
    designatedPurchase: count(raw.designatedPurchase),
    shopGoodsState: !!raw.shopGoodsState,
    variants: listOf(raw.itemVariants, variant),
    skuId: text(raw.skuId),
    youfei: text(raw.youfei),
    state: text(raw.state),
    shipFrom: text(raw.peisongaddress),
    size: text(raw.size),
    pstime: text(raw.pstime),
    peisongfangshi: text(raw.peisongfangshi),
    updated: typeof raw.updated === 'string' ? raw.updated : null,
    categories: root && parent && leaf ? [root, parent, leaf] : null,
    comments: listOf(raw.comments, comment),
    seller: {
      name: text(raw.chupin),
      avatar: pictureAddress(raw.headimg),
      id: text(raw.chupinlinks),
      good: count(raw.shopzangood),
      bad: count(raw.shopzanbad),
      rated: count(raw.zan),
    },
    tenpoCD: text(raw.tenpoCD),
  }
}

/** The `data` of the item reply: the item, or the reason the service gave instead. */
export function readItemReply(data: unknown): ItemReply {
  const reply = parseJsonText<MercariInfoReply>(data as string)
  if (!isRecord(reply)) return { kind: 'refused', msg: '' }
  const item = toItem(reply.goodsInfo)
  if (!item) return { kind: 'refused', msg: text(reply.msg) }
  return { kind: 'item', item, others: listOf(reply.otherlists, other) }
}
