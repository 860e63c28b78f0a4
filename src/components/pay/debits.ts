// The wallet debits of the full pay sheet: which endpoint fits the order, and
// the sheet's own calls (the goods-order and waybill debits are the catalogue's).
import { apiPostForm, auctionApiPost, FORM_HEADER } from '@/common/http/request'
import { payOrderWt } from '@/common/http/order'
import { payOrderLogicsWt } from '@/common/http/logistics'
import type { AuctionMode, PayableOrder } from '@/common/pay/types'

const AUCTION_INFO = '/mall-auction/overseas/auctionInfo'

export function payValAddServicesOrderWt(orderNumber: string) {
  return apiPostForm<unknown>('/mall-add-services/overseas/orderValAddServicesInfo/payWt', { orderNumber })
}

/**
 * The parameters travel in the query string and the body stays undefined. Values are encoded, so a
 * bid number holding '&' cannot split into two parameters, while `op` and the keys go in as they
 * are and must be plain names. `FORM_HEADER` is spread so that the call gets its own object and
 * not the shared one.
 */
function auctionDebit(op: string, params: Record<string, string>) {
  const query = Object.entries(params)
    .map(([k, v]) => k + '=' + encodeURIComponent(v))
    .join('&')
  return auctionApiPost<unknown>(AUCTION_INFO + '/' + op + '?' + query, undefined, { ...FORM_HEADER })
}

export const payAuctionOrderWt = (auctionBidNumber: string, auctionGoodsMid: string) => auctionDebit('payAuctionOrderWt', { auctionBidNumber, auctionGoodsMid })
export const payAuctionOrderWtOnce = (auctionBidNumber: string, auctionGoodsMid: string) =>
  auctionDebit('payAuctionOrderWtOnce', { auctionBidNumber, auctionGoodsMid })
export const payAuctionOrderDeficiencyWt = (auctionOrderNumber: string, auctionGoodsMid: string) =>
  auctionDebit('payAuctionOrderDeficiencyWt', { auctionOrderNumber, auctionGoodsMid })

/** 1 hand back to the page, 2 waybill, 3 services, 4 bid or raise, 5 buy-now, 6 shortfall, 7 goods order. */
export type DebitRule = 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface DebitContext {
  payImplement?: number
  payType?: number
  type?: string
  yahoo?: AuctionMode | null
}

/**
 * The first matching test wins, so the order of the lines is part of the rule. A waybill state of
 * 2 or 3 comes before services, and services before the auction modes. For example, payImplement 1
 * with payType 3 passes the first test, and yahoo 1 then gives 4; the same order with payImplement
 * 0 falls through to 7.
 */
export function debitRuleOf(order: PayableOrder, ctx: DebitContext): DebitRule {
  // A missing payImplement becomes NaN, which equals nothing, so it counts as not set.
  const implement = Number(ctx.payImplement) === 1
  if (implement && Number(ctx.payType) !== 3) return 1
  const logics = Number(order.logicsState)
  if (logics === 2 || logics === 3) return 2
  if (ctx.type === 'services') return 3
  if (ctx.yahoo === 3 || (ctx.yahoo === 1 && implement)) return 4
  if (ctx.yahoo === 4 && implement) return 5
  if (ctx.yahoo === 2 && implement) return 6
  return 7
}

/**
 * Without this, a missing number would be sent as the text 'undefined' or 'null'. A 0 is kept as
 * '0'.
 */
const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Rule 1 sends no debit, so the type makes the caller deal with it first. A rule added to
 * `DebitRule` needs a case here too, or the function returns undefined for it.
 */
export function sendDebit(rule: Exclude<DebitRule, 1>, order: PayableOrder) {
  switch (rule) {
    case 2:
      return payOrderLogicsWt(s(order.orderLogicsNumber))
    case 3:
      return payValAddServicesOrderWt(s(order.orderNumber))
    case 4:
      return payAuctionOrderWt(s(order.auctionBidNumber), s(order.auctionGoodsMid))
    case 5:
      return payAuctionOrderWtOnce(s(order.auctionBidNumber), s(order.auctionGoodsMid))
    case 6:
      return payAuctionOrderDeficiencyWt(s(order.auctionOrderNumber), s(order.auctionGoodsMid))
    case 7:
      return payOrderWt(s(order.orderNumber))
  }
}
