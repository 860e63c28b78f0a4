// Cart service: the marketplace cart and its upkeep, and the quick buy that
// orders one Mercari item from the wallet. Only Mercari listings are kept up
// to date by the sync; the other marketplaces' goods stay as they were added.
import { fail, ok, type Registrar } from '../core'
import { filledCart, marketCartLines, SEED_ACCOUNT, type CartLineRecord, type MemberRecord } from '../seed'
import { BAD_PARAM, commaList, dateTimeText, now, page, text } from '../lib/common'
import { signedIn } from '../lib/session'
import { orderPricing } from '../lib/orders'

const CART = '/mall-shoppingcart/overseas/shoppingCart'
const CART_PLATFORM = '/mall-shoppingcart/overseas/overseas-platform'
const SURUGAYA = 2
/**
 * How many of a member's newest lines survive the clean-up of old ones.
 */
const CART_KEEP = 50

export const cartHandlers: Registrar = (_sb, s) => {
  const pricing = orderPricing(s)
  const linesOf = (m: MemberRecord) => s.cartLines.filter((l) => l.account === m.profile.accountAccount)
  const itemOf = (mid: string) => s.mercariItems.find((i) => i.mid === mid)

  // Groups lines by marketplace and seller. The map keeps insertion order, so with newest-first
  // input the groups follow their newest line: ids 9 (seller A), 8 (B) and 7 (A) give A with 9 and
  // 7, then B with 8. `totalSize` repeats the caller's total in each group and is not the group's
  // own size.
  function cartGroups(lines: CartLineRecord[], total: number) {
    const groups = new Map<string, { sellerId: string; type: number; totalSize: number; accountShoppingCartSellerVoList: Omit<CartLineRecord, 'account'>[] }>()
    for (const { account: _account, ...line } of lines) {
      const key = line.goodsType + '|' + line.sellerId
      let group = groups.get(key)
      if (!group) groups.set(key, (group = { sellerId: line.sellerId, type: line.goodsType, totalSize: total, accountShoppingCartSellerVoList: [] }))
      group.accountShoppingCartSellerVoList.push(line)
    }
    return [...groups.values()]
  }

  return {
    [`POST ${CART}/addShoppingCart`]: signedIn(s, (req, m) => {
      const b = req.body
      const goodsMid = text(b.goodsMid)
      // A missing platform gives 0 and a word gives NaN; both are falsy and refused below.
      const goodsType = Number(text(b.goodsType))
      if (!goodsMid) return fail(BAD_PARAM, '商品编号不能为空')
      if (!goodsType) return fail(BAD_PARAM, '商品平台不能为空')
      // a Surugaya item is in the cart once per shop offer
      const sameOffer = (l: CartLineRecord) => goodsType !== SURUGAYA || (l.branchNumber === text(b.branchNumber) && l.rem === text(b.rem))
      if (linesOf(m).some((l) => l.goodsMid === goodsMid && sameOffer(l))) return fail('-906001', '该商品已在购物车中')
      // The id comes from a serial that only grows, and the newest-first sorts rely on that
      // instead of on `createTime`. A quantity or lot that is missing, zero or not numeric becomes
      // 1.
      s.cartLines.push({
        account: m.profile.accountAccount,
        id: ++s.cartSerial,
        goodsMid,
        goodsName: text(b.goodsName),
        goodsImg: text(b.goodsImg),
        goodsPrice: Number(b.goodsPrice) || 0,
        goodsType,
        goodsState: text(b.goodsState),
        goodsNumber: Number(b.goodsNum) || 1,
        lot: Number(b.lot) || 1,
        isLimit: Number(b.isLimit) || 0,
        isSell: 0,
        isOldData: 0,
        goodsLink: text(b.goodsLink),
        sellerId: text(b.sellerId),
        tenpoCd: text(b.tenpoCd),
        branchNumber: text(b.branchNumber),
        rem: text(b.rem),
        storeReceiveAdvanceOrder: text(b.storeReceiveAdvanceOrder),
        createTime: dateTimeText(now(s)),
      })
      return ok()
    }),

    [`POST ${CART}/delShoppingCart`]: signedIn(s, (req, m) => {
      // This switch is set through the journeys' route at the end and affects only this deletion;
      // the ones by line id, age or sold state ignore it.
      if (s.cartDeleteRefused) return fail('-902001', '删除失败，请稍后再试')
      const mids = new Set(commaList(req.body.goodsMids))
      // Matches by item id, so all shop offers of a Surugaya item go together. Removing a single
      // offer takes the line id, as the next route does.
      s.cartLines = s.cartLines.filter((l) => !(l.account === m.profile.accountAccount && mids.has(l.goodsMid)))
      return ok()
    }),

    'POST /mall-surugaya-shoppingcart/overseas/surugayaShoppingCart/delShoppingCartById': signedIn(s, (req, m) => {
      const ids = new Set(commaList(req.body.id))
      s.cartLines = s.cartLines.filter((l) => !(l.account === m.profile.accountAccount && l.goodsType === SURUGAYA && ids.has(String(l.id))))
      return ok()
    }),

    [`POST ${CART}/findShoppingCartAllNew`]: signedIn(s, (req, m) => {
      const platform = text(req.body.platform)
      // Kept unfiltered because the total sent with each group counts the whole cart, even when
      // one platform is asked for. Paging then runs over groups, not lines.
      const all = linesOf(m)
      const newestFirst = all.filter((l) => !platform || String(l.goodsType) === platform).sort((a, b) => b.id - a.id)
      return ok(page(cartGroups(newestFirst, all.length), req.body.pageNo, req.body.pageSize))
    }),

    [`POST ${CART}/delAccountShoppingCartOld`]: signedIn(s, (_req, m) => {
      // `linesOf` returns a new array, so this sort leaves the stored order alone. With 53 lines
      // the 3 with the lowest ids are dropped; with exactly 50 the call is refused.
      const lines = linesOf(m).sort((a, b) => b.id - a.id)
      if (lines.length <= CART_KEEP) return fail('-906005', '购物车商品不需要清除')
      const old = new Set(lines.slice(CART_KEEP))
      s.cartLines = s.cartLines.filter((l) => !old.has(l))
      return ok()
    }),

    // the real sync runs in the background; the sandbox applies it at once
    [`GET ${CART_PLATFORM}/updateOverseasPlatformUpdateCartAll`]: signedIn(s, (_req, m) => {
      // The filtered array holds the stored line objects themselves, so assigning to `line`
      // updates the cart. Lines whose item id matches no Mercari listing are skipped.
      for (const line of linesOf(m)) {
        const item = itemOf(line.goodsMid)
        if (!item) continue
        line.goodsPrice = item.price
        line.isSell = item.sold ? 1 : 0
      }
      return ok()
    }),

    [`GET ${CART_PLATFORM}/deleteSoldProducts`]: signedIn(s, (_req, m) => {
      // New lines start with `isSell` 0 and the sync above is what raises it, so an item sold
      // since then stays until the next sync.
      s.cartLines = s.cartLines.filter((l) => !(l.account === m.profile.accountAccount && l.isSell))
      return ok()
    }),

    // one Mercari item ordered and paid from the wallet in one step
    'POST /mall-order/overseas/orderInfo/orderQuickPurchaseApp': signedIn(s, (req, m) => {
      // The request arrives as JSON text inside a body field. Malformed text is refused here,
      // while a valid `null` passes the parse, which is why the reads below use `asked?.`.
      let asked: { mid?: unknown; platform?: unknown }
      try {
        asked = JSON.parse(text(req.body.quickPurchase)) as typeof asked
      } catch {
        return fail(BAD_PARAM, '参数格式错误')
      }
      const mid = text(asked?.mid)
      if (!/^m/.test(mid) || text(asked?.platform) !== '1') return fail(BAD_PARAM, '仅支持煤炉商品')
      const body = { orderDetail: JSON.stringify({ goodsMid: mid, goodsNum: 1, platform: '1' }), orderPurchaseType: 1, orderPaytype: 3 }
      // Priced before confirming, so a wallet that cannot cover it is refused before `confirm` is
      // reached. With 1000 in the wallet and 1200 due, the call stops at -909003.
      const priced = pricing.previewOf(body, false)
      if ('refusal' in priced) return priced.refusal
      const due = priced.order.orderInpriceJp ?? 0
      const wallet = m.profile.walletPo
      if (s.walletDebitRefused || !wallet || wallet.amount < due) return fail('-909003', '钱包余额不足，购买失败')
      const confirmed = pricing.confirm(body, m, false) as { code: string; data?: { orderNumber?: string } }
      const order = confirmed.data?.orderNumber ? pricing.orderOf(m, confirmed.data.orderNumber) : undefined
      // If the confirmation fails or its order cannot be found, its reply is passed on as it is
      // and the wallet stays untouched.
      if (confirmed.code !== '000000' || !order) return confirmed
      // Charges the amount on the confirmed order, not the previewed one.
      wallet.amount -= order.orderInpriceJp ?? 0
      order.orderState = 2
      return ok({ orderNumber: order.orderNumber })
    }),

    /**
     * Journeys' cart of the seeded member: {markets: true} adds the goods of every other marketplace (once),
     * {fill: n, groups} replaces the cart with n Mercari lines over that many sellers, {deleteRefused} makes deletions by item id fail.
     */
    'POST /__sandbox/cart': (req) => {
      // Any line from another marketplace in the seeded member's cart counts as already added, so
      // repeating the call adds no duplicates.
      if (req.body.markets === true && !s.cartLines.some((l) => l.account === SEED_ACCOUNT && l.goodsType !== 1)) {
        const lines = marketCartLines(s.cartSerial + 1)
        s.cartLines.push(...lines)
        // Moves the serial past the lines just added, so that later ones do not reuse their ids.
        s.cartSerial += lines.length
      }
      const fill = Number(req.body.fill)
      // A fill of 0 is valid and empties the seeded member's cart; other members' lines are kept.
      // Negative or fractional numbers are ignored.
      if (Number.isInteger(fill) && fill >= 0 && req.body.fill !== undefined) {
        const groups = Number(req.body.groups) || 10
        s.cartLines = [...s.cartLines.filter((l) => l.account !== SEED_ACCOUNT), ...filledCart(fill, groups, s.cartSerial + 1)]
        s.cartSerial += fill
      }
      if (req.body.deleteRefused !== undefined) s.cartDeleteRefused = req.body.deleteRefused === true || String(req.body.deleteRefused) === 'true'
      return ok({ lines: s.cartLines.length, deleteRefused: s.cartDeleteRefused })
    },
  }
}
