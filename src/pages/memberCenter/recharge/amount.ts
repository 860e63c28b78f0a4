// The recharge amount: whole yen, plain digits only, at least 50.
export const MIN_RECHARGE = 50

export type AmountCheck = { ok: true; amount: string } | { ok: false; msg: string }

/** The amount to send (trimmed), or the refusal to show. */
export function checkRechargeAmount(typed: string): AmountCheck {
  const text = typed.trim()
  if (!/^\d{1,7}$/.test(text)) return { ok: false, msg: '请输入金额' }
  if (Number(text) < MIN_RECHARGE) return { ok: false, msg: '最低充值金额为50円' }
  return { ok: true, amount: text }
}
