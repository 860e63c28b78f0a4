// The sellers' risk levels of a settlement: counterfeit risk warns, a banned
// seller stops the purchase. The texts quote marketplace titles: shown as text.

export type RiskLevel = 0 | 1 | 2

export interface RiskCheck {
  level: RiskLevel
  title: string
  message: string
}

interface RiskLine {
  blockLevel?: unknown
  goodsName?: unknown
}

/** The first five characters of a title (by character, not by code unit). */
const quoted = (name: unknown) =>
  '"' +
  Array.from(String(name ?? ''))
    .slice(0, 5)
    .join('') +
  '..."'

/** The check of the order lines; `before` is the level met earlier, never lowered. */
export function riskOf(lines: readonly RiskLine[], before: RiskLevel = 0): RiskCheck {
  const banned = lines.filter((l) => Number(l.blockLevel) === 2)
  const counterfeit = lines.filter((l) => Number(l.blockLevel) === 1)
  const found: RiskLevel = banned.length ? 2 : counterfeit.length ? 1 : 0
  const level = Math.max(before, found) as RiskLevel
  if (level === 2 && banned.length) {
    const message =
      banned.length === 1
        ? '订单中' + quoted(banned[0].goodsName) + '的卖家因违反平台相关规则，已被禁止出售商品。'
        : '您的订单中包含' + banned.length + '个高风险商品，卖家因违反平台相关规则，已被禁止出售商品。'
    return { level, title: '风险提示', message }
  }
  if (found === 1) {
    const message =
      counterfeit.length === 1
        ? '该' + quoted(counterfeit[0].goodsName) + '的卖家可能存在出售假货的风险，购买后将无法退货。'
        : '购物车中存在' + counterfeit.length + '个假货风险的商品，购买后将无法退货。'
    return { level, title: level === 2 ? '风险提示' : '商品须知', message }
  }
  return { level, title: '', message: '' }
}
