// The filter drawer of the Mercari results: the record it edits and the
// rules of its buttons. Each function answers a new record, so the page keeps
// one reactive value and the rules stay testable.
import type { MercariSearchFilter } from '@/common/http/mercari'

export type ShopKind = 'private' | 'shop'

export interface FilterData extends MercariSearchFilter {
  /** the text of the title bar's search box; it counts only from a submit */
  keyword: string
  goodsStatus: string[]
  deliverStatus: string
  stockStatus: string
  justDiscount?: boolean
  goodsType?: ShopKind
  priceMin?: string
  priceMax?: string
}

/** the longest amount the price boxes take */
export const PRICE_MAX_LENGTH = 8

export const CONDITIONS: readonly { code: string; text: string }[] = [
  { code: '1', text: '未使用' },
  { code: '2', text: '接近未使用' },
  { code: '3', text: '没有明显的损伤或污垢' },
  { code: '4', text: '有些许明显的损伤或者污垢' },
  { code: '5', text: '有划痕和污垢' },
  { code: '6', text: '整体状况不佳' },
]

export const DELIVER_OPTIONS: readonly { code: string; text: string }[] = [
  { code: '', text: '不限' },
  { code: '2', text: '卖家包邮' },
  { code: '1', text: '邮费到付' },
]

export const STOCK_OPTIONS: readonly { code: string; text: string }[] = [
  { code: '', text: '不限' },
  { code: 'STATUS_ON_SALE', text: '贩售中' },
  { code: 'STATUS_SOLD_OUT', text: '售罄' },
]

export const SHOP_KINDS: readonly { kind: ShopKind; text: string }[] = [
  { kind: 'private', text: '仅个人卖家' },
  { kind: 'shop', text: '仅店铺商品' },
]

export function initialFilter(keyword = ''): FilterData {
  return { keyword, goodsStatus: [], deliverStatus: '', stockStatus: '', justDiscount: false }
}

/** "清除筛选": back to no condition, with the box showing the last searched keyword. */
export function resetFilter(keyword: string): FilterData {
  return { keyword, goodsStatus: [], deliverStatus: '', stockStatus: '' }
}

/** A condition toggle: added at the end, or taken out again; "" ("不限") empties the list. */
export function setGoodStatus(f: FilterData, code: string): FilterData {
  if (code === '') return { ...f, goodsStatus: [] }
  const has = f.goodsStatus.includes(code)
  return { ...f, goodsStatus: has ? f.goodsStatus.filter((c) => c !== code) : [...f.goodsStatus, code] }
}

export function setDeliverStatus(f: FilterData, code: string): FilterData {
  return { ...f, deliverStatus: code }
}

/** A tap on the lit kind clears it; a tap on the other sets that one. */
export function selectShopGoods(f: FilterData, kind: ShopKind): FilterData {
  const next = { ...f }
  if (f.goodsType === kind) delete next.goodsType
  else next.goodsType = kind
  return next
}

/** The discount switch flips whichever of its two buttons is tapped. */
export function flipJustDiscount(f: FilterData): FilterData {
  return { ...f, justDiscount: !f.justDiscount }
}
