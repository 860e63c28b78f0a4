// The messages tab's own count of unread order notices and mail.
import { apiPostForm } from '@/common/http/request'
import { parseJsonText, type JsonText } from '@/common/http/jsonText'
import { MAIL_COUNT_TYPES, ORDER_NOTICE_TYPES } from '@/common/push/noticeRoutes'

export interface UnreadSums {
  typeOrderSum?: unknown
  typeMailSum?: unknown
}

/** `data` is a JSON text of the two sums; `typeNotice` is always "999". */
export function getCountSystemNoticeUnReadNew() {
  return apiPostForm<JsonText<UnreadSums> | null>(
    '/mall-system/overseas/system/getCountSystemNoticeUnReadNew',
    { typeOrder: ORDER_NOTICE_TYPES, typeNotice: '999', typeMail: MAIL_COUNT_TYPES },
    1,
    0,
  )
}

const count = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : Number.NaN)

/** The two counts as numbers, or null when the text does not hold two counts. */
export function readUnreadSums(data: JsonText<UnreadSums> | UnreadSums | null | undefined): { orders: number; mail: number } | null {
  if (data === '') return null
  const sums = parseJsonText<UnreadSums>(data)
  if (!sums || typeof sums !== 'object' || Array.isArray(sums)) return null
  const orders = count(sums.typeOrderSum)
  const mail = count(sums.typeMailSum)
  if (![orders, mail].every((n) => Number.isInteger(n) && n >= 0)) return null
  return { orders, mail }
}
