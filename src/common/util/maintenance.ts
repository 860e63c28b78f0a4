import { nav } from '@/platform/nav'
import { storage } from '@/platform/storage'
import { HOME_TAB, tabPaths } from '@/tabs'
import { getSystemConfigMap } from './configMap'

export const MAINTENANCE_KEY = 'LAST_MAINTANCE_STATE'
export const MAINTENANCE_PAGE = 'pages/views/maintance'

export interface MaintenanceNotice {
  isMaintenance: number | string
  maintenanceTitle?: unknown
  maintenanceContent?: unknown
}

/** Only text is drawn: a title or notice of another type (a record, a list) shows as nothing. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function readNotice(text: string | undefined): MaintenanceNotice | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    if (!value || typeof value !== 'object' || !('isMaintenance' in value)) return null
    return value as MaintenanceNotice
  } catch {
    return null
  }
}

/**
 * Acts only when the switch differs from the value seen at the previous check
 * (1 and "1" differ, so a change of type alone counts); what it does is read
 * from the text, since the back end writes the switch either way: on → the
 * notice replaces the current page; off after on → the home tab is relaunched.
 * The notice travels through the route helper, so its HTML cannot add or cut
 * query parameters.
 */
export async function checkMaintance(): Promise<void> {
  const values = await getSystemConfigMap('client_maintenance')
  const notice = readNotice(values.client_maintenance)
  if (!notice) return
  const last = storage.get(MAINTENANCE_KEY)
  const next = notice.isMaintenance
  if (next === last) return
  storage.set(MAINTENANCE_KEY, next)
  if (String(next) === '1') {
    void nav.replaceWith(MAINTENANCE_PAGE, { message: textOf(notice.maintenanceContent), title: textOf(notice.maintenanceTitle) })
  } else if (String(next) === '0' && String(last) === '1') {
    void nav.relaunchAt(tabPaths[HOME_TAB])
  }
}
