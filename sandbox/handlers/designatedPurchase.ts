// Designated purchase: requests, the member's list by state and the settlement
// preview of a quoted request.
import { fail, ok, type Registrar } from '../core'
import { BAD_PARAM, dateTimeText, now, text } from '../lib/common'
import { signedIn } from '../lib/session'
import type { DesignatedRecord, SandboxState } from '../seed'
import type { OrderInfo } from '../../src/common/http/orderTypes'

const DESIGNATED = '/mall-designatedpurchase/overseas/designatedPurchase'

/**
 * Rounds to two decimals. Each converted amount is rounded on its own, so parts may not add up to
 * the total: at rate 0.0485, goods 16 and fee 16 give 0.78 + 0.78, but their total 32 gives 1.55.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/** The preview of a quoted request as an order record; shared with the confirmation. */
export function designatedPreview(s: SandboxState, r: DesignatedRecord): OrderInfo {
  // 0.05 steps in when the row is missing, and also when its value is not a number or is zero.
  const rate = Number(s.systemConfig.find((c) => c.configName === 'pay_rate')?.configVal) || 0.05
  const goods = r.goodsTotalFeeJp ?? 0
  const fee = r.commissionFeeJp ?? 0
  const total = goods + fee
  return {
    orderMode: 0,
    orderRate: rate,
    orderTotalJp: goods,
    orderTotalCn: round2(goods * rate),
    commissionFeeJp: fee,
    commissionFeeCn: round2(fee * rate),
    orderInpriceJp: total,
    orderInpriceCn: round2(total * rate),
    usePoints: 0,
    orderDetailList: [
      {
        id: r.id,
        state: 0,
        platform: 0,
        goodsMid: String(r.id),
        goodsName: r.goodsName ?? '指定购买商品',
        goodsImg: r.goodsImage ?? '',
        goodsCount: 1,
        goodsAmountJp: goods,
        commissionFeeJp: fee,
      },
    ],
  }
}

/**
 * Matching the account as well makes another member's request look nonexistent. Ids are compared
 * as text, since the stored one is a number and a form sends strings.
 */
export function designatedOf(s: SandboxState, account: string, id: unknown): DesignatedRecord | undefined {
  return s.designated.find((r) => r.account === account && String(r.id) === text(id))
}

export const designatedPurchaseHandlers: Registrar = (_sb, s) => ({
  [`POST ${DESIGNATED}/addDesignatedPurchase`]: signedIn(s, (req, m) => {
    // The list travels as JSON text inside one form field, so its shape is unknown until checked
    // below.
    let list: unknown
    try {
      list = JSON.parse(text(req.body.designatedPurchaseDetailList))
    } catch {
      return fail(BAD_PARAM, '商品链接格式错误')
    }
    if (!Array.isArray(list) || !list.length) return fail(BAD_PARAM, '请填写商品链接')
    // A null entry survives the optional chaining with goodsNum NaN, which the next check refuses.
    const entries = list.map((e: Record<string, unknown>) => ({ goodsUrl: text(e?.goodsUrl), goodsNum: Number(e?.goodsNum) }))
    // Written as !(x > 0) because NaN would slip through x <= 0. One bad entry refuses the whole
    // request before anything is stored.
    if (entries.some((e) => !e.goodsUrl || !(e.goodsNum > 0))) return fail(BAD_PARAM, '商品链接格式错误')
    // The serial holds the last id given out, so it is raised before use.
    const id = ++s.designatedSerial
    s.designated.unshift({
      account: m.profile.accountAccount,
      id,
      state: 2,
      createTime: dateTimeText(now(s)),
      designatedPurchaseDetailVoList: entries,
      userRemark: text(req.body.remark),
    })
    return ok()
  }),

  [`POST ${DESIGNATED}/findDesignatePurchaseByAccountInfoId`]: signedIn(s, (req, m) => {
    // Empty pieces are dropped, so an empty state yields no wanted states and the filter below
    // then lets every state through.
    const wanted = text(req.body.state)
      .split(',')
      .map((v) => v.trim())
      .filter(Boolean)
    // Newest first, because new requests are put at the front. The account and goodsName are
    // stripped from the rows sent.
    const rows = s.designated
      .filter((r) => r.account === m.profile.accountAccount && (!wanted.length || wanted.includes(String(r.state))))
      .map(({ account: _account, goodsName: _name, ...row }) => row)
    return ok(rows)
  }),

  [`POST ${DESIGNATED}/designatedPurchaseOrderSettlement`]: signedIn(s, (req, m) => {
    const r = designatedOf(s, m.profile.accountAccount, req.body.designatedPurchaseId)
    if (!r) return fail('-902001', '指定购买记录不存在')
    if (r.state !== 1) return fail('-902001', '该指定购买不可支付')
    return ok(designatedPreview(s, r))
  }),
})
