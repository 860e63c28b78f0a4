import { NETWORK_CODE, type ReplyRefused } from '@/composables/reply'

/** A refusal as the member pages show it: the msg and the code in parentheses; no answer at all shows its msg alone. */
export function withCode(reply: ReplyRefused): string {
  return reply.code && reply.code !== NETWORK_CODE ? reply.msg + '(' + reply.code + ')' : reply.msg
}
