// Orders: paying a created order again (any channel, or from the wallet) and
// reading it back; the order list's lines and waybills, urging, refunds,
// deleting destroyed lines, the auction shortfall check and waybill postage.
import { fail, ok, type Registrar } from '../core'
import { BAD_PARAM, commaList, now, page, randomId, text } from '../lib/common'
import { signedIn } from '../lib/session'
import { orderPricing } from '../lib/orders'
import type { PlacedLine, PlacedOrder, PlacedWaybill, SandboxState } from '../seed'

const ORDER_INFO = '/mall-order/overseas/orderInfo'
const ORDER_DETAIL = '/mall-order/overseas/orderDetail'
const DAY = 86400000

/** A query date ("2024-3-7 00:00:00", "" for none) as the start of its local day, in ms. */
function dayOf(value: unknown): number | null {
  // Month and day may have one digit and whatever follows the day is ignored. Text that doesn't
  // match gives null, which withinDays takes as no limit on that side.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text(value).trim())
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : null
}

/** A record's "YYYY-MM-DD HH:mm:ss" as local time, in ms. */
function timeOf(value: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/.exec(text(value))
  // Months count from 0 in Date, hence the minus 1. An unreadable time becomes NaN, which fails
  // every comparison.
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : Number.NaN
}

/** Whether a time falls within the days asked for, both ends included. */
function withinDays(time: number, start: number | null, end: number | null): boolean {
  // Written as a negated comparison so that a NaN time is refused once a limit is set; with "time
  // < start" it would slip through.
  if (start !== null && !(time >= start)) return false
  // The end is the start of its day, so a day is added and the comparison is strict: for
  // 2024-3-31, 23:59:59 passes and 2024-04-01 00:00:00 doesn't.
  if (end !== null && !(time < end + DAY)) return false
  return true
}

/** A list of state codes; empty means any. */
const statesOf = (value: unknown) => new Set(commaList(value).map(Number))

/** The order-list row of a line: the line with its order's fields. */
function rowOf(order: PlacedOrder, line: PlacedLine) {
  // The order's fields come after the spread, so they win over fields of the same name on the
  // line. The two request flags read 0 until urgeOrder sets them.
  return {
    ...line,
    orderDetailId: line.id,
    orderInfoId: order.id,
    orderNumber: order.orderNumber,
    orderState: order.orderState,
    orderMode: order.orderMode,
    orderPurchaseType: order.orderPurchaseType,
    orderAddtime: order.orderAddtime,
    orderRate: order.orderRate,
    urgeOrderState: line.urgeOrderState ?? 0,
    refundState: line.refundState ?? 0,
  }
}

/**
 * Only the account's own orders are searched, so another member's line id gives null. Ids are
 * compared as text, so a number and its string form both match. The found objects are the live
 * ones, and callers change them in place.
 */
function lineById(s: SandboxState, account: string, id: unknown) {
  for (const order of s.orders) {
    if (order.account !== account) continue
    const line = order.orderDetailList.find((l) => String(l.id) === text(id))
    if (line) return { order, line }
  }
  return null
}

/**
 * An order reaches its waybill through the lines packed in it: one matching order number anywhere
 * inside is enough, and the first such waybill wins.
 */
const waybillOrderOf = (s: SandboxState, account: string, orderNumber: string): PlacedWaybill | undefined =>
  s.orderLogicsList.find((w) => w.account === account && w.orderLogicsDetailList.some((p) => p.orderDetailList.some((l) => l.orderNumber === orderNumber)))

/**
 * The goods picker's sorts, newest first within equal values: "overdue" by the free
 * storage days left (sort "1" the soonest first), "weight" by the weight ("1" the
 * lightest first); "2" the other way round.
 */
function sortedBy<R extends { residueFreeDay?: number | null; cargoWeight?: number }>(rows: R[], orderBy: string, sort: string): R[] {
  // A missing value counts as 0, so it comes first under sort "1". An orderBy other than these two
  // gives null and leaves the rows as they came.
  const value = orderBy === 'overdue' ? (r: R) => Number(r.residueFreeDay ?? 0) : orderBy === 'weight' ? (r: R) => Number(r.cargoWeight ?? 0) : null
  if (!value || (sort !== '1' && sort !== '2')) return rows
  const way = sort === '1' ? 1 : -1
  // Sorts a copy, and the sort is stable, so equal values keep the newest-first order the caller
  // set up. Days left of 10, 3 and 7 become 3, 7, 10 under "1" and 10, 7, 3 under "2".
  return [...rows].sort((a, b) => way * (value(a) - value(b)))
}

export const orderHandlers: Registrar = (_sb, s) => {
  const { launch, orderOf, itemOf } = orderPricing(s)
  return {
    [`POST ${ORDER_INFO}/orderPay`]: signedIn(s, (req, m) => {
      const order = orderOf(m, text(req.body.orderNumber))
      if (!order) return fail('-905001', '订单不存在')
      // State 1 is the only one that can still be paid here; payOrderWt moves the order to 2, so
      // paying again is refused.
      if (order.orderState !== 1) return fail('-905003', '订单已支付或已取消')
      const payType = Number(text(req.body.orderPaytype))
      if (![1, 2, 3].includes(payType)) return fail(BAD_PARAM, '支付方式错误')
      // If goods of the order have been sold meanwhile, the call succeeds with isChange 1 and no
      // payment is launched.
      if (order.orderDetailList.some((l) => itemOf(l.goodsMid)?.sold)) return ok({ isChange: 1 })
      return ok(launch(order, payType, m))
    }),

    [`POST ${ORDER_INFO}/payOrderWt`]: signedIn(s, (req, m) => {
      const order = orderOf(m, text(req.body.orderNumber))
      if (!order) return fail('-905001', '订单不存在')
      if (order.orderState !== 1) return fail('-905003', '订单已支付或已取消')
      // Every refusal comes before the first deduction, so a failed payment leaves wallet, points
      // and order as they were.
      if (s.walletDebitRefused) return fail('-909003', '钱包扣款失败')
      const due = order.orderInpriceJp ?? 0
      const wallet = m.profile.walletPo
      if (!wallet || wallet.amount < due) return fail('-909003', '余额不足，请充值后再支付')
      const points = order.usePoints ?? 0
      // The points spent with the order are taken only now, so the balance must still cover them.
      // An order without points passes even if the member has no points record.
      if (points > (m.points?.points ?? 0)) return fail('-909003', '可用积分不足')
      // Wallet, points and state change together with no wait in between. A wallet of 12800 and an
      // amount due of 800 leave 12000.
      wallet.amount -= due
      if (m.points) m.points.points -= points
      order.orderState = 2
      return ok()
    }),

    [`POST ${ORDER_INFO}/checkOrderInfoPayState`]: signedIn(s, (req, m) => {
      const order = orderOf(m, text(req.body.orderNumber))
      if (!order) return fail('-905001', '订单不存在')
      // Only state 2 answers as paid; any other state gets the refusal code.
      return order.orderState === 2 ? ok() : fail('-905010', '订单暂未支付')
    }),

    [`POST ${ORDER_DETAIL}/findOrderDetailAll`]: signedIn(s, (req, m) => {
      const b = req.body
      // The order's state and the line's state are separate filters, and a row must pass both.
      const orderStates = statesOf(b.state)
      const lineStates = statesOf(b.orderDetailState)
      const applied = text(b.isApplyLogics)
      const platform = text(b.platform)
      const words = text(b.numberOrGoodsName).trim().toLowerCase()
      const start = dayOf(b.startDate)
      const end = dayOf(b.endDate)
      // Orders are flattened to one row per line before filtering, so an order can appear with
      // some of its lines only. An empty filter lets every row through, and a missing
      // isApplyLogics counts as 0. The search words match any part of the five fields, ignoring
      // case.
      const rows = s.orders
        .filter((o) => o.account === m.profile.accountAccount)
        .flatMap((o) => o.orderDetailList.map((l) => rowOf(o, l)))
        .filter(
          (r) =>
            (!orderStates.size || orderStates.has(Number(r.orderState))) &&
            (!lineStates.size || lineStates.has(Number(r.state))) &&
            (applied === '' || text(r.isApplyLogics ?? 0) === applied) &&
            (platform === '' || text(r.platform) === platform) &&
            (!words || [r.goodsMid, r.orderNumber, r.orderDetailNumber, r.warehouseCode, r.goodsName].some((f) => text(f).toLowerCase().includes(words))) &&
            withinDays(timeOf(r.orderAddtime), start, end),
        )
        .sort((a, b) => timeOf(b.orderAddtime) - timeOf(a.orderAddtime))
      // The picker's sort runs after the newest-first one, which then decides between equal
      // values. Paging comes last, so it cuts the filtered and sorted rows.
      return ok(page(sortedBy(rows, text(b.orderBy), text(b.sort)), b.pageNo, b.pageSize))
    }),

    [`POST ${ORDER_DETAIL}/delOrderDetail`]: signedIn(s, (req, m) => {
      const found = lineById(s, m.profile.accountAccount, req.body.orderDetailId)
      if (!found) return fail('-905001', '订单不存在')
      if (found.line.state !== -8) return fail('-905011', '只能删除已销毁的订单')
      // Compares the object itself, which works because lineById returns the live line and not a
      // copy.
      found.order.orderDetailList = found.order.orderDetailList.filter((l) => l !== found.line)
      // An order that has lost its last line goes too, so later code can count on orders having a
      // line.
      s.orders = s.orders.filter((o) => o.orderDetailList.length > 0)
      return ok(null, '删除成功')
    }),

    // type 0 urges the seller, 1 asks for a refund; both only while the seller has not shipped
    'POST /mall-order/overseas/orderUrge/urgeOrder': signedIn(s, (req, m) => {
      const found = lineById(s, m.profile.accountAccount, req.body.orderDetailId)
      if (!found) return fail('-905001', '订单不存在')
      const type = text(req.body.type)
      if (type !== '0' && type !== '1') return fail(BAD_PARAM, '申请类型错误')
      const { order, line } = found
      // Checked before age and repeats, so a shipped line gets this answer however old the order
      // is.
      if (line.state !== 1 || line.isDelivers === 1) return fail('-905012', '当前订单状态不可申请')
      // Age in days with its fraction, by the sandbox's clock. Exactly 7.0 days is still too early
      // to urge, and an unreadable order time gives NaN, which both limits refuse.
      const age = (now(s).getTime() - timeOf(order.orderAddtime)) / DAY
      if (type === '0') {
        // The repeat check precedes the age check. Urging and refunding keep separate flags, so
        // using one doesn't use up the other.
        if (line.urgeOrderState === 1) return fail('-905013', '已催单，请耐心等待')
        if (!(age > 7)) return fail('-905014', '下单7天后才可催单')
        line.urgeOrderState = 1
      } else {
        if (line.refundState === 1) return fail('-905013', '已申请退款，请耐心等待')
        if (!(age > 14)) return fail('-905014', '下单14天后才可申请退款')
        line.refundState = 1
      }
      return ok()
    }),

    'POST /mall-orderlogics/overseas/orderLogics/findOrderLogicsAll': signedIn(s, (req, m) => {
      const b = req.body
      const states = statesOf(b.logicsState)
      // Upper-cased so that "lo2024" finds "LO2024…"; any part of the number matches.
      const number = text(b.orderLogicsNumber).trim().toUpperCase()
      const start = dayOf(b.startDate)
      const end = dayOf(b.endDate)
      const rows = s.orderLogicsList
        .filter(
          (w) =>
            w.account === m.profile.accountAccount &&
            (!states.size || states.has(w.logicsState)) &&
            (!number || w.orderLogicsNumber.includes(number)) &&
            withinDays(timeOf(w.createTime), start, end),
        )
        .sort((a, b) => timeOf(b.createTime) - timeOf(a.createTime))
        .map(({ account: _account, ...w }) => w)
      return ok(page(rows, b.pageNo, b.pageSize))
    }),

    // the postage of a waybill, asked for through an order of it that awaits it
    [`POST ${ORDER_INFO}/orderLogicsPay`]: signedIn(s, (req, m) => {
      const orderNumber = text(req.body.orderNumber)
      const order = orderOf(m, orderNumber)
      if (!order) return fail('-905001', '订单不存在')
      // Only state 5 awaits postage. The call launches the payment and changes neither order nor
      // waybill, so it can be repeated.
      if (order.orderState !== 5) return fail('-905003', '该订单无需支付邮费')
      const payType = Number(text(req.body.orderPaytype))
      if (payType !== 1 && payType !== 2) return fail(BAD_PARAM, '支付方式错误')
      const waybill = waybillOrderOf(s, m.profile.accountAccount, orderNumber)
      if (!waybill) return fail('-905001', '运单不存在')
      // Each use draws a new random id and drops its dashes, so the three fields below differ from
      // one another and between calls.
      const nonce = () => randomId().replace(/-/g, '')
      return ok({
        orderNumber,
        orderLogicsNumber: waybill.orderLogicsNumber,
        logicsState: waybill.logicsState,
        orderFreightInJp: waybill.orderFreightInJp,
        wxPayUnifiedOrderVo:
          payType === 1
            ? {
                appId: 'wx5a4db0c7sandbox',
                partnerId: '1900000109',
                prepayId: 'wx' + nonce().slice(0, 28),
                nonceStr: nonce().slice(0, 16),
                timeStamp: String(Math.floor(now(s).getTime() / 1000)),
                paySign: nonce().toUpperCase(),
              }
            : null,
        payUrl: payType === 2 ? 'https://pay.example.com/alipay/checkout?out_trade_no=' + waybill.orderLogicsNumber : null,
      })
    }),

    // a won auction that still waits for its shortfall payment blocks packing requests
    'POST /mall-auction/overseas/auctionInfo/checkIsExistInWareHouseAuctionInfoDeficiencyBePay': signedIn(s, () => ok(s.auctionShortfallDue)),

    [`POST ${ORDER_INFO}/getOrderInfoByOrderNumber`]: signedIn(s, (req, m) => {
      const order = orderOf(m, text(req.body.orderNumber))
      if (!order) return fail('-905001', '订单不存在')
      // Copies the order without its owner's account; the lines inside are still the state's own
      // objects.
      const { account: _account, ...record } = order
      return ok(record)
    }),
  }
}
