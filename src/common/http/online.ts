// Unread notices and the device's online log.
import { apiPostForm } from './request'

/** The fields of one online log; absent advertising ids go as empty texts. */
export interface LoginLogFields {
  loginSource: 'APP'
  brand: string
  model: string
  deviceType: string
  deviceOrientation: string
  /** always sent empty */
  devicePixelRation: string
  system: string
  platform: string
  oaid: string
  idfa: string
  appWgtVersion: string
  appVersionCode: string
  appId: string
}

/** `type`: notice type codes joined by ","; `data` is the unread count. */
export function getCountSystemNoticeUnRead(type: string) {
  return apiPostForm<number | string | null>('/mall-system/overseas/system/getCountSystemNoticeUnRead', { type }, 1, 0)
}

/** Tells the back end that this device is in use; the reply's content is not used. */
export function addLoginLog(fields: LoginLogFields) {
  return apiPostForm<unknown>('/mall-userms/overseas/accountLoginLog/addLoginLog', { ...fields }, 1)
}
