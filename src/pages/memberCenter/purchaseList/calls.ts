// The purchase list of a waybill and its mail as a PDF.
import { apiGet } from '@/common/http/request'
import type { JsonText } from '@/common/http/jsonText'

type Id = string | number

const FILE = '/mall-file/overseas/file'

/** What the goods of a waybill cost; every value is shown as sent. */
export interface PurchaseRecord {
  orderLogicsNumber?: unknown
  data?: unknown
  number?: unknown
  monetaryUnit?: unknown
  orderSumPrice?: unknown
  orderFeeSumPrice?: unknown
  additionalFee?: unknown
  sumPrice?: unknown
  relatedExpenses?: unknown
}

export function inventoryDataGeneratorDate(orderLogicsId: Id) {
  return apiGet<JsonText<PurchaseRecord>>(FILE + '/inventoryDataGeneratorDate', { orderLogicsId }, 1, 1)
}

/** Mails the list; `code` is the captcha text typed for `uuid`. "-9291017": the e-mail may be tried again. */
export function inventoryDataGeneratorPDF(orderLogicsId: Id, email: string, code: string, uuid: string) {
  return apiGet<unknown>(FILE + '/inventoryDataGeneratorPDF', { orderLogicsId, email, code, uuid }, 1, 1)
}
