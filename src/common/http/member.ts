// Member service: the member record, phone and nickname, avatar, addresses,
// daily sign-ins and the agreement check.
import type { SystemInfo } from '@/platform/device'
import { apiGet, apiPost, apiPostForm, uploadToServer } from './request'
import type { MemberProfile } from './memberTypes'

export type { MemberProfile } from './memberTypes'

/** One day of a sign-in month, in day order. */
export interface SignInDay {
  /** 1 signed in, 0 not */
  isSignIn: number
  signInGiftName: string
  /** the gift's id; a make-up sign-in sends it back as signInGiftId */
  signINGiftId?: string | number
  /** 0 a coupon; other kinds have pictures of their own */
  giftType?: number
}

const MEMBERS = '/mall-userms/overseas/members'
const SIGN_IN = '/mall-userms/overseas/memberSignIn'

/** "-900230" when the session is not valid. */
export function getCurrentMember() {
  return apiPost<MemberProfile>(MEMBERS + '/me')
}

export function bindMobileNumber(mobile: string, code: string, password: string, nationalCode: string | number) {
  return apiPostForm<unknown>(MEMBERS + '/bindMobileNumber', { mobile, code, password, nationalCode })
}

/** Gives the account a new WeChat user has just created its phone, under that sign-in's token. */
export function wechatRegisterBindPhoneNumber(phoneNumber: string, code: string, nationalCode: string | number) {
  return apiPostForm<unknown>(MEMBERS + '/wechatRegisterBindPhoneNumber', { phoneNumber, code, nationalCode })
}

/** A new password for the account of `mobile`, proven by the SMS code; needs no sign-in. */
export function restartPassword(code: string, password: string, mobile: string, nationalCode: string | number) {
  return apiPostForm<unknown>(MEMBERS + '/restartPassword', { code, password, mobile, nationalCode }, 0)
}

/** Replaces the bound number; both numbers' SMS codes go together. Quiet: no indicator. */
export function changeMobileNumber(mobile: string, nationalCode: string | number, code: string, oldMobile: string, oldCode: string) {
  return apiPostForm<unknown>(MEMBERS + '/changeMobileNumber', { mobile, nationalCode, code, oldMobile, oldCode }, 1, 0)
}

/** Deletes the account; `uuid` and `code` are the captcha's id and its typed characters. */
export function deactivateMember(uuid: string, code: string) {
  return apiPostForm<unknown>(MEMBERS + '/deactivate', { uuid, code })
}

/** Unbinds WeChat from the signed-in account; offered only while a phone is bound to sign in by. */
export function unbindWeChat() {
  return apiPostForm<unknown>(MEMBERS + '/unbindWeChat')
}

export function updateNickname(nickname: string) {
  return apiPostForm<unknown>(MEMBERS + '/updateNickname', { nickname })
}

/** Uploads the first chosen picture as the avatar; the reply's envelope comes parsed. */
export function updateWxhimg(files: readonly Blob[]) {
  const first = files[0]
  if (!first) return Promise.reject({ errMsg: 'updateWxhimg:fail no picture chosen' })
  const fileName = typeof File !== 'undefined' && first instanceof File && first.name ? first.name : undefined
  return uploadToServer<unknown>({
    path: MEMBERS + '/updateWxhimg',
    files: [{ name: 'wxhimg', file: first, fileName }],
    loadingText: '头像上传中',
  })
}

export function deleteAddressById(id: string | number) {
  return apiPost<unknown>('/mall-userms/overseas/address/delete/' + encodeURIComponent(String(id)))
}

/** `dateMonth` "YYYY-MM"; empty for the current month. */
export function getAccountSignIn(dateMonth = '') {
  return apiGet<SignInDay[]>(SIGN_IN + '/getAccountSignIn', { dateMonth }, 1, 1)
}

export function signIn() {
  return apiPostForm<unknown>(SIGN_IN + '/signIn')
}

export function patchSignIn(signInGiftId: string | number) {
  return apiPostForm<unknown>(SIGN_IN + '/patchSignIn', { signInGiftId })
}

/** `data` is the text "true" when the member has accepted that article. */
export function getUserNotice(manualItemId: string | number = '', systemInfo?: SystemInfo | null) {
  return apiGet<string>('/mall-user-agreement/overseas/agreement/getUserNotice', { manualItemId, model: systemInfo?.model ?? '' }, 1, 1)
}
