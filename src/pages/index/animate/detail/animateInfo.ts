// The Animate record as the item page holds it: read once when it arrives,
// pictures only at addresses an <img> may load, the tips sorted, the campaign
// read as lists, and which purchase bar the record calls for.
import { parseJsonText } from '@/common/http/jsonText'
import type { AnimateDetailReply, AnimateGift, AnimateItem } from '@/common/http/animate'
import { priceFields } from '@/common/itemPrice'
import { pictureAddress } from '@/platform/links'
import { PlatformCode } from '@/common/util/platformCode'
import { positiveYen } from '@/components/goodsCard/yenLine'
import type { ItemReading, ItemView } from '@/market/item/itemView'

/**
 * A tip containing this text anywhere counts as a bonus tip.
 */
export const BONUS_MARK = '特典'
export const PRE_ORDER_STOCK = '予約受付中'
/**
 * Must match the shop's stock texts exactly; another non-empty text is treated as a pre-order.
 */
const IN_STOCK = ['残りわずか', '在庫あり']

/** "cart": 购物车结算 and the cart; "prepay": 购物车预付 and the cart; "sold": 已出售; "designated": 指定购买. */
export type AnimateBar = 'cart' | 'prepay' | 'sold' | 'designated'

export interface InfoLine {
  label: string
  text: string
}

export interface AnimateItemView extends ItemView {
  /**
   * The record itself, kept because the cart line reads its stock, lot and advance-order fields
   * later. Its id is turned into text and its platform set.
   */
  raw: AnimateItem
  /** whole yen; null when there is none */
  salePrice: number | null
  oldPrice: number | null
  /**
   * The shop's own text; empty means the item can't be ordered.
   */
  stock: string
  tips: { general: string | null; bonus: string | null }
  gifts: AnimateGift[]
  info: InfoLine[]
  specs: string[]
  bar: AnimateBar
}

/**
 * Lets strings and numbers through as text and turns everything else into "". A number 0 becomes
 * "0", which is truthy, so it survives the || fallbacks and if checks below.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A later tip of the same kind replaces an earlier one. */
export function sortTips(tips: unknown): { general: string | null; bonus: string | null } {
  let general: string | null = null
  let bonus: string | null = null
  for (const t of Array.isArray(tips) ? tips : []) {
    if (typeof t !== 'string' || t === '') continue
    // "アニメイト特典：ブロマイド（1枚）" contains 特典 and becomes the bonus tip; a note about cancelling an order
    // has no such mark and becomes the general one.
    if (t.includes(BONUS_MARK)) bonus = t
    else general = t
  }
  return { general, bonus }
}

/**
 * The order of the checks matters: the flag comes first, so a designated-only item never shows as
 * sold or in stock. Only the boolean true passes; a missing flag or the text "true" gives
 * "designated".
 */
export function barOf(useCreditCard: unknown, stock: string): AnimateBar {
  if (useCreditCard !== true) return 'designated'
  if (stock === '') return 'sold'
  return IN_STOCK.includes(stock) ? 'cart' : 'prepay'
}

const INFO_LABELS: Record<string, string> = { お届け目安: '预计发货时间', 販売価格: '销售价格', 販売期間: '销售时间', 送料: '运费' }

/**
 * A label without a translation is shown as the shop wrote it, for example 特典配布.
 */
export function infoLabel(label: string): string {
  return INFO_LABELS[label] ?? label
}

/**
 * Favourites, minimum and mode always get a line, the first two falling back to "0". The other
 * lines appear only when the record has a value for them.
 */
function specsOf(it: AnimateItem, stock: string): string[] {
  const lines: string[] = []
  // Names are joined from the first entry on, so グッズ and アクリルスタンド become グッズ>アクリルスタンド; entries
  // without a name drop out and leave no stray ">".
  const categories = Array.isArray(it.categories) ? it.categories.map((c) => (isRecord(c) ? text(c.category) : '')).filter(Boolean) : []
  if (categories.length) lines.push('分类：' + categories.join('>'))
  lines.push('收藏用户：' + (text(it.favorites) || '0') + '位')
  lines.push('最低下单数：' + (text(it.lot) || '0') + '个')
  if (stock) lines.push('库存状态：' + stock)
  if (text(it.limit_purchase)) lines.push('商品限购数：' + text(it.limit_purchase) + '个')
  const mode = text(it.mode)
  lines.push('下单模式：' + (mode === 'cart' ? '添加购物车' : mode))
  if (text(it.releaseDate)) lines.push('发售日期：' + text(it.releaseDate))
  if (text(it.company)) lines.push('生产商：' + text(it.company))
  return lines
}

/** The reply's `data` (a JSON text of `{data: AnimateItem}`) as the page's item. */
export function readAnimateReply(data: unknown): ItemReading<AnimateItemView> {
  const parsed = parseJsonText<AnimateDetailReply>(data as string)
  // The casts check nothing at run time, so both levels are tested as records here, and each field
  // is read through a helper that tolerates a wrong type.
  const it = isRecord(parsed) && isRecord(parsed.data) ? (parsed.data as unknown as AnimateItem) : null
  // Without an id the item could be neither linked nor put into the cart, so the whole reply is
  // refused.
  if (!it || !text(it.product_id)) return { kind: 'refused', msg: '', toast: '商品信息读取失败' }
  const stock = text(it.stock)
  const campaign = isRecord(it.campaign) ? it.campaign : {}
  // A gift whose address is not accepted is dropped with its text, so the kept gifts each have a
  // picture and their positions match the preview list.
  const gifts = (Array.isArray(campaign.gift) ? campaign.gift : []).flatMap((g: unknown) => {
    const url = isRecord(g) ? pictureAddress(text(g.url)) : null
    return url && isRecord(g) ? [{ url, text: text(g.text) }] : []
  })
  // Turns a record such as {送料: "全国一律550円"} into lines, here 运费 with its text.
  const info = isRecord(campaign.info) ? Object.entries(campaign.info).map(([label, v]) => ({ label: infoLabel(label), text: text(v) })) : []
  const pictures = (Array.isArray(it.picList) ? it.picList : []).map((p) => pictureAddress(text(p))).filter((p): p is string => !!p)
  // Stays null when there is no usable price, while prices below gets 0 in that case; the null is
  // what tells "no price" apart.
  const salePrice = positiveYen(it.salePrice)
  const title = text(it.title)
  // A copy, so normalising the id and platform leaves the parsed record unchanged.
  const raw: AnimateItem = { ...it, product_id: text(it.product_id), platform: PlatformCode.Animate }
  return {
    kind: 'item',
    others: [],
    item: {
      raw,
      mid: raw.product_id,
      platform: String(PlatformCode.Animate),
      title,
      desc: text(it.detail),
      prices: priceFields({ price: salePrice ?? 0 }),
      pictures,
      sold: stock === '',
      seller: { name: '', avatar: null, id: '', good: 0, bad: 0 },
      comments: [],
      auction: false,
      designatedPurchase: 0,
      shopGoodsState: false,
      salePrice,
      oldPrice: positiveYen(it.oldPrice),
      stock,
      tips: sortTips(it.tips),
      gifts,
      info,
      specs: specsOf(it, stock),
      bar: barOf(it.useCreditCard, stock),
    },
  }
}

/** What the cart line sends of the record beyond its id, title, picture and price. */
export function animateCartFields(it: AnimateItem): { goodsState: string; lot: number; storeReceiveAdvanceOrder: string } {
  // "2" gives 2 and 2.7 is cut to 2; a missing, zero or non-numeric lot gives 1.
  const lot = Number(it.lot)
  // Only a missing or null value becomes ""; a 0 is kept and sent as "0".
  const advance = it.store_receive_advance_order
  return {
    goodsState: text(it.stock) === PRE_ORDER_STOCK ? '予約' : '',
    lot: Number.isFinite(lot) && lot > 0 ? Math.trunc(lot) : 1,
    storeReceiveAdvanceOrder: advance === undefined || advance === null ? '' : text(advance),
  }
}
