// The unboxing-share form's own call.
import { apiPostForm } from '@/common/http/request'

export interface UnboxShareForm {
  /** the waybill that brought the parcel, an "LO" number */
  orderLogicsNumber: string
  shareLink: string
  remark: string
}

export function addLogicsUnboxShareInfo(form: UnboxShareForm) {
  return apiPostForm<unknown>('/mall-orderlogics-unbox-share/overseas/orderLogicsUnboxShare/addLogicsUnboxShareInfo', { ...form })
}
