// The real-name certification's checks before the upload and its reading of
// the reply, which comes as the body text of a multipart post.
import { checkAge } from '@/common/util/identity'
import { ResultCode } from '@/common/http/types'
import { REFUSED_MSG, withCode } from '@/composables/reply'

export const ADULT_AGE = 18
/** the back end's answer when the bidding account exists already: as good as created */
export const ACCOUNT_EXISTS_MSG = '用户已存在子账号'
export const FORMAT_ERROR = '返回数据格式错误'

export interface CertifyForm {
  fullName: string
  idCardNumber: string
  /** both sides chosen and ready (none still compressing) */
  photosReady: boolean
}

/** The first check the form fails, as its toast; null when it may be sent. */
export function certifyRefusal(form: CertifyForm, today: Date = new Date()): string | null {
  if (form.fullName.trim() === '') return '请输入姓名'
  const age = checkAge(form.idCardNumber.trim(), today)
  if (!age) return '请输入正确的身份证'
  if (age < ADULT_AGE) return '上传失败，年龄未满18岁'
  if (!form.photosReady) return '请上传身份证图片'
  return null
}

export type CertifyOutcome = { kind: 'created'; msg: string; code: string } | { kind: 'refused'; toast: string } | { kind: 'unreadable' }

/** The reply body: success also when the account exists already; a body that is no JSON record cannot be read. */
export function readCertifyReply(body: string): CertifyOutcome {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return { kind: 'unreadable' }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { kind: 'unreadable' }
  const { code, msg } = parsed as { code?: unknown; msg?: unknown }
  const codeText = typeof code === 'string' || typeof code === 'number' ? String(code) : ''
  const msgText = typeof msg === 'string' ? msg : ''
  if (codeText === ResultCode.SUCCESS || msgText === ACCOUNT_EXISTS_MSG) return { kind: 'created', msg: msgText, code: codeText }
  return { kind: 'refused', toast: withCode({ ok: false, code: codeText, msg: msgText || REFUSED_MSG }) }
}
