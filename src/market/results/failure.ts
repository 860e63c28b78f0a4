// What the search pages show when the back end refuses a call: the session
// message as it comes, any other refusal as "网络异常(<code>)". A call that got
// no answer, or a body that was no envelope, has no code worth showing: its
// own message says what happened.
import { NETWORK_CODE, type ReplyRefused } from '@/composables/reply'
import { ResultCode } from '@/common/http/types'

export function refusalText(reply: ReplyRefused): string {
  if (reply.code === ResultCode.SESSION_INVALID) return reply.msg
  if (reply.code === '' || reply.code === NETWORK_CODE) return reply.msg
  return '网络异常(' + reply.code + ')'
}
