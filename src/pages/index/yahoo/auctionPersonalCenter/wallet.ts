// The wallet line of the auction personal centre, in whole hundredths so that
// a balance such as 1234.5 never meets a float on its way to the screen.
import { fenText, toFen } from '@/common/money'
import type { MemberProfile } from '@/common/http/memberTypes'

export interface WalletLine {
  /** the balance with two decimals; null without a wallet */
  balance: string | null
  /** " 提现 |" is offered only above 0 */
  canWithdraw: boolean
  /** the withdrawal page's amount: the balance rounded to whole units, halves up */
  withdrawAmount: number
}

export function walletLine(member: Partial<MemberProfile> | null | undefined): WalletLine {
  const hundredths = member?.walletPo ? toFen(member.walletPo.amount) : null
  if (hundredths === null) return { balance: null, canWithdraw: false, withdrawAmount: 0 }
  return {
    balance: fenText(hundredths),
    canWithdraw: hundredths > 0,
    withdrawAmount: Math.floor((hundredths + 50) / 100),
  }
}

export interface MenuEntries {
  certification: boolean
  bindPhone: boolean
}

/** The menu's entries: certification until a bidding account exists, phone binding while no phone is set. */
export function menuEntries(certified: boolean, phone: string | null | undefined): MenuEntries {
  return { certification: !certified, bindPhone: !phone }
}
