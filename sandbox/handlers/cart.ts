// Cart service: the marketplace cart and its upkeep. Only Mercari listings are
// kept up to date here; the store platforms' carts have no goods in the sandbox.
import { fail, ok, type Registrar } from '../core'
import type { CartLineRecord, MemberRecord } from '../seed'
import { BAD_PARAM, commaList, dateTimeText, now, page, text } from '../lib/common'
import { signedIn } from '../lib/session'

const CART = '/mall-shoppingcart/overseas/shoppingCart'
const CART_PLATFORM = '/mall-shoppingcart/overseas/overseas-platform'
const SURUGAYA = 2
const CART_KEEP = 50

export const cartHandlers: Registrar = (_sb, s) => {
  const linesOf = (m: MemberRecord) => s.cartLines.filter((l) => l.account === m.profile.accountAccount)
  const itemOf = (mid: string) => s.mercariItems.find((i) => i.mid === mid)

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
      const goodsType = Number(text(b.goodsType))
      if (!goodsMid) return fail(BAD_PARAM, '商品编号不能为空')
      if (!goodsType) return fail(BAD_PARAM, '商品平台不能为空')
      if (linesOf(m).some((l) => l.goodsMid === goodsMid)) return fail('-906001', '该商品已在购物车中')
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
      const mids = new Set(commaList(req.body.goodsMids))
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
      const all = linesOf(m)
      const newestFirst = all.filter((l) => !platform || String(l.goodsType) === platform).sort((a, b) => b.id - a.id)
      return ok(page(cartGroups(newestFirst, all.length), req.body.pageNo, req.body.pageSize))
    }),

    [`POST ${CART}/delAccountShoppingCartOld`]: signedIn(s, (_req, m) => {
      const lines = linesOf(m).sort((a, b) => b.id - a.id)
      if (lines.length <= CART_KEEP) return fail('-906005', '购物车商品不需要清除')
      const old = new Set(lines.slice(CART_KEEP))
      s.cartLines = s.cartLines.filter((l) => !old.has(l))
      return ok()
    }),

    // the real sync runs in the background; the sandbox applies it at once
    [`GET ${CART_PLATFORM}/updateOverseasPlatformUpdateCartAll`]: signedIn(s, (_req, m) => {
      for (const line of linesOf(m)) {
        const item = itemOf(line.goodsMid)
        if (!item) continue
        line.goodsPrice = item.price
        line.isSell = item.sold ? 1 : 0
      }
      return ok()
    }),

    [`GET ${CART_PLATFORM}/deleteSoldProducts`]: signedIn(s, (_req, m) => {
      s.cartLines = s.cartLines.filter((l) => !(l.account === m.profile.accountAccount && l.isSell))
      return ok()
    }),
  }
}
