// The address editor's rules: what a save cleans, what it checks, and which
// of the four saves it makes. Plain functions, so that each rule is tested
// without the page.
import type { ShippingAddress } from '@/common/http/member'
import { checkAge } from '@/common/util/identity'
import { isDigits } from '@/common/util/formRules'
import { NETWORK_CODE, type ReplyRefused } from '@/composables/reply'
import { fieldText } from '../address'

/**
 * Characters the back end refuses in a name, a street address and a phone:
 * line breaks and ASCII punctuation but for the hyphen, the equals sign and
 * the quotation mark, plus the left double quotation mark “.
 */
const STRIPPED = /[\r\n!@#$%^&*(){}[\]_+:\u201c<>?,./;'\\|`~]/g

export function cleanText(text: unknown): string {
  return fieldText(text).replace(STRIPPED, '')
}

/** The record as it is sent: name, street and phone cleaned, the phone taken from its own input. */
export function validateAddress(record: ShippingAddress, phoneInput: string): ShippingAddress {
  return {
    ...record,
    accountName: cleanText(record.accountName),
    accountAddress: cleanText(record.accountAddress),
    accountPhone: cleanText(phoneInput),
  }
}

export const TEXTS = {
  noPostcode: '请输入邮政编码',
  badPhone: '请输入正确的电话号码',
  badIdCard: '请输入正确的身份证',
  underAge: '上传失败，年龄未满18岁',
  noAddressId: '地址数据异常',
  bothPhotos: '请上传身份证正反面照片',
} as const

/** Why an identity number may not go with photos, or null: no age (empty, malformed, 0) or under 18. */
export function idCardRefusal(idNumber: string | undefined, today: Date = new Date()): string | null {
  const age = checkAge(idNumber, today)
  if (age === undefined || age === false || age === 0) return TEXTS.badIdCard
  return age < 18 ? TEXTS.underAge : null
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export type SavePlan =
  /** nothing is sent: the toast says why; `dropPhotos` when the photos must be chosen again */
  | { kind: 'stop'; toast: string; dropPhotos?: boolean }
  /** the address as JSON: updated when it has an id, else added */
  | { kind: 'json'; address: ShippingAddress }
  /** the identity photos and number for the waybill the editor was opened for */
  | {
      kind: 'waybillCard'
      fields: { id: string | number; orderLogicsId: string | number; accountIdCard: string }
      multiple: boolean
      orderLogicsNumber: string
    }
  /** the address with its photos, multipart: updated when it has an id, else added */
  | { kind: 'addressCard'; address: ShippingAddress }

export interface SaveInput {
  record: ShippingAddress
  /** the phone as typed */
  phoneInput: string
  /** both identity photos were chosen on this visit (stored ones do not count) */
  bothPhotos: boolean
  today?: Date
}

/** Opened by a waybill page for that waybill's identity papers. */
export function forWaybill(record: ShippingAddress): boolean {
  return present(record.orderLogicsId)
}

/** Which save a tap on "保存" makes, or why it makes none. */
export function planSave({ record, phoneInput, bothPhotos, today }: SaveInput): SavePlan {
  const address = { ...validateAddress(record, phoneInput), accountIdCard: fieldText(record.accountIdCard).trim() }
  if (forWaybill(record)) {
    // the waybill's papers need both photos: nothing else of the hidden form may go
    if (!bothPhotos) return { kind: 'stop', toast: TEXTS.bothPhotos }
    const refusal = idCardRefusal(address.accountIdCard, today)
    if (refusal) return { kind: 'stop', toast: refusal, dropPhotos: true }
    if (!present(record.id)) return { kind: 'stop', toast: TEXTS.noAddressId }
    return {
      kind: 'waybillCard',
      fields: { id: record.id!, orderLogicsId: record.orderLogicsId!, accountIdCard: address.accountIdCard },
      multiple: record.type === 'multiple',
      orderLogicsNumber: fieldText(record.orderLogicsNumber),
    }
  }
  if (!bothPhotos) {
    if (fieldText(record.accountZcode) === '') return { kind: 'stop', toast: TEXTS.noPostcode }
    if (!isDigits(phoneInput)) return { kind: 'stop', toast: TEXTS.badPhone }
    return { kind: 'json', address }
  }
  const refusal = idCardRefusal(address.accountIdCard, today)
  if (refusal) return { kind: 'stop', toast: refusal, dropPhotos: true }
  if (fieldText(record.accountZcode) === '') return { kind: 'stop', toast: TEXTS.noPostcode }
  return { kind: 'addressCard', address }
}

/** A refused save as the editor shows it: the msg with the code in brackets, when there is a code. */
export function refusalText(reply: ReplyRefused, separate = true): string {
  if (!reply.code || reply.code === NETWORK_CODE) return reply.msg
  return separate ? `${reply.msg}(${reply.code})` : reply.msg + reply.code
}
