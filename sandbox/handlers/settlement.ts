// Settlement: the order previews and the confirmations that create an order
// and launch its payment. Mercari listings go the standard way; PayPay
// listings and store goods (Surugaya bought at the store, store cart records)
// go the store way with their sub-lists and the store's fee details.
import { fail, ok, type Registrar } from '../core'
import { signedIn } from '../lib/session'
import { orderPricing, placeOrder } from '../lib/orders'
import { BAD_PARAM, commaList, jsonList, text } from '../lib/common'
import { designatedOf, designatedPreview } from './designatedPurchase'
import type { MemberRecord, PlacedOrder, SandboxState, StoreProduct } from '../seed'
import type { OrderDetail, OrderInfo, StoreSubLine } from '../../src/common/http/orderTypes'

/**
 * Prices goods for a preview and turns a confirmed request into a placed order with a launched
 * payment. The standard routes rely on previewOf and confirm from orderPricing. The store routes
 * build their lines in storePreview, and storeConfirm runs it again on its own request instead of
 * trusting an earlier preview, then passes through placeOrder, applyCoupons and launch. Designated
 * purchases have their own preview but share the last two steps of placing and launching. The
 * sandbox route writes settings into the shared state that later previews and confirmations read.
 */
const ORDER_INFO = '/mall-order/overseas/orderInfo'
const PAYPAY = 5
const SURUGAYA = 2
const ANIMATE = 7
const LASHINBANG = 8
/** what each store adds for delivery and handling, in yen */
const STORE_DELIVERY: Record<number, number> = { [ANIMATE]: 550, [LASHINBANG]: 330 }
const PERCENT_KIND = 5
/**
 * Yen ceiling for a percent coupon that has no positive maxPriceLimit of its own.
 */
const PERCENT_CAP = 30000

/**
 * Rounds to two decimals: 1234 yen at a rate of 0.0485 is 59.849, kept as 59.85.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

type Preview = OrderInfo & { orderDetailList: OrderDetail[] }
/**
 * Either a priced order or a ready failure reply. Callers must test for "refusal" before they
 * touch order.
 */
type Priced = { order: Preview } | { refusal: ReturnType<typeof fail> }

interface Ref {
  goodsMid: string
  platform: string
}

/**
 * Nothing sent gives an empty list, while unparsable text gives null, so the caller can refuse
 * only the second. A single object is read as a list of one.
 */
function refsOf(raw: unknown): Ref[] | null {
  const t = text(raw).trim()
  if (!t) return []
  try {
    const v: unknown = JSON.parse(t)
    const rows = Array.isArray(v) ? v : [v]
    return rows.map((r: Record<string, unknown>) => ({ goodsMid: text(r?.goodsMid), platform: text(r?.platform) }))
  } catch {
    return null
  }
}

/**
 * Has three outcomes: undefined when nothing was sent, null when the text does not parse,
 * otherwise the parsed value. Callers depend on telling the first two apart.
 */
function jsonOf(raw: unknown): unknown {
  const t = text(raw).trim()
  if (!t) return undefined
  try {
    return JSON.parse(t)
  } catch {
    return null
  }
}

/** A store good to buy: the seeded product, or what the page sent of it. */
function storeGood(s: SandboxState, record: Record<string, unknown>): { product: StoreProduct; count: number } | null {
  // Records come from the cart or from a product page, which name the same value differently, so
  // the first name present wins.
  const mid = text(record.goodsMid ?? record.mid ?? record.id)
  const seeded = s.surugayaProducts.find((p) => p.mid === mid)
  const count = Math.max(1, Number(record.goodsNumber ?? record.goodsCount) || 1)
  // A seeded product is used whole: the price and shop in the record are ignored and only the
  // count is taken from it.
  if (seeded) return { product: seeded, count }
  const price = Number(record.goodsPrice ?? record.price)
  // A good that is not seeded needs an id and a positive price. A missing price turns into NaN and
  // fails here too.
  if (!mid || !Number.isFinite(price) || price <= 0) return null
  return {
    product: {
      mid,
      title: text(record.goodsName ?? record.title),
      img: text(record.goodsImg ?? record.pic ?? (Array.isArray(record.imgList) ? record.imgList[0] : '')),
      originPrice: price,
      goodsPrice: price,
      tenpoCd: text(record.tenpoCd),
      shopName: '',
      shopShipping: 440,
      mailOrderFee: 240,
    },
    count,
  }
}

/**
 * The offer of a Surugaya record that the branch and cart id name: its price and shop; "soldOut" when it has
 * none in stock, "short" when fewer than `asked`.
 */
function chosenOffer(
  record: Record<string, unknown>,
  branchNumber: string,
  cartId: string,
  asked: number,
): Record<string, unknown> | 'soldOut' | 'short' | null {
  const types = Array.isArray(record.types) ? (record.types as Record<string, unknown>[]) : []
  // Branch and cart id must both match; comparing as text lets 1 and "1" agree.
  const offer = types.find((t) => text(t?.branchNumber) === branchNumber && text(t?.cartId) === cartId)
  if (!offer) return null
  // Written as "not above zero" so that a missing or non-numeric stock, which becomes NaN, also
  // counts as sold out.
  if (!(Number(offer.stock) > 0)) return 'soldOut'
  // For example, a stock of 2 with 3 asked for is "short".
  if (Number(offer.stock) < asked) return 'short'
  // The offer spells its shop tenpoCD; it is renamed here to the tenpoCd that storeGood reads once
  // the offer is spread over the record.
  return { price: offer.price, tenpoCd: offer.tenpoCD }
}

export const settlementHandlers: Registrar = (_sb, s) => {
  const { previewOf, confirm, launch } = orderPricing(s)
  // Read from the configuration on each call, so a changed rate applies to the next preview.
  // Without a usable pay_rate it is 0, and the Cn amounts of storePreview become 0 as well.
  const rate = () => Number(s.systemConfig.find((r) => r.configName === 'pay_rate')?.configVal) || 0
  // The fee is 10 percent, or 5 for purchase type 2, and at least 100 yen. A price of 3000 gives
  // 300 or 150, while 800 gives 80 and is raised to 100.
  const feeOf = (price: number, purchaseType: unknown) => Math.max(100, Math.round((price * (Number(purchaseType) === 2 ? 5 : 10)) / 100))

  function withRisk(order: Preview): Preview {
    // A level set for the seller overrides the one on the line; with neither, it is 0. The lines
    // are changed in place.
    for (const line of order.orderDetailList) line.blockLevel = s.sellerBlockLevels[String(line.sellerId ?? '')] ?? line.blockLevel ?? 0
    return order
  }

  function storePreview(body: Record<string, unknown>): Priced {
    const refs = refsOf(body.orderDetail)
    if (!refs) return { refusal: fail(BAD_PARAM, '订单商品格式错误') }
    const cart = jsonOf(body.accountShoppingCart)
    // null means unparsable text and is refused, as is anything but an array. undefined means no
    // cart was sent, which is fine for an order without cart goods.
    if (cart === null || (cart !== undefined && !Array.isArray(cart))) return { refusal: fail(BAD_PARAM, '购物车记录格式错误') }
    const purchaseType = text(body.orderPurchaseType)
    const lines: OrderDetail[] = []
    // PayPay refs are priced below from paypayListings; all the others go to previewOf together.
    const market = refs.filter((r) => Number(r.platform) !== PAYPAY)
    if (market.length) {
      const priced = previewOf({ orderDetail: JSON.stringify(market), orderPurchaseType: purchaseType }, false)
      // A refusal from the shared pricing is handed on unchanged and ends the whole preview.
      if ('refusal' in priced) return priced
      lines.push(...priced.order.orderDetailList)
    }
    for (const ref of refs.filter((r) => Number(r.platform) === PAYPAY)) {
      const item = s.paypayListings.find((p) => p.mid === ref.goodsMid)
      // One unknown listing refuses the entire order rather than dropping its line.
      if (!item) return { refusal: fail('-902001', '商品不存在或已下架') }
      lines.push({
        id: lines.length + 1,
        state: 0,
        platform: PAYPAY,
        goodsMid: item.mid,
        goodsName: item.title,
        goodsImg: item.img,
        goodsCount: 1,
        goodsAmountJp: item.price,
        commissionFeeJp: feeOf(item.price, purchaseType),
        shippingFee: 0,
        youfei: item.youfei,
        blockLevel: 0,
        sellerId: item.sellerId,
        goodsSellerId: item.sellerId,
      })
    }
    // Surugaya goods: bought at the store from its page, or from the cart
    const goods: { product: StoreProduct; count: number }[] = []
    if (text(body.isSingleBuy) === 'true') {
      const detail = jsonOf(body.surugayaProductDetailResult)
      const asked = Number((jsonList(body.accountShoppingCart)?.[0] as Record<string, unknown> | undefined)?.goodsNum) || 1
      // null here means no offer matched or no detail was sent. Only the two strings refuse
      // directly.
      const offer =
        detail && typeof detail === 'object' ? chosenOffer(detail as Record<string, unknown>, text(body.branchNumber), text(body.cartId), asked) : null
      if (offer === 'soldOut') return { refusal: fail('-900036', '商品暂时缺货') }
      if (offer === 'short') return { refusal: fail('-900035', '购买数量超出库存数量') }
      // Spreading a null offer adds nothing, so the good is then built from the product detail
      // alone.
      const good = detail && typeof detail === 'object' ? storeGood(s, { ...(detail as Record<string, unknown>), ...offer }) : null
      if (!good) return { refusal: fail('-900036', '商品暂时缺货') }
      goods.push(good)
    }
    for (const record of (cart ?? []) as Record<string, unknown>[]) {
      // Other goods types are passed over here; Animate and Lashinbang records get their own loop
      // further down.
      if (Number(record?.goodsType) !== SURUGAYA) continue
      const good = storeGood(s, record)
      if (!good) return { refusal: fail('-900036', '商品暂时缺货') }
      goods.push(good)
    }
    const subLines: StoreSubLine[] = []
    let freight = 0
    let fees = 0
    // Goods are grouped by shop code in the order first seen, and each shop becomes one order
    // line. Shipping and mail fee are therefore charged once per shop, however many goods it
    // supplies.
    for (const shop of [...new Set(goods.map((g) => g.product.tenpoCd))]) {
      const inShop = goods.filter((g) => g.product.tenpoCd === shop)
      // Two goods of one shop at 1000 × 1 and 500 × 2 make 2000. With shipping 440 and mail fee
      // 240 the line amounts to 2680, but the commission is taken from 2000 and is 200.
      const goodsTotal = inShop.reduce((n, g) => n + g.product.goodsPrice * g.count, 0)
      const shipping = inShop[0].product.shopShipping
      const mailFee = inShop[0].product.mailOrderFee
      freight += shipping
      fees += mailFee
      // Fixed before the push so that the sub-lines below can point back to this line through
      // orderDetailId.
      const id = lines.length + 1
      lines.push({
        id,
        state: 0,
        platform: SURUGAYA,
        goodsMid: shop,
        goodsName: inShop[0].product.shopName || '駿河屋',
        goodsImg: inShop[0].product.img,
        goodsAmountJp: goodsTotal + shipping + mailFee,
        commissionFeeJp: feeOf(goodsTotal, purchaseType),
        blockLevel: 0,
        sellerId: shop,
        goodsSellerId: inShop[0].product.shopName,
        extraCostDetail: { 税込合計: goodsTotal, 店舗の送料: shipping, 通信販売手数料: mailFee, 合計: goodsTotal + shipping + mailFee },
      })
      // The shop's line carries the shop code as goodsMid, so the ids of the goods themselves
      // survive only in these sub-lines.
      for (const g of inShop) {
        subLines.push({
          goodsMid: g.product.mid,
          goodsName: g.product.title,
          goodsImg: g.product.img,
          goodsCount: g.count,
          goodsPrice: g.product.goodsPrice,
          originPrice: g.product.originPrice,
          tenpoCd: shop,
          orderDetailId: id,
          blockLevel: 0,
          state: 0,
        })
      }
    }
    // Animate and Lashinbang goods of the cart: one line per store with its own fee fields, the goods as its sub-lines
    const storeSubs: Record<number, StoreSubLine[]> = { [ANIMATE]: [], [LASHINBANG]: [] }
    for (const platform of [ANIMATE, LASHINBANG]) {
      const records = ((cart ?? []) as Record<string, unknown>[]).filter((r) => Number(r?.goodsType) === platform)
      // A store without records gets no line, so its delivery charge is not added either.
      if (!records.length) continue
      const id = lines.length + 1
      const goods = records.map((r) => ({
        r,
        lots: Math.max(1, Number(r.goodsNumber) || 1),
        lot: Math.max(1, Number(r.lot) || 1),
        price: Number(r.goodsPrice) || 0,
      }))
      const goodsTotal = goods.reduce((n, g) => n + g.price * g.lots * g.lot, 0)
      const delivery = STORE_DELIVERY[platform]
      // Only Lashinbang lines name a seller, taken from the first record; Animate lines leave it
      // empty.
      const shop = platform === LASHINBANG ? text(records[0].sellerId) : ''
      lines.push({
        id,
        state: 0,
        platform,
        goodsMid: text(records[0].goodsMid),
        goodsName: text(records[0].goodsName),
        goodsImg: text(records[0].goodsImg),
        goodsAmountJp: goodsTotal + delivery,
        commissionFeeJp: feeOf(goodsTotal, purchaseType),
        blockLevel: 0,
        sellerId: shop,
        goodsSellerId: shop,
        ...(platform === ANIMATE
          ? { animateCartTotalPrice: goodsTotal, animateCartDelivFee: delivery, animateCartPaymentTotal: goodsTotal + delivery }
          : { productPriceSubTotal: goodsTotal, mailOrder: delivery }),
      })
      // goodsCount and lot stay separate, so a sub-line's value is goodsPrice × goodsCount × lot.
      storeSubs[platform] = goods.map((g) => ({
        orderDetailId: id,
        goodsMid: text(g.r.goodsMid),
        goodsName: text(g.r.goodsName),
        goodsImg: text(g.r.goodsImg),
        goodsPrice: g.price,
        goodsCount: g.lots,
        lot: g.lot,
        blockLevel: 0,
        state: 0,
      }))
    }
    // Reached when neither the refs nor the cart nor a single buy produced a line.
    if (!lines.length) return { refusal: fail('-902001', '请选择要结算的商品') }
    // Store line amounts already contain shipping and handling. freight and fees in the result
    // only report the Surugaya share and must not be added again.
    const total = lines.reduce((n, l) => n + (l.goodsAmountJp ?? 0), 0)
    // Commission stays out of orderTotalJp and joins in orderInpriceJp: a total of 2680 with a fee
    // of 200 gives 2880 to pay.
    const fee = lines.reduce((n, l) => n + (l.commissionFeeJp ?? 0), 0)
    const r = rate()
    return {
      order: withRisk({
        orderMode: 1,
        orderPurchaseType: Number(purchaseType) === 2 ? 2 : 1,
        orderRate: r,
        orderTotalJp: total,
        orderTotalCn: round2(total * r),
        commissionFeeJp: fee,
        commissionFeeCn: round2(fee * r),
        orderInpriceJp: total + fee,
        orderInpriceCn: round2((total + fee) * r),
        usePoints: 0,
        mailOrder: 0,
        freight,
        fees,
        totalShippingFee: 0,
        orderDetailList: lines,
        orderDetailSurugayaVoList: subLines,
        orderDetailAnimateVoList: storeSubs[ANIMATE],
        orderDetailLashinbangVoList: storeSubs[LASHINBANG],
      }),
    }
  }

  /** What the chosen coupons take off an order, in whole yen, never more than is due. */
  function couponDeduction(m: MemberRecord, ids: string[], order: OrderInfo): number | null {
    let off = 0
    for (const id of ids) {
      // only an unused coupon (state 0, as the coupon page lists them) takes anything off
      const c = s.accountCoupons.find((x) => x.account === m.profile.accountAccount && String(x.id) === id && x.couponState === 0)
      // One unusable coupon voids the whole selection; null reports that, whereas 0 is a valid
      // deduction.
      if (!c) return null
      if (c.couponUtype === PERCENT_KIND) {
        const cap = (c.maxPriceLimit ?? 0) > 0 ? c.maxPriceLimit! : PERCENT_CAP
        // For this kind couponPrice is the percentage still paid: 85 on a total of 10000 takes off
        // 1500. At 80 on 400000 the result of 80000 is cut to the cap, 30000 by default. The base
        // is orderTotalJp, without commission.
        off += Math.min(Math.trunc(((order.orderTotalJp ?? 0) * (100 - c.couponPrice)) / 100), cap)
      } else off += c.couponPrice
    }
    return off
  }

  /** Takes the coupons off the placed order (they stay the member's: the sandbox keeps no frozen coupons). */
  function applyCoupons(m: MemberRecord, body: Record<string, unknown>, placed: PlacedOrder): string | null {
    // null means success, including when no coupon was chosen; a string is the message of a
    // refusal. The placed order is untouched when a string comes back.
    const ids = commaList(body.accountCouponId)
    if (!ids.length) return null
    const off = couponDeduction(m, ids, placed)
    if (off === null) return '优惠券不可用'
    // The floor is applied here, not in couponDeduction: 5000 off an amount of 3000 leaves 0.
    const due = Math.max(0, (placed.orderInpriceJp ?? 0) - off)
    placed.orderInpriceJp = due
    // The converted amount is recomputed from the order's own rate so that it keeps matching the
    // new yen amount.
    placed.orderInpriceCn = round2(due * (placed.orderRate ?? 0))
    return null
  }

  function refusedOnce() {
    const code = s.confirmRefusal
    if (!code) return null
    // Cleared before the reply is built, so one stored code refuses one confirmation. The standard
    // and store confirmations draw on the same code, and whichever comes first uses it up.
    s.confirmRefusal = ''
    return fail(code, code === '-923002' ? '积分信息已变化，请重新确认' : '下单失败')
  }

  // The account must match as well as the number, so a member cannot reach someone else's order.
  const placedOf = (m: MemberRecord, orderNumber: unknown) => s.orders.find((o) => o.account === m.profile.accountAccount && o.orderNumber === orderNumber)

  function storeConfirm(body: Record<string, unknown>, m: MemberRecord) {
    // A missing payment type falls back to 3; non-numeric text becomes NaN, which the list below
    // does not contain.
    const payType = Number(text(body.orderPaytype) || 3)
    if (![1, 2, 3, 4, 5].includes(payType)) return fail(BAD_PARAM, '支付方式错误')
    // the store confirmation sends only the marketplace lines in orderDetail; the stores' goods come again in their fields
    const priced = storePreview(body)
    if ('refusal' in priced) return priced.refusal
    const points = Number(text(body.usePoints) || 0)
    // Rejects fractions and NaN along with negative values.
    if (!Number.isInteger(points) || points < 0) return fail(BAD_PARAM, '积分格式错误')
    if (points > (m.points?.points ?? 0)) return fail('-923002', '可用积分不足')
    const order = priced.order
    const due = (order.orderInpriceJp ?? 0) - points
    // Points may not exceed the amount due even if the balance covers them: 3000 points on 2880
    // yen are refused.
    if (due < 0) return fail('-923002', '抵扣积分不能超过订单金额')
    const placed = placeOrder(s, m, order, { points, due })
    const refused = applyCoupons(m, body, placed)
    // applyCoupons edits a placed order, so placing has to come first. If the coupons are refused,
    // that order is taken out of the list again before the failure is returned.
    if (refused) {
      s.orders = s.orders.filter((o) => o !== placed)
      return fail('-902001', refused)
    }
    const subLines = [...(placed.orderDetailSurugayaVoList ?? []), ...(placed.orderDetailAnimateVoList ?? []), ...(placed.orderDetailLashinbangVoList ?? [])]
    // Both levels are collected because a Surugaya line holds a shop code, while the cart is
    // matched by the ids of the goods in the sub-lines.
    const bought = new Set([...placed.orderDetailList.map((l) => l.goodsMid), ...subLines.map((l) => l.goodsMid)])
    s.cartLines = s.cartLines.filter((l) => !(l.account === m.profile.accountAccount && bought.has(l.goodsMid)))
    return ok(launch(placed, payType, m))
  }

  return {
    [`POST ${ORDER_INFO}/app/orderSettlement`]: signedIn(s, (req) => {
      const priced = previewOf(req.body, false)
      // previewOf's result gets its block levels here; storePreview applies withRisk itself, so
      // the route below does not.
      return 'refusal' in priced ? priced.refusal : ok(withRisk(priced.order))
    }),

    [`POST ${ORDER_INFO}/orderSettlementSecond`]: signedIn(s, (req) => {
      const priced = storePreview(req.body)
      return 'refusal' in priced ? priced.refusal : ok(priced.order)
    }),

    [`POST ${ORDER_INFO}/app/orderSettlementConfirm`]: signedIn(s, (req, m) => {
      // Must run before confirm, so that a refused confirmation creates no order.
      const refused = refusedOnce()
      if (refused) return refused
      const reply = confirm(req.body, m, false) as { code: string; data: (OrderInfo & { orderNumber?: string }) | null }
      // A failed reply, or one without an order number, is passed on as it is, since there is no
      // order to take coupons off.
      if (reply.code !== '000000' || !reply.data?.orderNumber) return reply
      const placed = placedOf(m, reply.data.orderNumber)
      if (placed) {
        const msg = applyCoupons(m, req.body, placed)
        if (msg) {
          s.orders = s.orders.filter((o) => o !== placed)
          return fail('-902001', msg)
        }
        // The coupons changed the placed order, so its new amounts are copied into the reply.
        reply.data.orderInpriceJp = placed.orderInpriceJp
        reply.data.orderInpriceCn = placed.orderInpriceCn
      }
      const shift = s.confirmPriceShift
      // Only line amounts move, on fresh copies of the lines; the reply's totals stay as they
      // were. A shift of 100 shows a 2680 line as 2780.
      if (shift) reply.data.orderDetailList = reply.data.orderDetailList.map((l) => ({ ...l, goodsAmountJp: (l.goodsAmountJp ?? 0) + shift }))
      return reply
    }),

    [`POST ${ORDER_INFO}/orderSettlementConfirmSecond`]: signedIn(s, (req, m) => refusedOnce() ?? storeConfirm(req.body, m)),

    /** The next confirmations: {priceShift} yen added to their lines, {refusal} a code the next one answers with once, {seller, blockLevel}. */
    'POST /__sandbox/settlement': (req) => {
      // Fields that are not sent keep their setting. The shift lasts until it is set again, with
      // non-numeric input resetting it to 0, unlike the refusal, which is used once.
      if (req.body.priceShift !== undefined) s.confirmPriceShift = Number(req.body.priceShift) || 0
      if (req.body.refusal !== undefined) s.confirmRefusal = text(req.body.refusal)
      const seller = text(req.body.seller)
      const level = Number(req.body.blockLevel)
      // Only levels 1 and 2 are stored; any other value removes the seller's entry, and its lines
      // fall back to their own level.
      if (seller && (level === 1 || level === 2)) s.sellerBlockLevels[seller] = level
      else if (seller) delete s.sellerBlockLevels[seller]
      return ok({ priceShift: s.confirmPriceShift, refusal: s.confirmRefusal, sellerBlockLevels: s.sellerBlockLevels })
    },

    // a quoted designated purchase becomes an order of orderMode 0, payable by any channel
    [`POST ${ORDER_INFO}/designatedPurchaseOrderSettlementConfirm`]: signedIn(s, (req, m) => {
      // There is no default here: a missing payment type becomes 0 and is refused.
      const payType = Number(text(req.body.orderPaytype))
      if (![1, 2, 3, 4, 5].includes(payType)) return fail(BAD_PARAM, '支付方式错误')
      const r = designatedOf(s, m.profile.accountAccount, req.body.designatedPurchaseId)
      if (!r) return fail('-902001', '指定购买记录不存在')
      // State 1 is the only one that can be paid; a record in another state stops before anything
      // is placed.
      if (r.state !== 1) return fail('-902001', '该指定购买不可支付')
      const points = Number(text(req.body.usePoints) || 0)
      if (!Number.isInteger(points) || points < 0) return fail(BAD_PARAM, '积分格式错误')
      if (points > (m.points?.points ?? 0)) return fail('-923002', '可用积分不足')
      const preview = designatedPreview(s, r)
      const due = Math.max(0, (preview.orderInpriceJp ?? 0) - points)
      const placed = placeOrder(s, m, preview, { points, due }, { keepLineIds: true })
      return ok(launch(placed, payType, m))
    }),
  }
}
