// Order pricing shared by the settlement and order services: the preview of
// the chosen listings with fees by the configured tiers, the confirmation that
// creates an order, and the payment hand-off of each channel.
import { fail, ok } from '../core'
import type { MemberRecord, MercariItemRecord, PlacedOrder, SandboxState } from '../seed'
import type { OrderDetail, OrderInfo, PayLaunch } from '../../src/common/http/orderTypes'
import { BAD_PARAM, dateTimeText, jsonList, now, randomId, text } from './common'

const STANDARD_PURCHASE = 1
const SPEED_PURCHASE = 2

const round2 = (n: number) => Math.round(n * 100) / 100

interface OrderItemRef {
  goodsMid: string
  platform: string
  variantId: string
}

/** `orderDetail` as the pages send it: "", one record, or a list of records. */
function orderItems(raw: unknown): OrderItemRef[] | null {
  const t = text(raw).trim()
  if (!t) return []
  let v: unknown
  try {
    v = JSON.parse(t)
  } catch {
    return null
  }
  const rows = Array.isArray(v) ? v : [v]
  if (!rows.every((r) => r && typeof r === 'object' && text((r as Record<string, unknown>).goodsMid))) return null
  return rows.map((r: Record<string, unknown>) => ({ goodsMid: text(r.goodsMid), platform: text(r.platform), variantId: text(r.variantId) }))
}

interface Tier {
  startPrice: number
  commission: number
}

/** The fee of one price: the lowest tier is a fixed fee in yen, the others a percentage. */
function commissionOf(tiers: Tier[], price: number): number {
  const sorted = [...tiers].sort((a, b) => b.startPrice - a.startPrice)
  const i = sorted.findIndex((t) => price >= t.startPrice)
  if (i < 0) return 0
  return i === sorted.length - 1 ? sorted[i].commission : Math.round((price * sorted[i].commission) / 100)
}

/** What the buyer pays for the listing itself: the offer, coupon or Shops discount taken off, Shops shipping added. */
function settlementPrice(item: MercariItemRecord): number {
  const goods = item.offer
    ? item.offer.displayPrice
    : item.coupon
      ? item.price - item.coupon.returnAbsolute
      : item.shopsDiscount
        ? item.price - item.shopsDiscount.returnAbsolute
        : item.price
  return goods + (item.shopsShippingFee ?? 0)
}

// The fee follows the price the item page's fee badge shows: the Shops discount does not lower it.
function feeBase(item: MercariItemRecord): number {
  if (item.offer) return item.offer.displayPrice
  if (item.coupon) return item.price - item.coupon.returnAbsolute
  return item.price
}

type Priced = { order: OrderInfo & { orderDetailList: OrderDetail[] } } | { refusal: ReturnType<typeof fail> }

/**
 * The one way an order is placed: a priced preview becomes the member's order with the
 * next serial and number, state 1, `due` yen left to pay after `points`, and its lines
 * numbered after it (their ids too, unless `keepLineIds`).
 */
export function placeOrder(
  s: SandboxState,
  m: MemberRecord,
  order: OrderInfo & { orderDetailList: OrderDetail[] },
  pay: { points: number; due: number },
  opts: { keepLineIds?: boolean } = {},
): PlacedOrder {
  const at = now(s)
  const serial = ++s.orderSerial
  const orderNumber = 'OR' + dateTimeText(at).slice(0, 10).replace(/-/g, '') + String(serial).padStart(4, '0')
  const placed: PlacedOrder = {
    ...order,
    account: m.profile.accountAccount,
    id: serial,
    orderNumber,
    orderState: 1,
    orderAddtime: dateTimeText(at),
    orderRemark: '',
    usePoints: pay.points,
    orderInpriceJp: pay.due,
    orderInpriceCn: round2(pay.due * (order.orderRate ?? 0)),
    orderDetailList: order.orderDetailList.map((l, i) => ({
      ...l,
      id: opts.keepLineIds ? l.id : serial * 100 + i + 1,
      orderDetailNumber: orderNumber + String(i + 1).padStart(2, '0'),
    })),
  }
  s.orders.push(placed)
  return placed
}

export function orderPricing(s: SandboxState) {
  const config = (name: string) => s.systemConfig.find((r) => r.configName === name)?.configVal ?? ''
  const itemOf = (mid: string) => s.mercariItems.find((i) => i.mid === mid)

  function tiers(name: string): Tier[] {
    try {
      const rows: unknown = JSON.parse(config(name))
      return Array.isArray(rows) ? rows.map((r: Record<string, unknown>) => ({ startPrice: Number(r.startPrice), commission: Number(r.commission) })) : []
    } catch {
      return []
    }
  }

  function preview(refs: OrderItemRef[], purchaseTypeValue: unknown): Priced {
    if (!refs.length) return { refusal: fail('-902001', '请选择要结算的商品') }
    const purchaseType = Number(purchaseTypeValue) === SPEED_PURCHASE ? SPEED_PURCHASE : STANDARD_PURCHASE
    const rate = Number(config('pay_rate')) || 0
    const feeTiers = tiers(purchaseType === SPEED_PURCHASE ? 'speed_purchase_commission_range_fee' : 'pay_commission_range_fee_app')
    const speedCap = Number(config('order_speed_goods_max_price_limit')) || Infinity
    const lines: OrderDetail[] = []
    for (const ref of refs) {
      const item = itemOf(ref.goodsMid)
      // the platform may be left out (favourites), else it must be Mercari or Mercari Shops
      if (!item || (ref.platform && !['1', '6'].includes(ref.platform))) return { refusal: fail('-902001', '商品不存在或已下架') }
      if (item.sold) return { refusal: fail('-900036', '商品暂时缺货') }
      if (ref.variantId) {
        const variant = item.variants?.find((v) => v.variantId === ref.variantId)
        if (!variant) return { refusal: fail('-902001', '商品规格不存在') }
        if (!variant.quantity) return { refusal: fail('-900036', '商品暂时缺货') }
      }
      if (purchaseType === SPEED_PURCHASE && item.platform === 6) return { refusal: fail('-902001', '店铺商品不支持折扣购') }
      if (purchaseType === SPEED_PURCHASE && item.price > speedCap) return { refusal: fail('-902001', '商品价格超出折扣购上限') }
      const amount = settlementPrice(item)
      const shipping = item.shopsShippingFee ?? 0
      lines.push({
        id: lines.length + 1,
        state: 0,
        platform: item.platform,
        goodsMid: item.mid,
        goodsName: item.title,
        goodsImg: item.imglist[0],
        goodsCount: 1,
        goodsAmountJp: amount,
        commissionFeeJp: commissionOf(feeTiers, feeBase(item)),
        shippingFee: shipping,
        usePoints: 0,
        discountAbsolute: item.price - (amount - shipping),
        youfei: item.youfei,
        blockLevel: 0,
        sellerId: item.sellerId,
        goodsSellerId: item.sellerId,
      })
    }
    const total = lines.reduce((n, l) => n + (l.goodsAmountJp ?? 0), 0)
    const fee = lines.reduce((n, l) => n + (l.commissionFeeJp ?? 0), 0)
    return {
      order: {
        orderMode: 1,
        orderPurchaseType: purchaseType,
        orderRate: rate,
        orderTotalJp: total,
        orderTotalCn: round2(total * rate),
        commissionFeeJp: fee,
        commissionFeeCn: round2(fee * rate),
        orderInpriceJp: total + fee,
        orderInpriceCn: round2((total + fee) * rate),
        usePoints: 0,
        mailOrder: 0,
        freight: 0,
        fees: 0,
        totalShippingFee: lines.reduce((n, l) => n + (l.shippingFee ?? 0), 0),
        orderDetailList: lines,
        orderDetailSurugayaVoList: [],
        orderDetailAnimateVoList: [],
        orderDetailLashinbangVoList: [],
      },
    }
  }

  /** The preview of a request, or the refusal to answer with. */
  function previewOf(body: Record<string, unknown>, withStoreFields: boolean): Priced {
    const refs = orderItems(body.orderDetail)
    if (!refs) return { refusal: fail(BAD_PARAM, '订单商品格式错误') }
    if (withStoreFields) {
      // store-platform cart records: a JSON list, "" or "[]" when none
      const records = jsonList(body.accountShoppingCart)
      if (!records) return { refusal: fail(BAD_PARAM, '购物车记录格式错误') }
      if (records.length || text(body.surugayaProductDetailResult) || text(body.isSingleBuy) === 'true') {
        return { refusal: fail('-902001', '该店铺商品暂不支持结算') }
      }
    }
    return preview(refs, body.orderPurchaseType)
  }

  function launch(order: PlacedOrder, payType: number, m: MemberRecord): PayLaunch & Partial<OrderInfo> {
    const { account: _account, ...record } = order
    const nonce = () => randomId().replace(/-/g, '')
    return {
      ...record,
      isChange: 0,
      wxPayUnifiedOrderVo:
        payType === 1 || payType === 4
          ? {
              appId: 'wx5a4db0c7sandbox',
              partnerId: '1900000109',
              prepayId: 'wx' + nonce().slice(0, 28),
              nonceStr: nonce().slice(0, 16),
              timeStamp: String(Math.floor(now(s).getTime() / 1000)),
              paySign: nonce().toUpperCase(),
            }
          : null,
      payUrl: payType === 2 || payType === 5 ? 'https://pay.example.com/alipay/checkout?out_trade_no=' + order.orderNumber : null,
      walletVo: payType >= 3 ? { amount: m.profile.walletPo?.amount ?? 0 } : null,
    }
  }

  function confirm(body: Record<string, unknown>, m: MemberRecord, withStoreFields: boolean) {
    const payType = Number(text(body.orderPaytype) || (withStoreFields ? 3 : NaN))
    if (![1, 2, 3, 4, 5].includes(payType)) return fail(BAD_PARAM, '支付方式错误')
    const refs = orderItems(body.orderDetail) ?? []
    // sold since the preview: the pages ask the member to order again
    if (refs.some((r) => itemOf(r.goodsMid)?.sold)) return ok({ isChange: 1 })
    const priced = previewOf(body, withStoreFields)
    if ('refusal' in priced) return priced.refusal
    const points = Number(text(body.usePoints) || 0)
    if (!Number.isInteger(points) || points < 0) return fail(BAD_PARAM, '积分格式错误')
    if (points > (m.points?.points ?? 0)) return fail('-923002', '可用积分不足')
    const order = priced.order
    const due = (order.orderInpriceJp ?? 0) - points
    if (due < 0) return fail('-923002', '抵扣积分不能超过订单金额')
    // coupons are not kept by the sandbox: a chosen coupon is accepted and takes nothing off
    const placed = placeOrder(s, m, order, { points, due })
    const bought = new Set(refs.map((r) => r.goodsMid))
    s.cartLines = s.cartLines.filter((l) => !(l.account === m.profile.accountAccount && bought.has(l.goodsMid)))
    return ok(launch(placed, payType, m))
  }

  const orderOf = (m: MemberRecord, orderNumber: string) => s.orders.find((o) => o.account === m.profile.accountAccount && o.orderNumber === orderNumber)

  return { previewOf, confirm, launch, orderOf, itemOf }
}

/** A member's order line by its id, over the settled orders and those the order detail page keeps, with its order. */
export function memberLine(s: SandboxState, m: MemberRecord, id: string): { order: PlacedOrder; line: OrderDetail } | null {
  for (const o of [...s.orders, ...s.detailOrders]) {
    if (o.account !== m.profile.accountAccount) continue
    const l = o.orderDetailList.find((d) => String(d.id) === id)
    if (l) return { order: o, line: l }
  }
  return null
}
