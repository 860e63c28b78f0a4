// The member record as the member endpoint returns it and as USER keeps it.
// It lives apart from the member calls so that utilities and the app root can
// import the type without importing the calls.

export interface MemberVipInfo {
  /** a whole number from 0; it unlocks features */
  vipLevel: number
  nextVipLevel?: number | null
  /** "max" at the top level */
  nextVipLevelName?: string | null
  /** experience gathered in the current level */
  vipCurrLevelExp?: number | null
  /** experience needed for the next level */
  vipUpLevelExp?: number | null
}

export interface MemberWallet {
  /** balance in yen */
  amount: number
}

export interface MemberProfile {
  /** the member's account number, e.g. "XH10086" */
  accountAccount: string
  /** nickname */
  accountName?: string
  /** empty when no phone is bound */
  accountPhonenumber?: string
  /** dialling code of the bound phone ("86" for mainland China) */
  accountNationalCode?: string
  accountHimg?: string
  /** used where accountHimg is empty */
  accountWxhimg?: string
  /** not empty while a WeChat account is bound */
  accountUnionid?: string
  email?: string
  /** above 0 it is the member's customer-service id */
  boxNumber?: number
  /** date text of the account's creation */
  createTime?: string
  walletPo?: MemberWallet | null
  memberInfoVo?: MemberVipInfo | null
}
