// Unread notices and the device's online log.
import { apiPostForm } from './request'
import type { DeviceBlock } from './auth'

/** `type`: notice type codes joined by ","; `data` is the unread count. */
export function getCountSystemNoticeUnRead(type: string) {
  return apiPostForm<number | string | null>('/mall-system/overseas/system/getCountSystemNoticeUnRead', { type }, 1, 0)
}

/** Tells the back end that this device is in use (the grants' device block); the reply's content is not used. */
export function addLoginLog(block: DeviceBlock) {
  return apiPostForm<unknown>('/mall-userms/overseas/accountLoginLog/addLoginLog', { loginSource: 'APP', ...block }, 1)
}
