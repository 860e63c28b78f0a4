// The list of help articles, kept once per resource version.
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { apiGet } from '@/common/http/request'
import { isSuccess, type ApiReply, type ApiResponse } from '@/common/http/types'
import { getInnerVersion } from './configCache'

/** One help article as the list call returns it. */
export interface ManualListItem {
  id: string | number
  name: string
  /** address of its icon picture */
  icon?: string
  /** outside HTML, possibly pictures only */
  content?: string
  status?: number | string
  /** its group, "Notice" for every listed article */
  manualCode?: string
}

export type ManualList = ApiResponse<ManualListItem[]>

export const SERVICE_MANUAL_KEY = 'serviceManual'

export function listManualItemByCode(code: string): Promise<ApiReply<ManualListItem[]>> {
  return apiGet<ManualListItem[]>('/mall-system/overseas/system/manualItem/listByCode?code=' + encodeURIComponent(code), undefined, 1, 0)
}

function isManualList(v: unknown): v is ManualList {
  return !!v && typeof v === 'object' && Array.isArray((v as { data?: unknown }).data)
}

/** The list with only its entries that are records: every page reads an article's fields. */
function articlesOnly(list: ManualList): ManualList {
  const data = list.data.filter((a): a is ManualListItem => !!a && typeof a === 'object')
  return data.length === list.data.length ? list : { ...list, data }
}

/**
 * The article list's envelope. The key holds no code: whichever list was
 * stored first answers within the resource version (the app only asks for
 * "Notice"). Never rejects: a refusal shows its message and, like a missing
 * answer, gives an envelope with an empty list and its own code, so a caller
 * that keeps its list on failure checks `code`.
 */
export async function getManualItemListByCode(code: string): Promise<ManualList> {
  const key = `${SERVICE_MANUAL_KEY}${await getInnerVersion()}` as const
  const stored = storage.get<unknown>(key)
  if (isManualList(stored)) return articlesOnly(stored)
  let reply: ApiReply<ManualListItem[]>
  try {
    reply = await listManualItemByCode(code)
  } catch {
    return { code: '', msg: '', data: [] }
  }
  const body: unknown = reply.data
  const envelope = body && typeof body === 'object' ? (body as Partial<ManualList>) : {}
  const success = isSuccess(reply)
  if (success && isManualList(envelope)) {
    const list = articlesOnly(envelope)
    storage.set(key, list)
    return list
  }
  const msg = typeof envelope.msg === 'string' ? envelope.msg : ''
  if (!success && msg) ui.showToast({ title: msg, icon: 'none' })
  return { code: String(envelope.code ?? ''), msg, data: [] }
}
