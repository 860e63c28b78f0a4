// Notification switches: push, the subscription's app and WeChat channels, e-mail.
import { apiGet } from './request'

/** Each switch 1 on, 0 off. */
export interface NoticeSwitches {
  appSystem: number
  appSystemSubscribe: number
  wechatSubscribe: number
  emailSubscribe: number
}

/**
 * Snake-case forms of the NoticeSwitches keys: app_system_subscribe here is appSystemSubscribe
 * there, so neither can be used directly as the other.
 */
export type NoticeSwitchType = 'app_system' | 'app_system_subscribe' | 'wechat_subscribe' | 'email_subscribe'
/**
 * Texts, while NoticeSwitches holds numbers: a state of 1 read there goes out as '1'.
 */
export type NoticeSwitchState = '1' | '0'

export function getNoticeSwitch() {
  return apiGet<NoticeSwitches>('/mall-notice/overseas/notice/getNoticeSwitch', undefined, 1, 1)
}

/**
 * Despite the plural names, one call carries one switch and its new state.
 */
export function updateNoticeSwitchNew(switchTypes: NoticeSwitchType, switchStates: NoticeSwitchState) {
  return apiGet<unknown>('/mall-notice/overseas/notice/updateNoticeSwitchNew', { switchTypes, switchStates }, 1, 1)
}
