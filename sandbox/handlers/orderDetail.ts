// The calls of the order detail page: line lookups over every seeded order,
// store goods, the buy log, tags, ratings, cancelling, fee orders with the
// common payment, value-added services and the return-photo vouchers spent on a line.
import { fail, ok, raw, type Handler, type Registrar, type SandboxRequest } from '../core'
import { BAD_PARAM, commaList, randomId, text } from '../lib/common'
import { memberLine } from '../lib/orders'
import { signedIn } from '../lib/session'
import { giveOutboundReview, readOutboundReview } from '../lib/waybill'
import { orderHandlers } from './order'
import type { MemberRecord, PlacedOrder } from '../seed'
import type { OrderDetail, StoreSubLine } from '../../src/common/http/orderTypes'

const ORDER = '/mall-order/overseas'
const COMMON_PAY = '/mall-commonpay/overseas/commonPayOrder'
const SERVICES = '/mall-add-services/overseas'
const COUPON = '/mall-coupon/overseas'

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again: "A<B" becomes
 * "A&lt;B". The four keys of the map match the character class, which is what the "!" relies on.
 * warehousePhoto needs this because the name is put straight into the SVG markup.
 */
const esc = (t: string) => t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

/** A warehouse photo: the subject written on a shelf-coloured card. */
function warehousePhoto(name: string): string {
  // The hue is taken from the name, so the same photo has the same colour on each request. "ab"
  // sums to 97 + 98 = 195, and the remainder keeps longer names within 0 to 359.
  const hue = [...name].reduce((h, c) => h + c.charCodeAt(0), 0) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 560" width="750" height="560"><rect width="750" height="560" fill="hsl(${hue},30%,88%)"/><rect x="120" y="110" width="510" height="340" rx="26" fill="hsl(${hue},45%,70%)"/><rect x="120" y="400" width="510" height="50" fill="hsl(${hue},40%,58%)"/><text x="375" y="300" font-family="'PingFang SC','Noto Sans CJK SC',sans-serif" font-size="46" fill="#fff" text-anchor="middle">入库照片 · ${esc(name)}</text></svg>`
}

/**
 * Shared by the fee payment and the value-added services payment. The time is in whole seconds as
 * text, the nonce is cut to at most 16 characters, and paySign is a constant, so nothing is
 * computed over the other fields.
 */
function wechatVo(prepay: string) {
  return {
    appId: 'wx-sandbox-app',
    nonceStr: randomId().slice(0, 16),
    partnerId: '1900000109',
    prepayId: prepay,
    timeStamp: String(Math.floor(Date.now() / 1000)),
    paySign: 'SANDBOX-SIGN',
  }
}

const alipayUrl = (number: string) => 'https://openapi.alipay.com/gateway.do?biz=' + encodeURIComponent(number)

export const orderDetailHandlers: Registrar = (sb, s) => {
  // the order service's own answers for the orders it keeps
  const base = orderHandlers(sb, s)
  // Tries the key as given, then without its method: "POST /a" is also looked up as "/a". Gives
  // undefined when the order service has neither, so each caller needs a fallback.
  const delegate = (key: string): Handler | undefined => base[key] ?? base[key.slice(key.indexOf(' ') + 1)]

  // The array is new but the orders in it are the stored objects, so a change made to a found
  // order, as cancelOrder does, stays in the sandbox state.
  const ordersOf = (m: MemberRecord): PlacedOrder[] => [...s.orders, ...s.detailOrders].filter((o) => o.account === m.profile.accountAccount)
  const orderOfLineNumber = (m: MemberRecord, n: string) => ordersOf(m).find((o) => o.orderDetailList.some((l) => l.orderDetailNumber === n))
  const lineOfId = (m: MemberRecord, id: string) => memberLine(s, m, id)
  // the order also carries its goods' total price and weight, which the packing request page sums
  const record = (o: PlacedOrder) => {
    // Takes the owner's account out of the reply. The copy is shallow: the line list is still the
    // stored one and must not be changed through it.
    const { account: _account, ...rest } = o
    // A missing or non-numeric field counts as 0, so weights of "300", undefined and 200 sum to
    // 500 and not to NaN.
    const sum = (field: 'goodsAmountJp' | 'cargoWeight') => o.orderDetailList.reduce((n, l) => n + (Number(l[field]) || 0), 0)
    return { ...rest, goodsAmountJp: sum('goodsAmountJp'), cargoWeight: sum('cargoWeight') }
  }
  // a store line whose goods were not recorded one by one is its own single good
  const goodsOf = (l: OrderDetail): StoreSubLine[] =>
    s.storeSubLines[String(l.id)] ?? [
      { goodsMid: l.goodsMid, goodsName: l.goodsName, goodsImg: l.goodsImg, goodsCount: l.goodsCount ?? 1, goodsPrice: Number(l.goodsAmountJp) || 0 },
    ]
  // The query wins over the body. Only a missing query field falls through to the body; an empty
  // one is taken as it is.
  const lineId = (req: SandboxRequest, field: string) => text(req.query[field] ?? req.body[field])
  // Creates the wallet with a zero balance on first use and stores it on the profile, so that
  // debit subtracts from the same object it has just checked.
  const wallet = (m: MemberRecord) => (m.profile.walletPo ??= { amount: 0 })
  // Returns the failure to send, or null once the amount is taken. The balance changes only on the
  // null path, so callers must test the result before they mark anything paid. A balance of 500
  // covers an amount of 500 and ends at 0.
  const debit = (m: MemberRecord, amount: number) => {
    if (s.walletDebitRefused) return fail('-909003', '钱包扣款失败')
    if (wallet(m).amount < amount) return fail('-909003', '余额不足，请充值后再支付')
    wallet(m).amount -= amount
    return null
  }

  // These three are looked up once, at registration. The handlers for the same paths below answer
  // for s.detailOrders themselves and hand the request on for any other order, with an "order not
  // found" failure where there is no handler to hand it to.
  const byOrderNumber = delegate(`POST ${ORDER}/orderInfo/getOrderInfoByOrderNumber`)
  const delLine = delegate(`POST ${ORDER}/orderDetail/delOrderDetail`)
  const payState = delegate(`POST ${ORDER}/orderInfo/checkOrderInfoPayState`)

  return {
    'GET /img/warehouse/:file': (req) =>
      req.params.file.startsWith('missing')
        ? raw(404, 'not found')
        : raw(200, warehousePhoto(req.params.file.replace(/\.(svg|png|jpe?g)$/, '')), { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache' }),

    [`POST ${ORDER}/orderInfo/getOrderInfoByOrderDetailNumber`]: signedIn(s, (req, m) => {
      const found = orderOfLineNumber(m, text(req.body.orderDetailNumber))
      // A line number that matches none of the member's orders is a successful reply with null,
      // not a failure, so the caller has to test the data.
      return ok(found ? record(found) : null)
    }),

    [`POST ${ORDER}/orderInfo/getOrderInfoByOrderNumber`]: signedIn(s, (req, m) => {
      // Both the account and the number must match, so another member's order is treated as not
      // found here and goes on to the order service.
      const found = s.detailOrders.find((o) => o.account === m.profile.accountAccount && o.orderNumber === text(req.body.orderNumber))
      if (found) return ok(record(found))
      return byOrderNumber ? byOrderNumber(req, sb) : fail('-905001', '订单不存在')
    }),

    [`POST ${ORDER}/orderInfo/checkOrderInfoPayState`]: signedIn(s, (req, m) => {
      const found = s.detailOrders.find((o) => o.account === m.profile.accountAccount && o.orderNumber === text(req.body.orderNumber))
      if (found) return Number(found.orderState) >= 2 ? ok() : fail('-905010', '订单暂未支付')
      return payState ? payState(req, sb) : fail('-905001', '订单不存在')
    }),

    [`POST ${ORDER}/orderInfo/cancelOrder`]: signedIn(s, (req, m) => {
      // ordersOf covers both order lists, so this handler needs no delegate, unlike the three that
      // search s.detailOrders only.
      const found = ordersOf(m).find((o) => String(o.id) === text(req.body.orderInfoId))
      if (!found) return fail('-905001', '订单不存在')
      // The comparison is strict: only the number 1 can be cancelled. Since cancelling sets 9, a
      // second call for the same order fails here.
      if (found.orderState !== 1) return fail('-905003', '订单已支付，无法取消')
      found.orderState = 9
      // Each line has a state of its own next to the order's, so the lines must be moved too;
      // otherwise a cancelled order would still show open lines.
      for (const l of found.orderDetailList) {
        l.state = -2
        l.cancelDesc = '用户取消订单'
      }
      return ok()
    }),

    [`POST ${ORDER}/orderDetail/delOrderDetail`]: signedIn(s, (req, m) => {
      const id = text(req.body.orderDetailId)
      // The position is needed, not the order, because the order is later cut out of the array
      // with splice.
      const i = s.detailOrders.findIndex((o) => o.account === m.profile.accountAccount && o.orderDetailList.some((l) => String(l.id) === id))
      if (i < 0) return delLine ? delLine(req, sb) : fail('-905001', '订单不存在')
      // Index 0 exists because some() has just found a line in this list. The state -8 is required
      // before anything is removed.
      if (s.detailOrders[i].orderDetailList[0].state !== -8) return fail('-905003', '仅可删除已销毁的订单')
      // Removes the whole order from the stored array, with all its lines, although the request
      // names a single line.
      s.detailOrders.splice(i, 1)
      return ok(null, '删除成功')
    }),

    [`POST ${ORDER}/orderDetail/findOrderDetailSurugayaAll`]: signedIn(s, (req, m) => {
      // The field is named as a list, but its whole text is looked up as one line id. The reply is
      // accordingly an array of one element, whose key differs for each of the three stores.
      const found = lineOfId(m, lineId(req, 'orderDetailIdList'))
      if (!found) return fail(BAD_PARAM, '订单不存在')
      return ok([{ orderDetailSurugayaVoList: goodsOf(found.line) }])
    }),
    [`GET ${ORDER}/orderDetail/findOrderDetailAnimateAll`]: signedIn(s, (req, m) => {
      const found = lineOfId(m, lineId(req, 'orderDetailIdList'))
      if (!found) return fail(BAD_PARAM, '订单不存在')
      return ok([{ orderDetailAnimateVoList: goodsOf(found.line) }])
    }),
    [`GET ${ORDER}/orderDetail/findOrderDetailLashinbangAll`]: signedIn(s, (req, m) => {
      const found = lineOfId(m, lineId(req, 'orderDetailId'))
      if (!found) return fail(BAD_PARAM, '订单不存在')
      return ok([{ orderDetailLashinbangVoList: goodsOf(found.line) }])
    }),

    'GET /mall-buy-log/overseas/buylog/getBuyLog': signedIn(s, (req, m) => {
      const id = lineId(req, 'orderDetailId')
      // The buy logs are keyed by line id alone and hold no account in the key, so the ownership
      // check has to come before the read. The tag and service lookups below follow the same
      // order.
      if (!lineOfId(m, id)) return fail(BAD_PARAM, '订单不存在')
      return ok(s.buyLogs[id] ?? null)
    }),

    [`GET ${ORDER}/orderTag/getOrderTagByTagType`]: signedIn(s, (req) => {
      const kind = text(req.query.tagType)
      // The test also narrows the text to the two keys that tagOptions is read with, so another
      // type fails instead of replying with undefined.
      return kind === '1' || kind === '2' ? ok(s.tagOptions[kind]) : fail(BAD_PARAM, '标签类型错误')
    }),
    [`GET ${ORDER}/orderDetailTag/getOrderTagByTagType`]: signedIn(s, (req, m) => {
      const id = lineId(req, 'orderDetailId')
      if (!lineOfId(m, id)) return fail(BAD_PARAM, '订单不存在')
      return ok(s.lineTags[id] ?? [])
    }),
    [`POST ${ORDER}/orderDetailTag/add`]: signedIn(s, (req, m) => {
      const id = lineId(req, 'orderDetailId')
      const found = lineOfId(m, id)
      if (!found) return fail(BAD_PARAM, '订单不存在')
      // For whole numbers this leaves state 1 only: 0 and -2 are too low, 2 is already too high.
      if (Number(found.line.state) >= 2 || Number(found.line.state) < 1) return fail('-902001', '订单状态无法选择标签')
      // Tags can be given once. An empty list does not count as given, so such a line can still be
      // tagged.
      if (s.lineTags[id]?.length) return fail('-902001', '标签已提交')
      const picked = commaList(req.body.orderTagIdList)
      const tags = s.tagOptions[1].filter((t) => picked.includes(String(t.id)))
      // Ids that are not among the options drop out in the filter, so unequal lengths reveal them:
      // picked ["3", "99"] with 99 unknown leaves one tag against two picks and is refused. One or
      // two tags pass.
      if (!tags.length || tags.length !== picked.length || tags.length > 2) return fail(BAD_PARAM, '标签选择有误')
      s.lineTags[id] = tags
      return ok()
    }),

    'GET /mall-reviews/overseas/reviews/getReviews': signedIn(s, (req, m) => {
      const id = commaList(req.query.reviewsBusinessIds)[0] ?? ''
      // Outbound ids are handed on before the line check below, which would search for them among
      // the member's order lines.
      if (text(req.query.reviewsTypeCodes) === 'Outbound') return readOutboundReview(s, m.profile.accountAccount, id)
      if (!lineOfId(m, id)) return fail(BAD_PARAM, '订单不存在')
      const r = s.lineReviews[id]
      // A record with neither rating can exist, because insertUserReviews creates it before it
      // checks the score. It is answered like no record at all.
      if (!r || (r.seller === undefined && r.warehouse === undefined)) return ok(null)
      // the seller's rating alone is one element; both give four, the seller's third
      return ok(r.warehouse === undefined ? [r.seller] : [r.warehouse, 'Warehouse', r.seller ?? 1, 'Seller'])
    }),
    'GET /mall-reviews/overseas/reviews/insertUserReviews': signedIn(s, (req, m) => {
      // Three parallel lists: the value, the id and the kind at the same position belong together.
      // That is why their lengths must agree before the loop reads them by index.
      const values = commaList(req.query.reviews).map(Number)
      const ids = commaList(req.query.reviewsBusinessIds)
      const kinds = commaList(req.query.reviewsTypeCodes)
      if (kinds.length === 1 && kinds[0] === 'Outbound') return giveOutboundReview(s, m.profile.accountAccount, ids[0] ?? '', values[0])
      if (!ids.length || values.length !== ids.length || kinds.length !== ids.length) return fail(BAD_PARAM, '评价参数有误')
      for (const [i, id] of ids.entries()) {
        if (!lineOfId(m, id)) return fail(BAD_PARAM, '订单不存在')
        const r = (s.lineReviews[id] ??= {})
        if (kinds[i] === 'Warehouse') {
          // Written as a negated range so that NaN, from a text that is no number, is refused as
          // well; "< 1 || > 5" would let it through.
          if (!(values[i] >= 1 && values[i] <= 5)) return fail(BAD_PARAM, '评分有误')
          // Only this kind keeps its number. A seller rating is reduced to two values, where 0
          // stays 0 and anything else becomes 1.
          r.warehouse = values[i]
        } else if (kinds[i] === 'Seller') r.seller = values[i] === 0 ? 0 : 1
        else return fail(BAD_PARAM, '评价类型错误')
      }
      return ok()
    }),

    [`POST ${COMMON_PAY}/createFreightOrder`]: signedIn(s, (req, m) => {
      const found = orderOfLineNumber(m, text(req.body.orderDetailNumber))
      // The first search gives the order, so the line itself has to be picked out of it by the
      // same number. A missing order leaves l undefined and ends in the same failure.
      const l = found?.orderDetailList.find((d) => d.orderDetailNumber === text(req.body.orderDetailNumber))
      if (!l) return fail(BAD_PARAM, '订单不存在')
      // Only state 1 has postage to pay. commonPayWt sets 0 after payment, which this test then
      // refuses.
      if (Number(l.freightAmountState) !== 1) return fail('-908043', '该订单无需支付到付邮费')
      return ok(newFeeOrder(m, 'freight', Number(l.id), Number(l.freightAmount) || 0))
    }),
    'POST /mall-storage/overseas/storagePayOrder/createPayOrder': signedIn(s, (req, m) => {
      const found = lineOfId(m, text(req.body.orderDetailId))
      if (!found) return fail(BAD_PARAM, '订单不存在')
      // The negated comparison refuses a missing or non-numeric fee together with zero and
      // negative ones.
      if (!(Number(found.line.storageNeedFee) > 0)) return fail('-908043', '该订单无仓储费用')
      return ok(newFeeOrder(m, 'storage', Number(found.line.id), Number(found.line.storageNeedFee)))
    }),
    [`POST ${COMMON_PAY}/commonPay`]: signedIn(s, (req, m) => {
      // Finds the fee by account and id, then compares the token that newFeeOrder handed out. This
      // step only prepares the payment: no money moves and the fee stays unpaid, whichever channel
      // is chosen.
      const fee = s.feeOrders.find((f) => f.account === m.profile.accountAccount && String(f.id) === text(req.body.commonPayId))
      if (!fee || fee.token !== text(req.body.token)) return fail(BAD_PARAM, '支付订单不存在')
      if (fee.paid) return fail('-905003', '该费用已支付')
      const channel = Number(text(req.body.orderPayType))
      if (channel === 1) return ok({ shouldPayAmount: fee.amount, wxPayUnifiedOrderVo: wechatVo('wx' + fee.commonPayOrderNumber) })
      if (channel === 2) return ok({ shouldPayAmount: fee.amount, payUrl: alipayUrl(fee.commonPayOrderNumber) })
      // The wallet channel needs no outside payment data, only the amount. The debit itself
      // happens in commonPayWt.
      if (channel === 3) return ok({ shouldPayAmount: fee.amount })
      return fail(BAD_PARAM, '支付方式错误')
    }),
    [`POST ${COMMON_PAY}/commonPayWt`]: signedIn(s, (req, m) => {
      // The wallet step identifies the fee by its order number, where commonPay uses id and token;
      // newFeeOrder returns all three.
      const fee = s.feeOrders.find((f) => f.account === m.profile.accountAccount && f.commonPayOrderNumber === text(req.body.commonPayNumber))
      if (!fee) return fail(BAD_PARAM, '支付订单不存在')
      if (fee.paid) return fail('-905003', '该费用已支付')
      // Debit first, mark paid after: a refused debit must leave the fee open so that it can be
      // tried again. The paid check above keeps a repeated call from charging twice.
      const refused = debit(m, fee.amount)
      if (refused) return refused
      fee.paid = true
      // The line may no longer be found, for example after its order was deleted. The fee then
      // stays paid and there is no charge left to clear.
      const found = lineOfId(m, String(fee.orderDetailId))
      if (found && fee.kind === 'freight') found.line.freightAmountState = 0
      // A fee of 0 is what createPayOrder refuses, so clearing it closes the charge; the day count
      // goes back with it.
      if (found && fee.kind === 'storage') {
        found.line.storageNeedFee = 0
        found.line.chargeDay = 0
      }
      return ok()
    }),

    [`GET ${SERVICES}/ValAddServicesCategory/getValAddServicesCategoryList`]: signedIn(s, (req, m) => {
      if (!lineOfId(m, lineId(req, 'orderDetailId'))) return fail(BAD_PARAM, '订单不存在')
      return ok(s.servicesCatalogue)
    }),
    [`GET ${SERVICES}/orderValAddServicesInfo/getOrderValAddServicesInfoList`]: signedIn(s, (req, m) => {
      const id = lineId(req, 'orderDetailId')
      if (!lineOfId(m, id)) return fail(BAD_PARAM, '订单不存在')
      // A line without services gets state 0 and an empty list, so the page can read the same
      // shape in both cases.
      return ok(s.boughtServices[id] ?? { state: 0, valAddServicesOrderVo: [] })
    }),
    [`GET ${SERVICES}/valAddServicesRefund/getRefundDescription`]: signedIn(s, (req) => {
      const id = text(req.query.orderServicesInfoId)
      // Only a service in state -2 has a refund text. payWt stores new ones with state 1, so those
      // find none.
      const known = Object.values(s.boughtServices).some((r) => r.valAddServicesOrderVo?.some((b) => String(b.servicesInfoId) === id && b.state === -2))
      return known ? ok('仓库反馈该商品无法进行开箱视频拍摄，服务已取消，费用300円已退回钱包。') : fail(BAD_PARAM, '未找到退款说明')
    }),
    [`POST ${SERVICES}/orderValAddServicesInfo/createOrder`]: signedIn(s, (req, m) => {
      const found = lineOfId(m, text(req.body.orderDetailId))
      if (!found) return fail(BAD_PARAM, '订单不存在')
      const quantities = servicesQuantities(text(req.body.orderValAddServicesMap))
      if (!quantities) return fail(BAD_PARAM, '附加项参数有误')
      let feeJp = 0
      // The price is worked out here from the catalogue and not taken from the request: two of a
      // 300 yen service add 600.
      for (const [id, num] of Object.entries(quantities)) {
        const service = s.servicesCatalogue.flatMap((c) => c.orderValAddServicesPoList ?? []).find((x) => String(x.id) === id)
        // servicesQuantities lets "0" through, so the lower bound is needed here. A service
        // without canPurchaseNum can be bought once.
        if (!service || num < 1 || num > (service.canPurchaseNum ?? 1)) return fail(BAD_PARAM, '附加项数量有误')
        feeJp += service.servicesFeeJp * num
      }
      // Raised only after every entry has passed, so a refused request uses up no order number.
      s.servicesSerial += 1
      const created = {
        account: m.profile.accountAccount,
        orderDetailId: Number(found.line.id),
        orderDetailNumber: String(found.line.orderDetailNumber),
        orderNumber: 'VA' + String(20240600 + s.servicesSerial),
        token: randomId(),
        quantities,
        feeJp,
        paid: false,
      }
      s.servicesOrders.push(created)
      // The stored order keeps quantities and fee for payWt. The reply leaves them out and carries
      // the token, which the pay call must send back.
      const { account: _a, quantities: _q, feeJp: _f, paid: _p, ...reply } = created
      return ok(reply)
    }),
    [`POST ${SERVICES}/orderValAddServicesInfo/pay`]: signedIn(s, (req, m) => {
      const order = s.servicesOrders.find((o) => o.account === m.profile.accountAccount && o.token === text(req.body.token))
      // The token alone is not enough: the line id sent along must be the one the order was
      // created for.
      if (!order || String(order.orderDetailId) !== text(req.body.orderDetailId)) return fail(BAD_PARAM, '附加项订单不存在')
      if (order.paid) return fail('-905003', '附加项已支付')
      const channel = Number(text(req.body.orderPayType))
      // Shared by the three channels. Choosing one does not settle the order; for the wallet the
      // reply only adds the current balance, and payWt takes the money.
      const common = { orderNumber: order.orderNumber, feeJp: order.feeJp, refundAfterAmount: order.feeJp }
      if (channel === 1) return ok({ ...common, wxPayUnifiedOrderVo: wechatVo('wx' + order.orderNumber) })
      if (channel === 2) return ok({ ...common, payUrl: alipayUrl(order.orderNumber) })
      if (channel === 3) return ok({ ...common, walletVo: { amount: wallet(m).amount } })
      return fail(BAD_PARAM, '支付方式错误')
    }),
    [`POST ${SERVICES}/orderValAddServicesInfo/payWt`]: signedIn(s, (req, m) => {
      const order = s.servicesOrders.find((o) => o.account === m.profile.accountAccount && o.orderNumber === text(req.body.orderNumber))
      if (!order) return fail(BAD_PARAM, '附加项订单不存在')
      if (order.paid) return fail('-905003', '附加项已支付')
      // Same order of steps as commonPayWt: nothing is marked or added to the line until the debit
      // has gone through.
      const refused = debit(m, order.feeJp)
      if (refused) return refused
      order.paid = true
      const bought = (s.boughtServices[order.orderDetailId] ??= { state: 1, valAddServicesOrderVo: [] })
      // A record that was already there may hold another state, so 1 is set for it as well as for
      // a fresh one.
      bought.state = 1
      const all = s.servicesCatalogue.flatMap((c) => c.orderValAddServicesPoList ?? [])
      for (const [id, num] of Object.entries(order.quantities)) {
        // The "!" relies on createOrder, which accepted only ids it found in this catalogue. The
        // servicesInfoId below is read from the list length before the push, so the first entry
        // gets 3200 and the next 3201.
        const service = all.find((x) => String(x.id) === id)!
        ;(bought.valAddServicesOrderVo ??= []).push({
          servicesName: service.servicesName,
          num,
          state: 1,
          servicesInfoId: 3200 + (bought.valAddServicesOrderVo?.length ?? 0),
          totalServicesFeeJp: service.servicesFeeJp * num,
        })
      }
      return ok()
    }),

    [`GET ${COUPON}/functionCouponInfoAccount/getBusinessFunctionCoupon`]: signedIn(s, (req, m) => {
      const id = text(req.query.businessId)
      const used = s.vouchers.filter((v) => v.account === m.profile.accountAccount && String(v.businessId) === id)
      // No voucher spent on the line is answered with null, not with an empty list. Only the three
      // named fields leave the record; the account stays out.
      return ok(used.length ? used.map((v) => ({ id: v.id, functionCouponName: v.functionCouponName, expireTime: v.expireTime })) : null)
    }),
  }

  // Being a function declaration, it is hoisted and can be called from the handlers above although
  // it stands after the return.
  function newFeeOrder(m: MemberRecord, kind: 'freight' | 'storage', orderDetailId: number, amount: number) {
    // The serial is raised before it is used, so with a serial of 0 the first fee gets id 5001.
    // The order number is built from the same serial.
    s.feeSerial += 1
    const fee = {
      account: m.profile.accountAccount,
      id: 5000 + s.feeSerial,
      token: randomId(),
      commonPayOrderNumber: 'CP' + String(20240500 + s.feeSerial),
      kind,
      orderDetailId,
      amount,
      paid: false,
    }
    s.feeOrders.push(fee)
    // The amount is not part of this reply; the caller learns it from commonPay.
    return { id: fee.id, token: fee.token, commonPayOrderNumber: fee.commonPayOrderNumber }
  }
}

/** {"12":"2"} → {12: 2}; null for a text that is no such map. */
function servicesQuantities(mapText: string): Record<string, number> | null {
  let v: unknown
  try {
    v = JSON.parse(mapText)
  } catch {
    return null
  }
  // JSON.parse also accepts null, plain numbers and arrays. An array is of type "object" too, so
  // it needs its own test.
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const out: Record<string, number> = {}
  for (const [id, num] of Object.entries(v as Record<string, unknown>)) {
    // Quantities must be strings of digits: "2" passes, while the number 2, "-1" and "1.5" make
    // the whole map invalid.
    if (typeof num !== 'string' || !/^\d+$/.test(num)) return null
    out[id] = Number(num)
  }
  // An empty map counts as invalid, so createOrder cannot make an order without a service and with
  // a fee of 0.
  return Object.keys(out).length ? out : null
}
