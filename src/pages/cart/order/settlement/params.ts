// What the settlement page is opened with, and the path each request takes.
import type { Query } from '@/platform/route'

export interface SettlementParams {
  /** item ids joined by ",", as received */
  mids: string
  /** the platform code of each id, joined by "," */
  platform: string
  orderPurchaseType: string
  variantId: string
  /** the price the item page showed; "" when none */
  price: string
  /** JSON text of the store-platform cart records, "[]" when none */
  bToCShoppingCart: string
  directBuy: boolean
  /** JSON text of the Surugaya item record, "" when none */
  surugayaDetail: string
  branchNumber: string
  cartId: string
  /** an initial pay type from the opener, else null */
  payType: number | null
}

export type ParamsResult = { ok: true; params: SettlementParams } | { ok: false }

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function parses(text: string, shape: (v: unknown) => boolean): boolean {
  try {
    return shape(JSON.parse(text))
  } catch {
    return false
  }
}

/**
 * Reads the query. The two JSON texts are checked for shape here, so that a
 * bad one stops the page before anything is sent; they travel on unchanged.
 */
export function readParams(query: Query): ParamsResult {
  const q = (k: string) => query[k] ?? ''
  const cart = q('bToCShoppingCart').trim()
  const surugaya = q('surugayaDetail').trim()
  if (cart && !parses(cart, (v) => Array.isArray(v) && v.every(isRecord))) return { ok: false }
  if (surugaya && !parses(surugaya, isRecord)) return { ok: false }
  const payType = Number(q('payType'))
  return {
    ok: true,
    params: {
      ...emptyParams(),
      mids: q('mids'),
      platform: q('platform'),
      orderPurchaseType: q('orderPurchaseType'),
      variantId: q('variantId'),
      price: q('price'),
      bToCShoppingCart: cart || '[]',
      directBuy: q('directBuy') === 'true',
      surugayaDetail: surugaya,
      branchNumber: q('branchNumber'),
      cartId: q('cartId'),
      payType: [1, 2, 3].includes(payType) ? payType : null,
    },
  }
}

export function emptyParams(): SettlementParams {
  return {
    mids: '',
    platform: '',
    orderPurchaseType: '',
    variantId: '',
    price: '',
    bToCShoppingCart: '[]',
    directBuy: false,
    surugayaDetail: '',
    branchNumber: '',
    cartId: '',
    payType: null,
  }
}

/** The ids of the goods of a preview; an empty `mids` gives none. */
export function commodityNumberOf(mids: string): string[] {
  return mids === '' ? [] : mids.split(',')
}

/** The cart text holds at least one record. */
export const hasCartRecords = (bToCShoppingCart: string) => bToCShoppingCart.length > 2

/** PayPay goods go through the store path. */
const hasPaypay = (platform: string) => platform.includes('5')

/** The preview takes the store path for store cart records, PayPay goods and a Surugaya direct buy. */
export function previewTakesStorePath(p: Pick<SettlementParams, 'bToCShoppingCart' | 'platform' | 'directBuy'>): boolean {
  return hasCartRecords(p.bToCShoppingCart) || hasPaypay(p.platform) || p.directBuy
}

/** The confirmation takes the store path when the preview has store sub-lines or PayPay goods. */
export function confirmTakesStorePath(platform: string, subLists: readonly (readonly unknown[])[]): boolean {
  return subLists.some((l) => l.length > 0) || hasPaypay(platform)
}

/** The key of the cached unpaid order: the ids and the purchase type as received. */
export const cacheKeyOf = (p: Pick<SettlementParams, 'mids' | 'orderPurchaseType'>) => p.mids + '_' + p.orderPurchaseType

/** The fee label: "折扣购" for a discount purchase, "优购" for anything else. */
export const purchaseTypeLabel = (orderPurchaseType: unknown) => (String(orderPurchaseType) === '2' ? '折扣购' : '优购')
