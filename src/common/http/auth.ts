// Authentication service: SMS codes, the image captcha and the token grants.
import { config } from '@/config'
import { device, type SystemInfo } from '@/platform/device'
import type { AppleCredentialResult } from '@/platform/adapters/auth'
import { apiGet, apiPostForm } from './request'
import { grant } from './firstScreen'

export { tokenByRefresh } from './firstScreen'

export interface CaptchaImage {
  /** PNG as Base64 text without a prefix */
  img: string
  /** the captcha's id, sent back with the typed characters */
  uuid: string
}

export interface TokenReply {
  access_token: string
  token_type: string
  refresh_token: string
  expires_in?: number
  scope?: string
}

/** The WeChat grant wraps the token reply. */
export interface WechatTokenReply {
  accessToken: TokenReply
  /** true for an account the back end has just created */
  isNewUser: boolean
}

/** What Sign in with Apple returns; the phone-binding page adds mobile and msgCode. */
export interface AppleCredential extends AppleCredentialResult {
  mobile?: string
  msgCode?: string
}

/** Device and app fields that most grants carry, in the order they are sent. */
export interface DeviceBlock {
  brand: string
  model: string
  deviceType: string
  deviceOrientation: string
  /** always empty; the back end's key is spelled this way */
  devicePixelRation: string
  system: string
  platform: string
  oaid: string
  idfa: string
  appWgtVersion: string
  /** the version name, not the numeric build code */
  appVersionCode: string
  appId: string
}

type NationalCode = string | number | null | undefined

const LOGIN_SOURCE = 'APP'

function dialCode(nationalCode: NationalCode): string | number {
  return nationalCode === undefined || nationalCode === null || nationalCode === '' ? '86' : nationalCode
}

/** The device block, or null when the platform gives no device information. */
export function deviceBlock(fallbackAppId = false): DeviceBlock | null {
  const info: SystemInfo | null = device.getSystemInfo()
  if (!info) return null
  return {
    brand: info.brand ?? '',
    model: info.model ?? '',
    deviceType: info.deviceType ?? '',
    deviceOrientation: info.deviceOrientation ?? '',
    devicePixelRation: '',
    system: info.system ?? '',
    platform: info.platform,
    oaid: info.oaid ?? '',
    idfa: info.idfa ?? '',
    appWgtVersion: info.appWgtVersion ?? '',
    appVersionCode: info.appVersion ?? '',
    appId: info.appId || (fallbackAppId ? config.fallbackAppId : ''),
  }
}

export function sendSmsCode(phoneNumber: string, nationalCode?: NationalCode) {
  return apiPostForm<unknown>('/mall-auth/sms-code', { nationalCode: dialCode(nationalCode), phoneNumber }, 0)
}

/** The SMS code of a password reset: the back end sends it only to a registered number. */
export function sendFindPwdSmsCode(phoneNumber: string, nationalCode?: NationalCode) {
  return apiPostForm<unknown>('/mall-auth/sms-code/findPwd', { nationalCode: dialCode(nationalCode), phoneNumber }, 0)
}

/** A sign-in completed outside the app: `data` is the access token of its id. Quiet: no indicator. */
export function checkLogin(sid: string) {
  return apiPostForm<string>('/mall-auth/oauth/checkLogin', { sid }, 0, 0)
}

/** Cache-busting stamp: "Y-M-D h:m:s" without leading zeros, directly followed by a random number below 10. */
export function captchaStamp(now: Date = new Date(), random: number = Math.random()): string {
  const date = [now.getFullYear(), now.getMonth() + 1, now.getDate()].map(String).join('-')
  const time = [now.getHours(), now.getMinutes(), now.getSeconds()].map(String).join(':')
  return date + ' ' + time + String(random * 10)
}

export function fetchCaptchaImage() {
  return apiGet<CaptchaImage>('/captcha?t=' + encodeURIComponent(captchaStamp()))
}

export function tokenBySmsCode(mobile: string, code: string, nationalCode?: NationalCode) {
  const head = { grant_type: 'sms_code', mobile, code, loginSource: LOGIN_SOURCE }
  const block = deviceBlock(true)
  const middle = block ?? { appId: device.appId() || config.fallbackAppId }
  return grant({ ...head, ...middle, nationalCode: dialCode(nationalCode) })
}

export function tokenByCaptcha(username: string, code: string, password: string, uuid: string) {
  return grant({ grant_type: 'captcha', username, code, password, uuid, loginSource: LOGIN_SOURCE, ...deviceBlock() })
}

export function tokenByWechat(code: string) {
  const block = deviceBlock()
  if (!block) return grant<WechatTokenReply>({ grant_type: 'wechat_app', code })
  return grant<WechatTokenReply>({ grant_type: 'wechat_app', code, loginSource: LOGIN_SOURCE, ...block, wechatRegister: 1 })
}

/** The binding form when the phone-binding page has added a mobile, the sign-in form otherwise. */
export function tokenByApple(userInfo: AppleCredential) {
  if (userInfo.mobile == null) {
    return grant({ grant_type: 'apple_app', user: userInfo.user, identityToken: userInfo.identityToken })
  }
  return grant({
    grant_type: 'apple_app',
    user: userInfo.user,
    mobile: userInfo.mobile,
    code: userInfo.msgCode ?? '',
    email: userInfo.email ?? '',
    givenName: userInfo.fullName?.givenName ?? '',
    familyName: userInfo.fullName?.familyName ?? '',
    identityToken: userInfo.identityToken,
  })
}

/** Binds WeChat to the signed-in account. */
export function binWechat(code: string) {
  return apiPostForm<unknown>('/mall-auth/overseas/wechat/binWechat', { code })
}
