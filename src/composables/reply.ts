// Reads what a catalogue call resolved with, so that pages branch on `ok`
// instead of digging through `reply.data.data`, and nothing throws into the screen.
import { ui } from '@/platform/ui'
import { isSuccess, type ApiReply, type ApiResponse } from '@/common/http/types'

/** The code of a call that got no answer (or failed before one could be read). */
export const NETWORK_CODE = 'network'
export const NETWORK_MSG = '网络异常，请稍后再试'
export const REFUSED_MSG = '操作失败，请稍后再试'

export interface ReplyOk<T> {
  ok: true
  data: T
  msg: string
}

export interface ReplyRefused {
  ok: false
  /** the back end's code, "" for a body that was no envelope, `NETWORK_CODE` when no answer came */
  code: string
  /** what to show: the back end's msg, else the fallback */
  msg: string
}

export type Reply<T> = ReplyOk<T> | ReplyRefused

/** An HTTP reply whose body is the envelope, or the envelope itself. */
export type ReplySource<T> = ApiReply<T> | ApiResponse<T>

export interface ReadReplyOptions {
  /** show the refusal's or the network failure's text as a toast (default true) */
  toast?: boolean
  /** shown when a refusal carries no msg (default "操作失败，请稍后再试") */
  fallbackMsg?: string
}

function envelopeOf(value: unknown): unknown {
  if (!value || typeof value !== 'object') return undefined
  return 'code' in value ? value : (value as { data?: unknown }).data
}

/** The reading of a resolved value, without toasts. */
export function toReply<T>(value: ReplySource<T> | undefined | null, fallbackMsg = REFUSED_MSG): Reply<T> {
  const envelope = envelopeOf(value) as Partial<ApiResponse<T>> | undefined
  const msg = typeof envelope?.msg === 'string' && envelope.msg.trim() !== '' ? envelope.msg : ''
  if (isSuccess({ data: envelope })) return { ok: true, data: envelope!.data as T, msg }
  const code = envelope && envelope.code !== undefined && envelope.code !== null ? String(envelope.code) : ''
  return { ok: false, code, msg: msg || fallbackMsg }
}

/**
 * A refusal as a toast or a dialog tells it: the msg with the back end's code in
 * brackets, or the msg alone when there is no code to show (a body that was no
 * envelope, or no answer at all), never "()".
 */
export function withCode(reply: ReplyRefused): string {
  return reply.code && reply.code !== NETWORK_CODE ? reply.msg + '(' + reply.code + ')' : reply.msg
}

/**
 * The toast of a reply that brought nothing usable: a refusal with its code,
 * or the fallback text for a success without what was asked for.
 */
export function unusableText(reply: Reply<unknown>): string {
  return reply.ok ? REFUSED_MSG : withCode(reply)
}

/**
 * A POST that got no answer leaves the loading indicator up to its time
 * limit: the member has been told, so it goes now.
 */
export function endWait<T>(reply: Reply<T>): Reply<T> {
  if (!reply.ok && reply.code === NETWORK_CODE) ui.hideLoading()
  return reply
}

export const networkFailure = (): ReplyRefused => ({ ok: false, code: NETWORK_CODE, msg: NETWORK_MSG })

/**
 * Waits for a call and reads it: `{ ok: true, data }` on success, `{ ok: false, code, msg }`
 * on a refusal or when no answer came (a rejection `{ errMsg }` or a thrown error). Never rejects.
 */
export async function readReply<T>(pending: PromiseLike<ReplySource<T>>, options: ReadReplyOptions = {}): Promise<Reply<T>> {
  let reply: Reply<T>
  try {
    reply = toReply(await pending, options.fallbackMsg)
  } catch {
    reply = networkFailure()
  }
  if (!reply.ok && options.toast !== false) ui.showToast(reply.msg)
  return reply
}
