// The discount purchase ("折扣购") asks once for its rules; "不再提示" keeps
// the acceptance for every item page that reads the key.
import { storage } from '@/platform/storage'

export const DISCOUNT_AGREEMENT_KEY = 'discountAgreement'

/** Any non-empty stored value counts as accepted. */
export function hasDiscountAgreement(): boolean {
  const v = storage.get<unknown>(DISCOUNT_AGREEMENT_KEY)
  return v !== undefined && v !== null && v !== '' && v !== false
}

export function storeDiscountAgreement(): void {
  storage.set(DISCOUNT_AGREEMENT_KEY, 'true')
}
