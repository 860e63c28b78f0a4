// The bound number as the change page shows it, and its dialling code.
import { MAINLAND_CODE } from '@/common/util/formRules'

/** At least 7 digits: the first 3, "****" and the last 4; any other text as it is. */
export function maskPhone(phone: string): string {
  return /^\d{7,}$/.test(phone) ? phone.slice(0, 3) + '****' + phone.slice(-4) : phone
}

/** The query's dialling code when it reads as a number, else the mainland's. */
export function boundNationalCode(text: string | undefined): number {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : MAINLAND_CODE
}
