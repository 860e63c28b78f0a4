// The stored tab's packing requests: which rows can be chosen, the sums of the
// footer, the checks before a request and the page each request opens.
import { buildRoute } from '@/platform/route'
import { sumYen, wholeYen } from '@/common/money'
import type { OrderListRow } from '@/common/http/orderTypes'

export type PackingAction = 'deliveryAll' | 'delivery' | 'multiple' | 'packageOne'

export const VALUE_LIMIT_YEN = 100000

export const VALUE_WARNING =
  '顺丰西安，顺丰青岛单包裹价格限制10万日元内，申通、中通、顺丰河北限制6万日元内，接受风险可继续发货相关路线，不接受则麻烦自行调整订单出库。'

export { checkable } from '@/common/packing'

/** Whole yen of the goods over the rows, counting only amounts above 0. */
export function goodsValue(rows: readonly OrderListRow[]): number {
  return sumYen(...rows.map((r) => r.goodsAmountJp).filter((v) => wholeYen(v) > 0))
}

/** Whole grams over the rows, counting only weights above 0. */
export function totalWeight(rows: readonly OrderListRow[]): number {
  return rows.reduce((n, r) => n + Math.max(0, wholeYen(r.cargoWeight)), 0)
}

/** What has to happen before an action runs: the shortfall dialog, the value warning, a refusal, or go. */
export type PackingStep = { kind: 'shortfall' } | { kind: 'warn' } | { kind: 'refuse'; toast: string; icon: 'error' | 'none' } | { kind: 'go'; route: string }

/**
 * `listed` are the rows of the tab, `selected` the chosen ones in list order.
 * "单件速发" has no value warning; the others warn above 100000 円 unless `warned`.
 */
export function packingStep(
  action: PackingAction,
  ctx: { pendingOrder: boolean; listed: readonly OrderListRow[]; selected: readonly OrderListRow[]; warned?: boolean },
): PackingStep {
  if (ctx.pendingOrder) return { kind: 'shortfall' }
  if (action === 'packageOne') {
    if (ctx.selected.length !== 1) return { kind: 'refuse', toast: '单件速发仅支持选择一个订单', icon: 'none' }
    return { kind: 'go', route: packingRoute(action, ctx.selected) }
  }
  const weighed = action === 'deliveryAll' ? ctx.listed : ctx.selected
  if (!ctx.warned && goodsValue(weighed) > VALUE_LIMIT_YEN) return { kind: 'warn' }
  if (action !== 'deliveryAll' && ctx.selected.length === 0) return { kind: 'refuse', toast: '请选择商品', icon: 'error' }
  return { kind: 'go', route: packingRoute(action, ctx.selected) }
}

/** The packing page of an action; the rows travel as one JSON text, encoded once by the route. */
export function packingRoute(action: PackingAction, selected: readonly OrderListRow[]): string {
  const orders = () => JSON.stringify(selected.map((r) => ({ ...r, checked: true })))
  switch (action) {
    case 'deliveryAll':
      return buildRoute('pages/memberCenter/applyDelivery', { deliveryAll: 'true' })
    case 'delivery':
      return buildRoute('pages/memberCenter/applyDelivery', { orders: orders() })
    case 'multiple':
      return buildRoute('pages/memberCenter/multiple/applyMultiple', { orders: orders() })
    case 'packageOne':
      return buildRoute('pages/memberCenter/applyDelivery', { packageOne: 'True', orders: orders() })
  }
}
