// The item page's own call: the record of a listing the member pasted as a link.
import { apiGet } from '@/common/http/request'
import type { JsonText } from '@/common/http/jsonText'
import type { MercariInfoReply } from '@/common/http/mercari'

/** The token goes and the loading indicator shows. */
export function getMercariInfoFilter(mid: string) {
  return apiGet<JsonText<MercariInfoReply>>('/mall-mercarigather/overseas/mercari/getInfoFilter', { mid }, 1, 1)
}
