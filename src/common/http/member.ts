// Member service: the member record, phone and nickname, avatar, addresses,
// daily sign-ins and the agreement check.
import type { SystemInfo } from '@/platform/device'
import { apiGet, apiPost, apiPostForm } from './request'
import { uploadToServer } from './upload'
import { MEMBERS } from './firstScreen'

export { getCurrentMember } from './firstScreen'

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

const SIGN_IN = '/mall-userms/overseas/memberSignIn'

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

// --- the address book ---------------------------------------------------------

type Id = string | number

/**
 * An entry of the address book, as the back end lists it and the pages pass it
 * on; every field may be missing on an address not saved yet. A type, not an
 * interface, so that it goes as a JSON body as it is.
 */
export type ShippingAddress = {
  /** absent on an address not saved yet */
  id?: Id
  /** the member who owns it */
  accountInfoId?: Id
  accountName?: string
  accountPhone?: string
  /** postcode */
  accountZcode?: string
  /** a name of the "address_region" dictionary; "中国" picks the province, city and district from the area table */
  accountRegion?: string
  accountProvince?: string
  accountCity?: string
  /** the third level: county or district, not a country */
  accountCountry?: string
  /** the street address */
  accountAddress?: string
  /** 1 (or "1") for the member's default address */
  accountDefault?: number | string
  /** the consignee's identity-card number */
  accountIdCard?: string
  /** address of the stored photo of the identity card's front */
  idCardFImg?: string
  /** and of its back */
  idCardBImg?: string
  /** set by a waybill page that opens the editor for one waybill: the waybill's id */
  orderLogicsId?: Id
  orderLogicsNumber?: string
  /** "multiple" for a joint-shipping waybill */
  type?: string
}

/** An outbound waybill that uses an address, as a save with identity photos answers them. */
export interface AddressWaybill {
  id?: Id
  orderLogicsNumber?: string
}

/** The two identity photos of one save, each the file to upload and its name. */
export interface IdCardPhotos {
  front: { file: Blob; name?: string }
  back: { file: Blob; name?: string }
}

const ADDRESS = '/mall-userms/overseas/address'

/**
 * The id as one path segment, encoded. An empty id, "." or ".." would make the
 * call another path (the address book itself, or the step above), however they
 * are encoded: such a call is not sent, and fails as one that got no answer.
 */
function inPath(id: Id): string {
  const segment = encodeURIComponent(String(id))
  if (/^\.{0,2}$/.test(segment)) throw new Error('an address id that is no path segment')
  return segment
}

/** The two photos as the file parts every identity upload names them. */
export function photoParts(photos: IdCardPhotos) {
  return [
    { name: 'idCardFImg', file: photos.front.file, fileName: photos.front.name },
    { name: 'idCardBImg', file: photos.back.file, fileName: photos.back.name },
  ]
}

/** The member's addresses, in the back end's order. */
export function getAddressList() {
  return apiPost<ShippingAddress[]>(ADDRESS + '/list')
}

export async function setDefaultAddress(id: Id) {
  return apiPost<unknown>(ADDRESS + '/default/' + inPath(id))
}

export async function deleteAddressById(id: Id) {
  return apiPost<unknown>(ADDRESS + '/delete/' + inPath(id))
}

/** A new address, as JSON. */
export function addAddress(address: ShippingAddress) {
  return apiPost<unknown>(ADDRESS + '/add', address)
}

/** Changes an address, as JSON. */
export async function updateAddress(id: Id, address: ShippingAddress) {
  return apiPost<unknown>(ADDRESS + '/update/' + inPath(id), address)
}

/** Files the identity photos and number of an address for one waybill. */
export function updateAddressCard(fields: { id: Id; orderLogicsId: Id; accountIdCard: string }, photos: IdCardPhotos) {
  return uploadToServer<unknown>({
    path: ADDRESS + '/updateAddressCard',
    files: photoParts(photos),
    formData: { id: fields.id, orderLogicsId: fields.orderLogicsId, accountIdCard: fields.accountIdCard },
    loadingText: '数据保存中',
  })
}

/** Changes an address with its identity photos; `data` lists the outbound waybills that use it. */
export async function updateAddressAndCard(id: Id, address: ShippingAddress, photos: IdCardPhotos) {
  return uploadToServer<AddressWaybill[] | null>({
    path: ADDRESS + '/updateAndCard/' + inPath(id),
    files: photoParts(photos),
    formData: { address: JSON.stringify(address) },
    loadingText: '数据保存中',
  })
}

/** A new address with its identity photos; `data` as for `updateAddressAndCard`. */
export function addAddressAndCard(address: ShippingAddress, photos: IdCardPhotos) {
  return uploadToServer<AddressWaybill[] | null>({
    // the back end's path has the closing slash
    path: ADDRESS + '/addAndCard/',
    files: photoParts(photos),
    formData: { address: JSON.stringify(address) },
    loadingText: '数据保存中',
  })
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
