// The VIP rights page's own calls: the benefits table, the VIP coupons waiting
// to be claimed, and the claim of all of them.
import { apiGet, apiPost, apiPostForm } from '@/common/http/request'

export interface BenefitEntry {
  /** an HTML fragment */
  description?: string | null
}

/** Column title → its entries, in the order the reply lists them. */
export type BenefitsTable = Record<string, BenefitEntry[]>

export interface MemberWelfare {
  id?: number | string
  couponName?: string
}

export function getMemberBenefits() {
  return apiPost<BenefitsTable>('/mall-userms/overseas/memberBenefits/getMemberBenefits')
}

export function getMemberWelfareList() {
  return apiGet<MemberWelfare[]>('/mall-userms/overseas/memberWelfare/getMemberWelfareList', undefined, 1, 1)
}

export function receiveWelfare() {
  return apiPostForm<unknown>('/mall-userms/overseas/memberInfo/receiveWelfare')
}
