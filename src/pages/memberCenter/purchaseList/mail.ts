// The purchase list's mail form: the e-mail pattern the back end takes and the
// checks in the order the member meets them.

/** Letters, digits or "_" before the at sign; one lower-case domain and one lower-case ending. */
export const PURCHASE_MAIL_PATTERN = /^[A-Za-z0-9_]+@[a-z0-9]+\.[a-z]+$/

/** What is wrong with the form, or null when it may be sent. */
export function checkForm(email: string, verifyCode: string): string | null {
  if (!email) return '邮箱为空'
  if (!PURCHASE_MAIL_PATTERN.test(email)) return '邮箱填写错误'
  if (!verifyCode) return '请输入图形验证码'
  return null
}

export const PURCHASE_ROWS = [
  ['orderLogicsNumber', '运单编号'],
  ['data', '生成运单日期'],
  ['number', '数量'],
  ['monetaryUnit', '货币单位'],
  ['orderSumPrice', '商品总价'],
  ['orderFeeSumPrice', '代购手续费'],
  ['additionalFee', '附加项费用'],
  ['sumPrice', '总计'],
] as const

/** A value as the back end gave it; nothing for what is no text or number. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
