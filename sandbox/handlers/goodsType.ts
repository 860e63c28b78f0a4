// The category trees of the marketplaces.
import { fail, ok, type Registrar } from '../core'
import { BAD_PARAM, text } from '../lib/common'
import { prune } from '../lib/categories'

export const goodsTypeHandlers: Registrar = (_sb, s) => ({
  // the Lashinbang pages ask with the brand in the query
  'GET /mall-goods/overseas/goodsType/getGoodsType': (req) => {
    const brand = text(req.query.brand)
    if (!brand) return fail(BAD_PARAM, '品牌不能为空')
    return ok(s.goodsTypes[brand] ?? [])
  },
  'POST /mall-goods/overseas/goodsType/getGoodsType': (req) => {
    const brand = text(req.body.brand)
    if (!brand) return fail(BAD_PARAM, '品牌不能为空')
    const nodes = s.goodsTypes[brand] ?? []
    const grade = Number(req.body.goodsGrade)
    return ok(grade > 0 ? prune(nodes, grade) : nodes)
  },
})
