// Which stored goods may go into a packing request, and the one way from an
// order into the packing request page. The order list and the order detail
// both offer packing, so the rule lives here once.
import { buildRoute } from '@/platform/route'
import type { OrderDetail, OrderInfo } from '@/common/http/orderTypes'

type PackingFields = Pick<OrderDetail, 'isApplyLogics' | 'freightAmountState' | 'storageNeedFee'>

/** A row can be chosen while it is not in a request yet and owes neither domestic postage nor storage fees. */
export function checkable(row: PackingFields): boolean {
  return Number(row.isApplyLogics ?? 0) === 0 && Number(row.freightAmountState ?? 0) !== 1 && !(Number(row.storageNeedFee ?? 0) > 0)
}

// the line states of the order list's stored tab
const STORED_STATES = [2, 3]

/** A line lying in the warehouse that a packing request may take. */
export function packable(line: PackingFields & Pick<OrderDetail, 'state'>): boolean {
  return STORED_STATES.includes(Number(line.state)) && checkable(line)
}

/** The packing request page for one order: the order record travels whole, with its lines. */
export function orderPackingRoute(order: OrderInfo): string {
  return buildRoute('pages/memberCenter/applyDelivery', { orders: JSON.stringify([order]) })
}
