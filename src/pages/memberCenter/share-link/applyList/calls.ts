// The registrations list's own call.
import { apiPostForm } from '@/common/http/request'
import type { PageResult } from '@/common/http/types'

export interface UnboxShareInfo {
  id: number | string
  orderLogicsNumber?: string
  /** "2024-05-20 10:11:12" */
  applicationTime?: string
  /** 0 applying, 1 awaiting review, 2 reward granted, -1 rejected */
  state?: number | string
  /** why it was rejected, HTML */
  reason?: string | null
  shareLink?: string
}

export function findLogicsUnboxShareInfoAll(pageNo: number, pageSize: number) {
  return apiPostForm<PageResult<UnboxShareInfo>>('/mall-orderlogics-unbox-share/overseas/orderLogicsUnboxShare/findLogicsUnboxShareInfoAll', {
    pageNo,
    pageSize,
  })
}
