// The storage warning before a cancel: which stored goods a cancel would put
// into paid storage. The ids come from the back end and are escaped before the
// text becomes the dialog's HTML.
import { escapeHtml } from '@/common/util/html'
import type { StorageCheck } from './calls'

const ids = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : [])

export const CANCEL_NOTICE = '取消申请后此运单的商品将回到入库列表中可能产生仓储逾期费用，如重新发起申请需要重新排队，您确认要取消此次发货申请吗？'

/** The warning's HTML, or null when no item's storage is affected. */
export function storageWarning(check: StorageCheck | null | undefined): string | null {
  const soon = ids(check?.wareHouseCode)
  const over = ids(check?.wareHouseCodeExceed)
  if (!soon.length && !over.length) return null
  let html = '取消当前运单会产生仓储逾期费用：'
  if (soon.length) html += '<br>即将逾期的商品仓储ID：' + escapeHtml(soon.join(','))
  html += ' '
  if (over.length) html += '<br>已逾期的商品仓储ID：' + escapeHtml(over.join(','))
  return html + ' <br>您确认要取消此次发货申请吗？'
}
